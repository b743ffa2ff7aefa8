import { QVTView, type QVTViewOptions } from "../../../Libs/QVTView";
import { qvt_chartFrequency, qvt_frequencyUnit } from "../../Utils/CommonUtils";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import type { ChartDataModel } from "../../Model/ChartDataModel";
import type { ChartView } from "../ChartView";
import type { ChartDecorator, DecoratedChartView, DecoratorRenderEndCallback } from "../ChartDecoratorProtocol";

export type { DecoratorRenderEndCallback };

// The base of every decorator: the protocol by which the chart container drives
// the overlays it draws after its chart view.

/** A decorator's option record: its own typed members over the view record it is made with. */
export interface BaseChartDecoratorOptions {
  /** The layer drawn on: a numbered layer, or the z-index of the decorator's keyed layer. */
  zIndex: number;
  /** The type text the decorator reports itself by. */
  type: string;
  rendered: boolean;
}

function copyDefault(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyDefault);
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = copyDefault(member);
    return out;
  }
  return value;
}

export class BaseChartDecoratorView extends QVTView implements ChartDecorator {
  declare graphicContext: GraphicContext | null;
  declare chartModel: ChartDataModel | null;
  declare decoratedChartView: DecoratedChartView | null;
  declare chartFrequency: number;
  declare frequencyUnit: number | string;
  declare onRenderEndCallback: DecoratorRenderEndCallback | null | undefined;
  declare options: BaseChartDecoratorOptions;

  static {
    Object.assign(this.prototype, {
      graphicContext: null,
      chartModel: null,
      decoratedChartView: null,
      chartFrequency: qvt_chartFrequency.unspecified,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
      onRenderEndCallback: function () {},
    });
  }

  /**
   * The class's option defaults, a new record at every call. Subclasses extend
   * the record of their base: `{ ...super.defaultOptions(), type: "rsview" }`.
   */
  defaultOptions(): BaseChartDecoratorOptions {
    return { zIndex: 0, type: "base", rendered: false };
  }

  /** Completes the given option record in place with the defaults it lacks. */
  override initialize(options?: QVTViewOptions | null): void {
    const record: Record<string, unknown> = options ?? {};
    for (const [key, value] of Object.entries(this.defaultOptions())) {
      if (record[key] === undefined) record[key] = copyDefault(value);
    }
    this.options = record as unknown as BaseChartDecoratorOptions;
  }

  init(graphicContext: GraphicContext | null, chartModel: ChartDataModel | null, decoratedChartView: ChartView | null): void {
    this.graphicContext = graphicContext;
    this.chartModel = chartModel;
    this.decoratedChartView = decoratedChartView;
    if (decoratedChartView) {
      this.chartFrequency = decoratedChartView.chartFrequency;
      this.frequencyUnit = decoratedChartView.frequencyUnit;
    }
    this.initSubclass();
  }

  getType(): string {
    return this.options.type;
  }

  clear(): void {}

  initView(): void {}

  update(): void {}

  render(): void {
    this.onRenderEnd(true, null);
  }

  reset(): void {
    this.graphicContext = null;
    this.chartModel = null;
    this.decoratedChartView = null;
  }

  initSubclass(): void {}

  onRenderEnd(success: boolean, error?: string | null): void {
    if (this.onRenderEndCallback) this.onRenderEndCallback(this.getType(), success, error ?? null);
  }
}

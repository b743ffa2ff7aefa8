/* eslint-disable @typescript-eslint/no-explicit-any */
import { QVTView } from "../../../Libs/QVTView";
import { qvt_chartFrequency, qvt_frequencyUnit } from "../../Utils/CommonUtils";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import type { DecoratorRenderEndCallback } from "./ChartDecorator";

export type { DecoratorRenderEndCallback };

// The base of every decorator: the protocol by which the chart container drives
// the overlays it draws after its chart view.


export interface BaseChartDecoratorOptions {
  /** The layer drawn on: a numbered layer, or the z-index of the decorator's keyed layer. */
  zIndex: number;
  /** The type text the decorator reports itself by. */
  type: string;
  rendered: boolean;
  [key: string]: any;
}

function copyDefault(value: any): any {
  if (Array.isArray(value)) return value.map(copyDefault);
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, any> = {};
    for (const key of Object.keys(value)) out[key] = copyDefault(value[key]);
    return out;
  }
  return value;
}

export class BaseChartDecoratorView extends QVTView {
  declare graphicContext: GraphicContext | any;
  declare chartModel: any;
  declare decoratedChartView: any;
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
  override initialize(options?: any): void {
    const record = (options ?? {}) as BaseChartDecoratorOptions;
    const defaults = this.defaultOptions() as Record<string, any>;
    for (const key of Object.keys(defaults)) {
      if (record[key] === undefined) (record as Record<string, any>)[key] = copyDefault(defaults[key]);
    }
    this.options = record;
  }

  init(graphicContext: any, chartModel: any, decoratedChartView: any): void {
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

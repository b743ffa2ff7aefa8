import type { ChartDataModel } from "../Model/ChartDataModel";
import type { GraphicContext } from "../Graphic/GraphicContext";
import type { ChartView } from "./ChartView";

// The protocol by which a chart container drives the overlays it draws after its
// chart view. Per pass, in this order: clear, init, update; then render. It sits
// with the container; the decorators implement it a layer above.

/** Reports the end of a decorator's drawing with its type text. */
export type DecoratorRenderEndCallback = (type: string, success: boolean, error: string | null) => void;

export interface ChartDecorator {
  onRenderEndCallback: DecoratorRenderEndCallback | null | undefined;
  /** The type text the decorator reports itself by ("patternview", "rsview", ...). */
  getType(): string;
  clear(): void;
  init(graphicContext: GraphicContext | null, chartModel: ChartDataModel | null, decoratedChartView: ChartView | null): void;
  update(): void;
  render(): void;
  reset(): void;
}

/**
 * The chart view as decorators read it: the periodicity views also carry their
 * layout template (the band of the index line, the pattern overlay's container)
 * and their chart data model.
 */
export type DecoratedChartView = ChartView;

// The decorator protocol under its module name in the decorators' folder; it is
// declared with the container that drives it.
export type { ChartDecorator, DecoratedChartView, DecoratorRenderEndCallback } from "../ChartDecoratorProtocol";

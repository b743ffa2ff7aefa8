/** A record naming the parts a decorator works with; nothing creates one. */
export class DecoratorConfigModel {
  GraphicContext: unknown = null;
  CoordinateSystem: unknown = null;
  ChartContainer: unknown = null;
  BaseView: unknown = null;
}

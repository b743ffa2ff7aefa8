import { QVTView } from "../../Libs/QVTView";
import type { GraphicContext } from "../Graphic/GraphicContext";
import type { ChartConfigModel } from "../Model/ChartConfigModel";
import type { ChartDataModel } from "../Model/ChartDataModel";
import type { PriceVolumeTemplate } from "../Template/PriceVolumeTemplate";

// The life cycle shared by the chart container, the chart views and the bar
// views: `init` keeps the collaborators and builds the view's parts once.

/** The collaborators a chart view is initialised with, in order. */
type ChartViewCollaborators = [
  chartModel?: ChartDataModel | null,
  layoutModel?: PriceVolumeTemplate | null,
  chartConfigModel?: Partial<ChartConfigModel> | null,
  graphicContext?: GraphicContext | null,
  container?: HTMLElement | null,
];

export class BaseView extends QVTView {
  declare chartModel: ChartDataModel | null | undefined;
  declare layoutModel: PriceVolumeTemplate | null | undefined;
  declare chartConfigModel: Partial<ChartConfigModel> | null | undefined;
  declare graphicContext: GraphicContext | null | undefined;
  declare container: HTMLElement | null | undefined;
  declare initialized: boolean;

  static {
    // on the prototype, so a subclass's initialize() may run first without being overwritten
    Object.assign(this.prototype, {
      chartModel: null,
      layoutModel: null,
      chartConfigModel: null,
      graphicContext: null,
      container: null,
      initialized: false,
    });
  }

  /**
   * Keeps a chart view's collaborators (model, template, configuration, surface,
   * page element). Bar views take other collaborators and give their own init,
   * so the base names its arguments only in the chart views' order.
   */
  init(...collaborators: unknown[]): void {
    const [chartModel, layoutModel, chartConfigModel, graphicContext, container] = collaborators as ChartViewCollaborators;
    this.chartModel = chartModel;
    this.layoutModel = layoutModel;
    this.chartConfigModel = chartConfigModel;
    this.graphicContext = graphicContext;
    this.container = container;
    if (!this.initialized) this.initSubclass();
    this.initialized = true;
  }

  initSubclass(): void {}

  update(..._args: unknown[]): void {}

  render(..._args: unknown[]): void {}

  onRenderEnd(..._args: unknown[]): void {}

  onResize(..._args: unknown[]): void {}
}

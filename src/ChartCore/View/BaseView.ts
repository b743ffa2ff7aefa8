/* eslint-disable @typescript-eslint/no-explicit-any */
import { QVTView } from "../../Libs/QVTView";
import type { GraphicContext } from "../Graphic/GraphicContext";
import type { PriceVolumeTemplate } from "../Template/PriceVolumeTemplate";

// The life cycle shared by the chart container, the chart views and the bar
// views: `init` keeps the collaborators and builds the view's parts once.

export class BaseView extends QVTView {
  declare chartModel: any;
  declare layoutModel: PriceVolumeTemplate | null;
  declare chartConfigModel: any;
  declare graphicContext: GraphicContext | null;
  declare container: HTMLElement | null;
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

  init(
    chartModel?: any,
    layoutModel?: any,
    chartConfigModel?: any,
    graphicContext?: any,
    container?: any,
    _options?: any,
  ): void {
    this.chartModel = chartModel;
    this.layoutModel = layoutModel;
    this.chartConfigModel = chartConfigModel;
    this.graphicContext = graphicContext;
    this.container = container;
    if (!this.initialized) this.initSubclass();
    this.initialized = true;
  }

  initSubclass(): void {}

  update(..._args: any[]): void {}

  render(..._args: any[]): void {}

  onRenderEnd(..._args: any[]): void {}

  onResize(..._args: any[]): void {}
}

import { BaseChartDecoratorView, type BaseChartDecoratorOptions } from "./BaseChartDecoratorView";
import { LineView } from "../PriceVolChart/LineView";
import type { LineViewOptions } from "../../Model/ChartViewOptions";
import { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import { NumericAxis } from "../../CoordinateSystem/NumericAxis";
import { qvcax_axisStepOptions, qvcax_options, qvcv_viewLineOptions, qvt_chartInstrumentType } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { isSvgGraphicContext, type GraphicContext } from "../../Graphic/GraphicContext";
import type { QVTViewOptions } from "../../../Libs/QVTView";
import type { ChartDataModel } from "../../Model/ChartDataModel";
import type { ChartRect } from "../../Template/ChartGeometry";
import { DecoratorSupport } from "./DecoratorSupport";

const { clipKeyedLayerOnce, instrumentTypeOf, isChartLoaded, priceStoreOf } = DecoratorSupport;

// The benchmark index's closes as a black line in a band over the upper part of
// the price pane, on a linear scale of its own over the visible index values.
// It shares the chart view's date axis, so each point stands over its bar.

export interface IndexViewOptions extends BaseChartDecoratorOptions {
  positionLabelTop: boolean;
  /** Options of the decorator's own value axis. */
  axesOptions: qvcax_options;
}

export type IndexBandRect = ChartRect;

export class IndexView extends BaseChartDecoratorView {
  declare options: IndexViewOptions;
  /** The line view of the current update, or null. */
  declare indexViewLayer: LineView | null;
  /** The chart view's date axis with the decorator's own value axis. */
  declare indexCoordinateSystem: CoordinateSystem | null;
  /** The page element that defines the band; made once. */
  declare axisGeometryElement: HTMLDivElement | null;
  /** The band's rectangle, measured at each update pass. */
  declare axisGeo: IndexBandRect | null;

  static {
    Object.assign(this.prototype, {
      indexViewLayer: null,
      indexCoordinateSystem: null,
      axisGeometryElement: null,
      axisGeo: null,
    });
  }

  override defaultOptions(): IndexViewOptions {
    return {
      ...super.defaultOptions(),
      type: "indexview",
      zIndex: 2,
      positionLabelTop: true,
      axesOptions: new qvcax_options(),
    };
  }

  override initialize(options?: QVTViewOptions | null): void {
    super.initialize(options);
    // the value axis is always linear with default steps, whatever the record held
    if (!this.options.axesOptions || typeof this.options.axesOptions !== "object") this.options.axesOptions = new qvcax_options();
    this.options.axesOptions.isLogarithmic = false;
    this.options.axesOptions.stepOptions = new qvcax_axisStepOptions();
  }

  override update(): void {
    // a line of an earlier pass must not be drawn over the new axes
    this.indexViewLayer = null;
    const gc = this.graphicContext;
    const view = this.decoratedChartView;
    if (!gc || !this.chartModel || !view || !view.priceCoordinateSystem) return;
    // keyed layers exist only on the SVG surface
    if (!isSvgGraphicContext(gc)) return;
    // the pane may have changed size since the last pass: the band follows it
    this.axisGeo = null;

    const valueAxis = new NumericAxis();
    valueAxis.initRangeToRange(this.options.axesOptions);
    if (!this.indexCoordinateSystem) this.indexCoordinateSystem = new CoordinateSystem();
    this.indexCoordinateSystem.init(view.priceCoordinateSystem.xAxis, valueAxis);

    this.indexViewLayer = this.createIndexView(gc, this.indexCoordinateSystem, this.chartModel);

    clipKeyedLayerOnce(gc, this.options.type, this.options.zIndex, () => this.getGeo());
  }

  override render(): void {
    if (this.indexViewLayer) this.indexViewLayer.render();
  }

  /**
   * The band's rectangle: the band element is made at the first call and laid
   * over the current pane and measured at the first call of every update pass;
   * later calls of the pass give the same rectangle. Null without a layout
   * template that has a price-chart element.
   */
  getGeo(): IndexBandRect | null {
    if (this.axisGeo) return this.axisGeo;
    const view = this.decoratedChartView;
    const layout = view ? view.layoutModel : null;
    const host: HTMLElement | null = layout && layout.elements ? layout.elements.priceChart : null;
    if (!view || !layout || !host || typeof layout.getElementPosition !== "function" || typeof document === "undefined") return null;
    const geometry = view.chartGeometry ?? (typeof layout.getGeo === "function" ? layout.getGeo() : null);
    if (!geometry || !geometry.priceContainer || !geometry.priceChart) return null;

    let el = this.axisGeometryElement;
    if (!el) {
      el = document.createElement("div");
      el.id = "chart_priceChart_indexView";
      el.style.position = "absolute";
      el.style.height = "30%";
      el.style.bottom = "8px";
      this.axisGeometryElement = el;
    }
    el.style.width = geometry.priceContainer.width + "px";
    el.style.left = geometry.priceChart.x + "px";
    // the band's offsets and height are shares of the price pane: make it the containing block
    if (!host.style.position && typeof getComputedStyle === "function" && getComputedStyle(host).position === "static") {
      host.style.position = "relative";
    }
    if (el.parentNode !== host) host.appendChild(el);

    const position = layout.getElementPosition(el, layout.containerOffset);
    this.axisGeo = { x: position.left, y: position.top, width: position.width, height: position.height };
    return this.axisGeo;
  }

  createIndexView(
    graphicContext: GraphicContext,
    coordinateSystem: CoordinateSystem | null,
    chartModel: ChartDataModel | null,
  ): LineView | null {
    const store = priceStoreOf(chartModel);
    const instrumentType = instrumentTypeOf(chartModel);
    const unspecified = instrumentType == null || Number(instrumentType) === qvt_chartInstrumentType.unspecified;
    if (!chartModel || !coordinateSystem || !isChartLoaded(chartModel) || unspecified || !store || !store.indexSeries) {
      return null;
    }
    const band = this.getGeo();
    if (!band) return null;

    const benchmark = chartModel.BenchmarkSymbol;
    // the vocabulary record, read as the line view reads it
    const lineOptions = new qvcv_viewLineOptions() as Partial<LineViewOptions>;
    lineOptions.datasource = store.indexSeries;
    lineOptions.label = benchmark ? String(benchmark) : "";
    lineOptions.strokeStyle = ChartPalette.indexLine;
    lineOptions.lineWidth = 1.01;
    // its provider feeds the decorator's own value axis
    lineOptions.autoUpdateValueRange = true;
    lineOptions.zIndex = this.options.type;
    lineOptions.positionLabelTop = this.options.positionLabelTop;

    const line = new LineView(lineOptions);
    line.init(coordinateSystem, graphicContext, instrumentType);
    const valueAxis = coordinateSystem.yAxis;
    valueAxis?.setPhysicalRange(band.y, band.y + band.height);
    line.update(band);
    valueAxis?.rescale();
    return line;
  }
}

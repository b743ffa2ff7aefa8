import { BaseChartDecoratorView, type BaseChartDecoratorOptions } from "./BaseChartDecoratorView";
import { LineView } from "../PriceVolChart/LineView";
import type { LineViewOptions } from "../../Model/ChartViewOptions";
import { qvcv_viewLineOptions } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { DebugLog } from "../../../Libs/DebugLog";
import { isSvgGraphicContext, type GraphicContext } from "../../Graphic/GraphicContext";
import type { ChartDataModel } from "../../Model/ChartDataModel";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { ChartRect } from "../../Template/ChartGeometry";
import type { SeriesPoint } from "../../Model/SeriesPoint";
import { DecoratorSupport } from "./DecoratorSupport";

const { clipKeyedLayerOnce, isChartLoaded, priceStoreOf } = DecoratorSupport;

// One moving average of the closes (price pane) or of the volumes (volume pane)
// drawn as a line. All price averages of a container share one keyed layer, all
// volume averages another; the series store computes each average once.

export interface MovingAverageViewOptions extends BaseChartDecoratorOptions {
  isVolume: boolean;
  maPeriod: number;
  /** "sma" or "ema"; another text draws nothing. */
  maType: string;
  strokeStyle: string;
  lineWidth: number;
  /**
   * A host's settings entry becomes the option record as it is: the phone and
   * mini builders' entries also carry the app's periodicity code.
   */
  periodicity?: number | string | null;
}

export class MovingAverageView extends BaseChartDecoratorView {
  declare options: MovingAverageViewOptions;
  /** The line view of the last update; null when nothing can be drawn. */
  declare maLayerView: LineView | null;

  static {
    Object.assign(this.prototype, { maLayerView: null });
  }

  override defaultOptions(): MovingAverageViewOptions {
    return {
      ...super.defaultOptions(),
      type: "movingaverageview",
      zIndex: 2,
      isVolume: false,
      maPeriod: 40,
      maType: "sma",
      strokeStyle: ChartPalette.movingAverageLine,
      lineWidth: 1.01,
    };
  }

  /** The type text with the pane appended; also the key of the shared layer. */
  override getType(): string {
    return this.options.type + (this.options.isVolume ? "-vol" : "-price");
  }

  /** The coordinate system of the decorator's pane, or null. */
  coordinateSystemOfKind(): CoordinateSystem | null {
    const view = this.decoratedChartView;
    if (!view) return null;
    return (this.options.isVolume ? view.volumeCoordinateSystem : view.priceCoordinateSystem) ?? null;
  }

  getClientRect(): ChartRect | null {
    if (!this.graphicContext || !this.chartModel || !this.coordinateSystemOfKind()) return null;
    const geometry = this.decoratedChartView ? this.decoratedChartView.chartGeometry : null;
    if (!geometry) return null;
    return (this.options.isVolume ? geometry.volumeChart : geometry.priceChart) ?? null;
  }

  override update(): void {
    // a line view of an earlier pass must not be drawn over the new axes
    this.maLayerView = null;
    const gc = this.graphicContext;
    const cs = this.coordinateSystemOfKind();
    if (!gc || !this.chartModel || !cs) return;
    // keyed layers exist only on the SVG surface
    if (!isSvgGraphicContext(gc)) return;

    clipKeyedLayerOnce(gc, this.getType(), this.options.zIndex, () => this.getClientRect());

    const maType = this.options.maType;
    if (maType === "sma" || maType === "ema") {
      try {
        this.maLayerView = this.createMAView(gc, cs, this.chartModel);
      } catch (error) {
        // one average that cannot be drawn must not stop the pass: the later
        // decorators, the render and the image still need it
        this.maLayerView = null;
        DebugLog.log(error instanceof Error ? error.message : String(error));
      }
    }
  }

  override render(): void {
    if (this.maLayerView) this.maLayerView.render();
  }

  createMAView(graphicContext: GraphicContext, coordinateSystem: CoordinateSystem, chartModel: ChartDataModel | null): LineView | null {
    if (!isChartLoaded(chartModel)) return null;
    const store = priceStoreOf(chartModel);
    if (!store) return null;

    const o = this.options;
    let series: SeriesPoint[] | null;
    if (o.isVolume) {
      if (o.maType === "ema") throw new Error("Voluem doesn't support Exponential Moving Averages");
      series = store.getVolumeAverageDatasource(o.maPeriod, true);
    } else {
      series = o.maType === "ema" ? store.getPriceExponentialAverageDatasource(o.maPeriod) : store.getPriceAverageDatasource(o.maPeriod);
    }
    if (!series) return null;

    // the vocabulary record, read as the line view reads it
    const lineOptions = new qvcv_viewLineOptions() as Partial<LineViewOptions>;
    lineOptions.datasource = series;
    lineOptions.strokeStyle = o.strokeStyle;
    lineOptions.lineWidth = o.lineWidth;
    lineOptions.zIndex = this.getType();
    lineOptions.label = null;
    // drawn on the chart view's axis: the average must not widen it
    lineOptions.autoUpdateValueRange = false;

    const line = new LineView(lineOptions);
    line.init(coordinateSystem, graphicContext);
    line.update(this.getClientRect());
    return line;
  }
}

import { BaseChartDecoratorView, type BaseChartDecoratorOptions } from "./BaseChartDecoratorView";
import { LineView } from "../PriceVolChart/LineView";
import type { LineViewOptions } from "../../Model/ChartViewOptions";
import { SeriesPoint } from "../../Model/SeriesPoint";
import { qvcv_viewLineOptions, qvt_chartInstrumentType } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { DateUtils } from "../../Utils/DateUtils";
import { isSvgGraphicContext, type GraphicContext } from "../../Graphic/GraphicContext";
import type { ChartDataModel } from "../../Model/ChartDataModel";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { ChartGeometry, ChartRect } from "../../Template/ChartGeometry";
import type { HLOSeriesPoint } from "../../Model/HLOSeriesPoint";
import type { DatedPoint } from "../../Utils/DataSourceUtils/DatasourceHelper";
import { DecoratorSupport } from "./DecoratorSupport";

const { clipKeyedLayerOnce, instrumentTypeOf, isChartLoaded, priceStoreOf } = DecoratorSupport;

// The relative-strength line of a stock against its benchmark: close divided by
// the benchmark's value, scaled into the price range and shifted so that over
// the visible dates it runs just under the price bars.

export interface RelativeStrengthViewOptions extends BaseChartDecoratorOptions {
  strokeStyle: string;
  lineWidth: number;
  benchmarkMultiplier: number;
  /** Text in front of the rating in the label. */
  rsLabel: string;
}

/** A benchmark point that takes part: dated, with a non-zero number. */
interface UsablePoint {
  argument: Date;
  value: number;
}

const isDate = DateUtils.isDate;

function isUsablePoint(point: DatedPoint | null | undefined): point is DatedPoint & UsablePoint {
  return !!point && isDate(point.argument) && typeof point.value === "number" && Number.isFinite(point.value) && point.value !== 0;
}

function lowOf(bar: HLOSeriesPoint): number {
  return (typeof bar.getMinValue === "function" ? bar.getMinValue() : bar.lowValue) as number;
}

export class RelativeStrengthView extends BaseChartDecoratorView {
  declare options: RelativeStrengthViewOptions;
  /** The line view of the current update, or null. */
  declare rsViewLayer: LineView | null;
  /** The relative-strength series of the current update, or null. */
  declare rsSeries: SeriesPoint[] | null;

  static {
    Object.assign(this.prototype, { rsViewLayer: null, rsSeries: null });
  }

  override defaultOptions(): RelativeStrengthViewOptions {
    return {
      ...super.defaultOptions(),
      type: "rsview",
      zIndex: 2,
      strokeStyle: ChartPalette.relativeStrengthLine,
      lineWidth: 1.01,
      benchmarkMultiplier: 0.75,
      rsLabel: "RS Rating",
    };
  }

  override update(): void {
    this.initSubclass();
    const gc = this.graphicContext;
    const view = this.decoratedChartView;
    if (!gc || !this.chartModel || !view || !view.priceCoordinateSystem) return;
    // keyed layers exist only on the SVG surface
    if (!isSvgGraphicContext(gc)) return;
    this.rsViewLayer = this.createRSView(gc, view.priceCoordinateSystem, this.chartModel);
    this.setupGraphicLayer(view.chartGeometry);
  }

  override render(): void {
    if (this.rsViewLayer) this.rsViewLayer.render();
  }

  override initSubclass(): void {
    if (this.rsViewLayer) this.rsViewLayer.clear();
    this.rsViewLayer = null;
    this.rsSeries = null;
  }

  /** The price pane with the column of its value axis. */
  getClientRect(chartGeometry: ChartGeometry | null | undefined): ChartRect | null {
    if (!chartGeometry || !chartGeometry.priceChart || !chartGeometry.priceContainer) return null;
    const price = chartGeometry.priceChart;
    return { x: price.x, y: price.y, width: chartGeometry.priceContainer.width, height: price.height };
  }

  setupGraphicLayer(chartGeometry: ChartGeometry | null | undefined): void {
    const gc = this.graphicContext;
    if (!isSvgGraphicContext(gc)) return;
    clipKeyedLayerOnce(gc, this.options.type, this.options.zIndex, () => this.getClientRect(chartGeometry));
  }

  createRSView(
    graphicContext: GraphicContext,
    coordinateSystem: CoordinateSystem | null,
    chartModel: ChartDataModel | null,
  ): LineView | null {
    const store = priceStoreOf(chartModel);
    const o = this.options;
    this.rsSeries = store ? this.createDatasource(store.priceSeries, store.indexSeries, o.benchmarkMultiplier, coordinateSystem) : null;

    const instrumentType = instrumentTypeOf(chartModel);
    if (
      !coordinateSystem ||
      !isChartLoaded(chartModel) ||
      !this.rsSeries ||
      Number(instrumentType) !== qvt_chartInstrumentType.stock ||
      !store ||
      !store.indexSeries
    ) {
      return null;
    }

    // the vocabulary record, read as the line view reads it
    const lineOptions = new qvcv_viewLineOptions() as Partial<LineViewOptions>;
    lineOptions.datasource = this.rsSeries;
    lineOptions.label = String(o.rsLabel ?? "") + String(this.getRSRating() ?? "");
    lineOptions.strokeStyle = o.strokeStyle;
    lineOptions.lineWidth = o.lineWidth;
    lineOptions.zIndex = o.type;
    // drawn on the price axis: the line must not widen it
    lineOptions.autoUpdateValueRange = false;
    lineOptions.positionLabelTop = false;

    const line = new LineView(lineOptions);
    line.init(coordinateSystem, graphicContext, instrumentType);
    line.update(this.getClientRect(this.decoratedChartView ? this.decoratedChartView.chartGeometry : null));
    return line;
  }

  createDatasource(
    priceSeries: readonly HLOSeriesPoint[] | null | undefined,
    benchmarkSeries: readonly DatedPoint[] | null | undefined,
    multiplier: number,
    coordinateSystem: CoordinateSystem | null | undefined,
  ): SeriesPoint[] | null {
    if (!priceSeries || !benchmarkSeries || benchmarkSeries.length === 0) return null;
    const visible = coordinateSystem && coordinateSystem.xAxis ? coordinateSystem.xAxis.getAxisViewport() : null;
    const n = benchmarkSeries.length;

    // scale by the newest benchmark value, while the series ends on its newest date
    let factor: number | null = null;
    const last = benchmarkSeries[n - 1];
    const beforeLast = benchmarkSeries[n - 2];
    if (n >= 2 && last && beforeLast && isDate(last.argument) && isDate(beforeLast.argument) && last.argument > beforeLast.argument) {
      for (let i = n - 1; i >= 1; i--) {
        const point = benchmarkSeries[i];
        if (isUsablePoint(point)) {
          factor = multiplier * point.value;
          break;
        }
      }
    }

    const points: SeriesPoint[] = [];
    let smallestGap: number | null = null;
    for (let i = 0; i < n; i++) {
      const point = benchmarkSeries[i];
      if (!isUsablePoint(point)) continue;
      if (factor === null) factor = multiplier * point.value;
      const bar = this.getFirstSeriesByArgument(priceSeries, point.argument);
      if (!bar) continue;
      const strength = ((bar.value as number) * factor) / point.value;
      if (typeof strength !== "number" || !Number.isFinite(strength)) continue;
      points.push(new SeriesPoint().init(point.argument, strength));
      const date = point.argument;
      if (!coordinateSystem || (visible && date >= visible.min && date <= visible.max)) {
        const gap = lowOf(bar) - strength;
        if (Number.isFinite(gap) && (smallestGap === null || gap < smallestGap)) smallestGap = gap;
      }
    }
    if (points.length === 0) return null;

    const shift = smallestGap ?? 0;
    for (const p of points) p.value = (p.value as number) + shift;
    return points;
  }

  /** The price bar of a date, always from the chart model's price series. */
  getFirstSeriesByArgument(_series: unknown, date: Date): HLOSeriesPoint | null {
    const store = priceStoreOf(this.chartModel);
    if (!store || !store.DatasourceHelper) return null;
    return store.DatasourceHelper.getSeriesPointByEstimateSearch(store.priceSeries, date) ?? null;
  }

  /** The text after `rsLabel` in the label; hosts replace it on their instance. */
  getRSRating(): string | number | null | undefined {
    return "";
  }
}

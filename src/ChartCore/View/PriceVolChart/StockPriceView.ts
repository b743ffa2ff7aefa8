/*
 * Turns the loaded price series into strokes on the bar layer and, where a bar is marked as a
 * volume peak or valley, into a price text on the text layer. Control runs from init, which binds
 * data, axes, options and drawing context, to update, which measures the viewport, to render,
 * which walks that viewport's index range twice. The same viewport also answers the value axis
 * when it asks for the visible low and high. If the axis or render comes before update, the
 * viewport is made on demand and then kept.
 */
import { BaseView } from "../BaseView";
import { RangeProviderView, type ValueBound } from "./RangeProviderView";
import { AxisViewController } from "../../Controller/AxisViewController";
import { CalendarController } from "../../Controller/CalendarController";
import { CommonMath } from "../../../Libs/CommonMath";
import { ChartPalette } from "../../Utils/ChartPalette";
import { qvcg_zIndex, qvt_chartFrequency, qvt_frequencyUnit } from "../../Utils/CommonUtils";
import { DateUtils } from "../../Utils/DateUtils";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { NumericAxis } from "../../CoordinateSystem/NumericAxis";
import type { SeriesViewport } from "../../CoordinateSystem/SeriesViewport";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import type { HLOSeriesPoint } from "../../Model/HLOSeriesPoint";
import type { PriceChartDatasourceModel } from "../../Model/PriceChartDatasourceModel";
import type { LoadedChartRecord, PriceBarViewOptions } from "../../Model/ChartViewOptions";
import type { ChartRect } from "../../Template/ChartGeometry";

// The price pane's bars: a line from low to high with a tick at the close, all up
// bars in one path and all down bars in a second one.

/** No more than this far left of the pane is worth walking. */
const STOP_X = -5;
/**
 * Units, in minutes, for which the newest bar's time is rounded up. Each divides 60, so a rounded
 * time falls on the hour at the latest.
 */
const INTRADAY_ROUNDED_UNITS = [5, 10, 15, 30, 60];

const isDate = DateUtils.isDate;

export class StockPriceView extends BaseView {
  datasource: LoadedChartRecord | null;
  coordinateSystem: CoordinateSystem | null;
  declare options: PriceBarViewOptions;
  chartFrequency: number | undefined;
  frequencyUnit: number;
  instrumentType: unknown;
  /**
   * Null means not measured yet: init clears it, update replaces it and getViewport fills it on
   * demand.
   */
  viewport: SeriesViewport | null;
  rangeProvider: RangeProviderView | null;
  /**
   * The axis holding the provider now, remembered apart from coordinateSystem because init
   * replaces that one.
   */
  rangeProviderAxis: NumericAxis | null;
  clientRect: ChartRect | null;

  constructor() {
    super();
    this.datasource = null;
    this.coordinateSystem = null;
    // none until init
    this.options = null as unknown as PriceBarViewOptions;
    this.graphicContext = null;
    this.chartFrequency = qvt_chartFrequency.unspecified;
    this.frequencyUnit = qvt_frequencyUnit.oneMinute;
    this.instrumentType = null;
    this.viewport = null;
    this.rangeProvider = null;
    this.rangeProviderAxis = null;
    this.clientRect = null;
  }

  override init(
    datasource?: LoadedChartRecord | null,
    coordinateSystem?: CoordinateSystem | null,
    options?: Partial<PriceBarViewOptions> | null,
    graphicContext?: GraphicContext | null,
  ): void {
    // Must run while the old axis is still known; otherwise that axis would keep a provider that
    // answers for the new data.
    if (this.rangeProvider && this.rangeProviderAxis) {
      this.rangeProviderAxis.unregisterRangeProvide(this.rangeProvider);
    }
    // Cleared so that a later init does not unregister twice when this one registers nothing. The
    // provider object itself stays and is reused below.
    this.rangeProviderAxis = null;
    // getViewport returns an existing viewport unchecked, so a kept one would apply the old
    // series' indices to the new series.
    this.viewport = null;
    this.datasource = datasource ?? null;
    this.coordinateSystem = coordinateSystem ?? null;
    // The caller's record is kept, not copied: a later change to showLabels shows at the next
    // render, while the frequency fields read below stay fixed until the next init.
    this.options = (options ?? {}) as PriceBarViewOptions;
    this.graphicContext = graphicContext ?? null;
    this.chartFrequency = this.options.chartFrequency;
    this.frequencyUnit = this.options.frequencyUnit || qvt_frequencyUnit.oneMinute;
    this.instrumentType = this.options.instrumentType;
    const valueAxis = this.coordinateSystem ? this.coordinateSystem.yAxis : null;
    if (this.options.autoUpdateValueRange && valueAxis) {
      this.rangeProvider = RangeProviderView.registerVisibleRange(
        valueAxis,
        (member) => this.visibleValueBound(member),
        this.rangeProvider,
      );
      this.rangeProviderAxis = valueAxis;
    }
  }

  /** The viewport's low or high, or null when nothing is visible. */
  visibleValueBound(member: ValueBound): number | null {
    // Going through getViewport lets the axis get an answer between init and the first update.
    const viewport = this.getViewport(this.coordinateSystem, this.priceChartDatasource());
    if (!viewport) return null;
    // a viewport without visible bars keeps its start values, low above high
    if (!(viewport.minValue <= viewport.maxValue)) return null;
    return viewport[member];
  }

  priceChartDatasource(): PriceChartDatasourceModel | null {
    return this.datasource ? this.datasource.priceChartDatasource : null;
  }

  override update(rect?: ChartRect | null): void {
    this.clientRect = rect ?? null;
    const store = this.priceChartDatasource();
    // Passing null as the previous viewport has it measured anew instead of moved along.
    this.viewport = AxisViewController.createViewport(null, this.coordinateSystem!, store ? store.priceSeries : null) ?? null;
  }

  /** The current viewport; made from the price series when there is none yet. */
  getViewport(coordinateSystem: CoordinateSystem | null, priceChartDatasource: PriceChartDatasourceModel | null): SeriesViewport | null {
    // The arguments matter only while there is no viewport; afterwards they are ignored.
    if (!this.viewport && coordinateSystem && priceChartDatasource) {
      this.viewport = AxisViewController.createViewport(null, coordinateSystem, priceChartDatasource.priceSeries) ?? null;
    }
    return this.viewport;
  }

  override render(): void {
    const gc = this.graphicContext;
    if (!gc) return;
    const cs = this.coordinateSystem;
    const options = this.options ?? {};
    const textLayer = qvcg_zIndex.textZIndex;
    const barLayer = options.zIndex;
    gc.save(textLayer);
    // Labels are placed by their bar's x, so the centring set here holds for both passes.
    gc.setTextAlign(textLayer, "center");
    const store = this.priceChartDatasource();
    const series = store ? store.priceSeries : null;
    const viewport = series && series.length > 0 && cs ? this.getViewport(cs, store) : null;
    if (!series || series.length === 0 || !cs || !viewport) {
      // Only the text layer has been saved at this point, so only that one is restored.
      gc.restore(textLayer);
      return;
    }
    let cutDate: unknown = null;
    if (this.clientRect && cs.xAxis) cutDate = cs.xAxis.reverseTransform(this.clientRect.x);
    // NaN switches the date cut off, for instance before a pane rectangle is known; STOP_X then
    // ends the walk by itself.
    const cutTime = isDate(cutDate) ? cutDate.getTime() : NaN;

    gc.save(barLayer);
    gc.setLineWidth(barLayer, options.lineWidth as number);
    // A path is stroked in one colour, hence a walk per colour. A bar belongs to one pass only, so
    // its label is drawn once.
    this.renderPass(gc, series, viewport, cutTime, true);
    this.renderPass(gc, series, viewport, cutTime, false);
    gc.restore(barLayer);
    gc.restore(textLayer);
  }

  /** One colour's path: the walk runs newest first and stops left of the pane. */
  renderPass(gc: GraphicContext, series: readonly HLOSeriesPoint[], viewport: SeriesViewport, cutTime: number, upPass: boolean): void {
    const options = this.options;
    const barLayer = options.zIndex;
    const cs = this.coordinateSystem!;
    gc.setStrokeStyle(barLayer, (upPass ? options.strokeStyleHigh : options.strokeStyleLow) as string);
    gc.beginPath(barLayer);
    const newest = viewport.maxArgumentIndex;
    const oldest = viewport.minArgumentIndex;
    for (let i = newest; i >= oldest && i >= 0; i--) {
      const bar = series[i];
      if (!bar) continue;
      const date = bar.argument;
      // the walk may pass every older bar: each bar's time is read once
      const time = date instanceof Date ? date.getTime() : NaN;
      // a date holding a real moment, as isDate tells
      const dated = time === time;
      if (dated && !isNaN(cutTime) && time < cutTime) continue;
      // Only the newest bar moves to its period's end; older bars stand at their own dates.
      const drawDate = i === newest && dated ? this.getPeriodEndDate(date as Date) : date;
      const previous = series[i > 0 ? i - 1 : 0];
      // The oldest visible bar counts as up without a comparison. Otherwise an unchanged close is
      // up too: 10 after 10 is up, 9.99 after 10 is down.
      const isUp = i === oldest || (previous != null && bar.value! >= previous.value!);
      if (isUp !== upPass) continue;
      // A close of 0 counts as missing, like null.
      if (bar.isInvalid || !dated || !bar.value) continue;
      const point = cs.transformPoint(drawDate!, bar.value);
      const x = point.x;
      if (x! < STOP_X) break;
      if (typeof x !== "number" || isNaN(x)) continue;
      const yLow = cs.transformValue(bar.getMinValue()!);
      const yHigh = cs.transformValue(bar.getMaxValue()!);
      gc.moveTo(barLayer, x, yLow);
      gc.lineTo(barLayer, x, yHigh);
      gc.moveTo(barLayer, x - 2, point.y!);
      gc.lineTo(barLayer, x + 2, point.y!);
      this.renderLabel(gc, bar, x, yLow, yHigh);
    }
    gc.stroke(barLayer);
  }

  /** The peak's high or the valley's low, two decimals, on the text layer. */
  renderLabel(gc: GraphicContext, bar: HLOSeriesPoint, x: number, yLow: number, yHigh: number): void {
    const options = this.options;
    if (!options.showLabels) return;
    const isPeak = !!bar.isPeakVolume;
    // A bar with both marks is labelled as a peak.
    if (!isPeak && !bar.isValleyVolume) return;
    const layer = qvcg_zIndex.textZIndex;
    const price = isPeak ? bar.getMaxValue() : bar.getMinValue();
    const text = CommonMath.round(price!, 2).toFixed(2);
    const padding = options.verticalLabelPadding ?? 0;
    gc.setFont(layer, options.labelFont as string);
    if (options.labelFillStyle) {
      // Estimates 6 pixels per character: "123.45" gives 36, so the box runs from x - 18 to x +
      // 18.
      const width = 6 * text.length;
      gc.setFillStyle(layer, ChartPalette.peakLabelBackground);
      if (isPeak) gc.fillRect(layer, x - width / 2, yHigh + 12, width, 13);
      else gc.fillRect(layer, x - width / 2, yLow, width, 13);
    }
    // Set again after the box, or the text would take the box's colour.
    gc.setFillStyle(layer, ChartPalette.peakLabelText);
    if (isPeak) {
      gc.setTextBaseline(layer, "bottom");
      gc.fillText(layer, text, x, yHigh + padding);
    } else {
      gc.setTextBaseline(layer, "top");
      gc.fillText(layer, text, x, yLow - padding);
    }
  }

  /** Where the newest bar stands: the end of its week, month or intraday unit. */
  getPeriodEndDate(date: Date): Date {
    // The setters below change the date in place; without the copy they would shift the series'
    // own bar.
    const d = new Date(date.getTime());
    const frequency = this.chartFrequency;
    if (frequency === qvt_chartFrequency.daily) {
      d.setMinutes(0, 0);
    } else if (frequency === qvt_chartFrequency.weekly) {
      d.setMinutes(0, 0);
      const weekday = d.getDay();
      // Moves to the Friday of the same Sunday-to-Saturday week: Wednesday (3) goes 2 days ahead,
      // Sunday (0) 5 ahead, Saturday (6) 1 back. setDate carries over month ends.
      if (weekday !== 5) d.setDate(d.getDate() + (5 - weekday));
    } else if (frequency === qvt_chartFrequency.monthly) {
      d.setMinutes(0, 0);
      d.setDate(CalendarController.maxDayOfDate(d));
    } else if (frequency === qvt_chartFrequency.minute) {
      const unit = this.frequencyUnit;
      if (INTRADAY_ROUNDED_UNITS.includes(unit)) {
        const minutes = d.getMinutes();
        // With unit 15, 10:47 gives ceil(47 / 15) * 15 = 60, which setMinutes carries to 11:00;
        // 10:45 stays. Seconds are left as they are.
        if (minutes % unit !== 0) d.setMinutes(Math.ceil(minutes / unit) * unit);
      }
    }
    return d;
  }
}

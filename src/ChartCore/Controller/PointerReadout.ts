import { qvt_chartFrequency } from "../Utils/CommonUtils";
import { DatasourceHelper } from "../Utils/DataSourceUtils/DatasourceHelper";
import { CalendarController } from "./CalendarController";
import { DAY_MS } from "../../Libs/RecordAccess";
import { hostPeriodicityFrequency } from "../Utils/HostPeriodicity";
import type { ChangePercentagesRecord } from "./ChangePercentages";
import type { PriceChartDatasourceModel } from "../Model/PriceChartDatasourceModel";
import type { HLOSeriesPoint } from "../Model/HLOSeriesPoint";
import type { SeriesPoint } from "../Model/SeriesPoint";
import type { CoordinateSystem } from "../CoordinateSystem/CoordinateSystem";

/** The values read off a chart for one pointer position. */
export interface PointReadout {
  date: Date | number | null;
  x: number;
  last: number | string | null;
  high?: number | string | null;
  low?: number | string | null;
  isNoVolume?: boolean;
  dateIndicator?: number | null;
  vol?: number | string | null;
  patternRecognition_show?: boolean;
  rightMarker?: string;
  price?: number;
  origLast: number | string;
  origVol: number | string;
  sma?: PointReadoutAverage[];
  closeChange?: number | null;
  closeChangePercent?: number | string | null;
  volumeChangePercent?: number | null;
}

/**
 * A moving-average entry of the container's settings as the read-out reads it:
 * matched by its `frequency`, or by the app's periodicity code (`periodicity`).
 */
export interface ReadoutAverageSetting {
  frequency?: unknown;
  periodicity?: unknown;
  isVolume?: unknown;
  maPeriod?: unknown;
  maType?: unknown;
  /** The colour name of the data popup's tag and row of the average. */
  color?: unknown;
}

/** What the read-out reads of the container's settings record. */
export interface ReadoutChartSettings {
  showPatterns?: unknown;
  movingAverages?: unknown;
}

/** One moving average of the bar read. */
export interface PointReadoutAverage {
  key: number;
  value: number;
  isExponential: boolean;
  /** The settings entry it comes from. */
  ext: ReadoutAverageSetting;
}

/** The loaded-chart record as the read-out reads it: its series store. */
export interface ReadoutDatasource {
  priceChartDatasource?: PriceChartDatasourceModel | null;
}

/** A rectangle in container pixels, its y the bottom edge counted upward. */
export interface ReadoutRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The rectangles of a chart's geometry that the read-out and the shape conversions read. */
export interface ReadoutGeometry {
  mainContainer?: ReadoutRect;
  priceChart?: ReadoutRect | null;
}

/** The geometry the shape conversions need: the container, whose height turns y around. */
export type ShapeGeometry = Required<Pick<ReadoutGeometry, "mainContainer">>;

/** A dated point: only its time is read. */
interface TimedPoint {
  argument?: Date | null;
}

/** What the operations read of the object they are called on (the chart-view controller). */
export interface PointerReadoutHost {
  datasourceHelper: DatasourceHelper;
  cutStartDate(): Date;
  cutStartIndex(series: readonly TimedPoint[] | null | undefined): number;
  getChangePercentages(
    priceIndex: number,
    volumeIndex: number,
    priceChartDatasource: PriceChartDatasourceModel,
    frequency?: number | null,
  ): ChangePercentagesRecord | null;
}

interface NearestResult {
  date: Date;
  barIndex: number;
  holidayIndex: number;
}

/** From a day's midnight to its last millisecond. */
const DAY_END_MS = DAY_MS - 1;

function time(point: TimedPoint | null | undefined): number {
  const d = point ? point.argument : null;
  return d instanceof Date ? d.getTime() : NaN;
}

/** Halves upward, towards positive infinity. */
function roundHalfUp(value: number, decimals: number): number {
  if (!isFinite(value)) return value;
  const f = Math.pow(10, decimals);
  return Math.round(Number((value * f).toPrecision(15))) / f;
}

/**
 * The bar and the holiday nearest to a date. With clipDate the date is first held
 * between the cut-start bar and the newest bar; a bar chosen so rules out holidays.
 */
function findNearest(
  host: PointerReadoutHost,
  date: Date,
  clipDate: unknown,
  prices: readonly HLOSeriesPoint[],
  holidays: readonly SeriesPoint[],
  barStart: number,
  newestWhenNone: boolean,
): NearestResult {
  let t = date.getTime();
  let barIndex = -1;
  const last = prices.length - 1;
  if (clipDate) {
    if (t >= time(prices[last])) {
      t = time(prices[last]);
      barIndex = last;
    }
    const cutIndex = host.cutStartIndex(prices);
    const cutTime = time(prices[cutIndex]);
    const cutStart = host.cutStartDate().getTime();
    // when every bar is older than the cut there is no bar to hold the date at:
    // the pointer reads its nearest bar as anywhere else
    if (cutTime >= cutStart && (t <= cutTime || t < cutStart)) {
      t = cutTime;
      barIndex = cutIndex;
    }
  }
  if (barIndex >= 0) return { date: new Date(t), barIndex, holidayIndex: -1 };

  if (isFinite(t)) {
    for (let i = Math.max(0, barStart); i <= last; i++) {
      const bt = time(prices[i]);
      if (bt >= t) {
        barIndex = i > 0 && Math.abs(time(prices[i - 1]) - t) < Math.abs(bt - t) ? i - 1 : i;
        break;
      }
    }
    // only a date after the newest bar finds none
    if (barIndex < 0 && newestWhenNone) barIndex = last;
  }

  let holidayIndex = -1;
  if (isFinite(t) && holidays) {
    for (let j = 1; j < holidays.length; j++) {
      const ht = time(holidays[j]);
      if (ht > t) {
        holidayIndex = Math.abs(time(holidays[j - 1]) - t) < Math.abs(ht - t) ? j - 1 : j;
        break;
      }
    }
    if (holidayIndex >= 0 && barIndex >= 0 && Math.abs(time(holidays[holidayIndex]) - t) > Math.abs(time(prices[barIndex]) - t)) {
      holidayIndex = -1;
    }
  }
  return { date: new Date(t), barIndex, holidayIndex };
}

function naReadout(date: Date | number | null, x: number): PointReadout {
  return { date, x, last: "N/A", vol: "N/A", high: "N/A", low: "N/A", origLast: "N/A", origVol: "N/A" };
}

/**
 * The chart frequency a settings entry is drawn on: its own `frequency`, or for
 * an app's entry, which carries a periodicity code instead, that code's frequency.
 */
function entryFrequency(entry: ReadoutAverageSetting): unknown {
  if (entry.frequency !== undefined || entry.periodicity === undefined) return entry.frequency;
  return hostPeriodicityFrequency(entry.periodicity);
}

/** The moving averages of the settings drawn on this chart, read at one bar. */
function movingAverages(
  settings: ReadoutChartSettings | null | undefined,
  store: PriceChartDatasourceModel,
  frequency: number | null | undefined,
  barIndex: number,
): PointReadoutAverage[] {
  const result: PointReadoutAverage[] = [];
  const entries: readonly (ReadoutAverageSetting | null | undefined)[] =
    settings && Array.isArray(settings.movingAverages) ? settings.movingAverages : [];
  const periodic =
    frequency === qvt_chartFrequency.daily || frequency === qvt_chartFrequency.weekly || frequency === qvt_chartFrequency.monthly;
  for (const entry of entries) {
    if (!entry || entry.isVolume || !periodic || entryFrequency(entry) !== frequency) continue;
    const period = entry.maPeriod;
    if (typeof period !== "number" || !isFinite(period)) continue;
    const series: SeriesPoint[] | null =
      entry.maType === "sma" ? store.getPriceAverageDatasource(period) : store.getPriceExponentialAverageDatasource(period);
    if (!series || !series.length) continue;
    const point = series[barIndex - period + 1];
    if (!point) continue;
    result.push({ key: period, value: roundHalfUp(Number(point.value), 3), isExponential: entry.maType === "ema", ext: entry });
  }
  // a stable sort: equal periods keep the settings' order
  return result.sort((a, b) => a.key - b.key);
}

/** Read-out of the bar under a pointer, and the conversions between shapes and pixels. */
export const PointerReadout = {
  getLogical(
    this: PointerReadoutHost,
    x: number | null | undefined,
    y: number,
    clipDate: unknown,
    _clipPrice: unknown,
    _clipVolume: unknown,
    datasource: ReadoutDatasource | null | undefined,
    chartGeometry: ReadoutGeometry | null | undefined,
    priceCoordinateSystem: CoordinateSystem,
    volumeCoordinateSystem: CoordinateSystem | null | undefined,
    frequency: number | null | undefined,
    chartSettings: ReadoutChartSettings | null | undefined,
  ): PointReadout | null {
    if (!chartGeometry || !chartGeometry.mainContainer) return null;
    const px: number = x == null ? chartGeometry.mainContainer.x : x;
    const priceChart = chartGeometry.priceChart || { y: 0, height: 0 };
    const h = priceChart.y + priceChart.height - y;
    const pointerDate = priceCoordinateSystem.reverseTransformX(px);

    const store = datasource ? datasource.priceChartDatasource : null;
    const prices: readonly HLOSeriesPoint[] = store && store.priceSeries ? store.priceSeries : [];
    if (!store || !prices.length || !(pointerDate instanceof Date) || isNaN(pointerDate.getTime())) {
      return naReadout(pointerDate, px);
    }
    const holidays: readonly SeriesPoint[] = store.holidaySeries || [];
    const found = findNearest(this, pointerDate, clipDate, prices, holidays, 1, true);
    const barIndex = found.barIndex;
    const holiday = found.holidayIndex >= 0 ? holidays[found.holidayIndex] : null;
    const bar = prices[barIndex];

    let date = new Date(holiday ? time(holiday) : time(bar));
    let readX = priceCoordinateSystem.transformArgument(date);
    if (frequency === qvt_chartFrequency.monthly) {
      const lastDay = CalendarController.maxDayOfDate(date);
      if (date.getDate() !== lastDay) {
        const monthEnd = new Date(date.getTime());
        monthEnd.setDate(lastDay);
        readX = priceCoordinateSystem.transformArgument(monthEnd);
      }
    }
    const newest = new Date(time(prices[prices.length - 1]));
    const newestDayEnd = new Date(newest.getFullYear(), newest.getMonth(), newest.getDate()).getTime() + DAY_END_MS;
    if (date.getTime() > newestDayEnd) date = new Date(newest.getFullYear(), newest.getMonth(), newest.getDate(), 8);

    const readout: PointReadout = {
      date,
      x: readX,
      last: bar.value,
      high: bar.highValue,
      low: bar.lowValue,
      isNoVolume: bar.isNoVolume,
      dateIndicator: bar.dateIndicator,
      origLast: NaN,
      origVol: NaN,
    };
    if (frequency === qvt_chartFrequency.minute && barIndex === prices.length - 1) {
      readout.high = bar.value;
      readout.low = bar.value;
    }
    const volumePoint = store.volumeSeries ? store.volumeSeries[barIndex] : null;
    if (holiday) readout.vol = holiday.state;
    else if (volumePoint) readout.vol = volumePoint.value;
    if (chartSettings && chartSettings.showPatterns === true) readout.patternRecognition_show = true;

    const price = priceCoordinateSystem.reverseTransformY(h);
    readout.rightMarker = Number(price).toFixed(2);
    readout.price = price;
    readout.origLast = price;
    readout.origVol = volumeCoordinateSystem ? volumeCoordinateSystem.reverseTransformY(h) : NaN;
    readout.sma = movingAverages(chartSettings, store, frequency, barIndex);

    if (holiday) {
      readout.closeChange = 0;
      readout.closeChangePercent = 0;
      readout.volumeChangePercent = 0;
    } else {
      const change = this.getChangePercentages(barIndex, barIndex, store, frequency);
      readout.closeChange = change ? change.closeChange : null;
      readout.closeChangePercent = change ? change.closeChangePercent : null;
      readout.volumeChangePercent = change ? change.volumeChangePercent : null;
    }
    return readout;
  },

  getNearestPriceIndexes(
    this: PointerReadoutHost,
    date: Date,
    clipDate: unknown,
    _clipPrice: unknown,
    _clipVolume: unknown,
    datasource: ReadoutDatasource | null | undefined,
  ): { date: Date; nearestItemIndex: number; nearestHolidayIndex: number } {
    const store = datasource ? datasource.priceChartDatasource : null;
    const prices: readonly HLOSeriesPoint[] = store && store.priceSeries ? store.priceSeries : [];
    if (!store || !prices.length || !(date instanceof Date)) return { date, nearestItemIndex: -1, nearestHolidayIndex: -1 };
    const estimate = this.datasourceHelper.getSeriesIndexByEstimateSearch(prices, date);
    const found = findNearest(this, date, clipDate, prices, store.holidaySeries || [], estimate == null ? 1 : estimate, false);
    return { date: found.date, nearestItemIndex: found.barIndex, nearestHolidayIndex: found.holidayIndex };
  },

  getShapePositions(
    beginDate: Date,
    beginPrice: number,
    endDate: Date,
    endPrice: number,
    priceCoordinateSystem: CoordinateSystem,
    chartGeometry: ShapeGeometry,
  ): { beginDateX: number; endDateX: number; beginPriceY: number; endPriceY: number } {
    const height = chartGeometry.mainContainer.height;
    return {
      beginDateX: priceCoordinateSystem.transformArgument(beginDate),
      endDateX: priceCoordinateSystem.transformArgument(endDate),
      beginPriceY: roundHalfUp(height - priceCoordinateSystem.transformValue(beginPrice), 9),
      endPriceY: roundHalfUp(height - priceCoordinateSystem.transformValue(endPrice), 9),
    };
  },

  getShapeArguments(
    beginX: number,
    beginY: number,
    endX: number | null | undefined,
    endY: number | null | undefined,
    priceCoordinateSystem: CoordinateSystem,
    chartGeometry: ShapeGeometry,
  ): { beginDate: Date | number; endDate: Date | number; beginPrice: number; endPrice: number } {
    const height = chartGeometry.mainContainer.height;
    const beginDate = priceCoordinateSystem.reverseTransformX(beginX);
    const beginPrice = priceCoordinateSystem.reverseTransformY(height - beginY);
    return {
      beginDate,
      endDate: endX == null ? beginDate : priceCoordinateSystem.reverseTransformX(endX),
      beginPrice,
      endPrice: endY == null ? beginPrice : priceCoordinateSystem.reverseTransformY(height - endY),
    };
  },

  /** The earliest date a read-out snaps to: 1 February 2003, local midnight. */
  cutStartDate(): Date {
    return new Date(2003, 1, 1);
  },

  cutStartIndex(this: PointerReadoutHost, series: readonly TimedPoint[] | null | undefined): number {
    if (!series || !series.length) return 0;
    const cut = this.cutStartDate().getTime();
    for (let i = 0; i < series.length; i++) if (time(series[i]) >= cut) return i;
    return 0;
  },
};

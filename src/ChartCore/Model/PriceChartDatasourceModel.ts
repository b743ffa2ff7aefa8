import { QVTModel } from "../../Libs/QVTModel";
import { DictionaryHelper, type DictionaryEntry } from "../../Libs/DictionaryHelper";
import { DatasourceHelper, type DatedPoint } from "../Utils/DataSourceUtils/DatasourceHelper";
import { TechnicalCalculations } from "../Utils/DataSourceUtils/TechnicalCalculations";
import { SeriesPoint } from "./SeriesPoint";
import { HLOSeriesPoint } from "./HLOSeriesPoint";
import { VolumeSeriesPoint } from "./VolumeSeriesPoint";
import type { InvalidSeriesPointMarker } from "./InvalidSeriesPoints";

/** Averages kept by period: entries { key: period, value: the average's points }. */
export type AverageList = DictionaryEntry<SeriesPoint[]>[];

export interface StochasticSeries {
  rLine: SeriesPoint[];
  kLine: SeriesPoint[];
}

function timeOf(date: Date | number | null | undefined): number {
  if (date == null) return NaN;
  return typeof date === "number" ? date : date.getTime();
}

function periodOf(period: unknown): number | null {
  const n = typeof period === "number" ? period : typeof period === "string" && period.trim() ? Number(period) : NaN;
  // a period that is not a number would never match its own entry and pile up new ones
  return isNaN(n) || n < 0 ? null : n;
}

/** The series of one chart, oldest first, with moving averages computed once per period. */
export class PriceChartDatasourceModel extends QVTModel {
  priceSeries!: HLOSeriesPoint[];
  volumeSeries!: VolumeSeriesPoint[];
  dailyVolumeSeries!: VolumeSeriesPoint[];
  indexSeries!: (SeriesPoint | InvalidSeriesPointMarker)[];
  holidaySeries!: SeriesPoint[];
  graphDataRetrievedAsOf!: Date | null;
  latestTradingDate!: Date | null;
  _priceAverageData!: AverageList;
  _priceExponentialAverageData!: AverageList;
  _volumeAverageData!: AverageList;
  _volumeAverageDataNoTradeIncluded!: AverageList;
  _dailyVolumeAverageData!: AverageList;
  _dailyVolumeAverageDataNoTradeIncluded!: AverageList;
  TechnicalCalculations!: TechnicalCalculations;
  DatasourceHelper!: DatasourceHelper;
  DictionaryHelper!: typeof DictionaryHelper;

  override initialize(): void {
    this.TechnicalCalculations = new TechnicalCalculations();
    this.DatasourceHelper = new DatasourceHelper();
    this.DictionaryHelper = DictionaryHelper;
    this.clear();
  }

  clear(): void {
    this.priceSeries = [];
    this.volumeSeries = [];
    this.dailyVolumeSeries = [];
    this.indexSeries = [];
    this.holidaySeries = [];
    this._priceAverageData = [];
    this._priceExponentialAverageData = [];
    this._volumeAverageData = [];
    this._volumeAverageDataNoTradeIncluded = [];
    this._dailyVolumeAverageData = [];
    this._dailyVolumeAverageDataNoTradeIncluded = [];
    this.latestTradingDate = null;
    this.graphDataRetrievedAsOf = null;
  }

  /** Simple moving average of the price series over usable points. */
  getPriceAverageDatasource(period: number): SeriesPoint[] | null {
    return getAverage(this, this.priceSeries, this._priceAverageData, period, true, false);
  }

  /** Exponential moving average of the price series over all its points. */
  getPriceExponentialAverageDatasource(period: number): SeriesPoint[] | null {
    return getAverage(this, this.priceSeries, this._priceExponentialAverageData, period, false, true);
  }

  getVolumeAverageDatasource(period: number, bIgnoreNoTrade?: boolean): SeriesPoint[] | null {
    const list = bIgnoreNoTrade ? this._volumeAverageData : this._volumeAverageDataNoTradeIncluded;
    return getAverage(this, this.volumeSeries, list, period, !!bIgnoreNoTrade, false);
  }

  getDailyVolumeAverageDatasource(period: number, bIgnoreNoTrade?: boolean): SeriesPoint[] | null {
    const list = bIgnoreNoTrade ? this._dailyVolumeAverageData : this._dailyVolumeAverageDataNoTradeIncluded;
    return getAverage(this, this.dailyVolumeSeries, list, period, !!bIgnoreNoTrade, false);
  }

  getStochasticSeries(period: number): StochasticSeries {
    const result: StochasticSeries = { rLine: [], kLine: [] };
    if (!this.priceSeries) return result;
    const range = Math.min(period, this.priceSeries.length);
    this.TechnicalCalculations.stochastics(this.priceSeries, range, result.rLine, result.kLine);
    return result;
  }

  updateDatasource(): void {
    this.updatePriceAverageDatasource();
    this.updateVolumeAverageDatasource();
  }

  /** Recomputes or appends the newest point of every kept average, in place. */
  updateAverageDatasource(): void {
    const helper = this.DatasourceHelper;
    for (const entry of this._priceAverageData || [])
      helper.updateAverageSeriesLastNode(this.priceSeries, entry.value, entry.key as number, true);
    for (const entry of this._priceExponentialAverageData || [])
      helper.updateExponentialAverageSeriesLastNode(this.priceSeries, entry.value, entry.key as number, true);
    for (const entry of this._volumeAverageData || [])
      helper.updateAverageSeriesLastNode(this.volumeSeries, entry.value, entry.key as number, true);
    for (const entry of this._volumeAverageDataNoTradeIncluded || [])
      helper.updateAverageSeriesLastNode(this.volumeSeries, entry.value, entry.key as number, false);
  }

  /** Rebuilds every kept price average into a new list over usable points. */
  updatePriceAverageDatasource(): void {
    const helper = this.DatasourceHelper;
    for (const entry of this._priceAverageData || []) {
      const list: SeriesPoint[] = [];
      helper.createAverageSeries(this.priceSeries, list, entry.key as number, true);
      entry.value = list;
    }
    for (const entry of this._priceExponentialAverageData || []) {
      const list: SeriesPoint[] = [];
      helper.createExponentialAverageSeries(this.priceSeries, list, entry.key as number, true);
      entry.value = list;
    }
  }

  /** Drops the volume averages over usable points and rebuilds those over all points. */
  updateVolumeAverageDatasource(): void {
    this._volumeAverageData = [];
    const helper = this.DatasourceHelper;
    for (const entry of this._volumeAverageDataNoTradeIncluded || []) {
      const list: SeriesPoint[] = [];
      helper.createAverageSeries(this.volumeSeries, list, entry.key as number, false);
      entry.value = list;
    }
  }

  isPriceSeriesExist(): boolean {
    return !!this.priceSeries && this.priceSeries.length > 0;
  }

  isVolumeSeriesExist(): boolean {
    return !!this.volumeSeries && this.volumeSeries.length > 0;
  }

  isIndexSeriesExist(): boolean {
    return !!this.indexSeries && this.indexSeries.length > 0;
  }

  isHolidaySeriesExist(): boolean {
    return !!this.holidaySeries && this.holidaySeries.length > 0;
  }

  /**
   * Forward: the oldest bar dated at or after the date; otherwise the newest bar dated at or
   * before it. Bars without a date are passed over; -1 when there is no such bar.
   */
  getIndexOfNearestDate(date: Date | number | null | undefined, lookForward?: boolean): number {
    const series = this.priceSeries;
    if (!series || !series.length) return -1;
    const t = timeOf(date);
    if (isNaN(t)) return -1;
    // the series is oldest first, so bisect: this runs on every touch move
    return lookForward ? firstAtOrAfter(series, t) : lastAtOrBefore(series, t);
  }

  getNearestPriceSeriesPointForDate(date: Date | number | null | undefined, lookForward?: boolean): HLOSeriesPoint | null {
    const index = this.getIndexOfNearestDate(date, lookForward);
    return index < 0 ? null : this.priceSeries[index];
  }

  /** The newest bar's date, or a later holiday's; kept until `clear`. */
  getLatestTradingDate(): Date | null {
    if (!this.latestTradingDate && this.priceSeries && this.priceSeries.length) {
      const newest = lastDated(this.priceSeries);
      if (newest) {
        let latest = newest.getTime();
        const holiday = this.holidaySeries && this.holidaySeries.length ? lastDated(this.holidaySeries) : null;
        if (holiday && holiday.getTime() > latest) latest = holiday.getTime();
        this.latestTradingDate = new Date(latest);
      }
    }
    return this.latestTradingDate;
  }
}

/** Answers a kept average, or builds and keeps it; the same list for the same period. */
function getAverage(
  store: PriceChartDatasourceModel,
  series: readonly DatedPoint[] | null | undefined,
  list: AverageList | null | undefined,
  period: number,
  bIgnoreNoTrade: boolean,
  exponential: boolean,
): SeriesPoint[] | null {
  const n = periodOf(period);
  if (!series || !list || n === null) return null;
  const kept = store.DictionaryHelper.getDataByKey(list, n);
  if (kept) return kept;
  const average: SeriesPoint[] = [];
  if (exponential) store.DatasourceHelper.createExponentialAverageSeries(series, average, n, bIgnoreNoTrade);
  else store.DatasourceHelper.createAverageSeries(series, average, n, bIgnoreNoTrade);
  store.DictionaryHelper.addItem(list, n, average);
  return average;
}

function dateOf(point: DatedPoint | null | undefined): number {
  return point && point.argument != null ? point.argument.getTime() : NaN;
}

function lastDated(series: readonly DatedPoint[]): Date | null {
  for (let i = series.length - 1; i >= 0; i--) {
    const p = series[i];
    if (p && p.argument != null) return p.argument;
  }
  return null;
}

/** Index of the first dated bar at or after t, or -1. */
function firstAtOrAfter(series: readonly DatedPoint[], t: number): number {
  let lo = 0;
  let hi = series.length; // answer lies in [lo, hi); hi = none yet
  let answer = -1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    let m = mid;
    while (m < hi && isNaN(dateOf(series[m]))) m++;
    if (m === hi) {
      hi = mid;
    } else if (dateOf(series[m]) >= t) {
      answer = m;
      hi = mid;
    } else {
      lo = m + 1;
    }
  }
  return answer;
}

/** Index of the last dated bar at or before t, or -1. */
function lastAtOrBefore(series: readonly DatedPoint[], t: number): number {
  let lo = -1; // answer lies in (lo, hi]
  let hi = series.length - 1;
  let answer = -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    let m = mid;
    while (m > lo && isNaN(dateOf(series[m]))) m--;
    if (m === lo) {
      lo = mid;
    } else if (dateOf(series[m]) <= t) {
      answer = m;
      lo = mid;
    } else {
      hi = m - 1;
    }
  }
  return answer;
}

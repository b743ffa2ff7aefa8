// The chart data model that a chart container owns: the facts of the chart being
// shown, its records, the load chain instrument -> holidays -> price/volume rows,
// the default row conversions, peak marking, event grouping and a small expiring
// cache over web storage. Derived models supply the loaders.
import { QVTModel, type QVTAttributes } from "../../Libs/QVTModel";
import { DebugLog } from "../../Libs/DebugLog";
import { DAY_MS, readAttribute } from "../../Libs/RecordAccess";
import { eventPriorityOf, qvt_chartFrequency, qvt_fetchFrequencyUnit, qvt_frequencyUnit } from "../Utils/CommonUtils";
import { SeriesPoint } from "./SeriesPoint";
import { HLOSeriesPoint } from "./HLOSeriesPoint";
import { VolumeSeriesPoint } from "./VolumeSeriesPoint";
import { InvalidSeriesPoints, type InvalidPoint } from "./InvalidSeriesPoints";
import { BasicChartDatasourceModel } from "./BasicChartDatasourceModel";
import { InstrumentModel } from "./InstrumentModel";
import { PatternRecModel } from "./PatternRecModel";
import type {
  AbortableRequest,
  BenchmarkArgument,
  ChartDataModel,
  ChartPeriodArguments,
  ChartRequestArguments,
  DatasourceChangedCallback,
  LoadCallback,
} from "./ChartDataModel";
import type { ChartWebServiceRow, CorporateAction } from "./ChartWebServiceReplies";
import type { Unchecked } from "./Unchecked";

export type { AbortableRequest, LoadCallback, LoadResult } from "./ChartDataModel";

/** The arguments of the holidays loader: a chart request without its benchmark, the callback last. */
export type HolidaysRequest = [symbol: string | null, ...period: ChartPeriodArguments, callback: LoadCallback];

/** The arguments of the price/volume loader: a chart request, the callback last. */
export type PriceVolRequest = [
  symbol: string | null,
  ...period: ChartPeriodArguments,
  benchmarkSymbol: BenchmarkArgument,
  callback: LoadCallback,
];

/** A row of the default conversions with the members a conversion needs present. */
export type UsableRow<K extends keyof ChartWebServiceRow> = Pick<ChartWebServiceRow, K | "dateIndicator"> & Unchecked<ChartWebServiceRow>;

/** What the peak marking reads and marks of a price bar: a point, or a plain record of one. */
export interface PeakValleyBar {
  highValue?: number | null;
  lowValue?: number | null;
  getHighValue?(): number | null;
  getLowValue?(): number | null;
  isPeakVolume?: boolean;
  isValleyVolume?: boolean;
}

/** What the peak marking reads and marks of a volume bar. */
export interface PeakVolumeBar {
  value: number | null;
  isPeakVolume?: boolean;
}

/** The fields that hold the handles of pending requests, one per request kind. */
export type RequestSlot = "loadChartXHR" | "loadInstrumentXHR" | "loadPatternRecXHR";

/** The pending requests in the order `cancelAllRequests` aborts them, with the line each abort logs. */
const CANCELLED_REQUESTS: readonly (readonly [RequestSlot, string])[] = [
  ["loadChartXHR", "cancelled chart request"],
  ["loadInstrumentXHR", "cancelled instrument request"],
  ["loadPatternRecXHR", "cancelled pr request"],
];

const ONE_YEAR_MS = 31536000000;
const HOUR_MS = 3600000;
const PRICE_PEAK_RANGE = 10;
const VOLUME_PEAK_RANGE = 13;

/** Web storage of the page, or null where it is missing or refuses access (private browsing). */
export function pageStorage(kind: "sessionStorage" | "localStorage"): Storage | null {
  try {
    const store: Partial<Storage> | null | undefined = (globalThis as Partial<Record<typeof kind, Storage>>)[kind];
    return store && typeof store.getItem === "function" ? (store as Storage) : null;
  } catch {
    return null;
  }
}

/**
 * Member that marks the cache records this system writes. Other scripts keep
 * entries of the same form ({"data":..., "expires":...}) in the same storages;
 * only marked entries are ever read back, expired or discarded.
 */
export const CACHE_RECORD_MARKER = "hlxCacheRecord";

/** The parsed value of one of our cache records, or null for every other entry. */
function readCacheRecord(text: string | null): { data?: unknown; expires: unknown } | null {
  if (typeof text !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record[CACHE_RECORD_MARKER] !== 1) return null;
  if (record.expires === null || record.expires === undefined) return null;
  return record as { data?: unknown; expires: unknown };
}

function storageKeys(store: Storage): string[] {
  // copied first: removing entries while walking would shift the indices
  const keys: string[] = [];
  const n = store.length;
  for (let i = 0; i < n; i++) {
    const key = store.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/** Second Sunday of March and first Sunday of November (from 2007), or the earlier April-October rule. */
function pacificDstBoundsUtc(year: number): [number, number] {
  const sunday = (month: number, n: number): number => {
    const first = new Date(Date.UTC(year, month, 1)).getUTCDay();
    return 1 + ((7 - first) % 7) + 7 * (n - 1);
  };
  const lastSunday = (month: number): number => {
    const lastDay = new Date(Date.UTC(year, month + 1, 0));
    return lastDay.getUTCDate() - lastDay.getUTCDay();
  };
  let start: number;
  let end: number;
  if (year >= 2007) {
    start = Date.UTC(year, 2, sunday(2, 2), 2 + 8);
    end = Date.UTC(year, 10, sunday(10, 1), 2 + 7);
  } else {
    start = Date.UTC(year, 3, sunday(3, 1), 2 + 8);
    end = Date.UTC(year, 9, lastSunday(9), 2 + 7);
  }
  return [start, end];
}

/** Hours behind UTC of US Pacific time at a moment: 7 in daylight time, else 8. */
export function pacificHoursBehindUtc(ms: number): number {
  const year = new Date(ms - 8 * HOUR_MS).getUTCFullYear();
  const [start, end] = pacificDstBoundsUtc(year);
  return ms >= start && ms < end ? 7 : 8;
}

/**
 * The device's offset from UTC at a moment in hours, positive west of Greenwich;
 * a fraction in zones whose offset is not whole hours (St John's 3.5, Kolkata -5.5).
 */
export function deviceHoursBehindUtc(ms: number): number {
  const offset = new Date(ms).getTimezoneOffset();
  return Number.isFinite(offset) ? offset / 60 || 0 : 0;
}

export class BaseQVChartsModel extends QVTModel implements ChartDataModel {
  declare ChartFrequency: number;
  declare FrequencyUnit: number | string;
  declare Symbol: string | null;
  declare From: string | null;
  declare To: string | null;
  declare BenchmarkSymbol: BenchmarkArgument;
  declare InstrumentModel: InstrumentModel;
  declare datasource: BasicChartDatasourceModel;
  declare patternRecModel: PatternRecModel;
  declare theRateThroughPeriod: number;
  declare loadChartXHR: AbortableRequest | null;
  declare loadInstrumentXHR: AbortableRequest | null;
  declare loadPatternRecXHR: AbortableRequest | null;
  declare onDatasourceChanged: DatasourceChangedCallback | null;
  declare InvalidSeriesPoints: InvalidSeriesPoints;
  /** Bumped by every cancel: work begun before it (a pending login) is dropped. */
  declare requestGeneration: number;
  /** Bumped by every new load: answers of an older load are dropped. */
  declare loadGeneration: number;

  override initialize(_attributes?: QVTAttributes, _options?: unknown): void {
    this.ChartFrequency = qvt_chartFrequency.unspecified;
    this.FrequencyUnit = qvt_frequencyUnit.oneMinute;
    this.Symbol = null;
    this.From = null;
    this.To = null;
    this.InstrumentModel = this.createInstrumentRecord();
    this.datasource = new BasicChartDatasourceModel();
    this.patternRecModel = this.createPatternRecord();
    this.theRateThroughPeriod = 1;
    this.loadChartXHR = null;
    this.loadInstrumentXHR = null;
    this.loadPatternRecXHR = null;
    this.requestGeneration = 0;
    this.loadGeneration = 0;

    this.discardSessionCache();
    this.datasource.clear();
    this.onDatasourceChanged = null;
    this.InvalidSeriesPoints = new InvalidSeriesPoints();
  }

  /** The instrument record kind of this model's service. */
  createInstrumentRecord(): InstrumentModel {
    return new InstrumentModel();
  }

  /** The pattern record kind of this model's service. */
  createPatternRecord(): PatternRecModel {
    return new PatternRecModel();
  }

  /** Removes every cache record of the per-tab storage; other entries stay. */
  discardSessionCache(): void {
    const store = pageStorage("sessionStorage");
    if (!store) return;
    try {
      for (const key of storageKeys(store)) {
        if (readCacheRecord(store.getItem(key))) store.removeItem(key);
      }
    } catch {
      // a storage that fails mid-way leaves the rest as it is
    }
  }

  cancelAllRequests(): void {
    this.requestGeneration += 1;
    for (const [slot, line] of CANCELLED_REQUESTS) {
      const xhr = this[slot];
      if (!xhr) continue;
      this[slot] = null;
      xhr.abort();
      DebugLog.log(line);
    }
  }

  init(onDatasourceChanged?: DatasourceChangedCallback | null): void {
    this.patternRecModel.clear();
    this.datasource.clear();
    this.clearExpiredCacheData(pageStorage("localStorage"));
    this.cancelAllRequests();
    this.loadGeneration += 1;
    this.From = null;
    this.To = null;
    this.ChartFrequency = qvt_chartFrequency.unspecified;
    this.FrequencyUnit = qvt_fetchFrequencyUnit.daily;
    this.onDatasourceChanged = onDatasourceChanged ?? null;
  }

  getIndexSP(row: unknown): SeriesPoint | InvalidPoint<SeriesPoint> {
    if (!this.isUsableRow(row, ["date", "indexClose"])) return this.InvalidSeriesPoints.invalidSeriesPoint;
    return new SeriesPoint().init(row.date, row.indexClose);
  }

  getVolumeSP(row: unknown, previousClose?: number | null): VolumeSeriesPoint | InvalidPoint<VolumeSeriesPoint> {
    const invalid = this.InvalidSeriesPoints.invalidVolumeSeriesPoint;
    if (!this.isUsableRow(row, ["date", "volume", "close"])) return invalid;
    if (!(row.volume >= 0) || previousClose === null || previousClose === undefined) return invalid;
    return new VolumeSeriesPoint().init(row.date, row.volume, row.close >= previousClose);
  }

  getPriceSP(row: unknown): HLOSeriesPoint | InvalidPoint<HLOSeriesPoint> {
    if (!this.isUsableRow(row, ["date", "close", "high", "low"])) return this.InvalidSeriesPoints.invalidHLOSeriesPoint;
    return new HLOSeriesPoint().init(row.date, row.high, row.low, row.close, row.close, row.dateIndicator);
  }

  /**
   * A row of a trading date that carries every named field. The members are
   * taken as the service writes them: only their presence is checked.
   */
  isUsableRow<K extends keyof ChartWebServiceRow>(row: unknown, fields: K[]): row is UsableRow<K> {
    if (row === null || typeof row !== "object") return false;
    const record = row as Unchecked<ChartWebServiceRow>;
    for (const field of fields) if (record[field] === null || record[field] === undefined) return false;
    return record.dateIndicator === null || record.dateIndicator === undefined || record.dateIndicator === 0;
  }

  getNoVolumeSeriesCount(series: readonly (Pick<HLOSeriesPoint, "isNoVolume"> | null | undefined)[] | null | undefined): number {
    if (!series) return 0;
    let count = 0;
    for (const point of series) if (point && !point.isNoVolume) count += 1;
    return count;
  }

  processPricePeakValleyValues(priceSeries: readonly PeakValleyBar[] | null | undefined): void {
    if (!priceSeries) return;
    const range = PRICE_PEAK_RANGE;
    // compared as the values stand: a missing one compares as the platform compares null
    const high = (p: PeakValleyBar): number => (typeof p.getHighValue === "function" ? p.getHighValue() : p.highValue) as number;
    const low = (p: PeakValleyBar): number => (typeof p.getLowValue === "function" ? p.getLowValue() : p.lowValue) as number;
    for (let n = priceSeries.length - range; n >= range + 1; n--) {
      const bar = priceSeries[n];
      const h = high(bar);
      const l = low(bar);
      let isPeak = true;
      let isValley = true;
      for (let k = 1; k < range && (isPeak || isValley); k++) {
        const later = priceSeries[n + k];
        const earlier = priceSeries[n - k];
        if (isPeak && !(h > high(later) && h >= high(earlier))) isPeak = false;
        if (isValley && !(l < low(later) && l <= low(earlier))) isValley = false;
      }
      if (isPeak) bar.isPeakVolume = true;
      if (isValley) bar.isValleyVolume = true;
    }
  }

  processVolumePeakValues(volumeSeries: readonly PeakVolumeBar[] | null | undefined): void {
    if (!volumeSeries || volumeSeries.length < VOLUME_PEAK_RANGE) return;
    const range = VOLUME_PEAK_RANGE;
    const value = (p: PeakVolumeBar): number => p.value as number;
    for (let n = range; n <= volumeSeries.length - range - 1; n++) {
      const v = value(volumeSeries[n]);
      let isPeak = true;
      for (let k = 1; k < range; k++) {
        if (!(v > value(volumeSeries[n + k]) && v >= value(volumeSeries[n - k]))) {
          isPeak = false;
          break;
        }
      }
      if (isPeak) volumeSeries[n].isPeakVolume = true;
    }
  }

  setChartInfo(...[symbol, from, to, frequency, frequencyUnit, benchmarkSymbol]: ChartRequestArguments): void {
    this.Symbol = symbol;
    this.From = from;
    this.To = to;
    this.ChartFrequency = frequency;
    this.FrequencyUnit = frequencyUnit;
    this.BenchmarkSymbol = benchmarkSymbol;
  }

  /**
   * Runs instrument -> holidays -> price/volume rows and calls the completion
   * callback once. A newer `init` or load makes this one silent.
   */
  loadChartData(...request: ChartRequestArguments): void {
    const [symbol, from, to, frequency, frequencyUnit, benchmarkSymbol] = request;
    this.setChartInfo(...request);
    this.patternRecModel.clear();
    this.datasource.clear();
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const callback = this.onDatasourceChanged;
    let holidays: Date[] = [];
    let ended = false;
    let inCall = true;

    const current = (): boolean => !ended && generation === this.loadGeneration;
    const end = (error?: string): void => {
      if (!current()) return;
      ended = true;
      if (callback) {
        if (error === undefined) callback();
        else callback(error);
      }
    };
    // A loader that throws from inside a reply handler must not throw into the page.
    const guard = (prefix: string, step: () => void): void => {
      try {
        step();
      } catch (e) {
        if (inCall) throw e;
        end(prefix + errorText(e));
      }
    };

    const priceVolStep = (): void => {
      guard("could not load chart data: ", () =>
        this.loadPriceVolChartData(symbol, from, to, frequency, frequencyUnit, benchmarkSymbol, (result) => {
          if (!current()) return;
          if (!result || result.error || !result.basicChartData) {
            this.datasource.clear();
            end("could not load chart data: " + (result?.error || "no chart data"));
            return;
          }
          this.datasource = result.basicChartData;
          this.datasource.holidays = holidays;
          end();
        }),
      );
    };

    const holidayStep = (): void => {
      guard("could not load holiday data: ", () =>
        this.loadHolidaysData(symbol, from, to, frequency, frequencyUnit, (result) => {
          if (!current()) return;
          if (!result || result.error || !Array.isArray(result.holidays)) {
            end("could not load holiday data: " + (result?.error || "no holiday list"));
            return;
          }
          holidays = result.holidays;
          priceVolStep();
        }),
      );
    };

    guard("could not load InstrumentData: ", () =>
      this.loadInstrumentData(symbol, (result) => {
        if (!current()) return;
        const instrument = result?.instrumentData;
        let failure: string;
        if (!result || result.error) failure = String(result?.error ?? "no answer");
        else if (!instrument) failure = "no instrument data";
        else if (!sameSymbol(readAttribute(instrument, "Symbol"), symbol)) failure = "instrument symbol does not match";
        else {
          this.InstrumentModel = instrument;
          holidayStep();
          return;
        }
        if (this.InstrumentModel && typeof this.InstrumentModel.clear === "function") this.InstrumentModel.clear();
        end("could not load InstrumentData: " + failure);
      }),
    );
    inCall = false;
  }

  loadHolidaysData(...[_symbol, _from, _to, _frequency, _frequencyUnit, callback]: HolidaysRequest): void {
    callback({ error: "should be implemented by subclass", holidays: [] });
  }

  loadPriceVolChartData(...[_symbol, _from, _to, _frequency, _frequencyUnit, _benchmarkSymbol, callback]: PriceVolRequest): void {
    callback({ error: "should be implemented by subclass", basicChartData: new BasicChartDatasourceModel() });
  }

  loadPatternRec(callback: LoadCallback): void {
    callback({ error: "This should be overriden", patternData: undefined });
  }

  loadInstrumentData(_symbol: string | null, callback: LoadCallback): void {
    callback({ error: "should be implemented by subclass", instrumentData: this.createInstrumentRecord() });
  }

  /** Six rows of corporate events by their type's priority, or null without events. */
  groupEvent<E>(events: readonly E[] | null | undefined, start: unknown): E[][] | null {
    if (!events) return null;
    const rows: E[][] = [[], [], [], [], [], []];
    const startMs = timeOf(start);
    for (const event of events) {
      if (!event) continue;
      const { date, corpActionType } = event as Unchecked<CorporateAction>;
      const at = timeOf(date);
      if (!Number.isNaN(startMs) && !Number.isNaN(at) && at < startMs - DAY_MS) continue;
      const priority = eventPriorityOf(parseInt(String(corpActionType), 10));
      if (priority !== null) rows[priority].push(event);
    }
    return rows;
  }

  /** Removes the cache records of a storage whose expiry has passed. */
  clearExpiredCacheData(store: Storage | null | undefined): void {
    if (!store) return;
    try {
      const now = Date.now();
      for (const key of storageKeys(store)) {
        const record = readCacheRecord(store.getItem(key));
        if (record && (record.expires as number) < now) store.removeItem(key);
      }
    } catch {
      // an unreadable storage never stops a chart start
    }
  }

  cacheData(store: Storage | null | undefined, storageKey: string, data: unknown, expireTimeMillis?: number): void {
    if (!store) return;
    const expires = Date.now() + (expireTimeMillis ? expireTimeMillis : ONE_YEAR_MS);
    try {
      store.setItem(storageKey, JSON.stringify({ data, expires, [CACHE_RECORD_MARKER]: 1 }));
    } catch (e) {
      DebugLog.log("error storing data in storage: " + errorText(e));
    }
  }

  /** The cached value of a key, or false when there is none or it has expired. */
  getCachedData(store: Storage | null | undefined, storageKey: string): unknown {
    if (!store) return false;
    try {
      const record = readCacheRecord(store.getItem(storageKey));
      if (!record) return false;
      if ((record.expires as number) > Date.now()) {
        return record.data !== undefined && record.data !== null ? record.data : false;
      }
      store.removeItem(storageKey);
    } catch {
      // unreadable storage: no cached value
    }
    return false;
  }

  /** A request body of a derived model's service; the arguments are those of `loadHolidaysData`. */
  getRequestData(_symbol: unknown, _from: unknown, _to: unknown, _frequency: unknown, _frequencyUnit: unknown): object {
    return { error: "should be implemented by subclass (if needed)" };
  }

  /**
   * Hours to move a service time written as US Pacific wall-clock time so that it
   * reads the same on this device: the device's offset at that date minus the
   * Pacific offset at that date (7 in daylight time, else 8); a fraction in
   * zones whose offset is not whole hours.
   */
  getESTOffset(date: unknown): number {
    const ms = timeOf(date);
    if (Number.isNaN(ms)) return deviceHoursBehindUtc(Date.now()) - 8;
    return deviceHoursBehindUtc(ms) - pacificHoursBehindUtc(ms);
  }
}

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  return NaN;
}

function sameSymbol(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).toLowerCase() === String(b).toLowerCase();
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

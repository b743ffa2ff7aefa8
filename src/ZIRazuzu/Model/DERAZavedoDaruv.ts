/* eslint-disable @typescript-eslint/no-explicit-any */
// The chart data model of the mobile data service: logs in through its user
// record, searches the instrument, loads the price/volume details and the
// pattern-recognition results, and turns a details reply into the series store.
import { BaseQVChartsModel, errorText, type AbortableRequest, type LoadCallback } from "../../ChartCore/Model/BaseQVChartsModel";
import { SeriesPoint } from "../../ChartCore/Model/SeriesPoint";
import { HLOSeriesPoint } from "../../ChartCore/Model/HLOSeriesPoint";
import { VolumeSeriesPoint } from "../../ChartCore/Model/VolumeSeriesPoint";
import { DateUtils } from "../../ChartCore/Utils/DateUtils";
import {
  qvt_chartFrequency,
  qvt_chartInstrumentType,
  qvt_intradayChartType,
} from "../../ChartCore/Utils/CommonUtils";
import { qvc_format } from "../../Libs/qvc_format";
import { DebugLog } from "../../Libs/DebugLog";
import { Http } from "../../Libs/Http";
import { RUVAInstrumentModel } from "./RUVAInstrumentModel";
import { RUVAPatternRecModel } from "./RUVAPatternRecModel";

export const AUTH_HEADER = "X-ZIRAZUZU-Auth";
const INSTRUMENT_SEARCH_TEMPLATE = "{baseUrl}/instr/srchNew.json?text={symbol}&lang=zh-Hans";
const DETAILS_TEMPLATE =
  "{baseUrl}/instr/0/{osid}/details.json?p={periodicityId}&s={startDate}&e={endDate}&b=0HKHCOMP&ie=0&iq=0";
const PATTERN_TEMPLATE = "{baseUrl}/pr/{symbol}/patterns.json?p={periodicityId}&s={startDate}&e={endDate}&b={benchmark}";
const INSTRUMENT_CACHE_MS = 30000;

const dateUtils = new DateUtils();

/** Replaces each {name} of a template; values are put in as given. */
function fillTemplate(template: string, values: Record<string, string>): string {
  let out = template;
  for (const name of Object.keys(values)) out = out.split("{" + name + "}").join(values[name]);
  return out;
}

/** A date-range text ("01-01-2010", or a locale date text) as a date; null when it reads as none. */
function readRangeDate(text: unknown): Date | null {
  if (text === null || text === undefined) return null;
  const d = text instanceof Date ? new Date(text.getTime()) : new Date(String(text).replace(/-/g, "/"));
  return Number.isNaN(d.getTime()) ? null : d;
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** Details periodicity id of a chart frequency and intraday unit. */
export function detailsPeriodicityId(frequency: unknown, unit: unknown): string {
  if (frequency === qvt_chartFrequency.weekly) return "1";
  if (frequency === qvt_chartFrequency.monthly) return "2";
  if (frequency === qvt_chartFrequency.minute) {
    switch (unit) {
      case qvt_intradayChartType.oneMinute: return "4";
      case qvt_intradayChartType.fiveMinute: return "5";
      case qvt_intradayChartType.tenMinute: return "6";
      case qvt_intradayChartType.fifteenMinute: return "7";
      case qvt_intradayChartType.thirtyMinute: return "8";
      case qvt_intradayChartType.sixtyMinute: return "9";
    }
  }
  return "0";
}

const NUMERIC_ROW_FIELDS = ["high", "low", "close", "volume", "benchmarkClose"];

/** Why a details reply cannot be taken, or null when it can. */
export function checkChartDetails(response: any): string | null {
  if (response === null || typeof response !== "object") return "the reply is not a record";
  const chart = response.chart;
  if (chart === null || typeof chart !== "object") return "the reply has no chart";
  if (chart.peripheralData === null || typeof chart.peripheralData !== "object") return "the chart has no peripheral data";
  if (!Array.isArray(chart.prices)) return "the chart has no prices";
  for (let i = 0; i < chart.prices.length; i++) {
    const row = chart.prices[i];
    if (row === null || typeof row !== "object") return "price row " + i + " is not a record";
    if (!isFiniteNumber(row.priceDate)) return "price row " + i + " has no date";
    for (const field of NUMERIC_ROW_FIELDS) {
      if (present(row[field]) && !isFiniteNumber(row[field])) return "price row " + i + " has a non-numeric " + field;
    }
  }
  return null;
}

function friday(date: Date): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + 5 - d.getDay());
  return d;
}

function lastDayOfMonth(date: Date): Date {
  const d = new Date(date.getTime());
  d.setDate(1);
  d.setMonth(d.getMonth() + 1);
  d.setDate(0);
  return d;
}

export class DERAZavedoDaruv extends BaseQVChartsModel {
  declare originalData: any;
  /** Bumped for every pattern request: a pattern answer of an earlier request is dropped. */
  declare patternGeneration: number;
  declare lastConvertedDate: { ms: number; instrumentId: unknown; local: number } | null;

  override initialize(attributes?: any, options?: unknown): void {
    this.originalData = null;
    this.patternGeneration = 0;
    this.lastConvertedDate = null;
    super.initialize(attributes, options);
  }

  override createInstrumentRecord(): any {
    return new RUVAInstrumentModel();
  }

  override createPatternRecord(): any {
    return new RUVAPatternRecModel();
  }

  override cancelAllRequests(): void {
    this.patternGeneration += 1;
    super.cancelAllRequests();
  }

  authenticate(callback: (result: { error: unknown }) => void): void {
    const user = this.get("UserModel");
    if (!user || typeof user.authenticate !== "function") {
      callback({ error: "no user record" });
      return;
    }
    user.authenticate(false, callback);
  }

  /** Whether a login answer lets a loader go on. */
  isLoginGood(result: any): boolean {
    const user = this.get("UserModel");
    return !!result && !result.error && !!user && user.isAuthenticated();
  }

  /** Request headers of every call but the login. */
  authHeaders(): Record<string, string> {
    const token = this.get("UserModel")?.get("AuthToken");
    return { [AUTH_HEADER]: typeof token === "string" ? token : "" };
  }

  override loadInstrumentData(symbol: any, callback: LoadCallback): void {
    const url = fillTemplate(INSTRUMENT_SEARCH_TEMPLATE, {
      baseUrl: String(this.get("BaseUrl")),
      symbol: encodeURIComponent(String(symbol)),
    });
    this.cancelAllRequests();
    const generation = this.requestGeneration;
    const record = this.InstrumentModel;

    if (record && record.isLoaded() && sameText(record.get("Symbol"), symbol)) {
      callback({ error: false, instrumentData: record });
      return;
    }
    record.clear();
    record.set("Symbol", symbol);

    this.authenticate((login) => {
      if (generation !== this.requestGeneration) return;
      if (!this.isLoginGood(login)) {
        callback({ error: "couldn't load symbol" });
        return;
      }
      const xhr: AbortableRequest = warnOnAbort("Get Instrument Error:", Http.request({
        method: "GET",
        url,
        headers: this.authHeaders(),
        withCredentials: false,
        dataType: "json",
        success: (reply: any) => {
          if (this.loadInstrumentXHR === xhr) this.loadInstrumentXHR = null;
          if (generation !== this.requestGeneration) return;
          DebugLog.log(safeJson(reply));
          const results = reply && typeof reply === "object" ? reply.results : null;
          if (!Array.isArray(results) || results.length === 0) {
            callback({ error: "Symbol Not Available", instrumentData: record });
            return;
          }
          const first = results[0];
          if (first === null || typeof first !== "object") {
            callback({ error: "Symbol Not Available", instrumentData: record });
            return;
          }
          record.set("InstrumentID", first.instrumentId);
          record.set("Symbol", first.symbol);
          record.set("USSymbol", first.usSymbol);
          record.set("InstrumentType", this.getQvtInstrumentTypeFromHKInstrumentType(first.instrumentType));
          record.set("CompanyName", first.name);
          this.cacheData(sessionStore(), url, record, INSTRUMENT_CACHE_MS);
          callback({ error: false, instrumentData: record });
        },
        error: (failure: any) => {
          if (this.loadInstrumentXHR === xhr) this.loadInstrumentXHR = null;
          DebugLog.warn("Get Instrument Error:" + statusText(failure));
          if (generation !== this.requestGeneration) return;
          callback({
            error: "error getting instrument - " + statusText(failure) + ", errorThrown -" + thrownText(failure),
          });
        },
      }));
      this.loadInstrumentXHR = xhr;
    });
  }

  override loadHolidaysData(
    _symbol: any,
    _from: any,
    _to: any,
    _frequency: any,
    _frequencyUnit: any,
    callback: LoadCallback,
  ): void {
    callback({ error: false, holidays: [] });
  }

  override loadPriceVolChartData(
    _symbol: any,
    from: any,
    to: any,
    frequency: any,
    frequencyUnit: any,
    _benchmarkSymbol: any,
    callback: LoadCallback,
  ): void {
    this.cancelAllRequests();
    const generation = this.requestGeneration;
    this.originalData = null;
    const record = this.InstrumentModel;
    if (!record || !record.isLoaded()) {
      callback({ error: "instrument is not loaded" });
      return;
    }
    // the id goes into the path, so only the decimal text of a whole number is sent
    const instrumentId = Number(record.get("InstrumentID"));
    if (!Number.isSafeInteger(instrumentId)) {
      callback({ error: "instrument is not loaded" });
      return;
    }
    const periodicityId = detailsPeriodicityId(frequency, frequencyUnit);
    this.authenticate((login) => {
      if (generation !== this.requestGeneration) return;
      if (!this.isLoginGood(login)) {
        callback({ error: "couldn't authenticate" });
        return;
      }
      this.From = from;
      this.To = to;
      const start = readRangeDate(from);
      const end = readRangeDate(to);
      if (!start || !end) {
        callback({ error: "error getting instrument - invalid date range" });
        return;
      }
      const url = fillTemplate(DETAILS_TEMPLATE, {
        baseUrl: String(this.get("BaseUrl")),
        osid: String(instrumentId),
        periodicityId,
        startDate: qvc_format(start, "Ymd"),
        endDate: qvc_format(end, "Ymd"),
      });
      const xhr: AbortableRequest = Http.request({
        method: "GET",
        url,
        headers: this.authHeaders(),
        withCredentials: false,
        dataType: "json",
        success: (reply: any) => {
          if (this.loadChartXHR === xhr) this.loadChartXHR = null;
          if (generation !== this.requestGeneration) return;
          try {
            this.setPriceVolChartData(reply, frequency, frequencyUnit);
          } catch (e) {
            this.datasource.clear();
            callback({ error: "error getting instrument - " + errorText(e) });
            return;
          }
          callback({ error: false, basicChartData: this.datasource });
        },
        error: (failure: any) => {
          if (this.loadChartXHR === xhr) this.loadChartXHR = null;
          if (generation !== this.requestGeneration) return;
          callback({ error: "error getting instrument - " + statusText(failure) });
        },
      });
      this.loadChartXHR = xhr;
    });
  }

  /**
   * Takes a details reply (newest row first) into the series store, oldest first.
   * A reply that cannot be taken raises an error and changes nothing.
   */
  setPriceVolChartData(response: any, frequency: any, frequencyUnit: any): void {
    const problem = checkChartDetails(response);
    if (problem) throw new Error("invalid chart details: " + problem);
    const chart = response.chart;
    const peripheral = chart.peripheralData;

    this.originalData = chart;
    this.ChartFrequency = frequency;
    this.FrequencyUnit = frequencyUnit;
    this.theRateThroughPeriod = isFiniteNumber(peripheral.theRate) ? peripheral.theRate : 1;
    if (isFiniteNumber(peripheral.asOfDate)) {
      peripheral.asOfDate = dateUtils.treansDateToLocal(peripheral.asOfDate, peripheral.instrumentId);
    }

    const priceSeries: any[] = [];
    const volumeSeries: any[] = [];
    const indexSeries: any[] = [];
    const holidaySeries: any[] = [];
    let maxVolume = 0;
    let previousKept: any = null;
    const rows: any[] = chart.prices;
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      const previousClose = (i === rows.length - 1 ? row.close : rows[i + 1].close) || 0;
      const price = this.getPriceSP(row, previousKept);
      const volume = this.getVolumeSP(row, previousClose);
      const index = this.getIndexSP(row);
      const holiday = this.getHolidaySP(row, volume);
      if (holiday) holidaySeries.push(holiday);
      if (row.volume > maxVolume) maxVolume = row.volume;
      if (!holiday && !price.isInvalid && !volume.isInvalid) {
        priceSeries.push(price);
        if (frequency === qvt_chartFrequency.weekly) {
          volume.tag = new Date(volume.argument.getTime());
          volume.argument = friday(volume.argument);
        } else if (frequency === qvt_chartFrequency.monthly && i === 0) {
          volume.tag = new Date(volume.argument.getTime());
          volume.argument = lastDayOfMonth(volume.argument);
        }
        volumeSeries.push(volume);
        previousKept = price;
      }
      indexSeries.push(index);
    }

    const datasource = this.datasource;
    datasource.clear();
    const store = datasource.priceChartDatasource;
    for (const p of priceSeries) store.priceSeries.push(p);
    for (const p of volumeSeries) store.volumeSeries.push(p);
    for (const p of indexSeries) store.indexSeries.push(p);
    for (const p of holidaySeries) store.holidaySeries.push(p);
    datasource.instrumentBasic = peripheral;
    datasource.maxVolume = maxVolume;
    store.graphDataRetrievedAsOf = new Date();

    this.processPricePeakValleyValues(store.priceSeries);
    this.processVolumePeakValues(store.volumeSeries);

    if (store.priceSeries.length > 1) {
      if (this.To === null || this.To === undefined) {
        this.To = store.priceSeries[store.priceSeries.length - 1].argument.toLocaleDateString();
      }
      if (this.From === null || this.From === undefined) {
        this.From = store.priceSeries[0].argument.toLocaleDateString();
      }
    }
  }

  getValidTradeDateType(row: any): boolean {
    const type = row ? row.priceDateType : undefined;
    if (type === null || type === undefined || type === "" || type === 0) return true;
    return type === "TradingDate";
  }

  getDate(milliseconds: number): Date {
    const instrumentId = this.originalData?.peripheralData?.instrumentId;
    // the price, volume and index points of one row ask for the same date in turn
    const memo = this.lastConvertedDate;
    if (memo && memo.ms === milliseconds && memo.instrumentId === instrumentId) return new Date(memo.local);
    const date = dateUtils.treansDateToLocal(milliseconds, instrumentId);
    if (memo) {
      memo.ms = milliseconds;
      memo.instrumentId = instrumentId;
      memo.local = date.getTime();
    } else {
      this.lastConvertedDate = { ms: milliseconds, instrumentId, local: date.getTime() };
    }
    return date;
  }

  override getPriceSP(row: any, previousKept?: any): any {
    if (
      !row ||
      !present(row.priceDate) ||
      !present(row.close) ||
      !present(row.high) ||
      !present(row.low) ||
      !this.getValidTradeDateType(row)
    ) {
      return this.InvalidSeriesPoints.invalidHLOSeriesPoint;
    }
    const point = new HLOSeriesPoint().init(this.getDate(row.priceDate), row.high, row.low, row.close, row.close);
    if (previousKept && !previousKept.isInvalid) {
      const change = row.close - previousKept.value;
      point.priceDollarChange = change;
      // the ratio is first cut to a millionth, so float noise in decimal prices
      // (100 -> 100.005 gives 0.49999...) does not decide which way a half rounds
      const hundredths = previousKept.value ? Math.round((10000 * change) / previousKept.value * 1e6) / 1e6 : 0;
      const percent = Math.round(hundredths) / 100;
      point.pricePercentChange = percent === 0 || !Number.isFinite(percent) ? 0 : percent;
    } else {
      point.priceDollarChange = 0;
      point.pricePercentChange = 0;
    }
    return point;
  }

  getHolidaySP(row: any, volumePoint: any): any {
    if (!row || !present(row.priceDate)) return null;
    let state: string | null = null;
    if (row.priceDateType === "Holiday") state = "Holiday";
    else if (!volumePoint || volumePoint.isInvalid) state = "NoTrade";
    if (state === null) return null;
    const point = new SeriesPoint().init(this.getDate(row.priceDate));
    point.state = state;
    return point;
  }

  override getVolumeSP(row: any, previousClose?: number | null): any {
    if (
      !row ||
      !present(row.priceDate) ||
      !present(row.volume) ||
      !(row.volume > 0) ||
      !present(row.close) ||
      !this.getValidTradeDateType(row)
    ) {
      return this.InvalidSeriesPoints.invalidVolumeSeriesPoint;
    }
    return new VolumeSeriesPoint().init(this.getDate(row.priceDate), row.volume, row.close >= (previousClose ?? 0));
  }

  override getIndexSP(row: any): any {
    if (!row || !present(row.priceDate) || !present(row.benchmarkClose) || !this.getValidTradeDateType(row)) {
      return this.InvalidSeriesPoints.invalidSeriesPoint;
    }
    return new SeriesPoint().init(this.getDate(row.priceDate), row.benchmarkClose);
  }

  /**
   * Loads the pattern-recognition results of the chart last loaded. A pattern
   * request still pending is aborted first, so its late answer never fills the
   * record twice or fills the next chart's record.
   */
  override loadPatternRec(callback: LoadCallback): void {
    const store = this.datasource?.priceChartDatasource;
    if (!store || !store.priceSeries || store.priceSeries.length <= 2) {
      callback({ error: false, patternData: undefined });
      return;
    }
    const start = readRangeDate(this.From);
    const end = readRangeDate(this.To);
    const usSymbol = this.InstrumentModel.get("USSymbol");
    const frequency = this.ChartFrequency;
    const record = this.patternRecModel;

    if (record.isLoaded() && record.symbol === usSymbol && record.chartFrequency === frequency) {
      DebugLog.log("PR Already loaded");
      callback({ error: false, patternData: record });
      return;
    }

    this.abortPatternRequest();
    const generation = this.patternGeneration;
    record.clear();
    if (!start || !end) {
      callback({ error: "couldn't load pattern rec" });
      return;
    }
    const url = fillTemplate(PATTERN_TEMPLATE, {
      baseUrl: String(this.get("BaseUrl")),
      symbol: encodeURIComponent(String(usSymbol)),
      periodicityId: String(frequency - 1),
      startDate: qvc_format(start, "Ymd"),
      endDate: qvc_format(end, "Ymd"),
      benchmark: encodeURIComponent(present(this.BenchmarkSymbol) ? String(this.BenchmarkSymbol) : ""),
    });
    const instrumentId = this.InstrumentModel.get("InstrumentID");

    this.authenticate((login) => {
      if (generation !== this.patternGeneration) return;
      if (!this.isLoginGood(login)) {
        callback({ error: "couldn't load pattern rec" });
        return;
      }
      const xhr: AbortableRequest = warnOnAbort("Get Patterns Data Error:", Http.request({
        method: "GET",
        url,
        headers: this.authHeaders(),
        withCredentials: false,
        noCache: true,
        dataType: "json",
        success: (reply: any) => {
          if (this.loadPatternRecXHR === xhr) this.loadPatternRecXHR = null;
          if (generation !== this.patternGeneration) return;
          if (reply === null || typeof reply !== "object") {
            callback({ error: "couldn't load pattern rec" });
            return;
          }
          try {
            record.setPatternRecResponse(reply, usSymbol, frequency, instrumentId);
          } catch {
            record.clear();
            callback({ error: "couldn't load pattern rec" });
            return;
          }
          callback({ error: false, patternData: record });
        },
        error: (failure: any) => {
          if (this.loadPatternRecXHR === xhr) this.loadPatternRecXHR = null;
          DebugLog.warn("Get Patterns Data Error:" + statusText(failure));
          if (generation !== this.patternGeneration) return;
          callback({ error: "couldn't load pattern rec" });
        },
      }));
      this.loadPatternRecXHR = xhr;
    });
  }

  /** Aborts a pending pattern request; its loader answers nothing. */
  abortPatternRequest(): void {
    this.patternGeneration += 1;
    const xhr = this.loadPatternRecXHR;
    if (xhr) {
      this.loadPatternRecXHR = null;
      xhr.abort();
    }
  }

  getQvtInstrumentTypeFromHKInstrumentType(code: unknown): number {
    if (code === 0 || code === "0" || code === "Stock") return qvt_chartInstrumentType.stock;
    return qvt_chartInstrumentType.unspecified;
  }

  getQvtPeriodicityTypeFromHKPeriodicityType(code: unknown): number {
    switch (code) {
      case 0:
      case "Daily":
        return qvt_chartFrequency.daily;
      case 1:
      case "Weekly":
        return qvt_chartFrequency.weekly;
      case 2:
      case "Monthly":
        return qvt_chartFrequency.monthly;
      case 4:
      case "1Min":
      case 5:
      case "5Min":
      case 6:
      case "10Min":
      case 7:
      case "15Min":
      case 8:
      case "30Min":
      case 9:
      case "60Min":
        return qvt_chartFrequency.minute;
      default:
        return qvt_chartFrequency.weekly;
    }
  }

  getQvtPeriodicityUnitTypeFromHKPeriodicityType(code: unknown): number {
    switch (code) {
      case 5:
      case "5Min":
        return qvt_intradayChartType.fiveMinute;
      case 6:
      case "10Min":
        return qvt_intradayChartType.tenMinute;
      case 7:
      case "15Min":
        return qvt_intradayChartType.fifteenMinute;
      case 8:
      case "30Min":
        return qvt_intradayChartType.thirtyMinute;
      case 9:
      case "60Min":
        return qvt_intradayChartType.sixtyMinute;
      default:
        return qvt_intradayChartType.oneMinute;
    }
  }
}

/** A handle whose abort also leaves the loader's warning, as a failed request does. */
function warnOnAbort(prefix: string, request: AbortableRequest): AbortableRequest {
  return {
    abort(): void {
      request.abort();
      DebugLog.warn(prefix + "abort");
    },
  };
}

function sameText(a: unknown, b: unknown): boolean {
  if (!present(a) || !present(b)) return false;
  return String(a).toLowerCase() === String(b).toLowerCase();
}

function sessionStore(): Storage | null {
  try {
    const store = (globalThis as any).sessionStorage;
    return store && typeof store.getItem === "function" ? store : null;
  } catch {
    return null;
  }
}

/** The failure's kind ("error", "parsererror", "timeout"), as the loaders' texts name it. */
function statusText(failure: any): string {
  return failure && present(failure.textStatus) ? String(failure.textStatus) : "error";
}

function thrownText(failure: any): string {
  return failure && present(failure.errorThrown) ? String(failure.errorThrown) : "";
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

// The chart data model of the mobile data service: logs in through its user
// record, searches the instrument, loads the price/volume details and the
// pattern-recognition results, and turns a details reply into the series store.
import {
  BaseQVChartsModel,
  errorText,
  pageStorage,
  type HolidaysRequest,
  type PriceVolRequest,
  type RequestSlot,
} from "../../ChartCore/Model/BaseQVChartsModel";
import type { AbortableRequest, LoadCallback, LoadResult } from "../../ChartCore/Model/ChartDataModel";
import type { InvalidPoint } from "../../ChartCore/Model/InvalidSeriesPoints";
import type { Unchecked } from "../../ChartCore/Model/Unchecked";
import { SeriesPoint } from "../../ChartCore/Model/SeriesPoint";
import { HLOSeriesPoint } from "../../ChartCore/Model/HLOSeriesPoint";
import { VolumeSeriesPoint } from "../../ChartCore/Model/VolumeSeriesPoint";
import { DateUtils, hostDateText } from "../../ChartCore/Utils/DateUtils";
import { qvt_chartFrequency, qvt_chartInstrumentType, qvt_intradayChartType } from "../../ChartCore/Utils/CommonUtils";
import type {
  ChartDetailsResponse,
  ChartDetailsRow,
  InstrumentSearchResponse,
  InstrumentSearchResult,
  TakenChartDetails,
} from "./MobileDataServiceReplies";
import type { RUVAUserModel } from "./RUVAUserModel";
import type { QVTAttributes } from "../../Libs/QVTModel";
import { qvc_format } from "../../Libs/qvc_format";
import { DebugLog } from "../../Libs/DebugLog";
import { Http, type HttpFailure } from "../../Libs/Http";
import { RUVAInstrumentModel } from "./RUVAInstrumentModel";
import { RUVAPatternRecModel } from "./RUVAPatternRecModel";
import { hostPeriodicityFrequency } from "../../ChartCore/Utils/HostPeriodicity";
import { requestTimeout } from "./RUVAUserModel";

export const AUTH_HEADER = "X-ZIRAZUZU-Auth";
const INSTRUMENT_SEARCH_TEMPLATE = "{baseUrl}/instr/srchNew.json?text={symbol}&lang=zh-Hans";
const DETAILS_TEMPLATE = "{baseUrl}/instr/0/{osid}/details.json?p={periodicityId}&s={startDate}&e={endDate}&b=0HKHCOMP&ie=0&iq=0";
const PATTERN_TEMPLATE = "{baseUrl}/pr/{symbol}/patterns.json?p={periodicityId}&s={startDate}&e={endDate}&b={benchmark}";
const INSTRUMENT_CACHE_MS = 30000;
/** Added to a loader's failure text when its request or login was given up after the time-out. */
const TIMEOUT_SUFFIX = " - timeout";
/** Milliseconds of the largest date that a Date holds. */
const MAX_DATE_MS = 8.64e15;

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

/** A usable price of a row: a number, not negative. */
function isPrice(v: unknown): v is number {
  return isFiniteNumber(v) && v >= 0;
}

/** Details periodicity id of a chart frequency and intraday unit. */
export function detailsPeriodicityId(frequency: unknown, unit: unknown): string {
  if (frequency === qvt_chartFrequency.weekly) return "1";
  if (frequency === qvt_chartFrequency.monthly) return "2";
  if (frequency === qvt_chartFrequency.minute) {
    switch (unit) {
      case qvt_intradayChartType.oneMinute:
        return "4";
      case qvt_intradayChartType.fiveMinute:
        return "5";
      case qvt_intradayChartType.tenMinute:
        return "6";
      case qvt_intradayChartType.fifteenMinute:
        return "7";
      case qvt_intradayChartType.thirtyMinute:
        return "8";
      case qvt_intradayChartType.sixtyMinute:
        return "9";
    }
  }
  return "0";
}

/**
 * Why a details reply is no chart at all, or null when it can be taken. Its rows
 * are judged one by one when it is taken: a bad row costs that row only.
 */
export function checkChartDetails(response: unknown): string | null {
  if (response === null || typeof response !== "object") return "the reply is not a record";
  const chart = (response as Unchecked<ChartDetailsResponse>).chart;
  if (chart === null || typeof chart !== "object") return "the reply has no chart";
  const { peripheralData, prices } = chart as Unchecked<TakenChartDetails>;
  if (peripheralData === null || typeof peripheralData !== "object") return "the chart has no peripheral data";
  if (!Array.isArray(prices)) return "the chart has no prices";
  return null;
}

/** A login answer as the user record gives it. */
export interface LoginAnswer {
  error: unknown;
  /** Set when the login request was given up after the time-out. */
  timedOut?: true;
}

/** A row that can make a price bar. */
type PricedRow = Unchecked<ChartDetailsRow> & Pick<ChartDetailsRow, "close" | "high" | "low">;

function timedOut(failure: Partial<HttpFailure> | null | undefined): boolean {
  return !!failure && failure.textStatus === "timeout";
}

function loginTimedOut(login: LoginAnswer | null | undefined): string {
  return login && login.timedOut ? TIMEOUT_SUFFIX : "";
}

/** The first result of a search reply, or null when it names none. */
function firstSearchResult(reply: unknown): Unchecked<InstrumentSearchResult> | null {
  const results = reply && typeof reply === "object" ? (reply as Unchecked<InstrumentSearchResponse>).results : null;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: unknown = results[0];
  return first !== null && typeof first === "object" ? (first as Unchecked<InstrumentSearchResult>) : null;
}

/** The user record given with the model. */
function userOf(model: DERAZavedoDaruv): RUVAUserModel | null | undefined {
  return model.get("UserModel");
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
  declare InstrumentModel: RUVAInstrumentModel;
  declare patternRecModel: RUVAPatternRecModel;
  /** The `chart` of the last details reply taken; null from the start of a details request. */
  declare originalData: TakenChartDetails | null;
  /** Bumped for every pattern request: a pattern answer of an earlier request is dropped. */
  declare patternGeneration: number;
  declare lastConvertedDate: { ms: number; instrumentId: unknown; local: number } | null;
  /**
   * The row whose points are being made, and its chart date in local milliseconds:
   * the dates were converted once when the rows were checked.
   */
  declare rowInHand: unknown;
  declare rowInHandDate: number;

  override initialize(attributes?: QVTAttributes, options?: unknown): void {
    this.originalData = null;
    this.patternGeneration = 0;
    this.lastConvertedDate = null;
    this.rowInHand = null;
    this.rowInHandDate = NaN;
    super.initialize(attributes, options);
  }

  override createInstrumentRecord(): RUVAInstrumentModel {
    return new RUVAInstrumentModel();
  }

  override createPatternRecord(): RUVAPatternRecModel {
    return new RUVAPatternRecModel();
  }

  override cancelAllRequests(): void {
    this.patternGeneration += 1;
    super.cancelAllRequests();
  }

  authenticate(callback: (result: LoginAnswer) => void): void {
    const user = userOf(this);
    if (!user || typeof user.authenticate !== "function") {
      callback({ error: "no user record" });
      return;
    }
    user.authenticate(false, callback);
  }

  /** Whether a login answer lets a loader go on. */
  isLoginGood(result: LoginAnswer | null | undefined): boolean {
    const user = userOf(this);
    return !!result && !result.error && !!user && user.isAuthenticated();
  }

  /** Request headers of every call but the login. */
  authHeaders(): Record<string, string> {
    const token: unknown = userOf(this)?.get("AuthToken");
    return { [AUTH_HEADER]: typeof token === "string" ? token : "" };
  }

  override loadInstrumentData(symbol: string | null, callback: LoadCallback): void {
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

    sendAfterLogin(this, callback, {
      slot: "loadInstrumentXHR",
      current: () => generation === this.requestGeneration,
      loginFailure: "couldn't load symbol",
      address: () => url,
      warning: "Get Instrument Error:",
      reply: (reply) => {
        DebugLog.log(safeJson(reply));
        const first = firstSearchResult(reply);
        if (!first) return { error: "Symbol Not Available", instrumentData: record };
        record.set("InstrumentID", first.instrumentId);
        record.set("Symbol", first.symbol);
        record.set("USSymbol", first.usSymbol);
        record.set("InstrumentType", this.getQvtInstrumentTypeFromHKInstrumentType(first.instrumentType));
        record.set("CompanyName", first.name);
        this.cacheData(pageStorage("sessionStorage"), url, record, INSTRUMENT_CACHE_MS);
        return { error: false, instrumentData: record };
      },
      failure: (failure) =>
        timedOut(failure)
          ? { error: "error getting instrument" + TIMEOUT_SUFFIX }
          : { error: "error getting instrument - " + statusText(failure) + ", errorThrown -" + thrownText(failure) },
    });
  }

  override loadHolidaysData(...[_symbol, _from, _to, _frequency, _frequencyUnit, callback]: HolidaysRequest): void {
    callback({ error: false, holidays: [] });
  }

  override loadPriceVolChartData(...[_symbol, from, to, frequency, frequencyUnit, _benchmarkSymbol, callback]: PriceVolRequest): void {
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
    sendAfterLogin(this, callback, {
      slot: "loadChartXHR",
      current: () => generation === this.requestGeneration,
      loginFailure: "couldn't authenticate",
      address: () => {
        this.From = from;
        this.To = to;
        const start = readRangeDate(from);
        const end = readRangeDate(to);
        if (!start || !end) return { error: "error getting instrument - invalid date range" };
        return fillTemplate(DETAILS_TEMPLATE, {
          baseUrl: String(this.get("BaseUrl")),
          osid: String(instrumentId),
          periodicityId,
          startDate: qvc_format(start, "Ymd"),
          endDate: qvc_format(end, "Ymd"),
        });
      },
      reply: (reply) => {
        try {
          this.setPriceVolChartData(reply, frequency, frequencyUnit);
        } catch (e) {
          this.datasource.clear();
          return { error: "error getting instrument - " + errorText(e) };
        }
        return { error: false, basicChartData: this.datasource };
      },
      // a time-out's status text is "timeout": "error getting instrument - timeout"
      failure: (failure) => ({ error: "error getting instrument - " + statusText(failure) }),
    });
  }

  /**
   * Takes a details reply into the series store, oldest first. Rows may come in
   * whatever order: they are put newest first and one row is kept per date; a row
   * without a valid date is left out, and a row whose prices cannot be used
   * makes no bar. A reply that is no chart raises an error and changes nothing.
   */
  setPriceVolChartData(response: unknown, frequency: number, frequencyUnit: number | string): void {
    const problem = checkChartDetails(response);
    if (problem) throw new Error("invalid chart details: " + problem);
    const chart = (response as { chart: TakenChartDetails }).chart;
    const peripheral = chart.peripheralData;

    this.originalData = chart;
    this.ChartFrequency = frequency;
    this.FrequencyUnit = frequencyUnit;
    this.theRateThroughPeriod = isFiniteNumber(peripheral.theRate) ? peripheral.theRate : 1;
    if (isFiniteNumber(peripheral.asOfDate)) {
      peripheral.asOfDate = dateUtils.treansDateToLocal(peripheral.asOfDate, Number(peripheral.instrumentId));
    }

    const priceSeries: HLOSeriesPoint[] = [];
    const volumeSeries: VolumeSeriesPoint[] = [];
    const indexSeries: (SeriesPoint | InvalidPoint<SeriesPoint>)[] = [];
    const holidaySeries: SeriesPoint[] = [];
    let maxVolume = 0;
    let previousKept: HLOSeriesPoint | null = null;
    const { rows, dates } = this.rowsWithDates(chart.prices);
    try {
      for (let i = rows.length - 1; i >= 0; i--) {
        const row = rows[i];
        this.rowInHand = row;
        this.rowInHandDate = dates[i];
        const older = i === rows.length - 1 ? row : rows[i + 1];
        const previousClose = isPrice(older.close) ? older.close : 0;
        const price = this.getPriceSP(row, previousKept);
        const volume = this.getVolumeSP(row, previousClose);
        const index = this.getIndexSP(row);
        const holiday = this.getHolidaySP(row, volume);
        if (holiday) holidaySeries.push(holiday);
        if (isFiniteNumber(row.volume) && row.volume > maxVolume) maxVolume = row.volume;
        if (!holiday && !price.isInvalid && !volume.isInvalid) {
          priceSeries.push(price);
          const date = volume.argument;
          if (date === null) {
            // a bar always has its row's date
          } else if (frequency === qvt_chartFrequency.weekly) {
            volume.tag = new Date(date.getTime());
            volume.argument = friday(date);
          } else if (frequency === qvt_chartFrequency.monthly && i === 0) {
            volume.tag = new Date(date.getTime());
            volume.argument = lastDayOfMonth(date);
          }
          volumeSeries.push(volume);
          previousKept = price;
        }
        indexSeries.push(index);
      }
    } finally {
      this.rowInHand = null;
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

    // written as the hosts write them, so the pattern request reads them back in every locale
    const oldest = store.priceSeries[0]?.argument;
    const newest = store.priceSeries[store.priceSeries.length - 1]?.argument;
    if (store.priceSeries.length > 1 && oldest && newest) {
      if (this.To === null || this.To === undefined) this.To = hostDateText(newest);
      if (this.From === null || this.From === undefined) this.From = hostDateText(oldest);
    }
  }

  /**
   * The rows of a reply that carry a valid date, newest first, one per date: of
   * rows sharing a date the first that makes a price bar, else the first; and
   * beside them their chart dates in local milliseconds.
   */
  private rowsWithDates(prices: readonly unknown[]): { rows: Unchecked<ChartDetailsRow>[]; dates: number[] } {
    const found: Unchecked<ChartDetailsRow>[] = [];
    const at: number[] = [];
    let newestFirst = true;
    for (const row of prices) {
      const date = this.rowDate(row);
      if (!date) continue;
      const ms = date.getTime();
      if (at.length && ms >= at[at.length - 1]) newestFirst = false;
      // a dated row is a record
      found.push(row as Unchecked<ChartDetailsRow>);
      at.push(ms);
    }
    // replies come newest first; others are sorted, rows of one date kept in their order
    const order = found.map((_row, i) => i);
    if (!newestFirst) order.sort((a, b) => at[b] - at[a] || a - b);
    const rows: Unchecked<ChartDetailsRow>[] = [];
    const dates: number[] = [];
    for (let i = 0; i < order.length;) {
      const ms = at[order[i]];
      let kept = found[order[i]];
      let j = i + 1;
      for (; j < order.length && at[order[j]] === ms; j++) {
        const other = found[order[j]];
        if (!this.hasUsablePrices(kept) && this.hasUsablePrices(other)) kept = other;
      }
      rows.push(kept);
      dates.push(ms);
      i = j;
    }
    return { rows, dates };
  }

  /** The chart date of a row, or null when the row has no valid date. */
  rowDate(row: unknown): Date | null {
    if (row === this.rowInHand && row !== null) return new Date(this.rowInHandDate);
    if (row === null || typeof row !== "object") return null;
    const ms = (row as Unchecked<ChartDetailsRow>).priceDate;
    if (!isFiniteNumber(ms) || Math.abs(ms) > MAX_DATE_MS) return null;
    const date = this.getDate(ms);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** Whether a row can make a price bar: a trading date with high, low and close. */
  hasUsablePrices(row: unknown): row is PricedRow {
    const { close, high, low } = row as Unchecked<ChartDetailsRow>;
    return isPrice(close) && isPrice(high) && isPrice(low) && this.getValidTradeDateType(row);
  }

  getValidTradeDateType(row: unknown): boolean {
    const type = row ? (row as Unchecked<ChartDetailsRow>).priceDateType : undefined;
    if (type === null || type === undefined || type === "" || type === 0) return true;
    return type === "TradingDate";
  }

  getDate(milliseconds: number): Date {
    const instrumentId = this.originalData?.peripheralData?.instrumentId;
    // the price, volume and index points of one row ask for the same date in turn
    const memo = this.lastConvertedDate;
    if (memo && memo.ms === milliseconds && memo.instrumentId === instrumentId) return new Date(memo.local);
    const date = dateUtils.treansDateToLocal(milliseconds, Number(instrumentId));
    // one record for the whole conversion, not one per date
    if (memo) {
      memo.ms = milliseconds;
      memo.instrumentId = instrumentId;
      memo.local = date.getTime();
    } else {
      this.lastConvertedDate = { ms: milliseconds, instrumentId, local: date.getTime() };
    }
    return date;
  }

  override getPriceSP(
    row: unknown,
    previousKept?: HLOSeriesPoint | InvalidPoint<HLOSeriesPoint> | null,
  ): HLOSeriesPoint | InvalidPoint<HLOSeriesPoint> {
    const date = this.rowDate(row);
    if (!date || !this.hasUsablePrices(row)) return this.InvalidSeriesPoints.invalidHLOSeriesPoint;
    const point = new HLOSeriesPoint().init(date, row.high, row.low, row.close, row.close);
    if (previousKept && !previousKept.isInvalid) {
      const previous = previousKept.value ?? 0;
      const change = row.close - previous;
      point.priceDollarChange = change;
      // the ratio is first cut to a millionth, so float noise in decimal prices
      // (100 -> 100.005 gives 0.49999...) does not decide which way a half rounds
      const hundredths = previous ? Math.round(((10000 * change) / previous) * 1e6) / 1e6 : 0;
      const percent = Math.round(hundredths) / 100;
      point.pricePercentChange = percent === 0 || !Number.isFinite(percent) ? 0 : percent;
    } else {
      point.priceDollarChange = 0;
      point.pricePercentChange = 0;
    }
    return point;
  }

  getHolidaySP(row: unknown, volumePoint: VolumeSeriesPoint | InvalidPoint<VolumeSeriesPoint> | null | undefined): SeriesPoint | null {
    let state: string | null = null;
    if (row && (row as Unchecked<ChartDetailsRow>).priceDateType === "Holiday") state = "Holiday";
    else if (!volumePoint || volumePoint.isInvalid) state = "NoTrade";
    if (state === null) return null;
    // most rows are trading days: their date is not needed here
    const date = this.rowDate(row);
    if (!date) return null;
    const point = new SeriesPoint().init(date);
    point.state = state;
    return point;
  }

  override getVolumeSP(row: unknown, previousClose?: number | null): VolumeSeriesPoint | InvalidPoint<VolumeSeriesPoint> {
    const date = this.rowDate(row);
    const { volume, close } = (date ? row : {}) as Unchecked<ChartDetailsRow>;
    if (!date || !isFiniteNumber(volume) || !(volume > 0) || !isPrice(close) || !this.getValidTradeDateType(row)) {
      return this.InvalidSeriesPoints.invalidVolumeSeriesPoint;
    }
    return new VolumeSeriesPoint().init(date, volume, close >= (previousClose ?? 0));
  }

  override getIndexSP(row: unknown): SeriesPoint | InvalidPoint<SeriesPoint> {
    const date = this.rowDate(row);
    const { benchmarkClose } = (date ? row : {}) as Unchecked<ChartDetailsRow>;
    if (!date || !isPrice(benchmarkClose) || !this.getValidTradeDateType(row)) {
      return this.InvalidSeriesPoints.invalidSeriesPoint;
    }
    return new SeriesPoint().init(date, benchmarkClose);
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
    const usSymbol: string | null = this.InstrumentModel.get("USSymbol");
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
    const instrumentId: number | null = this.InstrumentModel.get("InstrumentID");

    sendAfterLogin(this, callback, {
      slot: "loadPatternRecXHR",
      current: () => generation === this.patternGeneration,
      loginFailure: "couldn't load pattern rec",
      address: () => url,
      warning: "Get Patterns Data Error:",
      noCache: true,
      reply: (reply) => {
        if (reply === null || typeof reply !== "object") return { error: "couldn't load pattern rec" };
        try {
          record.setPatternRecResponse(reply, usSymbol, frequency, instrumentId);
        } catch {
          record.clear();
          return { error: "couldn't load pattern rec" };
        }
        return { error: false, patternData: record };
      },
      failure: (failure) => ({ error: "couldn't load pattern rec" + (timedOut(failure) ? TIMEOUT_SUFFIX : "") }),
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
    return hostPeriodicityFrequency(code);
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

/** One GET of the service, made after the login. */
interface ServiceCall {
  /** The field that holds the pending request's handle. */
  slot: RequestSlot;
  /** Whether the load that made the call is still the current one; answers of a superseded one are dropped. */
  current(): boolean;
  /** The failure text of a refused login. */
  loginFailure: string;
  /** The address; or the answer that ends the call without a request. Asked after the login. */
  address(): string | LoadResult;
  /** The start of the warning logged when the request fails or is aborted; none logs nothing. */
  warning?: string;
  noCache?: boolean;
  /** The answer to a reply. */
  reply(body: unknown): LoadResult;
  /** The answer to a failed request. */
  failure(failure: HttpFailure): LoadResult;
}

/**
 * The steps every request but the login takes: log in, then send the GET with
 * the token header, its handle kept in the call's slot until it ends, and
 * answer the loader's callback once, unless the load was superseded meanwhile.
 */
function sendAfterLogin(model: DERAZavedoDaruv, callback: LoadCallback, call: ServiceCall): void {
  model.authenticate((login) => {
    if (!call.current()) return;
    if (!model.isLoginGood(login)) {
      callback({ error: call.loginFailure + loginTimedOut(login) });
      return;
    }
    const url = call.address();
    if (typeof url !== "string") {
      callback(url);
      return;
    }
    let xhr: AbortableRequest | null = null;
    const release = (): void => {
      if (xhr !== null && model[call.slot] === xhr) model[call.slot] = null;
    };
    const request = Http.request({
      method: "GET",
      url,
      headers: model.authHeaders(),
      withCredentials: false,
      ...(call.noCache ? { noCache: true } : {}),
      dataType: "json",
      timeout: requestTimeout(),
      success: (body: unknown) => {
        release();
        if (call.current()) callback(call.reply(body));
      },
      error: (failure) => {
        release();
        if (call.warning !== undefined) DebugLog.warn(call.warning + statusText(failure));
        if (call.current()) callback(call.failure(failure));
      },
    });
    xhr = call.warning !== undefined ? warnOnAbort(call.warning, request) : request;
    model[call.slot] = xhr;
  });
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

/** The failure's kind ("error", "parsererror", "timeout"), as the loaders' texts name it. */
function statusText(failure: Partial<HttpFailure> | null | undefined): string {
  return failure && present(failure.textStatus) ? String(failure.textStatus) : "error";
}

function thrownText(failure: Partial<HttpFailure> | null | undefined): string {
  return failure && present(failure.errorThrown) ? String(failure.errorThrown) : "";
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

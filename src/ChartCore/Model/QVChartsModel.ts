// Chart data model of the JSON chart web service: POST requests whose dates
// travel as "/Date(ms)/" texts, replies turned into a loaded-chart record.
import {
  BaseQVChartsModel,
  deviceHoursBehindUtc,
  errorText,
  pageStorage,
  type HolidaysRequest,
  type LoadCallback,
  type PriceVolRequest,
} from "./BaseQVChartsModel";
import { BasicChartDatasourceModel } from "./BasicChartDatasourceModel";
import { SeriesPoint } from "./SeriesPoint";
import type { HLOSeriesPoint } from "./HLOSeriesPoint";
import type { VolumeSeriesPoint } from "./VolumeSeriesPoint";
import { QVConfigModel } from "./QVConfigModel";
import type { BenchmarkArgument, LoadResult } from "./ChartDataModel";
import type {
  ChartWebServiceContent,
  ChartWebServiceReply,
  ChartWebServiceRequest,
  ChartWebServiceRow,
  CompanyInfo,
  InstrumentHeader,
  PatternRequestBody,
} from "./ChartWebServiceReplies";
import type { Unchecked } from "./Unchecked";
import { qvt_chartFrequency, qvt_chartInstrumentType, qvt_dateStyleType } from "../Utils/CommonUtils";
import { DebugLog } from "../../Libs/DebugLog";
import type { HttpFailure } from "../../Libs/Http";
import { Http } from "../../Libs/Http";

const HOUR_MS = 3600000;
/**
 * Captures date and time to the second; the fraction is matched but not used. The final Z is
 * required, so a text with another offset is left alone by `stringify`.
 */
const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d+)?Z$/;
/**
 * Both patterns require a zone part after the milliseconds. A text such as "/Date(1709596800000)/"
 * therefore stays a string when parsed, and `asDate` reads it later. This pattern also accepts a
 * minus sign before the number; the pattern for pattern replies does not.
 */
const CHART_DATE = /^\/Date\(-*\d+-\d+\)\/$/;
const PATTERN_DATE = /^\/Date\(\d+-\d+\)\/$/;

/**
 * A `dateIndicator` that is not a key here gives undefined, which the row loop takes as "not a
 * holiday row".
 */
const HOLIDAY_STATES: Record<number, string> = {
  [qvt_dateStyleType.holiday]: "Holiday",
  [qvt_dateStyleType.marketCloseDate]: "Market Closed",
  [qvt_dateStyleType.noTrade]: "No Trade",
};

/** Rows of the volume window at the start of the reply, by frequency (all rows otherwise). */
const VOLUME_WINDOW: Record<number, number> = {
  [qvt_chartFrequency.daily]: 51,
  [qvt_chartFrequency.weekly]: 11,
  [qvt_chartFrequency.monthly]: 7,
};

/**
 * JSON.stringify throws on a circular structure. The fallback keeps a log line from failing the
 * chart build that writes it.
 */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A date, or a "/Date(ms...)/" text still unread, as a date. */
function asDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "string" && value.indexOf("/Date(") === 0) {
    // The digits start after the six characters of "/Date(", and 13 characters hold a present-day
    // millisecond count: "/Date(1709596800000)/" gives 1709596800000. parseInt stops at the first
    // character that is not a digit, so a shorter number works too.
    const ms = parseInt(value.substr(6, 13), 10);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  return null;
}

/**
 * NaN for an unreadable date makes every comparison with it false, so callers need no separate
 * null test.
 */
function timeValue(value: unknown): number {
  const d = asDate(value);
  return d ? d.getTime() : NaN;
}

/** A range text read as a local date and moved to midnight UTC of its calendar day, as an ISO text. */
function requestInstant(text: unknown): string | null {
  // With dashes, "2024-03-05" would be read as midnight UTC; with slashes it is read as local
  // midnight, which the shift below relies on.
  const local = new Date(String(text).replace(/-/g, "/"));
  const ms = local.getTime();
  if (Number.isNaN(ms)) return null;
  // On a device five hours behind UTC, local midnight is 05:00 UTC, and taking off five hours
  // gives 00:00 UTC of the same calendar day.
  return new Date(ms - deviceHoursBehindUtc(ms) * HOUR_MS).toISOString();
}

/** The `content` of a parsed reply, still unchecked. */
function contentOf(reply: unknown): unknown {
  return reply !== null && typeof reply === "object" ? (reply as ChartWebServiceReply<unknown>).content : undefined;
}

/** The chart record of a failed chart request. */
function noChart(): LoadResult & { basicChartData: BasicChartDatasourceModel } {
  // A new, empty record each time, so the receiver of a failure still gets a chart record and
  // cannot alter one that another caller holds.
  return { error: "couldn't load chart data", basicChartData: new BasicChartDatasourceModel() };
}

export class QVChartsModel extends BaseQVChartsModel {
  /**
   * `declare` matters here: the addresses are put on the prototype at the end of the module, and a
   * real field would create an undefined property on each instance that hides them.
   */
  declare urlInstrument: string;
  declare urlIntradayChart: string;
  declare urlDailyChart: string;
  declare urlWeeklyChart: string;
  declare urlMonthlyChart: string;
  declare urlMarketIndicatorDailyChart: string;
  declare urlMarketAvgDailyChart: string;
  declare urlPatternRecognition: string;

  /**
   * Fills the shared `InstrumentModel` in place. `chartUrl`, `buildChartRecord` and `getPattern`
   * read the instrument from that record, so a chart load that depends on the instrument type has
   * to come after this one has answered.
   */
  override loadInstrumentData(symbol: string | null, callback: LoadCallback): void {
    const body = JSON.stringify(symbol);
    Http.request({
      method: "POST",
      url: this.urlInstrument,
      data: body,
      withCredentials: false,
      dataType: "text",
      success: (text: unknown) => {
        let content: unknown;
        try {
          content = contentOf(this.JSonParseData(String(text), qvt_chartFrequency.minute));
        } catch (e) {
          callback({ error: "error getting instrument - " + errorText(e), instrumentData: null });
          return;
        }
        // A readable reply without an instrument hands back the record as it stood, while a failed
        // request or unreadable reply hands back null.
        if (!Array.isArray(content) || content.length === 0 || !content[0] || typeof content[0] !== "object") {
          callback({ error: "Symbol Not Available", instrumentData: this.InstrumentModel });
          return;
        }
        const header = content[0] as Unchecked<InstrumentHeader>;
        const record = this.InstrumentModel;
        record.set("InstrumentID", header.instrumentID);
        record.set("QVID", header.qVID);
        record.set("Symbol", header.symbol);
        record.set("InstrumentType", header.type);
        this.cacheData(pageStorage("sessionStorage"), body, record, 30000);
        callback({ error: false, instrumentData: record });
      },
      error: (failure) => {
        callback({ error: "error getting instrument - " + failureMessage(failure), instrumentData: null });
      },
    });
  }

  /**
   * Calls back before it returns, without a request. The holidays of this service come from the
   * chart rows, where `buildChartRecord` picks them out by `dateIndicator`.
   */
  override loadHolidaysData(...[_symbol, _from, _to, _frequency, _frequencyUnit, callback]: HolidaysRequest): void {
    callback({ error: false, holidays: [] });
  }

  override loadPriceVolChartData(...chartRequest: PriceVolRequest): void {
    const [symbol, from, to, frequency, frequencyUnit, _priceScaleStandard, callback] = chartRequest;
    const request = this.getRequestData(symbol, from, to, frequency, frequencyUnit);
    request.indexSymbol = "0S&P5";
    // The range and the frequency are kept for `getPattern`, which builds its request from them.
    // They are stored before the checks below, so they change even when no request is sent.
    this.From = from;
    this.To = to;
    this.InstrumentModel.set("ChartFrequency", frequency);
    const url = this.chartUrl(frequency);
    if (!url || request.dateInfo.startDate === null || request.dateInfo.endDate === null) {
      callback(noChart());
      return;
    }
    Http.request({
      method: "POST",
      url,
      data: this.stringify(request),
      withCredentials: false,
      dataType: "text",
      success: (text: unknown) => {
        let content: unknown;
        try {
          content = contentOf(this.JSonParseData(String(text), frequency));
          // Thrown on purpose, so that a reply without usable content ends in the same catch as
          // text that is not JSON.
          if (content === null || typeof content !== "object") throw new Error("no content");
        } catch {
          callback(noChart());
          return;
        }
        this.processPriceVolChartData(content, ...chartRequest);
      },
      error: () => {
        callback(noChart());
      },
    });
  }

  /** The chart operation of a frequency, or null where the service has none. */
  chartUrl(frequency: unknown): string | null {
    // Matters for daily charts alone; the other frequencies have one address for all instrument
    // types.
    const type: unknown = this.InstrumentModel.get("InstrumentType");
    switch (frequency) {
      case qvt_chartFrequency.minute:
        return this.urlIntradayChart;
      case qvt_chartFrequency.daily:
        if (type === qvt_chartInstrumentType.indexMI) return this.urlMarketIndicatorDailyChart;
        if (type === qvt_chartInstrumentType.indexMA) return this.urlMarketAvgDailyChart;
        return this.urlDailyChart;
      case qvt_chartFrequency.weekly:
        return this.urlWeeklyChart;
      case qvt_chartFrequency.monthly:
        return this.urlMonthlyChart;
      default:
        return null;
    }
  }

  processPriceVolChartData(
    content: unknown,
    ...[_symbol, _from, _to, frequency, _frequencyUnit, priceScaleStandard, callback]: PriceVolRequest
  ): void {
    let result: LoadResult;
    try {
      result = this.buildChartRecord(content, frequency, priceScaleStandard);
    } catch {
      result = noChart();
    }
    // Called outside the try, so an error thrown by the callback is not mistaken for a failed
    // build and the callback is not run a second time.
    callback(result);
  }

  /**
   * Turns the checked content into a loaded record. It throws on content it cannot use, and
   * `processPriceVolChartData` turns that into the failed-chart result; an empty series is
   * returned as a record instead.
   */
  buildChartRecord(
    content: unknown,
    frequency: number,
    priceScaleStandard: BenchmarkArgument,
  ): LoadResult & { basicChartData: BasicChartDatasourceModel } {
    const record = new BasicChartDatasourceModel();
    DebugLog.log("new basic:" + jsonText(record));
    record.priceScaleStandard = priceScaleStandard;
    if (content === null || content === undefined) throw new TypeError("no content");
    const reply = content as Unchecked<ChartWebServiceContent>;
    const graphData = reply.graphData as Unchecked<NonNullable<ChartWebServiceContent["graphData"]>> | null | undefined;
    const list = graphData && Array.isArray(graphData.dataSeries) ? (graphData.dataSeries as unknown[]) : null;
    // Checked for all rows before the first one is read, because the code below uses their members
    // directly. One bad row fails the whole chart.
    for (const row of list ?? []) if (row === null || typeof row !== "object") throw new Error("bad row");

    if (!graphData || !list || list.length === 0) {
      // An empty daily series of either index type counts as a successful, empty chart; in every
      // other case the record is marked as having no such periodicity.
      const type: unknown = this.InstrumentModel.get("InstrumentType");
      if (
        frequency === qvt_chartFrequency.daily &&
        (type === qvt_chartInstrumentType.indexMI || type === qvt_chartInstrumentType.indexMA)
      ) {
        return { error: false, basicChartData: record };
      }
      record.periodicityNotAvailiable = true;
      return { error: "Periodicity Not Availabe", basicChartData: record };
    }
    // records now; their members are taken as the service writes them
    const rows = list as ChartWebServiceRow[];

    // Moves the first row of a monthly reply to the last day of its month. March 5 becomes March
    // 1, then April 1, and day 0 of April is March 31. This comes before the dates are compared
    // and the points are built, so both see the moved date.
    if (frequency === qvt_chartFrequency.monthly && rows[0].date instanceof Date && rows[0].date.getDate() < 28) {
      const d = new Date(rows[0].date.getTime());
      d.setDate(1);
      d.setMonth(d.getMonth() + 1);
      d.setDate(0);
      rows[0].date = d;
    }

    const store = record.priceChartDatasource;
    record.frequency = frequency;
    // The record and this method share one object, so the flag set after the loop shows up on the
    // record.
    const companyInfo: CompanyInfo = reply.companyInfo && typeof reply.companyInfo === "object" ? (reply.companyInfo as CompanyInfo) : {};
    record.companyInfo = companyInfo;
    record.isStock = this.InstrumentModel.get("InstrumentType") === qvt_chartInstrumentType.stock;
    record.corpActions = reply.corpActions;
    if (graphData.latestIDCTime instanceof Date) record.latestIDCTime = graphData.latestIDCTime;
    record.displayIndicator = reply.displayIndicator;
    // as the reply gives it: set means loaded
    store.graphDataRetrievedAsOf = graphData.asOf as Date | null;
    record.Events = this.groupEvent(Array.isArray(reply.corpActions) ? (reply.corpActions as unknown[]) : null, rows[rows.length - 1].date);

    // Judged by the two end rows. With a single row or an unreadable date the result is false and
    // the rows are taken in reply order.
    const newestFirst = timeValue(rows[0].date) > timeValue(rows[rows.length - 1].date);
    const windowSize = VOLUME_WINDOW[frequency] ?? rows.length;
    const newestIndex = newestFirst ? 0 : rows.length - 1;
    const asOf = asDate(graphData.asOf);
    const priceSeries: HLOSeriesPoint[] = [];
    const volumeSeries: VolumeSeriesPoint[] = [];
    const indexSeries: SeriesPoint[] = [];
    const holidaySeries: SeriesPoint[] = [];
    let windowTotal = 0;
    let previousClose = 0;

    for (let step = 0; step < rows.length; step++) {
      // Walks from oldest to newest whichever way the reply runs: three rows sent newest first are
      // read as 2, 1, 0. The order matters because `previousClose` is carried along and
      // `PriceChartDatasourceModel` bisects its price series by date.
      const i = newestFirst ? rows.length - 1 - step : step;
      const row = rows[i];
      // A holiday row is not skipped afterwards; it can still give price, index and volume points.
      const state = HOLIDAY_STATES[row.dateIndicator as number];
      if (state) {
        const point = new SeriesPoint().init(row.date);
        point.state = state;
        holidaySeries.push(point);
      }

      const price = this.getPriceSP(row);
      if (!price.isInvalid && row.volume !== null && row.volume !== undefined) {
        if (row.volume === 0) price.isNoVolume = true;
        // `i` is the position in the reply, not the step of the walk, so a daily chart adds up
        // positions 0 to 50.
        if (i < windowSize) windowTotal += row.volume;
        const barDate = asDate(price.argument);
        // Leaves out the newest bar while its day has no volume yet: it is dated on the day of
        // `asOf`, and `asOf` is before 17:00 on the device clock. With zero volume, an `asOf` of
        // 10:30 drops the bar and one of 17:05 keeps it. The row still goes on to the index and
        // volume series.
        const leftOut =
          i === newestIndex && asOf !== null && barDate !== null && sameDay(barDate, asOf) && asOf.getHours() <= 16 && !(row.volume > 0);
        if (!leftOut) priceSeries.push(price);
      }

      const index = this.getIndexSP(row);
      if (!index.isInvalid) indexSeries.push(index);

      // Receives the close of the next older row, or 0 for the oldest, so `previousClose` must not
      // be updated until after this call.
      const volume = this.getVolumeSP(row, previousClose);
      if (!volume.isInvalid) {
        // Moves each weekly volume bar but the newest to the Friday of its week and keeps the
        // original date in `tag`. Monday the 4th has day number 1, so 4 + 5 - 1 gives Friday the
        // 8th. The work is done on copies, which leaves `row.date` unchanged.
        if (frequency === qvt_chartFrequency.weekly && i !== newestIndex && row.date instanceof Date) {
          volume.tag = new Date(row.date.getTime());
          const moved = new Date(row.date.getTime());
          moved.setDate(moved.getDate() + 5 - moved.getDay());
          volume.argument = moved;
        }
        volumeSeries.push(volume);
      }
      // Runs for every row, including those that gave no valid point.
      previousClose = row.close;
    }

    for (const p of priceSeries) store.priceSeries.push(p);
    for (const p of volumeSeries) store.volumeSeries.push(p);
    for (const p of indexSeries) store.indexSeries.push(p);
    for (const p of holidaySeries) store.holidaySeries.push(p);
    DebugLog.log(jsonText(store.priceSeries));
    // No volume at all in the window marks the company record. Rows without a valid price or
    // without a volume added nothing to the total.
    if (windowTotal <= 0) companyInfo.isVRKIndexTicker = true;

    // Run after the series are filled, since peaks and valleys can be judged only against the
    // neighbouring points.
    this.processPricePeakValleyValues(store.priceSeries);
    this.processVolumePeakValues(store.volumeSeries);
    this.processVolumePeakValues(store.dailyVolumeSeries);
    return { error: false, basicChartData: record };
  }

  override groupEvent<E>(events: readonly E[] | null | undefined, start: unknown): E[][] | null {
    return super.groupEvent(events, start);
  }

  override getRequestData(
    symbol: string | null,
    from: unknown,
    to: unknown,
    frequency: unknown,
    frequencyUnit: unknown,
  ): ChartWebServiceRequest {
    // An unreadable range text leaves a null date here, which `loadPriceVolChartData` checks
    // before sending. The dates are still ISO texts; `stringify` rewrites them when the body is
    // made.
    return {
      qvInstrumentID: 0,
      symbol,
      dateInfo: {
        startDate: requestInstant(from),
        endDate: requestInstant(to),
        frequency,
        frequencyUnit,
        tickCount: 0,
      },
    };
  }

  /** JSON text in which every ISO instant in UTC is written as "/Date(ms)/". */
  stringify(value: unknown): string {
    // Date objects are covered too, because JSON turns them into ISO texts before this function
    // sees them. "2024-03-05T00:00:00.000Z" becomes "/Date(1709596800000)/".
    return JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v !== "string") return v;
      const m = ISO_INSTANT.exec(v);
      if (!m) return v;
      const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
      return "/Date(" + ms + ")/";
    });
  }

  /**
   * Parses a chart or instrument reply: "/Date(ms-zone)/" texts become dates,
   * moved on intraday charts (and for "latestIDCTime") from Pacific wall-clock
   * time to the same wall-clock reading on this device. The reply is checked by
   * the caller, member by member.
   */
  JSonParseData(text: string, chartFrequency: unknown): unknown {
    return JSON.parse(text, (key, v: unknown) => {
      if (typeof v !== "string" || !CHART_DATE.test(v)) return v;
      // parseInt stops at the dash before the zone, so "/Date(1709596800000-0500)/" gives
      // 1709596800000 and the zone has no effect.
      const ms = parseInt(v.substr(6, 18), 10);
      if (Number.isNaN(ms)) return v;
      // Tested before the intraday rule, so an ex-dividend date keeps its instant on minute charts
      // as well.
      if (key === "exDivDate") return new Date(ms);
      if (chartFrequency === qvt_chartFrequency.minute || key === "latestIDCTime") {
        return new Date(ms + this.getESTOffset(new Date(ms)) * HOUR_MS);
      }
      return new Date(ms);
    });
  }

  /** Reads a pattern reply; its dates are never moved. */
  parsePatternData(text: string): unknown {
    return JSON.parse(text, (_key, v: unknown) => {
      if (typeof v !== "string" || !PATTERN_DATE.test(v)) return v;
      const ms = parseInt(v.substr(6, 24), 10);
      return Number.isNaN(ms) ? v : new Date(ms);
    });
  }

  /**
   * The pattern request, answered before this returns. Calls `callback` with the
   * parsed reply and answers true; on failure only a warning is logged and it
   * answers false.
   */
  getPattern(callback: (reply: unknown) => void): boolean {
    // Relies on earlier loads: the symbol and ID come from the instrument record, the range and
    // frequency from the last `loadPriceVolChartData` call.
    const record = this.InstrumentModel;
    const body: PatternRequestBody = {
      userID: 10,
      symbol: record.get("Symbol"),
      instrumentID: record.get("InstrumentID"),
      instrumentType: 1,
      dateInfo: {
        startDate: requestInstant(this.From),
        endDate: requestInstant(this.To),
        frequency: record.get("ChartFrequency"),
        tickCount: 0,
      },
    };
    // Set by the success handler while `Http.request` is still running; the return value is right
    // only because the request is made with `async: false`.
    let answered = false;
    Http.request({
      method: "POST",
      url: this.urlPatternRecognition,
      data: this.stringify(body),
      withCredentials: true,
      noCache: true,
      async: false,
      dataType: "text",
      success: (text: unknown) => {
        let reply: unknown;
        try {
          reply = this.parsePatternData(String(text));
        } catch (e) {
          DebugLog.warn("Get Patterns Data Error:" + errorText(e));
          return;
        }
        answered = true;
        // Outside the try, so an error in the callback is not logged as an unreadable reply.
        callback(reply);
      },
      error: (failure) => {
        DebugLog.warn("Get Patterns Data Error:" + failureMessage(failure));
      },
    });
    return answered;
  }
}

/**
 * Read once when the module loads, so a later change of the setting does not reach these
 * addresses. The operation name is appended without a separator, so the setting has to end with
 * one.
 */
const chartUrl = String(QVConfigModel.get("_QVChartURL"));
QVChartsModel.prototype.urlInstrument = chartUrl + "getInstrumentHeader";
QVChartsModel.prototype.urlIntradayChart = chartUrl + "getStockIntradayChart";
QVChartsModel.prototype.urlDailyChart = chartUrl + "getStockDailyChart";
QVChartsModel.prototype.urlWeeklyChart = chartUrl + "getStockWeeklyChart";
QVChartsModel.prototype.urlMonthlyChart = chartUrl + "getStockMonthlyChart";
QVChartsModel.prototype.urlMarketIndicatorDailyChart = chartUrl + "getMarketIndicatorDailyChart";
QVChartsModel.prototype.urlMarketAvgDailyChart = chartUrl + "getMarketAvgDailyChart";
QVChartsModel.prototype.urlPatternRecognition = String(QVConfigModel.get("_QVPatternRecURL")) + "getPatterns";

/**
 * Compares calendar days on the device clock, the same clock `getHours` uses in the test that
 * leaves out the newest bar.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function failureMessage(failure: Partial<HttpFailure> | null | undefined): string {
  if (!failure) return "";
  // Takes the first member that is not null or undefined; an empty `message` counts as present and
  // gives an empty text.
  return String(failure.message ?? failure.errorThrown ?? failure.statusText ?? "");
}

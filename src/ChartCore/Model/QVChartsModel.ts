/* eslint-disable @typescript-eslint/no-explicit-any */
// Chart data model of the JSON chart web service: POST requests whose dates
// travel as "/Date(ms)/" texts, replies turned into a loaded-chart record.
import { BaseQVChartsModel, deviceHoursBehindUtc, errorText, type LoadCallback } from "./BaseQVChartsModel";
import { BasicChartDatasourceModel } from "./BasicChartDatasourceModel";
import { SeriesPoint } from "./SeriesPoint";
import { QVConfigModel } from "./QVConfigModel";
import { qvt_chartFrequency, qvt_chartInstrumentType, qvt_dateStyleType } from "../Utils/CommonUtils";
import { DebugLog } from "../../Libs/DebugLog";
import { Http } from "../../Libs/Http";

const HOUR_MS = 3600000;
const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d+)?Z$/;
const CHART_DATE = /^\/Date\(-*\d+-\d+\)\/$/;
const PATTERN_DATE = /^\/Date\(\d+-\d+\)\/$/;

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

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A date, or a "/Date(ms...)/" text still unread, as a date. */
function asDate(value: any): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "string" && value.indexOf("/Date(") === 0) {
    const ms = parseInt(value.substr(6, 13), 10);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  return null;
}

function timeValue(value: any): number {
  const d = asDate(value);
  return d ? d.getTime() : NaN;
}

/** A range text read as a local date and moved to midnight UTC of its calendar day, as an ISO text. */
function requestInstant(text: unknown): string | null {
  const local = new Date(String(text).replace(/-/g, "/"));
  const ms = local.getTime();
  if (Number.isNaN(ms)) return null;
  return new Date(ms - deviceHoursBehindUtc(ms) * HOUR_MS).toISOString();
}

export class QVChartsModel extends BaseQVChartsModel {
  declare urlInstrument: string;
  declare urlIntradayChart: string;
  declare urlDailyChart: string;
  declare urlWeeklyChart: string;
  declare urlMonthlyChart: string;
  declare urlMarketIndicatorDailyChart: string;
  declare urlMarketAvgDailyChart: string;
  declare urlPatternRecognition: string;

  override loadInstrumentData(symbol: any, callback: LoadCallback): void {
    const body = JSON.stringify(symbol);
    Http.request({
      method: "POST",
      url: this.urlInstrument,
      data: body,
      withCredentials: false,
      dataType: "text",
      success: (text: any) => {
        let content: any;
        try {
          content = this.JSonParseData(String(text), qvt_chartFrequency.minute)?.content;
        } catch (e) {
          callback({ error: "error getting instrument - " + errorText(e), instrumentData: null });
          return;
        }
        if (!Array.isArray(content) || content.length === 0 || !content[0] || typeof content[0] !== "object") {
          callback({ error: "Symbol Not Available", instrumentData: this.InstrumentModel });
          return;
        }
        const header = content[0];
        const record = this.InstrumentModel;
        record.set("InstrumentID", header.instrumentID);
        record.set("QVID", header.qVID);
        record.set("Symbol", header.symbol);
        record.set("InstrumentType", header.type);
        this.cacheData(sessionStore(), body, record, 30000);
        callback({ error: false, instrumentData: record });
      },
      error: (failure: any) => {
        callback({ error: "error getting instrument - " + failureMessage(failure), instrumentData: null });
      },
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
    symbol: any,
    from: any,
    to: any,
    frequency: any,
    frequencyUnit: any,
    priceScaleStandard: any,
    callback: LoadCallback,
  ): void {
    const request = this.getRequestData(symbol, from, to, frequency, frequencyUnit);
    request.indexSymbol = "0S&P5";
    this.From = from;
    this.To = to;
    this.InstrumentModel.set("ChartFrequency", frequency);
    const url = this.chartUrl(frequency);
    if (!url || request.dateInfo.startDate === null || request.dateInfo.endDate === null) {
      callback({ error: "couldn't load chart data", basicChartData: new BasicChartDatasourceModel() });
      return;
    }
    Http.request({
      method: "POST",
      url,
      data: this.stringify(request),
      withCredentials: false,
      dataType: "text",
      success: (text: any) => {
        let content: any;
        try {
          content = this.JSonParseData(String(text), frequency)?.content;
          if (content === null || typeof content !== "object") throw new Error("no content");
        } catch {
          callback({ error: "couldn't load chart data", basicChartData: new BasicChartDatasourceModel() });
          return;
        }
        this.processPriceVolChartData(content, symbol, from, to, frequency, frequencyUnit, priceScaleStandard, callback);
      },
      error: () => {
        callback({ error: "couldn't load chart data", basicChartData: new BasicChartDatasourceModel() });
      },
    });
  }

  /** The chart operation of a frequency, or null where the service has none. */
  chartUrl(frequency: any): string | null {
    const type = this.InstrumentModel.get("InstrumentType");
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
    content: any,
    _symbol: any,
    _from: any,
    _to: any,
    frequency: any,
    _frequencyUnit: any,
    priceScaleStandard: any,
    callback: LoadCallback,
  ): void {
    let result: { error: string | false; basicChartData: any };
    try {
      result = this.buildChartRecord(content, frequency, priceScaleStandard);
    } catch {
      result = { error: "couldn't load chart data", basicChartData: new BasicChartDatasourceModel() };
    }
    callback(result);
  }

  buildChartRecord(content: any, frequency: any, priceScaleStandard: any): { error: string | false; basicChartData: any } {
    const record: any = new BasicChartDatasourceModel();
    DebugLog.log("new basic:" + jsonText(record));
    record.priceScaleStandard = priceScaleStandard;
    const graphData = content.graphData;
    const rows: any[] | null = graphData && Array.isArray(graphData.dataSeries) ? graphData.dataSeries : null;
    for (const row of rows ?? []) if (row === null || typeof row !== "object") throw new Error("bad row");

    if (!rows || rows.length === 0) {
      const type = this.InstrumentModel.get("InstrumentType");
      if (
        frequency === qvt_chartFrequency.daily &&
        (type === qvt_chartInstrumentType.indexMI || type === qvt_chartInstrumentType.indexMA)
      ) {
        return { error: false, basicChartData: record };
      }
      record.periodicityNotAvailiable = true;
      return { error: "Periodicity Not Availabe", basicChartData: record };
    }

    if (frequency === qvt_chartFrequency.monthly && rows[0].date instanceof Date && rows[0].date.getDate() < 28) {
      const d = new Date(rows[0].date.getTime());
      d.setDate(1);
      d.setMonth(d.getMonth() + 1);
      d.setDate(0);
      rows[0].date = d;
    }

    const store = record.priceChartDatasource;
    record.frequency = frequency;
    record.companyInfo = content.companyInfo && typeof content.companyInfo === "object" ? content.companyInfo : {};
    record.isStock = this.InstrumentModel.get("InstrumentType") === qvt_chartInstrumentType.stock;
    record.corpActions = content.corpActions;
    if (graphData.latestIDCTime instanceof Date) record.latestIDCTime = graphData.latestIDCTime;
    record.displayIndicator = content.displayIndicator;
    store.graphDataRetrievedAsOf = graphData.asOf;
    record.Events = this.groupEvent(Array.isArray(content.corpActions) ? content.corpActions : null, rows[rows.length - 1].date);

    const newestFirst = timeValue(rows[0].date) > timeValue(rows[rows.length - 1].date);
    const windowSize = VOLUME_WINDOW[frequency] ?? rows.length;
    const newestIndex = newestFirst ? 0 : rows.length - 1;
    const asOf = asDate(graphData.asOf);
    const priceSeries: any[] = [];
    const volumeSeries: any[] = [];
    const indexSeries: any[] = [];
    const holidaySeries: any[] = [];
    let windowTotal = 0;
    let previousClose = 0;

    for (let step = 0; step < rows.length; step++) {
      const i = newestFirst ? rows.length - 1 - step : step;
      const row = rows[i];
      const state = HOLIDAY_STATES[row.dateIndicator];
      if (state) {
        const point = new SeriesPoint().init(row.date);
        point.state = state;
        holidaySeries.push(point);
      }

      const price = this.getPriceSP(row);
      if (!price.isInvalid && row.volume !== null && row.volume !== undefined) {
        if (row.volume === 0) price.isNoVolume = true;
        if (i < windowSize) windowTotal += row.volume;
        const barDate = asDate(price.argument);
        const leftOut =
          i === newestIndex &&
          asOf !== null &&
          barDate !== null &&
          sameDay(barDate, asOf) &&
          asOf.getHours() <= 16 &&
          !(row.volume > 0);
        if (!leftOut) priceSeries.push(price);
      }

      const index = this.getIndexSP(row);
      if (!index.isInvalid) indexSeries.push(index);

      const volume = this.getVolumeSP(row, previousClose);
      if (!volume.isInvalid) {
        if (frequency === qvt_chartFrequency.weekly && i !== newestIndex && row.date instanceof Date) {
          volume.tag = new Date(row.date.getTime());
          const moved = new Date(row.date.getTime());
          moved.setDate(moved.getDate() + 5 - moved.getDay());
          volume.argument = moved;
        }
        volumeSeries.push(volume);
      }
      previousClose = row.close;
    }

    for (const p of priceSeries) store.priceSeries.push(p);
    for (const p of volumeSeries) store.volumeSeries.push(p);
    for (const p of indexSeries) store.indexSeries.push(p);
    for (const p of holidaySeries) store.holidaySeries.push(p);
    DebugLog.log(jsonText(store.priceSeries));
    if (windowTotal <= 0) record.companyInfo.isVRKIndexTicker = true;

    this.processPricePeakValleyValues(store.priceSeries);
    this.processVolumePeakValues(store.volumeSeries);
    this.processVolumePeakValues(store.dailyVolumeSeries);
    return { error: false, basicChartData: record };
  }

  override groupEvent(events: any[] | null | undefined, start: any): any[][] | null {
    return super.groupEvent(events, start);
  }

  override getRequestData(symbol: any, from: any, to: any, frequency: any, frequencyUnit: any): any {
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
    return JSON.stringify(value, (_key, v) => {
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
   * time to the same wall-clock reading on this device.
   */
  JSonParseData(text: string, chartFrequency: any): any {
    return JSON.parse(text, (key, v) => {
      if (typeof v !== "string" || !CHART_DATE.test(v)) return v;
      const ms = parseInt(v.substr(6, 18), 10);
      if (Number.isNaN(ms)) return v;
      if (key === "exDivDate") return new Date(ms);
      if (chartFrequency === qvt_chartFrequency.minute || key === "latestIDCTime") {
        return new Date(ms + this.getESTOffset(new Date(ms)) * HOUR_MS);
      }
      return new Date(ms);
    });
  }

  /** Reads a pattern reply; its dates are never moved. */
  parsePatternData(text: string): any {
    return JSON.parse(text, (_key, v) => {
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
  getPattern(callback: (reply: any) => void): boolean {
    const record = this.InstrumentModel;
    const body = {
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
    let answered = false;
    Http.request({
      method: "POST",
      url: this.urlPatternRecognition,
      data: this.stringify(body),
      withCredentials: true,
      noCache: true,
      async: false,
      dataType: "text",
      success: (text: any) => {
        let reply: any;
        try {
          reply = this.parsePatternData(String(text));
        } catch (e) {
          DebugLog.warn("Get Patterns Data Error:" + errorText(e));
          return;
        }
        answered = true;
        callback(reply);
      },
      error: (failure: any) => {
        DebugLog.warn("Get Patterns Data Error:" + failureMessage(failure));
      },
    });
    return answered;
  }
}

const chartUrl = String(QVConfigModel.get("_QVChartURL"));
QVChartsModel.prototype.urlInstrument = chartUrl + "getInstrumentHeader";
QVChartsModel.prototype.urlIntradayChart = chartUrl + "getStockIntradayChart";
QVChartsModel.prototype.urlDailyChart = chartUrl + "getStockDailyChart";
QVChartsModel.prototype.urlWeeklyChart = chartUrl + "getStockWeeklyChart";
QVChartsModel.prototype.urlMonthlyChart = chartUrl + "getStockMonthlyChart";
QVChartsModel.prototype.urlMarketIndicatorDailyChart = chartUrl + "getMarketIndicatorDailyChart";
QVChartsModel.prototype.urlMarketAvgDailyChart = chartUrl + "getMarketAvgDailyChart";
QVChartsModel.prototype.urlPatternRecognition = String(QVConfigModel.get("_QVPatternRecURL")) + "getPatterns";

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function failureMessage(failure: any): string {
  if (!failure) return "";
  return String(failure.message ?? failure.errorThrown ?? failure.statusText ?? "");
}

function sessionStore(): Storage | null {
  try {
    const store = (globalThis as any).sessionStorage;
    return store && typeof store.getItem === "function" ? store : null;
  } catch {
    return null;
  }
}

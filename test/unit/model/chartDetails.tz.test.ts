/* eslint-disable @typescript-eslint/no-explicit-any */
// Conversions that depend on the device's time zone; run under UTC, New York and Shanghai.
import { describe, expect, it } from "vitest";
import { BaseQVChartsModel } from "../../../src/ChartCore/Model/BaseQVChartsModel";
import { QVChartsModel } from "../../../src/ChartCore/Model/QVChartsModel";
import { DERAZavedoDaruv } from "../../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../../src/ZIRazuzu/Model/RUVAUserModel";
import { qvt_chartFrequency, qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply } from "../../helpers/chartDetailsReply";

/** Service time of an Eastern wall-clock reading (instrument ids up to 3000000). */
function eastern(y: number, m: number, d: number, h = 0, offset = -5): number {
  // Subtracting the negative offset turns local hours into UTC: eastern(2015, 1, 14, 17) is 17 + 5
  // = 22:00 UTC on 14 January. The default of -5 fits winter dates only, so a date in daylight
  // time needs -4 passed in. Date.UTC carries hours past 23 into the next day.
  return Date.UTC(y, m - 1, d, h - offset);
}
/**
 * Reads the local calendar fields, so one expected value holds in each zone the tests run under.
 * The month is counted from 1 here, unlike getMonth.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

/**
 * The tests hand their replies straight to setPriceVolChartData, so the loopback address only has
 * to fill the BaseUrl setting.
 */
function newModel(): DERAZavedoDaruv {
  const user = new RUVAUserModel({ BaseUrl: "http://127.0.0.1:1/qvi_services" });
  return new DERAZavedoDaruv({ UserModel: user, BaseUrl: "http://127.0.0.1:1/qvi_services" });
}

/**
 * extra is spread last, so it can replace a default such as instrumentId. asOfDate goes in as a
 * number of milliseconds, the form the model has to convert. The prices array is passed on without
 * copying.
 */
function reply(prices: any[], extra: any = {}): any {
  return {
    responseHeader: { error: false },
    chart: { prices, peripheralData: { instrumentId: 1234, theRate: 0.5, asOfDate: eastern(2015, 1, 14, 17), ...extra } },
  };
}

describe("details reply conversion", () => {
  // Rows run newest first, as in a service reply. The 3 January row has no priceDateType and still
  // makes a bar. The 1 January row is a marked holiday, and the 29 December row has a volume of 0,
  // which turns it into a NoTrade entry instead of a bar.
  it("keeps the rows oldest first, moves weekly volume dates to Friday and splits holidays", () => {
    const model = newModel();
    model.init(null);
    const response = reply([
      { priceDate: eastern(2015, 1, 14), high: 13, low: 11, close: 12, volume: 100, priceDateType: "TradingDate", benchmarkClose: 3 },
      { priceDate: eastern(2015, 1, 11), high: 12, low: 10, close: 11, volume: 50, priceDateType: 0 },
      { priceDate: eastern(2015, 1, 3), high: 11, low: 9, close: 10, volume: 60 },
      { priceDate: eastern(2015, 1, 1), close: 10.5, volume: 500, priceDateType: "Holiday" },
      { priceDate: eastern(2014, 12, 29), high: 11, low: 9, close: 10.5, volume: 0, priceDateType: 0 },
    ]);
    model.setPriceVolChartData(response, qvt_chartFrequency.weekly, 1);
    const store = model.datasource.priceChartDatasource;

    expect(store.priceSeries.map((p: any) => ymd(p.argument))).toEqual([
      [2015, 1, 3],
      [2015, 1, 11],
      [2015, 1, 14],
    ]);
    // Midnight Eastern has to come out as midnight on the device. A leftover zone difference would
    // show here even where the calendar day happened to be right.
    expect(store.priceSeries.map((p: any) => p.argument.getHours())).toEqual([0, 0, 0]);
    // The move goes to the Friday of the Monday-to-Saturday week, and a Sunday counts towards the
    // week that follows. Saturday 3 January goes back one day to the 2nd, Sunday the 11th goes
    // forward five to the 16th, and Wednesday the 14th goes forward two. Two entries may therefore
    // share one Friday, and tag is what still tells them apart.
    expect(store.volumeSeries.map((p: any) => ymd(p.argument))).toEqual([
      [2015, 1, 2],
      [2015, 1, 16],
      [2015, 1, 16],
    ]);
    expect(store.volumeSeries.map((p: any) => ymd(p.tag))).toEqual([
      [2015, 1, 3],
      [2015, 1, 11],
      [2015, 1, 14],
    ]);
    // The tag must be a Date object of its own. If it were shared with the price bar, a change to
    // one in place would move the other too.
    expect(store.volumeSeries[0].tag).not.toBe(store.priceSeries[0].argument);
    // The first bar counts as down because its close of 10 is below 10.5, the close of both rows
    // before it. Rows that make no bar can thus still decide the direction, while the change
    // figures of that first bar stay 0.
    expect(store.volumeSeries.map((p: any) => p.isUpPrice)).toEqual([false, true, true]);
    expect(store.holidaySeries.map((p: any) => [p.state, ...ymd(p.argument)])).toEqual([
      ["NoTrade", 2014, 12, 29],
      ["Holiday", 2015, 1, 1],
    ]);
    // The index series has one entry per row here, including the two rows that became holidays.
    // Rows without a benchmarkClose give an entry flagged isInvalid, so code that reads this
    // series must check the flag before using a point.
    expect(store.indexSeries).toHaveLength(5);
    expect(store.indexSeries[4].value).toBe(3);
    expect(store.indexSeries[0].isInvalid).toBe(true);
    // Changes run from bar to bar: 10 to 11 is 1 or 10 percent, and 11 to 12 is 1 or 9.0909
    // percent, kept to two decimals as 9.09.
    expect(store.priceSeries.map((p: any) => [p.priceDollarChange, p.pricePercentChange])).toEqual([
      [0, 0],
      [1, 10],
      [1, 9.09],
    ]);
    // The 500 belongs to the holiday row, so the maximum covers rows that have no volume bar.
    expect(model.datasource.maxVolume).toBe(500);
    // toBe asks for the same object: the model keeps references into the reply instead of copies,
    // so a later change to the reply is visible through the model.
    expect(model.datasource.instrumentBasic).toBe(response.chart.peripheralData);
    expect(model.theRateThroughPeriod).toBe(0.5);
    expect(model.originalData).toBe(response.chart);
    expect(model.datasource.isLoaded()).toBe(true);
    // The range follows the first and last price bar, written month-day-year. Neither the older
    // holiday rows nor the volume dates moved to Friday widen it.
    expect(model.From).toBe("01-03-2015");
    expect(model.To).toBe("01-14-2015");
  });

  it("moves only the newest monthly volume date, to the last day of its month", () => {
    const model = newModel();
    model.init(null);
    model.setPriceVolChartData(
      reply([
        { priceDate: eastern(2015, 2, 13, 10), high: 2, low: 1, close: 2, volume: 5 },
        { priceDate: eastern(2015, 1, 15), high: 2, low: 1, close: 1, volume: 5 },
      ]),
      qvt_chartFrequency.monthly,
      1,
    );
    const volumes = model.datasource.priceChartDatasource.volumeSeries;
    // February 2015 has 28 days, so the 13th becomes the 28th. The January entry keeps its trading
    // day, and its tag stays null because nothing was moved. A filled tag therefore means that
    // argument is no longer the trading day.
    expect(volumes.map((p: any) => ymd(p.argument))).toEqual([
      [2015, 1, 15],
      [2015, 2, 28],
    ]);
    // Moving to the month end changes the day only; the hour of the row survives.
    expect(volumes[1].argument!.getHours()).toBe(10);
    expect(volumes[0].tag).toBeNull();
    expect(ymd(volumes[1].tag!)).toEqual([2015, 2, 13]);
  });

  it.each([
    ["a rise of half a hundredth of a percent", 20001, 0.01, 20000],
    ["a fall of the same size", 19999, 0, 20000],
    ["a rise of half a hundredth of a percent in decimals", 100.005, 0.01, 100],
    ["a fall of the same size in decimals", 9.9995, 0, 10],
  ])("rounds %s upward", (_name, close, percent, previous) => {
    // From 20000 to 20001 is 0.005 percent, which goes up to 0.01; the matching fall of -0.005
    // also goes up, to 0 and not to -0.01. In the decimal cases binary fractions get in the way:
    // 100.005 - 100 comes out slightly under 0.005, so plain rounding would give 0 where 0.01 is
    // expected.
    const model = newModel();
    model.setPriceVolChartData(
      reply([
        { priceDate: eastern(2015, 1, 6), high: close, low: close, close, volume: 1 },
        { priceDate: eastern(2015, 1, 5), high: previous, low: previous, close: previous, volume: 1 },
      ]),
      qvt_chartFrequency.daily,
      1,
    );
    const last = model.datasource.priceChartDatasource.priceSeries[1];
    // Object.is tells 0 from -0. Math.round(-0.5) gives -0, so a fall that rounds to nothing has
    // to be turned into a plain 0.
    expect(Object.is(last.pricePercentChange, percent)).toBe(true);
  });

  it("converts asOfDate once, also when a reply is taken twice", () => {
    const model = newModel();
    const response = reply([{ priceDate: eastern(2015, 1, 6), high: 2, low: 1, close: 2, volume: 1 }]);
    // The conversion writes the Date back into the reply itself. The second call below gets the
    // converted value and must leave that very object in place, since shifting it again would move
    // the time by the zone difference once more.
    model.setPriceVolChartData(response, qvt_chartFrequency.daily, 1);
    const asOf = response.chart.peripheralData.asOfDate;
    expect(asOf).toBeInstanceOf(Date);
    expect([...ymd(asOf), asOf.getHours()]).toEqual([2015, 1, 14, 17]);
    model.setPriceVolChartData(response, qvt_chartFrequency.daily, 1);
    expect(response.chart.peripheralData.asOfDate).toBe(asOf);
  });

  it("shifts instruments above 3000000 three hours earlier", () => {
    const model = newModel();
    // 07:00 UTC in May is 03:00 Eastern daylight time and midnight Pacific. Taking three hours off
    // the Eastern reading gives hour 0 of 20 May; without the shift the bar would sit at 3
    // o'clock.
    model.setPriceVolChartData(
      reply([{ priceDate: Date.UTC(2015, 4, 20, 7), high: 2, low: 1, close: 2, volume: 1 }], { instrumentId: 3021261 }),
      qvt_chartFrequency.daily,
      1,
    );
    const bar = model.datasource.priceChartDatasource.priceSeries[0].argument!;
    expect([...ymd(bar), bar.getHours()]).toEqual([2015, 5, 20, 0]);
  });

  it.each([
    ["not a record", "oops"],
    ["no chart", { responseHeader: {} }],
    ["no prices", { chart: { peripheralData: {} } }],
    ["prices that are not a list", { chart: { prices: { 0: {} }, peripheralData: {} } }],
    ["no peripheral data", { chart: { prices: [] } }],
  ])("refuses a reply with %s and keeps the chart it holds", (_name, bad) => {
    const model = newModel();
    model.setPriceVolChartData(reply([{ priceDate: eastern(2015, 1, 6), high: 2, low: 1, close: 2, volume: 1 }]), 1, 1);
    // slice copies the list, so a model that emptied or refilled its own array before throwing
    // would be caught. The reply has to be checked before anything in the store is touched.
    const before = model.datasource.priceChartDatasource.priceSeries.slice();
    const original = model.originalData;
    expect(() => model.setPriceVolChartData(bad, qvt_chartFrequency.daily, 1)).toThrow(/invalid chart details/);
    expect(model.datasource.priceChartDatasource.priceSeries).toEqual(before);
    expect(model.originalData).toBe(original);
  });
});

describe("rows that cannot all be used", () => {
  // four trading days, newest first: 8, 7, 6 and 5 January 2015
  function fourDays(): any[] {
    // The figures derive from the day, so neighbouring closes differ by exactly 1 and a skipped
    // day shows up as a change of 2. For 8 January the close is 8, the high 9, the low 7 and the
    // volume 800.
    return [8, 7, 6, 5].map((d) => ({
      priceDate: eastern(2015, 1, d),
      high: d + 1,
      low: d - 1,
      close: d,
      volume: 100 * d,
      priceDateType: "TradingDate",
      benchmarkClose: 1000 + d,
    }));
  }
  const day = (p: any) => p.argument.getDate();

  // row 1 is 7 January
  it.each([
    ["a benchmark close of N/A", { benchmarkClose: "N/A" }, [5, 6, 7, 8], [], [5, 6, 8]],
    ["a text close", { close: "7.5" }, [5, 6, 8], ["NoTrade 7"], [5, 6, 7, 8]],
    ["a missing high", { high: null }, [5, 6, 8], [], [5, 6, 7, 8]],
    ["a negative low", { low: -1 }, [5, 6, 8], [], [5, 6, 7, 8]],
    ["a negative close", { close: -7 }, [5, 6, 8], ["NoTrade 7"], [5, 6, 7, 8]],
    ["a text volume", { volume: "many" }, [5, 6, 8], ["NoTrade 7"], [5, 6, 7, 8]],
    ["a date of 1e20", { priceDate: 1e20 }, [5, 6, 8], [], [5, 6, 8]],
    ["a text date", { priceDate: "yesterday" }, [5, 6, 8], [], [5, 6, 8]],
    ["no date", { priceDate: undefined }, [5, 6, 8], [], [5, 6, 8]],
  ])("a row with %s costs that row only", (_name, change, bars, holidays, index) => {
    const prices = fourDays();
    // What a bad field costs depends on the field. A bad benchmark loses just the index point. A
    // bad close or volume turns the row into a NoTrade entry, while a bad high or low drops the
    // bar without one; in these cases the index point stays. Without a usable date the row appears
    // in none of the series.
    Object.assign(prices[1], change);
    const model = newModel();
    model.setPriceVolChartData(reply(prices), qvt_chartFrequency.daily, 1);
    const store = model.datasource.priceChartDatasource;
    expect(store.priceSeries.map(day)).toEqual(bars);
    expect(store.volumeSeries.map(day)).toEqual(bars);
    expect(store.holidaySeries.map((p: any) => p.state + " " + day(p))).toEqual(holidays);
    expect(store.indexSeries.filter((p: any) => !p.isInvalid).map(day)).toEqual(index);
    expect(model.datasource.isLoaded()).toBe(true);
    // the next kept bar compares with the last kept close
    const eighth = store.priceSeries.at(-1)!;
    // With 7 January kept the change is 8 - 7 = 1; with it dropped, 8 - 6 = 2.
    expect(eighth.priceDollarChange).toBe(bars.includes(7) ? 1 : 2);
  });

  it("leaves out rows that are not records and counts only numeric volumes", () => {
    const prices: any[] = fourDays();
    // An array is an object too, so a bare typeof test would let the last of these through.
    prices.splice(1, 0, null, "row", 42, [eastern(2015, 1, 7)]);
    prices[0].volume = 800;
    const model = newModel();
    model.setPriceVolChartData(reply(prices), qvt_chartFrequency.daily, 1);
    expect(model.datasource.priceChartDatasource.priceSeries.map(day)).toEqual([5, 6, 7, 8]);
    // Entries that are not records leave no isInvalid marker either, so the length stays at 4
    // instead of 8.
    expect(model.datasource.priceChartDatasource.indexSeries).toHaveLength(4);
    expect(model.datasource.maxVolume).toBe(800);
  });

  it("keeps the bars that can be used when no row is perfect", () => {
    const prices = fourDays().map((row) => ({ ...row, benchmarkClose: "N/A" }));
    // Row 3 is 5 January. As text its close is unusable, so the day gives no bar and cannot serve
    // as the previous close of 6 January.
    prices[3].close = "5";
    const model = newModel();
    model.setPriceVolChartData(reply(prices), qvt_chartFrequency.daily, 1);
    const store = model.datasource.priceChartDatasource;
    expect(store.priceSeries.map(day)).toEqual([6, 7, 8]);
    // the oldest kept bar has no usable close before it: up, no change
    expect([store.volumeSeries[0].isUpPrice, store.priceSeries[0].pricePercentChange]).toEqual([true, 0]);
  });
});

describe("rows in any order", () => {
  /** What the store holds, as plain values. */
  function stored(model: DERAZavedoDaruv): any {
    const store = model.datasource.priceChartDatasource;
    // Markers in the index series are reduced to null before argument is read, so they can be
    // compared by position without needing a date.
    const t = (p: any) => (p.isInvalid ? null : p.argument.getTime());
    return {
      prices: store.priceSeries.map((p: any) => [
        t(p),
        p.value,
        p.highValue,
        p.lowValue,
        p.priceDollarChange,
        p.pricePercentChange,
        !!p.isPeakVolume,
        !!p.isValleyVolume,
      ]),
      volumes: store.volumeSeries.map((p: any) => [t(p), p.value, p.isUpPrice, !!p.isPeakVolume]),
      index: store.indexSeries.map((p: any) => [t(p), p.value]),
      holidays: store.holidaySeries.map((p: any) => [t(p), p.state]),
      maxVolume: model.datasource.maxVolume,
      range: [model.From, model.To],
    };
  }

  // Builds a new model and a new reply for each run, because taking a reply changes it in place.
  // Only the rows differ between runs, so a difference in the result can come from nothing but
  // their order or repetition.
  function take(prices: any[]): any {
    const model = newModel();
    model.init(null);
    const response = chartDetailsReply("daily", 60);
    response.chart.prices = prices;
    model.setPriceVolChartData(response, qvt_chartFrequency.daily, 1);
    return stored(model);
  }

  const newestFirst = (): any[] => {
    const rows = chartDetailsReply("daily", 60).chart.prices;
    // One holiday and one row with zero volume make sure that ordering and duplicate handling are
    // also tested on rows that give no price bar.
    rows[10].priceDateType = "Holiday";
    rows[20].volume = 0;
    return rows;
  };
  // a fixed shuffle: every 7th row from each start
  const shuffled = (rows: any[]) => [0, 3, 6, 1, 4, 2, 5].flatMap((k) => rows.filter((_r, i) => i % 7 === k));

  it.each([
    ["oldest first", (rows: any[]) => rows.slice().reverse()],
    ["shuffled", shuffled],
    ["each row twice", (rows: any[]) => rows.flatMap((r) => [r, { ...r }])],
    ["each row twice, the copies shuffled at the end", (rows: any[]) => [...rows, ...shuffled(rows.map((r) => ({ ...r })))]],
  ])("stores rows %s as it stores them newest first", (_name, arrange) => {
    const expected = take(newestFirst());
    // 60 rows less the holiday and the zero-volume row leave 58 bars.
    expect(expected.prices.length).toBe(58);
    // Position 6 is isPeakVolume. At least one peak must be present, otherwise comparing these
    // flags would prove nothing.
    expect(expected.prices.some((p: any) => p[6])).toBe(true);
    expect(take(arrange(newestFirst()))).toEqual(expected);
  });

  it("keeps, of two rows for one date, the one that makes a bar", () => {
    const rows = newestFirst();
    const broken = { ...rows[5], close: "N/A", high: "N/A" };
    // The broken copy stands before the good row of the same date. Simply keeping the first row of
    // a date would lose the bar, so the choice must look at which one is usable.
    const arranged = [...rows.slice(0, 5), broken, ...rows.slice(5)];
    expect(take(arranged)).toEqual(take(newestFirst()));
  });

  it("stores every series oldest first with valid dates, whatever the reply holds", () => {
    const rows = shuffled(newestFirst());
    // A Date holds at most 8.64e15 milliseconds either side of 1970, so 1e20 and -1e20 give
    // invalid dates just as NaN does. The three added rows must not change the count of 58 bars.
    rows.push({ ...rows[3], priceDate: 1e20 }, { ...rows[4], priceDate: -1e20 }, { ...rows[5], priceDate: Number.NaN });
    const model = newModel();
    const response = chartDetailsReply("daily", 60);
    response.chart.prices = rows;
    model.setPriceVolChartData(response, qvt_chartFrequency.daily, 1);
    const store = model.datasource.priceChartDatasource;
    expect(store.priceSeries).toHaveLength(58);
    // the index series holds a marker for each row without an index point
    const indexPoints = store.indexSeries.filter((p: any) => !p.isInvalid);
    for (const series of [store.priceSeries, store.volumeSeries, store.holidaySeries, indexPoints]) {
      const times = series.map((p: any) => p.argument.getTime());
      expect(times.every((t: number) => Number.isFinite(t))).toBe(true);
      // Strictly greater, so two entries for one date would fail as well as a wrong order.
      for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThan(times[i - 1]);
    }
  });
});

describe("Pacific offset of service times", () => {
  // Picks the column of expected hours. Any other TZ value, or none, selects the UTC column, so
  // the variable has to match the zone the process really runs in.
  const zone = process.env.TZ === "America/New_York" ? 1 : process.env.TZ === "Asia/Shanghai" ? 2 : 0;
  const model = new BaseQVChartsModel();

  // expected hours under UTC, New York, Shanghai
  it.each([
    ["January", Date.UTC(2015, 0, 15, 12), [-8, -3, -16]],
    ["July", Date.UTC(2015, 6, 15, 12), [-7, -3, -15]],
    ["the first moment of Pacific daylight time", Date.UTC(2015, 2, 8, 10), [-7, -3, -15]],
    ["the last moment before it", Date.UTC(2015, 2, 8, 10) - 1, [-8, -4, -16]],
    ["the first moment of Pacific standard time", Date.UTC(2015, 10, 1, 9), [-8, -3, -16]],
    ["the last moment before it", Date.UTC(2015, 10, 1, 9) - 1, [-7, -2, -15]],
    ["20 March 2005, before the April start of those years", Date.UTC(2005, 2, 20, 12), [-8, -3, -16]],
    ["12 November 2017", Date.UTC(2017, 10, 12, 12), [-8, -3, -16]],
  ])("getESTOffset at %s", (_name, ms, hours) => {
    // The result is the Pacific offset minus the device's offset at that moment. In January New
    // York gives -8 - (-5) = -3 and Shanghai -8 - 8 = -16. New York changes its clocks three hours
    // before the Pacific zone, so just before the Pacific switch the difference is -8 - (-4) = -4
    // in March and -7 - (-5) = -2 in November.
    expect(model.getESTOffset(new Date(ms as number))).toBe((hours as number[])[zone]);
  });
});

describe("web-service dates", () => {
  const model = new QVChartsModel();

  it("sends the range as midnight UTC of its calendar days", () => {
    // The range is written month-day-year. The result must not depend on the device: 1262304000000
    // is midnight UTC of 1 January 2010 in each zone.
    const request = model.getRequestData("IBM", "01-01-2010", "07-01-2016", 1, 1);
    const text = model.stringify(request);
    expect(text).toContain('"startDate":"/Date(1262304000000)/"');
    expect(text).toContain('"endDate":"/Date(' + Date.UTC(2016, 6, 1) + ')/"');
    expect(JSON.parse(text).dateInfo).toEqual({
      startDate: "/Date(1262304000000)/",
      endDate: "/Date(" + Date.UTC(2016, 6, 1) + ")/",
      frequency: 1,
      frequencyUnit: 1,
      tickCount: 0,
    });
    // Full ISO timestamps are rewritten with the milliseconds cut off, so .999 still gives the
    // whole second. A date without a time is left as it is.
    expect(model.stringify({ a: "2010-01-01T00:00:00.999Z", b: "2010-01-01" })).toBe('{"a":"/Date(1262304000000)/","b":"2010-01-01"}');
  });

  it("reads dates with a zone part and keeps those without as text", () => {
    // The zone part decides whether the text becomes a Date. At this frequency it does not alter
    // the instant, which stays the number in front of it.
    const parsed = model.JSonParseData('{"a":"/Date(1262304000000-0800)/","b":"/Date(1262304000000)/"}', 1) as { a: Date; b: string };
    expect(parsed.a.getTime()).toBe(1262304000000);
    expect(parsed.b).toBe("/Date(1262304000000)/");
  });

  it("reads an intraday bar written at 09:30 Pacific as 09:30 local, summer and winter", () => {
    // 17:30 UTC in winter and 16:30 UTC in summer are both 09:30 Pacific, so a fixed offset would
    // get one of the two wrong by an hour.
    const winterBar = Date.UTC(2016, 0, 6, 17, 30);
    const summerBar = Date.UTC(2016, 6, 6, 16, 30);
    const text = `{"w":"/Date(${winterBar}-0800)/","s":"/Date(${summerBar}-0700)/","exDivDate":"/Date(${winterBar}-0800)/"}`;
    const parsed = model.JSonParseData(text, qvt_chartFrequency.minute) as Record<"w" | "s" | "exDivDate", Date>;
    expect([parsed.w.getHours(), parsed.w.getMinutes(), parsed.w.getDate()]).toEqual([9, 30, 6]);
    expect([parsed.s.getHours(), parsed.s.getMinutes(), parsed.s.getDate()]).toEqual([9, 30, 6]);
    // The shift to local clock time depends on both key and frequency. exDivDate keeps its instant
    // even in a minute reply, while latestIDCTime is shifted even in a daily one.
    expect(parsed.exDivDate.getTime()).toBe(winterBar);
    const daily = model.JSonParseData(`{"d":"/Date(${winterBar}-0800)/","latestIDCTime":"/Date(${winterBar}-0800)/"}`, 1) as Record<
      "d" | "latestIDCTime",
      Date
    >;
    expect(daily.d.getTime()).toBe(winterBar);
    expect([daily.latestIDCTime.getHours(), daily.latestIDCTime.getMinutes()]).toEqual([9, 30]);
  });

  // Builds noon of the given day in the device's own zone. The -0500 is needed for the text to be
  // read as a date; for the daily, weekly and monthly replies below it does not move the instant.
  function local(y: number, m: number, d: number, h = 12): string {
    return "/Date(" + new Date(y, m - 1, d, h).getTime() + "-0500)/";
  }

  function rowsText(rows: [string, number][]): string {
    return JSON.stringify({
      content: {
        graphData: {
          dataSeries: rows.map(([date, close]) => ({
            date,
            high: close + 1,
            low: close - 1,
            close,
            volume: 10,
            indexClose: 1,
            dateIndicator: 0,
          })),
          asOf: local(2016, 1, 20),
        },
        companyInfo: { name: "x" },
        corpActions: [],
      },
    });
  }

  // Parses first, because processPriceVolChartData works on content whose dates are already Date
  // objects. The callback has to run before the call returns; otherwise result would still be
  // undefined here.
  function process(text: string, frequency: number): any {
    const m = new QVChartsModel();
    m.InstrumentModel.set("InstrumentType", qvt_chartInstrumentType.stock);
    const content = (m.JSonParseData(text, frequency) as { content: unknown }).content;
    let result: any;
    m.processPriceVolChartData(content, "IBM", "a", "b", frequency, 1, false, (r) => (result = r));
    return result;
  }

  it("moves a monthly reply's first row to the month end when it lies before the 28th", () => {
    // Here the price series itself is moved, from 15 to 31 March. The 27 February row also lies
    // before the 28th but stays, because it is not the first row of the reply.
    const moved = process(
      rowsText([
        [local(2015, 3, 15), 5],
        [local(2015, 2, 27), 4],
      ]),
      qvt_chartFrequency.monthly,
    );
    const prices = moved.basicChartData.priceChartDatasource.priceSeries;
    expect(prices.map((p: any) => ymd(p.argument))).toEqual([
      [2015, 2, 27],
      [2015, 3, 31],
    ]);
    const kept = process(
      rowsText([
        [local(2015, 3, 28), 5],
        [local(2015, 2, 27), 4],
      ]),
      qvt_chartFrequency.monthly,
    );
    expect(ymd(kept.basicChartData.priceChartDatasource.priceSeries[1].argument)).toEqual([2015, 3, 28]);
  });

  it("moves weekly volume dates to Friday, keeping the trading day in tag, except the newest", () => {
    const result = process(
      rowsText([
        [local(2016, 1, 13), 5],
        [local(2016, 1, 6), 4],
      ]),
      qvt_chartFrequency.weekly,
    );
    const store = result.basicChartData.priceChartDatasource;
    // Wednesday 6 January 2016 goes to Friday the 8th. The newest entry keeps its day and a null
    // tag, unlike in the details reply conversion above, where the newest weekly volume moves as
    // well.
    expect(store.volumeSeries.map((p: any) => ymd(p.argument))).toEqual([
      [2016, 1, 8],
      [2016, 1, 13],
    ]);
    expect(ymd(store.volumeSeries[0].tag)).toEqual([2016, 1, 6]);
    expect(store.volumeSeries[1].tag).toBeNull();
    expect(store.priceSeries.map((p: any) => ymd(p.argument))).toEqual([
      [2016, 1, 6],
      [2016, 1, 13],
    ]);
    expect(result.basicChartData.isStock).toBe(true);
    expect(result.basicChartData.priceScaleStandard).toBe(false);
  });

  it("answers Periodicity Not Availabe once for a stock without rows", () => {
    const calls: any[] = [];
    const m = new QVChartsModel();
    // Runs without an InstrumentType set. The error text is compared letter by letter, so its
    // spelling is part of what callers see.
    m.processPriceVolChartData({ graphData: { dataSeries: [] } }, "IBM", "a", "b", 1, 1, false, (r) => calls.push(r));
    expect(calls).toHaveLength(1);
    expect(calls[0].error).toBe("Periodicity Not Availabe");
    expect(calls[0].basicChartData.periodicityNotAvailiable).toBe(true);
    // For this instrument type a content without any graphData is not an error. The same array
    // collects both answers, so the second one is calls[1].
    m.InstrumentModel.set("InstrumentType", qvt_chartInstrumentType.indexMI);
    m.processPriceVolChartData({}, "X", "a", "b", 1, 1, false, (r) => calls.push(r));
    expect(calls[1].error).toBe(false);
  });

  it("reads holidays, marks no-volume bars and the index ticker flag", () => {
    const text = JSON.stringify({
      content: {
        graphData: {
          dataSeries: [
            { date: local(2016, 1, 5), high: 2, low: 1, close: 2, volume: 0, dateIndicator: 0 },
            { date: local(2016, 1, 4), high: 2, low: 1, close: 2, volume: 0, dateIndicator: 2 },
            { date: local(2016, 1, 1), dateIndicator: 1 },
          ],
          asOf: local(2016, 1, 20),
        },
      },
    });
    const record = process(text, qvt_chartFrequency.daily).basicChartData;
    const store = record.priceChartDatasource;
    // dateIndicator 1 gives Holiday and 2 gives Market Closed, listed oldest first. The 1 January
    // row has no prices at all and still makes its entry.
    expect(store.holidaySeries.map((p: any) => p.state)).toEqual(["Holiday", "Market Closed"]);
    expect(store.priceSeries).toHaveLength(1);
    // With dateIndicator 0 a volume of 0 still makes a bar, only flagged; in the details reply
    // conversion such a row becomes a NoTrade entry.
    expect(store.priceSeries[0].isNoVolume).toBe(true);
    // The content has no companyInfo, so the record has to supply the object that carries this
    // flag.
    expect(record.companyInfo.isVRKIndexTicker).toBe(true);
  });
});

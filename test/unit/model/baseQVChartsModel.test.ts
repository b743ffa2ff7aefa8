/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseQVChartsModel, type LoadCallback } from "../../../src/ChartCore/Model/BaseQVChartsModel";
import { BasicChartDatasourceModel } from "../../../src/ChartCore/Model/BasicChartDatasourceModel";
import { InstrumentModel } from "../../../src/ChartCore/Model/InstrumentModel";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { VolumeSeriesPoint } from "../../../src/ChartCore/Model/VolumeSeriesPoint";
import { DebugLog } from "../../../src/Libs/DebugLog";

type Step = "instrument" | "holidays" | "prices";

/** A model whose loaders answer when the test says so. */
class ScriptedModel extends BaseQVChartsModel {
  /**
   * These members are declared without becoming real fields. The base constructor runs initialize,
   * and a field of this class would be reset to undefined after that, losing the values set there.
   */
  declare pending: { step: Step; callback: LoadCallback }[];
  declare answers: Partial<Record<Step, any>>;

  override initialize(a?: any, o?: unknown): void {
    super.initialize(a, o);
    this.pending = [];
    this.answers = {};
  }

  /**
   * An answer set in advance is given inside the load call itself, so a whole chain can finish
   * before loadChartData returns. Without one the callback waits in pending, where a test takes it
   * out with shift and replies when it wants. The test is for the key, not for a truthy value.
   */
  answerOrQueue(step: Step, callback: LoadCallback): void {
    if (step in this.answers) callback(this.answers[step]);
    else this.pending.push({ step, callback });
  }

  override loadInstrumentData(_s: any, callback: LoadCallback): void {
    this.answerOrQueue("instrument", callback);
  }

  override loadHolidaysData(_s: any, _f: any, _t: any, _fr: any, _u: any, callback: LoadCallback): void {
    this.answerOrQueue("holidays", callback);
  }

  override loadPriceVolChartData(_s: any, _f: any, _t: any, _fr: any, _u: any, _b: any, callback: LoadCallback): void {
    this.answerOrQueue("prices", callback);
  }
}

/**
 * Makes the smallest record the instrument step accepts. The symbol must match the one asked for,
 * or the chain ends there.
 */
function instrument(symbol: string): InstrumentModel {
  const record = new InstrumentModel();
  record.set({ Symbol: symbol, QVID: 7 });
  return record;
}

/**
 * Has a retrieval time but no rows: the chain tests look at how the record is handed on, not at
 * its points.
 */
function chart(): BasicChartDatasourceModel {
  const record = new BasicChartDatasourceModel();
  record.priceChartDatasource.graphDataRetrievedAsOf = new Date();
  return record;
}

/**
 * Begins a load and returns its callback as a spy. The calls of the spy tell how the load ended:
 * one call without arguments is success, one call with a text is failure, and no call means that
 * the load is still waiting or was superseded.
 */
function start(model: BaseQVChartsModel, symbol = "IBM"): ReturnType<typeof vi.fn> {
  const done = vi.fn();
  // init comes first, since it takes the callback and resets the facts of the previous load before
  // loadChartData sets the new ones.
  model.init(done);
  model.loadChartData(symbol, "01-01-2010", "01-01-2016", 1, 1, "0S&P5");
  return done;
}

/**
 * Builds one bar a day from 1 January 2015. Day numbers past 31 roll over into February, so 40
 * bars still get 40 different dates. Without lows, each low is one below its high.
 */
function bars(highs: number[], lows?: number[]): HLOSeriesPoint[] {
  return highs.map((h, i) => new HLOSeriesPoint().init(new Date(2015, 0, i + 1), h, lows ? lows[i] : h - 1, h, h));
}

afterEach(() => {
  // The stubs must go before the storages are cleared: one test installs storages that throw on
  // every access, and clear would fail on them.
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
  vi.useRealTimers();
});

describe("load chain", () => {
  it("runs instrument, holidays and rows, and succeeds once with the holidays on the record", () => {
    const model = new ScriptedModel();
    const holidays = [{ d: 1 }];
    const loaded = chart();
    model.answers = {
      instrument: { error: false, instrumentData: instrument("ibm") },
      holidays: { error: false, holidays },
      prices: { error: false, basicChartData: loaded },
    };
    const done = start(model);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]).toEqual([]);
    expect(model.datasource).toBe(loaded);
    // The rows step delivers a record without these holidays; the chain attaches the list from the
    // step before, the same array and not a copy.
    expect(loaded.holidays).toBe(holidays);
    // The service answered ibm for IBM. The match ignores case, the record keeps the spelling of
    // the service and model.Symbol keeps the one that was requested.
    expect(model.InstrumentModel.get("Symbol")).toBe("ibm");
    expect([model.Symbol, model.From, model.To, model.BenchmarkSymbol]).toEqual(["IBM", "01-01-2010", "01-01-2016", "0S&P5"]);
  });

  // The rows fail one step further down the chain each time the group changes: instrument, then
  // holidays, then prices. The first row also carries a matching instrument, so an error outweighs
  // data that comes with it. A reply without an error but also without its data counts as a
  // failure too, with a text of its own.
  it.each([
    [
      "instrument error",
      { instrument: { error: "Symbol Not Available", instrumentData: instrument("IBM") } },
      "could not load InstrumentData: Symbol Not Available",
    ],
    ["no instrument", { instrument: { error: false } }, "could not load InstrumentData: no instrument data"],
    [
      "another symbol",
      { instrument: { error: false, instrumentData: instrument("MSFT") } },
      "could not load InstrumentData: instrument symbol does not match",
    ],
    [
      "holiday error",
      { instrument: { error: false, instrumentData: instrument("IBM") }, holidays: { error: "x" } },
      "could not load holiday data: x",
    ],
    [
      "no holiday list",
      { instrument: { error: false, instrumentData: instrument("IBM") }, holidays: { error: false } },
      "could not load holiday data: no holiday list",
    ],
    [
      "rows error",
      {
        instrument: { error: false, instrumentData: instrument("IBM") },
        holidays: { error: false, holidays: [] },
        prices: { error: "couldn't authenticate" },
      },
      "could not load chart data: couldn't authenticate",
    ],
  ])("ends with the step's text: %s", (_name, answers, text) => {
    const model = new ScriptedModel();
    model.answers = answers as any;
    const done = start(model);
    // Compares the full list of calls, so a second call or a second argument would fail as well.
    expect(done.mock.calls).toEqual([[text]]);
  });

  it("clears the instrument record after an instrument failure and the chart after a rows failure", () => {
    const model = new ScriptedModel();
    // Values of an earlier load are put in first. After the failure they must be back at null and
    // -1, or the old instrument would pass for the new one.
    model.InstrumentModel.set({ Symbol: "IBM", QVID: 4 });
    model.answers = { instrument: { error: "Symbol Not Available" } };
    start(model);
    expect(model.InstrumentModel.get("Symbol")).toBeNull();
    expect(model.InstrumentModel.get("QVID")).toBe(-1);

    const second = new ScriptedModel();
    second.answers = {
      instrument: { error: false, instrumentData: instrument("IBM") },
      holidays: { error: false, holidays: [] },
      prices: { error: "bad" },
    };
    // The record in place before the load gets a retrieval time, and the failed rows step must
    // still leave a chart that does not count as loaded.
    second.datasource.priceChartDatasource.graphDataRetrievedAsOf = new Date();
    start(second);
    expect(second.datasource.isLoaded()).toBe(false);
  });

  it("fails at the instrument step with the default loaders", () => {
    // The base class loaders answer with an error and do not throw, so even a model without
    // loaders of its own reports through the callback.
    const done = start(new BaseQVChartsModel());
    expect(done.mock.calls).toEqual([["could not load InstrumentData: should be implemented by subclass"]]);
  });

  it("never completes a superseded load; the new one completes once", () => {
    const model = new ScriptedModel();
    const first = start(model);
    // Taken out of the queue before the second start, so that the next shift returns the callback
    // of the new load.
    const stale = model.pending.shift()!;
    const second = start(model, "MSFT");
    // The late reply belongs to IBM while MSFT is being loaded. If it were let through, the symbol
    // check would end the new load with a mismatch.
    stale.callback({ error: false, instrumentData: instrument("IBM") });
    model.answers = {
      holidays: { error: false, holidays: [] },
      prices: { error: false, basicChartData: chart() },
    };
    // Holidays and rows have their answers by now, so this one reply carries the new load to its
    // end before the checks below.
    model.pending.shift()!.callback({ error: false, instrumentData: instrument("MSFT") });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(model.InstrumentModel.get("Symbol")).toBe("MSFT");
  });

  it("calls back only once even when a loader answers twice", () => {
    const model = new ScriptedModel();
    model.answers = { instrument: { error: "no" } };
    const done = vi.fn();
    model.init(done);
    // Replaces the loader on this instance alone and replies twice within a single call. The first
    // reply has already ended the load, so the second must find nothing left to complete.
    model.loadInstrumentData = function (_s: any, cb: LoadCallback) {
      cb({ error: "no" });
      cb({ error: "again" });
    };
    model.loadChartData("IBM", "a", "b", 1, 1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("turns a loader that throws inside a reply handler into the step's failure", () => {
    const model = new ScriptedModel();
    model.answers = { instrument: { error: false, instrumentData: instrument("IBM") } };
    const done = start(model);
    // The chain is waiting at the holidays step, so there is time to swap the next loader. It then
    // throws inside a reply handler, long after loadChartData has returned, where the caller could
    // no longer catch it. The error has to become the text of the rows step.
    model.loadPriceVolChartData = () => {
      throw new Error("Invalid User Info");
    };
    model.pending.shift()!.callback({ error: false, holidays: [] });
    expect(done.mock.calls).toEqual([["could not load chart data: Invalid User Info"]]);
  });

  it("init resets the chart facts and aborts pending requests in order", () => {
    const model = new ScriptedModel();
    const lines: string[] = [];
    DebugLog.addListener((l) => lines.push(l));
    const aborted: string[] = [];
    // An abort method is the one thing init needs from a pending request.
    model.loadChartXHR = { abort: () => aborted.push("chart") };
    model.loadInstrumentXHR = { abort: () => aborted.push("instrument") };
    model.loadPatternRecXHR = { abort: () => aborted.push("pr") };
    model.setChartInfo("IBM", "a", "b", 2, 5, "x");
    model.init(null);
    expect(aborted).toEqual(["chart", "instrument", "pr"]);
    expect(lines).toEqual(["cancelled chart request", "cancelled instrument request", "cancelled pr request"]);
    // The frequency 2 and unit 5 set above fall back to 0 and 1, and the dates to null.
    expect([model.From, model.To, model.ChartFrequency, model.FrequencyUnit]).toEqual([null, null, 0, 1]);
    // The handles are cleared as well, so a later init does not abort the same requests again.
    expect([model.loadChartXHR, model.loadInstrumentXHR, model.loadPatternRecXHR]).toEqual([null, null, null]);
  });
});

describe("default conversions", () => {
  const model = new BaseQVChartsModel();
  const date = new Date(2015, 0, 2);

  it("makes points of usable rows and shared markers of the others", () => {
    // The row has no open value, and the price point takes the close of 10 in its place.
    const row = { date, close: 10, high: 11, low: 9, volume: 0, indexClose: 5, dateIndicator: 0 };
    const price = model.getPriceSP(row);
    expect([price.highValue, price.lowValue, price.openValue, price.value]).toEqual([11, 9, 10, 10]);
    // The second argument is what the close is compared with. A close of 10 against 10 counts as
    // up, and against 10.5 it does not.
    expect(model.getVolumeSP(row, 10).isUpPrice).toBe(true);
    expect(model.getVolumeSP(row, 10.5).isUpPrice).toBe(false);
    expect(model.getIndexSP(row).value).toBe(5);
    const holiday = { ...row, dateIndicator: 1 };
    // The markers are single shared objects, so identity is the test for an unusable row. Writing
    // to a marker would change it for all the rows that use it.
    expect(model.getPriceSP(holiday)).toBe(model.InvalidSeriesPoints.invalidHLOSeriesPoint);
    // A volume of 0 is usable, as the checks above show; a negative one is not. Having nothing to
    // compare the close with also gives the marker.
    expect(model.getVolumeSP({ ...row, volume: -1 }, 1)).toBe(model.InvalidSeriesPoints.invalidVolumeSeriesPoint);
    expect(model.getVolumeSP(row, undefined)).toBe(model.InvalidSeriesPoints.invalidVolumeSeriesPoint);
    expect(model.getIndexSP({ date })).toBe(model.InvalidSeriesPoints.invalidSeriesPoint);
  });

  it("counts points that traded volume", () => {
    const points = bars([1, 2, 3]);
    // Flagged points are left out of the count: of three points with one flagged, two remain.
    points[1].isNoVolume = true;
    expect(model.getNoVolumeSeriesCount(points)).toBe(2);
  });
});

describe("peaks and valleys", () => {
  const model = new BaseQVChartsModel();

  it("marks nothing in 20 bars and only bar 11 in 21", () => {
    // In 20 bars index 11 has 8 bars after it and gets no mark, although its high of 50 stands far
    // above the rest. With 21 bars it has 9 after it and is marked.
    const twenty = bars(Array.from({ length: 20 }, (_, i) => (i === 11 ? 50 : 10)));
    model.processPricePeakValleyValues(twenty);
    expect(twenty.some((b) => b.isPeakVolume)).toBe(false);
    // The neighbours at 10 and 12 reach 49, close to the peak but below it, so a mark on either of
    // them would show up in the list.
    const highs = Array.from({ length: 21 }, (_, i) => (i === 11 || i === 10 || i === 12 ? 50 - Math.abs(11 - i) : 10));
    const lows = highs.map((h, i) => (i === 11 ? 1 : h - 1));
    const series = bars(highs, lows);
    model.processPricePeakValleyValues(series);
    // Turns the flags into a list of positions, so the check covers the bars that must stay
    // unmarked too.
    expect(series.map((b, i) => (b.isPeakVolume ? i : -1)).filter((i) => i >= 0)).toEqual([11]);
    expect(series.map((b, i) => (b.isValleyVolume ? i : -1)).filter((i) => i >= 0)).toEqual([11]);
  });

  it("marks only the later of two equal highs and of two equal lows", () => {
    const highs = Array.from({ length: 40 }, () => 10);
    // Two equal highs side by side must give one mark, not two and not none. The flat run of tens
    // around them gets none, although each of its bars equals its neighbours.
    highs[20] = 30;
    highs[21] = 30;
    const lows = Array.from({ length: 40 }, () => 5);
    lows[25] = 1;
    lows[26] = 1;
    const series = bars(highs, lows);
    model.processPricePeakValleyValues(series);
    expect(series.filter((b) => b.isPeakVolume).map((b) => series.indexOf(b))).toEqual([21]);
    expect(series.filter((b) => b.isValleyVolume).map((b) => series.indexOf(b))).toEqual([26]);
  });

  it("puts swapped high and low in order before comparing", () => {
    const highs = Array.from({ length: 30 }, () => 10);
    const lows = Array.from({ length: 30 }, () => 9);
    const series = bars(highs, lows);
    // The arguments are the date, then high 2 and low 40. Put in order they become a high of 40
    // and a low of 2, which beat the tens and nines around them, so the bar is both a peak and a
    // valley.
    series[15].init(series[15].argument, 2, 40, 5, 5); // low above high
    model.processPricePeakValleyValues(series);
    expect(series[15].isPeakVolume && series[15].isValleyVolume).toBe(true);
  });

  it("marks volume peaks only from 27 points on, at index 13 first", () => {
    const volumes = (n: number) =>
      Array.from({ length: n }, (_, i) => new VolumeSeriesPoint().init(new Date(2015, 0, i + 1), i === 13 ? 99 : 1, true));
    // Index 13 has 12 points after it here and 13 in the longer series, the same number as before
    // it. Just the longer one gets its mark.
    const short = volumes(26);
    model.processVolumePeakValues(short);
    expect(short.some((p) => p.isPeakVolume)).toBe(false);
    const enough = volumes(27);
    model.processVolumePeakValues(enough);
    expect(enough.filter((p) => p.isPeakVolume).map((p) => enough.indexOf(p))).toEqual([13]);
    // A series that is null or undefined is passed over without an error.
    expect(() => model.processVolumePeakValues(null)).not.toThrow();
    expect(() => model.processPricePeakValleyValues(undefined)).not.toThrow();
  });
});

describe("groupEvent", () => {
  const model = new BaseQVChartsModel();
  const start = new Date(2015, 5, 10);

  it("groups by priority and skips old events and types without priority", () => {
    // A day has 86400000 ms. An event exactly that much older than the start is still kept, and
    // one more millisecond drops it.
    const exactlyOneDay = { date: new Date(start.getTime() - 86400000), corpActionType: 7 };
    const tooOld = { date: new Date(start.getTime() - 86400001), corpActionType: 7 };
    const noPriority = { date: start, corpActionType: 3 };
    // The type may arrive as text; "1" is grouped as the number 1 would be.
    const asText = { date: start, corpActionType: "1" };
    const outside = { date: start, corpActionType: 40 };
    const rows = model.groupEvent([exactlyOneDay, tooOld, noPriority, asText, outside], start)!;
    // There is one row per priority, and rows without events stay in place as empty arrays, so the
    // index of a row is its priority. Type 7 lands in row 2 and type 1 in row 4.
    expect(rows).toHaveLength(6);
    expect(rows[2]).toEqual([exactlyOneDay]);
    expect(rows[4]).toEqual([asText]);
    // Two of the five events are left: the old one and the types 3 and 40 have no place in any
    // row.
    expect(rows.flat()).toHaveLength(2);
    expect(model.groupEvent(null, start)).toBeNull();
  });
});

describe("storage cache", () => {
  it("writes records with a one-year or given lifetime and reads them back until they expire", () => {
    // Replacing Date alone pins the time for the expiry sums and leaves the timer functions real.
    vi.useFakeTimers({ now: 1_000_000, toFake: ["Date"] });
    const model = new BaseQVChartsModel();
    model.cacheData(localStorage, "a", { x: 1 });
    model.cacheData(localStorage, "b", new InstrumentModel({ Symbol: "IBM" }), 30000);
    // The default lifetime is 365 days of 86400000 ms, which is 31536000000.
    expect(JSON.parse(localStorage.getItem("a")!).expires).toBe(1_000_000 + 31536000000);
    const b = JSON.parse(localStorage.getItem("b")!);
    expect(b.expires).toBe(1_030_000);
    // A model is stored through its attributes, so Symbol sits directly under data. Reading it
    // back gives plain data, not an InstrumentModel.
    expect(b.data.Symbol).toBe("IBM");
    expect(model.getCachedData(localStorage, "a")).toEqual({ x: 1 });
    // The record b was written at 1000000 with 30000 to live, so this is one millisecond past its
    // end. Reading it then answers false and also removes the entry.
    vi.setSystemTime(1_030_001);
    expect(model.getCachedData(localStorage, "b")).toBe(false);
    expect(localStorage.getItem("b")).toBeNull();
    // An unknown key gives the same false as an expired one, so a caller needs one check for both.
    expect(model.getCachedData(localStorage, "missing")).toBe(false);
  });

  it("purges only the system's expired records at init and leaves every other entry", () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ["Date"] });
    const model = new BaseQVChartsModel();
    // This record ends at 1001000 and the next one at 1100000. The clock is later set to 1002000,
    // between the two, so init must take the first and leave the second.
    model.cacheData(localStorage, "old", 1, 1000);
    model.cacheData(localStorage, "fresh", 1, 100000);
    // The next entries are what other scripts might store: text that is not JSON, an object
    // without an expiry, one with a null expiry, and an array. A sweep that trips over the first
    // would never reach the rest.
    localStorage.setItem("plain", "hello");
    localStorage.setItem("json", JSON.stringify({ data: 1 }));
    localStorage.setItem("nullExpiry", JSON.stringify({ data: 1, expires: null }));
    localStorage.setItem("list", JSON.stringify([1, 2]));
    vi.setSystemTime(1_002_000);
    model.init(null);
    const keys = Object.keys(localStorage).sort();
    expect(keys).toEqual(["fresh", "json", "list", "nullExpiry", "plain"]);
    expect(localStorage.getItem("plain")).toBe("hello");
  });

  it("discards every system record of the per-tab storage at creation, and nothing else", () => {
    // The record still has 100 seconds to live. The per-tab storage is emptied of such records
    // whatever their expiry, unlike localStorage, where init goes by the time.
    new BaseQVChartsModel().cacheData(sessionStorage, "ours", 1, 100000);
    sessionStorage.setItem("theirs", JSON.stringify({ value: 2 }));
    sessionStorage.setItem("text", "{not json");
    // Creating the model does the sweep; init is not called here.
    new BaseQVChartsModel();
    expect(Object.keys(sessionStorage).sort()).toEqual(["text", "theirs"]);
  });

  // entries of another script in the same form as the system's records
  const FOREIGN = [
    ["a text with an expiry", { text: "x", expires: 1 }],
    ["data with an expiry", { data: { a: 1 }, expires: 1 }],
    ["data with a future expiry", { data: "y", expires: 9e15 }],
    ["another marker value", { data: 1, expires: 1, hlxCacheRecord: true }],
  ] as const;

  it.each(["sessionStorage", "localStorage"] as const)("never changes or removes foreign entries in %s", (kind) => {
    const store = globalThis[kind];
    for (const [name, value] of FOREIGN) store.setItem(name, JSON.stringify(value));
    vi.useFakeTimers({ now: 1_000_000, toFake: ["Date"] });
    const model = new BaseQVChartsModel();
    model.init(null);
    // An expiry of 1 lies far in the past at this clock, so the time alone would have these
    // entries removed. What protects them is that they do not carry the marker of the system's
    // records.
    model.clearExpiredCacheData(store);
    for (const [name, value] of FOREIGN) {
      expect(model.getCachedData(store, name)).toBe(false);
      // Comparing the stored text shows that an entry was neither removed nor written back in
      // another form.
      expect(store.getItem(name)).toBe(JSON.stringify(value));
    }
    // the system's own record beside them is still read and expired
    model.cacheData(store, "ours", { b: 2 }, 10);
    expect(model.getCachedData(store, "ours")).toEqual({ b: 2 });
    // The record was written at 1000000 with 10 ms to live, so it has been over for one
    // millisecond.
    vi.setSystemTime(1_000_011);
    model.clearExpiredCacheData(store);
    expect(store.getItem("ours")).toBeNull();
    expect(Object.keys(store).sort()).toEqual(FOREIGN.map(([name]) => name).sort());
  });

  it("logs a refused write and goes on", () => {
    const lines: string[] = [];
    DebugLog.addListener((l) => lines.push(l));
    // Has nothing but a setItem that throws, as a browser does when the quota is used up. Caching
    // is an extra, so the failure ends up as one line in the log and not in the caller.
    const full = {
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    } as unknown as Storage;
    new BaseQVChartsModel().cacheData(full, "k", 1);
    expect(lines).toEqual(["error storing data in storage: QuotaExceededError"]);
  });

  it("works without storage, or with storage that throws on every access", () => {
    const throwing = new Proxy(
      {},
      {
        // The trap throws on any property read, so even looking up getItem or length fails, before
        // a method could be called.
        get: () => {
          throw new Error("SecurityError");
        },
      },
    );
    // The stubs must be in place before the model is made, because its creation already goes
    // through the per-tab storage.
    vi.stubGlobal("localStorage", throwing);
    vi.stubGlobal("sessionStorage", throwing);
    const model = new ScriptedModel();
    model.answers = {
      instrument: { error: false, instrumentData: instrument("IBM") },
      holidays: { error: false, holidays: [] },
      prices: { error: false, basicChartData: chart() },
    };
    const done = start(model);
    // The load runs to its normal success, one call without arguments, although nothing could be
    // read or cached.
    expect(done.mock.calls).toEqual([[]]);
    expect(() => model.cacheData(throwing as Storage, "k", 1)).not.toThrow();
    expect(model.getCachedData(throwing as Storage, "k")).toBe(false);
    expect(() => model.clearExpiredCacheData(null)).not.toThrow();
    // With the globals undefined there is no storage object at all, which is a different case from
    // one that throws.
    vi.stubGlobal("localStorage", undefined);
    vi.stubGlobal("sessionStorage", undefined);
    expect(() => new BaseQVChartsModel().init(null)).not.toThrow();
  });
});

describe("other defaults", () => {
  it("answers the subclass texts", () => {
    const model = new BaseQVChartsModel();
    const cb = vi.fn();
    model.loadPatternRec(cb);
    // toEqual treats a key holding undefined like an absent one, so this checks the error text and
    // that no pattern data comes with it.
    expect(cb.mock.calls[0][0]).toEqual({ error: "This should be overriden", patternData: undefined });
    // The answer is an object with an error, not an exception, so callers have to look at error
    // before they use the result.
    expect(model.getRequestData(1, 2, 3, 4, 5)).toEqual({ error: "should be implemented by subclass (if needed)" });
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChartViewController } from "../../../src/ChartCore/Controller/ChartViewController";
import type { PointReadout } from "../../../src/ChartCore/Controller/PointerReadout";
import { BasicChartDatasourceModel } from "../../../src/ChartCore/Model/BasicChartDatasourceModel";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { VolumeSeriesPoint } from "../../../src/ChartCore/Model/VolumeSeriesPoint";
import { qvt_chartFrequency } from "../../../src/ChartCore/Utils/CommonUtils";
import { at, local } from "../../helpers/localDates";

/**
 * Checks the pointer read-out: which bar or holiday a pixel position selects, and which values are
 * then reported. Linear stub scales let expected pixels, prices and volumes be worked out by hand.
 * getLogical turns the position into a date, finds the nearest bar or holiday, and fills the
 * record from the bar, the pointer's height, the change figures and the moving averages.
 * getNearestPriceIndexes, also tested on its own, answers the selection alone.
 */
const C = ChartViewController;
const DAY = 86400000;
const ORIGIN = at(2026, 3, 2).getTime();
const PX_PER_DAY = 10;

// x = 10 px per day from ORIGIN; value y = 2 px per unit; volume y = 1 px per 100
const priceCs: any = {
  reverseTransformX: (x: number) => new Date(ORIGIN + (x / PX_PER_DAY) * DAY),
  transformArgument: (d: Date) => Math.floor(((d.getTime() - ORIGIN) / DAY) * PX_PER_DAY),
  reverseTransformY: (h: number) => h / 2,
  transformValue: (v: number) => v * 2,
};
const volumeCs: any = { reverseTransformY: (h: number) => h * 100 };
const geometry: any = {
  mainContainer: { x: 5, y: 0, width: 600, height: 400 },
  priceChart: { x: 0, y: 100, width: 500, height: 300 },
};
/**
 * Keeps fractions, unlike transformArgument. In a zone whose clocks change between ORIGIN and the
 * date, a local midnight is not a whole multiple of 10 px, so expectations on a bar's r.x floor
 * this value first.
 */
const xOf = (d: Date) => ((d.getTime() - ORIGIN) / DAY) * PX_PER_DAY;

interface Bar {
  date: Date;
  close: number;
  high?: number;
  low?: number;
  volume?: number | null;
}

function loaded(bars: Bar[], holidays: [Date, string][] = []): any {
  const record = new BasicChartDatasourceModel();
  const store: any = record.priceChartDatasource;
  for (const b of bars) {
    store.priceSeries.push(new HLOSeriesPoint().init(b.date, b.high ?? b.close + 1, b.low ?? b.close - 1, b.close, b.close, 0));
    // A null volume adds no point at all, whereas an omitted one becomes 1000. A gap before the
    // last bar would leave later volume points at lower indexes than their prices.
    if (b.volume !== null) store.volumeSeries.push(new VolumeSeriesPoint().init(b.date, b.volume ?? 1000, true));
  }
  for (const [d, state] of holidays) {
    const p = new SeriesPoint().init(d, null);
    p.state = state;
    store.holidaySeries.push(p);
  }
  return record;
}

// weekdays from 2 March 2026 at local midnight
const days = [at(2026, 3, 2), at(2026, 3, 3), at(2026, 3, 4), at(2026, 3, 5), at(2026, 3, 6), at(2026, 3, 9), at(2026, 3, 10)];
const dailyBars: Bar[] = days.map((date, i) => ({ date, close: 10 + i, volume: 1000 * (i + 1) }));

// read with a geometry: never null
function readAt(date: Date, ds: any, options: { clip?: boolean; frequency?: number; settings?: any; y?: number } = {}): PointReadout {
  // The default y of 150 lies 250 px above the price pane's bottom edge at 100 + 300 = 400; prices
  // and volumes are read from that height.
  return C.getLogical(
    xOf(date),
    options.y ?? 150,
    options.clip ?? true,
    false,
    false,
    ds,
    geometry,
    priceCs,
    volumeCs,
    options.frequency ?? qvt_chartFrequency.daily,
    options.settings ?? null,
  )!;
}

afterEach(() => vi.restoreAllMocks());

describe("getLogical: which bar is read", () => {
  // With bars a day apart, 0.3 of a day past 4 March stays with that bar and 0.5 moves on to 5
  // March. 06:00 on Saturday is 30 hours after Friday's bar and about 42 before Monday's.
  it.each([
    ["right of the newest bar reads the newest", at(2026, 3, 20), days[6]],
    ["exactly on a bar reads it", days[2], days[2]],
    ["halfway between two bars reads the later", new Date((days[2].getTime() + days[3].getTime()) / 2), days[3]],
    ["nearer the earlier bar reads it", new Date(days[2].getTime() + DAY * 0.3), days[2]],
    ["over a weekend nearer Friday reads Friday", at(2026, 3, 7, 6), days[4]],
    ["left of the first bar reads the first", at(2026, 2, 20), days[0]],
  ])("%s", (_name, pointer, expected) => {
    const r = readAt(pointer, loaded(dailyBars));
    expect(local(r.date)).toBe(local(expected));
    const i = days.findIndex((d) => d.getTime() === expected.getTime());
    expect(r.last).toBe(10 + i);
    expect(r.x).toBe(Math.floor(xOf(expected)));
  });

  it("snaps to the first bar on or after 1 February 2003", () => {
    // The pointer sits on the store's first bar, 30 January, yet reads 3 February: the lower clamp
    // is the first bar past the cut, not the first bar of the store.
    const old = [at(2003, 1, 30), at(2003, 1, 31), at(2003, 2, 3), at(2003, 2, 4)].map((date, i) => ({ date, close: 1 + i }));
    expect(local(readAt(at(2003, 1, 30), loaded(old)).date)).toBe(local(at(2003, 2, 3)));
  });

  // every bar older than the cut: nothing to snap to, each pointer reads its own bar
  const older = [at(2002, 5, 1), at(2002, 5, 2), at(2002, 5, 3), at(2002, 5, 6)].map((date, i) => ({ date, close: 1 + i }));
  // No bar reaches the cut, so the whole series stays in reach. 4 May is one day after the third
  // bar and two before the fourth, hence close 3.
  it.each([
    ["on the second bar", at(2002, 5, 2), at(2002, 5, 2), 2],
    ["nearer the third bar than the fourth", at(2002, 5, 4), at(2002, 5, 3), 3],
    ["right of the newest bar", at(2002, 6, 1), at(2002, 5, 6), 4],
    ["left of the first bar", at(2002, 4, 20), at(2002, 5, 1), 1],
  ])("when every bar is older than the cut, a pointer %s reads the nearest bar", (_name, pointer, want, close) => {
    const r = readAt(pointer, loaded(older));
    expect(local(r.date)).toBe(local(want));
    expect(r.last).toBe(close);
  });

  it("without the clamps a pointer right of the newest bar still reads the newest bar", () => {
    // For such a date without clamps getNearestPriceIndexes finds no bar and gives -1; the
    // read-out must still fall back to the last bar, closing at 16.
    const r = readAt(at(2026, 3, 20), loaded(dailyBars), { clip: false });
    expect(local(r.date)).toBe(local(days[6]));
    expect(r.last).toBe(16);
  });

  it("a missing x reads at the left edge of the main container", () => {
    const r = C.getLogical(undefined, 150, false, false, false, loaded(dailyBars), geometry, priceCs, volumeCs, 1, null)!;
    // x 5 is half a day after the first bar: the tie goes to the later bar
    expect(local(r.date)).toBe(local(days[1]));
  });
});

describe("getLogical: holidays", () => {
  // The outer two entries matter: a pointer at or past the newest holiday selects none, so the
  // middle one needs a later neighbour to be readable when pointed at exactly.
  const holidays: [Date, string][] = [
    [at(2026, 2, 27), "Holiday"],
    [at(2026, 3, 4, 12), "NoTrade"],
    [at(2026, 3, 9, 12), "Holiday"],
  ];

  it("a pointer on a holiday reads its state, the nearest bar's prices and zero changes", () => {
    const r = readAt(at(2026, 3, 4, 12), loaded(dailyBars, holidays));
    expect(local(r.date)).toBe(local(at(2026, 3, 4, 12)));
    expect(r.vol).toBe("NoTrade");
    expect([r.closeChange, r.closeChangePercent, r.volumeChangePercent]).toEqual([0, 0, 0]);
    // 12:00 is a tie between the 4th and the 5th: the later bar
    expect(r.last).toBe(13);
  });

  it("a holiday exactly as far as the bar wins; a farther one loses", () => {
    // The pointer at 08:00 is 8 hours from the bar at midnight. A holiday at 16:00 is also 8 hours
    // away and wins; at 18:00 it is 10 hours away, so the bar's volume of 3000 is read. The
    // February entry keeps the tested holiday from being first in the list.
    const tie = loaded(dailyBars, [
      [at(2026, 2, 1), "Holiday"],
      [at(2026, 3, 4, 16), "Holiday"],
    ]);
    expect(readAt(at(2026, 3, 4, 8), tie).vol).toBe("Holiday");
    const far = loaded(dailyBars, [
      [at(2026, 2, 1), "Holiday"],
      [at(2026, 3, 4, 18), "Holiday"],
    ]);
    expect(readAt(at(2026, 3, 4, 8), far).vol).toBe(3000);
  });

  it("a pointer at or after the newest holiday chooses none, and the first holiday only as the earlier neighbour", () => {
    // At noon on 5 March the newest holiday is ignored and the tie between bars goes to 6 March,
    // volume 5000. The first holiday counts because a later one follows it; alone in the list it
    // is also the newest and is passed over.
    const ds = loaded(dailyBars, [
      [at(2026, 3, 3, 12), "Holiday"],
      [at(2026, 3, 5, 12), "NoTrade"],
    ]);
    expect(readAt(at(2026, 3, 5, 12), ds).vol).toBe(5000);
    expect(readAt(at(2026, 3, 3, 12), ds).vol).toBe("Holiday");
    const one = loaded(dailyBars, [[at(2026, 3, 3, 12), "Holiday"]]);
    expect(readAt(at(2026, 3, 3, 12), one).vol).not.toBe("Holiday");
  });

  it("a holiday after the newest bar's day reads that day at 08:00", () => {
    const ds = loaded(dailyBars, [
      [at(2026, 3, 1), "Holiday"],
      [at(2026, 3, 11), "Holiday"],
      [at(2026, 3, 20), "Holiday"],
    ]);
    // With the clamps on, the date would be pulled back to the newest bar at midnight on 10 March.
    // Without them the holiday on the 11th is 4 hours away against 20 for the bar and wins, but
    // the reported date stays on the newest bar's day.
    const r = readAt(at(2026, 3, 10, 20), ds, { clip: false });
    expect(r.vol).toBe("Holiday");
    expect(local(r.date)).toBe(local(at(2026, 3, 10, 8)));
  });
});

describe("getLogical: values", () => {
  it("reads prices and volume at the pointer's height and the bar's own fields", () => {
    // Two sources meet in one record: price, origLast, rightMarker and origVol come from the
    // pointer's height (250 / 2 = 125, 250 * 100 = 25000), while last, high, low and vol come from
    // the bar.
    const r = readAt(days[3], loaded(dailyBars), { y: 150, settings: { showPatterns: true } });
    // h = 100 + 300 - 150 = 250
    expect(r).toMatchObject({
      last: 13,
      high: 14,
      low: 12,
      vol: 4000,
      isNoVolume: false,
      dateIndicator: 0,
      price: 125,
      origLast: 125,
      rightMarker: "125.00",
      origVol: 25000,
      patternRecognition_show: true,
      closeChange: 1,
    });
    expect(r.closeChangePercent).toBeCloseTo(100 / 12, 10);
    expect("patternRecognition_show" in readAt(days[3], loaded(dailyBars))).toBe(false);
  });

  it("a bar without a volume point has no vol", () => {
    const bars = dailyBars.map((b, i) => (i === 6 ? { ...b, volume: null } : b));
    expect("vol" in readAt(days[6], loaded(bars))).toBe(false);
  });

  it("on an intraday chart the newest bar reads its close as high and low; older bars their own", () => {
    const ds = loaded(dailyBars);
    // The newest bar's stored range is 15 to 17, but its close of 16 is reported for both ends;
    // the bar before keeps its range of 14 to 16.
    const newest = readAt(days[6], ds, { frequency: qvt_chartFrequency.minute });
    expect([newest.high, newest.low, newest.last]).toEqual([16, 16, 16]);
    const older = readAt(days[5], ds, { frequency: qvt_chartFrequency.minute });
    expect([older.high, older.low]).toEqual([16, 14]);
  });

  // The x moves to the month's end while the date stays the bar's own, so the two need not match
  // in a monthly read-out.
  it.each([
    ["the 15th reads the x of the month's last day", at(2026, 4, 15), at(2026, 4, 30)],
    ["the last day keeps its own x", at(2026, 5, 31), at(2026, 5, 31)],
  ])("monthly: %s", (_name, barDate, xDate) => {
    const bars = [at(2026, 3, 15), at(2026, 4, 15), at(2026, 5, 31), at(2026, 6, 15)].map((date, i) => ({ date, close: i + 1 }));
    const r = readAt(barDate, loaded(bars), { frequency: qvt_chartFrequency.monthly });
    expect(local(r.date)).toBe(local(barDate));
    expect(r.x).toBe(Math.floor(xOf(xDate)));
  });

  it("no bars give the N/A read-out; no geometry gives none", () => {
    // Date and x are the pointer's own, x unrounded, since there is no bar to take them from. A
    // null geometry and one without panes both give null instead of this record.
    const r = readAt(days[1], loaded([]));
    expect(r).toEqual({
      date: days[1],
      x: xOf(days[1]),
      last: "N/A",
      vol: "N/A",
      high: "N/A",
      low: "N/A",
      origLast: "N/A",
      origVol: "N/A",
    });
    expect(C.getLogical(1, 1, true, false, false, loaded(dailyBars), null, priceCs, volumeCs, 1, null)).toBeNull();
    expect(C.getLogical(1, 1, true, false, false, loaded(dailyBars), {}, priceCs, volumeCs, 1, null)).toBeNull();
  });

  it("an unsupported frequency leaves the change fields null", () => {
    const r = readAt(days[3], loaded(dailyBars), { frequency: qvt_chartFrequency.hour });
    expect([r.closeChange, r.closeChangePercent, r.volumeChangePercent]).toEqual([null, null, null]);
  });

  it("uses a replaced operation of the controller", () => {
    // The spy takes effect because getLogical calls the operation through the controller class; a
    // direct reference to the function would bypass it. Both index arguments are the bar's
    // position, 3.
    const spy = vi
      .spyOn(C, "getChangePercentages")
      .mockReturnValue({ closeChange: 7, closeChangePercent: 8, volumeChange: 1, volumeChangePercent: 9 });
    const r = readAt(days[3], loaded(dailyBars));
    expect(spy).toHaveBeenCalledWith(3, 3, expect.anything(), qvt_chartFrequency.daily);
    expect([r.closeChange, r.closeChangePercent, r.volumeChangePercent]).toEqual([7, 8, 9]);
  });
});

describe("getLogical: moving averages", () => {
  const many: Bar[] = Array.from({ length: 60 }, (_, i) => ({ date: new Date(ORIGIN + i * DAY), close: 10 + (i % 3) }));
  const sma = (maPeriod: number, extra: any = {}) => ({ maPeriod, maType: "sma", frequency: qvt_chartFrequency.daily, ...extra });

  it("a 50-bar average has no entry at bar 48 and its first value at bar 49", () => {
    const settings = { movingAverages: [sma(50)] };
    const ds = loaded(many);
    expect(readAt(many[48].date, ds, { settings }).sma).toEqual([]);
    // Entry 0 of a 50-bar average belongs to bar 49. Bars 0 to 49 hold sixteen cycles of 10 + 11 +
    // 12 plus another 10 and 11, so their mean is 549 / 50 = 10.98. The read-out rounds to three
    // decimals.
    const first = ds.priceChartDatasource.getPriceAverageDatasource(50)[0].value;
    expect(readAt(many[49].date, ds, { settings }).sma).toEqual([
      { key: 50, value: Math.round(first * 1000) / 1000, isExponential: false, ext: settings.movingAverages[0] },
    ]);
  });

  it("takes price averages of this chart's frequency, sorted by period, equal periods in order", () => {
    const a = sma(20, { maType: "ema" });
    const b = sma(10);
    const c = sma(20);
    // Three entries drop out: the volume average, the weekly one and the one whose period is not a
    // number. The two of period 20 keep their settings order, so the sort has to be stable.
    const settings = {
      movingAverages: [a, b, sma(5, { isVolume: true }), sma(5, { frequency: qvt_chartFrequency.weekly }), c, sma("x" as any)],
    };
    const r = readAt(many[30].date, loaded(many), { settings });
    expect(r.sma!.map((e: any) => [e.key, e.isExponential, e.ext])).toEqual([
      [10, false, b],
      [20, true, a],
      [20, false, c],
    ]);
  });

  // the phone app's entries carry its periodicity code and no frequency
  const app = (maPeriod: number, periodicity: unknown, extra: any = {}) => ({ maPeriod, maType: "sma", periodicity, ...extra });
  // The value's type counts: the number 0 maps to daily, the text "0" does not, although names are
  // accepted as text.
  it.each([
    ["the code 0", qvt_chartFrequency.daily, 0, [10]],
    ["the name Daily", qvt_chartFrequency.daily, "Daily", [10]],
    ["the name Weekly", qvt_chartFrequency.weekly, "Weekly", [10]],
    ["the code 2", qvt_chartFrequency.monthly, 2, [10]],
    ["the name Weekly on a daily chart", qvt_chartFrequency.daily, "Weekly", []],
    ["the numeral text 0, which is not a daily code", qvt_chartFrequency.daily, "0", []],
  ])("an app entry with %s is matched by the frequency it maps to", (_name, frequency, periodicity, periods) => {
    const entry = app(10, periodicity);
    const r = readAt(many[30].date, loaded(many), { settings: { movingAverages: [entry] }, frequency });
    expect(r.sma!.map((e: any) => e.key)).toEqual(periods);
    if (periods.length) expect(r.sma![0].ext).toBe(entry);
  });

  it("lists app entries and frequency entries together, a volume average of the app's left out", () => {
    const daily = sma(20);
    const phone = app(10, "Daily");
    const settings = { movingAverages: [daily, phone, app(5, "Daily", { isVolume: true }), app(8, "Weekly")] };
    const r = readAt(many[30].date, loaded(many), { settings });
    expect(r.sma!.map((e: any) => [e.key, e.ext])).toEqual([
      [10, phone],
      [20, daily],
    ]);
  });

  it("intraday charts list none", () => {
    // The entry's frequency equals the chart's, so the empty list cannot come from a frequency
    // mismatch.
    const settings = { movingAverages: [sma(10, { frequency: qvt_chartFrequency.minute })] };
    expect(readAt(many[30].date, loaded(many), { settings, frequency: qvt_chartFrequency.minute }).sma).toEqual([]);
  });
});

describe("getNearestPriceIndexes", () => {
  // The expected pair is bar index and holiday index, -1 for none. At noon on 7 March both are
  // set: the holiday is met exactly, and of the bars on the 6th and 9th, about equally far, the
  // later is taken. 20 March without clamps has no bar but reaches the holiday of the 30th.
  it.each([
    ["a date between bars", new Date(days[2].getTime() + DAY * 0.3), true, 2, -1],
    ["a tie goes to the later bar", new Date(days[2].getTime() + DAY * 0.5), true, 3, -1],
    ["the first bar", days[0], false, 0, -1],
    ["a date after the newest bar without clamps finds no bar", at(2026, 3, 20), false, -1, 2],
    ["a date after the newest bar with clamps", at(2026, 3, 20), true, 6, -1],
    ["a holiday", at(2026, 3, 7, 12), true, 5, 1],
  ])("%s", (_name, date, clip, bar, holiday) => {
    const ds = loaded(dailyBars, [
      [at(2026, 3, 1), "Holiday"],
      [at(2026, 3, 7, 12), "Holiday"],
      [at(2026, 3, 30), "Holiday"],
    ]);
    const r = C.getNearestPriceIndexes(date, clip, false, false, ds);
    expect([r.nearestItemIndex, r.nearestHolidayIndex]).toEqual([bar, holiday]);
  });

  it("with every bar older than the cut, finds the bar nearest to the date", () => {
    const older = [at(2002, 5, 1), at(2002, 5, 2), at(2002, 5, 3)].map((date, i) => ({ date, close: 1 + i }));
    // 20:00 on 2 May is 4 hours before the third bar, yet the date comes back as passed in, not
    // moved to that bar's midnight.
    const r = C.getNearestPriceIndexes(at(2002, 5, 2, 20), true, false, false, loaded(older));
    expect([r.nearestItemIndex, local(r.date)]).toEqual([2, local(at(2002, 5, 2, 20))]);
  });

  it("gives the clamped date, not the bar's", () => {
    const r = C.getNearestPriceIndexes(at(2026, 3, 20), true, false, false, loaded(dailyBars));
    expect(local(r.date)).toBe(local(days[6]));
    const free = C.getNearestPriceIndexes(at(2026, 3, 4, 3), true, false, false, loaded(dailyBars));
    expect(local(free.date)).toBe(local(at(2026, 3, 4, 3)));
  });
});

describe("shape conversions and the cut-start date", () => {
  it("getShapePositions and getShapeArguments are each other's reverse", () => {
    const p = C.getShapePositions(days[1], 50, days[3], 75, priceCs, geometry);
    // Heights count up from the pane's bottom at 400: price 50 is 100 px up, so y 300, and 75 is
    // 150 px up, so y 250.
    expect(p).toEqual({ beginDateX: 10, endDateX: 30, beginPriceY: 300, endPriceY: 250 });
    const a = C.getShapeArguments(10, 300, 30, 250, priceCs, geometry);
    expect(a.beginPrice).toBe(50);
    expect(a.endPrice).toBe(75);
    expect(local(a.beginDate)).toBe(local(new Date(ORIGIN + DAY)));
    // With the end left out, the end date is the very same object as the begin date, so changing
    // one in place changes both.
    const single = C.getShapeArguments(10, 300, undefined, null, priceCs, geometry);
    expect(single.endDate).toBe(single.beginDate);
    expect(single.endPrice).toBe(50);
  });

  it("cutStartDate is a new 1 February 2003 each call; cutStartIndex finds the first point on or after it", () => {
    const d = C.cutStartDate();
    expect(local(d)).toBe("2003-02-01 00:00");
    expect(C.cutStartDate()).not.toBe(d);
    const pts = [at(2003, 1, 31), at(2003, 2, 1), at(2003, 2, 2)].map((argument) => ({ argument }));
    expect(C.cutStartIndex(pts)).toBe(1);
    // A result of 0 has two meanings: the first point qualifies, or none does. The second case
    // leaves a series wholly before the cut usable from its first point.
    expect(C.cutStartIndex(pts.slice(0, 1))).toBe(0);
    expect(C.cutStartIndex([])).toBe(0);
  });
});

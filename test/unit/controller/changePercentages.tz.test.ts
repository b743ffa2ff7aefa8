/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChartViewController } from "../../../src/ChartCore/Controller/ChartViewController";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { PriceChartDatasourceModel } from "../../../src/ChartCore/Model/PriceChartDatasourceModel";
import { VolumeSeriesPoint } from "../../../src/ChartCore/Model/VolumeSeriesPoint";
import { qvt_chartFrequency } from "../../../src/ChartCore/Utils/CommonUtils";
import { at } from "../../helpers/localDates";

/**
 * Checks the change figures the controller derives for one bar of a price store. A helper builds
 * the bars, another sets the faked clock, and getChangePercentages is then called with the bar's
 * index and the chart frequency. Close figures compare with the previous bar; the volume
 * percentage compares with a 50-bar average, scaled down while the current session or week is
 * running. The clock therefore has to be set before the call wherever that percentage is asserted.
 */
const C = ChartViewController;
const { daily, weekly, monthly, minute, hour } = qvt_chartFrequency;
const DAY = 86400000;

/** A store of bars stepping back `stepDays` from `last`, oldest first. */
function store(count: number, last: Date, stepDays: number, volumes: (i: number) => number | null = () => 1000, closes?: number[]): any {
  const s: any = new PriceChartDatasourceModel();
  for (let i = 0; i < count; i++) {
    // The last bar falls exactly on `last`; earlier ones go back in fixed 24-hour steps, not
    // calendar days. Across a clock change the local hour shifts by one, which dates given at noon
    // absorb without changing day.
    const d = new Date(last.getTime() - (count - 1 - i) * stepDays * DAY);
    const close = closes ? closes[i] : 10 + i;
    s.priceSeries.push(new HLOSeriesPoint().init(d, close + 1, close - 1, close, close));
    const v = volumes(i);
    s.volumeSeries.push(v === null ? null : new VolumeSeriesPoint().init(d, v, true));
  }
  return s;
}

/** Sets the device clock so that the delayed UTC clock reads the given UTC time. */
function delayedClockAt(isoUtc: string): void {
  vi.setSystemTime(new Date(Date.parse(isoUtc) + 20 * 60000));
}

beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

describe("close changes", () => {
  // A previous close of 0 allows no division, and the expected result is the text "NaN", not the
  // number, so callers cannot treat the percentage as purely numeric.
  it.each([
    ["a rise", [10, 12], 2, 20],
    ["a previous close of 0", [0, 5], 5, "NaN"],
    ["a close of 0 after 10", [10, 0], -10, -100],
  ])("%s", (_name, closes, change, percent) => {
    delayedClockAt("2026-06-17T16:45:00Z");
    const r = C.getChangePercentages(1, 1, store(2, at(2026, 6, 10, 12), 1, undefined, closes as number[]), daily)!;
    expect(r.closeChange).toBe(change);
    expect(r.closeChangePercent).toBe(percent);
  });

  it("the first bar gives all four fields null", () => {
    expect(C.getChangePercentages(0, 0, store(5, at(2026, 6, 10), 1), daily)).toEqual({
      closeChange: null,
      closeChangePercent: null,
      volumeChange: null,
      volumeChangePercent: null,
    });
  });

  it("no volume series leaves the volume fields null; an unsupported frequency gives no record", () => {
    const s = store(5, at(2026, 6, 10), 1);
    s.volumeSeries = [];
    const r = C.getChangePercentages(3, 3, s, daily)!;
    expect(r.closeChange).toBe(1);
    expect([r.volumeChange, r.volumeChangePercent]).toEqual([null, null]);
    expect(C.getChangePercentages(3, 3, store(5, at(2026, 6, 10), 1), hour)).toBeNull();
  });
});

describe("volume against the pro-rated average", () => {
  // 60 daily bars of volume 1000, the newest 2000 and dated on the clock's day
  const todayBars = (last: Date, freq: number) =>
    store(60, last, freq === weekly ? 7 : freq === monthly ? 30 : 1, (i) => (i === 59 ? 2000 : 1000));

  // 16:45 UTC in June and 17:45 UTC in January both give 0.5, so the session has to follow
  // daylight time. For the week, two full days plus half of Wednesday make 2.5 of 5.
  it.each([
    ["daylight time, during the session: half a day", "2026-06-17T16:45:00Z", at(2026, 6, 17, 12), daily, 0.5],
    ["daylight time, before the open", "2026-06-17T12:00:00Z", at(2026, 6, 17, 12), daily, 1],
    ["daylight time, after the close", "2026-06-17T20:30:00Z", at(2026, 6, 17, 12), daily, 1],
    ["standard time, during the session", "2026-01-14T17:45:00Z", at(2026, 1, 14, 12), daily, 0.5],
    ["intraday charts follow the daily rules", "2026-06-17T16:45:00Z", at(2026, 6, 17, 12), minute, 0.5],
    ["weekly on a Wednesday: half a week", "2026-06-17T16:45:00Z", at(2026, 6, 17, 12), weekly, 0.5],
    ["monthly uses the week factor", "2026-06-17T16:45:00Z", at(2026, 6, 17, 12), monthly, 0.5],
  ])("%s", (_name, clock, last, freq, factor) => {
    delayedClockAt(clock);
    const r = C.getChangePercentages(59, 59, todayBars(last, freq), freq)!;
    // the running period's entry is passed over: the average before it is 1000
    const average = 1000 * factor;
    // The difference is against the previous bar, 2000 - 1000, and is not scaled. The percentage
    // is: factor 0.5 gives 300, factor 1 gives 100.
    expect(r.volumeChange).toBe(1000);
    expect(r.volumeChangePercent).toBeCloseTo((100 * (2000 - average)) / average, 9);
  });

  it("a bar of another day is compared with its own entry at factor 1", () => {
    delayedClockAt("2026-06-17T16:45:00Z");
    const s = store(60, at(2026, 6, 17, 12), 1, (i) => (i === 58 ? 3000 : 1000));
    // Bar 58 is dated the day before the clock's, so its own volume counts: bars 9 to 58 average
    // 1040, giving about 188.5 percent.
    const average = (49 * 1000 + 3000) / 50;
    expect(C.getChangePercentages(58, 58, s, daily)!.volumeChangePercent).toBeCloseTo((100 * (3000 - average)) / average, 9);
  });

  it("the oldest entry has none before it and is used itself", () => {
    delayedClockAt("2026-06-17T16:45:00Z");
    const s = store(50, at(2026, 6, 17, 12), 1, (i) => (i === 49 ? 2000 : 1000));
    // Fifty bars yield a single average entry, so there is no earlier one to step back to: 1020
    // halved is 510, giving about 292.2 percent.
    const average = ((49 * 1000 + 2000) / 50) * 0.5;
    expect(C.getChangePercentages(49, 49, s, daily)!.volumeChangePercent).toBeCloseTo((100 * (2000 - average)) / average, 9);
  });

  it("a bar older than the first average entry keeps its close fields and no volume percentage", () => {
    delayedClockAt("2026-06-17T16:45:00Z");
    // The first 50-bar average belongs to bar 49, so bar 10 has nothing to compare with.
    // volumeChange needs just the previous bar and is still 0.
    const r = C.getChangePercentages(10, 10, store(60, at(2026, 5, 1), 1), daily)!;
    expect(r.closeChange).toBe(1);
    expect(r.volumeChange).toBe(0);
    expect(r.volumeChangePercent).toBeNull();
  });

  it("a weekly bar moved to its week's end is judged by its own trading date", () => {
    delayedClockAt("2026-06-17T16:45:00Z");
    const s = todayBars(at(2026, 6, 19), weekly);
    // The tag carries the trading date, Wednesday the 17th, while the bar itself sits on Friday
    // the 19th. Matching the clock by the tag gives the halved average of 500, so 300 percent.
    s.volumeSeries[59].tag = at(2026, 6, 17, 12);
    const average = 500;
    expect(C.getChangePercentages(59, 59, s, weekly)!.volumeChangePercent).toBeCloseTo((100 * (2000 - average)) / average, 9);
  });
});

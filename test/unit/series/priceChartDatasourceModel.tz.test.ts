/*
 * Checks the store's date look-ups and its latest trading date on four daily bars built in local
 * time. Each look-up runs on the plain series and on one with invalid markers mixed in, and must
 * find the same bar in both. The latest trading date comes from bars and holidays together and is
 * remembered, so the order of calls to it, to changes of the series and to clear matters.
 */
import { describe, expect, it } from "vitest";
import { PriceChartDatasourceModel } from "../../../src/ChartCore/Model/PriceChartDatasourceModel";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { InvalidSeriesPoints } from "../../../src/ChartCore/Model/InvalidSeriesPoints";

// daily bars at local 16:00 on Mon 4, Tue 5, Wed 6, Fri 8 May 2015 (Thursday missing)
const barDays = [4, 5, 6, 8];
const local = (day: number, hour = 16, minute = 0) => new Date(2015, 4, day, hour, minute);
const marker = new InvalidSeriesPoints().invalidHLOSeriesPoint as unknown as HLOSeriesPoint;

function store(withMarkers = false): PriceChartDatasourceModel {
  const s = new PriceChartDatasourceModel();
  const series = barDays.map((d) => new HLOSeriesPoint().init(local(d), 11, 9, 10, 10, 0));
  // Markers stand at both ends, singly and as a pair, so a search may meet one in many places.
  // They move the bars from positions 0, 1, 2, 3 to 1, 3, 4, 7.
  s.priceSeries = withMarkers ? [marker, series[0], marker, series[1], series[2], marker, marker, series[3], marker] : series;
  return s;
}

describe("nearest-date look-ups", () => {
  it.each([
    // date, forward index, backward index (into the four bars)
    ["before the first bar", local(1), 0, -1],
    ["on the first bar", local(4), 0, 0],
    ["a minute after the first bar", local(4, 16, 1), 1, 0],
    ["between two bars", local(7, 9), 3, 2],
    ["on a bar's day before its time", local(6, 9, 30), 2, 1],
    ["on the last bar", local(8), 3, 3],
    ["after the last bar", local(9), -1, 3],
  ])("%s", (_name, date, forward, backward) => {
    for (const withMarkers of [false, true]) {
      const s = store(withMarkers);
      // The table counts the four bars without markers, so answers are compared by time and not by
      // index: bar 3 sits at position 7 once markers are present.
      const bar = (i: number) => (i < 0 ? null : store().priceSeries[i].argument!.getTime());
      const f = s.getIndexOfNearestDate(date, true);
      const b = s.getIndexOfNearestDate(date, false);
      expect(f < 0 ? null : s.priceSeries[f].argument!.getTime()).toBe(bar(forward));
      expect(b < 0 ? null : s.priceSeries[b].argument!.getTime()).toBe(bar(backward));
      // the flag left out looks backward
      expect(s.getIndexOfNearestDate(date)).toBe(b);
      // The answer is the stored point itself, so a change made to it shows in the series.
      expect(s.getNearestPriceSeriesPointForDate(date)).toBe(b < 0 ? null : s.priceSeries[b]);
      expect(s.getNearestPriceSeriesPointForDate(date, true)).toBe(f < 0 ? null : s.priceSeries[f]);
    }
  });

  it("answers the first of equal dates forward and the last backward", () => {
    const s = new PriceChartDatasourceModel();
    s.priceSeries = [4, 5, 5, 5, 6].map((d) => new HLOSeriesPoint().init(local(d), 1, 1, 1, 1));
    expect(s.getIndexOfNearestDate(local(5), true)).toBe(1);
    expect(s.getIndexOfNearestDate(local(5), false)).toBe(3);
  });

  it.each([
    ["an empty series", () => new PriceChartDatasourceModel(), local(5)],
    ["a series of markers only", () => Object.assign(new PriceChartDatasourceModel(), { priceSeries: [marker, marker] }), local(5)],
    ["no date", () => store(), null],
  ])("answers -1 and null for %s", (_name, make, date) => {
    const s = make();
    expect(s.getIndexOfNearestDate(date, true)).toBe(-1);
    expect(s.getIndexOfNearestDate(date, false)).toBe(-1);
    expect(s.getNearestPriceSeriesPointForDate(date, true)).toBeNull();
  });

  it("takes time values as well as dates", () => {
    expect(store().getIndexOfNearestDate(local(7).getTime(), true)).toBe(3);
  });
});

describe("latest trading date", () => {
  it("is the newest bar's date, or a later holiday's, kept until clear", () => {
    const s = store();
    s.holidaySeries = [new SeriesPoint().init(local(7, 0))];
    const first = s.getLatestTradingDate()!;
    expect(first.getTime()).toBe(local(8).getTime());
    // The answer is a separate date object, so changing it leaves the bar's own date alone.
    expect(first).not.toBe(s.priceSeries[3].argument);

    const h = store();
    h.holidaySeries = [new SeriesPoint().init(local(11, 0))];
    expect(h.getLatestTradingDate()!.getTime()).toBe(local(11, 0).getTime());
    h.priceSeries.push(new HLOSeriesPoint().init(local(12), 1, 1, 1, 1));
    // The bar of the 12th is newer, but the first answer, the holiday of the 11th, is kept. Code
    // that appends bars still gets the earlier date until clear.
    expect(h.getLatestTradingDate()!.getTime()).toBe(local(11, 0).getTime());
    h.clear();
    expect(h.getLatestTradingDate()).toBeNull();
    h.priceSeries = [new HLOSeriesPoint().init(local(13), 1, 1, 1, 1)];
    // The null answered for the emptied store is not kept, so the next call sees the bar of the
    // 13th.
    expect(h.getLatestTradingDate()!.getTime()).toBe(local(13).getTime());
  });
});

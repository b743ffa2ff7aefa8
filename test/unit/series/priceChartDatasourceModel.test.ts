/*
 * Checks the store behind a price chart: its moving averages, stochastic lines and date look-ups,
 * and the record that owns such a store. An average is computed on the first request and then kept
 * per series, period and kind, so tests compare lists by identity as well as by value. After the
 * series change, an update either adjusts the newest point of the kept lists or replaces the
 * lists, and clear drops them. The look-ups are compared with a plain walk over generated series.
 */
import { describe, expect, it } from "vitest";
import { PriceChartDatasourceModel } from "../../../src/ChartCore/Model/PriceChartDatasourceModel";
import { BasicChartDatasourceModel } from "../../../src/ChartCore/Model/BasicChartDatasourceModel";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { VolumeSeriesPoint } from "../../../src/ChartCore/Model/VolumeSeriesPoint";
import type { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";

const at = (i: number) => new Date(1_430_000_000_000 + i * 86_400_000);
/**
 * Each bar reaches from 1 below to 1 above its close and lies one day after the bar before it.
 */
const bars = (closes: number[]) => closes.map((c, i) => new HLOSeriesPoint().init(at(i), c + 1, c - 1, c, c, 0));
const volumes = (vols: number[]) => vols.map((v, i) => new VolumeSeriesPoint().init(at(i), v, true));
/**
 * Rounding lets 34 / 3 compare as 11.33. A null list reads as empty here, so tests that care about
 * null check the list directly.
 */
const values = (points: SeriesPoint[] | null) => (points ?? []).map((p) => Math.round((p.value as number) * 100) / 100);

function store(closes: number[], vols: number[] = []): PriceChartDatasourceModel {
  const s = new PriceChartDatasourceModel();
  s.priceSeries = bars(closes);
  s.volumeSeries = volumes(vols);
  return s;
}

describe("kept moving averages", () => {
  it("answers the same list for the same period and kind, another for another kind", () => {
    const s = store([2, 4, 6, 8, 20]);
    const simple = s.getPriceAverageDatasource(3);
    // (2 + 4 + 6) / 3 = 4, then 6, then (6 + 8 + 20) / 3 = 11.33. The list starts at the first
    // full window, so five bars with a period of 3 give three points.
    expect(values(simple)).toEqual([4, 6, 11.33]);
    expect(s.getPriceAverageDatasource(3)).toBe(simple);
    const expo = s.getPriceExponentialAverageDatasource(3);
    expect(expo).not.toBe(simple);
    // The first point is the plain mean, 4. Later points close 2 / (3 + 1) = 0.5 of the gap to the
    // new close: 4 + (8 - 4) * 0.5 = 6, then 6 + (20 - 6) * 0.5 = 13.
    expect(values(expo)).toEqual([4, 6, 13]);
    expect(s.getPriceExponentialAverageDatasource(3)).toBe(expo);
    expect(s.getPriceAverageDatasource(2)).not.toBe(simple);
  });

  it("keeps volume averages over usable points and over all points apart", () => {
    const s = store([1, 1, 1, 1], [2, 0, 4, 6]);
    const usable = s.getVolumeAverageDatasource(2, true);
    const all = s.getVolumeAverageDatasource(2, false);
    expect(usable).not.toBe(all);
    // The zero volume is skipped, so the windows run over 2, 4, 6. Over all points it counts as 0,
    // which gives (2 + 0) / 2 = 1 for the first window.
    expect(values(usable)).toEqual([3, 5]);
    expect(values(all)).toEqual([1, 2, 5]);
    expect(s.getVolumeAverageDatasource(2, true)).toBe(usable);
    // Leaving the flag out means all points.
    expect(s.getVolumeAverageDatasource(2)).toBe(all);
    s.dailyVolumeSeries = volumes([10, 20]);
    expect(values(s.getDailyVolumeAverageDatasource(2, true))).toEqual([15]);
  });

  it.each([
    ["a period of 0", 0, []],
    ["a period longer than the series", 9, []],
    ["a negative period", -1, null],
    ["a period that is not a number", NaN, null],
  ])("%s", (_name, period, expected) => {
    const s = store([2, 4, 6], [1, 2, 3]);
    const getters = [
      () => s.getPriceAverageDatasource(period),
      () => s.getPriceExponentialAverageDatasource(period),
      () => s.getVolumeAverageDatasource(period, true),
      () => s.getVolumeAverageDatasource(period, false),
      () => s.getDailyVolumeAverageDatasource(period, false),
    ];
    for (const get of getters) {
      const first = get();
      expect(first).toEqual(expected);
      // Empty lists are kept just like filled ones; a null answer has no list to compare.
      if (first) expect(get()).toBe(first);
    }
  });

  it("answers null when the series is gone", () => {
    const s = store([2, 4, 6]);
    // The cast gets past the declared type. With the series missing, the average answers null
    // while the stochastic lines come back empty, so callers need a null check for the first kind
    // only.
    (s as { priceSeries: unknown }).priceSeries = null;
    expect(s.getPriceAverageDatasource(2)).toBeNull();
    expect(s.getStochasticSeries(2)).toEqual({ rLine: [], kLine: [] });
  });

  it("updates the newest point of kept averages in place", () => {
    const s = store([2, 4, 6], [1, 2, 3]);
    const simple = s.getPriceAverageDatasource(2)!;
    const expo = s.getPriceExponentialAverageDatasource(2)!;
    const vol = s.getVolumeAverageDatasource(2, true)!;
    const volAll = s.getVolumeAverageDatasource(2, false)!;
    s.priceSeries[2].value = 10;
    s.volumeSeries[2].value = 7;
    // The number of points is unchanged, just the newest values differ. The new ends are (4 + 10)
    // / 2 = 7, 3 + (10 - 3) * 2 / 3 = 7.67 and, for volume, (2 + 7) / 2 = 4.5.
    s.updateAverageDatasource();
    expect(s.getPriceAverageDatasource(2)).toBe(simple);
    expect(values(simple)).toEqual([3, 7]);
    expect(values(expo)).toEqual([3, 7.67]);
    expect(values(vol)).toEqual([1.5, 4.5]);
    expect(values(volAll)).toEqual([1.5, 4.5]);
  });

  it("rebuilds kept averages into new lists and drops the usable-volume ones", () => {
    const s = store([2, 4, 6], [1, 2, 3]);
    const simple = s.getPriceAverageDatasource(2)!;
    const expo = s.getPriceExponentialAverageDatasource(2)!;
    const vol = s.getVolumeAverageDatasource(2, true)!;
    const volAll = s.getVolumeAverageDatasource(2, false)!;
    // Of the four bars just the last is added: close 8, dated one day after the third bar.
    s.priceSeries.push(
      ...bars([0, 0, 0, 8])
        .slice(3)
        .map((b) => ((b.argument = at(3)), b)),
    );
    s.volumeSeries.push(new VolumeSeriesPoint().init(at(3), 9, true));
    s.updateDatasource();
    const simple2 = s.getPriceAverageDatasource(2)!;
    expect(simple2).not.toBe(simple);
    // The old list keeps its two points, so whoever holds it must ask again after updateDatasource
    // to see the new bar.
    expect(values(simple)).toEqual([3, 5]);
    expect(values(simple2)).toEqual([3, 5, 7]);
    expect(s.getPriceExponentialAverageDatasource(2)).not.toBe(expo);
    expect(s.getVolumeAverageDatasource(2, true)).not.toBe(vol);
    expect(values(s.getVolumeAverageDatasource(2, true))).toEqual([1.5, 2.5, 6]);
    const volAll2 = s.getVolumeAverageDatasource(2, false)!;
    expect(volAll2).not.toBe(volAll);
    expect(values(volAll2)).toEqual([1.5, 2.5, 6]);
  });

  it("forgets everything on clear", () => {
    const s = store([2, 4, 6]);
    const simple = s.getPriceAverageDatasource(2);
    s.graphDataRetrievedAsOf = new Date();
    s.clear();
    expect([s.priceSeries, s.holidaySeries, s._priceAverageData]).toEqual([[], [], []]);
    expect(s.graphDataRetrievedAsOf).toBeNull();
    s.priceSeries = bars([2, 4, 6]);
    // Same closes and same period, yet a new list, because clear dropped the kept one along with
    // the series.
    expect(s.getPriceAverageDatasource(2)).not.toBe(simple);
  });
});

describe("stochastics and existence", () => {
  it("limits the period to the number of bars and keeps nothing", () => {
    const s = store([10, 20, 30]);
    // The period of 14 is cut to the three bars there are. Unlike the averages, the result is
    // built anew on each call and cannot be compared by identity.
    const a = s.getStochasticSeries(14);
    expect(a.kLine.map((p) => Math.round(p.value! * 100) / 100)).toEqual([100, 66.67, 77.78]);
    expect(a.rLine).toHaveLength(3);
    expect(s.getStochasticSeries(14)).not.toBe(a);
  });

  it("tells which series hold points", () => {
    const s = store([1], []);
    expect([s.isPriceSeriesExist(), s.isVolumeSeriesExist(), s.isIndexSeriesExist(), s.isHolidaySeriesExist()]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("BasicChartDatasourceModel", () => {
  it("is loaded once its store has a retrieval time, and clear keeps the loaders' facts", () => {
    const record = new BasicChartDatasourceModel();
    expect(record.isRealTime).toBeNull();
    expect(record.isLoaded()).toBe(false);
    const store = record.priceChartDatasource;
    store.priceSeries = bars([1, 2]);
    store.graphDataRetrievedAsOf = new Date();
    record.maxVolume = 5000;
    record.instrumentBasic = { name: "x" };
    record.symbol = "ABC";
    record.holidays = [];
    expect(record.isLoaded()).toBe(true);
    record.clear();
    // The store is emptied in place and not replaced, so a reference taken before clear still
    // points to the record's store.
    expect(record.priceChartDatasource).toBe(store);
    expect(store.priceSeries).toEqual([]);
    expect(record.isLoaded()).toBe(false);
    // isRealTime starts as null but is false after clear, so a cleared record differs from a new
    // one.
    expect([record.symbol, record.holidays, record.isRealTime, record.isIdle]).toEqual([null, null, false, false]);
    expect([record.maxVolume, record.instrumentBasic]).toEqual([5000, { name: "x" }]);
  });

  it("gives every record a store of its own", () => {
    expect(new BasicChartDatasourceModel().priceChartDatasource).not.toBe(new BasicChartDatasourceModel().priceChartDatasource);
  });
});

describe("nearest-date look-ups against a plain walk", () => {
  it("match the oldest-first and newest-first walks on series with gaps and repeats", () => {
    let seed = 11;
    // The fixed seed gives the same series on each run. The assignment keeps the undivided state
    // in seed; the division then yields a number from 0 up to, but not including, 1.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 200; round++) {
      const s = new PriceChartDatasourceModel();
      let t = 0;
      const n = Math.floor(rnd() * 30);
      for (let i = 0; i < n; i++) {
        const bar = new HLOSeriesPoint();
        // About one bar in five stays without a date, and the look-ups must pass over it.
        if (rnd() > 0.2) bar.init(new Date(t), 1, 1, 1, 1);
        // About three steps in ten are 0, which repeats a date; the others move on by 1 to 5
        // milliseconds.
        t += rnd() < 0.3 ? 0 : 1 + Math.floor(rnd() * 5);
        s.priceSeries.push(bar);
      }
      const series = s.priceSeries;
      // Starting before the first date and ending after the last one makes both look-ups meet the
      // case where they answer -1.
      for (let q = -2; q <= t + 2; q++) {
        let forward = -1;
        for (let i = 0; i < series.length; i++)
          if (series[i].argument && series[i].argument!.getTime() >= q) {
            forward = i;
            break;
          }
        let backward = -1;
        for (let i = series.length - 1; i >= 0; i--)
          if (series[i].argument && series[i].argument!.getTime() <= q) {
            backward = i;
            break;
          }
        expect(s.getIndexOfNearestDate(new Date(q), true)).toBe(forward);
        expect(s.getIndexOfNearestDate(new Date(q), false)).toBe(backward);
      }
    }
  });
});

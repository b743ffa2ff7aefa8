/*
 * Tests the date searches and moving averages that work on lists of dated points with invalid
 * markers in between. The small builders below turn plain numbers into such lists, and the readers
 * turn results back into numbers, so cases can be written as arrays. The estimate search is also
 * held against walkEstimate, a plain walk used as reference. The averages write into a list passed
 * by the caller, and several tests call them again on the same list to see what is kept.
 */
import { describe, expect, it } from "vitest";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { InvalidSeriesPoints } from "../../../src/ChartCore/Model/InvalidSeriesPoints";
import {
  DatasourceHelper,
  type DatedPoint,
  type PointList,
  type Valuator,
} from "../../../src/ChartCore/Utils/DataSourceUtils/DatasourceHelper";
import { walkEstimate } from "../../helpers/estimateWalk";

const helper = new DatasourceHelper();
const marker = new InvalidSeriesPoints().invalidSeriesPoint;
// keys are the time values themselves, so these cases read the same in every zone
const at = (s: number) => new Date(s * 1000);
/**
 * null becomes the shared invalid marker, and each other key becomes a point dated that many
 * seconds after the epoch. The values are just 1, 2, 3 and so on, since the searches go by date.
 */
const keyed = (keys: (number | null)[]): PointList<DatedPoint> =>
  keys.map((k, i) => (k === null ? marker : new SeriesPoint().init(at(k), i + 1)));
/**
 * Point i is dated i seconds and tagged 1 ms earlier, so a tag in a result tells which source
 * point it came from.
 */
const valued = (values: (number | null)[]) =>
  values.map((v, i) => (v === null ? marker : new SeriesPoint().init(at(i), v, new Date(i * 1000 - 1))));
const values = (points: SeriesPoint[]) => points.map((p) => Math.round((p.value as number) * 100) / 100);
const dates = (points: SeriesPoint[]) => points.map((p) => (p.argument as Date).getTime() / 1000);

describe("estimate search", () => {
  // A sought date between two keys can be answered from either side. Over 0, 1, 2, 10, 11, 12 the
  // date 5 gives slot 2, the key below it, but 9 gives slot 3, the key above. This fits a start at
  // the proportional slot, 5 / 12 * 5 = 2 and 9 / 12 * 5 = 3 rounded down, followed by a walk that
  // stops before passing the date. Dates outside the keys give null.
  it.each([
    // even-ish spacing: keys 0, 3, 4, 5, 6
    [[0, 3, 4, 5, 6], 0, 0],
    [[0, 3, 4, 5, 6], 1, 0],
    [[0, 3, 4, 5, 6], 2, 1],
    [[0, 3, 4, 5, 6], 3, 1],
    [[0, 3, 4, 5, 6], 3.5, 2],
    [[0, 3, 4, 5, 6], 6, 4],
    [[0, 3, 4, 5, 6], -1, null],
    [[0, 3, 4, 5, 6], 6.5, null],
    // uneven spacing: the side the walk came from decides
    [[0, 1, 2, 10, 11, 12], 5, 2],
    [[0, 1, 2, 10, 11, 12], 9, 3],
    [[0, 1, 2, 10, 11, 12], 13, null],
    // markers are passed over; a slot next to them may be answered
    [[null, 0, 2, null, null, 8, 10, null], 2, 2],
    [[null, 0, 2, null, null, 8, 10, null], 5, 3],
    [[null, 0, 2, null, null, 8, 10, null], 9, 5],
    [[null, 0, 2, null, null, 8, 10, null], 10, 6],
    [[null, 0, 2, null, null, 8, 10, null], 11, null],
    [[null, 0, 2, null, null, 8, 10, null], -0.5, null],
    // repeated keys: the walk stops at the first equal key it meets
    [[0, 5, 5, 5, 5, 10], 5, 2],
    [[0, 1, 1, 1, 9, 10], 1, 1],
    [[0, 9, 9, 9, 9, 10], 9, 4],
  ])("keys %j, sought %d: %s", (keys, sought, expected) => {
    const series = keyed(keys);
    expect(helper.getSeriesIndexByEstimateSearch(series, at(sought))).toBe(expected);
    expect(walkEstimate(series, at(sought))).toBe(expected);
  });

  // With fewer than two distinct keys there is no span to estimate within, so even an exact hit
  // such as 7 over a single 7 answers null.
  it.each([[[7]], [[4, 4, 4]], [[null, 3, null]], [[]]])("answers null for every date over %j", (keys) => {
    const series = keyed(keys);
    for (const s of [3, 4, 7]) expect(helper.getSeriesIndexByEstimateSearch(series, at(s))).toBeNull();
  });

  it("gives the same answers as the plain walk on ordered series with gaps and repeats", () => {
    let seed = 7;
    // A fixed seed and a simple generator make the 300 series the same on every run, so a failure
    // can be repeated.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 300; round++) {
      const keys: (number | null)[] = [];
      let k = Math.floor(rnd() * 5);
      const n = 1 + Math.floor(rnd() * 40);
      for (let i = 0; i < n; i++) {
        if (rnd() < 0.15) keys.push(null);
        else {
          keys.push(k);
          // About a third of the steps repeat the key before, and none goes back, so the list
          // stays in order.
          k += rnd() < 0.3 ? 0 : Math.floor(rnd() * 20);
        }
      }
      const series = keyed(keys);
      // Half steps from before the first key to beyond the last cover exact hits, dates between
      // keys and dates outside.
      for (let s = -3; s <= k + 3; s += 0.5) {
        expect(helper.getSeriesIndexByEstimateSearch(series, at(s))).toBe(walkEstimate(series, at(s)));
      }
    }
  });

  it("uses the key function and validity test it is given", () => {
    const series = keyed([0, 10, 20, 30, 40]);
    // Keys become whole tens of seconds, so 25 s has key 2 and equals the point at 20 s in slot 2.
    const tens: Valuator = (d) => Math.floor(d.getTime() / 10000);
    expect(helper.getSeriesIndexByEstimateSearch(series, at(25), tens)).toBe(2);
    const notFirst = (p: DatedPoint) => (p.argument as Date).getTime() !== 0;
    // The first point counts as invalid here, so the range begins at 10 and the date 5 lies before
    // it.
    expect(helper.getSeriesIndexByEstimateSearch(series, at(5), null, notFirst)).toBeNull();
    expect(helper.getSeriesIndexByEstimateSearch(series, at(10), null, notFirst)).toBe(1);
  });

  it("answers the point at the index, the first point for index 0, null outside", () => {
    const series = keyed([0, 3, 4, 5, 6]);
    // Index 0 is a real answer and must not be mistaken for no result.
    expect(helper.getSeriesPointByEstimateSearch(series, at(1))).toBe(series[0]);
    expect(helper.getSeriesPointByEstimateSearch(series, at(5))).toBe(series[3]);
    expect(helper.getSeriesPointByEstimateSearch(series, at(9))).toBeNull();
    expect(helper.getSeriesPointByEstimateSearch(null, at(1))).toBeNull();
  });
});

describe("sequential and binary search", () => {
  // The sequential search answers only an exact match, else null. The binary search answers an
  // index in every case, so its result does not prove a match: 3.5 gives slot 1, 99 gives slot 3,
  // and with markers 9 gives slot 2 although the key is in slot 6.
  it.each([
    [[0, 3, 4, 5, 6], 4, 2, 2],
    [[0, 3, 4, 5, 6], 3.5, null, 1],
    [[0, 3, 4, 5, 6], 99, null, 3],
    [[0, 3, 4, 5, 6], -5, null, 0],
    [[null, 2, 4, null, null, null, 9], 9, 6, 2],
    [[null, 2, 4, null, null, null, 9], 4, 2, 2],
    [[2, null, null, null, null], 2, 0, 0],
    [[], 1, null, 0],
  ])("keys %j, sought %d: sequential %s, binary %d", (keys, sought, sequential, binary) => {
    const series = keyed(keys);
    expect(helper.getSeriesIndexBySequentialSearch(series, at(sought))).toBe(sequential);
    expect(helper.getSeriesIndexByBinarySearch(series, at(sought))).toBe(binary);
  });

  it("answers points for both searches", () => {
    const series = keyed([0, 3, 4]);
    expect(helper.getSeriesPointBySequentialSearch(series, at(3))).toBe(series[1]);
    expect(helper.getSeriesPointByBinarySearch(series, at(3.5))).toBe(series[1]);
    // The index for an empty list is 0, but there is no point there, so null comes back.
    expect(helper.getSeriesPointByBinarySearch([], at(3))).toBeNull();
  });
});

describe("list helpers", () => {
  it("filters usable points, finds by date, takes the last or an empty point", () => {
    const series = [...valued([2, 0, null, -1, 5]), null];
    // Only points with a value above zero pass; the zero, the negative value, the marker and the
    // null entry are dropped.
    expect(helper.filterValidDatasource(series).map((p) => p.value)).toEqual([2, 5]);
    expect(helper.getFirstOrDefaultByArgument(series, at(4))).toBe(series[4]);
    expect(helper.getFirstOrDefaultByArgument(series, at(0.5))).toBeNull();
    // An empty list gives a blank point instead of null, so its fields can be read without a
    // check.
    const empty = helper.getLastOrDefault([]);
    expect(empty).toBeInstanceOf(SeriesPoint);
    expect([empty.argument, empty.value]).toEqual([null, null]);
    expect(helper.getLastOrDefault(null)).toBeInstanceOf(SeriesPoint);
  });

  // Only the first n values count: (1 + 2 + 3) / 3 = 2, without the 6. A period of zero or less,
  // or one longer than the list, gives NaN.
  it.each([
    [[1, 2, 3, 6], 3, 2],
    [[1, 2, 3], 0, NaN],
    [[1, 2, 3], -2, NaN],
    [[1, 2], 3, NaN],
  ])("mean of the first values of %j over %d: %d", (vals, n, expected) => {
    expect(helper.getAverageValue(valued(vals), n)).toEqual(expected);
  });
});

describe("moving averages", () => {
  const simple = (vals: (number | null)[], n: number, skip: boolean) => {
    const out: SeriesPoint[] = [];
    helper.createAverageSeries(valued(vals), out, n, skip);
    return out;
  };
  const expo = (vals: (number | null)[], n: number, skip: boolean) => {
    const out: SeriesPoint[] = [];
    helper.createExponentialAverageSeries(valued(vals), out, n, skip);
    return out;
  };

  // The exponential average starts from the simple mean of the first n values and then moves by 2
  // / (n + 1) of the difference. For the first row that is 4, then (8 - 4) * 0.5 + 4 = 6, then (20
  // - 6) * 0.5 + 6 = 13. Skipping no-trade points drops zeros, negatives and markers before the
  // window is formed, so 2, 0, 4, 6 over 2 averages 2 with 4 and 4 with 6.
  it.each([
    // values, period, skip no-trade, simple values, simple dates (s), exponential values
    [[2, 4, 6, 8, 20], 3, false, [4, 6, 11.33], [2, 3, 4], [4, 6, 13]],
    [[2, 0, 4, 6], 2, true, [3, 5], [2, 3], [3, 5]],
    [[2, 0, 4, 6], 2, false, [1, 2, 5], [1, 2, 3], [1, 3, 5]],
    [[2, null, -4, 6], 2, true, [4], [3], [4]],
    [[2, 4], 3, false, [], [], []],
    [[2, 4, 0], 3, true, [], [], []],
    [[2, 4, 6], 0, false, [], [], []],
    [[2, 4, 6], -2, false, [], [], []],
  ])("%j over %d (skip %s)", (vals, n, skip, simpleValues, simpleDates, expoValues) => {
    const s = simple(vals, n, skip);
    expect(values(s)).toEqual(simpleValues);
    expect(dates(s)).toEqual(simpleDates);
    expect(values(expo(vals, n, skip))).toEqual(expoValues);
  });

  it("tags simple averages like the window's newest point and exponential ones not at all", () => {
    // The windows end at points 1 and 2, whose tags are 999 and 1999 ms.
    expect(simple([1, 2, 3], 2, false).map((p) => p.tag?.getTime())).toEqual([999, 1999]);
    expect(expo([1, 2, 3], 2, false).map((p) => p.tag)).toEqual([null, null]);
  });

  it("overwrites destination points of the same date instead of appending", () => {
    const out: SeriesPoint[] = [];
    helper.createAverageSeries(valued([2, 4, 6]), out, 2, false);
    const first = out[0];
    helper.createAverageSeries(valued([4, 8, 12, 16]), out, 2, false);
    // The same object is still in the list, so anyone holding a reference to it sees the new
    // value.
    expect(out[0]).toBe(first);
    expect(values(out)).toEqual([6, 10, 14]);
    helper.createExponentialAverageSeries(valued([2, 4, 6]), out, 2, false);
    // The shorter source reaches only dates 1 and 2; the point at date 3 keeps its 14 from the run
    // before.
    expect(values(out)).toEqual([3, 5, 14]);
  });

  it("recomputes the newest simple point of the same date and appends one for a new date", () => {
    const source = valued([2, 4, 6]) as SeriesPoint[];
    const out: SeriesPoint[] = [];
    helper.createAverageSeries(source, out, 2, true);
    source[2].value = 10;
    helper.updateAverageSeriesLastNode(source, out, 2, true);
    // The newest window is now (4 + 10) / 2 = 7, written over the 5 at the same date.
    expect(values(out)).toEqual([3, 7]);
    source.push(new SeriesPoint().init(at(3), 0));
    source.push(new SeriesPoint().init(at(4), -2));
    // the zero is skipped, the negative value counts
    helper.updateAverageSeriesLastNode(source, out, 2, true);
    // Two points were added to the source but only one average is appended, for the newest date:
    // (10 - 2) / 2 = 4.
    expect(values(out)).toEqual([3, 7, 4]);
    expect(dates(out)).toEqual([1, 2, 4]);
    expect(out[2].tag).toBeNull();
  });

  // In the first case only one usable value is left for a period of 2; in the second the period
  // itself is zero.
  it.each([
    [[2, 0, 0], 2, true],
    [[2, 4], 0, false],
  ])("leaves the destination alone when %j holds too few points for %d", (vals, n, skip) => {
    const out = [new SeriesPoint().init(at(1), 1)];
    helper.updateAverageSeriesLastNode(valued(vals), out, n, skip);
    helper.updateExponentialAverageSeriesLastNode(valued(vals), out, n, skip);
    expect(values(out)).toEqual([1]);
  });

  it("steps the newest exponential point from the one before it", () => {
    const source = valued([2, 4, 6, 8]) as SeriesPoint[];
    const out: SeriesPoint[] = [];
    helper.createExponentialAverageSeries(source, out, 3, false);
    expect(values(out)).toEqual([4, 6]);
    source[3].value = 14; // same date: (14 - 4) * 0.5 + 4
    helper.updateExponentialAverageSeriesLastNode(source, out, 3, false);
    expect(values(out)).toEqual([4, 9]);
    source.push(new SeriesPoint().init(at(4), 1)); // new date: (1 - 9) * 0.5 + 9
    helper.updateExponentialAverageSeriesLastNode(source, out, 3, false);
    expect(values(out)).toEqual([4, 9, 5]);
    const single = [new SeriesPoint().init(at(2), 99)];
    // The only kept point has the newest date, so there is no earlier average to step from. The
    // result is the full average, (2 + 4 + 6) / 3 = 4, and the 99 is replaced.
    helper.updateExponentialAverageSeriesLastNode(valued([2, 4, 6]), single, 3, false);
    expect(values(single)).toEqual([4]);
  });

  it("builds the whole exponential average when the kept list is still empty", () => {
    const out: SeriesPoint[] = [];
    helper.updateExponentialAverageSeriesLastNode(valued([2, 4, 6, 8, 20]), out, 3, false);
    expect(values(out)).toEqual([4, 6, 13]);
  });

  it("never changes the source", () => {
    const source = valued([2, 4, 6]);
    // The text snapshot also catches changes made inside the points, which comparing the array
    // reference would miss.
    const copy = JSON.stringify(source);
    helper.createAverageSeries(source, [], 2, true);
    helper.createExponentialAverageSeries(source, [], 2, true);
    expect(JSON.stringify(source)).toBe(copy);
  });
});

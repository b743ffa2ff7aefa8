/*
 * Checks how AxisViewController keeps a SeriesViewport in step with the date axis: which point
 * indexes are in view and what the lowest and highest visible values are. Without a viewport,
 * createViewport builds one by walking the series; given one, it updates that same object. The
 * cases use a stub axis and ten daily bars, so indexes and day numbers coincide and expected
 * values can be read off the bar formula.
 */
import { describe, expect, it } from "vitest";
import { AxisViewController, type ViewportPoint } from "../../../src/ChartCore/Controller/AxisViewController";
import type { CoordinateSystem } from "../../../src/ChartCore/CoordinateSystem/CoordinateSystem";
import { SeriesViewport } from "../../../src/ChartCore/CoordinateSystem/SeriesViewport";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";

/**
 * Day 0 is 1 June 2015 at noon, local time. The Date constructor carries overflow, so day(-4) is
 * 28 May and day(40) is 11 July.
 */
const day = (n: number) => new Date(2015, 5, 1 + n, 12);

/** A coordinate system whose date axis shows days first..last. */
function showing(first: number, last: number): CoordinateSystem {
  // The axis viewport is the sole member supplied; the cast hides that from the compiler, so code
  // that starts to use another member of the coordinate system fails here.
  return { getxAxisViewport: () => ({ min: day(first), max: day(last) }) } as unknown as CoordinateSystem;
}

/** Ten bars on consecutive days, low i and high 10 + i. */
function bars(): HLOSeriesPoint[] {
  return Array.from({ length: 10 }, (_, i) => new HLOSeriesPoint().init(day(i), 10 + i, i + 1, 5, 5 + i, 0));
}

describe("AxisViewController.createViewport", () => {
  it("walks from the first point and takes the extremes of the visible points", () => {
    const vp = AxisViewController.createViewport(null, showing(5, 12), bars())!;
    expect(vp).toBeInstanceOf(SeriesViewport);
    // The minimum index stays 0 although the axis starts at day 5, yet bars before that day do not
    // count: 6 is bar 5's i + 1 and 19 is bar 9's 10 + i.
    expect([vp.minArgumentIndex, vp.maxArgumentIndex, vp.minValue, vp.maxValue]).toEqual([0, 9, 6, 19]);
    expect(vp.minArgument).toEqual(day(5));
  });

  it("ends the walk at a point dated exactly at the end of the axis", () => {
    const vp = AxisViewController.createViewport(null, showing(5, 8), bars())!;
    // Bar 8 is dated exactly at the axis end and is left out, so the index is 7 and the maximum 10
    // + 7 = 17.
    expect([vp.maxArgumentIndex, vp.minValue, vp.maxValue]).toEqual([7, 6, 17]);
  });

  it("passes over points without a value", () => {
    const series = [0, 0, 7, 0, 9].map((v, i) => new SeriesPoint().init(day(i), v));
    const vp = AxisViewController.createViewport(null, showing(0, 3), series)!;
    // A value of 0 counts as no value. Point 3 lies on the axis end but does not stop the walk,
    // because it has none; point 4 does, which leaves index 3.
    expect([vp.maxArgumentIndex, vp.minValue, vp.maxValue]).toEqual([3, 7, 7]);
  });

  it("keeps the start values when no point is in view", () => {
    const vp = AxisViewController.createViewport(null, showing(20, 30), bars())!;
    // The inverted pair 1e10 and -1e10 is how a viewport says that no value was seen. Code that
    // scales an axis from it has to allow for that.
    expect([vp.maxArgumentIndex, vp.minValue, vp.maxValue]).toEqual([9, 1e10, -1e10]);
  });

  it("reads records with a date and a close", () => {
    const series: ViewportPoint[] = [
      { date: day(1), value: 3, close: 3 },
      { date: day(2), value: 4, close: 4 },
    ];
    const vp = AxisViewController.createViewport(null, showing(0, 5), series)!;
    // Such records are written to: their date is also stored as argument on the caller's own
    // object.
    expect(series[0].argument).toEqual(day(1));
    expect([vp.minValue, vp.maxValue]).toEqual([3, 4]);
  });

  it("gives nothing for a missing or empty series", () => {
    expect(AxisViewController.createViewport(null, showing(0, 5), [])).toBeUndefined();
    expect(AxisViewController.createViewport(null, showing(0, 5), null)).toBeUndefined();
  });

  it("moves the indexes and recomputes the extremes when the axis moves", () => {
    const series = bars();
    const vp = AxisViewController.createViewport(null, showing(5, 12), series)!;
    expect(AxisViewController.createViewport(vp, showing(6, 8), series)).toBe(vp);
    // After a move the bar dated at the axis end is included, unlike in the first walk: index 8
    // and maximum 18.
    expect([vp.minArgumentIndex, vp.maxArgumentIndex, vp.minValue, vp.maxValue]).toEqual([6, 8, 7, 18]);
    expect(vp.maxArgument).toEqual(day(8));
  });

  it("leaves indexes and extremes alone when the dates did not move", () => {
    const series = bars();
    const vp = AxisViewController.createViewport(null, showing(5, 12), series)!;
    // A planted minimum reveals a recomputation. The start moves to day 0, but index 0 already
    // fits and the end is unchanged, so -1 survives; a recomputation would have given 1.
    vp.minValue = -1;
    AxisViewController.createViewport(vp, showing(0, 12), series);
    expect([vp.minArgumentIndex, vp.maxArgumentIndex, vp.minValue]).toEqual([0, 9, -1]);
  });

  it("resets a maximum index beyond a shortened series", () => {
    const series = bars();
    const vp = AxisViewController.createViewport(null, showing(0, 12), series)!;
    const shorter = series.slice(0, 4);
    // True reports that the index changed. Index 9 does not exist in four points, and day 12 lies
    // after them all, so the last index, 3, is taken.
    expect(AxisViewController.updateMaxArgumentIndexViewport(vp, day(12), shorter)).toBe(true);
    expect(vp.maxArgumentIndex).toBe(3);
  });

  it("treats a viewport that starts after the end of the axis as empty", () => {
    const series = bars();
    const vp = AxisViewController.createViewport(null, showing(-10, -2), series)!;
    // The first bar is already past the axis end, so the walk stops at index 0 and the maximum
    // index becomes -1.
    expect(vp.maxArgumentIndex).toBe(-1);
    AxisViewController.createViewport(vp, showing(-10, -1), series);
    expect([vp.maxArgumentIndex, vp.minValue, vp.maxValue]).toEqual([-1, 1e10, -1e10]);
    AxisViewController.createViewport(vp, showing(7, 20), series);
    // The viewport recovers from -1 once bars come into view. The minimum 8 belongs to bar 7 while
    // the index is still 0, so dates decide which bars count.
    expect([vp.minArgumentIndex, vp.maxArgumentIndex, vp.minValue, vp.maxValue]).toEqual([0, 9, 8, 19]);
  });

  it("moves a bound right onto the first point in view and left onto the last before it", () => {
    const series = bars();
    // One millisecond after bar 4 falls between two bars, so the answer depends on the side the
    // search starts from. Dates outside the series end at its last or first index.
    expect(AxisViewController.updateArgumentBoundIndex(new Date(day(4).getTime() + 1), 0, series)).toBe(5);
    expect(AxisViewController.updateArgumentBoundIndex(new Date(day(4).getTime() + 1), 9, series)).toBe(4);
    expect(AxisViewController.updateArgumentBoundIndex(day(40), 2, series)).toBe(9);
    expect(AxisViewController.updateArgumentBoundIndex(day(-4), 7, series)).toBe(0);
  });
});

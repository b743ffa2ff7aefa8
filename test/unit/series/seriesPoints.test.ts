/*
 * Exercises the point objects that hold chart data and the window and smoothing calculations that
 * read them. The point tests fill an object through init and check its getters, quote updates and
 * extracted single-value points. The calculation tests turn a list of closes into dated points and
 * pass empty arrays for stochastics to fill, so results are read from the arguments and not from a
 * return value. One calculator instance serves the whole second group.
 */
import { describe, expect, it } from "vitest";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { VolumeSeriesPoint } from "../../../src/ChartCore/Model/VolumeSeriesPoint";
import { InvalidSeriesPoints } from "../../../src/ChartCore/Model/InvalidSeriesPoints";
import { TechnicalCalculations } from "../../../src/ChartCore/Utils/DataSourceUtils/TechnicalCalculations";

const day = (i: number) => new Date(1_420_000_000_000 + i * 86_400_000);
/**
 * The array index becomes the day number, so a result can be matched to its input by date.
 */
const closes = (values: number[]) => values.map((v, i) => new SeriesPoint().init(day(i), v));
/**
 * Smoothing by thirds gives endless fractions, so expected values are compared at two decimals.
 */
const round2 = (points: SeriesPoint[]) => points.map((p) => Math.round((p.value as number) * 100) / 100);

describe("series points", () => {
  it("init returns the point and leaves omitted fields empty", () => {
    const empty = new SeriesPoint().init();
    expect([empty.argument, empty.value, empty.tag, empty.isInvalid]).toEqual([null, null, null, false]);
    const tagged = new SeriesPoint().init(day(1), 5, day(0));
    expect([tagged.getMinValue(), tagged.getMaxValue(), tagged.tag]).toEqual([5, 5, day(0)]);
    const vol = new VolumeSeriesPoint().init(day(1), 900, true, day(0));
    expect([vol.value, vol.isUpPrice, vol.isPeakVolume, vol.getMaxValue(), vol.tag]).toEqual([900, true, false, 900, day(0)]);
  });

  // init takes the high before the low and stores the pair as given. getHighValue swaps a reversed
  // pair as a side effect, while getMaxValue and getMinValue just read it, so calling getHighValue
  // first would hide the reversed state.
  it("keeps a reversed high/low until a normalising getter puts it in order", () => {
    const bar = new HLOSeriesPoint().init(day(0), 10, 12, 11, 11.5, 0);
    expect([bar.getMaxValue(), bar.getMinValue()]).toEqual([10, 12]);
    expect(bar.getHighValue()).toBe(12);
    expect([bar.getMaxValue(), bar.getMinValue()]).toEqual([12, 10]);
    const flat = new HLOSeriesPoint().init(day(0), 7, 7, 7, 7);
    flat.normalizeRange();
    expect([flat.highValue, flat.lowValue]).toEqual([7, 7]);
  });

  it("has no date indicator or realtime flag before init", () => {
    const bar = new HLOSeriesPoint();
    // The in operator tells a missing property from one that exists with the value undefined, so
    // declaring the field with an initial value would fail here.
    expect("dateIndicator" in bar).toBe(false);
    expect(bar.isUpdatedRealtime).toBeUndefined();
    bar.init(day(0), 3, 1, 2, 2, 1);
    expect(bar.dateIndicator).toBe(1);
  });

  it("applies a quote and extracts values", () => {
    const bar = new HLOSeriesPoint().init(day(2), 12, 10, 11, 11.5, 0, day(1));
    bar.updateValue({ Last: 13, High: 13.5, Low: 10.5 });
    // The quote's low of 10.5 lies above the stored 10, so 10 stays, while the high rises from 12
    // to 13.5. The open is untouched.
    expect([bar.value, bar.highValue, bar.lowValue, bar.openValue]).toEqual([13, 13.5, 10, 11]);
    // The comparison uses the bar's high and not its close: 13.5 - 3 = 10.5, where the close of 13
    // would give 10.
    expect(bar.compareByValue(new SeriesPoint().init(day(0), 3))).toBe(10.5);
    const high = bar.extractHighVal();
    expect([high.argument, high.value, high.tag]).toEqual([day(2), 13.5, day(1)]);
    expect(bar.extractLowVal().value).toBe(10);
    const open = bar.extractOpenVal();
    // Unlike the extracted high, the extracted open does not carry the bar's tag.
    expect([open.value, open.tag]).toEqual([11, null]);
    expect(bar.extractCloseVal().value).toBe(13);
  });

  it("hands out the same frozen markers from every holder", () => {
    const a = new InvalidSeriesPoints();
    const b = new InvalidSeriesPoints();
    expect(a.invalidHLOSeriesPoint).toBe(b.invalidHLOSeriesPoint);
    expect(a.invalidSeriesPoint).not.toBe(a.invalidVolumeSeriesPoint);
    expect(a.invalidSeriesPoint).toEqual({ isInvalid: true });
    expect(a.invalidSeriesPoint.argument).toBeUndefined();
    expect(Object.isFrozen(a.invalidVolumeSeriesPoint)).toBe(true);
  });
});

describe("TechnicalCalculations", () => {
  const tc = new TechnicalCalculations();

  // The window runs backwards from the start index. With start 2 and range 2 it covers indexes 2
  // and 1, so the 4 in the third row is left out. Negative closes do not count, and a window with
  // no positive close gives 0 for both ends.
  it.each([
    // closes, start, range, min, max
    [[5, 3, 8], 2, 3, 3, 8],
    [[0, -2, 0], 2, 3, 0, 0],
    [[4, 1e10, 6], 2, 2, 6, 1e10],
    [[9, 2, -3], 2, 2, 2, 2],
  ])("window of %j from %i over %i: min %d, max %d", (values, start, range, min, max) => {
    expect(tc.min(values, start, range)).toBe(min);
    expect(tc.max(values, start, range)).toBe(max);
  });

  it("smooths the raw values of a short series", () => {
    const r: SeriesPoint[] = [];
    const k: SeriesPoint[] = [];
    tc.stochastics(closes([10, 20, 30]), 3, r, k);
    // The raw values are 100, 0, 100. Each k is two thirds of the previous k plus a third of the
    // raw value: 200/3 = 66.67, then 44.44 + 33.33 = 77.78. r smooths k the same way, giving 66.67
    // + 22.22 = 88.89.
    expect(round2(k)).toEqual([100, 66.67, 77.78]);
    expect(round2(r)).toEqual([100, 88.89, 85.19]);
    expect(r.map((p) => p.argument)).toEqual([day(0), day(1), day(2)]);
  });

  it("stops the newest-first walk at a close of 0", () => {
    const r: SeriesPoint[] = [];
    const k: SeriesPoint[] = [];
    tc.stochastics(closes([10, 20, 30, 0, 40]), 3, r, k);
    // raw 100, 0, 100, 0, 100 smoothed once into k
    const raw = [100, 0, 100, 0, 100];
    let expected = raw[0];
    // The assignment inside map carries the running value to the next step, with the first raw
    // value as the seed. The results are compared unrounded, so the order of multiplication and
    // division matters.
    const ks = raw.map((v, i) => (i === 0 ? expected : (expected = (expected * 2) / 3 + v / 3)));
    expect(k.map((p) => p.value)).toEqual(ks);
  });

  it("gives every positive close 100 with a range of 0, and empty lines for nothing or a negative range", () => {
    const r: SeriesPoint[] = [];
    const k: SeriesPoint[] = [];
    tc.stochastics(closes([3, 4, 5]), 0, r, k);
    expect(k.map((p) => p.value)).toEqual([100, 100, 100]);
    const r2: SeriesPoint[] = [];
    const k2: SeriesPoint[] = [];
    tc.stochastics([], 3, r2, k2);
    // Both calls share the same two arrays, so the zero lengths show that neither call appended a
    // point.
    tc.stochastics(closes([3, 4, 5]), -1, r2, k2);
    expect([r2.length, k2.length]).toEqual([0, 0]);
  });
});

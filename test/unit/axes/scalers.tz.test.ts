/*
 * Pins the numbers that the axis arithmetic must give: how a value range and a target step count
 * become a step, and how raw bounds become the bounds shown on an axis. The step-size rules of
 * ScalerController come first, then the linear, logarithmic and date scalers. The functions are
 * called as statics with plain arguments, so a table row is a complete case. NaN is the answer for
 * a step that cannot be worked out, and callers have to expect it.
 */
import { describe, expect, it } from "vitest";
import { DebugLog } from "../../../src/Libs/DebugLog";
import { ScalerController } from "../../../src/ChartCore/Controller/ScalerController";
import { DateTimeScaler } from "../../../src/ChartCore/Scalers/DateTimeScaler";
import { LinearScaler } from "../../../src/ChartCore/Scalers/LinearScaler";
import { LogScaler } from "../../../src/ChartCore/Scalers/LogScaler";

/**
 * Wraps plain numbers in the smallest record the volume rule needs, an object with a value.
 */
const volumes = (...values: number[]) => values.map((value) => ({ value }));

describe("ScalerController", () => {
  it.each([
    [10, 5, 5],
    [1, 5, 2],
    [60, 5, 20],
    [35, 5, 10],
    [100, 3, 50],
    [50, 3, 50],
    [10, 3, 5],
  ])("calcStepSize of range %s over %s steps is %s", (range, target, expected) => {
    // The result can lie well above the raw step: 10 / 5 = 2 gives 5, and 50 / 3 = 16.7 gives 50,
    // although 20 would already cover it.
    expect(ScalerController.calcStepSize(range, target, true, true)).toBe(expected);
  });

  it.each([
    [37, 10],
    [12, 5],
    [9, 2],
    [5, 1],
    [0.3, 0.1],
    [1000, 200],
  ])("calcBoundedStepSize of range %s over 5 steps is %s", (range, expected) => {
    // The bounded variant takes the nearest 1, 2 or 5 times a power of ten that is not below the
    // raw step: 9 / 5 = 1.8 gives 2, and 1000 / 5 = 200 stays 200. It also works below one, where
    // 0.06 gives 0.1, hence the tolerance for floating-point powers.
    expect(ScalerController.calcBoundedStepSize(range, 5, true, true)).toBeCloseTo(expected, 12);
  });

  it("leaves the raw step without adjusting and rounds it without promoting", () => {
    // With the third argument false, 7 / 2 = 3.5 comes back untouched even though the fourth is
    // true; with only the third true it is rounded to 4 and not raised to 5.
    expect(ScalerController.calcStepSize(7, 2, false, true)).toBe(3.5);
    expect(ScalerController.calcStepSize(7, 2, true, false)).toBe(4);
    expect(ScalerController.calcBoundedStepSize(7, 2, false, true)).toBe(3.5);
    expect(ScalerController.calcBoundedStepSize(7, 2, true, false)).toBe(4);
  });

  it("has no step for 0 target steps or an empty range", () => {
    expect(ScalerController.calcStepSize(10, 0, true, true)).toBeNaN();
    expect(ScalerController.calcBoundedStepSize(10, 0, true, true)).toBeNaN();
    expect(ScalerController.calcBoundedStepSize(0, 5, true, true)).toBeNaN();
  });
});

describe("LinearScaler", () => {
  it("raises a small major step to 0.01", () => {
    // The range 0.019 over 5 steps is 0.0038 raw, which would give a step below 0.01.
    expect(LinearScaler.calculateMajorInterval(0.001, 0.02, 5, true, true)).toBe(0.01);
    expect(LinearScaler.calculateMajorInterval(12.3, 47.8, 5, true, true)).toBe(10);
  });

  it.each([
    [[1234567], 310000, 10000],
    [[5000, 20, 0], 1250, 10],
    [[999], 250, 1],
    [[80, -5], 20, 1],
    [[0, 0], 0, 1],
  ])("the volume rule gives %s the step %s", (values, step, reduce) => {
    // The step is a quarter of the largest volume, made whole in units of ReduceMagnitude: 1234567
    // / 10000 = 123.46, a quarter of that is 30.9, and 31 units give 310000.
    const info = LinearScaler.calcUpperBound(volumes(...values));
    expect(info.ReduceMagnitude).toBe(reduce);
    expect(LinearScaler.getStep(info)).toBe(step);
    // With the volume flag set, the step follows from the points alone; the range 0..1 and the 5
    // target steps have no influence.
    expect(LinearScaler.calculateMajorInterval(0, 1, 5, true, true, true, volumes(...values))).toBe(step);
  });

  it("has no volume step without volume points", () => {
    expect(LinearScaler.calculateMajorInterval(0, 1, 5, true, true, true, [])).toBeNaN();
    expect(LinearScaler.calculateMajorInterval(0, 1, 5, true, true, true, null)).toBeNaN();
  });

  it("derives the minor step from the major step", () => {
    // The major step is what gets divided, not the range: 10 / 5 = 2, which becomes 5 as in
    // calcStepSize.
    expect(LinearScaler.calculateMinorInterval(0, 100, 10, 5, true, true)).toBe(5);
    expect(LinearScaler.calculateMinorInterval(0, 100, 0, 5, true, true)).toBeNaN();
    expect(LinearScaler.calculateMinorInterval(0, 100, NaN, 5, true, true)).toBeNaN();
  });

  it.each([
    ["grace below and whole steps", 12.3, 47.8, true, true, 0.05, 0, 10, { min: 10, max: 50 }],
    ["a negative lower bound", -3, 47.8, true, true, 0, 0, 10, { min: 0, max: 50 }],
    ["equal bounds", 5, 5, true, true, 0, 0, 1, { min: 4.75, max: 5.25 }],
    ["equal bounds at 0", 0, 0, true, true, 0, 0, 1, { min: 0, max: 5 }],
    ["no automatic bounds", 12.3, 47.8, false, false, 0.1, 0.1, 10, { min: 8.75, max: 51.35 }],
    ["an upper bound already on a step", 10, 40, false, true, 0, 0, 10, { min: 10, max: 40 }],
    ["equal bounds with only the upper automatic", 5, 5, false, true, 0, 0, 2, { min: 5, max: 6 }],
    ["equal bounds with only the lower automatic", 5, 5, true, false, 0, 0, 1, { min: 4, max: 5 }],
  ])("calibrates %s", (_label, min, max, autoLow, autoHigh, minGrace, maxGrace, interval, expected) => {
    // Graces are shares of the range: 35.5 × 0.1 = 3.55 turns 12.3..47.8 into 8.75..51.35. An
    // automatic bound then moves outward to a multiple of the interval, and one already on a
    // multiple stays, unless both bounds are equal and the axis would have no height.
    expect(LinearScaler.calibrateRange(min, max, autoLow, autoHigh, minGrace, maxGrace, interval)).toEqual(expected);
  });
});

describe("LogScaler", () => {
  it.each([
    [20, 80, 5, 1],
    [1, 100000, 2, 2],
    [1, 1e9, 3, 3],
  ])("major step of %s..%s over %s steps is %s decades", (min, max, target, expected) => {
    // Steps count decades: 1..100000 spans 5, and 5 / 2 = 2.5 becomes 2. A range within one decade
    // still gets a step of 1.
    expect(LogScaler.calculateMajorInterval(min, max, target, true, true)).toBe(expected);
  });

  it("steps minor by 1 and has no major step for 0 targets", () => {
    expect(LogScaler.calculateMinorInterval()).toBe(1);
    expect(LogScaler.calculateMajorInterval(1, 100, 0, true, true)).toBeNaN();
  });

  it.each([
    ["graces on both sides", 20, 80, false, false, 0.05, 0.05, { min: 19, max: 84 }],
    ["automatic bounds", 20, 80, true, true, 0, 0.02, { min: 18, max: 119.07 }],
    ["a lower bound at 0", 0, 80, false, false, 0, 0, { min: 0, max: 80 }],
    ["no upper bound", 0, -5, false, false, 0, 0, { min: 0, max: 0 }],
  ])("calibrates %s", (_label, min, max, autoLow, autoHigh, minGrace, maxGrace, expected) => {
    // Here a grace scales its own bound instead of the range: 20 × 0.95 = 19 and 80 × 1.05 = 84.
    const r = LogScaler.calibrateRange(min, max, autoLow, autoHigh, minGrace, maxGrace);
    expect(r.min).toBeCloseTo(expected.min, 9);
    // The tolerance grows with the expected value but never drops below 1e-9, so the rows that
    // expect a maximum of 0 work too.
    expect(Math.abs(r.max - expected.max)).toBeLessThanOrEqual(1e-9 * Math.max(1, expected.max));
  });
});

describe("DateTimeScaler", () => {
  it("has no steps and logs when asked to calibrate", () => {
    const lines: string[] = [];
    // Listening starts before the three calls, so the single expected line also shows that the two
    // interval functions log nothing.
    DebugLog.addListener((line) => lines.push(line));
    expect(DateTimeScaler.calculateMajorInterval()).toBeNaN();
    expect(DateTimeScaler.calculateMinorInterval()).toBeNaN();
    expect(DateTimeScaler.calibrateRange()).toEqual({ min: 0, max: 100 });
    expect(lines).toEqual(["calibrate range"]);
  });
});

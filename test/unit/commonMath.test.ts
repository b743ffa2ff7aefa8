/*
 * Pins the floating-point corner cases of the logarithm and rounding helpers.
 */
import { describe, expect, it } from "vitest";
import { CommonMath } from "../../src/Libs/CommonMath";

describe("CommonMath.linearizeLog10", () => {
  it.each([
    [1000, 3],
    [1e-6, -6],
    [1, 0],
    [100000, 5],
    [0, -Infinity],
  ])("log10(%d) is %d exactly, so decades floor correctly", (x, expected) => {
    expect(CommonMath.linearizeLog10(x)).toBe(expected);
    // Math.log(1000) / Math.LN10 is 2.9999999999999996, which would floor to 2, one decade short.
    if (isFinite(expected)) expect(Math.floor(CommonMath.linearizeLog10(x))).toBe(expected);
  });

  it("gives NaN below zero instead of failing", () => {
    expect(CommonMath.linearizeLog10(-1)).toBeNaN();
  });
});

describe("CommonMath.round", () => {
  it.each([
    [1.005, 2, 1.01],
    [-2.345, 2, -2.35],
    [12.5, 0, 13],
    [0.1234565, 6, 0.123457],
    // whole values past 15 digits keep every digit
    [12345678901234568, 0, 12345678901234568],
    [1234567890123.456, 2, 1234567890123.46],
  ])("round(%d, %d) is %d", (value, decimals, expected) => {
    // 1.005 is stored slightly below its decimal value, so scaling by 100 and rounding would give
    // 1. Halves move away from zero.
    expect(CommonMath.round(value, decimals)).toBe(expected);
  });
});

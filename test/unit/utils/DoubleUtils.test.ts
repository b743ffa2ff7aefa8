/*
 * Pins tolerant comparison, modulo, digit grouping and decimal formatting with tables of inputs
 * and expected results. One instance serves all the tables, so no row may depend on state left by
 * another. Results are compared with toBe, which separates the number 12 from the text "12" and 0
 * from -0, so the return type and the sign of zero are part of the contract.
 */
import { describe, expect, it } from "vitest";
import { DoubleUtils } from "../../../src/ChartCore/Utils/DoubleUtils";

const u = new DoubleUtils();

describe("tolerant comparison", () => {
  it.each([
    [1, 1.0000005, true, true, true],
    [1, 1.000002, false, false, true],
    [1.000002, 1, false, true, false],
    [1, 1.0000011, false, false, true],
    [NaN, 1, false, false, false],
    [NaN, NaN, false, false, false],
  ])("%s and %s", (a, b, eq, ge, le) => {
    expect(u.equals(a, b)).toBe(eq);
    expect(u.greaterOrEquals(a, b)).toBe(ge);
    expect(u.lessOrEquals(a, b)).toBe(le);
  });

  it("holds its constants", () => {
    expect([u.epsilon, u.minValue, u.maxValue]).toEqual([1e-6, -1e10, 1e10]);
  });
});

describe("reminder", () => {
  // The result takes the sign of the divisor, unlike the % operator: -1 mod 3 is 2 and 10 mod -4
  // is -2. A zero divisor gives 0, not NaN.
  it.each([
    [-1, 3, 2],
    [7.5, 2, 1.5],
    [10, -4, -2],
    [5, 0, 0],
    [9, 3, 0],
    [-7, -3, -1],
  ])("%s mod %s is %s", (x, y, r) => {
    expect(u.reminder(x, y)).toBe(r);
  });
});

describe("addCommas", () => {
  it.each([
    [1234567.891, "1,234,567.891"],
    [-1234, "-1,234"],
    [123, "123"],
    [1000, "1,000"],
    [0.5, "0.5"],
    ["1234.5.6", "1,234.5"],
  ])("%s", (v, t) => {
    expect(u.addCommas(v)).toBe(t);
  });
});

describe("isNumber", () => {
  it.each([
    [12, true],
    [" 12 ", true],
    ["-1.5e3", true],
    [0, true],
    ["12abc", false],
    ["", false],
    ["   ", false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [Infinity, false],
    ["Infinity", false],
    [true, false],
  ])("%j is a number: %s", (v, r) => {
    expect(u.isNumber(v)).toBe(r);
  });
});

describe("toFixed", () => {
  // Whole numbers come back as numbers, the rest as text. Decimals stay within 1 to 2: asking for
  // 0 gives "12.3", asking for 5 gives "2.50". 1.005 ends as "1.00" because its binary value lies
  // just below the half.
  it.each<[number, number | undefined, number | string]>([
    [12, 2, 12],
    [-3, 1, -3],
    [12.345, 3, "12.35"],
    [12.34, undefined, "12.3"],
    [12.34, 0, "12.3"],
    [0.125, 2, "0.13"],
    [1.25, 1, "1.3"],
    [1.005, 2, "1.00"],
    [-0.125, 2, "-0.13"],
    [-1.25, 1, "-1.3"],
    [-0.001, 2, "-0.00"],
    [2.5, 5, "2.50"],
  ])("%s with %s decimals", (v, digit, r) => {
    expect(u.toFixed(v, digit)).toBe(r);
  });
});

describe("formatValue", () => {
  // The suffix is chosen before rounding, so 999999 becomes "1000K", not "1M". Negative values get
  // no suffix, and 0 decimals is accepted here.
  it.each<[number, number | undefined, string | number]>([
    [1234567, 2, "1.23M"],
    [1500, undefined, "1.5K"],
    [2000000000, undefined, "2B"],
    [999999, undefined, "1000K"],
    [999.99, 1, 1000],
    [1250, 1, "1.3K"],
    [1125, 2, "1.13K"],
    [1234567, 0, "1M"],
    [12.5, 0, 13],
    [-5000, undefined, -5000],
    [-12.25, 1, -12.3],
    [-0.001, 2, 0],
    [0.125, 2, 0.13],
    [1.005, 2, 1],
    [1.5, 3, 1.5],
  ])("%s with %s decimals", (v, digit, r) => {
    expect(u.formatValue(v, digit)).toBe(r);
  });
});

describe("formatValueFixed", () => {
  it.each<[number, number | undefined, string]>([
    [2000000, 1, "2.0M"],
    [12, 1, "12.0"],
    [1500, 2, "1.50K"],
    [3e9, undefined, "3.0B"],
    [999999, 1, "1000.0K"],
    [-0.001, 2, "-0.00"],
    [-5000, 1, "-5000.0"],
    [0.125, 2, "0.13"],
  ])("%s with %s decimals", (v, digit, r) => {
    expect(u.formatValueFixed(v, digit)).toBe(r);
  });
});

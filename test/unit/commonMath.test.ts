import { describe, expect, it } from "vitest";
import { CommonMath } from "../../src/Libs/CommonMath";

describe("CommonMath.linearizeLog10", () => {
  it.each([
    [1000, 3], [1e-6, -6], [1, 0], [100000, 5], [0, -Infinity],
  ])("log10(%d) is %d exactly, so decades floor correctly", (x, expected) => {
    expect(CommonMath.linearizeLog10(x)).toBe(expected);
    if (isFinite(expected)) expect(Math.floor(CommonMath.linearizeLog10(x))).toBe(expected);
  });

  it("gives NaN below zero instead of failing", () => {
    expect(CommonMath.linearizeLog10(-1)).toBeNaN();
  });
});

/*
 * Pins the geometry, list search and sorting helpers, which are called statically and keep to
 * their arguments. The geometry calls return new values, whereas remove and the sorting calls
 * change the array they are given, so those tests inspect the array afterwards.
 */
import { describe, expect, it } from "vitest";
import { ComputGeometryMath } from "../../../src/ChartCore/Math/ComputGeometryMath";
import { SearchMath } from "../../../src/ChartCore/Math/SearchMath";
import { SortingMath } from "../../../src/ChartCore/Math/SortingMath";

describe("ComputGeometryMath", () => {
  // The nearest point is held to the segment: (-5, 3) projects before the start, so the start (0,
  // 0) is used and the distance is the square root of 34.
  it.each([
    [-5, 3, { x: 0, y: 0 }, Math.hypot(5, 3)],
    [15, -2, { x: 10, y: 0 }, Math.hypot(5, 2)],
    [4, 3, { x: 4, y: 0 }, 3],
  ])("point (%s, %s) against the segment (0,0)-(10,0)", (x, y, nearest, distance) => {
    expect(ComputGeometryMath.closestPointOnSegmentFromPoint(0, 0, 10, 0, x, y)).toEqual(nearest);
    expect(ComputGeometryMath.distancePointFromSegment(0, 0, 10, 0, x, y)).toBeCloseTo(distance, 12);
  });

  it("handles a diagonal segment and the plain helpers", () => {
    expect(ComputGeometryMath.closestPointOnSegmentFromPoint(0, 0, 2, 2, 2, 0)).toEqual({ x: 1, y: 1 });
    expect(ComputGeometryMath.dotProduct(1, 2, 3, 4)).toBe(11);
    expect(ComputGeometryMath.distancePointFromPoint(0, 0, 3, 4)).toBe(5);
  });
});

describe("SearchMath", () => {
  it("finds and removes the first equal entry", () => {
    const list = [1, 2, 3, 2];
    expect(SearchMath.isExist(list, 2)).toBe(true);
    expect(SearchMath.remove(list, 2)).toBe(true);
    // Only the first 2 goes; the later duplicate stays.
    expect(list).toEqual([1, 3, 2]);
    expect(SearchMath.remove(list, 9)).toBe(false);
    expect(SearchMath.isExist(null, 1)).toBe(false);
    expect(SearchMath.isExist([], 1)).toBe(false);
    expect(SearchMath.remove(undefined, 1)).toBe(false);
  });
});

describe("SortingMath", () => {
  it("sorts in place, duplicates and negatives included", () => {
    const list = [5, -1, 3, 3, 0, 12, -7, 3, 8, 1, 1];
    SortingMath.quickSort(list);
    expect(list).toEqual([-7, -1, 0, 1, 1, 3, 3, 3, 5, 8, 12]);
    const empty: number[] = [];
    SortingMath.quickSort(empty);
    expect(empty).toEqual([]);
  });

  it("sorts a long run of equal entries without exhausting the stack", () => {
    // Splitting off one equal entry per recursive call would nest about 12000 deep, which this
    // input is meant to expose.
    const list = new Array(12000).fill(7);
    list[5000] = 3;
    SortingMath.quickSort(list);
    expect(list[0]).toBe(3);
    expect(list.slice(1).every((v) => v === 7)).toBe(true);
  });

  it("sorts only the given range", () => {
    const list = [9, 4, 3, 2, 1, 0];
    // The end index is exclusive: positions 1 to 4 are sorted and the 0 at position 5 stays put.
    SortingMath.qsort(list, 1, 5);
    expect(list).toEqual([9, 1, 2, 3, 4, 0]);
  });

  it("partitions around a pivot and gives its final place", () => {
    const list = [4, 8, 1, 6, 3];
    const at = SortingMath.partition(list, 0, 5, 0);
    // The pivot is the 4 at index 0. Two entries, 1 and 3, are smaller, so it ends at index 2; the
    // order within each side is left open.
    expect(at).toBe(2);
    expect(list[at]).toBe(4);
    expect(list.slice(0, at).every((v) => v <= 4)).toBe(true);
    expect(list.slice(at + 1).every((v) => v > 4)).toBe(true);
  });
});

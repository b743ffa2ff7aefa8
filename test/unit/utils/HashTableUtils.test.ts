/*
 * Pins a string-keyed table whose removed keys stay distinguishable from keys never put. Removal
 * drops the value but leaves a trace that tryGet reveals, while size, isEmpty and containsKey
 * ignore it. Order, refusal of missing input and separation between tables are checked through the
 * same public calls.
 */
import { describe, expect, it } from "vitest";
import { HashTableUtils } from "../../../src/ChartCore/Utils/HashTableUtils";

describe("HashTableUtils", () => {
  it("keeps a removed key without a value", () => {
    const t = new HashTableUtils<string>();
    t.put("a", "1");
    expect(t.remove("a")).toBe("1");
    expect(t.containsKey("a")).toBe(false);
    expect(t.size()).toBe(0);
    expect(t.isEmpty()).toBe(true);
    expect(t.tryGet("a")).toBeUndefined();
    // NaN marks a key never put; undefined marks a removed one.
    expect(t.tryGet("never")).toBeNaN();
    expect(t.get("a")).toBeUndefined();
  });

  it("visits whole-number keys first, in rising order, then the others as first put", () => {
    const t = new HashTableUtils<number>();
    t.put("b", 1);
    t.put("10", 2);
    t.put("a", 3);
    t.put("2", 4);
    // Putting "b" again replaces its value but keeps its place ahead of "a".
    t.put("b", 5);
    expect(t.keys()).toEqual(["2", "10", "b", "a"]);
    expect(t.values()).toEqual([4, 2, 5, 3]);
    expect(t.toString()).toBe("{2},{4}\n{10},{2}\n{b},{5}\n{a},{3}\n");
    expect(t.containsValue(5)).toBe(true);
    expect(t.containsValue(1)).toBe(false);
    expect(t.containsValue(null)).toBe(false);
  });

  it("refuses a missing key or value and changes nothing", () => {
    const t = new HashTableUtils<string | null>();
    expect(() => t.put("k", null)).toThrow("NullPointerException {k},{null}");
    expect(() => t.put(undefined as unknown as string, "v")).toThrow("NullPointerException {undefined},{v}");
    expect(t.size()).toBe(0);
    // NaN here proves the refused put left no trace of the key.
    expect(t.tryGet("k")).toBeNaN();
  });

  it("gives every table its own entries and clears them", () => {
    const a = new HashTableUtils<number>();
    const b = new HashTableUtils<number>();
    // On a plain object this name would reach the prototype instead of becoming an entry.
    a.put("__proto__", 1);
    expect(b.size()).toBe(0);
    expect(a.get("__proto__")).toBe(1);
    a.clear();
    expect(a.isEmpty()).toBe(true);
    expect(a.tryGet("__proto__")).toBeNaN();
  });
});

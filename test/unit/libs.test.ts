/*
 * Tries out the small library helpers one at a time: class building, model events, the log, DOM
 * handlers, timers, rounding and key lists. The helpers do not depend on each other here. What the
 * groups share is their concern with state: what belongs to one instance, what is shared, and in
 * which order callbacks come.
 */
import { describe, expect, it, vi } from "vitest";
import { QVTBaseClass } from "../../src/Libs/QVTBaseClass";
import { QVTModel } from "../../src/Libs/QVTModel";
import { DebugLog } from "../../src/Libs/DebugLog";
import { DomEvents } from "../../src/Libs/DomEvents";
import { Timers } from "../../src/Libs/Timers";
import { CommonMath } from "../../src/Libs/CommonMath";
import { DictionaryHelper } from "../../src/Libs/DictionaryHelper";

describe("QVTBaseClass", () => {
  it("gives each instance its own data members and shares operations", () => {
    const Point = QVTBaseClass.extend(QVTBaseClass.root, {
      value: 0,
      init(this: { value: number }, v: number) {
        this.value = v;
      },
    });
    const a = new Point();
    const b = new Point();
    a.init(3);
    expect([a.value, b.value]).toEqual([3, 0]);
    // The operation is replaced after a and b were made, and b still runs the new one. Instances
    // look operations up on the prototype, while value is held by each of them.
    Point.prototype.init = function (this: { value: number }) {
      this.value = -1;
    };
    b.init(5);
    expect(b.value).toBe(-1);
  });

  it("runs a constructor member with the creation arguments", () => {
    const Stepper = QVTBaseClass.extend(QVTBaseClass.root, {
      mode: null,
      constructor(this: { mode: unknown }, mode: unknown) {
        this.mode = mode;
      },
    });
    expect(new Stepper("m").mode).toBe("m");
  });
});

describe("QVTModel", () => {
  it("announces change and change:<attribute> only for real changes", () => {
    class Rec extends QVTModel {
      override defaults() {
        return { a: 1, list: [] as number[] };
      }
    }
    const r = new Rec();
    const seen: string[] = [];
    r.on("change", () => seen.push("change"));
    r.on("change:a", (_m: unknown, v: number) => seen.push("a=" + v));
    // The default of a is already 1, so this write announces nothing. The next one gives change:a
    // first and the general change after it.
    r.set("a", 1);
    r.set("a", 2);
    expect(seen).toEqual(["a=2", "change"]);
    // Each record needs its own array, or adding to one list would show up in the others.
    expect(new Rec().get("list")).not.toBe(r.get("list"));
  });
});

describe("DebugLog", () => {
  it("never lets a diagnostic begin with @, but messages may", () => {
    const lines: string[] = [];
    DebugLog.addListener((l) => lines.push(l));
    // Both calls get the same text. A leading @ marks a message for listeners, so log has to alter
    // the start of its line and message must not.
    DebugLog.log("@onChartEvent:renderEnd");
    DebugLog.message("@onChartEvent:renderEnd");
    expect(lines[0].startsWith("@")).toBe(false);
    expect(lines[1]).toBe("@onChartEvent:renderEnd");
  });
});

describe("DomEvents", () => {
  it("removes one name space's handlers alone", () => {
    const el = document.createElement("div");
    const a = vi.fn();
    const b = vi.fn();
    DomEvents.on(el, "click.one mousedown.one", a);
    DomEvents.on(el, "click.two", b);
    // A name space without an event name takes off both the click and the mousedown handler.
    DomEvents.off(el, ".one");
    el.dispatchEvent(new Event("click"));
    el.dispatchEvent(new Event("mousedown"));
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe("Timers", () => {
  it("debounces to the last call and throttles to one call per window", () => {
    vi.useFakeTimers();
    try {
      const f = vi.fn();
      const d = Timers.debounce(f, 100);
      d(1);
      d(2);
      // The wait counts from the last call: nothing at 99 ms, then one call with 2 at 100, and the
      // 1 is dropped.
      vi.advanceTimersByTime(99);
      expect(f).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(f).toHaveBeenCalledWith(2);
      const g = vi.fn();
      const t = Timers.throttle(g, 100);
      t(1);
      t(2);
      t(3);
      // The first call goes through at once. Of the two that follow within the window the later
      // one wins, so 3 runs when the 100 ms are over.
      expect(g.mock.calls).toEqual([[1]]);
      vi.advanceTimersByTime(100);
      expect(g.mock.calls).toEqual([[1], [3]]);
    } finally {
      // Runs even if an expect throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe("CommonMath and DictionaryHelper", () => {
  // In binary 1.005 * 100 falls just below 100.5, so a plain Math.round would give 1 and not 1.01.
  // Halves go away from zero: -2.5 becomes -3, where Math.round gives -2.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [123.456, 1, 123.5],
  ])("round(%d, %d) = %d", (v, d, r) => {
    expect(CommonMath.round(v, d)).toBe(r);
  });

  it("logarithms round-trip and ids are unique", () => {
    expect(CommonMath.deLinearizeLog10(CommonMath.linearizeLog10(250))).toBeCloseTo(250, 9);
    expect(CommonMath.newGuid()).not.toBe(CommonMath.newGuid());
  });

  it("answers the first stored value for a key, or null", () => {
    const list: { key: unknown; value: string }[] = [];
    // Adding under an existing key does not replace the first entry; the lookup stops there.
    DictionaryHelper.addItem(list, 10, "a");
    DictionaryHelper.addItem(list, 10, "b");
    expect(DictionaryHelper.getDataByKey(list, 10)).toBe("a");
    expect(DictionaryHelper.getDataByKey(list, 20)).toBeNull();
  });
});

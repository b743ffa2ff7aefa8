/*
 * Drives the controller through its public properties and checks the state it ends in. A table of
 * write sequences shows how frequency and frequencyUnit pull on each other, while the other tests
 * cover the starting values, the calls made to a watcher and the event sent on the EventTarget
 * given to the constructor. Each test builds its own controller and target, so nothing carries
 * over between them.
 */
import { describe, expect, it } from "vitest";
import { ExamlpeAController } from "../../../src/HLXChart/ExamlpeAController";

type Step = ["frequency" | "frequencyUnit", number];

describe("ExamlpeAController", () => {
  it("starts weekly, one minute, YY, with the offered lists", () => {
    const c = new ExamlpeAController(new EventTarget());
    expect([c.frequency, c.frequencyUnit, c.symbol]).toEqual([2, 1, "YY"]);
    expect(c.frequencies.map((f) => [f.id, f.label])).toEqual([
      [1, "daily"],
      [2, "weekly"],
      [3, "monthly"],
      [0, "minute"],
    ]);
    expect(c.frequencyUnits.map((u) => u.id)).toEqual([1, 5, 10, 15, 30, 60]);
    expect(c.frequencyUnits[1].label).toBe("5 minutes");
  });

  it.each<[string, Step[], [number, number]]>([
    ["a unit above one minute makes the chart intraday", [["frequencyUnit", 5]], [0, 5]],
    [
      "daily, weekly or monthly resets the unit",
      [
        ["frequencyUnit", 30],
        ["frequency", 3],
      ],
      [3, 1],
    ],
    [
      "minute keeps the unit",
      [
        ["frequencyUnit", 15],
        ["frequency", 0],
      ],
      [0, 15],
    ],
    [
      "minute with one minute stays",
      [
        ["frequency", 0],
        ["frequencyUnit", 1],
      ],
      [0, 1],
    ],
    [
      "weekly after 5 minutes",
      [
        ["frequencyUnit", 5],
        ["frequency", 2],
      ],
      [2, 1],
    ],
  ])("%s", (_name, steps, expected) => {
    const c = new ExamlpeAController(new EventTarget());
    // The writes run one by one in table order, and the coupling rule acts on each. Unit 30 first
    // moves the chart to minute, and frequency 3 after it puts the unit back to 1, which gives [3,
    // 1].
    for (const [member, value] of steps) c[member] = value;
    expect([c.frequency, c.frequencyUnit]).toEqual(expected);
  });

  it("tells watchers each change once, the rule's change included", () => {
    const c = new ExamlpeAController(new EventTarget());
    const seen: unknown[] = [];
    c.watch((member, value) => seen.push([member, value]));
    c.frequencyUnit = 5;
    // Writing the value already held must add nothing to seen. The two entries come from the write
    // before, which also moved the frequency from 2 to 0.
    c.frequencyUnit = 5;
    c.symbol = "JD";
    expect(seen).toEqual([
      ["frequencyUnit", 5],
      ["frequency", 0],
      ["symbol", "JD"],
    ]);
  });

  it("changeSymbol announces the page-wide event", () => {
    const target = new EventTarget();
    const c = new ExamlpeAController(target);
    const got: unknown[] = [];
    target.addEventListener("changeSymbol", (e) => got.push((e as CustomEvent).detail));
    c.symbol = "VIPS";
    c.changeSymbol();
    expect(got).toEqual([{ symbol: "VIPS" }]);
  });
});

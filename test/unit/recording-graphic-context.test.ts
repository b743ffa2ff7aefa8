/*
 * Exercises the recorder that stands in for a real graphic context in view tests. Drawing calls go
 * into one ordered list, which names and callsOf read back, by layer if asked. Getters such as
 * getLineWidth answer from state without adding to that list. Keyed layers hold a group that
 * outlives the clip set on it.
 */
import { describe, expect, it } from "vitest";
import { RecordingGraphicContext } from "../helpers/RecordingGraphicContext";

describe("RecordingGraphicContext", () => {
  it("records drawing calls in order with their layer and the arguments as passed", () => {
    const gc = new RecordingGraphicContext({ width: 300, height: 200 });
    gc.setStrokeStyle(0, "#888", [2, 2]);
    gc.beginPath(0);
    gc.moveTo(0, 1, 2);
    gc.lineTo(0, 3, 4);
    gc.stroke(0);
    gc.fillText(5, "12.50", 10, 20);
    expect(gc.names()).toEqual(["setStrokeStyle", "beginPath", "moveTo", "lineTo", "stroke", "fillText"]);
    expect(gc.callsOf("setStrokeStyle")[0]).toEqual({ name: "setStrokeStyle", layer: 0, args: ["#888", [2, 2]] });
    expect(gc.callsOf("fillText", 5)[0].args).toEqual(["12.50", 10, 20]);
    // Six calls were made, but fillText went to layer 5.
    expect(gc.names(0)).toHaveLength(5);
    expect([gc.offsetWidth, gc.offsetHeight, gc.getType()]).toEqual([300, 200, "SVG"]);
  });

  it("answers getters per layer without recording them and measures with the injected measurer", () => {
    const gc = new RecordingGraphicContext({ measureText: (font, text) => ({ x: 0, y: 0, width: text.length, height: font.length }) });
    gc.setLineWidth(3, 2);
    // Layer 4 was never given a width and answers the default of 1.
    expect([gc.getLineWidth(3), gc.getLineWidth(4)]).toEqual([2, 1]);
    expect(gc.measureText("8pt Arial", "Volume")).toEqual({ x: 0, y: 0, width: 6, height: 9 });
    expect(gc.names()).toEqual(["setLineWidth", "measureText"]);
  });

  it("keeps keyed layers whose clip is dropped by update and clearLayer", () => {
    const gc = new RecordingGraphicContext();
    const group = gc.addSvgForKeyAndzIndex("rsview", 2);
    // The second z-index, 20, is ignored: the key keeps its first group and its first value.
    expect(gc.addSvgForKeyAndzIndex("rsview", 20)).toBe(group);
    expect(gc.keyedZIndex.rsview).toBe(2);
    gc.clip("rsview", 0, 100, 50, 50);
    expect(group.clipPathId).not.toBeNull();
    gc.update();
    expect(group.clipPathId).toBeNull();
    // The update has already dropped the first clip, so clearLayer needs a new one to remove.
    gc.clip("rsview", 0, 100, 50, 50);
    gc.clearLayer("rsview");
    expect(group.clipPathId).toBeNull();
  });
});

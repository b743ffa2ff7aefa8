/*
 * Checks how ContextSvgGraphic measures many texts in one pass and what it remembers afterwards.
 * The replaced getBBox logs each read in reads, and measured lists the text elements placed in the
 * offscreen SVG. Together they show whether a box was measured anew or answered from memory. Font
 * and text together decide whether two asks are the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContextSvgGraphic } from "../../src/ChartCore/Graphic/ContextSvgGraphic";
import { qvcg_svgNameSpace } from "../../src/ChartCore/Graphic/SvgElementUtils";

// The measuring element's boxes come from getBBox; here a box is 6 pixels a
// character by 10, or empty where the surface is taken as hidden.
let hidden = false;
let reads: string[] = [];

beforeEach(() => {
  hidden = false;
  reads = [];
  // The spy sits on the prototype that SVG text elements share, so it also catches those created
  // inside the graphic.
  const proto = Object.getPrototypeOf(document.createElementNS(qvcg_svgNameSpace, "text"));
  vi.spyOn(proto, "getBBox").mockImplementation(function (this: Element) {
    const text = this.textContent ?? "";
    reads.push(this.getAttribute("font-size") + " " + text);
    // Jan has 3 characters, so its box is x -9, y -9, width 18 and height 10.
    return hidden ? { x: 0, y: 0, width: 0, height: 0 } : { x: -3 * text.length, y: -9, width: 6 * text.length, height: 10 };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function surface(): ContextSvgGraphic {
  const el = document.createElement("div");
  el.style.width = "300px";
  el.style.height = "200px";
  document.body.appendChild(el);
  const gc = new ContextSvgGraphic();
  gc.init(el);
  gc.update();
  return gc;
}

/**
 * Can be called only once the graphic has its offscreen SVG, as the non-null assertion skips the
 * check.
 */
const measured = (gc: ContextSvgGraphic) => Array.from(gc.offscreenSVG!.children, (t) => t.getAttribute("font-size") + " " + t.textContent);

describe("measuring texts ahead", () => {
  it("puts each new text in once, in order, reads each box once and answers the asks from them", () => {
    const ahead = surface();
    ahead.measureTextsAhead([
      ["8pt Arial", "Jan"],
      ["8pt Arial", "12"],
      ["8pt Arial", "Jan"],
      ["7pt Arial", "Jan"],
    ]);
    // Four pairs give three elements: the repeated 8pt Jan is dropped, while the 7pt one counts as
    // a text of its own.
    expect(measured(ahead)).toEqual(["8pt Jan", "8pt 12", "7pt Jan"]);
    expect(reads).toEqual(["8pt Jan", "8pt 12", "7pt Jan"]);
    const boxes = [ahead.measureText("8pt Arial", "Jan"), ahead.measureText("8pt Arial", "12"), ahead.measureText("7pt Arial", "Jan")];
    expect(reads).toHaveLength(3);
    expect(measured(ahead)).toHaveLength(3);

    const one = surface();
    // A second surface that measured nothing ahead serves as the yardstick: both ways must give
    // equal boxes.
    expect(boxes).toEqual([one.measureText("8pt Arial", "Jan"), one.measureText("8pt Arial", "12"), one.measureText("7pt Arial", "Jan")]);
    // a box handed out is a copy: changing it changes no later answer
    boxes[0]!.width = 999;
    expect(ahead.measureText("8pt Arial", "Jan")!.width).toBe(18);
  });

  it("leaves texts already measured alone", () => {
    const gc = surface();
    gc.measureText("8pt Arial", "Jan");
    gc.measureTextsAhead([
      ["8pt Arial", "Jan"],
      ["8pt Arial", "Feb"],
    ]);
    expect(measured(gc)).toEqual(["8pt Jan", "8pt Feb"]);
    expect(reads).toEqual(["8pt Jan", "8pt Feb"]);
  });

  it("on a surface that measures empty boxes, answers one ask from the box measured ahead and measures the next ask again", () => {
    const gc = surface();
    hidden = true;
    gc.measureTextsAhead([["8pt Arial", "Jan"]]);
    expect(gc.measureText("8pt Arial", "Jan")).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    expect(measured(gc)).toEqual(["8pt Jan"]);
    hidden = false;
    // An empty box must not stick, or the text would keep the width 0 after its surface is shown.
    expect(gc.measureText("8pt Arial", "Jan")!.width).toBe(18);
    expect(measured(gc)).toEqual(["8pt Jan", "8pt Jan"]);
  });

  it("forgets what it measured ahead with the measuring element at the next update", () => {
    const gc = surface();
    hidden = true;
    gc.measureTextsAhead([["8pt Arial", "Jan"]]);
    gc.update();
    hidden = false;
    // Had the box measured ahead survived the update, this ask would have been answered with width
    // 0.
    expect(gc.measureText("8pt Arial", "Jan")!.width).toBe(18);
    expect(reads).toEqual(["8pt Jan", "8pt Jan"]);
  });
});

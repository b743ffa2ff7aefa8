/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { ContextHtml5Graphic } from "../../src/ChartCore/Graphic/ContextHtml5Graphic";

// A 2D context stand-in that records calls, so the flipping and snapping can be
// checked without a real canvas.
function fakeContext() {
  const calls: unknown[][] = [];
  // lineWidth is an ordinary field with the canvas default of 1, so a test can set it and the
  // drawing code reads it back when it snaps coordinates.
  const ctx: Record<string, unknown> = { lineWidth: 1, calls };
  for (const name of [
    "moveTo",
    "lineTo",
    "fillRect",
    "clearRect",
    "strokeRect",
    "rect",
    "clip",
    "fillText",
    "drawImage",
    "arc",
    "save",
    "restore",
    "beginPath",
    "stroke",
  ]) {
    // Calls land in one shared list in order, and an optional argument appears only where it was
    // really passed. A method missing from the list does not exist and would throw.
    ctx[name] = (...args: unknown[]) => calls.push([name, ...args]);
  }
  return ctx as unknown as CanvasRenderingContext2D & { calls: unknown[][] };
}

function surface(width = 400, height = 300) {
  const el = document.createElement("div");
  el.style.width = width + "px";
  el.style.height = height + "px";
  // This canvas plays the old one that init has to replace.
  el.appendChild(document.createElement("canvas"));
  document.body.appendChild(el);
  const gc = new ContextHtml5Graphic();
  gc.init(el);
  gc.update();
  const contexts = gc.layers.map(() => fakeContext());
  // The test and the graphic hold the same array, so contexts[3] is what gc draws on as layer 3.
  gc.layers = contexts;
  return { gc, el, contexts };
}

describe("ContextHtml5Graphic", () => {
  it("replaces old canvases with nine stacked ones sized to the content box", () => {
    const { gc, el } = surface(700, 400);
    expect(el.querySelectorAll("canvas")).toHaveLength(9);
    expect(gc.canvases.map((c) => c.style.zIndex)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(gc.canvases.every((c) => c.style.position === "absolute" && c.id === "")).toBe(true);
    expect(gc.canvases.map((c) => [c.width, c.height])).toEqual(Array(9).fill([700, 400]));
    expect([gc.offsetWidth, gc.offsetHeight]).toEqual([700, 400]);
    expect(gc.getType()).toBe("HTML5");
  });

  it.each([
    [1, [10.5, 278.5]],
    [2, [10, 279]],
    [3, [10.2, 279.5]],
  ])("snaps by line width %s and flips y", (lineWidth, point) => {
    const { gc, contexts } = surface(400, 300);
    // The width must be set before the points, as it decides the snapping. At 1 both coordinates
    // go to half pixels, 10.2 to 10.5 and 300 - 20.5 = 279.5 to 278.5, where a thin line covers
    // whole pixels. At 2 they go to whole numbers, and at 3 they stay as they are.
    contexts[3].lineWidth = lineWidth;
    gc.moveTo(3, 10.2, 20.5);
    gc.lineTo(3, 10.2, 20.5);
    expect(contexts[3].calls).toEqual([
      ["moveTo", ...point],
      ["lineTo", ...point],
    ]);
  });

  it("flips rectangles, clips, texts, images and arcs by their top edge", () => {
    const { gc, contexts } = surface(400, 300);
    // The given y is the top edge measured from the bottom: 300 - 100 = 200, and the height of 30
    // then runs downward from there unchanged.
    gc.fillRect(4, 5, 100, 20, 30);
    gc.clip(4, 0, 300, 50, 60);
    gc.fillText(4, "Vol", 10, 20);
    gc.fillText(4, "Vol", 10, 20, 40);
    // the stand-in context takes any value for the image
    gc.drawImage(4, "img" as unknown as CanvasImageSource, 1, 2);
    gc.arc(4, 50, 60, 5, 0, 1);
    expect(contexts[4].calls).toEqual([
      ["fillRect", 5, 200, 20, 30],
      ["rect", 0, 0, 50, 60],
      ["clip"],
      ["fillText", "Vol", 10, 280],
      ["fillText", "Vol", 10, 280, 40],
      ["drawImage", "img", 1, 298],
      ["arc", 50, 240, 5, 0, 1],
    ]);
  });

  it("draws nothing on layers it does not have", () => {
    const { gc, contexts } = surface();
    gc.moveTo("rsview", 1, 1);
    // Valid layer numbers are 0 to 8, so 9 and -1 are the nearest misses on either side.
    gc.fillRect(9, 0, 0, 1, 1);
    gc.fillRect(-1, 0, 0, 1, 1);
    expect(gc.getLineWidth("rsview")).toBeUndefined();
    expect(contexts.every((c) => c.calls.length === 0)).toBe(true);
  });

  it("reports pointer positions measured upward from the canvas bottom", () => {
    const { gc } = surface(400, 300);
    const top = gc.canvases[8];
    // Fixes the height used for the flip: a press at offsetY 50 reports 300 - 50 = 250. The events
    // go to the topmost canvas, which lies over the others, although the handler is registered for
    // layer 0.
    Object.defineProperty(top, "offsetHeight", { value: 300 });
    const points: unknown[] = [];
    gc.onMouseDown(0, (p, sender) => points.push([p, sender]), "me");
    const press = (offsetX: number, offsetY: number, layerX: number, layerY: number) => {
      const e = new MouseEvent("mousedown");
      // These coordinates are read-only getters on a real MouseEvent, so own properties are laid
      // over them.
      Object.defineProperties(e, {
        offsetX: { value: offsetX },
        offsetY: { value: offsetY },
        layerX: { value: layerX },
        layerY: { value: layerY },
      });
      top.dispatchEvent(e);
    };
    press(40, 50, 1, 2);
    // An offsetX of 0 makes the reported x come from layerX, while y still comes from offsetY; the
    // fallback works per coordinate.
    press(0, 50, 7, 2);
    expect(points).toEqual([
      [{ x: 40, y: 250 }, "me"],
      [{ x: 7, y: 250 }, "me"],
    ]);
  });

  it("listens through the attachment interface where that is all there is", () => {
    const { gc } = surface(400, 300);
    const top = gc.canvases[8] as any;
    Object.defineProperty(top, "offsetHeight", { value: 300 });
    const attached: [string, (e: any) => void][] = [];
    // An own undefined hides the inherited method, which leaves attachEvent as the way to
    // register. That interface expects names with an "on" prefix.
    top.addEventListener = undefined;
    top.attachEvent = (name: string, fn: (e: any) => void) => attached.push([name, fn]);
    const points: unknown[] = [];
    gc.onMouseDown(3, (p) => points.push(p));
    gc.onMouseMove(0, (p) => points.push(p));
    expect(attached.map((a) => a[0])).toEqual(["onmousedown", "onmousemove"]);
    // Only the second handler is called, so the single point also shows that press and move are
    // kept apart.
    attached[1][1]({ offsetX: 40, offsetY: 50 });
    expect(points).toEqual([{ x: 40, y: 250 }]);
  });
});

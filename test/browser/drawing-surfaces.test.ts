/*
 * Draws the same things on an SVG surface and a canvas surface and compares the results. Both are
 * flattened to pixel data of equal size, the SVG one by loading its serialised layers as an image,
 * so single pixels can be compared. Further tests cover how long a clip lasts, how texts are
 * measured and where the layers sit on the page. Drawing calls count y upward from the bottom,
 * while pixels are read with y downward from the top.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ContextSvgGraphic } from "../../src/ChartCore/Graphic/ContextSvgGraphic";
import { ContextHtml5Graphic } from "../../src/ChartCore/Graphic/ContextHtml5Graphic";
import type { GraphicContext } from "../../src/ChartCore/Graphic/GraphicContext";

const W = 200;
const H = 200;

/**
 * Padding and border make the content box start 5 pixels inside the element's outer edge, which
 * the placement test relies on.
 */
function host(): HTMLDivElement {
  const el = document.createElement("div");
  el.style.width = W + "px";
  el.style.height = H + "px";
  el.style.padding = "3px";
  el.style.border = "2px solid #ccc";
  document.body.appendChild(el);
  return el;
}

function svgSurface(): ContextSvgGraphic {
  const gc = new ContextSvgGraphic();
  gc.init(host());
  gc.update();
  return gc;
}

function canvasSurface(): ContextHtml5Graphic {
  const gc = new ContextHtml5Graphic();
  gc.init(host());
  gc.update();
  return gc;
}

/** Rasterises the surface's SVG layers, in z order, through an image, as a browser shows them. */
async function rasterSvg(gc: ContextSvgGraphic): Promise<ImageData> {
  const root = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  root.setAttribute("width", W + "px");
  root.setAttribute("height", H + "px");
  // Later siblings paint over earlier ones in a standalone SVG, so sorting by z-index reproduces
  // the stacking that CSS gives on the page.
  const layers = Object.values(gc.layers).sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
  // Clones are appended because moving the real layers would take them out of the surface, and the
  // tests go on drawing afterwards.
  for (const layer of layers) root.appendChild(layer.cloneNode(true));
  const text = new XMLSerializer().serializeToString(root);
  const image = new Image();
  // Image loading is asynchronous; drawing before onload would copy an empty picture.
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error("svg did not load"));
    // The markup is percent-encoded because a raw "#", as in a colour or a clip reference, would
    // end the data of the URL.
    image.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(text);
  });
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, W, H);
}

function rasterCanvas(gc: ContextHtml5Graphic): ImageData {
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext("2d")!;
  // Layers are painted in array order, so a later canvas covers an earlier one.
  for (const layer of gc.canvases) ctx.drawImage(layer, 0, 0);
  return ctx.getImageData(0, 0, W, H);
}

function pixel(img: ImageData, x: number, y: number): number[] {
  // Four bytes per pixel, row by row: at width 200, pixel (20, 150) starts at (150 * 200 + 20) * 4
  // = 120080.
  const i = (y * img.width + x) * 4;
  return Array.from(img.data.slice(i, i + 4));
}

/** The same drawing calls, in container coordinates (y upward). */
function drawScene(gc: GraphicContext): void {
  // In pixel rows, the vertical line runs from 200 - 80 = 120 to 200 - 20 = 180, and the level
  // line lies at 200 - 50 = 150. With a width of 3, row 149 is fully red and row 147 is untouched.
  gc.setLineWidth(3, 1);
  gc.setStrokeStyle(3, "rgb(255, 0, 0)");
  gc.beginPath(3);
  gc.moveTo(3, 20, 20);
  gc.lineTo(3, 20, 80);
  gc.moveTo(3, 40, 50);
  gc.lineTo(3, 90, 50);
  gc.stroke(3);

  gc.setFillStyle(4, "rgb(0, 0, 255)");
  // The y given is the top edge: the rectangle covers rows 110 to 139 and columns 100 to 139.
  gc.fillRect(4, 100, 90, 40, 30);

  // left half only, a strip across the top
  gc.beginPath(5);
  // The clip must be set before the fill. The strip is asked for at full width, and the clip alone
  // keeps it out of the right half.
  gc.clip(5, 0, H, 100, H);
  gc.setFillStyle(5, "rgb(0, 128, 0)");
  gc.fillRect(5, 0, H, W, 10);
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("SVG and canvas surfaces draw the same picture", () => {
  // Points are chosen just inside and just outside each shape, and away from edges where smoothing
  // could give mixed colours.
  const samples: [string, number, number, number[] | null][] = [
    ["vertical line", 20, 150, [255, 0, 0, 255]],
    ["beside the vertical line", 22, 150, [0, 0, 0, 0]],
    ["horizontal line", 60, 149, [255, 0, 0, 255]],
    ["above the horizontal line", 60, 147, [0, 0, 0, 0]],
    ["inside the rectangle", 120, 125, [0, 0, 255, 255]],
    ["rectangle's top row", 120, 110, [0, 0, 255, 255]],
    ["above the rectangle", 120, 108, [0, 0, 0, 0]],
    ["right of the rectangle", 145, 125, [0, 0, 0, 0]],
    ["strip inside the clip", 50, 5, [0, 128, 0, 255]],
    ["strip outside the clip", 150, 5, [0, 0, 0, 0]],
    ["below the strip", 50, 12, [0, 0, 0, 0]],
  ];

  it("at sampled pixels", async () => {
    const svg = svgSurface();
    const canvas = canvasSurface();
    drawScene(svg);
    drawScene(canvas);
    const a = await rasterSvg(svg);
    const b = rasterCanvas(canvas);
    for (const [where, x, y, expected] of samples) {
      expect(pixel(a, x, y), "svg: " + where).toEqual(expected);
      expect(pixel(b, x, y), "canvas: " + where).toEqual(pixel(a, x, y));
    }
  });
});

describe("clipping", () => {
  it("clips a keyed SVG layer and stops clipping after update", async () => {
    const gc = svgSurface();
    const group = gc.addSvgForKeyAndzIndex("rsview", 2);
    const draw = () => {
      // Sets a clip only while the group has none.
      if (!group.clipPathId) gc.clip("rsview", 0, H, 100, H);
      gc.setFillStyle("rsview", "rgb(0, 0, 255)");
      gc.fillRect("rsview", 0, H, W, 10);
    };
    draw();
    let img = await rasterSvg(gc);
    expect([pixel(img, 50, 5), pixel(img, 150, 5)]).toEqual([
      [0, 0, 255, 255],
      [0, 0, 0, 0],
    ]);
    gc.update();
    // The colour is not set again: update is expected to drop the clip but keep the fill style, so
    // column 150 turns blue.
    gc.fillRect("rsview", 0, H, W, 10);
    img = await rasterSvg(gc);
    expect(pixel(img, 150, 5)).toEqual([0, 0, 255, 255]);
  });

  it("drops a canvas layer's clip and drawing state when the layer is cleared", () => {
    const gc = canvasSurface();
    gc.beginPath(2);
    gc.clip(2, 0, H, 100, H);
    gc.setFillStyle(2, "rgb(0, 0, 255)");
    gc.fillRect(2, 0, H, W, 10);
    let img = rasterCanvas(gc);
    expect(pixel(img, 150, 5)).toEqual([0, 0, 0, 0]);
    gc.clearLayer(2);
    // Every byte is zero, so the cleared layer is fully transparent and not painted white.
    expect(rasterCanvas(gc).data.some((v) => v !== 0)).toBe(false);
    expect(gc.getFillStyle(2)).toBe("#000000");
    // Column 150 was outside the clip and no colour is set, so an opaque black pixel proves that
    // both clip and fill style were reset.
    gc.fillRect(2, 0, H, W, 10);
    img = rasterCanvas(gc);
    expect(pixel(img, 150, 5)).toEqual([0, 0, 0, 255]);
  });
});

describe("text measuring", () => {
  it("measures a text in the given font on the SVG surface", () => {
    const gc = svgSurface();
    const box = gc.measureText("8pt Arial", "Volume")!;
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);
    // anchored in the middle at (0, 0)
    expect(box.x).toBeCloseTo(-box.width / 2, 0);
    // The baseline is at 0 and letters rise above it, which is negative y in SVG.
    expect(box.y).toBeLessThan(0);
    const wider = gc.measureText("16pt Arial", "Volume")!;
    // Doubling the font size should about double the width; 1.8 leaves room for rounding of glyph
    // widths.
    expect(wider.width).toBeGreaterThan(box.width * 1.8);
    expect(gc.offscreenSVG!.children).toHaveLength(2);
  });

  it("measures a text again once a surface that was hidden is shown", () => {
    const gc = svgSurface();
    gc.container!.style.display = "none";
    // An element without layout measures 0. That result must not be kept, or the text would still
    // measure 0 after the surface is shown.
    expect(gc.measureText("8pt Arial", "Volume")!.width).toBe(0);
    gc.container!.style.display = "";
    gc.update();
    expect(gc.measureText("8pt Arial", "Volume")!.width).toBeGreaterThan(0);
  });

  it("measures with the whole family of a font text", () => {
    const gc = svgSurface();
    gc.measureText("10pt Courier New", "iiii");
    const text = gc.offscreenSVG!.querySelector("text")!;
    // Browsers may put quotes around a family name with a space, so they are stripped before
    // comparing.
    expect(getComputedStyle(text).fontFamily.replace(/["']/g, "")).toBe("Courier New");
  });

  it.each([
    ["8pt Arial", "Volume"],
    ["13px Arial", "Jan 2015"],
    ["6pt monospace", "12,345.67"],
  ])("answers on canvas what the SVG surface answers for %s %j", (font, text) => {
    const svg = svgSurface().measureText(font, text)!;
    const canvas = canvasSurface().measureText(font, text)!;
    expect(canvas.width).toBeGreaterThan(0);
    // The two surfaces measure by different means, so small differences are accepted: 1 pixel
    // across and 2 pixels in height and top.
    expect(Math.abs(canvas.width - svg.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(canvas.height - svg.height)).toBeLessThanOrEqual(2);
    expect(Math.abs(canvas.x - svg.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(canvas.y - svg.y)).toBeLessThanOrEqual(2);
  });
});

describe("placement", () => {
  it("lays every layer and canvas over the page element's content box", () => {
    const svg = svgSurface();
    const canvas = canvasSurface();
    for (const gc of [svg, canvas]) {
      const el = gc.container!;
      const box = el.getBoundingClientRect();
      // getBoundingClientRect includes the border, so 2 of border plus 3 of padding are added to
      // reach the content box.
      const content = { left: box.left + 5, top: box.top + 5 };
      const parts: Element[] = gc instanceof ContextSvgGraphic ? Object.values(gc.layers) : gc.canvases;
      for (const part of parts) {
        const r = part.getBoundingClientRect();
        expect([r.left, r.top, r.width, r.height]).toEqual([content.left, content.top, W, H]);
      }
    }
  });
});

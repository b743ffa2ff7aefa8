/*
 * Covers the SVG drawing surface: its stack of layers, the elements its drawing calls produce, and
 * redraws that reuse existing nodes. Drawing follows the canvas pattern of setting styles on a
 * layer and then building a path, rectangle or text, with y measured upward from the bottom. Style
 * settings live in a group object per layer and outlast an update, whereas drawn elements and
 * clips do not. The redraw cases compare a surface that keeps its nodes with one drawn from
 * scratch.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ContextSvgGraphic } from "../../src/ChartCore/Graphic/ContextSvgGraphic";
import { parseFontText } from "../../src/ChartCore/Graphic/GraphicContext";
import { qvcg_svgNameSpace } from "../../src/ChartCore/Graphic/SvgElementUtils";
import { AxisLabelsDrawing } from "../../src/ChartCore/View/AxisLabels/AxisLabelsDrawing";

function surface(width = 400, height = 300): { gc: ContextSvgGraphic; el: HTMLDivElement } {
  const el = document.createElement("div");
  el.style.width = width + "px";
  el.style.height = height + "px";
  document.body.appendChild(el);
  const gc = new ContextSvgGraphic();
  gc.init(el);
  gc.update();
  return { gc, el };
}

/**
 * A finished shape is appended to its layer, so the last child is the result of the latest drawing
 * call.
 */
const lastGroup = (gc: ContextSvgGraphic, layer: number | string): Element => gc.layers[layer].lastElementChild!;

afterEach(() => {
  // Layer ids repeat from one surface to the next, so old surfaces must leave the page before the
  // next test.
  document.body.replaceChildren();
});

describe("ContextSvgGraphic layers", () => {
  it("appends nine numbered layers in order, then the measuring element", () => {
    const { gc, el } = surface();
    const ids = Array.from(el.children).map((c) => c.id);
    // Ids and z-indexes count from 1 while the layer keys count from 0: layer 0 is
    // svg-id-default-layer1.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => "svg-id-default-layer" + n).concat("offscreenSVG"));
    for (let n = 0; n < 9; n++) {
      const svg = gc.layers[n];
      expect(svg.namespaceURI).toBe(qvcg_svgNameSpace);
      expect(svg.style.zIndex).toBe(String(n + 1));
      expect(svg.style.position).toBe("absolute");
      expect(svg.style.top).toBe("");
      expect(gc.svgGroups[n].getSvg()).toBe(svg);
    }
    expect(gc.getType()).toBe("SVG");
    expect(gc.offscreenSVG!.style.zIndex).toBe("1");
  });

  it("sizes layers 0px before the first update and to the content size after it", () => {
    const el = document.createElement("div");
    el.style.width = "400.4px";
    el.style.height = "299.6px";
    document.body.appendChild(el);
    const gc = new ContextSvgGraphic();
    gc.init(el);
    expect(gc.layers[0].getAttribute("width")).toBe("0px");
    expect(gc.offscreenSVG!.style.left).toBe("-100px");
    gc.update();
    // The measured size keeps its fractions and the layer attributes get whole pixels, so 400.4 by
    // 299.6 becomes 400px by 300px.
    expect([gc.offsetWidth, gc.offsetHeight]).toEqual([400.4, 299.6]);
    expect(gc.layers[4].getAttribute("width")).toBe("400px");
    expect(gc.layers[4].getAttribute("height")).toBe("300px");
    expect(gc.offscreenSVG!.getAttribute("width")).toBe("400px");
    // The measuring element is as wide as the layers, so at -420px its right edge ends 20px left
    // of the chart and its text stays out of sight.
    expect(gc.offscreenSVG!.style.left).toBe("-420px");
  });

  it("makes a keyed layer once, first in the page element, keeping its first z-index", () => {
    const { gc, el } = surface();
    const a = gc.addSvgForKeyAndzIndex("rsview", 2);
    // A repeated key returns the existing group and ignores the new z-index of 14.
    const b = gc.addSvgForKeyAndzIndex("rsview", 14);
    expect(b).toBe(a);
    expect(el.querySelectorAll("#svg-id-rsview")).toHaveLength(1);
    // Each new keyed layer is inserted before all others, so document order is the reverse of
    // creation; the z-index decides what covers what.
    expect(el.firstElementChild!.id).toBe("svg-id-rsview");
    expect(gc.layers["rsview"].style.zIndex).toBe("2");
    expect(gc.svgExistsForKey("rsview")).toBe(true);
    expect(gc.svgExistsForKey("patternview")).toBe(false);
    gc.addSvgForKeyAndzIndex("patternview-decorator", 14);
    expect(
      Array.from(el.children)
        .slice(0, 3)
        .map((c) => c.id),
    ).toEqual(["svg-id-patternview-decorator", "svg-id-rsview", "svg-id-default-layer1"]);
    // numbered layers always exist and a number key gives no id
    expect(gc.addSvgForKeyAndzIndex(3, 99)).toBe(gc.svgGroups[3]);
    gc.addSvgForKeyAndzIndex(20, 20);
    expect(el.firstElementChild!.id).toBe("");
  });

  it("lets no layer take the pointer, numbered, keyed or measuring", () => {
    const { gc } = surface();
    gc.addSvgForKeyAndzIndex("touchevent", 20);
    gc.addSvgForKeyAndzIndex("patternview-decorator", 14);
    const all = [...Object.values(gc.layers), gc.offscreenSVG!];
    // Nine numbered layers, two keyed ones and the measuring element.
    expect(all).toHaveLength(12);
    // The second argument of expect names the layer in a failure message.
    for (const svg of all) expect(svg.style.pointerEvents, svg.id).toBe("none");
  });

  it("empties every layer at update, dropping clips but keeping styles", () => {
    const { gc } = surface();
    const group = gc.addSvgForKeyAndzIndex("movingaverageview-price", 2);
    gc.setLineWidth("movingaverageview-price", 3);
    gc.clip("movingaverageview-price", 0, 300, 100, 100);
    gc.fillRect(0, 0, 10, 5, 5);
    gc.measureText("8pt Arial", "Volume");
    expect(group.clipPathId).not.toBeNull();
    // Callers have to clip again after an update, since the clip path went with the content, but
    // line widths need not be set again.
    gc.update();
    expect(group.clipPathId).toBeNull();
    expect(gc.layers["movingaverageview-price"].children).toHaveLength(0);
    expect(gc.layers[0].children).toHaveLength(0);
    expect(gc.offscreenSVG!.children).toHaveLength(0);
    expect(group.strokeWidth).toBe(3);
  });
});

describe("ContextSvgGraphic drawing", () => {
  it.each([
    [1, "M10.5 278.5 L30.5 249.5 "],
    [2, "M10.2 279.5 L30.2 250.5 "],
    [0.4, "M10.5 278.5 L30.5 249.5 "],
  ])("with line width %s turns y upward into path text %s", (width, d) => {
    const { gc } = surface(400, 300);
    // Widths up to 1 snap to half pixels, so 0.4 gives the same path as 1: x 10.2 becomes 10.5,
    // and 300 - 20.5 = 279.5 becomes 278.5. At 2 the flipped coordinates are written unchanged,
    // whereas the canvas surface rounds them.
    gc.setLineWidth(3, width);
    gc.beginPath(3);
    gc.moveTo(3, 10.2, 20.5);
    gc.lineTo(3, 30.2, 49.5);
    gc.stroke(3);
    const group = lastGroup(gc, 3);
    // Snapping works on the coordinates alone; the attribute keeps the width as given, even 0.4.
    expect(group.getAttribute("stroke-width")).toBe(String(width));
    expect(group.querySelector("path")!.getAttribute("d")).toBe(d);
  });

  it("strokes every bar of one path as one path element", () => {
    const { gc } = surface();
    gc.setStrokeStyle(3, "#ff4b33");
    gc.beginPath(3);
    for (let i = 0; i < 100; i++) {
      // A moveTo within an open path starts another segment of the same path text, so a hundred
      // bars cost one node in the document and not a hundred.
      gc.moveTo(3, i * 4, 10);
      gc.lineTo(3, i * 4, 50);
    }
    gc.stroke(3);
    expect(gc.layers[3].querySelectorAll("path")).toHaveLength(1);
  });

  it("fills a rectangle at its flipped top without outline", () => {
    const { gc } = surface(400, 300);
    gc.setFillStyle(4, "blue");
    gc.fillRect(4, 5, 100, 20, 30);
    const group = lastGroup(gc, 4);
    expect(group.getAttribute("stroke")).toBe("none");
    expect(group.getAttribute("fill")).toBe("blue");
    const rect = group.querySelector("rect")!;
    expect(["x", "y", "width", "height"].map((a) => rect.getAttribute(a))).toEqual(["5", "200", "20", "30"]);
  });

  it("keeps the stroke colour none after fillRect until the next setStrokeStyle", () => {
    const { gc } = surface();
    gc.setStrokeStyle(0, "rgb(0,0,0)");
    // fillRect switches the outline off by storing none as the layer's stroke colour, and that
    // setting stays behind. Code that strokes after filling must set its stroke style again, or
    // the line is invisible.
    gc.fillRect(0, 0, 10, 5, 5);
    gc.beginPath(0);
    gc.moveTo(0, 0, 0);
    gc.lineTo(0, 5, 5);
    gc.stroke(0);
    expect(lastGroup(gc, 0).getAttribute("stroke")).toBe("none");
    // When a fourth argument is given, it wins over the colour in the second.
    gc.setStrokeStyle(0, "#888", [2, 2], "rgb(1,2,3)");
    gc.beginPath(0);
    gc.moveTo(0, 0, 0);
    gc.lineTo(0, 5, 5);
    gc.stroke(0);
    expect(lastGroup(gc, 0).getAttribute("stroke")).toBe("rgb(1,2,3)");
    expect(lastGroup(gc, 0).getAttribute("stroke-dasharray")).toBe("2,2");
  });

  it("clips later builds of a layer to a fresh clip path inserted first", () => {
    const { gc } = surface(400, 300);
    gc.fillRect(1, 0, 300, 10, 10);
    gc.clip(1, 10, 250, 200, 100);
    // A second clip makes a new clip path and leaves the first in place, as shapes drawn earlier
    // may still refer to it. The layer then uses the latest: top edge 300 - 240 = 60.
    gc.clip(1, 20, 240, 100, 50);
    gc.fillRect(1, 0, 300, 10, 10);
    const svg = gc.layers[1];
    const ids = Array.from(svg.querySelectorAll("clipPath")).map((c) => c.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(svg.firstElementChild!.localName).toBe("defs");
    const second = svg.querySelector("#" + gc.svgGroups[1].clipPathId + " rect")!;
    expect(["x", "y", "width", "height"].map((a) => second.getAttribute(a))).toEqual(["20", "60", "100", "50"]);
    const groups = svg.querySelectorAll("g");
    // A clip affects what is drawn after it, so the group built before the first one carries no
    // reference.
    expect(groups[0].hasAttribute("clip-path")).toBe(false);
    expect(groups[1].getAttribute("clip-path")).toBe("url(#" + gc.svgGroups[1].clipPathId + ")");
  });

  it("maps text alignment and baseline and places texts as text nodes", () => {
    const { gc } = surface(400, 300);
    const cases: [string, string][] = [
      ["left", "start"],
      ["right", "end"],
      ["center", "middle"],
    ];
    for (const [align, anchor] of cases) {
      gc.setTextAlign(5, align);
      expect(gc.svgGroups[5].textAnchor).toBe(anchor);
    }
    gc.setTextBaseline(5, "middle");
    // A missing baseline resets the layer to top instead of keeping the previous setting.
    gc.setTextBaseline(5, undefined);
    expect(gc.svgGroups[5].textBaseLine).toBe("top");
    gc.setFont(5, "8pt Arial");
    gc.fillText(5, "<i>12.50</i>", 40, 100, 30, "6pt");
    const text = gc.layers[5].querySelector("text")!;
    // The top edge is 300 - 100 = 200, and the baseline sits 8 lower. That 8 matches the layer's
    // 8pt font, not the 6pt passed for this one text.
    expect(text.getAttribute("y")).toBe("208");
    expect(text.getAttribute("font-size")).toBe("6pt");
    expect(text.textContent).toBe("<i>12.50</i>");
    // Markup in a label is shown as characters and creates no elements.
    expect(text.children).toHaveLength(0);
  });

  it.each([
    ["8pt Arial", "8pt", "Arial"],
    ["8pt Microsoft YaHei", "8pt", "Microsoft YaHei"],
    ["bold 13px Helvetica Neue, Arial", "13px", "Helvetica Neue, Arial"],
    ["italic 700 10.5px/12px 'Noto Sans SC'", "10.5px", "'Noto Sans SC'"],
  ])("setFont(%j) sets size %s and family %s", (font, size, family) => {
    const { gc } = surface();
    gc.setFont(2, font);
    // Everything after the size is the family, with its spaces, commas and quotes. Style, weight
    // and a line height such as /12px are dropped.
    expect([gc.svgGroups[2].fontSize, gc.svgGroups[2].fontFamily]).toEqual([size, family]);
    // Setting a font also turns the stroke off, so glyphs are filled without an outline.
    expect(gc.svgGroups[2].strokeColor).toBe("none");
    expect(parseFontText(font)).toEqual({ size, family });
  });

  it("measures in the measuring element, which keeps the text until the next update", () => {
    const { gc } = surface();
    const box = gc.measureText("8pt Microsoft YaHei", "Volume");
    // The sizes depend on the fonts of the machine, so only their type is checked.
    expect(box).toEqual(expect.objectContaining({ x: expect.any(Number), width: expect.any(Number) }));
    const text = gc.offscreenSVG!.querySelector("text")!;
    expect(text.getAttribute("font-family")).toBe("Microsoft YaHei");
    expect(text.getAttribute("font-size")).toBe("8pt");
    expect(text.getAttribute("text-anchor")).toBe("middle");
    expect(text.getAttribute("fill")).toBe("rgb(0, 0, 0)");
    expect(gc.offscreenSVG!.children).toHaveLength(1);
  });

  it("ignores calls on layers it does not have", () => {
    const { gc } = surface();
    expect(() => {
      // Optional layers may not have been created, so drawing code can call without asking first;
      // an unknown name and numbers past the last layer are both ignored.
      gc.beginPath("nothing");
      gc.moveTo("nothing", 1, 1);
      gc.stroke("nothing");
      gc.fillRect(12, 0, 0, 1, 1);
      gc.clearLayer("nothing");
      gc.clip(42, 0, 0, 1, 1);
    }).not.toThrow();
  });
});

describe("ContextSvgGraphic redraws", () => {
  type Draw = (gc: ContextSvgGraphic) => void;
  const textAt =
    (baseline: string): Draw =>
    (gc) => {
      gc.setFont(0, "10px Arial");
      gc.setTextBaseline(0, baseline);
      gc.setTextAlign(0, "left");
      gc.setFillStyle(0, "#123");
      gc.fillText(0, "12.5", 10, 20);
    };
  const text = textAt("top");
  const line: Draw = (gc) => {
    gc.setStrokeStyle(0, "#f00");
    gc.beginPath(0);
    gc.moveTo(0, 1, 2);
    gc.lineTo(0, 30, 40);
    gc.stroke(0);
  };
  const clipTo =
    (width: number): Draw =>
    (gc) => {
      // The line after the clip matters: it yields a group that refers to the clip path, so a
      // wrong reference would show in the layer's text.
      gc.clip(0, 0, 300, width, 200);
      line(gc);
    };
  const label =
    (value: string): Draw =>
    (gc) =>
      AxisLabelsDrawing.fillSvgText(gc, 0, 5, 6, value);
  // Joins drawings into one that runs them in the given order.
  const both =
    (...draws: Draw[]): Draw =>
    (gc) => {
      for (const d of draws) d(gc);
    };
  // clip ids are new for every clip: numbered in order, as the snapshots do
  const layerText = (gc: ContextSvgGraphic): string => {
    const ids = new Map<string, string>();
    return gc.layers[0].outerHTML.replace(/g[0-9a-f]+-[0-9a-f]+-[0-9a-f]{8}/g, (id) => {
      // One id gets the same short name at its definition and at its references, so a group that
      // points at the wrong clip still makes a difference.
      if (!ids.has(id)) ids.set(id, "clip" + ids.size);
      return ids.get(id)!;
    });
  };
  // a redraw that leaves earlier nodes in place must leave what drawing anew leaves
  it.each<[string, Draw, Draw]>([
    ["the same text again", text, text],
    ["a text at another baseline", textAt("bottom"), text],
    ["another text", text, (gc) => (gc.setFont(0, "10px Arial"), gc.fillText(0, "13", 10, 20))],
    ["a line, then a text", both(line, text), both(text, line)],
    ["a dashed line", line, (gc) => (gc.setStrokeStyle(0, "#f00", [2, 2]), line(gc))],
    ["fewer shapes", both(line, text), line],
    ["more shapes", line, both(text, line, text)],
    ["a shape fewer at the front", both(text, line), line],
    ["nothing", both(line, text), () => {}],
    ["the same clip", clipTo(100), clipTo(100)],
    ["another clip", clipTo(100), clipTo(120)],
    ["a clip fewer", both(clipTo(100), clipTo(120)), clipTo(120)],
    ["a clip more", clipTo(100), both(clipTo(100), clipTo(120))],
    ["labels between groups", both(line, label("1"), text), both(line, label("1"), label("2"), text)],
    ["another label", label("1"), label("3")],
  ])("%s", (_name, first, second) => {
    const redraw = (keep: boolean): string => {
      // Both runs start from an empty page, so nothing of the first can reach the second.
      document.body.replaceChildren();
      const { gc } = surface();
      first(gc);
      // With true the old nodes stay for reuse, with false they are gone at once. Styles set by
      // the first drawing remain in both runs, which the row with another text relies on for its
      // colour and alignment.
      gc.update(keep);
      second(gc);
      // Nodes that were not drawn again are dropped here, so the layer must not be read before
      // this call.
      gc.endRedraw();
      return layerText(gc);
    };
    // Drawing from scratch is the reference: reusing nodes may save work but must not change the
    // resulting markup, including its order and clip references.
    expect(redraw(true)).toBe(redraw(false));
  });

  it("leaves a group drawn again in place and removes one no longer drawn", () => {
    const { gc } = surface();
    both(text, line)(gc);
    // Holds the nodes themselves, so their fate can be followed after the redraw.
    const [drawnText, drawnLine] = Array.from(gc.layers[0].children);
    gc.update(true);
    // until the redraw ends, the last drawing still shows
    expect(gc.layers[0].children).toHaveLength(2);
    // The line was the second shape and is now the first, so its node has to be found past the
    // text that is no longer drawn.
    line(gc);
    gc.endRedraw();
    expect(Array.from(gc.layers[0].children)).toEqual([drawnLine]);
    // The dropped text is really detached from the document, not just hidden.
    expect(drawnText.parentNode).toBeNull();
  });

  it("keeps the keyed layers and a plain update out of it", () => {
    const { gc } = surface();
    gc.addSvgForKeyAndzIndex("overlay", 4);
    gc.fillRect("overlay", 0, 10, 5, 5);
    line(gc);
    gc.update(true);
    // keyed layers are changed after they are drawn, so they are cleared at once
    expect(gc.layers.overlay.children).toHaveLength(0);
    expect(gc.layers[0].children).toHaveLength(1);
    // Without the argument the numbered layers are emptied right away, even while the redraw begun
    // above has not been ended.
    gc.update();
    expect(gc.layers[0].children).toHaveLength(0);
  });
});

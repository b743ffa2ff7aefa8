/*
 * Drives the SVG shape builder and inspects the DOM it produces. A shape is opened, its values are
 * pushed one at a time, and build then writes the pending shapes into one styled group under the
 * bound svg element. How many values a shape has received, and in which order, decides what is
 * drawn. Style fields are read from the builder, so tests set them before calling build.
 */
import { describe, expect, it } from "vitest";
import { qvcg_svgGroup } from "../../src/ChartCore/Graphic/qvcg_svgGroup";
import { qvcg_svgCreateElementNS, qvcg_svgNameSpace } from "../../src/ChartCore/Graphic/SvgElementUtils";
import { qvcg_svgElementType as T } from "../../src/ChartCore/Utils/CommonUtils";

function builder(): { g: qvcg_svgGroup; svg: SVGSVGElement } {
  // The svg element is not attached to a document; the tests reach it through the returned
  // reference.
  const svg = qvcg_svgCreateElementNS("svg");
  const g = new qvcg_svgGroup();
  g.setSvgContext(svg);
  return { g, svg };
}

function addPath(g: qvcg_svgGroup, points: [string, number, number][]): void {
  g.addElement(T.polyline);
  for (const [act, x, y] of points) {
    // A coordinate pair takes two calls, x before y, both with the same path command. The pair
    // appears in the path text as one command, such as "M10.5 278.5 ".
    g.addValue(x, act);
    g.addValue(y, act);
  }
}

describe("qvcg_svgGroup", () => {
  it("starts from the default stroke options and is bound to its layer", () => {
    const { g, svg } = builder();
    expect([g.strokeColor, g.strokeWidth, g.strokeFillColor, g.strokeDashArray]).toEqual(["#000", 1, "none", null]);
    expect([g.fontFamily, g.fontSize, g.textAnchor, g.textBaseLine, g.clipPathId]).toEqual(["Arial", "8pt", "middle", "top", null]);
    expect(g.getSvg()).toBe(svg);
  });

  it("emits all pending shapes as one styled group with exact path texts", () => {
    const { g, svg } = builder();
    g.strokeColor = "red";
    g.strokeWidth = 2;
    g.strokeDashArray = "2,2";
    addPath(g, [
      ["M", 10.5, 278.5],
      ["L", 30.5, 250.5],
    ]);
    addPath(g, [
      ["M", 0, 1],
      ["L", 2, 3],
      ["M", 4, 5],
      ["L", 6.25, -7],
    ]);
    g.build();
    expect(svg.children).toHaveLength(1);
    const group = svg.firstElementChild!;
    expect(group.namespaceURI).toBe(qvcg_svgNameSpace);
    expect(group.localName).toBe("g");
    expect(group.getAttribute("stroke")).toBe("red");
    expect(group.getAttribute("stroke-width")).toBe("2");
    expect(group.getAttribute("fill")).toBe("none");
    expect(group.getAttribute("font-family")).toBe("Arial");
    expect(group.getAttribute("font-size")).toBe("8pt");
    expect(group.getAttribute("stroke-dasharray")).toBe("2,2");
    const paths = Array.from(group.children).map((p) => p.getAttribute("d"));
    // Each point ends with a space, so the texts have a trailing one. A second M inside one shape
    // starts a new subpath in the same path element.
    expect(paths).toEqual(["M10.5 278.5 L30.5 250.5 ", "M0 1 L2 3 M4 5 L6.25 -7 "]);
    // the dash applies to one build only
    expect(g.strokeDashArray).toBeNull();
  });

  it("writes no dash attribute when none is set, and a clip reference when the layer has one", () => {
    const { g, svg } = builder();
    g.clipPathId = "c1";
    addPath(g, [
      ["M", 1, 1],
      ["L", 2, 2],
    ]);
    g.build();
    const group = svg.firstElementChild!;
    expect(group.hasAttribute("stroke-dasharray")).toBe(false);
    expect(group.getAttribute("clip-path")).toBe("url(#c1)");
  });

  it("emits an empty group for a path of a single point and nothing when nothing is pending", () => {
    const { g, svg } = builder();
    // A path needs more than one point to be written, yet the pending shape still causes its group
    // to be created.
    addPath(g, [["M", 1, 2]]);
    g.build();
    expect(svg.children).toHaveLength(1);
    expect(svg.firstElementChild!.children).toHaveLength(0);
    g.strokeDashArray = "4,1";
    g.build();
    expect(svg.children).toHaveLength(1);
    // The dash is reset only by a build that emits something. This second build finds nothing
    // pending, because the first one used up the shape, so "4,1" survives.
    expect(g.strokeDashArray).toBe("4,1");
  });

  // The shift follows from the default font size of 8pt: a top baseline adds the full 8, middle
  // adds half, 4, while center and bottom add nothing. Note that center and middle are not
  // synonyms here.
  it.each([
    ["middle", 104],
    ["top", 108],
    ["center", 100],
    ["bottom", 100],
  ])("shifts a text with baseline %s to y %d", (baseline, y) => {
    const { g, svg } = builder();
    g.textBaseLine = baseline;
    g.addElement(T.text);
    // A text takes its values in the order x, y, content, with an optional font size as the
    // fourth.
    g.addValue(50);
    g.addValue(100);
    g.addValue("<b>Vol</b>");
    g.build();
    const text = svg.querySelector("text")!;
    expect(text.getAttribute("x")).toBe("50");
    expect(Number(text.getAttribute("y"))).toBe(y);
    expect(text.getAttribute("text-anchor")).toBe("middle");
    // texts are text nodes, never markup
    expect(text.textContent).toBe("<b>Vol</b>");
    expect(text.children).toHaveLength(0);
  });

  it("gives a text its own font size but shifts it by the group's", () => {
    const { g, svg } = builder();
    g.addElement(T.text);
    for (const v of [0, 10, "x", "20pt"]) g.addValue(v);
    g.build();
    const text = svg.querySelector("text")!;
    expect(text.getAttribute("font-size")).toBe("20pt");
    // The baseline is top by default, so y is 10 + 8 = 18 from the group's 8pt. Using the text's
    // own 20pt would give 30.
    expect(text.getAttribute("y")).toBe("18");
  });

  // A rectangle needs exactly four values and a circle five: centre x, centre y, radius, fill and
  // stroke. The five-value rectangle and the four-value circle are dropped without an error, and
  // the shapes around them still come out. The single radius of 3 fills both rx and ry.
  it("emits rectangles and ellipses only with the right value counts", () => {
    const { g, svg } = builder();
    g.addElement(T.rect);
    for (const v of [5, 200, 20, 30]) g.addValue(v);
    g.addElement(T.rect);
    for (const v of [1, 2, 3, 4, 5]) g.addValue(v);
    g.addElement(T.circle);
    for (const v of [10, 20, 3, "red", "blue"]) g.addValue(v);
    g.addElement(T.circle);
    for (const v of [10, 20, 3, "red"]) g.addValue(v);
    g.build();
    const group = svg.firstElementChild!;
    expect(Array.from(group.children).map((c) => c.localName)).toEqual(["rect", "ellipse"]);
    const rect = group.children[0];
    expect(["x", "y", "width", "height"].map((a) => rect.getAttribute(a))).toEqual(["5", "200", "20", "30"]);
    const ellipse = group.children[1];
    expect(["cx", "cy", "rx", "ry", "fill", "stroke"].map((a) => ellipse.getAttribute(a))).toEqual(["10", "20", "3", "3", "red", "blue"]);
  });

  it("loses values added after clear until a new shape begins", () => {
    const { g, svg } = builder();
    addPath(g, [["M", 1, 1]]);
    g.clear();
    // clear also closes the current shape, so these values have nowhere to go and are ignored
    // without an exception.
    g.addValue(2, "L");
    g.addValue(2, "L");
    g.build();
    expect(svg.children).toHaveLength(0);
  });

  it("returns to the open path after a nested text", () => {
    const { g, svg } = builder();
    addPath(g, [["M", 1, 1]]);
    g.beginElement(T.text);
    for (const v of [0, 0, "t"]) g.addValue(v);
    // endElement makes the outer path current again. Without it the two 9s would go to the text,
    // and the path would be left with a single point.
    g.endElement();
    g.addValue(9, "L");
    g.addValue(9, "L");
    g.build();
    const group = svg.firstElementChild!;
    // Shapes are written in the order they were begun, so the path comes first although it was
    // completed after the text.
    expect(Array.from(group.children).map((c) => c.localName)).toEqual(["path", "text"]);
    expect(group.querySelector("path")!.getAttribute("d")).toBe("M1 1 L9 9 ");
  });
});

/*
 * Checks the guard that tells whether a drawing surface offers keyed SVG layers. A table of
 * surfaces covers its answers, including null and a surface with the right type but no method for
 * adding layers; then a real SVG surface is drawn on after passing the guard.
 */
import { describe, expect, it } from "vitest";
import { ContextHtml5Graphic } from "../../src/ChartCore/Graphic/ContextHtml5Graphic";
import { ContextSvgGraphic } from "../../src/ChartCore/Graphic/ContextSvgGraphic";
import { isSvgGraphicContext, type GraphicContext } from "../../src/ChartCore/Graphic/GraphicContext";
import { RecordingGraphicContext } from "../helpers/RecordingGraphicContext";

describe("isSvgGraphicContext", () => {
  // a surface that calls itself SVG but has no keyed layers cannot be drawn on as one
  const claimsSvg = Object.assign(new RecordingGraphicContext(), { addSvgForKeyAndzIndex: undefined }) as GraphicContext;

  it.each([
    ["the SVG surface", new ContextSvgGraphic(), true],
    ["the canvas surface", new ContextHtml5Graphic(), false],
    ["a recording surface that answers SVG", new RecordingGraphicContext(), true],
    ["a recording surface that answers HTML5", new RecordingGraphicContext({ type: "HTML5" }), false],
    ["a surface that answers SVG without keyed layers", claimsSvg, false],
    ["no surface", null, false],
  ] as const)("%s: %s", (_name, surface, expected) => {
    expect(isSvgGraphicContext(surface)).toBe(expected);
  });

  it("narrows to the keyed layers, so a decorator can draw on its own layer", () => {
    const el = document.createElement("div");
    const gc: GraphicContext = new ContextSvgGraphic();
    gc.init(el);
    // The variable has the general type, which lacks the keyed calls. Throwing on the false branch
    // lets the compiler narrow it for the lines below, which an expect would not do.
    if (!isSvgGraphicContext(gc)) throw new Error("the SVG surface is an SVG surface");
    const group = gc.addSvgForKeyAndzIndex("rsview", 2);
    expect(gc.svgExistsForKey("rsview")).toBe(true);
    expect(group.getSvg()).toBe(gc.layers.rsview);
    expect(gc.container).toBe(el);
  });
});

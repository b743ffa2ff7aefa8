/*
 * Checks that the weekly and monthly label views can write a text directly through fillText on
 * either drawing surface. A surface is attached to a host element and updated, the view is
 * initialised with a layer number in its options, and the text is then looked up in the DOM. On
 * SVG it must appear as an element; on canvas the call must merely not throw and leave no text
 * element.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ContextSvgGraphic } from "../../src/ChartCore/Graphic/ContextSvgGraphic";
import { ContextHtml5Graphic } from "../../src/ChartCore/Graphic/ContextHtml5Graphic";
import { WeeklyArgumentAxisLabelsView } from "../../src/ChartCore/View/AxisLabels/WeeklyArgumentAxisLabelsView";
import { MonthlyArgumentAxisLabelsView } from "../../src/ChartCore/View/AxisLabels/MonthlyArgumentAxisLabelsView";
import { qvcg_zIndex, qvcv_viewWeeklyArgumentAxisLabelsOptions } from "../../src/ChartCore/Utils/CommonUtils";

// fillText of the weekly and monthly date labels writes into an SVG layer; the
// canvas surface keeps drawing contexts, not elements, under its layer numbers.

afterEach(() => {
  document.body.replaceChildren();
});

function host(): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = "width:300px;height:200px;position:relative";
  document.body.appendChild(el);
  return el;
}

describe("writing a text straight into the labels' layer", () => {
  it.each([
    ["weekly labels on the SVG surface", WeeklyArgumentAxisLabelsView, ContextSvgGraphic, 1],
    ["monthly labels on the SVG surface", MonthlyArgumentAxisLabelsView, ContextSvgGraphic, 1],
    ["weekly labels on the canvas surface", WeeklyArgumentAxisLabelsView, ContextHtml5Graphic, 0],
    ["monthly labels on the canvas surface", MonthlyArgumentAxisLabelsView, ContextHtml5Graphic, 0],
  ] as const)("%s", (_name, Labels, Surface, texts) => {
    // The surface needs its container before update, and the view is built on a surface that is
    // already set up.
    const el = host();
    const surface = new Surface();
    surface.init(el);
    surface.update();
    const options = new qvcv_viewWeeklyArgumentAxisLabelsOptions();
    options.zIndex = qvcg_zIndex.high2ZIndex;
    const view = new Labels(surface);
    view.init(options, null);
    expect(() => view.fillText(10, 20, "Mar 14")).not.toThrow();
    // The last column of the table acts as a yes or no: 1 expects exactly one text element, 0
    // expects none.
    expect(Array.from(el.querySelectorAll("text"), (t) => t.textContent)).toEqual(texts ? ["Mar 14"] : []);
  });
});

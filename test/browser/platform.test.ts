/*
 * Checks that the page lays out and measures SVG text: a small label is attached to the document,
 * measured, and removed before its size is judged.
 */
import { describe, expect, it } from "vitest";

describe("real browser", () => {
  it("measures SVG text with a width above zero", () => {
    const ns = "http://www.w3.org/2000/svg";
    const svg = document.createElementNS(ns, "svg");
    svg.setAttribute("width", "200");
    svg.setAttribute("height", "50");
    const text = document.createElementNS(ns, "text");
    text.setAttribute("x", "10");
    text.setAttribute("y", "30");
    text.setAttribute("font-size", "12px");
    text.appendChild(document.createTextNode("Apr 02"));
    svg.appendChild(text);
    document.body.appendChild(svg);
    const box = text.getBBox();
    // The box is already read, so removing the svg first leaves the page empty even when an
    // expectation fails.
    svg.remove();
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { PriceVolumeTemplate } from "../../src/ChartCore/Template/PriceVolumeTemplate";
import { ContextSvgGraphic } from "../../src/ChartCore/Graphic/ContextSvgGraphic";
import { TestChartView, chartModel, loadedChart } from "../unit/priceVolChart/fixtures";

function host(width: number, height: number): HTMLDivElement {
  const el = document.createElement("div");
  el.style.width = width + "px";
  el.style.height = height + "px";
  el.style.position = "relative";
  document.body.appendChild(el);
  return el;
}

/** Layer n of the surface (ids count from 1). */
function layer(el: HTMLElement, n: number): SVGSVGElement {
  return el.querySelector("#svg-id-default-layer" + (n + 1)) as SVGSVGElement;
}

/** The element's box in page pixels relative to the chart element. */
function box(el: HTMLElement, node: Element) {
  const outer = el.getBoundingClientRect();
  const r = node.getBoundingClientRect();
  return { left: r.left - outer.left, top: r.top - outer.top, right: r.right - outer.left, bottom: r.bottom - outer.top };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("base price/volume chart view on the SVG surface", () => {
  it("draws bars, volume, grid and labels inside their panes", () => {
    const el = host(400, 310);
    // the layers first, so that they lie at the element's top-left corner
    const surface = new ContextSvgGraphic();
    surface.init(el);
    const template = new PriceVolumeTemplate();
    template.init(el);
    surface.update();
    const bars = Array.from({ length: 60 }, (_, i) => ({
      high: 30 + (i % 6) + i * 0.2,
      low: 26 + (i % 4) + i * 0.2,
      close: 28 + (i % 5) + i * 0.2,
      volume: 100000 + ((i * 37) % 11) * 50000,
      volumePeak: i === 40,
    }));
    const view: any = new TestChartView({ priceValueAxisLabelOptions: { priceScaleStandard: false } });
    view.init(chartModel(loadedChart(bars)), template, {}, surface, null);
    view.update();
    view.render(surface);

    // price pane: screen y 0..210, x 0..310; volume pane: screen y 210..280
    const pricePaths = layer(el, 3).querySelectorAll("path");
    expect(pricePaths).toHaveLength(2);
    for (const p of Array.from(pricePaths)) {
      const b = box(el, p);
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(310);
      expect(b.top).toBeGreaterThanOrEqual(30 - 1);
      expect(b.bottom).toBeLessThanOrEqual(210 + 1);
      expect(p.closest("g")!.getAttribute("clip-path")).toMatch(/^url\(#.+\)$/);
    }
    const volumePaths = layer(el, 4).querySelectorAll("path");
    expect(volumePaths).toHaveLength(2);
    for (const p of Array.from(volumePaths)) {
      const b = box(el, p);
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(310);
      expect(b.top).toBeGreaterThanOrEqual(210 - 1);
      expect(b.bottom).toBeLessThanOrEqual(280 + 1);
    }
    // the newest bar stands five days and the gutter left of the date axis end
    const priceRight = Math.max(...Array.from(pricePaths).map((p) => box(el, p).right));
    expect(priceRight).toBeGreaterThan(255);
    expect(priceRight).toBeLessThan(266);

    // grid lines and separators on layer 0, across the panes
    const gridPaths = Array.from(layer(el, 0).querySelectorAll("path"));
    expect(gridPaths.length).toBeGreaterThanOrEqual(2);
    for (const p of gridPaths) {
      const b = box(el, p);
      expect(b.right).toBeLessThanOrEqual(400 + 1);
      expect(b.bottom).toBeLessThanOrEqual(280 + 1);
    }

    // value labels in the value-axis band, price labels above the volume pane
    const texts = Array.from(layer(el, 0).querySelectorAll("text"));
    const captions = texts.filter((t) => t.textContent === "Lin");
    expect(captions).toHaveLength(2);
    const steps = texts.filter((t) => /^\d/.test(t.textContent ?? ""));
    expect(steps.length).toBeGreaterThan(3);
    for (const t of steps) expect(box(el, t).left).toBeGreaterThanOrEqual(310);
    const volumeTexts = steps.filter((t) => /K|M$/.test(t.textContent ?? ""));
    expect(volumeTexts.length).toBeGreaterThan(0);
    for (const t of volumeTexts) {
      const b = box(el, t);
      expect(b.top).toBeGreaterThanOrEqual(210 - 8);
      expect(b.bottom).toBeLessThanOrEqual(280 + 8);
    }
    // the volume peak is labelled over its bar
    const peak = Array.from(layer(el, 5).querySelectorAll("text")).map((t) => t.textContent);
    expect(peak.some((t) => /K$/.test(t ?? ""))).toBe(true);
  });
});

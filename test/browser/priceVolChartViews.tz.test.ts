/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { barDates, makeChartModel, type Periodicity } from "../helpers/priceVolFixtures";
import { ChartContainerView } from "../../src/ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../../src/ChartCore/Model/ChartConfigModel";
import { PriceVolumeTemplate } from "../../src/ChartCore/Template/PriceVolumeTemplate";
import { DailyPriceVolChartView } from "../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../src/ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../src/ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../../src/ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";

// Each periodicity view drawn in real Chromium from a small store: the date
// labels measured on the page must not overlap, and bars stand 4 pixels apart.

const WIDTH = 600;
const HEIGHT = 400;
/**
 * Months count from zero, so this is 13 May 2015 at noon in the local zone. The "May" in the
 * intraday label patterns below depends on it.
 */
const NEWEST = new Date(2015, 4, 13, 12, 0);

/**
 * The unit matters only for the intraday view, where it is set before the view is given to the
 * container; the other kinds ignore it.
 */
function makeView(kind: Periodicity, unit: number): any {
  if (kind === "daily") return new DailyPriceVolChartView();
  if (kind === "weekly") return new WeeklyPriceVolChartView();
  if (kind === "monthly") return new MonthlyPriceVolChartView();
  const view: any = new IntradayPriceVolChartView();
  view.frequencyUnit = unit;
  return view;
}

/**
 * Draws 250 bars ending at the newest date. The container is initialised with model and element
 * first, then gets its view, and is told of the data last, since drawing needs all three.
 */
function drawChart(kind: Periodicity, unit = 5, newest = NEWEST) {
  const el = document.createElement("div");
  el.style.position = "relative";
  el.style.width = WIDTH + "px";
  el.style.height = HEIGHT + "px";
  document.body.appendChild(el);
  const model = makeChartModel(barDates(kind, 250, newest, unit));
  const container = new ChartContainerView();
  container.initContainer(model, new PriceVolumeTemplate(), new ChartConfigModel(), el);
  const view = makeView(kind, unit);
  container.setChartView(view);
  container.onDatasourceChanged();
  return { el, view, model };
}

/** Page boxes of the texts of the numbered layers that stand in the date band. */
function dateBandTexts(el: HTMLElement): { text: string; box: DOMRect }[] {
  const band = view_band(el);
  // The date labels may sit on any of the numbered layers, so texts are gathered from all of them
  // and chosen by position. Texts without width are dropped, and one pixel of tolerance at both
  // edges of the band allows for rounding.
  return Array.from(el.querySelectorAll('svg[id^="svg-id-default-layer"] text'))
    .map((node) => ({ text: node.textContent ?? "", box: node.getBoundingClientRect() }))
    .filter((t) => t.box.width > 0 && t.box.top >= band.top - 1 && t.box.bottom <= band.bottom + 1);
}

/** The bottom 30 pixels of the chart: the date pane of the layout. */
function view_band(el: HTMLElement): { top: number; bottom: number } {
  const rect = el.getBoundingClientRect();
  return { top: rect.bottom - 30, bottom: rect.bottom };
}

/**
 * Two boxes overlap when they cross both horizontally and vertically. Boxes spanning 10 to 40 and
 * 39.7 to 60 do not count: 39.7 is not below 39.5.
 */
function overlaps(a: DOMRect, b: DOMRect): boolean {
  // half a pixel of antialiasing does not count
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
}

afterEach(() => {
  // Removes the drawn charts, so that a later test finds only its own layers by their ids.
  document.body.innerHTML = "";
});

describe("periodicity views in a real browser", () => {
  it.each([
    ["daily", 1, /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|\d\d)$/],
    ["weekly", 1, /^(Mar|Jun|Sep|Dec) \d\d$/],
    ["monthly", 1, /^\d{4}$/],
    ["intraday", 1, /^(\d{1,2}:\d\d|May \d\d)$/],
    ["intraday", 5, /^(\d{1,2}:\d\d|May \d\d)$/],
    ["intraday", 60, /^(\d{1,2}:\d\d|\d\d)$/],
  ] as const)("%s (%i) shows date labels that do not overlap", (kind, unit, pattern) => {
    const { el } = drawChart(kind, unit);
    const texts = dateBandTexts(el);
    // Without a minimum count the loops below would pass on a chart that shows no labels.
    expect(texts.length).toBeGreaterThan(3);
    for (const t of texts) expect(t.text).toMatch(pattern);
    for (let i = 0; i < texts.length; i++) {
      // Starting at i + 1 compares each pair once and never a label with itself.
      for (let j = i + 1; j < texts.length; j++) {
        if (overlaps(texts[i].box, texts[j].box)) {
          // Thrown by hand so that the failure names the two labels that collide.
          throw new Error(`"${texts[i].text}" overlaps "${texts[j].text}"`);
        }
      }
    }
  });

  // the newest hourly bar at 10:00, so that the five bars of room after it end before the close
  it.each([
    ["daily", 1, NEWEST],
    ["weekly", 1, NEWEST],
    ["intraday", 1, NEWEST],
    ["intraday", 15, NEWEST],
    ["intraday", 60, new Date(2015, 4, 13, 10, 0)],
  ] as const)("%s (%i) puts neighbouring bars 4 pixels apart, the newest 140 pixels left of the right end", (kind, unit, newest) => {
    const { view, model } = drawChart(kind, unit, newest);
    const series = model.datasource.priceChartDatasource.priceSeries;
    const cs = view.priceCoordinateSystem;
    const xs = series.map((p: any) => cs.transformArgument(p.argument, true));
    // slice(1) shifts the list by one, so x is the position after xs[i] and each gap is the
    // distance from a bar to the next.
    const gaps = xs.slice(1).map((x: number, i: number) => x - xs[i]);
    // weekly charts count calendar time, so a daylight-saving change shifts a week by 1/168 of a bar
    for (const gap of gaps) expect(gap).toBeCloseTo(4, 1);
    // For the 600 pixel chart the newest bar stands at 460; floor accepts any fraction up to the
    // next pixel.
    expect(Math.floor(xs[xs.length - 1])).toBe(WIDTH - 140);
  });

  it("puts monthly bars 4 pixels per 30 days", () => {
    const { view, model } = drawChart("monthly");
    const series = model.datasource.priceChartDatasource.priceSeries;
    const cs = view.priceCoordinateSystem;
    for (let i = 1; i < series.length; i++) {
      // Milliseconds to days. A daylight-saving change between two months makes this a fraction,
      // which the expected gap below follows.
      const days = (series[i].argument.getTime() - series[i - 1].argument.getTime()) / 86400000;
      const gap = cs.transformArgument(series[i].argument, true) - cs.transformArgument(series[i - 1].argument, true);
      // Months differ in length, so the gaps do too: 31 days give about 4.13 pixels and 28 days
      // about 3.73.
      expect(gap).toBeCloseTo((days / 30) * 4, 1);
    }
  });

  it.each(["daily", "weekly", "monthly", "intraday"] as const)("%s draws its price bars on the bar layer", (kind) => {
    // With no unit given, the intraday case is drawn from 5 minute bars.
    const { el } = drawChart(kind);
    const layer = el.querySelector("#svg-id-default-layer4");
    expect(layer).not.toBeNull();
    // Only checks that something was drawn on the layer; shapes and positions are not compared.
    expect(layer!.querySelectorAll("*").length).toBeGreaterThan(0);
  });
});

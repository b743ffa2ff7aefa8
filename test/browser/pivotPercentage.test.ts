/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { PriceVolumeTemplate } from "../../src/ChartCore/Template/PriceVolumeTemplate";
import { PatternRecognitionView } from "../../src/ChartCore/View/ChartDecorator/PatternView";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { BaseStatusStyleType, qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply } from "../helpers/chartDetailsReply";

// The "n% to Pivot" read-out of a forming base stands in its white box in the
// top right corner of the price chart, wherever the layout puts the price chart.

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data

afterEach(() => {
  // Removes each chart with its host, so the class selectors below cannot find elements of an
  // earlier test.
  document.body.replaceChildren();
});

/** The standard layout with the price chart moved right and down inside its pane. */
class OffsetTemplate extends PriceVolumeTemplate {
  left: number;
  down: number;

  constructor(left: number, down: number) {
    super();
    this.left = left;
    this.down = down;
  }

  override getGeo(options?: any): any {
    const geometry: any = super.getGeo(options);
    const p = geometry.priceChart;
    // y counts upward from the bottom, so keeping y and cutting the height lowers the top edge.
    // With left 60 and down 40, a chart at x 0 of 600 by 300 becomes x 60, 540 by 260: the right
    // edge stays at 600 and the top drops by 40.
    geometry.priceChart = { x: p.x + this.left, y: p.y, width: p.width - this.left, height: p.height - this.down };
    return geometry;
  }
}

function pivotChart(left: number, down: number) {
  const el = document.createElement("div");
  el.style.cssText = "width:700px;height:420px;position:relative";
  document.body.appendChild(el);
  const model: any = new DERAZavedoDaruv({ UserModel: new RUVAUserModel({ BaseUrl: BASE_URL }), BaseUrl: BASE_URL });
  // Without offsets the plain template is used, so the standard case runs on an unaltered layout.
  const chart: any = HLXChart(model, el, left || down ? new OffsetTemplate(left, down) : new PriceVolumeTemplate());
  // Automatic loading is off, so the base pushed below is the one the overlay has to draw.
  const overlay = new PatternRecognitionView({ loadDataAutomatically: false });
  chart.setChartView(createHLXChartView(qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday));
  chart.setChartDecorators([overlay]);
  chart.setChartInfo("TEST", "01-01-2014", "01-30-2015", qvt_chartFrequency.daily, 0, false);
  model.setPriceVolChartData(chartDetailsReply("daily", 120), qvt_chartFrequency.daily, 0);

  // a forming flat base whose pivot is the highest high before the last bar
  const series = model.datasource.priceChartDatasource.priceSeries;
  // The last bar is left out because it ends the base, and the pivot has to come before it.
  const older = series.slice(0, -1);
  // The strict comparison keeps the earliest bar when several share the highest value. reduce has
  // no starting value here and would throw on an empty list, so the series needs at least two
  // bars.
  const pivotBar = older.reduce((a: any, b: any) => (b.highValue > a.highValue ? b : a));
  const patterns = model.patternRecModel;
  // Symbol and frequency repeat what setChartInfo was given, so the patterns belong to the chart
  // on show.
  patterns.symbol = "TEST";
  patterns.chartFrequency = qvt_chartFrequency.daily;
  patterns.set("originalPatternDataResponse", { patterns: {} });
  // Both dates are taken from bars of the series itself, so each one matches a bar of the chart.
  patterns.flatBases.push({
    baseEndDate: series.at(-1).argument,
    pivotPriceDate: pivotBar.argument,
    baseStatus: BaseStatusStyleType.Forming,
  });
  // Comes last because it sets off the drawing, and the base must already be in the model by then.
  chart.onDatasourceChanged();
  return { el, chart };
}

function inside(inner: DOMRect, outer: DOMRect): boolean {
  // Half a pixel of slack on each side absorbs fractional text measurements.
  return (
    inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5
  );
}

describe("percentage to the pivot", () => {
  // Besides the standard layout and a move in both directions, each direction is also tried alone,
  // so a fault in one cannot hide behind the other.
  it.each([
    ["the standard layout", 0, 0],
    ["a price chart moved 60 px right and 40 px down", 60, 40],
    ["a price chart moved 25 px right", 25, 0],
    ["a price chart moved 70 px down", 0, 70],
  ])("stands in its box in the price chart's top right corner with %s", (_name, left, down) => {
    const { el, chart } = pivotChart(left, down);
    const text = el.querySelector(".pctFromPivotText")!;
    const rect = el.querySelector(".pctFromPivotRect")!;
    expect(text.textContent).toMatch(/^\d+% to Pivot$/);
    const textBox = text.getBoundingClientRect();
    const rectBox = rect.getBoundingClientRect();
    // A text with no size would count as inside almost any box, so it must first be shown to have
    // a real width.
    expect(textBox.width).toBeGreaterThan(20);
    expect(inside(textBox, rectBox), `text ${JSON.stringify(textBox)} in box ${JSON.stringify(rectBox)}`).toBe(true);

    // the box hugs the price chart's top edge and stands 46 px in from its right edge
    const g = chart.chartView.chartGeometry;
    const outer = el.getBoundingClientRect();
    // The height above the bottom is turned into a page position. In the 420 px host, a price
    // chart whose top edge lies at 380 has its top 40 px below the host's.
    const chartTop = outer.top + el.clientHeight - (g.priceChart.y + g.priceChart.height);
    const chartRight = outer.left + g.priceChart.x + g.priceChart.width;
    // Five digits leave almost no tolerance: the box starts 1 px below the price chart's top edge
    // in each of the four layouts.
    expect(rectBox.top - chartTop).toBeCloseTo(1, 5);
    expect(chartRight - rectBox.right).toBeCloseTo(46, 5);
  });

  it("writes the standard layout's text where it always stood", () => {
    const { el, chart } = pivotChart(0, 0);
    const g = chart.chartView.chartGeometry;
    // These two checks establish that the price chart starts at the host's top left corner here,
    // so the fixed positions below can be read as distances from the chart's own edges.
    expect(g.priceChart.x).toBe(0);
    expect(g.mainContainer.height - (g.priceChart.y + g.priceChart.height)).toBe(0);
    const text = el.querySelector(".pctFromPivotText")!;
    expect(text.getAttribute("y")).toBe("0px");
    // The text is placed 48 px in from the right edge, 2 px inside the box's own right edge at 46.
    // For a chart 650 px wide that is x 602, with the box ending at 604.
    expect(text.querySelector("tspan")!.getAttribute("x")).toBe(String(g.priceChart.width - 48));
  });
});

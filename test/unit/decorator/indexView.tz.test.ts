/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { IndexView } from "../../../src/ChartCore/View/ChartDecorator/IndexView";
import { qvcax_axisStepOptions, qvcax_options, qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";
import { makeGeometry } from "../../helpers/priceVolFixtures";
import { drive, pathOn, updatedChart } from "./fixtures";

const KEY = "indexview";

/** A layout stand-in with a price-chart element that measures every element at `band`. */
function bandLayout(geometry: any, band = { top: 280, left: 0, width: 600, height: 87 }) {
  // A real element is needed because the view adds its band element as a child of it.
  const priceChart = document.createElement("div");
  const measured: any[] = [];
  return {
    measured,
    priceChart,
    elements: { priceChart },
    containerOffset: { top: 0, left: 0 },
    getGeo: () => geometry,
    // Each call is recorded, so a test can count the measurements of a pass. The answer is a fresh
    // copy of the band, so a caller that changes its rectangle cannot alter the next answer.
    getElementPosition(el: HTMLElement, offset: any) {
      measured.push([el, offset]);
      return { ...band };
    },
  };
}

/**
 * The default index swings between 1990 and 2010, far from flat, so the line has a range to scale
 * to. One geometry object goes to both the layout and the chart: a test that changes
 * chart.geometry therefore also changes what the layout's getGeo returns.
 */
function indexChart(o: { instrumentType?: number; benchmark?: string | null; index?: (i: number) => number; bars?: number } = {}) {
  const geometry = makeGeometry();
  const layout = bandLayout(geometry);
  const chart = updatedChart({
    layout,
    geometry,
    instrumentType: o.instrumentType,
    bars: o.bars,
    index: o.index ?? ((i) => 2000 + 10 * Math.sin(i / 5)),
  });
  // Only an absent benchmark gets the default symbol; null and an empty string pass through, so a
  // test can ask for a chart without one.
  chart.model.BenchmarkSymbol = o.benchmark === undefined ? "0HKHCOMP" : o.benchmark;
  return { ...chart, layout };
}

describe("IndexView options", () => {
  it("defaults to a top label on layer indexview with a linear axis of its own", () => {
    const a = new IndexView();
    const b = new IndexView();
    expect(a.options).toMatchObject({ type: KEY, zIndex: 2, positionLabelTop: true });
    expect(a.options.axesOptions).toBeInstanceOf(qvcax_options);
    // The constructor writes to the axis record, so two views sharing one would change each
    // other's axis.
    expect(a.options.axesOptions).not.toBe(b.options.axesOptions);
    expect(a.options.axesOptions.isLogarithmic).toBe(false);
    expect(a.getType()).toBe(KEY);
  });

  // The host's record is changed in place rather than copied, and its step settings are reset: the
  // minGrace of 0.3 does not survive. The label position does, as false is a given value and not a
  // gap to fill.
  it("makes a given axis record linear with fresh default steps", () => {
    const axesOptions: any = new qvcax_options();
    axesOptions.isLogarithmic = true;
    axesOptions.stepOptions.minGrace = 0.3;
    const given: any = { axesOptions, positionLabelTop: false };
    const view = new IndexView(given);
    expect(view.options).toBe(given);
    expect(given.axesOptions).toBe(axesOptions);
    expect(axesOptions.isLogarithmic).toBe(false);
    expect(axesOptions.stepOptions).toEqual(new qvcax_axisStepOptions());
    expect(given.positionLabelTop).toBe(false);
  });
});

describe("IndexView band", () => {
  it("is an element of the price chart, measured once against the container offset", () => {
    const chart = indexChart();
    const view = new IndexView();
    drive(view, chart);
    const el = chart.layout.priceChart.firstElementChild as HTMLDivElement;
    expect(el).toBe(view.axisGeometryElement);
    expect(el.tagName).toBe("DIV");
    expect(el.id).toBe("chart_priceChart_indexView");
    expect(el.style.position).toBe("absolute");
    expect(el.style.width).toBe(chart.geometry.priceContainer.width + "px");
    expect(el.style.height).toBe("30%");
    expect(el.style.bottom).toBe("8px");
    expect(el.style.left).toBe(chart.geometry.priceChart.x + "px");
    // One entry means the rectangle was measured once and reused for the rest of the pass.
    expect(chart.layout.measured).toEqual([[el, chart.layout.containerOffset]]);
    expect(view.axisGeo).toEqual({ x: 0, y: 280, width: 600, height: 87 });
    // The clip takes the bottom edge as its second number: 280 + 87 = 367.
    expect(chart.gc.callsOf("clip", KEY).map((c) => c.args)).toEqual([[0, 367, 600, 87]]);
  });

  it("lays the one band element over the resized pane and measures it again at the next pass", () => {
    const chart = indexChart();
    const view = new IndexView();
    drive(view, chart);
    const el = view.axisGeometryElement!;
    chart.geometry.priceContainer.width = 900;
    chart.geometry.priceChart.x = 12;
    // Updating the surface between the two drives starts a new pass, so the layer has to be
    // clipped again.
    chart.gc.update();
    drive(view, chart);
    // The element is reused and restyled. Adding a new one on each pass would pile up children in
    // the price chart.
    expect(view.axisGeometryElement).toBe(el);
    expect(chart.layout.priceChart.children.length).toBe(1);
    expect([el.style.width, el.style.left]).toEqual(["900px", "12px"]);
    // once per pass: later calls of a pass give the pass's rectangle
    expect(chart.layout.measured.length).toBe(2);
    expect(view.getGeo()).toBe(view.axisGeo);
    expect(chart.gc.callsOf("clip", KEY).length).toBe(2);
  });
});

describe("IndexView drawing", () => {
  it("draws the index closes in black over the band with the benchmark symbol as a top label", () => {
    const chart = indexChart();
    const view = new IndexView();
    drive(view, chart);
    const line: any = view.indexViewLayer;
    expect(line.options).toMatchObject({
      datasource: chart.store.indexSeries,
      label: "0HKHCOMP",
      strokeStyle: "rgb(0,0,0)",
      lineWidth: 1.01,
      autoUpdateValueRange: true,
      zIndex: KEY,
      positionLabelTop: true,
    });
    expect(line.clientRect).toEqual(view.axisGeo);
    // the date axis is the chart view's; the value axis spans the band
    const cs: any = view.indexCoordinateSystem;
    // Sharing the date axis keeps index points in line with the price bars of the same date. The
    // value axis must be separate, since index values and prices differ in scale.
    expect(cs.xAxis).toBe(chart.view.priceCoordinateSystem.xAxis);
    expect(cs.yAxis).not.toBe(chart.view.priceCoordinateSystem.yAxis);
    expect(cs.yAxis.getPhysicalRange()).toEqual({ start: 280, end: 367 });
    const ys = pathOn(chart.gc, KEY).map((p) => p[1]);
    expect(ys.length).toBeGreaterThan(10);
    // The small tolerance allows for rounding in the scaling; a point beyond it would lie outside
    // the band.
    for (const y of ys) {
      expect(y).toBeGreaterThanOrEqual(280 - 1e-9);
      expect(y).toBeLessThanOrEqual(367 + 1e-9);
    }
    const texts = chart.gc.callsOf("fillText", KEY);
    expect(texts.map((c) => c.args[0])).toEqual(["0HKHCOMP"]);
    expect(chart.gc.callsOf("setTextAlign", KEY)[0].args).toEqual(["right"]);
  });

  // A missing symbol takes away only the text. The line is still drawn, so the two must not depend
  // on each other.
  it.each([null, ""])("without a benchmark symbol (%j) draws the line without a label", (benchmark) => {
    const chart = indexChart({ benchmark });
    const view = new IndexView();
    drive(view, chart);
    expect(pathOn(chart.gc, KEY).length).toBeGreaterThan(10);
    expect(chart.gc.callsOf("fillText", KEY)).toEqual([]);
  });

  // The layer is prepared whether or not the instrument type allows a line, which is why the clip
  // is there while the stroke is not.
  it("with an unspecified instrument type draws nothing, but makes and clips the layer to the band", () => {
    const chart = indexChart({ instrumentType: qvt_chartInstrumentType.unspecified });
    const view = new IndexView();
    drive(view, chart);
    expect(view.indexViewLayer).toBeNull();
    expect(chart.gc.callsOf("stroke", KEY)).toEqual([]);
    expect(chart.gc.callsOf("clip", KEY).map((c) => c.args)).toEqual([[0, 367, 600, 87]]);
  });

  it("scales to the visible index values only", () => {
    // an old spike far left of the visible dates
    const chart = indexChart({ bars: 400, index: (i) => (i === 5 ? 1e6 : 2000 + (i % 7)) });
    const view = new IndexView();
    drive(view, chart);
    const { min, max } = (view.indexCoordinateSystem as any).yAxis.getAxisViewport();
    expect(max).toBeLessThan(3000);
    expect(min).toBeGreaterThan(1000);
    // The viewport may be wider than the data, but it must hold both ends, 2000 and 2006.
    expect(min).toBeLessThanOrEqual(2000);
    expect(max).toBeGreaterThanOrEqual(2006);
  });

  it("draws nothing without an index series", () => {
    const chart = indexChart();
    // The series is null here and not merely empty, and the update pass still has to run through
    // to its end.
    chart.store.indexSeries = null as any;
    const view = new IndexView();
    drive(view, chart);
    expect(view.indexViewLayer).toBeNull();
  });
});

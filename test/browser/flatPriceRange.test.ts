/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { ChartContainerView } from "../../src/ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../../src/ChartCore/Model/ChartConfigModel";
import { PriceVolumeTemplate } from "../../src/ChartCore/Template/PriceVolumeTemplate";
import { BasicChartDatasourceModel } from "../../src/ChartCore/Model/BasicChartDatasourceModel";
import { HLOSeriesPoint } from "../../src/ChartCore/Model/HLOSeriesPoint";
import { InstrumentModel } from "../../src/ChartCore/Model/InstrumentModel";
import { VolumeSeriesPoint } from "../../src/ChartCore/Model/VolumeSeriesPoint";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import {
  qvcg_graphicContextMode,
  qvt_chartFrequency,
  qvt_chartInstrumentType,
  qvt_intradayChartType,
} from "../../src/ChartCore/Utils/CommonUtils";
import { barDates, type Periodicity } from "../helpers/priceVolFixtures";
import { chartDetailsReply } from "../helpers/chartDetailsReply";

// Charts whose visible prices do not vary: every bar stands inside the price
// pane, the price scale is labelled, and no position is ever "NaN".

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data
const WIDTH = 500;
const HEIGHT = 300;
/**
 * Layer numbers count from 0. They serve as the index among the canvases, while the SVG layer ids
 * count from 1, hence the + 1 in the selectors.
 */
const PRICE_LAYER = 3;
const LABEL_LAYER = 0;

type Bar = [high: number, low: number, close: number, volume: number];

/**
 * Pairs of frequency and intraday type, passed on to createHLXChartView. Only the intraday entry
 * has a real intraday type.
 */
const FREQUENCY: Record<Periodicity, [number, number]> = {
  daily: [qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday],
  weekly: [qvt_chartFrequency.weekly, qvt_intradayChartType.notIntraday],
  monthly: [qvt_chartFrequency.monthly, qvt_intradayChartType.notIntraday],
  intraday: [qvt_chartFrequency.minute, qvt_intradayChartType.fiveMinute],
};

function host(): HTMLDivElement {
  const el = document.createElement("div");
  el.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;position:relative`;
  document.body.appendChild(el);
  return el;
}

/** A chart drawn from a loaded-chart record built bar by bar, oldest bar first. */
function drawn(kind: Periodicity, bars: Bar[], mode: string, linear = false) {
  const el = host();
  const datasource: any = new BasicChartDatasourceModel();
  const store = datasource.priceChartDatasource;
  // One date is needed for each bar, since the date's index picks the bar.
  barDates(kind, bars.length, new Date(2015, 0, 30, 16), 5).forEach((date, i) => {
    const [high, low, close, volume] = bars[i];
    store.priceSeries.push(new HLOSeriesPoint().init(date, high, low, close, close, 0));
    store.volumeSeries.push(new VolumeSeriesPoint().init(date, volume, true));
  });
  // No loader runs here, so the maximum is worked out by hand. The case without volume gives 0.
  datasource.maxVolume = Math.max(0, ...bars.map((b) => b[3]));
  const instrument = new InstrumentModel();
  instrument.set("InstrumentType", qvt_chartInstrumentType.stock);
  // A minimal model: the container gets a ready datasource and instrument, and the two methods do
  // nothing, so no data is requested.
  const model = { datasource, InstrumentModel: instrument, init() {}, setChartInfo() {} };
  const config = new ChartConfigModel();
  config.GraphicContextMode = mode as any;
  const chart: any = new ChartContainerView();
  chart.initContainer(model, new PriceVolumeTemplate(), config, el);
  const [frequency, unit] = FREQUENCY[kind];
  const view = createHLXChartView(frequency, unit);
  // Has to happen before setChartView, so that the chart is laid out with the linear scale from
  // the start.
  if (linear) view.options.priceValueAxisLabelOptions.logarithmic = false;
  chart.setChartView(view);
  chart.onDatasourceChanged();
  return { el, chart };
}

/** The price pane in layer pixels (y downward) where the price axis places values. */
function priceArea(chart: any) {
  // The geometry counts y upward and the layers downward. A pane with y 100 and height 180 in the
  // 300 pixel chart ends at 300 - 100 = 200 and starts at 300 - 280 = 20, plus the view's top
  // offset.
  const g = chart.chartView.chartGeometry;
  const p = g.priceChart;
  const top = HEIGHT - (p.y + p.height) + chart.chartView.options.priceViewOptions.topOffset;
  return { left: p.x, right: p.x + p.width, top, bottom: HEIGHT - p.y, bandLeft: g.priceValueAxis.x };
}

interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The high-low strokes (vertical segments) of the price layer's paths. */
function svgBarStrokes(el: HTMLElement): Segment[] {
  const out: Segment[] = [];
  // Takes any run of characters as a coordinate, not just digits, so numbers in exponent form are
  // matched as well.
  const re = /M\s*([^\sL,]+)[ ,]+([^\sL,]+)\s*L\s*([^\sM,]+)[ ,]+([^\sM,]+)/g;
  for (const path of Array.from(el.querySelectorAll(`#svg-id-default-layer${PRICE_LAYER + 1} path`))) {
    const d = path.getAttribute("d") ?? "";
    for (let m = re.exec(d); m; m = re.exec(d)) {
      const [x1, y1, x2, y2] = m.slice(1).map(Number);
      // Only x is compared. A flat bar has equal high and low, so its stroke has no length, and
      // asking for different y values would lose exactly the bars under test.
      if (x1 === x2) out.push({ x1, y1, x2, y2 });
    }
  }
  return out;
}

/** Every attribute of every element in the chart that reads "NaN" or "Infinity". */
function nonNumbers(el: HTMLElement): string[] {
  const found: string[] = [];
  for (const node of Array.from(el.querySelectorAll("*"))) {
    for (const a of Array.from(node.attributes)) {
      // The value is cut to 60 characters to keep a failure message readable when a long path is
      // affected.
      if (/NaN|Infinity/.test(a.value)) found.push(`${node.localName} ${a.name}="${a.value.slice(0, 60)}"`);
    }
    // Text is checked on elements without children, because textContent of a parent repeats that
    // of its descendants.
    if (node.children.length === 0 && /NaN|Infinity/.test(node.textContent ?? "")) found.push(`${node.localName} text`);
  }
  return found;
}

/** The numeric price labels written in the price band. */
function svgPriceLabels(el: HTMLElement, chart: any): number[] {
  // Layer 0 holds other labels too. Those left of the price axis or below the pane are filtered
  // out by position, and texts that do not parse as a number are dropped last.
  const area = priceArea(chart);
  return Array.from(el.querySelectorAll(`#svg-id-default-layer${LABEL_LAYER + 1} text`))
    .filter((t) => Number(t.getAttribute("x")) >= area.bandLeft && Number(t.getAttribute("y")) <= area.bottom)
    .map((t) => Number(t.textContent))
    .filter((v) => Number.isFinite(v));
}

// ------------------------------------------------------------ canvas calls

interface CanvasCall {
  layer: number;
  name: string;
  args: unknown[];
}

/**
 * Filled by the patched context methods below and shared by the canvas helpers, which read
 * whatever has been drawn since it was last emptied.
 */
const calls: CanvasCall[] = [];
const proto = CanvasRenderingContext2D.prototype as any;
const originals = new Map<string, (...args: unknown[]) => unknown>();

beforeEach(() => {
  calls.length = 0;
  for (const name of Object.getOwnPropertyNames(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    // Reading the descriptor avoids running getters such as fillStyle's, which throw when called
    // on the prototype. Only plain methods are wrapped.
    if (!descriptor || typeof descriptor.value !== "function" || name === "constructor") continue;
    const original = descriptor.value;
    originals.set(name, original);
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      const canvas = this.canvas;
      // The layer is the canvas's position among the canvases directly under its parent. A canvas
      // that is not attached anywhere gets -1, so its calls never count as price strokes or
      // labels.
      const layer = canvas.parentElement ? Array.from(canvas.parentElement.querySelectorAll(":scope > canvas")).indexOf(canvas) : -1;
      calls.push({ layer, name, args });
      // The real method still runs on the same context, so drawing and return values, such as
      // those of measureText, stay as they are.
      return original.apply(this, args);
    };
  }
});

afterEach(() => {
  // Without restoring, the next beforeEach would wrap the wrappers and each call would be recorded
  // more than once.
  for (const [name, original] of originals) proto[name] = original;
  originals.clear();
  document.body.replaceChildren();
});

function badCanvasCalls(): string[] {
  // A canvas silently ignores path and rectangle calls with NaN or infinite coordinates, so the
  // picture would only lack something. Looking at the recorded arguments brings such calls to
  // light.
  return calls
    .filter(({ args }) =>
      args.some((a) => (typeof a === "number" && !Number.isFinite(a)) || (typeof a === "string" && /NaN|Infinity/.test(a))),
    )
    .map(({ name, args }) => `${name}(${args.join(", ")})`);
}

function canvasBarStrokes(): Segment[] {
  const out: Segment[] = [];
  // Other calls are removed first, so a moveTo and its lineTo are neighbours even if something
  // else came between them.
  const own = calls.filter((c) => c.layer === PRICE_LAYER && (c.name === "moveTo" || c.name === "lineTo"));
  for (let i = 0; i + 1 < own.length; i++) {
    const [a, b] = [own[i], own[i + 1]];
    if (a.name !== "moveTo" || b.name !== "lineTo") continue;
    const [x1, y1, x2, y2] = [...a.args, ...b.args] as number[];
    // For example, moveTo(50, 80) and lineTo(50, 95) give a segment, while a tick from (50, 90) to
    // (54, 90) does not. Strokes of zero length are kept for flat bars.
    if (x1 === x2) out.push({ x1, y1, x2, y2 });
  }
  return out;
}

function canvasPriceLabels(chart: any): number[] {
  const area = priceArea(chart);
  // fillText takes the text first, then x and y, so positions 1 and 2 are compared with the price
  // band and position 0 is read as the label.
  return calls
    .filter((c) => c.layer === LABEL_LAYER && c.name === "fillText")
    .filter((c) => (c.args[1] as number) >= area.bandLeft && (c.args[2] as number) <= area.bottom)
    .map((c) => Number(c.args[0]))
    .filter((v) => Number.isFinite(v));
}

/** High-low strokes a chart of as many varied bars draws: the bars that must be there. */
function strokesOfVariedChart(kind: Periodicity, count: number, mode: string, linear: boolean): number {
  // How many bars fit is left to the chart, so the expected number is taken from a chart of the
  // same kind, count, scale and surface whose prices do vary.
  const { el } = drawn(kind, varied(count), mode, linear);
  const n = mode === qvcg_graphicContextMode.canvas ? canvasBarStrokes().length : svgBarStrokes(el).length;
  el.remove();
  // The recorded calls are emptied so that the chart drawn next is counted on its own; otherwise
  // the canvas strokes of both charts would add up.
  calls.length = 0;
  return n;
}

// ------------------------------------------------------------ cases

const flat = (count: number, value = 10, volume = 250000): Bar[] => Array.from({ length: count }, () => [value, value, value, volume]);
const varied = (count: number): Bar[] =>
  Array.from({ length: count }, (_, i) => {
    // Closes swing between 17 and 23, starting at 20, which gives the first bar a high of 20.8 and
    // a low of 19.2. High and low always differ by 1.6.
    const close = 20 + 3 * Math.sin(i / 4);
    return [close + 0.8, close - 0.8, close, 200000];
  });

/**
 * flatValue is the price the labels must enclose. In the second case the 300 varied bars are older
 * than the 150 flat ones, so the data as a whole varies while its newest stretch does not.
 */
const CASES: [name: string, kind: Periodicity, bars: Bar[], flatValue: number, linear: boolean][] = [
  ["100 daily bars at 10", "daily", flat(100), 10, false],
  ["a flat visible stretch after varied bars", "daily", [...varied(300), ...flat(150, 12.37)], 12.37, false],
  ["one daily bar", "daily", flat(1, 10), 10, false],
  ["flat bars without any volume", "daily", flat(100, 10, 0), 10, false],
  ["flat intraday bars", "intraday", flat(100, 48.5), 48.5, false],
  ["flat weekly bars on a linear scale", "weekly", flat(100, 10), 10, true],
  ["flat monthly bars on a linear scale", "monthly", flat(60, 0.5), 0.5, true],
];

describe("a chart whose visible prices are flat", () => {
  it.each(CASES)("draws %s on the SVG surface", (_name, kind, bars, value, linear) => {
    // Drawn and removed before the chart under test, so that its elements and calls do not mix
    // with those checked below.
    const expected = strokesOfVariedChart(kind, bars.length, qvcg_graphicContextMode.svg, linear);
    const { el, chart } = drawn(kind, bars, qvcg_graphicContextMode.svg, linear);
    expect(nonNumbers(el)).toEqual([]);

    const area = priceArea(chart);
    const strokes = svgBarStrokes(el);
    expect(strokes.length).toBeGreaterThan(0);
    // The check above rules out an empty chart matching an empty reference; this one then asks for
    // the same number of bars.
    expect(strokes).toHaveLength(expected);
    for (const s of strokes) {
      // inside the pane, clear of both edges
      expect(s.y1).toBeGreaterThan(area.top + 2);
      expect(s.y1).toBeLessThan(area.bottom - 2);
      // High equals low, so both ends of the stroke must fall on the same pixel.
      expect(s.y2).toBe(s.y1);
    }
    const labels = svgPriceLabels(el, chart);
    // Two labels at least, with the flat price between the lowest and the highest or equal to one
    // of them, mean the scale has been widened around the single value.
    expect(labels.length).toBeGreaterThanOrEqual(2);
    expect(Math.min(...labels)).toBeLessThanOrEqual(value);
    expect(Math.max(...labels)).toBeGreaterThanOrEqual(value);
  });

  it.each(CASES)("draws %s on the canvas surface", (_name, kind, bars, value, linear) => {
    const expected = strokesOfVariedChart(kind, bars.length, qvcg_graphicContextMode.canvas, linear);
    const { chart } = drawn(kind, bars, qvcg_graphicContextMode.canvas, linear);
    // Guards the next check, which would also pass if nothing had been recorded at all.
    expect(calls.length).toBeGreaterThan(0);
    expect(badCanvasCalls()).toEqual([]);

    const area = priceArea(chart);
    const strokes = canvasBarStrokes();
    expect(strokes.length).toBeGreaterThan(0);
    expect(strokes).toHaveLength(expected);
    for (const s of strokes) {
      // The same margin of 2 pixels as on SVG: a bar lying on the pane's edge would fail.
      expect(s.y1).toBeGreaterThan(area.top + 2);
      expect(s.y1).toBeLessThan(area.bottom - 2);
    }
    const labels = canvasPriceLabels(chart);
    expect(labels.length).toBeGreaterThanOrEqual(2);
    expect(Math.min(...labels)).toBeLessThanOrEqual(value);
    expect(Math.max(...labels)).toBeGreaterThanOrEqual(value);
  });

  // Unlike the table cases, this one passes through HLXChart and the model's own handling of a
  // reply, so the flat range arises from loaded rows.
  it("draws a details reply of 100 daily rows at 10 with a labelled price scale", () => {
    const el = host();
    const model = new DERAZavedoDaruv({ UserModel: new RUVAUserModel({ BaseUrl: BASE_URL }), BaseUrl: BASE_URL });
    const chart: any = HLXChart(model, el);
    chart.setChartView(createHLXChartView(qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday));
    chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", qvt_chartFrequency.daily, 0, false);
    const reply = chartDetailsReply("daily", 100);
    // Flattens high, low and close in the reply before the model reads it; the other fields of the
    // row keep their values.
    for (const row of reply.chart.prices) row.high = row.low = row.close = 10;
    model.setPriceVolChartData(reply, qvt_chartFrequency.daily, 0);
    chart.onDatasourceChanged();

    expect(nonNumbers(el)).toEqual([]);
    const strokes = svgBarStrokes(el);
    expect(strokes.length).toBeGreaterThan(50);
    const area = priceArea(chart);
    // Asks the chart's own coordinate system where 10 lies, in the same downward pixels as
    // priceArea, so the scale itself is checked and not just the strokes.
    const y = chart.chartView.priceCoordinateSystem.transformValue(10);
    expect(y).toBeGreaterThan(area.top);
    expect(y).toBeLessThan(area.bottom);
    // The flat price must itself be one of the labels here, which is stricter than the enclosing
    // labels asked for in the table cases.
    expect(svgPriceLabels(el, chart)).toContain(10);
  });
});

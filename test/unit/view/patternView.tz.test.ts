/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { at, local } from "../../helpers/localDates";
import { makeGeometry } from "../../helpers/priceVolFixtures";
import { PatternRecognitionView } from "../../../src/ChartCore/View/ChartDecorator/PatternView";
import { PatternViewShapes } from "../../../src/ChartCore/View/ChartDecorator/PatternViewShapes";
import { ContextSvgGraphic } from "../../../src/ChartCore/Graphic/ContextSvgGraphic";
import { ContextHtml5Graphic } from "../../../src/ChartCore/Graphic/ContextHtml5Graphic";
import { BasicChartDatasourceModel } from "../../../src/ChartCore/Model/BasicChartDatasourceModel";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { PatternRecModel } from "../../../src/ChartCore/Model/PatternRecModel";
import { PatternBaseRecord } from "../../../src/ChartCore/Model/PatternBaseRecord";
import { PatternProperty } from "../../../src/ChartCore/Model/PatternProperty";
import { BaseStatusStyleType, qvt_chartFrequency, qvt_PatternStyleType } from "../../../src/ChartCore/Utils/CommonUtils";
import { RUVAStrings } from "../../../src/ZIRazuzu/Helpers/RUVAStrings";
import { DomEvents } from "../../../src/Libs/DomEvents";

// A chart of 600 x 400 pixels whose date axis puts 10 pixels on each local
// calendar day from 1 January 2015 and whose price axis puts a price p at
// physical height 2p; the stub reads local calendar days so every zone agrees.

const DAY = 86400000;
/**
 * Rebuilding the local year, month and day as UTC midnights makes consecutive days differ by
 * exactly DAY, even across a daylight saving change, so the quotient is a whole number. 1 January
 * 2015 gives 0, 9 January gives 8 and 1 March gives 59.
 */
const dayNumber = (d: Date) => Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2015, 0, 1)) / DAY);
/**
 * The time of day adds a fraction of the 10 pixels and the result is floored to a whole pixel. 8
 * January at 12:00 is day 7 plus 720/1440, so 7.5 * 10 = 75; 9 January at midnight is 80. Expected
 * x values in the tests are computed with this same function.
 */
const xOf = (d: Date) => Math.floor((dayNumber(d) + (d.getHours() * 60 + d.getMinutes()) / 1440) * 10);

/**
 * The default range is built afresh for a call without an argument, so a test may change its dates
 * without touching another chart. It spans x 0 to 590 on the 10 pixel day grid. The same viewport
 * object is reachable directly and through getAxisViewport, so a changed min is seen by both
 * routes.
 */
function stubSystem(viewport = { min: at(2015, 1, 1), max: at(2015, 3, 1) }) {
  return {
    viewport,
    xAxis: { getAxisViewport: () => viewport },
    yAxis: { reverseTransform: (y: number) => y / 2, transform: (v: number) => v * 2 },
    // The y returned here grows upwards. SVG y grows downwards, so the expectations for drawn
    // positions subtract it from the chart height: price 26 is physical 52 and SVG y 400 - 52 =
    // 348.
    transformPoint: (d: Date, v: number) => ({ x: xOf(d), y: v * 2 }),
  };
}

/** A bar: [local date, high, low, close]. */
type Bar = [Date, number, number, number];

/**
 * Bars are pushed in the order given and nothing sorts them here, so callers must list them by
 * ascending date for the before, after and nearest lookups to make sense. Holidays go to a
 * separate series as points with a null value, marked by their state.
 */
function storeOf(bars: Bar[], holidays: Date[] = []) {
  const datasource = new BasicChartDatasourceModel();
  const store = datasource.priceChartDatasource;
  for (const [d, high, low, close] of bars) store.priceSeries.push(new HLOSeriesPoint().init(d, high, low, close, close, 0));
  for (const d of holidays) {
    const p = new SeriesPoint().init(d, null);
    p.state = "Holiday";
    store.holidaySeries.push(p);
  }
  store.graphDataRetrievedAsOf = new Date();
  return datasource;
}

/**
 * The dates leave gaps on purpose for the lookups: 8 January has no bar and lies exactly between
 * two of them, and 10 and 11 January are missing too. The figures of 9 January give distinct SVG
 * heights for high 26 (348), low 100 (200) and close 25 (350), so a test can tell which price was
 * read.
 */
const BARS: Bar[] = [
  [at(2015, 1, 5), 22, 18, 20],
  [at(2015, 1, 6), 23, 19, 21],
  [at(2015, 1, 7), 24, 20, 22],
  [at(2015, 1, 9), 26, 100, 25],
  [at(2015, 1, 12), 27, 23, 26],
];

/**
 * Builds one complete chart around a fresh view. Model and chart view refer to each other, so
 * model.chartView is filled in once both exist, and view.init comes last because it receives the
 * finished objects. The model has no loadPatternRec, so a test whose update should request data
 * must add one first.
 */
function setup(opts: { bars?: Bar[]; holidays?: Date[]; frequency?: number; patterns?: boolean; width?: number } = {}) {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const gc = new ContextSvgGraphic();
  gc.init(host);
  gc.offsetHeight = 400;
  gc.offsetWidth = 600;
  const record = new PatternRecModel();
  // A response with an empty patterns object makes the record count as loaded while holding no
  // bases, so render builds its layer without markups of its own. With patterns set to false the
  // record stays as constructed, which is the state of having no data.
  if (opts.patterns !== false) record.setPatternRecResponse({ patterns: {} }, "IBM", qvt_chartFrequency.daily);
  const model: any = { datasource: storeOf(opts.bars ?? BARS, opts.holidays), patternRecModel: record };
  const layoutContainer = document.createElement("div");
  const chartView: any = {
    chartGeometry: makeGeometry(opts.width ?? 600, 400),
    priceCoordinateSystem: stubSystem(),
    layoutModel: { container: layoutContainer },
    chartFrequency: opts.frequency ?? qvt_chartFrequency.daily,
    frequencyUnit: 1,
    chartModel: model,
  };
  model.chartView = chartView;
  const view = new PatternRecognitionView();
  const reports: any[] = [];
  // Registered before init so that no report can be missed. Tests compare the entire array, which
  // therefore checks the number and order of reports as well as their content.
  view.onRenderEndCallback = (type, success, error) => reports.push([type, success, error]);
  view.init(gc, model, chartView);
  return { host, gc, model, record, chartView, view, reports, layoutContainer };
}

/**
 * The two layers split the output: lines, areas and ellipses, including the hidden breakout lines,
 * go to the pattern layer, while the information boxes go to the decorator layer, which has the
 * higher z-index (14 against 2).
 */
const patternSvg = (gc: ContextSvgGraphic) => gc.layers["patternview"];
const decoratorSvg = (gc: ContextSvgGraphic) => gc.layers["patternview-decorator"];

// Hover looks for items across the whole page by group number, so a host left in the document
// would answer in the next test. The language and the spied Date method are likewise shared by the
// tests of this file and must be put back.
afterEach(() => {
  document.body.replaceChildren();
  RUVAStrings.setCurrentLanguage("en");
  vi.restoreAllMocks();
});

describe("options and fields", () => {
  // The options object must be a copy per view. If views shared one, setting isHK on the first
  // would show up in the second, and in a third view constructed after the change.
  it("has its defaults per overlay and keeps the class defaults unchanged", () => {
    const a = new PatternRecognitionView();
    const b = new PatternRecognitionView();
    a.options.isHK = true;
    expect(b.options).toMatchObject({ zIndex: 2, zIndexDecorator: 14, type: "patternview", loadDataAutomatically: true, isHK: false });
    expect(new PatternRecognitionView().options.isHK).toBe(false);
    expect([a.together, a.showTightAreas, a.showKeyPriceRanges, a.infoStrokeWidth]).toEqual([0, true, true, 1]);
    expect([a.getType(), a.getDecoratorGroupKey()]).toEqual(["patternview", "patternview-decorator"]);
  });

  it("carries the shape families on its prototype", () => {
    expect(Object.getPrototypeOf(new PatternRecognitionView())).toBe(PatternRecognitionView.prototype);
  });
});

describe("update", () => {
  // Offers two ways of answering a request. Without an answer the callback is kept in calls, and
  // the test fires it later to imitate a slow load; with an answer it is called at once, while
  // update is still running.
  function withLoader(frequency: number, answer?: any) {
    const s = setup({ frequency });
    const calls: any[] = [];
    s.model.loadPatternRec = (cb: any) => {
      calls.push(cb);
      if (answer !== undefined) cb(answer);
    };
    return { ...s, calls };
  }

  // Daily and weekly charts ask for patterns once per update; monthly and minute charts must not
  // ask, even though automatic loading is on.
  it.each([
    ["daily", qvt_chartFrequency.daily, 1],
    ["weekly", qvt_chartFrequency.weekly, 1],
    ["monthly", qvt_chartFrequency.monthly, 0],
    ["intraday", qvt_chartFrequency.minute, 0],
  ])("%s chart: %i pattern request(s)", (_name, frequency, expected) => {
    const s = withLoader(frequency);
    s.view.update();
    expect(s.calls.length).toBe(expected);
  });

  it("requests nothing while automatic loading is off", () => {
    const s = withLoader(qvt_chartFrequency.daily);
    s.view.options.loadDataAutomatically = false;
    s.view.update();
    expect(s.calls.length).toBe(0);
  });

  // Something has to be drawn first, otherwise an empty layer would prove nothing about the
  // failure path.
  it("a failed load empties both layers and reports the error text", () => {
    const s = withLoader(qvt_chartFrequency.daily);
    s.view.render();
    s.view.renderTopDottedLine(1, 2, 3, 4);
    // Truncating keeps the same array that the render callback pushes into; assigning a new array
    // to s.reports would leave the callback writing to the old one. It also drops the report of
    // the first render, so what remains comes from the failed load.
    s.reports.length = 0;
    s.view.update();
    s.calls[0]({ error: "couldn't load pattern rec" });
    expect(s.reports).toEqual([["patternview", false, "couldn't load pattern rec"]]);
    expect(patternSvg(s.gc).childNodes.length).toBe(0);
  });

  // The record already holds data, so the render pass draws without waiting for the request. The
  // late answer has to draw a second time and send its own report, which is why both the order
  // list and the reports grow from one entry to two.
  it("a slow answer draws and reports again after the render pass", () => {
    const s = withLoader(qvt_chartFrequency.daily);
    const order: string[] = [];
    s.view.renderFlatBase = () => order.push("flat");
    s.view.update();
    s.view.render();
    expect(s.reports).toEqual([["patternview", true, null]]);
    expect(order).toEqual(["flat"]);
    s.calls[0]({ error: false, patternData: s.record });
    expect(s.reports).toEqual([
      ["patternview", true, null],
      ["patternview", true, null],
    ]);
    expect(order).toEqual(["flat", "flat"]);
  });

  // A request cannot be withdrawn, so its callback may run after reset has detached the view. The
  // callback must cope with that state and still report success, so that whoever waits for the end
  // of rendering is not left waiting.
  it("an answer arriving after the overlay was taken off its chart reports success without drawing", () => {
    const s = withLoader(qvt_chartFrequency.daily);
    s.view.update();
    s.view.reset();
    expect(() => s.calls[0]({ error: false })).not.toThrow();
    expect(s.reports).toEqual([["patternview", true, null]]);
  });

  it("an answer at once (same symbol) draws inside the update pass; the render pass leaves one drawing with one clip path", () => {
    const s = withLoader(qvt_chartFrequency.daily, { error: false });
    s.view.render(); // layers exist from an earlier render
    s.view.update();
    // The loader has already answered inside update, so the layer holds a drawing at this point.
    // This pass must replace that drawing: appending to it would leave two clip paths and two
    // bgColor gradients, and duplicate ids would make url references ambiguous.
    s.view.render();
    const svg = patternSvg(s.gc);
    expect(svg.querySelectorAll("clipPath").length).toBe(1);
    expect(svg.querySelectorAll("#bgColor").length).toBe(1);
  });
});

describe("render", () => {
  // Both layers are created with their ids and stacking order even when there is nothing to draw,
  // and the success report is still sent.
  it("without pattern data draws nothing and reports success", () => {
    const s = setup({ patterns: false });
    s.view.render();
    expect(s.reports).toEqual([["patternview", true, null]]);
    expect(patternSvg(s.gc).childNodes.length).toBe(0);
    expect(patternSvg(s.gc).id).toBe("svg-id-patternview");
    expect(decoratorSvg(s.gc).id).toBe("svg-id-patternview-decorator");
    expect([patternSvg(s.gc).style.zIndex, decoratorSvg(s.gc).style.zIndex]).toEqual(["2", "14"]);
  });

  it("calls the drawing families in order", () => {
    const s = setup();
    const order: string[] = [];
    const names = [
      "renderFlatBase",
      "renderConsolidationArea",
      "renderCupWithHandles",
      "renderDoubleBottomArea",
      "renderIPOArea",
      "renderAscendingBaseArea",
      "renderKeyPriceAreas",
      "renderPercentageFromPivotText",
      "renderTightAreas",
    ];
    // An own property hides the prototype method of the same name, so this works as long as render
    // calls the families through the view. The strict comparison then fails on a missing, extra or
    // reordered call.
    for (const name of names) (s.view as any)[name] = () => order.push(name);
    s.view.render();
    expect(order).toEqual(names);
  });

  it("runs the families of its own record: a family a host swaps into one overlay is the one its other families reach", () => {
    const a = setup();
    const b = setup();
    const base = new PatternBaseRecord();
    a.record.flatBases = [base];
    b.record.flatBases = [base];
    const seen: [unknown, unknown][] = [];
    // Spreading into a new object leaves the shared PatternViewShapes table untouched, and the
    // last assertion confirms that the second view still uses it. Both records hold the same base,
    // so the single entry in seen shows that just the first view reached the replacement.
    a.view.shapes = { ...PatternViewShapes, renderPowerFromPivot: (context, record) => void seen.push([context, record]) };
    a.view.render();
    b.view.render();
    expect(seen).toEqual([[a.view, base]]);
    expect(b.view.shapes).toBe(PatternViewShapes);
  });

  it("with empty lists holds the empty group, two gradients and the clip path, every child clipped", () => {
    const s = setup();
    // Silencing the families leaves the bare scaffold that render itself puts in the layer, so the
    // exact list of child elements can be checked.
    for (const name of [
      "renderFlatBase",
      "renderConsolidationArea",
      "renderCupWithHandles",
      "renderDoubleBottomArea",
      "renderIPOArea",
      "renderAscendingBaseArea",
      "renderKeyPriceAreas",
      "renderPercentageFromPivotText",
      "renderTightAreas",
    ]) {
      (s.view as any)[name] = () => {};
    }
    s.view.render();
    const svg = patternSvg(s.gc);
    const kids = Array.from(svg.children);
    expect(kids.map((k) => k.tagName.toLowerCase())).toEqual(["defs", "g", "defs", "defs"]);
    const clip = svg.querySelector("clipPath")!;
    const rect = clip.querySelector("rect")!;
    // price chart 0..510 wide, y 110..400 (bottom-up): top edge 400 becomes SVG y 0
    expect(["x", "y", "width", "height"].map((a) => rect.getAttribute(a))).toEqual(["0", "0", "510", "290"]);
    // The clip path id is read from the drawing instead of being spelled out, so the check holds
    // whatever id the view generates. The decorator layer stays unclipped, which lets boxes extend
    // beyond the price area.
    for (const k of kids) expect(k.getAttribute("clip-path")).toBe("url(#" + clip.id + ")");
    const bg = svg.querySelector("#bgColor")!;
    expect(["x1", "x2", "y1", "y2"].map((a) => bg.getAttribute(a))).toEqual(["0%", "0%", "0%", "100%"]);
    expect(Array.from(bg.children).map((st) => [st.getAttribute("offset"), st.getAttribute("style")])).toEqual([
      ["0%", "stop-color: #ffffff"],
      ["100%", "stop-color: #e3e3e3"],
    ]);
    expect(svg.querySelector("#bagBgColor stop:last-child")!.getAttribute("style")).toBe("stop-color: #ebeaea");
    expect(decoratorSvg(s.gc).getAttribute("clip-path")).toBeNull();
  });

  // Handlers sit on the layer, which outlives a single drawing. The count of 2 is one enter and
  // one leave handler; binding again without removing the old pair would give 4 after the second
  // render.
  it("binds exactly one enter and one leave handler however often it renders", () => {
    const s = setup();
    s.view.render();
    s.view.render();
    expect(DomEvents.count(patternSvg(s.gc), "patternview")).toBe(2);
  });

  it("clear before the first render does nothing", () => {
    const s = setup();
    expect(() => s.view.clear()).not.toThrow();
  });

  // Initialising the same view again moves it to a canvas context, where these SVG drawings have
  // no layer to go to. The two reports come from the immediate answer inside update and from
  // render; clear adds none.
  it("on the canvas surface draws nothing and reports success, also when the pattern data arrive", () => {
    const s = setup();
    const canvas = new ContextHtml5Graphic();
    canvas.init(s.host);
    s.model.loadPatternRec = (cb: any) => cb({ error: false });
    s.view.init(canvas, s.model, s.chartView);
    expect(() => s.view.update()).not.toThrow();
    expect(() => s.view.render()).not.toThrow();
    s.view.clear();
    expect(s.reports).toEqual([
      ["patternview", true, null],
      ["patternview", true, null],
    ]);
  });
});

describe("shared primitives", () => {
  // The line and area calls take physical heights and flip them, so 100 and 150 become SVG y 300
  // and 250. The breakout line and the ellipse take points that are already in SVG coordinates.
  // render must run first, because it creates the layer these primitives append to.
  it("draw in SVG coordinates with their classes and the current group", () => {
    const s = setup();
    s.view.render();
    s.view.together = 7;
    const dotted = s.view.renderTopDottedLine(10, 20, 100, 150);
    const solid = s.view.renderBottomSolidLine(10, 20, 100, 100);
    const area = s.view.renderTransparentRectangleArea(30, 10, 100, 160);
    const breakout = s.view.renderBlueBreakoutLine({ x: 44, y: 200 }, { x: 44, y: 200 }, null, null);
    // The centre is the midpoint of both points, (120, 55). The horizontal radius is half the
    // distance of 40 plus 4, giving 24, so the ellipse reaches a little beyond its end points; the
    // vertical radius is 4.
    const ellipse = s.view.renderEllipse({ x: 100, y: 50 }, { x: 140, y: 60 });
    const attrs = (e: Element, names: string[]) => names.map((n) => e.getAttribute(n));
    expect(attrs(dotted, ["x1", "y1", "x2", "y2", "stroke", "stroke-width", "class", "stroke-dasharray", "together"])).toEqual([
      "10",
      "300",
      "20",
      "250",
      "rgba(18, 51, 122,0.8)",
      "2",
      "patternRecognitionMarkups",
      "4, 4",
      "7",
    ]);
    expect(solid.getAttribute("stroke-dasharray")).toBe("0");
    expect(attrs(area, ["x", "y", "width", "height", "fill", "opacity", "class"])).toEqual([
      "30",
      "240",
      "20",
      "60",
      "transparent",
      "0",
      "patternRecognitionMarkups",
    ]);
    // from the point down to the top of the date-axis band (physical 30)
    expect(attrs(breakout, ["x1", "y1", "x2", "y2", "stroke", "class", "style"])).toEqual([
      "44",
      "200",
      "44",
      "370",
      "#92f4ff",
      "patternRecognitionHideItem",
      "display: none;",
    ]);
    expect(attrs(ellipse, ["cx", "cy", "rx", "ry", "fill", "stroke", "class"])).toEqual([
      "120",
      "55",
      "24",
      "4",
      "#A5FFFF",
      null,
      "tightAreas patternRecognitionMarkups",
    ]);
    // Comparing the elements themselves shows that each call returns the node it appended, and
    // that drawing order, and so stacking order, follows call order.
    expect(Array.from(patternSvg(s.gc).children).slice(-5)).toEqual([dotted, solid, area, breakout, ellipse]);
    // markups take the pointer themselves; the hidden line takes none from its layer
    expect([dotted, solid, area, ellipse, breakout].map((e) => e.getAttribute("pointer-events"))).toEqual([
      "all",
      "all",
      "all",
      "all",
      null,
    ]);
  });

  it("uses the alternative markup colour with isHK", () => {
    const s = setup();
    s.view.options.isHK = true;
    s.view.render();
    expect(s.view.renderTopDottedLine(0, 1, 0, 1).getAttribute("stroke")).toBe("#90C080");
  });

  it("tspans carry their text as a text node, never as markup", () => {
    const s = setup();
    const span = s.view.createTSpanNode("http://www.w3.org/2000/svg", document, 5, 13, "<b>x</b>", "#000000", "9");
    expect([
      span.getAttribute("x"),
      span.getAttribute("dy"),
      span.getAttribute("fill"),
      span.getAttribute("stroke"),
      span.getAttribute("font-size"),
    ]).toEqual(["5", "13", "#000000", "transparent", "9"]);
    expect(span.childNodes.length).toBe(1);
    expect(span.firstChild!.nodeType).toBe(3);
    expect(span.textContent).toBe("<b>x</b>");
    // Without a colour or size the attributes are left off altogether, so the span inherits both
    // from its enclosing text element.
    const plain = s.view.createTSpanNode("http://www.w3.org/2000/svg", document, 0, 0, "a");
    expect([plain.getAttribute("fill"), plain.getAttribute("font-size")]).toEqual([null, null]);
  });
});

describe("hover", () => {
  // Prepares two groups, 0 and 1, with a markup and a hidden line in each, plus an ellipse and a
  // key price band. The group number is taken from view.together at the moment of drawing, so it
  // must be set before the calls that belong to it.
  function hovered(isHK: boolean) {
    const s = setup();
    s.view.options.isHK = isHK;
    s.view.render();
    s.view.together = 0;
    const m0 = s.view.renderTopDottedLine(0, 10, 0, 10);
    const h0 = s.view.renderBlueBreakoutLine({ x: 1, y: 1 }, { x: 1, y: 1 });
    s.view.together = 1;
    const m1 = s.view.renderBottomSolidLine(0, 10, 0, 10);
    const h1 = s.view.renderBlueBreakoutLine({ x: 2, y: 2 }, { x: 2, y: 2 });
    const tight = s.view.renderEllipse({ x: 0, y: 0 }, { x: 10, y: 0 });
    const band = document.createElementNS("http://www.w3.org/2000/svg", "rect");
    band.setAttribute("class", "keyPriceRange patternRecognitionMarkups");
    // The start value differs from both 0.8 on enter and 0.5 on leave, so each assertion proves
    // that the handler really wrote the opacity.
    band.style.opacity = "0.6";
    patternSvg(s.gc).appendChild(band);
    return { ...s, m0, h0, m1, h1, tight, band };
  }
  // The event must bubble, since the handlers are bound to the layer and not to the single markup.
  // A null related element stands for a pointer coming from or going to nothing on the page.
  const over = (el: Element, type: string, related: Element | null = null) =>
    el.dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: related }));

  // Showing hidden items depends on the group, but the stroke does not: hovering the markup of
  // group 0 recolours the one of group 1 too. The ellipse keeps having no stroke. With isHK the
  // leave colour is green, which differs from the #90C080 the line was drawn with.
  it.each([
    [false, "rgba(18, 51, 122,0.8)", "rgba(18, 51, 122,0.8)"],
    [true, "#90C080", "green"],
  ])("isHK %s: enter shows the group's items and strokes %s, leave hides them and strokes %s", (isHK, enter, leave) => {
    const h = hovered(isHK);
    over(h.m0, "mouseover");
    expect([h.h0.style.display, h.h1.style.display]).toEqual(["inline", "none"]);
    expect([h.m0.getAttribute("stroke"), h.m1.getAttribute("stroke"), h.tight.getAttribute("stroke")]).toEqual([enter, enter, null]);
    expect(h.band.style.opacity).toBe("0.8");
    expect(h.layoutContainer.style.cursor).toBe("pointer");
    over(h.m0, "mouseout");
    expect(h.h0.style.display).toBe("none");
    expect([h.m0.getAttribute("stroke"), h.m1.getAttribute("stroke"), h.tight.getAttribute("stroke")]).toEqual([leave, leave, null]);
    expect(h.band.style.opacity).toBe("0.5");
    expect(h.layoutContainer.style.cursor).toBe("default");
  });

  // The hidden line carries patternRecognitionHideItem and not the markup class, so an event on it
  // reaches the layer handler but triggers nothing, and the line stays hidden.
  it("a markup of another group shows only its own items; other elements do not answer", () => {
    const h = hovered(false);
    over(h.m1, "mouseover");
    expect([h.h0.style.display, h.h1.style.display]).toEqual(["none", "inline"]);
    over(h.h0, "mouseover");
    expect(h.h0.style.display).toBe("none");
  });

  // Groups are matched by number across the document, not within the layer of the hovered markup,
  // so group 0 of one chart also opens group 0 of its neighbour.
  it("answers hover in another chart of the page by group number", () => {
    const a = hovered(false);
    const b = setup();
    b.view.render();
    b.view.together = 0;
    const other = b.view.renderBlueBreakoutLine({ x: 1, y: 1 }, { x: 1, y: 1 });
    over(a.m0, "mouseover");
    expect(other.style.display).toBe("inline");
  });
});

describe("placement", () => {
  // The match is by calendar day, so 15:00 finds the bar stamped midnight. A day without a bar
  // falls back to the bar before it, as 10 January does to 9 January, but dates outside the series
  // give no bar instead of the closest end.
  it.each([
    ["a bar's own date", at(2015, 1, 7, 15), "2015-01-07 00:00"],
    ["a date between the last two bars", at(2015, 1, 10), "2015-01-09 00:00"],
    ["a date after the last bar", at(2015, 2, 1), "none"],
    ["a date before the first bar", at(2014, 12, 1), "none"],
  ])("getSeriesPoint of %s", (_name, date, expected) => {
    const s = setup();
    const bar = s.view.getSeriesPoint(date);
    expect(bar ? local(bar.argument) : "none").toBe(expected);
  });

  // The last bar can be found through its tag as well as its argument: its argument stays 12
  // January, yet a query for 20 January returns it. The hours differ (9 and 18), so the comparison
  // is again by day. A null date is accepted and gives null.
  it("getSeriesPoint takes the last bar for the calendar day of its tag", () => {
    const s = setup();
    const series = s.model.datasource.priceChartDatasource.priceSeries;
    series[series.length - 1].tag = at(2015, 1, 20, 9);
    expect(s.view.getSeriesPoint(at(2015, 1, 20, 18))).toBe(series[series.length - 1]);
    expect(s.view.getSeriesPoint(null)).toBeNull();
  });

  // The pivot price is the high of the bar at the date, 23 on 6 January, and 0 when there is no
  // bar. The key price point mixes two dates: its position is the base end, 12 January, while its
  // value is the high of the pivot bar of 7 January, 24.
  it("pivot price and key price point", () => {
    const s = setup();
    expect([s.view.getPivotPrice(at(2015, 1, 6)), s.view.getPivotPrice(at(2016, 1, 1))]).toEqual([23, 0]);
    const base = new PatternBaseRecord();
    base.baseEndDate = at(2015, 1, 12);
    base.pivotPriceDate = at(2015, 1, 7);
    expect(s.view.getKeyPricePoint(base)).toEqual({ argument: at(2015, 1, 12), value: 24 });
  });

  // Dates outside the series are pulled to the closest end, and a tie goes to the later bar: 8
  // January is one day from both neighbours and takes 9 January. On a listed holiday with a later
  // one after it, the date itself is kept and the value comes from the bar of 9 January; for the
  // final list entry the date moves to that bar as well.
  it.each([
    ["after the last bar", at(2015, 3, 1), [], "2015-01-12 00:00", 26],
    ["before the cut-start date", at(2002, 1, 1), [], "2015-01-05 00:00", 20],
    ["at or before the first bar on or after the cut start", at(2015, 1, 5), [], "2015-01-05 00:00", 20],
    ["halfway between two bars (the later wins)", at(2015, 1, 8), [], "2015-01-09 00:00", 25],
    ["on a holiday with a later holiday listed", at(2015, 1, 8), [at(2015, 1, 1), at(2015, 1, 8), at(2015, 1, 20)], "2015-01-08 00:00", 25],
    ["on the last holiday of the list", at(2015, 1, 8), [at(2015, 1, 1), at(2015, 1, 8)], "2015-01-09 00:00", 25],
  ])("getPatternRecognitionLogical of a date %s", (_name, date, holidays, expectedDate, expectedLast) => {
    const s = setup({ holidays });
    const r = s.view.getPatternRecognitionLogical(date, true, true);
    expect([local(r.date), r.last]).toEqual([expectedDate, expectedLast]);
  });

  // With an empty series the price and volume fields hold the text N/A, not numbers, so a caller
  // must check before calculating with them. The date passed in is handed back unchanged.
  it("getPatternRecognitionLogical without bars gives the N/A record", () => {
    const s = setup({ bars: [] });
    const d = at(2015, 1, 5);
    expect(s.view.getPatternRecognitionLogical(d, true, true)).toEqual({
      date: d,
      last: "N/A",
      vol: "N/A",
      high: "N/A",
      low: "N/A",
      origLast: "N/A",
      origVol: "N/A",
    });
  });

  it("positions are SVG points of the nearest bar's prices", () => {
    const s = setup();
    const x = xOf(at(2015, 1, 9));
    const pct = s.view.getLogicPositionPercentage(at(2015, 1, 9));
    expect(pct.x).toBe(x);
    // The percentage position lies slightly under the low: 99.2 against 100, which is SVG y 201.6
    // instead of 200. The comparison allows rounding error, since 99.2 has no exact binary form.
    expect(pct.y).toBeCloseTo(400 - 99.2 * 2, 9);
    expect(s.view.getLogicHighPosition(at(2015, 1, 9))).toEqual({ x, y: 400 - 52 });
    expect(s.view.getLogicLowPosition(at(2015, 1, 9))).toEqual({ x, y: 400 - 200 });
    expect(s.view.getLogicPosition(at(2015, 1, 9))).toEqual({ x, y: 400 - 50 });
    expect(s.view.getLogicPivotPrice(at(2015, 1, 9)).high).toBe(26);
  });

  // The physical range 110 to 400 becomes prices 55 to 200 because the axis stub halves heights. A
  // price of 500 is cut to 200, which is height 400, and 1 May is cut to the viewport end, 1
  // March, at x 590. The limits are written into the caller's own point.
  it("clientToWorld clamps price and date only when asked, changing the given point", () => {
    const s = setup();
    // the price chart spans physical 110..400, prices 55..200
    const point = { argument: at(2015, 5, 1), value: 500 };
    expect(s.view.clientToWorld(point, true, true)).toEqual({ x: xOf(at(2015, 3, 1)), y: 400 });
    expect(point.value).toBe(200);
    // The flags accept any truthy or falsy value. The first one governs the price: 10 is raised to
    // 55, giving y 110. Without flags getPhisical does not clamp, so 500 yields 1000, and
    // getPhisicalSvg returns the flipped height 400 - 20 = 380.
    expect(s.view.clientToWorld({ argument: at(2015, 1, 2), value: 10 }, 1, 0)).toEqual({ x: 10, y: 110 });
    expect(s.view.getPhisical(at(2015, 5, 1), 500)).toEqual({ x: xOf(at(2015, 5, 1)), y: 1000 });
    expect(s.view.getPhisicalSvg(at(2015, 1, 2), 10)).toEqual({ x: 10, y: 380 });
  });

  // The search leaves out the bar of the day itself: 9 January at noon goes back to 7 January
  // although a bar exists on the 9th, and 7 January goes forward to the 9th. With no bar before 5
  // January, the result stays on that date.
  it("snapping moves to the bar before or after the calendar day", () => {
    const s = setup();
    const series = s.model.datasource.priceChartDatasource.priceSeries;
    expect(local(s.view.lastOrDefault(series, at(2015, 1, 9, 12)))).toBe("2015-01-07 00:00");
    expect(local(s.view.firstOrDefault(series, at(2015, 1, 7, 12)))).toBe("2015-01-09 00:00");
    expect(local(s.view.lastOrDefault(series, at(2015, 1, 5)))).toBe("2015-01-05 00:00");
    // The fourth argument picks the direction of snapping: true takes the earlier bar, at x 60,
    // and false the later one, at x 80. The price is not affected by it.
    expect(s.view.getPhisical(at(2015, 1, 9, 12), 10, false, true).x).toBe(xOf(at(2015, 1, 7)));
    expect(s.view.getPhisical(at(2015, 1, 7, 12), 10, false, false).x).toBe(xOf(at(2015, 1, 9)));
  });

  // Both ends are included and bars are counted, not days. From 8 to 12 January there are five
  // days but two bars, those of the 9th and the 12th; a reversed range gives 0.
  it.each([
    ["start later than the end", at(2015, 1, 9), at(2015, 1, 5), 0],
    ["same day on a bar", at(2015, 1, 7), at(2015, 1, 7), 1],
    ["the whole series", at(2015, 1, 1), at(2015, 1, 31), 5],
    ["a gap and two bars", at(2015, 1, 8), at(2015, 1, 12), 2],
  ])("getDataPointCountInRange: %s", (_name, start, end, expected) => {
    expect(setup().view.getDataPointCountInRange(start, end)).toBe(expected);
  });

  it.each([
    ["1 December (standard time)", at(2015, 12, 1, 12), "2015-12-01 09:00"],
    ["1 July (daylight time)", at(2015, 7, 1, 12), "2015-07-01 10:00"],
  ])("getUTCDate of %s with an offset of 300 minutes", (_name, date, expected) => {
    // The same offset is returned for both dates, so the seasonal difference must come from the
    // view's own rule. Local 12:00 plus 300 minutes is 17:00 UTC; taking off 8 hours in December
    // gives 09:00, and 7 hours in July gives 10:00. The given Date object is changed in place and
    // returned.
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(300);
    const view = new PatternRecognitionView();
    const result = view.getUTCDate(date);
    expect(result).toBe(date);
    expect(local(result)).toBe(expected);
  });
});

describe("information boxes", () => {
  // Values in extra are assigned last and so win over the defaults. The pivot date must hit a bar
  // for the box to get any text; here it is 9 January, whose high supplies the $26.00 of the Pivot
  // row.
  function base(extra: Partial<PatternBaseRecord> = {}, properties: [string, unknown][] = [["BaseDepth_PatternInfo", 0.234]]) {
    const b = new PatternBaseRecord();
    b.patternType = qvt_PatternStyleType.FlatBase;
    b.baseStatus = BaseStatusStyleType.Complete;
    b.baseStage = 2;
    b.baseNumber = 0;
    b.baseLength = 12;
    b.pivotPriceDate = at(2015, 1, 9);
    b.properties = properties.map(([k, v]) => new PatternProperty(k, v));
    return Object.assign(b, extra);
  }
  // The first render creates the decorator layer and, as the record has no bases, leaves it
  // without boxes. Whatever a test finds there afterwards comes from its own call. The group
  // number is set after that pass so that the box is tagged with 3.
  function drawnSetup(o: any = {}) {
    const s = setup(o);
    s.view.render();
    s.view.together = 3;
    return s;
  }
  const boxText = (s: any) => decoratorSvg(s.gc).querySelector("text");
  const spans = (s: any) => Array.from(boxText(s)?.querySelectorAll("tspan") ?? []).map((t: any) => t.textContent);

  beforeEach(() => RUVAStrings.setCurrentLanguage("en"));

  // In the first two rows the box starts 30 pixels right of the start x, and its top is 10 below
  // the bottom point. In the third row the same sum would give 50 + 30 = 80, but with the viewport
  // beginning at x 75 the edge moves to 88.
  it.each([
    ["start x equal to the bottom x", 200, 300, 200, 230],
    ["a bottom point apart from the start", 100, 300, 150, 130],
    ["a bottom point near the viewport's first date", 50, 300, 90, 88],
  ])("left edge with %s", (_name, startX, endX, bottomX, expected) => {
    const s = drawnSetup();
    if (bottomX === 90) s.chartView.priceCoordinateSystem.viewport.min = at(2015, 1, 8, 12); // x 75
    const loc = s.view.renderInformation(startX, endX, { x: bottomX, y: 200 }, base(), "Flat Base");
    expect(loc).toEqual({ x: expected, y: 210, infoPanelwidth: 115 });
    const rect = decoratorSvg(s.gc).querySelector("rect")!;
    expect(["x", "y", "width", "height", "stroke", "fill", "class", "style", "together"].map((a) => rect.getAttribute(a))).toEqual([
      String(expected),
      "210",
      "115px",
      "75px",
      "green",
      "url(#bgColor)",
      "textBackground patternRecognitionHideItem",
      "display: none;",
      "3",
    ]);
  });

  it("names the pattern and lists stage, pivot, length and depth", () => {
    const s = drawnSetup();
    s.view.renderInformation(100, 300, { x: 150, y: 200 }, base({ baseNumber: 3 }), "Flat Base");
    // The rows follow one another as label and value pairs after the title. The base number is
    // added in brackets to the stage, and the depth 0.234 is rounded to a whole percentage.
    // Non-breaking spaces pad the labels because SVG text collapses runs of ordinary ones.
    expect(spans(s)).toEqual([
      "Flat Base",
      "Stage",
      "2(3)",
      "Pivot " + " \u00a0".repeat(3),
      "$26.00",
      "Length" + " \u00a0".repeat(2),
      "12 days",
      "Depth",
      "23%",
    ]);
    const text = boxText(s)!;
    expect(["stroke", "fill", "font-size", "y", "class", "style", "together"].map((a) => text.getAttribute(a))).toEqual([
      "#006699",
      "#006699",
      "11",
      "210",
      "patternRecognitionHideItem",
      "display: none;",
      "3",
    ]);
    const title = text.querySelector("tspan")!;
    // The title is centred using an estimated width of 6 pixels per character, the figure
    // getStrLength applies to English: nine characters take 54, half of the remaining 61 is 30.5,
    // and the box edge 130 brings x to 160.5.
    expect(title.getAttribute("x")).toBe(String(130 + (115 - 9 * 6) / 2));
  });

  // Brackets are left out for stage 1 even when a base number is present, and for later stages
  // when the base number is empty.
  it.each([
    ["stage 1 with base number 2", { baseStage: 1, baseNumber: 2 }, "1"],
    ["stage 2 without base number", { baseNumber: "" }, "2"],
  ])("stage text of %s", (_name, extra, expected) => {
    const s = drawnSetup();
    s.view.renderInformation(100, 300, { x: 150, y: 200 }, base(extra as any), "Flat Base");
    expect(spans(s)[2]).toBe(expected);
  });

  // For this type the title comes from the pattern type and the text passed in is not used. The
  // handle adds a row, which raises the box from 75 to 85 pixels, and the red (max) sits 110
  // pixels from the left edge at 130.
  it("a MaxOut cup with handle: titled by its type, 85 px high, 145 px wide, Depth and Handle rows, (max) in red", () => {
    const s = drawnSetup();
    const b = base(
      { patternType: qvt_PatternStyleType.CupWithHandle, baseStatus: BaseStatusStyleType.MaxOut, handleLowDate: at(2015, 1, 7) },
      [
        ["BaseDepth_PatternInfo", 0.3],
        ["HandleDepth_PatternInfo", 0.08],
      ],
    );
    const loc = s.view.renderInformation(100, 300, { x: 150, y: 200 }, b, "ignored");
    // The returned width stays at 115 although the drawn frame is 145 wide, so code that positions
    // something beside this box works with 115.
    expect(loc!.infoPanelwidth).toBe(115);
    const rect = decoratorSvg(s.gc).querySelector("rect")!;
    expect([rect.getAttribute("width"), rect.getAttribute("height")]).toEqual(["145px", "85px"]);
    expect(spans(s)).toEqual(expect.arrayContaining(["Cup with Handle", "(max)", "Depth", "30%", "Handle \u00a0 \u00a0", "8%"]));
    const max = Array.from(boxText(s)!.querySelectorAll("tspan")).find((t) => t.textContent === "(max)")!;
    expect([max.getAttribute("fill"), max.getAttribute("x")]).toEqual(["red", "240"]);
  });

  // An ascending base shows its three pull-backs joined in one row in place of a depth. The wider
  // box is also reported in the returned location, and leftmargin on the view reads 95 after the
  // call.
  it("an ascending base lists its pull-backs in a box 180 px wide", () => {
    const s = drawnSetup();
    const ascending = base({ patternType: qvt_PatternStyleType.AscendingBase }, [
      ["PullBack1Depth_PatternInfo", 0.12],
      ["PullBack2Depth_PatternInfo", 0.08],
      ["PullBack3Depth_PatternInfo", 0.15],
    ]);
    const loc = s.view.renderInformation(100, 300, { x: 150, y: 200 }, ascending, "Ascending Base", ascending);
    expect(loc!.infoPanelwidth).toBe(180);
    expect(spans(s).slice(-2)).toEqual(["Pullbacks 1,2,3", "12%,8%,15%"]);
    expect(s.view.leftmargin).toBe(95);
  });

  // The unit follows the chart frequency; the number 12 is printed as it stands and not converted.
  // When the depth property is absent the row remains, with a bare percent sign as its value.
  it("a weekly base reads its length in weeks; a missing depth reads %", () => {
    const s = drawnSetup({ frequency: qvt_chartFrequency.weekly });
    s.view.renderInformation(100, 300, { x: 150, y: 200 }, base({}, []), "Flat Base");
    expect(spans(s)).toContain("12 wks");
    expect(spans(s).slice(-1)).toEqual(["%"]);
  });

  // The frame is drawn before the pivot bar is needed, so a missing bar costs the text but not the
  // box. The location must still be returned, because the breakout box is placed relative to it.
  it("without a bar at the pivot price date the box is an empty frame and its location is still returned", () => {
    const s = drawnSetup();
    const loc = s.view.renderInformation(100, 300, { x: 150, y: 200 }, base({ pivotPriceDate: at(2016, 1, 1) }), "Flat Base");
    expect(loc).toEqual({ x: 130, y: 210, infoPanelwidth: 115 });
    expect(decoratorSvg(s.gc).querySelectorAll("rect").length).toBe(1);
    expect(boxText(s)).toBeNull();
  });

  // Print mode is recognised by the printCnt class on the layout container. renderInformation then
  // returns undefined, so callers passing its result on must accept a missing location.
  it("print mode draws no boxes and returns no location", () => {
    const s = setup();
    s.layoutContainer.classList.add("printCnt");
    s.view.render();
    expect(s.view.renderInformation(100, 300, { x: 150, y: 200 }, base(), "Flat Base")).toBeUndefined();
    s.view.renderBreakoutDayDetail({ x: 300, y: 0 }, null, null, null, [], null);
    expect(decoratorSvg(s.gc).childNodes.length).toBe(0);
    // hidden breakout lines are still drawn on the pattern layer
    s.view.renderBlueBreakoutLine({ x: 1, y: 1 }, { x: 1, y: 1 });
    expect(patternSvg(s.gc).querySelectorAll(".patternRecognitionHideItem").length).toBe(1);
  });

  // geometry 600 x 400: price chart 290 high; the price container is 600 wide
  it.each([
    ["no pattern box", null, 400, 197],
    ["a pattern box ending high enough", { x: 100, y: 100, infoPanelwidth: 115 }, 400, 197],
    ["a low pattern box reaching past the end x", { x: 250, y: 200, infoPanelwidth: 115 }, 400, 373],
    ["a low pattern box left of the end x", { x: 100, y: 200, infoPanelwidth: 115 }, 400, 313],
    ["a low pattern box pushing the box out of the chart", { x: 450, y: 200, infoPanelwidth: 115 }, 400, 197],
  ])("breakout box placement with %s", (_name, location, _h, expectedX) => {
    // Normally the box ends 3 pixels left of the end x: 300 - 100 - 3 = 197. A low pattern box
    // sends it to the right, to 250 + 115 + 8 = 373 if that box passes the end x, otherwise to 300
    // + 13 = 313. From 450 the right side would be 573 + 100, beyond the width of 600, so it
    // returns to 197. The top is 80% of the 290 pixel price height.
    const s = drawnSetup();
    s.view.renderBreakoutDayDetail({ x: 300, y: 0 }, null, null, null, [], location as any);
    const rect = decoratorSvg(s.gc).querySelector("rect")!;
    expect(["x", "y", "width", "height", "stroke", "stroke-width", "fill"].map((a) => rect.getAttribute(a))).toEqual([
      String(expectedX),
      "232",
      "100px",
      "50px",
      "#66ffff",
      "2",
      "url(#bagBgColor)",
    ]);
  });

  // The price change is shown with one decimal and the volume change as a whole number. An absent
  // key counts as 0, whereas a key that is present with an unusable value shows up as NaN%, so the
  // two cases are told apart.
  it.each([
    [
      "both values",
      [
        ["PricePctChangeOnPivot_PatternInfo", 3.456],
        ["AvgVolumeRatePctOnPivot_PatternInfo", 52.6],
      ],
      "3.5%",
      "53%",
    ],
    ["neither key", [], "0%", "0%"],
    [
      "unusable values",
      [
        ["PricePctChangeOnPivot_PatternInfo", ""],
        ["AvgVolumeRatePctOnPivot_PatternInfo", null],
      ],
      "NaN%",
      "NaN%",
    ],
  ])("breakout box values: %s", (_name, properties, price, volume) => {
    const s = drawnSetup();
    s.view.renderBreakoutDayDetail(
      { x: 300, y: 0 },
      null,
      null,
      null,
      (properties as any[]).map(([k, v]) => new PatternProperty(k, v)),
      null,
    );
    expect(spans(s)).toEqual(["Breakaway Gap", "Price %:", price, "Vol %:", volume]);
    expect(boxText(s)!.querySelector("tspan")!.getAttribute("fill")).toBe("#ff6600");
  });

  // The estimate is the character count times a width per language, 6 pixels for English and 10
  // for zh-Hans. It depends on the current language and not on the characters, as the same Latin
  // text gives 18 and 30. No init is needed for it.
  it.each([
    ["en", 18],
    ["zh-Hans", 30],
  ])("getStrLength of a three-character text in %s", (language, expected) => {
    RUVAStrings.setCurrentLanguage(language);
    expect(new PatternRecognitionView().getStrLength("Cup")).toBe(expected);
  });
});

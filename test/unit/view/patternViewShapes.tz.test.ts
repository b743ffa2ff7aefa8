/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PatternRecognitionView } from "../../../src/ChartCore/View/ChartDecorator/PatternView";
import { PatternViewShapes } from "../../../src/ChartCore/View/ChartDecorator/PatternViewShapes";
import { DatasourceHelper, daysSinceEpoch } from "../../../src/ChartCore/Utils/DataSourceUtils/DatasourceHelper";
import { MarketDateTimeUtils } from "../../../src/ChartCore/Utils/MarketDateTimeUtils";
import { BaseStatusStyleType, qvt_chartFrequency, qvt_PatternStyleType } from "../../../src/ChartCore/Utils/CommonUtils";
import { RUVAStrings } from "../../../src/ZIRazuzu/Helpers/RUVAStrings";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";

// A stand-in overlay: the real prototype with its primitives, and placement on a
// plain scale: x = 4 px per calendar day from D0, physical y = 10 px per price unit,
// on a surface 1000 px high (SVG y = 1000 − physical y).

const D0 = new Date(2024, 0, 1);
/**
 * Converts between the two vertical directions used here: a price of 52 has physical y 520 and SVG
 * y 1000 − 520 = 480. Expected values written as HEIGHT minus something are SVG positions.
 */
const HEIGHT = 1000;
/**
 * The Date constructor rolls an overlarge day into the following months, so day(60) is 1 March
 * 2024 and tests can count straight through month ends. The result is local midnight.
 */
const day = (n: number): Date => new Date(2024, 0, 1 + n);
/**
 * Works on whole day numbers, so the hour of a date does not shift its x. Day 31 gives 31 × 4 =
 * 124.
 */
const xOf = (d: Date): number => (daysSinceEpoch(d) - daysSinceEpoch(D0)) * 4;

/**
 * The price fields that the shapes read from a series point; value is the close.
 */
interface Bar {
  argument: Date;
  value: number;
  highValue: number;
  lowValue: number;
}

/** Bars by day offset: [day, low, high, close (the low when left out)]. */
function makeBars(spec: [number, number, number, number?][]): Bar[] {
  // With the close left out, value equals lowValue, so such bars cannot tell whether a shape read
  // the low or the close. Specs that depend on the close pass a fourth number.
  return spec.map(([n, low, high, close]) => ({ argument: day(n), lowValue: low, highValue: high, value: close ?? low }));
}

/**
 * Builds new arrays on each call because the tests push into them; a shared record would carry
 * bases from one test into the next.
 */
function emptyRecord(): any {
  return { cupWithHandles: [], flatBases: [], consolidations: [], doubleBottoms: [], ipoBases: [], ascendingBases: [], tightAreas: [] };
}

/**
 * Builds an overlay that runs the real drawing methods against fixed geometry. The bars serve both
 * as the datasource's price series and as the source for date lookups, so a date without a bar is
 * how a test simulates a missing point.
 */
function makeView(
  bars: Bar[],
  options: { frequency?: number; record?: any; mainWidth?: number; chartWidth?: number; priceChart?: any } = {},
): any {
  // The same value goes to the view and to the chart model below. A test that needs the two to
  // differ has to change one of them afterwards.
  const frequency = options.frequency ?? qvt_chartFrequency.daily;
  const context = new RecordingGraphicContext({ width: 2100, height: HEIGHT });
  // Object.create skips the constructor, so the view has no fields of its own until Object.assign
  // sets them. A method that starts reading a further instance field needs that field added here.
  const view: any = Object.create(PatternRecognitionView.prototype);
  const store = { priceSeries: bars, holidaySeries: [], DatasourceHelper: new DatasourceHelper() };
  // Matches by calendar day and returns null both for an empty date and for a day without a bar.
  // The skip tests rest on this null.
  const find = (d: any): Bar | null => (d ? (bars.find((b) => daysSinceEpoch(b.argument) === daysSinceEpoch(d)) ?? null) : null);
  // Physical y grows upward with the price, while SVG y below grows downward. Mixing the two flips
  // a shape about the middle of the surface.
  const phys = (d: Date, price: number) => ({ x: xOf(d), y: price * 10 });
  const svg = (d: Date, price: number) => ({ x: xOf(d), y: HEIGHT - price * 10 });
  Object.assign(view, {
    options: { zIndex: 2, zIndexDecorator: 14, type: "patternview", isHK: false, loadDataAutomatically: false },
    together: 0,
    showTightAreas: true,
    showKeyPriceRanges: true,
    infoStrokeWidth: 1,
    offsetHeight: HEIGHT,
    offsetWidth: 2100,
    cnt: document.createElement("div"),
    lastPatternType: null,
    chartFrequency: frequency,
    graphicContext: context,
    chartModel: {
      ChartFrequency: frequency,
      datasource: { priceChartDatasource: store },
      patternRecModel: options.record ?? emptyRecord(),
    },
    decoratedChartView: {
      chartGeometry: {
        mainContainer: { x: 0, y: 0, width: options.mainWidth ?? 2100, height: HEIGHT },
        priceChart: options.priceChart ?? { x: 0, y: 30, width: options.chartWidth ?? 2000, height: 970 },
        priceContainer: { x: 0, y: 30, width: 2100, height: 970 },
        argumentContainer: { x: 0, y: 0, width: 2000, height: 30 },
      },
      priceCoordinateSystem: {
        xAxis: { getAxisViewport: () => ({ min: D0, max: day(500) }) },
        yAxis: { reverseTransform: (y: number) => y / 10 },
      },
    },
    patternCanvasGroup: context.addSvgForKeyAndzIndex("patternview", 2),
    patternCanvasDecoratorGroup: context.addSvgForKeyAndzIndex("patternview-decorator", 14),
    getSeriesPoint: find,
    // These helpers replace the coordinate lookups with the plain scale. The two plain forms take
    // a date and a price and need no bar on that date.
    getPhisical: (d: Date, price: number) => phys(d, price),
    getPhisicalSvg: (d: Date, price: number) => svg(d, price),
    // Unlike the two helpers above, this and the next two read the bar without a null check, so a
    // date with no bar throws. Drawing code has to test the point first.
    getLogicPosition: (d: Date) => svg(d, find(d)!.value),
    getLogicHighPosition: (d: Date) => svg(d, find(d)!.highValue),
    // Sits 0.8 % under the low: a low of 40 gives 39.68, which is physical y 396.8.
    getLogicPositionPercentage: (d: Date) => svg(d, find(d)!.lowValue * 0.992),
    // Counts bars, not calendar days, and includes both ends. Days 0 and 2 with a bar between them
    // give 3.
    getDataPointCountInRange: (a: Date, b: Date) => bars.filter((bar) => +bar.argument >= +a && +bar.argument <= +b).length,
    renderInformation: vi.fn(() => ({ x: 1, y: 2, infoPanelwidth: 115 })),
    renderBreakoutDayDetail: vi.fn(),
  });
  // Returned as any so that tests can overwrite fields, replace methods and read the mocks without
  // fighting the class's types.
  return view;
}

/**
 * Shapes go to this layer; the tight area text boxes go to the decorator layer, so the two can be
 * checked apart.
 */
const patternLayer = (view: any): SVGElement => view.patternCanvasGroup.getSvg();
const decoratorLayer = (view: any): SVGElement => view.patternCanvasDecoratorGroup.getSvg();
/**
 * Direct children in document order, which is also paint order: an element further on in the list
 * covers the ones before it.
 */
const children = (layer: Element): Element[] => Array.from(layer.children);
/**
 * Reads the named attributes into one object, so a single toEqual reports every mismatch at once.
 * Values are strings, and null stands for an attribute that is not set.
 */
const attrs = (el: Element, ...names: string[]): Record<string, string | null> =>
  Object.fromEntries(names.map((n) => [n, el.getAttribute(n)]));
/**
 * Looks at the inline style alone; an element kept out of sight by a class or by opacity does not
 * count as hidden here.
 */
const hidden = (el: Element): boolean => (el as SVGElement).style.display === "none";

// The language is shared state outside the view. Without this reset, a test that switches to
// zh-Hans would change the labels expected by the tests after it.
afterEach(() => {
  RUVAStrings.setCurrentLanguage("en");
});

describe("module shape", () => {
  // Guards the link between the overlay and the shape table: an operation added to the table needs
  // a method of the same name on the overlay that passes itself first and then its own arguments.
  it("holds plain functions only, each run with the overlay by the overlay's operation of its name", () => {
    expect(PatternRecognitionView.prototype.shapes).toBe(PatternViewShapes);
    for (const [name, op] of Object.entries(PatternViewShapes)) {
      expect(typeof op).toBe("function");
      // Arrow functions have no prototype property while ordinary function declarations do, so
      // this tells the two apart at run time.
      expect((op as any).prototype, name + " is not an arrow function").toBeDefined();
      const view: any = Object.create(PatternRecognitionView.prototype);
      const family = vi.fn();
      // The own property shadows the shapes object on the prototype, and the spread copies the
      // table, so replacing one entry leaves the shared table untouched for the next round.
      view.shapes = { ...PatternViewShapes, [name]: family };
      // The first parameter is the view itself, hence the minus one. An operation of three
      // parameters is called with "a" and "b". Function length stops counting at a parameter with
      // a default value.
      const args = ["a", "b", "c", "d", "e", "f"].slice(0, op.length - 1);
      view[name](...args);
      expect(family, name).toHaveBeenCalledWith(view, ...args);
    }
  });
});

describe("price factors", () => {
  // Columns are frequency, then startFactorBase, bottomFactorBase, startFactor and bottomFactor.
  // Daily and weekly push shapes slightly off the bars, while monthly and minute leave prices as
  // they are.
  it.each([
    [qvt_chartFrequency.daily, 0.99, 0.995, 0.995, 0.99],
    [qvt_chartFrequency.weekly, 0.98, 0.99, 1.0, 0.97],
    [qvt_chartFrequency.monthly, 1, 1, 1, 1],
    [qvt_chartFrequency.minute, 1, 1, 1, 1],
  ])("model frequency %s", (frequency, startBase, bottomBase, start, bottom) => {
    const view = makeView([]);
    // Set after makeView, which gives both places the same frequency. For the weekly row the two
    // now disagree, so a method reading the view's own field would return the daily factors and
    // fail.
    view.chartModel.ChartFrequency = frequency;
    view.chartFrequency = qvt_chartFrequency.daily; // the model's frequency decides, not the view's
    expect([view.startFactorBase(), view.bottomFactorBase(), view.startFactor(), view.bottomFactor()]).toEqual([
      startBase,
      bottomBase,
      start,
      bottom,
    ]);
  });
});

describe("cup arcs", () => {
  // Control points lie a fixed share of the way along each side. With 0.6 the left arc gets y 90 +
  // 0.6 × 30 = 108 and x 40 − 0.6 × 30 = 22; with the flatter flag the share is 0.8, giving 114
  // and 16.
  it.each([
    [false, "M10,90 C10,108 22,120 40,120", "M40,120 C70,120 90,110 90,95"],
    [true, "M10,90 C10,114 16,120 40,120", "M40,120 C80,120 90,115 90,95"],
  ])("flatter %s", (flatter, left, right) => {
    const view = makeView([]);
    view.together = 7;
    // Points are start, bottom and end in SVG coordinates, so the bottom has the largest y. The
    // cup is drawn as two paths that meet at the bottom point.
    view.drawBezierCurve({ x: 10, y: 90 }, { x: 40, y: 120 }, { x: 90, y: 95 }, flatter);
    const [a, b] = children(patternLayer(view));
    // same form, numbers equal up to rounding
    const shape = (d: string) => d.replace(/-?[\d.]+/g, "n");
    const numbers = (d: string) => d.match(/-?[\d.]+/g)!.map(Number);
    for (const [el, text] of [
      [a, left],
      [b, right],
    ] as const) {
      const d = el.getAttribute("d")!;
      expect(shape(d)).toBe(shape(text));
      numbers(d).forEach((n, i) => expect(n).toBeCloseTo(numbers(text)[i], 9));
    }
    // The 0.6 case must also match as text, which fixes how numbers are formatted. The flatter
    // case is held to the form and nine decimals.
    if (!flatter) expect([a.getAttribute("d"), b.getAttribute("d")]).toEqual([left, right]);
    // The group number set on the view before the call comes back as the together attribute, as a
    // string.
    expect(attrs(a, "fill", "stroke", "stroke-width", "class", "together")).toEqual({
      fill: "none",
      stroke: "rgba(18, 51, 122,0.8)",
      "stroke-width": "2",
      class: "arc patternRecognitionMarkups",
      together: "7",
    });
  });

  // Same three points as the plain case above, so the expected path is the same one; what differs
  // is the stroke, which isHK switches.
  it("renderCup always uses the flat factor 0.6, in the HK colour when set", () => {
    const view = makeView([]);
    view.options.isHK = true;
    view.renderCup({ x: 10, y: 90 }, { x: 40, y: 120 }, { x: 90, y: 95 });
    const [a] = children(patternLayer(view));
    expect(a.getAttribute("d")).toBe("M10,90 C10,108 22,120 40,120");
    expect(a.getAttribute("stroke")).toBe("#90C080");
  });
});

// a cup on days 0..30: rim low 50, bottom low 40, cup end low 49, handle low 48, pivot high 52
const cupBars = (): Bar[] =>
  makeBars([
    [0, 50, 52],
    [10, 40, 42],
    [20, 49, 51],
    [25, 48, 50],
    [30, 48, 50],
    [31, 49, 51],
  ]);

/**
 * The dates fit cupBars, so x runs from 0 at the base start to 120 at the base end. The spread
 * comes last, which lets a test replace a field or blank it with an explicit undefined.
 */
function cup(extra: any = {}): any {
  return {
    baseStartDate: day(0),
    baseBottomDate: day(10),
    cupEndDate: day(20),
    handleStartDate: day(21),
    handleLowDate: day(25),
    baseEndDate: day(30),
    pivotPriceDate: day(0),
    pivotDate: day(31),
    patternType: qvt_PatternStyleType.CupWithHandle,
    baseStatus: BaseStatusStyleType.Complete,
    properties: [{ Key: "BaseDepth_PatternInfo", Value: 0.2 }],
    ...extra,
  };
}

describe("renderCupWithHandles", () => {
  // The base is daily and complete, which is the case that draws the full set. Expected positions
  // follow from the bars: rims use the low × 0.99, the bottom uses the low × 0.995, and the pivot
  // line uses the plain high.
  it("draws the hover rectangle, arcs, handle, pivot line, breakout line and boxes of a daily cup with handle", () => {
    const record = emptyRecord();
    const base = cup();
    record.cupWithHandles.push(base);
    const view = makeView(cupBars(), { record });
    view.renderCupWithHandles();
    const els = children(patternLayer(view));
    // The order matters because tests pick elements by index and because the hover rectangle,
    // being first, lies beneath the lines.
    expect(els.map((e) => e.tagName.toLowerCase())).toEqual(["rect", "path", "path", "line", "line", "line"]);
    const [rect, left, right, handle, pivot, breakout] = els;
    const y = (price: number) => HEIGHT - price * 10;
    // The rectangle spans the pivot high down to the lowered bottom: from y 480 to 1000 − 39.8 ×
    // 10 = 602, a height of 122.
    expect(attrs(rect, "x", "y", "width", "height", "fill", "opacity", "stroke-width")).toEqual({
      x: "0",
      y: String(y(52)),
      width: "120",
      height: String(y(40 * 0.995) - y(52)),
      fill: "transparent",
      opacity: "0",
      "stroke-width": "0",
    });
    // The left rim is lowered to 50 × 0.99 = 49.5, so the path starts at y 505. The right arc must
    // end where the handle starts.
    expect(left.getAttribute("d")!.startsWith("M0," + y(50 * 0.99) + " ")).toBe(true);
    expect(right.getAttribute("d")!.endsWith(" 80," + y(49 * 0.99))).toBe(true);
    // the handle low lies below the cup end, so the handle ends at its own low
    expect(attrs(handle, "x1", "y1", "x2", "y2", "stroke-dasharray")).toEqual({
      x1: "80",
      y1: String(y(49 * 0.99)),
      x2: "100",
      y2: String(y(48 * 0.99)),
      "stroke-dasharray": "0",
    });
    // Drawn at the unscaled pivot high of 52, y 480, and stopped at the base end rather than
    // running on to the pivot date.
    expect(attrs(pivot, "x1", "y1", "x2", "y2", "stroke-dasharray")).toEqual({
      x1: "0",
      y1: String(y(52)),
      x2: "120",
      y2: String(y(52)),
      "stroke-dasharray": "4,4",
    });
    // Stands at the pivot date, day 31, so x is 124, one day right of the base end. It starts at
    // that bar's own price of 49 without a factor and is hidden when first drawn.
    expect(attrs(breakout, "class", "x1", "y1")).toEqual({ class: "patternRecognitionHideItem", x1: "124", y1: String(y(49)) });
    expect(hidden(breakout)).toBe(true);
    for (const el of els) expect(el.getAttribute("together")).toBe("0");

    // The first two arguments are the x positions of the base's start and end. The anchor takes
    // its x from the bottom bar, day 10.
    const [sx, rx, anchor, record0, name] = view.renderInformation.mock.calls[0];
    expect([sx, rx, anchor.x, record0, name]).toEqual([0, 120, 40, base, "Cup with Handle"]);
    // The anchor is handed over in physical coordinates, 39.68 × 10 = 396.8, although the position
    // helper answers in SVG coordinates. Passing the SVG value of 603.2 would put the box
    // elsewhere.
    expect(anchor.y).toBeCloseTo(40 * 0.992 * 10, 9);
    // The last argument is the very value that renderInformation returned, so the information box
    // has to be rendered before the breakout-day box.
    const [r, , pivotDate, , properties, location] = view.renderBreakoutDayDetail.mock.calls[0];
    expect([r.x, pivotDate, properties, location]).toEqual([120, base.pivotDate, base.properties, { x: 1, y: 2, infoPanelwidth: 115 }]);
    // One drawn cup uses one group number; its six elements share 0 and the next pattern starts at
    // 1.
    expect(view.together).toBe(1);
  });

  it("levels a handle whose low lies above the cup end with the cup end", () => {
    const bars = cupBars();
    // Day 25 gets a low of 60, above the cup end low of 49. Without levelling, the handle would
    // slope upward.
    bars[3].lowValue = 60;
    const record = emptyRecord();
    record.cupWithHandles.push(cup());
    const view = makeView(bars, { record });
    view.renderCupWithHandles();
    const handle = children(patternLayer(view))[3];
    expect(handle.getAttribute("y2")).toBe(handle.getAttribute("y1"));
  });

  it("starts the arcs at the bottom when the start and bottom bars are one bar", () => {
    const record = emptyRecord();
    // Start and bottom are both day 10. The arc then starts at the bottom price 40 × 0.995, y 602;
    // applying the rim factor 0.99 would give 604 and leave a small step.
    record.cupWithHandles.push(cup({ baseStartDate: day(10) }));
    const view = makeView(cupBars(), { record });
    view.renderCupWithHandles();
    const left = children(patternLayer(view))[1];
    const b = "40," + (HEIGHT - 40 * 0.995 * 10);
    expect(left.getAttribute("d")!.startsWith("M" + b + " ")).toBe(true);
  });

  // The base status stays complete, so the missing breakout parts come from the weekly frequency
  // alone. The weekly rim factor 0.98 turns the low of 50 into 49, y 510.
  it("weekly: its own factors, no breakout line and no breakout-day box; saucers with handle get no handle", () => {
    const record = emptyRecord();
    record.cupWithHandles.push(
      cup({ patternType: qvt_PatternStyleType.SaucerWithHandle, handleStartDate: undefined, handleLowDate: undefined }),
    );
    const view = makeView(cupBars(), { record, frequency: qvt_chartFrequency.weekly });
    view.renderCupWithHandles();
    const els = children(patternLayer(view));
    // Compared with the daily cup, two lines are gone: the handle, as the record has no handle
    // dates, and the breakout line. The one that remains is the pivot line.
    expect(els.map((e) => e.tagName.toLowerCase())).toEqual(["rect", "path", "path", "line"]);
    expect(els[1].getAttribute("d")!.startsWith("M0," + (HEIGHT - 50 * 0.98 * 10) + " ")).toBe(true);
    expect(view.renderBreakoutDayDetail).not.toHaveBeenCalled();
    expect(view.renderInformation).toHaveBeenCalledTimes(1);
  });

  it("skips a cup without its bottom bar without using up a group number", () => {
    const record = emptyRecord();
    // Day 11 has no bar, so the middle cup cannot be placed. The cups around it must still be
    // drawn, with consecutive numbers.
    record.cupWithHandles.push(cup(), cup({ baseBottomDate: day(11) }), cup());
    const view = makeView(cupBars(), { record });
    view.renderCupWithHandles();
    // A Set keeps insertion order, so this checks which numbers were used and the sequence in
    // which they first appear.
    const groups = new Set(children(patternLayer(view)).map((e) => e.getAttribute("together")));
    expect([...groups]).toEqual(["0", "1"]);
    expect(view.together).toBe(2);
    expect(view.renderInformation).toHaveBeenCalledTimes(2);
  });
});

// a box base on days 0..20: bottom low 40 on day 5, pivot high 50 on day 2, pivot day 21
const boxBars = (): Bar[] =>
  makeBars([
    [0, 45, 48],
    [2, 46, 50],
    [5, 40, 44],
    [20, 44, 47],
    [21, 47, 51],
  ]);

/**
 * The dates fit boxBars: the base covers x 0 to 80, with the top at 50 and the bottom at 40. The
 * pivot day comes one bar after the base end.
 */
function boxBase(extra: any = {}): any {
  return {
    baseStartDate: day(0),
    baseBottomDate: day(5),
    baseEndDate: day(20),
    pivotPriceDate: day(2),
    pivotDate: day(21),
    baseStatus: BaseStatusStyleType.Complete,
    properties: [],
    ...extra,
  };
}

describe("flat, consolidation and IPO bases", () => {
  // The three families share one layout and differ in the method, the record list, the dash of the
  // bottom line and the label.
  it.each([
    ["renderFlatBase", "flatBases", "0", "Flat Base"],
    ["renderConsolidationArea", "consolidations", "4, 4", "Consolidation"],
    ["renderIPOArea", "ipoBases", "0", "IPO Base"],
  ])("%s: dotted top at the pivot high, bottom line, hover area, breakout line and boxes", (op, list, bottomDash, name) => {
    const record = emptyRecord();
    const base = boxBase();
    record[list].push(base);
    const view = makeView(boxBars(), { record });
    view[op]();
    // No price factor is applied here although the chart is daily: the lines sit exactly at 50 and
    // 40, y 500 and 600, and the hover area fills the 100 px between them.
    const [top, bottom, area, breakout] = children(patternLayer(view));
    expect(attrs(top, "x1", "x2", "y1", "stroke-dasharray")).toEqual({
      x1: "0",
      x2: "80",
      y1: String(HEIGHT - 500),
      "stroke-dasharray": "4, 4",
    });
    expect(attrs(bottom, "x1", "x2", "y1", "stroke-dasharray")).toEqual({
      x1: "0",
      x2: "80",
      y1: String(HEIGHT - 400),
      "stroke-dasharray": bottomDash,
    });
    expect(attrs(area, "x", "y", "width", "height")).toEqual({ x: "0", y: String(HEIGHT - 500), width: "80", height: "100" });
    expect(breakout.getAttribute("x1")).toBe("84");
    // The anchor is the lower left corner of the box in physical coordinates: x 0 and 40 × 10 =
    // 400.
    expect(view.renderInformation).toHaveBeenCalledWith(0, 80, { x: 0, y: 400 }, base, name);
    expect(view.renderBreakoutDayDetail.mock.calls[0][0].x).toBe(80);
    expect(view.together).toBe(1);
  });

  // Breakout parts need both a complete status and a daily chart. Each row breaks one of the two
  // conditions.
  it.each([
    ["forming, daily", BaseStatusStyleType.Forming, qvt_chartFrequency.daily],
    ["maxed out, daily", BaseStatusStyleType.MaxOut, qvt_chartFrequency.daily],
    ["complete, weekly", BaseStatusStyleType.Complete, qvt_chartFrequency.weekly],
  ])("%s: no breakout line and no breakout-day box", (_label, status, frequency) => {
    const record = emptyRecord();
    record.flatBases.push(boxBase({ baseStatus: status }));
    const view = makeView(boxBars(), { record, frequency });
    view.renderFlatBase();
    // The three left over are the top line, the bottom line and the hover area; the information
    // box is still rendered.
    expect(children(patternLayer(view))).toHaveLength(3);
    expect(view.renderInformation).toHaveBeenCalledTimes(1);
    expect(view.renderBreakoutDayDetail).not.toHaveBeenCalled();
  });

  // This differs from the cups, where a skipped record leaves the counter alone. Starting at 5,
  // the undated base takes 5, the drawn one gets 6, and the counter ends at 7.
  it("a flat base lacking a date is not drawn but uses up its group number", () => {
    const record = emptyRecord();
    record.flatBases.push(boxBase({ baseBottomDate: null }), boxBase());
    const view = makeView(boxBars(), { record });
    view.together = 5;
    view.renderFlatBase();
    const groups = new Set(children(patternLayer(view)).map((e) => e.getAttribute("together")));
    expect([...groups]).toEqual(["6"]);
    expect(view.together).toBe(7);
  });

  it("a consolidation without a start date is skipped instead of being placed at no date", () => {
    const record = emptyRecord();
    // The null start date must be caught before any position is computed. The record still
    // advances the group counter.
    record.consolidations.push(boxBase({ baseStartDate: null }));
    const view = makeView(boxBars(), { record });
    view.renderConsolidationArea();
    expect(children(patternLayer(view))).toHaveLength(0);
    expect(view.together).toBe(1);
  });

  it("flat base names follow the current language; the IPO base name does not", () => {
    RUVAStrings.setCurrentLanguage("zh-Hans");
    const record = emptyRecord();
    record.flatBases.push(boxBase());
    record.ipoBases.push(boxBase());
    const view = makeView(boxBars(), { record });
    view.renderFlatBase();
    view.renderIPOArea();
    // The expected label is looked up while zh-Hans is still current, so the test holds whatever
    // the translation says.
    expect(view.renderInformation.mock.calls[0][4]).toBe(RUVAStrings.get("Flat Base"));
    expect(view.renderInformation.mock.calls[1][4]).toBe("IPO Base");
  });
});

// a W on days 0..40
const wBars = (): Bar[] =>
  makeBars([
    [0, 50, 52],
    [10, 40, 42],
    [20, 45, 48],
    [30, 42, 44],
    [40, 46, 47],
    [41, 47, 50],
  ]);

/**
 * The dates fit wBars. SecondBottomDate has a capital S here, while the ascending base record
 * spells it secondBottomDate; the wrong spelling leaves the date undefined.
 */
function doubleBottom(extra: any = {}): any {
  return {
    baseStartDate: day(0),
    firstBottomDate: day(10),
    midPeakDate: day(20),
    SecondBottomDate: day(30),
    baseBottomDate: day(30),
    baseEndDate: day(40),
    pivotDate: day(41),
    baseStatus: BaseStatusStyleType.Complete,
    properties: [],
    ...extra,
  };
}

describe("double bottoms", () => {
  // The W runs through start, first bottom, middle peak, second bottom and end. Upper points use
  // the low × 0.995 and bottoms the low × 0.99, the opposite pairing to the cup.
  it("draws four segments and the pivot line at the middle peak's high", () => {
    const record = emptyRecord();
    const base = doubleBottom();
    record.doubleBottoms.push(base);
    const view = makeView(wBars(), { record });
    view.renderDoubleBottomArea();
    const els = children(patternLayer(view));
    // Four segments, the pivot line and the breakout line.
    expect(els).toHaveLength(6);
    const ys = els.slice(0, 4).map((e) => [Number(e.getAttribute("y1")), Number(e.getAttribute("y2"))]);
    const sy = (p: number) => HEIGHT - p * 10;
    // Each segment begins at the y where the previous one ended: 502.5 to 604, then to 552.25,
    // 584.2 and 542.3.
    expect(ys).toEqual([
      [sy(50 * 0.995), sy(40 * 0.99)],
      [sy(40 * 0.99), sy(45 * 0.995)],
      [sy(45 * 0.995), sy(42 * 0.99)],
      [sy(42 * 0.99), sy(46 * 0.995)],
    ]);
    // The pivot line starts at the middle peak, day 20, not at the base start, and uses that bar's
    // plain high of 48, y 520.
    expect(attrs(els[4], "x1", "x2", "y1", "stroke-dasharray")).toEqual({
      x1: "80",
      x2: "160",
      y1: String(sy(48)),
      "stroke-dasharray": "4, 4",
    });
    // the second bottom is the higher one: 20 px left of and 5 px above it
    expect(view.renderInformation).toHaveBeenCalledWith(0, 160, { x: 100, y: 42 * 0.99 * 10 + 5 }, base, RUVAStrings.get("Double Bottom"));
    expect(view.renderBreakoutDayDetail.mock.calls[0][0].x).toBe(160);
  });

  it("clamps the anchor to the first date of the viewport", () => {
    const view = makeView(wBars());
    view.decoratedChartView.priceCoordinateSystem.xAxis.getAxisViewport = () => ({ min: day(8), max: day(90) });
    // The viewport starts at day 8, x 32, which is left of the anchor, so the anchor stays at 120
    // − 20 = 100.
    expect(view.getPatternLabelAnchorPoint(day(10), day(30))).toEqual({ x: 100, y: 42 * 0.99 * 10 + 5 });
    // Day 27 is x 108, to the right of the unclamped 100, so the anchor moves to the viewport's
    // edge.
    view.decoratedChartView.priceCoordinateSystem.xAxis.getAxisViewport = () => ({ min: day(27), max: day(90) });
    expect(view.getPatternLabelAnchorPoint(day(10), day(30)).x).toBe(108);
  });

  // Unlike cups, where a missing bar skips one record, this family stops altogether: the third
  // record is complete and still not drawn.
  it("ends the family at a double bottom with a missing bar", () => {
    const record = emptyRecord();
    record.doubleBottoms.push(doubleBottom(), doubleBottom({ midPeakDate: day(21) }), doubleBottom());
    const view = makeView(wBars(), { record });
    // spyOn records the calls and lets the real method run.
    const power = vi.spyOn(view, "renderPowerFromPivot");
    view.renderDoubleBottomArea();
    expect(view.renderInformation).toHaveBeenCalledTimes(1);
    // The power box is rendered before the bars are checked, so the broken second record still
    // gets its call. The third record is not reached.
    expect(power).toHaveBeenCalledTimes(2);
    expect(view.together).toBe(1);
  });
});

// an ascending base on days 0..60
const ascBars = (): Bar[] =>
  makeBars([
    [0, 40, 42],
    [10, 36, 38],
    [20, 44, 46],
    [30, 41, 43],
    [40, 48, 52],
    [50, 45, 47],
    [60, 50, 53],
    [61, 52, 56],
  ]);

/**
 * The dates fit ascBars: three dips between rising highs, with the pivot price on the third high,
 * day 40, and the breakout on day 61.
 */
function ascending(extra: any = {}): any {
  return {
    baseStartDate: day(0),
    firstBottomDate: day(10),
    secondAscendingHighDate: day(20),
    secondBottomDate: day(30),
    thirdAscendingHighDate: day(40),
    thirdBottomDate: day(50),
    baseEndDate: day(60),
    pivotPriceDate: day(40),
    pivotDate: day(61),
    baseStatus: BaseStatusStyleType.Complete,
    properties: [],
    ...extra,
  };
}

describe("ascending bases", () => {
  it("draws three arcs in a row, the pivot line, the hover area and hands the record to the box", () => {
    const record = emptyRecord();
    const base = ascending();
    record.ascendingBases.push(base);
    const view = makeView(ascBars(), { record });
    view.renderAscendingBaseArea();
    const els = children(patternLayer(view));
    // Each of the three arcs consists of two paths, which makes six. Then come the pivot line, the
    // hover area and the breakout line.
    expect(els.map((e) => e.tagName.toLowerCase())).toEqual(["path", "path", "path", "path", "path", "path", "line", "rect", "line"]);
    // Second ascending high: the low of 44 × 0.99 = 43.56, y 564.4. The first arc ends and the
    // second begins with the same text, so no gap can show.
    const a1 = "80," + (HEIGHT - 44 * 0.99 * 10);
    expect(els[1].getAttribute("d")!.endsWith(" " + a1)).toBe(true);
    expect(els[2].getAttribute("d")!.startsWith("M" + a1 + " ")).toBe(true);
    expect(attrs(els[6], "x1", "x2", "y1")).toEqual({ x1: "160", x2: "240", y1: String(HEIGHT - 520) });
    // from the lowest arc point (the first bottom) up to the pivot line
    expect(attrs(els[7], "x", "y", "width")).toEqual({ x: "0", y: String(HEIGHT - 520), width: "240" });
    // The lowest point is the first bottom, 36 × 0.995 = 35.82. The area reaches from there up to
    // the pivot at 52, so its height is 520 − 358.2 = 161.8.
    expect(Number(els[7].getAttribute("height"))).toBeCloseTo(520 - 36 * 0.995 * 10, 9);
    // This family passes the record a second time as a sixth argument, which the other families do
    // not. The anchor is the second ascending high.
    expect(view.renderInformation).toHaveBeenCalledWith(0, 240, { x: 80, y: 44 * 0.99 * 10 }, base, "Ascending Base", base);
  });

  // The counter moves once per pass here, not once per base, so hovering one ascending base
  // addresses the elements of its neighbours too.
  it("puts every ascending base of one pass into one group, and advances once even for an empty list", () => {
    const record = emptyRecord();
    record.ascendingBases.push(ascending(), ascending());
    const view = makeView(ascBars(), { record });
    view.renderAscendingBaseArea();
    expect(new Set(children(patternLayer(view)).map((e) => e.getAttribute("together")))).toEqual(new Set(["0"]));
    expect(view.together).toBe(1);
    const empty = makeView(ascBars());
    empty.renderAscendingBaseArea();
    expect(empty.together).toBe(1);
  });

  it("keeps only the arcs when the pivot-price bar is missing", () => {
    const record = emptyRecord();
    // Day 41 has no bar. The arcs do not depend on the pivot price, so they are drawn before the
    // missing bar matters.
    record.ascendingBases.push(ascending({ pivotPriceDate: day(41) }));
    const view = makeView(ascBars(), { record });
    view.renderAscendingBaseArea();
    expect(children(patternLayer(view)).every((e) => e.tagName.toLowerCase() === "path")).toBe(true);
    expect(view.renderInformation).not.toHaveBeenCalled();
  });
});

describe("tight areas", () => {
  const tightBars = () =>
    makeBars([
      [0, 10, 12, 11],
      [5, 10, 14, 13],
      [10, 10, 12, 11],
      [15, 10, 12, 12],
    ]);

  it("draws an ellipse and a hidden box per area, each in its own group, the box below the higher close", () => {
    const record = emptyRecord();
    // The closes are 11 and 13 for the first area and 11 and 12 for the second. The second record
    // has no length, so the text is checked on the first.
    record.tightAreas.push({ startDate: day(0), endDate: day(5), length: 3 }, { startDate: day(10), endDate: day(15) });
    const view = makeView(tightBars(), { record });
    view.together = 4;
    view.renderTightAreas();
    const ellipses = children(patternLayer(view));
    expect(ellipses.map((e) => [e.getAttribute("class"), e.getAttribute("together")])).toEqual([
      ["tightAreas patternRecognitionMarkups", "4"],
      ["tightAreas patternRecognitionMarkups", "5"],
    ]);
    // The decorator layer holds a rectangle and a text for each area; these are the two of the
    // first area.
    const [rect, text] = children(decoratorLayer(view));
    const boxY = HEIGHT - 130; // the end close (13) is the higher one
    // The box hangs 15 px below the higher close: 870 + 15 = 885. Width and height carry a px unit
    // while x and y are plain numbers.
    expect(attrs(rect, "x", "y", "width", "height", "stroke", "fill", "class", "together")).toEqual({
      x: "-20",
      y: String(boxY + 15),
      width: "76px",
      height: "28px",
      stroke: "green",
      fill: "#F3F3F3",
      class: "textBackground patternRecognitionHideItem",
      together: "4",
    });
    expect(hidden(rect) && hidden(text)).toBe(true);
    expect(text.getAttribute("y")).toBe(String(boxY + 10));
    const spans = Array.from(text.children);
    // Title, caption and value. The dy of 0 keeps the value on the caption's line, and the escaped
    // character is a non-breaking space.
    expect(spans.map((s) => [s.getAttribute("x"), s.getAttribute("dy"), s.textContent])).toEqual([
      ["-9", "15", "Tight Area"],
      ["-15", "13", "Length \u00a0"],
      ["26", "0", "3 wks"],
    ]);
    // Two areas take groups 4 and 5, so the next free number is 6.
    expect(view.together).toBe(6);
  });

  it("moves the title for other languages, draws no box in print mode and hides the ellipses when switched off", () => {
    RUVAStrings.setCurrentLanguage("zh-Hans");
    const record = emptyRecord();
    record.tightAreas.push({ startDate: day(0), endDate: day(5), length: 3 });
    const view = makeView(tightBars(), { record });
    view.renderTightAreas();
    // The first tspan is the title; it starts at −15 instead of the −9 used for English.
    expect(decoratorLayer(view).querySelector("tspan")!.getAttribute("x")).toBe("-15");

    const print = makeView(tightBars(), { record });
    // Print mode is recognised by this class on the container. The switch is turned off as well,
    // so one view covers both rules.
    print.cnt.classList.add("printCnt");
    print.showTightAreas = false;
    print.renderTightAreas();
    expect(children(decoratorLayer(print))).toHaveLength(0);
    // Switching tight areas off hides the ellipse but still creates it.
    expect(children(patternLayer(print)).map(hidden)).toEqual([true]);
  });

  // A missing start date is enough to skip the record, and the counter moves on as it does for
  // undated flat bases.
  it("a record without dates draws nothing but takes a group", () => {
    const record = emptyRecord();
    record.tightAreas.push({ startDate: null, endDate: day(5), length: 2 });
    const view = makeView(tightBars(), { record });
    view.renderTightAreas();
    expect(children(patternLayer(view))).toHaveLength(0);
    expect(view.together).toBe(1);
  });
});

describe("key price ranges", () => {
  // Cup and flat base both end on day 30, and the cup wins although the flat base was pushed
  // first: list order decides, not push order. The IPO base ends on day 90 and loses because its
  // list is not searched.
  it("chooses the latest base end over the four lists, ties keeping the earlier list", () => {
    const record = emptyRecord();
    const cupBase = { baseEndDate: day(30) };
    const flat = { baseEndDate: day(30) };
    const older = { baseEndDate: day(10) };
    record.flatBases.push(flat);
    record.cupWithHandles.push(older, cupBase);
    record.ipoBases.push({ baseEndDate: day(90) });
    const view = makeView([], { record });
    expect(view.getLastBase()).toBe(cupBase);
    // The chosen type is kept on the view in its own spelling, with a capital W, unlike the label
    // given to the information box.
    expect(view.lastPatternType).toBe("Cup With Handle");
    // The winner is marked on the record object itself, so the flag outlives the call.
    expect((cupBase as any).IsKeyPriceCandidate).toBe(true);
    // One day past the tie is enough to win, even from a different list.
    record.doubleBottoms.push({ baseEndDate: day(31) });
    view.getLastBase();
    expect(view.lastPatternType).toBe("Double Bottom");
    expect(makeView([]).getLastBase()).toBeNull();
  });

  // key date day 0 with pivot high 10 on day 0
  function keyView(
    lastDay: number,
    lastClose: number,
    status: number,
    extra: any = {},
    frequency: number = qvt_chartFrequency.daily,
    lastLow = lastClose,
  ): any {
    // The key bar gives the pivot price 10, from its high, and a bottom low of 9. The thresholds
    // in the tests below are measured against these two.
    const bars = makeBars([[0, 9, 10, 9.5]]);
    // With lastDay 0 the key bar is also the last bar, so its close is replaced instead of adding
    // a second bar for the same day.
    if (lastDay > 0) bars.push({ argument: day(lastDay), value: lastClose, lowValue: lastLow, highValue: lastClose });
    else bars[0].value = lastClose;
    // The base always goes into flatBases; a test that wants another kind changes patternType
    // through extra.
    const record = emptyRecord();
    record.flatBases.push({
      baseEndDate: day(0),
      pivotPriceDate: day(0),
      baseBottomDate: day(0),
      baseStatus: status,
      patternType: qvt_PatternStyleType.FlatBase,
      ...extra,
    });
    return makeView(bars, { record, frequency });
  }
  const bands = (view: any) => Array.from(patternLayer(view).querySelectorAll(".keyPriceRange"));

  // With the pivot at 10, a complete base shows bands for a close strictly between 9 and 14, and a
  // forming base from 9.5 upward. The failed row still shows them at 2, and the maxed out row
  // shows none at the pivot itself.
  it.each([
    [BaseStatusStyleType.Complete, 14.0, 0],
    [BaseStatusStyleType.Complete, 13.9, 3],
    [BaseStatusStyleType.Complete, 9.0, 0],
    [BaseStatusStyleType.Complete, 9.1, 3],
    [BaseStatusStyleType.Forming, 9.49, 0],
    [BaseStatusStyleType.Forming, 9.5, 3],
    [BaseStatusStyleType.Failed, 2, 3],
    [BaseStatusStyleType.MaxOut, 10, 0],
  ])("status %s, last close %s: %s bands", (status, close, count) => {
    // The last low is fixed at 9.5, above the bottom low of 9. Otherwise a low close would also
    // trip the bottom-low rule and hide which limit was at work.
    const view = keyView(20, close, status, {}, qvt_chartFrequency.daily, 9.5);
    view.renderKeyPriceAreas();
    expect(bands(view)).toHaveLength(count);
  });

  it("a complete base 180 days before the last bar shows none, 179 days before it does", () => {
    for (const [days, count] of [
      [180, 0],
      [179, 3],
    ]) {
      const view = keyView(1, 10, BaseStatusStyleType.Complete);
      const store = view.chartModel.datasource.priceChartDatasource;
      // Moves the last bar by exact 24-hour steps, so the gap is 180 × 86,400,000 ms whatever the
      // local clock does in between.
      store.priceSeries[1].argument = new Date(+day(0) + days * 86400000);
      view.renderKeyPriceAreas();
      expect(bands(view)).toHaveLength(count);
    }
  });

  it("a complete flat base below its bottom low shows none; a consolidation does", () => {
    // The close of 10 is well inside the allowed range; the last low of 8.5 under the bottom low
    // of 9 is what removes the bands.
    const flat = keyView(20, 10, BaseStatusStyleType.Complete, {}, qvt_chartFrequency.daily, 8.5);
    flat.renderKeyPriceAreas();
    expect(bands(flat)).toHaveLength(0);
    // Same list and same bars as above; just patternType differs, which shows that the rule reads
    // the type and not the list.
    const cons = keyView(
      20,
      10,
      BaseStatusStyleType.Complete,
      { patternType: qvt_PatternStyleType.ConsolidationBase },
      qvt_chartFrequency.daily,
      8.5,
    );
    cons.renderKeyPriceAreas();
    expect(bands(cons)).toHaveLength(3);
  });

  it("draws the three bands with their prices, classes, groups and hidden labels", () => {
    const view = keyView(20, 10, BaseStatusStyleType.Complete);
    view.renderKeyPriceAreas();
    const [profit, pivot, loss] = bands(view);
    // Profit runs from 20 % to 25 % above the pivot: 12.00 to 12.50, which is y 875 and a height
    // of 5. The width is the last bar's x of 80 plus 40.
    expect(attrs(profit, "x", "y", "width", "height", "fill", "topprice", "bottomprice", "class", "together", "style")).toEqual({
      x: "0",
      y: String(HEIGHT - 125),
      width: "120",
      height: "5",
      fill: "#ccffcc",
      topprice: "12.50",
      bottomprice: "12.00",
      class: "keyPriceRange patternRecognitionMarkups patternProfitMarkups",
      together: "0",
      style: "opacity: 0.6;",
    });
    // Each band has its own group number, so they can be highlighted separately. The loss band
    // reaches down to 8 % below the pivot, 9.20.
    expect([
      pivot.getAttribute("together"),
      pivot.getAttribute("fill"),
      loss.getAttribute("bottomprice"),
      loss.getAttribute("together"),
    ]).toEqual(["1", "#cedbfd", "9.20", "2"]);
    const label = patternLayer(view).querySelector("text.patternProfit")!;
    expect(label.getAttribute("class")).toBe("patternProfit patternRecognitionHideItem");
    expect(hidden(label)).toBe(true);
    const span = label.querySelector("tspan")!;
    expect([span.getAttribute("x"), span.getAttribute("dy"), span.textContent]).toEqual(["70", "3", "Profit"]);
    const hover = patternLayer(view).querySelector("rect.KeyPricePatternRecognitionMarkups")!;
    expect(hover.getAttribute("class")).toBe("patternProfitMarkups patternRecognitionMarkups KeyPricePatternRecognitionMarkups");
    // the band and its hover rectangle take the pointer themselves, the label does not
    expect([profit, hover, label].map((e) => e.getAttribute("pointer-events"))).toEqual(["all", "all", null]);
    expect(view.together).toBe(3);
  });

  // Daily bands run 40 px past the last bar: 80 + 40 = 120, or 40 when the key date is that bar.
  // Weekly with 5 bars follows suit, 20 + 40 = 60, but with 20 bars the width stops at 52, the x
  // of day 13.
  it.each([
    ["last bar 80 px right", qvt_chartFrequency.daily, 20, 120],
    ["key date on the last bar", qvt_chartFrequency.daily, 0, 40],
    ["weekly, 5 bars to the last", qvt_chartFrequency.weekly, 5, 60],
    ["weekly, 20 bars to the last", qvt_chartFrequency.weekly, 20, 52],
  ])("band width: %s", (_label, frequency, bars, width) => {
    // Bars lie one calendar day apart even in the weekly rows, so a distance of n bars is n × 4
    // px.
    const spec: [number, number, number, number][] = [];
    for (let i = 0; i <= bars; i++) spec.push([i, 9, 10, 10]);
    const record = emptyRecord();
    // A failed status keeps the bands visible without the close limits, so the width alone is
    // tested.
    record.flatBases.push({ baseEndDate: day(0), pivotPriceDate: day(0), baseStatus: BaseStatusStyleType.Failed });
    const view = makeView(makeBars(spec), { record, frequency });
    view.renderKeyPriceAreas();
    expect(bands(view)[0].getAttribute("width")).toBe(String(width));
  });

  it("daily bands end 65 market days on when the last bar lies farther, and 5 px short of the price chart's edge", () => {
    const record = emptyRecord();
    record.flatBases.push({ baseEndDate: day(0), pivotPriceDate: day(0), baseStatus: BaseStatusStyleType.Failed });
    const bars = makeBars([
      [0, 9, 10],
      [300, 9, 10],
    ]);
    const view = makeView(bars, { record });
    view.renderKeyPriceAreas();
    // Uses the market calendar helper instead of a fixed number, since 65 market days cover more
    // calendar days. The key date lies at x 0, so the end position is also the width.
    const expected = xOf(new MarketDateTimeUtils(9.5, 16).addMarketDays(day(0), 65));
    expect(bands(view)[0].getAttribute("width")).toBe(String(expected));
    // With the chart 100 px wide, its edge comes first: 100 − 5 = 95.
    const narrow = makeView(bars, { record, chartWidth: 100 });
    narrow.renderKeyPriceAreas();
    expect(bands(narrow)[0].getAttribute("width")).toBe("95");
  });

  it("with the switch off, bands and power boxes are drawn hidden", () => {
    const view = keyView(20, 10, BaseStatusStyleType.Complete);
    view.showKeyPriceRanges = false;
    view.renderKeyPriceAreas();
    const switched = Array.from(patternLayer(view).querySelectorAll(".keyPriceRange, .KeyPricePatternRecognitionMarkups"));
    // Three bands and their three hover rectangles. They are still created when switched off.
    expect(switched).toHaveLength(6);
    expect(switched.every(hidden)).toBe(true);
  });
});

describe("percentage from pivot", () => {
  // Percentages are rounded by size and then signed: −2.5 becomes −3, where Math.round alone would
  // give −2. The unit is plural from two upward, hence "0 day".
  it.each([
    [qvt_chartFrequency.daily, 12.4, 5, "+12% from Pivot in 5 days"],
    [qvt_chartFrequency.daily, -2.5, 1, "-3% from Pivot in 1 day"],
    [qvt_chartFrequency.daily, 1, 0, "+1% from Pivot in 0 day"],
    [qvt_chartFrequency.weekly, 3.6, 3, "+4% from Pivot in 3 weeks"],
    [qvt_chartFrequency.weekly, 7, 1, "+7% from Pivot in 1 week"],
  ])("frequency %s, %s%% over %s bars", (frequency, pct, length, text) => {
    const view = makeView([], { frequency });
    expect(view.getPercentFromPivotText(pct, length)).toBe(text);
  });

  // The sign is dropped, since the text already says the pivot lies ahead: 5.4 and 4.5 both give
  // 5.
  it("to-pivot text rounds halves upward", () => {
    expect(makeView([]).getPercentToPivotText(-5.4)).toBe("5% to Pivot");
    expect(makeView([]).getPercentToPivotText(-4.5)).toBe("5% to Pivot");
  });

  function pctView(
    status: number,
    last: [number, number, number],
    options: { frequency?: number; mainWidth?: number; family?: string; priceChart?: any } = {},
  ): any {
    // Key bar on day 0 with pivot high 10 and low 8, a quiet middle bar, and the last bar given as
    // low, high, close. Measured from the key date the last bar is two days on.
    const bars = makeBars([[0, 8, 10, 9], [1, 8, 9.5, 9], [2, ...last] as any]);
    bars[2] = { argument: day(2), lowValue: last[0], highValue: last[1], value: last[2] };
    const record = emptyRecord();
    const base = { baseEndDate: day(0), pivotPriceDate: day(0), baseBottomDate: day(0), baseStatus: status };
    // The family chosen here matters because some rules apply to flat bases and not to double
    // bottoms.
    record[options.family ?? "flatBases"].push(base);
    return makeView(bars, { record, frequency: options.frequency, mainWidth: options.mainWidth, priceChart: options.priceChart });
  }

  it("a forming base below its pivot: black to-pivot text in the top right corner", () => {
    // The close of 9.46 is 5.4 % below 10, and the last high of 9.9 stays under the pivot, so the
    // base has not broken out.
    const view = pctView(BaseStatusStyleType.Forming, [9, 9.9, 9.46]);
    view.renderPercentageFromPivotText();
    const group = patternLayer(view).querySelector(".pctFromPivotGroup")!;
    const [rect, text] = Array.from(group.children);
    // The box is sized from measured text, so expected values use the same measurement and do not
    // depend on a particular font.
    const box = view.graphicContext.measureText("13px Arial", "5% to Pivot");
    expect(attrs(rect, "class", "x", "y", "width", "height", "fill")).toEqual({
      class: "pctFromPivotRect",
      x: 2000 - 10 - box.width - 40 + "px",
      y: "1px",
      width: box.width + 4 + "px",
      height: box.height + 5 + "px",
      fill: "#ffffff",
    });
    expect(attrs(text, "class", "stroke", "font-size", "font-family", "y", "text-anchor")).toEqual({
      class: "pctFromPivotText",
      stroke: "#000000",
      "font-size": "13px",
      "font-family": "Arial",
      y: "0px",
      "text-anchor": "end",
    });
    const span = text.querySelector("tspan")!;
    // The text ends 48 px left of the chart's right edge, 2000 − 48 = 1952, and its dy moves it
    // down by the text height plus 1.
    expect([span.getAttribute("x"), span.getAttribute("dy"), span.getAttribute("fill"), span.textContent]).toEqual([
      "1952",
      String(box.height + 1),
      "#000000",
      "5% to Pivot",
    ]);
  });

  it("a price chart away from the container's corner places the line from its own rectangle", () => {
    // x 80, top edge 60 px below the container's top (SVG y 60)
    const view = pctView(BaseStatusStyleType.Forming, [9, 9.9, 9.46], { priceChart: { x: 80, y: 30, width: 1900, height: 910 } });
    view.renderPercentageFromPivotText();
    const [rect, text] = Array.from(patternLayer(view).querySelector(".pctFromPivotGroup")!.children);
    const box = view.graphicContext.measureText("13px Arial", "5% to Pivot");
    // The chart's top edge is physical 30 + 910 = 940, so SVG y 60, and the box starts 1 px below
    // it. Taking the container's origin instead would leave the box at 1 px.
    expect(attrs(rect, "x", "y")).toEqual({ x: 80 + 1900 - 10 - box.width - 40 + "px", y: "61px" });
    expect(text.getAttribute("y")).toBe("60px");
    expect(text.querySelector("tspan")!.getAttribute("x")).toBe(String(80 + 1900 - 48));
  });

  it("a forming base that broke out on the last bar is rewritten and gets no text", () => {
    // The last high of 10.2 exceeds the pivot although the close does not; the high decides the
    // breakout.
    const view = pctView(BaseStatusStyleType.Forming, [9, 10.2, 9.46]);
    view.renderPercentageFromPivotText();
    const base = view.chartModel.patternRecModel.flatBases[0];
    // The base now ends on the bar before the breakout, and the breakout bar becomes the pivot
    // date. The change is made in the model's own record.
    expect([base.baseEndDate, base.pivotDate]).toEqual([day(1), day(2)]);
    expect(patternLayer(view).querySelector(".pctFromPivotGroup")).toBeNull();
  });

  // Gains are taken from the close: 10.36 gives 3.6 %, shown as +4 %, and 7.5 gives −25 %. The
  // narrow container of 600 px uses the smaller font.
  it.each([
    ["only the last bar above the pivot", [9.5, 10.5, 10.36], "flatBases", 2100, "+4% from Pivot in 2 days", "13px"],
    ["a double bottom below its bottom low", [7, 10.5, 7.5], "doubleBottoms", 600, "-25% from Pivot in 2 days", "11px"],
  ])("a complete base, %s: from-pivot text", (_label, last, family, mainWidth, text, size) => {
    const view = pctView(BaseStatusStyleType.Complete, last as any, { family, mainWidth });
    view.renderPercentageFromPivotText();
    const label = patternLayer(view).querySelector(".pctFromPivotText")!;
    expect(label.textContent).toBe(text);
    expect(label.getAttribute("font-size")).toBe(size);
    expect(label.getAttribute("stroke")).toBe(text.startsWith("+") ? "blue" : "#DE32AE");
  });

  // Each row meets one reason to stay silent. 4.99 is just under half the pivot of 10, and the low
  // of 7 is under the bottom low of 8, which matters for the flat base but not for the double
  // bottom above.
  it.each([
    ["no bar above the pivot after the key date", BaseStatusStyleType.Complete, [9, 9.9, 9.5], "flatBases"],
    ["a last close below half the pivot", BaseStatusStyleType.Complete, [4, 10.5, 4.99], "doubleBottoms"],
    ["a flat base below its bottom low", BaseStatusStyleType.Complete, [7, 10.5, 7.5], "flatBases"],
    ["a failed base", BaseStatusStyleType.Failed, [9, 9.9, 9.5], "flatBases"],
  ])("%s: no text", (_label, status, last, family) => {
    const view = pctView(status, last as any, { family });
    view.renderPercentageFromPivotText();
    expect(patternLayer(view).querySelector(".pctFromPivotGroup")).toBeNull();
  });
});

describe("power from pivot", () => {
  // P = 10 (pivot-price bar on day 0); the pivot date is day 1
  function powerView(highs: number[], frequency: number = qvt_chartFrequency.daily): any {
    // Day 0 holds the pivot price; the given highs start on day 1, which is also the pivot date,
    // so the first high is the first bar counted.
    const spec: [number, number, number][] = [[0, 9, 10]];
    highs.forEach((h, i) => spec.push([i + 1, 9, h]));
    return makeView(makeBars(spec), { frequency });
  }
  const base = { pivotDate: day(1), pivotPriceDate: day(0) };

  it("boxes the first highest push of at least 20 % with its rounded gain", () => {
    // The maximum 12.5 occurs on days 3 and 4, and the earlier one wins, so x is 12. The gain is
    // 12.5 / 10 − 1 = 25 %.
    const view = powerView([11.9, 12.0, 12.5, 12.5, 11]);
    view.together = 3;
    view.renderPowerFromPivot(base);
    const [line, rect, text] = children(patternLayer(view));
    const xA = xOf(day(3));
    // The box is anchored 3 % above the high: 12.875, y 871.25. Its top is then 856.25, and the
    // line runs from there to 873, 2 px above the bar's high.
    const yA = HEIGHT - 12.5 * 1.03 * 10;
    expect(attrs(rect, "x", "y", "width", "height", "fill", "stroke", "class")).toEqual({
      x: String(xA - 29),
      y: String(yA - 15),
      width: "29",
      height: "15",
      fill: "#ccffcc",
      stroke: "#000000",
      class: "KeyPricePatternRecognitionMarkups powerFromPivot",
    });
    expect(attrs(line, "x1", "y1", "y2", "together", "class")).toEqual({
      x1: String(xA),
      y1: String(yA - 15),
      y2: String(HEIGHT - 125 - 2),
      together: "3",
      class: "patternRecognitionMarkups",
    });
    // The box carries no group number, so group highlighting touches the line alone.
    expect(rect.getAttribute("together")).toBeNull();
    // only the line is a markup, so only it takes the pointer
    expect([line, rect, text].map((e) => e.getAttribute("pointer-events"))).toEqual(["all", null, null]);
    expect(text.getAttribute("y")).toBe(String(yA - 1.6 * 15));
    expect(text.textContent).toBe("25%");
  });

  // Three digits need the wider box: a high of 20 is exactly 100 %, while 19.9 is 99 % and keeps
  // the 29 px width.
  it.each([
    [[20], "100%", "36"],
    [[19.9], "99%", "29"],
  ])("push %s: %s in a box %s wide", (highs, text, width) => {
    const view = powerView(highs);
    view.renderPowerFromPivot(base);
    expect(patternLayer(view).querySelector("text")!.textContent).toBe(text);
    expect(patternLayer(view).querySelector("rect")!.getAttribute("width")).toBe(width);
  });

  // The push must reach 12, and it must do so within the first 15 daily or 3 weekly bars. In the
  // last two rows the earlier highs of 11 stay under the limit, so the late 12.5 is the one
  // candidate.
  it.each([
    ["highs below 1.2 × P", [11.9, 11.9], qvt_chartFrequency.daily],
    ["a push on the 16th daily bar", [...Array(15).fill(11), 12.5], qvt_chartFrequency.daily],
    ["a push on the 4th weekly bar", [11, 11, 11, 12.5], qvt_chartFrequency.weekly],
  ])("%s: no box", (_label, highs, frequency) => {
    const view = powerView(highs, frequency);
    view.renderPowerFromPivot(base);
    expect(children(patternLayer(view))).toHaveLength(0);
  });

  it("draws nothing for a base without a pivot date, or one on the first bar", () => {
    const view = powerView([12.5]);
    view.renderPowerFromPivot({ pivotPriceDate: day(0) });
    // The high of 12.5 would qualify for a box; it is the pivot date on the first bar that
    // prevents it.
    view.renderPowerFromPivot({ pivotDate: day(0), pivotPriceDate: day(0) });
    expect(children(patternLayer(view))).toHaveLength(0);
  });

  it("with the key price switch off, hides box and text and keeps the line", () => {
    const view = powerView([12.5]);
    view.showKeyPriceRanges = false;
    view.renderPowerFromPivot(base);
    // Order is line, box, text. The switch governs the box and its text, while the line stays
    // visible.
    expect(children(patternLayer(view)).map(hidden)).toEqual([false, true, true]);
  });
});

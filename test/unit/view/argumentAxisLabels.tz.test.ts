/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { at } from "../../helpers/localDates";
import { DailyArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/DailyArgumentAxisLabelsView";
import { IntradayArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/IntradayArgumentAxisLabelsView";
import { WeeklyArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/WeeklyArgumentAxisLabelsView";
import { MonthlyArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/MonthlyArgumentAxisLabelsView";
import { MarketDateTimeUtils } from "../../../src/ChartCore/Utils/MarketDateTimeUtils";
import {
  qvcv_viewDailyArgumentAxisLabelsOptions,
  qvcv_viewIntradayArgumentAxisLabelsOptions,
  qvcv_viewMonthlyArgumentAxisLabelsOptions,
  qvcv_viewWeeklyArgumentAxisLabelsOptions,
} from "../../../src/ChartCore/Utils/CommonUtils";

// A date axis stand-in: fixed step lists, x from a table or from whole days
// since an origin, and a record of what the view asked for.

const DAY = 86400000;

/**
 * Only x is required. A missing step list counts as empty, a missing marketDateTime is passed on
 * as null, and a missing viewport stays undefined.
 */
interface StubAxis {
  major?: Date[];
  minor?: Date[];
  x: (d: Date) => number;
  viewport?: { min: Date; max: Date };
  marketDateTime?: MarketDateTimeUtils;
}

/**
 * Offers the parts of a coordinate system that the label views use. The step lists are returned
 * whatever range is requested, so tests check the requested range through asked and not through
 * the steps that come back.
 */
function stubSystem(stub: StubAxis): any {
  const asked: any[] = [];
  return {
    asked,
    xAxis: {
      marketDateTime: stub.marketDateTime ?? null,
      getSteps(isMinor: boolean, min: any, max: any, direction: number) {
        asked.push({ isMinor, min, max, direction });
        // Hands out a copy, because a view may append to the list it receives and several tests
        // share one stub.
        return ((isMinor ? stub.minor : stub.major) ?? []).slice();
      },
    },
    // Floors to whole pixels, so expected positions in the tests have to be floored as well when
    // the scale is fractional.
    transformArgument: (d: Date) => Math.floor(stub.x(d)),
    getxAxisViewport: () => stub.viewport,
  };
}

/** x = whole local days since the origin, times `scale`. */
function daysFrom(origin: Date, scale = 1): (d: Date) => number {
  // Rounding absorbs the hour gained or lost at a daylight saving change: 31 days less one hour is
  // about 30.96 days and still counts as 31.
  return (d) => Math.round((d.getTime() - origin.getTime()) / DAY) * scale;
}

/** Every text `width` pixels wide (or by a table) and `height` high. */
function measurer(width: number | Record<string, number>, height = 11) {
  return (_font: string, text: string) => ({
    x: 0,
    y: 0,
    width: typeof width === "number" ? width : (width[text] ?? 10),
    height,
  });
}

/**
 * Keeps the text, x and y of each call and drops further arguments. Without a layer it collects
 * the texts of every layer.
 */
const texts = (gc: RecordingGraphicContext, layer?: any) => gc.callsOf("fillText", layer).map((c) => c.args.slice(0, 3));

/** Vertical ticks (moveTo then lineTo at the same x) on a layer, as [x, y0, y1]. */
function ticks(gc: RecordingGraphicContext, layer: any): number[][] {
  // Pairs each moveTo with the lineTo right after it and keeps the pair only if x is equal, so the
  // horizontal middle line of the daily labels, from x 0 to 400, is left out.
  const path = gc.callsOnLayer(layer).filter((c) => c.name === "moveTo" || c.name === "lineTo");
  const out: number[][] = [];
  for (let i = 0; i + 1 < path.length; i++) {
    const [a, b] = [path[i], path[i + 1]];
    if (a.name === "moveTo" && b.name === "lineTo" && a.args[0] === b.args[0]) out.push([a.args[0], a.args[1], b.args[1]]);
  }
  return out;
}

const band = { x: 0, y: 0, width: 400, height: 30 };

/**
 * The overrides are spread last, so a test can also pass null or an empty string to switch a row
 * of labels off.
 */
function dailyOptions(extra: Record<string, any> = {}): any {
  const o: any = new qvcv_viewDailyArgumentAxisLabelsOptions();
  Object.assign(o, {
    zIndex: 4,
    majorLabelsFillStyle: "rgb(0,0,0)",
    minorLabelsFillStyle: "rgb(0,0,0)",
    majorLabelsFormat: "M",
    minorLabelsFormat: "d",
    majorLabelsFont: "8pt Arial",
    minorLabelsFont: "8pt Arial",
    majorSkipFirst: 0,
    majorSkipLast: 0,
    ...extra,
  });
  return o;
}

/**
 * Goes through init, update and render in that order, since update supplies the band that render
 * draws into. Also returns the coordinate system, whose asked list tells which steps were
 * requested.
 */
function renderDaily(stub: StubAxis, options: any, gcOptions: any = {}, rect = band) {
  const gc = new RecordingGraphicContext(gcOptions);
  const cs = stubSystem(stub);
  const view = new DailyArgumentAxisLabelsView(gc);
  view.init(options, cs);
  view.update(rect);
  view.render();
  return { gc, cs };
}

describe("daily date labels", () => {
  // Months passed to at count from 1, so this is March 1. With a scale of 4, April 1 lies 31 days
  // later at x 124.
  const origin = at(2013, 3, 1);
  const stub: StubAxis = {
    major: [at(2013, 4, 1), at(2013, 3, 1)],
    minor: [at(2013, 4, 26), at(2013, 4, 19), at(2013, 4, 12), at(2013, 4, 5), at(2013, 3, 29)],
    x: daysFrom(origin, 4),
    viewport: { min: at(2013, 3, 10), max: at(2013, 4, 28) },
  };

  it.each([
    ["M", "Apr"],
    ["m", "04"],
  ])("labels the month step with format %s as %s, the weekly steps by day, on layer 0", (format, month) => {
    const { gc } = renderDaily(stub, dailyOptions({ majorLabelsFormat: format }), { measureText: measurer(20) });
    const labels = texts(gc, 0).map((t) => t[0]);
    // The full list is Apr, Mar, 26, 12, 29: both months first, then the days. The March label at
    // index 1 is left unchecked here.
    expect(labels.slice(0, 1)).toEqual([month]);
    // every second weekly step from the newest: 26, 12, 29
    expect(labels.slice(2)).toEqual(["26", "12", "29"]);
  });

  it("puts months at band.y + gap and days at the top less the gap, the gaps being 2 for 11-pixel texts in 30 pixels", () => {
    const { gc } = renderDaily(stub, dailyOptions(), { measureText: measurer(20, 11) });
    const drawn = texts(gc, 0);
    const apr = drawn.find((t) => t[0] === "Apr")!;
    const d26 = drawn.find((t) => t[0] === "26")!;
    expect(apr[2]).toBe(2);
    // y grows upwards from the bottom of the band: the top at 30 less the gap of 2 gives 28.
    expect(d26[2]).toBe(28);
    // the day number always stands 2 pixels right of its tick
    expect(d26[1]).toBe(stub.x(at(2013, 4, 26)) + 2);
  });

  it.each([
    [20, 4],
    [10, 3],
    [3, 1],
  ])("draws a month text %i pixels wide %i pixels right of its tick", (width, offset) => {
    // The day row is switched off, so only month texts are drawn. April's tick is at 124, which
    // puts the three widths at 128, 127 and 125.
    const { gc } = renderDaily(stub, dailyOptions({ minorLabelsFillStyle: null }), { measureText: measurer(width) });
    const apr = texts(gc, 0).find((t) => t[0] === "Apr")!;
    expect(apr[1]).toBe(stub.x(at(2013, 4, 1)) + offset);
  });

  it("shrinks the gaps when the text is taller than the band: month gap 0, day gap -1", () => {
    // A band that starts at y 100 also shows that offsets are counted from the band and not from
    // 0. With a gap of -1 the day text lands at 110 + 1 = 111, one pixel past the band's upper
    // edge.
    const rect = { x: 0, y: 100, width: 400, height: 10 };
    const { gc } = renderDaily(stub, dailyOptions(), { measureText: measurer(20, 11) }, rect);
    const drawn = texts(gc, 0);
    expect(drawn.find((t) => t[0] === "Apr")![2]).toBe(100);
    expect(drawn.find((t) => t[0] === "26")![2]).toBe(111);
  });

  it("ticks the months in the lower half and the labelled weeks in the upper half, with a middle line", () => {
    const { gc } = renderDaily(stub, dailyOptions(), { measureText: measurer(10) });
    const x = stub.x;
    // In pixels the ticks stand at 124 and 0 for the months and at 224, 168 and 112 for the weeks.
    // April 19 and 5 have no label and therefore no tick.
    expect(ticks(gc, 4)).toEqual([
      [x(at(2013, 4, 1)), 0, 15],
      [x(at(2013, 3, 1)), 0, 15],
      [x(at(2013, 4, 26)), 15, 30],
      [x(at(2013, 4, 12)), 15, 30],
      [x(at(2013, 3, 29)), 15, 30],
    ]);
    const layer4 = gc.names(4);
    expect(layer4[0]).toBe("save");
    expect(layer4.slice(-2)).toEqual(["stroke", "restore"]);
    // The first line drawn is the middle one, halfway up the 30-pixel band; the ticks come after
    // it, inside the same save and restore.
    expect(gc.callsOf("lineTo", 4)[0].args).toEqual([400, 15]);
  });

  it("asks for steps from one month before the viewport's first date, newest first", () => {
    const { cs } = renderDaily(stub, dailyOptions(), { measureText: measurer(10) });
    // The viewport starts on March 10, so the request starts on February 10; the end stays as it
    // is. Direction -1 asks for the newest step first, the order the skips and the every-second
    // rule count in.
    expect(cs.asked.map((a: any) => [a.isMinor, a.min.getTime(), a.max.getTime(), a.direction])).toEqual([
      [false, at(2013, 2, 10).getTime(), at(2013, 4, 28).getTime(), -1],
      [true, at(2013, 2, 10).getTime(), at(2013, 4, 28).getTime(), -1],
    ]);
  });

  it("honours the skips and draws no row without a fill", () => {
    const { gc } = renderDaily(stub, dailyOptions({ majorSkipFirst: 1, minorSkipFirst: 1, minorSkipLast: 1 }), {
      measureText: measurer(10),
    });
    // The skips apply before every second step is taken: without 26 and 29 the days left are 19,
    // 12 and 05, of which 19 and 05 are labelled. Skipping one month from the newest end leaves
    // March.
    expect(texts(gc, 0).map((t) => t[0])).toEqual(["Mar", "19", "05"]);
    // An empty string and null both count as no fill.
    const none = renderDaily(stub, dailyOptions({ majorLabelsFillStyle: "", minorLabelsFillStyle: null })).gc;
    expect(none.callsOf("fillText")).toEqual([]);
  });

  it("draws nothing without a surface or a band", () => {
    const view = new DailyArgumentAxisLabelsView(null);
    view.init(dailyOptions(), stubSystem(stub));
    view.update(band);
    expect(() => view.render()).not.toThrow();
    const gc = new RecordingGraphicContext();
    const unbanded = new DailyArgumentAxisLabelsView(gc);
    unbanded.init(dailyOptions(), stubSystem(stub));
    // update was never called, so the view has no band and must not touch the surface at all.
    unbanded.render();
    expect(gc.calls).toEqual([]);
  });
});

describe("intraday date labels", () => {
  function intradayOptions(extra: Record<string, any> = {}): any {
    const o: any = new qvcv_viewIntradayArgumentAxisLabelsOptions();
    Object.assign(o, {
      zIndex: 4,
      majorLabelsFillStyle: "rgb(0,0,0)",
      minorLabelsFillStyle: "rgb(0,0,0)",
      majorLabelsFormat: "M d",
      minorLabelsFormat: "G:i",
      majorSkipFirst: 0,
      majorSkipLast: 0,
      ...extra,
    });
    return o;
  }

  // Hands the bars to the view between init and update, so they are in place before anything is
  // laid out or drawn. Uses the recorder's default text measuring, unlike most daily cases.
  function renderIntraday(stub: StubAxis, options: any, priceSeries: any[] = []) {
    const gc = new RecordingGraphicContext();
    const view = new IntradayArgumentAxisLabelsView(gc);
    view.init(options, stubSystem(stub));
    view.priceSeries = priceSeries;
    view.update(band);
    view.render();
    return gc;
  }

  /** x by a table of local "H:MM" readings of the steps. */
  function xTable(table: Record<string, number>) {
    // Keys look like 4/2 9:30, with the hour unpadded and the minutes padded to two digits. A time
    // missing from the table gives NaN, so a step at an unexpected time can't pass for a valid
    // position.
    return (d: Date) => table[`${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, "0")}`] ?? NaN;
  }

  // The gap must be more than 10 pixels: 100 - 90 = 10 suppresses the older step, 100 - 89 = 11
  // keeps it.
  it.each([
    ["10 pixels apart: the older gets neither time nor tick", [100, 90], ["12:00"]],
    ["11 pixels apart: both are labelled", [100, 89], ["12:00", "11:45"]],
  ])("neighbouring minor steps %s", (_name, xs, expected) => {
    const minor = [at(2013, 4, 2, 12, 0), at(2013, 4, 2, 11, 45)];
    const gc = renderIntraday(
      { minor, x: (d) => (d.getMinutes() === 0 ? xs[0] : xs[1]), marketDateTime: new MarketDateTimeUtils(9.5, 16, 1) },
      intradayOptions({ majorLabelsFillStyle: null }),
    );
    expect(texts(gc, 5).map((t) => t[0])).toEqual(expected);
    // Counts every vertical tick on the layer, so it also shows that no day tick is drawn when the
    // date row has no fill.
    expect(ticks(gc, 4).length).toBe(expected.length);
  });

  it("measures the gap to the newer neighbour whether or not it was drawn (x 100, 92, 80)", () => {
    const minor = [at(2013, 4, 2, 12, 0), at(2013, 4, 2, 11, 45), at(2013, 4, 2, 11, 30)];
    const xs: Record<string, number> = { "4/2 12:00": 100, "4/2 11:45": 92, "4/2 11:30": 80 };
    const gc = renderIntraday({ minor, x: xTable(xs) }, intradayOptions({ majorLabelsFillStyle: null }));
    // 92 is only 8 pixels from 100 and gets nothing; 80 is 12 pixels from 92 and is labelled, with
    // its text 2 pixels right of the tick at 82.
    expect(texts(gc, 5)).toEqual([
      ["12:00", 102, 3],
      ["11:30", 82, 3],
    ]);
  });

  it("reads 9:45 and Apr 02, and right-aligns each day's date against the newer day's start", () => {
    const mdt = new MarketDateTimeUtils(9.5, 16, 15);
    const minor = [at(2013, 4, 3, 10, 0), at(2013, 4, 3, 9, 30), at(2013, 4, 2, 15, 45), at(2013, 4, 2, 9, 45)];
    // Only April 3 is given as a day start. The start of April 2 has to come from marketDateTime,
    // which places it at 9:30, x 40, left of the 9:45 step at x 60.
    const major = [at(2013, 4, 3, 9, 30)];
    const xs = { "4/3 10:00": 300, "4/3 9:30": 280, "4/2 15:45": 260, "4/2 9:45": 60, "4/2 9:30": 40 };
    const gc = renderIntraday({ major, minor, x: xTable(xs), marketDateTime: mdt }, intradayOptions());
    const drawn = texts(gc, 5);
    expect(drawn.map((t) => t[0])).toContain("9:45");
    // Apr 2 started left of the first minor step: its start is appended, gets a tick and its date
    expect(drawn.filter((t) => /Apr/.test(t[0]))).toEqual([["Apr 02", 278, 27]]);
    // Day ticks are picked out by their starting height of 15, which separates them from the ticks
    // of the time row.
    const majorTicks = ticks(gc, 4).filter((t) => t[1] === 15);
    expect(majorTicks.map((t) => t[0])).toEqual([280, 40]);
  });

  it("with a single day start shows the newest bar's date 2 pixels left of it; with no bars only the tick", () => {
    const mdt = new MarketDateTimeUtils(10, 16, 60);
    const minor = [at(2013, 4, 2, 14, 0), at(2013, 4, 2, 11, 0)];
    const xs = { "4/2 14:00": 300, "4/2 11:0": 0, "4/2 11:00": 200, "4/2 10:00": 150 };
    // Bars run from oldest to newest, so the last one, on April 2, supplies the date.
    const bars = [{ argument: at(2013, 4, 1, 15, 0) }, { argument: at(2013, 4, 2, 15, 0) }];
    const options = intradayOptions({ majorLabelsFormat: "d" });
    const gc = renderIntraday({ major: [], minor, x: xTable(xs), marketDateTime: mdt }, options, bars);
    // the day starts at 10:00 on hourly charts
    expect(texts(gc, 5).filter((t) => t[2] === 27)).toEqual([["02", 148, 27]]);
    const bare = renderIntraday({ major: [], minor, x: xTable(xs), marketDateTime: mdt }, options, []);
    expect(texts(bare, 5).filter((t) => t[2] === 27)).toEqual([]);
    // The day start is still worked out from the steps and marketDateTime, so its tick at 150
    // doesn't depend on there being bars.
    expect(
      ticks(bare, 4)
        .filter((t) => t[1] === 15)
        .map((t) => t[0]),
    ).toEqual([150]);
  });

  // The April 3 group comes before April 1 in the second case, so the days must be grouped as they
  // arrive, without sorting. No steps give no groups.
  it.each([
    [[], []],
    [
      [at(2013, 4, 2, 9, 30), at(2013, 4, 2, 12, 0), at(2013, 4, 3, 9, 30), at(2013, 4, 1, 15, 0)],
      [2, 1, 1],
    ],
  ])("groups steps into calendar days in their order", (steps, sizes) => {
    const view = new IntradayArgumentAxisLabelsView(null);
    expect(view.convert2DArray(steps as Date[]).map((g) => g.length)).toEqual(sizes);
  });
});

describe("weekly date labels", () => {
  const origin = at(2013, 1, 1);
  // One pixel per day from January 1, 2013, so distances in these tests can be read as days.
  const x = daysFrom(origin);

  function renderWeekly(steps: Date[], options: any, width = 30, viewport = { min: at(2013, 10, 15), max: at(2014, 6, 1) }) {
    const gc = new RecordingGraphicContext({ measureText: measurer(width) });
    const cs = stubSystem({ minor: steps, x, viewport });
    const view = new WeeklyArgumentAxisLabelsView(gc);
    view.init(options, cs);
    view.update(band);
    view.render();
    return { gc, cs, view };
  }

  // Sets only the fields the tests need and leaves the others as constructed, so that the filling
  // of defaults can be observed.
  function weeklyOptions(): any {
    const o: any = new qvcv_viewWeeklyArgumentAxisLabelsOptions();
    o.zIndex = 4;
    o.majorLabelsFillStyle = "rgb(0,0,0)";
    o.majorLabelsFont = "8pt Arial";
    return o;
  }

  it("names the quarter by its last month, centred in the quarter, with a full-height tick at its end", () => {
    const { gc } = renderWeekly([at(2014, 3, 7)], weeklyOptions(), 31);
    // The quarter runs from the last day of the previous quarter, at 364, to its own last day, at
    // 454. A text of 31 pixels is moved in by floor((90 - 31) / 2) = 29 and starts at 393. The
    // step itself is March 7, so the tick at 454 comes from the month's end and not from the
    // step's date.
    const start = x(at(2013, 12, 31));
    const end = x(at(2014, 3, 31));
    expect(texts(gc, 5)).toEqual([["Mar 14", start + Math.floor((end - start - 31) / 2), 15]]);
    expect(ticks(gc, 4)).toEqual([[end, 0, 30]]);
  });

  it("leaves months that do not end a quarter without label or tick", () => {
    // May and April are passed over; only March, June, September and December can end a quarter.
    const { gc } = renderWeekly([at(2014, 5, 2), at(2014, 4, 4), at(2014, 3, 7)], weeklyOptions());
    expect(texts(gc, 5).map((t) => t[0])).toEqual(["Mar 14"]);
    expect(ticks(gc, 4).length).toBe(1);
  });

  it("fills the missing defaults into the given record and asks for steps from five months earlier", () => {
    const options = weeklyOptions();
    const { cs } = renderWeekly([], options);
    // The view writes into the options object it was given, so a record shared between views would
    // carry these defaults along.
    expect(options.majorLabelsFormat).toBe("M y");
    expect(options.font).toBe("8pt Arial");
    // fields the record holds keep their values, null included
    expect(options.majorSkipFirst).toBeNull();
    expect(options.zIndex).toBe(4);
    expect(cs.asked[0].isMinor).toBe(true);
    // October 15 less five months is May 15, which reaches back beyond a whole quarter before the
    // viewport.
    expect(cs.asked[0].min.getTime()).toBe(at(2013, 5, 15).getTime());
    expect(cs.asked[0].direction).toBe(-1);
  });

  // Heights count upwards, so top means near the upper edge, 30 - 2 = 28, and bottom means 2 above
  // the lower one.
  it.each([
    ["top", 28],
    ["bottom", 2],
    ["middle", 15],
  ])("puts the texts by the baseline %s at band.y + %i", (baseline, y) => {
    const options = weeklyOptions();
    options.majorLabelBaseline = baseline;
    const { gc } = renderWeekly([at(2014, 3, 7)], options);
    expect(texts(gc, 5)[0][2]).toBe(y);
  });

  it("draws a text wider than its interval left of the interval start by half the excess", () => {
    // a stub axis whose quarter is 20 pixels wide
    const gc = new RecordingGraphicContext({ measureText: measurer(31) });
    // Month index 2 is March, so the quarter's end maps to 120 and its start to 100.
    const cs = stubSystem({ minor: [at(2014, 3, 7)], x: (d) => (d.getMonth() === 2 ? 120 : 100), viewport: undefined });
    const view = new WeeklyArgumentAxisLabelsView(gc);
    view.init(weeklyOptions(), cs);
    view.update(band);
    view.render();
    // (20 - 31) / 2 is -5.5, and flooring gives -6 where truncation would give -5, so the text
    // starts at 94.
    expect(texts(gc, 5)[0][1]).toBe(100 - 6);
    // Without a viewport there is no first date to go back from, and the range is requested with
    // undefined.
    expect(cs.asked[0].min).toBeUndefined();
  });

  it("writes a text straight into its SVG layer as a text node", () => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    const view = new WeeklyArgumentAxisLabelsView({ layers: { 4: svg }, offsetHeight: 300 });
    view.init(weeklyOptions(), null);
    // The first argument is the height above the bottom and the second the x. With an offsetHeight
    // of 300, the node's y of 283 is 7 less than 300 - 10. No coordinate system is needed for this
    // call.
    view.fillText(10, 20, "<b>x</b>");
    const node = svg.firstChild as Element;
    expect([node.getAttribute("x"), node.getAttribute("y"), node.getAttribute("text-anchor")]).toEqual(["20", "283", "middle"]);
    expect(node.textContent).toBe("<b>x</b>");
    // The angle brackets must stay plain characters; parsing the text as elements would create a
    // child here.
    expect(node.children.length).toBe(0);
  });
});

describe("monthly date labels", () => {
  // A tenth of a pixel per day makes a year 36 or 37 pixels wide once positions are floored.
  const x = daysFrom(at(2000, 1, 1), 0.1);

  function monthlyOptions(): any {
    const o: any = new qvcv_viewMonthlyArgumentAxisLabelsOptions();
    o.zIndex = 4;
    o.majorLabelsFillStyle = "rgb(0,0,0)";
    o.majorLabelsFont = "8pt Arial";
    o.majorSkipFirst = 0;
    o.majorSkipLast = 0;
    return o;
  }

  it("centres each year over the span to the right of its tick as wide as the gap to the older step", () => {
    const steps = [at(2012, 2, 1), at(2011, 2, 1), at(2010, 2, 1)];
    const gc = new RecordingGraphicContext({ measureText: measurer(20) });
    const cs = stubSystem({ major: steps, x, viewport: { min: at(2010, 6, 1), max: at(2012, 6, 1) } });
    const view = new MonthlyArgumentAxisLabelsView(gc);
    view.init(monthlyOptions(), cs);
    view.update(band);
    view.render();
    const tx = (d: Date) => Math.floor(x(d));
    // Both ticks are floored before subtracting, as the view sees them. For 2012 they are 441 and
    // 404, so the text starts at 441 + floor((37 - 20) / 2) = 449.
    const centred = (tick: Date, older: Date) => tx(tick) + Math.floor((tx(tick) - tx(older) - 20) / 2);
    expect(texts(gc, 5)).toEqual([
      ["2012", centred(at(2012, 2, 1), at(2011, 2, 1)), 15],
      ["2011", centred(at(2011, 2, 1), at(2010, 2, 1)), 15],
      // the oldest step takes the span of the year before it
      ["2010", centred(at(2010, 2, 1), at(2009, 2, 1)), 15],
    ]);
    expect(ticks(gc, 4).map((t) => t[0])).toEqual(steps.map(tx));
    expect(cs.asked[0]).toMatchObject({ isMinor: false, direction: -1 });
    // The request starts two years before the viewport's first date, June 1, 2010.
    expect(cs.asked[0].min.getTime()).toBe(at(2008, 6, 1).getTime());
  });

  it("labels only February steps and nothing without a fill", () => {
    const steps = [at(2012, 3, 1), at(2011, 2, 1)];
    const gc = new RecordingGraphicContext({ measureText: measurer(20) });
    const view = new MonthlyArgumentAxisLabelsView(gc);
    view.init(monthlyOptions(), stubSystem({ major: steps, x }));
    view.update(band);
    view.render();
    // The March step is ignored although it comes first, so a year is labelled only where its
    // February step is in the list.
    expect(texts(gc, 5).map((t) => t[0])).toEqual(["2011"]);
    const options = monthlyOptions();
    options.majorLabelsFillStyle = "";
    const bare = new RecordingGraphicContext();
    const unlabelled = new MonthlyArgumentAxisLabelsView(bare);
    unlabelled.init(options, stubSystem({ major: steps, x }));
    unlabelled.update(band);
    unlabelled.render();
    expect(bare.callsOf("fillText")).toEqual([]);
    // Without a fill the ticks disappear together with the texts.
    expect(ticks(bare, 4)).toEqual([]);
  });
});

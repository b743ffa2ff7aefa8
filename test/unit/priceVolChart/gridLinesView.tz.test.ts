/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it, vi } from "vitest";
import { GridLinesView } from "../../../src/ChartCore/View/PriceVolChart/GridLinesView";
import { ChartViewController } from "../../../src/ChartCore/Controller/ChartViewController";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { qvt_chartFrequency } from "../../../src/ChartCore/Utils/CommonUtils";

/**
 * At one pixel per hour the 300 pixels hold 12.5 days, so steps after noon on 13 June fall
 * outside. Vertically the pane runs from 100 to 300, and the step values used with it are chosen
 * to lie in that span.
 */
const RECT = { x: 0, y: 100, width: 300, height: 200 };
const BASE = new Date(2015, 5, 1, 0, 0, 0, 0).getTime();

/** x = hours since 1 June 2015 00:00 local; y = value. */
function stubSystem(dates: Date[], values: number[]): any {
  return {
    xAxis: { getSteps: vi.fn(() => dates) },
    yAxis: { getSteps: vi.fn(() => values) },
    // Anything that is not a Date becomes NaN, so a wrongly typed step shows up as a NaN
    // coordinate in the recorded lines. Part hours are rounded down.
    transformArgument: (d: Date) => (d instanceof Date ? Math.floor((d.getTime() - BASE) / 3600000) : NaN),
    transformValue: (v: number) => v,
  };
}

const at = (dayOfMonth: number, hour = 0) => new Date(2015, 5, dayOfMonth, hour, 0, 0, 0);
/**
 * Gives the x that transformArgument should answer for at() with the same arguments: 5 June 04:00
 * is 4 * 24 + 4 = 100. The two agree as long as no clock change falls between the base date and
 * the day used.
 */
const hoursOf = (dayOfMonth: number, hour = 0) => (dayOfMonth - 1) * 24 + hour;

/**
 * One stroked path. The style keeps every argument of setStrokeStyle, which tells a dashed call
 * such as ["vertical", [2, 2], "#888"] from a plain ["#888"].
 */
interface Seg {
  style: any[];
  width: any;
  lines: number[][];
}

function strokes(gc: RecordingGraphicContext, layer = 0): Seg[] {
  const result: Seg[] = [];
  let style: any[] = [];
  let width: any = null;
  let current: Seg | null = null;
  let from: number[] | null = null;
  for (const c of gc.callsOnLayer(layer)) {
    if (c.name === "setStrokeStyle") style = c.args;
    if (c.name === "setLineWidth") width = c.args[0];
    // Style and width are taken over when the path begins, so a value set between beginPath and
    // stroke is not seen. Calls to save and restore are not replayed either: a style stays in
    // force here until the next setStrokeStyle.
    if (c.name === "beginPath") current = { style, width, lines: [] };
    if (c.name === "moveTo") from = c.args;
    if (c.name === "lineTo" && current && from) {
      current.lines.push([from[0], from[1], c.args[0], c.args[1]]);
      // The end of one segment is the start of the next, so several lineTo calls after a single
      // moveTo give a connected chain.
      from = c.args;
    }
    if (c.name === "stroke" && current) {
      result.push(current);
      // Cleared so that a second stroke without a new beginPath adds nothing. A path that is begun
      // but not stroked is left out as well.
      current = null;
    }
  }
  return result;
}

function view(options: any, dates: Date[], values: number[], type = "SVG") {
  const gc = new RecordingGraphicContext({ type, width: 400, height: 400 });
  const v = new GridLinesView(gc);
  // The zIndex of 0 matches the layer that strokes() reads by default. It stands before the
  // spread, so a case may override it.
  v.init({ zIndex: 0, ...options }, stubSystem(dates, values));
  v.update(RECT);
  return { v, gc };
}

const minor = { minorStrokeStyle: "#888", minorDashPattern: [2, 2], minorLineWidth: 0.4 };
const major = { majorStrokeStyle: "#888", majorDashPattern: null, majorLineWidth: 0.6 };

describe("dashed pass on a surface that dashes", () => {
  it("draws vertical lines strictly inside the pane and horizontal ones across it, one path each", () => {
    // x 0, 100, 200 and 300: the pane edges get no line
    const dates = [at(13, 12), at(9, 8), at(5, 4), at(1)];
    const { v, gc } = view({ ...minor, chartFrequency: qvt_chartFrequency.daily }, dates, [150, 250]);
    v.render();
    const [vertical, horizontal] = strokes(gc);
    expect(vertical.style).toEqual(["vertical", [2, 2], "#888"]);
    expect(vertical.lines).toEqual([
      [200, 100, 200, 300],
      [100, 100, 100, 300],
    ]);
    expect(horizontal.style).toEqual(["horizontal", [2, 2], "#888"]);
    expect(horizontal.lines).toEqual([
      [0, 150, 300, 150],
      [0, 250, 300, 250],
    ]);
    expect(vertical.width).toBe(0.4);
    const names = gc.names(0);
    // Equal numbers of save and restore mean that the pass leaves no drawing state behind for the
    // next view on this layer.
    expect(names.filter((n) => n === "save")).toHaveLength(names.filter((n) => n === "restore").length);
  });

  it("asks the skip callback of every date step, newest first", () => {
    // Answering true leaves a line out. Only index 1 does so here, which is x 100, and the lines
    // at 200 and 48 remain. The value list is empty, so every recorded question concerns a date
    // step.
    const sender = { skip: vi.fn((_s: any, _minor: boolean, _arg: boolean, _d: Date, i: number) => i === 1) };
    const dates = [at(9, 8), at(5, 4), at(3)];
    const { v, gc } = view({ ...minor, skipSteps: { sender, callback: sender.skip } }, dates, []);
    v.render();
    expect(sender.skip.mock.calls.map((c) => [c[0], c[1], c[2], c[3], c[4]])).toEqual([
      [sender, true, true, dates[0], 0],
      [sender, true, true, dates[1], 1],
      [sender, true, true, dates[2], 2],
    ]);
    expect(strokes(gc)[0].lines.map((l) => l[0])).toEqual([hoursOf(9, 8), hoursOf(3)]);
  });

  it.each([
    [null, [hoursOf(2, 16), hoursOf(1, 16)]],
    ["2015-06-01", [hoursOf(1, 16)]],
  ])("draws one line per day at the close on 15-minute charts (end date %s)", (endDate, xs) => {
    // Three steps share 1 June and must collapse into one line, placed at 16:00 and not at any
    // step's own hour: x is 16 for 1 June and 24 + 16 = 40 for 2 June. An end date of 1 June
    // removes the later line.
    const dates = [at(2, 10), at(1, 14), at(1, 12), at(1, 10)];
    const { v, gc } = view({ ...minor, chartFrequency: qvt_chartFrequency.minute, frequencyUnit: 15, endDate }, dates, []);
    v.update({ ...RECT, width: 1000 });
    v.render();
    expect(strokes(gc)[0].lines.map((l) => l[0])).toEqual(xs);
  });

  it.each([
    [qvt_chartFrequency.weekly, at(5), 1],
    [qvt_chartFrequency.monthly, at(5), 1],
    [qvt_chartFrequency.weekly, undefined, 0],
  ])("adds the solid grey 18-month line (frequency %d)", (frequency, mdDate, count) => {
    // Both option sets are given, with widths 0.4 and 0.6. The grey line is expected at 0.4 and so
    // follows the minor width, although its style carries no dash pattern. Its x comes from mdDate
    // alone: 5 June is 4 * 24 = 96, which is not among the date steps.
    const { v, gc } = view({ ...minor, ...major, chartFrequency: frequency, mdDate }, [at(9), at(1, 12)], [150]);
    v.render();
    const grey = strokes(gc).filter((s) => s.style[0] === "rgb(128, 128, 128)");
    expect(grey).toHaveLength(count);
    if (count) {
      expect(grey[0].width).toBe(0.4);
      expect(grey[0].style).toEqual(["rgb(128, 128, 128)"]);
      expect(grey[0].lines).toEqual([[hoursOf(5), 100, hoursOf(5), 300]]);
    }
    // no solid date lines on weekly and monthly charts
    const solid = strokes(gc).filter((s) => s.style[0] === "#888");
    expect(solid.flatMap((s) => s.lines).filter((l) => l[0] === l[2])).toEqual([]);
  });
});

describe("solid pass", () => {
  // Midnights from 12 June back to 3 June, newest first, which puts them at x 264, 240 and so on
  // down to 48.
  const tenDates = Array.from({ length: 10 }, (_, i) => at(12 - i));

  it("draws every third date line from index 3 and a line at every value step", () => {
    // The repeated first date must be dropped before lines are counted. Index 3 is then 9 June at
    // x 192; with the repeat still in the list it would be 10 June at 216.
    const withRepeat = [tenDates[0], tenDates[0], ...tenDates.slice(1)];
    const { v, gc } = view({ ...major, chartFrequency: qvt_chartFrequency.daily }, withRepeat, [120, 180]);
    v.render();
    const [solid] = strokes(gc);
    expect(solid.style).toEqual(["#888"]);
    const verticalXs = solid.lines.filter((l) => l[0] === l[2]).map((l) => l[0]);
    expect(verticalXs).toEqual([3, 6, 9].map((i) => hoursOf(12 - i)));
    expect(solid.lines.filter((l) => l[1] === l[3])).toEqual([
      [0, 120, 300, 120],
      [0, 180, 300, 180],
    ]);
  });

  it.each([
    [true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [false, [0, 1, 3, 6, 9]],
  ])("marks the day before each open 4 pixels left on 5-minute charts (every line: %s)", (every, indexes) => {
    const { v, gc } = view(
      { ...major, chartFrequency: qvt_chartFrequency.minute, frequencyUnit: 5, gridlineIsVRKIntraday: every },
      tenDates,
      [150],
    );
    v.render();
    const lines = strokes(gc)[0].lines;
    // With every line asked for, all ten dates are marked. Otherwise indexes 0 and 1 join the
    // usual every third one. The shift of 4 pixels applies to each: index 0 goes from 264 to 260.
    expect(lines.map((l) => l[0])).toEqual(indexes.map((i) => hoursOf(12 - i) - 4));
    // The value step of 150 is inside the pane, yet no horizontal line may come from it on this
    // chart.
    expect(lines.every((l) => l[0] === l[2])).toBe(true);
  });
});

describe("dashed pass on the canvas", () => {
  it("draws plain lines at every fourth date and second value on 10-minute charts", () => {
    const dates = Array.from({ length: 9 }, (_, i) => at(20 - i));
    const { v, gc } = view(
      { ...minor, chartFrequency: qvt_chartFrequency.minute, frequencyUnit: 10 },
      dates,
      [110, 120, 130, 140, 150],
      "HTML5",
    );
    // The wider pane is needed because the newest date, 20 June, lies at 19 * 24 = 456, beyond the
    // 300 pixels that view() sets.
    v.update({ ...RECT, width: 1000 });
    v.render();
    const [path] = strokes(gc);
    expect(path.style).toEqual(["#888"]);
    expect(path.lines.filter((l) => l[0] === l[2]).map((l) => l[0])).toEqual([0, 4, 8].map((i) => hoursOf(20 - i)));
    expect(path.lines.filter((l) => l[1] === l[3]).map((l) => l[1])).toEqual([110, 130, 150]);
  });

  it("cuts its own dashes on a daily chart", () => {
    const { v, gc } = view({ ...minor, chartFrequency: qvt_chartFrequency.daily }, [], [150], "HTML5");
    // The value 150 is exactly the bottom edge of this pane and still gets its line, unlike date
    // lines, which are dropped on the edges. The pattern [2, 2] cuts the width of 10 into dashes
    // at 0, 4 and 8, all in one path.
    v.update({ x: 0, y: 100, width: 10, height: 50 });
    v.render();
    expect(strokes(gc)[0].lines).toEqual([
      [0, 150, 2, 150],
      [4, 150, 6, 150],
      [8, 150, 10, 150],
    ]);
  });

  it("removes repeated instants and keeps the first of each", () => {
    const v = new GridLinesView(null);
    const a = at(1);
    const b = at(2);
    // Equality goes by the instant and not by the object, since the second entry is a separate
    // Date. The last entry shows that a repeat need not be adjacent to be removed.
    expect(v.removeDuplicateElement([a, new Date(a.getTime()), b, a])).toEqual([a, b]);
  });
});

describe("the default price grid-line view offered to hosts", () => {
  it.each([
    ["without dashed lines", false, [["#888", 0.4]]],
    [
      "with dashed lines",
      true,
      [
        ["vertical", 0.5],
        ["horizontal", 0.5],
        ["#888", 0.4],
      ],
    ],
  ] as const)("%s draws solid grey lines of width 0.4 whatever the major flag says", (_name, showMinor, passes) => {
    const gc = new RecordingGraphicContext({ width: 400, height: 400 });
    const dates = [at(13), at(9), at(5), at(1)];
    // The last flag is false, yet the solid "#888" pass is expected in both rows. Asking for
    // dashed lines only puts two more passes of width 0.5 in front of it.
    const v: any = ChartViewController.createDefaultPriceGridLineView(gc, stubSystem(dates, [150]), showMinor, false);
    expect(v).toBeInstanceOf(GridLinesView);
    v.update(RECT);
    v.render();
    expect(strokes(gc).map((s) => [s.style[0], s.width])).toEqual(passes);
  });

  it("asks the skip sender's skipStep about each dashed date line", () => {
    const gc = new RecordingGraphicContext({ width: 400, height: 400 });
    const sender = { skipStep: vi.fn((_s: unknown, _minor: boolean, _argument: boolean, _step: Date, index: number) => index === 1) };
    const dates = [at(9, 12), at(5, 12), at(1, 12)];
    const v: any = ChartViewController.createDefaultPriceGridLineView(gc, stubSystem(dates, []), true, true, sender);
    v.update(RECT);
    v.render();
    expect(strokes(gc)[0].lines.map((l) => l[0])).toEqual([hoursOf(9, 12), hoursOf(1, 12)]);
    // The mock's contexts record `this` for each call, so the callback has to be invoked as a
    // method of its sender and not as a loose function.
    expect(sender.skipStep.mock.contexts[0]).toBe(sender);
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { LineView } from "../../../src/ChartCore/View/PriceVolChart/LineView";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { qvcv_viewLineOptions, qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";

// A coordinate system stand-in: x is 10 pixels per day from T0, y is the value
// itself; the date axis shows `days` days from `first`.

const DAY = 86400000;
/**
 * Days are counted in UTC milliseconds, so each step is exactly 86400000 and no clock change can
 * shift an x.
 */
const T0 = Date.UTC(2015, 0, 1);
const day = (n: number) => new Date(T0 + n * DAY);

/**
 * Range providers are collected in a list so that tests can ask them directly. x is linear in the
 * date, so day 5 is at 50 and day -1 at -10. y is the value itself and grows upward, which makes a
 * rectangle's top y + height.
 */
function stubSystem(first = 0, days = 40) {
  const providers: any[] = [];
  return {
    providers,
    yAxis: { registerRangeProvide: (p: any) => providers.push(p) },
    getxAxisViewport: () => ({ min: day(first), max: day(first + days) }),
    transformPoint: (d: Date, v: number) => ({ x: Math.floor(((d.getTime() - T0) / DAY) * 10), y: v }),
    transformValue: (v: number) => v,
  };
}

/** Points from [day, value] pairs; a null day makes an undated point. */
function series(pairs: [number | null, number][]): SeriesPoint[] {
  return pairs.map(([d, v]) => new SeriesPoint().init(d === null ? null : day(d), v));
}

/**
 * Runs the view in its working order: init with system and context, update with the rectangle,
 * then render. The context records the calls, so results are read from it afterwards. chartType
 * may be left out.
 */
function drawnLine(options: any, cs: any = stubSystem(), rect: any = { x: 0, y: 0, width: 400, height: 200 }, chartType?: number) {
  const gc = new RecordingGraphicContext();
  const view = new LineView(options);
  view.init(cs, gc, chartType);
  view.update(rect);
  view.render();
  return { gc, view, cs };
}

/**
 * Starts from a default options record and lets extra override any field. zIndex names the layer
 * under which the context records the calls.
 */
function lineOptions(points: SeriesPoint[], extra: Record<string, any> = {}): any {
  const o: any = new qvcv_viewLineOptions();
  o.datasource = points;
  o.zIndex = "movingaverageview-price";
  Object.assign(o, extra);
  return o;
}

/**
 * Keeps only the path steps of one layer, in drawing order and with their coordinates, so style
 * calls don't get in the way.
 */
const path = (gc: RecordingGraphicContext, layer: any) =>
  gc
    .callsOnLayer(layer)
    .filter((c) => c.name === "moveTo" || c.name === "lineTo")
    .map((c) => [c.name, ...c.args]);

describe("LineView path", () => {
  it("draws one path from the newest point back, joining across undated and NaN points", () => {
    const points = series([
      [1, 50],
      [2, 60],
      [null, 70],
      [4, NaN],
      [5, 80],
    ]);
    const { gc } = drawnLine(lineOptions(points, { strokeStyle: "red", lineWidth: 2 }));
    const layer = "movingaverageview-price";
    // Day 5 opens the path at x 50. The NaN and undated points are skipped without a new moveTo,
    // so the line runs straight from day 5 to day 2.
    expect(path(gc, layer)).toEqual([
      ["moveTo", 50, 80],
      ["lineTo", 20, 60],
      ["lineTo", 10, 50],
    ]);
    expect(gc.callsOf("beginPath", layer).length).toBe(1);
    expect(gc.callsOf("stroke", layer).length).toBe(1);
    expect(gc.callsOf("setFillStyle", layer)[0].args).toEqual(["transparent"]);
    expect(gc.callsOf("setLineWidth", layer)[0].args).toEqual([2]);
    expect(gc.callsOf("setStrokeStyle", layer)[0].args[0]).toBe("red");
    // the layer's state is left as it was found
    expect(gc.names(layer)[0]).toBe("save");
    // save comes first and restore last, so colours and widths set for this line don't leak into
    // whatever is drawn next on the layer.
    expect(gc.names(layer).at(-1)).toBe("restore");
  });

  it("stops one point past the left edge", () => {
    // These stand at x -50, -30, -10 and 20. Drawing goes from 20 to -10 and ends there: the one
    // point beyond the edge is needed for the line to reach it, and older ones would add nothing
    // visible.
    const points = series([
      [-5, 1],
      [-3, 2],
      [-1, 3],
      [2, 4],
    ]);
    // the axis shows days -6 onward, so the viewport holds every point
    const { gc } = drawnLine(lineOptions(points, { zIndex: 2 }), stubSystem(-6));
    expect(path(gc, 2)).toEqual([
      ["moveTo", 20, 4],
      ["lineTo", -10, 3],
    ]);
  });

  it("fills in defaults only for fields the record lacks", () => {
    // strokeStyle is present with the value null and stays null; a default is used only where the
    // key itself is missing.
    const view = new LineView({ datasource: [], strokeStyle: null });
    expect(view.options).toMatchObject({ zIndex: 0, lineWidth: 1.01, labelFont: "8pt Arial", positionLabelTop: false, strokeStyle: null });
    expect(view.chartType).toBe(qvt_chartInstrumentType.unspecified);
  });

  it("adds a thickening mark to every point after the first", () => {
    const { gc } = drawnLine(
      lineOptions(
        series([
          [1, 50],
          [2, 60],
        ]),
        { zIndex: 1, renderBoldNode: true },
      ),
    );
    // Day 1 at (10, 50) gets two short strokes from x - 2 to x + 2, one at y + 1 and one at y - 1.
    // The closing moveTo returns to the point, so a following segment would start from it and not
    // from the end of a stroke.
    expect(path(gc, 1)).toEqual([
      ["moveTo", 20, 60],
      ["lineTo", 10, 50],
      ["moveTo", 8, 51],
      ["lineTo", 12, 51],
      ["moveTo", 8, 49],
      ["lineTo", 12, 49],
      ["moveTo", 10, 50],
    ]);
  });

  it.each([
    ["an empty series", []],
    ["no series", null],
  ])("draws nothing and gives no range for %s", (_name, points) => {
    const { gc, cs } = drawnLine(lineOptions(points as any, { autoUpdateValueRange: true }));
    expect(gc.callsOf("stroke")).toEqual([]);
    // The provider is registered even when there is nothing to draw, and null for both ends tells
    // the axis that this line has no say in the range.
    expect(cs.providers[0].getRangeMinMax()).toEqual({ min: null, max: null });
  });

  it("registers a provider of the visible values when asked", () => {
    const points = series([
      [1, 50],
      [2, 30],
      [3, 70],
      [60, 500],
    ]);
    const { cs } = drawnLine(lineOptions(points, { autoUpdateValueRange: true }));
    expect(cs.providers.length).toBe(1);
    // The axis shows days 0 to 40, so the 500 on day 60 is left out and can't stretch the scale.
    expect(cs.providers[0].getRangeMinMax()).toEqual({ min: 30, max: 70 });
    expect(drawnLine(lineOptions(points)).cs.providers).toEqual([]);
  });

  it("clears its layer", () => {
    const { gc, view } = drawnLine(lineOptions(series([[1, 1]]), { zIndex: "rsview" }));
    // Forgets the calls made while drawing, so that the list below holds only what clear does.
    gc.resetCalls();
    view.clear();
    expect(gc.calls).toEqual([{ name: "clearLayer", layer: "rsview", args: [] }]);
  });
});

describe("LineView label", () => {
  // Text, x and y of each label; further arguments of fillText are cut off.
  const label = (gc: RecordingGraphicContext, layer: any) => gc.callsOf("fillText", layer).map((c) => c.args.slice(0, 3));

  it("stands beside the newest dated non-zero point, left-aligned and centred, in the line's colour", () => {
    const points = series([
      [1, 50],
      [2, 60],
      [3, 0],
      [null, 9],
    ]);
    const { gc } = drawnLine(lineOptions(points, { zIndex: 3, label: "50", strokeStyle: "blue" }));
    // The undated 9 and the zero on day 3 are passed over, so day 2 at (20, 60) is the anchor. The
    // text goes 2 to the right and 6 lower: (22, 54).
    expect(label(gc, 3)).toEqual([["50", 22, 54]]);
    expect(gc.callsOf("setTextAlign", 3)[0].args).toEqual(["left"]);
    expect(gc.callsOf("setTextBaseline", 3)[0].args).toEqual(["middle"]);
    expect(gc.callsOf("setFillStyle", 3).at(-1)!.args).toEqual(["blue"]);
    expect(gc.callsOf("setFont", 3)[0].args).toEqual(["8pt Arial"]);
  });

  it("on top takes its height from the highest of the newest 2 × length points and ends at the newest x", () => {
    // 3 characters: the newest 6 valid points count; the 7th (value 150) does not
    const points = series([
      [1, 150],
      [2, 40],
      [3, 90],
      [4, 60],
      [5, 90],
      [6, 50],
      [7, 30],
      [8, 20],
    ]);
    const { gc } = drawnLine(lineOptions(points, { zIndex: 3, label: "RS1", positionLabelTop: true }));
    // Day 8 gives x 80. The highest value among days 3 to 8 is 90, and the text stands 6 above it
    // at 96; the 150 on day 1 is too old to lift it.
    expect(label(gc, 3)).toEqual([["RS1", 80, 96]]);
    expect(gc.callsOf("setTextAlign", 3)[0].args).toEqual(["right"]);
  });

  // The rectangle's top is at 100. For 95 the label would stand at 101, so it's held at 100 - 10 =
  // 90 and moved from x 80 to 78. For 50 it stands at 56 and x stays as it is.
  it.each([
    ["within 10 pixels of the top: pinned 10 below it and 2 further left", 95, [["MA", 78, 90]]],
    ["well below the top", 50, [["MA", 80, 56]]],
  ])("a top label %s", (_name, value, expected) => {
    const points = series([
      [7, 10],
      [8, value],
    ]);
    const { gc } = drawnLine(lineOptions(points, { zIndex: 3, label: "MA", positionLabelTop: true }), stubSystem(), {
      x: 0,
      y: 0,
      width: 400,
      height: 100,
    });
    expect(label(gc, 3)).toEqual(expected);
  });

  // A value of 6 puts the label at 6 - 6 = 0, exactly on the bottom edge, which already counts as
  // outside.
  it.each([
    ["at or below the rectangle's bottom edge", "x", 6, { x: 0, y: 0, width: 400, height: 100 }],
    ["with an empty text", "", 50, { x: 0, y: 0, width: 400, height: 100 }],
  ])("is not drawn %s, while the line still is", (_name, text, value, rect) => {
    const points = series([
      [1, 50],
      [2, value],
    ]);
    const { gc } = drawnLine(lineOptions(points, { zIndex: 3, label: text }), stubSystem(), rect);
    expect(gc.callsOf("fillText")).toEqual([]);
    expect(gc.callsOf("stroke", 3).length).toBe(1);
  });

  it("takes its anchor from the whole series, also beyond the viewport", () => {
    const points = series([
      [1, 50],
      [100, 70],
    ]);
    // Day 100 lies beyond the axis end at day 40, so the line has only day 1, yet the label goes
    // to x 1000 + 2 and y 70 - 6.
    const { gc } = drawnLine(lineOptions(points, { zIndex: 3, label: "L" }));
    expect(path(gc, 3)).toEqual([["moveTo", 10, 50]]);
    expect(label(gc, 3)).toEqual([["L", 1002, 64]]);
  });

  it("moves an existing viewport along on ordinary charts and measures index lines anew", () => {
    const points = series([
      [1, 50],
      [2, 60],
    ]);
    const view = new LineView(lineOptions(points));
    const cs = stubSystem();
    view.init(cs, new RecordingGraphicContext(), qvt_chartInstrumentType.stock);
    view.update({});
    const first = view.viewport;
    view.update({});
    // toBe compares identity: a second update on a stock chart must keep the same viewport object,
    // while after init with the index type an update must make a new one.
    expect(view.viewport).toBe(first);
    view.init(cs, new RecordingGraphicContext(), qvt_chartInstrumentType.indexMI);
    view.update({});
    expect(view.viewport).not.toBe(first);
  });
});

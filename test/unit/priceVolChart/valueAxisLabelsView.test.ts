/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { ValueAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/ValueAxisLabelsView";
import { MobileValueAxisFormatterModel } from "../../../src/ChartCore/View/AxisLabels/MobileValueAxisFormatterModel";
import { ValueAxisFormatterModel } from "../../../src/ChartCore/View/AxisLabels/ValueAxisFormatterModel";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { qvcv_viewValueAxisLabelsOptions } from "../../../src/ChartCore/Utils/CommonUtils";

/**
 * The band covers y 100 to 300 with y growing upwards: y is its lower edge, and 100 + 200 = 300 is
 * the upper edge, where the caption and the band's fill start.
 */
const BAND = { x: 310, y: 100, width: 90, height: 200 };

/** A value axis whose steps are given and whose pixel y is the value itself unless mapped. */
function system(major: number[], minor: number[] = [], y: (v: number) => number = (v) => v): any {
  return {
    yAxis: { getSteps: (isMinor: boolean) => (isMinor ? minor : major) },
    transformValue: y,
  };
}

/**
 * Takes the view through init, update and render in that order and hands back the recorder. The
 * defaults ask for black, left-aligned major labels. The options are copied over them last, so a
 * test can switch the major labels off with a null fill style.
 */
function labels(options: any, cs: any, height = 400) {
  const gc = new RecordingGraphicContext({ width: 400, height });
  const view = new ValueAxisLabelsView(gc);
  const record: any = new qvcv_viewValueAxisLabelsOptions();
  record.majorLabelsFillStyle = "rgb(0,0,0)";
  record.majorLabelsFont = "6pt Arial";
  record.majorLabelAlign = "left";
  Object.assign(record, options);
  view.init(record, cs);
  view.update(BAND);
  view.render();
  return gc;
}

const drawn = (gc: RecordingGraphicContext) => gc.callsOf("fillText", 0).map((c) => c.args.slice(0, 3));

describe("value labels", () => {
  // Whole steps carry no decimals, while fractional ones may be padded: 1.5 becomes 1.50 beside
  // 1.25, but 10 stays bare beside 12.5. From 1000 on a suffix shortens the number, so 999.5 stays
  // plain and 3e9 becomes 3B.
  it.each([
    [
      [10, 12.5, 15],
      ["10", "12.5", "15"],
    ],
    [
      [1.25, 1.5, 1.75],
      ["1.25", "1.50", "1.75"],
    ],
    [
      [1, 2, 3],
      ["1", "2", "3"],
    ],
    [
      [12.000000000000002, 16],
      ["12.00", "16"],
    ],
    [
      [1500, 2000, 2500000],
      ["1.5K", "2K", "2.5M"],
    ],
    [
      [1234567, 3e9, 999.5],
      ["1.234567M", "3B", "999.5"],
    ],
  ])("writes the steps %j as %j", (steps, texts) => {
    // Mapping every step to y 200 keeps it inside the limits, so no label is lost to its position.
    const gc = labels(
      {},
      system(steps, [], () => 200),
    );
    expect(drawn(gc).map((d) => d[0])).toEqual(texts);
  });

  // Both limits are exclusive. The lower one lies 5 above the band's y, at 105. The upper one is
  // 400, the height given to the context, less the top offset: 400 - 20 = 380.
  it.each([
    [105, 0, false],
    [106, 0, true],
    [400, 0, false],
    [380, 20, false],
    [379, 20, true],
  ])("draws a step at y %d (top offset %d): %s", (y, topOffset, shown) => {
    const gc = labels(
      { topOffset },
      system([5], [], () => y),
    );
    expect(drawn(gc)).toHaveLength(shown ? 1 : 0);
  });

  it("anchors at the offsets, skips steps at both ends and leaves out steps without a position", () => {
    // Steps 1 and 4 fall to the two skips. Step 2 lands at 100 + 2 * 40 = 180, and x is the band's
    // left edge plus 4.
    const left = labels(
      { majorSkipFirst: 1, majorSkipLast: 1 },
      system([1, 2, 3, 4], [], (v) => 100 + v * 40),
    );
    expect(drawn(left)).toEqual([
      ["2", 314, 180],
      ["3", 314, 220],
    ]);
    // Right alignment anchors 4 inside the other edge: 310 + 90 - 4 = 396. NaN maps to a NaN
    // position and gets no label.
    const right = labels(
      { majorLabelAlign: "right" },
      system([NaN, 2], [], (v) => 100 + v * 40),
    );
    expect(drawn(right)).toEqual([["2", 396, 180]]);
  });

  it("labels every minor step from minorSkipFirst on, 4 pixels inside, without bounds", () => {
    const gc = labels(
      {
        majorLabelsFillStyle: null,
        minorLabelsFillStyle: "rgb(0,0,0)",
        minorLabelsFont: "7pt Arial",
        minorLabelAlign: "left",
        minorSkipFirst: 1,
        minorSkipLast: 1,
      },
      system([], [1.5, 2.5, 3.5, 1000]),
    );
    // minorSkipLast has no effect on the result: 1000 is still labelled, although its y is far
    // above the context.
    expect(drawn(gc)).toEqual([
      ["2.5", 314, 2.5],
      ["3.5", 314, 3.5],
      ["1K", 314, 1000],
    ]);
  });

  // Major labels are drawn first, then the minor ones whose value is not yet on show. What counts
  // is the label drawn, not the step: 0.5 maps to y 102.5, under the limit of 105, so its major
  // label is missing and the minor one takes its place. The comparison tolerates float noise, as
  // 12.000000000000002 suppresses the minor 12.
  it.each([
    ["steps that coincide", {}, [10, 20, 30], [10, 15, 20, 25, 30], ["10", "20", "30", "15", "25"]],
    ["a step value computed with noise", {}, [12.000000000000002, 16], [12, 14, 16], ["12.00", "16", "14"]],
    ["a step left out at the band's bottom", {}, [0.5, 10], [0.5, 5, 10], ["10", "0.5", "5"]],
    ["a step skipped at the low end", { majorSkipFirst: 1 }, [10, 20], [10, 20], ["20", "10"]],
  ])("writes a minor label only where no step label shows its value: %s", (_name, options, major, minor, texts) => {
    const gc = labels(
      { ...options, minorLabelsFillStyle: "rgb(0,0,0)", minorLabelsFont: "7pt Arial", minorLabelAlign: "left" },
      system(major, minor, (v) => 100 + v * 5),
    );
    expect(drawn(gc).map((d) => d[0])).toEqual(texts);
  });

  it.each([
    [
      "Price Scale",
      [
        ["Price", 314, 300],
        ["Scale", 314, 288],
      ],
      [314, 300, 35, 25],
    ],
    [
      "Index Scale",
      [
        ["Index", 314, 300],
        ["Scale", 314, 288],
      ],
      [314, 300, 35, 25],
    ],
    ["Volume", [["Volume", 244, 300]], null],
    ["Log", [["Log", 314, 300]], null],
  ])("draws the caption %s at the band's top", (label, texts, box) => {
    // With zIndex 1 the band's transparent fill goes to layer 1, so a fillRect on layer 0 can only
    // be the caption's box.
    const gc = labels({ zIndex: 1, majorLabelsFillStyle: null, label }, system([]));
    expect(drawn(gc)).toEqual(texts);
    const boxes = gc.callsOf("fillRect", 0).map((c) => c.args);
    expect(boxes).toEqual(box ? [box] : []);
  });

  it.each([null, ""])("draws no caption for %j and still restores layer 0", (label) => {
    const gc = labels({ zIndex: 1, majorLabelsFillStyle: null, label }, system([]));
    expect(gc.names(0)).toEqual(["save", "restore"]);
  });

  it("fills the band transparent on its own layer", () => {
    const gc = labels({ zIndex: 4 }, system([]));
    expect(gc.names(4)).toEqual(["save", "setFillStyle", "fillRect", "restore"]);
    expect(gc.callsOf("fillRect", 4)[0].args).toEqual([310, 300, 90, 200]);
  });

  it("uses a formatter given in the options", () => {
    const formatter = new ValueAxisFormatterModel({ addCommas: true });
    const gc = labels(
      { valueFormatter: formatter },
      system([1234567], [], () => 200),
    );
    expect(drawn(gc)[0][0]).toBe("1,234,567");
  });

  it("draws dashed lines that end at x 483 and no vertical line beyond it", () => {
    const view = new ValueAxisLabelsView(null);
    const gc = new RecordingGraphicContext();
    // The line runs from (0, 10) to (600, 10) on layer 0, with 2 drawn and 2 skipped in turn: draw
    // to 2, move to 4, draw to 6.
    view.drawDashedLine(gc, 0, 0, 10, 600, 10, [2, 2]);
    const points = gc.callsOnLayer(0).map((c) => [c.name, c.args[0]]);
    expect(points.slice(0, 4)).toEqual([
      ["moveTo", 0],
      ["lineTo", 2],
      ["moveTo", 4],
      ["lineTo", 6],
    ]);
    expect(points[points.length - 1]).toEqual(["moveTo", 483]);
    expect(Math.max(...points.map((p) => p[1] as number))).toBe(483);
    gc.resetCalls();
    view.drawDashedLine(gc, 0, 500, 0, 500, 100, [2, 2]);
    expect(gc.calls).toHaveLength(0);
  });
});

describe("formatters", () => {
  // A digit count of 3 still gives two decimals, and a missing count gives one. The negative -1500
  // is not shortened to K.
  it.each([
    [999, 1, "999"],
    [-1500, 1, "-1500"],
    [12.345, 3, "12.35"],
    [12.34, undefined, "12.3"],
  ])("the default formatter writes %d (digits %s) as %s", (value, digit, text) => {
    expect(new MobileValueAxisFormatterModel().formatValue(value, digit)).toBe(text);
  });

  it("groups digits only when asked", () => {
    expect(new ValueAxisFormatterModel().formatValue(1234.5, 1)).toBe("1234.5");
    expect(new ValueAxisFormatterModel({ addCommas: true }).formatValue(1234.5)).toBe("1,234.5");
  });
});

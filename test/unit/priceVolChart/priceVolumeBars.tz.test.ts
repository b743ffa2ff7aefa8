/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { StockPriceView } from "../../../src/ChartCore/View/PriceVolChart/StockPriceView";
import { VolumeView } from "../../../src/ChartCore/View/PriceVolChart/VolumeView";
import { RangeProviderView } from "../../../src/ChartCore/View/PriceVolChart/RangeProviderView";
import { ChartViewController } from "../../../src/ChartCore/Controller/ChartViewController";
import { NumericAxis } from "../../../src/ChartCore/CoordinateSystem/NumericAxis";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { qvcg_zIndex, qvt_chartFrequency } from "../../../src/ChartCore/Utils/CommonUtils";
import { type Bar, day, loadedChart, plainCoordinateSystem } from "./fixtures";

const PRICE = qvcg_zIndex.high1ZIndex;
const VOLUME = qvcg_zIndex.high2ZIndex;
const TEXT = qvcg_zIndex.textZIndex;

/**
 * One stroked path with its points in drawing order; moves and lines are not told apart.
 */
interface Path {
  style: any;
  points: number[][];
}

/** The stroked paths of a layer, each with the stroke style it was drawn in. */
function paths(gc: RecordingGraphicContext, layer: number): Path[] {
  const result: Path[] = [];
  let style: any = null;
  let current: Path | null = null;
  for (const call of gc.callsOnLayer(layer)) {
    if (call.name === "setStrokeStyle") style = call.args[0];
    // The style is copied when the path begins, so it must be set before beginPath to be recorded.
    if (call.name === "beginPath") current = { style, points: [] };
    if ((call.name === "moveTo" || call.name === "lineTo") && current) current.points.push([call.args[0], call.args[1]]);
    if (call.name === "stroke" && current) {
      result.push(current);
      current = null;
    }
  }
  return result;
}

/** The x of every bar line (each bar starts with a move to its low). */
function barXs(path: Path): number[] {
  const xs: number[] = [];
  // A price bar is four points: low, high, left end and right end of the close tick. Volume bars
  // have only two, so this helper does not fit their paths.
  for (let i = 0; i < path.points.length; i += 4) xs.push(path.points[i][0]);
  return xs;
}

function texts(gc: RecordingGraphicContext): any[][] {
  // Keeps text, x and y and drops any further argument of fillText.
  return gc.callsOf("fillText", TEXT).map((c) => c.args.slice(0, 3));
}

/**
 * With the defaults, the bar of day(n) sits at x = 10 * n and prices are their own y. The pane
 * starts at -1000, 100 days before the first bar, so its left edge hides nothing unless a case
 * sets rectX.
 */
function priceView(bars: Bar[], opts: { frequency?: number; unit?: number; start?: Date; pxPerDay?: number; rectX?: number } = {}) {
  const ds = loadedChart(bars);
  const cs = plainCoordinateSystem(opts.start ?? day(0), opts.pxPerDay ?? 10);
  const gc = new RecordingGraphicContext({ width: 500, height: 1000 });
  const options = ChartViewController.createDefaultPriceViewOptions(ds);
  options.chartFrequency = opts.frequency ?? qvt_chartFrequency.daily;
  options.frequencyUnit = opts.unit;
  options.labelFont = "6pt Arial";
  const view = new StockPriceView();
  // The order is datasource, coordinate system, options, context; the volume view takes its
  // options second. The update must follow, as it hands over the pane that limits the bars.
  view.init(ds, cs, options, gc);
  view.update({ x: opts.rectX ?? -1000, y: 0, width: 500, height: 1000 });
  return { view, gc, ds, cs };
}

const flat = (close: number, extra: Partial<Bar> = {}): Bar => ({ high: close + 1, low: close - 1, close, ...extra });

describe("price bars", () => {
  it("draws up bars and down bars as two paths, a rising or equal close counting up", () => {
    const { view, gc } = priceView([flat(10), flat(12), flat(12), flat(11), flat(13)]);
    view.render();
    const [up, down] = paths(gc, PRICE);
    expect(up.style).toBe("#ff4b33");
    expect(down.style).toBe("#00af5d ");
    // Newest first. The equal close at x 20 counts as up, as does the first bar at 0, which has
    // nothing before it; only the fall from 12 to 11 at x 30 goes to the other path.
    expect(barXs(up)).toEqual([40, 20, 10, 0]);
    expect(barXs(down)).toEqual([30]);
    // low to high, then the close tick
    expect(down.points).toEqual([
      [30, 10],
      [30, 12],
      [28, 11],
      [32, 11],
    ]);
    expect(gc.callsOf("setLineWidth", PRICE)[0].args).toEqual([2]);
  });

  it("draws the newest weekly bar at its Friday and leaves the stored date alone", () => {
    // day(2) is Wednesday 3 June 2015
    const { view, gc, ds } = priceView([flat(10), flat(11), flat(12)], { frequency: qvt_chartFrequency.weekly });
    view.render();
    // The stored Wednesday would be at x 20, and its Friday two days later is at 40. Only the
    // newest bar moves; the older ones stay at 10 and 0.
    expect(barXs(paths(gc, PRICE)[0])).toEqual([40, 10, 0]);
    expect(ds.priceChartDatasource.priceSeries[2].argument.getTime()).toBe(day(2).getTime());
  });

  // Saturday goes back one day, while Sunday goes on to 12 June, so a week here runs from Sunday
  // to Saturday. Months end on their real last day, 29 February in 2016. Minutes round up to the
  // next multiple of the unit with the seconds kept, so 10:42:07 becomes 10:45:07, and a time
  // already on a multiple stays.
  it.each([
    ["weekly Wednesday", qvt_chartFrequency.weekly, 1, new Date(2015, 5, 3, 9, 30), new Date(2015, 5, 5, 9, 0)],
    ["weekly Saturday", qvt_chartFrequency.weekly, 1, new Date(2015, 5, 6, 0, 0), new Date(2015, 5, 5, 0, 0)],
    ["weekly Sunday", qvt_chartFrequency.weekly, 1, new Date(2015, 5, 7, 0, 0), new Date(2015, 5, 12, 0, 0)],
    ["monthly leap year", qvt_chartFrequency.monthly, 1, new Date(2016, 1, 12), new Date(2016, 1, 29)],
    ["monthly", qvt_chartFrequency.monthly, 1, new Date(2015, 1, 12), new Date(2015, 1, 28)],
    ["5 minutes", qvt_chartFrequency.minute, 5, new Date(2015, 5, 3, 10, 42, 7), new Date(2015, 5, 3, 10, 45, 7)],
    ["5 minutes on the unit", qvt_chartFrequency.minute, 5, new Date(2015, 5, 3, 10, 45), new Date(2015, 5, 3, 10, 45)],
    ["60 minutes", qvt_chartFrequency.minute, 60, new Date(2015, 5, 3, 10, 30), new Date(2015, 5, 3, 11, 0)],
    ["1 minute", qvt_chartFrequency.minute, 1, new Date(2015, 5, 3, 10, 42), new Date(2015, 5, 3, 10, 42)],
  ])("moves the newest bar to its period end (%s)", (_name, frequency, unit, date, expected) => {
    const view = new StockPriceView();
    // The period end depends on the frequency and unit in the options alone, so the view can be
    // set up without data, axes or context.
    view.init(null, null, { chartFrequency: frequency, frequencyUnit: unit }, null);
    expect(view.getPeriodEndDate(date).getTime()).toBe(expected.getTime());
  });

  it("stops a pass at the first of its bars left of x = -5", () => {
    // one pixel per day from day(6): day(1) lies at -5, day(0) at -6
    const rising = [1, 2, 3, 4, 5, 6, 7, 8].map((c) => flat(c + 10));
    // Closes rise throughout, so all bars belong to the up pass. The pane's left edge is at -1000,
    // so it is the fixed limit that drops the bar at -6; the one at exactly -5 is still drawn.
    const { view, gc } = priceView(rising, { start: day(6), pxPerDay: 1 });
    view.render();
    expect(barXs(paths(gc, PRICE)[0])).toEqual([1, 0, -1, -2, -3, -4, -5]);
  });

  it("leaves out bars before the date at the pane's left edge", () => {
    const { view, gc } = priceView([flat(10), flat(11), flat(12), flat(13)], { rectX: 20 });
    view.render();
    // The left edge at x 20 is the date of day(2). A bar on the edge itself is kept, and those at
    // 0 and 10 go.
    expect(barXs(paths(gc, PRICE)[0])).toEqual([30, 20]);
  });

  it("labels peaks with the high and valleys with the low, two decimals", () => {
    const { view, gc } = priceView([
      { high: 13, low: 9, close: 10, peak: true },
      { high: 12, low: 2.5, close: 5, valley: true },
      { high: 14, low: 8, close: 12, peak: true, valley: true },
      { high: 11.005, low: 9, close: 13, peak: true },
    ]);
    view.render();
    // Peaks come first and then valleys, each from newest to oldest. A label stands 2 above the
    // high or 2 below the low: 14 gives 16 and 2.5 gives 0.5. The bar at x 20 is flagged as both
    // and gets only its peak label, so no "8.00" appears.
    expect(texts(gc)).toEqual([
      ["11.01", 30, 11.005 + 2],
      ["14.00", 20, 16],
      ["13.00", 0, 15],
      ["2.50", 10, 0.5],
    ]);
    const baselines = gc.callsOf("setTextBaseline", TEXT).map((c) => c.args[0]);
    expect(baselines).toEqual(["bottom", "bottom", "bottom", "top"]);
  });

  it("puts a white box behind each label when the options ask for one", () => {
    const { view, gc } = priceView([{ high: 13, low: 9, close: 10, peak: true }]);
    // Set after init and update, which works because the option is read while rendering.
    view.options.labelFillStyle = "#eee";
    view.render();
    // The box is 30 wide and starts at -15, so it is centred on the bar at x 0.
    expect(gc.callsOf("fillRect", TEXT)[0].args).toEqual([-15, 25, 30, 13]);
  });

  it("draws no bar with a close of 0 and nothing for an empty series, restoring its layers", () => {
    const { view, gc } = priceView([flat(10), flat(0), flat(12)]);
    view.render();
    const all = paths(gc, PRICE).flatMap(barXs);
    // sort() without a comparer orders numbers as text. That is harmless for 0 and 20, but an x of
    // 100 would come before 20.
    expect(all.sort()).toEqual([0, 20]);
    const empty = priceView([]);
    empty.view.render();
    // Even without points the text layer is saved, aligned and restored, so the calls stay paired;
    // the price layer is not touched at all.
    expect(empty.gc.names(TEXT)).toEqual(["save", "setTextAlign", "restore"]);
    expect(empty.gc.callsOnLayer(PRICE)).toHaveLength(0);
  });

  it("tells the price axis the visible range and withdraws it at the next init", () => {
    const { view, cs, ds } = priceView([flat(10), flat(20)]);
    const axis = cs.yAxis;
    expect(axis.controller.rangeProviders).toEqual([view.rangeProvider]);
    // The range spans lows and highs, not closes: 10 - 1 = 9 and 20 + 1 = 21.
    expect(view.rangeProvider!.getRangeMinMax()).toEqual({ min: 9, max: 21 });
    const other = new NumericAxis();
    // Spreading an object copies only its own properties, so a method on the prototype would be
    // lost. The viewport method is therefore passed on as a closure over the first system.
    const cs2 = { ...cs, yAxis: other, xAxis: cs.xAxis, getxAxisViewport: () => cs.getxAxisViewport() };
    const provider = view.rangeProvider;
    view.init(ds, cs2, view.options, null);
    // Without this withdrawal the old axis would go on scaling to a view that has moved to another
    // axis. The provider object itself is kept and reused.
    expect(axis.controller.rangeProviders).toEqual([]);
    expect(view.rangeProvider).toBe(provider);
    const empty = priceView([]);
    // No points means null for both ends, which an axis can tell apart from a real range of 0 to
    // 0.
    expect(empty.view.rangeProvider!.getRangeMinMax()).toEqual({ min: null, max: null });
  });
});

function volumeView(bars: Bar[], opts: { start?: Date; width?: number; x0?: number } = {}) {
  const ds = loadedChart(bars);
  const cs = plainCoordinateSystem(opts.start ?? day(0), 10, opts.x0 ?? 0, opts.width ?? 500);
  const gc = new RecordingGraphicContext({ width: 500, height: 1000 });
  const options = ChartViewController.createDefaultVolumeViewOptions(ds.priceChartDatasource.volumeSeries);
  options.datasource = ds;
  options.labelFont = "6pt Arial";
  const view = new VolumeView();
  // Options come before the coordinate system here, the reverse of the price view's init.
  view.init(ds, options, cs, gc);
  view.update({ x: 0, y: 0, width: 500, height: 100 });
  return { view, gc, ds, cs };
}

const vol = (close: number, volume: number, extra: Partial<Bar> = {}): Bar => ({ ...flat(close), volume, ...extra });

describe("volume bars", () => {
  // The unit is picked before rounding, so 999950 is divided by 1000 and 999.95 rounds to "1000K"
  // and does not become "1M". One decimal is kept, a half rounds up (1.25 gives 1.3), a trailing
  // ".0" is dropped, and values below 1000 are shown unscaled.
  it.each([
    [1.23e9, "1.2B"],
    [2e9, "2B"],
    [1.25e6, "1.3M"],
    [999950, "1000K"],
    [950, "950"],
    [1500, "1.5K"],
  ])("labels a volume of %d as %s", (volume, text) => {
    expect(new VolumeView().formatPeakLabel(volume)).toBe(text);
  });

  it("draws bars from the pane's bottom, at least 2 pixels high, coloured by the price move", () => {
    // The five bars lie at x 0 to 40. The volume of 1 at x 10 is raised to 2 pixels, but the
    // volume of 0 at x 30 is left out and not raised. Only the fall from 11 to 9 at x 20 is drawn
    // in the down path.
    const { view, gc } = volumeView([vol(10, 50), vol(11, 1), vol(9, 30), vol(12, 0), vol(13, 40, { volumePeak: true })]);
    view.render();
    const [up, down] = paths(gc, VOLUME);
    expect(up.style).toBe("#ff4b33");
    expect(up.points).toEqual([
      [40, 0],
      [40, 40],
      [10, 0],
      [10, 2],
      [0, 0],
      [0, 50],
    ]);
    expect(down.points).toEqual([
      [20, 0],
      [20, 30],
    ]);
    // The peak label stands 3 above the top of its bar: 40 + 3 = 43.
    expect(texts(gc)).toEqual([["40", 40, 43]]);
  });

  it("stops both passes at the first valid point left of the pane, whatever its colour", () => {
    // day(0) at x -25: day(2), an up bar at -5, ends both passes before the down bar of day(1)
    const { view, gc } = volumeView([vol(10, 5), vol(9, 5), vol(12, 5), vol(13, 5), vol(14, 5)], { x0: -25 });
    view.render();
    const [up, down] = paths(gc, VOLUME);
    // Each x appears twice because a bar is a bottom and a top point. The bar at -5 is already
    // excluded, whereas the price bars still draw one at that position.
    expect(up.points.map((p) => p[0])).toEqual([15, 15, 5, 5]);
    // The down pass strokes its path even with no bar in it, so the second entry exists and is
    // empty.
    expect(down.points).toEqual([]);
  });

  it("keeps the whole series when it is all in view and fixes the axis range otherwise", () => {
    const whole = volumeView([vol(10, 50), vol(11, 60)]);
    // Identity is checked, not equality: with everything in view the series is used as it is,
    // without a filtered copy, and the axis is left free of a fixed range.
    expect(whole.view.visibleDatasource).toBe(whole.ds.priceChartDatasource.volumeSeries);
    expect(whole.cs.yAxis.controller.options.fixedRangeProvider).toBeNull();
    expect(whole.view.rangeProvider!.getRangeMinMax()).toEqual({ min: 50, max: 60 });

    // the date axis shows day(2) to day(5)
    const part = volumeView([vol(10, 50), vol(11, 60), vol(12, 70), vol(13, 20), vol(14, 90), vol(15, 10), vol(16, 5)], {
      start: day(2),
      width: 30,
    });
    const visible = part.view.visibleDatasource!;
    // Thirty pixels at 10 per day reach from day(2) to day(5), and the bars on both ends count as
    // visible, which makes four.
    expect(visible.map((p: any) => p.value)).toEqual([70, 20, 90, 10]);
    // The maximum is a property set on the array itself, taken from the visible bars only.
    expect(visible.maxVolume).toBe(90);
    expect(part.cs.yAxis.controller.options.fixedRangeProvider).toEqual({ min: 10, max: 90 });
  });

  it("answers no range before an update and renews its provider at every init", () => {
    const { view, ds, cs } = volumeView([vol(10, 50)]);
    const first = view.rangeProvider;
    // Init alone resets the range: until the next update there are no visible points, so both ends
    // are null. The old provider must leave the axis too, or two would be registered.
    view.init(ds, view.options, cs, null);
    expect(view.rangeProvider).not.toBe(first);
    expect(cs.yAxis.controller.rangeProviders).toEqual([view.rangeProvider]);
    expect(view.rangeProvider!.getRangeMinMax()).toEqual({ min: null, max: null });
  });
});

describe("range provider", () => {
  it("answers null without callbacks and each callback's value with them", () => {
    const p = new RangeProviderView();
    expect(p.getRangeMinMax()).toEqual({ min: null, max: null });
    const order: string[] = [];
    // Each callback uses the comma operator to note its call and then yield its number, so the
    // order array shows min being asked before max.
    p.init(
      () => (order.push("min"), 3),
      () => (order.push("max"), 7),
    );
    expect(p.getRangeMinMax()).toEqual({ min: 3, max: 7 });
    expect(order).toEqual(["min", "max"]);
    const axis = new NumericAxis();
    axis.registerRangeProvide(p);
    // Registering the same provider again must not add a second entry, so repeated registration
    // does no harm.
    axis.registerRangeProvide(p);
    expect((axis as any).controller.rangeProviders).toEqual([p]);
  });
});

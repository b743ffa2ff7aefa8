/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it, vi } from "vitest";
import { BasePriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { NumericAxis } from "../../../src/ChartCore/CoordinateSystem/NumericAxis";
import { qvcg_zIndex, qvt_chartFrequency, qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";
import { TestChartView, chartModel, geometry, layoutModel, loadedChart } from "./fixtures";

/**
 * The cycles of different length give bars that vary but are predictable: lows start at 19, highs
 * reach 25 and volumes run from 1000 to 7000. The best-fit axis check relies on that 19 and 25.
 */
const bars = Array.from({ length: 30 }, (_, i) => ({
  high: 21 + (i % 5),
  low: 19 + (i % 3),
  close: 20 + (i % 4),
  volume: 1000 * (1 + (i % 7)),
}));

/**
 * Stops after init and leaves update and render to the caller, because several tests change
 * options or hooks in between. The recording context logs drawing calls by layer instead of
 * painting.
 */
function installed(options?: any, instrumentType?: number) {
  const view: any = new TestChartView(options);
  const gc = new RecordingGraphicContext({ width: 400, height: 310 });
  const layout = layoutModel();
  view.init(chartModel(loadedChart(bars), instrumentType), layout, {}, gc, null);
  return { view, gc, layout };
}

/**
 * Stops at null or undefined on the way instead of throwing, so a lost record shows up as a failed
 * comparison with a readable value.
 */
function read(record: any, path: string): any {
  return path.split(".").reduce((r, k) => (r == null ? r : r[k]), record);
}

describe("option merge", () => {
  // What happens depends on what is already there: a record survives a null or a wrong kind of
  // value in its place, and a text survives a record. A null is stored where nothing was, which
  // the caption tests further down need, since a null caption is a choice of its own. Plain values
  // replace each other without conversion, so "3" stays a text.
  it.each([
    ["a null record keeps the defaults", { valueAxisOptions: null }, "valueAxisOptions.gutterWidth", 120],
    ["a null record keeps the font", { valueAxisOptions: null }, "valueAxisOptions.labelFont", "6pt Arial"],
    ["a record where a text is keeps the text", { valueAxisOptions: { labelFont: {} } }, "valueAxisOptions.labelFont", "6pt Arial"],
    ["a null where nothing is adds the null", { priceValueAxisLabelOptions: { label: null } }, "priceValueAxisLabelOptions.label", null],
    ["false replaces true", { showVolume: false }, "showVolume", false],
    ["true replaces false", { gridlineIsVRKIntraday: true }, "gridlineIsVRKIntraday", true],
    ["a nested member replaces only itself", { valueAxisOptions: { gutterWidth: 30 } }, "valueAxisOptions.labelFont", "6pt Arial"],
    ["a new member is added", { priceViewOptions: { isHK: true } }, "priceViewOptions.isHK", true],
    ["a text replaces a number", { zIndex: "3" }, "zIndex", "3"],
  ])("%s", (_name, given, path, expected) => {
    const view = new TestChartView(given);
    expect(read(view.options, path)).toEqual(expected);
  });

  it("merges lists position by position and copies records given where nothing was", () => {
    const view = new TestChartView();
    // Position 0 goes from 1 to 5. Position 1 holds records on both sides, so they merge: a keeps
    // 1 and b changes from 2 to 3.
    const target = { list: [1, { a: 1, b: 2 }], empty: null as any };
    const given = { list: [5, { b: 3 }], empty: { c: 1 } };
    view.deepExtend(target, given);
    expect(target).toEqual({ list: [5, { a: 1, b: 3 }], empty: { c: 1 } });
    // A copy, so that a host changing its own record later does not change the view's options.
    expect(target.empty).not.toBe(given.empty);
  });

  it("gives every view its own copy of unchanged class defaults", () => {
    const a = new TestChartView({ priceViewOptions: { topOffset: 10 } });
    const b = new TestChartView({ priceViewOptions: { topOffset: 20 } });
    const c = new TestChartView();
    expect([a.options.priceViewOptions.topOffset, b.options.priceViewOptions.topOffset]).toEqual([10, 20]);
    expect(c.options.priceViewOptions.topOffset).toBe(30);
    // The merge writes into its target, so a view working directly on the class record would
    // change the default of 30 for views created later.
    expect(BasePriceVolChartView.defaultOptions.priceViewOptions.topOffset).toBe(30);
    expect(c.options.priceViewOptions).not.toBe(TestChartView.defaultOptions.priceViewOptions);
  });

  it("never writes onto a prototype, whatever a parsed record names", () => {
    // The text has to go through JSON.parse: it makes "__proto__" an ordinary own member that a
    // merge loop will meet, whereas in an object literal the same name would set the prototype.
    const given = JSON.parse(
      '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}},' +
        ' "priceViewOptions": {"__proto__": {"polluted": 3}, "topOffset": 12}}',
    );
    const view: any = new TestChartView(given);
    expect(({} as any).polluted).toBeUndefined();
    expect(view.options.polluted).toBeUndefined();
    expect(view.options.priceViewOptions.polluted).toBeUndefined();
    expect(view.options.priceViewOptions.topOffset).toBe(12);
    // Assigning to "__proto__" would have swapped the prototype of the options without touching
    // Object.prototype, which the checks above would not fully show.
    expect(Object.getPrototypeOf(view.options)).toBe(Object.prototype);
  });
});

describe("set-up and update", () => {
  it("sets up once per init cycle and shares one date axis", () => {
    const view: any = new TestChartView();
    // initSubclass stands for the one-time set-up, so counting its calls tells whether a repeated
    // init did that work again.
    const spy = vi.spyOn(view, "initSubclass");
    const model = chartModel(loadedChart(bars));
    view.init(model, layoutModel(), {}, new RecordingGraphicContext(), null);
    view.init(model, layoutModel(), {}, new RecordingGraphicContext(), null);
    expect(spy).toHaveBeenCalledTimes(1);
    // reset ends the cycle and drops the model; the next init is then a first one and sets up
    // again.
    view.reset();
    expect(view.chartModel).toBeNull();
    view.init(model, layoutModel(), {}, new RecordingGraphicContext(), null);
    expect(spy).toHaveBeenCalledTimes(2);
    // With one date axis object for both panes, a price bar and its volume bar cannot drift apart
    // horizontally.
    expect(view.priceCoordinateSystem.xAxis).toBe(view.volumeCoordinateSystem.xAxis);
    // No update has run yet, so a point on the chart has no date and price to map to.
    expect(view.getLogical(10, 10)).toBeNull();
  });

  // A call that comes too early must not be taken for the set-up. If it were, the later init would
  // skip it and the views would stay without a datasource and draw nothing.
  it.each([
    ["an update before install", (view: any) => view.update()],
    ["a scale switch before install", (view: any) => view.setPriceAxisScale(true)],
  ])("still sets up at the next init after %s", (_name, before) => {
    const view: any = new TestChartView();
    before(view);
    const model = chartModel(loadedChart(bars));
    const gc = new RecordingGraphicContext({ width: 400, height: 310 });
    view.init(model, layoutModel(), {}, gc, null);
    view.update();
    view.render(gc);
    expect(view.priceView.options.datasource).toBe(model.datasource);
    expect(view.priceCoordinateSystem.xAxis.controller.options.datasource).toBe(model.datasource);
    expect(gc.callsOf("stroke", qvcg_zIndex.high1ZIndex).length).toBeGreaterThan(0);
  });

  it("refuses a class that gives no date axis", () => {
    // The base class is used directly here. Construction succeeds, and the lack of date-axis
    // options is reported at init.
    const view = new BasePriceVolChartView();
    expect(() => view.init(chartModel(loadedChart(bars)), layoutModel(), {}, new RecordingGraphicContext(), null)).toThrow(
      /date-axis options/,
    );
  });

  it("lays the axes over the panes and registers the bar views' ranges after re-initialising", () => {
    // Asks for the best-fit axis, the kind that is rescaled to the visible bars as checked at the
    // end.
    const { view, layout } = installed({ priceValueAxisLabelOptions: { priceScaleStandard: false } });
    view.update();
    expect(layout.calls[0]).toEqual({ volumeContainer: true });
    const priceAxis = view.priceCoordinateSystem.yAxis;
    // The ranges join up: the volume pane covers 30 to 100 and the price pane starts at 100, while
    // both span the full width of 400.
    expect(priceAxis.getPhysicalRange()).toEqual({ start: 100, end: 280 });
    expect(view.volumeCoordinateSystem.yAxis.getPhysicalRange()).toEqual({ start: 30, end: 100 });
    expect(view.priceCoordinateSystem.xAxis.getPhysicalRange()).toEqual({ start: 0, end: 400 });
    // Exactly one provider per axis. update initialises the axes again, so a registration made too
    // early would be lost and one made without clearing would appear twice.
    expect(priceAxis.controller.rangeProviders).toEqual([view.priceView.rangeProvider]);
    expect(view.volumeCoordinateSystem.yAxis.controller.rangeProviders).toEqual([view.volumeView.rangeProvider]);
    // the best-fit axis was rescaled to the visible bars
    const { min, max } = priceAxis.getAxisViewport();
    // The lowest low is 19 and the highest high 25; both must lie inside the fitted range,
    // whatever margin is added.
    expect(min).toBeLessThanOrEqual(19);
    expect(max).toBeGreaterThanOrEqual(25);
    expect(view.argumentAxisLabels.priceSeries).toBe(view.chartModel.datasource.priceChartDatasource.priceSeries);
    expect(view.argumentAxisLabels.rect).toEqual(geometry().argumentContainer);
  });

  // With no bars there is no price range to divide into steps, so the scale captions are the only
  // text left on the label layer.
  it("updates and draws an empty chart without bars, steps or errors", () => {
    const view: any = new TestChartView();
    const gc = new RecordingGraphicContext({ width: 400, height: 310 });
    view.init(chartModel(loadedChart([])), layoutModel(), {}, gc, null);
    view.update();
    view.render(gc);
    expect(gc.callsOf("moveTo", qvcg_zIndex.high1ZIndex)).toHaveLength(0);
    expect(gc.callsOf("moveTo", qvcg_zIndex.high2ZIndex)).toHaveLength(0);
    expect(gc.callsOf("fillText", qvcg_zIndex.low1ZIndex).map((c: any) => c.args[0])).toEqual(["Lin", "Lin"]);
  });

  it("passes the instrument type of the chart model to the price bars", () => {
    const { view } = installed(undefined, qvt_chartInstrumentType.stock);
    view.update();
    expect(view.priceView.options.instrumentType).toBe(qvt_chartInstrumentType.stock);
  });

  // The volume bars take their colours from the price options, so one isHK switch recolours both
  // panes. The space at the end of the second default colour is part of the compared text.
  it.each([
    [{}, ["#ff4b33", "#00af5d "]],
    [{ priceViewOptions: { isHK: true } }, ["rgb(39, 54, 233)", "rgb(222, 50, 174)"]],
  ])("colours both panes from the price options %j", (options, colours) => {
    const { view } = installed(options);
    view.update();
    expect([view.priceView.options.strokeStyleHigh, view.priceView.options.strokeStyleLow]).toEqual(colours);
    expect([view.volumeView.options.strokeStyleHigh, view.volumeView.options.strokeStyleLow]).toEqual(colours);
    // Choosing colours must not disturb unrelated defaults.
    expect(view.options.valueAxisOptions.gutterWidth).toBe(120);
  });
});

describe("price scale caption", () => {
  it("follows the current scale when no host set a caption", () => {
    const { view } = installed();
    view.update();
    expect(view.priceViewLabels.options.label).toBe("Lin");
    view.setPriceAxisScale(true);
    expect(view.priceViewLabels.options.label).toBe("Log");
    view.setPriceAxisScale(false);
    expect(view.priceViewLabels.options.label).toBe("Lin");
  });

  // Null counts as a caption given by the host, meaning none is wanted, so a scale switch must not
  // bring Lin or Log back.
  it.each([
    [{ priceValueAxisLabelOptions: { label: null } }, null],
    [{ priceValueAxisLabelOptions: { label: "Price" } }, "Price"],
  ])("keeps a caption a host gave (%j)", (options, caption) => {
    const { view } = installed(options);
    view.update();
    view.setPriceAxisScale(true);
    expect(view.priceViewLabels.options.label).toBe(caption);
  });

  it("keeps a caption a label hook sets", () => {
    const { view } = installed();
    // Replaced on the instance before the first update, so the hook's caption is in place when the
    // labels are built. The view then has to treat it like a host's caption and leave it through
    // the scale switch.
    view.getPriceLabelOptions = (record: any) => {
      record.label = "Scale";
      return record;
    };
    view.update();
    view.setPriceAxisScale(true);
    expect(view.priceViewLabels.options.label).toBe("Scale");
  });

  // The comparison is strict: the text "true" leaves the axis linear.
  it("switches to a logarithmic scale only for the value true", () => {
    const { view } = installed();
    view.update();
    view.setPriceAxisScale("true");
    expect(view.options.priceValueAxisLabelOptions.logarithmic).toBe(false);
  });
});

describe("axis options", () => {
  // A CSS inch is 96 pixels, so 3.5in gives 336 pixels per factor of ten and 7.5in gives 720.
  it.each([
    [qvt_chartInstrumentType.stock, "3.5in", 336],
    [qvt_chartInstrumentType.mutualFund, "7.5in", 720],
  ])("places one decade per physical step on a standard logarithmic axis (type %d)", (type, step, pixels) => {
    const { view } = installed({ priceValueAxisLabelOptions: { logarithmic: true } }, type);
    const options = view.getPriceAxisOptions();
    expect(options.physicalStep).toBe(step);
    expect([options.logicallSnapPoint, options.logicallSnapPointPosition]).toEqual([1, 0]);
    const axis = new NumericAxis();
    // Value 1 sits at position 0, the start of the range at 100. For a stock, 10 then lands at 100
    // + 336 = 436, past the range end of 400: the step size is fixed and the axis is not squeezed
    // to fit.
    axis.initStepToStep(options);
    axis.setPhysicalRange(100, 400);
    expect(axis.transform(1)).toBeCloseTo(100, 9);
    expect(axis.transform(10)).toBeCloseTo(100 + pixels, 9);
  });

  it("anchors the standard logarithmic axis at the snap record", () => {
    const { view } = installed({ priceValueAxisLabelOptions: { logarithmic: true } });
    // The position is a percentage of the axis: 60% of the 300 pixels between 100 and 400 is 180,
    // so value 50 lies at 280. One decade up, 500 lies at 280 + 336 = 616.
    view.getSnapValue = () => ({ value: 50, position: 60 });
    const axis = new NumericAxis();
    axis.initStepToStep(view.getPriceAxisOptions());
    axis.setPhysicalRange(100, 400);
    expect(axis.transform(50)).toBeCloseTo(280, 9);
    expect(axis.transform(500)).toBeCloseTo(616, 9);
    // The record is also kept on the view.
    expect(view.snap).toEqual({ value: 50, position: 60 });
  });

  // A linear axis lets both ends adjust to round steps and adds 5% below only. A logarithmic one
  // adds 5% at both ends, keeps them where they fall and needs an enumerator to produce its steps.
  it.each([
    [false, { minGrace: 0.05, maxGrace: 0, minAuto: true, maxAuto: true }, false],
    [true, { minGrace: 0.05, maxGrace: 0.05, minAuto: false, maxAuto: false }, true],
  ])("fits the best-fit axis (logarithmic %s)", (log, steps, hasEnumerator) => {
    const { view } = installed({ priceValueAxisLabelOptions: { logarithmic: log } });
    const o = view.getPriceAxisOptionsBestFit();
    expect(o.targetMajorSteps).toBe(5);
    expect(o.datasource).toBe(view.chartModel.datasource);
    const { minGrace, maxGrace, minAuto, maxAuto } = o.stepOptions;
    expect({ minGrace, maxGrace, minAuto, maxAuto }).toEqual(steps);
    expect(!!o.stepEnumerator).toBe(hasEnumerator);
  });

  // The second column marks best fit with 1, while the axis option uses 0 for it, hence the
  // subtraction below. An undefined setting counts as not asking for the standard scale.
  it.each([
    [false, 1],
    [undefined, 1],
    [true, 0],
  ])("chooses the best-fit axis unless the standard scale is asked for (%s)", (standard, behavior) => {
    const { view } = installed({ priceValueAxisLabelOptions: { priceScaleStandard: standard } });
    // Written directly so that undefined really reaches createPriceAxis, whatever the merge in the
    // constructor made of it.
    view.options.priceValueAxisLabelOptions.priceScaleStandard = standard;
    view.createPriceAxis();
    // range to range is 0, step to step 1
    expect(view.priceCoordinateSystem.yAxis.controller.options.behavior).toBe(1 - behavior);
  });

  it("steps the volume axis through its custom steps", () => {
    const { view } = installed();
    const o = view.getVolumeAxisOptions();
    expect(o.isVolume).toBe(true);
    expect(o.stepOptions.isVolume).toBe(true);
    // The callback is the bare method, not bound to the view, so the view travels along as sender
    // and is passed in as an argument, as the direct call in the next test does.
    expect(o.stepOptions.customSteps.sender).toBe(view);
    expect(o.stepOptions.customSteps.callback).toBe(view.volumeAxisCustomLabels);
  });

  // Steps are read at 20, 40, 60 and 80 percent of the pane height and rounded to three
  // significant digits. On the logarithmic row, 20% gives 10 to the power 3.8, about 6309.6, so
  // 6310. Equal results are kept, as the three 45700 show, and zero volumes give no steps.
  it.each([
    ["linear 0 to 5,000,000", (r: number) => r * 5e6, [1e6, 2e6, 3e6, 4e6]],
    ["logarithmic 1,000 to 10,000,000", (r: number) => Math.pow(10, 3 + 4 * r), [6310, 39800, 251000, 1580000]],
    ["three digits", (r: number) => (r < 0.3 ? 1234567 : 45678), [1230000, 45700, 45700, 45700]],
    ["no volume", () => 0, []],
  ])("reads the volume steps back from the pane (%s)", (_name, volumeAt, expected) => {
    const view: any = new TestChartView();
    const pane = { y: 30, height: 70 };
    view.chartGeometry = { volumeChart: pane };
    // Turns a pixel into a share of the pane, then into a volume: y 44 is (44 - 30) / 70 = 0.2,
    // which the linear row maps to 1,000,000.
    view.volumeCoordinateSystem = { reverseTransformY: (y: number) => volumeAt((y - pane.y) / pane.height) };
    expect(view.volumeAxisCustomLabels(view)).toEqual(expected);
  });
});

describe("grid-line options", () => {
  // Five minutes is the last unit that keeps the solid major lines; at 15 they are gone and the
  // dashed minor ones remain.
  it.each([
    [15, false],
    [5, true],
  ])("drops solid price lines on intraday bars above five minutes (%d minutes)", (unit, solid) => {
    const view: any = new TestChartView({ priceGridlineOptions: { showMinorGridlines: true } });
    // Set by hand, since these options depend on the frequency fields and need no installed chart.
    view.chartFrequency = qvt_chartFrequency.minute;
    view.frequencyUnit = unit;
    const o = view.defaultPriceGridlineViewOptions(true);
    expect(o.minorStrokeStyle).toBe("#888");
    expect(o.minorDashPattern).toEqual([2, 2]);
    expect(!!o.majorStrokeStyle).toBe(solid);
    expect(o.skipSteps.sender).toBe(view);
    expect(o.zIndex).toBe(qvcg_zIndex.low1ZIndex);
  });

  // Null members tell the label drawing to skip minor labels; the font is filled in only once they
  // are switched on.
  it("leaves the minor label members out without minor labels", () => {
    const view: any = new TestChartView();
    expect(view.defaultPriceLabelAxisOptions().minorLabelsFillStyle).toBeNull();
    const withMinor: any = new TestChartView({ priceValueAxisLabelOptions: { showMinorLabels: true } });
    expect(withMinor.defaultPriceLabelAxisOptions().minorLabelsFont).toBe("7pt Arial");
  });
});

describe("render", () => {
  it("draws price things only while the volume pane is hidden, and leaves layer 8 clipped", () => {
    const { view, gc } = installed({ showVolume: false });
    view.update();
    // Drops what was recorded before, so the counts below belong to this one render.
    gc.resetCalls();
    view.render(gc);
    const g = geometry();
    // The volume bars have a layer of their own, which must stay without strokes and fills while
    // the pane is hidden. The two strokes on the price layer show that the render did run.
    expect(gc.callsOf("stroke", qvcg_zIndex.high2ZIndex)).toHaveLength(0);
    expect(gc.callsOf("fillRect", qvcg_zIndex.high2ZIndex)).toHaveLength(0);
    expect(gc.callsOf("stroke", qvcg_zIndex.high1ZIndex)).toHaveLength(2);
    expect(gc.callsOf("clip", qvcg_zIndex.low2ZIndex)[0].args).toEqual([0, 310, 400, 310]);
    expect(gc.callsOf("clip", qvcg_zIndex.high1ZIndex)[0].args).toEqual([0, 310, 400, g.priceChart.height]);
    const layer8 = gc.names(qvcg_zIndex.high4ZIndex);
    // No restore follows the clip on this layer, so whatever is drawn there after the render stays
    // inside the clipped area. Adding a closing restore would lift that limit.
    expect(layer8).toEqual(["restore", "beginPath", "clip", "save"]);
    expect(view.argumentAxisLabels.rendered).toBe(1);
    // the separators: one path of two lines across the main container
    const separators = gc.callsOf("lineTo", qvcg_zIndex.low1ZIndex).map((c: any) => c.args);
    // The lines lie on the pane borders, 30 between date axis and volume and 100 between volume
    // and price, and are drawn even with the volume pane hidden.
    expect(separators).toContainEqual([400, 30]);
    expect(separators).toContainEqual([400, 100]);
  });

  it("draws the price bars inside the clip of their layer", () => {
    const { view, gc } = installed();
    view.update();
    gc.resetCalls();
    view.render(gc);
    const names = gc.names(qvcg_zIndex.high1ZIndex);
    // Clipping affects only later drawing, so a stroke before the clip could spill into the
    // neighbouring pane.
    expect(names.indexOf("clip")).toBeLessThan(names.indexOf("stroke"));
    expect(gc.callsOf("stroke", qvcg_zIndex.high2ZIndex)).toHaveLength(2);
  });
});

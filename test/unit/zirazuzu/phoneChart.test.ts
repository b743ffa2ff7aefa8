/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZIRazuzuChart, formatAsOfDate } from "../../../src/ZIRazuzu/RUVAPhoneChart";
import { ChartContainerView } from "../../../src/ChartCore/View/ChartContainerView";
import { PriceVolumeTemplate } from "../../../src/ChartCore/Template/PriceVolumeTemplate";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { ArgumentAxisLabelFactories } from "../../../src/ZIRazuzu/Helpers/ArgumentAxisLabelFactories";
import { MovingAverageView } from "../../../src/ChartCore/View/ChartDecorator/MovingAverageView";
import { DERAZavedoDaruv } from "../../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../../src/ZIRazuzu/Model/RUVAUserModel";
import { RUVAStrings } from "../../../src/ZIRazuzu/Helpers/RUVAStrings";
import { DebugLog } from "../../../src/Libs/DebugLog";
import { qvt_chartFrequency as F } from "../../../src/ChartCore/Utils/CommonUtils";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { chartDetailsReply } from "../../helpers/chartDetailsReply";

const ROOT = "http://service.test/";

/**
 * Gives each caller a fresh user model and chart model, so data or frequencies that one test
 * writes into its model do not reach the next.
 */
function newModel(): DERAZavedoDaruv {
  const user = new RUVAUserModel({
    BaseUrl: ROOT,
    Cfuuid: "dev-1",
    DeviceType: "Browser",
    DeviceVersion: "2.0",
    AppVersion: "0.1",
    OS: "HTML",
    AuthToken: "t",
  });
  return new DERAZavedoDaruv({ UserModel: user, BaseUrl: ROOT });
}

/**
 * Replaces the window size the chart reads at construction. The properties must stay configurable,
 * because a later call with another size would otherwise throw. Restoring mocks does not undo
 * them, so beforeEach sets the usual size again.
 */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
}

interface BuildOptions {
  print?: boolean;
  track?: boolean;
  model?: any;
}

/**
 * Makes a chart on its own host element, with tracking on and print off unless the options say
 * otherwise. clientWidth is pinned to 400 because a test DOM without layout reports 0. The model
 * is returned too, so a test can fill it after the chart exists.
 */
function build(o: BuildOptions = {}) {
  const el = document.createElement("div");
  Object.defineProperty(el, "clientWidth", { value: 400, configurable: true });
  document.body.appendChild(el);
  const model = o.model ?? newModel();
  const chart = ZIRazuzuChart(model, el, new PriceVolumeTemplate(), null, o.print ?? false, o.track ?? true);
  return { chart, model, el };
}

// 1024 x 768 keeps charts out of the small layout unless a test sets a smaller size. Drawing goes
// to a recording context, a new one for each request, so no real canvas is needed.
beforeEach(() => {
  setWindow(1024, 768);
  vi.spyOn(ChartContainerView.prototype, "getGraphicContext").mockImplementation(
    () => new RecordingGraphicContext({ width: 400, height: 300 }),
  );
});

// The current language is shared by all charts through RUVAStrings, so a test that switches it
// would change the texts of later tests without this reset.
afterEach(() => {
  vi.restoreAllMocks();
  RUVAStrings.setCurrentLanguage("en");
  document.body.innerHTML = "";
});

describe("ZIRazuzuChart construction", () => {
  // One side under 480 is enough to make the window small: 479 x 800 and 800 x 479 both qualify,
  // while 480 x 480 does not.
  it.each([
    [479, 800, true],
    [800, 479, true],
    [480, 480, false],
  ])("a %s x %s window is small: %s", (width, height, small) => {
    setWindow(width, height);
    const { chart } = build();
    expect(chart.chartSettings.isMobile).toBe(small);
    expect(chart.labelView.options.timeLabelFont).toBe(small ? "6pt Arial" : "8pt Arial");
    expect(chart.dimensions).toEqual({ width, height });
  });

  it("starts with the initial settings, fields and decorators", () => {
    const { chart } = build();
    expect({ ...chart.chartSettings }).toEqual({
      priceScaleIsLog: false,
      volumeScaleIsLog: false,
      isExpanded: false,
      isMobile: false,
      movingAverages: [],
      showPatterns: true,
      showTightAreas: true,
      showKeyPriceRanges: true,
      showYLabel: true,
      isHK: false,
      isHollex: true,
    });
    // The getter hands out the live settings object, not a copy, so changes made through it act on
    // the chart.
    expect(chart.getChartSettings()).toBe(chart.chartSettings);
    expect([chart.currentFrequency, chart.currentFrequencyUnit, chart.trackPriceCallback, chart.chartView]).toEqual([0, 1, null, null]);
    expect(chart.patternRecognitionView.options.loadDataAutomatically).toBe(false);
    expect(chart.rsView.options.rsLabel).toBe("");
    expect(chart.trackPriceView).not.toBeNull();
    expect(chart.layoutModel.container).toBeTruthy();
  });

  // Print mode wins over tracking: with both set there is no tracking decorator. When there is
  // one, it stands last in the decorator list.
  it.each([
    [true, true, false],
    [false, true, true],
    [false, false, false],
  ])("print %s, tracking %s: a tracking decorator %s", (print, track, has) => {
    const { chart } = build({ print, track });
    expect(chart.trackPriceView !== null).toBe(has);
    const list = chart.getChartDecorators(F.daily);
    expect(list.at(-1)!.getType() === "touchevent").toBe(has);
  });
});

describe("chart-view options and views", () => {
  // Daily is standard with either scale and weekly with neither, while monthly follows the price
  // scale and is standard only when logarithmic.
  it.each([
    [F.daily, false, true],
    [F.daily, true, true],
    [F.weekly, false, false],
    [F.weekly, true, false],
    [F.monthly, false, false],
    [F.monthly, true, true],
    [F.minute, false, true],
  ])("frequency %s with log %s: standard price scale %s", (frequency, log, standard) => {
    const { chart } = build();
    chart.chartSettings.priceScaleIsLog = log;
    expect(chart.getChartOptions(frequency).priceValueAxisLabelOptions.priceScaleStandard).toBe(standard);
  });

  // A caption names the scale in use on its own axis, so a logarithmic price beside a linear
  // volume reads Log / Lin. Both isExpanded and showYLabel must be true, else the captions are
  // null. The logarithmic flags are passed on either way.
  it.each([
    [true, true, true, false, "Log", "Lin"],
    [true, false, true, false, null, null],
    [false, true, true, false, null, null],
    [true, true, false, true, "Lin", "Log"],
  ])("expanded %s, showYLabel %s, price log %s, volume log %s: captions %s / %s", (expanded, showY, priceLog, volLog, price, volume) => {
    const { chart } = build();
    Object.assign(chart.chartSettings, { isExpanded: expanded, showYLabel: showY, priceScaleIsLog: priceLog, volumeScaleIsLog: volLog });
    const o = chart.getChartOptions(F.daily);
    expect([o.priceValueAxisLabelOptions.label, o.volumeValueAxisLabelOptions.label]).toEqual([price, volume]);
    expect([o.priceValueAxisLabelOptions.logarithmic, o.volumeValueAxisLabelOptions.logarithmic]).toEqual([priceLog, volLog]);
  });

  it.each([
    [true, 50, "6pt Arial"],
    [false, 120, "8pt Arial"],
  ])("small %s: gutter %s and fonts %s; isHK given only when set", (small, gutter, font) => {
    const { chart } = build();
    chart.chartSettings.isMobile = small;
    const o = chart.getChartOptions(F.weekly);
    expect(o.valueAxisOptions).toEqual({ gutterWidth: gutter, labelFont: font });
    // toEqual skips undefined properties but would fail on an isHK of false, so the option must be
    // left out or undefined until the setting is true.
    expect(o.priceViewOptions).toEqual({ peakValleyLabelFont: font });
    expect(o.volumeViewOptions).toEqual({ peakValleyLabelFont: font });
    chart.chartSettings.isHK = true;
    expect(chart.getChartOptions(F.weekly).priceViewOptions.isHK).toBe(true);
  });

  it.each([
    [F.daily, DailyPriceVolChartView],
    [F.weekly, WeeklyPriceVolChartView],
    [F.monthly, MonthlyPriceVolChartView],
    [F.minute, IntradayPriceVolChartView],
  ])("frequency %s makes its view with the builder's hooks", (frequency, cls) => {
    const { chart } = build();
    const view = chart.getChartView(frequency, 5);
    expect(view).toBeInstanceOf(cls);
    expect(view.options.valueAxisOptions.gutterWidth).toBe(120);
    const ownHooks = frequency === F.minute;
    // Own properties are hooks the builder put on this one view; inherited methods do not count.
    // The minute view keeps its inherited getPriceLabelOptions, hence the negation, and the
    // monthly view keeps its inherited createArgumentAxisLabels.
    expect(Object.prototype.hasOwnProperty.call(view, "getPriceLabelOptions")).toBe(!ownHooks);
    expect(Object.prototype.hasOwnProperty.call(view, "createArgumentAxisLabels")).toBe(frequency !== F.monthly);
    if (frequency === F.minute) expect(view.frequencyUnit).toBe(5);
    if (frequency === F.monthly) expect(view.skipPriceGridlineStep(view, true, true, new Date(2000, 0, 1), 1)).toBe(false);
    if (frequency === F.daily) expect(view.createArgumentAxisLabels).toBe(ArgumentAxisLabelFactories.createDailyArgumentAxisLabels);
  });

  // The hooks read the settings when they are called, not when the view is made, so changes after
  // getChartView still show. They belong to one builder: chart b keeps its linear scale, and a
  // view made directly returns its options unchanged.
  it("label hooks follow the settings of the builder that made the view", () => {
    const a = build().chart;
    const b = build().chart;
    const view = a.getChartView(F.monthly, 1);
    a.chartSettings.priceScaleIsLog = true;
    Object.assign(a.chartSettings, { isExpanded: true });
    const record = view.getPriceLabelOptions({ leftOffset: 3 });
    // The incoming leftOffset is kept and the scale fields are added to it. priceScaleStandard is
    // true because a monthly chart has just become logarithmic; the volume record below has no
    // such field.
    expect(record).toEqual({ leftOffset: 3, logarithmic: true, showMinorLabels: false, priceScaleStandard: true, label: "Log" });
    expect(view.getVolumeLabelOptions({})).toEqual({ logarithmic: false, showMinorLabels: false, label: "Lin" });
    expect(b.chartSettings.priceScaleIsLog).toBe(false);
    expect(new MonthlyPriceVolChartView().getPriceLabelOptions({ x: 1 })).toEqual({ x: 1 });
  });

  it.each([F.hour, F.annual, F.quarterly])("frequency %s raises and leaves the installed view", (frequency) => {
    const { chart } = build();
    // With showChart stubbed, the weekly call installs its view without starting a load, which
    // gives the failing calls something to preserve.
    vi.spyOn(chart, "showChart").mockImplementation(() => {});
    chart.showHLXChart("VIPS", F.weekly, 1, "0S&P5");
    const view = chart.chartView;
    // The frequency must be rejected before any state is assigned. If currentFrequency changed
    // first, the chart would claim a periodicity that its installed view does not have.
    expect(() => chart.showHLXChart("VIPS", frequency, 1, "0S&P5")).toThrow("not valid chart frequency");
    expect(() => chart.updateChartView(frequency, 1)).toThrow("not valid chart frequency");
    expect(chart.chartView).toBe(view);
    expect(chart.currentFrequency).toBe(F.weekly);
  });

  it("without arguments getChartView gives the installed view", () => {
    const { chart } = build();
    chart.updateChartView(F.daily, 1);
    expect(chart.getChartView()).toBe(chart.chartView);
  });
});

describe("decorator list and layout", () => {
  // The pattern overlay needs showPatterns and a frequency other than monthly. When it is left
  // out, its clear is called once, so that building the list also drops what the overlay held.
  it.each([
    [F.daily, true, true],
    [F.weekly, true, true],
    [F.minute, true, true],
    [F.monthly, true, false],
    [F.daily, false, false],
  ])("frequency %s, showPatterns %s: overlay listed %s, else cleared", (frequency, show, listed) => {
    const { chart } = build();
    chart.chartSettings.showPatterns = show;
    const clear = vi.spyOn(chart.patternRecognitionView, "clear");
    // A label is set beforehand to show that building the list resets it to empty while the chart
    // is not expanded.
    chart.rsView.options.rsLabel = "RS";
    const types = chart.getChartDecorators(frequency).map((d: any) => d.getType());
    const expected = listed ? ["patternview", "rsview", "labelview", "touchevent"] : ["rsview", "labelview", "touchevent"];
    expect(types).toEqual(expected);
    expect(clear).toHaveBeenCalledTimes(listed ? 0 : 1);
    expect(chart.rsView.options.rsLabel).toBe("");
  });

  // Code 0 selects daily and 5 selects minute, while the unknown code 99 lands in the weekly list.
  // The input leaves out isVolume on three entries, which then read as false.
  it("walks the moving averages by their periodicity code", () => {
    const { chart } = build();
    chart.setMovingAverages([
      { periodicity: 0, maPeriod: 50 },
      { periodicity: 5, maPeriod: 20 },
      { periodicity: 0, maPeriod: 50, isVolume: true },
      { periodicity: 99, maPeriod: 10 },
    ]);
    // Reduces the decorators built for a frequency to period and volume flag, so that selection
    // and order can be compared in one step.
    const periods = (frequency: number) =>
      chart.getPriceMovingAverages(frequency).map((d: any) => [d.options.maPeriod, d.options.isVolume]);
    expect(periods(F.daily)).toEqual([
      [50, false],
      [50, true],
    ]);
    expect(periods(F.minute)).toEqual([[20, false]]);
    expect(periods(F.weekly)).toEqual([[10, false]]);
    const list = chart.getChartDecorators(F.daily);
    expect(list[0]).toBeInstanceOf(MovingAverageView);
    // Moving averages come first in the decorator list, and each view shares its options object
    // with the settings entry. The sma type was not in the input, so it is a default found on that
    // shared entry.
    expect(list[0].options).toBe(chart.chartSettings.movingAverages[0]);
    expect((list[0] as MovingAverageView).options.maType).toBe("sma");
    // Each call creates new decorator objects, even though their options are shared. Code that
    // needs the installed decorator must keep a reference instead of asking again.
    expect(chart.getPriceMovingAverages(F.daily)[0]).not.toBe(list[0]);
  });

  // Two inputs act here. The small flag picks the value axis width and the volume heights; the
  // frequency picks the argument axis height, 30px for daily and minute, 18px for weekly and
  // monthly. The benchmark multiplier uses both when small, 0.9 or 0.8, and is 0.75 in both large
  // rows.
  it.each([
    [true, F.daily, "40px", ["22%", "30px"], "30px", 0.9],
    [true, F.minute, "40px", ["22%", "30px"], "30px", 0.9],
    [true, F.weekly, "40px", ["22%", "30px"], "18px", 0.8],
    [false, F.daily, "90px", ["25%", "60px"], "30px", 0.75],
    [false, F.monthly, "90px", ["25%", "60px"], "18px", 0.75],
  ])("small %s at frequency %s", (small, frequency, axis, volume, argument, multiplier) => {
    const { chart } = build();
    chart.chartSettings.isMobile = small;
    // updateLayout takes the frequency from the chart and not from an argument, so it has to be
    // set before the call.
    chart.currentFrequency = frequency;
    chart.updateLayout();
    const t = chart.layoutModel;
    expect([t.valueAxisWidth, [t.volumeHeight, t.volumeMinHeight], t.argumentAxisHeight]).toEqual([axis, volume, argument]);
    expect(chart.rsView.options.benchmarkMultiplier).toBe(multiplier);
  });
});

describe("show operations", () => {
  it("installs a view only when the periodicity changes and starts the load", () => {
    const { chart, el } = build();
    const shows: unknown[][] = [];
    // Records the arguments in place of a real load; void drops the count that push returns.
    vi.spyOn(chart, "showChart").mockImplementation((...args: unknown[]) => void shows.push(args));
    chart.setChartDimensions({ width: 700, height: 500 });
    chart.showHLXChart("VIPS", F.weekly, 1, "0S&P5");
    expect(el.style.width).toBe("700px");
    expect(el.style.height).toBe("500px");
    const view = chart.chartView;
    expect(view).toBeInstanceOf(WeeklyPriceVolChartView);
    expect([chart.currentFrequency, chart.currentFrequencyUnit]).toEqual([F.weekly, 1]);
    expect(chart.layoutModel.argumentAxisHeight).toBe("18px");
    chart.setMovingAverages([{ periodicity: 1, maPeriod: 10 }]);
    // The symbol changes but weekly with unit 1 does not, so the same view must survive while the
    // load still starts.
    chart.showHLXChart("JD", F.weekly, 1, "0S&P5");
    expect(chart.chartView).toBe(view);
    // An unchanged periodicity leaves the installed decorators as they were, so the average set
    // just before does not appear among them.
    expect(chart.chartDecorators.some((d: any) => d instanceof MovingAverageView)).toBe(false);
    chart.showHLXChart("JD", F.minute, 5, "0S&P5");
    expect(chart.chartView).toBeInstanceOf(IntradayPriceVolChartView);
    // A new unit counts as a new periodicity even at the same frequency: going from 5 to 15
    // minutes needs a view whose frequencyUnit is 15.
    chart.showHLXChart("JD", F.minute, 15, "0S&P5");
    expect(chart.chartView!.frequencyUnit).toBe(15);
    expect(shows.map((s) => [s[0], s[3], s[4], s[5]])).toEqual([
      ["VIPS", F.weekly, 1, "0S&P5"],
      ["JD", F.weekly, 1, "0S&P5"],
      ["JD", F.minute, 5, "0S&P5"],
      ["JD", F.minute, 15, "0S&P5"],
    ]);
    // Arguments 1 and 2 were left out of the comparison above because they are the date range;
    // they must equal the default range for weekly.
    const range = chart.defaultDateInfo(F.weekly);
    expect([shows[0][1], shows[0][2]]).toEqual([range.from, range.to]);
  });

  it("shows an instrument record through the container", () => {
    const { chart, model } = build();
    const spy = vi.spyOn(chart, "showChartForInstrument").mockImplementation(() => {});
    chart.showHLXChartForInstrument(model.InstrumentModel, F.daily, 1, "0S&P5");
    // toBe checks identity: the container must receive the very record the caller passed, not a
    // copy.
    expect(spy.mock.calls[0][0]).toBe(model.InstrumentModel);
    expect(chart.chartView).toBeInstanceOf(DailyPriceVolChartView);
  });
});

describe("host operations", () => {
  it("setChartSettings applies only the given arguments", () => {
    const { chart } = build();
    // A copy is needed because the chart changes its settings object in place; comparing with the
    // live object would pass whatever happened.
    const before = { ...chart.chartSettings };
    // Null and a missing argument both mean leave as is. This lets a caller change one setting
    // without knowing the others, while false still counts as a value.
    chart.setChartSettings(null, null, null, null, null, null, null, null);
    chart.setChartSettings();
    expect({ ...chart.chartSettings }).toEqual(before);
    expect(RUVAStrings.getCurrentLanguage()).toBe("en");
    // The seventh argument is the language, which goes to RUVAStrings and so affects every chart;
    // the eighth is showYLabel. The tight-area and key-range flags must also reach the pattern
    // view, which holds its own copies.
    chart.setChartSettings(true, true, true, false, false, false, "zh-Hans", false);
    expect(chart.chartSettings).toMatchObject({
      priceScaleIsLog: true,
      volumeScaleIsLog: true,
      isExpanded: true,
      showPatterns: false,
      showTightAreas: false,
      showKeyPriceRanges: false,
      showYLabel: false,
    });
    expect([chart.patternRecognitionView.showTightAreas, chart.patternRecognitionView.showKeyPriceRanges]).toEqual([false, false]);
    expect(RUVAStrings.getCurrentLanguage()).toBe("zh-Hans");
  });

  it("small setters", () => {
    const { chart } = build();
    const lines: string[] = [];
    const listen = (line: string) => void lines.push(line);
    DebugLog.addListener(listen);
    chart.setIsHollex(false);
    // The listener is removed at once, so the check sees just the line written by setIsHollex,
    // which logs its new value as text.
    DebugLog.removeListener(listen);
    expect(lines).toEqual(["false"]);
    expect(chart.chartSettings.isHollex).toBe(false);
    chart.setIsHK(true);
    // isHK is kept in two places, the chart settings and the pattern view's options, and the
    // setter has to update both.
    expect([chart.chartSettings.isHK, chart.patternRecognitionView.options.isHK]).toEqual([true, true]);
    chart.setShouldRequestPRData(true);
    expect(chart.patternRecognitionView.options.loadDataAutomatically).toBe(true);
    // New dimensions decide the small flag again: 400 x 900 has a side under 480 and turns it on,
    // and 900 x 900 turns it off.
    chart.setChartDimensions({ width: 400, height: 900 });
    expect(chart.chartSettings.isMobile).toBe(true);
    chart.setChartDimensions({ width: 900, height: 900 });
    expect(chart.chartSettings.isMobile).toBe(false);
  });

  // With no chart view there is nothing to render, so no update or render event may fire, yet the
  // host still takes the stored width.
  it("redrawChart before any chart view only resizes", () => {
    const { chart, el } = build();
    const events: string[] = [];
    chart.eventCallback = (e) => void events.push(e);
    chart.setChartDimensions({ width: 333, height: 444 });
    chart.redrawChart();
    expect(events).toEqual([]);
    expect(el.style.width).toBe("333px");
  });

  // Handing in data skips the request but runs the usual sequence: data loaded, then update, then
  // render, each exactly once. A second call for weekly with unit 1 repeats those events on the
  // same view.
  it("setChartData draws the handed-in data in one pass and keeps the view for the same periodicity", () => {
    const { chart, model } = build();
    model.InstrumentModel.set({ Symbol: "VIPS", InstrumentID: 1234 });
    const events: string[] = [];
    const reports: unknown[] = [];
    chart.eventCallback = (e) => void events.push(e);
    chart.setDecoratorEventCallback((type, success) => void reports.push([type, success]));
    const pattern = vi.spyOn(model.patternRecModel, "setPatternRecResponse");
    const info = vi.spyOn(chart, "setChartInfo");
    chart.setChartData(chartDetailsReply("weekly", 80), null, "VIPS.X", F.weekly, 1, "0S&P5");
    expect(events).toEqual(["dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd"]);
    // The other decorators may report as well, so this only asks that the label view's success is
    // among the reports.
    expect(reports).toContainEqual(["labelview", true]);
    expect(info.mock.calls[0][0]).toBe("VIPS");
    // The pattern model gets the symbol as passed, with its suffix, and the 1234 id from the
    // instrument record, whereas setChartInfo above received plain VIPS.
    expect(pattern.mock.calls[0]).toEqual([null, "VIPS.X", F.weekly, 1234]);
    expect(chart.patternRecognitionView.chartModel).toBe(model);
    // The symbol in the loaded data comes from the reply itself, not from the symbol argument.
    expect(model.originalData.peripheralData.symbol).toBe("TEST");
    const view = chart.chartView;
    // Emptying the array in place keeps it the one that the event callback writes to.
    events.length = 0;
    chart.setChartData(chartDetailsReply("weekly", 80), null, "VIPS", F.weekly, 1, "0S&P5");
    expect(chart.chartView).toBe(view);
    expect(events).toEqual(["dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd"]);
  });

  // The installed view's options are refreshed from the settings by redrawChart, which is why no
  // new view is needed. setPriceAxisScale brings the options up to date without a separate redraw
  // call.
  it("a weekly chart's scale turns logarithmic at the redraw, without a new view", () => {
    const { chart } = build();
    chart.setChartData(chartDetailsReply("weekly", 80), null, "VIPS", F.weekly, 1, "0S&P5");
    const view: any = chart.chartView;
    chart.setChartSettings(true, null, null, null, null, null, null);
    chart.redrawChart();
    expect(chart.chartView).toBe(view);
    expect(view.options.priceValueAxisLabelOptions.logarithmic).toBe(true);
    chart.setPriceAxisScale(false);
    expect(view.options.priceValueAxisLabelOptions.logarithmic).toBe(false);
  });

  it("setChartData with an invalid frequency leaves the model untouched", () => {
    const { chart, model } = build();
    const info = vi.spyOn(chart, "setChartInfo");
    // The frequency check has to come before the data is stored; otherwise the model would hold
    // data for a chart that cannot be shown.
    expect(() => chart.setChartData(chartDetailsReply("weekly", 10), null, "VIPS", F.hour, 1, "0S&P5")).toThrow(
      "not valid chart frequency",
    );
    expect(info).not.toHaveBeenCalled();
    expect(model.originalData).toBeNull();
  });
});

describe("track listener", () => {
  // Uses a real MovingAverageView, so checks on its class still hold, and fills its layer by hand
  // with the data points that drawing would normally supply.
  function maDecorator(period: number, values: (number | null)[], isVolume = false) {
    const d: any = new MovingAverageView({ maPeriod: period, isVolume });
    d.maLayerView = { options: { datasource: values.map((value) => ({ value })) } };
    return d;
  }

  function tracked() {
    const { chart } = build();
    const got: unknown[][] = [];
    // Supplies just what the listener reads from a view: an axis spanning 40 to 240 and a
    // transform that doubles the price, which makes the expected positions easy to work out.
    chart.chartView = {
      priceCoordinateSystem: { yAxis: { getPhysicalRange: () => ({ start: 40, end: 240 }), transform: (v: number) => v * 2 } },
    } as any;
    // The last two entries must be skipped: the volume average because its values are not prices,
    // and the label view because it is no moving average.
    chart.chartDecorators = [
      maDecorator(50, [1, 2, 3, 4, 5]),
      maDecorator(200, [null, 10]),
      maDecorator(50, [7, 7, 7, 7, 7], true),
      chart.labelView,
    ];
    return { chart, got };
  }

  // indexToEnd counts back from the last point, with 1 as the last. In [1, 2, 3, 4, 5], 1 gives 5
  // and 5 gives 1. The position is the axis end plus 7 minus the transformed price, so price 5
  // gives 240 + 7 - 10 = 237. The 200 average has null at 2 and no point at 5, so it is left out
  // there.
  it.each([
    [
      1,
      [
        { period: 50, price: 5, yValue: 240 + 7 - 10 },
        { period: 200, price: 10, yValue: 240 + 7 - 20 },
      ],
    ],
    [2, [{ period: 50, price: 4, yValue: 240 + 7 - 8 }]],
    [5, [{ period: 50, price: 1, yValue: 240 + 7 - 2 }]],
  ])("indexToEnd %s gives the price averages with a value there", (indexToEnd, expected) => {
    const { chart, got } = tracked();
    chart.trackPriceCallback = (type, nodeData) => void got.push([type, nodeData]);
    const nodeData: any = { indexToEnd };
    chart.trackPriceListener("nodeData", nodeData);
    expect(got).toEqual([["nodeData", { indexToEnd, maDatas: expected }]]);
  });

  it("start and end pass no node data; without a callback nothing is added", () => {
    const { chart, got } = tracked();
    const nodeData: any = { indexToEnd: 1 };
    // Without a callback the listener must leave the node data untouched, since nobody would read
    // the averages.
    chart.trackPriceListener("nodeData", nodeData);
    expect(nodeData.maDatas).toBeUndefined();
    chart.trackPriceCallback = (...args: unknown[]) => void got.push(args);
    chart.trackPriceListener("start");
    chart.trackPriceListener("end", null);
    // The callback takes rest arguments, so this also proves that start and end arrive with one
    // argument each; a null passed on after end would make the arrays differ.
    expect(got).toEqual([["start"], ["end"]]);
  });

  it("is registered on the tracking decorator", () => {
    const { chart } = build();
    const got: unknown[] = [];
    // The callback is set after construction, so the registered listener has to look it up on each
    // event and not capture it early.
    chart.trackPriceCallback = (type) => void got.push(type);
    expect(chart.trackPriceView!.eventListeners).toHaveLength(1);
    chart.trackPriceView!.eventListeners[0]("start", null);
    expect(got).toEqual(["start"]);
  });
});

describe("text hooks", () => {
  // Writes the loaded data straight into the model, so the text hooks can be tested without a
  // load. The product code is set only when given, which leaves the undefined case distinct from
  // an empty one.
  function withData(peripheral: Record<string, unknown>, productCode?: string) {
    const built = build();
    built.model.originalData = { peripheralData: peripheral };
    if (productCode !== undefined) built.model.InstrumentModel.set("ProductCode", productCode);
    return built;
  }

  // The end-of-day note needs both an id above 3000000 and the product A-Shares. 3000000 itself is
  // still delayed, and so is 3000001 with H-Shares.
  it.each([
    [3000000, "A-Shares", "PRICES DELAYED 20 MIN"],
    [3000001, "A-Shares", "PRICES END OF DAY"],
    [3000001, "H-Shares", "PRICES DELAYED 20 MIN"],
    [1234, undefined, "PRICES DELAYED 20 MIN"],
  ])("instrument %s with product %s gives the note %s", (instrumentId, productCode, note) => {
    const { chart } = withData({ instrumentId }, productCode);
    const text = chart.labelView.getCopyrightText() as string;
    expect(text.endsWith(" | " + note)).toBe(true);
    expect(text).toContain(chart.copyrightHolder);
  });

  it("the notice is absent without data or with isHollex cleared, and translated in zh-Hant", () => {
    expect(build().chart.labelView.getCopyrightText()).toBeNull();
    const { chart } = withData({ instrumentId: 1 });
    chart.setIsHollex(false);
    expect(chart.labelView.getCopyrightText()).toBeNull();
    chart.setIsHollex(true);
    // The hook looks up the language on each call, so switching it after construction is enough to
    // change the notice.
    RUVAStrings.setCurrentLanguage("zh-Hant");
    expect(chart.labelView.getCopyrightText()).toContain(" | 股價延遲20分鐘");
  });

  // English puts the month first and both Chinese variants put the day first. Date months count
  // from 0, so (2005, 10, 9) is 9 November and reads 9/11/05. Day and month get no leading zero;
  // the two-digit year does.
  it.each([
    ["en", new Date(2015, 4, 21), "5/21/15"],
    ["zh-Hans", new Date(2016, 0, 3), "3/1/16"],
    ["zh-Hant", new Date(2005, 10, 9), "9/11/05"],
  ])("as-of date in %s", (language, date, text) => {
    expect(formatAsOfDate(date, language)).toBe(text);
    const { chart } = withData({ asOfDate: date });
    RUVAStrings.setCurrentLanguage(language);
    chart.chartSettings.isExpanded = true;
    expect(chart.labelView.getTimeText()).toBe(text);
    // getTimeText also sets the label's background as a side effect, and the expanded chart has a
    // different colour from the collapsed one tested below.
    expect(chart.labelView.options.timeLabelBackgroundStyle).toBe("rgb(248,241,229)");
  });

  // The monthly row passes its language to get because the table is evaluated while tests are
  // collected, before any test has switched the language. Minute units are padded to two digits,
  // and an unlisted unit such as 7 gives null.
  it.each([
    [F.daily, 1, "en", "DAILY"],
    [F.weekly, 1, "en", "WEEKLY"],
    [F.monthly, 1, "zh-Hans", RUVAStrings.get("MONTHLY", "zh-Hans")],
    [F.minute, 1, "en", "01 Min"],
    [F.minute, 60, "en", "60 Min"],
    [F.minute, 7, "en", null],
    [F.annual, 1, "en", null],
  ])("frequency %s unit %s in %s names the periodicity %s", (frequency, unit, language, text) => {
    const { chart, model } = build();
    model.ChartFrequency = frequency;
    model.FrequencyUnit = unit;
    RUVAStrings.setCurrentLanguage(language);
    // The marker value shows that the background is written on every call, even in the rows where
    // the text is null.
    chart.labelView.options.timeLabelBackgroundStyle = "x";
    expect(chart.labelView.getTimeText()).toBe(text);
    expect(chart.labelView.options.timeLabelBackgroundStyle).toBe("rgb(255,255,255)");
  });

  // Print mode overrides the expanded date: a date is present, yet the periodicity is shown.
  // Without print, a missing date gives null and does not fall back to the periodicity.
  it("an expanded print chart names the periodicity; no date gives no text", () => {
    const print = build({ print: true });
    print.model.originalData = { peripheralData: { asOfDate: new Date(2015, 4, 21) } };
    print.model.ChartFrequency = F.weekly;
    print.chart.chartSettings.isExpanded = true;
    expect(print.chart.labelView.getTimeText()).toBe("WEEKLY");
    const { chart } = withData({});
    chart.chartSettings.isExpanded = true;
    expect(chart.labelView.getTimeText()).toBeNull();
  });

  // The rating is returned as text and only for an expanded chart; a missing rating gives an empty
  // string, not the word undefined.
  it.each([
    [{ rsRating: 87 }, true, "87"],
    [{ rsRating: 87 }, false, ""],
    [{}, true, ""],
  ])("RS rating of %j, expanded %s", (peripheral, expanded, text) => {
    const { chart } = withData(peripheral);
    chart.chartSettings.isExpanded = expanded;
    expect(chart.rsView.getRSRating()).toBe(text);
  });

  it("pivot texts", () => {
    const { chart, model } = build();
    const p = chart.patternRecognitionView;
    // The sign is dropped before rounding: -4.5 becomes 4.5 and then 5, whereas rounding first
    // would give 4.
    expect(p.getPercentToPivotText(-4.5)).toBe("5% to Pivot");
    expect(p.getPercentToPivotText(3.4)).toBe("3% to Pivot");
    // Calls the method on the prototype to get the class's own wording, which the hook on this
    // instance must return unchanged for English.
    const english = Object.getPrototypeOf(p).getPercentFromPivotText.call(p, 12.4, 7);
    model.ChartFrequency = F.daily;
    expect(p.getPercentFromPivotText(12.4, 7)).toBe(english);
    RUVAStrings.setCurrentLanguage("zh-Hans");
    expect(p.getPercentToPivotText(2.5)).toBe("3" + RUVAStrings.get("% to Pivot"));
    // The format takes the second argument first and then the rounded percentage with an explicit
    // sign, so 12.5 becomes +13 and -3.2 becomes -3. The frequency chooses the daily or weekly
    // format, and monthly has no text.
    expect(p.getPercentFromPivotText(12.5, 7)).toBe(RUVAStrings.format("DailyPercentFromPivotFormat", 7, "+13"));
    model.ChartFrequency = F.weekly;
    expect(p.getPercentFromPivotText(-3.2, 4)).toBe(RUVAStrings.format("WeeklyPercentFromPivotFormat", 4, "-3"));
    model.ChartFrequency = F.monthly;
    expect(p.getPercentFromPivotText(12.4, 7)).toBe("");
    RUVAStrings.setCurrentLanguage("fr");
    model.ChartFrequency = F.daily;
    // Languages other than English go through the format lookup, so one without an entry yields
    // the key itself and not the English wording.
    expect(p.getPercentFromPivotText(12.4, 7)).toBe("DailyPercentFromPivotFormat");
  });
});

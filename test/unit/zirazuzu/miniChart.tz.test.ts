/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZIRazuzuMiniChart } from "../../../src/ZIRazuzu/RUVAMiniChart";
import { ChartContainerView } from "../../../src/ChartCore/View/ChartContainerView";
import { PriceVolumeTemplate } from "../../../src/ChartCore/Template/PriceVolumeTemplate";
import { MiniDailyPriceVolChartView } from "../../../src/ZIRazuzu/View/MiniChart/MiniDailyPriceVolChartView";
import { MiniWeeklyPriceVolChartView } from "../../../src/ZIRazuzu/View/MiniChart/MiniWeeklyPriceVolChartView";
import { MiniMonthlyPriceVolChartView } from "../../../src/ZIRazuzu/View/MiniChart/MiniMonthlyPriceVolChartView";
import { MiniIntradayPriceVolChartView } from "../../../src/ZIRazuzu/View/MiniChart/MiniIntradayPriceVolChartView";
import { ArgumentAxisLabelFactories } from "../../../src/ZIRazuzu/Helpers/ArgumentAxisLabelFactories";
import { MonthlyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";
import { MovingAverageView } from "../../../src/ChartCore/View/ChartDecorator/MovingAverageView";
import { HLXStepEnumerator } from "../../../src/ChartCore/StepEnumerator/HLXStepEnumerator";
import { DERAZavedoDaruv } from "../../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAStrings } from "../../../src/ZIRazuzu/Helpers/RUVAStrings";
import { DebugLog } from "../../../src/Libs/DebugLog";
import { HostMessageChannel } from "../../../src/ZIRazuzu/HostMessageChannel";
import { TQMiniChart } from "../../../src/ZIRazuzu/TQMiniChart";
import { TQMiniChartGallery } from "../../../src/ZIRazuzu/TQMiniChartGallery";
import { miniDemoPick } from "../../../src/ZIRazuzu/MiniChartPage";
import { qvccst_legacy, qvt_chartFrequency as F } from "../../../src/ChartCore/Utils/CommonUtils";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { chartDetailsReply } from "../../helpers/chartDetailsReply";

/**
 * The model gets a base address, but the tests that show a chart either replace loadChartData or
 * hand in a reply, so no request has to be answered.
 */
function newModel(): DERAZavedoDaruv {
  return new DERAZavedoDaruv({ UserModel: null, BaseUrl: "http://service.test/" });
}

/**
 * Builds a chart on a real element in the document. A test DOM does no layout and would report a
 * width of 0, so clientWidth is defined by hand as 400. Chart, model, element and layout are
 * returned together because tests check effects on each of them.
 */
function build(settings: any = null) {
  const el = document.createElement("div");
  Object.defineProperty(el, "clientWidth", { value: 400, configurable: true });
  document.body.appendChild(el);
  const model = newModel();
  const layout = new PriceVolumeTemplate();
  const chart = ZIRazuzuMiniChart(model, el, layout, null, settings);
  return { chart, model, el, layout };
}

let lines: string[];
/**
 * One named function is kept so that removeListener can be given the same reference that
 * addListener received. It reads the variable lines at each call and so follows the new array made
 * before each test.
 */
const listener = (line: string) => lines.push(line);

beforeEach(() => {
  lines = [];
  DebugLog.addListener(listener);
  // The spy must be in place before a chart is built, so that the container view gets a recording
  // context and not a real canvas one.
  vi.spyOn(ChartContainerView.prototype, "getGraphicContext").mockImplementation(
    () => new RecordingGraphicContext({ width: 400, height: 300 }),
  );
});

// Undoes what outlives a single test: the log listener, the spies, the current language and the
// elements added to the page.
afterEach(() => {
  DebugLog.removeListener(listener);
  vi.restoreAllMocks();
  RUVAStrings.setCurrentLanguage("en");
  document.body.innerHTML = "";
});

describe("mini price/volume chart views", () => {
  // After the argument-axis font, the four flags of a row stand for minor price labels, the mini
  // step enumerator, major price gridlines and gridlineIsVRKIntraday. Daily and intraday use the
  // mini enumerator without minor price labels; weekly and monthly do the opposite.
  it.each<[string, any, string, boolean, boolean, boolean, boolean]>([
    ["daily", MiniDailyPriceVolChartView, "5pt Arial", false, true, true, false],
    ["intraday", MiniIntradayPriceVolChartView, "5pt Arial", false, true, true, true],
    ["weekly", MiniWeeklyPriceVolChartView, "6pt Arial", true, false, true, true],
    ["monthly", MiniMonthlyPriceVolChartView, "6pt Arial", true, false, false, true],
  ])("%s defaults", (_name, View, argumentFont, minorPriceLabels, mini, majorPriceLines, vrk) => {
    const view = new View();
    const o = view.options;
    expect(view.isMinChart).toBe(true);
    expect([o.showVolume, o.valueAxisOptions.gutterWidth, o.valueAxisOptions.labelFont, o.argumentAxisOptions.labelFont]).toEqual([
      true,
      30,
      "5pt Arial",
      argumentFont,
    ]);
    expect([o.priceViewOptions.peakValleyLabelFont, o.priceViewOptions.topOffset, o.volumeViewOptions.peakValleyLabelFont]).toEqual([
      "5pt Arial",
      5,
      "5pt Arial",
    ]);
    expect(o.priceValueAxisLabelOptions).toEqual({
      logarithmic: true,
      showMinorLabels: minorPriceLabels,
      priceScaleStandard: false,
      useMiniStepEnumerator: mini,
    });
    expect(o.volumeValueAxisLabelOptions).toEqual({ logarithmic: false, showMinorLabels: false });
    expect(o.priceGridlineOptions).toEqual({ showMajorGridlines: majorPriceLines, showMinorGridlines: true });
    expect(o.volumeGridlineOptions).toEqual({ showMajorGridlines: false, showMinorGridlines: true });
    // The double negation accepts a view that leaves the flag undefined as well as one that sets
    // it to false.
    expect(!!o.gridlineIsVRKIntraday).toBe(vrk);
    // the full-size parent keeps its own defaults
    expect(new MonthlyPriceVolChartView().options.valueAxisOptions.gutterWidth).toBe(120);
  });

  it.each<[string, any, number]>([
    ["daily", MiniDailyPriceVolChartView, 3],
    ["intraday", MiniIntradayPriceVolChartView, 3],
    ["weekly", MiniWeeklyPriceVolChartView, 4],
    ["monthly", MiniMonthlyPriceVolChartView, 4],
  ])("%s best-fit price axis: 2 %% above, %d steps, the mini step table on a log scale", (_name, View, steps) => {
    // The mini enumerator is switched off here, and the logarithmic default is kept, so the best
    // fit must choose its own step table.
    const log = new View({ priceValueAxisLabelOptions: { useMiniStepEnumerator: false } }).getPriceAxisOptionsBestFit();
    // A maxGrace of 0.02 leaves 2 % of room at the top, while a minGrace of 0 adds none at the
    // bottom. Both ends stay automatic.
    expect([log.isLogarithmic, log.targetMajorSteps, log.stepOptions.maxGrace, log.stepOptions.minGrace]).toEqual([true, steps, 0.02, 0]);
    expect([log.stepOptions.minAuto, log.stepOptions.maxAuto]).toEqual([true, true]);
    expect(log.stepEnumerator).toBeInstanceOf(HLXStepEnumerator);
    expect(log.stepEnumerator.customSteps).toBe(qvccst_legacy.LegacyAdaptiveMiniChart);
    const linear = new View({ priceValueAxisLabelOptions: { logarithmic: false } }).getPriceAxisOptionsBestFit();
    expect(linear.isLogarithmic).toBe(false);
    // On a linear scale no special enumerator is set; the fallback to null lets the field be
    // either undefined or null.
    expect(linear.stepEnumerator ?? null).toBeNull();
  });

  it("daily and intraday use the best fit for the standard price axis too, with price labels 2 pixels in", () => {
    for (const View of [MiniDailyPriceVolChartView, MiniIntradayPriceVolChartView]) {
      const view: any = new View();
      // getPriceAxisOptions is the method for the standard axis, yet it must give the 3 steps of
      // the best fit, so these two views have one price-axis layout whichever method is used.
      expect(view.getPriceAxisOptions().targetMajorSteps).toBe(3);
      expect(view.getPriceLabelOptions({})).toEqual({ leftOffset: 2, rightOffset: -2 });
    }
    // Weekly views add no offsets to the label options they are given.
    expect(new MiniWeeklyPriceVolChartView().getPriceLabelOptions({})).toEqual({});
  });

  it("gives two volume steps at a third and two thirds of the volume pane", () => {
    const view: any = new MiniWeeklyPriceVolChartView();
    view.chartGeometry = { volumeChart: { x: 0, y: 30, width: 100, height: 60 } };
    // volume = 1234.5678 per pixel above the pane's bottom
    view.volumeCoordinateSystem = { reverseTransformY: (y: number) => (y - 30) * 1234.5678 };
    // The pane runs from y 30 to 90, so its thirds lie at 50 and 70. The volumes there are 20 *
    // 1234.5678 = 24691.4 and 40 * 1234.5678 = 49382.7, which come out as the round labels 24700
    // and 49400.
    expect(view.volumeAxisCustomLabels(view)).toEqual([24700, 49400]);
  });
});

describe("ZIRazuzuMiniChart", () => {
  it("starts with the initial settings, merges given ones and has no chart view", () => {
    const { chart } = build({ priceScaleIsLog: true });
    // toEqual treats a key holding undefined like a missing one, so the last two entries say only
    // that no frequency has been chosen yet.
    expect(chart.settings).toEqual({
      currentPeriodicity: F.weekly,
      priceScaleIsLog: true,
      volumeScaleIsLog: false,
      movingAverages: [],
      currentFrequency: undefined,
      currentFrequencyUnit: undefined,
    });
    expect(chart.getChartView()).toBeNull();
    // The merge stores null like any other value instead of skipping it, and it builds no view.
    // What null means is settled later, when a view is made.
    chart.updateSettings({ volumeScaleIsLog: null, currentPeriodicity: F.daily });
    expect([chart.settings.volumeScaleIsLog, chart.settings.currentPeriodicity]).toEqual([null, F.daily]);
  });

  it.each<[string, number, number, any, string]>([
    ["daily", F.daily, 1, MiniDailyPriceVolChartView, "20px"],
    ["weekly", F.weekly, 1, MiniWeeklyPriceVolChartView, "12px"],
    ["monthly", F.monthly, 1, MiniMonthlyPriceVolChartView, "12px"],
    ["5-minute", F.minute, 5, MiniIntradayPriceVolChartView, "20px"],
  ])("a %s show installs the mini view and lays the panes out", (_name, frequency, unit, View, axisHeight) => {
    const { chart, layout, model } = build();
    // With loading replaced by an empty function, whatever is found afterwards was set up by
    // showHLXChart itself, before any data arrived.
    const load = vi.spyOn(model, "loadChartData").mockImplementation(() => {});
    chart.showHLXChart("700", frequency, unit, "0HKHCOMP");
    const view: any = chart.getChartView();
    expect(view).toBeInstanceOf(View);
    // The chart narrows the axis gutter to 25, overriding the 30 that the mini views have by
    // default.
    expect(view.options.valueAxisOptions.gutterWidth).toBe(25);
    // The view's own defaults are overridden as well: the scale follows the settings and is
    // linear, and minor price labels are off even for weekly and monthly views, which otherwise
    // show them.
    expect(view.options.priceValueAxisLabelOptions).toMatchObject({ logarithmic: false, showMinorLabels: false, label: null });
    // F.minute is 0, the same as unspecified, so it is compared by value and never tested for
    // truthiness. The unit tells a 5-minute chart from other intraday ones.
    if (frequency === F.minute) expect(view.frequencyUnit).toBe(5);
    // Monthly views keep their prototype's label method; the other three must have received one of
    // the shared factories.
    const ownLabels = frequency === F.monthly ? MiniMonthlyPriceVolChartView.prototype.createArgumentAxisLabels : undefined;
    if (ownLabels) expect(view.createArgumentAxisLabels).toBe(ownLabels);
    else expect(Object.values(ArgumentAxisLabelFactories)).toContain(view.createArgumentAxisLabels);
    // With no moving averages in the settings, the label view is the only decorator.
    expect(chart.chartDecorators).toEqual([chart.labelView]);
    // The requested frequency goes into the settings at once, while chart.currentFrequency stays
    // undefined because the data has not arrived.
    expect([chart.settings.currentFrequency, chart.settings.currentFrequencyUnit]).toEqual([frequency, unit]);
    expect(chart.currentFrequency).toBeUndefined();
    expect([layout.valueAxisWidth, layout.volumeHeight, layout.volumeMinHeight, layout.argumentAxisHeight]).toEqual([
      "20px",
      "20px",
      "20px",
      axisHeight,
    ]);
    // The first three arguments are skipped; from the fourth on, the load must receive the
    // frequency, the unit and the last argument unchanged.
    expect(load.mock.calls[0].slice(3)).toEqual([frequency, unit, "0HKHCOMP"]);
  });

  it("keeps the view for the same periodicity; moving averages and scales arrive with the next view", () => {
    const { chart, model } = build();
    vi.spyOn(model, "loadChartData").mockImplementation(() => {});
    chart.showHLXChart("700", F.weekly, 1, "");
    const first = chart.getChartView();
    // The averages are set while a weekly view is already shown. They are stored at this point and
    // become decorators only when another view is built.
    chart.setMovingAverages([
      { periodicity: "Weekly", maPeriod: 10 },
      { periodicity: "Daily", maPeriod: 50 },
      { periodicity: "5Min", maPeriod: 20, isVolume: true },
    ]);
    chart.updateSettings({ priceScaleIsLog: true });
    chart.showHLXChart("YY", F.weekly, 1, "");
    // A new symbol at the same periodicity reuses the view, so neither the stored averages nor the
    // log scale has taken effect yet.
    expect(chart.getChartView()).toBe(first);
    expect(chart.chartDecorators).toEqual([chart.labelView]);
    // The change to an intraday chart forces a new view, which picks up both pending changes. The
    // "5Min" entry is the one used although the unit is 15, so that name covers intraday charts
    // beyond the 5-minute one.
    chart.showHLXChart("YY", F.minute, 15, "");
    expect(chart.getChartView()).not.toBe(first);
    expect((chart.getChartView() as any).options.priceValueAxisLabelOptions.logarithmic).toBe(true);
    const [ma, label] = chart.chartDecorators as [MovingAverageView, unknown];
    expect(ma).toBeInstanceOf(MovingAverageView);
    // The label view comes after the averages in the list, and the volume flag of the entry is
    // passed on to its decorator.
    expect([ma.options.maPeriod, ma.options.isVolume, label]).toEqual([20, true, chart.labelView]);
    chart.updateChartView(F.weekly, 1);
    // Back on weekly, the period 10 average replaces the intraday one. The second element is the
    // label view, which has no maPeriod and so gives undefined.
    expect(chart.chartDecorators.map((d: any) => d.options.maPeriod)).toEqual([10, undefined]);
    // updateChartView changes chart.currentFrequency but not the settings, which still hold the
    // frequency of the last showHLXChart call. The two can therefore differ.
    expect([chart.currentFrequency, chart.settings.currentFrequency]).toEqual([F.weekly, F.minute]);
  });

  it("a null scale flag leaves the mini view's default scale", () => {
    const { chart } = build({ priceScaleIsLog: null });
    chart.updateChartView(F.weekly, 1);
    // null means no choice, so the default of the mini view stays, which is logarithmic; false
    // would have made the scale linear.
    expect((chart.getChartView() as any).options.priceValueAxisLabelOptions.logarithmic).toBe(true);
  });

  it.each([
    ["showHLXChart", (c: any) => c.showHLXChart("700", 7, 1, "")],
    ["setChartData", (c: any) => c.setChartData(chartDetailsReply("weekly", 10), "700", 4, 1, "")],
    ["updateChartView", (c: any) => c.updateChartView(5, 1)],
  ])("%s refuses a frequency the mini chart has no view for, installing nothing", (_name, call) => {
    const { chart } = build();
    // The frequency argument decides, not the data: setChartData refuses 4 even with a proper
    // weekly reply. The check has to come before any state is written, since the next assertion
    // finds the view and both frequencies untouched.
    expect(() => call(chart)).toThrow("not valid chart frequency");
    expect([chart.getChartView(), chart.settings.currentFrequency, chart.currentFrequency]).toEqual([null, undefined, undefined]);
  });

  it("setChartData shows the handed-in reply: dataDidLoad to renderEnd, no dataWillLoad, time box from the data", () => {
    const { chart, model } = build();
    const events: string[] = [];
    const types: string[] = [];
    chart.eventCallback = (e) => events.push(e);
    chart.setDecoratorEventCallback((type) => types.push(type));
    // The instrument is set on the model beforehand, as setChartData does not take over the symbol
    // it is passed: "HELD" remains and "IGNORED" is dropped.
    model.InstrumentModel.set({ Symbol: "HELD", InstrumentID: 5 });
    chart.setChartData(chartDetailsReply("intraday", 60), "IGNORED", F.minute, 5, "0HKHCOMP");
    // The data is already at hand, so the sequence starts with dataDidLoad. Updating finishes
    // before rendering begins, and listeners can rely on that order.
    expect(events).toEqual(["dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd"]);
    expect(types).toEqual(["labelview"]);
    expect(model.Symbol).toBe("HELD");
    expect(model.datasource.priceChartDatasource.priceSeries.length).toBeGreaterThan(0);
    expect(chart.labelView.getTimeText()).toBe("05 Min");
  });

  it.each<[number, number, string | null]>([
    [F.daily, 1, "DAILY"],
    [F.weekly, 1, "WEEKLY"],
    [F.monthly, 1, "MONTHLY"],
    [F.minute, 60, "60 Min"],
    [F.minute, 1, "01 Min"],
    [F.minute, 2, null],
    [7, 1, null],
  ])("time text for frequency %d, unit %d: %s", (frequency, unit, expected) => {
    const { chart, model } = build();
    // The two fields are written straight to the model, so the text is worked out from them when
    // asked and needs no load or view.
    (model as any).ChartFrequency = frequency;
    (model as any).FrequencyUnit = unit;
    // Single-digit minutes are padded, so unit 1 gives "01 Min". A unit or frequency without a
    // text gives null, which the label view takes as nothing to draw, unlike an empty string.
    expect(chart.labelView.getTimeText()).toBe(expected);
  });

  it("time text follows the page language", () => {
    const { chart, model } = build();
    (model as any).ChartFrequency = F.weekly;
    // The language changes after the chart was built, so the text has to be looked up at each call
    // and not kept from construction.
    RUVAStrings.setCurrentLanguage("zh-Hans");
    const text = chart.labelView.getTimeText();
    expect(text).toBe(RUVAStrings.get("WEEKLY"));
    expect(text).not.toBe("WEEKLY");
  });
});

describe("mini chart page object", () => {
  /** The page object as the tests reach into it. */
  type MiniPage = TQMiniChart & { chart: any; stockChartModel: any };

  // Joins a page object to a chart and model made by build instead of letting it create its own.
  // forwardChartEvents must run after the chart is assigned, because that chart's events are the
  // ones to pass on.
  function page(): MiniPage {
    const { chart, model } = build();
    const p: MiniPage = new TQMiniChart(new HostMessageChannel(), { logClient: true });
    p.chart = chart;
    p.stockChartModel = model;
    p.forwardChartEvents();
    return p;
  }
  // Lines that start with "@" are messages to the host; the rest are plain log lines. It is a
  // function so that each use reads the lines collected so far.
  const messages = () => lines.filter((l) => l.startsWith("@"));
  const instrument = { symbol: "TEST", usSymbol: "T", instrumentType: "0", instrumentId: 12, qvid: 3, productCode: "A-Shares" };

  it("setChartData forwards dataDidLoad to renderEnd, then chartFinished; the instrument has no product code", () => {
    const p = page();
    p.setChartData(instrument, chartDetailsReply("weekly", 40), null, "Weekly");
    // The host gets the chart's own events in order, and chartFinished follows once rendering has
    // ended.
    expect(messages()).toEqual(
      ["dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd", "chartFinished"].map((e) => "@onChartEvent:" + e),
    );
    // "Weekly" is turned into the number 2 before it is logged. setInstrument comes last, so the
    // page reports the data before it passes the instrument to the model.
    expect(lines.filter((l) => !l.startsWith("@"))).toEqual([
      "setChartData",
      "setChartData-dimensions: " + JSON.stringify({ width: window.innerWidth, height: window.innerHeight }),
      "setChartData-frequency: 2",
      "setInstrument",
    ]);
    const record = p.stockChartModel.InstrumentModel;
    // The type given as the text "0" is stored as the number 1. The product code is not taken
    // over, although the caller supplies "A-Shares".
    expect([record.get("InstrumentType"), record.get("ProductCode")]).toEqual([1, undefined]);
  });

  it("setChartSettings before any data stores what it can, then raises; later it rebuilds for the last data's periodicity", () => {
    const p = page();
    const averages = [{ periodicity: "5Min", maPeriod: 9 }];
    // Without data there is no periodicity to build a view for, so the call raises. The scale, the
    // averages and the language are stored before that and survive the error, as the next
    // assertion shows.
    expect(() => p.setChartSettings(true, null, averages, null, null, null, null, "zh-Hant", true)).toThrow("not valid chart frequency");
    expect([p.chart.settings.movingAverages, p.chart.settings.priceScaleIsLog, RUVAStrings.getCurrentLanguage()]).toEqual([
      averages,
      true,
      "zh-Hant",
    ]);
    p.setChartData(instrument, chartDetailsReply("intraday", 40), null, "5Min");
    // Emptying the log here leaves only the lines caused by the settings call that follows.
    lines.length = 0;
    const shown = p.chart.getChartView();
    // Only the scale is given. A null argument means keep what is there, so the averages and the
    // language from the first call remain, in contrast to updateSettings, which stores null.
    p.setChartSettings(false, null, null, null, null, null, null, null, null);
    expect(messages()).toEqual([]);
    const rebuilt = p.chart.getChartView();
    // The view is replaced although the periodicity is the same, since settings reach a view only
    // when it is built. The new one takes the intraday type and unit 5 from the last data, and no
    // message goes to the host.
    expect(rebuilt).not.toBe(shown);
    expect(rebuilt).toBeInstanceOf(MiniIntradayPriceVolChartView);
    expect(rebuilt.frequencyUnit).toBe(5);
    expect([p.chart.settings.movingAverages, RUVAStrings.getCurrentLanguage()]).toEqual([averages, "zh-Hant"]);
  });

  it("getImageForSize resizes the element and sends the export", () => {
    const p = page();
    // The export is replaced by one that calls back at once with fixed text, so the message can be
    // checked without waiting or encoding an image.
    vi.spyOn(p.chart, "getImageAsBase64Data").mockImplementation((_t: any, cb: any) => cb("QUJD"));
    p.getImageForSize(300, 200);
    expect(p.chart.container!.style.width).toBe("300px");
    expect(messages()).toEqual(["@onImageCreated:QUJD"]);
    expect(lines[0]).toBe("getImage");
  });
});

describe("gallery page object and the demonstration order", () => {
  it.each<[string[], string[], number, [string, string]]>([
    [["700", "YY"], ["Daily"], 1, ["YY", "Daily"]],
    [["700"], ["Daily", "Weekly"], 1, ["700", "Weekly"]],
    [["700", "YY"], ["Daily", "Weekly"], 2, ["YY", "Daily"]],
    [["700", "YY"], ["Daily", "Weekly"], 3, ["YY", "Weekly"]],
    [["700"], ["Daily"], 5, ["700", "Daily"]],
  ])("%j x %j after %d charts shows %j", (symbols, periodicities, k, expected) => {
    // The periodicity changes fastest and the symbol moves on after each full round. For 2 symbols
    // and 2 periodicities, k = 3 gives periodicity 3 % 2 = 1, "Weekly", and symbol floor(3 / 2) =
    // 1, "YY". Both positions wrap around, so k = 5 with a single pair gives that pair again.
    const pick = miniDemoPick(symbols, periodicities, k);
    expect([pick.symbol, pick.periodicity]).toEqual(expected);
  });

  it("showChart takes the loaded instrument's symbol at the settings' periodicity, or refuses", () => {
    const { chart, model } = build();
    const gallery = new TQMiniChartGallery();
    gallery.chart = chart;
    gallery.stockChartModel = model;
    const show = vi.spyOn(chart, "showHLXChart").mockImplementation(() => {});
    // With neither a symbol argument nor a loaded instrument there is nothing to show. The gallery
    // writes a log line and returns without raising or calling the chart.
    gallery.showChart(null);
    expect(lines).toEqual(["Instrument Model must be loaded for symbol"]);
    model.InstrumentModel.set({ Symbol: "JD", InstrumentID: 7 });
    // Now null falls back to the loaded symbol "JD" at the initial weekly periodicity.
    gallery.showChart(null);
    gallery.setChartSettings({ currentPeriodicity: F.monthly });
    // A given symbol wins over the loaded one, and the periodicity follows the settings changed
    // just before.
    gallery.showChart("700");
    // Exactly two calls are recorded, which also confirms that the refused one never reached the
    // chart.
    expect(show.mock.calls).toEqual([
      ["JD", F.weekly, 1, "0HKHCOMP"],
      ["700", F.monthly, 1, "0HKHCOMP"],
    ]);
  });
});

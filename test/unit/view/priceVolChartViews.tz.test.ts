/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { at, local } from "../../helpers/localDates";
import { barDates, makeChartModel, makeGeometry, makeLayout } from "../../helpers/priceVolFixtures";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";
import { DailyArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/DailyArgumentAxisLabelsView";
import { IntradayArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/IntradayArgumentAxisLabelsView";
import { WeeklyArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/WeeklyArgumentAxisLabelsView";
import { MonthlyArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/MonthlyArgumentAxisLabelsView";
import { DateTimeAxis } from "../../../src/ChartCore/CoordinateSystem/DateTimeAxis";
import { DailyDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/DailyDateTimeStepEnumerator";
import { IntradayDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/IntradayDateTimeStepEnumerator";
import { WeeklyDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/WeeklyDateTimeStepEnumerator";
import { MonthlyDateStepEnumerator } from "../../../src/ChartCore/StepEnumerator/MonthlyDateStepEnumerator";
import { qvc_format } from "../../../src/Libs/qvc_format";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { qvcax_consts, qvt_chartFrequency, qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";

/**
 * Checks how the daily, weekly, monthly and intraday price-volume views set up their axes, labels,
 * grid lines and price range. Tests look a view class up by kind in this table, so one
 * parameterized test can run over several views. Tests that only read options build a view around
 * a model and never render it. Tests about axes, grid lines or drawn text run the whole init,
 * update, render sequence on a recording surface and then inspect the view or the recorded calls.
 * Most expected values hang on one fixed newest bar date, because the date axis is anchored on
 * that bar.
 */
const views = {
  daily: DailyPriceVolChartView,
  weekly: WeeklyPriceVolChartView,
  monthly: MonthlyPriceVolChartView,
  intraday: IntradayPriceVolChartView,
} as const;

/**
 * Derived from the table's keys, so a view added there becomes a valid kind for the helpers
 * without a second list to maintain.
 */
type Kind = keyof typeof views;

/** A view of the kind over a model of those bars; intraday views take the unit first. */
function viewWith(kind: Kind, dates: Date[], options?: any, unit = 5, instrumentType: number = qvt_chartInstrumentType.stock): any {
  const view: any = new (views[kind] as any)(options);
  if (kind === "intraday") view.frequencyUnit = unit;
  // The model is assigned directly and init is never called. That is enough for methods that only
  // read options and bars, but coordinate systems and grid line views need `drawn` instead.
  view.chartModel = makeChartModel(dates, instrumentType);
  return view;
}

/** A drawn view: set up, updated and rendered on a recording surface. */
function drawn(kind: Kind, dates: Date[], options?: any, unit = 5) {
  const gc = new RecordingGraphicContext({ width: 600, height: 400 });
  const view: any = new (views[kind] as any)(options);
  if (kind === "intraday") view.frequencyUnit = unit;
  const model = makeChartModel(dates);
  // Order matters: init hands over the model, layout and surface, update computes state from the
  // bars (such as `mdDate`), and render issues the drawing calls. Some tests depend on what is
  // fixed by init and what changes only at update.
  view.init(model, makeLayout(), {}, gc, null);
  view.update();
  view.render();
  return { gc, view, model };
}

/** Pixel x of the newest bar on a date axis set up from the view's options over 0..600. */
function newestBarX(view: any): number {
  // The axis is built here from the view's options alone, so the result tests those options
  // without a full layout. The series must hold at least one bar, since an empty one makes the
  // last-element read throw.
  const axis = new DateTimeAxis();
  axis.initStepToStep(view.getArgumentAxisOptions());
  axis.setPhysicalRange(0, 600);
  const series = view.chartModel.datasource.priceChartDatasource.priceSeries;
  return Math.floor(axis.transform(series[series.length - 1].argument));
}

/**
 * Months in `at` count from 1, unlike in the Date constructor, so this is noon on 13 May 2015.
 */
const NEWEST = at(2015, 5, 13, 12, 0);

describe("date-axis options", () => {
  it.each([
    ["daily", "1day", "7days", "1months", DailyDateTimeStepEnumerator],
    ["weekly", "7days", "1month", "6months", null],
    ["monthly", "1months", "12months", "12months", null],
  ] as const)("%s: logical step %s, minor %s, major %s", (kind, logical, minor, major, enumeratorClass) => {
    const view = viewWith(kind, barDates(kind, 30, NEWEST));
    const o = view.getArgumentAxisOptions();
    expect([o.isLogarithmic, o.logicalStep, o.physicalStep, o.stepOptions.minorStepSize, o.stepOptions.majorStepSize]).toEqual([
      false,
      logical,
      "4px",
      minor,
      major,
    ]);
    // Position 1 with an offset of 120 goes with the default `gutterWidth` of 120. The pixel test
    // further down shows where the newest bar lands as a result.
    expect([o.logicallSnapPointPosition, o.logicalSnapPositionOffset]).toEqual([1, 120]);
    // The weekly and monthly rows carry null because their option holds the enumerator class
    // itself, not an instance. They are compared by identity in the next two checks.
    if (enumeratorClass) expect(o.stepEnumerator).toBeInstanceOf(enumeratorClass);
    if (kind === "weekly") expect(o.stepEnumerator).toBe(WeeklyDateTimeStepEnumerator);
    if (kind === "monthly") expect(o.stepEnumerator).toBe(MonthlyDateStepEnumerator);
    // a fresh record at every call
    expect(view.getArgumentAxisOptions()).not.toBe(o);
  });

  it("daily counts market time from 9:30 to 16:00 without a unit", () => {
    const o = viewWith("daily", barDates("daily", 5, NEWEST)).getArgumentAxisOptions();
    // Times of day are decimal hours: 9.5 is 9:30 and 16 is 16:00, which leaves a day of 16 - 9.5
    // = 6.5 hours.
    expect([o.marketDateTime.marketOpenDayTime, o.marketDateTime.marketCloseDayTime, o.marketDateTime.getMarketDayLength()]).toEqual([
      9.5, 16, 6.5,
    ]);
    // Identity, not equality: the enumerator and the axis must share one market clock, or ticks
    // and bars could be placed by different day lengths.
    expect(o.stepEnumerator.marketDateTime).toBe(o.marketDateTime);
  });

  // The last column is the span from the open to 16:00 plus one interval. For 5 minutes that is
  // 390 + 5 = 395. The 60-minute row opens at 10:00, so it is 360 + 60 = 420, the same as 390 + 30
  // for the 30-minute row.
  it.each([
    [1, "1minute", "15minute", 9.5, 391],
    [5, "5minute", "45minute", 9.5, 395],
    [10, "10minute", "90minute", 9.5, 400],
    [15, "15minute", "120minute", 9.5, 405],
    [30, "30minute", "240minute", 9.5, 420],
    [60, "60minute", "480minute", 10, 420],
    // an interval not listed takes the one-minute row, its market day one interval longer
    [2, "1minute", "15minute", 9.5, 392],
  ])("intraday %i minutes: %s steps, minor %s, open %s, a market day of %i minutes", (unit, logical, minor, open, dayMinutes) => {
    const view = viewWith("intraday", barDates("intraday", 10, NEWEST, unit), undefined, unit);
    const o = view.getArgumentAxisOptions();
    expect([o.logicalStep, o.stepOptions.minorStepSize, o.stepOptions.majorStepSize, o.physicalStep]).toEqual([
      logical,
      minor,
      "1marketday",
      "4px",
    ]);
    expect(o.marketDateTime.marketOpenDayTime).toBe(open);
    // The length is in fractional hours, so it is turned into minutes and rounded to keep
    // floating-point error out of the comparison.
    expect(Math.round(o.marketDateTime.getMarketDayLength() * 60)).toBe(dayMinutes);
    expect(o.stepEnumerator).toBeInstanceOf(IntradayDateTimeStepEnumerator);
  });

  // With the default gutter, x is 600 - 120 - 20 = 460. Narrowing the gutter to 50 moves the bar
  // right to 600 - 50 - 20 = 530, which proves that the host's option reaches the axis.
  it.each([
    ["daily", undefined, 460],
    ["daily", { valueAxisOptions: { gutterWidth: 50 } }, 530],
    ["weekly", undefined, 460],
    ["monthly", undefined, 460],
    ["intraday", undefined, 460],
  ] as const)("%s puts the newest bar gutter + 20 pixels left of the pane's right end (%o)", (kind, options, x) => {
    const view = viewWith(kind, barDates(kind, 30, NEWEST), options);
    expect(newestBarX(view)).toBe(x);
  });

  it("leaves the snap point unset on daily and intraday charts and 0 on weekly and monthly charts without bars", () => {
    // Without bars there is no newest date to anchor on, yet the options must still be produced.
    // The "unset" value differs by kind, so code that tests for null alone would miss the weekly
    // and monthly case.
    expect(viewWith("daily", []).getArgumentAxisOptions().logicallSnapPoint).toBeNull();
    expect(viewWith("intraday", []).getArgumentAxisOptions().logicallSnapPoint).toBeNull();
    expect(viewWith("weekly", []).getArgumentAxisOptions().logicallSnapPoint).toBe(0);
    expect(viewWith("monthly", []).getArgumentAxisOptions().logicallSnapPoint).toBe(0);
  });
});

describe("class members and defaults", () => {
  it.each([
    ["daily", qvt_chartFrequency.daily, false, false, true, undefined],
    ["intraday", qvt_chartFrequency.minute, false, false, true, true],
    ["weekly", qvt_chartFrequency.weekly, true, true, true, true],
    ["monthly", qvt_chartFrequency.monthly, true, true, false, true],
  ] as const)("%s", (kind, frequency, log, minorLabels, majorPriceLines, vrk) => {
    // Built without options, so everything read below comes from the class defaults. In the table,
    // an undefined last column means that daily has no value for that option, which is not the
    // same as false.
    const view: any = new (views[kind] as any)();
    expect(view.chartFrequency).toBe(frequency);
    const o = view.options;
    expect([o.priceValueAxisLabelOptions.logarithmic, o.priceValueAxisLabelOptions.showMinorLabels]).toEqual([log, minorLabels]);
    expect(o.priceValueAxisLabelOptions.priceScaleStandard).toBe(false);
    expect(o.priceGridlineOptions).toEqual({ showMajorGridlines: majorPriceLines, showMinorGridlines: true });
    expect(o.volumeGridlineOptions).toEqual({ showMajorGridlines: false, showMinorGridlines: true });
    expect(o.gridlineIsVRKIntraday).toBe(vrk);
    expect([o.argumentAxisOptions.labelFont, o.valueAxisOptions.gutterWidth, o.priceViewOptions.topOffset]).toEqual(["8pt Arial", 120, 30]);
  });

  it("merges a partial record without touching the class defaults", () => {
    // The merge goes one level into each group: `labelFont` survives beside the overridden
    // `gutterWidth`. A group passed as null counts as not given and keeps its defaults.
    const view: any = new DailyPriceVolChartView({ valueAxisOptions: { gutterWidth: 50 }, priceValueAxisLabelOptions: null });
    expect(view.options.valueAxisOptions).toEqual({ gutterWidth: 50, labelFont: "6pt Arial" });
    expect(view.options.priceValueAxisLabelOptions.logarithmic).toBe(false);
    // The defaults are shared by all daily views. If the merge wrote into them, the 50 given here
    // would leak into every view built afterwards.
    expect(DailyPriceVolChartView.defaultOptions.valueAxisOptions.gutterWidth).toBe(120);
  });
});

describe("price axis and labels of daily and intraday views", () => {
  it.each(["daily", "intraday"] as const)("%s keeps a best-fit price axis when the host asks for the standard scale", (kind) => {
    // Weekly views react to the same option by switching to step-to-step behavior, as the best-fit
    // tests below show. Daily and intraday views must ignore it.
    const { view } = drawn(kind, barDates(kind, 60, NEWEST), { priceValueAxisLabelOptions: { priceScaleStandard: true } });
    expect(view.priceCoordinateSystem.yAxis.controller.options.behavior).toBe(qvcax_consts.BEHAVIOR_RANGETORANGE);
  });

  it.each(["daily", "intraday"] as const)("%s starts the major price labels 5 pixels into the value pane", (kind) => {
    const view = viewWith(kind, []);
    expect(view.getPriceLabelOptions({ leftOffset: 4, rightOffset: 0 })).toEqual({ leftOffset: 5, rightOffset: -4 });
  });

  it.each([
    ["daily", 1, DailyArgumentAxisLabelsView, "M", "d"],
    ["intraday", 30, IntradayArgumentAxisLabelsView, "M d", "G:i"],
    ["intraday", 60, IntradayArgumentAxisLabelsView, "d", "G:i"],
  ] as const)("%s (%i) makes its date labels with formats %s and %s", (kind, unit, cls, major, minor) => {
    // The unit changes the result only for intraday, where 30 minutes gives "M d" and 60 minutes
    // gives "d". `viewWith` does not apply it to a daily view.
    const view = viewWith(kind, [], { argumentAxisOptions: { labelFont: "9pt Arial" } }, unit);
    const cs = {};
    const labels = view.createArgumentAxisLabels(cs);
    expect(labels).toBeInstanceOf(cls);
    // The labels must hold the very coordinate system passed in. With a copy, they could drift
    // from the axis when its range changes.
    expect(labels.coordinateSystem).toBe(cs);
    const o = labels.options;
    expect([o.zIndex, o.majorLabelsFormat, o.minorLabelsFormat, o.majorLabelsFont, o.minorLabelsFont]).toEqual([
      4,
      major,
      minor,
      "9pt Arial",
      "9pt Arial",
    ]);
    expect([o.majorLabelsFillStyle, o.minorLabelsFillStyle, o.majorSkipFirst, o.minorSkipLast]).toEqual(["rgb(0,0,0)", "rgb(0,0,0)", 0, 0]);
  });

  it.each([
    ["weekly", WeeklyArgumentAxisLabelsView, "M y"],
    ["monthly", MonthlyArgumentAxisLabelsView, undefined],
  ] as const)("%s makes its date labels on layer 4", (kind, cls, format) => {
    const labels = viewWith(kind, []).createArgumentAxisLabels({});
    expect(labels).toBeInstanceOf(cls);
    // Monthly labels leave `majorLabelsFormat` undefined, so the check also guards against a
    // format being passed to them by mistake.
    expect([labels.options.zIndex, labels.options.majorLabelsFont, labels.options.majorLabelsFormat]).toEqual([4, "8pt Arial", format]);
  });
});

describe("18-month line", () => {
  // Each expected date is the first Friday of the quarter that holds the month 18 months earlier.
  // May 2015 leads back to November 2013, whose quarter starts in October, so the line is 4
  // October 2013. July 2015 leads to January 2014 and gives 3 January. The time of day is dropped,
  // as the 15:00 row shows.
  it.each([
    [at(2015, 5, 15), "2013-10-04 00:00"],
    [at(2015, 7, 1), "2014-01-03 00:00"],
    [at(2014, 12, 31), "2013-04-05 00:00"],
    [at(2018, 2, 15), "2016-07-01 00:00"],
    [at(2015, 6, 30, 15, 0), "2013-10-04 00:00"],
  ])("for %s falls on %s", (date, expected) => {
    expect(local(new WeeklyPriceVolChartView().get18MonthLinePosition(date))).toBe(expected);
  });

  it.each(["weekly", "monthly"] as const)("%s sets it from the newest bar at every update", (kind) => {
    const { view } = drawn(kind, barDates(kind, 40, at(2015, 5, 15)));
    expect(local(view.mdDate)).toBe("2013-10-04 00:00");
  });

  it("reaches the price grid lines on weekly charts only", () => {
    const weekly = drawn("weekly", barDates("weekly", 40, at(2015, 5, 15))).view;
    expect(local(weekly.priceGridLineView.options.mdDate)).toBe("2013-10-04 00:00");
    // the volume grid keeps the options of the first set-up, made before any update
    expect(weekly.volumeGridLineView.options.mdDate).toBeNull();
    // Undefined here, against null on the weekly volume grid, means that monthly grid options
    // carry no `mdDate` value at all, not one that is waiting to be filled.
    const monthly = drawn("monthly", barDates("monthly", 40, at(2015, 5, 15))).view;
    expect(monthly.priceGridLineView.options.mdDate).toBeUndefined();
    expect(monthly.volumeGridLineView.options.mdDate).toBeUndefined();
  });
});

describe("grid skip rule", () => {
  // month steps, newest first (index 0), around an 18-month line on 4 October 2013
  const steps = [at(2013, 12, 6), at(2013, 11, 1), at(2013, 10, 4), at(2013, 9, 6), at(2013, 8, 2), at(2013, 7, 5), at(2013, 6, 7)];

  it("draws every line from the 18-month line on and every third before it, counted from the line's step", () => {
    const view: any = new WeeklyPriceVolChartView();
    view.mdDate = at(2013, 10, 4);
    // Steps must be passed newest first, because the index of the line is stored in `mdIndex` when
    // its step is met and later calls count from it. With the line at index 2, indexes 3 and 4 are
    // skipped, 5 is drawn (5 - 2 = 3) and 6 is skipped.
    const skipped = steps.map((s, i) => view.skipPriceGridlineStep(view, true, true, s, i));
    expect(skipped).toEqual([false, false, false, true, true, false, true]);
    expect(view.mdIndex).toBe(2);
    // the volume pane follows the same rule and index
    expect(steps.map((s, i) => view.skipVolumeGridlineStep(view, true, true, s, i))).toEqual(skipped);
  });

  it("counts from the previous pass's index, or from 0, when no step falls on the line", () => {
    const view: any = new WeeklyPriceVolChartView();
    view.mdDate = at(2013, 10, 4);
    const without = steps.filter((_, i) => i !== 2);
    // Nothing matches the line, so counting starts at 0: index 2 is skipped, 3 is drawn, 4 and 5
    // are skipped. Steps on the recent side are drawn whatever their index.
    expect(without.map((s, i) => view.skipPriceGridlineStep(view, true, true, s, i))).toEqual([false, false, true, false, true, true]);
    // Simulates an index left by an earlier pass. Counting from 1 moves the drawn line from index
    // 3 to index 4, since 4 - 1 = 3.
    view.mdIndex = 1;
    expect(without.map((s, i) => view.skipPriceGridlineStep(view, true, true, s, i))).toEqual([false, false, true, true, false, true]);
  });

  it("never skips value steps, and monthly volume lines are never skipped", () => {
    const weekly: any = new WeeklyPriceVolChartView();
    weekly.mdDate = at(2013, 10, 4);
    // The third argument tells date steps from value steps. Index 4 is not a multiple of three, so
    // the same call for an old date would be skipped.
    expect(weekly.skipPriceGridlineStep(weekly, true, false, 12.5, 4)).toBe(false);
    const monthly: any = new MonthlyPriceVolChartView();
    monthly.mdDate = at(2013, 10, 4);
    // A date before the line at index 1 meets the skip condition, so the price pane drops it while
    // the volume pane, given identical arguments, keeps it.
    expect(monthly.skipPriceGridlineStep(monthly, true, true, at(2012, 2, 1), 1)).toBe(true);
    expect(monthly.skipVolumeGridlineStep(monthly, true, true, at(2012, 2, 1), 1)).toBe(false);
  });
});

describe("snap value", () => {
  /** Weekly bars ending on `last`, the newest 1000 days spanning `decades` in price. */
  function snapView(kind: "weekly" | "monthly", decades: number, last = at(2015, 5, 15)): any {
    // Weekly spacing is used for both kinds, so the weekly and monthly cases are judged on the
    // same bars and differ only in the view's own rule.
    const dates = barDates("weekly", 400, last);
    const view: any = new (views[kind] as any)();
    view.chartModel = makeChartModel([]);
    const series = view.chartModel.datasource.priceChartDatasource.priceSeries;
    const n = dates.length;
    dates.forEach((d, i) => {
      // a steady climb over the newest 150 bars (inside the primary range), flat before
      const t = Math.max(0, (i - (n - 150)) / 149);
      // With 400 bars, index 250 gives t = 0 and a close of 10, and index 399 gives t = 1. For 1.2
      // decades the newest close is 10 * 10^1.2, about 158.5. The climb is even on a logarithmic
      // scale.
      const close = 10 * Math.pow(10, decades * t);
      series.push(new HLOSeriesPoint().init(d, close, close, close, close, 0));
    });
    return view;
  }

  // Each pair straddles the point where the view changes its rule, which lies between 0.9 and 1.2
  // decades for weekly and between 1.5 and 1.7 for monthly.
  it.each([
    ["weekly", 0.9, 50],
    ["weekly", 1.2, 98],
    ["monthly", 1.5, 50],
    ["monthly", 1.7, 98],
  ] as const)("%s over %s decades puts the snap at %i %%", (kind, decades, position) => {
    const snap = snapView(kind, decades).getSnapValue();
    expect(snap.position).toBeCloseTo(position, 6);
    // At 98 % the snap value is the highest price. At 50 % it is the geometric middle of the
    // range: for 0.9 decades, 10 * 10^0.45 is about 28.2, halfway between 10 and 79.4 on a
    // logarithmic scale.
    if (position === 98) expect(snap.value).toBeCloseTo(10 * Math.pow(10, decades), 6);
    else expect(snap.value).toBeCloseTo(10 * Math.pow(10, decades / 2), 6);
  });

  it("places a long-term level above the recent range at the range's low, at most 25 %", () => {
    const view = snapView("weekly", 0);
    // Zero decades leaves every bar at 10, so the only other level is the 1000 written into the
    // oldest 100 bars below.
    const series = view.chartModel.datasource.priceChartDatasource.priceSeries;
    // high prices 10 years back: inside the secondary range only
    for (let i = 0; i < 100; i++) series[i].highValue = series[i].lowValue = series[i].value = 1000;
    const snap = view.getSnapValue();
    expect(snap.value).toBeCloseTo(10, 6);
    expect(snap.position).toBeLessThanOrEqual(25);
    expect(snap.position).toBeGreaterThanOrEqual(2);
  });

  it("gives nothing without bars, and the standard axis then snaps 1 at position 0", () => {
    const view: any = new WeeklyPriceVolChartView({ priceValueAxisLabelOptions: { priceScaleStandard: true } });
    view.chartModel = makeChartModel([]);
    expect(view.getSnapValue()).toBeNull();
    const o = view.getPriceAxisOptions();
    // The fallback is 1 and not 0 because weekly prices are logarithmic by default, and zero has
    // no logarithm.
    expect([o.logicallSnapPoint, o.logicallSnapPointPosition]).toEqual([1, 0]);
  });

  it.each([
    ["monthly", qvt_chartInstrumentType.stock, "2.5in"],
    ["monthly", qvt_chartInstrumentType.indexMI, "3.5in"],
    ["weekly", qvt_chartInstrumentType.stock, "3.5in"],
    ["weekly", qvt_chartInstrumentType.indexMA, "7.5in"],
  ] as const)("%s decade for instrument type %i is %s", (kind, type, step) => {
    // An empty model is enough, as the step is checked against kind and instrument type only. The
    // unit 5 merely fills the argument position before the type.
    expect(viewWith(kind, [], undefined, 5, type).getPriceAxisPhysicalStep()).toBe(step);
  });
});

describe("weekly and monthly best fit", () => {
  it("fixes the range to the bars after the date at pixel 0 when the pane is narrower than 200 pixels", () => {
    const gc = new RecordingGraphicContext({ width: 190, height: 400 });
    const view: any = new WeeklyPriceVolChartView();
    const model = makeChartModel(barDates("weekly", 100, at(2015, 5, 15)));
    view.init(model, makeLayout(makeGeometry(190, 400)), {}, gc, null);
    view.update();
    // Read only after update, when the x axis has its range. The comparison below is strict, so a
    // bar exactly at pixel 0 does not count.
    const start = view.priceCoordinateSystem.xAxis.reverseTransform(0);
    const visible = model.datasource.priceChartDatasource.priceSeries.filter((p: any) => p.argument > start);
    expect(view.minPrice).toBe(Math.min(...visible.map((p: any) => p.lowValue)));
    expect(view.maxPrice).toBe(Math.max(...visible.map((p: any) => p.highValue)));
  });

  it("leaves the range to the visible bars on a wide pane (no bar lies right of its end)", () => {
    const { view } = drawn("monthly", barDates("monthly", 100, at(2015, 5, 15)));
    // These are the starting values of the search, left untouched because no bar qualified. They
    // are inverted, with the minimum above the maximum, so they must not be used as a range.
    expect([view.minPrice, view.maxPrice]).toEqual([9999999, 0]);
    const range = view.priceCoordinateSystem.yAxis.controller.options;
    // Confirms that the inverted starting values did not reach the axis.
    expect(range.logicalStart).toBeLessThan(range.logicallEnd);
  });

  it("computes no fit on the standard scale", () => {
    const { view } = drawn("weekly", barDates("weekly", 100, at(2015, 5, 15)), {
      priceValueAxisLabelOptions: { priceScaleStandard: true },
    });
    // Null means that the search never began, unlike 9999999 and 0, which mean that it ran and
    // found no bar.
    expect(view.minPrice).toBeNull();
    expect(view.priceCoordinateSystem.yAxis.controller.options.behavior).toBe(qvcax_consts.BEHAVIOR_STEPTOSTEP);
  });
});

describe("a drawn chart", () => {
  it.each([
    ["daily", 0, /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|\d\d)$/],
    ["intraday", 5, /^(\d{1,2}:\d\d|May \d\d)$/],
    ["weekly", 5, /^(Mar|Jun|Sep|Dec) \d\d$/],
    ["monthly", 5, /^\d{4}$/],
  ] as const)("%s writes its date labels on layer %i", (kind, layer, pattern) => {
    const { gc } = drawn(kind, barDates(kind, 120, NEWEST));
    // value labels share layer 0 with the daily dates: take the texts of the date band only
    const dateTexts = gc
      .callsOf("fillText", layer)
      .filter((c) => c.args[2] <= 30)
      .map((c) => String(c.args[0]));
    // Guards the loop below, which would pass without checking anything if no text were recorded.
    expect(dateTexts.length).toBeGreaterThan(2);
    for (const text of dateTexts) expect(text).toMatch(pattern);
  });

  it("daily labels the month that began left of the pane at its own tick, partly outside the pane", () => {
    const { gc, view } = drawn("daily", barDates("daily", 120, NEWEST));
    const cs = view.priceCoordinateSystem;
    const pane = view.chartGeometry.argumentContainer;
    const firstVisible = cs.getxAxisViewport().min;
    // the oldest month tick on layer 4 (lower half of the band) stands left of the pane
    const monthTicks = gc
      .callsOf("moveTo", 4)
      .filter((c) => c.args[1] === pane.y)
      .map((c) => c.args[0]);
    const oldest = Math.min(...monthTicks);
    expect(oldest).toBeLessThan(pane.x);
    // The label names the month of the first visible date, although its first day lies left of the
    // pane.
    const first = new Date(firstVisible.getFullYear(), firstVisible.getMonth(), 1);
    const label = gc.callsOf("fillText", 0).find((c) => c.args[0] === qvc_format(first, "M"))!;
    const width = gc.measureText("8pt Arial", label.args[0])!.width;
    // The text is indented from its tick by a quarter of its width, rounded up and capped at 4
    // pixels: a width of 10 gives 3, and a width of 20 gives 4. Measuring in the default label
    // font is needed to reproduce this.
    expect(label.args[1]).toBe(oldest + Math.min(4, Math.ceil(width / 4)));
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { ArgumentAxisLabelFactories } from "../../../src/ZIRazuzu/Helpers/ArgumentAxisLabelFactories";
import { RUVAStrings } from "../../../src/ZIRazuzu/Helpers/RUVAStrings";
import { DailyArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/DailyArgumentAxisLabelsView";
import { WeeklyArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/WeeklyArgumentAxisLabelsView";
import { IntradayArgumentAxisLabelsView } from "../../../src/ChartCore/View/AxisLabels/IntradayArgumentAxisLabelsView";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import type { CoordinateSystem } from "../../../src/ChartCore/CoordinateSystem/CoordinateSystem";

const F = ArgumentAxisLabelFactories;
/**
 * An object with two empty axes is enough here, since the factories are only asked to build label
 * views and nothing is drawn; the cast covers the rest of the type.
 */
const coordinateSystem = { xAxis: {}, yAxis: {} } as unknown as CoordinateSystem;

/**
 * Builds the part of a chart view that the factories read through this: a drawing context, the
 * font of the argument axis and the frequency unit. Without an argument the unit stays undefined,
 * which is itself one of the tested cases.
 */
function chartView(frequencyUnit?: number) {
  return { graphicContext: new RecordingGraphicContext(), options: { argumentAxisOptions: { labelFont: "5pt Arial" } }, frequencyUnit };
}

// The current language is shared by all users of RUVAStrings, so it is put back to English;
// otherwise a Chinese case would change the formats expected by the next test.
afterEach(() => RUVAStrings.setCurrentLanguage("en"));

describe("argument-axis label factories", () => {
  it.each([
    ["en", "M", "M y", "M d"],
    ["zh-Hans", "m", "y/m", "m/d"],
    ["zh-Hant", "m", "y/m", "m/d"],
    ["fr", "m", "y/m", "m/d"],
    [null, "m", "y/m", "m/d"],
  ])("language %s", (language, daily, weekly, intraday) => {
    RUVAStrings.setCurrentLanguage(language);
    // The factories are plain functions that take the chart view as this, which is why they are
    // invoked with call. Once installed on a view, the normal method call supplies it.
    const d: any = F.createDailyArgumentAxisLabels.call(chartView(), coordinateSystem);
    const w: any = F.createWeeklyArgumentAxisLabels.call(chartView(), coordinateSystem);
    const i: any = F.createIntradayArgumentAxisLabels.call(chartView(5), coordinateSystem);
    // Only English gets month names. The other languages listed, an unsupported "fr" and null
    // among them, share the numeric formats: for 2 April 2013 the weekly label reads "13/04"
    // instead of "Apr 13".
    expect([d.options.majorLabelsFormat, w.options.majorLabelsFormat, i.options.majorLabelsFormat]).toEqual([daily, weekly, intraday]);
    // The minor formats hold only a day number or a clock time, so they are the same in each
    // language.
    expect([d.options.minorLabelsFormat, i.options.minorLabelsFormat]).toEqual(["d", "G:i"]);
  });

  it.each([
    ["en", 60, "d"],
    ["zh-Hans", 60, "d"],
    ["en", 30, "M d"],
    ["en", undefined, "M d"],
    ["zh-Hans", undefined, "m/d"],
  ])("intraday in %s with unit %s", (language, unit, format) => {
    RUVAStrings.setCurrentLanguage(language);
    const i: any = F.createIntradayArgumentAxisLabels.call(chartView(unit), coordinateSystem);
    // At unit 60 the major label shrinks to the day alone in both languages. Unit 30 and a missing
    // unit both keep month and day, so an undefined unit must not be taken for the hourly case.
    expect(i.options.majorLabelsFormat).toBe(format);
  });

  it("builds the chart view's label view with its font, layer and fills", () => {
    const view = chartView();
    const d: any = F.createDailyArgumentAxisLabels.call(view, coordinateSystem);
    expect(d).toBeInstanceOf(DailyArgumentAxisLabelsView);
    // The 5pt font comes from the chart view's argumentAxisOptions and is applied to major and
    // minor labels alike. The skip counts are 0, so no label is dropped at either end.
    expect(d.options).toMatchObject({
      zIndex: 4,
      majorLabelsFillStyle: "rgb(0,0,0)",
      minorLabelsFillStyle: "rgb(0,0,0)",
      majorLabelsFont: "5pt Arial",
      minorLabelsFont: "5pt Arial",
      majorLabelAlign: "left",
      majorLabelBaseline: "bottom",
      minorLabelAlign: "left",
      minorLabelBaseline: "top",
      majorSkipFirst: 0,
      majorSkipLast: 0,
      minorSkipFirst: 0,
      minorSkipLast: 0,
    });
    const w: any = F.createWeeklyArgumentAxisLabels.call(view, coordinateSystem);
    expect(w).toBeInstanceOf(WeeklyArgumentAxisLabelsView);
    // Weekly labels sit on the middle baseline, whereas daily ones place major and minor labels
    // against opposite baselines.
    expect(w.options).toMatchObject({ zIndex: 4, majorLabelsFont: "5pt Arial", majorLabelAlign: "left", majorLabelBaseline: "middle" });
    const i: any = F.createIntradayArgumentAxisLabels.call(view, coordinateSystem);
    expect(i).toBeInstanceOf(IntradayArgumentAxisLabelsView);
    // Intraday labels reverse the daily arrangement: the major label has the top baseline and the
    // minor one the bottom.
    expect(i.options).toMatchObject({
      majorLabelAlign: "right",
      majorLabelBaseline: "top",
      minorLabelAlign: "left",
      minorLabelBaseline: "bottom",
    });
  });

  it("installs on daily, weekly and intraday views only, per instance", () => {
    const daily: any = F.install(new DailyPriceVolChartView());
    const weekly: any = F.install(new WeeklyPriceVolChartView());
    const intraday: any = F.install(new IntradayPriceVolChartView());
    const monthly: any = F.install(new MonthlyPriceVolChartView());
    // install sets the factory on the instance and returns that instance, so the calls can be
    // wrapped around the constructor.
    expect(daily.createArgumentAxisLabels).toBe(F.createDailyArgumentAxisLabels);
    expect(weekly.createArgumentAxisLabels).toBe(F.createWeeklyArgumentAxisLabels);
    expect(intraday.createArgumentAxisLabels).toBe(F.createIntradayArgumentAxisLabels);
    // A monthly view has no factory of its own here and keeps the method of its prototype.
    expect(monthly.createArgumentAxisLabels).toBe(MonthlyPriceVolChartView.prototype.createArgumentAxisLabels);
    // A view made after the installs still has the prototype's method, which proves that install
    // did not alter the class for other charts.
    expect(new DailyPriceVolChartView().createArgumentAxisLabels).toBe(DailyPriceVolChartView.prototype.createArgumentAxisLabels);
  });
});

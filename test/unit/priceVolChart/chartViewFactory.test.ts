/*
 * Checks how a chart view is chosen from a frequency and how host hooks attach to a finished view.
 * The factory receives a frequency, a unit, an optional option record and an optional class table,
 * and the cases read the result back from the view's class, unit and merged options. Unsupported
 * frequencies must raise before a constructor runs. Hooks go on afterwards, to one instance, so
 * the class prototype and sibling views must come out unchanged.
 */
import { describe, expect, it, vi } from "vitest";
import {
  PERIODICITY_CHART_VIEWS,
  createChartView,
  installChartViewHooks,
  type ChartViewClasses,
} from "../../../src/ChartCore/View/PriceVolChart/Impl/ChartViewFactory";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { qvt_chartFrequency as F } from "../../../src/ChartCore/Utils/CommonUtils";

describe("createChartView", () => {
  it.each([
    [F.daily, DailyPriceVolChartView, 1],
    [F.weekly, WeeklyPriceVolChartView, 1],
    [F.monthly, MonthlyPriceVolChartView, 1],
    [F.minute, IntradayPriceVolChartView, 15],
  ])("frequency %s makes its view; only an intraday view takes the unit", (frequency, View, unit) => {
    // The unit passed is 15 in each row, so the 1 expected for daily, weekly and monthly shows the
    // argument being ignored there; only the minute row lets it through.
    const view = createChartView(frequency, 15);
    expect(view).toBeInstanceOf(View);
    expect(view.frequencyUnit).toBe(unit);
    expect(view.options.valueAxisOptions.gutterWidth).toBe(120);
  });

  it("merges the option record over the class defaults", () => {
    const view = createChartView(F.weekly, 1, { valueAxisOptions: { gutterWidth: 25 } });
    // The surviving labelFont proves that the merge reaches inside valueAxisOptions. Replacing
    // that record whole would leave only the gutterWidth of 25.
    expect(view.options.valueAxisOptions).toEqual({ gutterWidth: 25, labelFont: "6pt Arial" });
  });

  it.each([F.annual, F.semiAnnual, F.quarterly, F.hour, undefined])("frequency %s raises before a view is made", (frequency) => {
    const made = vi.fn();
    class Counted extends DailyPriceVolChartView {
      constructor() {
        super();
        made();
      }
    }
    // All four slots hold the counting class, so a view made from whichever slot would be noticed
    // by made().
    const classes: ChartViewClasses = { daily: Counted, weekly: Counted, monthly: Counted, intraday: Counted };
    expect(() => createChartView(frequency, 1, null, classes)).toThrow("not valid chart frequency");
    expect(made).not.toHaveBeenCalled();
  });

  it("takes a host's own view classes", () => {
    class OwnWeekly extends WeeklyPriceVolChartView {}
    const view = createChartView(F.weekly, 1, null, { ...PERIODICITY_CHART_VIEWS, weekly: OwnWeekly });
    expect(view).toBeInstanceOf(OwnWeekly);
  });
});

describe("installChartViewHooks", () => {
  it("puts the hooks on the one view and leaves its class and other views alone", () => {
    const view = createChartView(F.monthly, 1);
    const other = createChartView(F.monthly, 1);
    const skip = () => true;
    expect(installChartViewHooks(view, { skipPriceGridlineStep: skip })).toBe(view);
    expect(Object.prototype.hasOwnProperty.call(view, "skipPriceGridlineStep")).toBe(true);
    expect(view.skipPriceGridlineStep).toBe(skip);
    expect(other.skipPriceGridlineStep).toBe(MonthlyPriceVolChartView.prototype.skipPriceGridlineStep);
    // A hook absent from the record must not become an own property, not even an undefined one,
    // because that would hide the class method.
    expect(Object.prototype.hasOwnProperty.call(view, "getPriceLabelOptions")).toBe(false);
  });
});

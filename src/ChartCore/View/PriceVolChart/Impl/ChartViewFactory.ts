import type { ChartViewHooks } from "../../ChartView";
import type { BasePriceVolChartView, PriceVolChartViewGivenOptions } from "../BasePriceVolChartView";
import { DailyPriceVolChartView } from "./DailyPriceVolChartView";
import { WeeklyPriceVolChartView } from "./WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "./MonthlyPriceVolChartView";
import { IntradayPriceVolChartView } from "./IntradayPriceVolChartView";
import { qvt_chartFrequency } from "../../../Utils/CommonUtils";

// The one way from a frequency and an intraday unit to a chart view, for the
// standalone factory and the phone and mini builders, and the one step by which
// a host puts its own operations on a view it made.

/** A periodicity view class: its option record is merged over the class defaults. */
export type ChartViewClass<V extends BasePriceVolChartView = BasePriceVolChartView> = new (
  options?: PriceVolChartViewGivenOptions | null,
) => V;

/** The view class of each periodicity that a chart can show. */
export interface ChartViewClasses {
  daily: ChartViewClass;
  weekly: ChartViewClass;
  monthly: ChartViewClass;
  /** Minute bars; the view takes the bar length from the intraday unit. */
  intraday: ChartViewClass;
}

/** The full-size periodicity views. */
export const PERIODICITY_CHART_VIEWS: Readonly<ChartViewClasses> = Object.freeze({
  daily: DailyPriceVolChartView,
  weekly: WeeklyPriceVolChartView,
  monthly: MonthlyPriceVolChartView,
  intraday: IntradayPriceVolChartView,
});

function viewClass(frequency: number | undefined, classes: ChartViewClasses): ChartViewClass {
  switch (frequency) {
    case qvt_chartFrequency.daily:
      return classes.daily;
    case qvt_chartFrequency.weekly:
      return classes.weekly;
    case qvt_chartFrequency.monthly:
      return classes.monthly;
    case qvt_chartFrequency.minute:
      return classes.intraday;
    default:
      throw new Error("not valid chart frequency");
  }
}

/**
 * A new chart view of the frequency, made with the option record (none: the
 * class defaults); an intraday view gets the unit as its `frequencyUnit`. Any
 * frequency but daily, weekly, monthly and minute, or none, raises "not valid
 * chart frequency" before a view is made. Minute and unspecified are one value.
 */
export function createChartView(
  frequency: number | undefined,
  frequencyUnit: number | undefined,
  options?: PriceVolChartViewGivenOptions | null,
  classes: ChartViewClasses = PERIODICITY_CHART_VIEWS,
): BasePriceVolChartView {
  const View = viewClass(frequency, classes);
  const view = new View(options);
  // an intraday view takes the unit as given; a missing one is the view's to default
  if (frequency === qvt_chartFrequency.minute) view.frequencyUnit = frequencyUnit as number;
  return view;
}

/**
 * Puts the hooks on the one view as its own operations, so that they act on this
 * view alone and the class and other views keep theirs. Returns the view.
 */
export function installChartViewHooks<V extends BasePriceVolChartView>(view: V, hooks: Partial<ChartViewHooks>): V {
  return Object.assign(view, hooks);
}

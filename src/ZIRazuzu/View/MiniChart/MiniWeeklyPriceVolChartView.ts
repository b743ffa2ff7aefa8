/*
 * Scales the weekly view down with its own default options and two overrides built on the shared
 * mini helpers. It differs from the monthly one in showing major price grid lines and in tying the
 * best-fit axis to the loaded chart.
 */
import { WeeklyPriceVolChartView } from "../../../ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import type { BasePriceVolChartViewOptions } from "../../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import type { qvcax_options } from "../../../ChartCore/Utils/CommonUtils";
import { MiniChartViewSupport } from "./MiniChartViewSupport";

/** The weekly chart scaled down for the mini charts. */
export class MiniWeeklyPriceVolChartView extends WeeklyPriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = MiniChartViewSupport.defaultOptions({
    argumentLabelFont: "6pt Arial",
    showMinorPriceLabels: true,
    useMiniStepEnumerator: false,
    showMajorPriceGridlines: true,
    gridlineIsVRKIntraday: true,
  });

  static {
    // Set on the prototype so that code running in the parent constructors can already see it.
    Object.assign(this.prototype, { isMinChart: true });
  }

  override getPriceAxisOptionsBestFit(): qvcax_options {
    const options = MiniChartViewSupport.priceAxisOptionsBestFit(this, 4);
    // Fetched each time the options are built, so the axis works from the chart loaded at that
    // moment; the shared helper leaves this field and the snap position untouched.
    options.datasource = this.loadedChart();
    options.logicallSnapPointPosition = 0;
    return options;
  }

  override volumeAxisCustomLabels(sender: Parameters<typeof MiniChartViewSupport.volumeSteps>[0]): number[] {
    return MiniChartViewSupport.volumeSteps(sender);
  }
}

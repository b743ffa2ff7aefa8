/* eslint-disable @typescript-eslint/no-explicit-any */
import { WeeklyPriceVolChartView } from "../../../ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import type { BasePriceVolChartViewOptions } from "../../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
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
    Object.assign(this.prototype, { isMinChart: true });
  }

  override getPriceAxisOptionsBestFit(): any {
    const options = MiniChartViewSupport.priceAxisOptionsBestFit(this, 4);
    options.datasource = this.loadedChart();
    options.logicallSnapPointPosition = 0;
    return options;
  }

  override volumeAxisCustomLabels(sender: any): number[] {
    return MiniChartViewSupport.volumeSteps(sender);
  }
}

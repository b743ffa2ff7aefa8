/*
 * Scales the monthly view down through its own default options and two overrides that delegate to
 * the shared mini helpers. The standard price axis and the label options stay those of the parent
 * class.
 */
import { MonthlyPriceVolChartView } from "../../../ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";
import type { BasePriceVolChartViewOptions } from "../../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import type { qvcax_options } from "../../../ChartCore/Utils/CommonUtils";
import { MiniChartViewSupport } from "./MiniChartViewSupport";

/** The monthly chart scaled down for the mini charts. */
export class MiniMonthlyPriceVolChartView extends MonthlyPriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = MiniChartViewSupport.defaultOptions({
    argumentLabelFont: "6pt Arial",
    showMinorPriceLabels: true,
    useMiniStepEnumerator: false,
    showMajorPriceGridlines: false,
    gridlineIsVRKIntraday: true,
  });

  static {
    // On the prototype the flag is already visible while the parent constructors run, which an
    // instance field would not be.
    Object.assign(this.prototype, { isMinChart: true });
  }

  override getPriceAxisOptionsBestFit(): qvcax_options {
    // Four target steps, where the mini daily and intraday views ask for three.
    return MiniChartViewSupport.priceAxisOptionsBestFit(this, 4);
  }

  override volumeAxisCustomLabels(sender: Parameters<typeof MiniChartViewSupport.volumeSteps>[0]): number[] {
    return MiniChartViewSupport.volumeSteps(sender);
  }
}

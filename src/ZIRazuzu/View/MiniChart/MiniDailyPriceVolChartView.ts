/*
 * Turns the full-size daily view into a mini one by replacing its default options and putting the
 * shared mini operations on its prototype when the class is defined.
 */
import { DailyPriceVolChartView } from "../../../ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import type { BasePriceVolChartViewOptions } from "../../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { MiniChartViewSupport } from "./MiniChartViewSupport";

/** The daily chart scaled down for the mini charts. */
export class MiniDailyPriceVolChartView extends DailyPriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = MiniChartViewSupport.dateAxisDefaultOptions(false);

  static {
    // Being on this prototype, the operations shadow the inherited ones without changing the
    // full-size class.
    Object.assign(this.prototype, { isMinChart: true }, MiniChartViewSupport.dateAxisOperations);
  }
}

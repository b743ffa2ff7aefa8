/*
 * Turns the full-size intraday view into a mini one with the same shared operations as the daily
 * one; the two differ in their parent class and one grid-line option.
 */
import { IntradayPriceVolChartView } from "../../../ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import type { BasePriceVolChartViewOptions } from "../../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { MiniChartViewSupport } from "./MiniChartViewSupport";

/** The intraday chart scaled down for the mini charts. */
export class MiniIntradayPriceVolChartView extends IntradayPriceVolChartView {
  /**
   * True adds gridlineIsVRKIntraday to the record; the daily view leaves that key out.
   */
  static override defaultOptions: BasePriceVolChartViewOptions = MiniChartViewSupport.dateAxisDefaultOptions(true);

  static {
    Object.assign(this.prototype, { isMinChart: true }, MiniChartViewSupport.dateAxisOperations);
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
import { IntradayPriceVolChartView } from "../../../ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import type { BasePriceVolChartViewOptions } from "../../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { MiniChartViewSupport } from "./MiniChartViewSupport";

/** The intraday chart scaled down for the mini charts. */
export class MiniIntradayPriceVolChartView extends IntradayPriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = MiniChartViewSupport.defaultOptions({
    argumentLabelFont: "5pt Arial",
    showMinorPriceLabels: false,
    useMiniStepEnumerator: true,
    showMajorPriceGridlines: true,
    gridlineIsVRKIntraday: true,
  });

  static {
    Object.assign(this.prototype, { isMinChart: true });
  }

  override getPriceAxisOptionsBestFit(): any {
    return MiniChartViewSupport.priceAxisOptionsBestFit(this, 3);
  }

  override getPriceAxisOptions(): any {
    return this.getPriceAxisOptionsBestFit();
  }

  override volumeAxisCustomLabels(sender: any): number[] {
    return MiniChartViewSupport.volumeSteps(sender);
  }

  override getPriceLabelOptions(options: any): any {
    options.leftOffset = 2;
    options.rightOffset = -2;
    return options;
  }

  override getPriceViewOptions(options: any): any {
    return options;
  }

  override getVolumeViewOptions(options: any): any {
    return options;
  }

  override getVolumeLabelOptions(options: any): any {
    return options;
  }
}

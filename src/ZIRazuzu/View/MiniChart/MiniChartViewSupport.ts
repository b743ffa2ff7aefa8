/* eslint-disable @typescript-eslint/no-explicit-any */
// What the four mini periodicity views share: their option defaults, the tighter
// best-fit price axis and the two volume steps.
import type { BasePriceVolChartViewOptions } from "../../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { HLXStepEnumerator } from "../../../ChartCore/StepEnumerator/HLXStepEnumerator";
import { VolumeAxisSteps } from "../../../ChartCore/View/PriceVolChart/VolumeAxisSteps";
import { qvcax_options, qvccst_legacy } from "../../../ChartCore/Utils/CommonUtils";

/** Anything but false, 0, an empty text, null or absent. */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

export interface MiniViewVariant {
  argumentLabelFont: string;
  showMinorPriceLabels: boolean;
  useMiniStepEnumerator: boolean;
  showMajorPriceGridlines: boolean;
  gridlineIsVRKIntraday: boolean;
}

export const MiniChartViewSupport = {
  /** The complete default record of one mini view (the parent's defaults take no part). */
  defaultOptions(variant: MiniViewVariant): BasePriceVolChartViewOptions {
    const options: BasePriceVolChartViewOptions = {
      showVolume: true,
      argumentAxisOptions: { labelFont: variant.argumentLabelFont },
      valueAxisOptions: { gutterWidth: 30, labelFont: "5pt Arial" },
      priceViewOptions: { peakValleyLabelFont: "5pt Arial", topOffset: 5 },
      volumeViewOptions: { peakValleyLabelFont: "5pt Arial" },
      priceValueAxisLabelOptions: {
        logarithmic: true,
        showMinorLabels: variant.showMinorPriceLabels,
        priceScaleStandard: false,
        useMiniStepEnumerator: variant.useMiniStepEnumerator,
      },
      volumeValueAxisLabelOptions: { logarithmic: false, showMinorLabels: false },
      priceGridlineOptions: { showMajorGridlines: variant.showMajorPriceGridlines, showMinorGridlines: true },
      volumeGridlineOptions: { showMajorGridlines: false, showMinorGridlines: true },
    };
    if (variant.gridlineIsVRKIntraday) options.gridlineIsVRKIntraday = true;
    return options;
  },

  /**
   * Best fit with 2 % above the prices and `targetMajorSteps` steps; a
   * logarithmic scale always takes the mini step table.
   */
  priceAxisOptionsBestFit(view: any, targetMajorSteps: number): any {
    const options: any = new qvcax_options();
    options.isLogarithmic = holdsValue(view.options.priceValueAxisLabelOptions.logarithmic);
    options.stepOptions.maxGrace = 0.02;
    options.targetMajorSteps = targetMajorSteps;
    options.stepOptions.minAuto = true;
    options.stepOptions.maxAuto = true;
    if (options.isLogarithmic) options.stepEnumerator = new HLXStepEnumerator(qvccst_legacy.LegacyAdaptiveMiniChart);
    return options;
  },

  /** The volumes at one and two thirds of the sender's volume pane, to three significant digits. */
  volumeSteps(sender: any): number[] {
    return VolumeAxisSteps.evenlySpaced(sender, 2);
  },
};

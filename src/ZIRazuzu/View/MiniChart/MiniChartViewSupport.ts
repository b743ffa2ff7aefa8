// What the four mini periodicity views share: their option defaults, the tighter
// best-fit price axis and the two volume steps; and the operations of the mini
// daily and intraday views, which derive from two different full-size views.
import type { BasePriceVolChartView, BasePriceVolChartViewOptions } from "../../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { HLXStepEnumerator } from "../../../ChartCore/StepEnumerator/HLXStepEnumerator";
import { VolumeAxisSteps } from "../../../ChartCore/View/PriceVolChart/VolumeAxisSteps";
import { qvcax_options, qvccst_legacy } from "../../../ChartCore/Utils/CommonUtils";
import { holdsValue } from "../../../Libs/RecordAccess";

export interface MiniViewVariant {
  argumentLabelFont: string;
  showMinorPriceLabels: boolean;
  useMiniStepEnumerator: boolean;
  showMajorPriceGridlines: boolean;
  gridlineIsVRKIntraday: boolean;
}

/** The variant of the mini daily and intraday views, less the intraday grid-line flag. */
const DATE_AXIS_VARIANT: Omit<MiniViewVariant, "gridlineIsVRKIntraday"> = {
  argumentLabelFont: "5pt Arial",
  showMinorPriceLabels: false,
  useMiniStepEnumerator: true,
  showMajorPriceGridlines: true,
};

/** The operations that the mini daily and intraday views put on their prototypes. */
type DateAxisMiniOperations = Pick<
  BasePriceVolChartView,
  | "getPriceAxisOptionsBestFit"
  | "getPriceAxisOptions"
  | "volumeAxisCustomLabels"
  | "getPriceLabelOptions"
  | "getPriceViewOptions"
  | "getVolumeViewOptions"
  | "getVolumeLabelOptions"
>;

/**
 * Best fit with 2 % above the prices and `targetMajorSteps` steps; a
 * logarithmic scale always takes the mini step table.
 */
function priceAxisOptionsBestFit(view: Pick<BasePriceVolChartView, "options">, targetMajorSteps: number): qvcax_options {
  const options = new qvcax_options();
  options.isLogarithmic = holdsValue(view.options.priceValueAxisLabelOptions.logarithmic);
  options.stepOptions.maxGrace = 0.02;
  options.targetMajorSteps = targetMajorSteps;
  options.stepOptions.minAuto = true;
  options.stepOptions.maxAuto = true;
  if (options.isLogarithmic) options.stepEnumerator = new HLXStepEnumerator(qvccst_legacy.LegacyAdaptiveMiniChart);
  return options;
}

/** The volumes at one and two thirds of the sender's volume pane, to three significant digits. */
function volumeSteps(sender: Parameters<typeof VolumeAxisSteps.evenlySpaced>[0]): number[] {
  return VolumeAxisSteps.evenlySpaced(sender, 2);
}

/**
 * The mini daily and intraday views: the best fit with 3 steps also for the
 * standard price axis, price labels 2 pixels into the value pane, and the
 * full-size views' view and volume-label changes left out.
 */
const dateAxisOperations: Readonly<DateAxisMiniOperations> = {
  getPriceAxisOptionsBestFit(this: BasePriceVolChartView) {
    return priceAxisOptionsBestFit(this, 3);
  },
  getPriceAxisOptions(this: BasePriceVolChartView) {
    return this.getPriceAxisOptionsBestFit();
  },
  volumeAxisCustomLabels(sender) {
    return volumeSteps(sender);
  },
  getPriceLabelOptions(options) {
    options.leftOffset = 2;
    options.rightOffset = -2;
    return options;
  },
  getPriceViewOptions(options) {
    return options;
  },
  getVolumeViewOptions(options) {
    return options;
  },
  getVolumeLabelOptions(options) {
    return options;
  },
};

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

  /** The default record of the mini daily (false) or intraday (true) view. */
  dateAxisDefaultOptions(gridlineIsVRKIntraday: boolean): BasePriceVolChartViewOptions {
    return MiniChartViewSupport.defaultOptions({ ...DATE_AXIS_VARIANT, gridlineIsVRKIntraday });
  },

  priceAxisOptionsBestFit,

  volumeSteps,

  /** The operations of the mini daily and intraday views, for their prototypes. */
  dateAxisOperations,
};

import { NumericAxis } from "../../../CoordinateSystem/NumericAxis";
import type { CoordinateSystem } from "../../../CoordinateSystem/CoordinateSystem";
import type { HLOSeriesPoint } from "../../../Model/HLOSeriesPoint";
import type { StepEnumerator } from "../../../StepEnumerator/StepEnumerator";
import { ChartPalette } from "../../../Utils/ChartPalette";
import { qvcax_options, qvcg_zIndex } from "../../../Utils/CommonUtils";
import type { MarketDateTimeUtils } from "../../../Utils/MarketDateTimeUtils";
import type { ArgumentAxisLabelOptions } from "../../AxisLabels/AxisLabelsView";
import type { BasePriceVolChartView } from "../BasePriceVolChartView";

// What the daily, intraday, weekly and monthly chart views share: the newest
// bar, the date axis anchored at it, the set-up of its labels and the best-fit
// price axis. The views keep the operations and forward here, so a host can
// still replace each of them on one class.

export interface DateAxisSteps {
  /** The market-time helper the step enumerator was built with, when it has one. */
  marketDateTime?: MarketDateTimeUtils;
  stepEnumerator: StepEnumerator;
  logicalStep: string;
  minorStepSize: string;
  majorStepSize: string;
  /** The snap point when there is no bar yet. */
  emptySnapPoint?: Date | number | null;
}

/** A chart view of a periodicity: the base view with its newest bar. */
export type PeriodicityChartView = BasePriceVolChartView & { newestPricePoint(): HLOSeriesPoint | null };

/** A date label view as the chart views set it up. */
export interface DateLabelsSetUp {
  init(options: ArgumentAxisLabelOptions, coordinateSystem: CoordinateSystem | null | undefined): void;
}

/** What the date-label set-up reads of a view (hosts' label factories pass small views of their own). */
export interface DateLabelsView {
  options: { argumentAxisOptions?: { labelFont?: string | null } | null };
}

export const DateAxisChartSupport = {
  /** The newest bar of the chart data model's price series, or null. */
  newestPricePoint(view: Pick<BasePriceVolChartView, "priceSeries">): HLOSeriesPoint | null {
    const series = view.priceSeries();
    return series && series.length > 0 ? series[series.length - 1] : null;
  },

  /** A date axis of 4 pixels a logical step whose newest bar sits at the right end, next to the value gutter. */
  dateAxisOptions(view: PeriodicityChartView, steps: DateAxisSteps): qvcax_options {
    const options = new qvcax_options();
    options.isLogarithmic = false;
    if (steps.marketDateTime !== undefined) options.marketDateTime = steps.marketDateTime;
    options.stepEnumerator = steps.stepEnumerator;
    options.logicalStep = steps.logicalStep;
    options.physicalStep = "4px";
    const newest = view.newestPricePoint();
    options.logicallSnapPoint = newest ? newest.argument : (steps.emptySnapPoint ?? null);
    options.logicallSnapPointPosition = 1;
    options.logicalSnapPositionOffset = (view.options.valueAxisOptions || {}).gutterWidth as number;
    options.stepOptions.minorStepSize = steps.minorStepSize;
    options.stepOptions.majorStepSize = steps.majorStepSize;
    return options;
  },

  /** Always best fit, whatever the host sets for the standard price scale. */
  bestFitPriceAxis(view: BasePriceVolChartView): NumericAxis {
    const axis = view.priceCoordinateSystem && view.priceCoordinateSystem.yAxis ? view.priceCoordinateSystem.yAxis : new NumericAxis();
    const options = view.getPriceAxisOptionsBestFit();
    if (!options.datasource) options.datasource = view.loadedChart();
    axis.initRangeToRange(options);
    return axis;
  },

  /** One row of black date labels in the top layer in the view's label font, none skipped. */
  oneRowDateLabels<Labels extends DateLabelsSetUp>(
    view: DateLabelsView,
    labels: Labels,
    options: ArgumentAxisLabelOptions,
    coordinateSystem?: CoordinateSystem | null,
  ): Labels {
    options.zIndex = qvcg_zIndex.high2ZIndex;
    options.majorLabelsFillStyle = ChartPalette.label;
    options.majorLabelsFont = (view.options.argumentAxisOptions || {}).labelFont;
    options.majorSkipFirst = 0;
    options.majorSkipLast = 0;
    labels.init(options, coordinateSystem);
    return labels;
  },

  /** As one row, with a second (minor) row of the same look. */
  twoRowDateLabels<Labels extends DateLabelsSetUp>(
    view: DateLabelsView,
    labels: Labels,
    options: ArgumentAxisLabelOptions,
    coordinateSystem: CoordinateSystem | null | undefined,
    majorFormat: string,
    minorFormat: string,
  ): Labels {
    options.minorLabelsFillStyle = ChartPalette.label;
    options.majorLabelsFormat = majorFormat;
    options.minorLabelsFormat = minorFormat;
    options.minorLabelsFont = (view.options.argumentAxisOptions || {}).labelFont;
    options.minorSkipFirst = 0;
    options.minorSkipLast = 0;
    return DateAxisChartSupport.oneRowDateLabels(view, labels, options, coordinateSystem);
  },
};

import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import { WeeklyArgumentAxisLabelsView } from "../../AxisLabels/WeeklyArgumentAxisLabelsView";
import { WeeklyDateTimeStepEnumerator } from "../../../StepEnumerator/WeeklyDateTimeStepEnumerator";
import { DateAxisChartSupport } from "./DateAxisChartSupport";
import { LongPeriodPriceVolChartView } from "./LongPeriodPriceVolChartView";
import type { CoordinateSystem } from "../../../CoordinateSystem/CoordinateSystem";
import type { GridLineViewOptions } from "../../../Model/ChartViewOptions";
import { qvcax_options, qvcv_viewWeeklyArgumentAxisLabelsOptions, qvt_chartFrequency, qvt_frequencyUnit } from "../../../Utils/CommonUtils";

// One bar per calendar week: 7 days per 4 pixels anchored at the newest bar,
// quarter labels, the 18-month line with its grid-line thinning, a price range
// fitted after each update and the snap value of the standard log scale.

/** Inches per price decade that the snap value assumes. */
const SNAP_INCHES_PER_DECADE = 3.5;

export class WeeklyPriceVolChartView extends LongPeriodPriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = BasePriceVolChartView.defaultsWith({
    priceValueAxisLabelOptions: { logarithmic: true, showMinorLabels: true },
    gridlineIsVRKIntraday: true,
  });

  static {
    Object.assign(this.prototype, {
      chartFrequency: qvt_chartFrequency.weekly,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
    });
  }

  snapInchesPerDecade(): number {
    return SNAP_INCHES_PER_DECADE;
  }

  override getArgumentAxisOptions(): qvcax_options {
    return DateAxisChartSupport.dateAxisOptions(this, {
      stepEnumerator: WeeklyDateTimeStepEnumerator,
      logicalStep: "7days",
      minorStepSize: "1month",
      majorStepSize: "6months",
      emptySnapPoint: 0,
    });
  }

  override createArgumentAxisLabels(coordinateSystem?: CoordinateSystem | null): WeeklyArgumentAxisLabelsView {
    const view = new WeeklyArgumentAxisLabelsView(this.graphicContext);
    return DateAxisChartSupport.oneRowDateLabels(this, view, new qvcv_viewWeeklyArgumentAxisLabelsOptions(), coordinateSystem);
  }

  /** The volume pane's date lines follow the price pane's rule. */
  override skipVolumeGridlineStep(
    sender?: unknown,
    isMinor?: boolean,
    isArgument?: boolean,
    step?: Date | number,
    index?: number,
  ): boolean {
    return this.skipPriceGridlineStep(sender, isMinor, isArgument, step, index);
  }

  override getPriceViewGridlineOptions(options: Partial<GridLineViewOptions>): Partial<GridLineViewOptions> {
    options.mdDate = this.mdDate;
    return options;
  }

  override getVolumeViewGridlineOptions(options: Partial<GridLineViewOptions>): Partial<GridLineViewOptions> {
    options.mdDate = this.mdDate;
    return options;
  }
}

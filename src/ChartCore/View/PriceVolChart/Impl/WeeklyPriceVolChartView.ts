/* eslint-disable @typescript-eslint/no-explicit-any */
import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import { WeeklyArgumentAxisLabelsView } from "../../AxisLabels/WeeklyArgumentAxisLabelsView";
import { WeeklyDateTimeStepEnumerator } from "../../../StepEnumerator/WeeklyDateTimeStepEnumerator";
import { DateUtils } from "../../../Utils/DateUtils";
import { DateAxisChartSupport } from "./DateAxisChartSupport";
import { LongPeriodChartSupport } from "./LongPeriodChartSupport";
import {
  qvcv_viewWeeklyArgumentAxisLabelsOptions,
  qvt_chartFrequency,
  qvt_frequencyUnit,
} from "../../../Utils/CommonUtils";

// One bar per calendar week: 7 days per 4 pixels anchored at the newest bar,
// quarter labels, the 18-month line with its grid-line thinning, a price range
// fitted after each update and the snap value of the standard log scale.

/** Inches per price decade that the snap value assumes. */
const SNAP_INCHES_PER_DECADE = 3.5;

export class WeeklyPriceVolChartView extends BasePriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = {
    zIndex: 2,
    showVolume: true,
    argumentAxisOptions: { labelFont: "8pt Arial" },
    valueAxisOptions: { gutterWidth: 120, labelFont: "6pt Arial" },
    priceViewOptions: { peakValleyLabelFont: "6pt Arial", topOffset: 30 },
    volumeViewOptions: { peakValleyLabelFont: "6pt Arial" },
    priceValueAxisLabelOptions: {
      logarithmic: true,
      showMinorLabels: true,
      priceScaleStandard: false,
      useMiniStepEnumerator: false,
    },
    volumeValueAxisLabelOptions: { logarithmic: false, showMinorLabels: false },
    priceGridlineOptions: { showMajorGridlines: true, showMinorGridlines: true },
    volumeGridlineOptions: { showMajorGridlines: false, showMinorGridlines: true },
    gridlineIsVRKIntraday: true,
  };

  declare mdDate: Date | null;
  declare mdIndex: number | null;
  declare minPrice: number | null;
  declare maxPrice: number | null;
  declare dateUtils: DateUtils;

  static {
    Object.assign(this.prototype, {
      chartFrequency: qvt_chartFrequency.weekly,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
      mdDate: null,
      mdIndex: null,
      minPrice: null,
      maxPrice: null,
    });
  }

  constructor(options?: BasePriceVolChartViewOptions | null) {
    super(options);
    if (!Object.prototype.hasOwnProperty.call(this, "dateUtils")) this.dateUtils = new DateUtils();
  }

  newestPricePoint(): any {
    return LongPeriodChartSupport.newestPricePoint(this);
  }

  override update(): void {
    LongPeriodChartSupport.place18MonthDate(this);
    super.update();
    LongPeriodChartSupport.fitUnlessStandardScale(this);
  }

  /** Fixes the price range to the bars dated after the date at pixel W, then rescales. */
  fitPriceRange(): void {
    LongPeriodChartSupport.fitPriceRange(this);
  }

  override getArgumentAxisOptions(): any {
    return DateAxisChartSupport.dateAxisOptions(this, {
      stepEnumerator: WeeklyDateTimeStepEnumerator,
      logicalStep: "7days",
      minorStepSize: "1month",
      majorStepSize: "6months",
      emptySnapPoint: 0,
    });
  }

  override createArgumentAxisLabels(coordinateSystem?: any): any {
    const view = new WeeklyArgumentAxisLabelsView(this.graphicContext);
    return DateAxisChartSupport.oneRowDateLabels(this, view, new qvcv_viewWeeklyArgumentAxisLabelsOptions(), coordinateSystem);
  }

  /** The first Friday of the month 18 months before the start of the date's quarter. */
  get18MonthLinePosition(date: Date): Date {
    return LongPeriodChartSupport.get18MonthLinePosition(this.dateUtils, date);
  }

  /**
   * Month lines after the 18-month line are all drawn; before it only every
   * third one, counted from the step on which the line fell.
   */
  override skipPriceGridlineStep(_sender?: any, _isMinor?: boolean, isArgument?: boolean, step?: any, index?: number): boolean {
    return LongPeriodChartSupport.skipDateGridlineStep(this, isArgument, step, index);
  }

  override skipVolumeGridlineStep(sender?: any, isMinor?: boolean, isArgument?: boolean, step?: any, index?: number): boolean {
    return this.skipPriceGridlineStep(sender, isMinor, isArgument, step, index);
  }

  override getPriceViewGridlineOptions(options: any): any {
    options.mdDate = this.mdDate;
    return options;
  }

  override getVolumeViewGridlineOptions(options: any): any {
    options.mdDate = this.mdDate;
    return options;
  }

  /** Where the standard log scale pins the price (see LongPeriodChartSupport.snapValue). */
  override getSnapValue(): any {
    return LongPeriodChartSupport.snapValue(this, SNAP_INCHES_PER_DECADE);
  }
}

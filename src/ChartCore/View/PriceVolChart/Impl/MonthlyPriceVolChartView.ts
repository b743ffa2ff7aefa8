/* eslint-disable @typescript-eslint/no-explicit-any */
import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import { MonthlyArgumentAxisLabelsView } from "../../AxisLabels/MonthlyArgumentAxisLabelsView";
import { MonthlyDateStepEnumerator } from "../../../StepEnumerator/MonthlyDateStepEnumerator";
import { DateUtils } from "../../../Utils/DateUtils";
import { DateAxisChartSupport } from "./DateAxisChartSupport";
import { LongPeriodChartSupport } from "./LongPeriodChartSupport";
import {
  qvcv_viewMonthlyArgumentAxisLabelsOptions,
  qvt_chartFrequency,
  qvt_chartInstrumentType,
  qvt_frequencyUnit,
} from "../../../Utils/CommonUtils";

// One bar per 30-day month, 4 pixels each, anchored at the newest bar, with
// yearly steps on 1 February and year labels. The 18-month date only thins the
// price pane's dashed yearly lines; no line is drawn at it. A price range is
// fitted after each update, and the standard log scale has a shorter decade.

/** Inches per price decade that the snap value assumes. */
const SNAP_INCHES_PER_DECADE = 2.5;

export class MonthlyPriceVolChartView extends BasePriceVolChartView {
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
    priceGridlineOptions: { showMajorGridlines: false, showMinorGridlines: true },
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
      chartFrequency: qvt_chartFrequency.monthly,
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
      stepEnumerator: MonthlyDateStepEnumerator,
      logicalStep: "1months",
      minorStepSize: "12months",
      majorStepSize: "12months",
      emptySnapPoint: 0,
    });
  }

  override createArgumentAxisLabels(coordinateSystem?: any): any {
    const view = new MonthlyArgumentAxisLabelsView(this.graphicContext);
    return DateAxisChartSupport.oneRowDateLabels(this, view, new qvcv_viewMonthlyArgumentAxisLabelsOptions(), coordinateSystem);
  }

  /** The first Friday of the month 18 months before the start of the date's quarter. */
  get18MonthLinePosition(date: Date): Date {
    return LongPeriodChartSupport.get18MonthLinePosition(this.dateUtils, date);
  }

  /**
   * Yearly lines of the price pane after the 18-month date are all drawn;
   * before it only every third one, counted from the step on that date (or the newest).
   */
  override skipPriceGridlineStep(_sender?: any, _isMinor?: boolean, isArgument?: boolean, step?: any, index?: number): boolean {
    return LongPeriodChartSupport.skipDateGridlineStep(this, isArgument, step, index);
  }

  /** A shorter decade than the base's: "2.5in" for stocks, "3.5in" otherwise. */
  override getPriceAxisPhysicalStep(): string {
    const instrument = this.chartModel ? this.chartModel.InstrumentModel : null;
    const type = instrument ? (typeof instrument.get === "function" ? instrument.get("InstrumentType") : instrument.InstrumentType) : undefined;
    return type === qvt_chartInstrumentType.stock ? "2.5in" : "3.5in";
  }

  /** Where the standard log scale pins the price (see LongPeriodChartSupport.snapValue). */
  override getSnapValue(): any {
    return LongPeriodChartSupport.snapValue(this, SNAP_INCHES_PER_DECADE);
  }
}

import { BasePriceVolChartView, type PriceVolChartViewGivenOptions } from "../BasePriceVolChartView";
import { DateUtils } from "../../../Utils/DateUtils";
import type { HLOSeriesPoint } from "../../../Model/HLOSeriesPoint";
import type { SnapRecord } from "../../ChartView";
import { LongPeriodChartSupport } from "./LongPeriodChartSupport";

// The weekly and monthly chart views: the 18-month date computed before each
// update, the price range fitted to the visible bars after it unless the standard
// scale applies, the thinning of the older date lines and the snap value of the
// standard logarithmic scale.

export abstract class LongPeriodPriceVolChartView extends BasePriceVolChartView {
  declare mdDate: Date | null;
  declare mdIndex: number | null;
  declare minPrice: number | null;
  declare maxPrice: number | null;
  declare dateUtils: DateUtils;

  static {
    Object.assign(this.prototype, {
      mdDate: null,
      mdIndex: null,
      minPrice: null,
      maxPrice: null,
    });
  }

  constructor(options?: PriceVolChartViewGivenOptions | null) {
    super(options);
    if (!Object.prototype.hasOwnProperty.call(this, "dateUtils")) this.dateUtils = new DateUtils();
  }

  /** Inches per price decade that the snap value assumes. */
  abstract snapInchesPerDecade(): number;

  newestPricePoint(): HLOSeriesPoint | null {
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

  /** The first Friday of the month 18 months before the start of the date's quarter. */
  get18MonthLinePosition(date: Date): Date {
    return LongPeriodChartSupport.get18MonthLinePosition(this.dateUtils, date);
  }

  /**
   * Date lines of the price pane after the 18-month date are all drawn; before it
   * only every third one, counted from the step on that date (or the newest).
   */
  override skipPriceGridlineStep(
    _sender?: unknown,
    _isMinor?: boolean,
    isArgument?: boolean,
    step?: Date | number,
    index?: number,
  ): boolean {
    return LongPeriodChartSupport.skipDateGridlineStep(this, isArgument, step, index);
  }

  /** Where the standard log scale pins the price (see LongPeriodChartSupport.snapValue). */
  override getSnapValue(): SnapRecord | null {
    return LongPeriodChartSupport.snapValue(this, this.snapInchesPerDecade());
  }
}

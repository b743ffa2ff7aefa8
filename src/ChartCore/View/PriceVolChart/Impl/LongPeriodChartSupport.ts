import { DateUtils } from "../../../Utils/DateUtils";
import { ServerDateTime } from "../../../Utils/CommonUtils";
import { DAY_MS, holdsValue } from "../../../../Libs/RecordAccess";
import type { HLOSeriesPoint } from "../../../Model/HLOSeriesPoint";
import type { SnapRecord } from "../../ChartView";
import { DateAxisChartSupport } from "./DateAxisChartSupport";
import type { LongPeriodPriceVolChartView } from "./LongPeriodPriceVolChartView";

// What the weekly and monthly chart views share: the 18-month date, the grid
// thinning before it, the price range fitted to the visible bars and the snap
// value of the standard logarithmic scale. The views keep the operations and
// forward here, so a host can still replace each of them on one class.

const FRIDAY = 5;
/** A price range wider than this many inches places the newest close inside it. */
const SNAP_WIDE_RANGE_INCHES = 4;
/** Below this argument-pane width the best fit starts at the pane's left end. */
const MIN_FIT_WIDTH = 200;

const isDate = DateUtils.isDate;

function isPositive(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

export const LongPeriodChartSupport = {
  newestPricePoint(view: LongPeriodPriceVolChartView): HLOSeriesPoint | null {
    return DateAxisChartSupport.newestPricePoint(view);
  },

  /** Before an update: the 18-month date of the newest bar, or of today without bars. */
  place18MonthDate(view: LongPeriodPriceVolChartView): void {
    const newest = view.newestPricePoint();
    view.mdDate = view.get18MonthLinePosition(newest && isDate(newest.argument) ? newest.argument : ServerDateTime());
  },

  /** After an update: unless the standard price scale applies, the price range fits the visible bars. */
  fitUnlessStandardScale(view: LongPeriodPriceVolChartView): void {
    if (!holdsValue(view.options.priceValueAxisLabelOptions.priceScaleStandard)) view.fitPriceRange();
  },

  /** Fixes the price range to the bars dated after the date at pixel W, then rescales. */
  fitPriceRange(view: LongPeriodPriceVolChartView): void {
    const geometry = view.chartGeometry;
    const cs = view.priceCoordinateSystem;
    if (!geometry || !geometry.argumentContainer || !cs || !cs.xAxis || !cs.yAxis) return;
    let width = geometry.argumentContainer.width;
    if (!(width >= MIN_FIT_WIDTH)) width = 0;
    const start = cs.xAxis.reverseTransform(width);
    const startTime = isDate(start) ? start.getTime() : NaN;
    let low = 9999999;
    let high = 0;
    const series = view.priceSeries() || [];
    for (let i = 0; i < series.length; i++) {
      const point = series[i];
      if (!point || point.isInvalid || !isDate(point.argument)) continue;
      if (!(point.argument.getTime() > startTime)) continue;
      const pMin = point.getMinValue()!;
      const pMax = point.getMaxValue()!;
      if (pMin < low) low = pMin;
      if (pMax > high) high = pMax;
    }
    view.minPrice = low;
    view.maxPrice = high;
    cs.yAxis.setLogicalRange(low, high);
    cs.xAxis.rescale();
    cs.yAxis.rescale();
  },

  /** The first Friday of the month 18 months before the start of the date's quarter. */
  get18MonthLinePosition(dateUtils: DateUtils, date: Date): Date {
    const quarter = dateUtils.firstDayOfCurrentQuarter(date);
    const month = new Date(quarter.getFullYear(), quarter.getMonth() - 18, 1);
    return dateUtils.firstDayOfWeekInMonth(month, FRIDAY);
  },

  /**
   * Date lines after the 18-month date are all drawn; before it only every
   * third one, counted from the step on that date.
   */
  skipDateGridlineStep(view: LongPeriodPriceVolChartView, isArgument?: boolean, step?: Date | number, index?: number): boolean {
    if (!isArgument) return false;
    const md = view.mdDate;
    if (!isDate(md) || !isDate(step)) return false;
    const i = Number(index) || 0;
    if (step.getTime() < md.getTime()) return (i - (view.mdIndex || 0)) % 3 !== 0;
    if (view.dateUtils.comapreDatePart(step, md)) view.mdIndex = i;
    return false;
  },

  /**
   * Where the standard log scale pins the price: the newest close at its own
   * height when the recent range is wide, else the middle or an end of that
   * range, pulled towards the long-term level.
   */
  snapValue(view: LongPeriodPriceVolChartView, inchesPerDecade: number): SnapRecord | null {
    const series = view.priceSeries();
    if (!series || series.length === 0) return null;
    const newest = series[series.length - 1];
    if (!newest || !isDate(newest.argument)) return null;
    const last: Date = newest.argument;

    let primary = new Date(2008, 1, 1);
    if (last.getTime() - primary.getTime() < 1000 * DAY_MS) {
      primary = new Date(last.getTime());
      primary.setDate(primary.getDate() - 1000);
    }
    let secondary = new Date(last.getTime());
    secondary.setFullYear(secondary.getFullYear() - 16);
    if (primary.getTime() < secondary.getTime()) [primary, secondary] = [secondary, primary];

    const limits = view.doubleUtils;
    let pLow = limits.maxValue;
    let pHigh = limits.minValue;
    let sLow = limits.maxValue;
    let sHigh = limits.minValue;
    for (let i = series.length - 1; i >= 0; i--) {
      const point = series[i];
      if (!point || point.isInvalid || !isDate(point.argument)) continue;
      const t = point.argument.getTime();
      if (t < secondary.getTime()) break;
      const pMin = point.getMinValue()!;
      const pMax = point.getMaxValue()!;
      if (t >= primary.getTime()) {
        if (pMin < pLow) pLow = pMin;
        if (pMax > pHigh) pHigh = pMax;
      }
      if (pMin < sLow) sLow = pMin;
      if (pMax > sHigh) sHigh = pMax;
    }
    // logarithms need positive prices; without them there is nothing to pin
    if (!isPositive(pLow) || !isPositive(pHigh) || pLow > pHigh || !isPositive(newest.value)) return null;

    const L = Math.log10(pLow);
    const U = Math.log10(pHigh);
    if ((U - L) * inchesPerDecade > SNAP_WIDE_RANGE_INCHES) {
      const p = Math.log10(newest.value);
      const position = Math.min(98, Math.max(2, ((p - L) / (U - L)) * 100));
      return { value: newest.value, position };
    }

    let sum = 0;
    let closes = 0;
    for (let i = 0; i < series.length; i++) {
      const point = series[i];
      if (!point || point.isInvalid || !isPositive(point.value)) continue;
      sum += point.value;
      closes++;
    }
    const Ls = Math.log10(sLow);
    const Us = Math.log10(sHigh);
    const a = Math.log10(sum / closes);
    const s = (2 * (Ls + Us) + a) / 5;
    if (s >= L && s <= U) return { value: Math.pow(10, (L + U) / 2), position: 50 };
    if (s > U) return { value: Math.pow(10, L), position: Math.min(25, Math.max(2, 50 - 100 * (1 - L / s))) };
    return { value: Math.pow(10, U), position: Math.max(75, Math.min(98, 50 + 100 * (1 - s / U))) };
  },
};

/* eslint-disable @typescript-eslint/no-explicit-any */
import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import { MonthlyArgumentAxisLabelsView } from "../../AxisLabels/MonthlyArgumentAxisLabelsView";
import { MonthlyDateStepEnumerator } from "../../../StepEnumerator/MonthlyDateStepEnumerator";
import { DateUtils } from "../../../Utils/DateUtils";
import {
  ServerDateTime,
  qvcax_options,
  qvcg_zIndex,
  qvcv_viewMonthlyArgumentAxisLabelsOptions,
  qvt_chartFrequency,
  qvt_chartInstrumentType,
  qvt_frequencyUnit,
} from "../../../Utils/CommonUtils";

// One bar per 30-day month, 4 pixels each, anchored at the newest bar, with
// yearly steps on 1 February and year labels. The 18-month date only thins the
// price pane's dashed yearly lines; no line is drawn at it. A price range is
// fitted after each update, and the standard log scale has a shorter decade.

const LABEL_FILL = "rgb(0,0,0)";
const FRIDAY = 5;
const DAY_MS = 86400000;
/** Inches per price decade that the snap value assumes. */
const SNAP_INCHES_PER_DECADE = 2.5;
/** A price range wider than this many inches places the newest close inside it. */
const SNAP_WIDE_RANGE_INCHES = 4;
/** Below this argument-pane width the best fit starts at the pane's left end. */
const MIN_FIT_WIDTH = 200;

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function isPositive(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/** Anything but false, 0, an empty text, null or absent. */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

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
    const series = this.priceSeries();
    return series && series.length > 0 ? series[series.length - 1] : null;
  }

  override update(): void {
    const newest = this.newestPricePoint();
    this.mdDate = this.get18MonthLinePosition(newest && isDate(newest.argument) ? newest.argument : ServerDateTime());
    super.update();
    if (!holdsValue(this.options.priceValueAxisLabelOptions.priceScaleStandard)) this.fitPriceRange();
  }

  /** Fixes the price range to the bars dated after the date at pixel W, then rescales. */
  fitPriceRange(): void {
    const geometry = this.chartGeometry;
    const cs = this.priceCoordinateSystem;
    if (!geometry || !geometry.argumentContainer || !cs || !cs.xAxis || !cs.yAxis) return;
    let width = geometry.argumentContainer.width;
    if (!(width >= MIN_FIT_WIDTH)) width = 0;
    const start = cs.xAxis.reverseTransform(width);
    const startTime = isDate(start) ? start.getTime() : NaN;
    let low = 9999999;
    let high = 0;
    const series = this.priceSeries() || [];
    for (const point of series) {
      if (!point || point.isInvalid || !isDate(point.argument)) continue;
      if (!(point.argument.getTime() > startTime)) continue;
      const pMin = point.getMinValue();
      const pMax = point.getMaxValue();
      if (pMin < low) low = pMin;
      if (pMax > high) high = pMax;
    }
    this.minPrice = low;
    this.maxPrice = high;
    cs.yAxis.setLogicalRange(low, high);
    cs.xAxis.rescale();
    cs.yAxis.rescale();
  }

  override getArgumentAxisOptions(): any {
    const options: any = new qvcax_options();
    options.isLogarithmic = false;
    options.stepEnumerator = MonthlyDateStepEnumerator;
    options.logicalStep = "1months";
    options.physicalStep = "4px";
    const newest = this.newestPricePoint();
    options.logicallSnapPoint = newest ? newest.argument : 0;
    options.logicallSnapPointPosition = 1;
    options.logicalSnapPositionOffset = (this.options.valueAxisOptions || {}).gutterWidth;
    options.stepOptions.minorStepSize = "12months";
    options.stepOptions.majorStepSize = "12months";
    return options;
  }

  override createArgumentAxisLabels(coordinateSystem?: any): any {
    const view = new MonthlyArgumentAxisLabelsView(this.graphicContext);
    const options = new qvcv_viewMonthlyArgumentAxisLabelsOptions();
    options.zIndex = qvcg_zIndex.high2ZIndex;
    options.majorLabelsFillStyle = LABEL_FILL;
    options.majorLabelsFont = (this.options.argumentAxisOptions || {}).labelFont;
    options.majorSkipFirst = 0;
    options.majorSkipLast = 0;
    view.init(options, coordinateSystem);
    return view;
  }

  /** The first Friday of the month 18 months before the start of the date's quarter. */
  get18MonthLinePosition(date: Date): Date {
    const quarter = this.dateUtils.firstDayOfCurrentQuarter(date);
    const month = new Date(quarter.getFullYear(), quarter.getMonth() - 18, 1);
    return this.dateUtils.firstDayOfWeekInMonth(month, FRIDAY);
  }

  /**
   * Yearly lines of the price pane after the 18-month date are all drawn;
   * before it only every third one, counted from the step on that date (or the newest).
   */
  override skipPriceGridlineStep(_sender?: any, _isMinor?: boolean, isArgument?: boolean, step?: any, index?: number): boolean {
    if (!isArgument) return false;
    const md = this.mdDate;
    if (!isDate(md) || !isDate(step)) return false;
    const i = Number(index) || 0;
    if (step.getTime() < md.getTime()) return (i - (this.mdIndex || 0)) % 3 !== 0;
    if (this.dateUtils.comapreDatePart(step, md)) this.mdIndex = i;
    return false;
  }

  /** A shorter decade than the base's: "2.5in" for stocks, "3.5in" otherwise. */
  override getPriceAxisPhysicalStep(): string {
    const instrument = this.chartModel ? this.chartModel.InstrumentModel : null;
    const type = instrument ? (typeof instrument.get === "function" ? instrument.get("InstrumentType") : instrument.InstrumentType) : undefined;
    return type === qvt_chartInstrumentType.stock ? "2.5in" : "3.5in";
  }

  /**
   * Where the standard log scale pins the price: the newest close at its own
   * height when the recent range is wide, else the middle or an end of that
   * range, pulled towards the long-term level.
   */
  override getSnapValue(): any {
    const series: any[] | null = this.priceSeries();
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

    const limits = this.doubleUtils;
    let pLow = limits.maxValue;
    let pHigh = limits.minValue;
    let sLow = limits.maxValue;
    let sHigh = limits.minValue;
    for (let i = series.length - 1; i >= 0; i--) {
      const point = series[i];
      if (!point || point.isInvalid || !isDate(point.argument)) continue;
      const t = point.argument.getTime();
      if (t < secondary.getTime()) break;
      const pMin = point.getMinValue();
      const pMax = point.getMaxValue();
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
    if ((U - L) * SNAP_INCHES_PER_DECADE > SNAP_WIDE_RANGE_INCHES) {
      const p = Math.log10(newest.value);
      const position = Math.min(98, Math.max(2, ((p - L) / (U - L)) * 100));
      return { value: newest.value, position };
    }

    let sum = 0;
    let closes = 0;
    for (const point of series) {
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
  }
}

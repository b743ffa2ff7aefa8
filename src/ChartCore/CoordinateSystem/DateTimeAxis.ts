// A date axis: logical values are points in time. With a market-time
// calculator it counts trading time only, so nights and weekends take no room.

import { DAY_MS } from "../../Libs/RecordAccess";
import type { LogicalValue, StepBound } from "../Controller/AxisController";
import { DateTimeScaler } from "../Scalers/DateTimeScaler";
import type { Scaler } from "../Scalers/Scaler";
import type { qvcax_options } from "../Utils/CommonUtils";
import type { MarketDateTimeUtils } from "../Utils/MarketDateTimeUtils";
import { AxisBase } from "./AxisBase";

/** Milliseconds of one unit of a logical step text; NaN for an unknown unit. */
function unitMilliseconds(unit: string): number {
  switch (unit) {
    case "year":
    case "years":
      return 365 * DAY_MS;
    case "month":
    case "months":
      return 30 * DAY_MS;
    case "day":
    case "days":
      return DAY_MS;
    case "minute":
    case "minutes":
      return 60000;
    default:
      return NaN;
  }
}

export class DateTimeAxis extends AxisBase {
  marketDateTime: MarketDateTimeUtils | null;

  constructor() {
    super();
    this.marketDateTime = null;
  }

  /** Milliseconds of a date; NaN for anything else. */
  toNumeric(value: unknown): number {
    return value instanceof Date ? value.getTime() : NaN;
  }

  toValue(value: LogicalValue): Date {
    return value instanceof Date ? value : new Date(value);
  }

  getDefaultScaler(_isLogarithmic?: boolean): Scaler {
    return DateTimeScaler;
  }

  /**
   * Milliseconds of a step text such as "1day", "7days" or "12months" (a month
   * counts 30 days, a year 365); "marketday" is one trading day of the axis's
   * calculator. NaN for every other text.
   */
  logicalStepToNumeric(text: unknown): number {
    if (typeof text !== "string") return NaN;
    const count = parseInt(text, 10);
    if (Number.isNaN(count)) return NaN;
    const unit = text.substring(String(count).length).toLowerCase();
    if (unit === "marketday" || unit === "marketdays") {
      return this.marketDateTime ? this.marketDateTime.getIntervalTotalMarketMilliseconds(text) : count * DAY_MS;
    }
    return count * unitMilliseconds(unit);
  }

  /** Keeps the options' calculator first, so that market-day step texts are read with it. */
  override initStepToStep(options: qvcax_options): void {
    this.marketDateTime = options.marketDateTime || null;
    super.initStepToStep(options);
  }

  getAxisViewport(): { min: Date; max: Date } {
    return this.controller.getAxisViewport() as { min: Date; max: Date };
  }

  transform(value: Date): number {
    const mdt = this.marketDateTime;
    return mdt ? this.controller.transformMarketTime(value, mdt) : this.controller.transform(value);
  }

  reverseTransform(coordinate: number): Date {
    const mdt = this.marketDateTime;
    return mdt ? this.controller.reverseTransformMarketTime(coordinate, mdt) : this.toValue(this.controller.reverseTransform(coordinate));
  }

  rescale(): void {
    this.controller.rescale();
  }

  getSteps(isMinor: boolean, minCoord?: StepBound, maxCoord?: StepBound, direction?: number): Date[] {
    return this.controller.getSteps(isMinor, minCoord, maxCoord, direction, true) as Date[];
  }
}

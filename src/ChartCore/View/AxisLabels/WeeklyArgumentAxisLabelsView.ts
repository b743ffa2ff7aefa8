import { qvc_format } from "../../../Libs/qvc_format";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { ArgumentAxisLabelOptions } from "./AxisLabelsView";
import { PeriodAxisLabelsView, type LabelledPeriod } from "./PeriodAxisLabelsView";

// The date band of a weekly chart: each calendar quarter named by its last
// month, centred over the quarter, with a tick over the full band height at the
// quarter's last day.

const DEFAULT_FORMAT = "M y";
/** Months looked back before the viewport, so a quarter that began left of it is still named. */
const LOWER_BOUND_MONTHS = 5;

/** Local midnight of the last day of the month `offset` months from the date's month. */
function lastDayOfMonth(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset + 1, 0);
}

/** The members a weekly label record lacks are filled in from these. */
export interface WeeklyArgumentAxisLabelDefaults {
  [member: string]: unknown;
  /** Not read. */
  font: string;
  zIndex: number;
  majorLabelsFormat: string;
  majorLabelsFillStyle: unknown;
  majorSkipFirst: number;
  majorSkipLast: number;
}

export class WeeklyArgumentAxisLabelsView extends PeriodAxisLabelsView {
  static defaultOptions: WeeklyArgumentAxisLabelDefaults = {
    font: "8pt Arial",
    zIndex: 1,
    majorLabelsFormat: DEFAULT_FORMAT,
    majorLabelsFillStyle: true,
    majorSkipFirst: 0,
    majorSkipLast: 0,
  };

  /** Keeps the record, first filling in each default it lacks (in the record itself). */
  override init(
    options: Partial<ArgumentAxisLabelOptions> | null | undefined,
    coordinateSystem: CoordinateSystem | null | undefined,
  ): void {
    const record: Record<string, unknown> = options ?? {};
    const defaults = WeeklyArgumentAxisLabelsView.defaultOptions;
    for (const key of Object.keys(defaults)) {
      if (!(key in record)) record[key] = defaults[key];
    }
    super.init(record as ArgumentAxisLabelOptions, coordinateSystem);
  }

  monthsBeforeViewport(): number {
    return LOWER_BOUND_MONTHS;
  }

  periodsOnMinorSteps(): boolean {
    return true;
  }

  /** Only the month that ends a quarter names one: the quarter up to that month's last day. */
  labelledPeriod(steps: readonly Date[], index: number): LabelledPeriod | null {
    const step = steps[index];
    if ((step.getMonth() + 1) % 3 !== 0) return null;
    const text = qvc_format(step, this.options.majorLabelsFormat || DEFAULT_FORMAT);
    return { tick: lastDayOfMonth(step, 0), start: lastDayOfMonth(step, -3), text, afterTick: false };
  }
}

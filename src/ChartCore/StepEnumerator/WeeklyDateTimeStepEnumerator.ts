// Date steps of a weekly axis: month steps fall on the month's first Friday,
// day steps on the Friday of their week.

import { DAY_MS } from "../../Libs/RecordAccess";
import { DateUtils } from "../Utils/DateUtils";
import { calendarStep, type StepEnumerator, type StepValue } from "./StepEnumerator";

const FRIDAY = 5;

class WeeklyDateTimeStepEnumeratorImpl implements StepEnumerator {
  monthInMilliseconds: number;
  dayInMilliseconds: number;
  dateUtils: DateUtils;

  constructor() {
    this.monthInMilliseconds = 30 * DAY_MS;
    this.dayInMilliseconds = DAY_MS;
    this.dateUtils = new DateUtils();
  }

  moveNext(start: StepValue, end: StepValue, step: number, stepSize: number | null | undefined, direction: number): StepValue {
    const size = stepSize as number;
    const raw = calendarStep(start, end, step, size, direction);
    if (Number.isNaN(raw)) return NaN;
    const date = new Date(raw);
    if (size % this.monthInMilliseconds === 0) return this.dateUtils.firstDayOfWeekInMonth(date, FRIDAY);
    if (size % this.dayInMilliseconds === 0) return this.dateUtils.dayOfWeekOfCurWeek(date, FRIDAY);
    return date;
  }
}

export type WeeklyDateTimeStepEnumeratorType = WeeklyDateTimeStepEnumeratorImpl;

/** The one weekly enumerator, shared by every weekly date axis. */
export const WeeklyDateTimeStepEnumerator: WeeklyDateTimeStepEnumeratorType = new WeeklyDateTimeStepEnumeratorImpl();

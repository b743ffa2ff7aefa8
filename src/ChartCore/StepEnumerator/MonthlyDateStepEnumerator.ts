// Date steps of a monthly axis: every step becomes 1 February of its year,
// the month that the monthly date labels mark with the year.

import { DAY_MS } from "../../Libs/RecordAccess";
import { calendarStep, type StepEnumerator, type StepValue } from "./StepEnumerator";

class MonthlyDateStepEnumeratorImpl implements StepEnumerator {
  monthInMilliseconds: number;

  constructor() {
    this.monthInMilliseconds = 30 * DAY_MS;
  }

  moveNext(start: StepValue, end: StepValue, step: number, stepSize: number | null | undefined, direction: number): StepValue {
    const raw = calendarStep(start, end, step, stepSize as number, direction);
    if (Number.isNaN(raw)) return NaN;
    return new Date(new Date(raw).getFullYear(), 1, 1);
  }
}

export type MonthlyDateStepEnumeratorType = MonthlyDateStepEnumeratorImpl;

/** The one monthly enumerator, shared by every monthly date axis. */
export const MonthlyDateStepEnumerator: MonthlyDateStepEnumeratorType = new MonthlyDateStepEnumeratorImpl();

// Date steps of a daily axis: month steps fall on the 1st, day steps on Fridays.

import { DAY_MS } from "../../Libs/RecordAccess";
import type { MarketDateTimeUtils } from "../Utils/MarketDateTimeUtils";
import { calendarStep, type StepEnumerator, type StepValue } from "./StepEnumerator";

export class DailyDateTimeStepEnumerator implements StepEnumerator {
  marketDateTime: MarketDateTimeUtils | null;
  monthInMilliseconds: number;
  dayInMilliseconds: number;

  constructor(marketDateTime?: MarketDateTimeUtils | null) {
    this.marketDateTime = marketDateTime ?? null;
    // A nominal month of 30 days; a step size counts as months only when it is a multiple of this.
    this.monthInMilliseconds = 30 * DAY_MS;
    this.dayInMilliseconds = DAY_MS;
  }

  moveNext(start: StepValue, end: StepValue, step: number, stepSize: number | null | undefined, direction: number): StepValue {
    const size = stepSize as number;
    const raw = calendarStep(start, end, step, size, direction);
    // The bounds are tested on the raw step only; the shift to the 1st or to Friday comes later
    // and can land outside them.
    if (Number.isNaN(raw)) return NaN;
    const date = new Date(raw);
    // Months are tested first because 30 days is also a whole number of days. In the day branch a
    // Sunday moves 5 days on and a Saturday 1 day back.
    if (size % this.monthInMilliseconds === 0) {
      date.setDate(1);
    } else if (size % this.dayInMilliseconds === 0) {
      // the Friday of its Sunday-to-Saturday week
      date.setDate(date.getDate() + 5 - date.getDay());
    }
    return date;
  }
}

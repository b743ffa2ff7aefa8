import { PeriodAxisLabelsView, type LabelledPeriod } from "./PeriodAxisLabelsView";

// The date band of a monthly chart: the four-digit year at each yearly step
// (1 February), centred over the year that follows its tick.

/** Years looked back before the viewport, so a year that began left of it is still named. */
const LOWER_BOUND_YEARS = 2;
const FEBRUARY = 1;

export class MonthlyArgumentAxisLabelsView extends PeriodAxisLabelsView {
  monthsBeforeViewport(): number {
    return 12 * LOWER_BOUND_YEARS;
  }

  periodsOnMinorSteps(): boolean {
    return false;
  }

  /** A February step names its year; the older neighbour bounds the span, the oldest step takes one year. */
  labelledPeriod(steps: readonly Date[], index: number): LabelledPeriod | null {
    const step = steps[index];
    if (step.getMonth() !== FEBRUARY) return null;
    let older: Date;
    if (index + 1 < steps.length) {
      older = steps[index + 1];
    } else {
      older = new Date(step.getTime());
      older.setFullYear(older.getFullYear() - 1);
    }
    return { tick: step, start: older, text: String(step.getFullYear()), afterTick: true };
  }
}

// The steps of an axis, one at a time: `moveNext` answers the value of the
// step-th step (a number on value axes, a date on date axes) or NaN to end.

/** A logical value of an axis: a number on a value axis, a date on a date axis. */
export type StepValue = number | Date;

export interface StepEnumerator {
  moveNext(
    start: StepValue,
    end: StepValue,
    step: number,
    stepSize: number | null | undefined,
    direction: number,
  ): StepValue;
}

/** Milliseconds of a date bound (a number is taken as milliseconds already). */
export function boundMilliseconds(bound: StepValue): number {
  return typeof bound === "number" ? bound : bound.getTime();
}

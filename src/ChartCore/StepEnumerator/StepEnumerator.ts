// The steps of an axis, one at a time: `moveNext` answers the value of the
// step-th step (a number on value axes, a date on date axes) or NaN to end.

/** A logical value of an axis: a number on a value axis, a date on a date axis. */
export type StepValue = number | Date;

export interface StepEnumerator {
  moveNext(start: StepValue, end: StepValue, step: number, stepSize: number | null | undefined, direction: number): StepValue;
}

/** Milliseconds of a date bound (a number is taken as milliseconds already). */
export function boundMilliseconds(bound: StepValue): number {
  return typeof bound === "number" ? bound : bound.getTime();
}

/**
 * The raw step of a calendar enumeration in milliseconds: counted from `start`
 * (direction 1) or `end` by whole step sizes; NaN once it leaves the bounds.
 */
export function calendarStep(start: StepValue, end: StepValue, step: number, stepSize: number, direction: number): number {
  const lo = boundMilliseconds(start);
  const hi = boundMilliseconds(end);
  const raw = (direction === 1 ? lo : hi) + direction * step * stepSize;
  return raw > hi || raw < lo ? NaN : raw;
}

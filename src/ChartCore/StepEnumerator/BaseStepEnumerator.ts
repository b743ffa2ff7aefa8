// Even steps of a value axis, counted from one bound.

import type { StepEnumerator, StepValue } from "./StepEnumerator";

class BaseStepEnumeratorImpl implements StepEnumerator {
  moveNext(start: StepValue, end: StepValue, step: number, stepSize: number | null | undefined, direction: number): number {
    const lo = +start;
    const hi = +end;
    const origin = direction === 1 ? lo : hi;
    // in hundredths, so that steps such as 0.1 do not drift
    const value = (origin * 100 + direction * step * (stepSize as number) * 100) / 100;
    if (value > hi || value < lo) return NaN;
    return value;
  }
}

export type BaseStepEnumeratorType = BaseStepEnumeratorImpl;

/** The one base enumerator, the default of every axis. */
export const BaseStepEnumerator: BaseStepEnumeratorType = new BaseStepEnumeratorImpl();

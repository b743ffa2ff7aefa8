// Logarithmic price steps: chosen mantissas of each decade, with finer tables
// for narrow price ranges.

import { qvccst_legacy, type QvccstLegacy } from "../Utils/CommonUtils";
import type { StepEnumerator, StepValue } from "./StepEnumerator";

export const customValues30: readonly number[] = Object.freeze([
  1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2.0, 2.2, 2.3, 2.4, 2.6, 2.8, 3.0, 3.2, 3.4, 3.6, 3.8, 4.0, 4.2, 4.4, 4.6, 4.8, 5.0, 6.0,
  7.0, 8.0, 9.0,
]);
export const customValues20: readonly number[] = Object.freeze([1, 1.2, 1.4, 1.6, 1.8, 2.0, 2.3, 2.6, 3.0, 3.4, 4.0, 5.0, 6.0, 8.0]);
export const customValues10: readonly number[] = Object.freeze([1, 1.4, 2.0, 3.0, 4.0, 6.0, 8.0]);
export const customValues5: readonly number[] = Object.freeze([1, 2.0, 4.0, 8.0]);
export const customValues2: readonly number[] = Object.freeze([1, 4.0]);

export class HLXStepEnumerator implements StepEnumerator {
  customSteps: QvccstLegacy | null;
  customValues30: readonly number[];
  customValues20: readonly number[];
  customValues10: readonly number[];
  customValues5: readonly number[];
  customValues2: readonly number[];

  constructor(customSteps?: QvccstLegacy | null) {
    this.customSteps = customSteps ?? null;
    this.customValues30 = customValues30;
    this.customValues20 = customValues20;
    this.customValues10 = customValues10;
    this.customValues5 = customValues5;
    this.customValues2 = customValues2;
  }

  /** The mantissa table for a logical range. */
  getCustomSteps(min: number, max: number): readonly number[] {
    switch (this.customSteps) {
      case qvccst_legacy.Legacy30Steps:
        return this.customValues30;
      case qvccst_legacy.Legacy10Steps:
        return this.customValues10;
      case qvccst_legacy.LegacyAdaptive:
        return this.getAdaptiveSteps(min, max, false);
      case qvccst_legacy.LegacyAdaptiveMiniChart:
        return this.getAdaptiveSteps(min, max, true);
      default:
        return this.customValues20;
    }
  }

  /** Fewer values per decade the more decades the range spans. */
  getAdaptiveSteps(min: number, max: number, isMiniChart: boolean): readonly number[] {
    const ratio = max / min;
    if (isMiniChart) {
      if (ratio > 10000) return this.customValues5;
      if (ratio > 4) return this.customValues10;
      if (ratio > 2) return this.customValues20;
      return this.customValues30;
    }
    if (ratio > 10000) return this.customValues2;
    if (ratio > 1000) return this.customValues5;
    if (ratio > 100) return this.customValues10;
    if (ratio > 2) return this.customValues20;
    return this.customValues30;
  }

  /** The step-th table value, rising from the decade of `start` whatever the direction. */
  moveNext(start: StepValue, end: StepValue, step: number, _stepSize: number | null | undefined, direction: number): number {
    const lo = +start;
    const hi = +end;
    const table = this.getCustomSteps(lo, hi);
    const n = table.length;
    const exponent = Math.floor(Math.log10(lo)) + Math.floor(step / n);
    const entry = table[step % n];
    // dividing by an exact power of ten keeps 0.04 and the like exact
    const value = exponent >= 0 ? entry * Math.pow(10, exponent) : entry / Math.pow(10, -exponent);
    if (direction > 0) return value > hi ? NaN : value;
    // the values rise, so counting down would never pass the lower bound from a power of ten
    if (direction < 0) return value < lo || value > hi ? NaN : value;
    return value;
  }
}

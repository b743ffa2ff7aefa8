// The value range a series view hands to a range-to-range axis: two callbacks
// that read the view's current viewport, so the answer always follows the view's
// latest update.

import type { RangeMinMax } from "../../Controller/AxisController";

export type RangeCallback = () => number | null | undefined;

export class RangeProviderView {
  minCallback!: RangeCallback | null;
  maxCallback!: RangeCallback | null;

  constructor() {
    this.minCallback = null;
    this.maxCallback = null;
  }

  /** Replaces both callbacks; either may be left out. */
  init(minCallback?: RangeCallback | null, maxCallback?: RangeCallback | null): void {
    this.minCallback = typeof minCallback === "function" ? minCallback : null;
    this.maxCallback = typeof maxCallback === "function" ? maxCallback : null;
  }

  /** A new record with each callback's answer (minimum first), null where none is set. */
  getRangeMinMax(): RangeMinMax {
    const min = this.minCallback ? this.minCallback() : null;
    const max = this.maxCallback ? this.maxCallback() : null;
    return { min, max };
  }
}

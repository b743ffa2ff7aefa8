// The value range a series view hands to a range-to-range axis: two callbacks
// that read the view's current viewport, so the answer always follows the view's
// latest update.

import type { RangeMinMax } from "../../Controller/AxisController";
import type { NumericAxis } from "../../CoordinateSystem/NumericAxis";
import type { SeriesViewport } from "../../CoordinateSystem/SeriesViewport";

export type RangeCallback = () => number | null | undefined;

/** Which end of the visible values a bound callback answers. */
export type ValueBound = "minValue" | "maxValue";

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

  /** The viewport's low or high; null without a viewport or without a visible positive value (low above high). */
  static viewportBound(viewport: SeriesViewport | null | undefined, member: ValueBound): number | null {
    if (!viewport || !(viewport.minValue <= viewport.maxValue)) return null;
    return viewport[member];
  }

  /**
   * Registers on the value axis a provider that answers a view's visible low and
   * high through `bound`; the given provider is set up anew, else a new one is made.
   */
  static registerVisibleRange(
    valueAxis: Pick<NumericAxis, "registerRangeProvide">,
    bound: (member: ValueBound) => number | null,
    provider: RangeProviderView | null = null,
  ): RangeProviderView {
    const registered = provider ?? new RangeProviderView();
    registered.init(
      () => bound("minValue"),
      () => bound("maxValue"),
    );
    valueAxis.registerRangeProvide(registered);
    return registered;
  }
}

// The two step-size roundings that the scalers share.

/** Largest power of ten not above a positive value. */
function powerOfTenBelow(value: number): number {
  return Math.pow(10, Math.floor(Math.log10(value)));
}

// Quotients such as 0.2 / 0.1 may carry binary noise; a leading digit within
// this distance of a whole number is that whole number.
const DIGIT_NOISE = 1e-9;

export const ScalerController = {
  /** A step near range / targetSteps with a promoted leading digit (2, 5 or 10), at least 1. */
  calcStepSize(range: number, targetSteps: number, autoAdjust: boolean, autoPromoteMSD: boolean): number {
    if (!targetSteps) return NaN;
    let raw = range / targetSteps;
    if (!autoAdjust) return raw;
    if (!autoPromoteMSD) return Math.round(raw);
    if (raw < 1) raw = 1;
    const m = powerOfTenBelow(raw);
    let d = Math.round(raw / m);
    if (d <= 1) d = 2;
    else if (d <= 5) d = 5;
    else d = 10;
    return Math.max(d * m, 1);
  },

  /** A step of 1, 2, 5 or 10 times a power of ten, no smaller than range / maxSteps. */
  calcBoundedStepSize(range: number, maxSteps: number, autoAdjust: boolean, autoPromoteMSD: boolean): number {
    if (!maxSteps) return NaN;
    const raw = range / maxSteps;
    if (!autoAdjust) return raw;
    if (!autoPromoteMSD) return Math.round(raw);
    if (!(raw > 0) || !isFinite(raw)) return NaN;
    const m = powerOfTenBelow(raw);
    let d = Math.ceil(raw / m - DIGIT_NOISE);
    if (d > 5) d = 10;
    else if (d > 2) d = 5;
    else if (d > 1) d = 2;
    else d = 1;
    return d * m;
  },
};

// Logarithm, rounding and id helpers shared by the axes and views.

let guidCounter = 0;

export const CommonMath = {
  /** Base-10 logarithm (-Infinity for 0, NaN below 0); exact for powers of ten. */
  linearizeLog10(value: number): number {
    return Math.log10(value);
  },

  /** Ten to the given power. */
  deLinearizeLog10(value: number): number {
    return Math.pow(10, value);
  },

  /** Rounds a value to a number of decimals, halves away from zero. */
  round(value: number, decimals: number): number {
    if (!isFinite(value)) return value;
    const d = Math.max(0, Math.floor(decimals || 0));
    const f = Math.pow(10, d);
    const scaled = Math.abs(value) * f;
    // guard against binary noise such as 1.005 * 100 = 100.49999999999999; from 1e15 up
    // a double has no fraction worth rounding, and 15 digits would cut real ones off
    const r = scaled >= 1e15 ? Math.round(scaled) : Math.round(Number(scaled.toPrecision(15)));
    return (Math.sign(value) * r) / f;
  },

  /** A fresh unique text usable as an element id. */
  newGuid(): string {
    guidCounter += 1;
    let rnd = "";
    for (let i = 0; i < 8; i++) rnd += Math.floor(Math.random() * 16).toString(16);
    return "g" + Date.now().toString(16) + "-" + guidCounter.toString(16) + "-" + rnd;
  },
};

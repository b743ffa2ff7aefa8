// Tolerant number comparison, a safe remainder and the number texts of labels and read-outs.
//
// Every rounding below goes through Number.prototype.toFixed, which rounds the exact
// value the double holds and sends an exact half away from zero (0.125 -> 0.13,
// while 1.005 -> 1.00 because the double lies below the half).

/** A value rounded to digits decimals with trailing zeros dropped; a rounded zero is 0, never -0. */
function shortNumber(value: number, digits: number): number {
  const n = Number(value.toFixed(digits));
  return n === 0 ? 0 : n;
}

/** Decimal count of the abbreviated texts: 1 when missing, kept within what toFixed allows. */
function abbreviatedDecimals(digit: number | undefined | null): number {
  if (digit === undefined || digit === null) return 1;
  return Math.min(100, Math.max(0, Math.trunc(digit) || 0));
}

/** Decimal count of toFixed: 1 when missing or 0, at most 2. */
function fixedDecimals(digit: number | undefined | null): number {
  if (!digit || digit < 0) return 1;
  return digit > 2 ? 2 : Math.trunc(digit);
}

/** The divisor and suffix of a value, tested on the value before any rounding. */
function abbreviation(value: number): [number, string] | null {
  if (value >= 1e9) return [1e9, "B"];
  if (value >= 1e6) return [1e6, "M"];
  if (value >= 1e3) return [1e3, "K"];
  return null;
}

export class DoubleUtils {
  epsilon = 1e-6;
  minValue = -1e10;
  maxValue = 1e10;

  equals(d1: number, d2: number): boolean {
    return Math.abs(d1 - d2) < this.epsilon;
  }

  greaterOrEquals(d1: number, d2: number): boolean {
    return d1 > d2 || this.equals(d1, d2);
  }

  lessOrEquals(d1: number, d2: number): boolean {
    return d1 < d2 || this.equals(d1, d2);
  }

  /** Remainder with the sign of y; 0 when y is 0. */
  reminder(x: number, y: number): number {
    if (y === 0) return 0;
    // equal to y * (x / y - floor(x / y)), without the rounding of the extra division
    return x - y * Math.floor(x / y);
  }

  /** The value's text with "," between groups of three digits of its integer part. */
  addCommas(value: unknown): string {
    const parts = String(value).split(".");
    const integer = parts[0].replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ","));
    return parts.length > 1 ? integer + "." + parts[1] : integer;
  }

  /** A finite number, or a text that reads wholly as one (blanks around it allowed). */
  isNumber(value: unknown): boolean {
    if (typeof value === "number") return isFinite(value);
    if (typeof value !== "string" || value.trim() === "") return false;
    return isFinite(Number(value));
  }

  /** A whole value itself; every other value as a text with 1 (no count) to 2 decimals. */
  toFixed(value: number, digit?: number | null): number | string {
    if (Number.isInteger(value)) return value;
    return value.toFixed(fixedDecimals(digit));
  }

  /** Abbreviated B/M/K text, trailing zeros dropped; a value below 1000 comes back as a number. */
  formatValue(value: number, digit?: number | null): string | number {
    const d = abbreviatedDecimals(digit);
    const suffix = abbreviation(value);
    if (suffix) return String(shortNumber(value / suffix[0], d)) + suffix[1];
    return shortNumber(value, d);
  }

  /** Abbreviated B/M/K text with exactly digit decimals. */
  formatValueFixed(value: number, digit?: number | null): string {
    const d = abbreviatedDecimals(digit);
    const suffix = abbreviation(value);
    return suffix ? (value / suffix[0]).toFixed(d) + suffix[1] : value.toFixed(d);
  }
}

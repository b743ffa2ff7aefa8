import { DoubleUtils } from "../DoubleUtils";
import { SeriesPoint } from "../../Model/SeriesPoint";

/** What the oscillator reads of a price point. */
export interface ClosePoint {
  argument?: Date | null;
  value?: number | null;
}

function closeOf(point: ClosePoint | null | undefined): number {
  const v = point ? point.value : null;
  return typeof v === "number" ? v : 0;
}

export class TechnicalCalculations {
  doubleUtils!: DoubleUtils;

  constructor() {
    this.doubleUtils = new DoubleUtils();
  }

  /** Smallest positive close of the window start, start - 1, ..., start - range + 1; 0 when none. */
  min(closes: readonly number[], start: number, range: number): number {
    const none = this.doubleUtils.maxValue;
    let low = none;
    for (let i = start; i > start - range && i >= 0; i--) {
      const c = closes[i];
      if (c > 0 && c < low) low = c;
    }
    return low === none ? 0 : low;
  }

  /** Largest positive close of the window, starting from the close at `start` whatever its sign. */
  max(closes: readonly number[], start: number, range: number): number {
    let high = closes[start];
    for (let i = start; i > start - range && i >= 0; i--) {
      const c = closes[i];
      if (c > 0 && c > high) high = c;
    }
    return high;
  }

  /** Appends one point per price point to each line: the slow line to `rLine`, the fast one to `kLine`. */
  stochastics(
    priceSeries: readonly (ClosePoint | null | undefined)[] | null | undefined,
    range: number,
    rLine: SeriesPoint[],
    kLine: SeriesPoint[],
  ): void {
    if (!priceSeries || !priceSeries.length) return;
    const n = priceSeries.length;
    // a negative or unreadable period has no window at all: give no lines rather than garbage
    if (typeof range !== "number" || !(range >= 0)) return;
    const period = Math.min(Math.floor(range), n);
    const closes = priceSeries.map(closeOf);
    const raw: number[] = new Array(n).fill(0);
    const rawValue = (i: number, low: number, high: number): number => (high - low > 0 ? (100 * (closes[i] - low)) / (high - low) : 0);

    for (let i = n - 1; i >= period && closes[i] > 0; i--) {
      raw[i] = rawValue(i, this.min(closes, i, period), this.max(closes, i, period));
    }
    for (let i = period - 1; i >= 0; i--) {
      raw[i] = rawValue(i, this.min(closes, i, i), this.max(closes, i, i));
    }

    let k = raw[0];
    let d = raw[0];
    for (let i = 0; i < n; i++) {
      if (i > 0) {
        k = (k * 2) / 3 + raw[i] / 3;
        d = (d * 2) / 3 + k / 3;
      }
      const date = priceSeries[i]?.argument ?? null;
      rLine.push(new SeriesPoint().init(date, d));
      kLine.push(new SeriesPoint().init(date, k));
    }
  }
}

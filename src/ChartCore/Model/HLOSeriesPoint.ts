/*
 * A bar starts with null prices and false flags, takes its prices from `init`, and can later be
 * moved by quotes through `updateValue`. High and low are stored as given, even when crossed;
 * `getHighValue` and `getLowValue` swap a crossed pair in place, so `getMinValue` and
 * `getMaxValue` can answer differently once either has run. The extract methods turn one price
 * into a `SeriesPoint` at the bar's argument.
 */
import { SeriesPoint } from "./SeriesPoint";

/** A real-time quote applied to the newest bar. */
export interface RealtimeQuote {
  Last: number;
  High: number;
  Low: number;
}

// A price bar; `value` is the close.
export class HLOSeriesPoint {
  highValue!: number | null;
  lowValue!: number | null;
  state!: string | null;
  tag!: Date | null;
  argument!: Date | null;
  value!: number | null;
  isInvalid!: boolean;
  openValue!: number | null;
  isPeakVolume!: boolean;
  isValleyVolume!: boolean;
  isNoVolume!: boolean;
  isUpPrice!: boolean;
  priceDollarChange!: number | null;
  pricePercentChange!: number | null;
  /** The row's `qvt_dateStyleType`; absent until `init`. */
  dateIndicator?: number | null;
  /** Left unset unless a real-time source updated the bar. */
  isUpdatedRealtime?: boolean;

  constructor() {
    this.highValue = null;
    this.lowValue = null;
    this.state = null;
    this.tag = null;
    this.argument = null;
    this.value = null;
    this.isInvalid = false;
    this.openValue = null;
    this.isPeakVolume = false;
    this.isValleyVolume = false;
    this.isNoVolume = false;
    this.isUpPrice = false;
    this.priceDollarChange = null;
    this.pricePercentChange = null;
  }

  /**
   * Omitted values become null, except `dateIndicator`, which stays undefined. The flags and price
   * changes are not reset when a bar is initialised again.
   */
  init(
    argument?: Date | null,
    high?: number | null,
    low?: number | null,
    open?: number | null,
    close?: number | null,
    dateIndicator?: number | null,
    tag?: Date | null,
  ): this {
    this.highValue = high ?? null;
    this.lowValue = low ?? null;
    this.tag = tag ?? null;
    this.argument = argument ?? null;
    this.value = close ?? null;
    this.openValue = open ?? null;
    this.dateIndicator = dateIndicator;
    return this;
  }

  /**
   * The range only widens, and a null bound takes the quote's: with high 10 and low 8, a quote of
   * 11 and 8.5 gives high 11 and leaves low at 8.
   */
  updateValue(quote: RealtimeQuote): void {
    this.value = quote.Last;
    if (this.highValue === null || quote.High > this.highValue) this.highValue = quote.High;
    if (this.lowValue === null || quote.Low < this.lowValue) this.lowValue = quote.Low;
  }

  /** The low as stored: the pair is put in order only by the normalising getters. */
  getMinValue(): number | null {
    return this.lowValue;
  }

  getMaxValue(): number | null {
    return this.highValue;
  }

  getHighValue(): number | null {
    this.normalizeRange();
    return this.highValue;
  }

  getLowValue(): number | null {
    this.normalizeRange();
    return this.lowValue;
  }

  /**
   * Sets this bar's high against the other's `value`, which is the close when the other is a bar;
   * null counts as 0.
   */
  compareByValue(other: { value: number | null }): number {
    return (this.highValue as number) - (other.value as number);
  }

  /**
   * Low 12 and high 9 become low 9 and high 12; a pair with a null stays as it is.
   */
  normalizeRange(): void {
    if (this.lowValue !== null && this.highValue !== null && this.lowValue > this.highValue) {
      const high = this.lowValue;
      this.lowValue = this.highValue;
      this.highValue = high;
    }
  }

  /**
   * Reading through the getter may reorder the bar itself.
   */
  extractHighVal(): SeriesPoint {
    return new SeriesPoint().init(this.argument, this.getHighValue(), this.tag);
  }

  extractLowVal(): SeriesPoint {
    return new SeriesPoint().init(this.argument, this.getLowValue(), this.tag);
  }

  extractOpenVal(): SeriesPoint {
    return new SeriesPoint().init(this.argument, this.openValue);
  }

  extractCloseVal(): SeriesPoint {
    return new SeriesPoint().init(this.argument, this.value);
  }
}

// The visible part of one series: the date range on screen, the index range
// that a view walks and the extremes of the visible values.

export class SeriesViewport {
  [extra: string]: unknown;
  /** The dates at the start and end of the date axis at the last refresh. */
  minArgument: Date | null;
  maxArgument: Date | null;
  /** Index from which a view walks. */
  minArgumentIndex: number;
  /** Index of the last point before the end of the date axis; -1 when none is. */
  maxArgumentIndex: number;
  /** Smallest low and largest high of the visible points whose value is above 0. */
  minValue: number;
  maxValue: number;

  constructor() {
    this.minArgument = null;
    this.maxArgument = null;
    this.minArgumentIndex = 0;
    this.maxArgumentIndex = -1;
    this.minValue = 1e10;
    this.maxValue = -1e10;
  }
}

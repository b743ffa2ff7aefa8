// A dated value: index closes, holiday days, moving averages, stochastic lines.
export class SeriesPoint {
  /** Kind of non-trading day on a holiday point ("Holiday", "NoTrade", ...). */
  state!: string | null;
  /** The bar's own trading date when its date was moved to the end of its week or month. */
  tag!: Date | null;
  argument!: Date | null;
  value!: number | null;
  isInvalid!: boolean;

  constructor() {
    this.state = null;
    this.tag = null;
    this.argument = null;
    this.value = null;
    this.isInvalid = false;
  }

  /** Returns the point itself so that `new SeriesPoint().init(...)` is one expression. */
  init(argument?: Date | null, value?: number | null, tag?: Date | null): this {
    this.tag = tag ?? null;
    this.argument = argument ?? null;
    this.value = value ?? null;
    return this;
  }

  getMinValue(): number | null {
    return this.value;
  }

  getMaxValue(): number | null {
    return this.value;
  }
}

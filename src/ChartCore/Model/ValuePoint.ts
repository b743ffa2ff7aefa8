// What the series points and the volume points share: a dated value.
export class ValuePoint {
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

  getMinValue(): number | null {
    return this.value;
  }

  getMaxValue(): number | null {
    return this.value;
  }
}

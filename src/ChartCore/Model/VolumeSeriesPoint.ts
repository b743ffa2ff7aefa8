// A volume bar; `value` is the volume.
export class VolumeSeriesPoint {
  state!: string | null;
  tag!: Date | null;
  argument!: Date | null;
  value!: number | null;
  isInvalid!: boolean;
  /** The bar closed at or above the previous bar's close. */
  isUpPrice!: boolean | null;
  isPeakVolume!: boolean;

  constructor() {
    this.state = null;
    this.tag = null;
    this.argument = null;
    this.value = null;
    this.isInvalid = false;
    this.isUpPrice = null;
    this.isPeakVolume = false;
  }

  init(argument?: Date | null, value?: number | null, isUpPrice?: boolean | null, tag?: Date | null): this {
    this.argument = argument ?? null;
    this.value = value ?? null;
    this.isUpPrice = isUpPrice ?? null;
    this.tag = tag ?? null;
    return this;
  }

  getMinValue(): number | null {
    return this.value;
  }

  getMaxValue(): number | null {
    return this.value;
  }
}

import { ValuePoint } from "./ValuePoint";

// A volume bar; `value` is the volume.
export class VolumeSeriesPoint extends ValuePoint {
  /** The bar closed at or above the previous bar's close. */
  isUpPrice!: boolean | null;
  isPeakVolume!: boolean;

  constructor() {
    super();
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
}

// What a range-to-range axis asks its scaler at every rescale.

/** A value range {min, max}. */
export interface ScalerRange {
  min: number;
  max: number;
}

/** A volume series as the volume rule reads it: points whose `value` is the volume. */
export type VolumeSeries = ArrayLike<{ value: number | null | undefined } | null | undefined>;

export interface Scaler {
  calculateMajorInterval(
    min: number,
    max: number,
    targetSteps: number,
    autoAdjust: boolean,
    autoPromoteStepMSD: boolean,
    isVolume?: boolean | null,
    volumeSeries?: VolumeSeries | null,
  ): number;
  calculateMinorInterval(
    min: number,
    max: number,
    majorStepValue: number,
    targetMinorSteps: number,
    autoAdjust: boolean,
    autoPromoteStepMSD: boolean,
  ): number;
  calibrateRange(
    min: number,
    max: number,
    autoAdjustLowerBound: boolean,
    autoAdjustUpperBound: boolean,
    minGrace: number,
    maxGrace: number,
    majorInterval: number,
    isVolume?: boolean | null,
  ): ScalerRange;
}

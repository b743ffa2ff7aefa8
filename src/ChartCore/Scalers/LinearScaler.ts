// Step sizes and calibrated range of linear value axes, with the volume rule
// that gives the volume pane its fixed five-step scale.

import { CommonMath } from "../../Libs/CommonMath";
import { ScalerController } from "../Controller/ScalerController";
import { DoubleUtils } from "../Utils/DoubleUtils";
import type { Scaler, ScalerRange, VolumeSeries } from "./Scaler";

/** The smallest major step of a linear axis. */
const MIN_MAJOR_STEP = 0.01;

/** The volume rule's reading of a volume series. */
export interface VolumeUpperBound {
  /** 1.25 times the largest volume. */
  rangeUpperBound: number;
  /** The power of ten that keeps the step to three significant digits. */
  ReduceMagnitude: number;
}

class LinearScalerImpl implements Scaler {
  doubleUtils: DoubleUtils;

  constructor() {
    this.doubleUtils = new DoubleUtils();
  }

  calculateMajorInterval(
    min: number,
    max: number,
    targetSteps: number,
    autoAdjust: boolean,
    autoPromoteStepMSD: boolean,
    isVolume?: boolean | null,
    volumeSeries?: VolumeSeries | null,
  ): number {
    if (isVolume) {
      if (volumeSeries && volumeSeries.length > 0) return this.getStep(this.calcUpperBound(volumeSeries));
      return NaN;
    }
    const step = Math.abs(ScalerController.calcBoundedStepSize(max - min, targetSteps, autoAdjust, autoPromoteStepMSD));
    return step < MIN_MAJOR_STEP ? MIN_MAJOR_STEP : step;
  }

  calculateMinorInterval(
    _min: number,
    _max: number,
    majorStepValue: number,
    targetMinorSteps: number,
    autoAdjust: boolean,
    autoPromoteStepMSD: boolean,
  ): number {
    if (!majorStepValue) return NaN;
    return Math.abs(ScalerController.calcStepSize(majorStepValue, targetMinorSteps, autoAdjust, autoPromoteStepMSD));
  }

  calibrateRange(
    min: number,
    max: number,
    autoAdjustLowerBound: boolean,
    autoAdjustUpperBound: boolean,
    minGrace: number,
    maxGrace: number,
    majorInterval: number,
  ): ScalerRange {
    const du = this.doubleUtils;
    const range = max - min;
    let lower = min - (minGrace || 0) * range;
    let upper = max + (maxGrace || 0) * range;
    if (autoAdjustLowerBound) lower = lower - du.reminder(lower, majorInterval);
    if (autoAdjustUpperBound) {
      const rest = du.reminder(upper, majorInterval);
      if (rest !== 0) upper = upper + majorInterval - rest;
    }
    if (autoAdjustLowerBound && autoAdjustUpperBound && lower === upper) {
      if (Math.abs(lower) > 1e-100) {
        if (lower < 0) {
          upper *= 0.95;
          lower *= 1.05;
        } else {
          upper *= 1.05;
          lower *= 0.95;
        }
      } else {
        upper = 1;
        lower = -1;
      }
    }
    if (!(upper > lower)) {
      if (autoAdjustUpperBound) upper = lower + 1;
      else if (autoAdjustLowerBound) lower = upper - 1;
    }
    lower = CommonMath.round(lower, 6);
    upper = CommonMath.round(upper, 6);
    // a linear axis never shows negative values
    if (lower < 0) return { min: 0, max: 5 * majorInterval };
    return { min: lower, max: upper };
  }

  /** The largest positive volume V of the series: {1.25 x V, the reduction of V's magnitude}. */
  calcUpperBound(volumeSeries: VolumeSeries): VolumeUpperBound {
    let highest = 0;
    for (let i = 0; i < volumeSeries.length; i++) {
      const point = volumeSeries[i];
      const v = point ? point.value : null;
      if (v != null && v > 0 && v > highest) highest = v;
    }
    const magnitude = Math.floor(Math.log10(highest));
    const reduce = magnitude > 2 ? Math.pow(10, magnitude - 2) : 1;
    return { rangeUpperBound: 1.25 * highest, ReduceMagnitude: reduce };
  }

  /** The volume step: a fifth of the upper bound, rounded up to three significant digits. */
  getStep(info: VolumeUpperBound): number {
    const reduce = info.ReduceMagnitude;
    return Math.abs(Math.ceil(info.rangeUpperBound / 5 / reduce) * reduce);
  }
}

export type LinearScalerType = LinearScalerImpl;

/** The one linear scaler of the page. */
export const LinearScaler: LinearScalerType = new LinearScalerImpl();

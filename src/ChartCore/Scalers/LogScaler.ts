// Step sizes and calibrated range of logarithmic value axes: whole decades.

import { CommonMath } from "../../Libs/CommonMath";
import { DoubleUtils } from "../Utils/DoubleUtils";
import type { Scaler, ScalerRange } from "./Scaler";

class LogScalerImpl implements Scaler {
  doubleUtils: DoubleUtils;

  constructor() {
    this.doubleUtils = new DoubleUtils();
  }

  /** Whole decades per target step, at least 1. */
  calculateMajorInterval(min: number, max: number, targetSteps: number, _autoAdjust?: boolean, _autoPromoteStepMSD?: boolean): number {
    // Without a target step count there is nothing to divide by, so the answer is NaN.
    if (!targetSteps) return NaN;
    // From 1 to 1,000,000 with 3 target steps this is 6 / 3 = 2 decades; from 10 to 1,000 with 5
    // it floors to 0 and becomes 1 below. A negative bound has no logarithm, so NaN passes
    // through.
    const decades = Math.floor((Math.log10(max) - Math.log10(min)) / targetSteps);
    return decades > 1 ? decades : isNaN(decades) ? NaN : 1;
  }

  calculateMinorInterval(): number {
    return 1;
  }

  calibrateRange(
    min: number,
    max: number,
    autoAdjustLowerBound: boolean,
    autoAdjustUpperBound: boolean,
    minGrace: number,
    maxGrace: number,
  ): ScalerRange {
    // Grace is a share of the bound itself, not of the range: max 200 with maxGrace 0.1 gives 220.
    let lower = min - (minGrace || 0) * min;
    let upper = max + (maxGrace || 0) * max;
    if (!(lower > 0)) lower = this.doubleUtils.epsilon;
    if (!(upper > 0)) upper = 10 * lower;
    // Starts again from `min`, so minGrace has no effect here: min 50 gives 45.
    if (autoAdjustLowerBound) lower = 0.9 * min;
    if (autoAdjustUpperBound) {
      const logUpper = CommonMath.linearizeLog10(upper);
      // Adds a quarter of the linearized distance, so linearized bounds 1 and 3 end at 3.5.
      // `lower` must be final before this.
      upper = CommonMath.deLinearizeLog10(logUpper + (logUpper - CommonMath.linearizeLog10(lower)) / 4);
    }
    return { min: CommonMath.round(lower, 2), max: CommonMath.round(upper, 2) };
  }
}

export type LogScalerType = LogScalerImpl;

/** The one logarithmic scaler of the page. */
export const LogScaler: LogScalerType = new LogScalerImpl();

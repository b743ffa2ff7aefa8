// Default scaler of date axes; date axes are step to step and never ask it.

import { DebugLog } from "../../Libs/DebugLog";
import type { Scaler, ScalerRange } from "./Scaler";

class DateTimeScalerImpl implements Scaler {
  calculateMajorInterval(): number {
    return NaN;
  }

  calculateMinorInterval(): number {
    return NaN;
  }

  calibrateRange(): ScalerRange {
    DebugLog.log("calibrate range");
    return { min: 0, max: 100 };
  }
}

export type DateTimeScalerType = DateTimeScalerImpl;

/** The one date scaler of the page. */
export const DateTimeScaler: DateTimeScalerType = new DateTimeScalerImpl();

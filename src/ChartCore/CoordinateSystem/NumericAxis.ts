// A value axis for prices and volumes; its logical values are numbers.

import type { LogicalValue, StepBound } from "../Controller/AxisController";
import { LinearScaler } from "../Scalers/LinearScaler";
import { LogScaler } from "../Scalers/LogScaler";
import type { Scaler, VolumeSeries } from "../Scalers/Scaler";
import { AxisBase } from "./AxisBase";

export class NumericAxis extends AxisBase {
  toNumeric(value: unknown): number {
    return value as number;
  }

  toValue(value: LogicalValue): LogicalValue {
    return value;
  }

  getDefaultScaler(isLogarithmic: boolean): Scaler {
    return isLogarithmic ? LogScaler : LinearScaler;
  }

  /** A logical step as a number: "1" is one unit, one decade on a logarithmic axis. */
  logicalStepToNumeric(value: unknown): number {
    return value == null ? NaN : Number(value);
  }

  getAxisViewport(): { min: number; max: number } {
    return this.controller.getAxisViewport() as { min: number; max: number };
  }

  transform(value: number): number {
    return this.controller.transform(value);
  }

  reverseTransform(coordinate: number): number {
    return this.controller.reverseTransform(coordinate) as number;
  }

  /** The volume axis is given the visible volume series. */
  rescale(volumeSeries?: VolumeSeries | null): void {
    this.controller.rescale(volumeSeries);
  }

  getSteps(isMinor: boolean, minCoord?: StepBound, maxCoord?: StepBound, direction?: number): number[] {
    return this.controller.getSteps(isMinor, minCoord, maxCoord, direction, false) as number[];
  }

  setPhysicalStep(physicalStep: number): void {
    this.controller.setPhysicalStep(physicalStep);
  }
}

// A value axis for prices and volumes; its logical values are numbers.

import { AxisController, type LogicalValue, type RangeProvider, type StepBound } from "../Controller/AxisController";
import { LinearScaler } from "../Scalers/LinearScaler";
import { LogScaler } from "../Scalers/LogScaler";
import type { Scaler, VolumeSeries } from "../Scalers/Scaler";
import { BaseStepEnumerator } from "../StepEnumerator/BaseStepEnumerator";
import type { StepEnumerator } from "../StepEnumerator/StepEnumerator";
import type { qvcax_axisStepOptions, qvcax_options } from "../Utils/CommonUtils";

export class NumericAxis {
  controller: AxisController;

  constructor() {
    this.controller = new AxisController(this);
  }

  toNumeric(value: unknown): number {
    return value as number;
  }

  toValue(value: LogicalValue): LogicalValue {
    return value;
  }

  getDefaultScaler(isLogarithmic: boolean): Scaler {
    return isLogarithmic ? LogScaler : LinearScaler;
  }

  getDefaultStepEnumerator(): StepEnumerator {
    return BaseStepEnumerator;
  }

  /** A logical step as a number: "1" is one unit, one decade on a logarithmic axis. */
  logicalStepToNumeric(value: unknown): number {
    return value == null ? NaN : Number(value);
  }

  initRangeToRange(options: qvcax_options): void {
    this.controller.initRangeToRange(options);
  }

  initStepToStep(options: qvcax_options): void {
    this.controller.initStepToStep(options);
  }

  setPhysicalRange(start: number, end: number): void {
    this.controller.setPhysicalRange(start, end);
  }

  setLogicalRange(start: number, end: number): void {
    this.controller.setLogicalRange(start, end);
  }

  setScale(isLogarithmic: boolean): void {
    this.controller.setScale(isLogarithmic);
  }

  setStepOptions(stepOptions: qvcax_axisStepOptions): void {
    this.controller.setStepOptions(stepOptions);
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

  getPhysicalRange(): { start: number | null; end: number | null } {
    return this.controller.getPhysicalRange();
  }

  registerRangeProvide(provider: RangeProvider): void {
    this.controller.registerRangeProvide(provider);
  }

  unregisterRangeProvide(provider: RangeProvider): void {
    this.controller.unregisterRangeProvide(provider);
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

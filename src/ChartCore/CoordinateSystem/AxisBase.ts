// What the value axis and the date axis share: the controller each owns and the
// operations that go to it unchanged.

import { AxisController, type ControlledAxis, type LogicalValue, type RangeProvider } from "../Controller/AxisController";
import type { Scaler } from "../Scalers/Scaler";
import { BaseStepEnumerator } from "../StepEnumerator/BaseStepEnumerator";
import type { StepEnumerator } from "../StepEnumerator/StepEnumerator";
import type { qvcax_axisStepOptions, qvcax_options } from "../Utils/CommonUtils";

/**
 * Subclasses supply the conversions between their logical values and plain numbers; ranges, scale
 * and steps live in the controller, so an axis keeps no copy of them.
 */
export abstract class AxisBase implements ControlledAxis {
  controller: AxisController;

  constructor() {
    // The controller gets the axis before a subclass constructor body has run; DateTimeAxis, for
    // one, sets marketDateTime only after this.
    this.controller = new AxisController(this);
  }

  abstract toNumeric(value: unknown): number;

  abstract toValue(value: LogicalValue): LogicalValue;

  abstract getDefaultScaler(isLogarithmic: boolean): Scaler;

  getDefaultStepEnumerator(): StepEnumerator {
    return BaseStepEnumerator;
  }

  /**
   * The unit depends on the axis: "5minutes" is 300000 on a date axis, while "1" is plain 1 on a
   * value axis.
   */
  abstract logicalStepToNumeric(step: unknown): number;

  abstract reverseTransform(coordinate: number): LogicalValue;

  initRangeToRange(options: qvcax_options): void {
    this.controller.initRangeToRange(options);
  }

  /**
   * An override must store whatever logicalStepToNumeric relies on before calling this, as
   * DateTimeAxis does with its calculator.
   */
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

  /**
   * Either end may be null, so check both before doing arithmetic with them.
   */
  getPhysicalRange(): { start: number | null; end: number | null } {
    return this.controller.getPhysicalRange();
  }

  registerRangeProvide(provider: RangeProvider): void {
    this.controller.registerRangeProvide(provider);
  }

  unregisterRangeProvide(provider: RangeProvider): void {
    this.controller.unregisterRangeProvide(provider);
  }
}

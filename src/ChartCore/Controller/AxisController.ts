// The engine of every axis: its option record, its range providers and step
// sizes, the transforms between logical values and pixels, the rescale and the
// step enumeration.

import { CommonMath } from "../../Libs/CommonMath";
import type { Scaler, VolumeSeries } from "../Scalers/Scaler";
import type { StepEnumerator, StepValue } from "../StepEnumerator/StepEnumerator";
import { qvcax_axisStepOptions, qvcax_consts, qvcax_options } from "../Utils/CommonUtils";
import type { MarketDateTimeUtils } from "../Utils/MarketDateTimeUtils";

/** A logical value of an axis: a number on a value axis, a date on a date axis. */
export type LogicalValue = number | Date;

/** The logical extremes a view wants visible on an axis. */
export interface RangeMinMax {
  min: number | null | undefined;
  max: number | null | undefined;
}

/** Anything that tells an axis the value range of the data it shows. */
export interface RangeProvider {
  getRangeMinMax(): RangeMinMax;
}

/** What the controller asks of the axis that owns it. */
export interface ControlledAxis {
  toNumeric(value: unknown): number;
  toValue(value: LogicalValue): LogicalValue;
  logicalStepToNumeric(step: unknown): number;
  getDefaultScaler(isLogarithmic: boolean): Scaler;
  getDefaultStepEnumerator(): StepEnumerator;
  reverseTransform(coordinate: number): LogicalValue;
}

/** A bound given to `getSteps`: a logical value, or a pixel position on a date axis. */
export type StepBound = LogicalValue | null | undefined;

const { BEHAVIOR_RANGETORANGE, BEHAVIOR_STEPTOSTEP, INCH_TO_PRESENTATION_FACTOR } = qvcax_consts;

/** CSS pixels per millimetre. */
const MILLIMETER_TO_PRESENTATION_FACTOR = INCH_TO_PRESENTATION_FACTOR / 25.4;

/** The pixels of the volume overshoot band above the top of a linear volume axis. */
const VOLUME_OVERSHOOT_PIXELS = 10;

/** Below this a flat range counts as lying at 0. */
const FLAT_RANGE_ZERO = 1e-100;

/** Upper limit of one step enumeration, against enumerators that never end. */
export const MAX_ENUMERATED_STEPS = 10000;

/** A range bound that counts: set, not 0 and not NaN. */
function isSetBound(value: number | null | undefined): value is number {
  return value != null && value !== 0 && !Number.isNaN(value);
}

/** A step size set and not 0. */
function isSetSize(value: unknown): value is number {
  return value != null && value !== 0;
}

function isNaNValue(value: unknown): boolean {
  if (value instanceof Date) return Number.isNaN(value.getTime());
  return typeof value !== "number" || Number.isNaN(value);
}

export class AxisController {
  /** The axis that owns this controller (not owned). */
  axis: ControlledAxis;
  options: qvcax_options;
  rangeProviders: RangeProvider[];
  actualMajorStepSize: number | null | undefined;
  actualMinorStepSize: number | null | undefined;

  constructor(axis: ControlledAxis) {
    this.axis = axis;
    this.options = new qvcax_options();
    this.rangeProviders = [];
    this.actualMajorStepSize = undefined;
    this.actualMinorStepSize = undefined;
  }

  // ---------------------------------------------------------------- set-up

  /** Common set-up of both behaviours. */
  initBaseOptions(newOptions: qvcax_options, behavior: number): void {
    const axis = this.axis;
    this.rangeProviders = [];
    const options = new qvcax_options();
    this.options = options;
    this.actualMajorStepSize = undefined;
    this.actualMinorStepSize = undefined;

    const isLogarithmic = newOptions.isLogarithmic;
    options.isLogarithmic = isLogarithmic;

    const stepOptions = newOptions.stepOptions || new qvcax_axisStepOptions();
    const fresh = new qvcax_axisStepOptions();
    for (const key of Object.keys(fresh)) {
      if (stepOptions[key] === undefined) stepOptions[key] = fresh[key];
    }
    stepOptions.originMinorStepSize = stepOptions.minorStepSize;
    stepOptions.originMajorStepSize = stepOptions.majorStepSize;
    if (stepOptions.minorStepSize != null) stepOptions.minorStepSize = axis.logicalStepToNumeric(stepOptions.minorStepSize);
    if (stepOptions.majorStepSize != null) stepOptions.majorStepSize = axis.logicalStepToNumeric(stepOptions.majorStepSize);
    options.stepOptions = stepOptions;

    options.scaler = newOptions.scaler || axis.getDefaultScaler(!!isLogarithmic);
    options.stepEnumerator = newOptions.stepEnumerator || axis.getDefaultStepEnumerator();
    if (newOptions.targetMajorSteps) options.targetMajorSteps = newOptions.targetMajorSteps;
    if (newOptions.targetMinorSteps) options.targetMinorSteps = newOptions.targetMinorSteps;

    options.behavior = behavior as qvcax_options["behavior"];
    options.isVolume = newOptions.isVolume;
    options.datasource = newOptions.datasource;
  }

  initRangeToRange(newOptions: qvcax_options): void {
    this.initBaseOptions(newOptions, BEHAVIOR_RANGETORANGE);
  }

  initStepToStep(newOptions: qvcax_options): void {
    this.initBaseOptions(newOptions, BEHAVIOR_STEPTOSTEP);
    const options = this.options;
    options.originalLogicalStep = newOptions.logicalStep as qvcax_options["originalLogicalStep"];
    options.logicalStep = this.axis.logicalStepToNumeric(newOptions.logicalStep);
    options.physicalStep = this.physicalStepToNumeric(newOptions.physicalStep) as number;
    options.logicallSnapPoint = newOptions.logicallSnapPoint;
    options.logicallSnapPointPosition = newOptions.logicallSnapPointPosition;
    options.logicalSnapPositionOffset = newOptions.logicalSnapPositionOffset;
    options.marketDateTime = newOptions.marketDateTime;

    // the newest bar stands five steps before the snap pixel, leaving room after it
    if (newOptions.isMinChart) return;
    const snap = options.logicallSnapPoint;
    const mdt = options.marketDateTime as MarketDateTimeUtils | null;
    if (mdt && snap) {
      const stepMs = mdt.getIntervalTotalMarketMilliseconds(options.originalLogicalStep as string);
      options.logicallSnapPoint = mdt.addMarketMilliseconds(snap as Date, 5 * stepMs);
    } else if (snap instanceof Date) {
      options.logicallSnapPoint = new Date(snap.getTime() + 5 * (options.logicalStep as number));
    }
  }

  /** Pixels of a physical step text ("4px", "2.5in"), or nothing when it cannot be read. */
  physicalStepToNumeric(text: unknown): number | undefined {
    if (text == null) return undefined;
    const s = String(text);
    const value = parseFloat(s);
    if (!isFinite(value)) return undefined;
    // the unit follows the number's shortest decimal form
    switch (s.substring(String(value).length).toLowerCase()) {
      case "px":
      case "pixel":
        return value;
      case "in":
      case "inch":
        return value * INCH_TO_PRESENTATION_FACTOR;
      case "mm":
        return value * MILLIMETER_TO_PRESENTATION_FACTOR;
      default:
        return undefined;
    }
  }

  // ---------------------------------------------------------------- setters

  setPhysicalRange(start: number, end: number): void {
    this.options.physicalStart = start;
    this.options.physicalEnd = end;
  }

  setLogicalRange(start: number, end: number): void {
    this.options.fixedRangeProvider = { min: start, max: end };
  }

  setScale(isLogarithmic: boolean): void {
    this.options.isLogarithmic = isLogarithmic;
  }

  setStepOptions(stepOptions: qvcax_axisStepOptions): void {
    this.options.stepOptions = stepOptions;
  }

  setPhysicalStep(physicalStep: number): void {
    this.options.physicalStep = physicalStep;
  }

  getPhysicalRange(): { start: number | null; end: number | null } {
    return { start: this.options.physicalStart, end: this.options.physicalEnd };
  }

  registerRangeProvide(provider: RangeProvider): void {
    if (this.rangeProviders.indexOf(provider) < 0) this.rangeProviders.push(provider);
  }

  unregisterRangeProvide(provider: RangeProvider): void {
    const i = this.rangeProviders.indexOf(provider);
    if (i >= 0) this.rangeProviders.splice(i, 1);
  }

  // ---------------------------------------------------------------- transforms

  /** The numeric value behind a logical value, as a logarithm on a logarithmic axis. */
  linearize(value: unknown): number {
    const n = this.axis.toNumeric(value);
    return this.options.isLogarithmic ? CommonMath.linearizeLog10(n) : n;
  }

  /** The pixel at which the snap point stands. */
  snapPixel(): number {
    const o = this.options;
    const ps = o.physicalStart as number;
    return ps + ((o.physicalEnd as number) - ps) * (o.logicallSnapPointPosition || 0) - (o.logicalSnapPositionOffset || 0);
  }

  /** Physical step in pixels; NaN when it could not be read. */
  private physicalStepPixels(): number {
    const s = this.options.physicalStep;
    return typeof s === "number" ? s : NaN;
  }

  transformStepToStep(value: unknown): number {
    const o = this.options;
    return (
      this.snapPixel() +
      ((this.linearize(value) - this.linearize(o.logicallSnapPoint)) / (o.logicalStep as number)) * this.physicalStepPixels()
    );
  }

  reverseTransformStepToStep(coordinate: number): LogicalValue {
    const o = this.options;
    const steps = (this.snapPixel() - coordinate) / this.physicalStepPixels();
    const linear = this.linearize(o.logicallSnapPoint) - steps * (o.logicalStep as number);
    return this.axis.toValue(o.isLogarithmic ? CommonMath.deLinearizeLog10(linear) : linear);
  }

  /** Market milliseconds of one logical step, read afresh: the calculator's hours may change. */
  marketStepLength(mdt: MarketDateTimeUtils): number {
    return mdt.getIntervalTotalMarketMilliseconds(this.options.originalLogicalStep as string);
  }

  /** Step to step in trading time: nights and weekends take no room. */
  transformMarketTime(value: unknown, mdt: MarketDateTimeUtils): number {
    const snap = this.options.logicallSnapPoint;
    if (!(value instanceof Date) || !(snap instanceof Date)) return NaN;
    const marketMs = mdt.getTotalMarketMilliseconds(snap, value);
    return this.snapPixel() + (marketMs / this.marketStepLength(mdt)) * this.physicalStepPixels();
  }

  reverseTransformMarketTime(coordinate: number, mdt: MarketDateTimeUtils): Date {
    const snap = this.options.logicallSnapPoint;
    if (!(snap instanceof Date)) return new Date(NaN);
    const steps = (this.snapPixel() - coordinate) / this.physicalStepPixels();
    return mdt.addMarketMilliseconds(snap, -steps * this.marketStepLength(mdt));
  }

  transformRangeToRange(value: unknown): number {
    const o = this.options;
    const ps = o.physicalStart as number;
    const start = this.linearize(o.logicalStart);
    return ps + ((this.linearize(value) - start) / (this.linearize(o.logicallEnd) - start)) * ((o.physicalEnd as number) - ps);
  }

  reverseTransformRangeToRange(coordinate: number): LogicalValue {
    const o = this.options;
    const ps = o.physicalStart as number;
    const r = (coordinate - ps) / ((o.physicalEnd as number) - ps);
    // the two ends read back exactly, so the viewport holds a step that lies on a bound
    if (r === 0) return this.axis.toValue(o.logicalStart as LogicalValue);
    if (r === 1) return this.axis.toValue(o.logicallEnd as LogicalValue);
    const start = this.linearize(o.logicalStart);
    const linear = start + r * (this.linearize(o.logicallEnd) - start);
    return this.axis.toValue(o.isLogarithmic ? CommonMath.deLinearizeLog10(linear) : linear);
  }

  /** The highest volume of all loaded rows, which the overshoot band reaches. */
  private overshootVolume(): number {
    const ds = this.options.datasource as { maxVolume?: number } | null | undefined;
    return ds ? (ds.maxVolume as number) : NaN;
  }

  transform(value: unknown): number {
    const o = this.options;
    if (o.behavior === BEHAVIOR_STEPTOSTEP) return this.transformStepToStep(value);
    if (o.behavior !== BEHAVIOR_RANGETORANGE) return NaN;
    if (o.isLogarithmic || !o.isVolume) return this.transformRangeToRange(value);

    // volumes above the top of the linear volume axis share a band of pixels beyond it
    const top = 5 * (o.majorInterval as number);
    const v = this.axis.toNumeric(value);
    if (!(v > top)) return this.transformRangeToRange(value);
    const topPosition = this.transformRangeToRange(top);
    const band = this.overshootVolume() - top;
    // without room above the top (the highest volume at or below it) a value stays at the top
    if (!(band > 0)) return topPosition;
    return topPosition + (VOLUME_OVERSHOOT_PIXELS * (v - top)) / band;
  }

  reverseTransform(coordinate: number): LogicalValue {
    const o = this.options;
    if (o.behavior === BEHAVIOR_STEPTOSTEP) return this.reverseTransformStepToStep(coordinate);
    if (o.behavior !== BEHAVIOR_RANGETORANGE) return NaN;
    const value = this.reverseTransformRangeToRange(coordinate);
    if (o.isLogarithmic || !o.isVolume) return value;

    const top = 5 * (o.majorInterval as number);
    if (!((value as number) > top)) return value;
    const band = this.overshootVolume() - top;
    if (!(band > 0)) return top;
    return top + ((coordinate - this.transformRangeToRange(top)) * band) / VOLUME_OVERSHOOT_PIXELS;
  }

  // ---------------------------------------------------------------- range and rescale

  /** The logical range to scale to: a fixed range, else the providers' extremes. */
  getRangeMinMax(): RangeMinMax {
    const fixed = this.options.fixedRangeProvider as RangeMinMax | null;
    const fixedMin = fixed != null && isSetBound(fixed.min);
    const fixedMax = fixed != null && isSetBound(fixed.max);
    let min: number | null | undefined;
    let max: number | null | undefined;
    const providers = this.rangeProviders;
    if (fixed && fixedMin && fixedMax) {
      min = fixed.min;
      max = fixed.max;
    } else if (providers.length > 0) {
      // a bound whose fixed value is set keeps the first provider's answer
      for (let i = 0; i < providers.length; i++) {
        const r = providers[i].getRangeMinMax();
        if (i === 0) {
          min = r.min;
          max = r.max;
          continue;
        }
        if (!fixedMin && (r.min as number) < (min as number)) min = r.min;
        if (!fixedMax && (r.max as number) > (max as number)) max = r.max;
      }
    } else if (fixed) {
      min = fixed.min;
      max = fixed.max;
    }
    return { min: isSetBound(min) ? min : 1, max: isSetBound(max) ? max : 100 };
  }

  rescale(volumeSeries?: VolumeSeries | null): void {
    const o = this.options;
    const stepOptions = o.stepOptions;
    if (o.behavior === BEHAVIOR_STEPTOSTEP) {
      this.actualMajorStepSize = stepOptions.majorStepSize as number | null;
      this.actualMinorStepSize = stepOptions.minorStepSize as number | null;
      return;
    }
    if (o.behavior !== BEHAVIOR_RANGETORANGE) return;

    const range = this.getRangeMinMax();
    let min = range.min as number;
    let max = range.max as number;
    if (!o.isLogarithmic && !o.isVolume && min === max) {
      // a flat range (a quiet or suspended instrument) has no step of its own:
      // it is widened around its value, by the 5 % that calibration gives equal bounds
      const half = Math.abs(min) > FLAT_RANGE_ZERO ? 0.05 * Math.abs(min) : 1;
      min -= half;
      max += half;
    }
    o.logicalStart = min;
    o.logicallEnd = max;

    const length = ((o.physicalEnd as number) || 0) - ((o.physicalStart as number) || 0);
    const targetMajorSteps = Math.max(2, o.targetMajorSteps || length / 80);
    const targetMinorSteps = o.targetMinorSteps || 5;
    const scaler = o.scaler as Scaler;
    const autoAdjust = stepOptions.autoAdjustStep;
    const autoPromote = stepOptions.autoPromoteStepMSD;

    let major = stepOptions.majorStepSize as number | null;
    if (!isSetSize(major)) {
      major = scaler.calculateMajorInterval(min, max, targetMajorSteps, autoAdjust, autoPromote, o.isVolume, volumeSeries);
      if (o.isVolume) o.majorInterval = major;
    }
    let minor = stepOptions.minorStepSize as number | null;
    if (!isSetSize(minor)) {
      minor = scaler.calculateMinorInterval(min, max, major, targetMinorSteps, autoAdjust, autoPromote);
    }
    const calibrated =
      !o.isLogarithmic && stepOptions.isVolume
        ? { min: 0, max: 5 * (o.majorInterval as number) }
        : scaler.calibrateRange(
            min,
            max,
            stepOptions.minAuto,
            stepOptions.maxAuto,
            stepOptions.minGrace,
            stepOptions.maxGrace,
            major,
            o.isVolume,
          );
    o.logicalStart = calibrated.min;
    o.logicallEnd = calibrated.max;
    this.actualMajorStepSize = major;
    this.actualMinorStepSize = minor;
  }

  // ---------------------------------------------------------------- viewport and steps

  /** The logical values at the two ends of the axis. */
  getAxisViewport(): { min: LogicalValue; max: LogicalValue } {
    const o = this.options;
    return {
      min: this.axis.reverseTransform(o.physicalStart as number),
      max: this.axis.reverseTransform(o.physicalEnd as number),
    };
  }

  /** A bound given by the caller, as a logical value; undefined when none is given. */
  private givenBound(bound: StepBound, isDateAxis: boolean): LogicalValue | undefined {
    if (bound == null || (typeof bound === "number" && Number.isNaN(bound))) return undefined;
    if (isDateAxis && !(bound instanceof Date)) return this.axis.reverseTransform(bound);
    return bound;
  }

  /** True only when both are dates at the same millisecond. */
  areDatesEqual(a: unknown, b: unknown): boolean {
    if (!(a instanceof Date) || !(b instanceof Date)) return false;
    const t = a.getTime();
    return !Number.isNaN(t) && t === b.getTime();
  }

  /** Major (isMinor false) or minor steps; direction 1 upwards from the lower bound, -1 backwards from the upper. */
  getSteps(isMinor: boolean, minCoord?: StepBound, maxCoord?: StepBound, direction = 1, isDateAxis = false): LogicalValue[] {
    const o = this.options;
    const stepOptions = o.stepOptions;
    const custom = stepOptions.customSteps;
    if (custom && custom.callback) return custom.callback.call(custom.sender, custom.sender);

    const stepSize = isMinor ? this.actualMinorStepSize : this.actualMajorStepSize;
    if (stepSize === 0) return [];

    const viewport = this.getAxisViewport();
    const givenMin = this.givenBound(minCoord, isDateAxis);
    const givenMax = this.givenBound(maxCoord, isDateAxis);
    let lower: StepValue;
    let upper: StepValue;
    const mdt = o.marketDateTime as MarketDateTimeUtils | null;
    if (mdt) {
      lower = mdt.getPreviousOpenTime(viewport.min as Date);
      upper = mdt.getNextOpenTime(viewport.max as Date);
    } else {
      lower = givenMin !== undefined ? givenMin : viewport.min;
      upper = givenMax !== undefined ? givenMax : viewport.max;
    }
    const keepAll = givenMin !== undefined && givenMax !== undefined;
    const vpMin = +viewport.min;
    const vpMax = +viewport.max;
    const enumerator = o.stepEnumerator as StepEnumerator;
    const skipEqual = isDateAxis || !isMinor;
    // without a step size that moves it, an enumerator may answer one value for ever
    const advancing = typeof stepSize === "number" && isFinite(stepSize);

    const steps: LogicalValue[] = [];
    let previous: StepValue | undefined;
    let repeats = 0;
    for (let step = 0; step < MAX_ENUMERATED_STEPS; step++) {
      const v = enumerator.moveNext(lower, upper, step, stepSize, direction);
      const same = isDateAxis ? this.areDatesEqual(v, previous) : v === previous;
      if (same) {
        repeats++;
        // a value that keeps coming back does not advance; on a date axis the raw steps
        // advance and only their snapping repeats (a week of day steps gives one Friday)
        if (!advancing || (repeats > 1 && !isDateAxis)) break;
        if (skipEqual) continue;
      } else {
        repeats = 0;
      }
      if (isNaNValue(v)) break;
      previous = v;
      if (keepAll || (+v >= vpMin && +v <= vpMax)) steps.push(this.axis.toValue(v));
    }
    return steps;
  }
}

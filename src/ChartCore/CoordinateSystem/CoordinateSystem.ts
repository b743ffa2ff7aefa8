// A date axis (x) and a value axis (y); the price and volume systems of a
// chart share one date axis, so a bar and its volume stand at the same x.

import { DateTimeAxis } from "./DateTimeAxis";
import { NumericAxis } from "./NumericAxis";

export interface TransformedPoint {
  x?: number;
  y?: number;
}

export interface ReversedPoint {
  argument?: Date;
  value?: number;
}

export class CoordinateSystem {
  xAxis: DateTimeAxis | null;
  yAxis: NumericAxis | null;

  constructor() {
    this.xAxis = new DateTimeAxis();
    this.yAxis = new NumericAxis();
  }

  /** Replaces both axes; the caller keeps owning them. */
  init(xAxis: DateTimeAxis | null, yAxis: NumericAxis | null): void {
    this.xAxis = xAxis;
    this.yAxis = yAxis;
  }

  transformPoint(argument: Date, value: number, dontFloor?: boolean): TransformedPoint {
    const point: TransformedPoint = {};
    if (this.xAxis) point.x = this.transformArgument(argument, dontFloor);
    if (this.yAxis) point.y = this.yAxis.transform(value);
    return point;
  }

  /** x of a date, rounded down to a whole pixel unless dontFloor is set. */
  transformArgument(argument: Date, dontFloor?: boolean): number {
    if (!this.xAxis) return NaN;
    const x = this.xAxis.transform(argument);
    return dontFloor ? x : Math.floor(x);
  }

  /** y of a value, never rounded. */
  transformValue(value: number): number {
    return this.yAxis ? this.yAxis.transform(value) : NaN;
  }

  reverseTransformPoint(x: number, y: number): ReversedPoint {
    const point: ReversedPoint = {};
    if (this.xAxis) point.argument = this.xAxis.reverseTransform(x);
    if (this.yAxis) point.value = this.yAxis.reverseTransform(y);
    return point;
  }

  reverseTransformX(x: number): Date | number {
    return this.xAxis ? this.xAxis.reverseTransform(x) : NaN;
  }

  reverseTransformY(y: number): number {
    return this.yAxis ? this.yAxis.reverseTransform(y) : NaN;
  }

  getxAxisViewport(): { min: Date; max: Date } | undefined {
    return this.xAxis ? this.xAxis.getAxisViewport() : undefined;
  }

  getyAxisViewport(): { min: number; max: number } | undefined {
    return this.yAxis ? this.yAxis.getAxisViewport() : undefined;
  }
}

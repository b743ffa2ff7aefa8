import { ValuePoint } from "./ValuePoint";

// A dated value: index closes, holiday days, moving averages, stochastic lines.
export class SeriesPoint extends ValuePoint {
  /** Returns the point itself so that `new SeriesPoint().init(...)` is one expression. */
  init(argument?: Date | null, value?: number | null, tag?: Date | null): this {
    this.tag = tag ?? null;
    this.argument = argument ?? null;
    this.value = value ?? null;
    return this;
  }
}

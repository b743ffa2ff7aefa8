// The shared markers a row converter hands back for a row that cannot become a point.
import type { HLOSeriesPoint } from "./HLOSeriesPoint";
import type { SeriesPoint } from "./SeriesPoint";
import type { VolumeSeriesPoint } from "./VolumeSeriesPoint";

/** A bare marker: no date, no value and none of the point operations. */
export interface InvalidSeriesPointMarker {
  readonly isInvalid: true;
  readonly argument?: undefined;
  readonly value?: undefined;
  readonly tag?: undefined;
  readonly state?: undefined;
}

/**
 * The marker where a point of kind T is expected: it has none of the point's
 * members but `isInvalid`, so readers test `isInvalid` before they use one.
 */
export type InvalidPoint<T> = InvalidSeriesPointMarker & { readonly [K in Exclude<keyof T, "isInvalid">]?: undefined };

function marker(): InvalidSeriesPointMarker {
  return Object.freeze({ isInvalid: true as const });
}

// Made once, so one marker object stands for every invalid row of its kind.
const invalidSeriesPoint = marker();
const invalidVolumeSeriesPoint = marker();
const invalidHLOSeriesPoint = marker();

export class InvalidSeriesPoints {
  invalidSeriesPoint!: InvalidPoint<SeriesPoint>;
  invalidVolumeSeriesPoint!: InvalidPoint<VolumeSeriesPoint>;
  invalidHLOSeriesPoint!: InvalidPoint<HLOSeriesPoint>;

  constructor() {
    this.invalidSeriesPoint = invalidSeriesPoint;
    this.invalidVolumeSeriesPoint = invalidVolumeSeriesPoint;
    this.invalidHLOSeriesPoint = invalidHLOSeriesPoint;
  }
}

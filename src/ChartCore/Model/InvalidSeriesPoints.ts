// The shared markers a row converter hands back for a row that cannot become a point.

/** A bare marker: no date, no value and none of the point operations. */
export interface InvalidSeriesPointMarker {
  readonly isInvalid: true;
  readonly argument?: undefined;
  readonly value?: undefined;
  readonly tag?: undefined;
  readonly state?: undefined;
}

function marker(): InvalidSeriesPointMarker {
  return Object.freeze({ isInvalid: true as const });
}

// Made once, so one marker object stands for every invalid row of its kind.
const invalidSeriesPoint = marker();
const invalidVolumeSeriesPoint = marker();
const invalidHLOSeriesPoint = marker();

export class InvalidSeriesPoints {
  invalidSeriesPoint!: InvalidSeriesPointMarker;
  invalidVolumeSeriesPoint!: InvalidSeriesPointMarker;
  invalidHLOSeriesPoint!: InvalidSeriesPointMarker;

  constructor() {
    this.invalidSeriesPoint = invalidSeriesPoint;
    this.invalidVolumeSeriesPoint = invalidVolumeSeriesPoint;
    this.invalidHLOSeriesPoint = invalidHLOSeriesPoint;
  }
}

// The values of the bar under the user's finger, as the tracking decorator reads
// them. The app receives the JSON text of this record, so its member names and
// their order are fixed; a member that was not filled in is left out.

/** The pattern box that holds a bar: a recognised base or a tight area. */
export interface NodeDataPattern {
  /** As the pattern record holds it. */
  baseLength: unknown;
  baseStage?: unknown;
  type: string;
  pivotPrice?: number | null;
  baseDepth?: number;
}

/** One price moving average at the tracked bar, as the phone builder adds it. */
export interface NodeDataMovingAverage {
  period: number;
  price: number;
  /** Pixels, counted downward. */
  yValue: number;
}

const MEMBER_ORDER = [
  "datetime",
  "high",
  "close",
  "low",
  "volume",
  "pricePercentChange",
  "priceDollarChange",
  "snapXValue",
  "originalXValue",
  "originalYValue",
  "patternData",
  "indexToEnd",
  "volumeRate",
  "yValue",
] as const;

export class NodeData {
  declare datetime?: number;
  declare high?: number | null;
  declare close?: number | null;
  declare low?: number | null;
  declare volume?: number | null;
  declare pricePercentChange?: number;
  declare priceDollarChange?: number;
  declare snapXValue?: number;
  declare originalXValue?: number;
  declare originalYValue?: number;
  declare patternData?: NodeDataPattern | null;
  declare indexToEnd?: number;
  declare volumeRate?: number | null;
  declare yValue?: number;
  /** Added by the phone builder; written after the fixed members, as every member a host adds. */
  declare maDatas?: NodeDataMovingAverage[];

  /**
   * The record for JSON text: the fixed members in their order, then those added
   * by a host. JSON writes a number that is not finite as null.
   */
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const name of MEMBER_ORDER) {
      if (Object.prototype.hasOwnProperty.call(self, name) && self[name] !== undefined) out[name] = self[name];
    }
    for (const name of Object.keys(self)) {
      if (!(name in out) && self[name] !== undefined && typeof self[name] !== "function") out[name] = self[name];
    }
    return out;
  }
}

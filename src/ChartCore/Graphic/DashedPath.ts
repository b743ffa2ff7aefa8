import type { QvcgLayer } from "../Utils/CommonUtils";
import type { GraphicContext } from "./GraphicContext";

// Dashes cut by hand, for surfaces that cannot dash a line themselves.

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !isNaN(value);
}

/** A line to cut into dashes: the surface and layer, both ends and the pattern of drawn and skipped lengths. */
export type DashedSegment<G = Pick<GraphicContext, "moveTo" | "lineTo">> = [
  gc: G,
  layer: QvcgLayer,
  fromX: number,
  fromY: number,
  toX: number,
  toY: number,
  dashPattern: number[],
];

export class DashedPath {
  /**
   * Adds a dashed line to the layer's current path; beginning and stroking are
   * the caller's. A line reaching past the right limit ends there (a vertical
   * one is left out). The pattern's lengths are drawn and skipped in turn,
   * each point clamped to the end.
   */
  static draw(...[gc, layer, fromX, fromY, toX, toY, dashPattern, rightLimit]: [...DashedSegment, rightLimit: number | null]): void {
    const dx = toX - fromX;
    const dy = toY - fromY;
    let endX = toX;
    if (rightLimit !== null && toX > rightLimit) {
      if (dx === 0) return;
      endX = rightLimit;
    }
    const lengths = (dashPattern || []).filter((length) => isNumber(length) && length > 0);
    if (lengths.length === 0 || ![fromX, fromY, endX, toY].every(isNumber)) return;
    const angle = Math.atan2(dy, dx);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const clampX = (x: number) => (dx >= 0 ? Math.min(x, endX) : Math.max(x, endX));
    const clampY = (y: number) => (dy >= 0 ? Math.min(y, toY) : Math.max(y, toY));
    const reached = (x: number, y: number) => (dx >= 0 ? x >= endX : x <= endX) && (dy >= 0 ? y >= toY : y <= toY);
    let x = fromX;
    let y = fromY;
    gc.moveTo(layer, x, y);
    let draw = true;
    let index = 0;
    // a far end with tiny dashes is still bounded: each step moves by a positive length
    const maxSteps = 100000;
    while (!reached(x, y) && index < maxSteps) {
      const length = lengths[index % lengths.length];
      x = clampX(x + cos * length);
      y = clampY(y + sin * length);
      if (draw) gc.lineTo(layer, x, y);
      else gc.moveTo(layer, x, y);
      draw = !draw;
      index++;
    }
  }
}

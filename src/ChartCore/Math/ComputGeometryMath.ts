// Point-and-segment geometry.

export interface GeometryPoint {
  x: number;
  y: number;
}

export const ComputGeometryMath = {
  dotProduct(x1: number, y1: number, x2: number, y2: number): number {
    return x1 * x2 + y1 * y2;
  },

  /** The point of the segment (x1, y1)-(x2, y2) nearest to (x, y). */
  closestPointOnSegmentFromPoint(x1: number, y1: number, x2: number, y2: number, x: number, y: number): GeometryPoint {
    const vx = x2 - x1;
    const vy = y2 - y1;
    const vw = this.dotProduct(vx, vy, x - x1, y - y1);
    // Also catches a segment of zero length, where vw is 0, so the division below is not reached
    // with a zero vv.
    if (vw <= 0) return { x: x1, y: y1 };
    const vv = this.dotProduct(vx, vy, vx, vy);
    if (vv <= vw) return { x: x2, y: y2 };
    // For (0, 0)-(10, 0) and the point (3, 4), vw is 30 and vv 100, so t is 0.3 and the result (3,
    // 0).
    const t = vw / vv;
    return { x: x1 + t * vx, y: y1 + t * vy };
  },

  // Beyond an end, measures to that end: (13, 4) lies 5 from (0, 0)-(10, 0).
  distancePointFromSegment(x1: number, y1: number, x2: number, y2: number, x: number, y: number): number {
    const p = this.closestPointOnSegmentFromPoint(x1, y1, x2, y2, x, y);
    return this.distancePointFromPoint(p.x, p.y, x, y);
  },

  distancePointFromPoint(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt((x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1));
  },
};

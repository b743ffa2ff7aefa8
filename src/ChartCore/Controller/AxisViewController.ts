// Viewports of series: which part of a series the date axis shows, and the
// extremes of that part, which the value axes scale to.

import type { CoordinateSystem } from "../CoordinateSystem/CoordinateSystem";
import { SeriesViewport } from "../CoordinateSystem/SeriesViewport";
import { DoubleUtils } from "../Utils/DoubleUtils";

/** A point of a series as the viewport reads it. */
export interface ViewportPoint {
  argument?: Date | null;
  date?: Date | null;
  value?: number | null;
  close?: number | null;
  getMinValue?: () => number | null | undefined;
  getMaxValue?: () => number | null | undefined;
}

export type ViewportSeries = ArrayLike<ViewportPoint>;

/** Milliseconds of a point's date (its `date` when it has no argument). */
function pointTime(point: ViewportPoint): number {
  const d = point.argument || point.date;
  return d ? d.getTime() : NaN;
}

function boundTime(bound: Date | null | undefined): number {
  return bound ? bound.getTime() : NaN;
}

function pointMin(point: ViewportPoint): number {
  return (typeof point.getMinValue === "function" ? point.getMinValue() : point.close) as number;
}

function pointMax(point: ViewportPoint): number {
  return (typeof point.getMaxValue === "function" ? point.getMaxValue() : point.close) as number;
}

/** The lowest low and the highest high seen so far. */
interface Extremes {
  low: number;
  high: number;
}

function widen(extremes: Extremes, point: ViewportPoint): void {
  const pMin = pointMin(point);
  const pMax = pointMax(point);
  if (pMin < extremes.low) extremes.low = pMin;
  if (pMax > extremes.high) extremes.high = pMax;
}

class AxisViewControllerImpl {
  doubleUtils: DoubleUtils;

  constructor() {
    this.doubleUtils = new DoubleUtils();
  }

  /** A new viewport, or the given one refreshed in place; nothing for a missing or empty series. */
  createViewport(
    viewport: SeriesViewport | null | undefined,
    coordinateSystem: CoordinateSystem,
    datasource: ViewportSeries | null | undefined,
  ): SeriesViewport | undefined {
    if (!datasource || datasource.length === 0) return undefined;
    const axisViewport = coordinateSystem.getxAxisViewport();
    const min = axisViewport ? axisViewport.min : null;
    const max = axisViewport ? axisViewport.max : null;
    // an empty viewport has no index range to move: it is measured anew
    if (!viewport || viewport.maxArgumentIndex < 0) return this.fillViewport(viewport || new SeriesViewport(), min, max, datasource);

    const minChanged = this.updateMinArgumentIndexViewport(viewport, min, datasource);
    const maxChanged = this.updateMaxArgumentIndexViewport(viewport, max, datasource);
    if (minChanged || maxChanged) {
      const extremes = this.noExtremes();
      for (let i = viewport.minArgumentIndex; i <= viewport.maxArgumentIndex; i++) {
        const point = datasource[i];
        if ((point.value as number) > 0) widen(extremes, point);
      }
      viewport.minValue = extremes.low;
      viewport.maxValue = extremes.high;
    }
    return viewport;
  }

  /** Measures a viewport over the whole series, walking from its first point. */
  private fillViewport(viewport: SeriesViewport, min: Date | null, max: Date | null, datasource: ViewportSeries): SeriesViewport {
    viewport.minArgument = min;
    viewport.maxArgument = max;
    viewport.minArgumentIndex = 0;
    viewport.maxArgumentIndex = datasource.length - 1;
    const extremes = this.noExtremes();
    const minTime = boundTime(min);
    const maxTime = boundTime(max);
    for (let i = 0; i < datasource.length; i++) {
      const point = datasource[i];
      if (point.argument == null && point.date != null) point.argument = point.date;
      if (!((point.value as number) > 0)) continue;
      const t = pointTime(point);
      if (t >= maxTime) {
        viewport.maxArgumentIndex = i - 1;
        break;
      }
      if (t >= minTime) widen(extremes, point);
    }
    viewport.minValue = extremes.low;
    viewport.maxValue = extremes.high;
    return viewport;
  }

  /** Extremes before the first point: the first point counted sets both. */
  private noExtremes(): Extremes {
    return { low: this.doubleUtils.maxValue, high: this.doubleUtils.minValue };
  }

  /** The index a bound moves to: right onto the first point in view, left onto the last point at or before it. */
  updateArgumentBoundIndex(
    newArgumentBound: Date | null | undefined,
    oldArgumentViewportIndex: number,
    datasource: ViewportSeries,
  ): number {
    const target = boundTime(newArgumentBound);
    let i = oldArgumentViewportIndex;
    const last = datasource.length - 1;
    if (pointTime(datasource[i]) < target) {
      while (i < last && pointTime(datasource[i]) < target) i++;
    } else {
      while (i > 0 && pointTime(datasource[i]) > target) i--;
    }
    return i;
  }

  updateMinArgumentIndexViewport(
    viewport: SeriesViewport,
    newArgumentViewportMin: Date | null | undefined,
    datasource: ViewportSeries,
  ): boolean {
    viewport.minArgument = newArgumentViewportMin ?? null;
    return moveBoundIndex(this, viewport, "minArgumentIndex", 0, newArgumentViewportMin, datasource);
  }

  updateMaxArgumentIndexViewport(
    viewport: SeriesViewport,
    newArgumentViewportMax: Date | null | undefined,
    datasource: ViewportSeries,
  ): boolean {
    viewport.maxArgument = newArgumentViewportMax ?? null;
    return moveBoundIndex(this, viewport, "maxArgumentIndex", datasource.length - 1, newArgumentViewportMax, datasource);
  }
}

/**
 * Moves one bound index of the viewport onto the new bound, starting from the
 * fallback when the index lies outside the series; whether the index changed.
 */
function moveBoundIndex(
  controller: AxisViewControllerImpl,
  viewport: SeriesViewport,
  field: "minArgumentIndex" | "maxArgumentIndex",
  fallback: number,
  bound: Date | null | undefined,
  datasource: ViewportSeries,
): boolean {
  let changed = false;
  if (!(viewport[field] >= 0 && viewport[field] < datasource.length)) {
    viewport[field] = fallback;
    changed = true;
  }
  const index = controller.updateArgumentBoundIndex(bound, viewport[field], datasource);
  if (index !== viewport[field]) changed = true;
  viewport[field] = index;
  return changed;
}

export type AxisViewControllerType = AxisViewControllerImpl;

/** The one viewport controller of the page. */
export const AxisViewController: AxisViewControllerType = new AxisViewControllerImpl();

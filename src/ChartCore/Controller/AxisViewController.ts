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
      let low = this.doubleUtils.maxValue;
      let high = this.doubleUtils.minValue;
      for (let i = viewport.minArgumentIndex; i <= viewport.maxArgumentIndex; i++) {
        const point = datasource[i];
        if (!((point.value as number) > 0)) continue;
        const pMin = pointMin(point);
        const pMax = pointMax(point);
        if (pMin < low) low = pMin;
        if (pMax > high) high = pMax;
      }
      viewport.minValue = low;
      viewport.maxValue = high;
    }
    return viewport;
  }

  /** Measures a viewport over the whole series, walking from its first point. */
  private fillViewport(
    viewport: SeriesViewport,
    min: Date | null,
    max: Date | null,
    datasource: ViewportSeries,
  ): SeriesViewport {
    viewport.minArgument = min;
    viewport.maxArgument = max;
    viewport.minArgumentIndex = 0;
    viewport.maxArgumentIndex = datasource.length - 1;
    let low = this.doubleUtils.maxValue;
    let high = this.doubleUtils.minValue;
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
      if (t >= minTime) {
        const pMin = pointMin(point);
        const pMax = pointMax(point);
        if (pMin < low) low = pMin;
        if (pMax > high) high = pMax;
      }
    }
    viewport.minValue = low;
    viewport.maxValue = high;
    return viewport;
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
    let changed = false;
    if (!(viewport.minArgumentIndex >= 0 && viewport.minArgumentIndex < datasource.length)) {
      viewport.minArgumentIndex = 0;
      changed = true;
    }
    const index = this.updateArgumentBoundIndex(newArgumentViewportMin, viewport.minArgumentIndex, datasource);
    if (index !== viewport.minArgumentIndex) changed = true;
    viewport.minArgumentIndex = index;
    return changed;
  }

  updateMaxArgumentIndexViewport(
    viewport: SeriesViewport,
    newArgumentViewportMax: Date | null | undefined,
    datasource: ViewportSeries,
  ): boolean {
    viewport.maxArgument = newArgumentViewportMax ?? null;
    let changed = false;
    if (!(viewport.maxArgumentIndex >= 0 && viewport.maxArgumentIndex < datasource.length)) {
      viewport.maxArgumentIndex = datasource.length - 1;
      changed = true;
    }
    const index = this.updateArgumentBoundIndex(newArgumentViewportMax, viewport.maxArgumentIndex, datasource);
    if (index !== viewport.maxArgumentIndex) changed = true;
    viewport.maxArgumentIndex = index;
    return changed;
  }
}

export type AxisViewControllerType = AxisViewControllerImpl;

/** The one viewport controller of the page. */
export const AxisViewController: AxisViewControllerType = new AxisViewControllerImpl();

import { DAY_MS } from "../../../Libs/RecordAccess";
import { SeriesPoint } from "../../Model/SeriesPoint";

/** What the searches and averages read of a point; invalid markers fit it too. */
export interface DatedPoint {
  argument?: Date | null;
  value?: number | null;
  tag?: Date | null;
  isInvalid?: boolean;
}

/** A series as the helper reads it: oldest first, possibly holding markers or holes. */
export type PointList<T> = readonly (T | null | undefined)[];

/** Turns a date into the number that a search compares. */
export type Valuator = (date: Date) => number;
/** Extra test a point must pass to count in a search. */
export type Validator<T> = (point: T) => boolean;

/** What an average build is given: the series, the list it fills, the period, and whether only usable points count. */
export type AverageBuild = [
  source: PointList<DatedPoint> | null | undefined,
  destination: SeriesPoint[],
  n: number,
  bIgnoreNoTrade?: boolean,
];

/** The same for bringing an average's newest point up to date; a missing list is passed over. */
export type AverageUpdate = [
  source: PointList<DatedPoint> | null | undefined,
  destination: SeriesPoint[] | null | undefined,
  n: number,
  bIgnoreNoTrade?: boolean,
];

/**
 * What a search is given: the series, the date sought, what turns a date into the
 * number compared (its time when none) and the extra test a point must pass.
 */
export type SeriesSearch<T> = [
  series: PointList<T> | null | undefined,
  date: Date,
  valuator?: Valuator | null,
  validator?: Validator<T> | null,
];

/** Whole days since 1 January 1970: local midnights within 12 hours of UTC give their own day. */
export function daysSinceEpoch(date: Date): number {
  // Math.round sends halves upward
  return Math.round(date.getTime() / DAY_MS);
}

declare global {
  interface Date {
    daysSinceEpoch(): number;
  }
}

// Callers reach it on every date, as `date.daysSinceEpoch()`.
if (typeof Date.prototype.daysSinceEpoch !== "function") {
  Object.defineProperty(Date.prototype, "daysSinceEpoch", {
    value: function (this: Date) {
      return daysSinceEpoch(this);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

function timeKey(date: Date): number {
  return date.getTime();
}

function sameDate(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.getTime() === b.getTime();
}

function isUsableForAverage(point: DatedPoint | null | undefined): boolean {
  if (!point || point.isInvalid) return false;
  const v = point.value;
  return typeof v === "number" && v > 0;
}

/** A missing value adds nothing to a sum. */
function valueOf(point: DatedPoint | null | undefined): number {
  const v = point ? point.value : null;
  return v == null ? 0 : v;
}

function isUsable<T extends DatedPoint>(point: T | null | undefined, validator?: Validator<T> | null): boolean {
  if (!point || point.argument == null) return false;
  return validator ? !!validator(point) : true;
}

function pointAt<T>(series: PointList<T> | null | undefined, index: number | null): T | null {
  if (!series || index === null || index < 0 || index >= series.length) return null;
  return series[index] ?? null;
}

/** Destination points by date, so refilling a list stays linear; null for an empty list. */
function indexByDate(destination: SeriesPoint[]): Map<number | null, SeriesPoint> | null {
  if (!destination.length) return null;
  const map = new Map<number | null, SeriesPoint>();
  for (const point of destination) {
    const k = point && point.argument != null ? point.argument.getTime() : null;
    if (point && !map.has(k)) map.set(k, point);
  }
  return map;
}

function takeExisting(existing: Map<number | null, SeriesPoint>, date: Date | null): SeriesPoint | null {
  return existing.get(date != null ? date.getTime() : null) ?? null;
}

export class DatasourceHelper {
  /** The points that count in an average over usable points: present, not a marker, value above 0. */
  filterValidDatasource<T extends DatedPoint>(series: PointList<T> | null | undefined): T[] {
    const result: T[] = [];
    if (!series) return result;
    for (const point of series) if (isUsableForAverage(point)) result.push(point as T);
    return result;
  }

  getFirstOrDefaultByArgument<T extends DatedPoint>(list: PointList<T> | null | undefined, date: Date | null | undefined): T | null {
    if (!list) return null;
    for (const point of list) if (point && sameDate(point.argument, date)) return point;
    return null;
  }

  getSeriesIndexBySequentialSearch<T extends DatedPoint>(...[series, date, valuator, validator]: SeriesSearch<T>): number | null {
    if (!series || date == null) return null;
    const key = valuator || timeKey;
    const sought = key(date);
    for (let i = 0; i < series.length; i++) {
      const point = series[i];
      if (isUsable(point, validator) && key((point as T).argument as Date) === sought) return i;
    }
    return null;
  }

  getSeriesIndexByBinarySearch<T extends DatedPoint>(...[series, date, valuator, validator]: SeriesSearch<T>): number {
    if (!series || !series.length || date == null) return 0;
    const key = valuator || timeKey;
    const sought = key(date);
    let lower = 0;
    let upper = series.length - 1;
    while (upper - lower > 1) {
      const start = Math.round((lower + upper) / 2);
      let mid = start;
      while (mid < upper && !isUsable(series[mid], validator)) mid++;
      if (mid === upper) {
        // nothing usable from the midpoint up: look below it only
        upper = start;
        continue;
      }
      const k = key((series[mid] as T).argument as Date);
      if (k >= sought) upper = mid;
      if (k <= sought) lower = mid;
    }
    return lower;
  }

  /**
   * Starts at the position interpolated between the first and last usable keys, then walks
   * toward the sought key. A key between two usable points resolves to the neighbour on the side
   * the walk came from. The walk is done by bisection over the date-ordered series.
   */
  getSeriesIndexByEstimateSearch<T extends DatedPoint>(...[series, date, valuator, validator]: SeriesSearch<T>): number | null {
    if (!series || !series.length || date == null) return null;
    const key = valuator || timeKey;
    const n = series.length;
    const usable = (i: number): boolean => isUsable(series[i], validator);
    const keyAt = (i: number): number => key((series[i] as T).argument as Date);

    let lo = 0;
    while (lo < n && !usable(lo)) lo++;
    if (lo === n) return null;
    let hi = n - 1;
    while (hi > lo && !usable(hi)) hi--;
    if (hi === lo) return null;
    const loKey = keyAt(lo);
    const hiKey = keyAt(hi);
    if (loKey === hiKey) return null;

    const sought = key(date);
    let e = Math.floor(lo + ((sought - loKey) / (hiKey - loKey)) * (hi - lo));
    if (!(e >= lo && e <= hi)) return null;
    while (!usable(e)) e++;
    const eKey = keyAt(e);
    if (eKey === sought) return e;

    if (eKey < sought) {
      // forward: the first usable point after e whose key reaches the sought key
      if (!(hiKey >= sought)) return null;
      if (e === hi) return null;
      let below = e; // usable, key < sought
      let found = hi; // usable, key >= sought
      let limit = hi; // [limit, found) holds no usable point
      while (limit - below > 1) {
        const mid = (below + limit) >>> 1;
        let m = mid;
        while (m < limit && !usable(m)) m++;
        if (m === limit) {
          limit = mid;
        } else if (keyAt(m) >= sought) {
          found = m;
          limit = mid;
        } else {
          below = m;
        }
      }
      return keyAt(found) === sought ? found : found - 1;
    }

    // backward: the first usable point before e, going down, whose key is at or below the sought key
    if (!(loKey <= sought) || e === lo) return null;
    let above = e; // usable, key > sought
    let found = lo; // usable, key <= sought
    let limit = lo; // (found, limit] holds no usable point
    while (above - limit > 1) {
      const mid = (limit + above) >>> 1;
      let m = mid;
      while (m > limit && !usable(m)) m--;
      if (m === limit) {
        limit = mid;
      } else if (keyAt(m) <= sought) {
        found = m;
        limit = mid;
      } else {
        above = m;
      }
    }
    return keyAt(found) === sought ? found : found + 1;
  }

  getSeriesPointBySequentialSearch<T extends DatedPoint>(...search: SeriesSearch<T>): T | null {
    return pointAt(search[0], this.getSeriesIndexBySequentialSearch(...search));
  }

  getSeriesPointByBinarySearch<T extends DatedPoint>(...search: SeriesSearch<T>): T | null {
    return pointAt(search[0], this.getSeriesIndexByBinarySearch(...search));
  }

  getSeriesPointByEstimateSearch<T extends DatedPoint>(...search: SeriesSearch<T>): T | null {
    return pointAt(search[0], this.getSeriesIndexByEstimateSearch(...search));
  }

  /** The last point, or a new empty point when there is none. */
  getLastOrDefault<T extends DatedPoint>(list: PointList<T> | null | undefined): T | SeriesPoint {
    const last = list && list.length ? list[list.length - 1] : null;
    return last ?? new SeriesPoint().init();
  }

  /** Mean of the values of the first n points; NaN when there are not n of them. */
  getAverageValue(list: PointList<DatedPoint> | null | undefined, n: number): number {
    if (!list || !(n > 0) || list.length < n) return NaN;
    let sum = 0;
    for (let i = 0; i < n; i++) sum += valueOf(list[i]);
    return sum / n;
  }

  /** Simple moving average, one point per full window, dated and tagged like the window's newest point. */
  createAverageSeries(...[source, destination, n, bIgnoreNoTrade]: AverageBuild): void {
    if (!destination) return;
    const working = averagedPoints(this, source, n, bIgnoreNoTrade);
    if (!working) return;
    const existing = indexByDate(destination);
    let sum = 0;
    for (let i = 0; i < working.length; i++) {
      const point = working[i];
      sum += valueOf(point);
      if (i >= n - 1) {
        const date = point ? (point.argument ?? null) : null;
        putAverage(destination, existing, date, sum / n, point ? (point.tag ?? null) : null);
        sum -= valueOf(working[i - n + 1]);
      }
    }
  }

  /** Brings the newest simple-average point up to date: recomputed in place or appended. */
  updateAverageSeriesLastNode(...[source, destination, n, bIgnoreNoTrade]: AverageUpdate): void {
    if (!source || !destination || !(n >= 1)) return;
    let sum = 0;
    let count = 0;
    for (let i = source.length - 1; i >= 0 && count < n; i--) {
      const point = source[i];
      if (bIgnoreNoTrade) {
        // only gaps are skipped here: negative values still count
        if (!point || point.isInvalid) continue;
        const v = point.value;
        if (typeof v !== "number" || isNaN(v) || v === 0) continue;
      }
      sum += valueOf(point);
      count++;
    }
    if (count < n) return;
    const sourceLast = this.getLastOrDefault(source);
    const destinationLast = this.getLastOrDefault(destination);
    if (!sameDate(sourceLast.argument, destinationLast.argument)) {
      destination.push(new SeriesPoint().init(sourceLast.argument ?? null, sum / n));
    } else {
      destinationLast.value = sum / n;
    }
  }

  /** Exponential moving average with the factor 2 / (n + 1), seeded by the mean of the first n values. */
  createExponentialAverageSeries(...[source, destination, n, bIgnoreNoTrade]: AverageBuild): void {
    if (!destination) return;
    const working = averagedPoints(this, source, n, bIgnoreNoTrade);
    if (!working) return;
    const k = 2 / (n + 1);
    const existing = indexByDate(destination);
    let average = 0;
    for (let i = n - 1; i < working.length; i++) {
      const point = working[i];
      average = i === n - 1 ? this.getAverageValue(working, n) : (valueOf(point) - average) * k + average;
      putAverage(destination, existing, point ? (point.argument ?? null) : null, average, null);
    }
  }

  /** Brings the newest exponential-average point up to date: recomputed in place or appended. */
  updateExponentialAverageSeriesLastNode(...[source, destination, n, bIgnoreNoTrade]: AverageUpdate): void {
    if (!destination) return;
    const working = averagedPoints(this, source, n, bIgnoreNoTrade);
    if (!source || !working) return;
    if (!destination.length) {
      // nothing to step from: the series has grown long enough, so build the whole average
      this.createExponentialAverageSeries(source, destination, n, bIgnoreNoTrade);
      return;
    }
    const k = 2 / (n + 1);
    const destinationLast = this.getLastOrDefault(destination);
    const sourceLast = this.getLastOrDefault(source);
    const last = valueOf(sourceLast);
    if (sameDate(destinationLast.argument, sourceLast.argument)) {
      if (destination.length === 1) {
        destinationLast.value = this.getAverageValue(working, n);
      } else {
        const p = valueOf(destination[destination.length - 2]);
        destinationLast.value = (last - p) * k + p;
      }
    } else {
      const p = valueOf(destinationLast);
      destination.push(new SeriesPoint().init(sourceLast.argument ?? null, (last - p) * k + p));
    }
  }
}

/** The points an average runs over (only the usable ones when asked), or null without a period or with fewer than n. */
function averagedPoints(
  helper: DatasourceHelper,
  source: PointList<DatedPoint> | null | undefined,
  n: number,
  bIgnoreNoTrade: boolean | undefined,
): PointList<DatedPoint> | null {
  if (!source || !(n >= 1)) return null;
  const working = bIgnoreNoTrade ? helper.filterValidDatasource(source) : source;
  return working.length < n ? null : working;
}

/** Sets the average on the kept point of its date, or appends a new point. */
function putAverage(
  destination: SeriesPoint[],
  existing: Map<number | null, SeriesPoint> | null,
  date: Date | null,
  average: number,
  tag: Date | null,
): void {
  const target = existing ? takeExisting(existing, date) : null;
  if (target) target.value = average;
  else destination.push(new SeriesPoint().init(date, average, tag));
}

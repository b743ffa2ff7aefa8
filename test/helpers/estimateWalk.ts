/*
 * Interpolates a starting index between the first and last dated points, then walks from there
 * towards the date.
 */
import type { DatedPoint, PointList, Valuator } from "../../src/ChartCore/Utils/DataSourceUtils/DatasourceHelper";

/** The estimate search as a plain walk, step for step: the reference for the bisecting one. */
export function walkEstimate(series: PointList<DatedPoint>, date: Date, key: Valuator = (d) => d.getTime()): number | null {
  const usable = (i: number) => !!series[i] && series[i]!.argument != null;
  const k = (i: number) => key(series[i]!.argument as Date);
  let lo = 0;
  while (lo < series.length && !usable(lo)) lo++;
  if (lo === series.length) return null;
  let hi = series.length - 1;
  while (hi > lo && !usable(hi)) hi--;
  // Equal end keys would make the interpolation below divide by zero.
  if (hi === lo || k(lo) === k(hi)) return null;
  const s = key(date);
  let e = Math.floor(lo + ((s - k(lo)) / (k(hi) - k(lo))) * (hi - lo));
  if (e < lo || e > hi) return null;
  // Stops at `hi` at the latest, which is usable.
  while (!usable(e)) e++;
  if (k(e) === s) return e;
  if (k(e) < s) {
    for (let j = e + 1; j < series.length; j++) {
      if (!usable(j)) continue;
      if (k(j) === s) return j;
      // Between neighbours at 10 and 20, a date of 15 gives the earlier index here, but the later
      // one when walking back.
      if (k(j) > s) return j - 1;
    }
    // Reached by a date less than one average step past the last point.
    return null;
  }
  for (let j = e - 1; j >= 0; j--) {
    if (!usable(j)) continue;
    if (k(j) === s) return j;
    if (k(j) < s) return j + 1;
  }
  return null;
}

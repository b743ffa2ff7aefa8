/*
 * Checks the day number of a date and the estimate search that uses it as a key, with most dates
 * built in the machine's own time zone. The first group pins the rounding to the nearest UTC
 * midnight, both for the function and for the method of the same name on dates. The second group
 * searches bars in date order by that number and uses walkEstimate as the reference where no bar,
 * or more than one, fits the sought day.
 */
import { describe, expect, it } from "vitest";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { DatasourceHelper, daysSinceEpoch } from "../../../src/ChartCore/Utils/DataSourceUtils/DatasourceHelper";
import { walkEstimate } from "../../helpers/estimateWalk";

const helper = new DatasourceHelper();
const HOUR = 3_600_000;
const DAY_20_MAY_2015 = Date.UTC(2015, 4, 20) / 86_400_000;

describe("daysSinceEpoch", () => {
  it.each([
    ["local midnight", () => new Date(2015, 4, 20), DAY_20_MAY_2015],
    ["local noon", () => new Date(2015, 4, 20, 12), null],
    ["midnight eleven hours east of UTC", () => new Date(Date.UTC(2015, 4, 20) - 11 * HOUR), DAY_20_MAY_2015],
    ["midnight eleven hours west of UTC", () => new Date(Date.UTC(2015, 4, 20) + 11 * HOUR), DAY_20_MAY_2015],
    ["exactly half a day after UTC midnight (rounds up)", () => new Date(Date.UTC(2015, 4, 20) + 12 * HOUR), DAY_20_MAY_2015 + 1],
    ["exactly half a day before UTC midnight (rounds up)", () => new Date(Date.UTC(2015, 4, 20) - 12 * HOUR), DAY_20_MAY_2015],
  ])("%s", (_name, make, expected) => {
    const date = make();
    // Local noon passes null because its distance from UTC midnight depends on the zone, so the
    // wanted number comes from the rounding formula instead of a constant.
    const want = expected ?? Math.round(date.getTime() / 86_400_000);
    expect(daysSinceEpoch(date)).toBe(want);
    expect(date.daysSinceEpoch()).toBe(want);
  });

  it("is not an enumerable member of dates", () => {
    // An enumerable method on the prototype would turn up in a for...in loop over a date.
    expect(Object.keys(Object.getPrototypeOf(new Date()))).not.toContain("daysSinceEpoch");
  });
});

describe("estimate search by calendar day", () => {
  // daily bars at local midnight, weekdays only, over three weeks from Monday 4 May 2015
  const daily: SeriesPoint[] = [];
  for (let d = 4; d <= 22; d++) {
    const date = new Date(2015, 4, d);
    // Without the weekends 15 bars remain: 4 May has index 0, 13 May has 5 + 2 = 7 and 22 May has
    // 14.
    if (date.getDay() !== 0 && date.getDay() !== 6) daily.push(new SeriesPoint().init(date, d));
  }

  it.each([
    [new Date(2015, 4, 4), 0],
    [new Date(2015, 4, 13), 7],
    [new Date(2015, 4, 22), 14],
  ])("finds the bar of the local midnight %s", (date, index) => {
    expect(helper.getSeriesIndexByEstimateSearch(daily, date, daysSinceEpoch)).toBe(index);
  });

  it("resolves a weekend day to a neighbouring bar and the days outside to null", () => {
    const saturday = new Date(2015, 4, 9);
    const answer = helper.getSeriesIndexByEstimateSearch(daily, saturday, daysSinceEpoch);
    expect(answer).toBe(walkEstimate(daily, saturday, daysSinceEpoch));
    expect([4, 5]).toContain(answer);
    expect(helper.getSeriesIndexByEstimateSearch(daily, new Date(2015, 4, 3), daysSinceEpoch)).toBeNull();
    expect(helper.getSeriesIndexByEstimateSearch(daily, new Date(2015, 4, 23), daysSinceEpoch)).toBeNull();
  });

  it("lands on a bar with the sought day number in an intraday series", () => {
    const intraday: SeriesPoint[] = [];
    for (const d of [18, 19, 20, 21, 22]) {
      for (let m = 9 * 60 + 30; m <= 16 * 60; m += 30) {
        intraday.push(new SeriesPoint().init(new Date(2015, 4, d, Math.floor(m / 60), m % 60), m));
      }
    }
    // afternoon bars may carry the next day's number (the key rounds), so only the middle days are sure to match
    for (const d of [19, 20, 21]) {
      // In a zone five hours behind UTC the 9:30 bar is at 14:30 UTC and already rounds up, so the
      // sought number sits on the bars of the day before. For the 18th no bar would carry it.
      const sought = new Date(2015, 4, d);
      const index = helper.getSeriesIndexByEstimateSearch(intraday, sought, daysSinceEpoch) as number;
      expect(index).toBe(walkEstimate(intraday, sought, daysSinceEpoch));
      expect(daysSinceEpoch(intraday[index].argument as Date)).toBe(daysSinceEpoch(sought));
    }
  });
});

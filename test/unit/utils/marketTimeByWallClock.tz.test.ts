import { describe, expect, it } from "vitest";
import { MarketDateTimeUtils } from "../../../src/ChartCore/Utils/MarketDateTimeUtils";
import { DateUtils } from "../../../src/ChartCore/Utils/DateUtils";

// Trading time between two moments is counted on wall-clock readings where those
// are settled, and on dates elsewhere. With collapse days switched on but none
// listed, the count always reads dates and must give the same answers.

function pair(open: number, close: number, unit?: number): [MarketDateTimeUtils, MarketDateTimeUtils] {
  const byWall = new MarketDateTimeUtils(open, close, unit);
  const byDates = new MarketDateTimeUtils(open, close, unit);
  byDates.useCollapseDays = true;
  return [byWall, byDates];
}

/** Every 50 minutes over the ten days from the local date, a few minutes off the hour now and then. */
function moments(y: number, m: number, d: number): Date[] {
  const out: Date[] = [];
  const start = new Date(y, m - 1, d).getTime();
  for (let t = start; t < start + 10 * 86400000; t += 50 * 60000) out.push(new Date(t + (out.length % 7 === 3 ? 7 * 60000 : 0)));
  return out;
}

describe("trading time on wall-clock readings", () => {
  it.each([
    ["daily hours", 9.5, 16, undefined],
    ["one-minute bars", 9.5, 16, 1],
    ["five-minute bars from 9:35", 9.5 + 5 / 60, 16, 5],
    ["a whole day but midnight", 0, 23.75, undefined],
    ["no hours at all", 12, 12, undefined],
  ])(
    "%s: the same counts as on dates, inside and outside the hours, over the switch weeks of 2015 and 2026",
    (_name, open, close, unit) => {
      const [byWall, byDates] = pair(open, close, unit);
      let byWallClock = 0;
      for (const [y, m, d] of [
        [2015, 3, 4],
        [2015, 10, 28],
        [2026, 3, 5],
        [2026, 10, 29],
        [2026, 3, 26],
      ] as const) {
        const list = moments(y, m, d);
        for (let i = 0; i < list.length; i += 3) {
          for (const j of [0, 1, 5, 40, list.length - 1 - i]) {
            const a = list[i];
            const b = list[Math.min(list.length - 1, i + j)];
            expect(byWall.getTotalMarketMilliseconds(a, b), `${a.toISOString()} to ${b.toISOString()}`).toBe(
              byDates.getTotalMarketMilliseconds(a, b),
            );
            expect(byWall.getTotalMarketMilliseconds(b, a), `${b.toISOString()} to ${a.toISOString()}`).toBe(
              byDates.getTotalMarketMilliseconds(b, a),
            );
            if (!Number.isNaN(byWall.totalMarketMillisecondsByWallClock(a.getTime(), b.getTime()))) byWallClock++;
          }
        }
      }
      // most pairs lie in weeks without a switch of the device's offset
      expect(byWallClock).toBeGreaterThan(100);
    },
  );

  it.each([
    ["an invalid date", new Date(NaN)],
    ["a date before the years the readings cover", new Date(Date.UTC(150, 0, 5, 15))],
  ])("leaves %s to the count on dates", (_name, odd) => {
    const [byWall, byDates] = pair(9.5, 16);
    const day = new Date(2015, 0, 7, 11);
    expect(byWall.totalMarketMillisecondsByWallClock(odd.getTime(), day.getTime())).toBeNaN();
    expect(Object.is(byWall.getTotalMarketMilliseconds(odd, day), byDates.getTotalMarketMilliseconds(odd, day))).toBe(true);
  });
});

/** Sunday n (1-based) of a month, as UTC midnight. */
function nthSunday(year: number, month: number, n: number): number {
  const first = new Date(Date.UTC(year, month, 1));
  return Date.UTC(year, month, 1 + ((7 - first.getUTCDay()) % 7) + 7 * (n - 1));
}

/** -4 or -5: daylight time from the second Sunday of March to the first of November, 02:00 of the readings, both inclusive. */
function eastOffset(t: number): number {
  const year = new Date(t).getUTCFullYear();
  return t >= nthSunday(year, 2, 2) + 7200000 && t <= nthSunday(year, 10, 1) + 7200000 ? -4 : -5;
}

describe("service-time conversion on wall-clock readings", () => {
  it("gives the local date of the Eastern wall-clock fields, hour by hour over the switch weeks of 2015 and 2026", () => {
    const utils = new DateUtils();
    for (const start of [Date.UTC(2015, 2, 4), Date.UTC(2015, 9, 28), Date.UTC(2026, 2, 5), Date.UTC(2026, 9, 29), Date.UTC(2026, 2, 26)]) {
      for (let t = start; t < start + 10 * 86400000; t += 3600000 + 60000) {
        const got = utils.treansDateToLocal(t);
        const wall = new Date(t + eastOffset(t) * 3600000);
        // a wall-clock time the device skips at its own switch moves on by the skipped hour
        const expected = new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes());
        expect(got.getTime(), new Date(t).toISOString()).toBe(expected.getTime());
      }
    }
  });
});

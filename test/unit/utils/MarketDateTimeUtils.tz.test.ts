/*
 * Pins arithmetic on trading time, where only the hours between open and close on weekdays count.
 * Dates are built from local wall-clock fields and results are mostly read back the same way, so
 * the expectations hold in whatever time zone the run uses. Moving a date by an amount of trading
 * time and measuring the trading time between two dates are tested apart and then against each
 * other. A bar unit lengthens each day by one bar, and collapse days remove weekdays once their
 * switch is on.
 */
import { describe, expect, it } from "vitest";
import { MarketDateTimeUtils } from "../../../src/ChartCore/Utils/MarketDateTimeUtils";
import { DebugLog } from "../../../src/Libs/DebugLog";

// Local wall-clock dates; the week of Monday 5 January 2015 has no daylight-saving change anywhere.
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);
/**
 * Prints local fields without padding and with a 1-based month, so 9:30 reads "9:30:0.0" in the
 * expected texts.
 */
const text = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`;

/**
 * Hours are decimal: 9.5 to 16 is a session of 6.5 hours, or 23400000 ms, the figure most
 * expectations below are multiples of.
 */
const daily = () => new MarketDateTimeUtils(9.5, 16);
const intraday5 = () => new MarketDateTimeUtils(9.5, 16, 5);

describe("market day length per bar unit", () => {
  // A set unit adds that many minutes to the session: with 5 it is 23400000 + 300000 = 23700000. A
  // unit of 0 behaves like none.
  it.each([
    [9.5, 16, undefined, 23400000],
    [9.5, 16, 0, 23400000],
    [9.5, 16, 1, 23460000],
    [9.5, 16, 5, 23700000],
    [9.5, 16, 10, 24000000],
    [9.5, 16, 15, 24300000],
    [9.5, 16, 30, 25200000],
    [10, 16, 60, 25200000],
  ])("open %s close %s unit %s: one day is %i ms", (open, close, unit, ms) => {
    const m = new MarketDateTimeUtils(open, close, unit);
    // The length is in fractional hours, so its product is compared with a tolerance; the interval
    // in milliseconds must be exact.
    expect(m.getMarketDayLength() * 3600000).toBeCloseTo(ms, 6);
    expect(m.getIntervalTotalMarketMilliseconds("1day")).toBe(ms);
    expect(m.getIntervalTotalMarketMilliseconds("3marketdays")).toBe(3 * ms);
  });
});

describe("step texts", () => {
  // Day steps scale with the session, while minute and hour steps are plain clock time. So
  // "480minute" is 28800000 ms, longer than "1day" at 23400000. Letter case is ignored and a
  // leading minus is accepted.
  it.each([
    ["1day", 23400000],
    ["1marketday", 23400000],
    ["7days", 163800000],
    ["2marketdays", 46800000],
    ["30minute", 1800000],
    ["480minute", 28800000],
    ["15minutes", 900000],
    ["2hours", 7200000],
    ["1hour", 3600000],
    ["1DAY", 23400000],
    ["30Minute", 1800000],
    ["-2day", -46800000],
  ])("%s gives %i", (step, ms) => {
    expect(daily().getIntervalTotalMarketMilliseconds(step)).toBe(ms);
  });

  // Unreadable steps give NaN rather than an exception or 0, so a caller has to test for it.
  it.each(["1week", "01day", "1 day", " 1day", "+1day", "1.5day", "day", "", "-0day", "1px"])("%j is not readable", (step) => {
    expect(daily().getIntervalTotalMarketMilliseconds(step)).toBeNaN();
  });
});

describe("open, close and trading moments", () => {
  it("gives the open and close of the date's own day", () => {
    const m = new MarketDateTimeUtils(9.75, 16.25);
    expect(text(m.getMarketOpenTime(at(2015, 1, 7, 20)))).toBe("2015-1-7 9:45:0.0");
    expect(text(m.getMarketCloseTime(at(2015, 1, 7, 3)))).toBe("2015-1-7 16:15:0.0");
  });

  // Both ends of the session are included: 9:30 and 16:00 sharp are valid, one millisecond outside
  // is not. 10 and 11 January are a weekend.
  it.each([
    [at(2015, 1, 7, 9, 30), true],
    [at(2015, 1, 7, 16), true],
    [at(2015, 1, 7, 9, 29, 59, 999), false],
    [at(2015, 1, 7, 16, 0, 0, 1), false],
    [at(2015, 1, 10, 12), false],
    [at(2015, 1, 11, 12), false],
  ])("%s is a trading moment: %s", (date, valid) => {
    expect(daily().isValid(date)).toBe(valid);
  });

  it("answers an invalid date with an invalid date or NaN, without throwing", () => {
    const m = daily();
    const bad = new Date(NaN);
    expect(m.isValid(bad)).toBe(false);
    expect(m.getNextOpenTime(bad).getTime()).toBeNaN();
    expect(m.addMarketMilliseconds(bad, 60000).getTime()).toBeNaN();
    expect(m.getTotalMarketMilliseconds(bad, at(2015, 1, 7, 12))).toBeNaN();
  });

  it("logs a missing date", () => {
    const lines: string[] = [];
    DebugLog.addListener((l) => lines.push(l));
    daily().getMarketOpenTime(null as unknown as Date);
    expect(lines).toEqual(["date not valid!"]);
  });
});

describe("previous and next open and close", () => {
  type Op = "getPreviousOpenTime" | "getPreviousCloseTime" | "getNextOpenTime" | "getNextCloseTime";
  // The search is strict: a date exactly on an open or close gets the neighbouring one, not
  // itself. Monday 9:30 has Friday's open as its previous open, while 9:31 has Monday's. One
  // millisecond after 16:00 is enough to make that day's close the previous one.
  it.each<[Op, Date, string]>([
    ["getPreviousOpenTime", at(2015, 1, 12, 9, 30), "2015-1-9 9:30:0.0"],
    ["getPreviousOpenTime", at(2015, 1, 12, 9, 31), "2015-1-12 9:30:0.0"],
    ["getPreviousOpenTime", at(2015, 1, 7, 8), "2015-1-6 9:30:0.0"],
    ["getNextOpenTime", at(2015, 1, 9, 16), "2015-1-12 9:30:0.0"],
    ["getNextOpenTime", at(2015, 1, 7, 8), "2015-1-7 9:30:0.0"],
    ["getNextOpenTime", at(2015, 1, 7, 9, 30), "2015-1-8 9:30:0.0"],
    ["getNextOpenTime", at(2015, 1, 10, 8), "2015-1-12 9:30:0.0"],
    ["getNextOpenTime", at(2015, 1, 11, 8), "2015-1-12 9:30:0.0"],
    ["getPreviousCloseTime", at(2015, 1, 7, 16), "2015-1-6 16:0:0.0"],
    ["getPreviousCloseTime", at(2015, 1, 7, 16, 0, 0, 1), "2015-1-7 16:0:0.0"],
    ["getPreviousCloseTime", at(2015, 1, 11, 18), "2015-1-9 16:0:0.0"],
    ["getPreviousCloseTime", at(2015, 1, 10, 18), "2015-1-9 16:0:0.0"],
    ["getPreviousCloseTime", at(2015, 1, 12, 10), "2015-1-9 16:0:0.0"],
    ["getNextCloseTime", at(2015, 1, 9, 16), "2015-1-12 16:0:0.0"],
    ["getNextCloseTime", at(2015, 1, 9, 15), "2015-1-9 16:0:0.0"],
    ["getNextCloseTime", at(2015, 1, 10, 15), "2015-1-12 16:0:0.0"],
  ])("%s of %s", (op, date, expected) => {
    const before = date.getTime();
    expect(text(daily()[op](date))).toBe(expected);
    // Date objects are mutable, so this guards against the search moving the caller's own date.
    expect(date.getTime()).toBe(before);
  });
});

describe("addMarketMilliseconds", () => {
  // An amount that does not fit in the day carries over to the next session. From Friday noon, 4
  // hours reach the close and the other 2.5 run from Monday 9:30 to 12:00. Backward, Monday 10:00
  // less an hour uses 30 minutes down to the open and 30 more from Friday's close, giving 15:30. A
  // start outside the hours first snaps to the next open going forward, or to the previous close
  // going backward.
  it.each([
    ["Friday noon plus a day", at(2015, 1, 9, 12), 23400000, "2015-1-12 12:0:0.0"],
    ["Monday 10:00 back an hour", at(2015, 1, 12, 10), -3600000, "2015-1-9 15:30:0.0"],
    ["Wednesday 15:00 plus two hours", at(2015, 1, 7, 15), 7200000, "2015-1-8 10:30:0.0"],
    ["Saturday 11:00 plus half an hour", at(2015, 1, 10, 11), 1800000, "2015-1-12 10:0:0.0"],
    ["Wednesday open plus five days", at(2015, 1, 7, 9, 30), 5 * 23400000, "2015-1-14 9:30:0.0"],
    ["Wednesday open back five days", at(2015, 1, 14, 9, 30), -5 * 23400000, "2015-1-7 9:30:0.0"],
    ["Wednesday back three days", at(2015, 1, 14, 12), -3 * 23400000, "2015-1-9 12:0:0.0"],
    ["rest that fills the day ends at the close", at(2015, 1, 7, 9, 30), 23400000 - 1, "2015-1-7 15:59:59.999"],
    ["Tuesday close back a full trading day", at(2015, 1, 13, 16), -23400000, "2015-1-12 16:0:0.0"],
    ["Sunday back an hour starts at the Friday close", at(2015, 1, 11, 12), -3600000, "2015-1-9 15:0:0.0"],
    ["Monday night plus an hour starts at the Tuesday open", at(2015, 1, 12, 20), 3600000, "2015-1-13 10:30:0.0"],
    ["twelve market days from a Thursday", at(2015, 1, 8, 11), 12 * 23400000, "2015-1-26 11:0:0.0"],
    ["a fraction of a millisecond is dropped", at(2015, 1, 7, 10), 0.75, "2015-1-7 10:0:0.0"],
    ["back a fraction of a millisecond", at(2015, 1, 7, 10), -0.75, "2015-1-7 9:59:59.999"],
  ])("%s", (_name, date, value, expected) => {
    const before = date.getTime();
    expect(text(daily().addMarketMilliseconds(date, value))).toBe(expected);
    expect(date.getTime()).toBe(before);
  });

  it("moves nothing by 0, not even a weekend date", () => {
    const saturday = at(2015, 1, 10, 11);
    const r = daily().addMarketMilliseconds(saturday, 0);
    // Even a move of 0 returns a new Date, so changing the result cannot change the argument.
    // addMarketDays differs: for 0 it hands back the same object.
    expect(r).not.toBe(saturday);
    expect(r.getTime()).toBe(saturday.getTime());
  });

  it("carries one bar from a close to the next open when a bar unit is set", () => {
    expect(text(intraday5().addMarketMilliseconds(at(2015, 1, 12, 16), 300000))).toBe("2015-1-13 9:35:0.0");
  });

  it("is undone by the same distance backward", () => {
    const m = daily();
    for (const start of [at(2015, 1, 5, 9, 30), at(2015, 1, 7, 13, 17), at(2015, 1, 9, 15, 59)]) {
      // The distances run from one millisecond to 17 sessions, so the walks stay within a day,
      // cross a night and cross several weekends. Measuring the distance covered must give back
      // exactly the amount added.
      for (const v of [1, 60000, 3600000, 23400000, 3 * 23400000 + 1234567, 17 * 23400000]) {
        const there = m.addMarketMilliseconds(start, v);
        expect(m.getTotalMarketMilliseconds(start, there)).toBe(v);
      }
    }
  });
});

describe("addMarketDays", () => {
  it("steps whole market days over the weekend", () => {
    expect(text(daily().addMarketDays(at(2015, 1, 8, 9, 30), 2))).toBe("2015-1-12 9:30:0.0");
    expect(text(daily().addMarketDays(at(2015, 1, 12, 9, 30), -2))).toBe("2015-1-8 9:30:0.0");
    // Half a market day is 3.25 hours, so 9:30 becomes 12:45.
    expect(text(daily().addMarketDays(at(2015, 1, 7, 9, 30), 0.5))).toBe("2015-1-7 12:45:0.0");
  });

  it("gives the date itself for 0", () => {
    const d = at(2015, 1, 10, 3);
    expect(daily().addMarketDays(d, 0)).toBe(d);
  });
});

describe("getTotalMarketMilliseconds", () => {
  // Time outside the session counts as nothing: Friday 15:00 to Monday 10:00 is 1 hour plus 30
  // minutes, 5400000 ms. Swapping the arguments usually just flips the sign. With a bar unit and
  // an end outside the hours it does not: Monday 20:00 to Tuesday 10:00 is 1800000 ms, yet the way
  // back is -2100000, one 5-minute bar more.
  it.each([
    ["Friday 15:00 to Monday 10:00", daily, at(2015, 1, 9, 15), at(2015, 1, 12, 10), 5400000],
    ["Monday 10:00 to Friday 15:00", daily, at(2015, 1, 12, 10), at(2015, 1, 9, 15), -5400000],
    ["Wednesday open to the next Wednesday open", daily, at(2015, 1, 7, 9, 30), at(2015, 1, 14, 9, 30), 117000000],
    ["Monday 03:00 to Monday 16:00", daily, at(2015, 1, 12, 3), at(2015, 1, 12, 16), 23400000],
    ["Thursday open to the Monday 03:00 before it", daily, at(2015, 1, 15, 9, 30), at(2015, 1, 12, 3), -70200000],
    ["Friday close to Monday open", daily, at(2015, 1, 9, 16), at(2015, 1, 12, 9, 30), 0],
    ["Saturday to Sunday", daily, at(2015, 1, 10, 12), at(2015, 1, 11, 12), 0],
    ["the same moment", daily, at(2015, 1, 7, 12), at(2015, 1, 7, 12), 0],
    ["Monday close to Tuesday open with a 5-minute bar", intraday5, at(2015, 1, 12, 16), at(2015, 1, 13, 9, 30), 300000],
    ["Monday 20:00 to Tuesday 10:00 with a 5-minute bar", intraday5, at(2015, 1, 12, 20), at(2015, 1, 13, 10), 1800000],
    ["Tuesday 10:00 to Monday 20:00 with a 5-minute bar", intraday5, at(2015, 1, 13, 10), at(2015, 1, 12, 20), -2100000],
  ])("%s", (_name, make, from, to, ms) => {
    expect(make().getTotalMarketMilliseconds(from, to)).toBe(ms);
  });
});

describe("across the US daylight-saving switches", () => {
  // 6 March 2015 is the Friday before, 30 October 2015 the Friday before the end
  it.each([
    [at(2015, 3, 6, 15), at(2015, 3, 9, 10), 5400000],
    [at(2015, 10, 30, 15), at(2015, 11, 2, 10), 5400000],
    [at(2015, 3, 4, 9, 30), at(2015, 3, 11, 9, 30), 117000000],
    [at(2015, 10, 28, 9, 30), at(2015, 11, 4, 9, 30), 117000000],
  ])("from %s to %s", (from, to, ms) => {
    const m = daily();
    expect(m.getTotalMarketMilliseconds(from, to)).toBe(ms);
    expect(m.getTotalMarketMilliseconds(to, from)).toBe(-ms);
    expect(m.addMarketMilliseconds(from, ms).getTime()).toBe(to.getTime());
    expect(m.addMarketMilliseconds(to, -ms).getTime()).toBe(from.getTime());
  });
});

describe("collapse days", () => {
  it("are ignored while the switch is off", () => {
    const m = daily();
    m.addCollapseDay(at(2015, 1, 8));
    expect(m.isCollapseDay(at(2015, 1, 8))).toBe(false);
    // Thursday still counts as a full session here; the same span shrinks to one session in the
    // next test, once the switch is on.
    expect(m.getTotalMarketMilliseconds(at(2015, 1, 7, 12), at(2015, 1, 9, 12))).toBe(2 * 23400000);
  });

  it("close the listed weekdays while the switch is on", () => {
    const m = daily();
    m.useCollapseDays = true;
    m.addCollapseDay(at(2015, 1, 8));
    m.addCollapseDay(at(2015, 1, 8, 12));
    m.addCollapseDay(at(2015, 1, 10));
    // Three calls leave one entry: the second names the same day at another hour, and the third is
    // a Saturday, which is closed anyway.
    expect(m.collapseDays.length).toBe(1);
    expect(m.isCollapseDay(at(2015, 1, 8, 15))).toBe(true);
    expect(m.isValid(at(2015, 1, 8, 12))).toBe(false);
    // Skipping a collapse day takes the second argument as well as the switch; without it the open
    // of the closed 8 January is returned.
    expect(text(m.getNextOpenTime(at(2015, 1, 7, 12), true))).toBe("2015-1-9 9:30:0.0");
    expect(text(m.getNextOpenTime(at(2015, 1, 7, 12)))).toBe("2015-1-8 9:30:0.0");
    expect(m.getCountOfCollapseDays(at(2015, 1, 7), at(2015, 1, 9))).toBe(1);
    expect(m.getTotalMarketMilliseconds(at(2015, 1, 7, 12), at(2015, 1, 9, 12))).toBe(23400000);
    expect(text(m.addMarketMilliseconds(at(2015, 1, 7, 12), 23400000))).toBe("2015-1-9 12:0:0.0");
  });

  it("end the walk when a unit's carried rest lands after the close", () => {
    const m = intraday5();
    m.useCollapseDays = true;
    m.addCollapseDay(at(2015, 1, 8));
    // a rest carried into the next day can end after that day's close
    const r = m.addMarketMilliseconds(at(2015, 1, 7, 15, 59), 23700000 - 60000);
    // Only the day is pinned. 8 January is closed, so the walk has to finish on the 9th.
    expect(r.getDate()).toBe(9);
  });

  it("are each record's own", () => {
    const a = daily();
    a.addCollapseDay(at(2015, 1, 8));
    // A list shared between instances would show 8 January here.
    expect(daily().collapseDays).toEqual([]);
  });
});

/*
 * Checks the conversion of service timestamps to US Eastern wall-clock time, the daylight-saving
 * rule behind it, and some calendar helpers. A converted date carries the Eastern reading in its
 * local fields, so it no longer marks the original instant and has to be read with local getters.
 * Expected values are therefore compared as text built from those getters, which keeps them
 * independent of the device's time zone.
 */
import { describe, expect, it } from "vitest";
import { DateUtils } from "../../../src/ChartCore/Utils/DateUtils";

const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
const text = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
const day = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

const utils = new DateUtils();

describe("service-time conversion", () => {
  // Ids above 3000000 get three further hours taken off; the threshold itself and a missing id do
  // not. The first stamp is 07:00 UTC, which is 03:00 Eastern in May, and so 00:00 for the
  // late-stamped id. In January the offset is five hours, so 08:00 UTC gives the same readings.
  it.each([
    ["May, late-stamped instrument", 1432105200000, 3021261, "2015-5-20 0:0:0"],
    ["May, at the threshold", 1432105200000, 3000000, "2015-5-20 3:0:0"],
    ["May, no instrument id", 1432105200000, undefined, "2015-5-20 3:0:0"],
    ["January, late-stamped instrument", Date.UTC(2015, 0, 20, 8), 3000001, "2015-1-20 0:0:0"],
    ["January, at the threshold", Date.UTC(2015, 0, 20, 8), 3000000, "2015-1-20 3:0:0"],
    // the trading days around the 2015 switches, and around the 2016 ones
    ["Friday before daylight time", Date.UTC(2015, 2, 6, 8), 3021261, "2015-3-6 0:0:0"],
    ["Monday in daylight time", Date.UTC(2015, 2, 9, 7), 3021261, "2015-3-9 0:0:0"],
    ["Friday before standard time", Date.UTC(2015, 9, 30, 7), 3021261, "2015-10-30 0:0:0"],
    ["Monday in standard time", Date.UTC(2015, 10, 2, 8), 3021261, "2015-11-2 0:0:0"],
    ["Friday 11 March 2016", Date.UTC(2016, 2, 11, 8), 1, "2016-3-11 3:0:0"],
    ["Monday 14 March 2016", Date.UTC(2016, 2, 14, 7), 1, "2016-3-14 3:0:0"],
    ["intraday bar in daylight time", Date.UTC(2015, 6, 1, 13, 35), 3021261, "2015-7-1 6:35:0"],
    ["intraday bar in standard time", Date.UTC(2015, 11, 1, 14, 35), 1, "2015-12-1 9:35:0"],
  ])("%s", (_name, stamp, id, expected) => {
    expect(text(utils.treansDateToLocal(stamp, id))).toBe(expected);
  });

  it("takes a date as well and leaves it unchanged", () => {
    const given = new Date(1432105200000);
    expect(text(utils.treansDateToLocal(given, 3021261))).toBe("2015-5-20 0:0:0");
    expect(given.getTime()).toBe(1432105200000);
  });

  it("converts every day of a year to its own Eastern wall clock, whatever the device's offset does", () => {
    for (let d = 0; d < 365; d += 3) {
      // Date.UTC carries a day number beyond 31 into later months, so d walks through the year in
      // steps of three. At 15:30 UTC the Eastern date equals the UTC date, which lets the check
      // below use the UTC day.
      const stamp = Date.UTC(2015, 0, 1 + d, 15, 30);
      const daylight = Date.UTC(2015, 2, 8, 2) <= stamp && stamp <= Date.UTC(2015, 10, 1, 2);
      const utcDay = new Date(stamp);
      const r = utils.treansToLocalDate(new Date(stamp));
      expect([r.getFullYear(), r.getMonth(), r.getDate()]).toEqual([2015, utcDay.getUTCMonth(), utcDay.getUTCDate()]);
      // 15:30 UTC is 11:30 with the daylight offset of -4 and 10:30 with the standard offset of
      // -5.
      expect([r.getHours(), r.getMinutes()]).toEqual([daylight ? 11 : 10, 30]);
    }
  });
});

describe("Eastern daylight-saving rule", () => {
  // From 2007 the period runs from the second Sunday in March to the first Sunday in November.
  // Earlier years need their own branches: 1987 and 2006 start on the first Sunday in April, 1980
  // on the last one, and 1974 on 6 January.
  it.each([
    [2015, "2015-3-8", "2015-11-1"],
    [2016, "2016-3-13", "2016-11-6"],
    [2007, "2007-3-11", "2007-11-4"],
    [2020, "2020-3-8", "2020-11-1"],
    // the rule in force before 2007
    [2006, "2006-4-2", "2006-10-29"],
    [1987, "1987-4-5", "1987-10-25"],
    [1980, "1980-4-27", "1980-10-26"],
    [1974, "1974-1-6", "1974-10-27"],
  ])("%i runs from %s to %s", (year, start, end) => {
    expect(day(utils.getEastDSTStartDate(year))).toBe(start);
    expect(day(utils.getEastDSTEndDate(year))).toBe(end);
  });

  // The offset is chosen from the date's local fields, and both ends are inclusive: 02:00:00 on 1
  // November still gives -4, one second later -5.
  it("switches at 02:00 of the local readings, both switch moments in daylight time", () => {
    expect(utils.getEastDSTEndDate(2015).getHours()).toBe(2);
    expect(utils.getEastOffsetFromUTC(at(2015, 3, 8, 1, 59, 59))).toBe(-5);
    expect(utils.getEastOffsetFromUTC(at(2015, 3, 8, 2))).toBe(-4);
    expect(utils.getEastOffsetFromUTC(at(2015, 7, 1, 12))).toBe(-4);
    expect(utils.getEastOffsetFromUTC(at(2015, 11, 1, 2))).toBe(-4);
    expect(utils.getEastOffsetFromUTC(at(2015, 11, 1, 2, 0, 1))).toBe(-5);
    expect(utils.getEastOffsetFromUTC(at(2015, 1, 15, 12))).toBe(-5);
    // 20 March lies in daylight time under the newer rule but not in 2006, which starts on 2
    // April.
    expect(utils.getEastOffsetFromUTC(at(2006, 3, 20, 12))).toBe(-5);
  });
});

describe("calendar helpers", () => {
  // The local fields are taken over unchanged as if they were UTC. Checking January and July
  // catches a fixed offset that would fit just one season.
  it("reads the wall clock as UTC milliseconds", () => {
    expect(utils.getTimeWithoutTimeZone(at(2015, 1, 7, 10, 15))).toBe(Date.UTC(2015, 0, 7, 10, 15));
    expect(utils.getTimeWithoutTimeZone(at(2015, 7, 1, 10, 15))).toBe(Date.UTC(2015, 6, 1, 10, 15));
  });

  // The time of day is ignored but the year counts, so the same day and month a year apart do not
  // match.
  it("compares calendar days", () => {
    expect(utils.comapreDatePart(at(2015, 5, 1, 0), at(2015, 5, 1, 23, 59))).toBe(true);
    expect(utils.comapreDatePart(at(2015, 5, 1, 23, 59), at(2015, 5, 2, 0))).toBe(false);
    expect(utils.comapreDatePart(at(2015, 5, 1), at(2016, 5, 1))).toBe(false);
  });

  // Months are numbered from 1, and numbers outside 1 to 12 give null instead of throwing.
  it.each([
    [1, false, "January"],
    [12, true, "Dec"],
    [5, true, "May"],
    [0, false, null],
    [13, true, null],
  ])("month %i (short %s) is %s", (n, short, name) => {
    expect(utils.getMonthName(n, short)).toBe(name);
  });

  it.each([
    [at(2015, 12, 31, 23), "2015-10-1 0:0:0"],
    [at(2015, 1, 1, 5), "2015-1-1 0:0:0"],
    [at(2015, 6, 30), "2015-4-1 0:0:0"],
    [at(2015, 7, 1), "2015-7-1 0:0:0"],
  ])("quarter of %s starts %s", (date, expected) => {
    expect(text(utils.firstDayOfCurrentQuarter(date))).toBe(expected);
  });

  // Weekdays count from Sunday as 0. May 2015 starts on a Friday, so weekday 5 is the 1st itself,
  // Sunday is the 3rd, and Thursday comes as late as possible, on the 7th.
  it.each([
    [at(2015, 5, 20, 14), 5, "2015-5-1 0:0:0"],
    [at(2015, 5, 31), 0, "2015-5-3 0:0:0"],
    [at(2015, 5, 1), 4, "2015-5-7 0:0:0"],
    [at(2015, 3, 15), 0, "2015-3-1 0:0:0"],
  ])("first weekday of the month of %s, weekday %i", (date, dow, expected) => {
    expect(text(utils.firstDayOfWeekInMonth(date, dow))).toBe(expected);
  });

  // The week starts on Sunday, so Friday lies ahead of Sunday 3 May but behind Saturday 9 May;
  // both lead to 8 May. The time of day is kept, and the date passed in is not changed.
  it("finds a weekday of the same Sunday-to-Saturday week", () => {
    const sunday = at(2015, 5, 3, 14, 20);
    expect(text(utils.dayOfWeekOfCurWeek(sunday, 5))).toBe("2015-5-8 14:20:0");
    expect(text(utils.dayOfWeekOfCurWeek(at(2015, 5, 9, 8), 5))).toBe("2015-5-8 8:0:0");
    expect(sunday.getDate()).toBe(3);
  });
});

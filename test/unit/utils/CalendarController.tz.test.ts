/*
 * Checks calendar arithmetic on local dates: month lengths, display text, stepping between
 * workdays, workday counts and the search for an event on a day. Workdays are Monday to Friday
 * with no holiday calendar. Several methods change the date passed in and return that same object
 * while others return a new one, so the tests check identity and time of day as well as the date.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CalendarController } from "../../../src/ChartCore/Controller/CalendarController";

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * Numbers are not padded, so three in the afternoon reads "15:0".
 */
const text = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

describe("month lengths and leap years", () => {
  it.each([
    [at(2000, 2, 10), 29, true],
    [at(2016, 2, 29), 29, true],
    [at(1900, 2, 1), 28, false],
    [at(2015, 2, 1), 28, false],
    [at(2015, 1, 31), 31, false],
    [at(2015, 4, 1), 30, false],
    [at(2015, 12, 31), 31, false],
    [at(2015, 11, 30), 30, false],
  ])("%s", (date, days, leap) => {
    expect(CalendarController.maxDayOfDate(date)).toBe(days);
    expect(CalendarController.isLeapYear(date)).toBe(leap);
  });
});

// Hours 0 and 12 both print as 12, told apart by AM and PM.
describe("dateFormat", () => {
  it.each([
    [at(2014, 1, 2, 13, 5), "1/2/2014 at 1:05 PM"],
    [at(2014, 1, 2, 0, 0), "1/2/2014 at 12:00 AM"],
    [at(2014, 12, 25, 12, 30), "12/25/2014 at 12:30 PM"],
    [at(2014, 7, 4, 9, 45), "7/4/2014 at 9:45 AM"],
  ])("%s", (date, expected) => {
    expect(CalendarController.dateFormat(date)).toBe(expected);
  });
});

describe("workday stepping", () => {
  it("moves a weekend date back to Friday in place", () => {
    const sunday = at(2015, 5, 3, 15);
    expect(CalendarController.prevWorkday(sunday)).toBe(sunday);
    expect(text(sunday)).toBe("2015-5-1 15:0");
    expect(text(CalendarController.prevWorkday(at(2015, 5, 2, 15)))).toBe("2015-5-1 15:0");
    expect(text(CalendarController.prevWorkday(at(2015, 5, 6, 15)))).toBe("2015-5-6 15:0");
  });

  // A date already on a workday keeps its day but still loses its time, as Wednesday 6 May shows.
  it("gives a new date at midnight of the next workday", () => {
    for (const weekend of [at(2015, 5, 2, 15), at(2015, 5, 3, 15)]) {
      const r = CalendarController.nextWorkday(weekend);
      expect(r).not.toBe(weekend);
      expect(text(r)).toBe("2015-5-4 0:0");
    }
    expect(text(CalendarController.nextWorkday(at(2015, 5, 6, 15)))).toBe("2015-5-6 0:0");
  });

  // Backward and forward settling differ by method. From Sunday 26 April, weekIncr reaches Sunday
  // 3 May and falls back to Friday 1 May, keeping the time. From Sunday 10 May, weekDecr reaches
  // the same Sunday but moves on to Monday 4 May at midnight.
  it("steps days, weeks and months", () => {
    const d = at(2015, 5, 4, 10);
    expect(text(CalendarController.dayDecr(d))).toBe("2015-5-1 10:0");
    expect(text(CalendarController.dayIncr(at(2015, 5, 1, 10)))).toBe("2015-5-4 0:0");
    expect(text(CalendarController.weekIncr(at(2015, 4, 26, 10)))).toBe("2015-5-1 10:0");
    expect(text(CalendarController.weekDecr(at(2015, 5, 10, 10)))).toBe("2015-5-4 0:0");
    const m = at(2015, 1, 31, 10);
    expect(CalendarController.monthIncr(m)).toBe(m);
    // 31 January plus a month is 31 February, which rolls over to 3 March as February 2015 has 28
    // days. Month steps are not moved to a workday: 15 February below is a Sunday.
    expect(text(m)).toBe("2015-3-3 10:0");
    expect(text(CalendarController.monthDecr(at(2015, 3, 15)))).toBe("2015-2-15 0:0");
  });
});

describe("workday counting", () => {
  it.each<[Date | string, number]>([
    [at(2015, 2, 14), 20],
    [at(2015, 5, 31), 21],
    [at(2016, 2, 1), 21],
    ["Feb 2015", 20],
    ["May 2015", 21],
    ["Foo 2015", 0],
  ])("%s has %i workdays", (month, count) => {
    expect(CalendarController.calLenOfWorkDays(month)).toBe(count);
  });

  // May 2015 starts on a Friday, so its second workday is Monday the 4th. It has 21 workdays;
  // asking for a 22nd gives 32, one past the last day of the month.
  it.each([
    [1, 1],
    [2, 4],
    [21, 29],
    [22, 32],
  ])("workday %i of May 2015 is day %i", (n, dayNumber) => {
    expect(CalendarController.calwhichday(at(2015, 5, 20), n)).toBe(dayNumber);
  });

  it("counts the workdays of a part of a month", () => {
    // Direction -1 counts from the 1st to the given day: 1 May and 4 to 8 May make 6. Direction 1
    // counts from that day to the month's end, 15 here. The day within the date argument plays no
    // part.
    expect(CalendarController.calRangesOfWorkDay(at(2015, 5, 20), 10, -1)).toBe(6);
    expect(CalendarController.calRangesOfWorkDay(at(2015, 5, 20), 10, 1)).toBe(15);
    expect(CalendarController.calRangesOfWorkDay(at(2015, 5, 20), 1, 1)).toBe(21);
  });

  it("counts workdays after one day up to another and moves from there", () => {
    const from = at(2015, 5, 1, 18);
    // The start day is not counted but the end day is: 5 + 5 + 1 = 11. Calendar days decide, so an
    // end time earlier than the start time loses nothing.
    expect(CalendarController.calWorkDays(from, at(2015, 5, 18, 9))).toBe(11);
    expect(text(from)).toBe("2015-5-18 18:0");
    const later = at(2015, 5, 20, 9);
    expect(CalendarController.calWorkDays(later, at(2015, 5, 18))).toBe(0);
    expect(text(later)).toBe("2015-5-20 9:0");
    // 2015 has 261 weekdays, and Friday 1 January 2016 adds one.
    expect(CalendarController.calWorkDays(at(2014, 12, 31), at(2016, 1, 1))).toBe(262);
  });
});

describe("isExistInEvent", () => {
  const g = globalThis as { chart?: unknown };
  afterEach(() => {
    // The method reads a global chart, so a leftover would break the case that expects -1 without
    // one.
    delete g.chart;
  });

  it("finds the first event of a day that has a display value", () => {
    expect(CalendarController.isExistInEvent(2015, 4, 20)).toBe(-1);
    g.chart = {
      eventDataSource: [
        { date: at(2015, 5, 19, 12), displayValue: "D" },
        { date: at(2015, 5, 20, 9) },
        { date: at(2015, 5, 20, 23), displayValue: "S" },
      ],
    };
    // The month is zero-based here, so 4 is May. Index 1 falls on the same day but has no display
    // value, so index 2 is returned.
    expect(CalendarController.isExistInEvent(2015, 4, 20)).toBe(2);
    expect(CalendarController.isExistInEvent(2015, 4, 21)).toBe(-1);
  });
});

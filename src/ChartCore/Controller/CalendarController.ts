// Days in a month, leap years and Monday-to-Friday counting.

import { replaceChars } from "../../Libs/qvc_format";
import { DAY_MS } from "../../Libs/RecordAccess";

function isWorkday(date: Date): boolean {
  const day = date.getDay();
  return day !== 0 && day !== 6;
}

function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Whole days from 1970 to the date's local calendar day. */
function dayNumber(date: Date): number {
  const d = new Date(0);
  d.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(d.getTime() / DAY_MS);
}

/** Monday-to-Friday days among the day numbers first..last, both included. */
function workdaysInDayRange(first: number, last: number): number {
  if (last < first) return 0;
  const total = last - first + 1;
  let count = Math.floor(total / 7) * 5;
  // day number 0 (1 January 1970) was a Thursday
  for (let n = first + total - (total % 7); n <= last; n++) {
    const weekday = (((n + 4) % 7) + 7) % 7;
    if (weekday !== 0 && weekday !== 6) count += 1;
  }
  return count;
}

/** Monday-to-Friday days of one month between two day numbers of it, both included. */
function workdaysOfMonth(year: number, month: number, fromDay: number, toDay: number): number {
  const first = dayNumber(localMidnight(year, month, 1));
  return workdaysInDayRange(first + fromDay - 1, first + toDay - 1);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month + 1, 0);
  return d.getUTCDate();
}

function twoDigits(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

interface ChartEvent {
  date?: Date | number | null;
  displayValue?: unknown;
}

export const CalendarController = {
  /** Last day number of the date's month. */
  maxDayOfDate(date: Date): number {
    const month = date.getMonth();
    if (month === 1) return this.isLeapYear(date) ? 29 : 28;
    return month === 3 || month === 5 || month === 8 || month === 10 ? 30 : 31;
  },

  isLeapYear(date: Date): boolean {
    const year = date.getFullYear();
    return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  },

  /** "1/2/2014 at 1:05 PM": 12-hour clock, minutes with two digits. */
  dateFormat(date: Date): string {
    const hours = date.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    return (
      date.getMonth() +
      1 +
      "/" +
      date.getDate() +
      "/" +
      date.getFullYear() +
      " at " +
      hour12 +
      ":" +
      twoDigits(date.getMinutes()) +
      (hours < 12 ? " AM" : " PM")
    );
  },

  /** Moves a Saturday or Sunday back to Friday in place, time of day kept. */
  prevWorkday(date: Date): Date {
    const day = date.getDay();
    if (day === 6) date.setDate(date.getDate() - 1);
    else if (day === 0) date.setDate(date.getDate() - 2);
    return date;
  },

  /** A new date at local midnight of the date's day, or of the following Monday for a weekend day. */
  nextWorkday(date: Date): Date {
    const day = date.getDay();
    const shift = day === 6 ? 2 : day === 0 ? 1 : 0;
    return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + shift);
  },

  weekDecr(date: Date): Date {
    date.setDate(date.getDate() - 7);
    return this.nextWorkday(date);
  },

  weekIncr(date: Date): Date {
    date.setDate(date.getDate() + 7);
    return this.prevWorkday(date);
  },

  dayDecr(date: Date): Date {
    date.setDate(date.getDate() - 1);
    return this.prevWorkday(date);
  },

  dayIncr(date: Date): Date {
    date.setDate(date.getDate() + 1);
    return this.nextWorkday(date);
  },

  /** One calendar month forward in place; a day beyond the new month's end runs over. */
  monthIncr(date: Date): Date {
    date.setMonth(date.getMonth() + 1);
    return date;
  },

  monthDecr(date: Date): Date {
    date.setMonth(date.getMonth() - 1);
    return date;
  },

  /** Monday-to-Friday days of a date's month, or of a month text such as "Feb 2015"; 0 for an unreadable text. */
  calLenOfWorkDays(month: Date | string): number {
    let year: number;
    let monthIndex: number;
    if (month instanceof Date) {
      year = month.getFullYear();
      monthIndex = month.getMonth();
    } else {
      const match = /^(\w{3}) (\d{4})$/.exec(String(month).trim());
      monthIndex = match ? replaceChars.shortMonths.indexOf(match[1]) : -1;
      if (!match || monthIndex < 0) return 0;
      year = Number(match[2]);
    }
    return workdaysOfMonth(year, monthIndex, 1, daysInMonth(year, monthIndex));
  },

  /** Day number of the n-th Monday-to-Friday day of the date's month; the month length plus 1 when there are fewer. */
  calwhichday(date: Date, workday: number): number {
    const last = this.maxDayOfDate(date);
    let seen = 0;
    for (let day = 1; day <= last; day++) {
      if (isWorkday(localMidnight(date.getFullYear(), date.getMonth(), day))) seen += 1;
      if (seen === workday && seen > 0) return day;
    }
    return last + 1;
  },

  /** Monday-to-Friday days of the date's month up to day `from` (direction -1), else from it to the month's end. */
  calRangesOfWorkDay(date: Date, from: number, direction: number): number {
    const year = date.getFullYear();
    const month = date.getMonth();
    return direction === -1 ? workdaysOfMonth(year, month, 1, from) : workdaysOfMonth(year, month, from, this.maxDayOfDate(date));
  },

  /**
   * Monday-to-Friday days after from's calendar day up to and including to's.
   * `from` ends on to's calendar day, its time of day kept (unchanged when it is not before that day).
   */
  calWorkDays(from: Date, to: Date): number {
    const days = dayNumber(to) - dayNumber(from);
    if (days <= 0) return 0;
    const count = workdaysInDayRange(dayNumber(from) + 1, dayNumber(to));
    from.setDate(from.getDate() + days);
    return count;
  },

  /** Index of the first event of the page's chart on that local day that has a display value; -1 when none. */
  isExistInEvent(year: number, month: number, day: number): number {
    const chart = (globalThis as { chart?: { eventDataSource?: ChartEvent[] | null } }).chart;
    const events = chart?.eventDataSource;
    if (!events) return -1;
    for (let i = 0; i < events.length; i++) {
      const event = events[i];
      if (!event || event.date == null || event.displayValue == null) continue;
      const d = new Date(event.date instanceof Date ? event.date.getTime() : event.date);
      if (d.getFullYear() === year && d.getMonth() === month && d.getDate() === day) return i;
    }
    return -1;
  },
};

// Trading-time arithmetic over one market's hours (the same on Monday to Friday).
// Nights, weekends and the time outside the hours count for nothing. Whole weeks are
// counted by division, so the axes' per-bar calls take constant time; only the
// collapse-day walks, off unless switched on, visit days one at a time.

import { DebugLog } from "../../Libs/DebugLog";
import { DAY_MS } from "../../Libs/RecordAccess";
import { DateUtils, isSettledWallClock, wallClockOfTime } from "./DateUtils";

/** A remainder this close to a whole market day (as a fraction of one) counts as whole. */
const DAY_TOLERANCE = 1e-8;

/** A copy moved by whole calendar days; the local time of day stays. */
function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  if (days) d.setDate(d.getDate() + days);
  return d;
}

/** The date's local calendar day at a time of day given in hours. */
function atDayTime(date: Date, hours: number): Date {
  const hour = Math.floor(hours);
  const minute = Math.floor((hours - hour) * 60);
  const d = new Date(date.getTime());
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * Milliseconds of one market day. Fractional hours such as 6.5 + 5 / 60 carry binary
 * noise; it is cut at a millionth of a millisecond so whole days stay whole.
 */
function marketDayMs(utils: MarketDateTimeUtils): number {
  return Math.round(utils.getMarketDayLength() * utils.HOUR_TO_MILISECOND * 1e6) / 1e6;
}

/** Milliseconds after local midnight that setHours gives for a time of day in hours. */
function dayTimeMs(hours: number): number {
  const hour = Math.floor(hours);
  const minute = Math.floor((hours - hour) * 60);
  return hour * 3600000 + minute * 60000;
}

/** Weekday (0 Sunday) of a day counted from 1 January 1970, a Thursday. */
function weekdayOfDay(day: number): number {
  return ((((day % 7) + 7) % 7) + 4) % 7;
}

/**
 * A wall-clock reading as the count takes it: a trading moment as it is, any other
 * moved to the next open (direction 1) or the previous close (direction -1), as
 * isValid, getNextOpenTime and getPreviousCloseTime do on dates.
 */
function tradingWallClock(wall: number, direction: -1 | 1, openMs: number, closeMs: number): number {
  if (!(wall === wall)) return NaN;
  const day = Math.floor(wall / DAY_MS);
  const weekday = weekdayOfDay(day);
  const onWeekday = weekday !== 0 && weekday !== 6;
  const time = wall - day * DAY_MS;
  if (onWeekday && openMs <= time && time <= closeMs) return wall;
  if (direction > 0) {
    if (onWeekday && time < openMs) return day * DAY_MS + openMs;
    return (day + STEP_DAYS[weekday][1]) * DAY_MS + openMs;
  }
  if (onWeekday && time > closeMs) return day * DAY_MS + closeMs;
  return (day + STEP_DAYS[weekday][0]) * DAY_MS + closeMs;
}

function isWeekend(date: Date): boolean {
  const day = date.getDay();
  return day === 0 || day === 6;
}

/** Calendar days from a weekday to the previous (index 0) and next (index 1) market day. */
const STEP_DAYS: readonly (readonly [number, number])[] = [
  [-2, 1], // Sunday
  [-3, 1], // Monday
  [-1, 1],
  [-1, 1],
  [-1, 1],
  [-1, 3], // Friday
  [-1, 2], // Saturday
];

export class MarketDateTimeUtils {
  MINUTE_TO_MILISECOND = 60000;
  HOUR_TO_MILISECOND = 3600000;

  marketOpenDayTime: number;
  marketCloseDayTime: number;
  frequencyUnit: number | undefined;
  collapseDays: Date[] = [];
  useCollapseDays = false;
  dateUtils: DateUtils = new DateUtils();
  private intervalMemo: {
    text: string;
    open: number;
    close: number;
    unit: number | undefined;
    hour: number;
    minute: number;
    ms: number;
  } | null = null;

  constructor(marketOpenDayTime: number, marketCloseDayTime: number, frequencyUnit?: number) {
    this.marketOpenDayTime = marketOpenDayTime;
    this.marketCloseDayTime = marketCloseDayTime;
    this.frequencyUnit = frequencyUnit;
  }

  /** Hours of one market day; an intraday bar unit adds one bar, so a close and the next open are a bar apart. */
  getMarketDayLength(): number {
    const hours = this.marketCloseDayTime - this.marketOpenDayTime;
    return this.frequencyUnit ? hours + this.frequencyUnit / 60 : hours;
  }

  getMarketOpenTime(date: Date): Date {
    if (!date) {
      DebugLog.log("date not valid!");
      return date;
    }
    return atDayTime(date, this.marketOpenDayTime);
  }

  getMarketCloseTime(date: Date): Date {
    return atDayTime(date, this.marketCloseDayTime);
  }

  /** Whether the date is a trading moment; the open and the close both are. */
  isValid(date: Date | null | undefined): boolean {
    if (!date || isWeekend(date)) return false;
    if (this.useCollapseDays && this.isCollapseDay(date)) return false;
    const t = date.getTime();
    return this.getMarketOpenTime(date).getTime() <= t && t <= this.getMarketCloseTime(date).getTime();
  }

  getPreviousOpenTime(date: Date, skipHolidays?: boolean): Date {
    return this.stepToMarketTime(date, this.getMarketOpenTime(date), -1, skipHolidays, this.getPreviousOpenTime);
  }

  getPreviousCloseTime(date: Date, skipHolidays?: boolean): Date {
    return this.stepToMarketTime(date, this.getMarketCloseTime(date), -1, skipHolidays, this.getPreviousCloseTime);
  }

  getNextOpenTime(date: Date, skipHolidays?: boolean): Date {
    return this.stepToMarketTime(date, this.getMarketOpenTime(date), 1, skipHolidays, this.getNextOpenTime);
  }

  getNextCloseTime(date: Date, skipHolidays?: boolean): Date {
    return this.stepToMarketTime(date, this.getMarketCloseTime(date), 1, skipHolidays, this.getNextCloseTime);
  }

  /** Trading milliseconds of a step text such as "1day", "2hours" or "15minute"; NaN when unreadable. */
  getIntervalTotalMarketMilliseconds(interval: string): number {
    const text = String(interval);
    // every bar's position asks for the axis's step: read once while the text and the hours stay
    const memo = this.intervalMemo;
    if (
      memo &&
      memo.text === text &&
      memo.open === this.marketOpenDayTime &&
      memo.close === this.marketCloseDayTime &&
      memo.unit === this.frequencyUnit &&
      memo.hour === this.HOUR_TO_MILISECOND &&
      memo.minute === this.MINUTE_TO_MILISECOND
    ) {
      return memo.ms;
    }
    const ms = this.readIntervalMilliseconds(text);
    this.intervalMemo = {
      text,
      open: this.marketOpenDayTime,
      close: this.marketCloseDayTime,
      unit: this.frequencyUnit,
      hour: this.HOUR_TO_MILISECOND,
      minute: this.MINUTE_TO_MILISECOND,
      ms,
    };
    return ms;
  }

  private readIntervalMilliseconds(text: string): number {
    const match = /^-?\d+/.exec(text);
    if (!match) return NaN;
    const count = Number(match[0]);
    // the unit starts after the number's own decimal form, so "01day" or "1 day" match no unit
    const unit = text.substring(String(count).length).toLowerCase();
    switch (unit) {
      case "marketdays":
      case "marketday":
      case "days":
      case "day":
        return count * marketDayMs(this);
      case "hours":
      case "hour":
        return count * this.HOUR_TO_MILISECOND;
      case "minutes":
      case "minute":
        return count * this.MINUTE_TO_MILISECOND;
      default:
        return NaN;
    }
  }

  /** The date that many signed milliseconds of trading time away. */
  addMarketMilliseconds(curDate: Date, value: number): Date {
    let date = new Date(curDate.getTime());
    if (value === 0) return date;
    const direction = value < 0 ? -1 : 1;
    const amount = Math.abs(value);

    if (!this.isValid(date)) date = direction < 0 ? this.getPreviousCloseTime(date) : this.getNextOpenTime(date);
    const start = date;

    const dayMs = marketDayMs(this);
    let days = Math.floor(amount / dayMs);
    // the rest by subtraction, not by fraction times day length, so whole milliseconds stay whole
    let restMs = amount - days * dayMs;
    if (restMs < 0) {
      days -= 1;
      restMs += dayMs;
    }
    if (restMs < DAY_TOLERANCE * dayMs) restMs = 0;
    else if (dayMs - restMs < DAY_TOLERANCE * dayMs) {
      restMs = 0;
      days += 1;
    }

    let weeks = Math.floor(days / 5);
    const extra = days % 5;
    const weekday = start.getDay();
    if (direction > 0 ? weekday + extra >= 6 : weekday - extra <= 0) weeks += 1;
    date = addDays(date, direction * (days + 2 * weeks));

    let result = date;
    if (restMs !== 0) {
      if (direction > 0) {
        const room = this.getMarketCloseTime(date).getTime() - date.getTime();
        result = restMs > room ? new Date(this.getNextOpenTime(date).getTime() + (restMs - room)) : new Date(date.getTime() + restMs);
      } else {
        const room = date.getTime() - this.getMarketOpenTime(date).getTime();
        result = restMs > room ? new Date(this.getPreviousCloseTime(date).getTime() - (restMs - room)) : new Date(date.getTime() - restMs);
      }
    }

    if (this.useCollapseDays) result = this.skipCollapseDays(start, result, direction);
    return result;
  }

  /** The date that many market days away; 0 gives the date itself. */
  addMarketDays(curDate: Date, value: number): Date {
    if (value === 0) return curDate;
    return this.addMarketMilliseconds(curDate, value * marketDayMs(this));
  }

  /** Signed milliseconds of trading time from dateFrom to dateTo. */
  getTotalMarketMilliseconds(dateFrom: Date, dateTo: Date): number {
    if (dateFrom.getTime() === dateTo.getTime()) return 0;
    // every bar's position asks: counted on wall-clock readings where they are settled
    const counted = this.totalMarketMillisecondsByWallClock(dateFrom.getTime(), dateTo.getTime());
    if (counted === counted) return counted;
    const direction = dateFrom.getTime() <= dateTo.getTime() ? 1 : -1;
    let min = direction > 0 ? dateFrom : dateTo;
    let max = direction > 0 ? dateTo : dateFrom;
    if (!this.isValid(min)) min = direction > 0 ? this.getNextOpenTime(min) : this.getPreviousCloseTime(min);
    if (!this.isValid(max)) max = direction > 0 ? this.getNextOpenTime(max) : this.getPreviousCloseTime(max);

    const newMax = new Date(max.getTime());
    newMax.setHours(min.getHours(), min.getMinutes(), min.getSeconds(), min.getMilliseconds());

    // local wall-clock readings, so a daylight-saving change between the two does not shift the count
    let days = Math.floor((this.dateUtils.getTimeWithoutTimeZone(newMax) - this.dateUtils.getTimeWithoutTimeZone(min)) / DAY_MS);
    let weeks = Math.floor(days / 7);
    if (newMax.getDay() < min.getDay()) weeks += 1;
    days -= 2 * weeks;
    if (this.useCollapseDays) days -= this.getCountOfCollapseDays(min, max);

    return direction * (days * marketDayMs(this) - (newMax.getTime() - max.getTime()));
  }

  /**
   * The count below done on local wall-clock readings, without dates: NaN when
   * collapse days are on, or a reading lies near a switch of the device's offset,
   * where the count reads dates instead. A moment outside the hours moves to the
   * next open (counting forward) or the previous close (counting back), as there.
   */
  totalMarketMillisecondsByWallClock(from: number, to: number): number {
    if (this.useCollapseDays) return NaN;
    const open = this.marketOpenDayTime;
    const close = this.marketCloseDayTime;
    // hours of one calendar day: a close at 24 would stand on the next day's weekday
    if (!(open >= 0 && open <= close && close < 24)) return NaN;
    const openMs = dayTimeMs(open);
    const closeMs = dayTimeMs(close);
    const direction = from <= to ? 1 : -1;
    const min = tradingWallClock(wallClockOfTime(direction > 0 ? from : to), direction, openMs, closeMs);
    const max = tradingWallClock(wallClockOfTime(direction > 0 ? to : from), direction, openMs, closeMs);
    // NaN readings fail here too
    if (!isSettledWallClock(min) || !isSettledWallClock(max)) return NaN;
    const minDay = Math.floor(min / DAY_MS);
    const maxDay = Math.floor(max / DAY_MS);
    const minTime = min - minDay * DAY_MS;
    const maxTime = max - maxDay * DAY_MS;
    // the later moment's day at the earlier moment's time of day, as the count below takes it
    let days = maxDay - minDay;
    let weeks = Math.floor(days / 7);
    if (weekdayOfDay(maxDay) < weekdayOfDay(minDay)) weeks += 1;
    days -= 2 * weeks;
    return direction * (days * marketDayMs(this) - (minTime - maxTime));
  }

  /** Lists a weekday as closed; weekends and dates already listed are ignored. */
  addCollapseDay(date: Date): void {
    if (isWeekend(date)) return;
    if (this.collapseDays.some((d) => this.dateUtils.comapreDatePart(d, date))) return;
    this.collapseDays.push(date);
  }

  /** Whether the date's calendar day is listed, while the switch is on. */
  isCollapseDay(date: Date): boolean {
    if (!this.collapseDays.length || !this.useCollapseDays) return false;
    return this.collapseDays.some((d) => this.dateUtils.comapreDatePart(d, date));
  }

  /** Listed dates d with startDate <= d <= endDate. */
  getCountOfCollapseDays(startDate: Date, endDate: Date): number {
    const from = startDate.getTime();
    const to = endDate.getTime();
    let count = 0;
    for (const d of this.collapseDays) if (from <= d.getTime() && d.getTime() <= to) count += 1;
    return count;
  }

  /**
   * The same-day open or close T when it lies on the right side of the date,
   * else T moved to the previous or next market day (repeated over collapse days
   * when asked to skip them).
   */
  stepToMarketTime(
    date: Date,
    sameDay: Date,
    direction: -1 | 1,
    skipHolidays: boolean | undefined,
    again: (date: Date, skipHolidays?: boolean) => Date,
  ): Date {
    const weekday = sameDay.getDay();
    // an invalid date has no weekday to step from
    if (isNaN(weekday)) return new Date(NaN);
    const onWeekday = weekday !== 0 && weekday !== 6;
    let result: Date;
    if (onWeekday && (direction < 0 ? date.getTime() > sameDay.getTime() : date.getTime() < sameDay.getTime())) {
      result = sameDay;
    } else {
      result = addDays(sameDay, STEP_DAYS[weekday][direction < 0 ? 0 : 1]);
    }
    if (skipHolidays === true && this.useCollapseDays && this.isCollapseDay(result)) {
      return again.call(this, result, true);
    }
    return result;
  }

  /** Moves a result further by one trading day for every collapse day it stepped over. */
  skipCollapseDays(start: Date, result: Date, direction: -1 | 1): Date {
    const earlier = start.getTime() <= result.getTime() ? start : result;
    const later = earlier === start ? result : start;
    let count = this.getCountOfCollapseDays(earlier, later);
    let moved = result;
    while (count > 0) {
      moved = addDays(moved, direction);
      // judged by the day's open: a result outside the hours would otherwise never count down
      if (this.isValid(this.getMarketOpenTime(moved))) count -= 1;
    }
    return moved;
  }
}

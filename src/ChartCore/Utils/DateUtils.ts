// Calendar helpers, the US Eastern daylight-saving rule and the conversion of
// service timestamps into the local dates that the charts show.

const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const MONTH_SHORT_NAMES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const HOUR_MS = 3600000;

/** Instruments above this id are stamped 3 hours later by the data services. */
const LATE_STAMP_INSTRUMENT_ID = 3000000;
const LATE_STAMP_MS = 3 * HOUR_MS;

/** Day of month of the n-th (1-based) given weekday of a month, read on a UTC calendar. */
function nthWeekdayOfMonth(year: number, month: number, dow: number, n: number): number {
  const first = new Date(Date.UTC(2000, month, 1));
  first.setUTCFullYear(year);
  return 1 + ((dow - first.getUTCDay() + 7) % 7) + 7 * (n - 1);
}

/** Day of month of the last given weekday of a month. */
function lastWeekdayOfMonth(year: number, month: number, dow: number): number {
  const last = new Date(Date.UTC(2000, month + 1, 0));
  last.setUTCFullYear(year, month + 1, 0);
  return last.getUTCDate() - ((last.getUTCDay() - dow + 7) % 7);
}

/** Start and end day of US Eastern daylight time of a year: [month, day] pairs. */
function eastDstDays(year: number): [[number, number], [number, number]] {
  if (year >= 2007)
    return [
      [2, nthWeekdayOfMonth(year, 2, 0, 2)],
      [10, nthWeekdayOfMonth(year, 10, 0, 1)],
    ];
  const end: [number, number] = [9, lastWeekdayOfMonth(year, 9, 0)];
  if (year >= 1987) return [[3, nthWeekdayOfMonth(year, 3, 0, 1)], end];
  // the energy-crisis years started early
  if (year === 1974) return [[0, 6], end];
  if (year === 1975) return [[1, 23], end];
  return [[3, lastWeekdayOfMonth(year, 3, 0)], end];
}

/** A wall-clock reading counted as UTC milliseconds (year kept for years below 100). */
function wallClock(year: number, month: number, day: number, hour: number): number {
  const d = new Date(Date.UTC(2000, month, day, hour));
  d.setUTCFullYear(year, month, day);
  return d.getTime();
}

// daylight-time bounds per year, as wall-clock milliseconds; every bar of a chart asks
const eastDstBounds = new Map<number, [number, number]>();
// the year the last reading fell in, as wall-clock milliseconds: bars come in date order
let eastYearStart = Infinity;
let eastYearEnd = -Infinity;
let eastYearBounds: [number, number] = [NaN, NaN];

/** Eastern offset in hours (-4 or -5) for a UTC wall-clock reading counted as UTC milliseconds. */
function eastOffsetAtWallClock(wallMs: number): number {
  if (!(wallMs >= eastYearStart && wallMs < eastYearEnd)) {
    const year = new Date(wallMs).getUTCFullYear();
    let bounds = eastDstBounds.get(year);
    if (!bounds) {
      const [[sm, sd], [em, ed]] = eastDstDays(year);
      bounds = [wallClock(year, sm, sd, 2), wallClock(year, em, ed, 2)];
      eastDstBounds.set(year, bounds);
    }
    eastYearBounds = bounds;
    eastYearStart = wallClock(year, 0, 1, 0);
    eastYearEnd = wallClock(year + 1, 0, 1, 0);
  }
  return eastYearBounds[0] <= wallMs && wallMs <= eastYearBounds[1] ? -4 : -5;
}

/** The local date whose readings show a wall-clock time given as UTC milliseconds, read field by field. */
function localDateOfWallClockByFields(wallMs: number): Date {
  const w = new Date(wallMs);
  const year = w.getUTCFullYear();
  if (year >= 100) {
    // one local conversion instead of two
    return new Date(year, w.getUTCMonth(), w.getUTCDate(), w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  }
  const d = new Date(2000, 0, 1);
  d.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
  d.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return d;
}

// The device's offset changes only at its own switches, a few times a year, so the
// conversion keeps it per week of wall-clock time: a week whose edges (three days
// beyond each) show the same offset has it throughout, as the engine's own date
// cache assumes for longer spans; a week holding a switch is read field by field.
const WEEK_MS = 7 * 86400000;
const EDGE_MS = 3 * 86400000;
const WEEK_CACHE_LIMIT = 20000;
/** Wall-clock times from here on have four-digit years, read in one local conversion. */
const FAST_FROM_MS = Date.UTC(200, 0, 1);
const FAST_TO_MS = 8.64e15 - 2 * WEEK_MS;
const weekOffsets = new Map<number, number>();
let zoneChecked = false;
let zoneWinter = NaN;
let zoneSummer = NaN;

/**
 * Forgets the kept offsets when the device's time zone has changed. A zone changes
 * between tasks, never within one, so once per task is enough.
 */
function checkZone(): void {
  if (zoneChecked) return;
  zoneChecked = true;
  queueMicrotask(() => {
    zoneChecked = false;
  });
  const winter = new Date(2000, 0, 1).getTime();
  const summer = new Date(2000, 6, 1).getTime();
  if (winter !== zoneWinter || summer !== zoneSummer) {
    weekOffsets.clear();
    zoneWinter = winter;
    zoneSummer = summer;
  }
}

/** Milliseconds from a wall-clock reading to its local date throughout a week, or NaN when the week has a switch. */
function weekOffset(week: number): number {
  let offset = weekOffsets.get(week);
  if (offset !== undefined) return offset;
  const from = week * WEEK_MS - EDGE_MS;
  const to = (week + 1) * WEEK_MS + EDGE_MS;
  const first = localDateOfWallClockByFields(from);
  const last = localDateOfWallClockByFields(to);
  const a = first.getTime() - from;
  const b = last.getTime() - to;
  // an offset of whole minutes only, so that getTimezoneOffset reads the same offset
  offset = a === b && first.getTimezoneOffset() * 60000 === a && last.getTimezoneOffset() * 60000 === b ? a : NaN;
  if (weekOffsets.size >= WEEK_CACHE_LIMIT) weekOffsets.clear();
  weekOffsets.set(week, offset);
  return offset;
}

/** The local date whose readings show a wall-clock time given as UTC milliseconds. */
function localDateOfWallClock(wallMs: number): Date {
  if (wallMs >= FAST_FROM_MS && wallMs <= FAST_TO_MS && Number.isInteger(wallMs)) {
    checkZone();
    const offset = weekOffset(Math.floor(wallMs / WEEK_MS));
    if (offset === offset) return new Date(wallMs + offset);
  }
  return localDateOfWallClockByFields(wallMs);
}

/**
 * The local wall-clock reading of an instant, counted as UTC milliseconds (as
 * getTimeWithoutTimeZone reads it), by arithmetic; NaN near a switch of the
 * device's offset or outside the years it covers, where the caller reads dates.
 */
export function wallClockOfTime(t: number): number {
  if (!(t >= FAST_FROM_MS && t <= FAST_TO_MS)) return NaN;
  checkZone();
  return t - weekOffset(Math.floor(t / WEEK_MS));
}

/** Whether local wall-clock readings around this one (given as UTC milliseconds) have no switch of the device's offset. */
export function isSettledWallClock(wallMs: number): boolean {
  if (!(wallMs >= FAST_FROM_MS && wallMs <= FAST_TO_MS)) return false;
  checkZone();
  const offset = weekOffset(Math.floor(wallMs / WEEK_MS));
  return offset === offset;
}

/** A millisecond count as a date keeps it: whole, and NaN beyond the date range. */
function timeClip(ms: number): number {
  if (!(Math.abs(ms) <= 8.64e15)) return NaN;
  return Math.trunc(ms) + 0;
}

/** The local date whose readings show the US Eastern wall-clock time of an instant. */
function easternWallClockDate(utcWall: number): Date {
  // built from wall-clock arithmetic, so the device's own offset at either date never enters
  return localDateOfWallClock(utcWall + eastOffsetAtWallClock(utcWall) * HOUR_MS);
}

function localDate(year: number, month: number, day: number, hour = 0): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(hour, 0, 0, 0);
  return d;
}

const pad2 = (n: number): string => (n < 10 ? "0" + n : String(n));

/**
 * A date as the hosts write range dates, month-day-four-digit-year in local time
 * ("01-30-2015"): every data model reads it back whatever the browser's locale.
 */
export function hostDateText(d: Date): string {
  return pad2(d.getMonth() + 1) + "-" + pad2(d.getDate()) + "-" + d.getFullYear();
}

export class DateUtils {
  /** Whether the value is a date holding a real moment (not an invalid date). */
  static isDate(value: unknown): value is Date {
    return value instanceof Date && !Number.isNaN(value.getTime());
  }

  monthNames: string[] = MONTH_NAMES;
  monthShortNames: string[] = MONTH_SHORT_NAMES;
  MILLISECONDS_IN_MINUTE = 60000;

  /** Whether both dates fall on the same local calendar day. */
  comapreDatePart(x: Date, y: Date): boolean {
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
  }

  /** Full or short English name of month 1 to 12; null outside. */
  getMonthName(value: number, shortName?: boolean): string | null {
    const names = shortName ? this.monthShortNames : this.monthNames;
    return names[value - 1] ?? null;
  }

  firstDayOfCurrentQuarter(dt: Date): Date {
    return localDate(dt.getFullYear(), Math.floor(dt.getMonth() / 3) * 3, 1);
  }

  /** Local midnight of the first day of dt's month that falls on weekday dow (0 Sunday). */
  firstDayOfWeekInMonth(dt: Date, dow: number): Date {
    const first = localDate(dt.getFullYear(), dt.getMonth(), 1);
    const shift = (((dow - first.getDay()) % 7) + 7) % 7;
    first.setDate(1 + shift);
    return first;
  }

  /** Weekday dow of dt's Sunday-to-Saturday week, time of day kept. */
  dayOfWeekOfCurWeek(dt: Date, dow: number): Date {
    const d = new Date(dt.getTime());
    d.setDate(d.getDate() + (dow - d.getDay()));
    return d;
  }

  /** Start of US Eastern daylight time of a year, 02:00 local. */
  getEastDSTStartDate(fullYear: number): Date {
    const [[m, d]] = eastDstDays(fullYear);
    return localDate(fullYear, m, d, 2);
  }

  /** End of US Eastern daylight time of a year, 02:00 local. */
  getEastDSTEndDate(fullYear: number): Date {
    const [, [m, d]] = eastDstDays(fullYear);
    return localDate(fullYear, m, d, 2);
  }

  /**
   * -4 or -5: the Eastern offset for a date whose local readings show a UTC
   * wall-clock time, both switch moments counting as daylight time.
   */
  getEastOffsetFromUTC(utcTime: Date): number {
    return eastOffsetAtWallClock(this.getTimeWithoutTimeZone(utcTime));
  }

  /** The local wall-clock reading of a date counted as if it were UTC. */
  getTimeWithoutTimeZone(date: Date): number {
    return date.getTime() - date.getTimezoneOffset() * 60000;
  }

  /** A new date whose local readings show the US Eastern wall-clock time of dt. */
  treansToLocalDate(dt: Date): Date {
    return easternWallClockDate(dt.getTime());
  }

  /** The chart date of a service timestamp (milliseconds since 1970 UTC, or a date). */
  treansDateToLocal(v: number | Date, instrumentId?: number | null): Date {
    let ms = v instanceof Date ? v.getTime() : Number(v);
    if (Number(instrumentId) > LATE_STAMP_INSTRUMENT_ID) ms -= LATE_STAMP_MS;
    // every row converts its date: no intermediate date objects
    return easternWallClockDate(timeClip(ms));
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
// Small synthetic details replies, in the service's own form: rows newest first,
// dates as the service writes them (the US Eastern wall-clock reading as an instant).

export type ReplyPeriodicity = "daily" | "weekly" | "monthly" | "intraday";

const HOUR_MS = 3600000;

/** The Eastern offset (-4 or -5) of a wall-clock reading given as UTC fields. */
function eastOffset(wallMs: number): number {
  const y = new Date(wallMs).getUTCFullYear();
  const secondSundayMarch = nthSunday(y, 2, 2);
  const firstSundayNovember = nthSunday(y, 10, 1);
  return wallMs >= secondSundayMarch + 2 * HOUR_MS && wallMs < firstSundayNovember + 2 * HOUR_MS ? -4 : -5;
}

function nthSunday(year: number, month: number, n: number): number {
  const first = new Date(Date.UTC(year, month, 1));
  return Date.UTC(year, month, 1 + ((7 - first.getUTCDay()) % 7) + (n - 1) * 7);
}

/** Service time of an Eastern wall-clock reading. */
export function serviceTime(y: number, m: number, d: number, h = 0, min = 0): number {
  const wall = Date.UTC(y, m - 1, d, h, min);
  return wall - eastOffset(wall) * HOUR_MS;
}

/** Wall-clock bar times (as UTC fields), oldest first, ending at the given day. */
function wallTimes(kind: ReplyPeriodicity, count: number, end: [number, number, number]): number[] {
  const out: number[] = [];
  const day = new Date(Date.UTC(end[0], end[1] - 1, end[2]));
  const weekday = () => day.getUTCDay() !== 0 && day.getUTCDay() !== 6;
  // weekly bars stand on the Friday on or before the end
  if (kind === "weekly") day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 2) % 7));
  while (out.length < count) {
    if (kind === "daily") {
      if (weekday()) out.push(day.getTime() + 16 * HOUR_MS);
      day.setUTCDate(day.getUTCDate() - 1);
    } else if (kind === "weekly") {
      out.push(day.getTime() + 16 * HOUR_MS);
      day.setUTCDate(day.getUTCDate() - 7);
    } else if (kind === "monthly") {
      // the last weekday of the month
      const last = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 0));
      while (last.getUTCDay() === 0 || last.getUTCDay() === 6) last.setUTCDate(last.getUTCDate() - 1);
      out.push(last.getTime() + 16 * HOUR_MS);
      day.setUTCDate(1);
      day.setUTCMonth(day.getUTCMonth() - 1);
    } else {
      if (weekday()) {
        // 5-minute bars ending 09:35 .. 16:00, newest first
        for (let t = 16 * 60; t >= 9 * 60 + 35 && out.length < count; t -= 5) out.push(day.getTime() + t * 60000);
      }
      day.setUTCDate(day.getUTCDate() - 1);
    }
  }
  return out.reverse();
}

/**
 * A details reply of `count` bars of `kind` ending at `end` (year, month, day):
 * a gentle zigzag around 20 so highs, lows and volumes vary.
 */
export function chartDetailsReply(kind: ReplyPeriodicity, count: number, end: [number, number, number] = [2015, 1, 30]): any {
  const rows = wallTimes(kind, count, end).map((wall, i) => {
    const close = 20 + 3 * Math.sin(i / 4);
    return {
      priceDate: wall - eastOffset(wall) * HOUR_MS,
      high: close + 0.8,
      low: close - 0.8,
      close,
      volume: 200000 + 80000 * Math.cos(i / 3),
      priceDateType: "TradingDate",
      benchmarkClose: 1000 + i,
    };
  });
  rows.reverse();
  const asOfDate = rows.length ? rows[0].priceDate : serviceTime(end[0], end[1], end[2]);
  return {
    responseHeader: { error: false },
    chart: {
      prices: rows,
      peripheralData: { instrumentId: 1234, symbol: "TEST", name: "Test Instrument", theRate: 1, asOfDate },
      corpEvents: [],
    },
  };
}

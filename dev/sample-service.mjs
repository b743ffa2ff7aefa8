// Sample mobile data service for development and tests: login, instrument search,
// price/volume details and pattern recognition, with synthetic but deterministic
// data (the same symbol, periodicity and dates always give the same reply).
//
//   node dev/sample-service.mjs [--port 8787] [--host 127.0.0.1] [--verbose]
//
// The models' BaseUrl is the printed address followed by "/qvi_services".
// Service time: a wall-clock reading of the market (daily rows at midnight,
// intraday bars at the end of their interval, 09:30 to 16:00) is written as the
// moment when US Eastern clocks show it, and for instrument ids above 3,000,000
// as the moment when US Pacific clocks show it (three hours later).
// Neither the token nor the login's query is ever printed.

import http from "node:http";
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { pathToFileURL } from "node:url";

export const ROOT_PATH = "/qvi_services";
export const AUTH_HEADER = "X-ZIRAZUZU-Auth";
/**
 * Node gives incoming header names in lower case, so requests are read with this form while
 * AUTH_HEADER is the spelling offered to browsers.
 */
const AUTH_KEY = AUTH_HEADER.toLowerCase();

/**
 * Calendar code below counts days as whole numbers since the start of 1970. A day times DAY_MS is
 * that day's midnight, written as UTC fields.
 */
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;
const SESSION_MINUTES = 390; // 09:30 to 16:00

/** @typedef {{ symbol: string, usSymbol: string, instrumentId: number, name: string,
 *   instrumentType: number|string, market: "HK"|"US", currencySymbol: string,
 *   base: number, baseVolume: number }} Instrument */

/** @type {Instrument[]} */
export const INSTRUMENTS = [
  inst("600298", "600298.SS", 3600298, "Sample Yeast Co", 0, "HK", "¥", 28, 6e6),
  inst("715", "0715.HK", 3000715, "Sample Overseas Group", "Stock", "HK", "HK$", 1.2, 2e7),
  inst("2607", "2607.HK", 3002607, "Sample Pharmaceutical", 0, "HK", "HK$", 14, 4e6),
  inst("700", "0700.HK", 3000700, "Sample Tech Holdings", 0, "HK", "HK$", 380, 1.5e7),
  inst("VIPS", "VIPS", 1002101, "Sample Online Retail", "Stock", "US", "$", 14, 5e6),
  inst("YY", "YY", 1002202, "Sample Social Media", 0, "US", "$", 50, 1.2e6),
  inst("1234", "1234.HK", 3001234, "Sample Apparel", 0, "HK", "HK$", 2.5, 3e6),
  inst("JD", "JD", 1002303, "Sample E-Commerce", "Stock", "US", "$", 30, 9e6),
  inst("1", "0001.HK", 3000001, "Sample Hutchison Holdings", 0, "HK", "HK$", 60, 5e6),
  inst("VIMC", "VIMC", 1002404, "Sample Microchips", 0, "US", "$", 5, 4e5),
  inst("1316", "1316.HK", 3001316, "Sample Gear Holdings", "Stock", "HK", "HK$", 4, 8e6),
];

/** The benchmark of every details reply ("b=0HKHCOMP"): it moves like an index, about 1 % a day. */
const BENCHMARK = {
  ...inst("0HKHCOMP", "0HKHCOMP", 3999999, "Sample Composite Index", 4, "HK", "", 3000, 1e9),
  motion: {
    waves: [
      [1800, 0.06],
      [520, 0.04],
      [130, 0.02],
      [34, 0.012],
      [9, 0.005],
    ],
    noise: 0.014,
    intraday: 0.008,
  },
};

/**
 * The seed comes from the symbol's text, so an instrument's data does not depend on its place in
 * the list, but changing its symbol gives it a new history. inst and hashText must stay function
 * declarations: the tables above call them while the module is still loading.
 */
function inst(symbol, usSymbol, instrumentId, name, instrumentType, market, currencySymbol, base, baseVolume) {
  return { symbol, usSymbol, instrumentId, name, instrumentType, market, currencySymbol, base, baseVolume, seed: hashText(symbol) };
}

// ---------------------------------------------------------------- randomness

function hashText(text) {
  // 32-bit FNV-1a over UTF-16 code units. Math.imul keeps the low 32 bits of the product, and the
  // shift by 0 makes the result unsigned.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** A 32-bit hash of integers. */
function mix(...values) {
  // Order counts, and values are cut to 32-bit integers. Callers pass the seed, a day or period,
  // and a closing constant that separates uses: the same day gives unrelated numbers for its
  // volume, its noise and its minutes. Changing such a constant changes the generated data.
  let h = 0x9e3779b9;
  for (const v of values) {
    h = Math.imul(h ^ (v | 0), 0x85ebca6b) >>> 0;
    h = (h ^ (h >>> 13)) >>> 0;
    h = Math.imul(h, 0xc2b2ae35) >>> 0;
    h = (h ^ (h >>> 16)) >>> 0;
  }
  return h >>> 0;
}

/**
 * Maps a 32-bit hash to the range from 0 up to but not including 1; 2147483648 gives 0.5.
 */
const unit = (h) => h / 4294967296;

/**
 * The returned function holds its own state, so generators do not disturb each other, and starting
 * again from the same seed repeats the sequence.
 */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gauss(next) {
  // Four draws between 0 and 1, less 2, lie between -2 and 2 with mean 0 and a standard deviation
  // of about 0.58. Factors applied to this result should be read with that spread in mind.
  return next() + next() + next() + next() - 2; // close enough to normal, bounded
}

// ---------------------------------------------------------------- calendar

const weekday = (day) => (((day + 4) % 7) + 7) % 7; // 1970-01-01 was a Thursday
/**
 * Sunday is 0 and Saturday 6. The double remainder in weekday keeps days before 1970 within 0 to 6
 * as well.
 */
const isWeekend = (day) => weekday(day) === 0 || weekday(day) === 6;
/**
 * Takes months from 1. Date.UTC carries over, so month 13 is January of the next year, which the
 * month-end calculation in generateRows relies on.
 */
const dayOf = (y, m, d) => Math.floor(Date.UTC(y, m - 1, d) / DAY_MS);

function ymd(day) {
  const t = new Date(day * DAY_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/**
 * Fixed holidays as month-day without leading zeros, the form dayKind builds for its lookup;
 * "01-01" would not match.
 */
const HOLIDAYS = {
  HK: ["1-1", "5-1", "7-1", "10-1", "12-25", "12-26"],
  US: ["1-1", "7-4", "12-25"],
};

/** "trade", "Holiday" or "NoTrade" (suspended) for a weekday. */
function dayKind(instrument, day) {
  // Weekends are not recognised here, so callers test isWeekend first. A holiday takes precedence
  // over a suspension, which hits about one weekday in 173. The two non-trading names leave the
  // service unchanged as a row's priceDateType.
  const { m, d } = ymd(day);
  if (HOLIDAYS[instrument.market].includes(m + "-" + d)) return "Holiday";
  if (mix(instrument.seed, day, 5) % 173 === 0) return "NoTrade";
  return "trade";
}

// the models' Eastern rule: -4 h from 02:00 of the second Sunday of March to
// 02:00 of the first Sunday of November, -5 h otherwise, for every year
function eastOffsetHours(wallMs) {
  const y = new Date(wallMs).getUTCFullYear();
  const march1 = dayOf(y, 3, 1);
  // The first term reaches the first Sunday and the 7 adds a week. If 1 March is a Sunday, the
  // start is 8 March; if it is a Monday, 6 + 7 days lead to 14 March. The November rule has no
  // extra week, so a Sunday 1 November is itself the end.
  const start = (march1 + ((7 - weekday(march1)) % 7) + 7) * DAY_MS + 2 * HOUR_MS;
  const nov1 = dayOf(y, 11, 1);
  const end = (nov1 + ((7 - weekday(nov1)) % 7)) * DAY_MS + 2 * HOUR_MS;
  return wallMs >= start && wallMs <= end ? -4 : -5;
}

/** Milliseconds in service time of a market wall-clock reading (given as UTC fields). */
export function toServiceTime(wallMs, instrumentId) {
  // Subtracting the negative offset moves the time forward: 16:00 in winter becomes 21:00 UTC, and
  // 24:00 UTC for an id above 3,000,000.
  const ms = wallMs - eastOffsetHours(wallMs) * HOUR_MS;
  return instrumentId > 3000000 ? ms + 3 * HOUR_MS : ms;
}

// ---------------------------------------------------------------- prices

/** How a stock moves: waves [period in days, amplitude of the log price], day noise, intraday noise. */
const STOCK_MOTION = {
  waves: [
    [1800, 0.45],
    [520, 0.22],
    [130, 0.1],
    [34, 0.05],
    [9, 0.02],
  ],
  noise: 0.012,
  intraday: 0.015,
};

/**
 * An instrument with its own motion, such as the benchmark, uses that; the others share the stock
 * settings.
 */
const motionOf = (instrument) => instrument.motion ?? STOCK_MOTION;

/**
 * The logarithm of a day's closing price, computed from the instrument and the day alone. As no
 * earlier day is needed, different date ranges give the same price for the same day.
 */
function logClose(instrument, day) {
  const motion = motionOf(instrument);
  let v = Math.log(instrument.base);
  for (const [period, amp] of motion.waves) {
    // Stretches the period by a factor from 0.8 to 1.2 taken from the seed, so 1800 days become
    // 1440 to 2160. Together with the phase this keeps instruments from moving in step.
    const per = period * (0.8 + 0.4 * unit(mix(instrument.seed, period, 1)));
    const phase = 2 * Math.PI * unit(mix(instrument.seed, period, 2));
    v += amp * Math.sin((2 * Math.PI * day) / per + phase);
  }
  return v + motion.noise * gauss(rng(mix(instrument.seed, day, 7)));
}

/**
 * Steps back over weekends, holidays and suspensions. The count of 30 bounds the search; if it
 * runs out, the day reached is returned as it is.
 */
function previousTradeDay(instrument, day) {
  let d = day - 1;
  for (let i = 0; i < 30 && (isWeekend(d) || dayKind(instrument, d) !== "trade"); i++) d--;
  return d;
}

/**
 * Rounds to a number of decimals: 12.346 with 2 digits gives 12.35.
 */
const round = (v, digits) => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};
/**
 * Decided by the base price and not by the current one, so an instrument keeps its number of
 * decimals when its price crosses 10.
 */
const priceDigits = (instrument) => (instrument.base < 10 ? 3 : 2);

/**
 * Shared by the whole module and keyed by symbol and day, so symbols must be unique. An entry
 * follows entirely from its key, which makes dropping it a matter of time and not of results.
 * Callers receive the stored arrays themselves and must not change them.
 */
const minuteCache = new Map();

/**
 * The trading minutes of one day: close, high, low and volume of each minute,
 * a bridge from the previous trading day's close to this day's close.
 */
function minutes(instrument, day) {
  const key = instrument.symbol + ":" + day;
  let cached = minuteCache.get(key);
  if (cached) return cached;
  // One generator feeds the walk, then the volume weights, then the high and low margins. An extra
  // draw in an earlier step would shift the numbers of the later ones.
  const next = rng(mix(instrument.seed, day, 11));
  // Starting from the last trading day's close joins the days: Monday's path begins where Friday's
  // ended if both were trading days.
  const from = logClose(instrument, previousTradeDay(instrument, day));
  const to = logClose(instrument, day);
  // Divided by the square root of the number of steps, so the spread over a day follows the
  // intraday setting and not the step count. For stocks, 0.015 / 19.75 is about 0.00076 per
  // minute.
  const sigma = motionOf(instrument).intraday / Math.sqrt(SESSION_MINUTES);
  const walk = [0];
  for (let i = 1; i <= SESSION_MINUTES; i++) walk.push(walk[i - 1] + sigma * gauss(next));
  const total = walk[SESSION_MINUTES];
  const digits = priceDigits(instrument);
  // Adds the walk to a straight line between the two closes and takes out the walk's own drift in
  // proportion to time. At i = 0 the result is from; at i = 390 the total cancels and it is to.
  // Daily and intraday closes therefore agree.
  const path = walk.map((w, i) => from + ((to - from) * i) / SESSION_MINUTES + w - (total * i) / SESSION_MINUTES);
  // Base volume times a random factor between about 0.5 and 2, raised on days with a large move: a
  // change of 0.05 in the log price multiplies it by 1.4. The result is rounded to hundreds.
  const dayVolume =
    Math.round((instrument.baseVolume * Math.exp(0.35 * gauss(rng(mix(instrument.seed, day, 3)))) * (1 + 8 * Math.abs(to - from))) / 100) *
    100;
  const weights = [];
  let sum = 0;
  for (let i = 1; i <= SESSION_MINUTES; i++) {
    const u = next();
    // Trading is heaviest at both ends of the session: the shape is about 3 in the first and last
    // minutes and 1 at minute 195.
    const shape = 1 + 2 * ((i - 195) / 195) ** 2;
    const w = u < 0.01 ? 0 : shape * (0.5 + u); // now and then a minute without trades
    weights.push(w);
    sum += w;
  }
  const close = [];
  const high = [];
  const low = [];
  const volume = [];
  let given = 0;
  for (let i = 1; i <= SESSION_MINUTES; i++) {
    const a = Math.exp(path[i - 1]);
    const b = Math.exp(path[i]);
    // Pushes the high a little above and the low a little below the minute's two end prices, by at
    // most 0.08%, so high >= close >= low still holds after rounding.
    const wiggle = 1 + 0.0008 * next();
    close.push(round(b, digits));
    high.push(round(Math.max(a, b) * wiggle, digits));
    low.push(round(Math.min(a, b) / wiggle, digits));
    // Shares are rounded down and the last minute takes what is left, so the minutes add up to
    // dayVolume and intraday volumes match the daily bar.
    const v = i === SESSION_MINUTES ? Math.max(0, dayVolume - given) : Math.floor((dayVolume * weights[i - 1]) / sum);
    given += v;
    volume.push(v);
  }
  cached = { close, high, low, volume, dayVolume };
  // Empties the whole cache once it has passed 20000 days, which bounds its memory. Entries are
  // simply computed again when asked for.
  if (minuteCache.size > 20000) minuteCache.clear();
  minuteCache.set(key, cached);
  return cached;
}

/** One daily bar of a weekday, whatever kind of day it is. */
function dailyBar(instrument, day) {
  // Does not test for weekends; callers leave those out.
  const kind = dayKind(instrument, day);
  if (kind !== "trade") {
    // A day without trading becomes a flat bar at the last trading day's close with volume 0. The
    // zero volume is what later filters use to drop it.
    const prev = minutes(instrument, previousTradeDay(instrument, day));
    const c = prev.close[SESSION_MINUTES - 1];
    return { day, kind, high: c, low: c, close: c, volume: 0 };
  }
  // High, low and close are taken from the same minutes that make up the intraday bars, so the
  // periodicities do not contradict each other.
  const m = minutes(instrument, day);
  return {
    day,
    kind,
    high: Math.max(...m.high),
    low: Math.min(...m.low),
    close: m.close[SESSION_MINUTES - 1],
    volume: m.dayVolume,
  };
}

/** Minute index (from 1) that ends each intraday bar of a unit. */
function barEnds(unitMinutes) {
  // Hourly bars end on the clock hour, so the first one covers just 09:30 to 10:00. The other
  // units in use divide 390 evenly: 15 minutes gives 26 bars, the last ending at the close. A unit
  // that did not divide it would lose the final minutes.
  if (unitMinutes === 60) return [30, 90, 150, 210, 270, 330, 390];
  const ends = [];
  for (let e = unitMinutes; e <= SESSION_MINUTES; e += unitMinutes) ends.push(e);
  return ends;
}

/**
 * Minutes per bar for the intraday periodicity ids; generateRows handles 0, 1 and 2 as days, weeks
 * and months.
 */
const INTRADAY_UNITS = { 4: 1, 5: 5, 6: 10, 7: 15, 8: 30, 9: 60 };
/**
 * Ids accepted by the details route, as text because they are compared with the query value. A new
 * intraday id needs an entry in INTRADAY_UNITS too, or barEnds has no unit to work with.
 */
export const PERIODICITY_IDS = ["0", "1", "2", "4", "5", "6", "7", "8", "9"];

/**
 * wallMs is the market's wall-clock reading and is converted to service time here, so callers must
 * not convert it first. On a day without trading, the bar's kind replaces the given type.
 */
function makeRow(instrument, wallMs, bar, type, benchClose) {
  return {
    priceDate: toServiceTime(wallMs, instrument.instrumentId),
    high: bar.high,
    low: bar.low,
    close: bar.close,
    volume: bar.volume,
    priceDateType: bar.kind === "trade" ? type : bar.kind,
    benchmarkClose: benchClose,
  };
}

/**
 * Rows newest first, at most maxRows (the newest ones), plus the elapsed
 * fraction of the newest period.
 */
export function generateRows(instrument, periodicityId, startDay, endDay, maxRows = 10000) {
  const rows = [];
  let theRate = 1;
  // An end before the start is not an error: it gives no rows and a full rate.
  if (endDay < startDay) return { rows, theRate };
  const p = Number(periodicityId);
  if (p === 0) {
    // Walks from the newest day back, so the maxRows limit cuts off the oldest. Holidays and
    // suspended weekdays keep a row of their own here.
    for (let day = endDay; day >= startDay && rows.length < maxRows; day--) {
      if (isWeekend(day)) continue;
      const bar = dailyBar(instrument, day);
      rows.push(makeRow(instrument, day * DAY_MS, bar, "TradingDate", dailyBar(BENCHMARK, day).close));
    }
  } else if (p === 1 || p === 2) {
    // periods cover their whole span (the oldest bar does not depend on the start
    // date); only the newest is cut at the end date
    const periodStart = (day) => (p === 1 ? day - ((weekday(day) + 6) % 7) : dayOf(ymd(day).y, ymd(day).m, 1));
    // Weeks run from Monday to Sunday: a Sunday goes back 6 days to its start, a Monday 0. A month
    // ends the day before the first of the next one, and that holds for December through the carry
    // in dayOf.
    const periodEnd = (day) => (p === 1 ? periodStart(day) + 6 : dayOf(ymd(day).y, ymd(day).m + 1, 1) - 1);
    let first = true;
    // The day before a period's start lies in the preceding period, so periodStart(ps - 1) steps
    // back by one week or one month whatever its length.
    for (let ps = periodStart(endDay); periodEnd(ps) >= startDay && rows.length < maxRows; ps = periodStart(ps - 1)) {
      const last = Math.min(periodEnd(ps), endDay);
      let high = -Infinity;
      let low = Infinity;
      let close = null;
      let closeDay = null;
      let volume = 0;
      let elapsed = 0;
      let all = 0;
      // Runs on past the cut-off because the remaining weekdays are needed for the rate. If the
      // end date is a Wednesday, 3 of 5 weekdays have elapsed and theRate is 0.6; holidays count
      // in both numbers.
      for (let day = ps; day <= periodEnd(ps); day++) {
        if (isWeekend(day)) continue;
        all++;
        if (day > last) continue;
        elapsed++;
        const bar = dailyBar(instrument, day);
        if (bar.kind !== "trade") continue;
        high = Math.max(high, bar.high);
        low = Math.min(low, bar.low);
        close = bar.close;
        closeDay = day;
        volume += bar.volume;
      }
      // Fixed by the newest period alone, even if that period has no trading and so yields no row.
      if (first) theRate = all ? round(elapsed / all, 4) : 1;
      first = false;
      if (closeDay === null) continue; // no trading in the whole period
      // The row is dated at the last day that traded, not at the period's end, and takes the
      // benchmark's close of that same day.
      rows.push(
        makeRow(instrument, closeDay * DAY_MS, { kind: "trade", high, low, close, volume }, 0, dailyBar(BENCHMARK, closeDay).close),
      );
    }
  } else {
    const ends = barEnds(INTRADAY_UNITS[p]);
    for (let day = endDay; day >= startDay && rows.length < maxRows; day--) {
      if (isWeekend(day)) continue;
      const open = day * DAY_MS + 9.5 * HOUR_MS;
      const kind = dayKind(instrument, day);
      if (kind !== "trade") {
        // An intraday chart gets a single flat row, dated 16:00, for a day without trading.
        rows.push(makeRow(instrument, open + SESSION_MINUTES * MINUTE_MS, dailyBar(instrument, day), 0, dailyBar(BENCHMARK, day).close));
        continue;
      }
      const m = minutes(instrument, day);
      const b = minutes(BENCHMARK, day);
      // The limit is tested inside the day as well, so the oldest day may be returned with just
      // its last bars.
      for (let k = ends.length - 1; k >= 0 && rows.length < maxRows; k--) {
        // Bar ends count minutes from 1 while the arrays start at 0, so a bar covers indices from
        // to to - 1. The second hourly bar takes indices 30 to 89 and is stamped with its end,
        // 11:00.
        const from = k === 0 ? 0 : ends[k - 1];
        const to = ends[k];
        let high = -Infinity;
        let low = Infinity;
        let volume = 0;
        for (let i = from; i < to; i++) {
          high = Math.max(high, m.high[i]);
          low = Math.min(low, m.low[i]);
          volume += m.volume[i];
        }
        const bar = { kind: "trade", high, low, close: m.close[to - 1], volume };
        rows.push(makeRow(instrument, open + to * MINUTE_MS, bar, 0, b.close[to - 1]));
      }
    }
  }
  return { rows, theRate };
}

function chartDetails(instrument, periodicityId, startDay, endDay, maxRows) {
  const { rows, theRate } = generateRows(instrument, periodicityId, startDay, endDay, maxRows);
  // Leaves out non-trading days and minutes without trades, so that the current and previous
  // figures come from the two newest bars with volume.
  const trading = rows.filter((r) => r.volume > 0);
  // yearly figures come from the daily bars before the newest day
  const daily = [];
  // Collects trading days back from endDay whatever the chart's periodicity or start date, until
  // it has 260 or has gone back 400 calendar days.
  for (let day = endDay; daily.length < 260 && day > endDay - 400; day--) {
    if (isWeekend(day)) continue;
    const bar = dailyBar(instrument, day);
    if (bar.kind === "trade") daily.push(bar);
  }
  // With no rows to date the reply, midnight of the end day is used.
  const asOfDate = rows.length ? rows[0].priceDate : toServiceTime(endDay * DAY_MS, instrument.instrumentId);
  // The newest fifty trading days; with fewer the average covers those present, and with none it
  // is null.
  const vol50 = daily.slice(0, 50);
  // The yearly figures and the price fields are null when there are no bars behind them. rsRating
  // is a hash reduced to 1 to 99, steady for a given instrument and end day.
  return {
    chart: {
      prices: rows,
      peripheralData: {
        instrumentId: instrument.instrumentId,
        symbol: instrument.symbol,
        name: instrument.name,
        instrumentType: instrument.instrumentType,
        currencySymbol: instrument.currencySymbol,
        periodicity: Number(periodicityId),
        theRate,
        asOfDate,
        rsRating: 1 + (mix(instrument.seed, endDay, 9) % 99),
        currentPrice: trading[0]?.close ?? null,
        currentVolume: trading[0]?.volume ?? null,
        prevPrice: trading[1]?.close ?? null,
        prevVolume: trading[1]?.volume ?? null,
        week52High: daily.length ? Math.max(...daily.map((b) => b.high)) : null,
        week52Low: daily.length ? Math.min(...daily.map((b) => b.low)) : null,
        vol50Ma: vol50.length ? Math.round(vol50.reduce((s, b) => s + b.volume, 0) / vol50.length) : null,
      },
      corpEvents: [],
    },
    responseHeader: header(0, "", asOfDate),
  };
}

// ---------------------------------------------------------------- patterns

function patternReply(instrument, p, startDay, endDay, maxRows) {
  // Uses the same generator as the details route, so for equal periodicity, dates and row limit
  // the pattern dates are dates of rows in that reply.
  const { rows } = generateRows(instrument, String(p), startDay, endDay, maxRows);
  // Rows without volume would add flat stretches to the search for highs, lows and tight closes,
  // so they are dropped. Index 0 is the oldest bar from here on.
  const bars = rows.filter((r) => r.volume > 0).reverse(); // oldest first
  const patterns = {
    tightAreas: [],
    cups: [],
    consolidations: [],
    flats: [],
    ipoBases: [],
    ascendingBases: [],
    doubleBottoms: [],
  };
  const n = bars.length;
  // With fewer than 12 trading bars the reply is still a success, but its lists are empty.
  if (n >= 12) {
    // A seventh of the history, held between 9 and 65 bars: 250 bars give 35, and 455 or more give
    // 65.
    const L = Math.min(n, Math.max(9, Math.min(65, Math.floor(n / 7))));
    // Start of base k, from 0 to 6, spread evenly; for 250 bars and L = 35 that is 0, 36, 72, 108,
    // 143, 179 and 215. The last base ends on the newest bar, and in short histories neighbours
    // overlap.
    const start = (k) => Math.round((k * (n - L)) / 6);
    const at = (i) => bars[i].priceDate;
    const seg = (a, f) => a + Math.round(f * (L - 1));
    // Searches both ends inclusive. The strict comparison keeps the older bar on a tie, and sign
    // -1 turns the search for a maximum into one for a minimum.
    const argBest = (i0, i1, field, sign) => {
      let best = i0;
      for (let i = i0; i <= i1; i++) if (sign * bars[i][field] > sign * bars[best][field]) best = i;
      return best;
    };
    const hi = (i0, i1) => argBest(i0, Math.max(i0, i1), "high", 1);
    const lo = (i0, i1) => argBest(i0, Math.max(i0, i1), "low", -1);
    // Counts the calls of common, so the order of the blocks below settles base number, stage and
    // id. A base inserted in the middle renumbers those after it.
    let number = 0;
    const common = (a, kind, patternType, baseStatus, pivotPrice, withPivot, extraInfos = []) => {
      const end = a + L - 1;
      let up = 0;
      let down = 0;
      let upVol = 0;
      let downVol = 0;
      // Compares closes with the day before, so the first bar is not counted and up + down is L -
      // 1. An unchanged close counts as up.
      for (let i = a + 1; i <= end; i++) {
        if (bars[i].close >= bars[i - 1].close) {
          up++;
          upVol += bars[i].volume;
        } else {
          down++;
          downVol += bars[i].volume;
        }
      }
      const top = bars[hi(a, end)].high;
      const bottom = bars[lo(a, end)].low;
      number++;
      const base = {
        baseStartDt: at(a),
        baseEndDt: at(end),
        pivotPriceDt: at(pivotPrice),
        baseId: 1000 + (mix(instrument.seed, p, number) % 9000),
        baseLength: L,
        baseNumber: number,
        baseStage: 1 + ((number - 1) % 3),
        versionId: 1,
        patternType,
        baseStatus,
        infos: [
          // depths are fractions of the high (0.3097), as the protocol gives them
          { infoType: 9, infoValue: round((top - bottom) / top, 4) },
          { infoType: 1, infoValue: up },
          { infoType: 5, infoValue: down },
          { infoType: 4, infoValue: upVol },
          { infoType: 8, infoValue: downVol },
          ...extraInfos,
        ],
      };
      // The pivot date is the bar after the base, so it needs one to exist. With 12 bars and L =
      // 9, the base at start(5) runs from 3 to 11 and gets neither date nor info. The added value
      // is the percentage change of the close on that bar: 50 to 51 gives 2.
      if (withPivot && end + 1 < n) {
        base.pivotDt = at(end + 1);
        base.infos.push({ infoType: 22, infoValue: round((100 * (bars[end + 1].close - bars[end].close)) / bars[end].close, 2) });
      }
      return base;
    };
    // one base of every kind, oldest to newest
    {
      const a = start(0);
      const lsh = hi(a, seg(a, 0.3));
      patterns.ipoBases.push({
        ...common(a, "ipo", 11, 3, lsh, true),
        leftSideHighDt: at(lsh),
        baseBottomDt: at(lo(seg(a, 0.3), seg(a, 1))),
      });
    }
    {
      const a = start(1);
      const lsh = hi(a, seg(a, 0.25));
      // The cup's right rim is the highest bar of its last quarter and serves as the pivot price
      // date too.
      const cupEnd = hi(seg(a, 0.75), seg(a, 1));
      patterns.cups.push({
        ...common(a, "cup", "CUP_Pattern", "COMPLETED_PatternStatus", cupEnd, true, [{ infoType: 19, infoValue: L }]),
        leftSideHighDt: at(lsh),
        baseBottomDt: at(lo(seg(a, 0.25), seg(a, 0.75))),
        cupEndDt: at(cupEnd),
      });
    }
    {
      const a = start(2);
      const lsh = hi(a, seg(a, 0.3));
      // Made without a pivot, so pivotDt and the matching info are absent even when later bars
      // exist.
      patterns.consolidations.push({
        ...common(a, "consolidation", 7, 2, lsh, false),
        leftSideHighDt: at(lsh),
        baseBottomDt: at(lo(seg(a, 0.3), seg(a, 1))),
      });
    }
    {
      const a = start(3);
      const lsh = hi(a, seg(a, 0.3));
      patterns.flats.push({
        ...common(a, "flat", "FLATBASE_Pattern", 4, lsh, true),
        leftSideHighDt: at(lsh),
        baseBottomDt: at(lo(seg(a, 0.3), seg(a, 1))),
      });
    }
    {
      const a = start(4);
      // Borders of seven equal parts; L = 35 gives offsets 0, 5, 10, 15, 19, 24, 29 and 34. Highs
      // and lows are sought by turns in successive parts, so their dates do not run backwards,
      // though two can share a border bar.
      const b = [0, 1, 2, 3, 4, 5, 6, 7].map((j) => seg(a, j / 7));
      const lsh = hi(b[0], b[1]);
      const firstBottom = lo(b[1], b[2]);
      const secondHigh = hi(b[2], b[3]);
      const secondBottom = lo(b[3], b[4]);
      const thirdHigh = hi(b[4], b[5]);
      const thirdBottom = lo(b[5], b[6]);
      patterns.ascendingBases.push({
        ...common(a, "ascending", 4, 3, thirdHigh, true),
        leftSideHighDt: at(lsh),
        firstBottomDt: at(firstBottom),
        secondAscendingHighDt: at(secondHigh),
        secondBottomDt: at(secondBottom),
        thirdAscendingHighDt: at(thirdHigh),
        thirdBottomDt: at(thirdBottom),
      });
    }
    {
      const a = start(5);
      const lsh = hi(a, seg(a, 0.2));
      const firstBottom = lo(seg(a, 0.2), seg(a, 0.45));
      // The peak between the two lows is the pivot here, not the left side high as in the flat
      // base.
      const middle = hi(seg(a, 0.45), seg(a, 0.6));
      const secondBottom = lo(seg(a, 0.6), seg(a, 0.9));
      patterns.doubleBottoms.push({
        ...common(a, "doubleBottom", "DOUBLEBOTTOM_Pattern", 3, middle, true),
        leftSideHighDt: at(lsh),
        firstBottomDt: at(firstBottom),
        middlePeakDt: at(middle),
        secondBottomDt: at(secondBottom),
      });
    }
    {
      // the newest base is still forming: no pivot date yet
      const a = start(6);
      const lsh = hi(a, seg(a, 0.2));
      const cupEnd = hi(seg(a, 0.55), seg(a, 0.75));
      // Looks from the bar after the cup's end, but not past the base's last bar. The infos below
      // give the handle's depth as a fraction of the rim's high, then the handle and cup lengths,
      // which add up to L - 1.
      const handleBottom = lo(Math.min(cupEnd + 1, a + L - 1), a + L - 1);
      patterns.cups.push({
        ...common(a, "cupHandle", 2, "FORMING_PatternStatus", cupEnd, false, [
          { infoType: 10, infoValue: round((bars[cupEnd].high - bars[handleBottom].low) / bars[cupEnd].high, 4) },
          { infoType: 18, infoValue: a + L - 1 - cupEnd },
          { infoType: 19, infoValue: cupEnd - a },
        ]),
        leftSideHighDt: at(lsh),
        baseBottomDt: at(lo(seg(a, 0.2), seg(a, 0.55))),
        cupEndDt: at(cupEnd),
        handleStartDt: at(cupEnd),
        handleBottomDt: at(handleBottom),
      });
    }
    // the tightest stretch of closes
    const k = Math.min(p === 0 ? 15 : 3, n);
    let bestAt = 0;
    let bestWidth = Infinity;
    // Slides a window of k bars, 15 for daily data and 3 otherwise, over the history. Width is the
    // range of closes divided by the highest close, so expensive and cheap stretches compare
    // fairly; among equals the oldest window stays.
    for (let i = 0; i + k <= n; i++) {
      let top = -Infinity;
      let bottom = Infinity;
      for (let j = i; j < i + k; j++) {
        top = Math.max(top, bars[j].close);
        bottom = Math.min(bottom, bars[j].close);
      }
      const width = (top - bottom) / top;
      if (width < bestWidth) {
        bestWidth = width;
        bestAt = i;
      }
    }
    // The length comes out in weeks: 15 daily bars give 3, 3 weekly bars give 3 and 3 monthly bars
    // give 12. The area counts as still forming when its window reaches the newest bar.
    patterns.tightAreas.push({
      startDt: at(bestAt),
      endDt: at(bestAt + k - 1),
      length: p === 0 ? Math.ceil(k / 5) : p === 1 ? k : k * 4,
      stillForming: bestAt + k === n,
      patternId: 500 + (mix(instrument.seed, p, 77) % 500),
      versionId: 1,
    });
  }
  const asOfDate = rows.length ? rows[0].priceDate : toServiceTime(endDay * DAY_MS, instrument.instrumentId);
  return { patterns, responseHeader: header(0, "", asOfDate) };
}

// ---------------------------------------------------------------- tokens

const two = (v) => String(v).padStart(2, "0");

/**
 * Writes a UTC time as 15 digits with a two-digit year. The fixed width lets readStamp take it
 * apart without separators.
 */
function stamp(ms) {
  const t = new Date(ms);
  return (
    two(t.getUTCFullYear() % 100) +
    two(t.getUTCMonth() + 1) +
    two(t.getUTCDate()) +
    two(t.getUTCHours()) +
    two(t.getUTCMinutes()) +
    two(t.getUTCSeconds()) +
    String(t.getUTCMilliseconds()).padStart(3, "0")
  );
}

function readStamp(text) {
  const m = /^(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(\d{3})$/.exec(text);
  // Text of another shape gives NaN. Comparing NaN with the current time is false, so tokenIsValid
  // refuses such a token.
  if (!m) return NaN;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  return Date.UTC(2000 + y, mo - 1, d, h, mi, s, ms);
}

// ---------------------------------------------------------------- HTTP

function header(errorCode, text, asOfDate) {
  // Code 0 means success, and the error flag follows from the code so the two cannot disagree.
  return { error: errorCode !== 0, errorCode, errorShortDesc: text, errorLongDesc: text, asOfDate };
}

/**
 * Returns a day number, or null for missing or badly formed text. Callers must test for null,
 * since 0 is a valid day.
 */
function parseYmd(text) {
  const m = /^(\d{4})(\d\d)(\d\d)$/.exec(text ?? "");
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  const day = dayOf(y, mo, d);
  // Date.UTC would turn 30 February into a day in March; converting back and comparing exposes
  // this, and the text is refused.
  const back = ymd(day);
  return back.y === y && back.m === mo && back.d === d ? day : null;
}

/**
 * @param {{ port?: number, host?: string, tokenLifetimeMs?: number, maxRows?: number,
 *   secret?: string, log?: (line: string) => void }} [options]
 */
export function startSampleService(options = {}) {
  const host = options.host ?? "127.0.0.1";
  const tokenLifetimeMs = options.tokenLifetimeMs ?? 24 * HOUR_MS;
  const maxRows = options.maxRows ?? 10000;
  // Without a given secret a new one is drawn at each start, so tokens from an earlier run stop
  // working.
  const secret = options.secret ?? randomBytes(24).toString("hex");
  const log = options.log ?? (() => {});
  /** @type {null | { status?: number, malformed?: boolean, delayMs?: number, reset?: boolean, path?: string, times?: number }} */
  let fault = null;
  // The caller gets this same array, so it sees requests as they arrive.
  const requests = [];
  const timers = new Set();

  const sign = (text) => createHmac("sha256", secret).update(text).digest("hex").slice(0, 32);

  function issueToken(device) {
    const now = Date.now();
    // The token is five parts joined by "+": a prefix, a keyed digest of the device, the issue
    // time, the expiry time and a signature over the first four. The device identity itself does
    // not appear in it. A new field must not contain "+", and the count in tokenIsValid would have
    // to follow.
    const fields = ["ZRZ1", sign("device:" + device).slice(0, 12), stamp(now), stamp(now + tokenLifetimeMs)];
    return fields.join("+") + "+" + sign(fields.join("+"));
  }

  function tokenIsValid(token) {
    if (typeof token !== "string") return false;
    const fields = token.split("+");
    if (fields.length !== 5) return false;
    const expected = Buffer.from(sign(fields.slice(0, 4).join("+")));
    const given = Buffer.from(fields[4]);
    // timingSafeEqual throws on buffers of different length, hence the length test in front of it.
    // The signature is settled before the expiry field is read.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
    return readStamp(fields[3]) > Date.now();
  }

  // Allows the headers that a preflight asks for, or the service's own when none are named. Vary
  // tells caches that the answer depends on the origin.
  function cors(req) {
    const origin = req.headers.origin;
    const h = {
      "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
      "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] || AUTH_HEADER + ", Content-Type",
      "Access-Control-Max-Age": "600",
      "Cache-Control": "no-store",
    };
    // cookies travel only to an echoed origin, never to "*"
    if (origin) {
      h["Access-Control-Allow-Origin"] = origin;
      h["Access-Control-Allow-Credentials"] = "true";
      h["Vary"] = "Origin";
    } else {
      h["Access-Control-Allow-Origin"] = "*";
    }
    return h;
  }

  function send(req, res, status, body, type = "application/json; charset=utf-8") {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    // The length must be in bytes: a currency sign such as "¥" is one character but two bytes in
    // UTF-8, and a short count would cut the body.
    res.writeHead(status, { ...cors(req), "Content-Type": type, "Content-Length": Buffer.byteLength(text) });
    res.end(text);
  }

  // The same number serves as HTTP status and as errorCode in the body.
  const failure = (req, res, status, text) => send(req, res, status, { responseHeader: header(status, text, Date.now()) });

  // The order of the tests decides the answer: the echo path and the login need no token, and
  // whatever follows does. An unknown path below the root therefore gives 401 without a token and
  // 404 with one.
  function route(req, res, url, bodyText) {
    const path = url.pathname;
    const q = url.searchParams;
    if (path === "/dev/echo") {
      let json = null;
      try {
        json = bodyText ? JSON.parse(bodyText) : null;
      } catch {
        json = null;
      }
      send(req, res, 200, { method: req.method, path, query: Object.fromEntries(q), headers: req.headers, body: bodyText, json });
      return;
    }
    if (!path.startsWith(ROOT_PATH + "/")) return failure(req, res, 404, "Not Found");
    if (req.method !== "GET") return failure(req, res, 405, "Method Not Allowed");
    const sub = path.slice(ROOT_PATH.length);

    if (sub === "/user/login.json") {
      const names = ["uui", "di", "os", "v", "pf", "dt"];
      // A parameter that is present but blank counts as missing.
      if (names.some((n) => !q.get(n))) return failure(req, res, 400, "Invalid User Info");
      // The token is sent as bare text, so a client must not parse this reply as JSON.
      send(req, res, 200, issueToken(q.get("uui") + "/" + q.get("di")), "text/plain; charset=utf-8");
      return;
    }
    if (!tokenIsValid(req.headers[AUTH_KEY])) return failure(req, res, 401, "Unauthorized");

    if (sub === "/instr/srchNew.json" || sub === "/instr/srch.json") {
      const text = q.get("text");
      if (text === null) return failure(req, res, 400, "text is missing");
      // Matches the whole symbol, ignoring case and outer spaces, and does not look at usSymbol:
      // "700" finds an instrument, "0700.HK" does not. No match is a success with an empty list; a
      // missing parameter is a 400.
      const wanted = text.trim().toUpperCase();
      const results = INSTRUMENTS.filter((i) => i.symbol.toUpperCase() === wanted).map((i) => ({
        instrumentId: i.instrumentId,
        symbol: i.symbol,
        usSymbol: i.usSymbol,
        instrumentType: i.instrumentType,
        name: i.name,
        currencySymbol: i.currencySymbol,
      }));
      send(req, res, 200, { results, responseHeader: header(0, "", Date.now()) });
      return;
    }
    let m = /^\/instr\/0\/([^/]+)\/details\.json$/.exec(sub);
    if (m) {
      const instrument = INSTRUMENTS.find((i) => String(i.instrumentId) === m[1]);
      if (!instrument) return failure(req, res, 404, "Unknown instrument");
      const p = q.get("p");
      const s = parseYmd(q.get("s"));
      const e = parseYmd(q.get("e"));
      if (!PERIODICITY_IDS.includes(p ?? "") || s === null || e === null) return failure(req, res, 400, "Invalid periodicity or dates");
      send(req, res, 200, chartDetails(instrument, p, s, e, maxRows));
      return;
    }
    m = /^\/pr\/([^/]+)\/patterns\.json$/.exec(sub);
    if (m) {
      let symbol;
      try {
        // The path is still percent-encoded here, and decoding throws on a broken sequence, which
        // is answered with 400. Either form of the symbol is accepted on this route.
        symbol = decodeURIComponent(m[1]).toUpperCase();
      } catch {
        return failure(req, res, 400, "Invalid symbol");
      }
      const instrument = INSTRUMENTS.find((i) => i.usSymbol.toUpperCase() === symbol || i.symbol.toUpperCase() === symbol);
      if (!instrument) return failure(req, res, 404, "Unknown instrument");
      const p = q.get("p");
      const s = parseYmd(q.get("s"));
      const e = parseYmd(q.get("e"));
      // Patterns exist for daily, weekly and monthly bars; the intraday ids that the details route
      // takes are refused.
      if (!["0", "1", "2"].includes(p ?? "") || s === null || e === null) return failure(req, res, 400, "Invalid periodicity or dates");
      send(req, res, 200, patternReply(instrument, Number(p), s, e, maxRows));
      return;
    }
    failure(req, res, 404, "Not Found");
  }

  function handle(req, res, bodyText) {
    const url = new URL(req.url ?? "/", "http://service");
    const isLogin = url.pathname === ROOT_PATH + "/user/login.json";
    // Preflights are answered before anything is recorded or a fault applied, so they neither show
    // up in requests nor use up a fault's count.
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors(req));
      res.end();
      return;
    }
    // the login's query carries the device identity and the header the token:
    // neither is kept nor printed
    requests.push({
      method: req.method,
      path: url.pathname,
      query: isLogin ? null : Object.fromEntries(url.searchParams),
      hasAuth: typeof req.headers[AUTH_KEY] === "string",
      origin: req.headers.origin ?? null,
    });
    const f = fault && (!fault.path || url.pathname.includes(fault.path)) ? fault : null;
    // Counts down on the stored fault. With times = 2 the second matching request brings it to 0
    // and clears it, yet f still holds the fault for that request. Without times it stays until
    // setFault replaces it.
    if (f && f.times !== undefined && --f.times <= 0) fault = null;
    // A dropped connection comes before a status, and a status before a malformed body. A fault
    // with just a delay ends in the normal reply, and a delay can be combined with the other
    // kinds.
    const reply = () => {
      if (f?.reset) {
        req.socket.destroy();
        return;
      }
      if (f?.status) return failure(req, res, f.status, "Injected failure");
      if (f?.malformed) return send(req, res, 200, '{"chart": {"prices": [{"priceDate": 14', "application/json; charset=utf-8");
      route(req, res, url, bodyText);
    };
    // Logged when the reply has been handed over, so the final status is known. A connection
    // dropped by a fault gets no line.
    res.on("finish", () => log(req.method + " " + url.pathname + " " + res.statusCode));
    if (f?.delayMs) {
      const t = setTimeout(() => {
        timers.delete(t);
        // The client may have gone during the delay; then there is no one to answer.
        if (!res.destroyed) reply();
      }, f.delayMs);
      timers.add(t);
    } else reply();
  }

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      try {
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them survives.
        handle(req, res, Buffer.concat(chunks).toString("utf8"));
      } catch {
        // Once headers are out the status can no longer change, so the connection is cut to show
        // the failure.
        if (!res.headersSent) failure(req, res, 500, "Internal Server Error");
        else res.destroy();
      }
    });
  });

  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects the promise.
    server.once("error", reject);
    server.listen(options.port ?? 8787, host, () => {
      const address = /** @type {import("node:net").AddressInfo} */ (server.address());
      const url = "http://" + (host.includes(":") ? "[" + host + "]" : host) + ":" + address.port;
      resolve({
        url,
        baseUrl: url + ROOT_PATH,
        port: address.port,
        requests,
        setFault(next) {
          // Stores a copy, so counting down times does not alter the caller's object; null ends
          // the fault.
          fault = next ? { ...next } : null;
        },
        close() {
          // Delayed replies are cancelled first. Open connections are then closed by force,
          // because server.close() alone would wait for them before calling back.
          for (const t of timers) clearTimeout(t);
          timers.clear();
          return new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
        },
      });
    });
  });
}

// ---------------------------------------------------------------- command line

function argValue(name) {
  // Gives the argument after the name, or undefined when the name is absent, which lets the
  // environment variable or the default take over.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// True when the file is run directly and false when it is imported, so tests can use the functions
// without starting a server.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(argValue("--port") ?? process.env.PORT ?? 8787);
  // Text that is not a number becomes NaN and fails here with exit code 2; a server that cannot
  // start exits with 1. Port 0 is allowed.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error("sample service: invalid port");
    process.exit(2);
  }
  const verbose = process.argv.includes("--verbose");
  startSampleService({
    port,
    host: argValue("--host") ?? process.env.HOST ?? "127.0.0.1",
    secret: process.env.SAMPLE_SERVICE_SECRET || undefined,
    log: verbose ? (line) => console.log(line) : undefined,
  }).then(
    (service) => {
      console.log("Sample data service at " + service.url + " (BaseUrl " + service.baseUrl + ")");
      // Both signals close the service before the process ends, which frees the port.
      const stop = () => service.close().then(() => process.exit(0));
      process.on("SIGINT", stop);
      process.on("SIGTERM", stop);
    },
    (err) => {
      console.error("sample service: " + err.message);
      process.exit(1);
    },
  );
}

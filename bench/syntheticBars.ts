// Deterministic synthetic bars (weekdays only, with volume) in the shape of a details reply.

export interface SyntheticRow {
  priceDate: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  priceDateType: number;
  benchmarkClose: number;
}

export interface SyntheticReply {
  chart: { prices: SyntheticRow[]; peripheralData: Record<string, unknown> };
  responseHeader: Record<string, unknown>;
}

/**
 * A linear congruential generator with 32 bits of state. The product stays below 2^53 (2^32 *
 * 1664525 is about 7.15e15), so plain number arithmetic is exact and gives the same sequence
 * everywhere.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** n bars ending on 2026-12-24, each stepMinutes apart in trading time (0 = one per weekday). */
export function syntheticRows(n: number, stepMinutes = 0): SyntheticRow[] {
  const next = rng(12345);
  const rows: SyntheticRow[] = [];
  const end = Date.UTC(2026, 11, 24, 16, 0, 0);
  let t = end;
  let close = 100;
  // A 390-minute session: step 1 gives 390 bars a day, from 16:00 back to 09:31, and step 5 gives
  // 78.
  const perDay = stepMinutes ? Math.floor(390 / stepMinutes) : 1;
  let inDay = 0;
  while (rows.length < n) {
    const d = new Date(t);
    const wd = d.getUTCDay();
    // Weekends add no row and draw no random numbers. The price walk runs backwards in time from
    // 100; the floors of 1 and 0.5 keep prices positive.
    if (wd !== 0 && wd !== 6) {
      const change = (next() - 0.5) * 2;
      close = Math.max(1, close + change);
      const high = close + next() * 1.5;
      const low = Math.max(0.5, close - next() * 1.5);
      rows.push({
        priceDate: t,
        high,
        low,
        close,
        volume: Math.round(100000 + next() * 900000),
        priceDateType: 0,
        benchmarkClose: 2000 + change * 10,
      });
    }
    if (stepMinutes) {
      inDay += 1;
      if (inDay >= perDay || wd === 0 || wd === 6) {
        inDay = 0;
        // Jumps to 16:00 of the previous day; Date.UTC turns day 0 into the last day of the month
        // before.
        const day = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - 1, 16, 0, 0));
        t = day.getTime();
      } else {
        t -= stepMinutes * 60000;
      }
    } else {
      t -= 86400000;
    }
  }
  return rows; // newest first, as the service sends them
}

export function syntheticReply(rows: SyntheticRow[]): SyntheticReply {
  return {
    chart: {
      prices: rows,
      peripheralData: { theRate: 0.5, instrumentId: 1, asOfDate: rows[0]?.priceDate ?? 0, rsRating: 80, symbol: "BENCH" },
    },
    responseHeader: {},
  };
}

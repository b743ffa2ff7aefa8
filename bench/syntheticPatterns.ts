// Deterministic pattern replies in the service's form for synthetic bars: bases of
// every kind spread evenly over the history, and a few tight areas near its end.
import type { PatternBaseItem, PatternResponse } from "../src/ZIRazuzu/Model/MobileDataServiceReplies";

export interface PatternBar {
  priceDate: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

const KINDS = ["cup", "cupHandle", "flat", "consolidation", "ipo", "ascending", "doubleBottom"] as const;

/** A pattern reply of `bases` bases and `tightAreas` tight areas over the rows (newest first). */
export function syntheticPatternReply(
  rows: readonly PatternBar[],
  bases: number,
  tightAreas: number,
): PatternResponse & { responseHeader: Record<string, unknown> } {
  // Works on a copy, because reverse() would otherwise turn the caller's rows around. From here
  // on, index 0 is the oldest bar.
  const bars = rows.slice().reverse();
  const n = bars.length;
  const patterns: Required<PatternResponse["patterns"]> = {
    tightAreas: [],
    cups: [],
    consolidations: [],
    flats: [],
    ipoBases: [],
    ascendingBases: [],
    doubleBottoms: [],
  };
  // Too short a history, or no bases asked for, gives empty lists, tight areas included.
  if (n < 12 || bases < 1) return { patterns, responseHeader: {} };
  // Base length in bars, held between 9 and 65. With 10 bases, 2500 bars give 227, cut to 65, and
  // 60 bars give 5, raised to 9.
  const L = Math.max(9, Math.min(65, Math.floor(n / (bases + 1))));
  const at = (i: number) => bars[Math.max(0, Math.min(n - 1, i))].priceDate;
  // Index of the highest (sign 1) or lowest (sign -1) value from i0 to i1 inclusive; on a tie the
  // older bar wins. Unlike at(), it does not clamp, so i0 and i1 must be valid indices.
  const best = (i0: number, i1: number, field: "high" | "low", sign: number) => {
    let k = i0;
    for (let i = i0; i <= i1; i++) if (sign * bars[i][field] > sign * bars[k][field]) k = i;
    return k;
  };
  const hi = (i0: number, i1: number) => best(i0, Math.max(i0, i1), "high", 1);
  const lo = (i0: number, i1: number) => best(i0, Math.max(i0, i1), "low", -1);
  for (let b = 0; b < bases; b++) {
    // Spreads the starts evenly and leaves one bar after the last base for its pivot date. With
    // 2500 bars, 10 bases and L = 65, the starts run 0, 270, ... 2434; the last base ends at 2498
    // and its pivot date is bar 2499.
    const a = Math.round((b * (n - L - 1)) / Math.max(1, bases - 1));
    const end = a + L - 1;
    const seg = (f: number) => a + Math.round(f * (L - 1));
    const top = bars[hi(a, end)].high;
    const bottom = bars[lo(a, end)].low;
    const lsh = hi(a, seg(0.3));
    // Fields shared by the base kinds. The first info is the drop from top to bottom in percent
    // with two decimals: a top of 120 and a bottom of 90 give 25.
    const common: Omit<PatternBaseItem, "patternType" | "baseStatus"> & { baseBottomDt: number } = {
      baseStartDt: at(a),
      baseEndDt: at(end),
      pivotPriceDt: at(hi(seg(0.7), end)),
      pivotDt: at(end + 1),
      baseId: 1000 + b,
      baseLength: L,
      baseNumber: b + 1,
      baseStage: 1 + (b % 3),
      versionId: 1,
      leftSideHighDt: at(lsh),
      baseBottomDt: at(lo(seg(0.3), end)),
      infos: [
        { infoType: 9, infoValue: Math.round((10000 * (top - bottom)) / top) / 100 },
        { infoType: 1, infoValue: 10 + (b % 7) },
        { infoType: 5, infoValue: 8 + (b % 5) },
        { infoType: 22, infoValue: 1.5 },
      ],
    };
    const kind = KINDS[b % KINDS.length];
    // Types and statuses are written as names in some branches and as numbers in others, so a
    // reader of the reply has to cope with both forms.
    if (kind === "cup") {
      patterns.cups.push({
        ...common,
        patternType: "CUP_Pattern",
        baseStatus: "COMPLETED_PatternStatus",
        cupEndDt: at(hi(seg(0.75), end)),
      });
    } else if (kind === "cupHandle") {
      // The handle starts on the bar where the cup ends, and its low is sought from the next bar
      // on.
      const cupEnd = hi(seg(0.55), seg(0.75));
      patterns.cups.push({
        ...common,
        patternType: 2,
        baseStatus: b === bases - 1 ? "FORMING_PatternStatus" : 3,
        cupEndDt: at(cupEnd),
        handleStartDt: at(cupEnd),
        handleBottomDt: at(lo(Math.min(cupEnd + 1, end), end)),
      });
    } else if (kind === "flat") {
      patterns.flats.push({ ...common, patternType: "FLATBASE_Pattern", baseStatus: 4 });
    } else if (kind === "consolidation") {
      patterns.consolidations.push({ ...common, patternType: 7, baseStatus: 2 });
    } else if (kind === "ipo") {
      patterns.ipoBases.push({ ...common, patternType: 11, baseStatus: 3 });
    } else if (kind === "ascending") {
      // Borders of six equal parts; for L = 65 the offsets are 0, 11, 21, 32, 43, 53 and 64. Lows
      // and highs are sought in successive parts, which keeps their dates in order.
      const p = [0, 1, 2, 3, 4, 5, 6].map((j) => seg(j / 6));
      patterns.ascendingBases.push({
        ...common,
        patternType: 4,
        baseStatus: 3,
        firstBottomDt: at(lo(p[1], p[2])),
        secondAscendingHighDt: at(hi(p[2], p[3])),
        secondBottomDt: at(lo(p[3], p[4])),
        thirdAscendingHighDt: at(hi(p[4], p[5])),
        thirdBottomDt: at(lo(p[5], p[6])),
      });
    } else {
      patterns.doubleBottoms.push({
        ...common,
        patternType: "DOUBLEBOTTOM_Pattern",
        baseStatus: 3,
        firstBottomDt: at(lo(seg(0.2), seg(0.45))),
        middlePeakDt: at(hi(seg(0.45), seg(0.6))),
        secondBottomDt: at(lo(seg(0.6), seg(0.9))),
      });
    }
  }
  for (let t = 0; t < tightAreas; t++) {
    const k = 15;
    // Steps back 40 bars per area: 2500 bars give starts 2484, 2444 and 2404. In a short history
    // the start stops at 0, so areas can coincide.
    const s = Math.max(0, n - 1 - k - t * 40);
    patterns.tightAreas.push({ startDt: at(s), endDt: at(s + k - 1), length: 3, stillForming: t === 0, patternId: 500 + t, versionId: 1 });
  }
  return { patterns, responseHeader: {} };
}

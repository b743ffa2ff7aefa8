import { BaseStatusStyleType, qvt_chartFrequency, qvt_PatternStyleType } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import type { PatternBaseRecord } from "../../Model/PatternBaseRecord";
import type { PatternDate, PatternOverlayContext, PatternPoint, PatternPriceBar } from "./PatternOverlayContext";
import { PatternShapeSupport } from "./PatternShapeSupport";

// The recognised bases of the pattern overlay: cups and saucers, flat,
// consolidation and IPO bases, double bottoms and ascending bases, with the
// price factors that set their marks off the bars.

const { svgElement, append, toPhysical, isDaily } = PatternShapeSupport;

function factorByModelFrequency(context: PatternOverlayContext, daily: number, weekly: number): number {
  const frequency = context.modelFrequency();
  if (frequency === qvt_chartFrequency.daily) return daily;
  if (frequency === qvt_chartFrequency.weekly) return weekly;
  return 1.0;
}

/** The hidden breakout line at the pivot day's low, when the pivot day has a bar. */
function breakoutLine(context: PatternOverlayContext, base: PatternBaseRecord): void {
  if (!base.pivotDate) return;
  const bar = context.getSeriesPoint(base.pivotDate);
  if (!bar) return;
  const p = context.getPhisical(base.pivotDate, bar.lowValue);
  context.renderBlueBreakoutLine(p, p, base.pivotDate, null);
}

/** A date member of a base record. */
type BaseDateField = {
  [K in keyof PatternBaseRecord]-?: NonNullable<PatternBaseRecord[K]> extends Date ? K : never;
}[keyof PatternBaseRecord];

/** The bars at the base's dates, in the order given; null when one of the dates has no bar. */
function barsAt(context: PatternOverlayContext, base: PatternBaseRecord, fields: readonly BaseDateField[]): PatternPriceBar[] | null {
  const bars = fields.map((field) => context.getSeriesPoint(base[field]));
  return bars.every((bar): bar is PatternPriceBar => !!bar) ? bars : null;
}

/** Where a base's boxes go: its x span, the anchor of its pattern box, and the ends of its breakout-day box. */
interface BaseBoxPlace {
  startX: number;
  endX: number;
  anchor: PatternPoint;
  end: PatternPoint;
  start: PatternPoint;
}

/**
 * The boxes of a base after its marks: with a breakout, first the breakout
 * line; then the pattern box; then, with a breakout and a pivot day, the
 * breakout-day box beside it. An ascending base shows its pullbacks.
 */
function renderBaseBoxes(
  context: PatternOverlayContext,
  base: PatternBaseRecord,
  name: string,
  withBreakout: boolean,
  place: BaseBoxPlace,
  ascendingBase?: PatternBaseRecord,
): void {
  if (withBreakout) breakoutLine(context, base);
  const { startX, endX, anchor } = place;
  const location = ascendingBase
    ? context.renderInformation(startX, endX, anchor, base, name, ascendingBase)
    : context.renderInformation(startX, endX, anchor, base, name);
  if (withBreakout && base.pivotDate) {
    context.renderBreakoutDayDetail(place.end, place.start, base.pivotDate, anchor, base.properties, location);
  }
}

/** A daily chart's complete base shows its breakout. */
function showsBreakout(context: PatternOverlayContext, base: PatternBaseRecord): boolean {
  return isDaily(context) && base.baseStatus === BaseStatusStyleType.Complete;
}

function drawArcs(context: PatternOverlayContext, s: PatternPoint, b: PatternPoint, e: PatternPoint, f: number): void {
  const pt = (p: PatternPoint): string => p.x + "," + p.y;
  const c1 = { x: s.x, y: b.y + (s.y - b.y) * (1 - f) };
  const c2 = { x: s.x + (b.x - s.x) * (1 - f), y: b.y };
  const d1 = { x: b.x + (e.x - b.x) * f, y: b.y };
  const d2 = { x: e.x, y: b.y + (e.y - b.y) * (1 - f) };
  const layer = context.patternLayer();
  const arcs = ["M" + pt(s) + " C" + pt(c1) + " " + pt(c2) + " " + pt(b), "M" + pt(b) + " C" + pt(d1) + " " + pt(d2) + " " + pt(e)];
  for (const d of arcs) {
    append(
      layer,
      svgElement(context, "path", {
        d,
        fill: "none",
        stroke: context.getMarkupColor(),
        "stroke-width": "2",
        class: "arc patternRecognitionMarkups",
        together: context.together,
      }),
    );
  }
}

// ---- price factors ----------------------------------------------------------

function startFactorBase(context: PatternOverlayContext): number {
  return factorByModelFrequency(context, 0.99, 0.98);
}

function bottomFactorBase(context: PatternOverlayContext): number {
  return factorByModelFrequency(context, 0.995, 0.99);
}

function startFactor(context: PatternOverlayContext): number {
  return factorByModelFrequency(context, 0.995, 1.0);
}

function bottomFactor(context: PatternOverlayContext): number {
  return factorByModelFrequency(context, 0.99, 0.97);
}

// ---- cups -------------------------------------------------------------------

function renderCupWithHandles(context: PatternOverlayContext): void {
  for (const base of context.patternList("cupWithHandles")) {
    context.renderPowerFromPivot(base);
    const bars = barsAt(context, base, ["baseStartDate", "baseBottomDate", "cupEndDate", "pivotPriceDate"]);
    // an unplaceable cup takes no group number
    if (!bars) continue;
    const [startBar, bottomBar, cupEndBar] = bars;
    const handleBar = context.getSeriesPoint(base.handleLowDate);

    const sf = context.startFactorBase();
    const bf = context.bottomFactorBase();
    const sameDay = +startBar.argument === +bottomBar.argument;
    const s = context.getPhisicalSvg(base.baseStartDate, startBar.lowValue * (sameDay ? bf : sf));
    const sRect = context.getPhisicalSvg(base.baseStartDate, startBar.lowValue * sf);
    const b = context.getPhisicalSvg(base.baseBottomDate, bottomBar.lowValue * bf);
    const e = context.getPhisicalSvg(base.cupEndDate, cupEndBar.lowValue * sf);
    // without a base end the cup ends at its cup end
    const r = base.baseEndDate ? context.getPhisicalSvg(base.baseEndDate, cupEndBar.lowValue * sf) : e;
    const p = context.getLogicHighPosition(base.pivotPriceDate);

    if (base.baseEndDate) context.renderTransparentRectangle(p, sRect, b, r);
    context.renderCup(s, b, e);
    if (base.patternType === qvt_PatternStyleType.CupWithHandle && handleBar && base.handleStartDate && base.handleLowDate) {
      const h = context.getPhisicalSvg(base.handleLowDate, handleBar.lowValue * sf);
      if (h.y < e.y) h.y = e.y;
      context.renderLine(e, h);
    }
    if (base.baseEndDate) {
      const q = context.getLogicHighPosition(base.baseEndDate);
      context.renderLine(p, { x: q.x, y: p.y }, "4,4");
    }
    const anchor = toPhysical(context, context.getLogicPositionPercentage(base.baseBottomDate));
    renderBaseBoxes(context, base, "Cup with Handle", isDaily(context), { startX: s.x, endX: r.x, anchor, end: r, start: s });
    context.together++;
  }
}

/** The two arcs of a cup, flat factor 0.6. */
function renderCup(context: PatternOverlayContext, s: PatternPoint, b: PatternPoint, e: PatternPoint): void {
  drawArcs(context, s, b, e, 0.6);
}

/** The two arcs of a cup; flat factor 0.8 when flatter is set, else 0.6. */
function drawBezierCurve(context: PatternOverlayContext, s: PatternPoint, b: PatternPoint, e: PatternPoint, flatter?: boolean): void {
  drawArcs(context, s, b, e, flatter ? 0.8 : 0.6);
}

/** The invisible area of a cup that answers the pointer. */
function renderTransparentRectangle(
  context: PatternOverlayContext,
  p: PatternPoint,
  sRect: PatternPoint,
  b: PatternPoint,
  r: PatternPoint,
): void {
  append(
    context.patternLayer(),
    svgElement(context, "rect", {
      fill: ChartPalette.transparent,
      "stroke-width": "0",
      opacity: "0",
      x: sRect.x,
      y: p.y,
      width: r.x - sRect.x,
      height: b.y - p.y,
      class: "patternRecognitionMarkups",
      together: context.together,
    }),
  );
}

/** A markup line between two SVG points; solid without a dash array. */
function renderLine(context: PatternOverlayContext, from: PatternPoint, to: PatternPoint, dashArray?: string | null): void {
  append(
    context.patternLayer(),
    svgElement(context, "line", {
      x1: from.x,
      y1: from.y,
      x2: to.x,
      y2: to.y,
      stroke: context.getMarkupColor(),
      "stroke-width": "2",
      class: "patternRecognitionMarkups",
      together: context.together,
      "stroke-dasharray": dashArray || "0",
    }),
  );
}

// ---- flat, consolidation and IPO bases ----------------------------------------

type BoxFamily = "flat" | "consolidation" | "ipo";

/** Flat, consolidation and IPO bases: a box from the pivot high to the bottom low. */
function renderBoxBases(context: PatternOverlayContext, list: readonly PatternBaseRecord[], family: BoxFamily, name: string): void {
  for (const base of list) {
    context.renderPowerFromPivot(base);
    drawBoxBase(context, base, family, name);
    context.together++;
  }
}

function drawBoxBase(context: PatternOverlayContext, base: PatternBaseRecord, family: BoxFamily, name: string): void {
  if (family === "flat" && !(base.baseStartDate && base.baseBottomDate && base.baseEndDate && base.pivotPriceDate)) return;
  // a base without its start or end cannot be placed on the date axis
  if (!base.baseStartDate || !base.baseEndDate) return;
  const pivotBar = context.getSeriesPoint(base.pivotPriceDate);
  const bottomBar = context.getSeriesPoint(base.baseBottomDate);
  if (!pivotBar || !bottomBar) return;
  const top = pivotBar.highValue;
  const low = bottomBar.lowValue;
  const hs = context.getPhisical(base.baseStartDate, top);
  const ls = context.getPhisical(base.baseStartDate, low);
  const le = context.getPhisical(base.baseEndDate, low);

  context.renderTopDottedLine(hs.x, le.x, hs.y, hs.y);
  if (family === "consolidation") context.renderTopDottedLine(ls.x, le.x, ls.y, ls.y);
  else context.renderBottomSolidLine(ls.x, le.x, ls.y, ls.y);
  context.renderTransparentRectangleArea(ls.x, le.x, ls.y, hs.y);

  renderBaseBoxes(context, base, name, showsBreakout(context, base), { startX: ls.x, endX: le.x, anchor: ls, end: le, start: ls });
}

function renderFlatBase(context: PatternOverlayContext): void {
  renderBoxBases(context, context.patternList("flatBases"), "flat", context.strings.get("Flat Base"));
}

function renderConsolidationArea(context: PatternOverlayContext): void {
  renderBoxBases(context, context.patternList("consolidations"), "consolidation", context.strings.get("Consolidation"));
}

function renderIPOArea(context: PatternOverlayContext): void {
  renderBoxBases(context, context.patternList("ipoBases"), "ipo", "IPO Base");
}

// ---- double bottoms and ascending bases -----------------------------------------

function renderDoubleBottomArea(context: PatternOverlayContext): void {
  const sF = context.startFactor();
  const bF = context.bottomFactor();
  for (const base of context.patternList("doubleBottoms")) {
    context.renderPowerFromPivot(base);
    const bars = barsAt(context, base, ["baseStartDate", "firstBottomDate", "midPeakDate", "SecondBottomDate", "baseEndDate"]);
    // one unplaceable double bottom ends the family
    if (!bars) return;
    const [st, fb, mp, sb, en] = bars;

    const anchor = context.getPatternLabelAnchorPoint(base.firstBottomDate, base.SecondBottomDate);
    const ST = context.getPhisical(st.argument, st.lowValue * sF);
    const FB = context.getPhisical(fb.argument, fb.lowValue * bF);
    const MP = context.getPhisical(mp.argument, mp.lowValue * sF);
    const SB = context.getPhisical(sb.argument, sb.lowValue * bF);
    const EN = context.getPhisical(en.argument, en.lowValue * sF);
    const PS = context.getPhisical(mp.argument, mp.highValue);
    const PE = context.getPhisical(en.argument, en.highValue);

    context.renderBottomSolidLine(ST.x, FB.x, ST.y, FB.y);
    context.renderBottomSolidLine(FB.x, MP.x, FB.y, MP.y);
    context.renderBottomSolidLine(MP.x, SB.x, MP.y, SB.y);
    context.renderBottomSolidLine(SB.x, EN.x, SB.y, EN.y);
    context.renderTopDottedLine(PS.x, PE.x, PS.y, PS.y);

    const name = context.strings.get("Double Bottom");
    renderBaseBoxes(context, base, name, showsBreakout(context, base), { startX: ST.x, endX: EN.x, anchor, end: PE, start: ST });
    context.together++;
  }
}

/** Physical anchor of a double bottom's box: 20 px left of and 5 px above the higher bottom. */
function getPatternLabelAnchorPoint(
  context: PatternOverlayContext,
  firstBottomDate: PatternDate,
  secondBottomDate: PatternDate,
): PatternPoint {
  const bF = context.bottomFactor();
  const firstBar = context.getSeriesPoint(firstBottomDate);
  const secondBar = context.getSeriesPoint(secondBottomDate);
  const first = context.getPhisical(firstBottomDate, firstBar ? firstBar.lowValue * bF : NaN);
  const second = context.getPhisical(secondBottomDate, secondBar ? secondBar.lowValue * bF : NaN);
  // drawn in a render pass, after the chart view set its axes up
  const viewport = context.priceCoordinateSystem()!.xAxis!.getAxisViewport();
  const x0 = context.getPhisical(viewport.min, 0).x;
  const chosen = first.y >= second.y ? first : second;
  let x = chosen.x - 20;
  if (x < x0) x = x0;
  return { x, y: chosen.y + 5 };
}

/** The dates of an ascending base's marks, with the factor of each mark's price. */
type AscendingDate =
  | "baseStartDate"
  | "firstBottomDate"
  | "secondAscendingHighDate"
  | "secondBottomDate"
  | "thirdAscendingHighDate"
  | "thirdBottomDate"
  | "baseEndDate";

function renderAscendingBaseArea(context: PatternOverlayContext): void {
  const sf = context.startFactorBase();
  const bf = context.bottomFactorBase();
  const plan: [AscendingDate, number][] = [
    ["baseStartDate", sf],
    ["firstBottomDate", bf],
    ["secondAscendingHighDate", sf],
    ["secondBottomDate", bf],
    ["thirdAscendingHighDate", sf],
    ["thirdBottomDate", bf],
    ["baseEndDate", sf],
  ];
  const fields = plan.map(([field]) => field);
  for (const base of context.patternList("ascendingBases")) {
    context.renderPowerFromPivot(base);
    const bars = barsAt(context, base, fields);
    if (!bars) continue;
    const pts = plan.map(([field, factor], i) => context.getPhisicalSvg(base[field], bars[i].lowValue * factor));
    const [a0, b1, a1, b2, a2, b3, a3] = pts;
    context.drawBezierCurve(a0, b1, a1, false);
    context.drawBezierCurve(a1, b2, a2, false);
    context.drawBezierCurve(a2, b3, a3, false);
    const maxY = Math.max(...pts.map((p) => p.y));

    const pivotBar = context.getSeriesPoint(base.pivotPriceDate);
    if (!pivotBar) continue;
    const pivotStart = context.getPhisical(base.pivotPriceDate, pivotBar.highValue);
    const pivotEnd = context.getPhisical(base.baseEndDate, pivotBar.highValue);
    context.renderTopDottedLine(pivotStart.x, pivotEnd.x, pivotStart.y, pivotStart.y);
    context.renderTransparentRectangleArea(a0.x, a3.x, context.offsetHeight - maxY, pivotStart.y);

    const place = { startX: a0.x, endX: a3.x, anchor: toPhysical(context, a1), end: a3, start: a0 };
    renderBaseBoxes(context, base, "Ascending Base", showsBreakout(context, base), place, base);
  }
  // all ascending bases of one pass share one hover group
  context.together++;
}

/** The families of the recognised bases and their price factors. */
export const PatternBases = {
  startFactorBase,
  bottomFactorBase,
  startFactor,
  bottomFactor,
  renderCupWithHandles,
  renderCup,
  drawBezierCurve,
  renderTransparentRectangle,
  renderLine,
  renderFlatBase,
  renderConsolidationArea,
  renderIPOArea,
  renderDoubleBottomArea,
  getPatternLabelAnchorPoint,
  renderAscendingBaseArea,
};

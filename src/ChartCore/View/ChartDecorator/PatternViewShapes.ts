/* eslint-disable @typescript-eslint/no-explicit-any */
import { BaseStatusStyleType, qvt_chartFrequency, qvt_lastPatternType, qvt_PatternStyleType } from "../../Utils/CommonUtils";
import { MarketDateTimeUtils } from "../../Utils/MarketDateTimeUtils";
import { qvcg_svgNameSpace } from "../../Graphic/SvgElementUtils";
import { RUVAStrings } from "../../../ZIRazuzu/Helpers/RUVAStrings";

// The shapes of the pattern overlay: bases, tight areas, key price ranges and the
// pivot read-outs. The overlay installs these operations on its prototype, so each
// runs with the overlay as `this` and reaches placement, primitives and boxes
// through it; hosts may replace any of them on one overlay.

/** One key price band as `getDefaultKeyPrices` gives it. */
export interface KeyPriceSetting {
  /**
   * Doubles as the text key of the label and as part of the class names, as in
   * "patternProfitMarkups", so a new value also changes what selectors match.
   */
  InfoText: string;
  /**
   * Percent relative to the pivot price, negative below it: with a pivot of 50, Min 20 puts the
   * lower edge at 60 and Min -8 puts it at 46.
   */
  Min: number;
  Max: number;
  Color: string;
}

/**
 * A point carries no mark of its coordinate system. SVG points count y downward, physical points
 * count it upward from the bottom of the overlay, and the two must be converted before they are
 * compared or mixed.
 */
interface Pt {
  x: number;
  y: number;
}

const MS_PER_DAY = 86400000;
/**
 * Inline on purpose, so that whatever reveals the element has to change its own display property.
 */
const HIDE_STYLE = "display: none;";
const NBSP = "\u00a0";

function markupColor(view: any): string {
  return view.options && view.options.isHK ? "#90C080" : "rgba(18, 51, 122,0.8)";
}

/**
 * Falls back to an empty array at every missing link, so callers need only test the length.
 */
function priceSeries(view: any): any[] {
  const store = view.chartModel?.datasource?.priceChartDatasource;
  return (store && store.priceSeries) || [];
}

function patternRec(view: any): any {
  return view.chartModel ? view.chartModel.patternRecModel : null;
}

/**
 * A missing recognition model or list gives an empty array, and the family that asked then draws
 * nothing.
 */
function listOf(view: any, name: string): any[] {
  const rec = patternRec(view);
  return (rec && rec[name]) || [];
}

function patternSvg(view: any): Element | null {
  return view.patternCanvasGroup ? view.patternCanvasGroup.getSvg() : null;
}

function decoratorSvg(view: any): Element | null {
  return view.patternCanvasDecoratorGroup ? view.patternCanvasDecoratorGroup.getSvg() : null;
}

function geometry(view: any): any {
  return view.decoratedChartView ? view.decoratedChartView.chartGeometry : null;
}

/**
 * Reads the frequency of the overlay itself, whereas the price factors read that of the chart
 * model.
 */
function isDaily(view: any): boolean {
  return view.chartFrequency === qvt_chartFrequency.daily;
}

function isPrintMode(view: any): boolean {
  const cnt = view.cnt;
  return !!(cnt && cnt.classList && cnt.classList.contains("printCnt"));
}

/** Halves upward, toward positive infinity. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** A new SVG element in the document of the overlay's layers, with its attributes. */
function svgElement(view: any, type: string, attrs: Record<string, string | number>): SVGElement {
  // The decorator layer stands in when the pattern layer is absent, and the global document is the
  // last resort.
  const layer = patternSvg(view) || decoratorSvg(view);
  const el = (layer ? docOf(view, layer) : document).createElementNS(qvcg_svgNameSpace, type) as SVGElement;
  for (const name of Object.keys(attrs)) el.setAttribute(name, String(attrs[name]));
  return el;
}

/**
 * Gives the element back even when there is no layer, so a caller can go on filling it without a
 * check.
 */
function append(layer: Element | null, el: Element): Element {
  if (layer) layer.appendChild(el);
  return el;
}

function docOf(view: any, layer: Element | null): Document {
  const doc = layer && typeof view.getSVGDocument === "function" ? view.getSVGDocument(layer) : null;
  return doc || (layer && layer.ownerDocument) || document;
}

/** Shows or hides, by inline display, every element of the pattern layer the selector finds. */
function setShown(view: any, selector: string, shown: boolean): void {
  const svg = patternSvg(view);
  if (!svg) return;
  svg.querySelectorAll(selector).forEach((el: any) => {
    // Dropping the inline property hands the element back to the style sheets. It would also undo
    // HIDE_STYLE, so the selectors passed in must not match the boxes that wait hidden for the
    // pointer.
    if (shown) el.style.removeProperty("display");
    else el.style.display = "none";
  });
}

function applyKeyPriceVisibility(view: any): void {
  // within a render pass once, after its last shape: every base asks, and each ask walks the layer
  const pass = view.renderPass;
  if (pass) {
    pass.keyPriceVisibilityDue = true;
    return;
  }
  // The band labels carry neither of these classes, so switching the key prices on does not reveal
  // them.
  setShown(view, ".KeyPricePatternRecognitionMarkups, .keyPriceRange", !!view.showKeyPriceRanges);
}

/** What one render pass of the overlay keeps while it runs. */
export interface PatternRenderPass {
  /** A shape asked to show or hide the key price markups. */
  keyPriceVisibilityDue: boolean;
  /** The price series read, with what the pass found out about it. */
  series: any[] | null;
  /**
   * Starts at -1, which no array length can equal.
   */
  seriesLength: number;
  /** Every bar dated and in date order (non-decreasing), so a search may bisect. */
  sorted: boolean;
  cutStartIndex: ((series: any[]) => number) | null;
  cutIndex: number;
}

/**
 * Runs the drawing families of one render pass, showing or hiding the key price
 * markups once at its end; drawn alone, each family shows or hides them itself.
 */
export function renderPatternFamilies(view: any, families: readonly string[]): void {
  const pass: PatternRenderPass = {
    keyPriceVisibilityDue: false,
    series: null,
    seriesLength: -1,
    sorted: false,
    cutStartIndex: null,
    cutIndex: -1,
  };
  // From here on the requests of the shapes for key price visibility are only noted on the pass.
  view.renderPass = pass;
  try {
    for (const name of families) {
      // Looked up by name on the overlay at the moment of the call, so an operation replaced on
      // one overlay is the one that runs. Names without a function are skipped.
      const family = view[name];
      if (typeof family === "function") family.call(view);
    }
  } finally {
    // The pass has to be cleared first, because with it still set the next call would only raise
    // the flag again. Being in the finally block, both steps also run when a family throws, and
    // the error then carries on to the caller.
    view.renderPass = null;
    if (pass.keyPriceVisibilityDue) applyKeyPriceVisibility(view);
  }
}

/**
 * Flips y about the height of the overlay: at a height of 400, an SVG y of 100 becomes 300.
 */
function toPhysical(view: any, p: Pt): Pt {
  return { x: p.x, y: view.offsetHeight - p.y };
}

/** The hidden breakout line at the pivot day's low, when the pivot day has a bar. */
function breakoutLine(view: any, base: any): void {
  if (!base.pivotDate) return;
  const bar = view.getSeriesPoint(base.pivotDate);
  if (!bar) return;
  const p = view.getPhisical(base.pivotDate, bar.lowValue);
  // Start and end are the same point, so only the position and the date are settled here and the
  // extent of the line is left to the called method.
  view.renderBlueBreakoutLine(p, p, base.pivotDate, null);
}

function drawArcs(view: any, s: Pt, b: Pt, e: Pt, f: number): void {
  const pt = (p: Pt): string => p.x + "," + p.y;
  // The first control point lies straight below or above the start and the second lies level with
  // the bottom, so the curve leaves the rim vertically and reaches the bottom horizontally. With s
  // (0,0), b (100,50) and f 0.6 they are (0,30) and (40,50).
  const c1 = { x: s.x, y: b.y + (s.y - b.y) * (1 - f) };
  const c2 = { x: s.x + (b.x - s.x) * (1 - f), y: b.y };
  // Mirrors the left arc: with e (200,0) the points are (160,50) and (200,30). Both arcs are level
  // at b, so they join without a kink. A factor of 0.8 moves the lower points to x 20 and 180,
  // which widens the floor.
  const d1 = { x: b.x + (e.x - b.x) * f, y: b.y };
  const d2 = { x: e.x, y: b.y + (e.y - b.y) * (1 - f) };
  const layer = patternSvg(view);
  const arcs = [
    "M" + pt(s) + " C" + pt(c1) + " " + pt(c2) + " " + pt(b),
    "M" + pt(b) + " C" + pt(d1) + " " + pt(d2) + " " + pt(e),
  ];
  for (const d of arcs) {
    append(
      layer,
      svgElement(view, "path", {
        d,
        fill: "none",
        stroke: markupColor(view),
        "stroke-width": "2",
        class: "arc patternRecognitionMarkups",
        together: view.together,
      }),
    );
  }
}

/**
 * The family decides two things: "flat" demands all four dates up front, and "consolidation" gets
 * a dotted lower edge where the others get a solid one.
 */
type BoxFamily = "flat" | "consolidation" | "ipo";

/** Flat, consolidation and IPO bases: a box from the pivot high to the bottom low. */
function renderBoxBases(view: any, list: any[], family: BoxFamily, name: string): void {
  for (const base of list) {
    // Drawn before the number moves on, so the gain line shares the hover group of its base.
    view.renderPowerFromPivot(base);
    drawBoxBase(view, base, family, name);
    // Counts up even when the base could not be drawn, unlike the cups, which skip the number.
    view.together++;
  }
}

function drawBoxBase(view: any, base: any, family: BoxFamily, name: string): void {
  if (family === "flat" && !(base.baseStartDate && base.baseBottomDate && base.baseEndDate && base.pivotPriceDate)) return;
  // a base without its start or end cannot be placed on the date axis
  if (!base.baseStartDate || !base.baseEndDate) return;
  const pivotBar = view.getSeriesPoint(base.pivotPriceDate);
  const bottomBar = view.getSeriesPoint(base.baseBottomDate);
  // Both edges of the box are prices of real bars, so without either bar there is no box.
  if (!pivotBar || !bottomBar) return;
  const top = pivotBar.highValue;
  const low = bottomBar.lowValue;
  // These three corners are physical points: the start at the pivot high, the start at the bottom
  // low and the end at the bottom low. The fourth corner follows from le.x and hs.y.
  const hs = view.getPhisical(base.baseStartDate, top);
  const ls = view.getPhisical(base.baseStartDate, low);
  const le = view.getPhisical(base.baseEndDate, low);

  view.renderTopDottedLine(hs.x, le.x, hs.y, hs.y);
  // The line helpers take both x values first and then both y values; equal y values make the line
  // level.
  if (family === "consolidation") view.renderTopDottedLine(ls.x, le.x, ls.y, ls.y);
  else view.renderBottomSolidLine(ls.x, le.x, ls.y, ls.y);
  view.renderTransparentRectangleArea(ls.x, le.x, ls.y, hs.y);

  // The breakout parts need daily bars and a finished base; on other charts the box and its
  // information still appear.
  const completeDaily = isDaily(view) && base.baseStatus === BaseStatusStyleType.Complete;
  if (completeDaily) breakoutLine(view, base);
  // Has to run before the breakout detail, which receives the location returned here.
  const location = view.renderInformation(ls.x, le.x, ls, base, name);
  if (completeDaily && base.pivotDate) {
    view.renderBreakoutDayDetail(le, ls, base.pivotDate, ls, base.properties, location);
  }
}

function factorByModelFrequency(view: any, daily: number, weekly: number): number {
  // Without a model, or at a frequency other than daily and weekly, the factor is 1.0 and the
  // shape runs exactly through the bar lows.
  const frequency = view.chartModel ? view.chartModel.ChartFrequency : null;
  if (frequency === qvt_chartFrequency.daily) return daily;
  if (frequency === qvt_chartFrequency.weekly) return weekly;
  return 1.0;
}

export const PatternViewShapes = {
  // ---- price factors ------------------------------------------------------

  /** Rims and ends of cups and ascending bases. */
  startFactorBase: function (this: any): number {
    // Multiplied with a bar's low to set the curve a little beneath the bars: a daily low of 50 is
    // drawn at 49.5, a weekly one at 49.
    return factorByModelFrequency(this, 0.99, 0.98);
  },

  /** Bottoms of cups and ascending bases. */
  bottomFactorBase: function (this: any): number {
    return factorByModelFrequency(this, 0.995, 0.99);
  },

  /** Start, middle peak and end of double bottoms. */
  startFactor: function (this: any): number {
    // The weekly 1.0 leaves these points on the low itself, while a daily low of 50 moves to
    // 49.75.
    return factorByModelFrequency(this, 0.995, 1.0);
  },

  /** The two bottoms of double bottoms. */
  bottomFactor: function (this: any): number {
    return factorByModelFrequency(this, 0.99, 0.97);
  },

  // ---- cups -----------------------------------------------------------------

  renderCupWithHandles: function (this: any): void {
    for (const base of listOf(this, "cupWithHandles")) {
      // Comes before the placement check, so a cup whose shape cannot be drawn may still show its
      // gain box.
      this.renderPowerFromPivot(base);
      const startBar = this.getSeriesPoint(base.baseStartDate);
      const bottomBar = this.getSeriesPoint(base.baseBottomDate);
      const cupEndBar = this.getSeriesPoint(base.cupEndDate);
      // The handle is optional: a missing handle bar drops the handle line further down but not
      // the cup.
      const handleBar = this.getSeriesPoint(base.handleLowDate);
      const pivotBar = this.getSeriesPoint(base.pivotPriceDate);
      // an unplaceable cup takes no group number
      if (!startBar || !bottomBar || !cupEndBar || !pivotBar) continue;

      const sf = this.startFactorBase();
      const bf = this.bottomFactorBase();
      // Compared as numbers, since two Date objects with the same time are not equal as objects.
      // When the base starts at its bottom, the start takes the bottom factor as well, so both
      // points sit at one price and the left arc does not drop from one to the other.
      const sameDay = +startBar.argument === +bottomBar.argument;
      const s = this.getPhisicalSvg(base.baseStartDate, startBar.lowValue * (sameDay ? bf : sf));
      const sRect = this.getPhisicalSvg(base.baseStartDate, startBar.lowValue * sf);
      const b = this.getPhisicalSvg(base.baseBottomDate, bottomBar.lowValue * bf);
      const e = this.getPhisicalSvg(base.cupEndDate, cupEndBar.lowValue * sf);
      // without a base end the cup ends at its cup end
      const r = base.baseEndDate ? this.getPhisicalSvg(base.baseEndDate, cupEndBar.lowValue * sf) : e;
      // The height of the pivot, used for the top of the pointer area and for the dashed line.
      const p = this.getLogicHighPosition(base.pivotPriceDate);

      if (base.baseEndDate) this.renderTransparentRectangle(p, sRect, b, r);
      this.renderCup(s, b, e);
      if (base.patternType === qvt_PatternStyleType.CupWithHandle && handleBar && base.handleStartDate && base.handleLowDate) {
        const h = this.getPhisicalSvg(base.handleLowDate, handleBar.lowValue * sf);
        // SVG y grows downward, so a smaller y is higher on screen. A handle low that would be
        // drawn above the cup end is brought down to its level: with e.y 200 and h.y 190, the
        // handle runs flat at 200.
        if (h.y < e.y) h.y = e.y;
        this.renderLine(e, h);
      }
      if (base.baseEndDate) {
        // Only x is taken from the base end; y stays that of the pivot, which keeps the dashed
        // line level.
        const q = this.getLogicHighPosition(base.baseEndDate);
        this.renderLine(p, { x: q.x, y: p.y }, "4,4");
      }
      // Cups ask only for daily bars here and do not look at the base status, unlike the box
      // bases, double bottoms and ascending bases.
      if (isDaily(this)) breakoutLine(this, base);
      // The information box expects a physical anchor, while the points of the cup are SVG points,
      // hence the conversion.
      const anchor = toPhysical(this, this.getLogicPositionPercentage(base.baseBottomDate));
      const location = this.renderInformation(s.x, r.x, anchor, base, "Cup with Handle");
      if (isDaily(this) && base.pivotDate) {
        this.renderBreakoutDayDetail(r, s, base.pivotDate, anchor, base.properties, location);
      }
      this.together++;
    }
  },

  /** The two arcs of a cup, flat factor 0.6. */
  renderCup: function (this: any, s: Pt, b: Pt, e: Pt): void {
    drawArcs(this, s, b, e, 0.6);
  },

  /** The two arcs of a cup; flat factor 0.8 when flatter is set, else 0.6. */
  drawBezierCurve: function (this: any, s: Pt, b: Pt, e: Pt, flatter?: boolean): void {
    drawArcs(this, s, b, e, flatter ? 0.8 : 0.6);
  },

  /** The invisible area of a cup that answers the pointer. */
  renderTransparentRectangle: function (this: any, p: Pt, sRect: Pt, b: Pt, r: Pt): void {
    // Opacity 0 hides the rectangle but leaves it open to pointer events, which display none would
    // not. It runs from the pivot height down to the cup bottom: with p.y 100 and b.y 260 it is
    // 160 high.
    append(
      patternSvg(this),
      svgElement(this, "rect", {
        fill: "transparent",
        "stroke-width": "0",
        opacity: "0",
        x: sRect.x,
        y: p.y,
        width: r.x - sRect.x,
        height: b.y - p.y,
        class: "patternRecognitionMarkups",
        together: this.together,
      }),
    );
  },

  /** A markup line between two SVG points; solid without a dash array. */
  renderLine: function (this: any, from: Pt, to: Pt, dashArray?: string | null): void {
    // A dash array of "0" is drawn as a solid line, so the attribute can be set in either case.
    append(
      patternSvg(this),
      svgElement(this, "line", {
        x1: from.x,
        y1: from.y,
        x2: to.x,
        y2: to.y,
        stroke: markupColor(this),
        "stroke-width": "2",
        class: "patternRecognitionMarkups",
        together: this.together,
        "stroke-dasharray": dashArray || "0",
      }),
    );
  },

  // ---- flat, consolidation and IPO bases ----------------------------------

  renderFlatBase: function (this: any): void {
    renderBoxBases(this, listOf(this, "flatBases"), "flat", RUVAStrings.get("Flat Base"));
  },

  renderConsolidationArea: function (this: any): void {
    renderBoxBases(this, listOf(this, "consolidations"), "consolidation", RUVAStrings.get("Consolidation"));
  },

  renderIPOArea: function (this: any): void {
    renderBoxBases(this, listOf(this, "ipoBases"), "ipo", "IPO Base");
  },

  // ---- double bottoms and ascending bases ---------------------------------

  renderDoubleBottomArea: function (this: any): void {
    // Both factors hang on the chart frequency alone, so one reading serves the whole list.
    const sF = this.startFactor();
    const bF = this.bottomFactor();
    for (const base of listOf(this, "doubleBottoms")) {
      this.renderPowerFromPivot(base);
      const st = this.getSeriesPoint(base.baseStartDate);
      const fb = this.getSeriesPoint(base.firstBottomDate);
      const mp = this.getSeriesPoint(base.midPeakDate);
      const sb = this.getSeriesPoint(base.SecondBottomDate);
      const en = this.getSeriesPoint(base.baseEndDate);
      // one unplaceable double bottom ends the family
      if (!st || !fb || !mp || !sb || !en) return;

      // Comes after the bar check, because the anchor is worked out from the bars of both bottoms.
      const anchor = this.getPatternLabelAnchorPoint(base.firstBottomDate, base.SecondBottomDate);
      // From here on all points are physical. The five low points are placed at the bars' own
      // dates and trace the W of the pattern.
      const ST = this.getPhisical(st.argument, st.lowValue * sF);
      const FB = this.getPhisical(fb.argument, fb.lowValue * bF);
      const MP = this.getPhisical(mp.argument, mp.lowValue * sF);
      const SB = this.getPhisical(sb.argument, sb.lowValue * bF);
      const EN = this.getPhisical(en.argument, en.lowValue * sF);
      // The dotted line runs level at the high of the middle peak. The high of the end bar lends
      // it only its x, and then goes to the breakout detail as a point.
      const PS = this.getPhisical(mp.argument, mp.highValue);
      const PE = this.getPhisical(en.argument, en.highValue);

      // Four strokes, each starting where the last one ended; differing y values make the line
      // slant.
      this.renderBottomSolidLine(ST.x, FB.x, ST.y, FB.y);
      this.renderBottomSolidLine(FB.x, MP.x, FB.y, MP.y);
      this.renderBottomSolidLine(MP.x, SB.x, MP.y, SB.y);
      this.renderBottomSolidLine(SB.x, EN.x, SB.y, EN.y);
      this.renderTopDottedLine(PS.x, PE.x, PS.y, PS.y);

      const completeDaily = isDaily(this) && base.baseStatus === BaseStatusStyleType.Complete;
      if (completeDaily) breakoutLine(this, base);
      const location = this.renderInformation(ST.x, EN.x, anchor, base, RUVAStrings.get("Double Bottom"));
      if (completeDaily && base.pivotDate) {
        this.renderBreakoutDayDetail(PE, ST, base.pivotDate, anchor, base.properties, location);
      }
      this.together++;
    }
  },

  /** Physical anchor of a double bottom's box: 20 px left of and 5 px above the higher bottom. */
  getPatternLabelAnchorPoint: function (this: any, firstBottomDate: Date, secondBottomDate: Date): Pt {
    const bF = this.bottomFactor();
    const firstBar = this.getSeriesPoint(firstBottomDate);
    const secondBar = this.getSeriesPoint(secondBottomDate);
    // NaN marks a bottom without a bar. If it carries through to y, the comparison below is false
    // and the second bottom is chosen.
    const first = this.getPhisical(firstBottomDate, firstBar ? firstBar.lowValue * bF : NaN);
    const second = this.getPhisical(secondBottomDate, secondBar ? secondBar.lowValue * bF : NaN);
    const viewport = this.decoratedChartView.priceCoordinateSystem.xAxis.getAxisViewport();
    // The x of the left edge of the visible range. The price of 0 is arbitrary, since only x is
    // read.
    const x0 = this.getPhisical(viewport.min, 0).x;
    // Physical y grows upward, so the larger value is the higher bottom; on a tie the first one is
    // taken.
    const chosen = first.y >= second.y ? first : second;
    let x = chosen.x - 20;
    // Keeps the box from starting left of the visible range: with chosen.x 130 and x0 120, the
    // wanted 110 becomes 120.
    if (x < x0) x = x0;
    return { x, y: chosen.y + 5 };
  },

  renderAscendingBaseArea: function (this: any): void {
    const sf = this.startFactorBase();
    const bf = this.bottomFactorBase();
    // Highs and bottoms alternate in date order, each with its own factor. The order is binding,
    // because the bars are matched by index and the points are unpacked by position below.
    const plan: [string, number][] = [
      ["baseStartDate", sf],
      ["firstBottomDate", bf],
      ["secondAscendingHighDate", sf],
      ["secondBottomDate", bf],
      ["thirdAscendingHighDate", sf],
      ["thirdBottomDate", bf],
      ["baseEndDate", sf],
    ];
    for (const base of listOf(this, "ascendingBases")) {
      this.renderPowerFromPivot(base);
      const bars = plan.map(([field]) => this.getSeriesPoint(base[field]));
      // The three curves need all seven points, so one missing bar drops the shape of this base,
      // and the loop goes on with the next.
      if (bars.some((bar) => !bar)) continue;
      const pts: Pt[] = plan.map(([field, factor], i) => this.getPhisicalSvg(base[field], bars[i].lowValue * factor));
      const [a0, b1, a1, b2, a2, b3, a3] = pts;
      // Each curve ends at the point where the next begins, so a1 and a2 are used twice and the
      // line has no gaps.
      this.drawBezierCurve(a0, b1, a1, false);
      this.drawBezierCurve(a1, b2, a2, false);
      this.drawBezierCurve(a2, b3, a3, false);
      // In SVG coordinates the largest y is the lowest point of the drawing; it becomes the floor
      // of the pointer area.
      const maxY = Math.max(...pts.map((p) => p.y));

      const pivotBar = this.getSeriesPoint(base.pivotPriceDate);
      // The curves are already drawn by now, so a base without a pivot bar keeps them but gets no
      // dotted line, pointer area or information.
      if (!pivotBar) continue;
      const pivotStart = this.getPhisical(base.pivotPriceDate, pivotBar.highValue);
      const pivotEnd = this.getPhisical(base.baseEndDate, pivotBar.highValue);
      this.renderTopDottedLine(pivotStart.x, pivotEnd.x, pivotStart.y, pivotStart.y);
      // This helper wants physical y values, so the floor is flipped: at a height of 400, a maxY
      // of 320 becomes 80. The pivot height is physical already.
      this.renderTransparentRectangleArea(a0.x, a3.x, this.offsetHeight - maxY, pivotStart.y);

      const completeDaily = isDaily(this) && base.baseStatus === BaseStatusStyleType.Complete;
      if (completeDaily) breakoutLine(this, base);
      const location = this.renderInformation(a0.x, a3.x, toPhysical(this, a1), base, "Ascending Base", base);
      if (completeDaily && base.pivotDate) {
        this.renderBreakoutDayDetail(a3, a0, base.pivotDate, toPhysical(this, a1), base.properties, location);
      }
    }
    // all ascending bases of one pass share one hover group
    this.together++;
  },

  // ---- tight areas ----------------------------------------------------------

  renderTightAreas: function (this: any): void {
    const print = isPrintMode(this);
    for (const area of listOf(this, "tightAreas")) {
      if (area.startDate && area.endDate) {
        const s = this.getLogicPosition(area.startDate);
        const e = this.getLogicPosition(area.endDate);
        this.renderEllipse(s, e);
        // Rules out null, undefined and the empty string, while a length of 0 still gets its box.
        if (area.length != null && area.length !== "") {
          // The smaller SVG y is the higher of the two ends, so the box hangs from the upper one.
          this.renderTightAreasInformation({ x: s.x, y: Math.min(s.y, e.y) }, area.length, print);
        }
      }
      // An area without dates uses up a number as well.
      this.together++;
    }
    // Runs after the loop so that it reaches the elements just drawn. It works on the pattern
    // layer only, and the information boxes, which live in the decorator layer, stay as they are.
    setShown(this, ".tightAreas", !!this.showTightAreas);
  },

  /** The hidden "Tight Area" box below an SVG point; nothing in print mode. */
  renderTightAreasInformation: function (this: any, point: Pt, length: number, print: boolean): void {
    if (print) return;
    const layer = decoratorSvg(this);
    const { x, y } = point;
    append(
      layer,
      svgElement(this, "rect", {
        x: x - 20,
        y: y + 15,
        width: "76px",
        height: "28px",
        stroke: "green",
        "stroke-width": this.infoStrokeWidth,
        fill: "#F3F3F3",
        class: "textBackground patternRecognitionHideItem",
        style: HIDE_STYLE,
        together: this.together,
      }),
    );
    const text = svgElement(this, "text", {
      stroke: "#054880",
      "stroke-width": "0.2",
      fill: "#054880",
      "font-size": "11",
      y: y + 10,
      class: "patternRecognitionHideItem",
      style: HIDE_STYLE,
      together: this.together,
    });
    const doc = docOf(this, layer);
    // The English title starts 6 px further right than in other languages.
    const titleX = RUVAStrings.getCurrentLanguage() === "en" ? x - 9 : x - 15;
    text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, titleX, 15, RUVAStrings.get("Tight Area"), "#054880"));
    text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, x - 15, 13, RUVAStrings.get("Length") + " " + NBSP, "#666666", 11));
    text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, x + 26, 0, length + RUVAStrings.get(" wks"), "#000000", 11));
    append(layer, text);
  },

  // ---- key price ranges -----------------------------------------------------

  /** The most recent base of the cup, flat-base, consolidation and double-bottom lists. */
  getLastBase: function (this: any): any {
    // IPO and ascending bases are not candidates. The second entry of each pair is what
    // lastPatternType becomes when a base of that list wins.
    const lists: [string, string][] = [
      ["cupWithHandles", qvt_lastPatternType.cupWithHandles],
      ["flatBases", qvt_lastPatternType.flatBases],
      ["consolidations", qvt_lastPatternType.consolidations],
      ["doubleBottoms", qvt_lastPatternType.doubleBottoms],
    ];
    let chosen: any = null;
    for (const [name, text] of lists) {
      for (const base of listOf(this, name)) {
        if (!base || !base.baseEndDate) continue;
        // Strictly later, so on equal end dates the base found first stays: a cup wins over a flat
        // base that ends on the same day.
        if (!chosen || +base.baseEndDate > +chosen.baseEndDate) {
          chosen = base;
          // A side effect that renderPercentageFromPivotText depends on: it calls this method and
          // then reads the field to choose its tests.
          this.lastPatternType = text;
        }
      }
    }
    // Marks the record in the model itself, not a copy.
    if (chosen) chosen.IsKeyPriceCandidate = true;
    return chosen;
  },

  getDefaultKeyPrices: function (this: any, _base?: any): KeyPriceSetting[] {
    // The order matters: renderPowerFromPivot takes the Min of the first entry as the gain a bar
    // must reach, so the profit band has to stay first.
    return [
      { InfoText: "Profit", Min: 20, Max: 25, Color: "#ccffcc" },
      { InfoText: "Pivot", Min: 0, Max: 5, Color: "#cedbfd" },
      { InfoText: "Loss", Min: -8, Max: -5, Color: "#ffdfe1" },
    ];
  },

  renderKeyPriceAreas: function (this: any): void {
    const base = this.getLastBase();
    if (base && base.baseStatus !== BaseStatusStyleType.MaxOut) {
      // Supplies the key date as argument and the pivot price as value; the bands start at that
      // date.
      const keyPoint = this.getKeyPricePoint(base);
      const pivot = keyPoint.value;
      const series = priceSeries(this);
      if (series.length > 0) {
        const last = series[series.length - 1];
        if (base.baseStatus === BaseStatusStyleType.Complete) {
          const days = (+last.argument - +keyPoint.argument) / MS_PER_DAY;
          // A finished base loses its bands once the last bar is 180 days or more past the key
          // date.
          if (days / 30 >= 6) return;
          // With a pivot of 100, the bands are drawn only while the last close lies between 90 and
          // 140, both limits excluded.
          if (last.value >= 1.4 * pivot || last.value <= 0.9 * pivot) return;
          const t = base.patternType;
          if (t === qvt_PatternStyleType.FlatBase || t === qvt_PatternStyleType.IPOBase || t === qvt_PatternStyleType.CupWithHandle) {
            const bottomBar = this.getSeriesPoint(base.baseBottomDate);
            // For these three patterns a last low under the bottom of the base also ends the
            // bands. Without a bottom bar the test is passed over.
            if (bottomBar && last.lowValue < bottomBar.lowValue) return;
          }
        } else if (base.baseStatus === BaseStatusStyleType.Forming) {
          // A base still forming shows its bands from 95 percent of the pivot upward: with a pivot
          // of 100, a close of 94 draws none.
          if (last.value < 0.95 * pivot) return;
        }
      }
      for (const setting of this.getDefaultKeyPrices(base)) {
        this.renderKeyPriceRangesRectangle(keyPoint, setting);
        // Each band gets a hover group of its own, shared by its rectangles and its label.
        this.together++;
      }
    }
    applyKeyPriceVisibility(this);
  },

  /** One band from the key date to the right, with its label when its top is on the layer. */
  renderKeyPriceRangesRectangle: function (this: any, keyPoint: any, setting: KeyPriceSetting): void {
    const date: Date = keyPoint.argument;
    const pivot: number = keyPoint.value;
    // With a pivot of 50, the profit band runs from 60 to 62.50 and the loss band from 46 to
    // 47.50.
    const topPrice = pivot * (1 + setting.Max / 100);
    const bottomPrice = pivot * (1 + setting.Min / 100);
    const geo = geometry(this);
    const priceChart = geo.priceChart;
    const priceAxis = this.decoratedChartView.priceCoordinateSystem.yAxis;
    // Turns the upper edge of the price chart back into a price; a band that begins above it would
    // not be visible.
    if (bottomPrice > priceAxis.reverseTransform(priceChart.y + priceChart.height)) return;

    const top = this.getPhisical(date, topPrice, true);
    const bottom = this.getPhisical(date, bottomPrice, true);
    if (typeof top.x !== "number" || isNaN(top.x)) return;

    // Only x is wanted, so any price would do.
    const xOf = (d: Date): number => this.getPhisical(d, pivot).x;
    const xD = xOf(date);
    const series = priceSeries(this);
    const last = series.length ? series[series.length - 1] : null;
    let width = 0;
    if (this.chartFrequency === qvt_chartFrequency.daily) {
      const later = new MarketDateTimeUtils(9.5, 16).addMarketDays(date, 65);
      // The band reaches 65 market days ahead but not past the last bar. Short bands are then
      // widened: 100 px becomes 140, and none at all becomes 40. From 260 px on the width is kept.
      width = Math.abs(xD - xOf(later));
      if (last) width = Math.min(width, Math.abs(xD - xOf(last.argument)));
      if (width < 260) width = width === 0 ? 40 : width + 40;
    } else if (this.chartFrequency === qvt_chartFrequency.weekly) {
      const after = series.filter((bar) => +bar.argument >= +date);
      // Index 13 is 13 bars after the first bar on or after the key date, which takes at least 14
      // bars; with fewer, the band ends at the last one.
      if (after.length > 13) width = Math.abs(xD - xOf(after[13].argument));
      else if (after.length > 0) width = Math.abs(xD - xOf(after[after.length - 1].argument));
      if (width < 52) width = width === 0 ? 40 : width + 40;
    }

    let height = Math.abs(top.y - bottom.y);
    let svgY = this.offsetHeight - top.y;
    const lowerEdge = Math.min(top.y, bottom.y);
    const rightEdge = priceChart.x + priceChart.width;
    // Ends the band 5 px inside the chart: starting at 700 with a right edge of 800, a width of
    // 140 shrinks to 95.
    if (xD + width > rightEdge) width = rightEdge - xD - 5;
    // Physical y above the height of the layer is out of sight, so here even the lower edge is too
    // high.
    if (lowerEdge > this.offsetHeight) return;
    // Crops a band that sticks out at the top: at a layer height of 400, with edges at 430 and
    // 380, it starts at 0 and its height falls from 50 to 20.
    if (svgY < 0) {
      svgY = 0;
      height = this.offsetHeight - lowerEdge;
    }
    append(
      patternSvg(this),
      svgElement(this, "rect", {
        fill: setting.Color,
        "stroke-width": "0",
        style: "opacity: 0.6;",
        x: xD,
        y: svgY,
        width,
        height,
        topprice: topPrice.toFixed(2),
        bottomprice: bottomPrice.toFixed(2),
        class: "keyPriceRange patternRecognitionMarkups pattern" + setting.InfoText + "Markups",
        together: this.together,
      }),
    );
    // The label is allowed while the top sticks out by less than 20 px: at a height of 400, a top
    // at 415 passes and one at 430 does not.
    if (this.offsetHeight - top.y > -20) {
      this.renderKeyPriceAreasInfromation(top, setting.InfoText, width, height, setting.Color);
    }
  },

  /** The band's hover rectangle and its hidden label. */
  renderKeyPriceAreasInfromation: function (this: any, top: Pt, text: string, width: number, height: number, color: string): void {
    const layer = patternSvg(this);
    const y = this.offsetHeight - top.y;
    // SVG paints in document order, so this transparent copy lies over the coloured band and
    // receives the pointer.
    append(
      layer,
      svgElement(this, "rect", {
        fill: color,
        "stroke-width": "0",
        opacity: "0",
        x: top.x,
        y,
        width,
        height,
        class: "pattern" + text + "Markups patternRecognitionMarkups KeyPricePatternRecognitionMarkups",
        together: this.together,
      }),
    );
    const label = svgElement(this, "text", {
      fill: "#000000",
      stroke: "#000000",
      "stroke-width": "0.2",
      "font-size": "14",
      y,
      class: "pattern" + text + " patternRecognitionHideItem",
      together: this.together,
      style: HIDE_STYLE,
    });
    // Placed 50 px in from the right end of the band, with an offset of six tenths of its height.
    label.appendChild(this.createTSpanNode(qvcg_svgNameSpace, docOf(this, layer), top.x + width - 50, 0.6 * height, RUVAStrings.get(text)));
    append(layer, label);
  },

  // ---- percentage from pivot ------------------------------------------------

  getPercentToPivotText: function (this: any, percentage: number): string {
    // The sign is dropped because the wording already gives the direction: -3.4 reads "3% to
    // Pivot".
    return roundHalfUp(Math.abs(percentage)) + "% to Pivot";
  },

  getPercentFromPivotText: function (this: any, percentage: number, periodLength: number): string {
    // On a daily chart in English, 7.6 percent over 12 bars reads "+8% from Pivot in 12 days".
    let text = (percentage >= 0 ? "+" : "-") + roundHalfUp(Math.abs(percentage)) + "%" + " from Pivot in ";
    if (this.chartFrequency === qvt_chartFrequency.daily) {
      text += periodLength + RUVAStrings.get(periodLength > 1 ? " days" : " day");
    } else {
      // A partial week counts as a full one: 2.2 becomes 3.
      const weeks = Math.ceil(periodLength);
      text += weeks + RUVAStrings.get(weeks > 1 ? " weeks" : " week");
    }
    return text;
  },

  renderPercentageFromPivotText: function (this: any): void {
    const base = this.getLastBase();
    if (!base) return;
    const status = base.baseStatus;
    if (status !== BaseStatusStyleType.Complete && status !== BaseStatusStyleType.Forming) return;
    const keyPoint = this.getKeyPricePoint(base);
    const pivot: number = keyPoint.value;
    const series = priceSeries(this);
    const n = series.length;
    // without a last bar or a pivot price there is nothing to measure
    if (n === 0 || !pivot || !isFinite(pivot)) return;
    const last = series[n - 1];
    const lastClose: number = last.value;
    // A close of 54 over a pivot of 50 gives 8.
    const percentage = (lastClose / pivot - 1) * 100;
    let colour = percentage >= 0 ? "blue" : "#DE32AE";
    let text: string;

    if (status === BaseStatusStyleType.Complete) {
      // Nothing is shown once the close has fallen under half the pivot price.
      if (lastClose < 0.5 * pivot) return;
      const family = this.lastPatternType;
      // The bottom test covers the three families that are one box or cup with a single bottom
      // date; double bottoms pass it by.
      if (
        family === qvt_lastPatternType.cupWithHandles ||
        family === qvt_lastPatternType.flatBases ||
        family === qvt_lastPatternType.consolidations
      ) {
        const bottomBar = this.getSeriesPoint(base.baseBottomDate);
        if (bottomBar && lastClose < bottomBar.lowValue) return;
      }
      // With one or two bars there is nothing to search, and the text is written without proof of
      // a breakout.
      if (n > 2) {
        let breakout = false;
        for (let i = n - 2; i >= 0; i--) {
          const bar = series[i];
          // Searching back from the bar before the last, this is the first bar at or before the
          // key date. No bar after it rose above the pivot, so the last bar alone decides.
          if (+bar.argument <= +keyPoint.argument) {
            breakout = last.highValue > pivot;
            break;
          }
          // One later bar with a high above the pivot is enough, even if prices have fallen back
          // since.
          if (bar.highValue > pivot) {
            breakout = true;
            break;
          }
        }
        if (!breakout) return;
      }
      // The count includes the bar at the key date, so five bars make four periods.
      const periodLength = this.getDataPointCountInRange(keyPoint.argument, last.argument) - 1;
      text = this.getPercentFromPivotText(percentage, periodLength);
    } else {
      if (last.highValue > pivot) {
        // broke out on the last bar: the record takes the breakout, drawn at the next pass
        base.baseEndDate = series[Math.max(0, n - 2)].argument;
        // Once this date is set, renderPowerFromPivot also has a breakout to start from.
        base.pivotDate = last.argument;
        return;
      }
      // The distance still to go is written in black, whichever colour the sign had picked.
      colour = "#000000";
      text = this.getPercentToPivotText(percentage);
    }
    drawPercentageFromPivot(this, text, colour);
  },

  // ---- power from pivot -----------------------------------------------------

  /** The gain box above the strongest bar shortly after the breakout. */
  renderPowerFromPivot: function (this: any, base: any): void {
    if (base && base.pivotDate) {
      const store = this.chartModel?.datasource?.priceChartDatasource;
      const series = priceSeries(this);
      const start = store && store.DatasourceHelper ? store.DatasourceHelper.getSeriesIndexByEstimateSearch(series, base.pivotDate) : null;
      // Ends here when no helper or index is available, and also when the pivot day falls on the
      // very first bar.
      if (start == null || start === 0) return;
      const daily = isDaily(this);
      // The gain has to come within 15 daily bars, or 3 bars at other frequencies.
      const limit = daily ? 15 : 3;
      const dates: Date[] = [];
      for (let i = start; i < series.length && dates.length < limit; i++) {
        // The index comes from an estimate and may lie before the pivot day; such bars are passed
        // over without using up the limit.
        if (+series[i].argument >= +base.pivotDate) dates.push(series[i].argument);
      }
      const pivot: number = this.getPivotPrice(base.pivotPriceDate);
      // The Min of 20 makes this 1.2, so with a pivot of 50 a bar needs a high of at least 60.
      const threshold = 1 + this.getDefaultKeyPrices(base)[0].Min / 100;
      let push: any = null;
      for (const date of dates) {
        const bar = this.getSeriesPoint(date);
        // Keeps the highest bar, and the earliest one when highs are equal.
        if (bar && bar.highValue >= threshold * pivot && (!push || bar.highValue > push.highValue)) push = bar;
      }
      // A pivot of 0 would let any high from 0 up pass the threshold and then be divided by.
      if (push && pivot !== 0) drawPowerFromPivot(this, push, pivot, daily);
    }
    // Comes after the drawing, since the new gain box carries the key price class and has to
    // follow the current setting.
    applyKeyPriceVisibility(this);
  },
};

/** Writes the read-out line in the top right corner of the price chart. */
function drawPercentageFromPivot(view: any, text: string, colour: string): void {
  const layer = patternSvg(view);
  if (!layer) return;
  let group = layer.querySelector(".pctFromPivotGroup");
  // One group is kept per layer and emptied before each writing, so old and new text do not pile
  // up.
  if (group) group.replaceChildren();
  else group = append(layer, svgElement(view, "g", { class: "pctFromPivotGroup" }));

  const geo = geometry(view);
  const main = geo.mainContainer;
  const priceChart = geo.priceChart;
  const family = "Arial";
  const size = main.width <= 600 ? "11px" : "13px";
  // Measured with the same size and family that the label uses, because the white backing is cut
  // to this width.
  const box = view.graphicContext.measureText(size + " " + family, text) || { width: 0, height: 0 };
  const w = box.width;
  const h = box.height;
  const right = priceChart.x + priceChart.width - 10;
  // Chart coordinates count upward, so this gives the SVG y 5 px below the upper chart edge: a
  // container of 400 and a chart at 30 with height 300 give 75.
  const yTop = main.height - (priceChart.y + priceChart.height - 5);

  // Added before the text so that it lies behind it. For a chart at 0 with width 800 and a text of
  // 120 px, it spans 630 to 754.
  group.appendChild(
    svgElement(view, "rect", {
      stroke: "#ffffff",
      "stroke-width": "0",
      fill: "#ffffff",
      x: right - w - 40 + "px",
      y: yTop - 4 + "px",
      width: w + 4 + "px",
      height: h + 5 + "px",
      class: "pctFromPivotRect",
    }),
  );
  const label = svgElement(view, "text", {
    fill: "#000000",
    stroke: colour,
    "stroke-width": "0.2",
    "font-size": size,
    "font-family": family,
    y: priceChart.x + "px",
    "text-anchor": "end",
    class: "pctFromPivotText",
  });
  const span = view.createTSpanNode(qvcg_svgNameSpace, docOf(view, layer), priceChart.width - 48, h + 1, text, colour);
  // Anchored at its end, the text grows to the left and keeps its distance from the right edge,
  // whatever its length.
  span.setAttribute("text-anchor", "end");
  label.appendChild(span);
  group.appendChild(label);
}

function drawPowerFromPivot(view: any, push: any, pivot: number, daily: boolean): void {
  const layer = patternSvg(view);
  // A high of 62 over a pivot of 50 gives "24".
  const rounded = String(roundHalfUp(100 * (push.highValue / pivot - 1)));
  const text = rounded + "%";
  // Three digits, from 100 percent on, need the wider box.
  const large = rounded.length > 2;
  const w = large ? 36 : 29;
  const h = large ? 16 : 15;
  const high = view.getPhisical(push.argument, push.highValue);
  // The box is lifted clear of the bar, by 3 percent of the high on daily charts and 5 percent
  // otherwise: a daily high of 62 anchors it at 63.86.
  const anchor = view.getPhisical(push.argument, push.highValue * (daily ? 1.03 : 1.05));
  const xA = anchor.x;
  const yA = view.offsetHeight - anchor.y;
  // The stem runs from the top of the box down to 2 px above the bar's high and forms the right
  // edge of the box, which extends to the left of it.
  append(
    layer,
    svgElement(view, "line", {
      x1: xA,
      y1: yA - h,
      x2: xA,
      y2: view.offsetHeight - high.y - 2,
      stroke: "#000000",
      "stroke-width": "1",
      "stroke-dasharray": "0",
      class: "patternRecognitionMarkups",
      together: view.together,
    }),
  );
  append(
    layer,
    svgElement(view, "rect", {
      x: xA - w,
      y: yA - h,
      width: w,
      height: h,
      stroke: "#000000",
      "stroke-width": view.infoStrokeWidth,
      fill: "#ccffcc",
      class: "KeyPricePatternRecognitionMarkups powerFromPivot",
    }),
  );
  const label = svgElement(view, "text", {
    fill: "#000000",
    stroke: "#000000",
    "stroke-width": "0.2",
    "font-size": "11",
    y: yA - 1.6 * h,
    class: "KeyPricePatternRecognitionMarkups powerFromPivot",
  });
  label.appendChild(view.createTSpanNode(qvcg_svgNameSpace, docOf(view, layer), xA - 0.85 * w, 21, text));
  append(layer, label);
}

/*
 * Loads the pattern records of a daily or weekly chart, draws them through replaceable family
 * functions, and answers those functions' questions about bars, positions and layers. An update
 * clears the layers, loads, and then renders; a render prepares layers and gradients before it
 * runs the families, and clips the result last. Elements get the current `together` number when
 * they are made, and the hover handlers use that number to show the hidden boxes of one pattern.
 * Two y directions meet here: chart geometry counts upward and SVG downward, so points are
 * mirrored on the surface height on their way between them.
 */
import { BaseChartDecoratorView, type BaseChartDecoratorOptions } from "./BaseChartDecoratorView";
import { PatternViewShapes } from "./PatternViewShapes";
import { PatternShapeSupport } from "./PatternShapeSupport";
import { ChartViewController } from "../../Controller/ChartViewController";
import { daysSinceEpoch } from "../../Utils/DataSourceUtils/DatasourceHelper";
import { qvcg_svgNameSpace } from "../../Graphic/SvgElementUtils";
import { BaseStatusStyleType, qvt_chartFrequency, qvt_PatternStyleType } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { DomEvents } from "../../../Libs/DomEvents";
import { isSvgGraphicContext, type QvcgTextBox } from "../../Graphic/GraphicContext";
import { pageStringTable, type StringTable } from "./StringTable";
import { DecoratorSupport } from "./DecoratorSupport";
import type { QVTViewOptions } from "../../../Libs/QVTView";
import type { qvcg_svgGroup } from "../../Graphic/qvcg_svgGroup";
import type { PatternBaseRecord } from "../../Model/PatternBaseRecord";
import type { PatternRecModel } from "../../Model/PatternRecModel";
import type { PriceChartDatasourceModel } from "../../Model/PriceChartDatasourceModel";
import type { SeriesPoint } from "../../Model/SeriesPoint";
import type { HLOSeriesPoint } from "../../Model/HLOSeriesPoint";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { ChartGeometry } from "../../Template/ChartGeometry";
import type { PointerReadoutHost } from "../../Controller/PointerReadout";
import type {
  BreakoutDayArguments,
  InformationBoxArguments,
  TSpanArguments,
  KeyPricePoint,
  KeyPriceSetting,
  PatternBarReadout,
  PatternDate,
  PatternInfoBoxLocation,
  PatternListName,
  PatternOverlayContext,
  PatternPoint,
  PatternPriceBar,
  PatternRenderPass,
  PatternShapeFamilies,
} from "./PatternOverlayContext";

export type { PatternBarReadout, PatternInfoBoxLocation, PatternPoint } from "./PatternOverlayContext";

// The pattern-recognition overlay: recognised bases, tight areas, key price
// ranges and pivot read-outs over the price chart, on two keyed SVG layers.
// The overlay is the context of its drawing families (PatternViewShapes): each
// shape operation runs the family function of its name from the overlay's record
// `shapes`, so hosts may replace a family on one overlay, or an operation by name.

export interface PatternViewOptions extends BaseChartDecoratorOptions {
  zIndexDecorator: number;
  loadDataAutomatically: boolean;
  isHK: boolean;
}

/**
 * Namespace of the hover events, by which setUpGraphicLayer takes its own handlers off again
 * before it binds new ones.
 */
const HOVER_NS = "patternview";
const NBSP_PAIR = " \u00a0";

/** The drawing families, in the order a render pass calls them. */
const DRAWING_FAMILIES = [
  "renderFlatBase",
  "renderConsolidationArea",
  "renderCupWithHandles",
  "renderDoubleBottomArea",
  "renderIPOArea",
  "renderAscendingBaseArea",
  "renderKeyPriceAreas",
  "renderPercentageFromPivotText",
  "renderTightAreas",
] as const;

/** The read-out operations of the chart view controller that the overlay's read-out shares. */
const readoutOperations = ChartViewController as Pick<PointerReadoutHost, "cutStartDate" | "cutStartIndex">;

/** The string keys of the information box titles of the cup family; other bases show their family's name. */
const CUP_TITLES: Partial<Record<number, string>> = {
  [qvt_PatternStyleType.Cup]: "Cup",
  [qvt_PatternStyleType.CupWithHandle]: "Cup with Handle",
  [qvt_PatternStyleType.Saucer]: "Saucer",
  [qvt_PatternStyleType.SaucerWithHandle]: "Saucer with Handle",
};

/**
 * The ids are referenced as "url(#bgColor)" by the pattern information box and "url(#bagBgColor)"
 * by the breakaway gap box, so an id must change in both places. Each gradient starts from the
 * same top colour and ends in `to`.
 */
const GRADIENTS: { id: string; to: string }[] = [
  { id: "bgColor", to: ChartPalette.patternBoxGradient },
  { id: "bagBgColor", to: ChartPalette.breakawayBoxGradient },
];

/**
 * The day number handed to the store's estimate search as the key to compare dates by.
 */
function dayKey(date: Date): number {
  return daysSinceEpoch(date);
}

/**
 * Local midnight of the date, so that two times on one day compare as equal.
 */
function calendarDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * A missing or non-Date value gives NaN, and every ordering comparison with NaN is false. The
 * searches and counts below rely on this to pass over undated bars without a test of their own.
 */
function timeOf(date: Date | null | undefined): number {
  return date instanceof Date ? date.getTime() : NaN;
}

/**
 * Zero counts as absent, both as a number and as the text "0", so a base number of 0 is not
 * written behind the stage.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== "0";
}

/**
 * Null, the empty string and booleans are turned away first, because Number() would make 0 or 1 of
 * them and a missing figure would then read as a real one.
 */
function isNumeric(value: unknown): boolean {
  if (value === null || value === undefined || value === "" || typeof value === "boolean") return false;
  return Number.isFinite(Number(value));
}

/** A fraction as a whole percentage text ("0.12" gives "12"); empty for a missing value. */
function percentText(value: unknown): string {
  // Tested before the conversion, since Number("") and Number(null) are 0 and would show as a
  // depth of "0". Text that is not a number comes out as "NaN".
  if (value === undefined || value === null || value === "") return "";
  return String(Math.round(Number(value) * 100));
}

/** The first index from 1 on whose bar is dated at or after t, or -1. */
function firstAtOrAfter(series: readonly PatternPriceBar[], t: number): number {
  // Starting at 1 guarantees a bar before the one found, which the caller needs to pick the nearer
  // of the two. A date before the whole series therefore still gives 1, not 0.
  for (let i = 1; i < series.length; i++) if (timeOf(series[i].argument) >= t) return i;
  return -1;
}

/** The same answer on a series whose bars are all dated, in order: by bisection. */
function firstAtOrAfterSorted(series: readonly PatternPriceBar[], t: number): number {
  // True for NaN alone. No bar compares as at or after a NaN date, so the answer is known without
  // a search.
  if (!(t === t)) return -1;
  let lo = 1;
  let hi = series.length;
  // Everything below `lo` is earlier than t, and everything from `hi` on is at or after it. With
  // bars at 10, 20, 30, 40 and t = 25: mid 2 (30) lowers hi to 2, mid 1 (20) raises lo to 2, and
  // the answer is 2.
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (timeOf(series[mid].argument) >= t) hi = mid;
    else lo = mid + 1;
  }
  // When no bar is late enough, `lo` has run up to the length of the series.
  return lo < series.length ? lo : -1;
}

/**
 * A markup takes the pointer itself, also where no page style sheet says so:
 * the layer it stands on, like every layer, takes none.
 */
function takesPointer(markup: Element): void {
  markup.setAttribute("pointer-events", "all");
}

/** The store's bars as the overlay reads them (see `PatternPriceBar`). */
function barsOf(series: readonly HLOSeriesPoint[] | null | undefined): readonly PatternPriceBar[] | null {
  return (series as readonly PatternPriceBar[] | null | undefined) ?? null;
}

/** An element that may hold an embedded SVG document. */
type MaybeEmbed = Node & { getSVGDocument?: () => Document | null };

/**
 * The fields are only declared, so the class body itself assigns none of them: `initialize` sets
 * the values of one overlay, and the static block puts the shared `shapes` and `strings` on the
 * prototype. A field added here needs its starting value in `initialize`.
 */
export class PatternRecognitionView extends BaseChartDecoratorView implements PatternOverlayContext {
  declare options: PatternViewOptions;
  /** The shape families this overlay runs; `PatternViewShapes` unless a host gives it its own record. */
  declare shapes: PatternShapeFamilies;
  /** The overlay's texts: the page's string table. */
  declare strings: StringTable;
  /**
   * Number of the hover group being drawn. createSvgElement stamps it on new elements, so it must
   * stay the same while the parts of one pattern are made and change before the next pattern.
   */
  declare together: number;
  /**
   * Read when the tight areas have been drawn, to show or hide their ellipses; setting it later
   * has no effect on ellipses already drawn until they are rendered again.
   */
  declare showTightAreas: boolean;
  /**
   * Read at the end of a render pass, when the key price markups are shown or hidden together.
   */
  declare showKeyPriceRanges: boolean;
  /**
   * Border width of the information boxes, in the pattern box as well as the tight area box.
   */
  declare infoStrokeWidth: number;
  /**
   * Layer of the markups, which is clipped to the price chart. Null until the first
   * setUpGraphicLayer.
   */
  declare patternCanvasGroup: qvcg_svgGroup | null;
  /**
   * Layer of the information boxes. It stands at a higher z-index than the markups and is not
   * clipped by clipPatternLayer, so a box may reach past the price chart.
   */
  declare patternCanvasDecoratorGroup: qvcg_svgGroup | null;
  /**
   * The layout's container, taken anew at each render. Its class decides on print mode, and the
   * hover sets its cursor.
   */
  declare cnt: HTMLElement | null;
  /**
   * Surface height as of the last render, on which the drawing primitives mirror y. It stays 0
   * until a render has taken it from the graphic context.
   */
  declare offsetHeight: number;
  declare offsetWidth: number;
  declare lastPatternType: string | null;
  /**
   * Width of the last pattern box drawn: 115, or 180 for an ascending base, whose pullback row
   * needs more room.
   */
  declare infoPanelwidth: number;
  /**
   * Offset of the value column from the left edge of the last pattern box: 60, or 95 for an
   * ascending base.
   */
  declare leftmargin: number;
  declare breakoutDayInfoWidth: number;
  /** The hover handlers bound at the last render, and the element they are bound to. */
  declare hoverTarget: Element | null;
  /** What the render pass under way keeps; null outside a pass. */
  declare renderPass: PatternRenderPass | null;

  static {
    // Shared through the prototype, so a record assigned to one overlay shadows the common one
    // there and leaves other overlays as they are.
    Object.assign(this.prototype, { shapes: PatternViewShapes, strings: pageStringTable });
  }

  /**
   * The decorator layer's z-index of 14 against 2 for the markups keeps the information boxes
   * above the shapes they describe.
   */
  override defaultOptions(): PatternViewOptions {
    return {
      ...super.defaultOptions(),
      zIndex: 2,
      zIndexDecorator: 14,
      type: "patternview",
      loadDataAutomatically: true,
      isHK: false,
    };
  }

  /**
   * The base goes first. The groups start as null, which clear, isPRDataAvailable and the layer
   * getters take to mean that nothing has been set up yet.
   */
  override initialize(options?: QVTViewOptions | null): void {
    super.initialize(options);
    this.together = 0;
    this.showTightAreas = true;
    this.showKeyPriceRanges = true;
    this.infoStrokeWidth = 1;
    this.patternCanvasGroup = null;
    this.patternCanvasDecoratorGroup = null;
    this.cnt = null;
    this.offsetHeight = 0;
    this.offsetWidth = 0;
    this.lastPatternType = null;
    this.infoPanelwidth = 115;
    this.leftmargin = 60;
    this.breakoutDayInfoWidth = 100;
    this.hoverTarget = null;
    this.renderPass = null;
  }

  // answers the overlay; the base's callers read no result
  override initSubclass(): this {
    return this;
  }

  // -- life cycle -------------------------------------------------------------

  override update(): void {
    // Cleared before any of the returns below, so that patterns of the former data do not stay on
    // a chart that loads none, and are gone while a load is under way.
    this.clear();
    if (!this.options.loadDataAutomatically) return;
    const model = this.chartModel;
    const frequency = this.chartFrequency;
    if (!model || typeof model.loadPatternRec !== "function") return;
    // Patterns are loaded for daily and weekly charts alone; at another frequency the overlay
    // stays empty.
    if (frequency !== qvt_chartFrequency.daily && frequency !== qvt_chartFrequency.weekly) return;
    // The reply may come after the chart has changed, so render checks the surface and the data
    // again for itself. An error ends in an empty overlay and a failed render end that carries the
    // error as text.
    model.loadPatternRec((result) => {
      const error = result ? result.error : null;
      if (error) {
        this.clear();
        this.onRenderEnd(false, typeof error === "string" ? error : String(error));
      } else {
        this.render();
      }
    });
  }

  /**
   * Empties each layer that exists and clears the context's layer under the same key. Before the
   * first setUpGraphicLayer both groups are null and nothing happens; the groups themselves are
   * kept for the next drawing.
   */
  override clear(): void {
    const context = this.graphicContext;
    if (this.patternCanvasGroup) {
      this.patternCanvasGroup.clear();
      if (context) context.clearLayer(this.getType());
    }
    if (this.patternCanvasDecoratorGroup) {
      this.patternCanvasDecoratorGroup.clear();
      if (context) context.clearLayer(this.getDecoratorGroupKey());
    }
  }

  /**
   * Reports a successful render end on each of its paths, also when there is no SVG surface or no
   * loaded pattern data and nothing is drawn. A listener therefore can't take that call as a sign
   * that patterns are visible.
   */
  override render(): void {
    const context = this.graphicContext;
    // a pattern reply may arrive after the overlay was taken off its chart;
    // keyed layers exist only on the SVG surface, so a canvas chart gets no patterns
    if (!isSvgGraphicContext(context) || !this.decoratedChartView) {
      this.onRenderEnd(true, null);
      return;
    }
    const layout = this.decoratedChartView.layoutModel;
    // Container and surface size are read before any drawing, since print mode and the mirroring
    // of y depend on them.
    this.cnt = layout ? (layout.container ?? null) : null;
    this.offsetHeight = context.offsetHeight;
    this.offsetWidth = context.offsetWidth;
    // Must come before the data test, which also asks for the pattern group that this call
    // creates.
    this.setUpGraphicLayer();
    if (this.isPRDataAvailable()) {
      // The gradients are children of the pattern layer, so they are put in after the clear and
      // before the boxes that refer to them.
      this.clear();
      this.setUpSvgDefs();
      // the key price markups are shown or hidden once, at the end of the pass
      PatternShapeSupport.inRenderPass(this, () => {
        // Looked up by name on the overlay, not on `shapes`, so that an operation replaced on this
        // one overlay is the one that runs.
        for (const name of DRAWING_FAMILIES) {
          // a host may take a family off one overlay
          const family = this[name] as (() => void) | null | undefined;
          if (typeof family === "function") family.call(this);
        }
      });
      // Comes after the drawing because it marks the elements that stand on the layer at that
      // moment; one appended later would not be clipped.
      this.clipPatternLayer();
    }
    this.onRenderEnd(true, null);
  }

  /** Clips everything on the pattern layer to the price chart rectangle. */
  clipPatternLayer(): void {
    const geometry = this.geometry();
    const group = this.patternCanvasGroup;
    // Nothing is clipped without a price chart rectangle, for instance once the overlay is off its
    // chart.
    if (!this.graphicContext || !geometry || !geometry.priceChart || !group) return;
    const rect = geometry.priceChart;
    // Chart geometry counts y upward, so y + height is the upper edge of the rectangle, which is
    // where the clip area starts.
    this.graphicContext.clip(this.getType(), rect.x, rect.y + rect.height, rect.width, rect.height);
    const svg = group.getSvg();
    if (!svg || !group.clipPathId) return;
    const reference = "url(#" + group.clipPathId + ")";
    // Set on the direct children of the layer; what is nested deeper is cut along with its parent.
    for (const child of Array.from(svg.children)) child.setAttribute("clip-path", reference);
  }

  /**
   * Used both to create the decorator layer and to clear it, so the two can't drift apart.
   */
  getDecoratorGroupKey(): string {
    return this.getType() + "-decorator";
  }

  /**
   * Runs at every render. Both layers are asked for by key, and the hover handlers are moved to
   * the SVG element that the pattern group has now.
   */
  setUpGraphicLayer(): void {
    const context = this.graphicContext;
    // called by the render pass, which draws on the SVG surface only
    if (!isSvgGraphicContext(context)) return;
    this.patternCanvasDecoratorGroup = context.addSvgForKeyAndzIndex(this.getDecoratorGroupKey(), this.options.zIndexDecorator);
    this.patternCanvasGroup = context.addSvgForKeyAndzIndex(this.getType(), this.options.zIndex);
    const svg = this.patternLayer();
    // The element of the last render may not be the one in use now, so its handlers are taken off
    // by the remembered reference.
    if (this.hoverTarget) DomEvents.off(this.hoverTarget, "." + HOVER_NS);
    this.hoverTarget = null;
    if (!svg) return;
    DomEvents.off(svg, "." + HOVER_NS);
    // These two events bubble, so one pair on the layer serves all of its markups, including those
    // drawn later. They also fire for moves inside a markup, which onMarkupHover filters out.
    DomEvents.on(svg, "mouseover." + HOVER_NS, (event) => this.onMarkupHover(event, true));
    DomEvents.on(svg, "mouseout." + HOVER_NS, (event) => this.onMarkupHover(event, false));
    this.hoverTarget = svg;
  }

  setUpSvgDefs(): void {
    const svg = this.patternLayer();
    // Gradients already on the layer are kept, so calling this twice does not lead to duplicate
    // ids.
    if (!svg || svg.querySelector("#bgColor")) return;
    const doc = this.getSVGDocument(svg);
    svg.appendChild(doc.createElementNS(qvcg_svgNameSpace, "g"));
    for (const gradient of GRADIENTS) {
      // With x1 equal to x2 and y running from 0% to 100%, the colour changes from top to bottom.
      const defs = doc.createElementNS(qvcg_svgNameSpace, "defs");
      const linear = doc.createElementNS(qvcg_svgNameSpace, "linearGradient");
      linear.setAttribute("id", gradient.id);
      linear.setAttribute("x1", "0%");
      linear.setAttribute("x2", "0%");
      linear.setAttribute("y1", "0%");
      linear.setAttribute("y2", "100%");
      const stops: [string, string][] = [
        ["0%", ChartPalette.patternBoxGradientTop],
        ["100%", gradient.to],
      ];
      for (const [offset, colour] of stops) {
        const stop = doc.createElementNS(qvcg_svgNameSpace, "stop");
        stop.setAttribute("offset", offset);
        stop.setAttribute("style", "stop-color: " + colour);
        linear.appendChild(stop);
      }
      defs.appendChild(linear);
      svg.appendChild(defs);
    }
  }

  /**
   * Wants a model with a pattern record, the pattern layer, a loaded chart and a loaded record.
   * Render draws nothing and leaves the layers as they are while one of these is missing.
   */
  isPRDataAvailable(): boolean {
    const model = this.chartModel;
    if (!model || !model.patternRecModel || !this.patternCanvasGroup) return false;
    if (!DecoratorSupport.isChartLoaded(model)) return false;
    return typeof model.patternRecModel.isLoaded === "function" && !!model.patternRecModel.isLoaded();
  }

  /** Print mode: the layout container carries "printCnt"; no information boxes then. */
  isPrintMode(): boolean {
    // The container is that of the last render, so before a render this answers false.
    const cnt = this.cnt;
    return !!(cnt && cnt.classList && cnt.classList.contains("printCnt"));
  }

  /** The stroke of markups as drawn. */
  getMarkupColor(): string {
    return this.options.isHK ? ChartPalette.alternativePatternMarkup : ChartPalette.patternMarkup;
  }

  // -- hover ------------------------------------------------------------------

  /** Enter or leave of a markup on the pattern layer; moves inside one markup are not a leave. */
  onMarkupHover(event: Event, entering: boolean): void {
    // The handlers sit on the layer, so currentTarget is the layer and marks where the climb
    // through the parents ends.
    const layer = event.currentTarget as Element | null;
    const markup = this.markupOf(event.target, layer);
    if (!markup) return;
    const related = this.markupOf((event as MouseEvent).relatedTarget, layer);
    // On entering, the related target is the element the pointer came from; on leaving, the one it
    // goes to. If both ends lie in the same markup, the pointer never left it, and reacting would
    // make the boxes flicker.
    if (related === markup) return;
    const group = markup.getAttribute("together");
    if (entering) this.onMarkupEnter(group, markup);
    else this.onMarkupLeave(group, markup);
  }

  /**
   * Climbs from the event's element to the nearest ancestor that is a markup, itself included, and
   * stops below the layer. Null when the target is missing, is not an element, or has no markup
   * around it.
   */
  private markupOf(target: EventTarget | null, layer: Element | null): Element | null {
    let node = target as Element | null;
    while (node && node !== layer && node.nodeType === 1) {
      if (node.classList && node.classList.contains("patternRecognitionMarkups")) return node;
      node = node.parentNode as Element | null;
    }
    return null;
  }

  /**
   * Separate from the leave operation and called by name, so a host can replace either one on its
   * overlay.
   */
  onMarkupEnter(group: string | null, element?: Element): void {
    this.highlightMarkups(group, element, true);
  }

  onMarkupLeave(group: string | null, element?: Element): void {
    this.highlightMarkups(group, element, false);
  }

  /** Shows or hides the group's hidden items and strokes, fades and points at the markups to match. */
  private highlightMarkups(group: string | null, element: Element | undefined, entering: boolean): void {
    // Without an element the page's own document is searched, which serves callers that know just
    // the group.
    const doc = element ? element.ownerDocument : document;
    // The group limits this step alone. The stroke and opacity steps below reach every matching
    // element in the document, whatever its group.
    this.setHiddenItemsShown(doc, group, entering);
    // The stroke changes with the hover under `isHK` alone; otherwise enter and leave both write
    // the normal markup colour.
    const hkStroke = entering ? ChartPalette.alternativePatternMarkup : ChartPalette.alternativePatternMarkupStroke;
    this.strokeMarkups(doc, this.options.isHK ? hkStroke : ChartPalette.patternMarkup);
    this.setKeyPriceRangeOpacity(doc, entering ? "0.8" : "0.5");
    if (this.cnt) this.cnt.style.cursor = entering ? "pointer" : "default";
  }

  private setHiddenItemsShown(doc: Document, group: string | null, shown: boolean): void {
    // A markup without a group shows nothing, instead of matching items that also lack the
    // attribute.
    if (group === null) return;
    // compared by attribute value, so no group text ever becomes part of a selector
    for (const item of Array.from(doc.getElementsByClassName("patternRecognitionHideItem"))) {
      if (item.getAttribute("together") !== group) continue;
      // Written inline, because the items are created with an inline "display: none" that a style
      // sheet rule would not normally override.
      (item as SVGElement).style.display = shown ? "inline" : "none";
    }
  }

  private strokeMarkups(doc: Document, colour: string): void {
    for (const markup of Array.from(doc.getElementsByClassName("patternRecognitionMarkups"))) {
      // The ellipses of the tight areas are drawn with a fill and no stroke, and would gain an
      // outline here.
      if (markup.classList.contains("tightAreas")) continue;
      markup.setAttribute("stroke", colour);
    }
  }

  /**
   * Key price ranges are half transparent at rest after a hover (0.5) and stand out more while a
   * markup is hovered (0.8).
   */
  private setKeyPriceRangeOpacity(doc: Document, opacity: string): void {
    for (const range of Array.from(doc.getElementsByClassName("keyPriceRange"))) {
      (range as SVGElement).style.opacity = opacity;
    }
  }

  // -- shared primitives ------------------------------------------------------

  /** A new element of the pattern layer's document, tagged with the current hover group. */
  createSvgElement(type: string, layer?: Element | null): SVGElement {
    // Boxes pass the decorator layer, so that their elements are made in that layer's document;
    // the default is the pattern layer.
    const svg = layer ?? this.patternLayer();
    const doc = svg ? this.getSVGDocument(svg) : document;
    const element = doc.createElementNS(qvcg_svgNameSpace, type) as SVGElement;
    // Taken at the moment of creation: raising `together` later does not move the element to
    // another group.
    element.setAttribute("together", String(this.together));
    return element;
  }

  /**
   * Without a layer the element is left unattached and no error is raised; the drawing primitives
   * still return it.
   */
  private appendToPatternLayer(element: Element): void {
    const svg = this.patternLayer();
    if (svg) svg.appendChild(element);
  }

  private appendToDecoratorLayer(element: Element): void {
    const svg = this.decoratorLayer();
    if (svg) svg.appendChild(element);
  }

  /**
   * Takes chart points with y counted upward, and both x before both y. On a surface 400 high, y1
   * = 300 becomes an SVG y of 100. The line counts as a markup, so it reacts to the pointer and is
   * recoloured by the hover.
   */
  private renderMarkupLine(x1: number, x2: number, y1: number, y2: number, dash: string): SVGElement {
    const line = this.createSvgElement("line");
    line.setAttribute("x1", String(x1));
    line.setAttribute("y1", String(this.offsetHeight - y1));
    line.setAttribute("x2", String(x2));
    line.setAttribute("y2", String(this.offsetHeight - y2));
    line.setAttribute("stroke", this.getMarkupColor());
    line.setAttribute("stroke-width", "2");
    line.setAttribute("class", "patternRecognitionMarkups");
    takesPointer(line);
    line.setAttribute("stroke-dasharray", dash);
    this.appendToPatternLayer(line);
    return line;
  }

  renderTopDottedLine(x1: number, x2: number, y1: number, y2: number): SVGElement {
    return this.renderMarkupLine(x1, x2, y1, y2, "4, 4");
  }

  /**
   * A dash length of 0 makes the line solid, which lets both kinds of line share one drawing
   * method.
   */
  renderBottomSolidLine(x1: number, x2: number, y1: number, y2: number): SVGElement {
    return this.renderMarkupLine(x1, x2, y1, y2, "0");
  }

  /**
   * An invisible hover target over a pattern's area. With opacity 0 it can't be seen, yet
   * pointer-events "all" still makes it catch the pointer, so the whole area brings up the box and
   * not just its thin lines.
   */
  renderTransparentRectangleArea(xLeft: number, xRight: number, yBottom: number, yTop: number): SVGElement {
    const rect = this.createSvgElement("rect");
    rect.setAttribute("fill", ChartPalette.transparent);
    rect.setAttribute("stroke-width", "1");
    rect.setAttribute("opacity", "0");
    rect.setAttribute("x", String(xLeft));
    // The rectangle starts at its upper edge: on a surface 400 high, yBottom 100 and yTop 250 give
    // y 150 and height 150. Width and height are made positive, but x and y are not swapped, so
    // the arguments must come in the named order.
    rect.setAttribute("y", String(this.offsetHeight - yTop));
    rect.setAttribute("width", String(Math.abs(xRight - xLeft)));
    rect.setAttribute("height", String(Math.abs(yTop - yBottom)));
    rect.setAttribute("class", "patternRecognitionMarkups");
    takesPointer(rect);
    this.appendToPatternLayer(rect);
    return rect;
  }

  /**
   * A vertical guide at the first point's x, from the second point's y down to the upper edge of
   * the argument axis. It is a hidden item, not a markup, so it appears along with its group's
   * boxes and takes no part in recolouring.
   */
  renderBlueBreakoutLine(xPoint: PatternPoint, yPoint: PatternPoint, _pivotDate?: PatternDate, _unused?: unknown): SVGElement {
    const geometry = this.decoratedChartView ? this.decoratedChartView.chartGeometry : null;
    const axis = geometry ? geometry.argumentContainer : null;
    // Without an axis the line runs down to 0, the bottom of the surface.
    const bottom = axis ? axis.y + axis.height : 0;
    const line = this.createSvgElement("line");
    line.setAttribute("x1", String(xPoint.x));
    line.setAttribute("y1", String(this.offsetHeight - yPoint.y));
    line.setAttribute("x2", String(xPoint.x));
    line.setAttribute("y2", String(this.offsetHeight - bottom));
    line.setAttribute("stroke", ChartPalette.pivotGuideLine);
    line.setAttribute("stroke-width", "2");
    line.setAttribute("class", "patternRecognitionHideItem");
    line.setAttribute("style", "display: none;");
    this.appendToPatternLayer(line);
    return line;
  }

  /**
   * Takes SVG points, unlike the lines and rectangles above, so y is not mirrored here.
   */
  renderEllipse(start: PatternPoint, end: PatternPoint): SVGElement {
    const ellipse = this.createSvgElement("ellipse");
    ellipse.setAttribute("cx", String((start.x + end.x) / 2));
    ellipse.setAttribute("cy", String((start.y + end.y) / 2));
    // Half the distance plus 4, so the ellipse reaches a little past both bars: ends at x 100 and
    // 140 give centre 120 and radius 24, and two equal ends still give a radius of 4.
    ellipse.setAttribute("rx", String(Math.abs(end.x - start.x) / 2 + 4));
    ellipse.setAttribute("ry", "4");
    ellipse.setAttribute("fill", ChartPalette.tightAreaMark);
    ellipse.setAttribute("class", "tightAreas patternRecognitionMarkups");
    takesPointer(ellipse);
    this.appendToPatternLayer(ellipse);
    return ellipse;
  }

  /**
   * x is absolute while dy is relative to the span before, so spans must be appended in reading
   * order: a dy of 13 opens a new row and 0 stays on the current one.
   */
  createTSpanNode(...[namespace, doc, x, dy, text, fill, fontSize]: TSpanArguments): SVGElement {
    const span = doc.createElementNS(namespace || qvcg_svgNameSpace, "tspan") as SVGElement;
    span.setAttribute("x", String(x));
    span.setAttribute("dy", String(dy));
    if (fill) {
      // A span with its own fill drops the thin outline it would inherit from the text element,
      // which has another colour.
      span.setAttribute("stroke", ChartPalette.transparent);
      span.setAttribute("fill", fill);
    }
    // Left out when not given, so the span inherits the size of its text element.
    if (fontSize !== undefined && fontSize !== null && fontSize !== "") span.setAttribute("font-size", String(fontSize));
    // data go in as a text node only, never as markup
    span.appendChild(doc.createTextNode(text === undefined || text === null ? "" : String(text)));
    return span;
  }

  getSVGDocument(element: Node): Document {
    const embedded = (element as MaybeEmbed).getSVGDocument;
    // An embed element holds a document of its own, and shapes must be made in that one. An answer
    // of null or a thrown error falls through to the document that owns the element.
    if (typeof embedded === "function") {
      try {
        const doc = embedded.call(element);
        if (doc) return doc;
      } catch {
        // not an embed element after all
      }
    }
    return element.ownerDocument ?? document;
  }

  // -- shape operations: each runs its family function from `shapes` ----------------

  startFactorBase(): number {
    // The overlay hands itself over as the context, so a family function can call back into any
    // operation here, replaced ones included.
    return this.shapes.startFactorBase(this);
  }

  bottomFactorBase(): number {
    return this.shapes.bottomFactorBase(this);
  }

  startFactor(): number {
    return this.shapes.startFactor(this);
  }

  bottomFactor(): number {
    return this.shapes.bottomFactor(this);
  }

  renderCupWithHandles(): void {
    this.shapes.renderCupWithHandles(this);
  }

  renderCup(s: PatternPoint, b: PatternPoint, e: PatternPoint): void {
    this.shapes.renderCup(this, s, b, e);
  }

  drawBezierCurve(s: PatternPoint, b: PatternPoint, e: PatternPoint, flatter?: boolean): void {
    this.shapes.drawBezierCurve(this, s, b, e, flatter);
  }

  renderTransparentRectangle(p: PatternPoint, sRect: PatternPoint, b: PatternPoint, r: PatternPoint): void {
    this.shapes.renderTransparentRectangle(this, p, sRect, b, r);
  }

  renderLine(from: PatternPoint, to: PatternPoint, dashArray?: string | null): void {
    this.shapes.renderLine(this, from, to, dashArray);
  }

  renderFlatBase(): void {
    this.shapes.renderFlatBase(this);
  }

  renderConsolidationArea(): void {
    this.shapes.renderConsolidationArea(this);
  }

  renderIPOArea(): void {
    this.shapes.renderIPOArea(this);
  }

  renderDoubleBottomArea(): void {
    this.shapes.renderDoubleBottomArea(this);
  }

  getPatternLabelAnchorPoint(firstBottomDate: PatternDate, secondBottomDate: PatternDate): PatternPoint {
    return this.shapes.getPatternLabelAnchorPoint(this, firstBottomDate, secondBottomDate);
  }

  renderAscendingBaseArea(): void {
    this.shapes.renderAscendingBaseArea(this);
  }

  renderTightAreas(): void {
    this.shapes.renderTightAreas(this);
  }

  renderTightAreasInformation(point: PatternPoint, length: unknown, print: boolean): void {
    this.shapes.renderTightAreasInformation(this, point, length, print);
  }

  getLastBase(): PatternBaseRecord | null {
    return this.shapes.getLastBase(this);
  }

  getDefaultKeyPrices(base?: PatternBaseRecord | null): KeyPriceSetting[] {
    return this.shapes.getDefaultKeyPrices(this, base);
  }

  renderKeyPriceAreas(): void {
    this.shapes.renderKeyPriceAreas(this);
  }

  renderKeyPriceRangesRectangle(keyPoint: KeyPricePoint, setting: KeyPriceSetting): void {
    this.shapes.renderKeyPriceRangesRectangle(this, keyPoint, setting);
  }

  /**
   * The name is spelled the same way in the `shapes` record, which is read by it, so a rename has
   * to cover both.
   */
  renderKeyPriceAreasInfromation(top: PatternPoint, text: string, width: number, height: number, color: string): void {
    this.shapes.renderKeyPriceAreasInfromation(this, top, text, width, height, color);
  }

  /** A text hook of the percentage read-out; hosts replace it on their overlay. */
  getPercentToPivotText(percentage: number): string {
    return this.shapes.getPercentToPivotText(this, percentage);
  }

  /** A text hook of the percentage read-out; hosts replace it on their overlay. */
  getPercentFromPivotText(percentage: number, periodLength: number): string {
    return this.shapes.getPercentFromPivotText(this, percentage, periodLength);
  }

  renderPercentageFromPivotText(): void {
    this.shapes.renderPercentageFromPivotText(this);
  }

  renderPowerFromPivot(base: PatternBaseRecord | null | undefined): void {
    this.shapes.renderPowerFromPivot(this, base);
  }

  // -- the context's data, geometry and layers ------------------------------------

  priceStore(): PriceChartDatasourceModel | null {
    return DecoratorSupport.priceStoreOf(this.chartModel);
  }

  /**
   * An empty list stands in for a missing store or series, so callers can loop without a test for
   * null.
   */
  priceSeries(): readonly PatternPriceBar[] {
    const store = this.priceStore();
    return barsOf(store ? store.priceSeries : null) ?? [];
  }

  /**
   * Gives a new empty list when the model, its record or the named list is missing, so a family
   * then simply draws nothing.
   */
  patternList<K extends PatternListName>(name: K): PatternRecModel[K] {
    const record = this.chartModel ? this.chartModel.patternRecModel : null;
    return (record && record[name]) || ([] as PatternRecModel[K]);
  }

  /**
   * Asks the chart model itself, where `chartFrequency` is the overlay's own value.
   */
  modelFrequency(): number | null {
    return this.chartModel ? this.chartModel.ChartFrequency : null;
  }

  /**
   * Null while the overlay is not on a chart; placement code that runs in a render pass relies on
   * render having checked this.
   */
  geometry(): ChartGeometry | null {
    return this.decoratedChartView ? this.decoratedChartView.chartGeometry : null;
  }

  priceCoordinateSystem(): CoordinateSystem | null {
    return this.decoratedChartView ? this.decoratedChartView.priceCoordinateSystem : null;
  }

  patternLayer(): Element | null {
    return this.patternCanvasGroup ? this.patternCanvasGroup.getSvg() : null;
  }

  decoratorLayer(): Element | null {
    return this.patternCanvasDecoratorGroup ? this.patternCanvasDecoratorGroup.getSvg() : null;
  }

  measureText(font: string, text: string): QvcgTextBox | undefined {
    return this.graphicContext ? this.graphicContext.measureText(font, text) : undefined;
  }

  // -- placement --------------------------------------------------------------

  private surfaceHeight(): number {
    // Prefers the context's present height over the copy taken at the last render, so that points
    // worked out between renders follow a resized surface.
    const context = this.graphicContext;
    return context && typeof context.offsetHeight === "number" ? context.offsetHeight : this.offsetHeight;
  }

  /**
   * Finds the bar of a date through the store's search and falls back on the newest bar in the two
   * cases below. Null means no date, no series, or no match.
   */
  getSeriesPoint(date: PatternDate): PatternPriceBar | null {
    if (!date) return null;
    const store = this.priceStore();
    const series = barsOf(store ? store.priceSeries : null);
    if (!store || !series || !series.length) return null;
    const helper = store.DatasourceHelper;
    let point = helper ? helper.getSeriesPointByEstimateSearch(series, date, dayKey) : null;
    if (point) return point;
    // The search may miss a date that belongs to the newest bar but is not its own date. The bar's
    // tag is compared by calendar day for this, so the time of day has no influence.
    const last = series[series.length - 1];
    if (!last) return null;
    const tag: Date | null = last.tag;
    if (
      tag instanceof Date &&
      tag.getDate() === date.getDate() &&
      tag.getMonth() === date.getMonth() &&
      tag.getFullYear() === date.getFullYear()
    ) {
      return last;
    }
    // A date strictly between the last two bars belongs to the newest one: with bars on the 5th
    // and 12th, the 9th gives the bar of the 12th. In a series of one bar, `previous` is that same
    // bar and the condition can't hold.
    const a = timeOf(last.argument);
    const previous = series.length > 1 ? series[series.length - 2] : last;
    const b = previous ? timeOf(previous.argument) : a;
    const t = date.getTime();
    if (a > b && t > b && t < a) point = last;
    return point ?? null;
  }

  /**
   * The high of the pivot day's bar. Without a bar the price is 0, which callers can't tell from a
   * real price of 0.
   */
  getPivotPrice(pivotPriceDate: PatternDate): number {
    const bar = this.getSeriesPoint(pivotPriceDate);
    return bar ? bar.highValue : 0;
  }

  /**
   * Combines two days: the date is the end of the base, while the price comes from the pivot day.
   */
  getKeyPricePoint(base: PatternBaseRecord): KeyPricePoint {
    return { argument: base.baseEndDate, value: this.getPivotPrice(base.pivotPriceDate) };
  }

  /** The physical point of a date and a price; the clamps change the given record. */
  clientToWorld(point: { argument: PatternDate; value: number }, clipPrice?: unknown, clipDate?: unknown): PatternPoint {
    // placement runs in a render pass, after the chart view set its axes up
    const system = this.priceCoordinateSystem()!;
    // Turns the edges of the price chart into prices and holds the value between them. With 50 to
    // 80 visible, a price of 95 is placed at 80.
    if (clipPrice) {
      const chart = this.geometry()!.priceChart;
      const top = system.yAxis!.reverseTransform(chart.y + chart.height);
      const bottom = system.yAxis!.reverseTransform(chart.y);
      if (point.value > top) point.value = top;
      if (point.value < bottom) point.value = bottom;
    }
    if (clipDate) {
      // Holds the date within the visible range, so a base that began before the left edge is
      // drawn from that edge.
      const viewport = system.xAxis!.getAxisViewport();
      if (viewport) {
        // compared as times, as dates compare; a missing date counts as 0
        if (Number(point.argument) > +viewport.max) point.argument = viewport.max;
        if (Number(point.argument) < +viewport.min) point.argument = viewport.min;
      }
    }
    return system.transformPoint(point.argument as Date, point.value) as PatternPoint;
  }

  /**
   * `snapDate` has three meanings: left out, the date is used as it is; true limits it to the
   * visible range and moves it to the last bar of an earlier day; false moves it to the first bar
   * of a later day without that limit.
   */
  getPhisical(date: PatternDate, price: number, clipPrice?: unknown, snapDate?: boolean | null): PatternPoint {
    const point = { argument: date, value: price };
    // Called for its effect on `point` too: the limits change the record, and the snapping below
    // starts from the limited date and not from the one passed in.
    const first = this.clientToWorld(point, clipPrice, snapDate);
    if (snapDate === undefined || snapDate === null) return first;
    const series = this.priceSeries();
    // If no bar lies on the wanted side, the date stays as it is.
    point.argument = snapDate === true ? this.lastOrDefault(series, point.argument) : this.firstOrDefault(series, point.argument);
    // Limits are applied again, since snapping to an earlier bar can leave the visible range.
    return this.clientToWorld(point, clipPrice, snapDate);
  }

  /**
   * The SVG counterpart of getPhisical. Its last argument just limits the date; nothing is snapped
   * to a bar.
   */
  getPhisicalSvg(date: PatternDate, price: number, clipPrice?: unknown, clipDate?: unknown): PatternPoint {
    const point = this.clientToWorld({ argument: date, value: price }, clipPrice, clipDate);
    return { x: point.x, y: this.surfaceHeight() - point.y };
  }

  /**
   * The latest bar of a strictly earlier day, searched from the end, so the series must run from
   * old to new. With bars on Monday, Tuesday and Wednesday, a Wednesday date gives Tuesday. The
   * given date comes back when there is no such bar.
   */
  lastOrDefault<D extends PatternDate>(series: readonly PatternPriceBar[] | null | undefined, date: D): Date | D {
    if (!series || !(date instanceof Date)) return date;
    const day = calendarDay(date);
    for (let i = series.length - 1; i >= 0; i--) {
      const bar = series[i];
      if (bar && bar.argument instanceof Date && calendarDay(bar.argument) < day) return bar.argument;
    }
    return date;
  }

  /**
   * The mirror case: the first bar of a strictly later day. With bars on Monday, Tuesday and
   * Wednesday, a Monday date gives Tuesday, and a Wednesday date comes back unchanged.
   */
  firstOrDefault<D extends PatternDate>(series: readonly PatternPriceBar[] | null | undefined, date: D): Date | D {
    if (!series || !(date instanceof Date)) return date;
    const day = calendarDay(date);
    for (const bar of series) {
      if (bar && bar.argument instanceof Date && calendarDay(bar.argument) > day) return bar.argument;
    }
    return date;
  }

  /**
   * Reads the bar nearest to a date. With the date clamp, dates past either end of the usable
   * series take the bar at that end; the remaining dates are searched. A nearby holiday point may
   * replace the date in the answer, never the prices.
   */
  getPatternRecognitionLogical(date: Date, clipDate?: unknown, _clipPrice?: unknown): PatternBarReadout {
    const store = this.priceStore();
    const series = barsOf(store ? store.priceSeries : null);
    if (!store || !series || !series.length) {
      return { date, last: "N/A", vol: "N/A", high: "N/A", low: "N/A", origLast: "N/A", origVol: "N/A" };
    }
    let target = timeOf(date);
    let bar: PatternPriceBar | null = null;
    let holiday: SeriesPoint | null = null;
    // Must run before cutIndexInPass, because it drops the kept cut index when the series has
    // changed.
    const pass = this.passFacts(series);
    if (clipDate) {
      // A date at or after the newest bar takes that bar, which also covers dates in the future.
      const last = series[series.length - 1];
      if (target >= timeOf(last.argument)) {
        bar = last;
        target = timeOf(last.argument);
      }
      const cutDate = readoutOperations.cutStartDate();
      // The first bar serves when the cut index points outside the series.
      const cutBar = series[this.cutIndexInPass(series, pass)] ?? series[0];
      // Tested after the newest bar and against the target that test may have moved, so the cut
      // wins if both apply.
      if (target <= timeOf(cutBar.argument) || target < cutDate.getTime()) {
        bar = cutBar;
        target = timeOf(cutBar.argument);
      }
    }
    if (!bar) {
      // Bisection is right only for a series found to be in order during this pass. Outside a
      // pass, or with an undated or misplaced bar, the bars are walked one by one.
      const i = pass && pass.sorted ? firstAtOrAfterSorted(series, target) : firstAtOrAfter(series, target);
      if (i > 0) {
        bar = series[i];
        // The nearer neighbour wins and a tie goes to the later bar: between bars at 10 and 14, a
        // target of 11 takes 10 and a target of 12 takes 14.
        const before = series[i - 1];
        if (Math.abs(timeOf(before.argument) - target) < Math.abs(timeOf(bar.argument) - target)) bar = before;
      }
      // no bar at or after the date (only without the date clamp): the newest bar
      if (!bar) bar = series[series.length - 1];
      const holidays: readonly SeriesPoint[] = store.holidaySeries ?? [];
      // Finds the first holiday after the target and then takes the nearer of it and the one
      // before. A holiday exactly on the target is found as that earlier neighbour, at distance 0.
      for (let i = 1; i < holidays.length; i++) {
        if (timeOf(holidays[i].argument) > target) {
          holiday = holidays[i];
          const before = holidays[i - 1];
          if (Math.abs(timeOf(before.argument) - target) < Math.abs(timeOf(holiday.argument) - target)) holiday = before;
          break;
        }
      }
      // A holiday farther away than the bar is dropped; at equal distance it stays and supplies
      // the date.
      if (holiday && Math.abs(timeOf(holiday.argument) - target) > Math.abs(timeOf(bar.argument) - target)) holiday = null;
    }
    return {
      // a holiday point is dated
      date: holiday ? (holiday.argument as Date) : bar.argument,
      last: bar.value,
      high: bar.getMaxValue(),
      low: bar.getMinValue(),
      isNoVolume: bar.isNoVolume,
    };
  }

  /** The index of the bar the date clamp cuts at; once per render pass while the operation stays. */
  private cutIndexInPass(series: readonly PatternPriceBar[], pass: PatternRenderPass | null): number {
    const operation = readoutOperations.cutStartIndex;
    // The kept index holds while the controller still has the same function, so an operation
    // replaced during a pass is asked anew. A negative index is not reused.
    if (pass && pass.cutStartIndex === operation && pass.cutIndex >= 0) return pass.cutIndex;
    const cutIndex = readoutOperations.cutStartIndex(series);
    if (pass) {
      pass.cutStartIndex = operation;
      pass.cutIndex = cutIndex;
    }
    return cutIndex;
  }

  /** The render pass's facts about the series, found once per pass; null outside a pass. */
  private passFacts(series: readonly PatternPriceBar[]): PatternRenderPass | null {
    const pass = this.renderPass;
    if (!pass) return null;
    // The same array with the same length counts as unchanged, so bars must not be re-dated or
    // reordered within a pass.
    if (pass.series !== series || pass.seriesLength !== series.length) {
      pass.series = series;
      pass.seriesLength = series.length;
      pass.cutStartIndex = null;
      pass.cutIndex = -1;
      let sorted = true;
      let previous = -Infinity;
      // Equal times count as ordered. An undated bar gives NaN, which fails the comparison, and
      // the first failure ends the loop with `sorted` false.
      for (let i = 0; i < series.length && sorted; i++) {
        const t = series[i] ? timeOf(series[i].argument) : NaN;
        sorted = t >= previous;
        previous = t;
      }
      pass.sorted = sorted;
    }
    return pass;
  }

  /**
   * The nearest bar with the date clamp on; the last argument has no influence on the answer.
   */
  getLogicPivotPrice(date: Date): PatternBarReadout {
    return this.getPatternRecognitionLogical(date, true, true);
  }

  /**
   * Common path of the four position getters: find the nearest bar, let `price` choose the value
   * from it, transform, and mirror y for SVG. The x comes from the date in the read-out, so a
   * shape stands on a real bar or holiday even if the record's date has none.
   */
  private logicSvgPoint(date: PatternDate, price: (readout: PatternBarReadout) => number): PatternPoint {
    // a missing date reads as no date, as the search of the nearest bar takes it
    const readout = this.getPatternRecognitionLogical(date as Date, true, true);
    const point = this.priceCoordinateSystem()!.transformPoint(readout.date, price(readout)) as PatternPoint;
    return { x: point.x, y: this.surfaceHeight() - point.y };
  }

  getLogicPosition(date: PatternDate): PatternPoint {
    return this.logicSvgPoint(date, (r) => Number(r.last));
  }

  /**
   * Lies 0.8 percent below the low, which leaves a gap between the bar and a text placed there: a
   * low of 100 gives 99.2.
   */
  getLogicPositionPercentage(date: PatternDate): PatternPoint {
    return this.logicSvgPoint(date, (r) => 0.992 * Number(r.low));
  }

  getLogicHighPosition(date: PatternDate): PatternPoint {
    return this.logicSvgPoint(date, (r) => Number(r.high));
  }

  getLogicLowPosition(date: PatternDate): PatternPoint {
    return this.logicSvgPoint(date, (r) => Number(r.low));
  }

  /**
   * Counts the bars dated within the range, both ends included. Prefers the model of the decorated
   * chart over the overlay's own, and gives 0 when the series or either date is missing.
   */
  getDataPointCountInRange(startDate: PatternDate, endDate: PatternDate): number {
    const view = this.decoratedChartView;
    const model = view && view.chartModel ? view.chartModel : this.chartModel;
    const store = model && model.datasource ? model.datasource.priceChartDatasource : null;
    const series = store ? store.priceSeries : null;
    if (!store || !series || !series.length || !startDate || !endDate) return 0;
    const index: number = store.getIndexOfNearestDate(startDate, true);
    // Starts one bar ahead of the nearest index: 7 gives 6, while 0 or a negative index gives 0.
    // The loop tests each bar against the range, so an early start can't add a wrong bar.
    const from = index <= 0 ? 0 : index - 1;
    const start = startDate.getTime();
    const end = endDate.getTime();
    let count = 0;
    for (let i = from; i < series.length; i++) {
      const t = timeOf(series[i] ? series[i].argument : null);
      if (t >= start && t <= end) count++;
    }
    return count;
  }

  /**
   * Changes the given date and returns that same object, so a caller that still needs the old
   * value must pass a copy.
   */
  getUTCDate(date: Date): Date {
    const hours = Math.trunc(new Date().getTimezoneOffset() / 60);
    const year = date.getFullYear();
    const t = date.getTime();
    // Month numbers count from 0, so 8 hours are taken off from 8 November up to the start of 11
    // March, and 7 in between. With a timezone offset of 300 minutes, a January date moves by 5 -
    // 8 = -3 hours.
    const standard = t >= new Date(year, 10, 8).getTime() || t <= new Date(year, 2, 11).getTime();
    date.setHours(date.getHours() + hours - (standard ? 8 : 7));
    return date;
  }

  // -- information boxes --------------------------------------------------------

  getStrLength(text: unknown): number {
    // A rough pixel width without measuring: 6 per character in English and 10 in other languages,
    // so "Cup" counts as 18 in English. It serves to centre the box titles.
    const length = text === undefined || text === null ? 0 : String(text).length;
    return length * (this.strings.getCurrentLanguage() === "en" ? 6 : 10);
  }

  /**
   * `y` is the upper edge of the box, and the first span's dy brings the title down into it. The
   * text stays hidden until the hover shows its group.
   */
  private createBoxText(y: number): SVGElement {
    const text = this.createSvgElement("text", this.decoratorLayer());
    text.setAttribute("stroke", ChartPalette.patternBoxText);
    text.setAttribute("stroke-width", "0.2");
    text.setAttribute("fill", ChartPalette.patternBoxText);
    text.setAttribute("font-size", "11");
    text.setAttribute("y", String(y));
    text.setAttribute("class", "patternRecognitionHideItem");
    text.setAttribute("style", "display: none;");
    return text;
  }

  /**
   * Shares the hidden class and the group number with the box's text, so one hover shows both.
   */
  private boxRect(x: number, y: number, width: string, height: string, stroke: string, strokeWidth: number, fill: string): SVGElement {
    const rect = this.createSvgElement("rect", this.decoratorLayer());
    rect.setAttribute("x", String(x));
    rect.setAttribute("y", String(y));
    rect.setAttribute("width", width);
    rect.setAttribute("height", height);
    rect.setAttribute("stroke", stroke);
    rect.setAttribute("stroke-width", String(strokeWidth));
    rect.setAttribute("fill", fill);
    rect.setAttribute("class", "textBackground patternRecognitionHideItem");
    rect.setAttribute("style", "display: none;");
    return rect;
  }

  /**
   * Opens a row 13 lower with the label and puts the value beside it. Null leaves the label alone;
   * an empty text still makes a span.
   */
  private boxRow(text: Element, doc: Document, x: number, valueX: number, label: string, value: string | null): void {
    text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, x, 13, label, ChartPalette.patternBoxLabel));
    if (value !== null) text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, valueX, 0, value, ChartPalette.patternBoxValue));
  }

  /**
   * Draws the hidden box below a pattern's bottom point and returns its place, which
   * renderBreakoutDayDetail takes to keep its own box clear of it. In print mode nothing is drawn
   * and no place is returned.
   */
  renderInformation(
    ...[startX, endX, bottomPoint, base, patternName, ascendingBase]: InformationBoxArguments
  ): PatternInfoBoxLocation | undefined {
    if (this.isPrintMode()) return undefined;
    // The bottom point arrives with y counted upward, while the box is laid out in SVG
    // coordinates.
    const b = { x: bottomPoint.x, y: this.offsetHeight - bottomPoint.y };
    let width = 115;
    let valueColumn = 60;
    let pullbacks = "";
    if (ascendingBase) {
      for (const property of ascendingBase.properties ?? []) {
        // The first pullback starts the text and the others are added to it, so it has to come
        // first in the list. Depths of 0.12, 0.15 and 0.1 give "12%,15%,10%".
        if (property.Key === "PullBack1Depth_PatternInfo") pullbacks = percentText(property.Value) + "%";
        else if (property.Key === "PullBack2Depth_PatternInfo" || property.Key === "PullBack3Depth_PatternInfo") {
          pullbacks += "," + percentText(property.Value) + "%";
        }
      }
      width = 180;
      valueColumn = 95;
    }
    this.infoPanelwidth = width;
    this.leftmargin = valueColumn;

    // drawn in a render pass, after the chart view set its axes up
    const viewport = this.priceCoordinateSystem()!.xAxis!.getAxisViewport();
    // The x of the left edge of the visible range; the price of 0 has no bearing on it.
    const m = this.getPhisical(viewport.min, 0).x;
    let x: number;
    // A bottom at the very start of the pattern moves the box towards the middle: start 200 and
    // end 300 give 230. Otherwise it begins 20 left of the bottom. In both cases, a bottom less
    // than 20 from the left edge `m` gives `m`.
    if (startX === b.x) x = b.x - 20 < m ? m : (startX + endX) / 2 - 20;
    else x = b.x - 20 < m ? m : b.x - 20;
    // A box at the left edge is moved to a fixed 88: with m = 60, a bottom at 70 gives 60 first
    // and then 88.
    if (x === m) x = 88;
    const y = b.y + 10;

    // A handle adds a row. Five rows of 13 end at 65 within a box of 75, and six end at 78 within
    // 85.
    const hasHandle = !!base.handleLowDate;
    const rect = this.boxRect(
      x,
      y,
      width + "px",
      hasHandle ? "85px" : "75px",
      ChartPalette.patternBoxBorder,
      this.infoStrokeWidth,
      "url(#bgColor)",
    );
    // Appended before the text, since SVG paints later elements over earlier ones.
    this.appendToDecoratorLayer(rect);
    const text = this.createBoxText(y);

    const stage = base.baseStage;
    let stageText = stage === undefined || stage === null ? "" : String(stage);
    // Stage 2 with base number 3 reads "2(3)". The number is left out at stage 1 and when it is
    // missing or 0.
    if (isPresent(base.baseNumber) && Number(stage) !== 1) stageText = stageText + "(" + String(base.baseNumber) + ")";

    // The rows are built only with the pivot day's bar at hand, as the pivot price is its high.
    const pivotBar = this.getSeriesPoint(base.pivotPriceDate);
    if (pivotBar) {
      const doc = this.getSVGDocument(text);
      const pivotPrice = Number(pivotBar.highValue);
      // Members of the cup family have a title of their own, looked up by pattern type; the other
      // types show the name the caller passed.
      const titleKey = base.patternType === null ? undefined : CUP_TITLES[base.patternType];
      const title = titleKey === undefined ? patternName : this.strings.get(titleKey);
      // Centred by estimated width: in a box of 115, "Cup" at 18 starts 48.5 from the left edge.
      text.appendChild(
        this.createTSpanNode(qvcg_svgNameSpace, doc, x + (width - this.getStrLength(title)) / 2, 13, title, ChartPalette.patternBoxText),
      );
      const labelX = x + 10;
      const valueX = x + valueColumn;
      this.boxRow(text, doc, labelX, valueX, this.strings.get("Stage"), stageText);
      this.boxRow(text, doc, labelX, valueX, this.strings.get("Pivot ") + NBSP_PAIR.repeat(3), "$" + pivotPrice.toFixed(2));
      // Stays null at other frequencies, and the row then shows its label without a value.
      let lengthValue: string | null = null;
      if (this.chartFrequency === qvt_chartFrequency.daily) lengthValue = String(base.baseLength) + this.strings.get(" days");
      else if (this.chartFrequency === qvt_chartFrequency.weekly) lengthValue = String(base.baseLength) + this.strings.get(" wks");
      this.boxRow(text, doc, labelX, valueX, this.strings.get("Length") + NBSP_PAIR.repeat(2), lengthValue);
      if (base.baseStatus === BaseStatusStyleType.MaxOut) {
        // widened for the "(max)" mark, never narrowed below the box's own width
        rect.setAttribute("width", Math.max(width, 145) + "px");
        // A dy of 0 puts the mark on the row written last, so this has to follow the length row
        // directly.
        text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, x + 110, 0, "(max)", ChartPalette.patternBoxMaxOut));
      }
      let depth = "";
      let handleDepth = "";
      for (const property of base.properties ?? []) {
        if (property.Key === "BaseDepth_PatternInfo") depth = percentText(property.Value);
        else if (property.Key === "HandleDepth_PatternInfo") handleDepth = percentText(property.Value);
      }
      // The handle decides first, then the name. That name is compared with fixed English text, so
      // the caller must pass it untranslated for the pullback row to appear.
      if (hasHandle) {
        this.boxRow(text, doc, labelX, valueX, this.strings.get("Depth"), depth + "%");
        this.boxRow(text, doc, labelX, valueX, this.strings.get("Handle") + NBSP_PAIR.repeat(2), handleDepth + "%");
      } else if (patternName === "Ascending Base") {
        this.boxRow(text, doc, labelX, valueX, "Pullbacks 1,2,3", pullbacks);
      } else {
        this.boxRow(text, doc, labelX, valueX, this.strings.get("Depth"), depth + "%");
      }
      this.appendToDecoratorLayer(text);
    }
    return { x, y, infoPanelwidth: width };
  }

  /**
   * Draws the hidden box near the bottom of the price chart for the day a pattern was broken out
   * of. It stands beside that day's x and takes the place of the pattern box into account when
   * there is one.
   */
  renderBreakoutDayDetail(...[endPoint, , , , properties, location]: BreakoutDayArguments): void {
    if (this.isPrintMode()) return;
    const boxWidth = 100;
    const boxHeight = 50;
    const valueColumn = 54;
    this.breakoutDayInfoWidth = boxWidth;
    // drawn in a render pass: the geometry is set up
    const geometry = this.geometry()!;
    const chartHeight = geometry.priceChart.height;
    // Leaves 8 below the box: a chart 400 high puts its upper edge at 342.
    const y = chartHeight - 8 - boxHeight;
    const e = endPoint.x;
    let x: number;
    // The box normally stands left of the day with a gap of 3. It stays there if the pattern box
    // is high enough: with a chart of 400, a pattern box at y 200 passes, since 200 + 50 + 93 =
    // 343.
    if (!location) x = e - boxWidth - 3;
    else if (location.y + boxHeight + 93 < chartHeight) x = e - 103;
    else {
      // A low pattern box would be overlapped, so this box goes to the right. With the day at 320
      // and the pattern box ending at 295 it starts at 333; with the day at 280 it starts at 303,
      // 8 past the pattern box.
      const right = location.x + location.infoPanelwidth;
      x = right < e + 5 ? e + 13 : right + 8;
      // If the right side has no room within the price container, the box goes back to the left of
      // the day.
      if (x + boxWidth > geometry.priceContainer.width) x = e - 103;
    }

    const rect = this.boxRect(x, y, boxWidth + "px", boxHeight + "px", ChartPalette.breakawayBoxBorder, 2, "url(#bagBgColor)");
    this.appendToDecoratorLayer(rect);
    const text = this.createBoxText(y);
    const doc = this.getSVGDocument(text);
    const title = this.strings.get("Breakaway Gap");
    text.appendChild(
      this.createTSpanNode(qvcg_svgNameSpace, doc, x + (boxWidth - this.getStrLength(title)) / 2, 15, title, ChartPalette.breakawayTitle),
    );

    // A property that is not in the list shows as "0%".
    let price = "0";
    let volume = "0";
    for (const property of properties ?? []) {
      if (property.Key === "PricePctChangeOnPivot_PatternInfo") {
        // Price keeps one decimal and volume is rounded to a whole number. A value that is not
        // numeric is shown as "NaN%", which sets it apart from a missing property.
        price = isNumeric(property.Value) ? Number(property.Value).toFixed(1) : "NaN";
      } else if (property.Key === "AvgVolumeRatePctOnPivot_PatternInfo") {
        volume = isNumeric(property.Value) ? String(Math.round(Number(property.Value))) : "NaN";
      }
    }
    this.boxRow(text, doc, x + 5, x + valueColumn, this.strings.get("Price %:"), price + "%");
    this.boxRow(text, doc, x + 5, x + valueColumn, this.strings.get("Vol %:"), volume + "%");
    // Appended once its spans are complete, and after the rectangle, so the text lies on top.
    this.appendToDecoratorLayer(text);
  }
}

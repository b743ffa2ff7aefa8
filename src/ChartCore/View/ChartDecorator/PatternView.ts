/* eslint-disable @typescript-eslint/no-explicit-any */
import { BaseChartDecoratorView, type BaseChartDecoratorOptions } from "./BaseChartDecoratorView";
import { PatternViewShapes, renderPatternFamilies, type PatternRenderPass } from "./PatternViewShapes";
import { ChartViewController } from "../../Controller/ChartViewController";
import { daysSinceEpoch } from "../../Utils/DataSourceUtils/DatasourceHelper";
import { qvcg_svgNameSpace } from "../../Graphic/SvgElementUtils";
import { BaseStatusStyleType, qvt_chartFrequency, qvt_PatternStyleType } from "../../Utils/CommonUtils";
import { DomEvents } from "../../../Libs/DomEvents";
import { RUVAStrings } from "../../../ZIRazuzu/Helpers/RUVAStrings";
import type { qvcg_svgGroup } from "../../Graphic/qvcg_svgGroup";
import type { PatternBaseRecord } from "../../Model/PatternBaseRecord";

// The pattern-recognition overlay: recognised bases, tight areas, key price
// ranges and pivot read-outs over the price chart, on two keyed SVG layers.
// The shape families live in PatternViewShapes and are installed on the
// prototype below, so hosts may still replace any of them by name.

export interface PatternViewOptions extends BaseChartDecoratorOptions {
  zIndexDecorator: number;
  loadDataAutomatically: boolean;
  isHK: boolean;
}

/** A physical or SVG point of the overlay. */
export interface PatternPoint {
  x: number;
  y: number;
}

/** The bar or holiday nearest to a date. */
export interface PatternBarReadout {
  date: Date;
  last: number | string;
  high?: number | string | null;
  low?: number | string | null;
  isNoVolume?: boolean;
  vol?: string;
  origLast?: string;
  origVol?: string;
}

/** Where the pattern box of a base was drawn. */
export interface PatternInfoBoxLocation {
  x: number;
  y: number;
  infoPanelwidth: number;
}

const HOVER_NS = "patternview";
const HK_MARKUP_COLOUR = "#90C080";
const MARKUP_COLOUR = "rgba(18, 51, 122,0.8)";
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
];

const GRADIENTS: { id: string; to: string }[] = [
  { id: "bgColor", to: "#e3e3e3" },
  { id: "bagBgColor", to: "#ebeaea" },
];

function dayKey(date: Date): number {
  return daysSinceEpoch(date);
}

function calendarDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function timeOf(date: Date | null | undefined): number {
  return date instanceof Date ? date.getTime() : NaN;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== "0";
}

function isNumeric(value: unknown): boolean {
  if (value === null || value === undefined || value === "" || typeof value === "boolean") return false;
  return Number.isFinite(Number(value));
}

/** A fraction as a whole percentage text ("0.12" gives "12"); empty for a missing value. */
function percentText(value: unknown): string {
  if (value === undefined || value === null || value === "") return "";
  return String(Math.round(Number(value) * 100));
}

/** The first index from 1 on whose bar is dated at or after t, or -1. */
function firstAtOrAfter(series: any[], t: number): number {
  for (let i = 1; i < series.length; i++) if (timeOf(series[i].argument) >= t) return i;
  return -1;
}

/** The same answer on a series whose bars are all dated, in order: by bisection. */
function firstAtOrAfterSorted(series: any[], t: number): number {
  if (!(t === t)) return -1;
  let lo = 1;
  let hi = series.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (timeOf(series[mid].argument) >= t) hi = mid;
    else lo = mid + 1;
  }
  return lo < series.length ? lo : -1;
}

function localCutStartDate(): Date {
  return new Date(2003, 1, 1);
}

function localCutStartIndex(series: any[] | null | undefined): number {
  if (!series) return 0;
  const cut = localCutStartDate().getTime();
  for (let i = 0; i < series.length; i++) {
    if (series[i] && timeOf(series[i].argument) >= cut) return i;
  }
  return 0;
}

export class PatternRecognitionView extends BaseChartDecoratorView {
  declare options: PatternViewOptions;
  declare together: number;
  declare showTightAreas: boolean;
  declare showKeyPriceRanges: boolean;
  declare infoStrokeWidth: number;
  declare patternCanvasGroup: qvcg_svgGroup | null;
  declare patternCanvasDecoratorGroup: qvcg_svgGroup | null;
  declare cnt: HTMLElement | null;
  declare offsetHeight: number;
  declare offsetWidth: number;
  declare lastPatternType: string | null;
  declare infoPanelwidth: number;
  declare leftmargin: number;
  declare breakoutDayInfoWidth: number;
  /** The hover handlers bound at the last render, and the element they are bound to. */
  declare hoverTarget: Element | null;
  /** What the render pass under way keeps; null outside a pass. */
  declare renderPass: PatternRenderPass | null;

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

  override initialize(options?: any): void {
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

  override initSubclass(): any {
    return this;
  }

  // -- life cycle -------------------------------------------------------------

  override update(): void {
    this.clear();
    if (!this.options.loadDataAutomatically) return;
    const model = this.chartModel;
    const frequency = this.chartFrequency;
    if (!model || typeof model.loadPatternRec !== "function") return;
    if (frequency !== qvt_chartFrequency.daily && frequency !== qvt_chartFrequency.weekly) return;
    model.loadPatternRec((result: any) => {
      const error = result ? result.error : null;
      if (error) {
        this.clear();
        this.onRenderEnd(false, typeof error === "string" ? error : String(error));
      } else {
        this.render();
      }
    });
  }

  override clear(): void {
    const context = this.graphicContext;
    if (this.patternCanvasGroup) {
      this.patternCanvasGroup.clear();
      if (context && typeof context.clearLayer === "function") context.clearLayer(this.getType());
    }
    if (this.patternCanvasDecoratorGroup) {
      this.patternCanvasDecoratorGroup.clear();
      if (context && typeof context.clearLayer === "function") context.clearLayer(this.getDecoratorGroupKey());
    }
  }

  override render(): void {
    const context = this.graphicContext;
    // a pattern reply may arrive after the overlay was taken off its chart;
    // keyed layers exist only on the SVG surface, so a canvas chart gets no patterns
    if (!context || !this.decoratedChartView || typeof context.addSvgForKeyAndzIndex !== "function") {
      this.onRenderEnd(true, null);
      return;
    }
    const layout = this.decoratedChartView.layoutModel;
    this.cnt = layout ? (layout.container ?? null) : null;
    this.offsetHeight = context.offsetHeight;
    this.offsetWidth = context.offsetWidth;
    this.setUpGraphicLayer();
    if (this.isPRDataAvailable()) {
      this.clear();
      this.setUpSvgDefs();
      renderPatternFamilies(this, DRAWING_FAMILIES);
      this.clipPatternLayer();
    }
    this.onRenderEnd(true, null);
  }

  /** Clips everything on the pattern layer to the price chart rectangle. */
  clipPatternLayer(): void {
    const geometry = this.decoratedChartView ? this.decoratedChartView.chartGeometry : null;
    const group = this.patternCanvasGroup;
    if (!geometry || !geometry.priceChart || !group) return;
    const rect = geometry.priceChart;
    this.graphicContext.clip(this.getType(), rect.x, rect.y + rect.height, rect.width, rect.height);
    const svg = group.getSvg();
    if (!svg || !group.clipPathId) return;
    const reference = "url(#" + group.clipPathId + ")";
    for (const child of Array.from(svg.children)) child.setAttribute("clip-path", reference);
  }

  getDecoratorGroupKey(): string {
    return this.getType() + "-decorator";
  }

  setUpGraphicLayer(): void {
    const context = this.graphicContext;
    this.patternCanvasDecoratorGroup = context.addSvgForKeyAndzIndex(this.getDecoratorGroupKey(), this.options.zIndexDecorator);
    this.patternCanvasGroup = context.addSvgForKeyAndzIndex(this.getType(), this.options.zIndex);
    const svg = this.patternCanvasGroup ? this.patternCanvasGroup.getSvg() : null;
    if (this.hoverTarget) DomEvents.off(this.hoverTarget, "." + HOVER_NS);
    this.hoverTarget = null;
    if (!svg) return;
    DomEvents.off(svg, "." + HOVER_NS);
    DomEvents.on(svg, "mouseover." + HOVER_NS, (event) => this.onMarkupHover(event, true));
    DomEvents.on(svg, "mouseout." + HOVER_NS, (event) => this.onMarkupHover(event, false));
    this.hoverTarget = svg;
  }

  setUpSvgDefs(): void {
    const svg = this.patternCanvasGroup ? this.patternCanvasGroup.getSvg() : null;
    if (!svg || svg.querySelector("#bgColor")) return;
    const doc = this.getSVGDocument(svg);
    svg.appendChild(doc.createElementNS(qvcg_svgNameSpace, "g"));
    for (const gradient of GRADIENTS) {
      const defs = doc.createElementNS(qvcg_svgNameSpace, "defs");
      const linear = doc.createElementNS(qvcg_svgNameSpace, "linearGradient");
      linear.setAttribute("id", gradient.id);
      linear.setAttribute("x1", "0%");
      linear.setAttribute("x2", "0%");
      linear.setAttribute("y1", "0%");
      linear.setAttribute("y2", "100%");
      const stops: [string, string][] = [
        ["0%", "#ffffff"],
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

  isPRDataAvailable(): boolean {
    const model = this.chartModel;
    if (!model || !model.patternRecModel || !this.patternCanvasGroup) return false;
    const datasource = model.datasource;
    if (!datasource || typeof datasource.isLoaded !== "function" || !datasource.isLoaded()) return false;
    return typeof model.patternRecModel.isLoaded === "function" && !!model.patternRecModel.isLoaded();
  }

  /** Print mode: the layout container carries "printCnt"; no information boxes then. */
  isPrintMode(): boolean {
    const cnt = this.cnt;
    return !!(cnt && cnt.classList && cnt.classList.contains("printCnt"));
  }

  /** The stroke of markups as drawn. */
  getMarkupColor(): string {
    return this.options.isHK ? HK_MARKUP_COLOUR : MARKUP_COLOUR;
  }

  // -- hover ------------------------------------------------------------------

  /** Enter or leave of a markup on the pattern layer; moves inside one markup are not a leave. */
  onMarkupHover(event: Event, entering: boolean): void {
    const layer = event.currentTarget as Element | null;
    const markup = this.markupOf(event.target, layer);
    if (!markup) return;
    const related = this.markupOf((event as MouseEvent).relatedTarget, layer);
    if (related === markup) return;
    const group = markup.getAttribute("together");
    if (entering) this.onMarkupEnter(group, markup);
    else this.onMarkupLeave(group, markup);
  }

  private markupOf(target: EventTarget | null, layer: Element | null): Element | null {
    let node = target as Element | null;
    while (node && node !== layer && node.nodeType === 1) {
      if (node.classList && node.classList.contains("patternRecognitionMarkups")) return node;
      node = node.parentNode as Element | null;
    }
    return null;
  }

  onMarkupEnter(group: string | null, element?: Element): void {
    const doc = element ? element.ownerDocument : document;
    this.setHiddenItemsShown(doc, group, true);
    this.strokeMarkups(doc, this.options.isHK ? HK_MARKUP_COLOUR : MARKUP_COLOUR);
    this.setKeyPriceRangeOpacity(doc, "0.8");
    if (this.cnt) this.cnt.style.cursor = "pointer";
  }

  onMarkupLeave(group: string | null, element?: Element): void {
    const doc = element ? element.ownerDocument : document;
    this.setHiddenItemsShown(doc, group, false);
    this.strokeMarkups(doc, this.options.isHK ? "green" : MARKUP_COLOUR);
    this.setKeyPriceRangeOpacity(doc, "0.5");
    if (this.cnt) this.cnt.style.cursor = "default";
  }

  private setHiddenItemsShown(doc: Document, group: string | null, shown: boolean): void {
    if (group === null) return;
    // compared by attribute value, so no group text ever becomes part of a selector
    for (const item of Array.from(doc.getElementsByClassName("patternRecognitionHideItem"))) {
      if (item.getAttribute("together") !== group) continue;
      (item as SVGElement).style.display = shown ? "inline" : "none";
    }
  }

  private strokeMarkups(doc: Document, colour: string): void {
    for (const markup of Array.from(doc.getElementsByClassName("patternRecognitionMarkups"))) {
      if (markup.classList.contains("tightAreas")) continue;
      markup.setAttribute("stroke", colour);
    }
  }

  private setKeyPriceRangeOpacity(doc: Document, opacity: string): void {
    for (const range of Array.from(doc.getElementsByClassName("keyPriceRange"))) {
      (range as SVGElement).style.opacity = opacity;
    }
  }

  // -- shared primitives ------------------------------------------------------

  /** A new element of the pattern layer's document, tagged with the current hover group. */
  createSvgElement(type: string, layer?: Element | null): SVGElement {
    const svg = layer ?? (this.patternCanvasGroup ? this.patternCanvasGroup.getSvg() : null);
    const doc = svg ? this.getSVGDocument(svg) : document;
    const element = doc.createElementNS(qvcg_svgNameSpace, type) as SVGElement;
    element.setAttribute("together", String(this.together));
    return element;
  }

  private appendToPatternLayer(element: Element): void {
    const svg = this.patternCanvasGroup ? this.patternCanvasGroup.getSvg() : null;
    if (svg) svg.appendChild(element);
  }

  private appendToDecoratorLayer(element: Element): void {
    const svg = this.patternCanvasDecoratorGroup ? this.patternCanvasDecoratorGroup.getSvg() : null;
    if (svg) svg.appendChild(element);
  }

  private renderMarkupLine(x1: number, x2: number, y1: number, y2: number, dash: string): SVGElement {
    const line = this.createSvgElement("line");
    line.setAttribute("x1", String(x1));
    line.setAttribute("y1", String(this.offsetHeight - y1));
    line.setAttribute("x2", String(x2));
    line.setAttribute("y2", String(this.offsetHeight - y2));
    line.setAttribute("stroke", this.getMarkupColor());
    line.setAttribute("stroke-width", "2");
    line.setAttribute("class", "patternRecognitionMarkups");
    line.setAttribute("stroke-dasharray", dash);
    this.appendToPatternLayer(line);
    return line;
  }

  renderTopDottedLine(x1: number, x2: number, y1: number, y2: number): SVGElement {
    return this.renderMarkupLine(x1, x2, y1, y2, "4, 4");
  }

  renderBottomSolidLine(x1: number, x2: number, y1: number, y2: number): SVGElement {
    return this.renderMarkupLine(x1, x2, y1, y2, "0");
  }

  renderTransparentRectangleArea(xLeft: number, xRight: number, yBottom: number, yTop: number): SVGElement {
    const rect = this.createSvgElement("rect");
    rect.setAttribute("fill", "transparent");
    rect.setAttribute("stroke-width", "1");
    rect.setAttribute("opacity", "0");
    rect.setAttribute("x", String(xLeft));
    rect.setAttribute("y", String(this.offsetHeight - yTop));
    rect.setAttribute("width", String(Math.abs(xRight - xLeft)));
    rect.setAttribute("height", String(Math.abs(yTop - yBottom)));
    rect.setAttribute("class", "patternRecognitionMarkups");
    this.appendToPatternLayer(rect);
    return rect;
  }

  renderBlueBreakoutLine(xPoint: PatternPoint, yPoint: PatternPoint, _pivotDate?: any, _unused?: any): SVGElement {
    const geometry = this.decoratedChartView ? this.decoratedChartView.chartGeometry : null;
    const axis = geometry ? geometry.argumentContainer : null;
    const bottom = axis ? axis.y + axis.height : 0;
    const line = this.createSvgElement("line");
    line.setAttribute("x1", String(xPoint.x));
    line.setAttribute("y1", String(this.offsetHeight - yPoint.y));
    line.setAttribute("x2", String(xPoint.x));
    line.setAttribute("y2", String(this.offsetHeight - bottom));
    line.setAttribute("stroke", "#92f4ff");
    line.setAttribute("stroke-width", "2");
    line.setAttribute("class", "patternRecognitionHideItem");
    line.setAttribute("style", "display: none;");
    this.appendToPatternLayer(line);
    return line;
  }

  renderEllipse(start: PatternPoint, end: PatternPoint): SVGElement {
    const ellipse = this.createSvgElement("ellipse");
    ellipse.setAttribute("cx", String((start.x + end.x) / 2));
    ellipse.setAttribute("cy", String((start.y + end.y) / 2));
    ellipse.setAttribute("rx", String(Math.abs(end.x - start.x) / 2 + 4));
    ellipse.setAttribute("ry", "4");
    ellipse.setAttribute("fill", "#A5FFFF");
    ellipse.setAttribute("class", "tightAreas patternRecognitionMarkups");
    this.appendToPatternLayer(ellipse);
    return ellipse;
  }

  createTSpanNode(
    namespace: string,
    doc: Document,
    x: number,
    dy: number,
    text: unknown,
    fill?: string | null,
    fontSize?: string | number | null,
  ): SVGElement {
    const span = doc.createElementNS(namespace || qvcg_svgNameSpace, "tspan") as SVGElement;
    span.setAttribute("x", String(x));
    span.setAttribute("dy", String(dy));
    if (fill) {
      span.setAttribute("stroke", "transparent");
      span.setAttribute("fill", fill);
    }
    if (fontSize !== undefined && fontSize !== null && fontSize !== "") span.setAttribute("font-size", String(fontSize));
    // data go in as a text node only, never as markup
    span.appendChild(doc.createTextNode(text === undefined || text === null ? "" : String(text)));
    return span;
  }

  getSVGDocument(element: Node): Document {
    const embedded = (element as any).getSVGDocument;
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

  // -- placement --------------------------------------------------------------

  private priceStore(): any {
    const model = this.chartModel;
    const datasource = model ? model.datasource : null;
    return datasource ? datasource.priceChartDatasource : null;
  }

  private priceCoordinateSystem(): any {
    return this.decoratedChartView ? this.decoratedChartView.priceCoordinateSystem : null;
  }

  private surfaceHeight(): number {
    const context = this.graphicContext;
    return context && typeof context.offsetHeight === "number" ? context.offsetHeight : this.offsetHeight;
  }

  getSeriesPoint(date: Date | null | undefined): any {
    if (!date) return null;
    const store = this.priceStore();
    const series: any[] | null = store ? store.priceSeries : null;
    if (!series || !series.length) return null;
    const helper = store.DatasourceHelper;
    let point = helper ? helper.getSeriesPointByEstimateSearch(series, date, dayKey) : null;
    if (point) return point;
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
    const a = timeOf(last.argument);
    const previous = series.length > 1 ? series[series.length - 2] : last;
    const b = previous ? timeOf(previous.argument) : a;
    const t = date.getTime();
    if (a > b && t > b && t < a) point = last;
    return point ?? null;
  }

  getPivotPrice(pivotPriceDate: Date | null | undefined): number {
    const bar = this.getSeriesPoint(pivotPriceDate);
    return bar ? bar.highValue : 0;
  }

  getKeyPricePoint(base: PatternBaseRecord): { argument: Date | null; value: number } {
    return { argument: base.baseEndDate, value: this.getPivotPrice(base.pivotPriceDate) };
  }

  clientToWorld(point: { argument: Date; value: number }, clipPrice?: any, clipDate?: any): PatternPoint {
    const system = this.priceCoordinateSystem();
    if (clipPrice) {
      const geometry = this.decoratedChartView.chartGeometry;
      const chart = geometry.priceChart;
      const top = system.yAxis.reverseTransform(chart.y + chart.height);
      const bottom = system.yAxis.reverseTransform(chart.y);
      if (point.value > top) point.value = top;
      if (point.value < bottom) point.value = bottom;
    }
    if (clipDate) {
      const viewport = system.xAxis.getAxisViewport();
      if (viewport) {
        if (point.argument > viewport.max) point.argument = viewport.max;
        if (point.argument < viewport.min) point.argument = viewport.min;
      }
    }
    return system.transformPoint(point.argument, point.value) as PatternPoint;
  }

  getPhisical(date: Date, price: number, clipPrice?: any, snapDate?: boolean | null): PatternPoint {
    const point = { argument: date, value: price };
    const first = this.clientToWorld(point, clipPrice, snapDate);
    if (snapDate === undefined || snapDate === null) return first;
    const store = this.priceStore();
    const series = store ? store.priceSeries : null;
    point.argument = snapDate === true ? this.lastOrDefault(series, point.argument) : this.firstOrDefault(series, point.argument);
    return this.clientToWorld(point, clipPrice, snapDate);
  }

  getPhisicalSvg(date: Date, price: number, clipPrice?: any, clipDate?: any): PatternPoint {
    const point = this.clientToWorld({ argument: date, value: price }, clipPrice, clipDate);
    return { x: point.x, y: this.surfaceHeight() - point.y };
  }

  lastOrDefault(series: any[] | null | undefined, date: Date): Date {
    if (!series || !(date instanceof Date)) return date;
    const day = calendarDay(date);
    for (let i = series.length - 1; i >= 0; i--) {
      const bar = series[i];
      if (bar && bar.argument instanceof Date && calendarDay(bar.argument) < day) return bar.argument;
    }
    return date;
  }

  firstOrDefault(series: any[] | null | undefined, date: Date): Date {
    if (!series || !(date instanceof Date)) return date;
    const day = calendarDay(date);
    for (const bar of series) {
      if (bar && bar.argument instanceof Date && calendarDay(bar.argument) > day) return bar.argument;
    }
    return date;
  }

  getPatternRecognitionLogical(date: Date, clipDate?: any, _clipPrice?: any): PatternBarReadout {
    const store = this.priceStore();
    const series: any[] | null = store ? store.priceSeries : null;
    if (!series || !series.length) {
      return { date, last: "N/A", vol: "N/A", high: "N/A", low: "N/A", origLast: "N/A", origVol: "N/A" };
    }
    let target = timeOf(date);
    let bar: any = null;
    let holiday: any = null;
    const pass = this.passFacts(series);
    if (clipDate) {
      const last = series[series.length - 1];
      if (target >= timeOf(last.argument)) {
        bar = last;
        target = timeOf(last.argument);
      }
      const controller = ChartViewController as any;
      const cutDate: Date = typeof controller.cutStartDate === "function" ? controller.cutStartDate() : localCutStartDate();
      let cutIndex: number;
      if (typeof controller.cutStartIndex !== "function") cutIndex = localCutStartIndex(series);
      else if (pass && pass.cutStartIndex === controller.cutStartIndex && pass.cutIndex >= 0) cutIndex = pass.cutIndex;
      else {
        cutIndex = controller.cutStartIndex(series);
        if (pass) {
          pass.cutStartIndex = controller.cutStartIndex;
          pass.cutIndex = cutIndex;
        }
      }
      const cutBar = series[cutIndex] ?? series[0];
      if (target <= timeOf(cutBar.argument) || target < cutDate.getTime()) {
        bar = cutBar;
        target = timeOf(cutBar.argument);
      }
    }
    if (!bar) {
      const i = pass && pass.sorted ? firstAtOrAfterSorted(series, target) : firstAtOrAfter(series, target);
      if (i > 0) {
        bar = series[i];
        const before = series[i - 1];
        if (Math.abs(timeOf(before.argument) - target) < Math.abs(timeOf(bar.argument) - target)) bar = before;
      }
      // no bar at or after the date (only without the date clamp): the newest bar
      if (!bar) bar = series[series.length - 1];
      const holidays: any[] = store.holidaySeries ?? [];
      for (let i = 1; i < holidays.length; i++) {
        if (timeOf(holidays[i].argument) > target) {
          holiday = holidays[i];
          const before = holidays[i - 1];
          if (Math.abs(timeOf(before.argument) - target) < Math.abs(timeOf(holiday.argument) - target)) holiday = before;
          break;
        }
      }
      if (holiday && Math.abs(timeOf(holiday.argument) - target) > Math.abs(timeOf(bar.argument) - target)) holiday = null;
    }
    return {
      date: holiday ? holiday.argument : bar.argument,
      last: bar.value,
      high: bar.getMaxValue(),
      low: bar.getMinValue(),
      isNoVolume: bar.isNoVolume,
    };
  }

  /** The render pass's facts about the series, found once per pass; null outside a pass. */
  private passFacts(series: any[]): PatternRenderPass | null {
    const pass = this.renderPass;
    if (!pass) return null;
    if (pass.series !== series || pass.seriesLength !== series.length) {
      pass.series = series;
      pass.seriesLength = series.length;
      pass.cutStartIndex = null;
      pass.cutIndex = -1;
      let sorted = true;
      let previous = -Infinity;
      for (let i = 0; i < series.length && sorted; i++) {
        const t = series[i] ? timeOf(series[i].argument) : NaN;
        sorted = t >= previous;
        previous = t;
      }
      pass.sorted = sorted;
    }
    return pass;
  }

  getLogicPivotPrice(date: Date): PatternBarReadout {
    return this.getPatternRecognitionLogical(date, true, true);
  }

  private logicSvgPoint(date: Date, price: (readout: PatternBarReadout) => number): PatternPoint {
    const readout = this.getPatternRecognitionLogical(date, true, true);
    const point = this.priceCoordinateSystem().transformPoint(readout.date, price(readout));
    return { x: point.x, y: this.surfaceHeight() - point.y };
  }

  getLogicPosition(date: Date): PatternPoint {
    return this.logicSvgPoint(date, (r) => Number(r.last));
  }

  getLogicPositionPercentage(date: Date): PatternPoint {
    return this.logicSvgPoint(date, (r) => 0.992 * Number(r.low));
  }

  getLogicHighPosition(date: Date): PatternPoint {
    return this.logicSvgPoint(date, (r) => Number(r.high));
  }

  getLogicLowPosition(date: Date): PatternPoint {
    return this.logicSvgPoint(date, (r) => Number(r.low));
  }

  getDataPointCountInRange(startDate: Date, endDate: Date): number {
    const view = this.decoratedChartView;
    const model = view && view.chartModel ? view.chartModel : this.chartModel;
    const store = model && model.datasource ? model.datasource.priceChartDatasource : null;
    const series: any[] | null = store ? store.priceSeries : null;
    if (!series || !series.length || !startDate || !endDate) return 0;
    const index: number = store.getIndexOfNearestDate(startDate, true);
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

  getUTCDate(date: Date): Date {
    const hours = Math.trunc(new Date().getTimezoneOffset() / 60);
    const year = date.getFullYear();
    const t = date.getTime();
    const standard = t >= new Date(year, 10, 8).getTime() || t <= new Date(year, 2, 11).getTime();
    date.setHours(date.getHours() + hours - (standard ? 8 : 7));
    return date;
  }

  // -- information boxes --------------------------------------------------------

  getStrLength(text: unknown): number {
    const length = text === undefined || text === null ? 0 : String(text).length;
    return length * (RUVAStrings.getCurrentLanguage() === "en" ? 6 : 10);
  }

  private createBoxText(y: number): SVGElement {
    const text = this.createSvgElement("text", this.decoratorSvg());
    text.setAttribute("stroke", "#006699");
    text.setAttribute("stroke-width", "0.2");
    text.setAttribute("fill", "#006699");
    text.setAttribute("font-size", "11");
    text.setAttribute("y", String(y));
    text.setAttribute("class", "patternRecognitionHideItem");
    text.setAttribute("style", "display: none;");
    return text;
  }

  private decoratorSvg(): Element | null {
    return this.patternCanvasDecoratorGroup ? this.patternCanvasDecoratorGroup.getSvg() : null;
  }

  private boxRect(x: number, y: number, width: string, height: string, stroke: string, strokeWidth: any, fill: string): SVGElement {
    const rect = this.createSvgElement("rect", this.decoratorSvg());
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

  private boxRow(text: Element, doc: Document, x: number, valueX: number, label: string, value: string | null): void {
    text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, x, 13, label, "#666666"));
    if (value !== null) text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, valueX, 0, value, "#000000"));
  }

  renderInformation(
    startX: number,
    endX: number,
    bottomPoint: PatternPoint,
    base: PatternBaseRecord,
    patternName: string,
    ascendingBase?: PatternBaseRecord | null,
  ): PatternInfoBoxLocation | undefined {
    if (this.isPrintMode()) return undefined;
    const b = { x: bottomPoint.x, y: this.offsetHeight - bottomPoint.y };
    let width = 115;
    let valueColumn = 60;
    let pullbacks = "";
    if (ascendingBase) {
      for (const property of ascendingBase.properties ?? []) {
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

    const viewport = this.priceCoordinateSystem().xAxis.getAxisViewport();
    const m = this.getPhisical(viewport.min, 0).x;
    let x: number;
    if (startX === b.x) x = b.x - 20 < m ? m : (startX + endX) / 2 - 20;
    else x = b.x - 20 < m ? m : b.x - 20;
    if (x === m) x = 88;
    const y = b.y + 10;

    const hasHandle = !!base.handleLowDate;
    const rect = this.boxRect(x, y, width + "px", hasHandle ? "85px" : "75px", "green", this.infoStrokeWidth, "url(#bgColor)");
    this.appendToDecoratorLayer(rect);
    const text = this.createBoxText(y);

    const stage: any = base.baseStage;
    let stageText = stage === undefined || stage === null ? "" : String(stage);
    if (isPresent(base.baseNumber) && Number(stage) !== 1) stageText = stageText + "(" + String(base.baseNumber) + ")";

    const pivotBar = this.getSeriesPoint(base.pivotPriceDate);
    if (pivotBar) {
      const doc = this.getSVGDocument(text);
      const pivotPrice = Number(pivotBar.highValue);
      let title: string;
      switch (base.patternType) {
        case qvt_PatternStyleType.Cup:
          title = RUVAStrings.get("Cup");
          break;
        case qvt_PatternStyleType.CupWithHandle:
          title = RUVAStrings.get("Cup with Handle");
          break;
        case qvt_PatternStyleType.Saucer:
          title = RUVAStrings.get("Saucer");
          break;
        case qvt_PatternStyleType.SaucerWithHandle:
          title = RUVAStrings.get("Saucer with Handle");
          break;
        default:
          title = patternName;
      }
      text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, x + (width - this.getStrLength(title)) / 2, 13, title, "#006699"));
      const labelX = x + 10;
      const valueX = x + valueColumn;
      this.boxRow(text, doc, labelX, valueX, RUVAStrings.get("Stage"), stageText);
      this.boxRow(text, doc, labelX, valueX, RUVAStrings.get("Pivot ") + NBSP_PAIR.repeat(3), "$" + pivotPrice.toFixed(2));
      let lengthValue: string | null = null;
      if (this.chartFrequency === qvt_chartFrequency.daily) lengthValue = String(base.baseLength) + RUVAStrings.get(" days");
      else if (this.chartFrequency === qvt_chartFrequency.weekly) lengthValue = String(base.baseLength) + RUVAStrings.get(" wks");
      this.boxRow(text, doc, labelX, valueX, RUVAStrings.get("Length") + NBSP_PAIR.repeat(2), lengthValue);
      if (base.baseStatus === BaseStatusStyleType.MaxOut) {
        // widened for the "(max)" mark, never narrowed below the box's own width
        rect.setAttribute("width", Math.max(width, 145) + "px");
        text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, x + 110, 0, "(max)", "red"));
      }
      let depth = "";
      let handleDepth = "";
      for (const property of base.properties ?? []) {
        if (property.Key === "BaseDepth_PatternInfo") depth = percentText(property.Value);
        else if (property.Key === "HandleDepth_PatternInfo") handleDepth = percentText(property.Value);
      }
      if (hasHandle) {
        this.boxRow(text, doc, labelX, valueX, RUVAStrings.get("Depth"), depth + "%");
        this.boxRow(text, doc, labelX, valueX, RUVAStrings.get("Handle") + NBSP_PAIR.repeat(2), handleDepth + "%");
      } else if (patternName === "Ascending Base") {
        this.boxRow(text, doc, labelX, valueX, "Pullbacks 1,2,3", pullbacks);
      } else {
        this.boxRow(text, doc, labelX, valueX, RUVAStrings.get("Depth"), depth + "%");
      }
      this.appendToDecoratorLayer(text);
    }
    return { x, y, infoPanelwidth: width };
  }

  renderBreakoutDayDetail(
    endPoint: PatternPoint,
    _startPoint: any,
    _pivotDate: any,
    _bottomPoint: any,
    properties: { Key: unknown; Value: unknown }[] | null | undefined,
    location?: PatternInfoBoxLocation | null,
  ): void {
    if (this.isPrintMode()) return;
    const boxWidth = 100;
    const boxHeight = 50;
    const valueColumn = 54;
    this.breakoutDayInfoWidth = boxWidth;
    const geometry = this.decoratedChartView.chartGeometry;
    const chartHeight: number = geometry.priceChart.height;
    const y = chartHeight - 8 - boxHeight;
    const e = endPoint.x;
    let x: number;
    if (!location) x = e - boxWidth - 3;
    else if (location.y + boxHeight + 93 < chartHeight) x = e - 103;
    else {
      const right = location.x + location.infoPanelwidth;
      x = right < e + 5 ? e + 13 : right + 8;
      if (x + boxWidth > geometry.priceContainer.width) x = e - 103;
    }

    const rect = this.boxRect(x, y, boxWidth + "px", boxHeight + "px", "#66ffff", 2, "url(#bagBgColor)");
    this.appendToDecoratorLayer(rect);
    const text = this.createBoxText(y);
    const doc = this.getSVGDocument(text);
    const title = RUVAStrings.get("Breakaway Gap");
    text.appendChild(this.createTSpanNode(qvcg_svgNameSpace, doc, x + (boxWidth - this.getStrLength(title)) / 2, 15, title, "#ff6600"));

    let price = "0";
    let volume = "0";
    for (const property of properties ?? []) {
      if (property.Key === "PricePctChangeOnPivot_PatternInfo") {
        price = isNumeric(property.Value) ? Number(property.Value).toFixed(1) : "NaN";
      } else if (property.Key === "AvgVolumeRatePctOnPivot_PatternInfo") {
        volume = isNumeric(property.Value) ? String(Math.round(Number(property.Value))) : "NaN";
      }
    }
    this.boxRow(text, doc, x + 5, x + valueColumn, RUVAStrings.get("Price %:"), price + "%");
    this.boxRow(text, doc, x + 5, x + valueColumn, RUVAStrings.get("Vol %:"), volume + "%");
    this.appendToDecoratorLayer(text);
  }
}

// The shape families and the overlay's own operations call each other through `this`.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface PatternRecognitionView {
  [name: string]: any;
}

Object.assign(PatternRecognitionView.prototype, PatternViewShapes);


import { CommonMath } from "../../Libs/CommonMath";
import { qvcg_svgElementType, qvcg_zIndex, type QvcgLayer } from "../Utils/CommonUtils";
import { getContentSize } from "./ElementContentSize";
import { parseFontText, type QvcgPattern, type QvcgStyle, type QvcgTextBox, type SvgGraphicContext } from "./GraphicContext";
import { qvcg_svgGroup } from "./qvcg_svgGroup";
import { qvcg_svgCreateElementNS, qvcg_svgSetAttributeNS } from "./SvgElementUtils";

// The SVG drawing surface: nine numbered layers and any number of keyed layers,
// each an <svg> stacked over the page element, with one shape builder per layer.

const MEASURE_CACHE_LIMIT = 2000;

/** Nearest whole number (halves upward) plus 0.5: thin lines fall on pixel centres. */
function snapHalf(v: number): number {
  return Math.floor(v + 0.5) + 0.5;
}

function measureKey(font: string, text: string | number): string {
  return font + "\u0000" + String(text);
}

/** A clip definition of a layer: the box it clips to, its id, its element. */
interface LayerClip {
  box: string;
  id: string;
  defs: Element;
  used: boolean;
}

export class ContextSvgGraphic implements SvgGraphicContext {
  container: HTMLElement | null;
  layers: Record<string, SVGSVGElement>;
  svgGroups: Record<string, qvcg_svgGroup>;
  offsetWidth: number;
  offsetHeight: number;
  offscreenSVG: SVGSVGElement | null;
  measureCache: Map<string, QvcgTextBox>;
  /** Boxes measured ahead that the cache does not keep, each the answer of one later ask. */
  measuredAhead: Map<string, QvcgTextBox>;
  /** Whether a redraw begun by `update(true)` has not ended yet. */
  private redrawing = false;
  /** The clip definitions at the front of each reusing layer, for a redraw to use again. */
  private readonly clips = new WeakMap<SVGSVGElement, LayerClip[]>();

  constructor() {
    this.measureCache = new Map();
    this.measuredAhead = new Map();
    this.container = null;
    this.layers = {};
    this.svgGroups = {};
    // no size before the first update: layers made by init are "0px"
    this.offsetWidth = 0;
    this.offsetHeight = 0;
    this.offscreenSVG = null;
  }

  createSvg(zIndex: number | string): SVGSVGElement {
    const svg = qvcg_svgCreateElementNS("svg");
    this.applySize(svg);
    svg.style.position = "absolute";
    svg.style.zIndex = String(zIndex);
    // every layer covers the whole chart: only marks that ask for the pointer take it,
    // the rest of a hit goes through to the chart's element
    svg.style.pointerEvents = "none";
    return svg;
  }

  getType(): string {
    return "SVG";
  }

  init(container: HTMLElement): void {
    this.container = container;
    this.layers = {};
    this.svgGroups = {};
    for (let n = 0; n < qvcg_zIndex.maxZIndexCount; n++) {
      const svg = this.createSvg(n + 1);
      svg.id = "svg-id-default-layer" + (n + 1);
      container.appendChild(svg);
      this.bindLayer(n, svg);
    }
    const offscreen = this.createSvg(1);
    offscreen.id = "offscreenSVG";
    offscreen.style.top = "0px";
    offscreen.style.left = "-100px";
    container.appendChild(offscreen);
    this.offscreenSVG = offscreen;
  }

  svgExistsForKey(key: QvcgLayer): boolean {
    return Object.prototype.hasOwnProperty.call(this.layers, key);
  }

  addSvgForKeyAndzIndex(key: QvcgLayer, zIndex: number): qvcg_svgGroup {
    if (this.svgExistsForKey(key)) return this.svgGroups[key];
    if (!this.container) throw new Error("the drawing surface has no page element: call init first");
    const svg = this.createSvg(zIndex);
    if (typeof key !== "number") svg.id = "svg-id-" + key;
    this.container.insertBefore(svg, this.container.firstChild);
    return this.bindLayer(key, svg);
  }

  /**
   * Clears every layer for a new drawing. With `keepUnchanged` (a redraw, ended by
   * `endRedraw`) the numbered layers keep their nodes meanwhile, and what the redraw
   * draws again stays in place: the page then lays out and paints only what changed.
   */
  update(keepUnchanged = false): void {
    const size = getContentSize(this.container);
    this.offsetWidth = size.width;
    this.offsetHeight = size.height;
    this.redrawing = keepUnchanged;
    for (const key of Object.keys(this.layers)) this.clearLayer(key);
    const offscreen = this.offscreenSVG;
    this.measuredAhead.clear();
    if (offscreen) {
      if (offscreen.firstChild) offscreen.replaceChildren();
      this.applySize(offscreen);
      offscreen.style.left = -Math.round(this.offsetWidth + 20) + "px";
    }
  }

  saveGraphicContext(): void {}

  restoreGraphicContext(): void {}

  clearLayer(layer: QvcgLayer): void {
    const svg = this.layers[layer];
    if (!svg) return;
    const group = this.svgGroups[layer];
    const clips = this.clips.get(svg);
    if (this.redrawing && group.reuseNodes) {
      // the clips of the last drawing wait, like its shapes, to be drawn again
      let from = svg.firstChild;
      while (from && clips?.some((c) => c.defs === from)) from = from.nextSibling;
      group.clear(true, from);
      if (clips) for (const c of clips) c.used = false;
    } else {
      if (svg.firstChild) svg.replaceChildren();
      group.clear();
      this.clips.delete(svg);
    }
    this.applySize(svg);
    group.clipPathId = null;
  }

  /** Ends a redraw begun by `update(true)`: what it did not draw again leaves the layers. */
  endRedraw(): void {
    if (!this.redrawing) return;
    this.redrawing = false;
    for (const key of Object.keys(this.layers)) {
      const svg = this.layers[key];
      const group = this.svgGroups[key];
      if (!group.isKeeping()) continue;
      group.finishRedraw();
      const clips = this.clips.get(svg);
      if (!clips) continue;
      for (const c of clips) if (!c.used) c.defs.remove();
      const used = clips.filter((c) => c.used);
      if (used.length) this.clips.set(svg, used);
      else this.clips.delete(svg);
    }
  }

  createPattern(_layer: QvcgLayer, _image: CanvasImageSource, _repetition: string | null): QvcgPattern {
    return {};
  }

  // a clip on an SVG layer lasts until the layer is cleared
  save(_layer: QvcgLayer): void {}

  restore(_layer: QvcgLayer): void {}

  clearRect(_layer: QvcgLayer, _left: number, _top: number, _width: number, _height: number): void {}

  fillRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    const group = this.svgGroups[layer];
    if (!group) return;
    group.strokeColor = "none";
    group.beginElement(qvcg_svgElementType.rect);
    group.addValue(left);
    group.addValue(this.offsetHeight - top);
    group.addValue(width);
    group.addValue(height);
    group.endElement();
    group.build();
  }

  strokeRect(_layer: QvcgLayer, _left: number, _top: number, _width: number, _height: number): void {}

  beginPath(layer: QvcgLayer): void {
    this.svgGroups[layer]?.addElement(qvcg_svgElementType.polyline);
  }

  closePath(_layer: QvcgLayer): void {}

  moveTo(layer: QvcgLayer, x: number, y: number): void {
    this.addPoint(layer, x, y, "M");
  }

  lineTo(layer: QvcgLayer, x: number, y: number): void {
    this.addPoint(layer, x, y, "L");
  }

  rect(_layer: QvcgLayer, _left: number, _top: number, _width: number, _height: number): void {}

  fill(_layer: QvcgLayer): void {}

  stroke(layer: QvcgLayer): void {
    this.svgGroups[layer]?.build();
  }

  clip(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    const svg = this.layers[layer];
    const group = this.svgGroups[layer];
    if (!svg || !group) return;
    const y = this.offsetHeight - top;
    const box = left + " " + y + " " + width + " " + height;
    const clips = this.clips.get(svg);
    if (group.isKeeping() && clips) {
      // the same clip as in the last drawing: its definition and id serve again
      const same = clips.find((c) => !c.used && c.box === box);
      if (same) {
        same.used = true;
        group.clipPathId = same.id;
        return;
      }
    }
    const id = CommonMath.newGuid();
    const defs = qvcg_svgCreateElementNS("defs");
    const clipPath = qvcg_svgCreateElementNS("clipPath");
    clipPath.id = id;
    const rect = qvcg_svgCreateElementNS("rect");
    qvcg_svgSetAttributeNS(rect, "x", left);
    qvcg_svgSetAttributeNS(rect, "y", y);
    qvcg_svgSetAttributeNS(rect, "width", width);
    qvcg_svgSetAttributeNS(rect, "height", height);
    clipPath.appendChild(rect);
    defs.appendChild(clipPath);
    svg.insertBefore(defs, svg.firstChild);
    group.clipPathId = id;
    if (group.reuseNodes) {
      const clip = { box, id, defs, used: true };
      if (clips) clips.push(clip);
      else this.clips.set(svg, [clip]);
    }
  }

  isPointInPath(_layer: QvcgLayer, _x: number, _y: number): boolean | undefined {
    return undefined;
  }

  setLineWidth(layer: QvcgLayer, width: number): void {
    const group = this.svgGroups[layer];
    if (group) group.strokeWidth = width;
  }

  getLineWidth(_layer: QvcgLayer): number | undefined {
    return undefined;
  }

  setLineCap(_layer: QvcgLayer, _cap: string): void {}

  getLineCap(_layer: QvcgLayer): string | undefined {
    return undefined;
  }

  setLineJoin(_layer: QvcgLayer, _join: string): void {}

  getLineJoin(_layer: QvcgLayer): string | undefined {
    return undefined;
  }

  setMiterLimit(_layer: QvcgLayer, _limit: number): void {}

  getMiterLimit(_layer: QvcgLayer): number | undefined {
    return undefined;
  }

  setAntiAliasing(_layer: QvcgLayer, _on: boolean): void {}

  setStrokeStyle(layer: QvcgLayer, style: string | null | undefined, dashPattern?: number[] | null, dashStrokeStyle?: string | null): void {
    const group = this.svgGroups[layer];
    if (!group) return;
    if (dashPattern && dashPattern.length) group.strokeDashArray = dashPattern.join(",");
    group.strokeColor = dashStrokeStyle ? dashStrokeStyle : String(style);
  }

  getStrokeStyle(_layer: QvcgLayer): QvcgStyle | undefined {
    return undefined;
  }

  setFillStyle(layer: QvcgLayer, style: QvcgStyle | null | undefined): void {
    const group = this.svgGroups[layer];
    // an SVG fill is a colour text; a canvas gradient or pattern becomes the text it would be written as
    if (group) group.strokeFillColor = typeof style === "string" ? style : String(style);
  }

  getFillStyle(_layer: QvcgLayer): QvcgStyle | undefined {
    return undefined;
  }

  setFont(layer: QvcgLayer, font: string): void {
    const group = this.svgGroups[layer];
    if (!group) return;
    const parsed = parseFontText(font);
    if (parsed.size) group.fontSize = parsed.size;
    if (parsed.family) group.fontFamily = parsed.family;
    group.strokeColor = "none";
  }

  getFont(_layer: QvcgLayer): string | undefined {
    return undefined;
  }

  setTextAlign(layer: QvcgLayer, align: string): void {
    const group = this.svgGroups[layer];
    if (!group) return;
    group.textAnchor = align === "left" ? "start" : align === "right" ? "end" : "middle";
    group.strokeColor = "none";
  }

  getTextAlign(_layer: QvcgLayer): string | undefined {
    return undefined;
  }

  setTextBaseline(layer: QvcgLayer, baseline?: string | null): void {
    const group = this.svgGroups[layer];
    if (group) group.textBaseLine = baseline ? baseline : "top";
  }

  getTextBaseline(_layer: QvcgLayer): string | undefined {
    return undefined;
  }

  fillText(layer: QvcgLayer, text: string | number, x: number, y: number, _maxWidth?: number | null, fontSize?: string | null): void {
    const group = this.svgGroups[layer];
    if (!group) return;
    group.beginElement(qvcg_svgElementType.text);
    group.addValue(x);
    group.addValue(this.offsetHeight - y);
    group.addValue(text);
    if (fontSize !== undefined && fontSize !== null) group.addValue(fontSize);
    group.endElement();
    group.build();
  }

  strokeText(_layer: QvcgLayer, _text: string | number, _x: number, _y: number, _maxWidth?: number | null): void {}

  measureText(font: string, text: string | number): QvcgTextBox | undefined {
    const offscreen = this.offscreenSVG;
    if (!offscreen) return undefined;
    // every render measures the same label texts again; a layout per text is the cost
    const key = measureKey(font, text);
    const known = this.measureCache.get(key);
    if (known) return { ...known };
    const ahead = this.measuredAhead.get(key);
    if (ahead) {
      this.measuredAhead.delete(key);
      return { ...ahead };
    }
    return { ...this.readMeasure(key, this.addMeasuringText(offscreen, font, text)) };
  }

  /**
   * Measures the texts a view is about to ask for in one layout: each new text goes
   * into the measuring element first, then every box is read. Reading a box after a
   * change to the page lays the page out again, so measuring text by text while
   * drawing costs a layout per text. The boxes are the same either way.
   */
  measureTextsAhead(items: readonly (readonly [string, string | number])[]): void {
    const offscreen = this.offscreenSVG;
    if (!offscreen) return;
    const nodes = new Map<string, SVGTextElement>();
    for (const [font, text] of items) {
      const key = measureKey(font, text);
      if (nodes.has(key) || this.measureCache.has(key) || this.measuredAhead.has(key)) continue;
      nodes.set(key, this.addMeasuringText(offscreen, font, text));
    }
    for (const [key, node] of nodes) {
      const box = this.readMeasure(key, node);
      // a box not kept (an empty one) is still the answer of the next ask
      if (!this.measureCache.has(key)) this.measuredAhead.set(key, box);
    }
  }

  private addMeasuringText(offscreen: SVGSVGElement, font: string, text: string | number): SVGTextElement {
    const parsed = parseFontText(font);
    const node = qvcg_svgCreateElementNS("text") as SVGTextElement;
    qvcg_svgSetAttributeNS(node, "x", 0);
    qvcg_svgSetAttributeNS(node, "y", 0);
    qvcg_svgSetAttributeNS(node, "text-anchor", "middle");
    if (parsed.size) qvcg_svgSetAttributeNS(node, "font-size", parsed.size);
    if (parsed.family) qvcg_svgSetAttributeNS(node, "font-family", parsed.family);
    qvcg_svgSetAttributeNS(node, "fill", "rgb(0, 0, 0)");
    node.appendChild(document.createTextNode(String(text)));
    offscreen.appendChild(node);
    return node;
  }

  private readMeasure(key: string, node: SVGTextElement): QvcgTextBox {
    const box = typeof node.getBBox === "function" ? node.getBBox() : null;
    const answer = box ? { x: box.x, y: box.y, width: box.width, height: box.height } : { x: 0, y: 0, width: 0, height: 0 };
    // an empty box is what a hidden or detached surface measures: ask again next time
    if (box && (box.width > 0 || box.height > 0)) {
      const cache = this.measureCache;
      if (cache.size >= MEASURE_CACHE_LIMIT) cache.clear();
      cache.set(key, answer);
    }
    return answer;
  }

  drawImage(_layer: QvcgLayer, _image: CanvasImageSource, _x: number, _y: number): void {}

  private bindLayer(key: QvcgLayer, svg: SVGSVGElement): qvcg_svgGroup {
    const group = new qvcg_svgGroup();
    group.setSvgContext(svg);
    // the numbered layers hold only what their groups build; keyed ones are changed after
    group.reuseNodes = typeof key === "number";
    this.layers[key] = svg;
    this.svgGroups[key] = group;
    return group;
  }

  private addPoint(layer: QvcgLayer, x: number, y: number, action: "M" | "L"): void {
    const group = this.svgGroups[layer];
    if (!group) return;
    if (group.strokeWidth <= 1) {
      x = snapHalf(x);
      y = snapHalf(y);
    }
    group.addValue(x, action);
    group.addValue(this.offsetHeight - y, action);
  }

  private applySize(svg: SVGSVGElement): void {
    // setting a layer's size, even to the size it has, lays the layer out again
    const width = Math.round(this.offsetWidth) + "px";
    const height = Math.round(this.offsetHeight) + "px";
    if (svg.getAttribute("width") !== width) svg.setAttribute("width", width);
    if (svg.getAttribute("height") !== height) svg.setAttribute("height", height);
  }
}

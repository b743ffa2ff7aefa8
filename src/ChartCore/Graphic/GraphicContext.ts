import type { QvcgLayer } from "../Utils/CommonUtils";
import type { qvcg_svgGroup } from "./qvcg_svgGroup";

// The drawing-surface interface every view draws through. Positions are
// container pixels: x rightward from the left edge, y upward from the bottom
// edge. Rectangles are (left, top, width, height) with `top` the upper edge in
// the same upward measure (bottom y + height).

/** A fill or stroke style: a CSS colour text, or a gradient or pattern of the canvas. */
export type QvcgStyle = string | CanvasGradient | CanvasPattern;

/** What `createPattern` answers: the canvas's pattern (null when the image has none to give), the SVG surface's empty record. */
export type QvcgPattern = CanvasPattern | Record<string, never> | null | undefined;

/** The box of a measured text, in pixels. */
export interface QvcgTextBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GraphicContext {
  /** The surface size in pixels, taken from the page element at every `update`. */
  offsetWidth: number;
  offsetHeight: number;

  /** "SVG" or "HTML5". */
  getType(): string;
  init(container: HTMLElement): void;
  /**
   * Clears the layers for a new drawing. With `keepUnchanged` it begins a redraw that
   * `endRedraw` ends: a surface may then leave in place what is drawn again.
   */
  update(keepUnchanged?: boolean): void;
  /** Ends a redraw begun by `update(true)`. */
  endRedraw?(): void;
  saveGraphicContext(): void;
  restoreGraphicContext(): void;
  clearLayer(layer: QvcgLayer): void;
  createPattern(layer: QvcgLayer, image: CanvasImageSource, repetition: string | null): QvcgPattern;
  save(layer: QvcgLayer): void;
  restore(layer: QvcgLayer): void;
  clearRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void;
  fillRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void;
  strokeRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void;
  beginPath(layer: QvcgLayer): void;
  closePath(layer: QvcgLayer): void;
  moveTo(layer: QvcgLayer, x: number, y: number): void;
  lineTo(layer: QvcgLayer, x: number, y: number): void;
  rect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void;
  fill(layer: QvcgLayer): void;
  stroke(layer: QvcgLayer): void;
  clip(layer: QvcgLayer, left: number, top: number, width: number, height: number): void;
  isPointInPath(layer: QvcgLayer, x: number, y: number): boolean | undefined;
  setLineWidth(layer: QvcgLayer, width: number): void;
  getLineWidth(layer: QvcgLayer): number | undefined;
  setLineCap(layer: QvcgLayer, cap: string): void;
  getLineCap(layer: QvcgLayer): string | undefined;
  setLineJoin(layer: QvcgLayer, join: string): void;
  getLineJoin(layer: QvcgLayer): string | undefined;
  setMiterLimit(layer: QvcgLayer, limit: number): void;
  getMiterLimit(layer: QvcgLayer): number | undefined;
  setAntiAliasing(layer: QvcgLayer, on: boolean): void;
  /** A missing style is written as it comes (the surface ignores it as a colour). */
  setStrokeStyle(layer: QvcgLayer, style: string | null | undefined, dashPattern?: number[] | null, dashStrokeStyle?: string | null): void;
  getStrokeStyle(layer: QvcgLayer): QvcgStyle | null | undefined;
  setFillStyle(layer: QvcgLayer, style: QvcgStyle | null | undefined): void;
  getFillStyle(layer: QvcgLayer): QvcgStyle | null | undefined;
  /** A CSS font text: size, blank, family (as "8pt Arial" or "8pt Microsoft YaHei"). */
  setFont(layer: QvcgLayer, font: string): void;
  getFont(layer: QvcgLayer): string | undefined;
  setTextAlign(layer: QvcgLayer, align: string): void;
  getTextAlign(layer: QvcgLayer): string | undefined;
  setTextBaseline(layer: QvcgLayer, baseline?: string | null): void;
  getTextBaseline(layer: QvcgLayer): string | undefined;
  fillText(layer: QvcgLayer, text: string | number, x: number, y: number, maxWidth?: number | null, fontSize?: string | null): void;
  strokeText(layer: QvcgLayer, text: string | number, x: number, y: number, maxWidth?: number | null): void;
  /** The box of the text set in the font, measured off screen. */
  measureText(font: string, text: string | number): QvcgTextBox | undefined;
  /** Measures [font, text] pairs that are about to be asked for, where measuring at once is cheaper. */
  measureTextsAhead?(items: readonly (readonly [string, string | number])[]): void;
  drawImage(layer: QvcgLayer, image: CanvasImageSource, x: number, y: number): void;
}

/**
 * The abilities only the SVG surface has: keyed layers made on demand, the layer
 * elements that views append to, the page element and the measuring element.
 */
export interface SvgGraphicContext extends GraphicContext {
  /** The page element given to `init`. */
  container: HTMLElement | null;
  /** The layer `svg` elements by layer key (numbers 0 to 8 and the keyed layers' texts). */
  layers: Record<string, SVGSVGElement>;
  /** The shape builder of each layer, by the same keys. */
  svgGroups: Record<string, qvcg_svgGroup>;
  /** The element texts are measured in, off screen. */
  offscreenSVG: SVGSVGElement | null;
  svgExistsForKey(key: QvcgLayer): boolean;
  /** The keyed layer's group, made on the first call with that key; a later call keeps its first z-index. */
  addSvgForKeyAndzIndex(key: QvcgLayer, zIndex: number): qvcg_svgGroup;
}

/** Whether the surface is the SVG one: it says so and has keyed layers. */
export function isSvgGraphicContext(surface: GraphicContext | null | undefined): surface is SvgGraphicContext {
  return !!surface && surface.getType() === "SVG" && typeof (surface as Partial<SvgGraphicContext>).addSvgForKeyAndzIndex === "function";
}

/** Size and family of a CSS font text; either is null when the text has none. */
export interface ParsedFont {
  size: string | null;
  family: string | null;
}

// CSS font sizes carry a unit (a unitless number is a weight) or are keywords
const SIZE_TOKEN =
  /^((\d*\.?\d+)(px|pt|pc|em|rem|ex|ch|%|in|cm|mm|q|vw|vh|vmin|vmax)|xx-small|x-small|small|medium|large|x-large|xx-large|xxx-large|smaller|larger)(\/\S+)?$/i;

/**
 * Reads a font text as CSS does: style, variant and weight words, then the size
 * (with an optional "/line-height"), then the whole family list after it.
 */
export function parseFontText(font: string | null | undefined): ParsedFont {
  const text = String(font ?? "").trim();
  if (!text) return { size: null, family: null };
  const words = text.split(/\s+/);
  for (let i = 0; i < words.length; i++) {
    if (!SIZE_TOKEN.test(words[i])) continue;
    const family = words.slice(i + 1).join(" ");
    return { size: words[i].split("/")[0], family: family || null };
  }
  return { size: null, family: text };
}

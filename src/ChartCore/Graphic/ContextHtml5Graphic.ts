/*
 * Draws on a stack of canvases with coordinates whose y counts upward from the bottom edge,
 * turning each y around with offsetHeight just before it reaches the 2D context. init or initRI
 * builds the canvases, then update or updateRI measures the container and sizes them; drawing
 * belongs after both steps, because the height used for the flip comes from the measuring. A layer
 * number is an index into two parallel arrays, canvases and layers. Calls for a layer that does
 * not exist draw nothing, and the getters then return undefined.
 */
import { QVTView, type QVTViewOptions } from "../../Libs/QVTView";
import { qvcg_zIndex, type QvcgLayer } from "../Utils/CommonUtils";
import { getContentSize } from "./ElementContentSize";
import type { GraphicContext, QvcgPattern, QvcgStyle, QvcgTextBox } from "./GraphicContext";

// The canvas drawing surface: one 2D canvas per numbered layer, stacked in the
// page element. No keyed layers.

export interface QvcgCanvasPoint {
  x: number;
  y: number;
}

export type QvcgCanvasPointerCallback = (point: QvcgCanvasPoint, sender: unknown) => void;

/** Pixel snapping by line width: thin lines on pixel centres, 2-pixel lines on pixel edges. */
function snap(v: number, lineWidth: number): number {
  // For width 1, 10.2 becomes 10.5 and 10.6 becomes 11.5; a line centred on 10.5 fills exactly the
  // pixel from 10 to 11 instead of smearing over two.
  if (lineWidth <= 1) return Math.floor(v + 0.5) + 0.5;
  // A 2-pixel line reaches one pixel to each side, so it needs a whole number: 10.6 becomes 11 and
  // the line fills 10 to 12.
  if (lineWidth === 2) return Math.floor(v + 0.5);
  return v;
}

/**
 * Undefined means not tried yet and null means no context could be had, so a failed attempt is not
 * repeated.
 */
let measuringContext: CanvasRenderingContext2D | null | undefined;

/** A detached context for text measuring, so no layer's font changes. */
function getMeasuringContext(): CanvasRenderingContext2D | null {
  if (measuringContext === undefined) {
    measuringContext = typeof document !== "undefined" ? document.createElement("canvas").getContext("2d") : null;
  }
  return measuringContext;
}

export class ContextHtml5Graphic extends QVTView implements GraphicContext {
  container!: HTMLElement | null;
  /**
   * Filled in step with layers: the same index gives a canvas and its context.
   */
  canvases!: HTMLCanvasElement[];
  layers!: (CanvasRenderingContext2D | null)[];
  offsetWidth!: number;
  /**
   * Height used to flip every y; 0 until the container has been measured.
   */
  offsetHeight!: number;

  override initialize(options?: QVTViewOptions): void {
    super.initialize(options);
    this.container = null;
    this.canvases = [];
    this.layers = [];
    this.offsetWidth = 0;
    this.offsetHeight = 0;
  }

  getType(): string {
    return "HTML5";
  }

  /**
   * Can be called again, since the old canvases are removed first. New canvases have the browser's
   * default bitmap size until update runs.
   */
  init(container: HTMLElement): void {
    this.container = container;
    this.removeCanvases(container);
    for (let n = 0; n < qvcg_zIndex.maxZIndexCount; n++) {
      container.appendChild(this.makeCanvas(n + 1));
    }
  }

  /**
   * Builds three layers placed ahead of the container's other children. Each canvas goes in before
   * the previous one, so document order is reversed, but the z-index still stacks layer 2 on top.
   */
  initRI(container: HTMLElement): void {
    this.container = container;
    this.removeCanvases(container);
    for (let n = 0; n < 3; n++) {
      container.insertBefore(this.makeCanvas(n + 1), container.firstChild);
    }
  }

  updateRI(): void {
    this.takeSize();
    for (const canvas of this.canvases) this.sizeCanvas(canvas);
  }

  /**
   * Setting a bitmap size wipes the canvas and resets its context, even if the size is unchanged.
   * After this call, styles, fonts and clips must be set again and everything redrawn.
   */
  update(): void {
    // the canvases cover the container's content box, as the SVG layers do
    this.takeSize();
    for (const canvas of this.canvases) this.sizeCanvas(canvas);
  }

  /**
   * Each layer has its own state stack, so every call needs a matching restoreGraphicContext.
   */
  saveGraphicContext(): void {
    for (const ctx of this.layers) ctx?.save();
  }

  restoreGraphicContext(): void {
    for (const ctx of this.layers) ctx?.restore();
  }

  /**
   * The top edge is given from the bottom and the height runs downward from it: with a surface 400
   * high, top 300 and height 50 clear canvas rows 100 to 150. The other rectangle methods read
   * their arguments the same way.
   */
  clearGraphicContext(left: number, top: number, width: number, height: number): void {
    for (const ctx of this.layers) ctx?.clearRect(left, this.offsetHeight - top, width, height);
  }

  clearLayer(layer: QvcgLayer): void {
    const canvas = this.canvasOf(layer);
    // a new bitmap width, even the present one, clears picture, clip and state
    if (canvas) canvas.width = canvas.width;
  }

  /**
   * The listener goes on the topmost canvas whatever layer is passed. Every call adds a further
   * listener, so registering the same callback twice makes it run twice per event.
   */
  onMouseDown(_layer: QvcgLayer, callback: QvcgCanvasPointerCallback, sender?: unknown): void {
    this.listenOnTop("mousedown", callback, sender);
  }

  onMouseMove(_layer: QvcgLayer, callback: QvcgCanvasPointerCallback, sender?: unknown): void {
    this.listenOnTop("mousemove", callback, sender);
  }

  createPattern(layer: QvcgLayer, image: CanvasImageSource, repetition: string | null): QvcgPattern {
    return this.contextOf(layer)?.createPattern(image, repetition);
  }

  save(layer: QvcgLayer): void {
    this.contextOf(layer)?.save();
  }

  restore(layer: QvcgLayer): void {
    this.contextOf(layer)?.restore();
  }

  clearRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.contextOf(layer)?.clearRect(left, this.offsetHeight - top, width, height);
  }

  fillRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.contextOf(layer)?.fillRect(left, this.offsetHeight - top, width, height);
  }

  strokeRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.contextOf(layer)?.strokeRect(left, this.offsetHeight - top, width, height);
  }

  beginPath(layer: QvcgLayer): void {
    this.contextOf(layer)?.beginPath();
  }

  closePath(layer: QvcgLayer): void {
    this.contextOf(layer)?.closePath();
  }

  /**
   * Snapping reads the line width at this moment, so set the width before building the path. With
   * height 400 and width 1, y 100.2 snaps to 100.5 and lands at canvas y 299.5.
   */
  moveTo(layer: QvcgLayer, x: number, y: number): void {
    const ctx = this.contextOf(layer);
    if (!ctx) return;
    const w = ctx.lineWidth;
    ctx.moveTo(snap(x, w), this.offsetHeight - snap(y, w));
  }

  /**
   * Keep the line width unchanged since moveTo, or the two ends snap by different rules and a
   * level line may tilt.
   */
  lineTo(layer: QvcgLayer, x: number, y: number): void {
    const ctx = this.contextOf(layer);
    if (!ctx) return;
    const w = ctx.lineWidth;
    ctx.lineTo(snap(x, w), this.offsetHeight - snap(y, w));
  }

  /**
   * Edges are passed on unsnapped, unlike the points of moveTo and lineTo.
   */
  rect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.contextOf(layer)?.rect(left, this.offsetHeight - top, width, height);
  }

  fill(layer: QvcgLayer): void {
    this.contextOf(layer)?.fill();
  }

  stroke(layer: QvcgLayer): void {
    this.contextOf(layer)?.stroke();
  }

  /**
   * The rectangle joins the current path, so call beginPath first or earlier shapes become part of
   * the clip. A further clip can only narrow the region; save before and restore after to get the
   * full area back.
   */
  clip(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    const ctx = this.contextOf(layer);
    if (!ctx) return;
    ctx.rect(left, this.offsetHeight - top, width, height);
    ctx.clip();
  }

  isPointInPath(layer: QvcgLayer, x: number, y: number): boolean | undefined {
    return this.contextOf(layer)?.isPointInPath(x, this.offsetHeight - y);
  }

  /**
   * Has no effect: a 2D context offers no switch for smoothing lines, so sharp lines depend on the
   * snapping in moveTo and lineTo.
   */
  setAntiAliasing(_layer: QvcgLayer, _on: boolean): void {}

  /**
   * The context ignores zero, negative and non-finite widths and keeps the previous one. The width
   * also decides how later path points snap.
   */
  setLineWidth(layer: QvcgLayer, width: number): void {
    const ctx = this.contextOf(layer);
    if (ctx) ctx.lineWidth = width;
  }

  getLineWidth(layer: QvcgLayer): number | undefined {
    return this.contextOf(layer)?.lineWidth;
  }

  setLineCap(layer: QvcgLayer, cap: string): void {
    const ctx = this.contextOf(layer);
    if (ctx) ctx.lineCap = cap as CanvasLineCap;
  }

  getLineCap(layer: QvcgLayer): string | undefined {
    return this.contextOf(layer)?.lineCap;
  }

  setLineJoin(layer: QvcgLayer, join: string): void {
    const ctx = this.contextOf(layer);
    if (ctx) ctx.lineJoin = join as CanvasLineJoin;
  }

  getLineJoin(layer: QvcgLayer): string | undefined {
    return this.contextOf(layer)?.lineJoin;
  }

  setMiterLimit(layer: QvcgLayer, limit: number): void {
    const ctx = this.contextOf(layer);
    if (ctx) ctx.miterLimit = limit;
  }

  getMiterLimit(layer: QvcgLayer): number | undefined {
    return this.contextOf(layer)?.miterLimit;
  }

  // dashes are not drawn on canvas: lines stay solid in the style colour
  setStrokeStyle(
    layer: QvcgLayer,
    style: string | null | undefined,
    _dashPattern?: number[] | null,
    _dashStrokeStyle?: string | null,
  ): void {
    const ctx = this.contextOf(layer);
    // the context ignores a style that is no colour, a missing one included
    if (ctx) ctx.strokeStyle = style as string;
  }

  getStrokeStyle(layer: QvcgLayer): QvcgStyle | undefined {
    return this.contextOf(layer)?.strokeStyle;
  }

  /**
   * Takes a pattern from createPattern as well as a colour; a value that is neither leaves the
   * previous fill in place.
   */
  setFillStyle(layer: QvcgLayer, style: QvcgStyle | null | undefined): void {
    const ctx = this.contextOf(layer);
    if (ctx) ctx.fillStyle = style as QvcgStyle;
  }

  getFillStyle(layer: QvcgLayer): QvcgStyle | undefined {
    return this.contextOf(layer)?.fillStyle;
  }

  setFont(layer: QvcgLayer, font: string): void {
    const ctx = this.contextOf(layer);
    if (ctx) ctx.font = font;
  }

  getFont(layer: QvcgLayer): string | undefined {
    return this.contextOf(layer)?.font;
  }

  setTextAlign(layer: QvcgLayer, align: string): void {
    const ctx = this.contextOf(layer);
    if (ctx) ctx.textAlign = align as CanvasTextAlign;
  }

  getTextAlign(layer: QvcgLayer): string | undefined {
    return this.contextOf(layer)?.textAlign;
  }

  setTextBaseline(layer: QvcgLayer, baseline?: string | null): void {
    const ctx = this.contextOf(layer);
    if (ctx) ctx.textBaseline = baseline as CanvasTextBaseline;
  }

  getTextBaseline(layer: QvcgLayer): string | undefined {
    return this.contextOf(layer)?.textBaseline;
  }

  fillText(layer: QvcgLayer, text: string | number, x: number, y: number, maxWidth?: number | null, _fontSize?: string | null): void {
    const ctx = this.contextOf(layer);
    if (!ctx) return;
    // Null must not reach the context as a maximum width: it would count as 0 and no text would
    // appear.
    if (maxWidth !== undefined && maxWidth !== null) ctx.fillText(String(text), x, this.offsetHeight - y, maxWidth);
    else ctx.fillText(String(text), x, this.offsetHeight - y);
  }

  strokeText(layer: QvcgLayer, text: string | number, x: number, y: number, maxWidth?: number | null): void {
    const ctx = this.contextOf(layer);
    if (!ctx) return;
    if (maxWidth !== undefined && maxWidth !== null) ctx.strokeText(String(text), x, this.offsetHeight - y, maxWidth);
    else ctx.strokeText(String(text), x, this.offsetHeight - y);
  }

  /**
   * The box of the text set in the font, in the SVG surface's terms: the box of
   * a text centred on (0, 0) on its baseline, as high as the font's ascent and descent.
   */
  measureText(font: string, text: string | number): QvcgTextBox | undefined {
    const ctx = getMeasuringContext();
    if (!ctx) return undefined;
    // The context is shared between calls, so a font text it cannot parse leaves the previous
    // call's font in force for this measurement.
    ctx.font = font;
    const m = ctx.measureText(String(text));
    // The font's own ascent and descent are the same for every text; the fallback follows the
    // glyphs actually measured, so heights then vary with the text.
    const ascent = m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent ?? 0;
    const descent = m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent ?? 0;
    // Here y grows downward from the baseline: width 40, ascent 12 and descent 3 give x -20, y
    // -12, width 40 and height 15.
    return { x: -m.width / 2, y: -ascent, width: m.width, height: ascent + descent };
  }

  /**
   * Only the centre is flipped. Angles keep the canvas sense, so a quarter turn from 0 points down
   * the screen.
   */
  arc(layer: QvcgLayer, x: number, y: number, r: number, sAngle: number, eAngle: number): void {
    this.contextOf(layer)?.arc(x, this.offsetHeight - y, r, sAngle, eAngle);
  }

  /**
   * The point is the image's top left corner; the picture extends downward from it.
   */
  drawImage(layer: QvcgLayer, image: CanvasImageSource, x: number, y: number): void {
    this.contextOf(layer)?.drawImage(image, x, this.offsetHeight - y);
  }

  /** The context of a numbered layer; null for keys and numbers the surface lacks. */
  contextOf(layer: QvcgLayer): CanvasRenderingContext2D | null {
    return typeof layer === "number" ? (this.layers[layer] ?? null) : null;
  }

  canvasOf(layer: QvcgLayer): HTMLCanvasElement | null {
    return typeof layer === "number" ? (this.canvases[layer] ?? null) : null;
  }

  private makeCanvas(zIndex: number): HTMLCanvasElement {
    const canvas = document.createElement("canvas");
    canvas.style.position = "absolute";
    canvas.style.zIndex = String(zIndex);
    this.canvases.push(canvas);
    // A null context is stored too, which keeps both arrays aligned by layer number.
    this.layers.push(canvas.getContext("2d"));
    return canvas;
  }

  private removeCanvases(container: HTMLElement): void {
    // The children are copied first because the live collection shrinks with each removal and
    // would make the loop skip elements. Every canvas directly inside the container goes, whoever
    // added it.
    for (const child of Array.from(container.children)) {
      if (child.localName === "canvas") container.removeChild(child);
    }
    this.canvases = [];
    this.layers = [];
  }

  private takeSize(): void {
    const size = getContentSize(this.container);
    this.offsetWidth = size.width;
    this.offsetHeight = size.height;
  }

  private sizeCanvas(canvas: HTMLCanvasElement): void {
    // Bitmap sizes are whole numbers and a fraction would be cut off, so 300.6 is rounded to 301
    // rather than becoming 300.
    canvas.width = Math.round(this.offsetWidth);
    canvas.height = Math.round(this.offsetHeight);
  }

  private listenOnTop(type: "mousedown" | "mousemove", callback: QvcgCanvasPointerCallback, sender: unknown): void {
    // The last canvas made has the highest z-index and lies over the others, so it is the one the
    // pointer meets. Before init there is none, and nothing is registered.
    const canvas = this.canvases[this.canvases.length - 1];
    if (!canvas) return;
    const handler = (event: MouseEvent): void => {
      const e = event as MouseEvent & { layerX?: number; layerY?: number };
      const x = e.offsetX ? e.offsetX : (e.layerX ?? 0);
      const y = e.offsetY ? e.offsetY : (e.layerY ?? 0);
      // The height is read at event time, so it stays right after a resize: 30 pixels below the
      // top of a canvas 400 high is reported as y 370.
      callback({ x, y: canvas.offsetHeight - y }, sender);
    };
    if (typeof canvas.addEventListener === "function") {
      canvas.addEventListener(type, handler);
      return;
    }
    // old browsers only know the attachment interface
    const legacy = canvas as unknown as { attachEvent?: (name: string, fn: (event: MouseEvent) => void) => void };
    if (typeof legacy.attachEvent === "function") legacy.attachEvent("on" + type, handler);
  }
}

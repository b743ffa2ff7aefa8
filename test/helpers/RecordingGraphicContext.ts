import type { QvcgLayer } from "../../src/ChartCore/Utils/CommonUtils";
import type { QvcgPattern, QvcgStyle, QvcgTextBox, SvgGraphicContext } from "../../src/ChartCore/Graphic/GraphicContext";
import { parseFontText } from "../../src/ChartCore/Graphic/GraphicContext";
import { qvcg_svgGroup } from "../../src/ChartCore/Graphic/qvcg_svgGroup";
import { qvcg_svgCreateElementNS } from "../../src/ChartCore/Graphic/SvgElementUtils";

// A drawing surface for unit tests of views: it draws nothing and records every
// call, in order, with its layer and arguments. Getters answer the last value set
// on that layer. Keyed layers exist as real shape builders (bound to detached
// <svg> elements when a document is there), so decorators can test `clipPathId`.

export interface RecordedCall {
  name: string;
  /** The layer named by the call, or null for calls without one. */
  layer: QvcgLayer | null;
  /** The arguments after the layer (all arguments for calls without one). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read each argument as the value they know the call passes
  args: any[];
}

export type TextMeasurer = (font: string, text: string) => QvcgTextBox;

/** Default measurer: 0.6 em per character, 1.2 em high; the size read from the font text in px or pt. */
export function approximateTextMeasurer(font: string, text: string): QvcgTextBox {
  const size = parseFontText(font).size ?? "8pt";
  const n = parseFloat(size) || 8;
  const px = /pt$/i.test(size) ? (n * 96) / 72 : n;
  const width = text.length * px * 0.6;
  const height = px * 1.2;
  return { x: -width / 2, y: -px, width, height };
}

export interface RecordingGraphicContextOptions {
  width?: number;
  height?: number;
  /** "SVG" (default) or "HTML5": the answer of getType. */
  type?: string;
  measureText?: TextMeasurer;
}

/** The arguments after the layer, exactly as many as the caller passed. */
function passed(args: IArguments): unknown[] {
  return Array.prototype.slice.call(args, 1) as unknown[];
}

/** The drawing state of one layer, as a canvas context keeps it. */
interface LayerState {
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  miterLimit: number;
  strokeStyle: QvcgStyle | null | undefined;
  fillStyle: QvcgStyle | null | undefined;
  font: string;
  textAlign: string;
  textBaseline: string | null | undefined;
}

const LAYER_STATE_DEFAULTS: LayerState = {
  lineWidth: 1,
  lineCap: "butt",
  lineJoin: "miter",
  miterLimit: 10,
  strokeStyle: "#000000",
  fillStyle: "#000000",
  font: "10px sans-serif",
  textAlign: "start",
  textBaseline: "alphabetic",
};

/**
 * Answers "SVG" or "HTML5" as asked, and has the SVG surface's keyed layers either
 * way; `layers` holds the keyed layers' detached elements.
 */
export class RecordingGraphicContext implements SvgGraphicContext {
  offsetWidth: number;
  offsetHeight: number;
  container: HTMLElement | null = null;
  calls: RecordedCall[] = [];
  textMeasurer: TextMeasurer;
  type: string;
  /** Keyed layers made by addSvgForKeyAndzIndex, with the z-index each was made with. */
  svgGroups: Record<string, qvcg_svgGroup> = {};
  layers: Record<string, SVGSVGElement> = {};
  offscreenSVG: SVGSVGElement | null = null;
  keyedZIndex: Record<string, number> = {};
  private state: Record<string, LayerState> = {};
  private clipCount = 0;

  constructor(options: RecordingGraphicContextOptions = {}) {
    this.offsetWidth = options.width ?? 400;
    this.offsetHeight = options.height ?? 300;
    this.type = options.type ?? "SVG";
    this.textMeasurer = options.measureText ?? approximateTextMeasurer;
  }

  // -- recording queries ------------------------------------------------------

  /** Calls of one operation, optionally on one layer. */
  callsOf(name: string, layer?: QvcgLayer): RecordedCall[] {
    return this.calls.filter((c) => c.name === name && (layer === undefined || c.layer === layer));
  }

  /** Every call that named the layer. */
  callsOnLayer(layer: QvcgLayer): RecordedCall[] {
    return this.calls.filter((c) => c.layer === layer);
  }

  /** Operation names in call order, e.g. ["beginPath", "moveTo", "lineTo", "stroke"]. */
  names(layer?: QvcgLayer): string[] {
    return (layer === undefined ? this.calls : this.callsOnLayer(layer)).map((c) => c.name);
  }

  resetCalls(): void {
    this.calls = [];
  }

  // -- surface ----------------------------------------------------------------

  getType(): string {
    return this.type;
  }

  init(container: HTMLElement): void {
    this.container = container;
    this.record("init", null, [container]);
  }

  update(): void {
    this.record("update", null, []);
    for (const key of Object.keys(this.svgGroups)) this.resetGroup(key);
  }

  svgExistsForKey(key: QvcgLayer): boolean {
    return (typeof key === "number" && key >= 0 && key <= 8) || Object.prototype.hasOwnProperty.call(this.svgGroups, key);
  }

  addSvgForKeyAndzIndex(key: QvcgLayer, zIndex: number): qvcg_svgGroup {
    this.record("addSvgForKeyAndzIndex", key, [zIndex]);
    let group = this.svgGroups[key];
    if (!group) {
      group = new qvcg_svgGroup();
      if (typeof document !== "undefined") {
        const svg = qvcg_svgCreateElementNS("svg");
        group.setSvgContext(svg);
        this.layers[key] = svg;
      }
      this.svgGroups[key] = group;
      this.keyedZIndex[key] = zIndex;
    }
    return group;
  }

  saveGraphicContext(): void {
    this.record("saveGraphicContext", null, []);
  }

  restoreGraphicContext(): void {
    this.record("restoreGraphicContext", null, []);
  }

  clearLayer(layer: QvcgLayer): void {
    this.record("clearLayer", layer, []);
    if (this.svgGroups[layer]) this.resetGroup(layer);
  }

  createPattern(layer: QvcgLayer, image: CanvasImageSource, repetition: string | null): QvcgPattern {
    this.record("createPattern", layer, [image, repetition]);
    return {};
  }

  save(layer: QvcgLayer): void {
    this.record("save", layer, []);
  }

  restore(layer: QvcgLayer): void {
    this.record("restore", layer, []);
  }

  clearRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.record("clearRect", layer, [left, top, width, height]);
  }

  fillRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.record("fillRect", layer, [left, top, width, height]);
  }

  strokeRect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.record("strokeRect", layer, [left, top, width, height]);
  }

  beginPath(layer: QvcgLayer): void {
    this.record("beginPath", layer, []);
  }

  closePath(layer: QvcgLayer): void {
    this.record("closePath", layer, []);
  }

  moveTo(layer: QvcgLayer, x: number, y: number): void {
    this.record("moveTo", layer, [x, y]);
  }

  lineTo(layer: QvcgLayer, x: number, y: number): void {
    this.record("lineTo", layer, [x, y]);
  }

  rect(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.record("rect", layer, [left, top, width, height]);
  }

  fill(layer: QvcgLayer): void {
    this.record("fill", layer, []);
  }

  stroke(layer: QvcgLayer): void {
    this.record("stroke", layer, []);
  }

  /** Records the clip; on a keyed layer also gives its builder a clip id, as the SVG surface does. */
  clip(layer: QvcgLayer, left: number, top: number, width: number, height: number): void {
    this.record("clip", layer, [left, top, width, height]);
    const group = this.svgGroups[layer];
    if (group) group.clipPathId = "recorded-clip-" + ++this.clipCount;
  }

  isPointInPath(layer: QvcgLayer, x: number, y: number): boolean | undefined {
    this.record("isPointInPath", layer, [x, y]);
    return undefined;
  }

  setLineWidth(layer: QvcgLayer, width: number): void {
    this.setState("setLineWidth", layer, "lineWidth", width);
  }

  getLineWidth(layer: QvcgLayer): number | undefined {
    return this.getState("getLineWidth", layer, "lineWidth");
  }

  setLineCap(layer: QvcgLayer, cap: string): void {
    this.setState("setLineCap", layer, "lineCap", cap);
  }

  getLineCap(layer: QvcgLayer): string | undefined {
    return this.getState("getLineCap", layer, "lineCap");
  }

  setLineJoin(layer: QvcgLayer, join: string): void {
    this.setState("setLineJoin", layer, "lineJoin", join);
  }

  getLineJoin(layer: QvcgLayer): string | undefined {
    return this.getState("getLineJoin", layer, "lineJoin");
  }

  setMiterLimit(layer: QvcgLayer, limit: number): void {
    this.setState("setMiterLimit", layer, "miterLimit", limit);
  }

  getMiterLimit(layer: QvcgLayer): number | undefined {
    return this.getState("getMiterLimit", layer, "miterLimit");
  }

  setAntiAliasing(layer: QvcgLayer, on: boolean): void {
    this.record("setAntiAliasing", layer, [on]);
  }

  setStrokeStyle(layer: QvcgLayer, style: string | null | undefined, dashPattern?: number[] | null, dashStrokeStyle?: string | null): void {
    this.record("setStrokeStyle", layer, passed(arguments));
    this.layerState(layer).strokeStyle = style;
  }

  getStrokeStyle(layer: QvcgLayer): QvcgStyle | null | undefined {
    return this.getState("getStrokeStyle", layer, "strokeStyle");
  }

  setFillStyle(layer: QvcgLayer, style: QvcgStyle | null | undefined): void {
    this.setState("setFillStyle", layer, "fillStyle", style);
  }

  getFillStyle(layer: QvcgLayer): QvcgStyle | null | undefined {
    return this.getState("getFillStyle", layer, "fillStyle");
  }

  setFont(layer: QvcgLayer, font: string): void {
    this.setState("setFont", layer, "font", font);
  }

  getFont(layer: QvcgLayer): string | undefined {
    return this.getState("getFont", layer, "font");
  }

  setTextAlign(layer: QvcgLayer, align: string): void {
    this.setState("setTextAlign", layer, "textAlign", align);
  }

  getTextAlign(layer: QvcgLayer): string | undefined {
    return this.getState("getTextAlign", layer, "textAlign");
  }

  setTextBaseline(layer: QvcgLayer, baseline?: string | null): void {
    this.setState("setTextBaseline", layer, "textBaseline", baseline);
  }

  getTextBaseline(layer: QvcgLayer): string | undefined {
    // a baseline set to none reads as none
    return this.getState("getTextBaseline", layer, "textBaseline") ?? undefined;
  }

  fillText(layer: QvcgLayer, text: string | number, x: number, y: number, maxWidth?: number | null, fontSize?: string | null): void {
    this.record("fillText", layer, passed(arguments));
  }

  strokeText(layer: QvcgLayer, text: string | number, x: number, y: number, maxWidth?: number | null): void {
    this.record("strokeText", layer, passed(arguments));
  }

  measureText(font: string, text: string | number): QvcgTextBox | undefined {
    this.record("measureText", null, [font, text]);
    return this.textMeasurer(font, String(text));
  }

  drawImage(layer: QvcgLayer, image: CanvasImageSource, x: number, y: number): void {
    this.record("drawImage", layer, [image, x, y]);
  }

  // -- internals --------------------------------------------------------------

  private record(name: string, layer: QvcgLayer | null, args: unknown[]): void {
    this.calls.push({ name, layer, args });
  }

  private layerState(layer: QvcgLayer): LayerState {
    const key = String(layer);
    return (this.state[key] ??= { ...LAYER_STATE_DEFAULTS });
  }

  private setState<K extends keyof LayerState>(name: string, layer: QvcgLayer, field: K, value: LayerState[K]): void {
    this.record(name, layer, [value]);
    this.layerState(layer)[field] = value;
  }

  // getters are not drawing calls: they answer without being recorded
  private getState<K extends keyof LayerState>(_name: string, layer: QvcgLayer, field: K): LayerState[K] {
    return this.layerState(layer)[field];
  }

  private resetGroup(key: QvcgLayer): void {
    const group = this.svgGroups[key];
    group.clear();
    group.clipPathId = null;
    group.getSvg()?.replaceChildren();
  }
}

import { DebugLog } from "../../Libs/DebugLog";

// Composes the SVG layers of a container into one raster image.

export type ImageCallback = (result: string | null, error?: string) => void;

/** What export reads of the chart's page element: its size and its children, the layer elements. */
export interface ExportContainer {
  readonly clientWidth: number;
  readonly clientHeight: number;
  readonly children: HTMLCollection;
}

/** The chart whose layers are exported (the chart container). */
export interface ImageExportSource {
  container: ExportContainer | null | undefined;
  getImageRenderTime: boolean;
}

export interface RendererLike {
  render(canvas: HTMLCanvasElement, svgText: string): Promise<void>;
}

const SVG_NS = "http://www.w3.org/2000/svg";

/** The largest canvas side, in pixels, that every current browser draws and encodes. */
const CANVAS_MAX_SIDE = 32767;
/** The largest canvas area, in pixels, that every current browser draws and encodes. */
const CANVAS_MAX_AREA = 268435456;

/** A canvas the browser would not encode: it answers a null blob or the empty "data:,". */
class CanvasLimitError extends Error {
  constructor() {
    super("the canvas could not be encoded");
    this.name = "CanvasLimitError";
  }
}

/** Whether a canvas of these pixels lies within the limits of every current browser. */
function canvasFits(width: number, height: number): boolean {
  return width <= CANVAS_MAX_SIDE && height <= CANVAS_MAX_SIDE && width * height <= CANVAS_MAX_AREA;
}

/** A data URL that holds an image: anything after its comma ("data:," holds none). */
function holdsImage(url: string): boolean {
  const comma = url.indexOf(",");
  return url.startsWith("data:") && comma >= 0 && comma < url.length - 1;
}

const EXCLUDED_IDS = new Set(["offscreenSVG", "svg-id-patternview-decorator"]);

function zIndexOf(el: Element): number {
  const raw = (el as HTMLElement).style?.zIndex ?? "";
  const n = parseInt(raw, 10);
  return isNaN(n) ? 0 : n;
}

function isNumberedLayer(el: Element): boolean {
  return (el.getAttribute("id") ?? "").indexOf("svg-id-default-layer") >= 0;
}

/** Stacking order of the layer copies: z-index, then numbered before keyed at equal z-index. */
export function sortLayersForExport<T extends Element>(layers: T[]): T[] {
  return layers
    .map((el, i) => ({ el, i, z: zIndexOf(el), numbered: isNumberedLayer(el) }))
    .sort((a, b) => a.z - b.z || Number(b.numbered) - Number(a.numbered) || a.i - b.i)
    .map((e) => e.el);
}

/** The layer elements that go into the image: the container's direct SVG children less two. */
export function exportableLayers(container: Pick<ExportContainer, "children">): SVGSVGElement[] {
  const out: SVGSVGElement[] = [];
  for (const child of Array.from(container.children)) {
    if (child.namespaceURI !== SVG_NS || child.localName !== "svg") continue;
    if (EXCLUDED_IDS.has(child.getAttribute("id") ?? "")) continue;
    // an empty layer paints nothing; leaving it out spares the rasteriser a viewport
    if (!child.firstElementChild) continue;
    out.push(child as SVGSVGElement);
  }
  return out;
}

/**
 * The export document: a root element of the size (and the transform) around the
 * layers in stacking order. The layers are serialised where they are, not copied:
 * the root's start tag is serialised from an element of its own and their text put
 * inside it.
 */
export function buildExportDocument(
  container: Pick<ExportContainer, "children">,
  width: number,
  height: number,
  transform?: string,
): string {
  const root = document.createElementNS(SVG_NS, "svg");
  if (transform) root.setAttribute("transform", transform);
  root.setAttribute("width", width + "px");
  root.setAttribute("height", height + "px");
  const serializer = new XMLSerializer();
  let layers = "";
  for (const layer of sortLayersForExport(exportableLayers(container))) layers += serializer.serializeToString(layer);
  // the empty root's start tag: "<svg .../>", or "<svg ...></svg>" where a browser writes both tags
  const empty = serializer.serializeToString(root);
  const startTag = empty.endsWith("/>") ? empty.slice(0, -2) + ">" : empty.slice(0, empty.lastIndexOf("</"));
  return startTag + layers + "</svg>";
}

/** How long the canvas of the last export waits for the next one before it is freed. */
const SPARE_CANVAS_MS = 2000;
let spareCanvas: { canvas: HTMLCanvasElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * A canvas of the size, cleared: the last export's when it is free and of the size.
 * Allocating and clearing the pixels of a new one is a good part of an export, and
 * exports come in runs (a page of small charts, an image asked for again).
 */
function takeCanvas(width: number, height: number): HTMLCanvasElement {
  const spare = spareCanvas;
  if (spare && spare.canvas.width === width && spare.canvas.height === height) {
    spareCanvas = null;
    clearTimeout(spare.timer);
    const ctx = spare.canvas.getContext("2d");
    if (ctx) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, width, height);
      return spare.canvas;
    }
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Keeps an export's canvas, once its image is encoded, for the next export; freed after a while. */
function keepCanvas(canvas: HTMLCanvasElement): void {
  const previous = spareCanvas;
  if (previous) {
    clearTimeout(previous.timer);
    if (previous.canvas !== canvas) freeCanvas(previous.canvas);
  }
  const timer = setTimeout(() => {
    if (spareCanvas?.canvas !== canvas) return;
    spareCanvas = null;
    freeCanvas(canvas);
  }, SPARE_CANVAS_MS);
  spareCanvas = { canvas, timer };
}

/** A canvas of no pixels holds no memory, even while something still refers to it. */
function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Base64 of the UTF-8 bytes of a text, in chunks so large charts cannot overflow the stack. */
export function utf8ToBase64(text: string): string {
  // a text of ASCII only (no code unit from 0x80 on) is its own UTF-8
  if (!/[\u0080-\uffff]/.test(text)) return btoa(text);
  const bytes = new TextEncoder().encode(text);
  const chunk = 0x8000;
  let binary = "";
  for (let i = 0; i < bytes.length; i += chunk) {
    // a typed array serves as the argument list as it is
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return btoa(binary);
}

/** The data URL less its "data:image/<type>;base64," prefix, when it has one. */
export function stripDataUrlPrefix(url: string): string {
  const m = /^data:image\/[a-z0-9.+-]+;base64,/i.exec(url);
  return m ? url.slice(m[0].length) : url;
}

function logRenderTime(source: ImageExportSource, start: number): void {
  if (source.getImageRenderTime) {
    DebugLog.log("getImageAsBase64DataUrl#end - render time: " + (Date.now() - start) + "ms");
  }
}

/**
 * The same document with the root's transform moved onto a group around its content:
 * canvg draws nothing at all for a root element that carries a transform.
 */
export function rootTransformAsGroup(svgText: string): string {
  const doc = new DOMParser().parseFromString(svgText, "image/svg+xml");
  const root = doc.documentElement;
  const transform = root.getAttribute("transform");
  if (!transform || root.namespaceURI !== SVG_NS) return svgText;
  const group = doc.createElementNS(SVG_NS, "g");
  group.setAttribute("transform", transform);
  while (root.firstChild) group.appendChild(root.firstChild);
  root.appendChild(group);
  root.removeAttribute("transform");
  return new XMLSerializer().serializeToString(doc);
}

/**
 * The canvas as a data URL of the type. toBlob encodes off the page thread in
 * browsers that can, which is most of an export's time; the text is the same.
 */
export function canvasToDataUrl(canvas: HTMLCanvasElement, type: string): Promise<string> {
  if (typeof canvas.toBlob !== "function" || typeof FileReader === "undefined") {
    const url = canvas.toDataURL(type);
    return holdsImage(url) ? Promise.resolve(url) : Promise.reject(new CanvasLimitError());
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      // a canvas past the browser's limits has no blob (and its data URL is "data:,")
      if (!blob) {
        reject(new CanvasLimitError());
        return;
      }
      const reader = new FileReader();
      reader.onload = () => {
        const url = String(reader.result);
        if (holdsImage(url)) resolve(url);
        else reject(new CanvasLimitError());
      };
      reader.onerror = () => reject(reader.error ?? new Error("could not read the encoded image"));
      reader.readAsDataURL(blob);
    }, type);
  });
}

async function canvgRenderer(): Promise<RendererLike> {
  const { Canvg } = await import("canvg");
  return {
    async render(canvas: HTMLCanvasElement, svgText: string) {
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2d context");
      const v = Canvg.fromString(ctx, rootTransformAsGroup(svgText), {
        ignoreMouse: true,
        ignoreAnimation: true,
        ignoreDimensions: true,
      });
      await v.render();
    },
  };
}

/** Lets tests and hosts swap the SVG-to-canvas renderer. */
export const ImageExportRenderer: { load: () => Promise<RendererLike> } = { load: canvgRenderer };

export function exportImage(
  source: ImageExportSource,
  outputFormat: string | null | undefined,
  callback: ImageCallback | null | undefined,
  useSvgRenderer: boolean | null | undefined,
): void {
  const start = Date.now();
  const type = outputFormat || "image/png";
  const fail = (reason: string) => {
    DebugLog.warn(reason);
    if (callback) callback(null, reason);
  };
  const container = source.container;
  if (!container) {
    fail("image export needs a container element");
    return;
  }
  const w = container.clientWidth;
  const h = container.clientHeight;
  if (!(w > 0 && h > 0)) {
    // a canvas without pixels would export as "data:," and pass for an image
    fail("image export needs a drawn container: its size is " + w + " by " + h);
    return;
  }
  const r = window.devicePixelRatio || 1;
  const pixelWidth = Math.floor(w * r);
  const pixelHeight = Math.floor(h * r);
  const limitText = "image export failed: " + w + " by " + h + " exceeds the canvas limit";
  // past the limits a browser draws nothing and encodes "data:,", which is no image
  if (!canvasFits(pixelWidth, pixelHeight)) {
    fail(limitText);
    return;
  }
  const ua = (navigator.userAgent || "").toLowerCase();

  if (ua.indexOf("android") >= 0 || useSvgRenderer) {
    const canvas = document.createElement("canvas");
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    const svgText = buildExportDocument(container, w, h, "scale(" + r + " " + r + ")");
    ImageExportRenderer.load()
      .then((renderer) => renderer.render(canvas, svgText))
      .then(() => canvasToDataUrl(canvas, type))
      .then(
        (url) => {
          if (callback) {
            logRenderTime(source, start);
            callback(url);
          }
        },
        (e: unknown) =>
          fail(e instanceof CanvasLimitError ? limitText : "svg renderer failed: " + (e instanceof Error ? e.message : String(e))),
      );
    return;
  }

  const canvas = takeCanvas(pixelWidth, pixelHeight);
  const ctx = canvas.getContext("2d");
  if (!ctx) {
    fail("image didn't load");
    return;
  }
  ctx.scale(r, r);
  const svgText = buildExportDocument(container, w, h);
  const url = "data:image/svg+xml;base64," + utf8ToBase64(svgText);
  const img = document.createElement("img");
  img.id = "dynamic-image";
  img.style.position = "absolute";
  img.style.left = "-1000px";
  img.style.top = "0px";
  document.body.appendChild(img);
  img.onload = () => {
    try {
      ctx.drawImage(img, 0, 0);
    } catch {
      img.remove();
      fail("image didn't load");
      return;
    }
    img.remove();
    canvasToDataUrl(canvas, type).then(
      (result) => {
        keepCanvas(canvas);
        if (callback) {
          logRenderTime(source, start);
          callback(result);
        }
      },
      (e: unknown) => fail(e instanceof CanvasLimitError ? limitText : "image didn't load"),
    );
  };
  img.onerror = () => {
    img.remove();
    fail("image didn't load");
  };
  img.src = url;
}

import { qvt_chartFrequency } from "../../Utils/CommonUtils";
import { qvcg_svgNameSpace } from "../../Graphic/SvgElementUtils";
import type { PatternOverlayContext, PatternPoint, PatternRenderPass } from "./PatternOverlayContext";

// Small helpers that the pattern overlay's drawing families share.

/** The inline style of an element that stays hidden until its group is hovered. */
const HIDE_STYLE = "display: none;";

/** The document of the overlay's layers, in which its elements and text nodes are made. */
function docOf(context: PatternOverlayContext, layer: Element | null): Document {
  const doc = layer && typeof context.getSVGDocument === "function" ? context.getSVGDocument(layer) : null;
  return doc || (layer && layer.ownerDocument) || document;
}

/** A new SVG element in the document of the overlay's layers, with its attributes. */
function svgElement(context: PatternOverlayContext, type: string, attrs: Record<string, string | number>): SVGElement {
  const layer = context.patternLayer() || context.decoratorLayer();
  const el = (layer ? docOf(context, layer) : document).createElementNS(qvcg_svgNameSpace, type) as SVGElement;
  for (const name of Object.keys(attrs)) el.setAttribute(name, String(attrs[name]));
  // a markup takes the pointer itself: the layer it stands on takes none
  if (
    String(attrs.class ?? "")
      .split(/\s+/)
      .includes("patternRecognitionMarkups")
  )
    el.setAttribute("pointer-events", "all");
  return el;
}

function append(layer: Element | null, el: Element): Element {
  if (layer) layer.appendChild(el);
  return el;
}

/** Shows or hides, by inline display, every element of the pattern layer the selector finds. */
function setShown(context: PatternOverlayContext, selector: string, shown: boolean): void {
  const svg = context.patternLayer();
  if (!svg) return;
  svg.querySelectorAll<SVGElement | HTMLElement>(selector).forEach((el) => {
    if (shown) el.style.removeProperty("display");
    else el.style.display = "none";
  });
}

/** The key price ranges and the power-from-pivot boxes follow `showKeyPriceRanges`. */
function applyKeyPriceVisibility(context: PatternOverlayContext): void {
  // within a render pass once, after its last shape: every base asks, and each ask walks the layer
  const pass = context.renderPass;
  if (pass) {
    pass.keyPriceVisibilityDue = true;
    return;
  }
  setShown(context, ".KeyPricePatternRecognitionMarkups, .keyPriceRange", !!context.showKeyPriceRanges);
}

/**
 * Runs the drawing of one render pass, showing or hiding the key price markups
 * once at its end; drawn alone, each family shows or hides them itself.
 */
function inRenderPass(context: PatternOverlayContext, draw: () => void): void {
  const pass: PatternRenderPass = {
    keyPriceVisibilityDue: false,
    series: null,
    seriesLength: -1,
    sorted: false,
    cutStartIndex: null,
    cutIndex: -1,
  };
  context.renderPass = pass;
  try {
    draw();
  } finally {
    context.renderPass = null;
    if (pass.keyPriceVisibilityDue) applyKeyPriceVisibility(context);
  }
}

/** The physical point of an SVG point, and back: y is mirrored on the surface height. */
function toPhysical(context: PatternOverlayContext, p: PatternPoint): PatternPoint {
  return { x: p.x, y: context.offsetHeight - p.y };
}

function isDaily(context: PatternOverlayContext): boolean {
  return context.chartFrequency === qvt_chartFrequency.daily;
}

/** Halves upward, toward positive infinity. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export const PatternShapeSupport = {
  HIDE_STYLE,
  docOf,
  svgElement,
  append,
  setShown,
  applyKeyPriceVisibility,
  inRenderPass,
  toPhysical,
  isDaily,
  roundHalfUp,
};

import { qvcg_svgElementType, type QvcgSvgElementType } from "../Utils/CommonUtils";
import { qvcg_svgCreateElementNS } from "./SvgElementUtils";

// Collects the shapes drawn on one SVG layer and emits them, at each build, as
// one group that carries the layer's style once.

export interface QvcgSvgStrokeOptions {
  strokeColor: string;
  strokeWidth: number;
  strokeFillColor: string;
  strokeDashArray: string | null;
  fontFamily: string;
  fontSize: string;
  textAnchor: string;
  textBaseLine: string;
}

export const qvcg_svgGroupDefaultStrokeOptions: Readonly<QvcgSvgStrokeOptions> = Object.freeze({
  strokeColor: "#000",
  strokeWidth: 1,
  strokeFillColor: "none",
  strokeDashArray: null,
  fontFamily: "Arial",
  fontSize: "8pt",
  textAnchor: "middle",
  textBaseLine: "top",
});

/** One value of a pending shape: a number or a text, and a path action for path points. */
export class qvcg_svgElementValues {
  val: number | string;
  act: string | null;

  constructor(val: number | string, act?: string | null) {
    this.val = val;
    this.act = act ?? null;
  }
}

/** A pending shape: its kind and its values in order. */
export class qvcg_svgElement {
  type: QvcgSvgElementType;
  values: qvcg_svgElementValues[];

  constructor(type: QvcgSvgElementType) {
    this.type = type;
    this.values = [];
  }
}

/**
 * A pending shape as the group keeps it: a path's text grows with every value (a
 * chart adds thousands of path points a render), other shapes keep their few values.
 */
interface PendingShape {
  type: QvcgSvgElementType;
  count: number;
  path: string;
  values: (number | string)[];
}

/** The leading whole number of a font size text ("8pt" gives 8). */
function leadingNumber(text: string): number {
  const n = parseInt(text, 10);
  return isNaN(n) ? 0 : n;
}

export class qvcg_svgGroup {
  strokeColor!: string;
  strokeWidth!: number;
  strokeFillColor!: string;
  strokeDashArray!: string | null;
  fontFamily!: string;
  fontSize!: string;
  textAnchor!: string;
  textBaseLine!: string;
  clipPathId: string | null;

  private svgContext: Element | null;
  private pendingElements: PendingShape[];
  private currentElement: PendingShape | null;
  private previousElement: PendingShape | null;

  constructor() {
    this.clipPathId = null;
    this.svgContext = null;
    this.pendingElements = [];
    this.currentElement = null;
    this.previousElement = null;
    this.setDefaultStrokeOptions();
  }

  setDefaultStrokeOptions(): void {
    const d = qvcg_svgGroupDefaultStrokeOptions;
    this.strokeColor = d.strokeColor;
    this.strokeWidth = d.strokeWidth;
    this.strokeFillColor = d.strokeFillColor;
    this.strokeDashArray = d.strokeDashArray;
    this.fontFamily = d.fontFamily;
    this.fontSize = d.fontSize;
    this.textAnchor = d.textAnchor;
    this.textBaseLine = d.textBaseLine;
  }

  setSvgContext(element: Element | null): void {
    this.svgContext = element;
  }

  beginElement(type: QvcgSvgElementType): void {
    this.previousElement = this.currentElement;
    this.addElement(type);
  }

  endElement(): void {
    this.currentElement = this.previousElement;
  }

  addElement(type: QvcgSvgElementType): void {
    const element: PendingShape = { type, count: 0, path: "", values: [] };
    this.pendingElements.push(element);
    this.currentElement = element;
  }

  addValue(val: number | string, act?: string | null): void {
    const element = this.currentElement;
    if (!element) return;
    if (element.type === qvcg_svgElementType.polyline) {
      // a point's x carries its action ("M", "L"), its y none
      element.path += (element.count % 2 === 0 ? (act ?? "") + val : String(val)) + " ";
    } else {
      element.values.push(val);
    }
    element.count++;
  }

  build(): void {
    if (this.pendingElements.length === 0) return;
    const group = qvcg_svgCreateElementNS("g");
    // plain attribute names on a new element: setAttribute sets what setAttributeNS(null, ...) would
    group.setAttribute("stroke", String(this.strokeColor));
    group.setAttribute("stroke-width", String(this.strokeWidth));
    group.setAttribute("fill", String(this.strokeFillColor));
    group.setAttribute("font-family", String(this.fontFamily));
    group.setAttribute("font-size", String(this.fontSize));
    if (this.strokeDashArray) group.setAttribute("stroke-dasharray", String(this.strokeDashArray));
    for (const element of this.pendingElements) {
      const node = this.createNode(element);
      if (node) group.appendChild(node);
    }
    if (this.clipPathId) group.setAttribute("clip-path", "url(#" + this.clipPathId + ")");
    if (this.svgContext) this.svgContext.appendChild(group);
    this.pendingElements = [];
    this.strokeDashArray = null;
  }

  clear(): void {
    this.pendingElements = [];
  }

  getSvg(): Element | null {
    return this.svgContext;
  }

  /** The element of one pending shape, or null when its values do not fit its kind. */
  private createNode(element: PendingShape): SVGElement | null {
    const v = element.values;
    switch (element.type) {
      case qvcg_svgElementType.polyline: {
        if (element.count < 4) return null;
        const path = qvcg_svgCreateElementNS("path");
        path.setAttribute("d", element.path);
        return path;
      }
      case qvcg_svgElementType.text: {
        if (v.length !== 3 && v.length !== 4) return null;
        const size = leadingNumber(this.fontSize);
        const shift = this.textBaseLine === "top" ? size : this.textBaseLine === "middle" ? size / 2 : 0;
        const text = qvcg_svgCreateElementNS("text");
        text.setAttribute("x", String(v[0]));
        text.setAttribute("y", String(Number(v[1]) + shift));
        text.setAttribute("text-anchor", String(this.textAnchor));
        if (v.length === 4) text.setAttribute("font-size", String(v[3]));
        text.appendChild(document.createTextNode(String(v[2])));
        return text;
      }
      case qvcg_svgElementType.rect: {
        if (v.length !== 4) return null;
        const rect = qvcg_svgCreateElementNS("rect");
        rect.setAttribute("x", String(v[0]));
        rect.setAttribute("y", String(v[1]));
        rect.setAttribute("width", String(v[2]));
        rect.setAttribute("height", String(v[3]));
        return rect;
      }
      case qvcg_svgElementType.circle: {
        if (v.length < 5) return null;
        const ellipse = qvcg_svgCreateElementNS("ellipse");
        ellipse.setAttribute("cx", String(v[0]));
        ellipse.setAttribute("cy", String(v[1]));
        ellipse.setAttribute("rx", String(v[2]));
        ellipse.setAttribute("ry", String(v[2]));
        ellipse.setAttribute("fill", String(v[3]));
        ellipse.setAttribute("stroke", String(v[4]));
        return ellipse;
      }
      default:
        return null;
    }
  }
}

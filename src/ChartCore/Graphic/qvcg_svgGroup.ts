import { qvcg_svgElementType, type QvcgSvgElementType } from "../Utils/CommonUtils";
import { qvcg_svgCreateElementNS, qvcg_svgSetAttributeNS } from "./SvgElementUtils";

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
  private pendingElements: qvcg_svgElement[];
  private currentElement: qvcg_svgElement | null;
  private previousElement: qvcg_svgElement | null;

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
    const element = new qvcg_svgElement(type);
    this.pendingElements.push(element);
    this.currentElement = element;
  }

  addValue(val: number | string, act?: string | null): void {
    if (!this.currentElement) return;
    this.currentElement.values.push(new qvcg_svgElementValues(val, act));
  }

  build(): void {
    if (this.pendingElements.length === 0) return;
    const group = qvcg_svgCreateElementNS("g");
    qvcg_svgSetAttributeNS(group, "stroke", this.strokeColor);
    qvcg_svgSetAttributeNS(group, "stroke-width", this.strokeWidth);
    qvcg_svgSetAttributeNS(group, "fill", this.strokeFillColor);
    qvcg_svgSetAttributeNS(group, "font-family", this.fontFamily);
    qvcg_svgSetAttributeNS(group, "font-size", this.fontSize);
    if (this.strokeDashArray) qvcg_svgSetAttributeNS(group, "stroke-dasharray", this.strokeDashArray);
    for (const element of this.pendingElements) {
      const node = this.createNode(element);
      if (node) group.appendChild(node);
    }
    if (this.clipPathId) qvcg_svgSetAttributeNS(group, "clip-path", "url(#" + this.clipPathId + ")");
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
  private createNode(element: qvcg_svgElement): SVGElement | null {
    const v = element.values;
    switch (element.type) {
      case qvcg_svgElementType.polyline: {
        if (v.length < 4) return null;
        let d = "";
        for (let i = 0; i < v.length; i++) {
          const value = v[i];
          d += (i % 2 === 0 ? (value.act ?? "") + value.val : String(value.val)) + " ";
        }
        const path = qvcg_svgCreateElementNS("path");
        qvcg_svgSetAttributeNS(path, "d", d);
        return path;
      }
      case qvcg_svgElementType.text: {
        if (v.length !== 3 && v.length !== 4) return null;
        const size = leadingNumber(this.fontSize);
        const shift = this.textBaseLine === "top" ? size : this.textBaseLine === "middle" ? size / 2 : 0;
        const text = qvcg_svgCreateElementNS("text");
        qvcg_svgSetAttributeNS(text, "x", v[0].val);
        qvcg_svgSetAttributeNS(text, "y", Number(v[1].val) + shift);
        qvcg_svgSetAttributeNS(text, "text-anchor", this.textAnchor);
        if (v.length === 4) qvcg_svgSetAttributeNS(text, "font-size", v[3].val);
        text.appendChild(document.createTextNode(String(v[2].val)));
        return text;
      }
      case qvcg_svgElementType.rect: {
        if (v.length !== 4) return null;
        const rect = qvcg_svgCreateElementNS("rect");
        qvcg_svgSetAttributeNS(rect, "x", v[0].val);
        qvcg_svgSetAttributeNS(rect, "y", v[1].val);
        qvcg_svgSetAttributeNS(rect, "width", v[2].val);
        qvcg_svgSetAttributeNS(rect, "height", v[3].val);
        return rect;
      }
      case qvcg_svgElementType.circle: {
        if (v.length < 5) return null;
        const ellipse = qvcg_svgCreateElementNS("ellipse");
        qvcg_svgSetAttributeNS(ellipse, "cx", v[0].val);
        qvcg_svgSetAttributeNS(ellipse, "cy", v[1].val);
        qvcg_svgSetAttributeNS(ellipse, "rx", v[2].val);
        qvcg_svgSetAttributeNS(ellipse, "ry", v[2].val);
        qvcg_svgSetAttributeNS(ellipse, "fill", v[3].val);
        qvcg_svgSetAttributeNS(ellipse, "stroke", v[4].val);
        return ellipse;
      }
      default:
        return null;
    }
  }
}

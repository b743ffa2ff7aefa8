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

/** What each node of a reusing layer was built from: its group text, or PLACED for a node added whole. */
const builtFrom = new WeakMap<Node, string>();
const PLACED = "\u0002";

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
  /**
   * Whether a redraw may leave in place what it would build again: only for layers
   * no one changes after a build.
   */
  reuseNodes: boolean;

  private svgContext: Element | null;
  private pendingElements: PendingShape[];
  private currentElement: PendingShape | null;
  private previousElement: PendingShape | null;
  /**
   * While a redraw keeps the layer's nodes: the first node not yet drawn again. What
   * lies before it is this redraw's drawing; from it on, the last drawing's leftovers.
   */
  private cursor: Node | null;
  private keeping: boolean;

  constructor() {
    this.clipPathId = null;
    this.reuseNodes = false;
    this.cursor = null;
    this.keeping = false;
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
    if (this.keeping) {
      // a redraw mostly builds the groups it built before, in the same order
      const key = this.groupKey();
      if (!this.keepIf((node) => builtFrom.get(node) === key)) {
        const group = this.createGroup();
        builtFrom.set(group, key);
        this.place(group);
      }
    } else {
      const group = this.createGroup();
      if (this.reuseNodes) builtFrom.set(group, this.groupKey());
      if (this.svgContext) this.svgContext.appendChild(group);
    }
    this.pendingElements = [];
    this.strokeDashArray = null;
  }

  /**
   * Adds a node drawn outside the groups (a label written straight into the layer);
   * a redraw leaves in place the same node drawn there before.
   */
  appendNode(node: Node): void {
    if (!this.keeping) {
      if (this.reuseNodes) builtFrom.set(node, PLACED);
      if (this.svgContext) this.svgContext.appendChild(node);
      return;
    }
    if (!this.keepIf((old) => builtFrom.get(old) === PLACED && old.isEqualNode(node))) {
      builtFrom.set(node, PLACED);
      this.place(node);
    }
  }

  /**
   * Keeps the leftover at the cursor when it is what is drawn now, or the one after it
   * when that is (the one at the cursor is no longer drawn).
   */
  private keepIf(same: (node: Node) => boolean): boolean {
    const at = this.cursor;
    if (!at) return false;
    if (same(at)) {
      this.cursor = at.nextSibling;
      return true;
    }
    const next = at.nextSibling;
    if (next && same(next)) {
      at.parentNode?.removeChild(at);
      this.cursor = next.nextSibling;
      return true;
    }
    return false;
  }

  /** Puts a new node at the cursor, in place of the leftover there when it is one of ours. */
  private place(node: Node): void {
    const svg = this.svgContext;
    if (!svg) return;
    const at = this.cursor;
    if (at && builtFrom.has(at)) {
      this.cursor = at.nextSibling;
      svg.replaceChild(node, at);
    } else {
      svg.insertBefore(node, at);
    }
  }

  /** Everything the group of the pending shapes is made from, as one text. */
  private groupKey(): string {
    let key =
      this.strokeColor +
      "\u0000" +
      this.strokeWidth +
      "\u0000" +
      this.strokeFillColor +
      "\u0000" +
      this.fontFamily +
      "\u0000" +
      this.fontSize +
      "\u0000" +
      (this.strokeDashArray ?? "") +
      "\u0000" +
      (this.clipPathId ?? "") +
      "\u0000" +
      this.textAnchor +
      "\u0000" +
      this.textBaseLine;
    for (const element of this.pendingElements) {
      key += "\u0001" + element.type + "\u0000" + element.count + "\u0000" + element.path;
      for (const v of element.values) key += "\u0000" + typeof v + ":" + v;
    }
    return key;
  }

  private createGroup(): Element {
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
    return group;
  }

  /**
   * Forgets the pending shapes. With `keep` (a redraw of a layer that reuses its
   * nodes) the layer's nodes stay until `finishRedraw`: what is drawn again is left in
   * place, the rest goes then. `from` is where the drawing starts (after the clip
   * definitions at the front of the layer).
   */
  clear(keep = false, from: Node | null = null): void {
    this.pendingElements = [];
    this.keeping = keep && this.reuseNodes && this.svgContext !== null;
    this.cursor = this.keeping ? from : null;
  }

  /** Ends a redraw that kept the layer's nodes: the leftovers not drawn again go. */
  finishRedraw(): void {
    if (!this.keeping) return;
    let node = this.cursor;
    while (node) {
      const next = node.nextSibling;
      node.parentNode?.removeChild(node);
      node = next;
    }
    this.cursor = null;
    this.keeping = false;
  }

  /** Whether a redraw is keeping the layer's nodes. */
  isKeeping(): boolean {
    return this.keeping;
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

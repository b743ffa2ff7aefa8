// Element helpers in the SVG namespace, shared by the SVG surface, its shape
// builder, the label views and the pattern overlay.

export const qvcg_svgNameSpace = "http://www.w3.org/2000/svg";

/** A new element of the given type in the SVG namespace. */
export function qvcg_svgCreateElementNS<K extends keyof SVGElementTagNameMap>(type: K): SVGElementTagNameMap[K];
export function qvcg_svgCreateElementNS(type: string): SVGElement;
export function qvcg_svgCreateElementNS(type: string): SVGElement {
  return document.createElementNS(qvcg_svgNameSpace, type) as SVGElement;
}

/** Sets an attribute without a namespace. */
export function qvcg_svgSetAttributeNS(element: Element, name: string, value: string | number): void {
  element.setAttributeNS(null, name, String(value));
}

/* eslint-disable @typescript-eslint/no-explicit-any */
import { qvcg_svgCreateElementNS, qvcg_svgSetAttributeNS } from "../../Graphic/SvgElementUtils";
import { DateUtils } from "../../Utils/DateUtils";

// Drawing steps the axis label views have in common. The views keep their own
// operations (hosts replace them) and forward here.

const BAND_STROKE = "rgb(0,0,0)";

export class AxisLabelsDrawing {
  /** A finite number, else 0 (skip counts may be missing or text). */
  static count(value: unknown): number {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }

  static isDate(value: unknown): value is Date {
    return DateUtils.isDate(value);
  }

  static setTextStyle(gc: any, layer: any, fill: any, font: any, align: any, baseline: any): void {
    gc.setFillStyle(layer, fill);
    gc.setFont(layer, font);
    gc.setTextAlign(layer, align);
    gc.setTextBaseline(layer, baseline);
  }

  /** Saves the layer and fills the band transparent; the caller restores. */
  static openBand(gc: any, layer: any, band: any): void {
    gc.save(layer);
    gc.setFillStyle(layer, "transparent");
    gc.fillRect(layer, band.x, band.y + band.height, band.width, band.height);
  }

  /** Starts the path of the band's thin black lines. */
  static beginBandPath(gc: any, layer: any): void {
    gc.setLineWidth(layer, 1);
    gc.setStrokeStyle(layer, BAND_STROKE);
    gc.beginPath(layer);
  }

  /** The viewport's start moved back by some months, so a period begun left of it is still named. */
  static lowerBound(viewport: any, months: number): Date | undefined {
    if (!viewport || !AxisLabelsDrawing.isDate(viewport.min)) return undefined;
    const lower = new Date(viewport.min.getTime());
    lower.setMonth(lower.getMonth() - months);
    return lower;
  }

  /** Lets the surface measure the [font, text] pairs of a band at once, where it can. */
  static measureAhead(gc: any, items: [string, string][]): void {
    if (items.length && gc && typeof gc.measureTextsAhead === "function") gc.measureTextsAhead(items);
  }

  /** Width of a measured text; no box counts 0. */
  static textWidth(gc: any, font: any, text: string): number {
    const box = gc.measureText(font, text);
    return box ? Number(box.width) || 0 : 0;
  }

  static verticalAnchor(band: any, baseline: any): number {
    if (baseline === "top") return band.y + band.height - 2;
    if (baseline === "bottom") return band.y + 2;
    return band.y + band.height / 2;
  }

  /** Writes one text straight into the SVG element of the layer. */
  static fillSvgText(gc: any, zIndex: any, x: number, y: number, value: unknown): void {
    const svg = gc && gc.layers ? gc.layers[zIndex] : null;
    if (!svg || typeof document === "undefined") return;
    const node = qvcg_svgCreateElementNS("text");
    qvcg_svgSetAttributeNS(node, "x", x + 10);
    qvcg_svgSetAttributeNS(node, "y", gc.offsetHeight - y + 3);
    qvcg_svgSetAttributeNS(node, "text-anchor", "middle");
    qvcg_svgSetAttributeNS(node, "font-size", "8pt");
    qvcg_svgSetAttributeNS(node, "fill", "rgb(0, 0, 0)");
    node.appendChild(document.createTextNode(String(value)));
    svg.appendChild(node);
  }
}

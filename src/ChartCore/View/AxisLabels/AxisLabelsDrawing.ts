import type { GraphicContext, QvcgStyle, SvgGraphicContext } from "../../Graphic/GraphicContext";
import type { ChartRect } from "../../Template/ChartGeometry";
import { qvcg_svgCreateElementNS, qvcg_svgSetAttributeNS } from "../../Graphic/SvgElementUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import type { QvcgLayer } from "../../Utils/CommonUtils";
import { DateUtils } from "../../Utils/DateUtils";

// Drawing steps the axis label views have in common. The views keep their own
// operations (hosts replace them) and forward here.

/** The look of a row of texts: the surface and layer, then fill, font, alignment and baseline as the record gives them. */
export type TextStyleArguments = [gc: GraphicContext, layer: QvcgLayer, ...look: RowLook];

/** The text look members of a label record's two rows. */
export interface LabelRowLooks {
  majorLabelsFillStyle?: unknown;
  majorLabelsFont?: string | null;
  majorLabelAlign?: string | null;
  majorLabelBaseline?: string | null;
  minorLabelsFillStyle?: unknown;
  minorLabelsFont?: string | null;
  minorLabelAlign?: string | null;
  minorLabelBaseline?: string | null;
}

/** A row's fill, font, alignment and baseline, in the order `setTextStyle` takes them. */
export type RowLook = [
  fill: unknown,
  font: string | null | undefined,
  align: string | null | undefined,
  baseline: string | null | undefined,
];

/** A text about to be measured, in the font its row's record gives. */
export type MeasuredText = readonly [font: string | null | undefined, text: string];

export class AxisLabelsDrawing {
  /** The look of the major or the minor row of a label record. */
  static rowLook(o: LabelRowLooks, row: "major" | "minor"): RowLook {
    return row === "major"
      ? [o.majorLabelsFillStyle, o.majorLabelsFont, o.majorLabelAlign, o.majorLabelBaseline]
      : [o.minorLabelsFillStyle, o.minorLabelsFont, o.minorLabelAlign, o.minorLabelBaseline];
  }

  /** A finite number, else 0 (skip counts may be missing or text). */
  static count(value: unknown): number {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }

  static isDate(value: unknown): value is Date {
    return DateUtils.isDate(value);
  }

  /** The text look of a row; the record's values go to the surface as they are, a missing one included. */
  static setTextStyle(...[gc, layer, fill, font, align, baseline]: TextStyleArguments): void {
    gc.setFillStyle(layer, fill as QvcgStyle | null | undefined);
    gc.setFont(layer, font as string);
    gc.setTextAlign(layer, align as string);
    gc.setTextBaseline(layer, baseline);
  }

  /** Saves the layer and fills the band transparent; the caller restores. */
  static openBand(gc: GraphicContext, layer: QvcgLayer, band: ChartRect): void {
    gc.save(layer);
    gc.setFillStyle(layer, ChartPalette.transparent);
    gc.fillRect(layer, band.x, band.y + band.height, band.width, band.height);
  }

  /** Starts the path of the band's thin black lines. */
  static beginBandPath(gc: GraphicContext, layer: QvcgLayer): void {
    gc.setLineWidth(layer, 1);
    gc.setStrokeStyle(layer, ChartPalette.label);
    gc.beginPath(layer);
  }

  /** The viewport's start moved back by some months, so a period begun left of it is still named. */
  static lowerBound(viewport: { min?: unknown } | null | undefined, months: number): Date | undefined {
    if (!viewport || !AxisLabelsDrawing.isDate(viewport.min)) return undefined;
    const lower = new Date(viewport.min.getTime());
    lower.setMonth(lower.getMonth() - months);
    return lower;
  }

  /** Lets the surface measure the [font, text] pairs of a band at once, where it can. */
  static measureAhead(gc: GraphicContext, items: readonly MeasuredText[]): void {
    // the fonts go as the record gives them, as textWidth hands them to measureText
    if (items.length) gc.measureTextsAhead?.(items as readonly (readonly [string, string])[]);
  }

  /** Width of a measured text; no box counts 0. */
  static textWidth(gc: GraphicContext, font: string | null | undefined, text: string): number {
    const box = gc.measureText(font as string, text);
    return box ? Number(box.width) || 0 : 0;
  }

  static verticalAnchor(band: ChartRect, baseline: unknown): number {
    if (baseline === "top") return band.y + band.height - 2;
    if (baseline === "bottom") return band.y + 2;
    return band.y + band.height / 2;
  }

  /** Writes one text straight into the SVG element of the layer; a surface without SVG layers gets none. */
  static fillSvgText(
    gc: Partial<Pick<SvgGraphicContext, "layers" | "offsetHeight" | "svgGroups">> | null,
    zIndex: QvcgLayer,
    x: number,
    y: number,
    value: unknown,
  ): void {
    if (!gc || !gc.layers || typeof document === "undefined") return;
    // the canvas surface keeps drawing contexts under the same name
    const svg: unknown = gc.layers[zIndex];
    if (typeof SVGElement === "undefined" || !(svg instanceof SVGElement)) return;
    const node = qvcg_svgCreateElementNS("text");
    qvcg_svgSetAttributeNS(node, "x", x + 10);
    qvcg_svgSetAttributeNS(node, "y", Number(gc.offsetHeight) - y + 3);
    qvcg_svgSetAttributeNS(node, "text-anchor", "middle");
    qvcg_svgSetAttributeNS(node, "font-size", "8pt");
    qvcg_svgSetAttributeNS(node, "fill", ChartPalette.svgLabel);
    node.appendChild(document.createTextNode(String(value)));
    // through the layer's builder, which a redraw lets keep the same label in place
    const group = gc.svgGroups?.[zIndex];
    if (group && group.getSvg() === svg) group.appendNode(node);
    else svg.appendChild(node);
  }
}

import { MobileValueAxisFormatterModel } from "./MobileValueAxisFormatterModel";
import { ChartPalette } from "../../Utils/ChartPalette";
import { qvcg_zIndex, type QvcgLayer } from "../../Utils/CommonUtils";
import { AxisLabelsDrawing } from "./AxisLabelsDrawing";
import { AxisLabelsView, type LabelSurface } from "./AxisLabelsView";
import { DashedPath } from "../../Graphic/DashedPath";
import type { DashedLineArguments } from "../PriceVolChart/GridLinesView";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { ChartRect } from "../../Template/ChartGeometry";
import type { NumericAxis } from "../../CoordinateSystem/NumericAxis";
import type { ValueAxisLabelOptions, ValueFormatter } from "../../Model/ChartViewOptions";

// The scale values beside a pane and the scale caption at the top of its band.
// Only path, fill and text calls are used, so every drawing surface serves.

/** No step label closer than this to the band's bottom edge. */
const BOTTOM_MARGIN = 5;
/** Minor labels sit this far inside the band, whatever the offsets say. */
const MINOR_INSET = 4;
const VOLUME_CAPTION_SHIFT = 70;
const TWO_LINE_CAPTIONS = ["Price Scale", "Index Scale"];
const CAPTION_BOX_CHAR_WIDTH = 7;
const CAPTION_BOX_HEIGHT = 25;
const CAPTION_LINE_GAP = 12;
/** Relative difference below which two step values are the same value. */
const STEP_NOISE = 1e-9;
/** Dashed lines of this view end at this x. */
const DASH_RIGHT_LIMIT = 483;

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !isNaN(value);
}

/** Two step values that are one value, up to the noise of computing them. */
function sameStep(a: number, b: number): boolean {
  return Math.abs(a - b) <= STEP_NOISE * Math.max(1, Math.abs(a), Math.abs(b));
}

/** Fraction digits of a number's shortest text; a whole number counts 1. */
function fractionDigits(value: number): number {
  const text = String(value);
  const exponent = text.indexOf("e");
  const mantissa = exponent >= 0 ? text.slice(0, exponent) : text;
  const point = mantissa.indexOf(".");
  let digits = point >= 0 ? mantissa.length - point - 1 : 0;
  if (exponent >= 0) digits -= Number(text.slice(exponent + 1));
  return Math.max(1, digits);
}

export class ValueAxisLabelsView extends AxisLabelsView<ValueAxisLabelOptions> {
  valueFormatter: ValueFormatter | null;

  constructor(graphicContext?: LabelSurface | null) {
    super(graphicContext);
    this.valueFormatter = null;
  }

  override init(options: Partial<ValueAxisLabelOptions> | null | undefined, coordinateSystem: CoordinateSystem | null | undefined): void {
    super.init(options, coordinateSystem);
    this.valueFormatter = this.options.valueFormatter
      ? this.options.valueFormatter
      : new MobileValueAxisFormatterModel({ addCommas: true });
  }

  render(): void {
    const gc = this.graphicContext;
    const band = this.clientRect;
    if (!gc || !band) return;
    const options = this.options;
    AxisLabelsDrawing.openBand(gc, options.zIndex, band);
    gc.restore(options.zIndex);

    const layer = qvcg_zIndex.low1ZIndex;
    gc.save(layer);
    const axis = this.coordinateSystem ? this.coordinateSystem.yAxis : null;
    const anchorX =
      options.majorLabelAlign === "right" ? band.x + band.width + (options.rightOffset ?? 0) : band.x + (options.leftOffset ?? 0);
    const majors = options.majorLabelsFillStyle && axis ? this.renderMajorLabels(gc, layer, axis, anchorX) : [];
    if (options.minorLabelsFillStyle && axis) this.renderMinorLabels(gc, layer, axis, majors);
    if (options.label) this.renderCaption(gc, layer, anchorX);
    gc.restore(layer);
  }

  /** What the label passes draw with once render has found a surface and a band. */
  labelParts(): { options: ValueAxisLabelOptions; band: ChartRect; cs: CoordinateSystem; formatter: ValueFormatter } {
    return { options: this.options, band: this.clientRect!, cs: this.coordinateSystem!, formatter: this.valueFormatter! };
  }

  /** Draws the step labels; answers the values of those drawn. */
  renderMajorLabels(gc: GraphicContext, layer: QvcgLayer, axis: NumericAxis, anchorX: number): number[] {
    const { options, band, cs, formatter } = this.labelParts();
    AxisLabelsDrawing.setTextStyle(gc, layer, ...AxisLabelsDrawing.rowLook(options, "major"));
    const steps = axis.getSteps(false, undefined, undefined, 1) || [];
    let digits = 0;
    for (const step of steps) if (isNumber(step)) digits = Math.max(digits, fractionDigits(step));
    const first = options.majorSkipFirst || 0;
    const end = steps.length - (options.majorSkipLast || 0);
    const top = this.surfaceHeight() - (options.topOffset || 0);
    const drawn: number[] = [];
    for (let i = first; i < end; i++) {
      const step = steps[i];
      const y = cs.transformValue(step);
      if (!(band.y + BOTTOM_MARGIN < y && y < top)) continue;
      gc.fillText(layer, String(formatter.formatValue(step, digits)), anchorX, y);
      drawn.push(step);
    }
    return drawn;
  }

  /** Draws the intermediate labels, leaving out those whose value a step label already shows. */
  renderMinorLabels(gc: GraphicContext, layer: QvcgLayer, axis: NumericAxis, majors: number[] = []): void {
    const { options, band, cs, formatter } = this.labelParts();
    AxisLabelsDrawing.setTextStyle(gc, layer, ...AxisLabelsDrawing.rowLook(options, "minor"));
    const x = options.minorLabelAlign === "right" ? band.x + band.width - MINOR_INSET : band.x + MINOR_INSET;
    const steps = axis.getSteps(true, undefined, undefined, 1) || [];
    for (let i = options.minorSkipFirst || 0; i < steps.length; i++) {
      const step = steps[i];
      const y = cs.transformValue(step);
      if (!isNumber(step) || !isNumber(y)) continue;
      // where the major and minor steps coincide (logarithmic scales) each value is written once
      if (majors.some((major) => sameStep(major, step))) continue;
      gc.fillText(layer, String(formatter.formatValue(step)), x, y);
    }
  }

  renderCaption(gc: GraphicContext, layer: QvcgLayer, anchorX: number): void {
    const options = this.options;
    const band = this.clientRect!;
    const caption = String(options.label);
    gc.setFont(layer, options.labelFont as string);
    gc.setTextAlign(layer, options.labelAlign as string);
    gc.setTextBaseline(layer, options.labelBaseline);
    const y = band.y + band.height;
    let x = anchorX;
    if (caption.indexOf("Volume") >= 0) x -= VOLUME_CAPTION_SHIFT;
    if (TWO_LINE_CAPTIONS.indexOf(caption) >= 0) {
      const [upper, lower] = caption.split(" ");
      gc.setFillStyle(layer, ChartPalette.captionBackground);
      gc.fillRect(layer, x, y, CAPTION_BOX_CHAR_WIDTH * Math.max(upper.length, lower.length), CAPTION_BOX_HEIGHT);
      gc.setFillStyle(layer, options.labelFillStyle);
      gc.fillText(layer, upper, x, y);
      gc.fillText(layer, lower, x, y - CAPTION_LINE_GAP);
    } else {
      gc.setFillStyle(layer, options.labelFillStyle);
      gc.fillText(layer, caption, x, y);
    }
  }

  surfaceHeight(): number {
    const height = this.graphicContext ? this.graphicContext.offsetHeight : NaN;
    return isNumber(height) ? height : NaN;
  }

  /** Adds a dashed line to the layer's current path; beginning and stroking are the caller's. */
  drawDashedLine(...[graphicContext, zIndex, fromX, fromY, toX, toY, dashPattern]: DashedLineArguments): void {
    DashedPath.draw(graphicContext, zIndex, fromX, fromY, toX, toY, dashPattern, DASH_RIGHT_LIMIT);
  }
}

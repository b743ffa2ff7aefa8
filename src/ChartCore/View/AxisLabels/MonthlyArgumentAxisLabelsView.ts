/* eslint-disable @typescript-eslint/no-explicit-any */
import { qvcg_zIndex } from "../../Utils/CommonUtils";
import { AxisLabelsDrawing } from "./AxisLabelsDrawing";

// The date band of a monthly chart: the four-digit year at each yearly step
// (1 February), centred over the year that follows its tick.

/** Years looked back before the viewport, so a year that began left of it is still named. */
const LOWER_BOUND_YEARS = 2;
/**
 * `getMonth` counts from 0, so 1 is February.
 */
const FEBRUARY = 1;

const { count } = AxisLabelsDrawing;

export class MonthlyArgumentAxisLabelsView {
  graphicContext: any;
  options: any;
  coordinateSystem: any;
  clientRect: any;
  priceSeries: any;
  frequencyUnit: any;

  constructor(graphicContext?: any) {
    this.graphicContext = null;
    this.options = {};
    this.coordinateSystem = null;
    this.clientRect = null;
    this.priceSeries = null;
    this.frequencyUnit = null;
    // Comes after the fields are cleared, so the surface it stores is not reset to null.
    this.initialize(graphicContext);
  }

  initialize(graphicContext?: any): void {
    this.graphicContext = graphicContext ?? null;
  }

  init(options: any, coordinateSystem: any): void {
    this.options = options ?? {};
    this.coordinateSystem = coordinateSystem ?? null;
  }

  update(rect: any): void {
    this.clientRect = rect ?? null;
  }

  render(): void {
    const gc = this.graphicContext;
    const band = this.clientRect;
    const cs = this.coordinateSystem;
    // A view not yet given its surface, band or coordinate system returns before any layer is
    // saved, which keeps the saves and restores below paired.
    if (!gc || !band || !cs || !cs.xAxis) return;
    const o = this.options;
    const layer = o.zIndex;
    const textLayer = qvcg_zIndex.textZIndex;

    AxisLabelsDrawing.openBand(gc, layer, band);
    AxisLabelsDrawing.beginBandPath(gc, layer);
    gc.save(textLayer);

    if (o.majorLabelsFillStyle) {
      AxisLabelsDrawing.setTextStyle(gc, textLayer, o.majorLabelsFillStyle, o.majorLabelsFont, o.majorLabelAlign, o.majorLabelBaseline);

      const viewport = cs.getxAxisViewport();
      const lower = AxisLabelsDrawing.lowerBound(viewport, 12 * LOWER_BOUND_YEARS);
      const upper = viewport ? viewport.max : undefined;
      const steps: Date[] = cs.xAxis.getSteps(false, lower, upper, -1) || [];
      const anchor = this.verticalAnchor(band, o.majorLabelBaseline);
      const end = steps.length - count(o.majorSkipLast);
      const ahead: [string, string][] = [];
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        // The month test and the loop bounds match those of the drawing loop below, so the texts
        // measured ahead are the ones drawn.
        if (steps[i].getMonth() === FEBRUARY) ahead.push([o.majorLabelsFont, String(steps[i].getFullYear())]);
      }
      AxisLabelsDrawing.measureAhead(gc, ahead);
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        const step = steps[i];
        if (step.getMonth() !== FEBRUARY) continue;
        const tickX = cs.transformArgument(step);
        // the older neighbour bounds the span; the oldest step takes one year
        let older: Date;
        // Compares with the full list, not with `end`: a step left out by `majorSkipLast` still
        // bounds the span of the last label drawn.
        if (i + 1 < steps.length) {
          older = steps[i + 1];
        } else {
          older = new Date(step.getTime());
          older.setFullYear(older.getFullYear() - 1);
        }
        const startX = cs.transformArgument(older);
        const text = String(step.getFullYear());
        const boxWidth = AxisLabelsDrawing.textWidth(gc, o.majorLabelsFont, text);
        // The distance back to the older step stands in for the width of the year after the tick.
        // With the tick at 200, the older step at 140 and a text 24 wide, the interval is 60 and
        // the text starts at 200 + 18 = 218. A text wider than the interval starts left of its
        // tick.
        const interval = Math.max(0, tickX - startX);
        gc.fillText(textLayer, text, tickX + Math.floor((interval - boxWidth) / 2), anchor);
        gc.moveTo(layer, tickX, band.y);
        gc.lineTo(layer, tickX, band.y + band.height);
      }
    }

    // Stroking comes before the restore, which would bring back the line width and colour in force
    // before the band was opened.
    gc.stroke(layer);
    gc.restore(textLayer);
    gc.restore(layer);
  }

  /**
   * `render` asks this method for the text height, so replacing it on a view moves the labels. For
   * band.y 0 and height 20 it gives 18 for "top", 2 for "bottom" and 10 otherwise.
   */
  verticalAnchor(band: any, baseline: any): number {
    return AxisLabelsDrawing.verticalAnchor(band, baseline);
  }

  /** Writes one text straight into the SVG element of the view's layer. */
  fillText(x: number, y: number, value: unknown): void {
    // Independent of `render`: it uses the options' layer, not the text layer, and none of the
    // record's fonts or fills.
    AxisLabelsDrawing.fillSvgText(this.graphicContext, this.options.zIndex, x, y, value);
  }
}

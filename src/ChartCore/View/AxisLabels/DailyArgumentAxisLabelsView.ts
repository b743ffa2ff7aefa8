/*
 * Draws the daily date band in two passes, collecting first and painting second. `render` takes
 * its parts from the base class, asks the date axis for both step lists, formats the chosen texts
 * and hands them over for measuring, then draws each row from the stored texts. The dividing line
 * and the ticks gather in one path on the options' layer, stroked once at the end, while the texts
 * go to a layer of their own. `init` and `update` have to run first: without a coordinate system
 * or a band nothing is drawn.
 */
import { qvc_format } from "../../../Libs/qvc_format";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import { ChartPalette } from "../../Utils/ChartPalette";
import { qvcg_zIndex } from "../../Utils/CommonUtils";
import { AxisLabelsDrawing, type MeasuredText } from "./AxisLabelsDrawing";
import { ArgumentAxisLabelsView } from "./AxisLabelsView";

// The date band of a daily chart, split at half its height: month names at the
// first day of each month below the line, the day of the month at every second
// weekly step above it, each with a tick in its own half.

/** A measured box; a surface that measures nothing gives an empty box. */
function measure(gc: GraphicContext, font: string | null | undefined, text: string): { width: number; height: number } {
  const box = gc.measureText(font as string, text);
  // A missing or non-numeric size becomes 0, so no NaN reaches the gap and offset sums in
  // `render`.
  return box ? { width: Number(box.width) || 0, height: Number(box.height) || 0 } : { width: 0, height: 0 };
}

const { count } = AxisLabelsDrawing;

export class DailyArgumentAxisLabelsView extends ArgumentAxisLabelsView {
  render(): void {
    const parts = this.bandParts();
    if (!parts) return;
    const { gc, band, cs, dateAxis, o, layer } = parts;
    const textLayer = qvcg_zIndex.low1ZIndex;
    const middle = band.y + band.height / 2;

    AxisLabelsDrawing.openBand(gc, layer, band);
    gc.setStrokeStyle(layer, ChartPalette.label);
    gc.setLineWidth(layer, 1);
    gc.beginPath(layer);
    gc.moveTo(layer, band.x, middle);
    gc.lineTo(layer, band.x + band.width, middle);

    // a month that starts left of the viewport still gets its label
    const viewport = cs.getxAxisViewport();
    // With a viewport starting on 15 March the range begins on 15 February, so 1 March lies inside
    // it. Without a date as its start the bound stays undefined.
    const lower = AxisLabelsDrawing.lowerBound(viewport, 1);
    const upper = viewport ? viewport.max : undefined;

    // both rows' texts are measured before any is drawn: one layout for all of them
    const majorSteps: Date[] = o.majorLabelsFillStyle ? dateAxis.getSteps(false, lower, upper, -1) || [] : [];
    const minorSteps: Date[] = o.minorLabelsFillStyle ? dateAxis.getSteps(true, lower, upper, -1) || [] : [];
    // Keyed by step index. The drawing loops must keep the same start, end and stride as the loops
    // filling these maps, or a lookup finds no text.
    const majorTexts = new Map<number, string>();
    const minorTexts = new Map<number, string>();
    const ahead: MeasuredText[] = [];
    for (let i = count(o.majorSkipFirst); i < majorSteps.length - count(o.majorSkipLast); i++) {
      const text = qvc_format(majorSteps[i], o.majorLabelsFormat || "");
      majorTexts.set(i, text);
      ahead.push([o.majorLabelsFont, text]);
    }
    for (let i = count(o.minorSkipFirst); i < minorSteps.length - count(o.minorSkipLast); i += 2) {
      const text = qvc_format(minorSteps[i], o.minorLabelsFormat || "");
      minorTexts.set(i, text);
      ahead.push([o.minorLabelsFont, text]);
    }
    AxisLabelsDrawing.measureAhead(gc, ahead);

    if (o.majorLabelsFillStyle) {
      this.setTextStyle(gc, textLayer, ...AxisLabelsDrawing.rowLook(o, "major"));
      const steps = majorSteps;
      const end = steps.length - count(o.majorSkipLast);
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        const x = cs.transformArgument(steps[i]);
        const text = majorTexts.get(i) as string;
        const box = measure(gc, o.majorLabelsFont, text);
        // Usually 2; a text nearly as tall as the band shrinks it, and a taller one makes it
        // negative. With band.y 0, height 40 and a text 12 high, "top" anchors at 18, "bottom" at
        // 2 and anything else at 10.
        const gap = Math.min(2, Math.ceil((band.height - box.height) / 2));
        let anchor: number;
        if (o.majorLabelBaseline === "top") anchor = middle - gap;
        else if (o.majorLabelBaseline === "bottom") anchor = band.y + gap;
        else anchor = band.y + Math.floor(band.height / 4);
        // The shift right of the tick is a quarter of the text width, at most 4: width 10 gives 3,
        // an unmeasured text 0.
        gc.fillText(textLayer, text, x + Math.min(4, Math.ceil(box.width / 4)), Math.ceil(anchor));
        gc.moveTo(layer, x, band.y);
        gc.lineTo(layer, x, middle);
      }
    }

    if (o.minorLabelsFillStyle) {
      this.setTextStyle(gc, textLayer, ...AxisLabelsDrawing.rowLook(o, "minor"));
      const steps = minorSteps;
      const end = steps.length - count(o.minorSkipLast);
      for (let i = count(o.minorSkipFirst); i < end; i += 2) {
        const x = cs.transformArgument(steps[i]);
        const text = minorTexts.get(i) as string;
        const box = measure(gc, o.minorLabelsFont, text);
        // Rounds down where the major row rounds up: band height 20 and text height 17 give 1
        // here, 2 there.
        const gap = Math.min(2, Math.floor((band.height - box.height) / 2));
        let anchor: number;
        if (o.minorLabelBaseline === "top") anchor = band.y + band.height - gap;
        else if (o.minorLabelBaseline === "bottom") anchor = middle + gap;
        else anchor = band.y + Math.floor(0.75 * band.height);
        gc.fillText(textLayer, text, x + 2, Math.ceil(anchor));
        gc.moveTo(layer, x, middle);
        gc.lineTo(layer, x, band.y + band.height);
      }
    }

    gc.stroke(layer);
    gc.restore(layer);
  }
}

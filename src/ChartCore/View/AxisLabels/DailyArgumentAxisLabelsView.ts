/* eslint-disable @typescript-eslint/no-explicit-any */
import { qvc_format } from "../../../Libs/qvc_format";
import { qvcg_zIndex } from "../../Utils/CommonUtils";
import { AxisLabelsDrawing } from "./AxisLabelsDrawing";

// The date band of a daily chart, split at half its height: month names at the
// first day of each month below the line, the day of the month at every second
// weekly step above it, each with a tick in its own half.

const BAND_STROKE = "rgb(0,0,0)";

/** A measured box; a surface without text measuring counts as an empty box. */
function measure(gc: any, font: any, text: string): { width: number; height: number } {
  const box = typeof gc.measureText === "function" ? gc.measureText(font, text) : undefined;
  return box ? { width: Number(box.width) || 0, height: Number(box.height) || 0 } : { width: 0, height: 0 };
}


const { count } = AxisLabelsDrawing;

export class DailyArgumentAxisLabelsView {
  graphicContext: any;
  options: any;
  coordinateSystem: any;
  clientRect: any;
  /** Set by the chart view before each update; not read here. */
  priceSeries: any;
  frequencyUnit: any;

  constructor(graphicContext?: any) {
    this.graphicContext = null;
    this.options = {};
    this.coordinateSystem = null;
    this.clientRect = null;
    this.priceSeries = null;
    this.frequencyUnit = null;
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
    if (!gc || !band || !cs || !cs.xAxis) return;
    const o = this.options;
    const layer = o.zIndex;
    const textLayer = qvcg_zIndex.low1ZIndex;
    const middle = band.y + band.height / 2;

    AxisLabelsDrawing.openBand(gc, layer, band);
    gc.setStrokeStyle(layer, BAND_STROKE);
    gc.setLineWidth(layer, 1);
    gc.beginPath(layer);
    gc.moveTo(layer, band.x, middle);
    gc.lineTo(layer, band.x + band.width, middle);

    // a month that starts left of the viewport still gets its label
    const viewport = cs.getxAxisViewport();
    const lower = AxisLabelsDrawing.lowerBound(viewport, 1);
    const upper = viewport ? viewport.max : undefined;

    // both rows' texts are measured before any is drawn: one layout for all of them
    const majorSteps: Date[] = o.majorLabelsFillStyle ? cs.xAxis.getSteps(false, lower, upper, -1) || [] : [];
    const minorSteps: Date[] = o.minorLabelsFillStyle ? cs.xAxis.getSteps(true, lower, upper, -1) || [] : [];
    const majorTexts = new Map<number, string>();
    const minorTexts = new Map<number, string>();
    const ahead: [string, string][] = [];
    for (let i = count(o.majorSkipFirst); i < majorSteps.length - count(o.majorSkipLast); i++) {
      majorTexts.set(i, qvc_format(majorSteps[i], o.majorLabelsFormat || ""));
      ahead.push([o.majorLabelsFont, majorTexts.get(i) as string]);
    }
    for (let i = count(o.minorSkipFirst); i < minorSteps.length - count(o.minorSkipLast); i += 2) {
      minorTexts.set(i, qvc_format(minorSteps[i], o.minorLabelsFormat || ""));
      ahead.push([o.minorLabelsFont, minorTexts.get(i) as string]);
    }
    AxisLabelsDrawing.measureAhead(gc, ahead);

    if (o.majorLabelsFillStyle) {
      this.setTextStyle(gc, textLayer, o.majorLabelsFillStyle, o.majorLabelsFont, o.majorLabelAlign, o.majorLabelBaseline);
      const steps = majorSteps;
      const end = steps.length - count(o.majorSkipLast);
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        const x = cs.transformArgument(steps[i]);
        const text = majorTexts.get(i) as string;
        const box = measure(gc, o.majorLabelsFont, text);
        const gap = Math.min(2, Math.ceil((band.height - box.height) / 2));
        let anchor: number;
        if (o.majorLabelBaseline === "top") anchor = middle - gap;
        else if (o.majorLabelBaseline === "bottom") anchor = band.y + gap;
        else anchor = band.y + Math.floor(band.height / 4);
        gc.fillText(textLayer, text, x + Math.min(4, Math.ceil(box.width / 4)), Math.ceil(anchor));
        gc.moveTo(layer, x, band.y);
        gc.lineTo(layer, x, middle);
      }
    }

    if (o.minorLabelsFillStyle) {
      this.setTextStyle(gc, textLayer, o.minorLabelsFillStyle, o.minorLabelsFont, o.minorLabelAlign, o.minorLabelBaseline);
      const steps = minorSteps;
      const end = steps.length - count(o.minorSkipLast);
      for (let i = count(o.minorSkipFirst); i < end; i += 2) {
        const x = cs.transformArgument(steps[i]);
        const text = minorTexts.get(i) as string;
        const box = measure(gc, o.minorLabelsFont, text);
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

  setTextStyle(gc: any, layer: any, fill: any, font: any, align: any, baseline: any): void {
    AxisLabelsDrawing.setTextStyle(gc, layer, fill, font, align, baseline);
  }
}

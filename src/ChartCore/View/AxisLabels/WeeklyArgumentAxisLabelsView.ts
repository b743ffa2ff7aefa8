/* eslint-disable @typescript-eslint/no-explicit-any */
import { qvc_format } from "../../../Libs/qvc_format";
import { qvcg_zIndex } from "../../Utils/CommonUtils";
import { AxisLabelsDrawing } from "./AxisLabelsDrawing";

// The date band of a weekly chart: each calendar quarter named by its last
// month, centred over the quarter, with a tick over the full band height at the
// quarter's last day.

const DEFAULT_FORMAT = "M y";
/** Months looked back before the viewport, so a quarter that began left of it is still named. */
const LOWER_BOUND_MONTHS = 5;

/** Local midnight of the last day of the month `offset` months from the date's month. */
function lastDayOfMonth(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset + 1, 0);
}

const { count } = AxisLabelsDrawing;

export class WeeklyArgumentAxisLabelsView {
  static defaultOptions: Record<string, any> = {
    font: "8pt Arial",
    zIndex: 1,
    majorLabelsFormat: DEFAULT_FORMAT,
    majorLabelsFillStyle: true,
    majorSkipFirst: 0,
    majorSkipLast: 0,
  };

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
    this.initialize(graphicContext);
  }

  initialize(graphicContext?: any): void {
    this.graphicContext = graphicContext ?? null;
  }

  /** Keeps the record, first filling in each default it lacks (in the record itself). */
  init(options: any, coordinateSystem: any): void {
    const record = options ?? {};
    const defaults = WeeklyArgumentAxisLabelsView.defaultOptions;
    for (const key of Object.keys(defaults)) {
      if (!(key in record)) record[key] = defaults[key];
    }
    this.options = record;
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
    const textLayer = qvcg_zIndex.textZIndex;

    AxisLabelsDrawing.openBand(gc, layer, band);
    AxisLabelsDrawing.beginBandPath(gc, layer);
    gc.save(textLayer);

    if (o.majorLabelsFillStyle) {
      AxisLabelsDrawing.setTextStyle(gc, textLayer, o.majorLabelsFillStyle, o.majorLabelsFont, o.majorLabelAlign, o.majorLabelBaseline);

      const viewport = cs.getxAxisViewport();
      const lower = AxisLabelsDrawing.lowerBound(viewport, LOWER_BOUND_MONTHS);
      const upper = viewport ? viewport.max : undefined;
      const steps: Date[] = cs.xAxis.getSteps(true, lower, upper, -1) || [];
      const format = o.majorLabelsFormat || DEFAULT_FORMAT;
      const anchor = this.verticalAnchor(band, o.majorLabelBaseline);
      const end = steps.length - count(o.majorSkipLast);
      // only the month that ends a quarter is named
      const named = (step: Date) => (step.getMonth() + 1) % 3 === 0;
      const ahead: [string, string][] = [];
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        if (named(steps[i])) ahead.push([o.majorLabelsFont, qvc_format(steps[i], format)]);
      }
      AxisLabelsDrawing.measureAhead(gc, ahead);
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        const step = steps[i];
        if (!named(step)) continue;
        const tickX = cs.transformArgument(lastDayOfMonth(step, 0));
        const startX = cs.transformArgument(lastDayOfMonth(step, -3));
        const text = qvc_format(step, format);
        const boxWidth = AxisLabelsDrawing.textWidth(gc, o.majorLabelsFont, text);
        const interval = Math.max(0, tickX - startX);
        gc.fillText(textLayer, text, startX + Math.floor((interval - boxWidth) / 2), anchor);
        gc.moveTo(layer, tickX, band.y);
        gc.lineTo(layer, tickX, band.y + band.height);
      }
    }

    gc.stroke(layer);
    gc.restore(textLayer);
    gc.restore(layer);
  }

  verticalAnchor(band: any, baseline: any): number {
    return AxisLabelsDrawing.verticalAnchor(band, baseline);
  }

  /** Writes one text straight into the SVG element of the view's layer. */
  fillText(x: number, y: number, value: unknown): void {
    AxisLabelsDrawing.fillSvgText(this.graphicContext, this.options.zIndex, x, y, value);
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any */
import { qvc_format } from "../../../Libs/qvc_format";
import { qvcg_zIndex } from "../../Utils/CommonUtils";
import { qvcg_svgCreateElementNS, qvcg_svgSetAttributeNS } from "../../Graphic/SvgElementUtils";

// The date band of a weekly chart: each calendar quarter named by its last
// month, centred over the quarter, with a tick over the full band height at the
// quarter's last day.

const BAND_STROKE = "rgb(0,0,0)";
const DEFAULT_FORMAT = "M y";
/** Months looked back before the viewport, so a quarter that began left of it is still named. */
const LOWER_BOUND_MONTHS = 5;

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** Local midnight of the last day of the month `offset` months from the date's month. */
function lastDayOfMonth(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset + 1, 0);
}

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

    gc.save(layer);
    gc.setFillStyle(layer, "transparent");
    gc.fillRect(layer, band.x, band.y + band.height, band.width, band.height);
    gc.setLineWidth(layer, 1);
    gc.setStrokeStyle(layer, BAND_STROKE);
    gc.beginPath(layer);
    gc.save(textLayer);

    if (o.majorLabelsFillStyle) {
      gc.setFillStyle(textLayer, o.majorLabelsFillStyle);
      gc.setFont(textLayer, o.majorLabelsFont);
      gc.setTextAlign(textLayer, o.majorLabelAlign);
      gc.setTextBaseline(textLayer, o.majorLabelBaseline);

      const viewport = cs.getxAxisViewport();
      let lower: Date | undefined;
      if (viewport && isDate(viewport.min)) {
        lower = new Date(viewport.min.getTime());
        lower.setMonth(lower.getMonth() - LOWER_BOUND_MONTHS);
      }
      const upper = viewport ? viewport.max : undefined;
      const steps: Date[] = cs.xAxis.getSteps(true, lower, upper, -1) || [];
      const format = o.majorLabelsFormat || DEFAULT_FORMAT;
      const anchor = this.verticalAnchor(band, o.majorLabelBaseline);
      const end = steps.length - count(o.majorSkipLast);
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        const step = steps[i];
        // only the month that ends a quarter is named
        if ((step.getMonth() + 1) % 3 !== 0) continue;
        const tickX = cs.transformArgument(lastDayOfMonth(step, 0));
        const startX = cs.transformArgument(lastDayOfMonth(step, -3));
        const text = qvc_format(step, format);
        const box = gc.measureText(o.majorLabelsFont, text);
        const boxWidth = box ? Number(box.width) || 0 : 0;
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
    if (baseline === "top") return band.y + band.height - 2;
    if (baseline === "bottom") return band.y + 2;
    return band.y + band.height / 2;
  }

  /** Writes one text straight into the SVG element of the view's layer. */
  fillText(x: number, y: number, value: unknown): void {
    const gc = this.graphicContext;
    const svg = gc && gc.layers ? gc.layers[this.options.zIndex] : null;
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

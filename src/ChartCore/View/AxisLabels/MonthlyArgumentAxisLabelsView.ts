/* eslint-disable @typescript-eslint/no-explicit-any */
import { qvcg_zIndex } from "../../Utils/CommonUtils";
import { qvcg_svgCreateElementNS, qvcg_svgSetAttributeNS } from "../../Graphic/SvgElementUtils";

// The date band of a monthly chart: the four-digit year at each yearly step
// (1 February), centred over the year that follows its tick.

const BAND_STROKE = "rgb(0,0,0)";
/** Years looked back before the viewport, so a year that began left of it is still named. */
const LOWER_BOUND_YEARS = 2;
const FEBRUARY = 1;

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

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
        lower.setFullYear(lower.getFullYear() - LOWER_BOUND_YEARS);
      }
      const upper = viewport ? viewport.max : undefined;
      const steps: Date[] = cs.xAxis.getSteps(false, lower, upper, -1) || [];
      const anchor = this.verticalAnchor(band, o.majorLabelBaseline);
      const end = steps.length - count(o.majorSkipLast);
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        const step = steps[i];
        if (step.getMonth() !== FEBRUARY) continue;
        const tickX = cs.transformArgument(step);
        // the older neighbour bounds the span; the oldest step takes one year
        let older: Date;
        if (i + 1 < steps.length) {
          older = steps[i + 1];
        } else {
          older = new Date(step.getTime());
          older.setFullYear(older.getFullYear() - 1);
        }
        const startX = cs.transformArgument(older);
        const text = String(step.getFullYear());
        const box = gc.measureText(o.majorLabelsFont, text);
        const boxWidth = box ? Number(box.width) || 0 : 0;
        const interval = Math.max(0, tickX - startX);
        gc.fillText(textLayer, text, tickX + Math.floor((interval - boxWidth) / 2), anchor);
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

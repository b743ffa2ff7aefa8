/* eslint-disable @typescript-eslint/no-explicit-any */
import { RangeProviderView } from "./RangeProviderView";
import { AxisViewController } from "../../Controller/AxisViewController";
import { qvt_chartInstrumentType } from "../../Utils/CommonUtils";
import { DateUtils } from "../../Utils/DateUtils";

// One series of dated values stroked as a single polyline, with an optional
// short label at its newest end. Decorators make a fresh one per update pass.

const LINE_DEFAULTS: Record<string, any> = {
  zIndex: 0,
  lineWidth: 1.01,
  strokeStyle: "rgb(0,0,0)",
  labelFont: "8pt Arial",
  positionLabelTop: false,
  renderBoldNode: false,
  autoUpdateValueRange: false,
};

/** Pixels between a label and the line, and below the top of the pane. */
const LABEL_OFFSET_X = 2;
const LABEL_OFFSET_Y = 6;
const TOP_MARGIN = 10;

const isDate = DateUtils.isDate;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A point the label may stand at: dated, with a value other than 0. */
function isLabelPoint(point: any): boolean {
  return !!point && isDate(point.argument) && isFiniteNumber(point.value) && point.value !== 0;
}

export class LineView {
  coordinateSystem: any;
  graphicContext: any;
  chartType: number;
  options: any;
  viewport: any;
  rangeProvider: RangeProviderView | null;
  clientRect: any;

  constructor(options?: any) {
    const record = options && typeof options === "object" ? options : {};
    for (const key of Object.keys(LINE_DEFAULTS)) {
      if (!(key in record)) record[key] = LINE_DEFAULTS[key];
    }
    this.options = record;
    this.coordinateSystem = null;
    this.graphicContext = null;
    this.chartType = qvt_chartInstrumentType.unspecified;
    this.viewport = null;
    this.rangeProvider = null;
    this.clientRect = null;
  }

  init(coordinateSystem: any, graphicContext: any, chartType?: number | null): void {
    this.coordinateSystem = coordinateSystem ?? null;
    this.graphicContext = graphicContext ?? null;
    this.chartType = chartType ?? qvt_chartInstrumentType.unspecified;
    const valueAxis = this.coordinateSystem ? this.coordinateSystem.yAxis : null;
    if (this.options.autoUpdateValueRange && valueAxis) {
      const provider = new RangeProviderView();
      provider.init(
        () => this.visibleValueBound("minValue"),
        () => this.visibleValueBound("maxValue"),
      );
      valueAxis.registerRangeProvide(provider);
      this.rangeProvider = provider;
    }
  }

  /** The viewport's low or high; null without a viewport or without a visible positive value. */
  visibleValueBound(member: "minValue" | "maxValue"): number | null {
    const viewport = this.viewport;
    if (!viewport || !(viewport.minValue <= viewport.maxValue)) return null;
    return viewport[member];
  }

  update(rect?: any): void {
    this.clientRect = rect ?? null;
    if (!this.coordinateSystem) {
      this.viewport = null;
      return;
    }
    // index lines are measured anew; other lines move their viewport along
    const fresh = this.chartType === qvt_chartInstrumentType.indexMI || this.chartType === qvt_chartInstrumentType.indexMA;
    this.viewport =
      AxisViewController.createViewport(fresh ? null : this.viewport, this.coordinateSystem, this.options.datasource) ?? null;
  }

  clear(): void {
    if (this.graphicContext) this.graphicContext.clearLayer(this.options.zIndex);
  }

  render(): void {
    const gc = this.graphicContext;
    const cs = this.coordinateSystem;
    const viewport = this.viewport;
    const series = this.options.datasource;
    if (!gc || !cs || !viewport || !series) return;
    const o = this.options;
    const layer = o.zIndex;

    gc.save(layer);
    gc.setFillStyle(layer, "transparent");
    gc.setLineWidth(layer, o.lineWidth);
    gc.setStrokeStyle(layer, o.strokeStyle);
    gc.beginPath(layer);
    let started = false;
    for (let i = viewport.maxArgumentIndex; i >= viewport.minArgumentIndex; i--) {
      const point = series[i];
      if (!point || !isDate(point.argument) || !isFiniteNumber(point.value)) continue;
      const p = cs.transformPoint(point.argument, point.value);
      if (!isFiniteNumber(p.x) || !isFiniteNumber(p.y)) continue;
      if (!started) {
        gc.moveTo(layer, p.x, p.y);
        started = true;
      } else {
        gc.lineTo(layer, p.x, p.y);
        if (o.renderBoldNode) this.renderBoldNode(p.x, p.y);
      }
      // one point past the left edge is enough; the layer's clip cuts the rest
      if (p.x < 0) break;
    }
    gc.stroke(layer);

    if (o.label) this.renderLabel(gc, cs, series, String(o.label));
    gc.restore(layer);
  }

  renderLabel(gc: any, cs: any, series: any, label: string): void {
    const o = this.options;
    const layer = o.zIndex;
    let anchorIndex = -1;
    for (let i = series.length - 1; i >= 0; i--) {
      if (isLabelPoint(series[i])) {
        anchorIndex = i;
        break;
      }
    }
    if (anchorIndex < 0) return;
    const anchor = cs.transformPoint(series[anchorIndex].argument, series[anchorIndex].value);
    if (!isFiniteNumber(anchor.x) || !isFiniteNumber(anchor.y)) return;
    const rect = this.clientRect;
    let x: number;
    let y: number;

    gc.setFillStyle(layer, o.strokeStyle);
    gc.setFont(layer, o.labelFont);
    if (!o.positionLabelTop) {
      gc.setTextAlign(layer, "left");
      gc.setTextBaseline(layer, "middle");
      x = anchor.x + LABEL_OFFSET_X;
      y = anchor.y - LABEL_OFFSET_Y;
    } else {
      gc.setTextAlign(layer, "right");
      gc.setTextBaseline(layer, "baseline");
      x = anchor.x;
      // the label spans about two points per character: keep it above all of them
      let highest = series[anchorIndex];
      let looked = 0;
      for (let i = anchorIndex; i >= 0 && looked < 2 * label.length; i--) {
        const point = series[i];
        if (!isLabelPoint(point)) continue;
        looked++;
        if (point.value > highest.value) highest = point;
      }
      y = cs.transformValue(highest.value) + LABEL_OFFSET_Y;
      if (rect && y > rect.y + rect.height - TOP_MARGIN) {
        y = rect.y + rect.height - TOP_MARGIN;
        x -= 2;
      }
    }
    if (!isFiniteNumber(y)) return;
    if (rect && !(y > rect.y)) return;
    gc.fillText(layer, label, x, y);
  }

  /** A short thickening stroke above and below the point; the path goes on from the point. */
  renderBoldNode(x: number, y: number): void {
    const gc = this.graphicContext;
    if (!gc) return;
    const layer = this.options.zIndex;
    gc.moveTo(layer, x - 2, y + 1);
    gc.lineTo(layer, x + 2, y + 1);
    gc.moveTo(layer, x - 2, y - 1);
    gc.lineTo(layer, x + 2, y - 1);
    gc.moveTo(layer, x, y);
  }
}

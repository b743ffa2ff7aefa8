import { RangeProviderView, type ValueBound } from "./RangeProviderView";
import { AxisViewController } from "../../Controller/AxisViewController";
import { ChartPalette } from "../../Utils/ChartPalette";
import { qvt_chartInstrumentType } from "../../Utils/CommonUtils";
import { DateUtils } from "../../Utils/DateUtils";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { NumericAxis } from "../../CoordinateSystem/NumericAxis";
import type { SeriesViewport } from "../../CoordinateSystem/SeriesViewport";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import type { DatedValue, LineViewOptions } from "../../Model/ChartViewOptions";
import type { ChartRect } from "../../Template/ChartGeometry";

// One series of dated values stroked as a single polyline, with an optional
// short label at its newest end. Decorators make a fresh one per update pass.

const LINE_DEFAULTS: Partial<LineViewOptions> = {
  zIndex: 0,
  lineWidth: 1.01,
  strokeStyle: ChartPalette.label,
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
function isLabelPoint(point: DatedValue | null | undefined): point is { argument: Date; value: number } {
  return !!point && isDate(point.argument) && isFiniteNumber(point.value) && point.value !== 0;
}

/** What a line view reads of its coordinate system: the visible dates, the transforms, the value axis. */
export type LineCoordinateSystem = Pick<CoordinateSystem, "getxAxisViewport" | "transformPoint" | "transformValue"> & {
  yAxis: Pick<NumericAxis, "registerRangeProvide"> | null;
};

export class LineView {
  coordinateSystem: LineCoordinateSystem | null;
  graphicContext: GraphicContext | null;
  chartType: number;
  options: LineViewOptions;
  viewport: SeriesViewport | null;
  rangeProvider: RangeProviderView | null;
  clientRect: ChartRect | null;

  /** Keeps the given record, first filling in each default it lacks (in the record itself). */
  constructor(options?: Partial<LineViewOptions> | null) {
    const record: Record<string, unknown> = options && typeof options === "object" ? options : {};
    for (const [key, value] of Object.entries(LINE_DEFAULTS)) {
      if (!(key in record)) record[key] = value;
    }
    this.options = record as LineViewOptions;
    this.coordinateSystem = null;
    this.graphicContext = null;
    this.chartType = qvt_chartInstrumentType.unspecified;
    this.viewport = null;
    this.rangeProvider = null;
    this.clientRect = null;
  }

  init(
    coordinateSystem: LineCoordinateSystem | null | undefined,
    graphicContext: GraphicContext | null | undefined,
    chartType?: number | null,
  ): void {
    this.coordinateSystem = coordinateSystem ?? null;
    this.graphicContext = graphicContext ?? null;
    this.chartType = chartType ?? qvt_chartInstrumentType.unspecified;
    const valueAxis = this.coordinateSystem ? this.coordinateSystem.yAxis : null;
    if (this.options.autoUpdateValueRange && valueAxis) {
      this.rangeProvider = RangeProviderView.registerVisibleRange(valueAxis, (member) => this.visibleValueBound(member));
    }
  }

  /** The viewport's low or high; null without a viewport or without a visible positive value. */
  visibleValueBound(member: ValueBound): number | null {
    return RangeProviderView.viewportBound(this.viewport, member);
  }

  /** Keeps the pane rectangle; the label bounds skip what a partial one lacks. */
  update(rect?: Partial<ChartRect> | null): void {
    this.clientRect = (rect ?? null) as ChartRect | null;
    if (!this.coordinateSystem) {
      this.viewport = null;
      return;
    }
    // index lines are measured anew; other lines move their viewport along
    const fresh = this.chartType === qvt_chartInstrumentType.indexMI || this.chartType === qvt_chartInstrumentType.indexMA;
    // the viewport reads only the visible dates of the coordinate system
    this.viewport =
      AxisViewController.createViewport(fresh ? null : this.viewport, this.coordinateSystem as CoordinateSystem, this.options.datasource) ??
      null;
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
    gc.setFillStyle(layer, ChartPalette.transparent);
    gc.setLineWidth(layer, o.lineWidth as number);
    gc.setStrokeStyle(layer, o.strokeStyle as string);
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

  renderLabel(gc: GraphicContext, cs: LineCoordinateSystem, series: ArrayLike<DatedValue>, label: string): void {
    const o = this.options;
    const layer = o.zIndex;
    let anchorIndex = -1;
    let anchorPoint: { argument: Date; value: number } | null = null;
    for (let i = series.length - 1; i >= 0; i--) {
      const point = series[i];
      if (isLabelPoint(point)) {
        anchorIndex = i;
        anchorPoint = point;
        break;
      }
    }
    if (!anchorPoint) return;
    const anchor = cs.transformPoint(anchorPoint.argument, anchorPoint.value);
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
      let highest = anchorPoint;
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

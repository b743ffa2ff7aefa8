import { BaseView } from "../BaseView";
import { RangeProviderView, type ValueBound } from "./RangeProviderView";
import { AxisViewController } from "../../Controller/AxisViewController";
import { CommonMath } from "../../../Libs/CommonMath";
import { ChartPalette } from "../../Utils/ChartPalette";
import { qvcg_zIndex } from "../../Utils/CommonUtils";
import { DateUtils } from "../../Utils/DateUtils";
import type { CoordinateSystem, TransformedPoint } from "../../CoordinateSystem/CoordinateSystem";
import type { NumericAxis } from "../../CoordinateSystem/NumericAxis";
import type { SeriesViewport } from "../../CoordinateSystem/SeriesViewport";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import type { VolumeSeriesPoint } from "../../Model/VolumeSeriesPoint";
import type { LoadedChartRecord, VolumeBarViewOptions } from "../../Model/ChartViewOptions";
import type { ChartRect } from "../../Template/ChartGeometry";

// The volume pane's bars, from the pane's bottom up to each volume, with a short
// label on every volume peak. Up bars share one path, the others a second one.

/** A bar is never drawn shorter than this, so tiny volumes stay visible. */
const MIN_BAR_HEIGHT = 2;
const LABEL_GAP = 3;

const isDate = DateUtils.isDate;

const thousands = new Intl.NumberFormat("en-US");

function abbreviate(volume: number, divisor: number, suffix: string): string {
  return String(CommonMath.round(volume / divisor, 1)) + suffix;
}

/** The visible volume points; a part of the series also carries its largest volume. */
export type VisibleVolumes = VolumeSeriesPoint[] & { maxVolume?: number };

export class VolumeView extends BaseView {
  datasource: LoadedChartRecord | null;
  coordinateSystem: CoordinateSystem | null;
  declare options: VolumeBarViewOptions;
  viewport: SeriesViewport | null;
  rangeProvider: RangeProviderView | null;
  rangeProviderAxis: NumericAxis | null;
  clientRect: ChartRect | null;
  /**
   * The visible volume points the last update found (`VisibleVolumes`), or null:
   * before an update, without a series or without a date range.
   */
  visibleDatasource: VisibleVolumes | null;

  constructor() {
    super();
    this.datasource = null;
    this.coordinateSystem = null;
    // none until init
    this.options = null as unknown as VolumeBarViewOptions;
    this.graphicContext = null;
    this.viewport = null;
    this.rangeProvider = null;
    this.rangeProviderAxis = null;
    this.clientRect = null;
    this.visibleDatasource = null;
  }

  override init(
    datasource?: LoadedChartRecord | null,
    options?: Partial<VolumeBarViewOptions> | null,
    coordinateSystem?: CoordinateSystem | null,
    graphicContext?: GraphicContext | null,
  ): void {
    if (this.rangeProvider && this.rangeProviderAxis) {
      this.rangeProviderAxis.unregisterRangeProvide(this.rangeProvider);
    }
    this.rangeProvider = null;
    this.rangeProviderAxis = null;
    this.viewport = null;
    this.datasource = datasource ?? null;
    this.options = (options ?? {}) as VolumeBarViewOptions;
    this.coordinateSystem = coordinateSystem ?? null;
    this.graphicContext = graphicContext ?? null;
    const valueAxis = this.coordinateSystem ? this.coordinateSystem.yAxis : null;
    if (this.options.autoUpdateValueRange && valueAxis) {
      this.rangeProvider = RangeProviderView.registerVisibleRange(valueAxis, (member) => this.visibleValueBound(member));
      this.rangeProviderAxis = valueAxis;
    }
  }

  /** The viewport's smallest or largest volume; null without a viewport or visible volume. */
  visibleValueBound(member: ValueBound): number | null {
    return RangeProviderView.viewportBound(this.viewport, member);
  }

  volumeSeries(): VolumeSeriesPoint[] | null {
    const store = this.datasource ? this.datasource.priceChartDatasource : null;
    return store ? store.volumeSeries : null;
  }

  override update(rect?: ChartRect | null): void {
    const visible = this.getVisibleSubseries();
    this.visibleDatasource = visible;
    this.clientRect = rect ?? null;
    this.viewport =
      visible && visible.length > 0 ? (AxisViewController.createViewport(null, this.coordinateSystem!, visible) ?? null) : null;
    if (this.viewport) this.viewport.isVolume = true;
  }

  /**
   * The volume points inside the date axis's visible range: the series itself when
   * it lies wholly inside, else a new list whose extremes also fix the volume axis.
   */
  getVisibleSubseries(): VisibleVolumes | null {
    const series = this.volumeSeries();
    if (!series || series.length === 0 || !this.coordinateSystem) return null;
    const range = this.coordinateSystem.xAxis ? this.coordinateSystem.xAxis.getAxisViewport() : null;
    if (!range || !isDate(range.min) || !isDate(range.max)) return null;
    const start = range.min.getTime();
    const end = range.max.getTime();
    const first = series[0] ? series[0].argument : null;
    const last = series[series.length - 1] ? series[series.length - 1].argument : null;
    if (isDate(first) && isDate(last) && start <= first.getTime() && end >= last.getTime()) return series;

    const visible: VisibleVolumes = [];
    let minVolume = NaN;
    let maxVolume = NaN;
    // an indexed walk: the series can be long, and this runs before the code is optimised
    for (let i = 0; i < series.length; i++) {
      const point = series[i];
      const argument = point ? point.argument : null;
      // a dated point, its time read once
      if (!(argument instanceof Date)) continue;
      const time = argument.getTime();
      if (time !== time) continue;
      if (time < start) continue;
      if (time > end) break;
      visible.push(point);
      const volume = point.value;
      if (typeof volume === "number" && !isNaN(volume)) {
        if (!(volume >= minVolume)) minVolume = volume;
        if (!(volume <= maxVolume)) maxVolume = volume;
      }
    }
    visible.maxVolume = maxVolume;
    if (visible.length > 0 && this.coordinateSystem.yAxis) this.coordinateSystem.yAxis.setLogicalRange(minVolume, maxVolume);
    return visible;
  }

  /** Short text of a volume: one decimal of billions, millions or thousands, else grouped digits. */
  formatPeakLabel(volume: number): string {
    if (volume >= 1e9) return abbreviate(volume, 1e9, "B");
    if (volume >= 1e6) return abbreviate(volume, 1e6, "M");
    if (volume >= 1e3) return abbreviate(volume, 1e3, "K");
    return thousands.format(volume);
  }

  override render(): void {
    const gc = this.graphicContext;
    const visible: VisibleVolumes | null = this.visibleDatasource;
    if (!gc || !visible || visible.length === 0 || !this.viewport || !this.clientRect) return;
    const options = this.options;
    const textLayer = qvcg_zIndex.textZIndex;
    const barLayer = options.zIndex;
    gc.save(textLayer);
    gc.setFillStyle(textLayer, ChartPalette.label);
    gc.setTextAlign(textLayer, "center");
    gc.setTextBaseline(textLayer, "bottom");
    gc.setFont(textLayer, options.labelFont as string);
    gc.save(barLayer);
    gc.setLineWidth(barLayer, options.lineWidth as number);
    // both passes walk the same bars: each bar's position is worked out once
    const positions = new Map<number, TransformedPoint>();
    this.renderPass(gc, visible, true, positions);
    this.renderPass(gc, visible, false, positions);
    gc.restore(barLayer);
    gc.restore(textLayer);
  }

  renderPass(gc: GraphicContext, visible: readonly VolumeSeriesPoint[], upPass: boolean, positions?: Map<number, TransformedPoint>): void {
    const options = this.options;
    const barLayer = options.zIndex;
    const cs = this.coordinateSystem!;
    const bottom = this.clientRect!.y;
    const viewport = this.viewport!;
    gc.setStrokeStyle(barLayer, (upPass ? options.strokeStyleHigh : options.strokeStyleLow) as string);
    gc.beginPath(barLayer);
    for (let i = viewport.maxArgumentIndex; i >= viewport.minArgumentIndex && i >= 0; i--) {
      const point = visible[i];
      if (!point || point.isInvalid || !isDate(point.argument) || !point.value) continue;
      let position = positions ? positions.get(i) : undefined;
      if (!position) {
        position = cs.transformPoint(point.argument, point.value);
        if (positions) positions.set(i, position);
      }
      const x = position.x;
      const y = position.y;
      if (x! < 0) break;
      if (!!point.isUpPrice !== upPass || !(point.value > 0)) continue;
      if (typeof x !== "number" || isNaN(x) || typeof y !== "number" || isNaN(y)) continue;
      gc.moveTo(barLayer, x, bottom);
      gc.lineTo(barLayer, x, Math.max(y, bottom + MIN_BAR_HEIGHT));
      if (options.showLabels && point.isPeakVolume) {
        const multiplier = options.volumePeaksMultiplier ?? 1;
        gc.fillText(qvcg_zIndex.textZIndex, this.formatPeakLabel(point.value * multiplier), x, y + LABEL_GAP);
      }
    }
    gc.stroke(barLayer);
  }
}

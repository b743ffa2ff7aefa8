import { qvc_format } from "../../../Libs/qvc_format";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import { qvcg_zIndex } from "../../Utils/CommonUtils";
import { MarketDateTimeUtils } from "../../Utils/MarketDateTimeUtils";
import { AxisLabelsDrawing } from "./AxisLabelsDrawing";
import { ArgumentAxisLabelsView, type ArgumentAxisLabelOptions, type LabelSurface } from "./AxisLabelsView";

// The date band of an intraday chart: times of day at the minor steps in the
// lower half, the date of each trading day in the upper half, right-aligned
// against the start of the next newer day. No text is measured, so every
// drawing surface serves.

/** A time label needs more room than this to its newer neighbour. */
const MIN_TIME_LABEL_GAP = 10;

const { count, isDate } = AxisLabelsDrawing;

export class IntradayArgumentAxisLabelsView extends ArgumentAxisLabelsView {
  endDate: Date | null;
  estMarketDateTime: MarketDateTimeUtils;

  constructor(graphicContext?: LabelSurface | null) {
    super(graphicContext);
    this.endDate = null;
    this.estMarketDateTime = new MarketDateTimeUtils(9.5, 16);
  }

  override init(
    options: Partial<ArgumentAxisLabelOptions> | null | undefined,
    coordinateSystem: CoordinateSystem | null | undefined,
  ): void {
    super.init(options, coordinateSystem);
    this.endDate = this.options.endDate ?? null;
  }

  /** Groups dates, in their order, into runs that fall on one calendar day. */
  convert2DArray(steps: Date[] | null | undefined): Date[][] {
    const groups: Date[][] = [];
    if (!steps) return groups;
    let current: Date[] | null = null;
    for (const step of steps) {
      const first: Date | undefined = current ? current[0] : undefined;
      if (
        !current ||
        !first ||
        first.getFullYear() !== step.getFullYear() ||
        first.getMonth() !== step.getMonth() ||
        first.getDate() !== step.getDate()
      ) {
        current = [step];
        groups.push(current);
      } else {
        current.push(step);
      }
    }
    return groups;
  }

  render(): void {
    const parts = this.bandParts();
    if (!parts) return;
    const { gc, band, cs, dateAxis, o, layer } = parts;
    const textLayer = qvcg_zIndex.textZIndex;
    const middle = band.y + band.height / 2;
    const top = band.y + band.height;

    AxisLabelsDrawing.openBand(gc, layer, band);
    AxisLabelsDrawing.beginBandPath(gc, layer);
    gc.moveTo(layer, band.x, middle);
    gc.lineTo(layer, band.x + band.width, middle);
    gc.save(textLayer);

    // the day groups also give the day starts, with or without time labels
    const minorSteps: Date[] = dateAxis.getSteps(true, undefined, undefined, -1) || [];
    const days = this.convert2DArray(minorSteps);

    if (o.minorLabelsFillStyle) {
      this.setTextStyle(gc, textLayer, ...AxisLabelsDrawing.rowLook(o, "minor"));
      gc.setLineWidth(layer, 1);
      const row = o.minorLabelBaseline === "top" ? top - 1 : band.y + 1;
      const end = minorSteps.length - count(o.minorSkipLast);
      for (let i = count(o.minorSkipFirst); i < end; i++) {
        const x = cs.transformArgument(minorSteps[i]);
        const labelled = i === 0 || cs.transformArgument(minorSteps[i - 1]) - x > MIN_TIME_LABEL_GAP;
        if (!labelled) continue;
        gc.fillText(textLayer, qvc_format(minorSteps[i], o.minorLabelsFormat || ""), x + 2, row + 2);
        gc.moveTo(layer, x, band.y);
        gc.lineTo(layer, x, middle);
      }
    }

    if (o.majorLabelsFillStyle) {
      this.setTextStyle(gc, textLayer, ...AxisLabelsDrawing.rowLook(o, "major"));
      gc.setLineWidth(layer, 1);
      const entries = this.dayStartEntries(dateAxis.getSteps(false, undefined, undefined, -1) || [], days);
      const row = o.majorLabelBaseline === "top" ? top - 3 : band.y + 3;
      const format = o.majorLabelsFormat || "";
      const end = entries.length - count(o.majorSkipLast);
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        const x = cs.transformArgument(entries[i]);
        if (i > 0) {
          const date = this.estMarketDateTime.addMarketMilliseconds(entries[i], 0);
          gc.fillText(textLayer, qvc_format(date, format), cs.transformArgument(entries[i - 1]) - 2, row);
        } else if (entries.length === 1) {
          const newest = this.newestBarDate();
          if (newest) gc.fillText(textLayer, qvc_format(newest, format), x - 2, row);
        }
        gc.moveTo(layer, x, middle);
        gc.lineTo(layer, x, top);
      }
    }

    gc.stroke(layer);
    gc.restore(textLayer);
    gc.restore(layer);
  }

  /** The major steps, then each day's market open not yet among them. */
  dayStartEntries(majorSteps: Date[], days: Date[][]): Date[] {
    const mdt = this.coordinateSystem!.xAxis!.marketDateTime || this.estMarketDateTime;
    const entries: Date[] = majorSteps.slice();
    const seen = new Set<number>(entries.map((d) => d.getTime()));
    for (const day of days) {
      const open = mdt.getMarketOpenTime(day[0]);
      if (!isDate(open) || seen.has(open.getTime())) continue;
      seen.add(open.getTime());
      entries.push(open);
    }
    return entries;
  }

  /** The later of the first and the last bar's date; null without bars. */
  newestBarDate(): Date | null {
    const series = this.priceSeries;
    if (!series || series.length === 0) return null;
    const first = series[0] ? series[0].argument : null;
    const last = series[series.length - 1] ? series[series.length - 1].argument : null;
    if (isDate(first) && isDate(last)) return last.getTime() >= first.getTime() ? last : first;
    return isDate(last) ? last : isDate(first) ? first : null;
  }
}

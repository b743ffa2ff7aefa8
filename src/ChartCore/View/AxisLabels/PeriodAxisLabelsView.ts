import { qvcg_zIndex } from "../../Utils/CommonUtils";
import type { ChartRect } from "../../Template/ChartGeometry";
import { AxisLabelsDrawing, type MeasuredText } from "./AxisLabelsDrawing";
import { ArgumentAxisLabelsView, type ArgumentAxisLabelOptions } from "./AxisLabelsView";

// The one-row date bands of weekly and monthly charts: one text per period,
// centred over it, and a tick over the full band height. The classes say which
// steps name a period and where the period lies.

/** The period a step names. */
export interface LabelledPeriod {
  /** Where the tick stands. */
  tick: Date;
  /** The period's other end. */
  start: Date;
  text: string;
  /** Centre the text over the span after the tick instead of the span before it. */
  afterTick: boolean;
}

const { count } = AxisLabelsDrawing;

export abstract class PeriodAxisLabelsView<
  Options extends ArgumentAxisLabelOptions = ArgumentAxisLabelOptions,
> extends ArgumentAxisLabelsView<Options> {
  /** Months the step list reaches back before the viewport, so a period begun left of it is still named. */
  abstract monthsBeforeViewport(): number;

  /** Whether the periods are read off the minor steps (else the major ones). */
  abstract periodsOnMinorSteps(): boolean;

  /** The period named by the step at the index (newest first), or null for a step that names none. */
  abstract labelledPeriod(steps: readonly Date[], index: number): LabelledPeriod | null;

  render(): void {
    const parts = this.bandParts();
    if (!parts) return;
    const { gc, band, cs, dateAxis, o, layer } = parts;
    const textLayer = qvcg_zIndex.textZIndex;

    AxisLabelsDrawing.openBand(gc, layer, band);
    AxisLabelsDrawing.beginBandPath(gc, layer);
    gc.save(textLayer);

    if (o.majorLabelsFillStyle) {
      AxisLabelsDrawing.setTextStyle(gc, textLayer, ...AxisLabelsDrawing.rowLook(o, "major"));

      const viewport = cs.getxAxisViewport();
      const lower = AxisLabelsDrawing.lowerBound(viewport, this.monthsBeforeViewport());
      const upper = viewport ? viewport.max : undefined;
      const steps = dateAxis.getSteps(this.periodsOnMinorSteps(), lower, upper, -1) || [];
      const anchor = this.verticalAnchor(band, o.majorLabelBaseline);
      const end = steps.length - count(o.majorSkipLast);
      const periods: LabelledPeriod[] = [];
      for (let i = count(o.majorSkipFirst); i < end; i++) {
        const period = this.labelledPeriod(steps, i);
        if (period) periods.push(period);
      }
      // the texts are measured before any is drawn: one layout for all of them
      AxisLabelsDrawing.measureAhead(
        gc,
        periods.map((period): MeasuredText => [o.majorLabelsFont, period.text]),
      );
      for (const period of periods) {
        const tickX = cs.transformArgument(period.tick);
        const startX = cs.transformArgument(period.start);
        const boxWidth = AxisLabelsDrawing.textWidth(gc, o.majorLabelsFont, period.text);
        const interval = Math.max(0, tickX - startX);
        const left = period.afterTick ? tickX : startX;
        gc.fillText(textLayer, period.text, left + Math.floor((interval - boxWidth) / 2), anchor);
        gc.moveTo(layer, tickX, band.y);
        gc.lineTo(layer, tickX, band.y + band.height);
      }
    }

    gc.stroke(layer);
    gc.restore(textLayer);
    gc.restore(layer);
  }

  verticalAnchor(band: ChartRect, baseline: unknown): number {
    return AxisLabelsDrawing.verticalAnchor(band, baseline);
  }

  /** Writes one text straight into the SVG element of the view's layer. */
  fillText(x: number, y: number, value: unknown): void {
    AxisLabelsDrawing.fillSvgText(this.graphicContext, this.options.zIndex, x, y, value);
  }
}

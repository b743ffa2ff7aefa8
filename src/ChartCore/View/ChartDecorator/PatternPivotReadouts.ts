/*
 * Measures prices against a base's pivot and shows the result in two places: a text line for the
 * last close, and a small percentage box at the highest qualifying bar after the pivot date. The
 * text line starts from context.getLastBase, which also sets the context.lastPatternType read
 * later, so that call must come first. It then takes its wording from one of the two text
 * builders, by base status, and passes it to drawPercentageFromPivot. The box works on a base
 * given by the caller and borrows its threshold from the key price settings.
 */
import { BaseStatusStyleType, qvt_chartFrequency, qvt_lastPatternType } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { qvcg_svgNameSpace } from "../../Graphic/SvgElementUtils";
import type { PatternBaseRecord } from "../../Model/PatternBaseRecord";
import type { PatternOverlayContext, PatternPriceBar } from "./PatternOverlayContext";
import { PatternShapeSupport } from "./PatternShapeSupport";

// The pivot read-outs of the pattern overlay: the percentage of the last close
// from the last base's pivot, and the power-from-pivot box over the strongest
// bar shortly after a breakout.

const { docOf, svgElement, append, applyKeyPriceVisibility, isDaily, roundHalfUp } = PatternShapeSupport;

// ---- percentage from pivot ------------------------------------------------------

function getPercentToPivotText(_context: PatternOverlayContext, percentage: number): string {
  // The sign is dropped because the wording already says the pivot lies ahead: -4 reads "4% to
  // Pivot".
  return roundHalfUp(Math.abs(percentage)) + "% to Pivot";
}

/**
 * Builds the text for a completed base: on a daily chart, 7 and 3 give "+7% from Pivot in 3"
 * followed by the table's text for " days". The lookup keys begin with a space, which is part of
 * the key.
 */
function getPercentFromPivotText(context: PatternOverlayContext, percentage: number, periodLength: number): string {
  const strings = context.strings;
  let text = (percentage >= 0 ? "+" : "-") + roundHalfUp(Math.abs(percentage)) + "%" + " from Pivot in ";
  if (context.chartFrequency === qvt_chartFrequency.daily) {
    text += periodLength + strings.get(periodLength > 1 ? " days" : " day");
  } else {
    // Part weeks count as whole ones, so 2.2 becomes 3. A count of 0 or 1 takes the singular key.
    const weeks = Math.ceil(periodLength);
    text += weeks + strings.get(weeks > 1 ? " weeks" : " week");
  }
  return text;
}

/**
 * Shows nothing unless the last base is Complete or Forming. The completed case needs a breakout
 * to have happened; the forming case needs it not to have happened yet.
 */
function renderPercentageFromPivotText(context: PatternOverlayContext): void {
  const base = context.getLastBase();
  if (!base) return;
  const status = base.baseStatus;
  if (status !== BaseStatusStyleType.Complete && status !== BaseStatusStyleType.Forming) return;
  const keyPoint = context.getKeyPricePoint(base);
  const pivot = keyPoint.value;
  const series = context.priceSeries();
  const n = series.length;
  // without a last bar or a pivot price there is nothing to measure
  if (n === 0 || !pivot || !isFinite(pivot)) return;
  const last = series[n - 1];
  const lastClose = last.value;
  // A pivot of 50 and a close of 55 give about 10; a close of 45 gives about -10. The division
  // relies on the zero check above.
  const percentage = (lastClose / pivot - 1) * 100;
  let colour: string = percentage >= 0 ? ChartPalette.pivotGain : ChartPalette.pivotLoss;
  let text: string;

  if (status === BaseStatusStyleType.Complete) {
    // A close under half the pivot is too far gone for a read-out: with a pivot of 50, anything
    // below 25.
    if (lastClose < 0.5 * pivot) return;
    const family = context.lastPatternType;
    if (
      family === qvt_lastPatternType.cupWithHandles ||
      family === qvt_lastPatternType.flatBases ||
      family === qvt_lastPatternType.consolidations
    ) {
      // For these three kinds, a close under the low of the base's bottom bar also drops the
      // read-out. A missing bottom bar skips the test.
      const bottomBar = context.getSeriesPoint(base.baseBottomDate);
      if (bottomBar && lastClose < bottomBar.lowValue) return;
    }
    if (n > 2) {
      let breakout = false;
      // Walks back from the bar before the last. A high above the pivot proves the breakout; on
      // reaching the key date or earlier, only the last bar's high can still prove it. If the bars
      // run out first, breakout stays false and nothing is drawn. With two bars or fewer the whole
      // test is skipped.
      for (let i = n - 2; i >= 0; i--) {
        const bar = series[i];
        if (+bar.argument <= Number(keyPoint.argument)) {
          breakout = last.highValue > pivot;
          break;
        }
        if (bar.highValue > pivot) {
          breakout = true;
          break;
        }
      }
      if (!breakout) return;
    }
    // One is taken off the count of points to get the periods between them: 4 points are 3
    // periods.
    const periodLength = context.getDataPointCountInRange(keyPoint.argument, last.argument) - 1;
    text = context.getPercentFromPivotText(percentage, periodLength);
  } else {
    // This writes into the base object itself, so later readers see the new dates. For last bars
    // on Thursday and Friday, the base ends Thursday and the pivot date is Friday, which is the
    // date renderPowerFromPivot needs. Math.max keeps the index at 0 when there is a single bar.
    if (last.highValue > pivot) {
      // broke out on the last bar: the record takes the breakout, drawn at the next pass
      base.baseEndDate = series[Math.max(0, n - 2)].argument;
      base.pivotDate = last.argument;
      return;
    }
    // Replaces the gain or loss colour chosen above, since the pivot has not been passed yet.
    colour = ChartPalette.pivotPending;
    text = context.getPercentToPivotText(percentage);
  }
  drawPercentageFromPivot(context, text, colour);
}

/** Writes the read-out line in the top right corner of the price chart. */
function drawPercentageFromPivot(context: PatternOverlayContext, text: string, colour: string): void {
  const layer = context.patternLayer();
  if (!layer) return;
  // One group per layer is reused. Emptying it first keeps the previous text from staying under
  // the new one.
  let group = layer.querySelector(".pctFromPivotGroup");
  if (group) group.replaceChildren();
  else group = append(layer, svgElement(context, "g", { class: "pctFromPivotGroup" }));

  // drawn in a render pass: the geometry is set up
  const geo = context.geometry()!;
  const main = geo.mainContainer;
  const priceChart = geo.priceChart;
  const family = "Arial";
  const size = main.width <= 600 ? "11px" : "13px";
  // If the text cannot be measured the size counts as zero, and the text is still written over a
  // tiny background.
  const box = context.measureText(size + " " + family, text) || { width: 0, height: 0 };
  const w = box.width;
  const h = box.height;
  const right = priceChart.x + priceChart.width - 10;
  // SVG y of the price chart's top edge; the line starts 5 px below it
  const chartTop = main.height - (priceChart.y + priceChart.height);
  const yTop = chartTop + 5;

  // Added before the label so that the text is painted on top. With the chart's right edge at 800
  // and a text width of 120, right is 790, the box runs from 630 to 754 and the text ends at 752.
  group.appendChild(
    svgElement(context, "rect", {
      stroke: ChartPalette.overlayBackground,
      "stroke-width": "0",
      fill: ChartPalette.overlayBackground,
      x: right - w - 40 + "px",
      y: yTop - 4 + "px",
      width: w + 4 + "px",
      height: h + 5 + "px",
      class: "pctFromPivotRect",
    }),
  );
  const label = svgElement(context, "text", {
    fill: ChartPalette.overlayText,
    stroke: colour,
    "stroke-width": "0.2",
    "font-size": size,
    "font-family": family,
    y: chartTop + "px",
    "text-anchor": "end",
    class: "pctFromPivotText",
  });
  // the text ends 2 px inside its box, wherever the price chart stands
  const x = priceChart.x + priceChart.width - 48;
  // The shift of h + 1 from chartTop puts the baseline inside the box, which spans chartTop + 1 to
  // chartTop + h + 6.
  const span = context.createTSpanNode(qvcg_svgNameSpace, docOf(context, layer), x, h + 1, text, colour);
  span.setAttribute("text-anchor", "end");
  label.appendChild(span);
  group.appendChild(label);
}

// ---- power from pivot -------------------------------------------------------------

/** The gain box above the strongest bar shortly after the breakout. */
function renderPowerFromPivot(context: PatternOverlayContext, base: PatternBaseRecord | null | undefined): void {
  if (base && base.pivotDate) {
    const store = context.priceStore();
    const series = context.priceSeries();
    const helper = store ? store.DatasourceHelper : null;
    // The search gives only a starting index, so the loop below still checks each date. No index,
    // or index 0, draws nothing.
    const start = helper ? helper.getSeriesIndexByEstimateSearch(series, base.pivotDate) : null;
    if (start == null || start === 0) return;
    const daily = isDaily(context);
    const limit = daily ? 15 : 3;
    const dates: Date[] = [];
    // The limit counts dates collected, not bars visited, so bars before the pivot date do not use
    // up the 15 daily or 3 other places.
    for (let i = start; i < series.length && dates.length < limit; i++) {
      if (+series[i].argument >= +base.pivotDate) dates.push(series[i].argument);
    }
    const pivot = context.getPivotPrice(base.pivotPriceDate);
    // Entry 0 is the Profit band by default, whose Min of 20 gives 1.2: with a pivot of 50, a bar
    // needs a high of at least 60.
    const threshold = 1 + context.getDefaultKeyPrices(base)[0].Min / 100;
    let push: PatternPriceBar | null = null;
    for (const date of dates) {
      const bar = context.getSeriesPoint(date);
      // Keeps the highest high; among equal highs the earliest bar stays, because the comparison
      // is strict.
      if (bar && bar.highValue >= threshold * pivot && (!push || bar.highValue > push.highValue)) push = bar;
    }
    // A pivot of 0 would let any non-negative high pass the threshold and then be divided by, so
    // it is ruled out here.
    if (push && pivot !== 0) drawPowerFromPivot(context, push, pivot, daily);
  }
  applyKeyPriceVisibility(context);
}

/**
 * Draws a flag shape: a vertical line at the bar with the box to its left. The caller must pass a
 * pivot other than 0.
 */
function drawPowerFromPivot(context: PatternOverlayContext, push: PatternPriceBar, pivot: number, daily: boolean): void {
  const layer = context.patternLayer();
  const offsetHeight = context.offsetHeight;
  // A high of 62 on a pivot of 50 gives 24, shown as "24%". From 100 on, the number has three
  // digits and takes the wider 36 by 16 box.
  const rounded = String(roundHalfUp(100 * (push.highValue / pivot - 1)));
  const text = rounded + "%";
  const large = rounded.length > 2;
  const w = large ? 36 : 29;
  const h = large ? 16 : 15;
  const high = context.getPhisical(push.argument, push.highValue);
  // Placed at a price 3% above the high on a daily chart and 5% otherwise, which leaves a gap
  // between bar and box.
  const anchor = context.getPhisical(push.argument, push.highValue * (daily ? 1.03 : 1.05));
  const xA = anchor.x;
  const yA = offsetHeight - anchor.y;
  // Runs from the box's top edge, along its right side, to 2 above the bar's high.
  append(
    layer,
    svgElement(context, "line", {
      x1: xA,
      y1: yA - h,
      x2: xA,
      y2: offsetHeight - high.y - 2,
      stroke: ChartPalette.powerFromPivotLine,
      "stroke-width": "1",
      "stroke-dasharray": "0",
      class: "patternRecognitionMarkups",
      together: context.together,
    }),
  );
  append(
    layer,
    svgElement(context, "rect", {
      x: xA - w,
      y: yA - h,
      width: w,
      height: h,
      stroke: ChartPalette.powerFromPivotLine,
      "stroke-width": context.infoStrokeWidth,
      fill: ChartPalette.powerFromPivotBox,
      class: "KeyPricePatternRecognitionMarkups powerFromPivot",
    }),
  );
  const label = svgElement(context, "text", {
    fill: ChartPalette.overlayText,
    stroke: ChartPalette.overlayText,
    "stroke-width": "0.2",
    "font-size": "11",
    y: yA - 1.6 * h,
    class: "KeyPricePatternRecognitionMarkups powerFromPivot",
  });
  // The shift of 21 offsets the raised y: with h 15 the baseline is yA - 24 + 21, so 3 above the
  // box's lower edge.
  label.appendChild(context.createTSpanNode(qvcg_svgNameSpace, docOf(context, layer), xA - 0.85 * w, 21, text));
  append(layer, label);
}

/** The family of the pivot read-outs. */
export const PatternPivotReadouts = {
  getPercentToPivotText,
  getPercentFromPivotText,
  renderPercentageFromPivotText,
  renderPowerFromPivot,
};

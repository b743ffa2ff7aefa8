/*
 * Finds the base that ended last, judges from its status and the latest bar whether its pivot
 * still matters, and draws bands at fixed percentages around that pivot. Control runs from
 * renderKeyPriceAreas to renderKeyPriceRangesRectangle for each setting, and from there to
 * renderKeyPriceAreasInfromation for the hover shape and label. The steps call each other through
 * the context and share two fields on it: lastPatternType, written by the base search, and
 * together, the number that ties one band's shapes. The geometry and price axis must be ready
 * before a band is drawn.
 */
import { BaseStatusStyleType, qvt_chartFrequency, qvt_lastPatternType, qvt_PatternStyleType } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { MarketDateTimeUtils } from "../../Utils/MarketDateTimeUtils";
import { qvcg_svgNameSpace } from "../../Graphic/SvgElementUtils";
import { DAY_MS } from "../../../Libs/RecordAccess";
import type { PatternBaseRecord } from "../../Model/PatternBaseRecord";
import type { KeyPricePoint, KeyPriceSetting, PatternListName, PatternOverlayContext, PatternPoint } from "./PatternOverlayContext";
import { PatternShapeSupport } from "./PatternShapeSupport";

// The key price ranges of the pattern overlay: the Profit, Pivot and Loss bands
// from the end of the last base, each with its hidden label.

const { HIDE_STYLE, docOf, svgElement, append, applyKeyPriceVisibility } = PatternShapeSupport;

/** A base as the key price ranges mark it. */
type KeyPriceCandidate = PatternBaseRecord & { IsKeyPriceCandidate?: boolean };

/** The most recent base of the cup, flat-base, consolidation and double-bottom lists; it is marked as the key price candidate. */
function getLastBase(context: PatternOverlayContext): PatternBaseRecord | null {
  const lists: [Exclude<PatternListName, "tightAreas">, string][] = [
    ["cupWithHandles", qvt_lastPatternType.cupWithHandles],
    ["flatBases", qvt_lastPatternType.flatBases],
    ["consolidations", qvt_lastPatternType.consolidations],
    ["doubleBottoms", qvt_lastPatternType.doubleBottoms],
  ];
  // Stays null when no list holds a base with an end date; context.lastPatternType then keeps its
  // earlier value.
  let chosen: KeyPriceCandidate | null = null;
  for (const [name, text] of lists) {
    for (const base of context.patternList(name)) {
      if (!base || !base.baseEndDate) continue;
      // Strictly later wins, so for equal end dates the base met first stays, and the order of the
      // lists above decides which tag is written.
      if (!chosen || +base.baseEndDate > Number(chosen.baseEndDate)) {
        chosen = base;
        context.lastPatternType = text;
      }
    }
  }
  if (chosen) chosen.IsKeyPriceCandidate = true;
  return chosen;
}

function getDefaultKeyPrices(_context: PatternOverlayContext, _base?: PatternBaseRecord | null): KeyPriceSetting[] {
  // The order matters: renderPowerFromPivot takes its threshold from the Min of entry 0. InfoText
  // also matters beyond the caption, as it becomes part of the class names and the key for the
  // label's text. Min and Max are percentages relative to the pivot.
  return [
    { InfoText: "Profit", Min: 20, Max: 25, Color: ChartPalette.keyPriceProfit },
    { InfoText: "Pivot", Min: 0, Max: 5, Color: ChartPalette.keyPricePivot },
    { InfoText: "Loss", Min: -8, Max: -5, Color: ChartPalette.keyPriceLoss },
  ];
}

/**
 * Draws the bands only for a base that is not MaxOut. With bars loaded, a Complete or Forming base
 * must also pass the tests below; without bars these are skipped and the bands are still
 * attempted.
 */
function renderKeyPriceAreas(context: PatternOverlayContext): void {
  const base = context.getLastBase();
  if (base && base.baseStatus !== BaseStatusStyleType.MaxOut) {
    const keyPoint = context.getKeyPricePoint(base);
    const pivot = keyPoint.value;
    const series = context.priceSeries();
    if (series.length > 0) {
      const last = series[series.length - 1];
      if (base.baseStatus === BaseStatusStyleType.Complete) {
        // Dates subtract as milliseconds, so this is calendar days. A completed base stops showing
        // bands once its key date lies 180 days or more before the last bar.
        const days = (+last.argument - Number(keyPoint.argument)) / DAY_MS;
        if (days / 30 >= 6) return;
        // With a pivot of 100, a last close of 140 or more, or of 90 or less, draws no bands.
        if (last.value >= 1.4 * pivot || last.value <= 0.9 * pivot) return;
        const t = base.patternType;
        if (t === qvt_PatternStyleType.FlatBase || t === qvt_PatternStyleType.IPOBase || t === qvt_PatternStyleType.CupWithHandle) {
          // For these three kinds, a last low under the low of the base's bottom bar also ends the
          // bands. A bottom bar that cannot be found skips the test.
          const bottomBar = context.getSeriesPoint(base.baseBottomDate);
          if (bottomBar && last.lowValue < bottomBar.lowValue) return;
        }
      } else if (base.baseStatus === BaseStatusStyleType.Forming) {
        // While the base is still forming, the close may sit at most 5% under the pivot: for 100,
        // 95 still draws and 94 does not.
        if (last.value < 0.95 * pivot) return;
      }
    }
    for (const setting of context.getDefaultKeyPrices(base)) {
      context.renderKeyPriceRangesRectangle(keyPoint, setting);
      // Advance only after the call, because the band, its hover rectangle and its label all read
      // the current number and must carry the same one.
      context.together++;
    }
  }
  applyKeyPriceVisibility(context);
}

/** One band from the key date to the right, with its label when its top is on the layer. */
function renderKeyPriceRangesRectangle(context: PatternOverlayContext, keyPoint: KeyPricePoint, setting: KeyPriceSetting): void {
  // the last base has an end date, so its key point has one
  const date = keyPoint.argument as Date;
  const pivot = keyPoint.value;
  // With a pivot of 50, the Profit setting gives a band from 60 to 62.50 and the Loss setting one
  // from 46 to 47.50.
  const topPrice = pivot * (1 + setting.Max / 100);
  const bottomPrice = pivot * (1 + setting.Min / 100);
  // drawn in a render pass: the geometry and the price axis are set up
  const priceChart = context.geometry()!.priceChart;
  const priceAxis = context.priceCoordinateSystem()!.yAxis!;
  // Physical y grows upward, so this compares with the price at the chart's upper edge. A band
  // that starts above it would be wholly out of view.
  if (bottomPrice > priceAxis.reverseTransform(priceChart.y + priceChart.height)) return;

  const top = context.getPhisical(date, topPrice, true);
  const bottom = context.getPhisical(date, bottomPrice, true);
  if (typeof top.x !== "number" || isNaN(top.x)) return;

  const xOf = (d: Date): number => context.getPhisical(d, pivot).x;
  const xD = xOf(date);
  const series = context.priceSeries();
  const last = series.length ? series[series.length - 1] : null;
  let width = 0;
  if (context.chartFrequency === qvt_chartFrequency.daily) {
    // The daily band reaches 65 market days on, but not past the last bar. A result under 260
    // gains 40, so 100 becomes 140 and 0 becomes 40, which keeps a fresh base's band visible.
    const later = new MarketDateTimeUtils(9.5, 16).addMarketDays(date, 65);
    width = Math.abs(xD - xOf(later));
    if (last) width = Math.min(width, Math.abs(xD - xOf(last.argument)));
    if (width < 260) width = width === 0 ? 40 : width + 40;
  } else if (context.chartFrequency === qvt_chartFrequency.weekly) {
    const after = series.filter((bar) => +bar.argument >= +date);
    // Index 13 is the fourteenth bar on or after the key date. With fewer bars the last one sets
    // the width, and with none it stays 0 until the minimum below makes it 40.
    if (after.length > 13) width = Math.abs(xD - xOf(after[13].argument));
    else if (after.length > 0) width = Math.abs(xD - xOf(after[after.length - 1].argument));
    if (width < 52) width = width === 0 ? 40 : width + 40;
  }

  const offsetHeight = context.offsetHeight;
  let height = Math.abs(top.y - bottom.y);
  let svgY = offsetHeight - top.y;
  const lowerEdge = Math.min(top.y, bottom.y);
  const rightEdge = priceChart.x + priceChart.width;
  // Ends the band 5 short of the chart's right edge: from x 500 with width 300 and an edge at 700,
  // the width becomes 195.
  if (xD + width > rightEdge) width = rightEdge - xD - 5;
  if (lowerEdge > offsetHeight) return;
  // Trims the part above the surface. With offsetHeight 400, top.y 430 and bottom.y 380, svgY goes
  // from -30 to 0 and the height from 50 to 20.
  if (svgY < 0) {
    svgY = 0;
    height = offsetHeight - lowerEdge;
  }
  append(
    context.patternLayer(),
    svgElement(context, "rect", {
      fill: setting.Color,
      "stroke-width": "0",
      style: "opacity: 0.6;",
      x: xD,
      y: svgY,
      width,
      height,
      topprice: topPrice.toFixed(2),
      bottomprice: bottomPrice.toFixed(2),
      class: "keyPriceRange patternRecognitionMarkups pattern" + setting.InfoText + "Markups",
      together: context.together,
    }),
  );
  // A top edge slightly above the surface still gets its label: with offsetHeight 400, a top.y of
  // 419 passes and 420 does not.
  if (offsetHeight - top.y > -20) {
    context.renderKeyPriceAreasInfromation(top, setting.InfoText, width, height, setting.Color);
  }
}

/** The band's hover rectangle and its hidden label. */
function renderKeyPriceAreasInfromation(
  context: PatternOverlayContext,
  top: PatternPoint,
  text: string,
  width: number,
  height: number,
  color: string,
): void {
  const layer = context.patternLayer();
  const y = context.offsetHeight - top.y;
  // Zero opacity hides the rectangle but still lets it receive pointer events. It is added after
  // the coloured band and so lies over it.
  append(
    layer,
    svgElement(context, "rect", {
      fill: color,
      "stroke-width": "0",
      opacity: "0",
      x: top.x,
      y,
      width,
      height,
      class: "pattern" + text + "Markups patternRecognitionMarkups KeyPricePatternRecognitionMarkups",
      together: context.together,
    }),
  );
  const label = svgElement(context, "text", {
    fill: ChartPalette.overlayText,
    stroke: ChartPalette.overlayText,
    "stroke-width": "0.2",
    "font-size": "14",
    y,
    class: "pattern" + text + " patternRecognitionHideItem",
    together: context.together,
    style: HIDE_STYLE,
  });
  const title = context.strings.get(text);
  // The text starts 50 left of the band's right end and 0.6 of the height below y: top.x 200,
  // width 260 and height 30 give x 410 and a shift of 18.
  label.appendChild(context.createTSpanNode(qvcg_svgNameSpace, docOf(context, layer), top.x + width - 50, 0.6 * height, title));
  append(layer, label);
}

/** The family of the key price ranges. */
export const PatternKeyPrices = {
  getLastBase,
  getDefaultKeyPrices,
  renderKeyPriceAreas,
  renderKeyPriceRangesRectangle,
  renderKeyPriceAreasInfromation,
};

/*
 * Draws a flat ellipse for a dated tight area and builds the box that hovering brings up for it.
 * The loop calls back into the context for both shapes, so an operation replaced there takes
 * effect here too. Ellipse and box read the context's group number while they are drawn, which
 * ties them together for the hover.
 */
import { qvcg_svgNameSpace } from "../../Graphic/SvgElementUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import type { PatternOverlayContext, PatternPoint } from "./PatternOverlayContext";
import { PatternShapeSupport } from "./PatternShapeSupport";

// The tight areas of the pattern overlay: an ellipse per area, with its hidden
// information box on the decorator layer.

const { HIDE_STYLE, docOf, svgElement, append, setShown } = PatternShapeSupport;
const NBSP = "\u00a0";

function renderTightAreas(context: PatternOverlayContext): void {
  const print = context.isPrintMode();
  for (const area of context.patternList("tightAreas")) {
    if (area.startDate && area.endDate) {
      const s = context.getLogicPosition(area.startDate);
      const e = context.getLogicPosition(area.endDate);
      context.renderEllipse(s, e);
      // A length of 0 still gets a box; null, undefined and the empty string leave the ellipse
      // without one.
      if (area.length != null && area.length !== "") {
        // SVG y grows downward, so the smaller y is the higher end: ends at y 120 and 135 place
        // the box from 120.
        context.renderTightAreasInformation({ x: s.x, y: Math.min(s.y, e.y) }, area.length, print);
      }
    }
    // Moved on after both shapes are drawn; raising it between them would split ellipse and box
    // into two hover groups.
    context.together++;
  }
  setShown(context, ".tightAreas", !!context.showTightAreas);
}

/** The hidden "Tight Area" box below an SVG point; nothing in print mode. */
function renderTightAreasInformation(context: PatternOverlayContext, point: PatternPoint, length: unknown, print: boolean): void {
  if (print) return;
  const layer = context.decoratorLayer();
  const strings = context.strings;
  const { x, y } = point;
  append(
    layer,
    svgElement(context, "rect", {
      x: x - 20,
      y: y + 15,
      width: "76px",
      height: "28px",
      stroke: ChartPalette.tightAreaBoxBorder,
      "stroke-width": context.infoStrokeWidth,
      fill: ChartPalette.tightAreaBox,
      class: "textBackground patternRecognitionHideItem",
      style: HIDE_STYLE,
      together: context.together,
    }),
  );
  // The spans carry the x positions and step down from y + 10: the title lands at y + 25, label
  // and value at y + 38, inside the box from y + 15 to y + 43.
  const text = svgElement(context, "text", {
    stroke: ChartPalette.tightAreaTitle,
    "stroke-width": "0.2",
    fill: ChartPalette.tightAreaTitle,
    "font-size": "11",
    y: y + 10,
    class: "patternRecognitionHideItem",
    style: HIDE_STYLE,
    together: context.together,
  });
  const doc = docOf(context, layer);
  const titleX = strings.getCurrentLanguage() === "en" ? x - 9 : x - 15;
  text.appendChild(context.createTSpanNode(qvcg_svgNameSpace, doc, titleX, 15, strings.get("Tight Area"), ChartPalette.tightAreaTitle));
  text.appendChild(
    context.createTSpanNode(qvcg_svgNameSpace, doc, x - 15, 13, strings.get("Length") + " " + NBSP, ChartPalette.patternBoxLabel, 11),
  );
  text.appendChild(
    context.createTSpanNode(qvcg_svgNameSpace, doc, x + 26, 0, String(length) + strings.get(" wks"), ChartPalette.patternBoxValue, 11),
  );
  append(layer, text);
}

/** The family of the tight areas. */
export const PatternTightAreas = { renderTightAreas, renderTightAreasInformation };

import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { PointReadout } from "../../Controller/PointerReadout";
import type { ChartGeometry } from "../../Template/ChartGeometry";

// What the pointer interaction layer and its data popup share: the chart they
// read, the page-wide names a host page of the layer supplies, and small helpers
// on page elements.

/** The chart view under the pointer: its panes and its read-out. */
export interface PointerReadoutChartView {
  chartGeometry: ChartGeometry | null;
  priceCoordinateSystem: CoordinateSystem | null;
  volumeCoordinateSystem: CoordinateSystem | null;
  getLogical(x: number, y: number, clipDate?: boolean, clipPrice?: boolean): PointReadout | null;
}

/** What the layer and the popup read of the chart container they stand over. */
export interface PointerLayerChart {
  container?: HTMLElement | null;
  chartView?: PointerReadoutChartView | null;
  getChartView?(): PointerReadoutChartView | null;
  currentFrequency?: unknown;
  /** Where the popup's cross-hair stands, in layer pixels. */
  uiLayer1?: { x: number; y: number };
}

/** The names a host page of the pointer layer puts on its global object; none is required. */
export interface PointerPageGlobals {
  /** The page's chart view, read by `getPopupData`. */
  chartView?: unknown;
  /** The page's own handler of a completed hold. */
  setLineTH?: unknown;
  /** The symbol of the chart under the pointer, a key of `chartArray`. */
  mouseOverSymbol?: string | null;
  chartArray?: Record<string, { getChartView?: unknown } | null | undefined>;
  /** Styles the popup's price line by the change. */
  addCss?: unknown;
}

/** The page's global object with the names of `PointerPageGlobals`. */
function pageGlobals(): PointerPageGlobals {
  return globalThis as PointerPageGlobals;
}

/** Shows the element: its inline display, else "block" where a style sheet hides it. */
function showEl(el: HTMLElement | null | undefined, display = ""): void {
  if (!el) return;
  el.style.display = display;
  if (!display && el.isConnected && getComputedStyle(el).display === "none") el.style.display = "block";
}

function hideEl(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = "none";
}

type Padding = "paddingLeft" | "paddingRight" | "paddingTop" | "paddingBottom";

/** A padding of the element in pixels; 0 when it is not a number. */
function cssNumber(el: Element, name: Padding): number {
  const v = parseFloat(getComputedStyle(el)[name]);
  return isNaN(v) ? 0 : v;
}

export const PointerLayerSupport = { pageGlobals, showEl, hideEl, cssNumber };

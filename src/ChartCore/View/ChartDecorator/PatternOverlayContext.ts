import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { QvcgTextBox } from "../../Graphic/GraphicContext";
import type { PatternBaseRecord } from "../../Model/PatternBaseRecord";
import type { PatternProperty } from "../../Model/PatternProperty";
import type { PatternRecModel } from "../../Model/PatternRecModel";
import type { PriceChartDatasourceModel } from "../../Model/PriceChartDatasourceModel";
import type { ChartGeometry } from "../../Template/ChartGeometry";
import type { StringTable } from "./StringTable";

// What the pattern overlay's drawing families work with: the overlay itself, seen
// through this interface. The families are plain functions of the context (the
// modules PatternBases, PatternTightAreas, PatternKeyPrices, PatternPivotReadouts);
// they reach each other through the context's shape operations, so a family or an
// operation that a host replaces on one overlay is the one that runs.

/** A physical or SVG point of the overlay. */
export interface PatternPoint {
  x: number;
  y: number;
}

/**
 * A price bar of the series store as the overlay reads it. The bars of a loaded
 * store carry their date and prices; the overlay draws nothing from a bar it
 * cannot find.
 */
export interface PatternPriceBar {
  argument: Date;
  /** The close. */
  value: number;
  highValue: number;
  lowValue: number;
  /** The bar's own trading date when its date was moved to the end of its period. */
  tag: Date | null;
  isNoVolume?: boolean;
  getMaxValue(): number | null;
  getMinValue(): number | null;
}

/** The bar or holiday nearest to a date. */
export interface PatternBarReadout {
  date: Date;
  last: number | string;
  high?: number | string | null;
  low?: number | string | null;
  isNoVolume?: boolean;
  vol?: string;
  origLast?: string;
  origVol?: string;
}

/** Where the pattern box of a base was drawn. */
export interface PatternInfoBoxLocation {
  x: number;
  y: number;
  infoPanelwidth: number;
}

/** One key price band as `getDefaultKeyPrices` gives it. */
export interface KeyPriceSetting {
  InfoText: string;
  Min: number;
  Max: number;
  Color: string;
}

/** A date and a price: a base's end date and its pivot price. */
export interface KeyPricePoint {
  argument: Date | null;
  value: number;
}

/** The lists of the pattern record that the families draw. */
export type PatternListName =
  "cupWithHandles" | "flatBases" | "consolidations" | "doubleBottoms" | "ipoBases" | "ascendingBases" | "tightAreas";

/** A date as the families pass it: a record's date, which the service may leave out. */
export type PatternDate = Date | null | undefined;

/** A text span: its namespace and document, x, dy and text, and the fill and font size when given. */
export type TSpanArguments = [
  namespace: string,
  doc: Document,
  x: number,
  dy: number,
  text: unknown,
  fill?: string | null,
  fontSize?: string | number | null,
];

/** The pattern box of a base: the base's x span, its bottom point, the record and its name, and for an ascending base its record. */
export type InformationBoxArguments = [
  startX: number,
  endX: number,
  bottomPoint: PatternPoint,
  base: PatternBaseRecord,
  patternName: string,
  ascendingBase?: PatternBaseRecord | null,
];

/** The breakout-day box: the base's end point (the other points are not read), its properties and where its pattern box went. */
export type BreakoutDayArguments = [
  endPoint: PatternPoint,
  startPoint: PatternPoint | null | undefined,
  pivotDate: PatternDate,
  bottomPoint: PatternPoint | null | undefined,
  properties: readonly PatternProperty[] | null | undefined,
  location?: PatternInfoBoxLocation | null,
];

/** What one render pass of the overlay keeps while it runs. */
export interface PatternRenderPass {
  /** A shape asked to show or hide the key price markups. */
  keyPriceVisibilityDue: boolean;
  /** The price series read, with what the pass found out about it. */
  series: readonly PatternPriceBar[] | null;
  seriesLength: number;
  /** Every bar dated and in date order (non-decreasing), so a search may bisect. */
  sorted: boolean;
  /** The cut-index operation whose answer `cutIndex` is. */
  cutStartIndex: ((series: readonly PatternPriceBar[]) => number) | null;
  cutIndex: number;
}

/**
 * The overlay's shape operations. Each runs the family function of the same name
 * (`PatternViewShapes`); the drawing families among them are called by `render`.
 */
export interface PatternShapeOperations {
  // price factors
  /** Rims and ends of cups and ascending bases. */
  startFactorBase(): number;
  /** Bottoms of cups and ascending bases. */
  bottomFactorBase(): number;
  /** Start, middle peak and end of double bottoms. */
  startFactor(): number;
  /** The two bottoms of double bottoms. */
  bottomFactor(): number;
  // bases
  renderCupWithHandles(): void;
  renderCup(s: PatternPoint, b: PatternPoint, e: PatternPoint): void;
  drawBezierCurve(s: PatternPoint, b: PatternPoint, e: PatternPoint, flatter?: boolean): void;
  renderTransparentRectangle(p: PatternPoint, sRect: PatternPoint, b: PatternPoint, r: PatternPoint): void;
  renderLine(from: PatternPoint, to: PatternPoint, dashArray?: string | null): void;
  renderFlatBase(): void;
  renderConsolidationArea(): void;
  renderIPOArea(): void;
  renderDoubleBottomArea(): void;
  getPatternLabelAnchorPoint(firstBottomDate: PatternDate, secondBottomDate: PatternDate): PatternPoint;
  renderAscendingBaseArea(): void;
  // tight areas
  renderTightAreas(): void;
  renderTightAreasInformation(point: PatternPoint, length: unknown, print: boolean): void;
  // key price ranges
  getLastBase(): PatternBaseRecord | null;
  getDefaultKeyPrices(base?: PatternBaseRecord | null): KeyPriceSetting[];
  renderKeyPriceAreas(): void;
  renderKeyPriceRangesRectangle(keyPoint: KeyPricePoint, setting: KeyPriceSetting): void;
  renderKeyPriceAreasInfromation(top: PatternPoint, text: string, width: number, height: number, color: string): void;
  // pivot read-outs
  getPercentToPivotText(percentage: number): string;
  getPercentFromPivotText(percentage: number, periodLength: number): string;
  renderPercentageFromPivotText(): void;
  renderPowerFromPivot(base: PatternBaseRecord | null | undefined): void;
}

/** The shape families as plain functions of the overlay context: the record `PatternViewShapes`. */
export type PatternShapeFamilies = {
  [K in keyof PatternShapeOperations]: (
    context: PatternOverlayContext,
    ...args: Parameters<PatternShapeOperations[K]>
  ) => ReturnType<PatternShapeOperations[K]>;
};

export interface PatternOverlayContext extends PatternShapeOperations {
  // -- state the families read, and the hover-group counter they advance
  readonly options: { readonly isHK: boolean };
  together: number;
  showTightAreas: boolean;
  showKeyPriceRanges: boolean;
  infoStrokeWidth: number;
  /** The drawing surface's height, taken at the render: SVG y = offsetHeight − physical y. */
  offsetHeight: number;
  /** Display tag of the kind of the last base, written by the key price ranges. */
  lastPatternType: string | null;
  /** The chart view's frequency. */
  chartFrequency: number;
  /** The overlay's texts. */
  strings: StringTable;
  /** What the render pass under way keeps; null outside a pass. */
  renderPass: PatternRenderPass | null;

  // -- price series and pattern lists
  priceStore(): PriceChartDatasourceModel | null;
  /** The price bars, oldest first; empty without a store. */
  priceSeries(): readonly PatternPriceBar[];
  /** A list of the pattern record; empty without one. */
  patternList<K extends PatternListName>(name: K): PatternRecModel[K];
  /** The chart data model's frequency, or null without a model. */
  modelFrequency(): number | null;

  // -- geometry and transforms
  geometry(): ChartGeometry | null;
  priceCoordinateSystem(): CoordinateSystem | null;
  getSeriesPoint(date: PatternDate): PatternPriceBar | null;
  getPivotPrice(pivotPriceDate: PatternDate): number;
  getKeyPricePoint(base: PatternBaseRecord): KeyPricePoint;
  getPhisical(date: PatternDate, price: number, clipPrice?: unknown, snapDate?: boolean | null): PatternPoint;
  getPhisicalSvg(date: PatternDate, price: number, clipPrice?: unknown, clipDate?: unknown): PatternPoint;
  getLogicPosition(date: PatternDate): PatternPoint;
  getLogicPositionPercentage(date: PatternDate): PatternPoint;
  getLogicHighPosition(date: PatternDate): PatternPoint;
  getDataPointCountInRange(startDate: PatternDate, endDate: PatternDate): number;

  // -- layers, markups and texts
  patternLayer(): Element | null;
  decoratorLayer(): Element | null;
  getSVGDocument(element: Node): Document;
  isPrintMode(): boolean;
  getMarkupColor(): string;
  measureText(font: string, text: string): QvcgTextBox | undefined;
  renderTopDottedLine(x1: number, x2: number, y1: number, y2: number): SVGElement;
  renderBottomSolidLine(x1: number, x2: number, y1: number, y2: number): SVGElement;
  renderTransparentRectangleArea(xLeft: number, xRight: number, yBottom: number, yTop: number): SVGElement;
  renderBlueBreakoutLine(xPoint: PatternPoint, yPoint: PatternPoint, pivotDate?: PatternDate, unused?: unknown): SVGElement;
  renderEllipse(start: PatternPoint, end: PatternPoint): SVGElement;
  createTSpanNode(...span: TSpanArguments): SVGElement;

  // -- information boxes
  renderInformation(...box: InformationBoxArguments): PatternInfoBoxLocation | undefined;
  renderBreakoutDayDetail(...box: BreakoutDayArguments): void;
}

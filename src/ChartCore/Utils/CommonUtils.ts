// The shared vocabulary script `CommonUtils`: global
// enumerations, constants, the numbered drawing layers, page-wide settings and
// helpers, and the constructors of the plain axis and view option records.
//
// Every name is exported on its own; `installGlobals()` (./installGlobals.ts)
// puts them on `globalThis` once, frozen, before any other unit runs.
// Enumerations and constant records are frozen `as const` objects, each with a
// type alias of its member values (e.g. `QvtChartFrequency`).

import type { MarketDateTimeUtils } from "./MarketDateTimeUtils";

type ValueOf<T> = T[keyof T];

function freeze<T extends object>(record: T): Readonly<T> {
  return Object.freeze(record);
}

// ---------------------------------------------------------------------------
// enumerations
// ---------------------------------------------------------------------------

/** Periodicity of a chart. `minute` equals `unspecified` (0): an intraday chart compares as unspecified. */
export const qvt_chartFrequency = freeze({
  unspecified: 0,
  daily: 1,
  weekly: 2,
  monthly: 3,
  annual: 4,
  semiAnnual: 5,
  quarterly: 6,
  hour: 7,
  minute: 0,
} as const);
export type QvtChartFrequency = ValueOf<typeof qvt_chartFrequency>;

/** Bar length of an intraday chart in minutes (0: not intraday). Compared by value and by size. */
export const qvt_intradayChartType = freeze({
  notIntraday: 0,
  oneMinute: 1,
  fiveMinute: 5,
  tenMinute: 10,
  fifteenMinute: 15,
  thirtyMinute: 30,
  sixtyMinute: 60,
} as const);
export type QvtIntradayChartType = ValueOf<typeof qvt_intradayChartType>;

/** The six minute counts shared by the intraday, frequency and request units. */
export type QvtMinuteUnit = 1 | 5 | 10 | 15 | 30 | 60;

/** Frequency unit: the six minute counts plus the texts "daily", "weekly", "monthly" (never compared). */
export const qvt_frequencyUnit = freeze({
  oneMinute: 1,
  fiveMinute: 5,
  tenMinute: 10,
  fifteenMinute: 15,
  thirtyMinute: 30,
  sixtyMinute: 60,
  daily: "daily",
  weekly: "weekly",
  monthly: "monthly",
} as const);
/** Any member of `qvt_frequencyUnit`; the fields that callers compare by size hold a `QvtMinuteUnit`. */
export type QvtFrequencyUnit = ValueOf<typeof qvt_frequencyUnit>;

/** Request unit: the six minute counts; `daily`, `weekly` and `monthly` are all 1 (equal to `oneMinute`). */
export const qvt_fetchFrequencyUnit = freeze({
  oneMinute: 1,
  fiveMinute: 5,
  tenMinute: 10,
  fifteenMinute: 15,
  thirtyMinute: 30,
  sixtyMinute: 60,
  daily: 1,
  weekly: 1,
  monthly: 1,
} as const);
export type QvtFetchFrequencyUnit = ValueOf<typeof qvt_fetchFrequencyUnit>;

/** Instrument-type numbers of the JSON chart web service. */
export const qvt_chartInstrumentType = freeze({
  unspecified: 0,
  stock: 1,
  currency: 2,
  futures: 3,
  indexAndMI: 4,
  industryGroup: 5,
  mutualFund: 6,
  options: 7,
  indexMI: 8,
  indexMA: 9,
  mutualFundIndex: 10,
} as const);
export type QvtChartInstrumentType = ValueOf<typeof qvt_chartInstrumentType>;

/** The `dateIndicator` of a data row; a row without one counts as a trading date. */
export const qvt_dateStyleType = freeze({
  tradingDate: 0,
  holiday: 1,
  marketCloseDate: 2,
  noTrade: 3,
} as const);
export type QvtDateStyleType = ValueOf<typeof qvt_dateStyleType>;

/** The `patternType` of a recognised base. */
export const qvt_PatternStyleType = freeze({
  Cup: 0,
  CupWithHandle: 1,
  DoubleBottom: 2,
  Saucer: 3,
  SaucerWithHandle: 4,
  FlatBase: 5,
  TightArea: 6,
  AscendingBase: 7,
  ConsolidationBase: 8,
  HighTightFlag: 9,
  IPOBase: 10,
  Move: 11,
} as const);
export type QvtPatternStyleType = ValueOf<typeof qvt_PatternStyleType>;

/** The `baseStatus` of a recognised base. */
export const BaseStatusStyleType = freeze({
  Forming: 0,
  Failed: 1,
  Complete: 2,
  MaxOut: 3,
} as const);
export type BaseStatusStyle = ValueOf<typeof BaseStatusStyleType>;

/** Tags naming the family of the most recent base; compared for equality, never shown. */
export const qvt_lastPatternType = freeze({
  cupWithHandles: "Cup With Handle",
  consolidations: "Consolidation",
  flatBases: "Flat Base",
  iPOs: "IPO Base",
  doubleBottoms: "Double Bottom",
  ascendingBases: "Ascending Base",
  saucerWithHandles: "Saucer With Handle",
  highTightFlags: "High Tight Flag",
} as const);
export type QvtLastPatternType = ValueOf<typeof qvt_lastPatternType>;

/** Annotation kinds; the pattern overlay passes `Price`. */
export const AnnotationStyleType = freeze({
  Price: 0,
  Volume: 1,
} as const);
export type AnnotationStyle = ValueOf<typeof AnnotationStyleType>;

/** Corporate-event type numbers, 0 to 16. */
export const qvt_CorpActionStyleType = freeze({
  Unspecified: 0,
  InsiderBuy: 1,
  InsiderSell: 2,
  CorporateRepurchase: 3,
  RepurchaseAnnouncement: 4,
  NewIssue: 5,
  ExchangeListing: 6,
  Dividend: 7,
  Split: 8,
  AddedToIndex: 9,
  CEO: 10,
  SecurityAnalystMeeting: 11,
  MajorArticles: 12,
  ReOrganization: 13,
  Announcement: 14,
  EarningsReleaseDate: 15,
  IPODate: 16,
} as const);
export type QvtCorpActionStyleType = ValueOf<typeof qvt_CorpActionStyleType>;

/** One entry of the event table; `_priority` is the event row (0 to 5), absent for types in no row. */
export interface EventInfo {
  readonly _priority?: 0 | 1 | 2 | 3 | 4 | 5;
}

/** Event table, one entry per corporate-event type number 0 to 16, in order. */
export const _eventsInfo: readonly EventInfo[] = freeze([
  freeze({}), // 0 Unspecified
  freeze({ _priority: 4 } as const), // 1 InsiderBuy
  freeze({ _priority: 5 } as const), // 2 InsiderSell
  freeze({}), // 3 CorporateRepurchase
  freeze({}), // 4 RepurchaseAnnouncement
  freeze({ _priority: 0 } as const), // 5 NewIssue
  freeze({}), // 6 ExchangeListing
  freeze({ _priority: 2 } as const), // 7 Dividend
  freeze({ _priority: 3 } as const), // 8 Split
  freeze({}), // 9 AddedToIndex
  freeze({ _priority: 0 } as const), // 10 CEO
  freeze({}), // 11 SecurityAnalystMeeting
  freeze({ _priority: 1 } as const), // 12 MajorArticles
  freeze({}), // 13 ReOrganization
  freeze({ _priority: 0 } as const), // 14 Announcement
  freeze({}), // 15 EarningsReleaseDate
  freeze({ _priority: 1 } as const), // 16 IPODate
] as EventInfo[]);

/** The event row (0 to 5) of an event type number, or null when the type has no priority or lies outside 0..16. */
export function eventPriorityOf(type: number): number | null {
  if (!Number.isInteger(type) || type < 0 || type >= _eventsInfo.length) return null;
  const p = _eventsInfo[type]._priority;
  return p === undefined ? null : p;
}

// ---------------------------------------------------------------------------
// constants and drawing layers
// ---------------------------------------------------------------------------

/** Axis constants. */
export const qvcax_consts = freeze({
  BEHAVIOR_RANGETORANGE: 0,
  BEHAVIOR_STEPTOSTEP: 1,
  MIN_SUPPORTED_VALUE: 1.0e-6,
  INCH_TO_POINT_FACTOR: 72,
  INCH_TO_PRESENTATION_FACTOR: 96,
  MILLIMETER_FACTOR: 72 / 25.4,
} as const);
/** An axis behaviour: `BEHAVIOR_RANGETORANGE` (0) or `BEHAVIOR_STEPTOSTEP` (1). */
export type QvcaxBehavior = typeof qvcax_consts.BEHAVIOR_RANGETORANGE | typeof qvcax_consts.BEHAVIOR_STEPTOSTEP;

/** The numbered layers of a drawing surface, bottom up (0 to 8); `maxZIndexCount` (9) is a count, not a layer. */
export const qvcg_zIndex = freeze({
  low1ZIndex: 0,
  low2ZIndex: 1,
  low3ZIndex: 2,
  high1ZIndex: 3,
  high2ZIndex: 4,
  textZIndex: 5,
  topZIndex: 6,
  high3ZIndex: 7,
  high4ZIndex: 8,
  maxZIndexCount: 9,
} as const);
/** A numbered layer 0..8 (never `maxZIndexCount`). */
export type QvcgZIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;
/** A layer of a drawing call: a numbered layer or, on the SVG surface only, a text key. */
export type QvcgLayer = QvcgZIndex | number | string;

/** Kinds of drawing surface; compared for identity only. */
export const qvcg_graphicContextMode = freeze({
  svg: "svg",
  vml: "vml",
  canvas: "canvas",
} as const);
export type QvcgGraphicContextMode = ValueOf<typeof qvcg_graphicContextMode>;

/** Kinds of element that the SVG shape builder collects (path, text, rectangle, ellipse); identity only. */
export const qvcg_svgElementType = freeze({
  polyline: "polyline",
  text: "text",
  rect: "rect",
  circle: "circle",
} as const);
export type QvcgSvgElementType = ValueOf<typeof qvcg_svgElementType>;

/** Step modes of `HLXStepEnumerator`; identity only. */
export const qvccst_legacy = freeze({
  Legacy30Steps: "Legacy30Steps",
  Legacy20Steps: "Legacy20Steps",
  Legacy10Steps: "Legacy10Steps",
  LegacyAdaptive: "LegacyAdaptive",
  LegacyAdaptiveMiniChart: "LegacyAdaptiveMiniChart",
} as const);
export type QvccstLegacy = ValueOf<typeof qvccst_legacy>;

// ---------------------------------------------------------------------------
// page-wide settings
// ---------------------------------------------------------------------------

/** The page globals this module reads and writes. */
interface PageGlobals {
  vrkChartIsIdle?: boolean;
  datetimePageLoad?: DatetimePageLoad | null;
  window?: PageWindow;
}

/** What the page-size reading asks of the window. */
interface PageWindow {
  innerWidth?: unknown;
  innerHeight?: unknown;
  document?: { documentElement?: { clientWidth?: number; clientHeight?: number } | null } | null;
}

const page = globalThis as PageGlobals;

function clearIdleFlag(): void {
  page.vrkChartIsIdle = false;
}

/** Page-wide chart settings. The hooks only clear the page-wide idle flag `vrkChartIsIdle`. */
export const chartOptions = freeze({
  chartType: 1,
  popupEvent: "mousedown" as "mousedown" | "mousemove",
  onError(_err?: unknown): void {
    clearIdleFlag();
  },
  onUpdated(): void {
    clearIdleFlag();
  },
});
export type ChartOptions = typeof chartOptions;

/** The pointer layer keeps the pointer at least this many pixels left of its layer's right edge. */
export const defaultLogicalSnapPositionOffset = 120;

/** When it holds a date, the pointer layer moves a later popup date back to it; never assigned. */
export const originalLastDate: Date | null = null;

/** Optional record whose `timeOffset` (ms) is added to the device clock to give the server's time. */
export interface DatetimePageLoad {
  timeOffset: number;
}
/** Never assigned by the system: initially (and always) null. */
export const datetimePageLoad: DatetimePageLoad | null = null;

// ---------------------------------------------------------------------------
// globals that no operation reads (kept where their members are known)
// ---------------------------------------------------------------------------

export const Charts = freeze({ MINIRQ: 1, MINIHOME: 2 } as const);
export const qvt_chartVersion = freeze({ QVUS: 1, RUVA: 2 } as const);

function windowSize(): { width: number; height: number } {
  const w = page.window;
  if (!w) return { width: 0, height: 0 };
  const doc = w.document;
  const el = doc && doc.documentElement;
  const width = typeof w.innerWidth === "number" ? w.innerWidth : el ? el.clientWidth || 0 : 0;
  const height = typeof w.innerHeight === "number" ? w.innerHeight : el ? el.clientHeight || 0 : 0;
  return { width, height };
}
const initialWindow = windowSize();
export const preWindowHeight: number = initialWindow.height;
export const preWindowWidth: number = initialWindow.width;
export const preListManagerHeight = 0;
export const preListManagerFlexibleHeaderCellHeight = 0;
export const preListManagerNavbarHeight = 0;
export const preGridViewWidth = 0;
export const nodeBufferNumber = 10;
export const windowBlankAreaWidth = 200;
export const dailyMovingAverageNodeBuffer = 199;
export const weeklyMovingAverageNodeBuffer = 100;
export const monthlyMovingAverageNodeBuffer = 40;

export const qvt_chartType = freeze({
  oneMinute: 1,
  fiveMinute: 5,
  tenMinute: 10,
  fifteenMinute: 15,
  thirtyMinute: 30,
  sixtyMinute: 60,
} as const);
export const qvt_screenType = freeze({ stock: "0", fund: "1" } as const);
export const qvt_statusResponseType = freeze({ success: 0, warning: 1, fault: 2 } as const);
export const qvt_eventType = freeze({});
export const qvt_actionType = freeze({
  Unspecified: 0,
  Create: 1,
  Read: 2,
  Update: 3,
  Delete: 4,
  Copy: 5,
  Move: 6,
  Reorder: 7,
} as const);
export const qvt_languageOptions = freeze({ chinese: 1, english: 2 } as const);
export const qvt_browser_type = freeze({ Chrome: 0, IE: 1, Firefox: 2, Safari: 3 } as const);
export const qvt_periodicityType = freeze({ None: 0, Daily: 1, Weekly: 2, Monthly: 3 } as const);
export const qvt_ImageType = freeze({ jpg: 0, png: 1 } as const);
export const qvt_omnitureRecordType = freeze({ PVAction: 0, NoPVAction: 1 } as const);

// ---------------------------------------------------------------------------
// helpers
// ---------------------------------------------------------------------------

/**
 * The current date and time of the device clock, moved by `datetimePageLoad.timeOffset`
 * milliseconds when that record is set (it never is in this system).
 */
export function ServerDateTime(): Date {
  const record: DatetimePageLoad | null =
    page.datetimePageLoad !== undefined && page.datetimePageLoad !== null ? page.datetimePageLoad : datetimePageLoad;
  const now = Date.now();
  if (record && typeof record.timeOffset === "number" && isFinite(record.timeOffset)) {
    return new Date(now + record.timeOffset);
  }
  return new Date(now);
}

/** One key/value pair of a query text. */
export class QueryStringPair {
  key: string;
  value: string;
  constructor(key?: string, value?: string) {
    this.key = key ?? "";
    this.value = value ?? "";
  }
}

/**
 * Form-decodes one value: every "+" becomes a blank first, then the value is
 * URI-decoded; a value whose escapes are malformed keeps its raw text.
 */
function decodeQueryValue(raw: string): string {
  const spaced = raw.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return raw;
  }
}

/**
 * A parsed query text ("?a=1&b=2"): the first character is dropped, the rest is
 * split into pairs at "&" and each pair at its first "=" into key and value.
 */
export class QueryString {
  private readonly text: string;
  readonly pairs: QueryStringPair[];

  constructor(text?: string | null) {
    this.text = text == null ? "" : String(text);
    this.pairs = [];
    const body = this.text.substring(1);
    if (body.length === 0) return;
    for (const part of body.split("&")) {
      if (part.length === 0) continue;
      const eq = part.indexOf("=");
      const key = eq < 0 ? part : part.substring(0, eq);
      const value = eq < 0 ? "" : part.substring(eq + 1);
      this.pairs.push(new QueryStringPair(key, decodeQueryValue(value)));
    }
  }

  /** The value of the first pair with the key; "" when there is none or its value is empty. */
  getValueByKey(key: string): string {
    for (const pair of this.pairs) {
      if (pair.key === key) return pair.value || "";
    }
    return "";
  }

  toString(): string {
    return this.text;
  }
}

// ---------------------------------------------------------------------------
// plain option records
// ---------------------------------------------------------------------------
// Each constructor (`new qvcax_options()` etc.) makes a new record with every
// field at its default and new nested records. A null means "not set".
// Users add fields that the constructors do not declare: the known ones are
// declared (unset, null), any other is allowed by the index signature.

/** A row of the step options (no reader). */
export interface QvcaxStepRowOptions {
  minorStepSize: number | string | null;
  majorStepSize: number | string | null;
}

/** Custom steps of an axis: its steps (numbers or dates) come from `callback(sender)`, called on the sender. */
export interface QvcaxCustomSteps {
  callback: ((this: unknown, sender: unknown) => (number | Date)[]) | null | undefined;
  sender?: unknown;
}

/** Step options of an axis. */
export class qvcax_axisStepOptions {
  [extra: string]: unknown;
  rowOptions: QvcaxStepRowOptions[];
  customSteps: QvcaxCustomSteps | null;
  targetMajorSteps: number | null;
  targetMinorSteps: number | null;
  minorStepSize: number | string | null;
  majorStepSize: number | string | null;
  originMinorStepSize: number | string | null;
  originMajorStepSize: number | string | null;
  autoPromoteStepMSD: boolean;
  autoAdjustStep: boolean;
  minAuto: boolean;
  maxAuto: boolean;
  minGrace: number;
  maxGrace: number;
  /** Set by users on the volume axis's step options (selects the volume range rule). */
  isVolume: boolean | null;
  /** Set by users on the benchmark-index line's axis (no reader). */
  isIndex: boolean | null;

  constructor() {
    this.rowOptions = [{ minorStepSize: null, majorStepSize: null }];
    this.customSteps = null;
    this.targetMajorSteps = null;
    this.targetMinorSteps = null;
    this.minorStepSize = null;
    this.majorStepSize = null;
    this.originMinorStepSize = null;
    this.originMajorStepSize = null;
    this.autoPromoteStepMSD = true;
    this.autoAdjustStep = true;
    this.minAuto = true;
    this.maxAuto = true;
    this.minGrace = 0;
    this.maxGrace = 0;
    this.isVolume = null;
    this.isIndex = null;
  }
}

/** A fixed value range of an axis. */
export interface QvcaxRange {
  min: number;
  max: number;
}

/** Axis options. Every field is null except `stepOptions`, a new `qvcax_axisStepOptions`. */
export class qvcax_options {
  [extra: string]: unknown;
  /** The value scaler (a `Scaler` of the axes); null selects the axis's default. */
  scaler: unknown;
  /** The step enumerator (a `StepEnumerator` of the axes); null selects the axis's default. */
  stepEnumerator: unknown;
  physicalStart: number | null;
  physicalEnd: number | null;
  stepOptions: qvcax_axisStepOptions;
  /** The logical step as the user gave it, e.g. "1day". */
  originalLogicalStep: string | number | null;
  /** The logical step in value units (step-to-step only); users may give a step text, converted by the set-up. */
  logicalStep: number | string | null;
  /** Pixel length of one logical step, e.g. "4px" (step-to-step only). */
  physicalStep: string | number | null;
  logicallSnapPoint: Date | number | null;
  logicallSnapPointPosition: number | null;
  logicalSnapPositionOffset: number | null;
  fixedRangeProvider: QvcaxRange | null;
  logicalStart: number | Date | null;
  logicallEnd: number | Date | null;
  isLogarithmic: boolean | null;
  behavior: QvcaxBehavior | null;
  // Fields that users add (read by the axis set-up):
  targetMajorSteps: number | null;
  targetMinorSteps: number | null;
  isVolume: boolean | null;
  isMinChart: boolean | null;
  /** The market-time helper. */
  marketDateTime: MarketDateTimeUtils | null;
  /** The loaded-chart record (the axis reads its largest volume). */
  datasource: unknown;

  constructor() {
    this.scaler = null;
    this.stepEnumerator = null;
    this.physicalStart = null;
    this.physicalEnd = null;
    this.stepOptions = new qvcax_axisStepOptions();
    this.originalLogicalStep = null;
    this.logicalStep = null;
    this.physicalStep = null;
    this.logicallSnapPoint = null;
    this.logicallSnapPointPosition = null;
    this.logicalSnapPositionOffset = null;
    this.fixedRangeProvider = null;
    this.logicalStart = null;
    this.logicallEnd = null;
    this.isLogarithmic = null;
    this.behavior = null;
    this.targetMajorSteps = null;
    this.targetMinorSteps = null;
    this.isVolume = null;
    this.isMinChart = null;
    this.marketDateTime = null;
    this.datasource = null;
  }
}

/** Options of a line series; the chart views also build their grid-line options on it. */
export class qvcv_viewLineOptions {
  [extra: string]: unknown;
  /** The series drawn. */
  datasource: unknown;
  label: string | null;
  zIndex: QvcgLayer;
  animate: boolean | null;
  /** No reader. */
  skipStep: unknown;
  strokeStyle: string | null;
  lineWidth: number | null;
  dashPattern: number[] | null;
  autoUpdateValueRange: boolean | null;
  autoUpdateArgumentRange: boolean | null;

  constructor() {
    this.datasource = null;
    this.label = null;
    this.zIndex = 0;
    this.animate = null;
    this.skipStep = null;
    this.strokeStyle = null;
    this.lineWidth = null;
    this.dashPattern = null;
    this.autoUpdateValueRange = null;
    this.autoUpdateArgumentRange = null;
  }
}

/** Relative-strength options; no unit creates this record. */
export class qvcv_viewRelativeStrengthOptions {
  [extra: string]: unknown;
  benchmarkSeries: unknown;
  priceSeries: unknown;
  benchmarkMultiplier: number | null;
  divisor: number | null;
  label: string | null;
  ratingText: string | null;
  strokeStyle: string | null;
  lineWidth: number | null;
  zIndex: QvcgLayer;

  constructor() {
    this.benchmarkSeries = null;
    this.priceSeries = null;
    this.benchmarkMultiplier = null;
    this.divisor = null;
    this.label = null;
    this.ratingText = null;
    this.strokeStyle = null;
    this.lineWidth = null;
    this.zIndex = 0;
  }
}

/** Fields shared by the volume-bar and price-bar records. */
abstract class BarViewOptions {
  [extra: string]: unknown;
  /** The chart's data source. */
  datasource: unknown;
  label: string | null;
  zIndex: QvcgLayer;
  strokeStyleHigh: string | null;
  strokeStyleLow: string | null;
  lineWidth: number | null;
  dashPattern: number[] | null;
  autoUpdateValueRange: boolean | null;
  autoUpdateArgumentRange: boolean | null;
  showLabels: boolean | null;

  constructor() {
    this.datasource = null;
    this.label = null;
    this.zIndex = 0;
    this.strokeStyleHigh = null;
    this.strokeStyleLow = null;
    this.lineWidth = null;
    this.dashPattern = null;
    this.autoUpdateValueRange = null;
    this.autoUpdateArgumentRange = null;
    this.showLabels = null;
  }
}

/** Volume-bar options (the first ten fields of the price-bar options). */
export class qvcv_viewVolumeOptions extends BarViewOptions {
  constructor() {
    super();
  }
}

/** Price-bar options. */
export class qvcv_viewStockPriceOptions extends BarViewOptions {
  verticalLabelPadding: number;
  labelFillStyle: string | null;

  constructor() {
    super();
    this.verticalLabelPadding = 2;
    this.labelFillStyle = null;
  }
}

/** Value-axis label options. */
export class qvcv_viewValueAxisLabelsOptions {
  [extra: string]: unknown;
  zIndex: QvcgLayer;
  majorLabelsFillStyle: string | null;
  majorLabelsFont: string | null;
  majorLabelAlign: string | null;
  majorLabelBaseline: string | null;
  majorSkipFirst: number | null;
  majorSkipLast: number | null;
  minorLabelsFillStyle: string | null;
  minorLabelsFont: string | null;
  minorLabelAlign: string | null;
  minorLabelBaseline: string | null;
  minorSkipFirst: number;
  minorSkipLast: number;
  label: string | null;
  labelFillStyle: string | null;
  labelFont: string | null;
  labelAlign: string | null;
  labelBaseline: string | null;
  addCommas: boolean;
  leftOffset: number;
  rightOffset: number;

  constructor() {
    this.zIndex = 0;
    this.majorLabelsFillStyle = null;
    this.majorLabelsFont = null;
    this.majorLabelAlign = null;
    this.majorLabelBaseline = "middle";
    this.majorSkipFirst = null;
    this.majorSkipLast = null;
    this.minorLabelsFillStyle = null;
    this.minorLabelsFont = null;
    this.minorLabelAlign = null;
    this.minorLabelBaseline = "middle";
    this.minorSkipFirst = 0;
    this.minorSkipLast = 0;
    this.label = null;
    this.labelFillStyle = "rgb(0,0,0)";
    this.labelFont = "8pt Arial";
    this.labelAlign = "left";
    this.labelBaseline = "top";
    this.addCommas = false;
    this.leftOffset = 4;
    this.rightOffset = -4;
  }
}

/** Grid-line options; no unit creates this record (grid lines use a line-options record). */
export class qvcv_viewGridLineOptions {
  [extra: string]: unknown;
  minorStrokeStyle: string | null;
  minorDashPattern: number[] | null;
  minorLineWidth: number | null;
  minorLowBound: number | null;
  majorStrokeStyle: string | null;
  majorDashPattern: number[] | null;
  majorLineWidth: number | null;
  majorLowBound: number | null;
  xConstantLine: number | null;
  yConstantLine: number | null;
  zIndex: QvcgLayer;

  constructor() {
    this.minorStrokeStyle = null;
    this.minorDashPattern = null;
    this.minorLineWidth = null;
    this.minorLowBound = null;
    this.majorStrokeStyle = null;
    this.majorDashPattern = null;
    this.majorLineWidth = null;
    this.majorLowBound = null;
    this.xConstantLine = null;
    this.yConstantLine = null;
    this.zIndex = 0;
  }
}

/** Fields shared by the daily, intraday, Vandrel and Pellory date-label records (two rows). */
abstract class TwoRowArgumentAxisLabelsOptions {
  [extra: string]: unknown;
  zIndex: QvcgLayer;
  majorLabelsFillStyle: string | null;
  majorLabelsFont: string | null;
  /** A `qvc_format` format text. */
  majorLabelsFormat: string | null;
  majorLabelAlign: string;
  majorLabelBaseline: string;
  majorSkipFirst: number | null;
  majorSkipLast: number | null;
  minorLabelsFillStyle: string | null;
  minorLabelsFont: string | null;
  /** A `qvc_format` format text. */
  minorLabelsFormat: string | null;
  minorLabelAlign: string;
  minorLabelBaseline: string;
  minorSkipFirst: number;
  minorSkipLast: number;

  constructor(majorAlign: string, majorBaseline: string, minorAlign: string, minorBaseline: string) {
    this.zIndex = 0;
    this.majorLabelsFillStyle = null;
    this.majorLabelsFont = null;
    this.majorLabelsFormat = null;
    this.majorLabelAlign = majorAlign;
    this.majorLabelBaseline = majorBaseline;
    this.majorSkipFirst = null;
    this.majorSkipLast = null;
    this.minorLabelsFillStyle = null;
    this.minorLabelsFont = null;
    this.minorLabelsFormat = null;
    this.minorLabelAlign = minorAlign;
    this.minorLabelBaseline = minorBaseline;
    this.minorSkipFirst = 0;
    this.minorSkipLast = 0;
  }
}

/** Daily date-label options. */
export class qvcv_viewDailyArgumentAxisLabelsOptions extends TwoRowArgumentAxisLabelsOptions {
  /** No reader. */
  leftOffset: number;
  /** No reader. */
  rightOffset: number;
  constructor() {
    super("left", "bottom", "left", "top");
    this.leftOffset = 4;
    this.rightOffset = -4;
  }
}

/** Intraday date-label options; its users add `endDate` and `marketDateTime`. */
export class qvcv_viewIntradayArgumentAxisLabelsOptions extends TwoRowArgumentAxisLabelsOptions {
  endDate: Date | null;
  /** The market-time helper. */
  marketDateTime: MarketDateTimeUtils | null;
  constructor() {
    super("right", "top", "left", "bottom");
    this.endDate = null;
    this.marketDateTime = null;
  }
}

/** Date-label options of the branded `Vandrel` style; no unit creates it. */
export class qvcv_viewVandrelArgumentAxisLabelsOptions extends TwoRowArgumentAxisLabelsOptions {
  constructor() {
    super("left", "bottom", "left", "top");
  }
}

/** Date-label options of the branded `Pellory` style; no unit creates it. */
export class qvcv_viewPelloryArgumentAxisLabelsOptions extends TwoRowArgumentAxisLabelsOptions {
  constructor() {
    super("left", "bottom", "left", "top");
  }
}

/** Fields of the weekly and monthly date-label records (a single row, no format field). */
abstract class OneRowArgumentAxisLabelsOptions {
  [extra: string]: unknown;
  zIndex: QvcgLayer;
  majorLabelsFillStyle: string | null;
  majorLabelsFont: string | null;
  majorLabelAlign: string;
  majorLabelBaseline: string;
  majorSkipFirst: number | null;
  majorSkipLast: number | null;

  constructor() {
    this.zIndex = 0;
    this.majorLabelsFillStyle = null;
    this.majorLabelsFont = null;
    this.majorLabelAlign = "left";
    this.majorLabelBaseline = "middle";
    this.majorSkipFirst = null;
    this.majorSkipLast = null;
  }
}

/** Weekly date-label options; the view supplies the format "M y". */
export class qvcv_viewWeeklyArgumentAxisLabelsOptions extends OneRowArgumentAxisLabelsOptions {
  constructor() {
    super();
  }
}

/** Monthly date-label options. */
export class qvcv_viewMonthlyArgumentAxisLabelsOptions extends OneRowArgumentAxisLabelsOptions {
  constructor() {
    super();
  }
}

// The replies of the mobile data service, and the same records as the phone app
// hands them over itself. They arrive as unknown and are checked where they are
// taken; these name the members that are read. Times are milliseconds since 1970
// in service time (a date where the web-service reader made one already).

/** One result of the instrument search. */
export interface InstrumentSearchResult {
  instrumentId: number;
  symbol: string;
  usSymbol: string;
  /** A code for `getQvtInstrumentTypeFromHKInstrumentType` (0 or "Stock" is a stock). */
  instrumentType: number | string;
  name: string;
}

/** The instrument search reply. */
export interface InstrumentSearchResponse {
  results: InstrumentSearchResult[];
}

/** One row of a details reply. */
export interface ChartDetailsRow {
  priceDate: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  /** 0 or "TradingDate" for a trading day, "Holiday", or another day without trading. */
  priceDateType?: number | string | null;
  /** The benchmark's close on that date. */
  benchmarkClose?: number | null;
}

/** Facts of the instrument and of a details reply; members not named stay in it unread. */
export interface ChartDetailsPeripheralData {
  /** The elapsed fraction of the current period. */
  theRate?: number;
  /** Chooses the service-time conversion. */
  instrumentId?: number;
  /** As received; a local date once the model has taken the reply. */
  asOfDate?: number | Date;
  rsRating?: number | string;
  symbol?: string;
  [member: string]: unknown;
}

/** The `chart` of a details reply. */
export interface ChartDetailsChart {
  /** The rows, newest first. */
  prices: ChartDetailsRow[];
  peripheralData: ChartDetailsPeripheralData;
  [member: string]: unknown;
}

/** The details reply, and the instrument details the phone app hands over. */
export interface ChartDetailsResponse {
  chart: ChartDetailsChart;
  /** Not read. */
  responseHeader?: Record<string, unknown>;
}

/** A details reply's chart as the model keeps it: rows and peripheral members are judged one by one. */
export interface TakenChartDetails {
  prices: unknown[];
  peripheralData: Record<string, unknown>;
  [member: string]: unknown;
}

/** One fact of a recognised base. */
export interface PatternInfo {
  /** 1 to 22. */
  infoType: number;
  infoValue: unknown;
}

/** The members every base kind carries. */
export interface PatternBaseItem {
  baseStartDt: number;
  baseEndDt: number;
  leftSideHighDt: number;
  pivotPriceDt: number;
  /** May be missing. */
  pivotDt?: number;
  baseId: number;
  baseLength: number;
  baseNumber: number;
  baseStage: number | string;
  versionId: number;
  /** A number or a name. */
  patternType: number | string;
  /** A number or a name. */
  baseStatus: number | string;
  infos?: PatternInfo[];
}

/** A cup; the handle dates on cups with a handle. */
export interface CupItem extends PatternBaseItem {
  baseBottomDt: number;
  cupEndDt: number;
  handleBottomDt?: number;
  handleStartDt?: number;
}

/** A consolidation, flat base or IPO base. */
export interface FlatBaseItem extends PatternBaseItem {
  baseBottomDt: number;
}

export interface AscendingBaseItem extends PatternBaseItem {
  firstBottomDt: number;
  secondAscendingHighDt: number;
  secondBottomDt: number;
  thirdAscendingHighDt: number;
  thirdBottomDt: number;
}

export interface DoubleBottomItem extends PatternBaseItem {
  firstBottomDt: number;
  middlePeakDt: number;
  secondBottomDt: number;
}

export interface TightAreaItem {
  startDt: number;
  endDt: number;
  /** Weeks. */
  length: number;
  stillForming: boolean;
  patternId: number;
  versionId: number;
}

/** The pattern reply, and the pattern data the phone app hands over. */
export interface PatternResponse {
  patterns: {
    tightAreas?: TightAreaItem[];
    cups?: CupItem[];
    consolidations?: FlatBaseItem[];
    flats?: FlatBaseItem[];
    ipoBases?: FlatBaseItem[];
    ascendingBases?: AscendingBaseItem[];
    doubleBottoms?: DoubleBottomItem[];
  };
}

// The bodies of the JSON chart web service. Its replies are read as unknown and
// checked where they are taken; these name the members that are read or sent.

/** Every reply of the service carries its answer in `content`. */
export interface ChartWebServiceReply<T> {
  content?: T;
}

/** One entry of the instrument header reply (a list). */
export interface InstrumentHeader {
  instrumentID: number;
  qVID: number;
  symbol: string;
  /** A `qvt_chartInstrumentType` value. */
  type: number;
}

/** One row of a chart reply, its "/Date(ms)/" texts already read as dates. */
export interface ChartWebServiceRow {
  date: Date;
  close: number;
  high: number;
  low: number;
  volume: number;
  indexClose: number;
  /** A `qvt_dateStyleType` value; absent on trading dates. */
  dateIndicator?: number | null;
}

/** One corporate action of a chart reply. */
export interface CorporateAction {
  date: Date;
  /** The type number, as a number or a numeral text. */
  corpActionType: number | string;
}

/** The company record of a chart reply. */
export interface CompanyInfo {
  /** Set by the client when the volume window holds no volume. */
  isVRKIndexTicker?: boolean;
  [member: string]: unknown;
}

/** The content of a chart reply. */
export interface ChartWebServiceContent {
  graphData?: {
    /** The rows, newest or oldest first. */
    dataSeries?: ChartWebServiceRow[];
    asOf?: Date;
    latestIDCTime?: Date;
  };
  companyInfo?: CompanyInfo;
  corpActions?: CorporateAction[];
  displayIndicator?: unknown;
}

/** The date range of a request: ISO instants in UTC, sent as "/Date(ms)/" texts. */
export interface RequestDateInfo {
  startDate: string | null;
  endDate: string | null;
  frequency: unknown;
  frequencyUnit?: unknown;
  tickCount: number;
}

/** The body of a chart request. */
export interface ChartWebServiceRequest {
  qvInstrumentID: number;
  symbol: string | null;
  dateInfo: RequestDateInfo;
  indexSymbol?: string;
}

/** The body of the pattern request. */
export interface PatternRequestBody {
  userID: number;
  symbol: unknown;
  instrumentID: unknown;
  instrumentType: number;
  dateInfo: RequestDateInfo;
}

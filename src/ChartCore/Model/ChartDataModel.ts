import type { BasicChartDatasourceModel } from "./BasicChartDatasourceModel";
import type { InstrumentModel } from "./InstrumentModel";
import type { PatternRecModel } from "./PatternRecModel";

// What a chart container, its views and its decorators ask of a chart data model.
// The mobile data-service model and the JSON web-service model both satisfy it.

/** Called once per load: no argument on success, the error text on failure. */
export type DatasourceChangedCallback = (error?: string | null) => void;

/**
 * The sixth argument of a load: the benchmark symbol, or what a host puts in its
 * place (the standalone factory passes its price-scale flag). The container
 * passes it on unchanged; each model reads it where it uses it.
 */
export type BenchmarkArgument = unknown;

/** What every asynchronous loader hands to its callback. */
export interface LoadResult {
  /** False or null on success, the message text on failure. */
  error: string | false | null;
  /** Of the instrument loader: the instrument record. */
  instrumentData?: InstrumentModel | null;
  /** Of the holidays loader: the holidays of the range. */
  holidays?: Date[];
  /** Of the price/volume loader: the loaded-chart record. */
  basicChartData?: BasicChartDatasourceModel;
  /** Of the pattern loader: the pattern-recognition record, or nothing. */
  patternData?: PatternRecModel;
}

export type LoadCallback = (result: LoadResult) => void;

/** A pending request the model can abort. */
export interface AbortableRequest {
  abort(): void;
}

/** The range and periodicity of a chart request: date-range texts, a `qvt_chartFrequency` member and the intraday unit. */
export type ChartPeriodArguments = [from: string | null, to: string | null, frequency: number, frequencyUnit: number | string];

/** The range, periodicity and benchmark of a chart request. */
export type ChartRangeArguments = [...period: ChartPeriodArguments, benchmarkSymbol?: BenchmarkArgument];

/** The facts of one chart request, as a load and `setChartInfo` take them. */
export type ChartRequestArguments = [symbol: string | null, ...range: ChartRangeArguments];

export interface ChartDataModel {
  ChartFrequency: number;
  FrequencyUnit: number | string;
  Symbol: string | null;
  From: string | null;
  To: string | null;
  BenchmarkSymbol: BenchmarkArgument;
  InstrumentModel: InstrumentModel | null;
  datasource: BasicChartDatasourceModel;
  patternRecModel: PatternRecModel;
  theRateThroughPeriod: number;

  /** Forgets the previous chart's state and keeps the callback of the next load. */
  init(onDatasourceChanged?: DatasourceChangedCallback | null): void;
  /** The load chain: instrument, holidays, price/volume rows; ends with the callback. */
  loadChartData(...request: ChartRequestArguments): void;
  /** Stores the facts of a chart whose data the host supplies itself. */
  setChartInfo(...request: ChartRequestArguments): void;
  /** The pattern-recognition results of the chart last loaded. */
  loadPatternRec(callback: LoadCallback): void;
  cancelAllRequests(): void;
}

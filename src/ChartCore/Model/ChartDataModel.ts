import type { BasicChartDatasourceModel } from "./BasicChartDatasourceModel";
import type { InstrumentModel } from "./InstrumentModel";
import type { PatternRecModel } from "./PatternRecModel";
import type { LoadCallback } from "./BaseQVChartsModel";

// What a chart container, its views and its decorators ask of a chart data model.
// The mobile data-service model and the JSON web-service model both satisfy it.

/** Called once per load: no argument on success, the error text on failure. */
export type DatasourceChangedCallback = (error?: string | null) => void;

export interface ChartDataModel {
  ChartFrequency: number;
  FrequencyUnit: number | string;
  Symbol: string | null;
  From: string | null;
  To: string | null;
  BenchmarkSymbol: string | null | undefined;
  InstrumentModel: InstrumentModel | null;
  datasource: BasicChartDatasourceModel;
  patternRecModel: PatternRecModel;
  theRateThroughPeriod: number;

  /** Forgets the previous chart's state and keeps the callback of the next load. */
  init(onDatasourceChanged?: DatasourceChangedCallback | null): void;
  /** The load chain: instrument, holidays, price/volume rows; ends with the callback. */
  loadChartData(
    symbol: string | null,
    from: string | null,
    to: string | null,
    frequency: number,
    frequencyUnit: number | string,
    benchmarkSymbol?: string | null,
  ): void;
  setChartInfo(
    symbol: string | null,
    from: string | null,
    to: string | null,
    frequency: number,
    frequencyUnit: number | string,
    benchmarkSymbol?: string | null,
  ): void;
  loadPatternRec(callback: LoadCallback): void;
  cancelAllRequests(): void;
}

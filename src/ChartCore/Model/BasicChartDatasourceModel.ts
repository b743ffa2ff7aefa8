import { QVTModel } from "../../Libs/QVTModel";
import { PriceChartDatasourceModel } from "./PriceChartDatasourceModel";
import type { BenchmarkArgument } from "./ChartDataModel";
import type { CompanyInfo } from "./ChartWebServiceReplies";

/** The loaded-chart record: the facts of one load and its series store. */
export class BasicChartDatasourceModel extends QVTModel {
  // set by no loader; offered to hosts
  symbol!: string | null;
  isIdle!: boolean;
  error!: unknown;
  errorData!: unknown;
  priceChartDatasource!: PriceChartDatasourceModel;
  isRealTime!: boolean | null;
  fiscalMonthEnd!: unknown;
  /** The display indicator of a web-service reply. */
  displayIndicator!: unknown;
  updateTime!: unknown;
  source!: unknown;
  /** The holiday list of the load chain's holidays step. */
  holidays!: Date[] | null;

  // Facts the loaders add; `clear` leaves them alone.
  /** Largest volume among the reply's rows. */
  maxVolume?: number;
  /** The peripheral data record of a mobile details reply, its members unchecked. */
  instrumentBasic?: Record<string, unknown>;
  frequency?: number;
  companyInfo?: CompanyInfo;
  isStock?: boolean;
  /** The corporate actions of a web-service reply, as it gives them. */
  corpActions?: unknown;
  latestIDCTime?: Date | null;
  /** The corporate actions in six rows by priority. */
  Events?: unknown[][] | null;
  /** What the standalone factory passed in the benchmark place of the load. */
  priceScaleStandard?: BenchmarkArgument;
  periodicityNotAvailiable?: boolean;
  symbolNotAvailiable?: boolean;

  override initialize(): void {
    this.symbol = null;
    this.isIdle = false;
    this.error = null;
    this.errorData = null;
    this.priceChartDatasource = new PriceChartDatasourceModel();
    this.isRealTime = null;
    this.fiscalMonthEnd = null;
    this.displayIndicator = null;
    this.updateTime = null;
    this.source = null;
    this.holidays = null;
  }

  isLoaded(): boolean {
    return !!this.priceChartDatasource && this.priceChartDatasource.graphDataRetrievedAsOf != null;
  }

  clear(): void {
    this.symbol = null;
    this.error = null;
    this.errorData = null;
    this.source = null;
    this.fiscalMonthEnd = null;
    this.displayIndicator = null;
    this.updateTime = null;
    this.holidays = null;
    this.isRealTime = false;
    this.isIdle = false;
    this.priceChartDatasource.clear();
  }
}

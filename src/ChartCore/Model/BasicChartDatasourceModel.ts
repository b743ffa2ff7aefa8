/* eslint-disable @typescript-eslint/no-explicit-any */
import { QVTModel } from "../../Libs/QVTModel";
import { PriceChartDatasourceModel } from "./PriceChartDatasourceModel";

/** The loaded-chart record: the facts of one load and its series store. */
export class BasicChartDatasourceModel extends QVTModel {
  symbol!: string | null;
  isIdle!: boolean;
  error!: any;
  errorData!: any;
  priceChartDatasource!: PriceChartDatasourceModel;
  isRealTime!: boolean | null;
  fiscalMonthEnd!: any;
  displayIndicator!: any;
  updateTime!: any;
  source!: any;
  holidays!: any[] | null;

  // Facts the loaders add; `clear` leaves them alone.
  /** Largest volume among the reply's rows. */
  maxVolume?: number;
  instrumentBasic?: any;
  frequency?: number;
  companyInfo?: any;
  isStock?: boolean;
  corpActions?: any;
  latestIDCTime?: Date | null;
  Events?: any;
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

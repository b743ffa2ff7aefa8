// Turns the numeric cells of a list reply into texts with the number of
// decimals each field is shown with.
import { qvt_QuiveltaIds, type QvtQuiveltaIdName } from "./qvt_QuiveltaIds";

/**
 * Order inside a table makes no difference, since the whole table is registered with one decimal
 * count. A name found in none of the three tables has its values left as they come.
 */
const twoDecimals: readonly QvtQuiveltaIdName[] = [
  "CurrentPrice",
  "PriceDollarChange",
  "PercentOffHigh",
  "Pivot_Price",
  "FiscalEPS4YrsAgo",
  "FiscalEPS5YrsAgo",
  "FiscalEPS6YrsAgo",
  "FiscalEPS2YrsAgo",
  "FiscalEPS3YrsAgo",
  "FiscalEPS1YrAgo",
  "FiscalEPSLstYr",
  "EPSTrailing4Qtrs",
  "OffHigh",
  "Alpha",
  "Beta",
  "AvgTrueRange",
  "PEvsSP500PE",
  "PEG",
  "LTDebttoWorkingCap",
  "DividendAdjustedPEG",
  "PricetoSales",
  "PricetoBookStock",
  "PricetoCF",
  "CurrentRatio",
  "PrWkHigh",
  "PriceChg1DayAgo",
  "NAV",
  "NAVChange",
  "NAVPercentChange",
  "ExpenseRatio",
  "Yield_MutualFunds",
  "Beta1YrSP500",
  "StandardDev1Yr",
  "StandardDev3Yr",
  "StandardDev5Yr",
  "Beta1YrBestFit",
  "Beta3YrBestFit",
  "Beta5YrBestFit",
  "Beta3YrSP500",
  "Beta5YrSP500",
  "TreynorMeasure3YearBestFit",
  "Alpha1YearBestFit",
  "TreynorMeasure5YearBestFit",
  "Alpha3YearBestFit",
  "Alpha5YearBestFit",
  "Alpha1YearSP500",
  "Alpha3YearSP500",
  "Alpha5YearSP500",
  "TreynorMeasure1YearBestFit",
  "TreynorMeasure1YearSP500",
  "SharpeRatio5Year",
  "CoefficientofVariation3Year",
  "CoefficientofVariation5Year",
  "CoefficientofVariation1Year",
  "TreynorMeasure3YearSP500",
  "TreynorMeasure5YearSP500",
  "SharpeRatio1Year",
  "SharpeRatio3Year",
  "YrATReturn",
  "PricetoBookMF",
  "BasicMaterials",
  "ConsumerCyclical",
  "FinancialServices",
  "RealEstate",
  "ConsumerDefensive",
  "Healthcare",
  "Utilities",
  "CommunicationServices",
  "Energy",
  "Industrials",
  "Technology",
  "FiftyTwoWeekHigh",
  "FiftyTwoWeekLow",
  "FuturesCurrentPrice",
  "FuturesHigh",
  "FuturesLow",
  "OptionsCurrentPrice",
  "OptionsStrikePrice",
  "OptionsCallPrice",
  "OptionsROIA",
  "OptionsDividentAmount",
];

/**
 * With one decimal, a value of 12.34 becomes "12.3" and 7 becomes "7.0".
 */
const oneDecimal: readonly QvtQuiveltaIdName[] = [
  "PricePercentChange",
  "VolumePercentChangeVsAverage",
  "FiftyDayAverageVolume1000s",
  "MarketCap",
  "AnnualSales",
  "ROE",
  "PreTaxMargins",
  "Debt",
  "Yield_Stock",
  "AvgEPSChg2Q",
  "AvgEPSChg3Q",
  "AvgEPSChg4Q",
  "AvgEPSChg5Q",
  "AvgEPSChg6Q",
  "EPSVsEstLastQ",
  "AvgSalesChg2Q",
  "AvgSalesChg3Q",
  "AvgSalesChg4Q",
  "AvgSalesChg5Q",
  "AvgSalesChg6Q",
  "AnnualSalesmil",
  "EnterpriseValmil",
  "FundsIncrease",
  "UpDownVol",
  "Pricevs50Day",
  "Pricevs200Day",
  "ChgCurWeek",
  "Chg12Months",
  "ATMargin",
  "AvgATMargin2Q",
  "AvgATMargin3Q",
  "AvgATMargin4Q",
  "AvgATMargin5Q",
  "AvgATMargin6Q",
  "CFvsEPSLastQtr",
  "CFvsEPSLastYr",
  "ROE5YrAvg",
  "EVtoFCF",
  "NewHighsGroup",
  "NewLowsGroup",
  "DaysVolShortCurrent",
  "DaysVolShortPeriodAgo",
  "DaysVolShort2PeriodsAgo",
  "ShrtIntChg",
  "YTDReturn",
  "ThreeYearReturn",
  "NetAssets",
  "FiveYearATReturn",
  "TenYearReturn",
  "Turnover",
  "OneMonthReturn",
  "ThreeMonthReturn",
  "SixMonthReturn",
  "OneYrReturn",
  "FiveYrReturn",
  "RSquared5YearSP500",
  "RSquared1YearBestFit",
  "RSquared3YearBestFit",
  "RSquared1YearSP500",
  "RSquared5YearBestFit",
  "B1Fees",
  "FrontEndLoad",
  "Bonds",
  "Other",
  "PERatio",
  "MedianMktCapmil",
  "OfSecurities",
  "inTop10",
  "Cash",
  "Stocks",
  "PercentChange5Days",
  "PercentChange4Weeks",
  "PercentChange8Weeks",
  "PercentChange13Weeks",
  "PercentChange26Weeks",
  "PercentChange52Weeks",
  "PercentChangeYTD",
  "PercentChange1Month",
  "PercentChange3Months",
  "PercentChange6Months",
  "IndustryMarketCap",
  "FuturesVolume",
  "FuturesOpenInterest",
  "OptionsVolumeChange",
  "OptionsCallVolumeChange",
  "OptionsPutVolumeChange",
  "OptionsCallVolume",
  "OptionsPutVolume",
  "OptionsAverageVolume",
  "GenericPercentChange",
];

/**
 * Zero is a real setting here and differs from being unlisted: 1234.6 becomes the text "1235",
 * while an unlisted field would keep the number 1234.6.
 */
const noDecimals: readonly QvtQuiveltaIdName[] = [
  "Volume1000s",
  "EPSPercentGrowth5Year",
  "EPSPercentChangeLastQtr",
  "SalesPercentChangeLastQtr",
];

// Decided by identifier, so names that share an identifier format alike.
const decimalsById: ReadonlyMap<number, number> = (() => {
  const map = new Map<number, number>();
  const add = (names: readonly QvtQuiveltaIdName[], decimals: number) => {
    // A later set replaces an earlier one for the same identifier, so an identifier reached
    // through several names keeps a single count.
    for (const name of names) map.set(qvt_QuiveltaIds[name], decimals);
  };
  // The order of these three calls settles conflicts: an identifier listed under one name with two
  // decimals and under another with one ends up with 1, because the later call wins.
  add(twoDecimals, 2);
  add(oneDecimal, 1);
  add(noDecimals, 0);
  return map;
})();

/** A cell of a list reply. */
export interface DataFormatCell {
  /**
   * Holds a number before formatting and a string afterwards if its column has a decimal count, so
   * code that needs to calculate with it must read it before formateData runs.
   */
  value?: unknown;
  [key: string]: unknown;
}

/** A list reply: column headers with their field identifiers and rows of cells in column order. */
export interface DataFormatListReply {
  /**
   * Position links the two lists: the header at index i describes the cell at index i of each
   * row's valueList.
   */
  columnHeaders?: { qvItemID?: number; [key: string]: unknown }[] | null;
  instrumentRows?: { valueList?: (DataFormatCell | null | undefined)[] | null; [key: string]: unknown }[] | null;
  [key: string]: unknown;
}

/**
 * Keeps no state of its own; every instance reads the same module-level map, which is filled once
 * when the module loads.
 */
export class DataFormatUtil {
  /** Decimals a field is shown with: 0, 1 or 2; -1 leaves its values as they come. */
  formatterMap(id: number): number {
    const decimals = decimalsById.get(id);
    // The test is against undefined rather than for a falsy value, because 0 is a valid count and
    // must not turn into -1.
    return decimals === undefined ? -1 : decimals;
  }

  /** Formats the numeric cells of a list reply in place and returns the same reply. */
  formateData<T extends DataFormatListReply | null | undefined>(data: T): T {
    if (!data) return data;
    const headers = data.columnHeaders;
    const rows = data.instrumentRows;
    if (!Array.isArray(headers) || !Array.isArray(rows)) return data;
    // Columns form the outer loop, so the decimals are looked up once per column instead of once
    // per cell.
    for (let i = 0; i < headers.length; i++) {
      const header = headers[i];
      // A missing header gives NaN and a header without qvItemID gives undefined; the cast only
      // satisfies the type checker. Neither matches a listed field, so that column is skipped and
      // the rest go on.
      const decimals = this.formatterMap(header ? (header.qvItemID as number) : NaN);
      // This must come before the formatting, as toFixed throws a RangeError for a negative digit
      // count.
      if (decimals === -1) continue;
      for (const row of rows) {
        const cells = row && row.valueList;
        if (!Array.isArray(cells)) continue;
        // A row shorter than the header list yields undefined here, which the check below passes
        // over.
        const cell = cells[i];
        // Texts, empty cells and non-finite numbers stay as they are.
        if (cell && typeof cell.value === "number" && isFinite(cell.value)) {
          // The result is a string padded with zeros, so 5 with two decimals becomes "5.00".
          // Formatting the same reply again changes nothing, since the value is no longer a
          // number. Rounding follows the stored binary value: 1.005 gives "1.00".
          cell.value = cell.value.toFixed(decimals);
        }
      }
    }
    return data;
  }
}

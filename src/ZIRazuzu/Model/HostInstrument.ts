/** The instrument record that the phone app hands to the page object. */
export interface HostInstrument {
  symbol?: string | null;
  usSymbol?: string | null;
  /** The app's type code; 0 is a stock. */
  instrumentType?: number | string | null;
  /** The data service's number of the instrument. */
  instrumentId?: number | string | null;
  qvid?: string | number | null;
  /** The app's product code, for example "A-Shares". */
  productCode?: string | null;
}

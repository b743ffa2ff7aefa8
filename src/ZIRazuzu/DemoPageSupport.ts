/* eslint-disable @typescript-eslint/no-explicit-any */
// What the demonstration pages share: their required elements and showing one
// symbol at a host periodicity name ("Daily", "5Min", ...).
import { PHONE_BENCHMARK } from "./TQMobileChart";

export const DemoPageSupport = {
  byId(id: string): HTMLElement {
    const el = document.getElementById(id);
    if (!el) throw new Error("missing page element #" + id);
    return el;
  },

  /** Shows the symbol at the periodicity, against the phone benchmark. */
  showChart(chart: any, model: any, symbol: string, periodicity: string): void {
    chart.showHLXChart(
      symbol,
      model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity),
      model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity),
      PHONE_BENCHMARK,
    );
  },

  /** Names the symbol on show, where the page has a place for it. */
  labelSymbol(symbol: string): void {
    const label = document.getElementById("currentsymbol");
    if (label) label.textContent = symbol;
  },
};

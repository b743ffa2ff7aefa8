// What the demonstration pages share: their required elements and showing one
// symbol at a host periodicity name ("Daily", "5Min", ...).
import { PHONE_BENCHMARK } from "./TQMobileChart";
import type { DERAZavedoDaruv } from "./Model/DERAZavedoDaruv";

/** A phone or mini chart, as far as a demonstration shows charts on it. */
interface ShowingChart {
  showHLXChart(symbol: string, frequency: number, frequencyUnit: number, benchmarkSymbol: string): void;
}

type PeriodicityReader = Pick<
  DERAZavedoDaruv,
  "getQvtPeriodicityTypeFromHKPeriodicityType" | "getQvtPeriodicityUnitTypeFromHKPeriodicityType"
>;

export const DemoPageSupport = {
  byId(id: string): HTMLElement {
    const el = document.getElementById(id);
    if (!el) throw new Error("missing page element #" + id);
    return el;
  },

  /** Shows the symbol at the periodicity, against the phone benchmark. */
  showChart(chart: ShowingChart, model: PeriodicityReader, symbol: string, periodicity: string): void {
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

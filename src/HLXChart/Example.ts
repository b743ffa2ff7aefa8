// Two standalone charts on one page, each with a periodicity list, a symbol field
// and an image button.
import { HLXChart, type HLXChartContainer } from "HLXChart/HLXChart";
import { HLXPageHelpers } from "HLXChart/HLXPageHelpers";
import { qvt_chartFrequency, qvt_intradayChartType } from "CommonUtils";

const ONE_MINUTE = qvt_intradayChartType.oneMinute;

function byId<T extends HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error("missing page element #" + id);
  return el as T;
}

/** Wires one chart to its periodicity list, symbol field and image button. */
function bindControls(chart: HLXChartContainer, listId: string, fieldId: string, buttonId: string): void {
  const list = byId<HTMLSelectElement>(listId);
  const field = byId<HTMLInputElement>(fieldId);
  const button = byId<HTMLButtonElement>(buttonId);

  chart.eventCallback = function (event) {
    if (event === "renderEnd") button.disabled = false;
  };

  button.addEventListener("click", function () {
    HLXPageHelpers.openImageWindow(chart);
  });

  list.addEventListener("change", function () {
    const frequency = Number(list.value);
    const range = HLXPageHelpers.defaultDateRange(frequency);
    const model = chart.QVChartsModel;
    const instrument = model ? model.InstrumentModel : null;
    const held = instrument && typeof instrument.get === "function" ? instrument.get("Symbol") : null;
    if (instrument && held) {
      chart.showHLXChartForInstrument(instrument, range.from, range.to, frequency, ONE_MINUTE, false);
      return;
    }
    // Nothing shown yet: an empty instrument record would only fail, so take the field's symbol.
    const symbol = field.value.trim();
    if (symbol) chart.showHLXChart(symbol, range.from, range.to, frequency, ONE_MINUTE, false);
  });

  field.addEventListener("keydown", function (event) {
    if (event.key !== "Enter") return;
    const symbol = field.value.trim();
    if (!symbol) return;
    const frequency = Number(list.value);
    const range = HLXPageHelpers.defaultDateRange(frequency);
    chart.showHLXChart(symbol, range.from, range.to, frequency, ONE_MINUTE, false);
  });
}

function start(): HLXChartContainer[] {
  const user = HLXPageHelpers.createUserRecord();
  HLXPageHelpers.sizeChartElement(byId("instanceOne"));
  HLXPageHelpers.sizeChartElement(byId("instanceTwo"));
  const chartOne = HLXChart(HLXPageHelpers.createChartModel(user), "instanceOne", null, null);
  const chartTwo = HLXChart(HLXPageHelpers.createChartModel(user), "instanceTwo", null, null);
  bindControls(chartOne, "periodicityOne", "symbolOne", "chartImageOne");
  bindControls(chartTwo, "periodicityTwo", "symbolTwo", "chartImageTwo");
  chartTwo.showHLXChart("VIPS", "01-01-2014", "03-26-2015", qvt_chartFrequency.daily, ONE_MINUTE, false);
  return [chartOne, chartTwo];
}

// The charts, for scripts and tests that look into the page.
(window as unknown as { HLXExample: { charts: HLXChartContainer[] } }).HLXExample = { charts: start() };

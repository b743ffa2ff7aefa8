// The page object of the gallery page: mini charts drawn off-screen, their
// images handed to the caller as data URLs. The page sends no messages.
import { DebugLog } from "../Libs/DebugLog";
import { qvt_intradayChartType } from "../ChartCore/Utils/CommonUtils";
import { PageObjectSupport } from "./PageObjectSupport";
import { PHONE_BENCHMARK } from "./TQMobileChart";
import type { MiniChartSettings, ZIRazuzuMiniChartContainer } from "./RUVAMiniChart";
import type { DERAZavedoDaruv } from "./Model/DERAZavedoDaruv";

const { required } = PageObjectSupport;

export class TQMiniChartGallery {
  chart: ZIRazuzuMiniChartContainer | null = null;
  stockChartModel: DERAZavedoDaruv | null = null;
  clientMode = false;
  useSvgRenderer = false;
  imageSize = { width: 100, height: 100 };

  getImage(callback?: ((url: string | null) => void) | null): void {
    required(this.chart, "chart").getImageAsBase64DataUrl(
      "image/png",
      function (url) {
        if (typeof callback === "function") callback(url);
      },
      this.useSvgRenderer,
    );
  }

  showChart(symbol?: string | null): void {
    let shown = symbol;
    if (shown === undefined || shown === null) {
      const instrument = required(this.stockChartModel, "stockChartModel").InstrumentModel;
      if (!instrument || !instrument.isLoaded()) {
        DebugLog.log("Instrument Model must be loaded for symbol");
        return;
      }
      const held: string | null = instrument.get("Symbol");
      shown = held;
    }
    const chart = required(this.chart, "chart");
    chart.showHLXChart(shown, chart.settings.currentPeriodicity, qvt_intradayChartType.oneMinute, PHONE_BENCHMARK);
  }

  setChartSettings(settings: Partial<MiniChartSettings> | null | undefined): void {
    required(this.chart, "chart").updateSettings(settings);
  }

  /** Draws the chart again with the data it holds (when it has a chart view), then calls back. */
  redrawChart(callback?: (() => void) | null): void {
    const chart = required(this.chart, "chart");
    if (chart.chartView) {
      chart.update(true);
      chart.render(true);
    }
    if (typeof callback === "function") callback();
  }
}

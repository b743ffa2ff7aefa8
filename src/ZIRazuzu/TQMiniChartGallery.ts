/* eslint-disable @typescript-eslint/no-explicit-any */
// The page object of the gallery page: mini charts drawn off-screen, their
// images handed to the caller as data URLs. The page sends no messages.
import { DebugLog } from "../Libs/DebugLog";
import { qvt_intradayChartType } from "../ChartCore/Utils/CommonUtils";
import { PHONE_BENCHMARK } from "./TQMobileChart";

export class TQMiniChartGallery {
  chart: any = null;
  stockChartModel: any = null;
  clientMode = false;
  useSvgRenderer = false;
  imageSize = { width: 100, height: 100 };

  getImage(callback?: ((url: string | null) => void) | null): void {
    this.chart.getImageAsBase64DataUrl(
      "image/png",
      function (url: string | null) {
        if (typeof callback === "function") callback(url);
      },
      this.useSvgRenderer,
    );
  }

  showChart(symbol?: string | null): void {
    let shown = symbol;
    if (shown === undefined || shown === null) {
      const instrument = this.stockChartModel.InstrumentModel;
      if (!instrument || !instrument.isLoaded()) {
        DebugLog.log("Instrument Model must be loaded for symbol");
        return;
      }
      shown = instrument.get("Symbol");
    }
    this.chart.showHLXChart(shown, this.chart.settings.currentPeriodicity, qvt_intradayChartType.oneMinute, PHONE_BENCHMARK);
  }

  setChartSettings(settings: any): void {
    this.chart.updateSettings(settings);
  }

  /** Draws the chart again with the data it holds (when it has a chart view), then calls back. */
  redrawChart(callback?: (() => void) | null): void {
    if (this.chart.chartView) {
      this.chart.update(true);
      this.chart.render(true);
    }
    if (typeof callback === "function") callback();
  }
}

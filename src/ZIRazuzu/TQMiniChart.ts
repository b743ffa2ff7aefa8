/* eslint-disable @typescript-eslint/no-explicit-any */
// The page object of the mini chart page: the app hands it the instrument, the
// chart data and the settings, and hears the container's events and images back.
import { DebugLog } from "../Libs/DebugLog";
import { RUVAStrings } from "./Helpers/RUVAStrings";
import { HostMessageChannel } from "./HostMessageChannel";
import { failureText } from "./Helpers/ChartDataHandOver";
import { PHONE_BENCHMARK } from "./TQMobileChart";
import type { HostInstrument } from "./Model/HostInstrument";

export interface MiniPageSwitches {
  clientMode: boolean;
  logClient: boolean;
  allowResize: boolean;
  resizeDelay: number;
}

export class TQMiniChart {
  chart: any = null;
  stockChartModel: any = null;
  nativeContainer: HostMessageChannel;
  switches: MiniPageSwitches;
  /** Periodicity and unit of the last `setChartData`, which `setChartSettings` rebuilds for. */
  lastFrequency: any = undefined;
  lastFrequencyUnit: any = undefined;

  constructor(nativeContainer?: HostMessageChannel | null, switches?: Partial<MiniPageSwitches> | null) {
    this.nativeContainer = nativeContainer ?? new HostMessageChannel();
    this.switches = { clientMode: false, logClient: false, allowResize: false, resizeDelay: 100, ...(switches ?? {}) };
  }

  logCall(text: string): void {
    if (this.switches.logClient) DebugLog.log(text);
  }

  /** Sends every container event, and "chartFinished" after each "renderEnd". */
  forwardChartEvents(): void {
    const channel = this.nativeContainer;
    this.chart.eventCallback = function (event: string) {
      channel.onChartEvent(event);
      if (event === "renderEnd") channel.onChartEvent("chartFinished");
    };
  }

  getImage(): void {
    this.logCall("getImage");
    this.sendImage();
  }

  /** Draws the chart again at the asked size and sends the image of that drawing. */
  getImageForSize(width: number, height: number): void {
    this.logCall("getImage");
    const chart = this.chart;
    chart.setChartDimensions({ width, height });
    if (!chart.isDataLoaded || !chart.chartView) {
      // nothing to draw again: the export answers for what is there
      this.sendImage();
      return;
    }
    // this drawing is the image's own: its events are not the app's, and the
    // demonstration must not count it as a chart
    const forward = chart.eventCallback;
    const page = this;
    chart.eventCallback = function (event: string) {
      if (event === "renderEnd") page.sendImage();
    };
    try {
      chart.update(true);
      chart.render(true);
    } finally {
      chart.eventCallback = forward;
    }
  }

  sendImage(): void {
    const channel = this.nativeContainer;
    this.chart.getImageAsBase64Data("image/png", function (data: string | null) {
      if (typeof data === "string") channel.onImageCreated(data);
    });
  }

  setInstrument(instrument: HostInstrument): void {
    this.logCall("setInstrument");
    if (!instrument || typeof instrument !== "object") throw new Error("setInstrument - an instrument record is required");
    const model = this.stockChartModel;
    model.InstrumentModel.set({
      Symbol: instrument.symbol,
      USSymbol: instrument.usSymbol,
      InstrumentType: model.getQvtInstrumentTypeFromHKInstrumentType(Number(instrument.instrumentType)),
      InstrumentID: instrument.instrumentId,
      QVID: instrument.qvid,
    });
  }

  setChartData(instrument: HostInstrument, instrumentDetails: any, _patternRec: any, periodicity: unknown): void {
    const model = this.stockChartModel;
    const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity);
    const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity);
    this.logCall("setChartData");
    this.logCall("setChartData-dimensions: " + JSON.stringify({ width: window.innerWidth, height: window.innerHeight }));
    this.logCall("setChartData-frequency: " + frequency);
    this.lastFrequency = frequency;
    this.lastFrequencyUnit = unit;
    try {
      this.setInstrument(instrument);
      const symbol = instrumentDetails?.chart?.peripheralData?.symbol;
      this.chart.setChartData(instrumentDetails, symbol, frequency, unit, PHONE_BENCHMARK);
    } catch (e) {
      // the app's call gets an answer, never an exception
      this.chart.onDatasourceChanged(failureText(e));
    }
  }

  setChartSettings(
    priceScaleIsLog?: boolean | null,
    volumeScaleIsLog?: boolean | null,
    movingAverages?: any[] | null,
    _isExpanded?: unknown,
    _showPatterns?: unknown,
    _showTightAreas?: unknown,
    _showKeyPriceRanges?: unknown,
    language?: string | null,
    _update?: unknown,
  ): void {
    if (movingAverages !== undefined && movingAverages !== null) this.chart.setMovingAverages(movingAverages);
    if (language !== undefined && language !== null) RUVAStrings.setCurrentLanguage(language);
    // an omitted flag counts as null: it leaves the mini view's default scale in force
    this.chart.updateSettings({ priceScaleIsLog: priceScaleIsLog ?? null, volumeScaleIsLog: volumeScaleIsLog ?? null });
    this.chart.updateChartView(this.lastFrequency, this.lastFrequencyUnit);
  }

  /** The mini chart offers no redraw. */
  redrawChart(_ignored?: unknown): void {}
}

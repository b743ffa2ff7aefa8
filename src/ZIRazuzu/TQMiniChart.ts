// The page object of the mini chart page: the app hands it the instrument, the
// chart data and the settings, and hears the container's events and images back.
import { DebugLog } from "../Libs/DebugLog";
import { RUVAStrings } from "./Helpers/RUVAStrings";
import { HostMessageChannel } from "./HostMessageChannel";
import { failureText } from "./Helpers/ChartDataHandOver";
import { PageObjectSupport } from "./PageObjectSupport";
import { PHONE_BENCHMARK } from "./TQMobileChart";
import type { ZIRazuzuMiniChartContainer } from "./RUVAMiniChart";
import type { DERAZavedoDaruv } from "./Model/DERAZavedoDaruv";
import type { HostInstrument } from "./Model/HostInstrument";
import type { MovingAverageSetting } from "./Model/MovingAverageSetting";

export interface MiniPageSwitches {
  clientMode: boolean;
  logClient: boolean;
  allowResize: boolean;
  resizeDelay: number;
}

const { required } = PageObjectSupport;

export class TQMiniChart {
  chart: ZIRazuzuMiniChartContainer | null = null;
  stockChartModel: DERAZavedoDaruv | null = null;
  nativeContainer: HostMessageChannel;
  switches: MiniPageSwitches;
  /** Periodicity and unit of the last `setChartData`, which `setChartSettings` rebuilds for. */
  lastFrequency: number | undefined = undefined;
  lastFrequencyUnit: number | undefined = undefined;

  constructor(nativeContainer?: HostMessageChannel | null, switches?: Partial<MiniPageSwitches> | null) {
    this.nativeContainer = nativeContainer ?? new HostMessageChannel();
    this.switches = { clientMode: false, logClient: false, allowResize: false, resizeDelay: 100, ...(switches ?? {}) };
  }

  logCall(text: string): void {
    if (this.switches.logClient) DebugLog.log(text);
  }

  /** Sends every container event, and "chartFinished" after each "renderEnd". */
  forwardChartEvents(): void {
    PageObjectSupport.forwardChartEvents(this.chart, this.nativeContainer, true);
  }

  getImage(): void {
    this.logCall("getImage");
    this.sendImage();
  }

  /** Draws the chart again at the asked size and sends the image of that drawing. */
  getImageForSize(width: number, height: number): void {
    this.logCall("getImage");
    const chart = required(this.chart, "chart");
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
    chart.eventCallback = function (event) {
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
    required(this.chart, "chart").getImageAsBase64Data("image/png", function (data) {
      if (typeof data === "string") channel.onImageCreated(data);
    });
  }

  setInstrument(instrument: HostInstrument): void {
    this.logCall("setInstrument");
    PageObjectSupport.setInstrument(this.stockChartModel, instrument, false);
  }

  setChartData(instrument: HostInstrument, instrumentDetails: unknown, _patternRec: unknown, periodicity: unknown): void {
    const model = required(this.stockChartModel, "stockChartModel");
    const chart = required(this.chart, "chart");
    const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity);
    const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity);
    this.logCall("setChartData");
    this.logCall("setChartData-dimensions: " + JSON.stringify({ width: window.innerWidth, height: window.innerHeight }));
    this.logCall("setChartData-frequency: " + frequency);
    this.lastFrequency = frequency;
    this.lastFrequencyUnit = unit;
    try {
      this.setInstrument(instrument);
      chart.setChartData(instrumentDetails, PageObjectSupport.replySymbol(instrumentDetails), frequency, unit, PHONE_BENCHMARK);
    } catch (e) {
      // the app's call gets an answer, never an exception
      chart.onDatasourceChanged(failureText(e));
    }
  }

  setChartSettings(
    priceScaleIsLog?: boolean | null,
    volumeScaleIsLog?: boolean | null,
    movingAverages?: MovingAverageSetting[] | null,
    _isExpanded?: unknown,
    _showPatterns?: unknown,
    _showTightAreas?: unknown,
    _showKeyPriceRanges?: unknown,
    language?: string | null,
    _update?: unknown,
  ): void {
    const chart = required(this.chart, "chart");
    if (movingAverages !== undefined && movingAverages !== null) chart.setMovingAverages(movingAverages);
    if (language !== undefined && language !== null) RUVAStrings.setCurrentLanguage(language);
    // an omitted flag counts as null: it leaves the mini view's default scale in force
    chart.updateSettings({ priceScaleIsLog: priceScaleIsLog ?? null, volumeScaleIsLog: volumeScaleIsLog ?? null });
    // before the first data there is no periodicity, which the mini chart refuses
    chart.updateChartView(this.lastFrequency, this.lastFrequencyUnit);
  }

  /** The mini chart offers no redraw. */
  redrawChart(_ignored?: unknown): void {}
}

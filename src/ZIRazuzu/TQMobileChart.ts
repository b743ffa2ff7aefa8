/* eslint-disable @typescript-eslint/no-explicit-any */
// The page object of the phone chart page: the app drives the interactive chart
// and the off-screen print chart through it, and hears back through the bridge.
import { DebugLog } from "../Libs/DebugLog";
import { HostMessageChannel } from "./HostMessageChannel";
import { failureText } from "./Helpers/ChartDataHandOver";
import type { HostInstrument } from "./Model/HostInstrument";

/** The benchmark of every chart the phone pages show. */
export const PHONE_BENCHMARK = "0HKHCOMP";


export interface PhonePageSwitches {
  clientMode: boolean;
  logClient: boolean;
  allowResize: boolean;
  isHK: boolean;
  resizeDelay: number;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

export class TQMobileChart {
  chart: any = null;
  printChart: any = null;
  stockChartModel: any = null;
  nativeContainer: HostMessageChannel;
  switches: PhonePageSwitches;

  constructor(nativeContainer?: HostMessageChannel | null, switches?: Partial<PhonePageSwitches> | null) {
    this.nativeContainer = nativeContainer ?? new HostMessageChannel();
    this.switches = { clientMode: false, logClient: false, allowResize: false, isHK: false, resizeDelay: 100, ...(switches ?? {}) };
  }

  /** Writes an operation's name when call logging is on. */
  logCall(text: string): void {
    if (this.switches.logClient) DebugLog.log(text);
  }

  /** Sends every event of the interactive chart to the app. */
  forwardChartEvents(): void {
    const channel = this.nativeContainer;
    this.chart.eventCallback = function (event: string) {
      channel.onChartEvent(event);
    };
  }

  /** The interactive chart's `trackPriceCallback`. */
  trackPriceCallback(type: string, nodeData?: any): void {
    if (type === "start") this.nativeContainer.onTrackPriceWillStart();
    else if (type === "nodeData") {
      if (nodeData) this.nativeContainer.onShowNodeData(nodeData);
    } else if (type === "end") this.nativeContainer.onTrackPriceDidEnd();
  }

  getImage(): void {
    this.logCall("getImage");
    const channel = this.nativeContainer;
    this.chart.getImageAsBase64Data("image/png", function (data: string | null) {
      if (typeof data === "string") channel.onImageCreated(data);
    });
  }

  /**
   * The print chart's callback: every "renderEnd" exports it and sends the image.
   * Its images are expanded; the flag is set before the drawing, so that the
   * first image already carries the captions and the RS rating.
   */
  setPrintImageCallback(): void {
    const printChart = this.printChart;
    const channel = this.nativeContainer;
    printChart.getChartSettings().isExpanded = true;
    printChart.eventCallback = function (event: string) {
      if (event !== "renderEnd") return;
      printChart.getImageAsBase64Data("image/png", function (data: string | null) {
        if (typeof data === "string") channel.onImageCreated(data);
      });
    };
  }

  getImageForSize(width: number, height: number, _priceScale?: unknown, _volumeScale?: unknown, _expanded?: unknown): void {
    this.logCall("getImageForSize");
    if (missing(width) || missing(height)) throw new Error("#getImageForSize - invalid dimensions");
    this.printChart.setChartDimensions({ width, height });
    this.setPrintImageCallback();
    this.printChart.updateChartView(this.chart.currentFrequency, this.chart.currentFrequencyUnit);
    this.printChart.redrawChart();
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
      ProductCode: instrument.productCode,
    });
  }

  loadChart(periodicity: unknown, symbol?: string | null): void {
    DebugLog.log("loadChart");
    const model = this.stockChartModel;
    const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity);
    const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity);
    let shown = symbol;
    if (missing(shown) || shown === "") {
      const instrument = model.InstrumentModel;
      if (!instrument || !instrument.isLoaded()) {
        DebugLog.log("Instrument Model must be loaded for symbol");
        return;
      }
      shown = instrument.get("Symbol");
    }
    this.chart.showHLXChart(shown, frequency, unit, PHONE_BENCHMARK);
  }

  /** The main container's rectangle of the interactive chart's view, or null before its first layout. */
  mainContainer(): any {
    const view = this.chart ? this.chart.chartView : null;
    return view && view.chartGeometry ? view.chartGeometry.mainContainer : null;
  }

  getYAxisByPrice(price: number): void {
    this.logCall("getYAxisByPrice");
    if (missing(price)) throw new Error("#getYAxisByPrice - invalid dimensions");
    const main = this.mainContainer();
    if (!main) {
      DebugLog.log("getYAxisByPrice - the chart is not laid out yet");
      return;
    }
    const axis = this.chart.chartView.priceCoordinateSystem.yAxis;
    this.nativeContainer.onGetYAxisByPrice(main.y + main.height - axis.transform(price));
  }

  getYAxisByVolume(volume: number): void {
    this.logCall("getYAxisByVolume");
    if (missing(volume)) throw new Error("#getYAxisByVolume - invalid dimensions");
    const main = this.mainContainer();
    if (!main) {
      DebugLog.log("getYAxisByVolume - the chart is not laid out yet");
      return;
    }
    DebugLog.log("getYAxisByVolume111 " + (main.y + main.height));
    const axis = this.chart.chartView.volumeCoordinateSystem.yAxis;
    this.nativeContainer.onGetYAxisByVolume(main.y + main.height - axis.transform(volume));
  }

  setChartData(instrument: HostInstrument, instrumentDetails: any, patternRec: any, periodicity: unknown): void {
    const model = this.stockChartModel;
    const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity);
    const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity);
    const dimensions = windowSize();
    DebugLog.log("setChartData");
    DebugLog.log("setChartData-dimensions: " + JSON.stringify(dimensions));
    DebugLog.log("setChartData-frequency: " + frequency);
    try {
      this.chart.setChartDimensions(dimensions);
      this.setInstrument(instrument);
      const symbol = instrumentDetails?.chart?.peripheralData?.symbol;
      this.chart.setChartData(instrumentDetails, patternRec, symbol, frequency, unit, PHONE_BENCHMARK);
    } catch (e) {
      // the app's call gets an answer, never an exception
      this.chart.onDatasourceChanged(failureText(e));
    }
    this.nativeContainer.onChartEvent("chartFinished");
  }

  setChartDataForImage(
    instrument: HostInstrument,
    instrumentDetails: any,
    patternRec: any,
    periodicity: unknown,
    width: number,
    height: number,
  ): void {
    if (missing(width) || missing(height)) throw new Error("#getImageForSize - invalid dimensions");
    const model = this.stockChartModel;
    const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity);
    const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity);
    this.logCall("setChartDataForImage");
    this.logCall("setChartDataForImage");
    this.logCall("setChartDataForImage-dimensions: " + JSON.stringify({ width, height }));
    this.logCall("setChartDataForImage-frequency: " + frequency);
    this.setPrintImageCallback();
    this.setInstrument(instrument);
    this.printChart.setChartDimensions({ width, height });
    const symbol = instrumentDetails?.chart?.peripheralData?.symbol;
    this.printChart.setChartData(instrumentDetails, patternRec, symbol, frequency, unit, PHONE_BENCHMARK);
  }

  setChartSettings(
    newPriceScaleIsLog?: boolean | null,
    newVolumeScaleIsLog?: boolean | null,
    newMovingAverages?: any[] | null,
    newIsExpanded?: boolean | null,
    showPatterns?: boolean | null,
    showTightAreas?: boolean | null,
    showKeyPriceRanges?: boolean | null,
    language?: string | null,
    update?: boolean | null,
  ): void {
    if (!missing(newMovingAverages)) this.chart.setMovingAverages(newMovingAverages);
    for (const target of [this.chart, this.printChart]) {
      target.setChartSettings(newPriceScaleIsLog, newVolumeScaleIsLog, newIsExpanded, showPatterns, showTightAreas, showKeyPriceRanges, language);
    }
    if (update) {
      this.logCall("setChartSettins - update = true");
      this.chart.updateChartView(this.chart.currentFrequency, this.chart.currentFrequencyUnit);
      this.redrawChart();
    }
  }

  redrawChart(_ignored?: unknown): void {
    const dimensions = windowSize();
    this.logCall("redrawChart");
    this.logCall("redrawChart-dimensions: " + JSON.stringify(dimensions));
    this.chart.setChartDimensions(dimensions);
    this.chart.redrawChart();
    this.nativeContainer.onChartEvent("chartFinished");
  }

  clear(): void {
    this.chart.graphicContext.update();
  }
}

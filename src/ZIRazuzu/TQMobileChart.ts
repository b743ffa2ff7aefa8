// The page object of the phone chart page: the app drives the interactive chart
// and the off-screen print chart through it, and hears back through the bridge.
import { DebugLog } from "../Libs/DebugLog";
import type { ChartRect } from "../ChartCore/Template/ChartGeometry";
import type { ChartView } from "../ChartCore/View/ChartView";
import { HostMessageChannel } from "./HostMessageChannel";
import { failureText } from "./Helpers/ChartDataHandOver";
import { PageObjectSupport } from "./PageObjectSupport";
import type { ZIRazuzuChartContainer } from "./RUVAPhoneChart";
import type { DERAZavedoDaruv } from "./Model/DERAZavedoDaruv";
import type { HostInstrument } from "./Model/HostInstrument";
import type { MovingAverageSetting } from "./Model/MovingAverageSetting";

/** The benchmark of every chart the phone pages show. */
export const PHONE_BENCHMARK = "0HKHCOMP";

/**
 * The constructor merges these over its defaults, so a page passes just the switches it wants to
 * change.
 */
export interface PhonePageSwitches {
  clientMode: boolean;
  logClient: boolean;
  allowResize: boolean;
  isHK: boolean;
  resizeDelay: number;
}

const { required } = PageObjectSupport;

/**
 * Only undefined and null count as missing. Zero, false and NaN pass, so a width of 0 gets through
 * the dimension checks below.
 */
function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Read afresh at each call, so a drawing started after the window changed its size uses the new
 * size.
 */
function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The two charts and the model start as null and are assigned from outside; the operations that
 * need one fetch it through `required`. Both charts work beside one shared model: setChartData and
 * setChartDataForImage each hand it their instrument, so a data call for an image also affects
 * which symbol loadChart finds there later.
 */
export class TQMobileChart {
  chart: ZIRazuzuChartContainer | null = null;
  printChart: ZIRazuzuChartContainer | null = null;
  stockChartModel: DERAZavedoDaruv | null = null;
  nativeContainer: HostMessageChannel;
  switches: PhonePageSwitches;

  constructor(nativeContainer?: HostMessageChannel | null, switches?: Partial<PhonePageSwitches> | null) {
    this.nativeContainer = nativeContainer ?? new HostMessageChannel();
    // The spread comes last so that passed switches win. A key passed explicitly as undefined wins
    // too and replaces its default.
    this.switches = { clientMode: false, logClient: false, allowResize: false, isHK: false, resizeDelay: 100, ...(switches ?? {}) };
  }

  /** Writes an operation's name when call logging is on. */
  logCall(text: string): void {
    if (this.switches.logClient) DebugLog.log(text);
  }

  /** Sends every event of the interactive chart to the app. */
  forwardChartEvents(): void {
    // The last argument is false because setChartData and redrawChart send "chartFinished"
    // themselves; the mini page passes true to have it follow each "renderEnd".
    PageObjectSupport.forwardChartEvents(this.chart, this.nativeContainer, false);
  }

  /** The interactive chart's `trackPriceCallback`. */
  trackPriceCallback(type: string, nodeData?: object | null): void {
    // A "nodeData" call without data sends nothing, and an unknown type is ignored.
    if (type === "start") this.nativeContainer.onTrackPriceWillStart();
    else if (type === "nodeData") {
      if (nodeData) this.nativeContainer.onShowNodeData(nodeData);
    } else if (type === "end") this.nativeContainer.onTrackPriceDidEnd();
  }

  getImage(): void {
    this.logCall("getImage");
    // Held in a local because the callback below is a plain function with its own `this`.
    const channel = this.nativeContainer;
    required(this.chart, "chart").getImageAsBase64Data("image/png", function (data) {
      // An export that yields no string sends no message, so the app must not count on an answer
      // to every request.
      if (typeof data === "string") channel.onImageCreated(data);
    });
  }

  /**
   * The print chart's callback: every "renderEnd" exports it and sends the image.
   * Its images are expanded; the flag is set before the drawing, so that the
   * first image already carries the captions and the RS rating.
   */
  setPrintImageCallback(): void {
    const printChart = required(this.printChart, "printChart");
    const channel = this.nativeContainer;
    // setChartSettings passes its own expanded flag to the print chart as well, so each image
    // request has to set this to true again.
    printChart.getChartSettings().isExpanded = true;
    // Assigning replaces the previous callback, so repeated requests do not pile up and one
    // "renderEnd" starts one export.
    printChart.eventCallback = function (event) {
      if (event !== "renderEnd") return;
      printChart.getImageAsBase64Data("image/png", function (data) {
        if (typeof data === "string") channel.onImageCreated(data);
      });
    };
  }

  /**
   * Returns nothing: the image reaches the app through onImageCreated once the print chart has
   * reported "renderEnd". The period comes from the interactive chart, while the drawing uses the
   * data the print chart itself holds, which in this class comes from setChartDataForImage. The
   * last three parameters are accepted but have no effect.
   */
  getImageForSize(width: number, height: number, _priceScale?: unknown, _volumeScale?: unknown, _expanded?: unknown): void {
    this.logCall("getImageForSize");
    // Checked before anything is touched, so a refused call leaves the print chart's size and
    // callback as they were.
    if (missing(width) || missing(height)) throw new Error("#getImageForSize - invalid dimensions");
    const printChart = required(this.printChart, "printChart");
    const chart = required(this.chart, "chart");
    printChart.setChartDimensions({ width, height });
    // Must precede the redraw; a "renderEnd" raised before the callback is in place would export
    // no image.
    this.setPrintImageCallback();
    printChart.updateChartView(chart.currentFrequency, chart.currentFrequencyUnit);
    printChart.redrawChart();
  }

  setInstrument(instrument: HostInstrument): void {
    this.logCall("setInstrument");
    PageObjectSupport.setInstrument(this.stockChartModel, instrument, true);
  }

  loadChart(periodicity: unknown, symbol?: string | null): void {
    DebugLog.log("loadChart");
    const model = required(this.stockChartModel, "stockChartModel");
    const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity);
    const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity);
    let shown = symbol;
    if (shown === undefined || shown === null || shown === "") {
      const instrument = model.InstrumentModel;
      // The model's own symbol is used only when its instrument reports itself loaded. Otherwise
      // the call ends with a log line, the chart stays as it is and this method sends the app
      // nothing.
      if (!instrument || !instrument.isLoaded()) {
        DebugLog.log("Instrument Model must be loaded for symbol");
        return;
      }
      const held: string | null = instrument.get("Symbol");
      shown = held;
    }
    required(this.chart, "chart").showHLXChart(shown, frequency, unit, PHONE_BENCHMARK);
  }

  /** The main container's rectangle of the interactive chart's view, or null before its first layout. */
  mainContainer(): ChartRect | null {
    // A chart that is not there yet gives null just like a view without geometry, so callers have
    // one case to handle.
    const view: ChartView | null = this.chart ? this.chart.chartView : null;
    return view && view.chartGeometry ? view.chartGeometry.mainContainer : null;
  }

  /**
   * The answer goes out through the channel, not as a return value. Before the first layout no
   * message is sent at all.
   */
  getYAxisByPrice(price: number): void {
    const y = this.yFromTop("getYAxisByPrice", price, "priceCoordinateSystem");
    if (y !== null) this.nativeContainer.onGetYAxisByPrice(y);
  }

  getYAxisByVolume(volume: number): void {
    const y = this.yFromTop("getYAxisByVolume", volume, "volumeCoordinateSystem");
    if (y !== null) this.nativeContainer.onGetYAxisByVolume(y);
  }

  /** The pixel of the value on the pane's axis, counted down from the container's top; null before the first layout. */
  yFromTop(operation: string, value: number, pane: "priceCoordinateSystem" | "volumeCoordinateSystem"): number | null {
    this.logCall(operation);
    if (missing(value)) throw new Error("#" + operation + " - invalid dimensions");
    const main = this.mainContainer();
    if (!main) {
      DebugLog.log(operation + " - the chart is not laid out yet");
      return null;
    }
    if (pane === "volumeCoordinateSystem") DebugLog.log("getYAxisByVolume111 " + (main.y + main.height));
    // laid out, so the view has its coordinate systems and axes
    const view: ChartView = required(this.chart, "chart").chartView!;
    const axis = view[pane]!.yAxis!;
    // The axis value is subtracted from the container's bottom edge, so a larger one lies higher
    // on the screen. With main.y 10, main.height 300 and a transformed value of 120 the result is
    // 10 + 300 - 120 = 190.
    return main.y + main.height - axis.transform(value);
  }

  setChartData(instrument: HostInstrument, instrumentDetails: unknown, patternRec: unknown, periodicity: unknown): void {
    const model = required(this.stockChartModel, "stockChartModel");
    const chart = required(this.chart, "chart");
    const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity);
    const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity);
    const dimensions = windowSize();
    DebugLog.log("setChartData");
    DebugLog.log("setChartData-dimensions: " + JSON.stringify(dimensions));
    DebugLog.log("setChartData-frequency: " + frequency);
    // Only failures inside this block become a datasource answer. The lookups and the periodicity
    // conversion above run outside it, so an exception from them reaches the caller.
    try {
      // The size is set before the data so that drawing the new data already uses the current
      // window.
      chart.setChartDimensions(dimensions);
      this.setInstrument(instrument);
      chart.setChartData(instrumentDetails, patternRec, PageObjectSupport.replySymbol(instrumentDetails), frequency, unit, PHONE_BENCHMARK);
    } catch (e) {
      // the app's call gets an answer, never an exception
      chart.onDatasourceChanged(failureText(e));
    }
    // Sent after a caught failure as well, so "chartFinished" tells the app that the call is over,
    // not that a chart was drawn.
    this.nativeContainer.onChartEvent("chartFinished");
  }

  /**
   * The print chart's counterpart of setChartData. It takes its size from the caller instead of
   * the window, sends no "chartFinished", and has no catch, so a failure reaches the caller as an
   * exception. The interactive chart is not redrawn here.
   */
  setChartDataForImage(
    instrument: HostInstrument,
    instrumentDetails: unknown,
    patternRec: unknown,
    periodicity: unknown,
    width: number,
    height: number,
  ): void {
    if (missing(width) || missing(height)) throw new Error("#getImageForSize - invalid dimensions");
    const model = required(this.stockChartModel, "stockChartModel");
    const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(periodicity);
    const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(periodicity);
    this.logCall("setChartDataForImage");
    this.logCall("setChartDataForImage");
    this.logCall("setChartDataForImage-dimensions: " + JSON.stringify({ width, height }));
    this.logCall("setChartDataForImage-frequency: " + frequency);
    // Installed before the data is handed over, so that a "renderEnd" raised during setChartData
    // below already exports the image.
    this.setPrintImageCallback();
    this.setInstrument(instrument);
    const printChart = required(this.printChart, "printChart");
    printChart.setChartDimensions({ width, height });
    printChart.setChartData(
      instrumentDetails,
      patternRec,
      PageObjectSupport.replySymbol(instrumentDetails),
      frequency,
      unit,
      PHONE_BENCHMARK,
    );
  }

  setChartSettings(
    newPriceScaleIsLog?: boolean | null,
    newVolumeScaleIsLog?: boolean | null,
    newMovingAverages?: MovingAverageSetting[] | null,
    newIsExpanded?: boolean | null,
    showPatterns?: boolean | null,
    showTightAreas?: boolean | null,
    showKeyPriceRanges?: boolean | null,
    language?: string | null,
    update?: boolean | null,
  ): void {
    const chart = required(this.chart, "chart");
    // Null or undefined leaves the averages alone, whereas an empty array is passed on as a new
    // setting.
    if (!missing(newMovingAverages)) chart.setMovingAverages(newMovingAverages as MovingAverageSetting[]);
    // Both charts receive the same values, omitted ones included, so that exported images can
    // follow the settings of the screen.
    for (const target of [chart, required(this.printChart, "printChart")]) {
      target.setChartSettings(
        newPriceScaleIsLog,
        newVolumeScaleIsLog,
        newIsExpanded,
        showPatterns,
        showTightAreas,
        showKeyPriceRanges,
        language,
      );
    }
    // Without `update` the settings are handed over but this method starts no redraw. With it only
    // the interactive chart is redrawn; the print chart waits for the next image request.
    if (update) {
      this.logCall("setChartSettins - update = true");
      // The view is updated for the unchanged period first, so the redraw that follows works on a
      // view that knows the new settings.
      chart.updateChartView(chart.currentFrequency, chart.currentFrequencyUnit);
      this.redrawChart();
    }
  }

  redrawChart(_ignored?: unknown): void {
    const dimensions = windowSize();
    this.logCall("redrawChart");
    this.logCall("redrawChart-dimensions: " + JSON.stringify(dimensions));
    const chart = required(this.chart, "chart");
    chart.setChartDimensions(dimensions);
    chart.redrawChart();
    // Reached only when the redraw returns normally; unlike setChartData, an exception here goes
    // to the caller and no message is sent.
    this.nativeContainer.onChartEvent("chartFinished");
  }

  /**
   * Goes straight to the interactive chart's drawing surface. This method itself changes no data,
   * period or settings, and it leaves the print chart alone.
   */
  clear(): void {
    // the container made its drawing surface when it was built
    required(this.chart, "chart").graphicContext!.update();
  }
}

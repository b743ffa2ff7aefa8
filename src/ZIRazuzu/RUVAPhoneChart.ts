/* eslint-disable @typescript-eslint/no-explicit-any */
// The phone chart builder: turns one chart container into the chart of the
// phone app's web view, with its settings, chart views, decorators, layout and
// the operations that the phone chart page calls.
import "../ChartCore/Utils/globals";
import { ChartContainerView } from "../ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../ChartCore/Model/ChartConfigModel";
import { DailyPriceVolChartView } from "../ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { WeeklyPriceVolChartView } from "../ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";
import { IntradayPriceVolChartView } from "../ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { MovingAverageView } from "../ChartCore/View/ChartDecorator/MovingAverageView";
import { RelativeStrengthView } from "../ChartCore/View/ChartDecorator/RelativeStrengthView";
import { TrackPriceTouchEventView } from "../ChartCore/View/ChartDecorator/TrackPriceTouchEventView";
import { PatternRecognitionView } from "../ChartCore/View/ChartDecorator/PatternView";
import { qvt_chartFrequency, qvt_intradayChartType } from "../ChartCore/Utils/CommonUtils";
import { DebugLog } from "../Libs/DebugLog";
import { LabelView } from "./View/ChartDecorator/LabelView";
import { ArgumentAxisLabelFactories } from "./Helpers/ArgumentAxisLabelFactories";
import { RUVAStrings } from "./Helpers/RUVAStrings";
import { takeChartData } from "./Helpers/ChartDataHandOver";
import { ChartSettings } from "./Model/ChartSettings";
import type { MovingAverageSetting } from "./Model/MovingAverageSetting";

export interface ChartDimensions {
  width?: number;
  height?: number;
}

export interface MovingAverageData {
  period: number;
  price: number;
  yValue: number;
}

export type TrackPriceCallback = (type: string, nodeData?: any) => void;

/** The container as the phone builder returns it. */
export interface ZIRazuzuChartContainer extends ChartContainerView {
  chartSettings: ChartSettings;
  currentFrequency: any;
  currentFrequencyUnit: any;
  trackPriceCallback: TrackPriceCallback | null;
  stockChartModel: any;
  isPrintContainer: boolean;
  useTrackPriceEvent: boolean;
  dimensions: ChartDimensions;
  /** The maker's name in the notice line. */
  copyrightHolder: string;
  patternRecognitionView: any;
  rsView: any;
  labelView: LabelView;
  trackPriceView: any;

  showHLXChart(symbol: any, frequency: any, frequencyUnit: any, benchmarkSymbol?: any): void;
  showHLXChartForInstrument(instrumentModel: any, frequency: any, frequencyUnit: any, benchmarkSymbol?: any): void;
  getChartOptions(frequency: any): any;
  getChartView(frequency?: any, frequencyUnit?: any): any;
  getChartDecorators(frequency: any): any[];
  getPriceMovingAverages(frequency: any): any[];
  updateLayout(): void;
  isMobileTemplate(width: any, height: any): boolean;
  getBasePriceLabelOptions(defaultOptions: any, chartView?: any): any;
  getBaseVolumeLabelOptions(defaultOptions: any, chartView?: any): any;
  installChartView(frequency: any, frequencyUnit: any): void;

  setChartData(instrumentDetails: any, patternRec: any, symbol: any, frequency: any, frequencyUnit: any, benchmarkSymbol?: any): void;
  setChartSettings(
    newPriceScaleIsLog?: any,
    newVolumeScaleIsLog?: any,
    newIsExpanded?: any,
    showPatterns?: any,
    showTightAreas?: any,
    showKeyPriceRanges?: any,
    language?: any,
    showYLabel?: any,
  ): void;
  setChartDimensions(newDimensions: ChartDimensions): void;
  setPriceAxisScale(isLog: any): void;
  redrawChart(): void;
  updateChartView(frequency: any, frequencyUnit: any): void;
  setShouldRequestPRData(shouldMakeRequest: any): void;
  getChartSettings(): ChartSettings;
  setMovingAverages(newMovingAverages: MovingAverageSetting[]): void;
  setIsHK(NewIsHK: any): void;
  setIsHollex(isHollex: any): void;

  trackPriceListener(type: string, nodeData?: any): void;
}

const SMALL_FONT = "6pt Arial";
const LARGE_FONT = "8pt Arial";
const EXPANDED_TIME_BACKGROUND = "rgb(248,241,229)";
const PLAIN_TIME_BACKGROUND = "rgb(255,255,255)";

const PERIODICITY_NAMES: Record<number, string> = {
  [qvt_chartFrequency.daily]: "DAILY",
  [qvt_chartFrequency.weekly]: "WEEKLY",
  [qvt_chartFrequency.monthly]: "MONTHLY",
};

const INTRADAY_NAMES: Record<number, string> = {
  [qvt_intradayChartType.oneMinute]: "01 Min",
  [qvt_intradayChartType.fiveMinute]: "05 Min",
  [qvt_intradayChartType.tenMinute]: "10 Min",
  [qvt_intradayChartType.fifteenMinute]: "15 Min",
  [qvt_intradayChartType.thirtyMinute]: "30 Min",
  [qvt_intradayChartType.sixtyMinute]: "60 Min",
};

function given(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function isDailyOrIntraday(frequency: unknown): boolean {
  return frequency === qvt_chartFrequency.daily || frequency === qvt_chartFrequency.minute;
}

/** Whole number nearest to the value, halves upward. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function attribute(record: any, name: string): any {
  if (!record) return undefined;
  return typeof record.get === "function" ? record.get(name) : record[name];
}

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

/** Month/day/two-digit year in English, day/month/two-digit year otherwise. */
export function formatAsOfDate(date: Date, language: unknown): string {
  const year = String(date.getFullYear() % 100).padStart(2, "0");
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return language === "en" ? month + "/" + day + "/" + year : day + "/" + month + "/" + year;
}

/** The label-option members of the builder's option record, copied over the view's record. */
function copyMembers(target: any, source: any, names: string[]): any {
  const record = target ?? {};
  for (const name of names) record[name] = source ? source[name] : undefined;
  return record;
}

export function ZIRazuzuChart(
  stockChartModel: any,
  chartContainer: HTMLElement,
  layoutModel: any,
  chartConfig?: any,
  isPrintContainer?: boolean,
  useTrackPriceEvent?: boolean,
): ZIRazuzuChartContainer {
  const settings = new ChartSettings();
  const dimensions: ChartDimensions = {
    width: typeof window !== "undefined" ? window.innerWidth : undefined,
    height: typeof window !== "undefined" ? window.innerHeight : undefined,
  };
  const config = chartConfig ?? new ChartConfigModel();

  const c = new ChartContainerView() as unknown as ZIRazuzuChartContainer;
  c.stockChartModel = stockChartModel;
  c.isPrintContainer = isPrintContainer === true;
  c.useTrackPriceEvent = useTrackPriceEvent === true;
  c.dimensions = dimensions;
  c.copyrightHolder = ZIRazuzuChart.copyrightHolder;
  c.currentFrequency = qvt_chartFrequency.unspecified;
  c.currentFrequencyUnit = qvt_intradayChartType.oneMinute;
  c.chartSettings = settings;
  c.trackPriceCallback = null;
  Object.assign(c, builderOperations, hostOperations);
  settings.isMobile = c.isMobileTemplate(dimensions.width, dimensions.height);

  // made once; every decorator list of this builder reuses them
  const patternView: any = new PatternRecognitionView();
  patternView.options.loadDataAutomatically = false;
  const rsView: any = new RelativeStrengthView({ rsLabel: "" });
  const labelView = new LabelView({ timeLabelFont: settings.isMobile ? SMALL_FONT : LARGE_FONT });
  c.patternRecognitionView = patternView;
  c.rsView = rsView;
  c.labelView = labelView;
  c.trackPriceView = null;
  if (c.useTrackPriceEvent && !c.isPrintContainer) {
    const trackView: any = new TrackPriceTouchEventView();
    trackView.addEventListener(function (type: string, nodeData: any) {
      c.trackPriceListener(type, nodeData);
    });
    c.trackPriceView = trackView;
  }

  installDecoratorHooks(c, patternView, rsView, labelView);

  c.initContainer(stockChartModel, layoutModel, config, chartContainer);
  return c;
}

/** The maker's name in the notice line of every new builder; a deployment setting. */
ZIRazuzuChart.copyrightHolder = "ZIRazuzu";

// Operations of the builder itself, added to its container; each runs with the
// container as `this` and reads the settings as they are at the call.
const builderOperations = {
  isMobileTemplate(this: ZIRazuzuChartContainer, width: any, height: any): boolean {
    return width < 480 || height < 480;
  },

  getChartOptions(this: ZIRazuzuChartContainer, frequency: any): any {
    const s = this.chartSettings;
    const small = s.isMobile;
    const font = small ? SMALL_FONT : LARGE_FONT;
    const captions = s.isExpanded && s.showYLabel;
    let priceScaleStandard: boolean;
    if (frequency === qvt_chartFrequency.weekly) priceScaleStandard = false;
    else if (frequency === qvt_chartFrequency.monthly) priceScaleStandard = s.priceScaleIsLog;
    else priceScaleStandard = true;
    const priceViewOptions: any = { peakValleyLabelFont: font };
    if (s.isHK) priceViewOptions.isHK = true;
    return {
      valueAxisOptions: { gutterWidth: small ? 50 : 120, labelFont: font },
      priceViewOptions,
      volumeViewOptions: { peakValleyLabelFont: font },
      priceValueAxisLabelOptions: {
        logarithmic: s.priceScaleIsLog,
        showMinorLabels: false,
        priceScaleStandard,
        label: captions ? (s.priceScaleIsLog ? "Log" : "Lin") : null,
      },
      volumeValueAxisLabelOptions: {
        logarithmic: s.volumeScaleIsLog,
        showMinorLabels: false,
        label: captions ? (s.volumeScaleIsLog ? "Log" : "Lin") : null,
      },
    };
  },

  getBasePriceLabelOptions(this: ZIRazuzuChartContainer, defaultOptions: any, chartView?: any): any {
    const frequency = chartView ? chartView.chartFrequency : this.currentFrequency;
    const own = this.getChartOptions(frequency).priceValueAxisLabelOptions;
    return copyMembers(defaultOptions, own, ["logarithmic", "showMinorLabels", "priceScaleStandard", "label"]);
  },

  getBaseVolumeLabelOptions(this: ZIRazuzuChartContainer, defaultOptions: any, chartView?: any): any {
    const frequency = chartView ? chartView.chartFrequency : this.currentFrequency;
    const own = this.getChartOptions(frequency).volumeValueAxisLabelOptions;
    return copyMembers(defaultOptions, own, ["logarithmic", "showMinorLabels", "label"]);
  },

  getChartView(this: ZIRazuzuChartContainer, frequency?: any, frequencyUnit?: any): any {
    // without arguments, the container's own answer: the installed view
    if (arguments.length === 0) return this.chartView;
    const options = this.getChartOptions(frequency);
    const builder = this;
    let view: any;
    switch (frequency) {
      case qvt_chartFrequency.daily:
        view = new DailyPriceVolChartView(options);
        break;
      case qvt_chartFrequency.weekly:
        view = new WeeklyPriceVolChartView(options);
        break;
      case qvt_chartFrequency.monthly:
        view = new MonthlyPriceVolChartView(options);
        // every price grid line is drawn
        view.skipPriceGridlineStep = function (): boolean {
          return false;
        };
        break;
      case qvt_chartFrequency.minute:
        view = new IntradayPriceVolChartView(options);
        view.frequencyUnit = frequencyUnit;
        break;
      default:
        throw new Error("not valid chart frequency");
    }
    if (frequency !== qvt_chartFrequency.minute) {
      // per view, so that each view follows the settings of the builder that made it
      view.getPriceLabelOptions = function (this: any, defaultOptions: any): any {
        return builder.getBasePriceLabelOptions(defaultOptions, this);
      };
      view.getVolumeLabelOptions = function (this: any, defaultOptions: any): any {
        return builder.getBaseVolumeLabelOptions(defaultOptions, this);
      };
    }
    ArgumentAxisLabelFactories.install(view);
    return view;
  },

  getPriceMovingAverages(this: ZIRazuzuChartContainer, frequency: any): any[] {
    const model = this.stockChartModel;
    const list = this.chartSettings.movingAverages || [];
    const out: any[] = [];
    for (const entry of list) {
      if (!entry) continue;
      if (model.getQvtPeriodicityTypeFromHKPeriodicityType(entry.periodicity) === frequency) {
        out.push(new MovingAverageView(entry));
      }
    }
    return out;
  },

  getChartDecorators(this: ZIRazuzuChartContainer, frequency: any): any[] {
    const list: any[] = this.getPriceMovingAverages(frequency);
    const pattern = this.patternRecognitionView;
    if (this.chartSettings.showPatterns && frequency !== qvt_chartFrequency.monthly) list.push(pattern);
    else pattern.clear();
    this.rsView.options.rsLabel = "";
    list.push(this.rsView);
    list.push(this.labelView);
    if (this.trackPriceView) list.push(this.trackPriceView);
    return list;
  },

  updateLayout(this: ZIRazuzuChartContainer): void {
    const layout = this.layoutModel;
    const small = this.chartSettings.isMobile;
    const dailyOrIntraday = isDailyOrIntraday(this.currentFrequency);
    if (layout) {
      layout.setValueAxisWidth(small ? "40px" : "90px");
      if (small) layout.setVolumeHeight("22%", "30px");
      else layout.setVolumeHeight("25%", "60px");
      layout.setArgumentAxisHeight(dailyOrIntraday ? "30px" : "18px");
    }
    let multiplier = 0.75;
    if (small) multiplier = dailyOrIntraday ? 0.9 : 0.8;
    this.rsView.options.benchmarkMultiplier = multiplier;
  },

  /** A new chart view and decorator list for the periodicity, then the current periodicity. */
  installChartView(this: ZIRazuzuChartContainer, frequency: any, frequencyUnit: any): void {
    const view = this.getChartView(frequency, frequencyUnit);
    const decorators = this.getChartDecorators(frequency);
    this.setChartView(view);
    this.setChartDecorators(decorators);
  },

  showHLXChart(this: ZIRazuzuChartContainer, symbol: any, frequency: any, frequencyUnit: any, benchmarkSymbol?: any): void {
    const range = prepareShow(this, frequency, frequencyUnit);
    this.showChart(symbol, range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
  },

  showHLXChartForInstrument(
    this: ZIRazuzuChartContainer,
    instrumentModel: any,
    frequency: any,
    frequencyUnit: any,
    benchmarkSymbol?: any,
  ): void {
    const range = prepareShow(this, frequency, frequencyUnit);
    this.showChartForInstrument(instrumentModel, range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
  },

  trackPriceListener(this: ZIRazuzuChartContainer, type: string, nodeData?: any): void {
    const callback = this.trackPriceCallback;
    if (!callback) return;
    if (nodeData) nodeData.maDatas = movingAverageData(this, nodeData);
    if (nodeData) callback(type, nodeData);
    else callback(type);
  },
};

/** Steps shared by the show operations and setChartData: size, range, view, layout. */
function prepareShow(c: ZIRazuzuChartContainer, frequency: any, frequencyUnit: any): { from: any; to: any } {
  c.updateContainerSize(c.dimensions);
  const range = c.defaultDateInfo(frequency);
  if (frequency !== c.currentFrequency || frequencyUnit !== c.currentFrequencyUnit || !c.chartView) {
    c.installChartView(frequency, frequencyUnit);
  }
  c.currentFrequency = frequency;
  c.currentFrequencyUnit = frequencyUnit;
  c.updateLayout();
  return range;
}

/** One entry per price moving average of the current list that has a value at the tracked bar. */
function movingAverageData(c: ZIRazuzuChartContainer, nodeData: any): MovingAverageData[] {
  const out: MovingAverageData[] = [];
  const axis = c.chartView && c.chartView.priceCoordinateSystem ? c.chartView.priceCoordinateSystem.yAxis : null;
  const indexToEnd = Number(nodeData.indexToEnd);
  for (const decorator of c.chartDecorators) {
    const o = decorator && decorator.options;
    if (!o || o.type !== "movingaverageview" || o.isVolume) continue;
    const series = decorator.maLayerView && decorator.maLayerView.options ? decorator.maLayerView.options.datasource : null;
    if (!series || !Number.isInteger(indexToEnd)) continue;
    const point = series[series.length - indexToEnd];
    if (!point || point.value === null || point.value === undefined) continue;
    const price = point.value;
    let yValue = NaN;
    if (axis) {
      const end = axis.getPhysicalRange().end;
      yValue = Number(end) + 7 - axis.transform(price);
    }
    out.push({ period: o.maPeriod, price, yValue });
  }
  return out;
}

// Operations by which the host page drives the chart.
const hostOperations = {
  setChartData(
    this: ZIRazuzuChartContainer,
    instrumentDetails: any,
    patternRec: any,
    symbol: any,
    frequency: any,
    frequencyUnit: any,
    benchmarkSymbol?: any,
  ): void {
    const model = this.stockChartModel;
    const instrument = model.InstrumentModel;
    const range = prepareShow(this, frequency, frequencyUnit);
    this.setChartInfo(attribute(instrument, "Symbol"), range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
    const taken = takeChartData(this, function () {
      model.setPriceVolChartData(instrumentDetails, frequency, frequencyUnit);
      model.patternRecModel.setPatternRecResponse(patternRec, symbol, frequency, attribute(instrument, "InstrumentID"));
    });
    this.patternRecognitionView.chartModel = model;
    if (taken) this.onDatasourceChanged();
    if (this.trackPriceView) this.trackPriceView.cacheDataItems();
  },

  setChartSettings(
    this: ZIRazuzuChartContainer,
    newPriceScaleIsLog?: any,
    newVolumeScaleIsLog?: any,
    newIsExpanded?: any,
    showPatterns?: any,
    showTightAreas?: any,
    showKeyPriceRanges?: any,
    language?: any,
    showYLabel?: any,
  ): void {
    const s = this.chartSettings;
    const pattern = this.patternRecognitionView;
    if (given(newPriceScaleIsLog)) s.priceScaleIsLog = newPriceScaleIsLog;
    if (given(newVolumeScaleIsLog)) s.volumeScaleIsLog = newVolumeScaleIsLog;
    if (given(newIsExpanded)) s.isExpanded = newIsExpanded;
    if (given(showYLabel)) s.showYLabel = showYLabel;
    if (given(showPatterns)) s.showPatterns = showPatterns;
    if (given(showTightAreas)) {
      s.showTightAreas = showTightAreas;
      pattern.showTightAreas = showTightAreas;
    }
    if (given(showKeyPriceRanges)) {
      s.showKeyPriceRanges = showKeyPriceRanges;
      pattern.showKeyPriceRanges = showKeyPriceRanges;
    }
    if (given(language)) RUVAStrings.setCurrentLanguage(language);
  },

  setChartDimensions(this: ZIRazuzuChartContainer, newDimensions: ChartDimensions): void {
    const dims = newDimensions ?? {};
    this.dimensions = dims;
    this.chartSettings.isMobile = this.isMobileTemplate(dims.width, dims.height);
  },

  setPriceAxisScale(this: ZIRazuzuChartContainer, isLog: any): void {
    this.chartSettings.priceScaleIsLog = isLog;
    this.redrawChart();
  },

  redrawChart(this: ZIRazuzuChartContainer): void {
    this.updateContainerSize(this.dimensions);
    this.updateLayout();
    // without a chart view there is nothing to draw yet
    if (!this.chartView) return;
    this.update(true);
    this.render(true);
    if (this.trackPriceView) this.trackPriceView.cacheDataItems();
  },

  updateChartView(this: ZIRazuzuChartContainer, frequency: any, frequencyUnit: any): void {
    this.installChartView(frequency, frequencyUnit);
    this.currentFrequency = frequency;
    this.currentFrequencyUnit = frequencyUnit;
  },

  setShouldRequestPRData(this: ZIRazuzuChartContainer, shouldMakeRequest: any): void {
    this.patternRecognitionView.options.loadDataAutomatically = shouldMakeRequest;
  },

  getChartSettings(this: ZIRazuzuChartContainer): ChartSettings {
    return this.chartSettings;
  },

  setMovingAverages(this: ZIRazuzuChartContainer, newMovingAverages: MovingAverageSetting[]): void {
    this.chartSettings.movingAverages = Array.isArray(newMovingAverages) ? newMovingAverages : [];
  },

  setIsHK(this: ZIRazuzuChartContainer, NewIsHK: any): void {
    this.chartSettings.isHK = NewIsHK;
    this.patternRecognitionView.options.isHK = NewIsHK;
  },

  setIsHollex(this: ZIRazuzuChartContainer, isHollex: any): void {
    DebugLog.log(String(isHollex));
    this.chartSettings.isHollex = isHollex;
  },
};

/** The text hooks of the relative-strength, label and pattern decorators. */
function installDecoratorHooks(c: ZIRazuzuChartContainer, patternView: any, rsView: any, labelView: LabelView): void {
  const peripheral = (): any => {
    const original = c.stockChartModel ? c.stockChartModel.originalData : null;
    return original && original.peripheralData ? original.peripheralData : null;
  };

  rsView.getRSRating = function (): string {
    const data = peripheral();
    if (!data || !c.chartSettings.isExpanded) return "";
    return given(data.rsRating) ? String(data.rsRating) : "";
  };

  labelView.getCopyrightText = function (): string | null {
    const data = peripheral();
    if (!data || !c.chartSettings.isHollex) return null;
    const instrumentId = Number(data.instrumentId);
    const productCode = attribute(c.stockChartModel.InstrumentModel, "ProductCode");
    const note = instrumentId > 3000000 && productCode === "A-Shares" ? "PRICES END OF DAY" : "PRICES DELAYED 20 MIN";
    return "\u00a9 " + new Date().getFullYear() + " " + c.copyrightHolder + " | " + RUVAStrings.get(note);
  };

  labelView.getTimeText = function (this: LabelView): string | null {
    const data = peripheral();
    const model = c.stockChartModel;
    if (data && c.chartSettings.isExpanded && !c.isPrintContainer) {
      this.options.timeLabelBackgroundStyle = EXPANDED_TIME_BACKGROUND;
      const date = asDate(data.asOfDate) ?? newestBarDate(model);
      return date ? formatAsOfDate(date, RUVAStrings.getCurrentLanguage()) : null;
    }
    this.options.timeLabelBackgroundStyle = PLAIN_TIME_BACKGROUND;
    const frequency = model ? model.ChartFrequency : undefined;
    const key =
      frequency === qvt_chartFrequency.minute ? INTRADAY_NAMES[model.FrequencyUnit] : PERIODICITY_NAMES[frequency];
    return key ? RUVAStrings.get(key) : null;
  };

  patternView.getPercentToPivotText = function (percentage: number): string {
    return roundHalfUp(Math.abs(percentage)) + RUVAStrings.get("% to Pivot");
  };

  const ownFromPivotText = patternView.getPercentFromPivotText;
  patternView.getPercentFromPivotText = function (this: any, percentage: number, periodLength: any): string {
    if (RUVAStrings.getCurrentLanguage() === "en") {
      return typeof ownFromPivotText === "function" ? ownFromPivotText.call(this, percentage, periodLength) : "";
    }
    const signed = (percentage >= 0 ? "+" : "-") + roundHalfUp(Math.abs(percentage));
    const frequency = c.stockChartModel ? c.stockChartModel.ChartFrequency : undefined;
    if (frequency === qvt_chartFrequency.daily) return RUVAStrings.format("DailyPercentFromPivotFormat", periodLength, signed);
    if (frequency === qvt_chartFrequency.weekly) return RUVAStrings.format("WeeklyPercentFromPivotFormat", periodLength, signed);
    return "";
  };
}

/** The later of the first and the last bar's dates of the model's price series. */
function newestBarDate(model: any): Date | null {
  const series = model && model.datasource && model.datasource.priceChartDatasource ? model.datasource.priceChartDatasource.priceSeries : null;
  if (!series || series.length === 0) return null;
  const first = asDate(series[0] && series[0].argument);
  const last = asDate(series[series.length - 1] && series[series.length - 1].argument);
  if (first && last) return first.getTime() >= last.getTime() ? first : last;
  return first ?? last;
}

// The phone chart builder: turns one chart container into the chart of the
// phone app's web view, with its settings, chart views, decorators, layout and
// the operations that the phone chart page calls.
import "../ChartCore/Utils/globals";
import { ChartContainerView } from "../ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../ChartCore/Model/ChartConfigModel";
import type { ChartView } from "../ChartCore/View/ChartView";
import type { BaseChartDecoratorView } from "../ChartCore/View/ChartDecorator/BaseChartDecoratorView";
import type { ChartDecorator } from "../ChartCore/View/ChartDecoratorProtocol";
import type { PriceVolumeTemplate } from "../ChartCore/Template/PriceVolumeTemplate";
import type { InstrumentModel } from "../ChartCore/Model/InstrumentModel";
import type { NodeData } from "../ChartCore/Model/NodeData";
import type { BasePriceVolChartView } from "../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { createChartView, installChartViewHooks } from "../ChartCore/View/PriceVolChart/Impl/ChartViewFactory";
import type { ChartViewHooks } from "../ChartCore/View/ChartView";
import { MovingAverageView } from "../ChartCore/View/ChartDecorator/MovingAverageView";
import { RelativeStrengthView } from "../ChartCore/View/ChartDecorator/RelativeStrengthView";
import { TrackPriceTouchEventView } from "../ChartCore/View/ChartDecorator/TrackPriceTouchEventView";
import { PatternRecognitionView } from "../ChartCore/View/ChartDecorator/PatternView";
import { qvt_chartFrequency, qvt_intradayChartType } from "../ChartCore/Utils/CommonUtils";
import { ChartPalette } from "../ChartCore/Utils/ChartPalette";
import { DebugLog } from "../Libs/DebugLog";
import { readAttribute } from "../Libs/RecordAccess";
import { LabelView, type LabelText } from "./View/ChartDecorator/LabelView";
import { ArgumentAxisLabelFactories } from "./Helpers/ArgumentAxisLabelFactories";
import { BuilderSupport } from "./Helpers/BuilderSupport";
import { RUVAStrings } from "./Helpers/RUVAStrings";
import { takeChartData } from "./Helpers/ChartDataHandOver";
import { ChartSettings } from "./Model/ChartSettings";
import type { DERAZavedoDaruv } from "./Model/DERAZavedoDaruv";
import type { MovingAverageSetting } from "./Model/MovingAverageSetting";

/**
 * Either side may be missing; isMobileTemplate turns a missing side into NaN, which never counts
 * as small.
 */
export interface ChartDimensions {
  width?: number;
  height?: number;
}

/**
 * One entry of nodeData.maDatas as the track price callback receives it; yValue is NaN when the
 * view has no price axis.
 */
export interface MovingAverageData {
  period: number;
  price: number;
  yValue: number;
}

/**
 * The second argument is left out, not passed as null, when the event carries no bar.
 */
export type TrackPriceCallback = (type: string, nodeData?: NodeData) => void;

/** A caption of a value axis: the scale's name on expanded charts, none otherwise. */
export type ValueAxisCaption = "Log" | "Lin" | null;

/** The value-axis label members that the builder sets on every view's record. */
// type literals, so they pass as the open label records a view is made with
export type PhoneVolumeLabelOptions = {
  logarithmic: boolean;
  showMinorLabels: boolean;
  label: ValueAxisCaption;
};

export type PhonePriceLabelOptions = PhoneVolumeLabelOptions & {
  /** The standard price scale rather than the best fit. */
  priceScaleStandard: boolean;
};

/** The option record that every chart view of the builder is made with, over the view's defaults. */
export interface PhoneChartOptions {
  valueAxisOptions: { gutterWidth: number; labelFont: string };
  /**
   * Present only when the setting is on, so the record never carries an explicit false over the
   * view's own default.
   */
  priceViewOptions: { peakValleyLabelFont: string; isHK?: true };
  volumeViewOptions: { peakValleyLabelFont: string };
  priceValueAxisLabelOptions: PhonePriceLabelOptions;
  volumeValueAxisLabelOptions: PhoneVolumeLabelOptions;
}

/** The periodicity the builder's label-option hooks read their frequency from. */
type FrequencySource = Pick<ChartView, "chartFrequency">;

/** The peripheral data of a details reply, as far as the text hooks read it. */
interface PeripheralFields {
  rsRating?: unknown;
  instrumentId?: unknown;
  asOfDate?: unknown;
}

const SMALL_FONT = "6pt Arial";
const LARGE_FONT = "8pt Arial";
/**
 * These name lists limit what copyMembers writes, so other members of a view's label record
 * survive. A member added to the label types must be added here too, or it never reaches the view.
 */
const PRICE_LABEL_MEMBERS = ["logarithmic", "showMinorLabels", "priceScaleStandard", "label"] as const;
const VOLUME_LABEL_MEMBERS = ["logarithmic", "showMinorLabels", "label"] as const;

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function isDailyOrIntraday(frequency: unknown): boolean {
  return frequency === qvt_chartFrequency.daily || frequency === qvt_chartFrequency.minute;
}

/** Whole number nearest to the value, halves upward. */
function roundHalfUp(value: number): number {
  // Callers pass absolute values and add the sign themselves, because a negative half would move
  // toward zero: 7.5 gives 8, but -7.5 gives -7.
  return Math.floor(value + 0.5);
}

function asDate(value: unknown): Date | null {
  // An invalid Date gives null here, so callers can fall back with ?? and never format NaN.
  // Numbers are taken as epoch milliseconds; strings and other types give null.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

/** Month/day/two-digit year in English, day/month/two-digit year otherwise. */
export function formatAsOfDate(date: Date, language: unknown): string {
  // The padding matters for years such as 2005, where the remainder 5 becomes "05". The date parts
  // are read in local time, so 7 March 2005 gives "3/7/05" for "en" and "7/3/05" for any other
  // language.
  const year = String(date.getFullYear() % 100).padStart(2, "0");
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return language === "en" ? month + "/" + day + "/" + year : day + "/" + month + "/" + year;
}

/** The named members of the builder's record, copied over the view's record (a new one when none is given). */
function copyMembers<T extends object, S extends object, K extends keyof S>(
  target: T | null | undefined,
  source: S,
  names: readonly K[],
): T & Pick<S, K> {
  const members = {} as Pick<S, K>;
  for (const name of names) members[name] = source[name];
  // A given target is changed in place and returned, so the caller's record and the result are the
  // same object.
  return Object.assign(target ?? ({} as T), members);
}

/** The container as the phone builder makes it. */
export class ZIRazuzuChartContainer extends ChartContainerView {
  /**
   * These three are declared for their types only. No class field is emitted, so a value set by
   * the superclass constructor isn't reset to undefined when this class's fields are initialised.
   */
  declare chartSettings: ChartSettings;
  declare currentFrequency: number;
  declare currentFrequencyUnit: number;
  stockChartModel: DERAZavedoDaruv;
  isPrintContainer: boolean;
  useTrackPriceEvent: boolean;
  /**
   * The size used by the next show or redraw: the window's at first, later whatever
   * setChartDimensions stored.
   */
  dimensions: ChartDimensions;
  /** The maker's name in the notice line. */
  copyrightHolder: string;
  /**
   * Null until the host page sets it; trackPriceListener drops events while it is null.
   */
  trackPriceCallback: TrackPriceCallback | null;
  patternRecognitionView: PatternRecognitionView;
  rsView: RelativeStrengthView;
  labelView: LabelView;
  trackPriceView: TrackPriceTouchEventView | null;

  /**
   * The order matters: the settings come first because the decorators read them, the decorators
   * come before their hooks, and initContainer runs when all fields are filled.
   */
  constructor(
    stockChartModel: DERAZavedoDaruv,
    chartContainer: HTMLElement,
    layoutModel: PriceVolumeTemplate,
    chartConfig?: ChartConfigModel | null,
    isPrintContainer?: boolean,
    useTrackPriceEvent?: boolean,
  ) {
    super();
    const settings = new ChartSettings();
    // Without a window both sides stay undefined, and the chart is then laid out as a large one.
    const dimensions: ChartDimensions = {
      width: typeof window !== "undefined" ? window.innerWidth : undefined,
      height: typeof window !== "undefined" ? window.innerHeight : undefined,
    };
    const config = chartConfig ?? new ChartConfigModel();
    this.stockChartModel = stockChartModel;
    this.isPrintContainer = isPrintContainer === true;
    this.useTrackPriceEvent = useTrackPriceEvent === true;
    this.dimensions = dimensions;
    // Copied at construction, so a later change of the function's property leaves existing
    // containers as they are.
    this.copyrightHolder = ZIRazuzuChart.copyrightHolder;
    // A placeholder until a show operation or updateChartView stores a real periodicity. Label
    // options asked for without a view before that take the standard price scale branch.
    this.currentFrequency = qvt_chartFrequency.unspecified;
    this.currentFrequencyUnit = qvt_intradayChartType.oneMinute;
    this.chartSettings = settings;
    this.trackPriceCallback = null;
    // Must be set before the label view is made below, since its font is chosen from this flag.
    settings.isMobile = this.isMobileTemplate(dimensions.width, dimensions.height);

    // made once; every decorator list of this builder reuses them
    this.patternRecognitionView = new PatternRecognitionView();
    // Automatic loading starts off because setChartData hands the pattern record over itself;
    // setShouldRequestPRData changes the flag.
    this.patternRecognitionView.options.loadDataAutomatically = false;
    this.rsView = new RelativeStrengthView({ rsLabel: "" });
    this.labelView = new LabelView({ timeLabelFont: settings.isMobile ? SMALL_FONT : LARGE_FONT });
    this.trackPriceView = null;
    // A print container gets no track view even when price tracking was asked for, so every later
    // use of trackPriceView checks for null.
    if (this.useTrackPriceEvent && !this.isPrintContainer) {
      const trackView = new TrackPriceTouchEventView();
      // The arrow function looks up the callback at each event, so the host may assign
      // trackPriceCallback after construction.
      trackView.addEventListener((type, nodeData) => this.trackPriceListener(type, nodeData));
      this.trackPriceView = trackView;
    }

    // Needs the relative-strength, label and pattern views in place, because it writes methods
    // onto those instances.
    installDecoratorHooks(this);

    this.initContainer(stockChartModel, layoutModel, config, chartContainer);
  }

  // Operations of the builder itself; each reads the settings as they are at the call.

  isMobileTemplate(width: number | null | undefined, height: number | null | undefined): boolean {
    // One short side is enough: 800 by 400 is small, 480 by 480 is not. An undefined side compares
    // as NaN and is ignored, while null converts to 0 and counts as small.
    return Number(width) < 480 || Number(height) < 480;
  }

  /**
   * Builds a fresh record at each call, so callers may keep or change it without touching the
   * settings. Only priceScaleStandard depends on the periodicity; the rest comes from the
   * settings.
   */
  getChartOptions(frequency: number): PhoneChartOptions {
    const s = this.chartSettings;
    const small = s.isMobile;
    const font = small ? SMALL_FONT : LARGE_FONT;
    // Both settings must be on for the scale names to appear; otherwise both captions are null.
    const captions = s.isExpanded && s.showYLabel;
    let priceScaleStandard: boolean;
    // Weekly charts use the best fit whatever the scale, monthly charts use the standard scale
    // only when logarithmic, and the remaining periodicities use the standard scale.
    if (frequency === qvt_chartFrequency.weekly) priceScaleStandard = false;
    else if (frequency === qvt_chartFrequency.monthly) priceScaleStandard = s.priceScaleIsLog;
    else priceScaleStandard = true;
    const priceViewOptions: PhoneChartOptions["priceViewOptions"] = { peakValleyLabelFont: font };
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
  }

  getBasePriceLabelOptions<T extends object>(
    defaultOptions: T | null | undefined,
    chartView?: FrequencySource | null,
  ): T & PhonePriceLabelOptions {
    // The view's own periodicity wins over the container's current one, so a weekly view gets
    // priceScaleStandard false even while currentFrequency is still daily.
    return copyMembers(defaultOptions, optionsFor(this, chartView).priceValueAxisLabelOptions, PRICE_LABEL_MEMBERS);
  }

  getBaseVolumeLabelOptions<T extends object>(
    defaultOptions: T | null | undefined,
    chartView?: FrequencySource | null,
  ): T & PhoneVolumeLabelOptions {
    return copyMembers(defaultOptions, optionsFor(this, chartView).volumeValueAxisLabelOptions, VOLUME_LABEL_MEMBERS);
  }

  /** Without arguments the installed view (the container's own answer); with a periodicity a new view of this builder. */
  override getChartView(): ChartView | null;
  override getChartView(frequency: number, frequencyUnit?: number): BasePriceVolChartView;
  override getChartView(frequency?: number, frequencyUnit?: number): ChartView | BasePriceVolChartView | null {
    // The test is on the argument count, not the value: a call with an explicit undefined goes on
    // to make a new view instead of returning the installed one.
    if (arguments.length === 0) return this.chartView;
    const view = createChartView(frequency, frequencyUnit, this.getChartOptions(frequency as number));
    // The hooks need the finished view, because the date-label factories are picked for it, so
    // they are installed after creation and not passed in the options.
    return installChartViewHooks(view, this.getChartViewHooks(view, frequency as number));
  }

  /**
   * What this builder changes on a view it made: the label options on daily,
   * weekly and monthly views (per view, so that each view follows the settings
   * of the builder that made it), every price grid line on monthly views, and
   * the date-label factory of the page language.
   */
  getChartViewHooks(view: BasePriceVolChartView, frequency: number): Partial<ChartViewHooks> {
    // The hook functions below have the chart view as their own this, so the container has to be
    // captured separately.
    const builder = this;
    const hooks: Partial<ChartViewHooks> = {};
    // Answering false for every step means that no price grid line is skipped.
    if (frequency === qvt_chartFrequency.monthly) hooks.skipPriceGridlineStep = () => false;
    // Minute views get no label hooks and so keep the label options they were made with.
    if (frequency !== qvt_chartFrequency.minute) {
      hooks.getPriceLabelOptions = function (this: BasePriceVolChartView, defaultOptions: object | null | undefined) {
        // Passing the view is needed because prepareShow updates currentFrequency only after the
        // new view is installed; until then the container still holds the previous periodicity.
        return builder.getBasePriceLabelOptions(defaultOptions, this);
      };
      hooks.getVolumeLabelOptions = function (this: BasePriceVolChartView, defaultOptions: object | null | undefined) {
        return builder.getBaseVolumeLabelOptions(defaultOptions, this);
      };
    }
    // The date-label hooks are assigned last, so they would win over a hook of the same name set
    // above.
    return Object.assign(hooks, ArgumentAxisLabelFactories.hooksFor(view));
  }

  getPriceMovingAverages(frequency: number): MovingAverageView[] {
    return BuilderSupport.movingAverages(this.chartSettings.movingAverages || [], this.stockChartModel, frequency);
  }

  /**
   * Returns the moving averages first, then the pattern view if shown, relative strength, labels
   * and the track view. Apart from the moving averages these are the container's single instances,
   * so two lists share them.
   */
  getChartDecorators(frequency: number): BaseChartDecoratorView[] {
    const list: BaseChartDecoratorView[] = this.getPriceMovingAverages(frequency);
    const pattern = this.patternRecognitionView;
    if (this.chartSettings.showPatterns && frequency !== qvt_chartFrequency.monthly) list.push(pattern);
    else pattern.clear();
    this.rsView.options.rsLabel = "";
    list.push(this.rsView);
    list.push(this.labelView);
    if (this.trackPriceView) list.push(this.trackPriceView);
    return list;
  }

  /**
   * Reads currentFrequency and isMobile, so both must be up to date before the call; prepareShow
   * stores the periodicity first for this reason. Without a layout only the benchmark multiplier
   * is set.
   */
  updateLayout(): void {
    const layout: PriceVolumeTemplate | null = this.layoutModel;
    const small = this.chartSettings.isMobile;
    const dailyOrIntraday = isDailyOrIntraday(this.currentFrequency);
    if (layout) {
      layout.setValueAxisWidth(small ? "40px" : "90px");
      if (small) layout.setVolumeHeight("22%", "30px");
      else layout.setVolumeHeight("25%", "60px");
      layout.setArgumentAxisHeight(dailyOrIntraday ? "30px" : "18px");
    }
    let multiplier = 0.75;
    // Large charts use 0.75 for every periodicity. Small ones use 0.9 for daily and intraday and
    // 0.8 for the others, such as weekly.
    if (small) multiplier = dailyOrIntraday ? 0.9 : 0.8;
    this.rsView.options.benchmarkMultiplier = multiplier;
  }

  /** A new chart view and decorator list for the periodicity. */
  installChartView(frequency: number, frequencyUnit: number): void {
    // View and decorators are both built before either is installed. The current periodicity is
    // not stored here; the callers do that.
    const view = this.getChartView(frequency, frequencyUnit);
    const decorators = this.getChartDecorators(frequency);
    this.setChartView(view);
    this.setChartDecorators(decorators);
  }

  /**
   * Prepares the view and then leaves loading by symbol to the container's showChart, with the
   * default date range of the periodicity.
   */
  showHLXChart(symbol: string | null, frequency: number, frequencyUnit: number, benchmarkSymbol?: string | null): void {
    const range = prepareShow(this, frequency, frequencyUnit);
    this.showChart(symbol, range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
  }

  /**
   * The same path as showHLXChart, for a caller that already holds an instrument record.
   */
  showHLXChartForInstrument(
    instrumentModel: InstrumentModel,
    frequency: number,
    frequencyUnit: number,
    benchmarkSymbol?: string | null,
  ): void {
    const range = prepareShow(this, frequency, frequencyUnit);
    this.showChartForInstrument(instrumentModel, range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
  }

  trackPriceListener(type: string, nodeData?: NodeData | null): void {
    const callback = this.trackPriceCallback;
    if (!callback) return;
    // The averages are written onto the event's own bar record, and only when someone listens, so
    // an unused tracker does not pay for the lookup.
    if (nodeData) nodeData.maDatas = movingAverageData(this, nodeData);
    if (nodeData) callback(type, nodeData);
    else callback(type);
  }

  // Operations by which the host page drives the chart.

  /** `symbol` goes to the pattern record as the host gives it; the chart information takes the instrument record's. */
  setChartData(
    instrumentDetails: unknown,
    patternRec: unknown,
    symbol: unknown,
    frequency: number,
    frequencyUnit: number,
    benchmarkSymbol?: string | null,
  ): void {
    const model = this.stockChartModel;
    const instrument = model.InstrumentModel;
    // Runs before the data is handed over, so the view, decorators and layout already match the
    // new periodicity when the datasource change is announced.
    const range = prepareShow(this, frequency, frequencyUnit);
    // the instrument record holds the symbol as the app gave it
    this.setChartInfo(
      readAttribute(instrument, "Symbol") as string | null,
      range.from,
      range.to,
      frequency,
      frequencyUnit,
      benchmarkSymbol,
    );
    // The function fills the price data first and the pattern record second, for the same
    // periodicity. The returned flag decides below whether the chart is told of new data.
    const taken = takeChartData(this, function () {
      model.setPriceVolChartData(instrumentDetails, frequency, frequencyUnit);
      model.patternRecModel.setPatternRecResponse(
        patternRec,
        symbol as string | null,
        frequency,
        readAttribute(instrument, "InstrumentID") as number | null,
      );
    });
    this.patternRecognitionView.chartModel = model;
    if (taken) this.onDatasourceChanged();
    // Comes after the datasource change, so that the tracker caches the bars of the new data and
    // not the previous ones.
    if (this.trackPriceView) this.trackPriceView.cacheDataItems();
  }

  /**
   * Null or undefined leaves a setting alone, while false is a real value and is stored:
   * setChartSettings(true) turns on the logarithmic price scale and changes nothing else. Nothing
   * is drawn here; the host calls redrawChart afterwards.
   */
  setChartSettings(
    newPriceScaleIsLog?: boolean | null,
    newVolumeScaleIsLog?: boolean | null,
    newIsExpanded?: boolean | null,
    showPatterns?: boolean | null,
    showTightAreas?: boolean | null,
    showKeyPriceRanges?: boolean | null,
    language?: string | null,
    showYLabel?: boolean | null,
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
      // The pattern view keeps its own copy of this flag and of the key price range flag below, so
      // each has to be written in both places.
      pattern.showTightAreas = showTightAreas;
    }
    if (given(showKeyPriceRanges)) {
      s.showKeyPriceRanges = showKeyPriceRanges;
      pattern.showKeyPriceRanges = showKeyPriceRanges;
    }
    // The language lives in the shared RUVAStrings object and not in these settings, so it also
    // applies to other containers on the same page.
    if (given(language)) RUVAStrings.setCurrentLanguage(language);
  }

  setChartDimensions(newDimensions: ChartDimensions | null | undefined): void {
    // A missing record becomes an empty one, which makes the chart count as large. The new size is
    // applied at the next show or redraw, not here.
    const dims = newDimensions ?? {};
    this.dimensions = dims;
    this.chartSettings.isMobile = this.isMobileTemplate(dims.width, dims.height);
  }

  setPriceAxisScale(isLog: boolean): void {
    // Stored before the redraw because the label hooks of the view read the settings when they are
    // called; no new view is needed.
    this.chartSettings.priceScaleIsLog = isLog;
    this.redrawChart();
  }

  redrawChart(): void {
    // Size and layout are brought up to date even before the first chart is shown.
    this.updateContainerSize(this.dimensions);
    this.updateLayout();
    // without a chart view there is nothing to draw yet
    if (!this.chartView) return;
    this.update(true);
    this.render(true);
    // Runs after update and render, so the tracker works from the chart as just drawn.
    if (this.trackPriceView) this.trackPriceView.cacheDataItems();
  }

  /**
   * Always makes a new view and decorator list, even for an unchanged periodicity, unlike
   * prepareShow. It neither updates the layout nor draws.
   */
  updateChartView(frequency: number, frequencyUnit: number): void {
    this.installChartView(frequency, frequencyUnit);
    this.currentFrequency = frequency;
    this.currentFrequencyUnit = frequencyUnit;
  }

  setShouldRequestPRData(shouldMakeRequest: boolean): void {
    this.patternRecognitionView.options.loadDataAutomatically = shouldMakeRequest;
  }

  getChartSettings(): ChartSettings {
    // Hands out the live object, so a change by the caller affects this container directly.
    return this.chartSettings;
  }

  setMovingAverages(newMovingAverages: MovingAverageSetting[]): void {
    // Anything but an array clears the list. The new averages show once a decorator list is built
    // again, by updateChartView or by a show with another periodicity; redrawChart alone keeps the
    // present ones.
    this.chartSettings.movingAverages = Array.isArray(newMovingAverages) ? newMovingAverages : [];
  }

  setIsHK(NewIsHK: boolean): void {
    this.chartSettings.isHK = NewIsHK;
    // The pattern view takes the flag at once, while a chart view receives it through
    // getChartOptions when it is made.
    this.patternRecognitionView.options.isHK = NewIsHK;
  }

  setIsHollex(isHollex: boolean): void {
    DebugLog.log(String(isHollex));
    // Switches the notice line: getCopyrightText gives null while this is off.
    this.chartSettings.isHollex = isHollex;
  }
}

/** A new phone chart container: (model, element, layout, configuration or null, print container, track price events). */
export function ZIRazuzuChart(...args: ConstructorParameters<typeof ZIRazuzuChartContainer>): ZIRazuzuChartContainer {
  // Because an object is returned, plain JavaScript gets the same container with or without new.
  // An instanceof test has to use ZIRazuzuChartContainer.
  return new ZIRazuzuChartContainer(...args);
}

/** The maker's name in the notice line of every new builder; a deployment setting. */
ZIRazuzuChart.copyrightHolder = "ZIRazuzu";

/** The builder's option record for the view's periodicity, or for the current one without a view. */
function optionsFor(c: ZIRazuzuChartContainer, chartView: FrequencySource | null | undefined): PhoneChartOptions {
  return c.getChartOptions(chartView ? chartView.chartFrequency : c.currentFrequency);
}

/** Steps shared by the show operations and setChartData: size, range, view, layout. */
function prepareShow(c: ZIRazuzuChartContainer, frequency: number, frequencyUnit: number): { from: string; to: string } {
  c.updateContainerSize(c.dimensions);
  const range = c.defaultDateInfo(frequency);
  // The view is kept when periodicity and unit are unchanged, so showing another symbol on the
  // same daily chart reuses it. A change from one minute unit to another does make a new view.
  if (frequency !== c.currentFrequency || frequencyUnit !== c.currentFrequencyUnit || !c.chartView) {
    c.installChartView(frequency, frequencyUnit);
  }
  // Stored after the comparison above, which needs the previous values, and before updateLayout,
  // which reads the new ones.
  c.currentFrequency = frequency;
  c.currentFrequencyUnit = frequencyUnit;
  c.updateLayout();
  return range;
}

/** One entry per price moving average of the current list that has a value at the tracked bar. */
function movingAverageData(c: ZIRazuzuChartContainer, nodeData: NodeData): MovingAverageData[] {
  const out: MovingAverageData[] = [];
  const view: ChartView | null = c.chartView;
  // Without a price axis the entries are still returned, with NaN as their yValue.
  const axis = view && view.priceCoordinateSystem ? view.priceCoordinateSystem.yAxis : null;
  const indexToEnd = Number(nodeData.indexToEnd);
  const decorators: readonly ChartDecorator[] = c.chartDecorators;
  for (const decorator of decorators) {
    if (!(decorator instanceof MovingAverageView)) continue;
    const o = decorator.options;
    // Moving averages of the volume are left out, as their values do not belong on the price axis.
    if (o.type !== "movingaverageview" || o.isVolume) continue;
    const series: ArrayLike<{ value?: number | null }> | null | undefined =
      decorator.maLayerView && decorator.maLayerView.options ? decorator.maLayerView.options.datasource : null;
    if (!series || !Number.isInteger(indexToEnd)) continue;
    // indexToEnd counts from the end starting at 1: with 250 points, 1 reads index 249, the last
    // one. A value of 0 reads past the end, finds no point and is skipped, as is a bar before the
    // series begins.
    const point = series[series.length - indexToEnd];
    if (!point || point.value === null || point.value === undefined) continue;
    const price = point.value;
    let yValue = NaN;
    if (axis) {
      const end = axis.getPhysicalRange().end;
      // The position is measured back from the end of the axis: with an end of 300 and a
      // transformed price of 120 the result is 187.
      yValue = Number(end) + 7 - axis.transform(price);
    }
    out.push({ period: o.maPeriod, price, yValue });
  }
  return out;
}

/** The peripheral data of the details reply on show, or null. */
function peripheralData(model: DERAZavedoDaruv | null): PeripheralFields | null {
  const original: { peripheralData?: PeripheralFields | null } | null | undefined = model ? model.originalData : null;
  return original && original.peripheralData ? original.peripheralData : null;
}

/** The text hooks of the relative-strength, label and pattern decorators, reading this builder's state. */
function installDecoratorHooks(c: ZIRazuzuChartContainer): void {
  // The hooks are assigned to this instance only, and they read the container at each call, so
  // later changes to settings or data need no new installation.
  Object.assign(c.rsView, {
    getRSRating(): string {
      const data = peripheralData(c.stockChartModel);
      if (!data || !c.chartSettings.isExpanded) return "";
      // A rating of 0 is shown as "0"; only null and undefined give an empty text.
      return given(data.rsRating) ? String(data.rsRating) : "";
    },
  } satisfies Pick<RelativeStrengthView, "getRSRating">);

  Object.assign(c.labelView, {
    getCopyrightText(): LabelText {
      const data = peripheralData(c.stockChartModel);
      if (!data || !c.chartSettings.isHollex) return null;
      const instrumentId = Number(data.instrumentId);
      const productCode = readAttribute(c.stockChartModel.InstrumentModel, "ProductCode");
      // Both conditions must hold for the end-of-day note. An id of exactly 3000000, or a missing
      // id that becomes NaN, gives the delayed note.
      const note = instrumentId > 3000000 && productCode === "A-Shares" ? "PRICES END OF DAY" : "PRICES DELAYED 20 MIN";
      return "\u00a9 " + new Date().getFullYear() + " " + c.copyrightHolder + " | " + RUVAStrings.get(note);
    },

    getTimeText(this: LabelView): LabelText {
      const model = c.stockChartModel;
      const data = peripheralData(model);
      if (data && c.chartSettings.isExpanded && !c.isPrintContainer) {
        // The background is set in both branches because the label view is reused; otherwise the
        // style of the expanded chart would stay after it is collapsed.
        this.options.timeLabelBackgroundStyle = ChartPalette.expandedTimeLabelBackground;
        // When the reply has no usable date, the newest bar's date stands in; if that is missing
        // too, no text is shown.
        const date = asDate(data.asOfDate) ?? newestBarDate(model);
        return date ? formatAsOfDate(date, RUVAStrings.getCurrentLanguage()) : null;
      }
      this.options.timeLabelBackgroundStyle = ChartPalette.timeLabelBackground;
      return BuilderSupport.periodicityName(model);
    },
  } satisfies Pick<LabelView, "getCopyrightText" | "getTimeText">);

  const patternView = c.patternRecognitionView;
  // Taken before Object.assign replaces the method. Reading it inside the hook would find the hook
  // itself and recurse without end.
  const ownFromPivotText: unknown = patternView.getPercentFromPivotText;
  Object.assign(patternView, {
    getPercentToPivotText(percentage: number): string {
      // The sign is dropped, so -4.5 and 4.5 both begin with 5.
      return roundHalfUp(Math.abs(percentage)) + RUVAStrings.get("% to Pivot");
    },

    getPercentFromPivotText(this: PatternRecognitionView, percentage: number, periodLength: number): string {
      if (RUVAStrings.getCurrentLanguage() === "en") {
        return typeof ownFromPivotText === "function" ? ownFromPivotText.call(this, percentage, periodLength) : "";
      }
      // Sign and size are handled apart so that halves round away from zero: -7.5 becomes "-8" and
      // 7.5 becomes "+8".
      const signed = (percentage >= 0 ? "+" : "-") + roundHalfUp(Math.abs(percentage));
      // The periodicity comes from the model whose data the pattern belongs to, not from
      // currentFrequency. Outside English, periodicities other than daily and weekly give an empty
      // text.
      const frequency = c.stockChartModel ? c.stockChartModel.ChartFrequency : undefined;
      if (frequency === qvt_chartFrequency.daily) return RUVAStrings.format("DailyPercentFromPivotFormat", periodLength, signed);
      if (frequency === qvt_chartFrequency.weekly) return RUVAStrings.format("WeeklyPercentFromPivotFormat", periodLength, signed);
      return "";
    },
  } satisfies Pick<PatternRecognitionView, "getPercentToPivotText" | "getPercentFromPivotText">);
}

/** The later of the first and the last bar's dates of the model's price series. */
function newestBarDate(model: DERAZavedoDaruv | null): Date | null {
  // Only the two ends are compared, so the series may run in either direction but must be ordered
  // by date. An empty series gives null, and one unusable end leaves the other to decide.
  const priceData = model && model.datasource ? model.datasource.priceChartDatasource : null;
  const series: { argument?: unknown }[] | null | undefined = priceData ? priceData.priceSeries : null;
  if (!series || series.length === 0) return null;
  const first = asDate(series[0] && series[0].argument);
  const last = asDate(series[series.length - 1] && series[series.length - 1].argument);
  if (first && last) return first.getTime() >= last.getTime() ? first : last;
  return first ?? last;
}

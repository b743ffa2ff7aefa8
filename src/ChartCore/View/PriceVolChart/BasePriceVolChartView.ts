import { BaseView } from "../BaseView";
import type { QVTViewOptions } from "../../../Libs/QVTView";
import { StockPriceView } from "./StockPriceView";
import { VolumeView } from "./VolumeView";
import { GridLinesView } from "./GridLinesView";
import { ValueAxisLabelsView } from "../AxisLabels/ValueAxisLabelsView";
import { ChartViewController } from "../../Controller/ChartViewController";
import { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import { DateTimeAxis } from "../../CoordinateSystem/DateTimeAxis";
import { NumericAxis } from "../../CoordinateSystem/NumericAxis";
import { HLXStepEnumerator } from "../../StepEnumerator/HLXStepEnumerator";
import { DoubleUtils } from "../../Utils/DoubleUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { copyOptions, mergeOptions, ownOptionKeys } from "../../Utils/OptionRecords";
import { holdsValue, readAttribute } from "../../../Libs/RecordAccess";
import { VolumeAxisSteps, type VolumeStepSource } from "./VolumeAxisSteps";
import {
  qvcax_options,
  type QvcaxCustomSteps,
  qvccst_legacy,
  qvcg_zIndex,
  qvcv_viewLineOptions,
  qvcv_viewValueAxisLabelsOptions,
  qvt_chartFrequency,
  qvt_chartInstrumentType,
  qvt_frequencyUnit,
} from "../../Utils/CommonUtils";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import type { ChartDataModel } from "../../Model/ChartDataModel";
import type { ChartConfigModel } from "../../Model/ChartConfigModel";
import type { HLOSeriesPoint } from "../../Model/HLOSeriesPoint";
import type {
  GridLineViewOptions,
  GridlineSkipCallback,
  LoadedChartRecord,
  PriceBarViewOptions,
  ValueAxisLabelOptions,
  VolumeBarViewOptions,
} from "../../Model/ChartViewOptions";
import type { PointReadout } from "../../Controller/PointerReadout";
import type { PriceVolumeTemplate } from "../../Template/PriceVolumeTemplate";
import type { ChartGeometry } from "../../Template/ChartGeometry";
import type { ArgumentAxisLabels } from "../AxisLabels/AxisLabelsView";
import type { ChartView, ChartViewHooks, SnapRecord } from "../ChartView";

// The chart view a container installs: a price pane and a volume pane over one
// shared date axis, with their bars, value labels, date labels and grid lines.
// Periodicity classes supply the date axis and date labels and may replace each hook.

/** Date-axis options of the view record. */
export interface ArgumentAxisOptionsRecord {
  /** Font of the date labels. */
  labelFont: string;
}

/** Value-axis options of the view record. */
export interface ValueAxisOptionsRecord {
  /** Pixels between the date axis's snap position and the right end of the date axis. */
  gutterWidth: number;
  /** Font of the major value labels of both panes. */
  labelFont: string;
}

/** Price-pane options of the view record. */
export interface PricePaneOptions {
  peakValleyLabelFont: string;
  /** Pixels left free at the top of the price pane. */
  topOffset: number;
  /** When it holds a value, both bar views take the alternative colours. */
  isHK?: boolean;
}

/** Volume-pane options of the view record. */
export interface VolumePaneOptions {
  peakValleyLabelFont: string;
}

/**
 * A scale's label options of the view record. The update pass copies the label
 * hook's record back into it, so it also holds the value-label members.
 */
export interface ScaleLabelOptions {
  [member: string]: unknown;
  logarithmic: boolean;
  showMinorLabels: boolean;
  /** The scale caption when given; a given null or empty text removes it. */
  label?: string | null;
}

export interface PriceScaleLabelOptions extends ScaleLabelOptions {
  /** True: the standard (step-to-step) price axis; false: the best-fit one. */
  priceScaleStandard: boolean;
  /** Logarithmic price steps from the mini-chart table. */
  useMiniStepEnumerator: boolean;
}

/** Which grid passes a pane draws. */
export interface GridlineFlags {
  showMajorGridlines: boolean;
  showMinorGridlines: boolean;
}

/** The option record of a chart view: its class defaults with the given options merged in. */
export interface BasePriceVolChartViewOptions {
  zIndex?: number;
  showVolume: boolean;
  argumentAxisOptions: ArgumentAxisOptionsRecord;
  valueAxisOptions: ValueAxisOptionsRecord;
  priceViewOptions: PricePaneOptions;
  volumeViewOptions: VolumePaneOptions;
  priceValueAxisLabelOptions: PriceScaleLabelOptions;
  volumeValueAxisLabelOptions: ScaleLabelOptions;
  priceGridlineOptions: GridlineFlags;
  volumeGridlineOptions: GridlineFlags;
  /** Solid vertical grid lines at every date step instead of every third. */
  gridlineIsVRKIntraday?: boolean;
}

/**
 * Options given to a view or to a class's defaults. The merge takes every value by
 * its rules (a null never clears a default, a record never replaces a text), so
 * the members are named here and their values left open.
 */
export type PriceVolChartViewGivenOptions = {
  [K in keyof BasePriceVolChartViewOptions]?:
    | (NonNullable<BasePriceVolChartViewOptions[K]> extends object
        ? { [M in keyof NonNullable<BasePriceVolChartViewOptions[K]>]?: unknown }
        : unknown)
    | null;
};

/** What the defaults of every chart view class share; each class names what it does differently. */
const SHARED_DEFAULTS: BasePriceVolChartViewOptions = {
  zIndex: 2,
  showVolume: true,
  argumentAxisOptions: { labelFont: "8pt Arial" },
  valueAxisOptions: { gutterWidth: 120, labelFont: "6pt Arial" },
  priceViewOptions: { peakValleyLabelFont: "6pt Arial", topOffset: 30 },
  volumeViewOptions: { peakValleyLabelFont: "6pt Arial" },
  priceValueAxisLabelOptions: {
    logarithmic: false,
    showMinorLabels: false,
    priceScaleStandard: false,
    useMiniStepEnumerator: false,
  },
  volumeValueAxisLabelOptions: { logarithmic: false, showMinorLabels: false },
  priceGridlineOptions: { showMajorGridlines: true, showMinorGridlines: true },
  volumeGridlineOptions: { showMajorGridlines: false, showMinorGridlines: true },
};

export class BasePriceVolChartView extends BaseView implements ChartView, ChartViewHooks, VolumeStepSource {
  /**
   * A complete default record: the defaults every class shares with the given
   * overrides merged in. Each class declares its own, built so.
   */
  static defaultsWith(overrides: PriceVolChartViewGivenOptions): BasePriceVolChartViewOptions {
    return mergeOptions(copyOptions(SHARED_DEFAULTS), overrides);
  }

  /** The class defaults; a derived class declares a complete record of its own. */
  static defaultOptions: BasePriceVolChartViewOptions = BasePriceVolChartView.defaultsWith({
    priceValueAxisLabelOptions: { priceScaleStandard: true },
    priceGridlineOptions: { showMinorGridlines: false },
    volumeGridlineOptions: { showMajorGridlines: true, showMinorGridlines: false },
    gridlineIsVRKIntraday: false,
  });

  declare options: BasePriceVolChartViewOptions;
  declare chartModel: ChartDataModel | null;
  declare chartConfigModel: Partial<ChartConfigModel> | null | undefined;
  declare chartSettings: unknown;
  declare chartGeometry: ChartGeometry | null;
  declare priceCoordinateSystem: CoordinateSystem;
  declare volumeCoordinateSystem: CoordinateSystem;
  declare argumentAxisLabels: ArgumentAxisLabels | null | undefined;
  declare priceViewLabels: ValueAxisLabelsView | null;
  declare volumeViewLabels: ValueAxisLabelsView | null;
  declare priceView: StockPriceView | null;
  declare volumeView: VolumeView | null;
  declare priceGridLineView: GridLinesView | null;
  declare volumeGridLineView: GridLinesView | null;
  declare chartFrequency: number;
  declare frequencyUnit: number;
  declare snap: SnapRecord | null;
  declare isMinChart: boolean;
  declare doubleUtils: DoubleUtils;

  static {
    // on the prototype, so that initialize() (run by the base constructor) and a
    // derived class's own field values are never overwritten here
    Object.assign(this.prototype, {
      chartSettings: null,
      chartGeometry: null,
      argumentAxisLabels: null,
      priceViewLabels: null,
      volumeViewLabels: null,
      priceView: null,
      volumeView: null,
      priceGridLineView: null,
      volumeGridLineView: null,
      chartFrequency: qvt_chartFrequency.unspecified,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
      snap: null,
      isMinChart: false,
    });
  }

  constructor(options?: PriceVolChartViewGivenOptions | null) {
    super(options ?? {});
    const own = (name: string) => Object.prototype.hasOwnProperty.call(this, name);
    if (!own("priceCoordinateSystem")) this.priceCoordinateSystem = new CoordinateSystem();
    if (!own("volumeCoordinateSystem")) this.volumeCoordinateSystem = new CoordinateSystem();
    if (!own("doubleUtils")) this.doubleUtils = new DoubleUtils();
    if (!own("options") || !this.options) this.initialize(options ?? {});
  }

  /** The defaults of the most derived class that declares a record. */
  getDefaultOptions(): BasePriceVolChartViewOptions {
    return (this.constructor as typeof BasePriceVolChartView).defaultOptions ?? BasePriceVolChartView.defaultOptions;
  }

  /** Merges the given options into a copy of the class defaults, which never change. */
  override initialize(options?: PriceVolChartViewGivenOptions | QVTViewOptions | null): void {
    const given = options && typeof options === "object" ? options : {};
    this.options = this.deepExtend(copyOptions(this.getDefaultOptions()), given);
  }

  /** Forgets the collaborators so that the next init sets the view up again. */
  reset(): void {
    this.chartModel = null;
    this.layoutModel = null;
    this.chartConfigModel = null;
    this.graphicContext = null;
    this.initialized = false;
  }

  override init(
    chartModel?: ChartDataModel | null,
    layoutModel?: PriceVolumeTemplate | null,
    chartConfigModel?: Partial<ChartConfigModel> | null,
    graphicContext?: GraphicContext | null,
    chartSettings?: unknown,
  ): void {
    // kept as given, a missing one included
    this.chartModel = chartModel as ChartDataModel | null;
    this.layoutModel = layoutModel as PriceVolumeTemplate | null;
    this.chartConfigModel = chartConfigModel as Partial<ChartConfigModel> | null;
    this.graphicContext = graphicContext as GraphicContext | null;
    this.chartSettings = chartSettings;
    if (!this.initialized) this.initSubclass();
    this.initialized = true;
  }

  /**
   * Merges source into target member by member. A record, list or null given
   * where the target holds a value is merged into it (so a null never clears a
   * default, and a record never replaces a plain value); anything else replaces.
   */
  deepExtend<T>(target: T, source: unknown): T {
    return mergeOptions(target, source);
  }

  loadedChart(): LoadedChartRecord | null {
    return this.chartModel ? this.chartModel.datasource : null;
  }

  priceSeries(): HLOSeriesPoint[] | null {
    const ds = this.loadedChart();
    return ds && ds.priceChartDatasource ? ds.priceChartDatasource.priceSeries : null;
  }

  override initSubclass(): void {
    const datasource = this.loadedChart();
    if (!datasource) return;
    const dateAxis = new DateTimeAxis();
    dateAxis.initStepToStep(this.completeArgumentAxisOptions());

    this.priceCoordinateSystem = new CoordinateSystem();
    const priceAxis = this.createPriceAxis();
    this.priceCoordinateSystem.init(dateAxis, priceAxis);

    this.volumeCoordinateSystem = new CoordinateSystem();
    const volumeAxis = this.createVolumeAxis();
    this.volumeCoordinateSystem.init(dateAxis, volumeAxis);

    this.argumentAxisLabels = this.createArgumentAxisLabels(this.priceCoordinateSystem);
    this.priceViewLabels = this.createPriceLabelsView(
      this.priceCoordinateSystem,
      this.getPriceLabelOptions(this.defaultPriceLabelAxisOptions()),
    );
    this.volumeViewLabels = this.createVolumeLabelsView(
      this.volumeCoordinateSystem,
      this.getVolumeLabelOptions(this.defaultVolumeLabelAxisOptions()),
    );
    this.priceView = this.createPriceViews();
    this.priceGridLineView = this.createPriceGridLineView(
      this.graphicContext ?? null,
      this.priceCoordinateSystem,
      this.getPriceViewGridlineOptions(this.defaultPriceGridlineViewOptions(true)),
    );
    this.volumeView = this.createVolumeViews();
    this.volumeGridLineView = this.createVolumeGridLineView(
      this.graphicContext ?? null,
      this.volumeCoordinateSystem,
      this.getVolumeViewGridlineOptions(this.defaultVolumeGridlineViewOptions(true)),
    );
  }

  /** Date-axis options of the class, with the data source and mini-chart flag filled in. */
  completeArgumentAxisOptions(): qvcax_options {
    const options = this.getArgumentAxisOptions();
    if (!options) throw new Error("the chart view class gives no date-axis options (getArgumentAxisOptions)");
    if (!options.datasource) options.datasource = this.loadedChart();
    options.isMinChart = this.isMinChart;
    return options;
  }

  setPriceAxisScale(isLog: unknown): void {
    this.options.priceValueAxisLabelOptions.logarithmic = isLog === true;
    if (this.priceCoordinateSystem) {
      const axis = this.createPriceAxis();
      if (axis) axis.rescale();
    }
    this.update();
  }

  setVolumeAxisScale(_isLog?: unknown): void {}

  updateArgumentAxis(): void {
    this.priceCoordinateSystem.xAxis!.initStepToStep(this.completeArgumentAxisOptions());
  }

  updatePriceValueAxis(): void {
    this.copyLabelOptionsBack(
      this.options.priceValueAxisLabelOptions,
      () => this.defaultPriceLabelAxisOptions(),
      (record) => this.getPriceLabelOptions(record),
    );
    this.createPriceAxis();
  }

  updateVolumeValueAxis(): void {
    this.copyLabelOptionsBack(
      this.options.volumeValueAxisLabelOptions,
      () => this.defaultVolumeLabelAxisOptions(),
      (record) => this.getVolumeLabelOptions(record),
    );
    const options = this.getVolumeAxisOptions();
    if (!options.datasource) options.datasource = this.loadedChart();
    this.volumeCoordinateSystem.yAxis!.initRangeToRange(options);
  }

  /**
   * Copies the label hook's record into the view's own label options, so a host
   * hook can set the scale flags for the axis. The caption goes back only when a
   * host gave it: a caption the view derived itself must follow the current scale.
   */
  copyLabelOptionsBack(
    own: ScaleLabelOptions,
    build: () => ValueAxisLabelOptions,
    hook: (record: ValueAxisLabelOptions) => Partial<ValueAxisLabelOptions> | null | undefined,
  ): void {
    const hostCaption = Object.prototype.hasOwnProperty.call(own, "label");
    const record = build();
    const derivedCaption = record ? record.label : undefined;
    const result = hook(record);
    if (!result) return;
    for (const key of ownOptionKeys(result)) {
      if (key === "label" && !hostCaption && result.label === derivedCaption) continue;
      own[key] = result[key];
    }
  }

  updatePriceView(): void {
    const geometry = this.chartGeometry!;
    const options = this.buildPriceViewOptions();
    const priceView = this.priceView!;
    priceView.init(this.loadedChart(), this.priceCoordinateSystem, options, this.graphicContext);
    priceView.update(geometry.priceChart);
    this.priceViewLabels = this.createPriceLabelsView(
      this.priceCoordinateSystem,
      this.getPriceLabelOptions(this.defaultPriceLabelAxisOptions()),
    );
    if (this.priceGridLineView) {
      this.priceGridLineView.init(this.getPriceViewGridlineOptions(this.defaultPriceGridlineViewOptions(true)), this.priceCoordinateSystem);
      this.priceGridLineView.update(geometry.priceChart);
    }
  }

  updateVolumeView(): void {
    const geometry = this.chartGeometry!;
    const options = this.buildVolumeViewOptions();
    const volumeView = this.volumeView!;
    volumeView.init(this.loadedChart(), options, this.volumeCoordinateSystem, this.graphicContext);
    const volumeLabels = this.createVolumeLabelsView(
      this.volumeCoordinateSystem,
      this.getVolumeLabelOptions(this.defaultVolumeLabelAxisOptions()),
    );
    this.volumeViewLabels = volumeLabels;
    if (this.options.showVolume) {
      volumeView.update(geometry.volumeChart);
      volumeLabels.update(geometry.volumeValueAxis);
      if (this.volumeGridLineView) this.volumeGridLineView.update(geometry.volumeChart);
    }
  }

  override update(): void {
    // only init marks the set-up done: an update before install (a scale switch,
    // say) must not keep the next init from building the view
    if (!this.initialized) this.initSubclass();
    if (!this.layoutModel || !this.priceView) return;
    const geometry = this.layoutModel.getGeo({ volumeContainer: this.options.showVolume });
    this.chartGeometry = geometry;

    // fresh axes first: re-initialising drops the range providers, which the bar views register again
    this.updateArgumentAxis();
    this.updatePriceValueAxis();
    this.updateVolumeValueAxis();

    const dateAxis = this.priceCoordinateSystem.xAxis!;
    const priceAxis = this.priceCoordinateSystem.yAxis!;
    const volumeAxis = this.volumeCoordinateSystem.yAxis!;
    const a = geometry.argumentContainer;
    const p = geometry.priceChart;
    const v = geometry.volumeChart;
    dateAxis.setPhysicalRange(a.x, a.x + a.width);
    priceAxis.setPhysicalRange(p.y, p.y + p.height - (this.options.priceViewOptions.topOffset || 0));
    volumeAxis.setPhysicalRange(v.y, v.y + v.height);

    this.updatePriceView();
    this.updateVolumeView();

    if (this.argumentAxisLabels) {
      this.argumentAxisLabels.priceSeries = this.priceSeries();
      this.argumentAxisLabels.frequencyUnit = this.frequencyUnit;
      this.argumentAxisLabels.update(geometry.argumentContainer);
    }
    this.priceViewLabels!.update(geometry.priceValueAxis);

    dateAxis.rescale();
    priceAxis.rescale();
    volumeAxis.rescale(this.volumeView!.visibleDatasource);
  }

  override render(_graphicContext?: GraphicContext | null): void {
    const gc = this.graphicContext;
    const geometry = this.chartGeometry;
    if (!gc || !geometry || !this.priceView) return;
    const showVolume = this.options.showVolume;
    const main = geometry.mainContainer;
    const priceContainer = geometry.priceContainer;
    const priceChart = geometry.priceChart;
    const volumeChart = geometry.volumeChart;

    if (this.priceGridLineView) this.priceGridLineView.render();
    if (showVolume && this.volumeGridLineView) this.volumeGridLineView.render();

    const separators = qvcg_zIndex.low1ZIndex;
    gc.save(separators);
    gc.setLineWidth(separators, 1);
    gc.setStrokeStyle(separators, ChartPalette.paneSeparator);
    gc.beginPath(separators);
    gc.moveTo(separators, volumeChart.x, volumeChart.y);
    gc.lineTo(separators, volumeChart.x + main.width, volumeChart.y);
    gc.moveTo(separators, volumeChart.x, volumeChart.y + volumeChart.height);
    gc.lineTo(separators, volumeChart.x + main.width, volumeChart.y + volumeChart.height);
    gc.stroke(separators);
    gc.restore(separators);

    const priceLabelLayer = qvcg_zIndex.low2ZIndex;
    const barLayer = qvcg_zIndex.high1ZIndex;
    gc.save(priceLabelLayer);
    gc.beginPath(priceLabelLayer);
    gc.clip(priceLabelLayer, priceChart.x, priceChart.y + priceChart.height, priceContainer.width, main.height);
    gc.beginPath(barLayer);
    gc.clip(barLayer, priceContainer.x, priceContainer.y + priceContainer.height, priceContainer.width, priceChart.height);
    this.priceView.render();
    gc.restore(priceLabelLayer);

    if (showVolume && this.volumeView) this.volumeView.render();

    if (this.argumentAxisLabels) this.argumentAxisLabels.render();
    if (this.priceViewLabels) this.priceViewLabels.render();
    if (showVolume && this.volumeViewLabels) this.volumeViewLabels.render();

    // left clipped to the price chart for what decorators draw over it afterwards
    const overlay = qvcg_zIndex.high4ZIndex;
    gc.restore(overlay);
    gc.beginPath(overlay);
    gc.clip(overlay, priceChart.x, priceChart.y + priceChart.height, priceContainer.width, main.height);
    gc.save(overlay);
  }

  defaultPriceLabelAxisOptions(): ValueAxisLabelOptions {
    const own: ScaleLabelOptions = this.options.priceValueAxisLabelOptions || {};
    const record: ValueAxisLabelOptions = new qvcv_viewValueAxisLabelsOptions();
    record.label = holdsValue(own.logarithmic) ? "Log" : "Lin";
    record.zIndex = qvcg_zIndex.low2ZIndex;
    this.setMajorLabelMembers(record);
    record.topOffset = 0;
    if (holdsValue(own.showMinorLabels)) this.setMinorLabelMembers(record);
    for (const key of ownOptionKeys(own)) record[key] = own[key];
    return record;
  }

  defaultVolumeLabelAxisOptions(): ValueAxisLabelOptions {
    const own: ScaleLabelOptions = this.options.volumeValueAxisLabelOptions || {};
    const record: ValueAxisLabelOptions = new qvcv_viewValueAxisLabelsOptions();
    record.label = holdsValue(own.logarithmic) ? "Log" : "Lin";
    record.zIndex = qvcg_zIndex.high2ZIndex;
    this.setMajorLabelMembers(record);
    if (holdsValue(own.showMinorLabels)) this.setMinorLabelMembers(record);
    for (const key of ownOptionKeys(own)) record[key] = own[key];
    return record;
  }

  setMajorLabelMembers(record: ValueAxisLabelOptions): void {
    record.majorLabelsFillStyle = ChartPalette.label;
    // the view's font as it is, none included
    (record as { majorLabelsFont: string | null | undefined }).majorLabelsFont = this.options.valueAxisOptions
      ? this.options.valueAxisOptions.labelFont
      : undefined;
    record.majorLabelAlign = "left";
    record.majorSkipFirst = 0;
    record.majorSkipLast = 0;
  }

  setMinorLabelMembers(record: ValueAxisLabelOptions): void {
    record.minorLabelsFillStyle = ChartPalette.label;
    record.minorLabelsFont = "7pt Arial";
    record.minorLabelAlign = "left";
    record.minorSkipFirst = 1;
    record.minorSkipLast = 1;
  }

  defaultPriceGridlineViewOptions(delegate?: boolean): GridLineViewOptions {
    const flags = this.options.priceGridlineOptions || {};
    let showMajor = holdsValue(flags.showMajorGridlines);
    // intraday bars longer than five minutes get no solid price lines
    if (this.chartFrequency === qvt_chartFrequency.minute && this.frequencyUnit > qvt_frequencyUnit.fiveMinute) {
      showMajor = false;
    }
    return this.gridlineRecord(delegate, this.skipPriceGridlineStep, holdsValue(flags.showMinorGridlines), showMajor);
  }

  defaultVolumeGridlineViewOptions(delegate?: boolean): Partial<GridLineViewOptions> {
    const flags = this.options.volumeGridlineOptions || {};
    const record = this.gridlineRecord(
      delegate,
      this.skipVolumeGridlineStep,
      holdsValue(flags.showMinorGridlines),
      holdsValue(flags.showMajorGridlines),
    );
    return this.getVolumeViewGridlineOptions(record);
  }

  gridlineRecord(delegate: boolean | undefined, skip: GridlineSkipCallback, showMinor: boolean, showMajor: boolean): GridLineViewOptions {
    const record: GridLineViewOptions = new qvcv_viewLineOptions();
    record.chartFrequency = this.chartFrequency;
    record.frequencyUnit = this.frequencyUnit;
    if (delegate) record.skipSteps = { sender: this, callback: skip };
    record.zIndex = qvcg_zIndex.low1ZIndex;
    if (showMinor) {
      record.minorStrokeStyle = ChartPalette.gridLine;
      record.minorDashPattern = [2, 2];
      record.minorLineWidth = 0.4;
    }
    if (showMajor) {
      record.majorStrokeStyle = ChartPalette.gridLine;
      record.majorDashPattern = null;
      record.majorLineWidth = 0.6;
    }
    record.gridlineIsVRKIntraday = this.options.gridlineIsVRKIntraday;
    return record;
  }

  getVolumeAxisOptions(): qvcax_options {
    const options = new qvcax_options();
    options.isLogarithmic = holdsValue((this.options.volumeValueAxisLabelOptions || {}).logarithmic);
    // a linear volume axis takes its steps from the custom steps below
    if (!options.isLogarithmic) options.stepEnumerator = new HLXStepEnumerator();
    // the axis hands the sender back, which is this view
    options.stepOptions.customSteps = { callback: this.volumeAxisCustomLabels as QvcaxCustomSteps["callback"], sender: this };
    options.stepOptions.isVolume = true;
    options.isVolume = true;
    return options;
  }

  createPriceGridLineView(
    graphicContext: GraphicContext | null,
    coordinateSystem: CoordinateSystem,
    options: Partial<GridLineViewOptions>,
  ): GridLinesView {
    const view = new GridLinesView(graphicContext);
    view.init(options, coordinateSystem);
    return view;
  }

  createVolumeGridLineView(
    graphicContext: GraphicContext | null,
    coordinateSystem: CoordinateSystem,
    options: Partial<GridLineViewOptions>,
  ): GridLinesView {
    const view = new GridLinesView(graphicContext);
    view.init(options, coordinateSystem);
    return view;
  }

  buildPriceViewOptions(): Partial<PriceBarViewOptions> {
    const datasource = this.loadedChart();
    const instrument = this.chartModel ? this.chartModel.InstrumentModel : null;
    const options = this.getPriceViewOptions(ChartViewController.createDefaultPriceViewOptions(datasource, instrument));
    options.datasource = datasource;
    options.chartFrequency = this.chartFrequency;
    options.frequencyUnit = this.frequencyUnit;
    options.labelFont = this.options.priceViewOptions.peakValleyLabelFont;
    this.applyAlternativeColours(options);
    return options;
  }

  buildVolumeViewOptions(): Partial<VolumeBarViewOptions> {
    const datasource = this.loadedChart();
    const store = datasource ? datasource.priceChartDatasource : null;
    const options = this.getVolumeViewOptions(ChartViewController.createDefaultVolumeViewOptions(store ? store.volumeSeries : null));
    options.datasource = datasource;
    options.labelFont = (this.options.volumeViewOptions || {}).peakValleyLabelFont;
    this.applyAlternativeColours(options);
    return options;
  }

  /** The price pane's option decides the colours of both panes. */
  applyAlternativeColours(options: Partial<PriceBarViewOptions> | Partial<VolumeBarViewOptions>): void {
    if (holdsValue((this.options.priceViewOptions || {}).isHK)) {
      options.strokeStyleHigh = ChartPalette.alternativeUpBar;
      options.strokeStyleLow = ChartPalette.alternativeDownBar;
    }
  }

  createPriceViews(): StockPriceView {
    const view = new StockPriceView();
    view.init(this.loadedChart(), this.priceCoordinateSystem, this.buildPriceViewOptions(), this.graphicContext);
    return view;
  }

  createVolumeViews(): VolumeView {
    const view = new VolumeView();
    view.init(this.loadedChart(), this.buildVolumeViewOptions(), this.volumeCoordinateSystem, this.graphicContext);
    return view;
  }

  /** The price axis, re-initialised in place so every holder sees the new set-up. */
  createPriceAxis(): NumericAxis {
    const axis = this.priceCoordinateSystem && this.priceCoordinateSystem.yAxis ? this.priceCoordinateSystem.yAxis : new NumericAxis();
    if (!holdsValue(this.options.priceValueAxisLabelOptions.priceScaleStandard)) {
      const options = this.getPriceAxisOptionsBestFit();
      if (!options.datasource) options.datasource = this.loadedChart();
      axis.initRangeToRange(options);
    } else {
      const options = this.getPriceAxisOptions();
      if (!options.datasource) options.datasource = this.loadedChart();
      options.isMinChart = this.isMinChart;
      axis.initStepToStep(options);
    }
    return axis;
  }

  createVolumeAxis(): NumericAxis {
    const axis = new NumericAxis();
    const options = this.getVolumeAxisOptions();
    if (!options.datasource) options.datasource = this.loadedChart();
    axis.initRangeToRange(options);
    return axis;
  }

  createPriceLabelsView(coordinateSystem: CoordinateSystem, options: Partial<ValueAxisLabelOptions>): ValueAxisLabelsView {
    const view = new ValueAxisLabelsView(this.graphicContext);
    view.init(options, coordinateSystem);
    return view;
  }

  createVolumeLabelsView(coordinateSystem: CoordinateSystem, options: Partial<ValueAxisLabelOptions>): ValueAxisLabelsView {
    const view = new ValueAxisLabelsView(this.graphicContext);
    view.init(options, coordinateSystem);
    return view;
  }

  /**
   * The four volume steps: the volumes at the inner fifths of the volume pane,
   * kept to three significant digits. Called by the axis with the view as sender.
   */
  volumeAxisCustomLabels(sender: VolumeStepSource): number[] {
    return VolumeAxisSteps.evenlySpaced(sender, 4);
  }

  getSnapValue(): SnapRecord | null {
    return null;
  }

  getPriceAxisOptions(): qvcax_options {
    const own = this.options.priceValueAxisLabelOptions;
    const options = new qvcax_options();
    options.isLogarithmic = holdsValue(own.logarithmic);
    options.logicalStep = "1";
    options.physicalStep = this.getPriceAxisPhysicalStep();
    if (!options.isLogarithmic) {
      // one grid step per price unit, so the axis always has steps to enumerate
      options.stepOptions.majorStepSize = 1;
      options.stepOptions.minorStepSize = 1;
      return options;
    }
    options.stepEnumerator = this.logarithmicStepEnumerator();
    options.stepOptions.maxGrace = 0;
    options.stepOptions.minGrace = 0;
    options.stepOptions.minAuto = false;
    options.stepOptions.maxAuto = false;
    const snap = this.getSnapValue();
    this.snap = snap;
    if (snap && holdsValue(snap.value)) {
      options.logicallSnapPoint = snap.value;
      options.logicallSnapPointPosition = snap.position / 100;
    } else {
      options.logicallSnapPoint = 1;
      options.logicallSnapPointPosition = 0;
    }
    return options;
  }

  getPriceAxisOptionsBestFit(): qvcax_options {
    const own = this.options.priceValueAxisLabelOptions;
    const options = new qvcax_options();
    options.isLogarithmic = holdsValue(own.logarithmic);
    options.targetMajorSteps = 5;
    options.datasource = this.loadedChart();
    const step = options.stepOptions;
    if (!options.isLogarithmic) {
      step.minGrace = 0.05;
      step.maxGrace = 0;
      step.minAuto = true;
      step.maxAuto = true;
    } else {
      step.minGrace = 0.05;
      step.maxGrace = 0.05;
      step.minAuto = false;
      step.maxAuto = false;
      options.stepEnumerator = this.logarithmicStepEnumerator();
    }
    return options;
  }

  logarithmicStepEnumerator(): HLXStepEnumerator {
    const mini = holdsValue(this.options.priceValueAxisLabelOptions.useMiniStepEnumerator);
    return new HLXStepEnumerator(mini ? qvccst_legacy.LegacyAdaptiveMiniChart : qvccst_legacy.LegacyAdaptive);
  }

  getPriceAxisPhysicalStep(): string {
    const instrument = this.chartModel ? this.chartModel.InstrumentModel : null;
    return readAttribute(instrument, "InstrumentType") === qvt_chartInstrumentType.stock ? "3.5in" : "7.5in";
  }

  getArgumentAxisOptions(): qvcax_options | undefined {
    return undefined;
  }

  createArgumentAxisLabels(_priceCoordinateSystem?: CoordinateSystem | null): ArgumentAxisLabels | undefined {
    return undefined;
  }

  // the record hooks: each answers the record to use for the default it is given

  getPriceViewOptions(options: Partial<PriceBarViewOptions>): Partial<PriceBarViewOptions> {
    return options;
  }

  getPriceLabelOptions(options: Partial<ValueAxisLabelOptions>): Partial<ValueAxisLabelOptions> {
    return options;
  }

  getVolumeViewOptions(options: Partial<VolumeBarViewOptions>): Partial<VolumeBarViewOptions> {
    return options;
  }

  getVolumeLabelOptions(options: Partial<ValueAxisLabelOptions>): Partial<ValueAxisLabelOptions> {
    return options;
  }

  getPriceViewGridlineOptions(options: Partial<GridLineViewOptions>): Partial<GridLineViewOptions> {
    return options;
  }

  getVolumeViewGridlineOptions(options: Partial<GridLineViewOptions>): Partial<GridLineViewOptions> {
    return options;
  }

  skipVolumeGridlineStep(_sender?: unknown, _isMinor?: boolean, _isArgument?: boolean, _step?: Date | number, _index?: number): boolean {
    return false;
  }

  skipPriceGridlineStep(_sender?: unknown, _isMinor?: boolean, _isArgument?: boolean, _step?: Date | number, _index?: number): boolean {
    return false;
  }

  getLogical(x: number | null | undefined, y: number, clipDate?: unknown, clipPrice?: unknown, clipVolume?: unknown): PointReadout | null {
    if (!this.chartGeometry || typeof ChartViewController.getLogical !== "function") return null;
    return ChartViewController.getLogical(
      x,
      y,
      clipDate,
      clipPrice,
      clipVolume,
      this.loadedChart(),
      this.chartGeometry,
      this.priceCoordinateSystem,
      this.volumeCoordinateSystem,
      this.chartFrequency,
      this.chartSettings,
    );
  }
}

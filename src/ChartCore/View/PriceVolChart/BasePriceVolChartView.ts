/* eslint-disable @typescript-eslint/no-explicit-any */
import { BaseView } from "../BaseView";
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
import { VolumeAxisSteps } from "./VolumeAxisSteps";
import {
  qvcax_options,
  qvccst_legacy,
  qvcg_zIndex,
  qvcv_viewLineOptions,
  qvcv_viewValueAxisLabelsOptions,
  qvt_chartFrequency,
  qvt_chartInstrumentType,
  qvt_frequencyUnit,
} from "../../Utils/CommonUtils";

// The chart view a container installs: a price pane and a volume pane over one
// shared date axis, with their bars, value labels, date labels and grid lines.
// Periodicity classes supply the date axis and date labels and may replace any hook.

/** Keys never copied from a given record: they would reach or replace a prototype. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

const HK_UP_COLOUR = "rgb(39, 54, 233)";
const HK_DOWN_COLOUR = "rgb(222, 50, 174)";
const SEPARATOR_STYLE = "rgb(0,0,0)";
const LABEL_FILL = "rgb(0,0,0)";

/** Anything but false, 0, an empty text, null or absent. */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

/** A record made as a literal or by JSON (or without a prototype), or a list. */
function isPlainContainer(value: unknown): value is Record<string, any> | any[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function ownKeys(record: any): string[] {
  return record !== null && typeof record === "object" ? Object.keys(record).filter((key) => !UNSAFE_KEYS.has(key)) : [];
}

/** A deep copy of plain records and lists; anything else is kept as it is. */
function copyPlain(value: any): any {
  if (!isPlainContainer(value)) return value;
  const copy: any = Array.isArray(value) ? [] : {};
  for (const key of ownKeys(value)) copy[key] = copyPlain((value as any)[key]);
  return copy;
}

function readAttribute(record: any, name: string): any {
  if (!record) return undefined;
  if (typeof record.get === "function") return record.get(name);
  return record[name];
}

export interface BasePriceVolChartViewOptions {
  [member: string]: any;
}

export class BasePriceVolChartView extends BaseView {
  /** The class defaults; a derived class declares a complete record of its own. */
  static defaultOptions: BasePriceVolChartViewOptions = {
    zIndex: 2,
    showVolume: true,
    argumentAxisOptions: { labelFont: "8pt Arial" },
    valueAxisOptions: { gutterWidth: 120, labelFont: "6pt Arial" },
    priceViewOptions: { peakValleyLabelFont: "6pt Arial", topOffset: 30 },
    volumeViewOptions: { peakValleyLabelFont: "6pt Arial" },
    priceValueAxisLabelOptions: {
      logarithmic: false,
      showMinorLabels: false,
      priceScaleStandard: true,
      useMiniStepEnumerator: false,
    },
    volumeValueAxisLabelOptions: { logarithmic: false, showMinorLabels: false },
    priceGridlineOptions: { showMajorGridlines: true, showMinorGridlines: false },
    volumeGridlineOptions: { showMajorGridlines: true, showMinorGridlines: false },
    gridlineIsVRKIntraday: false,
  };

  declare options: any;
  declare graphicContext: any;
  declare layoutModel: any;
  declare chartSettings: any;
  declare chartGeometry: any;
  declare priceCoordinateSystem: any;
  declare volumeCoordinateSystem: any;
  declare argumentAxisLabels: any;
  declare priceViewLabels: any;
  declare volumeViewLabels: any;
  declare priceView: any;
  declare volumeView: any;
  declare priceGridLineView: any;
  declare volumeGridLineView: any;
  declare chartFrequency: any;
  declare frequencyUnit: any;
  declare snap: any;
  declare isMinChart: boolean;
  declare doubleUtils: any;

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

  constructor(options?: BasePriceVolChartViewOptions | null) {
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
  override initialize(options?: any): void {
    const given = options && typeof options === "object" ? options : {};
    this.options = this.deepExtend(copyPlain(this.getDefaultOptions()), given);
  }

  /** Forgets the collaborators so that the next init sets the view up again. */
  reset(): void {
    this.chartModel = null;
    this.layoutModel = null;
    this.chartConfigModel = null;
    this.graphicContext = null;
    this.initialized = false;
  }

  override init(chartModel?: any, layoutModel?: any, chartConfigModel?: any, graphicContext?: any, chartSettings?: any): void {
    this.chartModel = chartModel;
    this.layoutModel = layoutModel;
    this.chartConfigModel = chartConfigModel;
    this.graphicContext = graphicContext;
    this.chartSettings = chartSettings;
    if (!this.initialized) this.initSubclass();
    this.initialized = true;
  }

  /**
   * Merges source into target member by member. A record, list or null given
   * where the target holds a value is merged into it (so a null never clears a
   * default, and a record never replaces a plain value); anything else replaces.
   */
  deepExtend(target: any, source: any): any {
    if (target === null || typeof target !== "object") return target;
    if (source === null || typeof source !== "object") return target;
    for (const key of ownKeys(source)) {
      const given = source[key];
      const current = target[key];
      if (holdsValue(current) && (given === null || isPlainContainer(given))) {
        if (given !== null && isPlainContainer(current)) this.deepExtend(current, given);
        continue;
      }
      target[key] = isPlainContainer(given) ? this.deepExtend(Array.isArray(given) ? [] : {}, given) : given;
    }
    return target;
  }

  loadedChart(): any {
    return this.chartModel ? this.chartModel.datasource : null;
  }

  priceSeries(): any[] | null {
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
      this.graphicContext,
      this.priceCoordinateSystem,
      this.getPriceViewGridlineOptions(this.defaultPriceGridlineViewOptions(true)),
    );
    this.volumeView = this.createVolumeViews();
    this.volumeGridLineView = this.createVolumeGridLineView(
      this.graphicContext,
      this.volumeCoordinateSystem,
      this.getVolumeViewGridlineOptions(this.defaultVolumeGridlineViewOptions(true)),
    );
  }

  /** Date-axis options of the class, with the data source and mini-chart flag filled in. */
  completeArgumentAxisOptions(): any {
    const options = this.getArgumentAxisOptions();
    if (!options) throw new Error("the chart view class gives no date-axis options (getArgumentAxisOptions)");
    if (!options.datasource) options.datasource = this.loadedChart();
    options.isMinChart = this.isMinChart;
    return options;
  }

  setPriceAxisScale(isLog: any): void {
    this.options.priceValueAxisLabelOptions.logarithmic = isLog === true;
    if (this.priceCoordinateSystem) {
      const axis = this.createPriceAxis();
      if (axis) axis.rescale();
    }
    this.update();
  }

  setVolumeAxisScale(_isLog?: any): void {}

  updateArgumentAxis(): void {
    this.priceCoordinateSystem.xAxis.initStepToStep(this.completeArgumentAxisOptions());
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
    this.volumeCoordinateSystem.yAxis.initRangeToRange(options);
  }

  /**
   * Copies the label hook's record into the view's own label options, so a host
   * hook can set the scale flags for the axis. The caption goes back only when a
   * host gave it: a caption the view derived itself must follow the current scale.
   */
  copyLabelOptionsBack(own: any, build: () => any, hook: (record: any) => any): void {
    const hostCaption = Object.prototype.hasOwnProperty.call(own, "label");
    const record = build();
    const derivedCaption = record ? record.label : undefined;
    const result = hook(record);
    if (!result) return;
    for (const key of ownKeys(result)) {
      if (key === "label" && !hostCaption && result.label === derivedCaption) continue;
      own[key] = result[key];
    }
  }

  updatePriceView(): void {
    const geometry = this.chartGeometry;
    const options = this.buildPriceViewOptions();
    this.priceView.init(this.loadedChart(), this.priceCoordinateSystem, options, this.graphicContext);
    this.priceView.update(geometry.priceChart);
    this.priceViewLabels = this.createPriceLabelsView(
      this.priceCoordinateSystem,
      this.getPriceLabelOptions(this.defaultPriceLabelAxisOptions()),
    );
    if (this.priceGridLineView) {
      this.priceGridLineView.init(
        this.getPriceViewGridlineOptions(this.defaultPriceGridlineViewOptions(true)),
        this.priceCoordinateSystem,
      );
      this.priceGridLineView.update(geometry.priceChart);
    }
  }

  updateVolumeView(): void {
    const geometry = this.chartGeometry;
    const options = this.buildVolumeViewOptions();
    this.volumeView.init(this.loadedChart(), options, this.volumeCoordinateSystem, this.graphicContext);
    this.volumeViewLabels = this.createVolumeLabelsView(
      this.volumeCoordinateSystem,
      this.getVolumeLabelOptions(this.defaultVolumeLabelAxisOptions()),
    );
    if (this.options.showVolume) {
      this.volumeView.update(geometry.volumeChart);
      this.volumeViewLabels.update(geometry.volumeValueAxis);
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

    const dateAxis = this.priceCoordinateSystem.xAxis;
    const priceAxis = this.priceCoordinateSystem.yAxis;
    const volumeAxis = this.volumeCoordinateSystem.yAxis;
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
    this.priceViewLabels.update(geometry.priceValueAxis);

    dateAxis.rescale();
    priceAxis.rescale();
    volumeAxis.rescale(this.volumeView.visibleDatasource);
  }

  override render(_graphicContext?: any): void {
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
    gc.setStrokeStyle(separators, SEPARATOR_STYLE);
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

  defaultPriceLabelAxisOptions(): any {
    const own = this.options.priceValueAxisLabelOptions || {};
    const record: any = new qvcv_viewValueAxisLabelsOptions();
    record.label = holdsValue(own.logarithmic) ? "Log" : "Lin";
    record.zIndex = qvcg_zIndex.low2ZIndex;
    this.setMajorLabelMembers(record);
    record.topOffset = 0;
    if (holdsValue(own.showMinorLabels)) this.setMinorLabelMembers(record);
    for (const key of ownKeys(own)) record[key] = own[key];
    return record;
  }

  defaultVolumeLabelAxisOptions(): any {
    const own = this.options.volumeValueAxisLabelOptions || {};
    const record: any = new qvcv_viewValueAxisLabelsOptions();
    record.label = holdsValue(own.logarithmic) ? "Log" : "Lin";
    record.zIndex = qvcg_zIndex.high2ZIndex;
    this.setMajorLabelMembers(record);
    if (holdsValue(own.showMinorLabels)) this.setMinorLabelMembers(record);
    for (const key of ownKeys(own)) record[key] = own[key];
    return record;
  }

  setMajorLabelMembers(record: any): void {
    record.majorLabelsFillStyle = LABEL_FILL;
    record.majorLabelsFont = this.options.valueAxisOptions ? this.options.valueAxisOptions.labelFont : undefined;
    record.majorLabelAlign = "left";
    record.majorSkipFirst = 0;
    record.majorSkipLast = 0;
  }

  setMinorLabelMembers(record: any): void {
    record.minorLabelsFillStyle = LABEL_FILL;
    record.minorLabelsFont = "7pt Arial";
    record.minorLabelAlign = "left";
    record.minorSkipFirst = 1;
    record.minorSkipLast = 1;
  }

  defaultPriceGridlineViewOptions(delegate?: boolean): any {
    const flags = this.options.priceGridlineOptions || {};
    let showMajor = holdsValue(flags.showMajorGridlines);
    // intraday bars longer than five minutes get no solid price lines
    if (this.chartFrequency === qvt_chartFrequency.minute && this.frequencyUnit > qvt_frequencyUnit.fiveMinute) {
      showMajor = false;
    }
    return this.gridlineRecord(delegate, this.skipPriceGridlineStep, holdsValue(flags.showMinorGridlines), showMajor);
  }

  defaultVolumeGridlineViewOptions(delegate?: boolean): any {
    const flags = this.options.volumeGridlineOptions || {};
    const record = this.gridlineRecord(
      delegate,
      this.skipVolumeGridlineStep,
      holdsValue(flags.showMinorGridlines),
      holdsValue(flags.showMajorGridlines),
    );
    return this.getVolumeViewGridlineOptions(record);
  }

  gridlineRecord(delegate: boolean | undefined, skip: any, showMinor: boolean, showMajor: boolean): any {
    const record: any = new qvcv_viewLineOptions();
    record.chartFrequency = this.chartFrequency;
    record.frequencyUnit = this.frequencyUnit;
    if (delegate) record.skipSteps = { sender: this, callback: skip };
    record.zIndex = qvcg_zIndex.low1ZIndex;
    if (showMinor) {
      record.minorStrokeStyle = "#888";
      record.minorDashPattern = [2, 2];
      record.minorLineWidth = 0.4;
    }
    if (showMajor) {
      record.majorStrokeStyle = "#888";
      record.majorDashPattern = null;
      record.majorLineWidth = 0.6;
    }
    record.gridlineIsVRKIntraday = this.options.gridlineIsVRKIntraday;
    return record;
  }

  getVolumeAxisOptions(): any {
    const options: any = new qvcax_options();
    options.isLogarithmic = holdsValue((this.options.volumeValueAxisLabelOptions || {}).logarithmic);
    // a linear volume axis takes its steps from the custom steps below
    if (!options.isLogarithmic) options.stepEnumerator = new HLXStepEnumerator();
    options.stepOptions.customSteps = { callback: this.volumeAxisCustomLabels, sender: this };
    options.stepOptions.isVolume = true;
    options.isVolume = true;
    return options;
  }

  createPriceGridLineView(graphicContext: any, coordinateSystem: any, options: any): any {
    const view = new GridLinesView(graphicContext);
    view.init(options, coordinateSystem);
    return view;
  }

  createVolumeGridLineView(graphicContext: any, coordinateSystem: any, options: any): any {
    const view = new GridLinesView(graphicContext);
    view.init(options, coordinateSystem);
    return view;
  }

  buildPriceViewOptions(): any {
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

  buildVolumeViewOptions(): any {
    const datasource = this.loadedChart();
    const store = datasource ? datasource.priceChartDatasource : null;
    const options = this.getVolumeViewOptions(
      ChartViewController.createDefaultVolumeViewOptions(store ? store.volumeSeries : null),
    );
    options.datasource = datasource;
    options.labelFont = (this.options.volumeViewOptions || {}).peakValleyLabelFont;
    this.applyAlternativeColours(options);
    return options;
  }

  /** The price pane's option decides the colours of both panes. */
  applyAlternativeColours(options: any): void {
    if (holdsValue((this.options.priceViewOptions || {}).isHK)) {
      options.strokeStyleHigh = HK_UP_COLOUR;
      options.strokeStyleLow = HK_DOWN_COLOUR;
    }
  }

  createPriceViews(): any {
    const view = new StockPriceView();
    view.init(this.loadedChart(), this.priceCoordinateSystem, this.buildPriceViewOptions(), this.graphicContext);
    return view;
  }

  createVolumeViews(): any {
    const view = new VolumeView();
    view.init(this.loadedChart(), this.buildVolumeViewOptions(), this.volumeCoordinateSystem, this.graphicContext);
    return view;
  }

  /** The price axis, re-initialised in place so every holder sees the new set-up. */
  createPriceAxis(): any {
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

  createVolumeAxis(): any {
    const axis = new NumericAxis();
    const options = this.getVolumeAxisOptions();
    if (!options.datasource) options.datasource = this.loadedChart();
    axis.initRangeToRange(options);
    return axis;
  }

  createPriceLabelsView(coordinateSystem: any, options: any): any {
    const view = new ValueAxisLabelsView(this.graphicContext);
    view.init(options, coordinateSystem);
    return view;
  }

  createVolumeLabelsView(coordinateSystem: any, options: any): any {
    const view = new ValueAxisLabelsView(this.graphicContext);
    view.init(options, coordinateSystem);
    return view;
  }

  /**
   * The four volume steps: the volumes at the inner fifths of the volume pane,
   * kept to three significant digits. Called by the axis with the view as sender.
   */
  volumeAxisCustomLabels(sender: any): number[] {
    return VolumeAxisSteps.evenlySpaced(sender, 4);
  }

  getSnapValue(): any {
    return null;
  }

  getPriceAxisOptions(): any {
    const own = this.options.priceValueAxisLabelOptions;
    const options: any = new qvcax_options();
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
    this.snap = this.getSnapValue();
    if (this.snap && holdsValue(this.snap.value)) {
      options.logicallSnapPoint = this.snap.value;
      options.logicallSnapPointPosition = this.snap.position / 100;
    } else {
      options.logicallSnapPoint = 1;
      options.logicallSnapPointPosition = 0;
    }
    return options;
  }

  getPriceAxisOptionsBestFit(): any {
    const own = this.options.priceValueAxisLabelOptions;
    const options: any = new qvcax_options();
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

  logarithmicStepEnumerator(): any {
    const mini = holdsValue(this.options.priceValueAxisLabelOptions.useMiniStepEnumerator);
    return new HLXStepEnumerator(mini ? qvccst_legacy.LegacyAdaptiveMiniChart : qvccst_legacy.LegacyAdaptive);
  }

  getPriceAxisPhysicalStep(): string {
    const instrument = this.chartModel ? this.chartModel.InstrumentModel : null;
    return readAttribute(instrument, "InstrumentType") === qvt_chartInstrumentType.stock ? "3.5in" : "7.5in";
  }

  getArgumentAxisOptions(): any {
    return undefined;
  }

  createArgumentAxisLabels(_priceCoordinateSystem?: any): any {
    return undefined;
  }

  getPriceViewOptions(options: any): any {
    return options;
  }

  getPriceLabelOptions(options: any): any {
    return options;
  }

  getVolumeViewOptions(options: any): any {
    return options;
  }

  getVolumeLabelOptions(options: any): any {
    return options;
  }

  getPriceViewGridlineOptions(options: any): any {
    return options;
  }

  getVolumeViewGridlineOptions(options: any): any {
    return options;
  }

  skipVolumeGridlineStep(_sender?: any, _isMinor?: boolean, _isArgument?: boolean, _step?: any, _index?: number): boolean {
    return false;
  }

  skipPriceGridlineStep(_sender?: any, _isMinor?: boolean, _isArgument?: boolean, _step?: any, _index?: number): boolean {
    return false;
  }

  getLogical(x: number, y: number, clipDate?: boolean, clipPrice?: boolean, clipVolume?: boolean): any {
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

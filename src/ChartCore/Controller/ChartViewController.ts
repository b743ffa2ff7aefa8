import {
  qvcg_zIndex,
  qvcv_viewLineOptions,
  qvcv_viewStockPriceOptions,
  qvcv_viewValueAxisLabelsOptions,
  qvcv_viewVolumeOptions,
  type QvcgLayer,
} from "../Utils/CommonUtils";
import { ChartPalette } from "../Utils/ChartPalette";
import { readAttribute } from "../../Libs/RecordAccess";
import { DatasourceHelper } from "../Utils/DataSourceUtils/DatasourceHelper";
import { DateUtils } from "../Utils/DateUtils";
import type { CoordinateSystem } from "../CoordinateSystem/CoordinateSystem";
import type { PriceChartDatasourceModel } from "../Model/PriceChartDatasourceModel";
import type { VolumeSeriesPoint } from "../Model/VolumeSeriesPoint";
import type {
  GridLineViewOptions,
  GridlineSkipCallback,
  LoadedChartRecord,
  PriceBarViewOptions,
  ValueAxisLabelOptions,
  VolumeBarViewOptions,
} from "../Model/ChartViewOptions";
import { ChangePercentages, type ChangePercentagesRecord } from "./ChangePercentages";
import { PointerReadout, type PointReadout, type ReadoutGeometry } from "./PointerReadout";

// Shared operations of the chart views: the default option records of the
// price and volume bars, labels and grid lines (every call builds new records),
// and the pointer read-out with its change percentages. No per-chart state.

/** A grid-line view as the controller makes one: created on a surface, then set up. */
export interface DefaultGridLineView {
  init(options: GridLineViewOptions, coordinateSystem: CoordinateSystem | null): void;
}

/**
 * Makes a grid-line view on the given surface. The views sit above this layer,
 * so the grid-line view's own module installs its maker here when it loads.
 */
export type GridLineViewMaker = (graphicContext: unknown) => DefaultGridLineView;

/**
 * The answer of the read-out operations: a `PointReadout` (`getLogical`) or a
 * `ChangePercentagesRecord` (`getChangePercentages`), or null (no geometry, a
 * periodicity without change rules).
 */
export type ReadoutAnswer = PointReadout | ChangePercentagesRecord | null;

export interface ChartViewControllerOperations {
  dateUtils: DateUtils;
  datasourceHelper: DatasourceHelper;
  /** What `createDefaultPriceGridLineView` makes its view with; set by the grid-line view's module. */
  gridLinesViewMaker: GridLineViewMaker | null;

  createDefaultPriceViewOptions(datasource: LoadedChartRecord | null, instrumentModel?: unknown): PriceBarViewOptions;
  createDefaultPriceLabelsViewOptions(
    font: string,
    given?: { leftOffset?: number; rightOffset?: number; majorSkipLast?: number } | null,
  ): ValueAxisLabelOptions;
  createDefaultPriceGridlineOptions(showMinor: boolean, skipSender?: unknown): GridLineViewOptions;
  createDefaultPriceGridLineView(
    graphicContext: unknown,
    coordinateSystem: CoordinateSystem | null,
    showMinor: boolean,
    showMajor: boolean,
    skipSender?: unknown,
  ): DefaultGridLineView;
  createDefaultVolumeViewOptions(datasource: readonly VolumeSeriesPoint[] | null): VolumeBarViewOptions;
  createDefaultVolumeLabelsOptions(): ValueAxisLabelOptions;

  getLogical(
    x: number | null | undefined,
    y: number,
    clipDate: unknown,
    clipPrice: unknown,
    clipVolume: unknown,
    datasource: LoadedChartRecord | null,
    chartGeometry: ReadoutGeometry | null | undefined,
    priceCoordinateSystem: CoordinateSystem | null,
    volumeCoordinateSystem: CoordinateSystem | null,
    frequency: number,
    chartSettings: unknown,
  ): PointReadout | null;
  // as the read-out module gives them
  getNearestPriceIndexes: typeof PointerReadout.getNearestPriceIndexes;
  getShapePositions: typeof PointerReadout.getShapePositions;
  getShapeArguments: typeof PointerReadout.getShapeArguments;
  cutStartDate: typeof PointerReadout.cutStartDate;
  cutStartIndex: typeof PointerReadout.cutStartIndex;
  getChangePercentages(
    priceIndex: number,
    volumeIndex: number,
    priceChartDatasource: PriceChartDatasourceModel | null,
    frequency?: number | null,
  ): ChangePercentagesRecord | null;
}

/** The members the price-bar and the volume-bar records share. */
function fillBarDefaults<T extends qvcv_viewStockPriceOptions | qvcv_viewVolumeOptions>(options: T, zIndex: QvcgLayer): T {
  options.strokeStyleHigh = ChartPalette.upBar;
  options.strokeStyleLow = ChartPalette.downBar;
  options.lineWidth = 2;
  options.autoUpdateValueRange = true;
  options.zIndex = zIndex;
  options.showLabels = true;
  return options;
}

/** A value-label record with its caption and its black major labels. */
function labelRecord(label: string, zIndex: QvcgLayer, font: string, align: string, skipFirst: number): ValueAxisLabelOptions {
  const options: ValueAxisLabelOptions = new qvcv_viewValueAxisLabelsOptions();
  options.label = label;
  options.zIndex = zIndex;
  options.majorLabelsFillStyle = ChartPalette.label;
  options.majorLabelsFont = font;
  options.majorLabelAlign = align;
  options.majorSkipFirst = skipFirst;
  options.majorSkipLast = 0;
  return options;
}

export const ChartViewController: ChartViewControllerOperations = {
  dateUtils: new DateUtils(),
  datasourceHelper: new DatasourceHelper(),
  gridLinesViewMaker: null,

  /**
   * Price-bar options for a loaded chart. The instrument type comes from the
   * given instrument record (the chart model's), else from one the data source carries.
   */
  createDefaultPriceViewOptions(datasource: LoadedChartRecord | null, instrumentModel?: unknown): PriceBarViewOptions {
    const options = new qvcv_viewStockPriceOptions() as PriceBarViewOptions;
    options.datasource = datasource;
    fillBarDefaults(options, qvcg_zIndex.high1ZIndex);
    options.animate = false;
    const instrument = instrumentModel ?? (datasource ? datasource.InstrumentModel : null);
    if (instrument) {
      const type = readAttribute(instrument, "InstrumentType");
      options.instrumentType = type ?? readAttribute(instrument, "Type");
    }
    return options;
  },

  /** Label options of a price scale captioned "Price Scale". */
  createDefaultPriceLabelsViewOptions(font, given) {
    const options = labelRecord("Price Scale", qvcg_zIndex.low2ZIndex, font, "left", 1);
    options.leftOffset = 4;
    options.rightOffset = -4;
    if (given) {
      // 0 counts as not given, so it never replaces a default
      if (given.leftOffset) options.leftOffset = given.leftOffset;
      if (given.rightOffset) options.rightOffset = given.rightOffset;
      if (given.majorSkipLast) options.majorSkipLast = given.majorSkipLast;
    }
    return options;
  },

  /** Light dashed (when asked for) and grey solid lines; the skip sender's `skipStep` decides which date lines go. */
  createDefaultPriceGridlineOptions(showMinor, skipSender) {
    const options: GridLineViewOptions = new qvcv_viewLineOptions();
    options.zIndex = qvcg_zIndex.low1ZIndex;
    if (skipSender) {
      const skipStep = (skipSender as { skipStep?: unknown }).skipStep;
      options.skipSteps = {
        sender: skipSender,
        callback: typeof skipStep === "function" ? (skipStep as GridlineSkipCallback) : null,
      };
    }
    if (showMinor) {
      options.minorStrokeStyle = ChartPalette.lightGridLine;
      options.minorDashPattern = [2, 2];
      options.minorLineWidth = 0.5;
    }
    options.majorStrokeStyle = ChartPalette.gridLine;
    options.majorLineWidth = 0.4;
    options.majorDashPattern = null;
    return options;
  },

  /** A grid-line view with the default price grid-line options, initialised. */
  createDefaultPriceGridLineView(graphicContext, coordinateSystem, showMinor, _showMajor, skipSender) {
    const make = this.gridLinesViewMaker;
    if (!make) throw new Error("no grid-line view is installed");
    const view = make(graphicContext);
    view.init(this.createDefaultPriceGridlineOptions(showMinor, skipSender), coordinateSystem);
    return view;
  },

  /** Volume-bar options for a volume series. */
  createDefaultVolumeViewOptions(datasource) {
    const options = new qvcv_viewVolumeOptions() as VolumeBarViewOptions;
    options.datasource = datasource;
    fillBarDefaults(options, qvcg_zIndex.high2ZIndex);
    options.volumePeaksMultiplier = 1;
    return options;
  },

  /** Label options of a volume scale captioned "Volume". */
  createDefaultVolumeLabelsOptions() {
    const options = labelRecord("Volume", qvcg_zIndex.high2ZIndex, "8pt Arial", "right", 0);
    options.addCommas = true;
    return options;
  },

  // The read-out operations run with this object as `this`, so a replaced
  // operation (cutStartIndex, getChangePercentages, ...) takes effect in all of them.

  /** The read-out of the bar or holiday under a pointer; null without a geometry. */
  getLogical(...readoutArguments) {
    // a view without a price coordinate system has no geometry either, which the read-out answers first
    return PointerReadout.getLogical.call(this, ...(readoutArguments as Parameters<typeof PointerReadout.getLogical>));
  },

  getNearestPriceIndexes(...searchArguments) {
    return PointerReadout.getNearestPriceIndexes.call(this, ...searchArguments);
  },

  getShapePositions(beginDate, beginPrice, endDate, endPrice, priceCoordinateSystem, chartGeometry) {
    return PointerReadout.getShapePositions(beginDate, beginPrice, endDate, endPrice, priceCoordinateSystem, chartGeometry);
  },

  getShapeArguments(beginX, beginY, endX, endY, priceCoordinateSystem, chartGeometry) {
    return PointerReadout.getShapeArguments(beginX, beginY, endX, endY, priceCoordinateSystem, chartGeometry);
  },

  cutStartDate() {
    return PointerReadout.cutStartDate();
  },

  cutStartIndex(series) {
    return PointerReadout.cutStartIndex.call(this, series);
  },

  getChangePercentages(priceIndex, volumeIndex, priceChartDatasource, frequency) {
    return ChangePercentages.getChangePercentages.call(this, priceIndex, volumeIndex, priceChartDatasource, frequency);
  },
};

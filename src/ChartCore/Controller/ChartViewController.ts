/* eslint-disable @typescript-eslint/no-explicit-any */
import { GridLinesView } from "../View/PriceVolChart/GridLinesView";
import {
  qvcg_zIndex,
  qvcv_viewLineOptions,
  qvcv_viewStockPriceOptions,
  qvcv_viewValueAxisLabelsOptions,
  qvcv_viewVolumeOptions,
} from "../Utils/CommonUtils";
import { DatasourceHelper } from "../Utils/DataSourceUtils/DatasourceHelper";
import { DateUtils } from "../Utils/DateUtils";
import { ChangePercentages } from "./ChangePercentages";
import { PointerReadout } from "./PointerReadout";

// Shared operations of the chart views: the default option records of the
// price and volume bars, labels and grid lines (every call builds new records),
// and the pointer read-out with its change percentages. No per-chart state.

const UP_COLOUR = "#ff4b33";
// the trailing blank is part of the colour text the views have always carried
const DOWN_COLOUR = "#00af5d ";

/** An attribute of an instrument record, whether it is observable or plain. */
function readAttribute(record: any, name: string): any {
  if (!record) return undefined;
  if (typeof record.get === "function") return record.get(name);
  return record[name];
}

export const ChartViewController: Record<string, any> = {
  dateUtils: new DateUtils(),
  datasourceHelper: new DatasourceHelper(),

  /**
   * Price-bar options for a loaded chart. The instrument type comes from the
   * given instrument record (the chart model's), else from one the data source carries.
   */
  createDefaultPriceViewOptions(datasource: any, instrumentModel?: any): any {
    const options: any = new qvcv_viewStockPriceOptions();
    options.datasource = datasource;
    options.strokeStyleHigh = UP_COLOUR;
    options.strokeStyleLow = DOWN_COLOUR;
    options.lineWidth = 2;
    options.autoUpdateValueRange = true;
    options.zIndex = qvcg_zIndex.high1ZIndex;
    options.showLabels = true;
    options.animate = false;
    const instrument = instrumentModel ?? (datasource ? datasource.InstrumentModel : null);
    if (instrument) {
      const type = readAttribute(instrument, "InstrumentType");
      options.instrumentType = type ?? readAttribute(instrument, "Type");
    }
    return options;
  },

  /** Label options of a price scale captioned "Price Scale". */
  createDefaultPriceLabelsViewOptions(font: string, given?: any): any {
    const options: any = new qvcv_viewValueAxisLabelsOptions();
    options.label = "Price Scale";
    options.zIndex = qvcg_zIndex.low2ZIndex;
    options.majorLabelsFillStyle = "rgb(0,0,0)";
    options.majorLabelsFont = font;
    options.majorLabelAlign = "left";
    options.majorSkipFirst = 1;
    options.majorSkipLast = 0;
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

  /** A grid-line view with light dashed and grey solid lines, initialised. */
  createDefaultPriceGridLineView(
    graphicContext: any,
    coordinateSystem: any,
    showMinor: boolean,
    _showMajor: boolean,
    skipSender?: any,
  ): GridLinesView {
    const view = new GridLinesView(graphicContext);
    const options: any = new qvcv_viewLineOptions();
    options.zIndex = qvcg_zIndex.low1ZIndex;
    if (skipSender) {
      options.skipSteps = {
        sender: skipSender,
        callback: typeof skipSender.skipStep === "function" ? skipSender.skipStep : null,
      };
    }
    if (showMinor) {
      options.minorStrokeStyle = "#c5c5c5";
      options.minorDashPattern = [2, 2];
      options.minorLineWidth = 0.5;
    }
    options.majorStrokeStyle = "#888";
    options.majorLineWidth = 0.4;
    options.majorDashPattern = null;
    view.init(options, coordinateSystem);
    return view;
  },

  /** Volume-bar options for a volume series. */
  createDefaultVolumeViewOptions(datasource: any): any {
    const options: any = new qvcv_viewVolumeOptions();
    options.datasource = datasource;
    options.strokeStyleHigh = UP_COLOUR;
    options.strokeStyleLow = DOWN_COLOUR;
    options.lineWidth = 2;
    options.autoUpdateValueRange = true;
    options.zIndex = qvcg_zIndex.high2ZIndex;
    options.showLabels = true;
    options.volumePeaksMultiplier = 1;
    return options;
  },

  /** Label options of a volume scale captioned "Volume". */
  createDefaultVolumeLabelsOptions(): any {
    const options: any = new qvcv_viewValueAxisLabelsOptions();
    options.label = "Volume";
    options.zIndex = qvcg_zIndex.high2ZIndex;
    options.majorLabelsFillStyle = "rgb(0,0,0)";
    options.majorLabelsFont = "8pt Arial";
    options.majorLabelAlign = "right";
    options.majorSkipFirst = 0;
    options.majorSkipLast = 0;
    options.addCommas = true;
    return options;
  },

  // The read-out operations run with this object as `this`, so a replaced
  // operation (cutStartIndex, getChangePercentages, ...) takes effect in all of them.

  /** The read-out of the bar or holiday under a pointer; null without a geometry. */
  getLogical(
    x: number | null | undefined,
    y: number,
    clipDate: any,
    clipPrice: any,
    clipVolume: any,
    datasource: any,
    chartGeometry: any,
    priceCoordinateSystem: any,
    volumeCoordinateSystem: any,
    frequency: any,
    chartSettings: any,
  ): any {
    return PointerReadout.getLogical.call(
      this as any,
      x,
      y,
      clipDate,
      clipPrice,
      clipVolume,
      datasource,
      chartGeometry,
      priceCoordinateSystem,
      volumeCoordinateSystem,
      frequency,
      chartSettings,
    );
  },

  getNearestPriceIndexes(date: Date, clipDate: any, clipPrice: any, clipVolume: any, datasource: any): any {
    return PointerReadout.getNearestPriceIndexes.call(this as any, date, clipDate, clipPrice, clipVolume, datasource);
  },

  getShapePositions(beginDate: Date, beginPrice: number, endDate: Date, endPrice: number, priceCoordinateSystem: any, chartGeometry: any): any {
    return PointerReadout.getShapePositions(beginDate, beginPrice, endDate, endPrice, priceCoordinateSystem, chartGeometry);
  },

  getShapeArguments(beginX: number, beginY: number, endX: any, endY: any, priceCoordinateSystem: any, chartGeometry: any): any {
    return PointerReadout.getShapeArguments(beginX, beginY, endX, endY, priceCoordinateSystem, chartGeometry);
  },

  cutStartDate(): Date {
    return PointerReadout.cutStartDate();
  },

  cutStartIndex(series: any[] | null | undefined): number {
    return PointerReadout.cutStartIndex.call(this as any, series);
  },

  getChangePercentages(priceIndex: number, volumeIndex: number, priceChartDatasource: any, frequency?: number | null): any {
    return ChangePercentages.getChangePercentages.call(this as any, priceIndex, volumeIndex, priceChartDatasource, frequency);
  },
};

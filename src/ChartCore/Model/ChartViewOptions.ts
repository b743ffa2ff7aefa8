// Observable option records for axes and views: attributes start at the
// defaults below, values given at creation replace them, and every record gets
// nested records of its own.
import { QVTModel, type QVTAttributes } from "../../Libs/QVTModel";
import {
  qvt_chartFrequency,
  qvt_frequencyUnit,
  type qvcv_viewLineOptions,
  type qvcv_viewStockPriceOptions,
  type qvcv_viewValueAxisLabelsOptions,
  type qvcv_viewVolumeOptions,
} from "../Utils/CommonUtils";
import { ChartPalette } from "../Utils/ChartPalette";
import type { BasicChartDatasourceModel } from "./BasicChartDatasourceModel";
import type { VolumeSeriesPoint } from "./VolumeSeriesPoint";

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export class AxisLabelsStyleOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      labelsFillStyle: ChartPalette.label,
      labelsFont: "8pt Arial",
      labelAlign: "left",
      labelBaseline: "middle",
      skipFirst: 0,
      skipLast: 0,
    };
  }

  /** Labels are drawn only with both a colour and a font. */
  shouldShow(): boolean {
    return isSet(this.get("labelsFillStyle")) && isSet(this.get("labelsFont"));
  }
}

export class LabelStyleOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      label: null,
      labelFillStyle: ChartPalette.label,
      labelAlign: "left",
      labelBaseline: "top",
      addCommas: null,
      leftOffset: 4,
      rightOffset: -4,
    };
  }
}

/** What the date and the value label records share: a layer, the styles of both rows and of the caption, the caption. */
function axisLabelDefaults(): QVTAttributes {
  return {
    zIndex: 0,
    majorLabelsStyleOptions: new AxisLabelsStyleOptionsModel(),
    minorLabelsStyleOptions: new AxisLabelsStyleOptionsModel(),
    labelStyleOptions: new LabelStyleOptionsModel(),
    label: null,
  };
}

/** Drops the nested style records of a label record. */
function dropLabelStyles(record: QVTModel): void {
  record.set({ majorLabelsStyleOptions: null, minorLabelsStyleOptions: null, labelStyleOptions: null });
}

export class ArgumentAxisLabelOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return { ...axisLabelDefaults(), gutterWidth: 120 };
  }

  destroy(): void {
    dropLabelStyles(this);
  }
}

export class ValueAxisLabelOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return { ...axisLabelDefaults(), topOffset: 0, bottomOffset: 0 };
  }

  destroy(): void {
    dropLabelStyles(this);
  }
}

export class AxisRowOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return { minorStepSize: null, majorStepSize: null };
  }
}

export class AxisStepOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      rowOptions: [new AxisRowOptionsModel()],
      customSteps: null,
      targetMajorSteps: null,
      targetMinorSteps: null,
      minorStepSize: null,
      majorStepSize: null,
      originMinorStepSize: null,
      originMajorStepSize: null,
      autoPromoteStepMSD: true,
      autoAdjustStep: true,
      minAuto: true,
      maxAuto: true,
      minGrace: 0,
      maxGrace: 0,
      isVolume: false,
    };
  }
}

export class AxisOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      scaler: null,
      stepEnumerator: null,
      physicalStart: null,
      physicalEnd: null,
      stepOptions: new AxisStepOptionsModel(),
      originalLogicalStep: null,
      logicalStep: null,
      physicalStep: null,
      logicallSnapPoint: null,
      logicallSnapPointPosition: null,
      logicalSnapPositionOffset: 120,
      fixedRangeProvider: null,
      logicalStart: null,
      logicallEnd: null,
      isLogarithmic: null,
      behavior: null,
    };
  }
}

export class LineViewOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      zIndex: 0,
      datasource: null,
      chartFrequency: qvt_chartFrequency.unspecified,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
      labelStyleOptions: new LabelStyleOptionsModel(),
      label: null,
      animate: null,
      skipStep: null,
      skipStepsCallback: null,
      strokeStyle: null,
      lineWidth: null,
      dashPatter: null,
      autoUpdateValueRange: null,
      autoUpdateArgumentRange: null,
    };
  }

  destroy(): void {
    this.set({ datasource: null, labelStyleOptions: null, label: null, skipStepsCallback: null });
  }
}

function barViewDefaults(): QVTAttributes {
  return {
    zIndex: 0,
    datasource: null,
    chartFrequency: qvt_chartFrequency.unspecified,
    frequencyUnit: qvt_frequencyUnit.oneMinute,
    labelStyle: new LabelStyleOptionsModel(),
    label: null,
    strokeStyleHigh: null,
    strokeStyleLow: null,
    lineWidth: null,
    dashPattern: null,
    autoUpdateValueRange: null,
    autoUpdateArgumentRange: null,
    showLabels: null,
  };
}

export class PriceViewOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return barViewDefaults();
  }

  destroy(): void {
    this.set("datasource", null);
  }
}

export class VolumeViewOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return barViewDefaults();
  }

  destroy(): void {
    this.set("datasource", null);
  }
}

export class GridlineViewOptionsModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
      zIndex: 0,
      chartFrequency: qvt_chartFrequency.unspecified,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
      majorStrokeStyle: ChartPalette.gridLine,
      majorDashPattern: [2, 2],
      majorLineWidth: 0.6,
      majorLowBound: null,
      minorStrokeStyle: null,
      minorDashPattern: null,
      minorLineWidth: null,
      minorLowBound: null,
      xConstantLine: null,
      yConstantLine: null,
    };
  }

  showMajor(): boolean {
    return isSet(this.get("majorStrokeStyle")) && isSet(this.get("majorDashPattern")) && isSet(this.get("majorLineWidth"));
  }

  showMinor(): boolean {
    return isSet(this.get("minorStrokeStyle")) && isSet(this.get("minorDashPattern")) && isSet(this.get("minorLineWidth"));
  }
}

// The plain option records of the chart's views: each starts as the vocabulary's
// record and carries the members its view reads besides. A view takes the record
// it is given as it is, so a host may add members of its own (the records' open
// members hold them, typed unknown).

/** A loaded-chart record that may also carry its instrument record. */
export type LoadedChartRecord = BasicChartDatasourceModel & { InstrumentModel?: unknown };

/** Options of the price-bar view. */
export interface PriceBarViewOptions extends qvcv_viewStockPriceOptions {
  datasource: LoadedChartRecord | null;
  animate?: boolean;
  /** The instrument type, when the data source carries an instrument record. */
  instrumentType?: unknown;
  chartFrequency?: number;
  frequencyUnit?: number;
  /** Font of the peak and valley labels. */
  labelFont?: string;
}

/** Options of the volume-bar view. */
export interface VolumeBarViewOptions extends qvcv_viewVolumeOptions {
  /** The volume series as the defaults give it; the chart view puts its loaded-chart record here. */
  datasource: LoadedChartRecord | readonly VolumeSeriesPoint[] | null;
  /** Factor applied to a volume before it is written as a peak label. */
  volumePeaksMultiplier?: number;
  /** Font of the peak labels. */
  labelFont?: string;
}

/** Turns the step values of a value axis into label texts. */
export interface ValueFormatter {
  formatValue(value: number, digits?: number | null): string;
}

/** Options of a value-axis label view. */
export interface ValueAxisLabelOptions extends qvcv_viewValueAxisLabelsOptions {
  /** Pixels below the surface's top edge above which no step label is written. */
  topOffset?: number;
  /** The formatter of the step labels; grouped K/M/B texts without one. */
  valueFormatter?: ValueFormatter | null;
}

/**
 * Asked for every date step of a dashed grid pass whether to leave it out: the
 * sender, true (minor), true (a date step), the step's date and its index.
 */
export type GridlineSkipCallback = (
  sender?: unknown,
  isMinor?: boolean,
  isArgument?: boolean,
  step?: Date | number,
  index?: number,
) => boolean;

/** The skip rule of a grid-line view: the callback runs with the sender as `this`. */
export interface GridlineSkipSteps {
  sender: unknown;
  callback: GridlineSkipCallback | null;
}

/** Options of a grid-line view: a line record with the passes' looks and the chart's periodicity. */
export interface GridLineViewOptions extends qvcv_viewLineOptions {
  chartFrequency?: number;
  frequencyUnit?: number;
  skipSteps?: GridlineSkipSteps | null;
  minorStrokeStyle?: string | null;
  minorDashPattern?: number[] | null;
  minorLineWidth?: number | null;
  majorStrokeStyle?: string | null;
  majorDashPattern?: number[] | null;
  majorLineWidth?: number | null;
  /** Solid vertical lines at every date step instead of every third. */
  gridlineIsVRKIntraday?: boolean;
  /** Last date of the intraday day-end lines, a Date or a date text. */
  endDate?: Date | string | null;
  /** The date of the 18-month line (weekly and monthly charts). */
  mdDate?: Date | null;
}

/** A dated value as a line series holds it. */
export interface DatedValue {
  argument?: Date | null;
  value?: number | null;
}

/** Options of a line-series view. */
export interface LineViewOptions extends qvcv_viewLineOptions {
  /** The series drawn, oldest first. */
  datasource: ArrayLike<DatedValue> | null;
  labelFont: string;
  /** The label right-aligned above the newest points instead of beside the newest one. */
  positionLabelTop: boolean;
  /** Short strokes that thicken the line at each point. */
  renderBoldNode: boolean;
}

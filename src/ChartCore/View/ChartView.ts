import type { ChartDataModel } from "../Model/ChartDataModel";
import type { ChartConfigModel } from "../Model/ChartConfigModel";
import type {
  GridLineViewOptions,
  GridlineSkipCallback,
  PriceBarViewOptions,
  ValueAxisLabelOptions,
  VolumeBarViewOptions,
} from "../Model/ChartViewOptions";
import type { GraphicContext } from "../Graphic/GraphicContext";
import type { PriceVolumeTemplate } from "../Template/PriceVolumeTemplate";
import type { ChartGeometry } from "../Template/ChartGeometry";
import type { CoordinateSystem } from "../CoordinateSystem/CoordinateSystem";
import type { PointReadout } from "../Controller/PointerReadout";
import type { qvcax_options } from "../Utils/CommonUtils";
import type { ArgumentAxisLabels } from "./AxisLabels/AxisLabelsView";
import type { VolumeStepSource } from "./PriceVolChart/VolumeAxisSteps";

// What a chart container and its decorators ask of the periodicity chart view it
// owns, and the hooks by which classes and host builders shape a view.

export interface ChartView {
  /** The view's periodicity, a `qvt_chartFrequency` member. */
  chartFrequency: number;
  /** The intraday unit in minutes; hosts set it on an intraday view before installing it. */
  frequencyUnit: number;
  /** The eight rectangles of the last update pass; null before the first. */
  chartGeometry: ChartGeometry | null;
  priceCoordinateSystem: CoordinateSystem | null;
  volumeCoordinateSystem: CoordinateSystem | null;
  chartModel: ChartDataModel | null | undefined;
  layoutModel: PriceVolumeTemplate | null | undefined;
  graphicContext: GraphicContext | null | undefined;

  init(
    chartModel: ChartDataModel | null,
    layoutModel: PriceVolumeTemplate | null,
    chartConfigModel: ChartConfigModel | null,
    graphicContext: GraphicContext | null,
    chartSettings?: unknown,
  ): void;
  update(): void;
  render(graphicContext?: GraphicContext | null): void;
  /** The read-out of the bar or holiday under a pointer position; null before the first update. */
  getLogical(x: number | null | undefined, y: number, clipDate?: unknown, clipPrice?: unknown, clipVolume?: unknown): PointReadout | null;
}

/** Where a standard logarithmic price axis pins the price: a price and its percent of the axis from its start. */
export interface SnapRecord {
  value: number;
  position: number;
}

/**
 * The operations by which a periodicity class or a host builder shapes a chart
 * view. Each is an ordinary operation of the view: a class overrides it, a host
 * may replace it on one view.
 */
export interface ChartViewHooks {
  /** Options of the step-to-step date axis: its steps, its step sizes and where the newest bar stands. */
  getArgumentAxisOptions(): qvcax_options | undefined;
  /** The date label view, made with the price coordinate system. */
  createArgumentAxisLabels(priceCoordinateSystem?: CoordinateSystem | null): ArgumentAxisLabels | undefined;
  /** Options of the standard (step-to-step) and of the best-fit price axis. */
  getPriceAxisOptions(): qvcax_options;
  getPriceAxisOptionsBestFit(): qvcax_options;
  /** The snap of a standard logarithmic price axis, or none. */
  getSnapValue(): SnapRecord | null;
  /** The volume axis's steps; called by the axis with the view as sender. */
  volumeAxisCustomLabels(sender: VolumeStepSource): number[];
  /** Each takes the default record and answers the record to use (the views take a partial one as it is). */
  getPriceViewOptions(options: Partial<PriceBarViewOptions>): Partial<PriceBarViewOptions>;
  getVolumeViewOptions(options: Partial<VolumeBarViewOptions>): Partial<VolumeBarViewOptions>;
  getPriceLabelOptions(options: Partial<ValueAxisLabelOptions>): Partial<ValueAxisLabelOptions>;
  getVolumeLabelOptions(options: Partial<ValueAxisLabelOptions>): Partial<ValueAxisLabelOptions>;
  getPriceViewGridlineOptions(options: Partial<GridLineViewOptions>): Partial<GridLineViewOptions>;
  getVolumeViewGridlineOptions(options: Partial<GridLineViewOptions>): Partial<GridLineViewOptions>;
  /** Whether a dashed grid pass leaves a date line out; the view is the sender. */
  skipPriceGridlineStep: GridlineSkipCallback;
  skipVolumeGridlineStep: GridlineSkipCallback;
}

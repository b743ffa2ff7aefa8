import type { GraphicContext, SvgGraphicContext } from "../../Graphic/GraphicContext";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { ChartRect } from "../../Template/ChartGeometry";
import type { HLOSeriesPoint } from "../../Model/HLOSeriesPoint";
import type { QvcgLayer } from "../../Utils/CommonUtils";
import { AxisLabelsDrawing, type TextStyleArguments } from "./AxisLabelsDrawing";
import type { DateTimeAxis } from "../../CoordinateSystem/DateTimeAxis";

// The life cycle every axis label view shares: the drawing surface at
// construction, the option record and the coordinate system at init, the band to
// draw in at update. Each view draws in its own render.

/** Options of a date label view: a row of major labels and, on two-row bands, a row of minor ones. */
export interface ArgumentAxisLabelOptions {
  [extra: string]: unknown;
  zIndex: QvcgLayer;
  majorLabelsFillStyle: string | null;
  majorLabelsFont: string | null | undefined;
  /** A `qvc_format` format text. */
  majorLabelsFormat?: string | null;
  majorLabelAlign: string | null;
  majorLabelBaseline: string | null;
  majorSkipFirst: number | null;
  majorSkipLast: number | null;
  minorLabelsFillStyle?: string | null;
  minorLabelsFont?: string | null | undefined;
  minorLabelsFormat?: string | null;
  minorLabelAlign?: string | null;
  minorLabelBaseline?: string | null;
  minorSkipFirst?: number | null;
  minorSkipLast?: number | null;
  /** Intraday bands: the last date shown. */
  endDate?: Date | null;
}

/** What a chart view asks of the date label view its class creates. */
export interface ArgumentAxisLabels {
  /** Set by the chart view before each update. */
  priceSeries: readonly HLOSeriesPoint[] | null;
  /** Set by the chart view before each update. */
  frequencyUnit: number | null;
  update(rect: ChartRect | null | undefined): void;
  render(): void;
}

/** The parts a date band is drawn with. */
export interface DateBandParts<Options> {
  gc: GraphicContext;
  band: ChartRect;
  cs: CoordinateSystem;
  dateAxis: DateTimeAxis;
  o: Options;
  /** The layer of the band fill and the ticks. */
  layer: QvcgLayer;
}

/** The surface a label view is made with; a record of SVG layers and a height serves `fillText` alone. */
export type LabelSurface = GraphicContext | Pick<SvgGraphicContext, "layers" | "offsetHeight">;

export abstract class AxisLabelsView<Options extends object> {
  graphicContext: GraphicContext | null;
  options: Options;
  coordinateSystem: CoordinateSystem | null;
  clientRect: ChartRect | null;

  constructor(graphicContext?: LabelSurface | null) {
    this.graphicContext = null;
    this.options = {} as Options;
    this.coordinateSystem = null;
    this.clientRect = null;
    this.initialize(graphicContext);
  }

  initialize(graphicContext?: LabelSurface | null): void {
    this.graphicContext = (graphicContext ?? null) as GraphicContext | null;
  }

  /** Keeps the record as given, missing members and all (none counts as an empty one), and the coordinate system. */
  init(options: Partial<Options> | null | undefined, coordinateSystem: CoordinateSystem | null | undefined): void {
    this.options = (options ?? {}) as Options;
    this.coordinateSystem = coordinateSystem ?? null;
  }

  update(rect: ChartRect | null | undefined): void {
    this.clientRect = rect ?? null;
  }

  abstract render(): void;
}

/** A date label view: the shared life cycle, and the fields the chart view sets before each update. */
export abstract class ArgumentAxisLabelsView<Options extends ArgumentAxisLabelOptions = ArgumentAxisLabelOptions>
  extends AxisLabelsView<Options>
  implements ArgumentAxisLabels
{
  /** Set by the chart view before each update. */
  priceSeries: readonly HLOSeriesPoint[] | null;
  frequencyUnit: number | null;

  constructor(graphicContext?: LabelSurface | null) {
    super(graphicContext);
    this.priceSeries = null;
    this.frequencyUnit = null;
  }

  /**
   * What a date band draws with: the surface, the band, the coordinate system with
   * its date axis, the options and their layer; null without one of the first three.
   */
  bandParts(): DateBandParts<Options> | null {
    const gc = this.graphicContext;
    const band = this.clientRect;
    const cs = this.coordinateSystem;
    if (!gc || !band || !cs || !cs.xAxis) return null;
    const o = this.options;
    return { gc, band, cs, dateAxis: cs.xAxis, o, layer: o.zIndex };
  }

  setTextStyle(...style: TextStyleArguments): void {
    AxisLabelsDrawing.setTextStyle(...style);
  }
}

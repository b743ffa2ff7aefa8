import { qvt_chartFrequency, qvt_frequencyUnit, type QvcgLayer } from "../../Utils/CommonUtils";
import { ChartPalette } from "../../Utils/ChartPalette";
import { DashedPath, type DashedSegment } from "../../Graphic/DashedPath";
import { DateUtils } from "../../Utils/DateUtils";
import { ChartViewController } from "../../Controller/ChartViewController";
import type { GraphicContext } from "../../Graphic/GraphicContext";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { LogicalValue } from "../../Controller/AxisController";
import type { ChartRect } from "../../Template/ChartGeometry";
import type { GridLineViewOptions, GridlineSkipSteps } from "../../Model/ChartViewOptions";

// The grid of one pane: vertical lines at the date steps, horizontal lines at the
// value steps, a dashed (minor) and a solid (major) pass, each pass one path.
// Surfaces that dash by themselves get plain segments and a dash pattern; the
// canvas surface gets its dashes cut here.

const EIGHTEEN_MONTH_WIDTH = 0.4;
const DAY_END_HOUR = 16;
/** Markers handed to a surface that dashes its lines itself. */
const VERTICAL_PATTERN = "vertical";
const HORIZONTAL_PATTERN = "horizontal";

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !isNaN(value);
}

const isDate = DateUtils.isDate;

/** Right edge of the chart page, if the page has one; dashed lines end there. */
function pageRightLimit(): number | null {
  if (typeof document === "undefined") return null;
  const host = document.getElementById("chartCnt");
  const element = host ? host.querySelector<HTMLElement>(".chart_container") : null;
  if (!element) return null;
  const width = element.offsetWidth || element.getBoundingClientRect().width;
  return isNumber(width) ? width : null;
}

/** What every pass is given: the surface, the steps, the layer, the colour and the width. */
type PassArguments = [
  gc: GraphicContext,
  dateSteps: LogicalValue[],
  valueSteps: number[],
  layer: QvcgLayer,
  strokeStyle: string | null | undefined,
  lineWidth: number | null | undefined,
];

/** The arguments of a pass as `renderGridLine` takes them: with the dash pattern and the skip rule. */
export type GridPassArguments = [
  ...PassArguments,
  dashPattern: number[] | null | undefined,
  skipSteps: GridlineSkipSteps | null | undefined,
];

/** The arguments of the solid pass: with the spacing of its date lines. */
export type SolidPassArguments = [...PassArguments, spacing: number];

/** The arguments of a dashed line: the surface and layer, both ends, the pattern and a line type (not read). */
export type DashedLineArguments = [...DashedSegment<GraphicContext>, lineType?: unknown];

/** How one dashed pass draws: the stroke of each path and what each step adds. */
interface DashedPassWay {
  /** Sets the stroke of the date lines' path. */
  strokeDates(): void;
  /** Between the date and the value lines: ends the date path and begins the value path, if they are two. */
  betweenPaths(): void;
  /** Adds the line of a date step at its position (not skipped, a number). */
  dateLine(step: LogicalValue, index: number, x: number): void;
  /** Adds the line of a value step at its position (a number). */
  valueLine(index: number, y: number): void;
  /** Whether the 18-month line closes the pass. */
  eighteenMonthLine: boolean;
}

export class GridLinesView {
  graphicContext: GraphicContext | null;
  options: GridLineViewOptions | null;
  coordinateSystem: CoordinateSystem | null;
  clientRect: ChartRect | null;
  chartFrequency: number | undefined;
  frequencyUnit: number;
  endDate: Date | string | null;
  gridlineIsVRKIntraday: boolean;
  verticalPattern: string | undefined;
  horizontalPattern: string | undefined;

  constructor(graphicContext?: GraphicContext | null) {
    this.graphicContext = graphicContext ?? null;
    this.options = null;
    this.coordinateSystem = null;
    this.clientRect = null;
    this.chartFrequency = qvt_chartFrequency.unspecified;
    this.frequencyUnit = qvt_frequencyUnit.oneMinute;
    this.endDate = null;
    this.gridlineIsVRKIntraday = false;
    this.verticalPattern = undefined;
    this.horizontalPattern = undefined;
  }

  init(options: Partial<GridLineViewOptions> | null | undefined, coordinateSystem: CoordinateSystem | null | undefined): void {
    const record = (options ?? {}) as GridLineViewOptions;
    this.options = record;
    this.chartFrequency = record.chartFrequency;
    this.frequencyUnit = record.frequencyUnit || qvt_frequencyUnit.oneMinute;
    this.endDate = record.endDate ?? null;
    this.gridlineIsVRKIntraday = !!record.gridlineIsVRKIntraday;
    const dashesItself = !!this.graphicContext && this.graphicContext.getType() !== "HTML5";
    this.verticalPattern = dashesItself ? VERTICAL_PATTERN : undefined;
    this.horizontalPattern = dashesItself ? HORIZONTAL_PATTERN : undefined;
    this.coordinateSystem = coordinateSystem ?? null;
  }

  update(rect: ChartRect | null | undefined): void {
    this.clientRect = rect ?? null;
  }

  render(): void {
    const gc = this.graphicContext;
    if (!gc || !this.options || !this.coordinateSystem || !this.clientRect) return;
    const layer = this.options.zIndex;
    gc.save(layer);
    if (this.options.minorStrokeStyle) this.renderMinorGridLines(gc, this.options);
    if (this.options.majorStrokeStyle) this.renderMajorGridLines(gc, this.options);
    gc.restore(layer);
  }

  isIntraday(): boolean {
    return this.chartFrequency === qvt_chartFrequency.minute;
  }

  isWeeklyOrMonthly(): boolean {
    return this.chartFrequency === qvt_chartFrequency.weekly || this.chartFrequency === qvt_chartFrequency.monthly;
  }

  dateSteps(isMinor: boolean): Date[] {
    const axis = this.coordinateSystem!.xAxis;
    return (axis ? axis.getSteps(isMinor, undefined, undefined, -1) : null) || [];
  }

  valueSteps(isMinor: boolean): number[] {
    const axis = this.coordinateSystem!.yAxis;
    return (axis ? axis.getSteps(isMinor, undefined, undefined, 1) : null) || [];
  }

  renderMinorGridLines(gc: GraphicContext, options: GridLineViewOptions): void {
    this.renderGridLine(
      gc,
      this.dateSteps(true),
      this.valueSteps(true),
      options.zIndex,
      options.minorStrokeStyle,
      options.minorLineWidth,
      options.minorDashPattern,
      options.skipSteps,
    );
  }

  renderMajorGridLines(gc: GraphicContext, options: GridLineViewOptions): void {
    // weekly and monthly charts draw no solid date lines
    const dates = this.isWeeklyOrMonthly() ? [] : this.dateSteps(false);
    this.renderGridLine(
      gc,
      dates,
      this.valueSteps(false),
      options.zIndex,
      options.majorStrokeStyle,
      options.majorLineWidth,
      options.majorDashPattern,
      options.skipSteps,
    );
  }

  renderGridLine(...[gc, dateSteps, valueSteps, layer, strokeStyle, lineWidth, dashPattern, skipSteps]: GridPassArguments): void {
    if (dashPattern) {
      if (this.verticalPattern && this.horizontalPattern) {
        this.renderDashGridLineFast(gc, dateSteps, valueSteps, layer, strokeStyle, lineWidth, dashPattern, skipSteps);
      } else {
        this.renderDashGridLineSlow(gc, dateSteps, valueSteps, layer, strokeStyle, lineWidth, dashPattern, skipSteps);
      }
    } else {
      this.renderSolidGridLine(gc, dateSteps, valueSteps, layer, strokeStyle, lineWidth, this.gridlineIsVRKIntraday ? 1 : 3);
    }
  }

  /** The dates without repeats of an earlier instant, in their order. */
  removeDuplicateElement<T>(list: readonly T[] | null | undefined): T[] {
    const seen = new Set<number>();
    const result: T[] = [];
    for (const item of list || []) {
      if (isDate(item)) {
        const key = item.getTime();
        if (seen.has(key)) continue;
        seen.add(key);
      }
      result.push(item);
    }
    return result;
  }

  verticalLine(gc: GraphicContext, layer: QvcgLayer, x: number): void {
    const rect = this.clientRect!;
    gc.moveTo(layer, x, rect.y);
    gc.lineTo(layer, x, rect.y + rect.height);
  }

  horizontalLine(gc: GraphicContext, layer: QvcgLayer, y: number): void {
    const rect = this.clientRect!;
    gc.moveTo(layer, rect.x, y);
    gc.lineTo(layer, rect.x + rect.width, y);
  }

  isSkipped(skipSteps: GridlineSkipSteps | null | undefined, step: LogicalValue, index: number): boolean {
    if (!skipSteps || !skipSteps.sender || typeof skipSteps.callback !== "function") return false;
    return skipSteps.callback.call(skipSteps.sender, skipSteps.sender, true, true, step, index) === true;
  }

  renderSolidGridLine(...[gc, dateSteps, valueSteps, layer, strokeStyle, lineWidth, spacing]: SolidPassArguments): void {
    const cs = this.coordinateSystem!;
    gc.save(layer);
    gc.setLineWidth(layer, lineWidth as number);
    gc.setStrokeStyle(layer, strokeStyle as string);
    gc.beginPath(layer);
    const dates = this.removeDuplicateElement(dateSteps);
    const unit = this.frequencyUnit;
    if (this.isIntraday() && (unit === 1 || unit === 5)) {
      // each step opens a day: the line marks the close of the day before
      dates.forEach((date, i) => {
        if (i % spacing !== 0 && i !== 1) return;
        const x = cs.transformArgument(date as Date);
        if (isNumber(x)) this.verticalLine(gc, layer, x - 4);
      });
    } else {
      for (let i = 1; i < dates.length; i++) {
        if (i % spacing !== 0) continue;
        const x = cs.transformArgument(dates[i] as Date);
        if (isNumber(x)) this.verticalLine(gc, layer, x);
      }
      for (const value of valueSteps) {
        const y = cs.transformValue(value);
        if (isNumber(y)) this.horizontalLine(gc, layer, y);
      }
    }
    gc.stroke(layer);
    gc.restore(layer);
  }

  /**
   * One dashed pass: the skip rule and the positions of the steps, then what the
   * way of drawing adds for each; closed by the 18-month line where it applies.
   */
  renderDashedPass(pass: GridPassArguments, way: DashedPassWay): void {
    const [gc, dateSteps, valueSteps, layer, , lineWidth, , skipSteps] = pass;
    const cs = this.coordinateSystem!;
    gc.save(layer);
    gc.setLineWidth(layer, lineWidth as number);
    way.strokeDates();
    gc.beginPath(layer);
    (dateSteps || []).forEach((step, index) => {
      if (this.isSkipped(skipSteps, step, index)) return;
      const x = cs.transformArgument(step as Date);
      if (isNumber(x)) way.dateLine(step, index, x);
    });
    way.betweenPaths();
    (valueSteps || []).forEach((value, index) => {
      const y = cs.transformValue(value);
      if (isNumber(y)) way.valueLine(index, y);
    });
    gc.stroke(layer);
    if (way.eighteenMonthLine) this.render18MonthLine(gc, layer);
    gc.restore(layer);
  }

  renderDashGridLineFast(...pass: GridPassArguments): void {
    const [gc, , , layer, strokeStyle, , dashPattern] = pass;
    const cs = this.coordinateSystem!;
    const rect = this.clientRect!;
    const unit = this.frequencyUnit;
    // these charts get one date line a day, at the day's close
    const dayEnds = this.isIntraday() && (unit === 10 || unit === 15 || unit === 30 || unit === 60);
    const lastDayEnd = dayEnds ? this.endDateLimit() : null;
    let previousDayEnd: number | null = null;
    this.renderDashedPass(pass, {
      strokeDates: () => gc.setStrokeStyle(layer, this.verticalPattern as string, dashPattern, strokeStyle),
      betweenPaths: () => {
        gc.stroke(layer);
        gc.setStrokeStyle(layer, this.horizontalPattern as string, dashPattern, strokeStyle);
        gc.beginPath(layer);
      },
      dateLine: (step, _index, stepX) => {
        let x = stepX;
        if (dayEnds) {
          if (!isDate(step)) return;
          if (lastDayEnd !== null && step.getTime() > lastDayEnd) return;
          const dayEnd = new Date(step.getTime());
          dayEnd.setHours(DAY_END_HOUR, 0, 0, 0);
          if (previousDayEnd !== null && dayEnd.getTime() === previousDayEnd) return;
          x = cs.transformArgument(dayEnd);
          if (!isNumber(x)) return;
          previousDayEnd = dayEnd.getTime();
        }
        if (x > rect.x && x < rect.x + rect.width) this.verticalLine(gc, layer, x);
      },
      valueLine: (_index, y) => this.horizontalLine(gc, layer, y),
      eighteenMonthLine: this.isWeeklyOrMonthly(),
    });
  }

  /** 16:00 of the options' last date, or null when none is given. */
  endDateLimit(): number | null {
    const endDate = this.endDate;
    if (endDate === null || endDate === undefined || endDate === "") return null;
    const parsed = isDate(endDate) ? new Date(endDate.getTime()) : new Date(String(endDate).replace(/-/g, "/"));
    if (!isDate(parsed)) return null;
    parsed.setHours(DAY_END_HOUR, 0, 0, 0);
    return parsed.getTime();
  }

  render18MonthLine(gc: GraphicContext, layer: QvcgLayer): void {
    const mdDate = this.options!.mdDate;
    if (mdDate === null || mdDate === undefined) return;
    const x = this.coordinateSystem!.transformArgument(mdDate);
    if (!isNumber(x)) return;
    gc.setStrokeStyle(layer, ChartPalette.eighteenMonthLine);
    gc.setLineWidth(layer, EIGHTEEN_MONTH_WIDTH);
    gc.beginPath(layer);
    this.verticalLine(gc, layer, x);
    gc.stroke(layer);
  }

  renderDashGridLineSlow(...pass: GridPassArguments): void {
    const [gc, , , layer, strokeStyle, , dashPattern] = pass;
    const rect = this.clientRect!;
    const unit = this.frequencyUnit;
    // some intraday units get plain lines at every few steps instead of dashed ones
    const plainDateEvery = unit === 10 ? 4 : unit === 15 ? 3 : unit === 30 ? 2 : 0;
    const plainValueEvery = unit === 5 || unit === 10 || unit === 30 || unit === 60 ? 2 : unit === 15 ? 3 : 0;
    // a dashed pass has its pattern
    const pattern = dashPattern!;
    this.renderDashedPass(pass, {
      strokeDates: () => gc.setStrokeStyle(layer, strokeStyle as string),
      betweenPaths: () => {},
      dateLine: (_step, index, x) => {
        if (plainDateEvery) {
          if (index % plainDateEvery === 0) this.verticalLine(gc, layer, x);
        } else {
          this.drawDashedLine(gc, layer, x, rect.y, x, rect.y + rect.height, pattern);
        }
      },
      valueLine: (index, y) => {
        if (plainValueEvery) {
          if (index % plainValueEvery === 0) this.horizontalLine(gc, layer, y);
        } else {
          this.drawDashedLine(gc, layer, rect.x, y, rect.x + rect.width, y, pattern);
        }
      },
      eighteenMonthLine: this.chartFrequency === qvt_chartFrequency.weekly,
    });
  }

  /** Adds one line cut into the pattern's dashes to the layer's current path. */
  drawDashedLine(...[gc, layer, fromX, fromY, toX, toY, dashPattern]: DashedLineArguments): void {
    // a line without a direction (an infinite or missing end) draws nothing
    if (!isNumber(Math.atan2(toY - fromY, toX - fromX))) return;
    DashedPath.draw(gc, layer, fromX, fromY, toX, toY, dashPattern, pageRightLimit());
  }
}

// the controller's default grid-line view is one of these, on the surface a host hands it
ChartViewController.gridLinesViewMaker = (graphicContext) => new GridLinesView(graphicContext as GraphicContext | null);

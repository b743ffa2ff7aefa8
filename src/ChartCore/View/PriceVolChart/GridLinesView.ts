/* eslint-disable @typescript-eslint/no-explicit-any */
import { qvt_chartFrequency, qvt_frequencyUnit } from "../../Utils/CommonUtils";
import { DashedPath } from "../../Graphic/DashedPath";
import { DateUtils } from "../../Utils/DateUtils";

// The grid of one pane: vertical lines at the date steps, horizontal lines at the
// value steps, a dashed (minor) and a solid (major) pass, each pass one path.
// Surfaces that dash by themselves get plain segments and a dash pattern; the
// canvas surface gets its dashes cut here.

const EIGHTEEN_MONTH_STYLE = "rgb(128, 128, 128)";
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
  const element = host ? (host.querySelector(".chart_container") as HTMLElement | null) : null;
  if (!element) return null;
  const width = element.offsetWidth || element.getBoundingClientRect().width;
  return isNumber(width) ? width : null;
}

export class GridLinesView {
  graphicContext: any;
  options: any;
  coordinateSystem: any;
  clientRect: any;
  chartFrequency: any;
  frequencyUnit: any;
  endDate: any;
  gridlineIsVRKIntraday: boolean;
  verticalPattern: any;
  horizontalPattern: any;

  constructor(graphicContext?: any) {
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

  init(options: any, coordinateSystem: any): void {
    this.options = options ?? {};
    this.chartFrequency = this.options.chartFrequency;
    this.frequencyUnit = this.options.frequencyUnit || qvt_frequencyUnit.oneMinute;
    this.endDate = this.options.endDate ?? null;
    this.gridlineIsVRKIntraday = !!this.options.gridlineIsVRKIntraday;
    const dashesItself = !!this.graphicContext && this.graphicContext.getType() !== "HTML5";
    this.verticalPattern = dashesItself ? VERTICAL_PATTERN : undefined;
    this.horizontalPattern = dashesItself ? HORIZONTAL_PATTERN : undefined;
    this.coordinateSystem = coordinateSystem ?? null;
  }

  update(rect: any): void {
    this.clientRect = rect;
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

  dateSteps(isMinor: boolean): any[] {
    const axis = this.coordinateSystem.xAxis;
    return (axis ? axis.getSteps(isMinor, undefined, undefined, -1) : null) || [];
  }

  valueSteps(isMinor: boolean): any[] {
    const axis = this.coordinateSystem.yAxis;
    return (axis ? axis.getSteps(isMinor, undefined, undefined, 1) : null) || [];
  }

  renderMinorGridLines(gc: any, options: any): void {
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

  renderMajorGridLines(gc: any, options: any): void {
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

  renderGridLine(
    gc: any,
    dateSteps: any[],
    valueSteps: any[],
    layer: any,
    strokeStyle: any,
    lineWidth: any,
    dashPattern: any,
    skipSteps: any,
  ): void {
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
  removeDuplicateElement(list: any[]): any[] {
    const seen = new Set<number>();
    const result: any[] = [];
    for (const item of list || []) {
      const key = isDate(item) ? item.getTime() : NaN;
      if (isDate(item)) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      result.push(item);
    }
    return result;
  }

  verticalLine(gc: any, layer: any, x: number): void {
    gc.moveTo(layer, x, this.clientRect.y);
    gc.lineTo(layer, x, this.clientRect.y + this.clientRect.height);
  }

  horizontalLine(gc: any, layer: any, y: number): void {
    gc.moveTo(layer, this.clientRect.x, y);
    gc.lineTo(layer, this.clientRect.x + this.clientRect.width, y);
  }

  isSkipped(skipSteps: any, step: any, index: number): boolean {
    if (!skipSteps || !skipSteps.sender || typeof skipSteps.callback !== "function") return false;
    return skipSteps.callback.call(skipSteps.sender, skipSteps.sender, true, true, step, index) === true;
  }

  renderSolidGridLine(
    gc: any,
    dateSteps: any[],
    valueSteps: any[],
    layer: any,
    strokeStyle: any,
    lineWidth: any,
    spacing: number,
  ): void {
    const cs = this.coordinateSystem;
    gc.save(layer);
    gc.setLineWidth(layer, lineWidth);
    gc.setStrokeStyle(layer, strokeStyle);
    gc.beginPath(layer);
    const dates = this.removeDuplicateElement(dateSteps);
    const unit = this.frequencyUnit;
    if (this.isIntraday() && (unit === 1 || unit === 5)) {
      // each step opens a day: the line marks the close of the day before
      dates.forEach((date, i) => {
        if (i % spacing !== 0 && i !== 1) return;
        const x = cs.transformArgument(date);
        if (isNumber(x)) this.verticalLine(gc, layer, x - 4);
      });
    } else {
      for (let i = 1; i < dates.length; i++) {
        if (i % spacing !== 0) continue;
        const x = cs.transformArgument(dates[i]);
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

  renderDashGridLineFast(
    gc: any,
    dateSteps: any[],
    valueSteps: any[],
    layer: any,
    strokeStyle: any,
    lineWidth: any,
    dashPattern: any,
    skipSteps: any,
  ): void {
    const cs = this.coordinateSystem;
    const rect = this.clientRect;
    gc.save(layer);
    gc.setLineWidth(layer, lineWidth);
    gc.setStrokeStyle(layer, this.verticalPattern, dashPattern, strokeStyle);
    gc.beginPath(layer);
    const unit = this.frequencyUnit;
    const dayEnds = this.isIntraday() && (unit === 10 || unit === 15 || unit === 30 || unit === 60);
    const lastDayEnd = dayEnds ? this.endDateLimit() : null;
    let previousDayEnd: number | null = null;
    (dateSteps || []).forEach((step, index) => {
      if (this.isSkipped(skipSteps, step, index)) return;
      let x = cs.transformArgument(step);
      if (!isNumber(x)) return;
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
    });
    gc.stroke(layer);
    gc.setStrokeStyle(layer, this.horizontalPattern, dashPattern, strokeStyle);
    gc.beginPath(layer);
    for (const value of valueSteps || []) {
      const y = cs.transformValue(value);
      if (isNumber(y)) this.horizontalLine(gc, layer, y);
    }
    gc.stroke(layer);
    if (this.isWeeklyOrMonthly()) this.render18MonthLine(gc, layer);
    gc.restore(layer);
  }

  /** 16:00 of the options' last date, or null when none is given. */
  endDateLimit(): number | null {
    if (this.endDate === null || this.endDate === undefined || this.endDate === "") return null;
    const parsed = isDate(this.endDate) ? new Date(this.endDate.getTime()) : new Date(String(this.endDate).replace(/-/g, "/"));
    if (!isDate(parsed)) return null;
    parsed.setHours(DAY_END_HOUR, 0, 0, 0);
    return parsed.getTime();
  }

  render18MonthLine(gc: any, layer: any): void {
    const mdDate = this.options.mdDate;
    if (mdDate === null || mdDate === undefined) return;
    const x = this.coordinateSystem.transformArgument(mdDate);
    if (!isNumber(x)) return;
    gc.setStrokeStyle(layer, EIGHTEEN_MONTH_STYLE);
    gc.setLineWidth(layer, EIGHTEEN_MONTH_WIDTH);
    gc.beginPath(layer);
    this.verticalLine(gc, layer, x);
    gc.stroke(layer);
  }

  renderDashGridLineSlow(
    gc: any,
    dateSteps: any[],
    valueSteps: any[],
    layer: any,
    strokeStyle: any,
    lineWidth: any,
    dashPattern: any,
    skipSteps: any,
  ): void {
    const cs = this.coordinateSystem;
    const rect = this.clientRect;
    const unit = this.frequencyUnit;
    gc.save(layer);
    gc.setLineWidth(layer, lineWidth);
    gc.setStrokeStyle(layer, strokeStyle);
    gc.beginPath(layer);
    (dateSteps || []).forEach((step, i) => {
      if (this.isSkipped(skipSteps, step, i)) return;
      const x = cs.transformArgument(step);
      if (!isNumber(x)) return;
      const plainEvery = unit === 10 ? 4 : unit === 15 ? 3 : unit === 30 ? 2 : 0;
      if (plainEvery) {
        if (i % plainEvery === 0) this.verticalLine(gc, layer, x);
      } else {
        this.drawDashedLine(gc, layer, x, rect.y, x, rect.y + rect.height, dashPattern);
      }
    });
    (valueSteps || []).forEach((value, i) => {
      const y = cs.transformValue(value);
      if (!isNumber(y)) return;
      const plainEvery = unit === 5 || unit === 10 || unit === 30 || unit === 60 ? 2 : unit === 15 ? 3 : 0;
      if (plainEvery) {
        if (i % plainEvery === 0) this.horizontalLine(gc, layer, y);
      } else {
        this.drawDashedLine(gc, layer, rect.x, y, rect.x + rect.width, y, dashPattern);
      }
    });
    gc.stroke(layer);
    if (this.chartFrequency === qvt_chartFrequency.weekly) this.render18MonthLine(gc, layer);
    gc.restore(layer);
  }

  /** Adds one line cut into the pattern's dashes to the layer's current path. */
  drawDashedLine(
    gc: any,
    layer: any,
    fromX: number,
    fromY: number,
    toX: number,
    toY: number,
    dashPattern: number[],
    _lineType?: any,
  ): void {
    // a line without a direction (an infinite or missing end) draws nothing
    if (!isNumber(Math.atan2(toY - fromY, toX - fromX))) return;
    DashedPath.draw(gc, layer, fromX, fromY, toX, toY, dashPattern, pageRightLimit());
  }
}

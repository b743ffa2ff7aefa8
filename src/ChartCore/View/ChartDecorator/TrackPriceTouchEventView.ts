import { DebugLog } from "../../../Libs/DebugLog";
import { DomEvents } from "../../../Libs/DomEvents";
import { Timers } from "../../../Libs/Timers";
import { NodeData, type NodeDataPattern } from "../../Model/NodeData";
import { qvt_chartFrequency, qvt_PatternStyleType } from "../../Utils/CommonUtils";
import { BaseChartDecoratorView, type BaseChartDecoratorOptions } from "./BaseChartDecoratorView";
import type { TrackPriceListener } from "./TrackPriceListener";
import { isSvgGraphicContext } from "../../Graphic/GraphicContext";
import type { QVTViewOptions } from "../../../Libs/QVTView";
import type { ChartDataModel } from "../../Model/ChartDataModel";
import type { ChartRect } from "../../Template/ChartGeometry";
import type { HLOSeriesPoint } from "../../Model/HLOSeriesPoint";
import type { VolumeSeriesPoint } from "../../Model/VolumeSeriesPoint";
import type { SeriesPoint } from "../../Model/SeriesPoint";
import type { PatternBaseRecord } from "../../Model/PatternBaseRecord";
import type { TightAreaRecord } from "../../Model/TightAreaRecord";
import type { PriceChartDatasourceModel } from "../../Model/PriceChartDatasourceModel";
import { DecoratorSupport } from "./DecoratorSupport";

const { priceStoreOf } = DecoratorSupport;

// Lets the user read values off the drawn chart with a finger or the mouse: an
// empty SVG layer lies over the whole container, and the pointer is taken on the
// chart's own element, where presses and touches on every mark arrive too; a touch
// held still for 200 ms (a mouse press: 1 ms) starts tracking, and every
// position from then on is read into a NodeData record for the listeners.

export interface TrackPriceTouchEventOptions extends BaseChartDecoratorOptions {
  isActive: boolean;
  /** Pixels subtracted from a touch's y, so the point read lies above the finger. */
  touchFingerHeight: number;
}

export interface TrackPricePoint {
  x: number;
  y: number;
}

/** The phone data model's reply record, of which the node date reads the as-of date. */
interface PeripheralDataSource {
  originalData?: { peripheralData?: { asOfDate?: unknown } | null } | null;
}

/** One entry of the pattern box cache. */
export interface TrackPricePatternEntry {
  patternLocation: { left: number; right: number } | null;
  patternData: NodeDataPattern;
}

const TOUCH_START_DELAY = 200;
const MOUSE_START_DELAY = 1;
const TOUCH_TOLERANCE = 2;
const MOUSE_TOLERANCE = 50;
/** The name space of every handler the decorator binds, so it removes only its own. */
const TRACK_NS = "trackprice";
const BASE_DEPTH_KEY = "BaseDepth_PatternInfo";

/** The type texts of the bases by pattern type; another type is a plain "Base". */
const BASE_TYPE_NAMES: Readonly<Record<number, string>> = {
  [qvt_PatternStyleType.Cup]: "Cup",
  [qvt_PatternStyleType.CupWithHandle]: "Cup With Handle",
  [qvt_PatternStyleType.Saucer]: "Saucer",
  [qvt_PatternStyleType.SaucerWithHandle]: "Saucer With Handle",
  [qvt_PatternStyleType.AscendingBase]: "Ascending Base",
  [qvt_PatternStyleType.DoubleBottom]: "Double Bottom",
  [qvt_PatternStyleType.ConsolidationBase]: "Consolidation",
  [qvt_PatternStyleType.FlatBase]: "Flat Base",
  [qvt_PatternStyleType.IPOBase]: "IPO Base",
};

/** n rounded to `decimals` places, halves towards positive infinity. */
function roundHalfUp(n: number, decimals: number): number {
  const f = Math.pow(10, decimals);
  return Math.round(n * f) / f;
}

function timeOf(date: unknown): number {
  if (date instanceof Date) return date.getTime();
  if (typeof date === "number") return date;
  return NaN;
}

/** A distance as a plain decimal text, never in exponent form. */
function plainNumber(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/\.?0+$/, "");
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnight-free copy of the date moved forward to the Sunday closing its week. */
function closingSunday(date: Date): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + ((7 - d.getDay()) % 7));
  return d;
}

export class TrackPriceTouchEventView extends BaseChartDecoratorView {
  declare options: TrackPriceTouchEventOptions;
  /** The element of the keyed layer, set by the first render pass. */
  declare svgElement: SVGSVGElement | null;
  /** The chart's own element, which the layers fill; the pointer handlers are bound on it. */
  declare eventElement: EventTarget | null;
  declare touchstarted: boolean;
  declare isTouch: boolean;
  declare originalStartPoint: TrackPricePoint | null;
  declare lastPoint: TrackPricePoint | null;
  declare onTouchTimeout: ReturnType<typeof setTimeout> | null;
  declare eventListeners: TrackPriceListener[];
  declare listenerSet: boolean;
  declare prTrackPriceData: TrackPricePatternEntry[] | null;
  declare volumeMALength: number | null;
  declare volumeMAByPeriodicity: SeriesPoint[] | null;
  declare latestTradingDate: Date | null;
  declare theRate: number;

  override defaultOptions(): TrackPriceTouchEventOptions {
    return { ...super.defaultOptions(), zIndex: 20, type: "touchevent", isActive: true, touchFingerHeight: 55 };
  }

  override initialize(options?: QVTViewOptions | null): void {
    super.initialize(options);
    this.svgElement = null;
    this.eventElement = null;
    this.touchstarted = false;
    this.isTouch = false;
    this.originalStartPoint = null;
    this.lastPoint = null;
    this.onTouchTimeout = null;
    this.eventListeners = [];
    this.listenerSet = false;
    this.prTrackPriceData = null;
    this.volumeMALength = null;
    this.volumeMAByPeriodicity = null;
    this.latestTradingDate = null;
    this.theRate = 1;
  }

  override clear(): void {
    if (this.eventElement) this.removeEvents(this.eventElement);
  }

  override update(): void {
    if (this.eventElement) this.removeEvents(this.eventElement);
    this.prTrackPriceData = null;
    this.volumeMALength = null;
    this.volumeMAByPeriodicity = null;
    this.latestTradingDate = null;
    this.theRate = 1;

    const model = this.chartModel;
    if (!model) return;
    const store = priceStoreOf(model);
    switch (model.ChartFrequency) {
      case qvt_chartFrequency.daily:
      case qvt_chartFrequency.minute:
        this.volumeMALength = 50;
        break;
      case qvt_chartFrequency.weekly:
        this.volumeMALength = 10;
        break;
      case qvt_chartFrequency.monthly:
        this.volumeMALength = 6;
        break;
      default:
        this.volumeMALength = null;
    }
    if (store) {
      if (this.volumeMALength) this.volumeMAByPeriodicity = store.getVolumeAverageDatasource(this.volumeMALength, true);
      this.latestTradingDate = store.getLatestTradingDate();
    }
    if (typeof model.theRateThroughPeriod === "number") this.theRate = model.theRateThroughPeriod;

    if (!this.listenerSet && model.patternRecModel && typeof model.patternRecModel.on === "function") {
      // through `this`, so a replaced cacheDataItems is the one that runs
      model.patternRecModel.on("change:originalPatternDataResponse", () => this.cacheDataItems());
      this.listenerSet = true;
    }
  }

  override render(): void {
    const gc = this.graphicContext;
    // the catching layer is a keyed SVG layer; other surfaces have none
    if (!isSvgGraphicContext(gc)) return;
    const group = gc.addSvgForKeyAndzIndex(this.options.type, this.options.zIndex);
    const svg = group.getSvg() as SVGSVGElement;
    svg.style.setProperty("-webkit-transform", "translate3d(0, 0, 0)");
    this.svgElement = svg;
    // the layer takes no hits, like every layer: the chart's element gets them all,
    // and leaving that element is leaving the chart
    const host: EventTarget | null = gc.container ?? svg.parentNode;
    if (!host) return;
    if (this.eventElement && this.eventElement !== host) this.removeEvents(this.eventElement);
    this.eventElement = host;
    // a render pass without an update pass before it must not bind twice
    this.removeEvents(host);
    this.addTouchEventListeners(host);
    DomEvents.on(host, "touchstart." + TRACK_NS, (event) => this.handleTouchPress(event as TouchEvent));
    DomEvents.on(host, "mousedown." + TRACK_NS, (event) => this.handleMousePress(event as MouseEvent));
  }

  destroy(): void {}

  getLayerGroupName(): string {
    return this.options.type;
  }

  addEventListener(listener: TrackPriceListener): void {
    if (this.eventListeners.indexOf(listener) < 0) this.eventListeners.push(listener);
  }

  removeEventListner(listener: TrackPriceListener): void {
    const i = this.eventListeners.indexOf(listener);
    if (i >= 0) this.eventListeners.splice(i, 1);
  }

  setActive(isActive: boolean): void {
    this.options.isActive = isActive;
    if (!this.eventElement) return;
    this.removeEvents(this.eventElement);
    if (isActive) this.addTouchEventListeners(this.eventElement);
  }

  isVolume(x: number, y: number): boolean {
    const geometry = this.decoratedChartView ? this.decoratedChartView.chartGeometry : null;
    return !!geometry && this.isRectContainsPoint(x, y, geometry.volumeContainer);
  }

  isPrice(x: number, y: number): boolean {
    const geometry = this.decoratedChartView ? this.decoratedChartView.chartGeometry : null;
    return !!geometry && this.isRectContainsPoint(x, y, geometry.priceContainer);
  }

  isRectContainsPoint(x: number, y: number, rect: ChartRect | null | undefined): boolean {
    if (!rect) return false;
    return x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;
  }

  /** Removes every tracking handler from the element; other handlers on the chart's element stay. */
  removeEvents(element: EventTarget): void {
    DomEvents.off(element, "." + TRACK_NS);
  }

  addTouchEventListeners(element: EventTarget): void {
    const ns = "." + TRACK_NS;
    DomEvents.on(element, "touchend" + ns + " touchleave" + ns, (event) => this.onTouchEnd(event as TouchEvent));
    DomEvents.on(element, "touchcancel" + ns, (event) => {
      DebugLog.log("touchcancel");
      this.onTouchEnd(event as TouchEvent);
    });
    DomEvents.on(element, "mouseup" + ns, (event) => this.onMouseUp(event as MouseEvent));
    DomEvents.on(element, "mouseleave" + ns, (event) => {
      DebugLog.log("mouseleave");
      this.onMouseUp(event as MouseEvent);
    });
  }

  cacheDataItems(): void {
    const model = this.chartModel;
    if (!model) return;
    const record = model.patternRecModel;
    const cache: TrackPricePatternEntry[] = [];
    if (record) {
      for (const tightArea of record.tightAreas || []) {
        if (!tightArea) continue;
        cache.push(this.getTightAreaPRData(tightArea));
      }
      const baseLists = [
        record.cupWithHandles,
        record.doubleBottoms,
        record.flatBases,
        record.ipoBases,
        record.ascendingBases,
        record.consolidations,
      ];
      for (const list of baseLists) {
        for (const base of list || []) {
          if (!base) continue;
          const entry = this.getBasePRData(base);
          if (entry) cache.push(entry);
        }
      }
    }
    this.prTrackPriceData = cache;
  }

  getBaseTypeNameFromEnum(patternType: number): string {
    const known = typeof patternType === "number" && Object.prototype.hasOwnProperty.call(BASE_TYPE_NAMES, patternType);
    return known ? BASE_TYPE_NAMES[patternType] : "Base";
  }

  /** The cache entry of a base, or null when it has no pivot bar or no usable depth. */
  getBasePRData(base: PatternBaseRecord): TrackPricePatternEntry | null {
    const store = this.getStore();
    if (!store) return null;
    const pivotBar = store.getNearestPriceSeriesPointForDate(base.pivotPriceDate, false);
    if (!pivotBar) return null;
    let baseDepth: number | null = null;
    for (const property of base.properties || []) {
      if (!property || property.Key !== BASE_DEPTH_KEY) continue;
      const value = property.Value;
      if (value !== null && value !== undefined && value !== "") {
        const depth = roundHalfUp(Number(value) * 100, 2);
        if (isFinite(depth)) baseDepth = depth;
      }
      break;
    }
    if (baseDepth === null || baseDepth === 0) return null;
    const patternData: NodeDataPattern = {
      baseLength: base.baseLength,
      baseStage: base.baseStage,
      // a type the chart does not know names a plain "Base"
      type: this.getBaseTypeNameFromEnum(base.patternType as number),
      pivotPrice: pivotBar.highValue,
      baseDepth,
    };
    return { patternLocation: this.getPatternRecCoordinates(base), patternData };
  }

  getPatternRecCoordinates(base: PatternBaseRecord): { left: number; right: number } | null {
    const store = this.getStore();
    const cs = this.decoratedChartView ? this.decoratedChartView.priceCoordinateSystem : null;
    if (!store || !cs || !(base.baseEndDate instanceof Date)) return null;
    if (
      !store.getNearestPriceSeriesPointForDate(base.leftSideHighDate, false) ||
      !store.getNearestPriceSeriesPointForDate(base.pivotPriceDate, false) ||
      !store.getNearestPriceSeriesPointForDate(base.baseBottomDate, false)
    ) {
      return null;
    }
    // the left side's bar was found, so its date is set
    return { left: cs.transformArgument(base.leftSideHighDate as Date, true), right: cs.transformArgument(base.baseEndDate, true) };
  }

  getTightAreaPRData(tightArea: TightAreaRecord): TrackPricePatternEntry {
    return {
      patternLocation: this.getTightAreaCoordinates(tightArea),
      patternData: { type: "Tight Area", baseLength: tightArea.length },
    };
  }

  getTightAreaCoordinates(tightArea: TightAreaRecord): { left: number; right: number } | null {
    const store = this.getStore();
    const cs = this.decoratedChartView ? this.decoratedChartView.priceCoordinateSystem : null;
    if (!store || !cs) return null;
    if (
      !store.getNearestPriceSeriesPointForDate(tightArea.startDate, false) ||
      !store.getNearestPriceSeriesPointForDate(tightArea.endDate, false)
    ) {
      return null;
    }
    // both ends' bars were found, so both dates are set
    return {
      left: cs.transformArgument(tightArea.startDate as Date, true),
      right: cs.transformArgument(tightArea.endDate as Date, true),
    };
  }

  /** The volume against the period's average volume in percent, or null. */
  getVolumeRateForArgument(date: Date | number | null, volume: number | null): number | null {
    const averages = this.volumeMAByPeriodicity;
    if (!averages || volume === null || !(volume > 0)) return null;
    const t = timeOf(date);
    let entry: SeriesPoint | null = null;
    for (let i = averages.length - 1; i >= 0; i--) {
      const candidate = averages[i];
      if (!candidate) continue;
      const real = timeOf(candidate.tag != null ? candidate.tag : candidate.argument);
      if (real <= t) {
        entry = candidate;
        break;
      }
    }
    if (!entry) return null;
    let a = entry.value as number;
    let v = volume;
    const latest = timeOf(this.latestTradingDate);
    if (!isNaN(latest) && t >= latest) {
      // the latest period may be unfinished: project its volume to the whole period
      a = a + (v / (this.volumeMALength as number)) * (1 / this.theRate - 1);
      v = v / this.theRate;
    }
    return roundHalfUp((100 * (v - a)) / a, 2);
  }

  touchesValid(touches: TouchList | null | undefined): boolean {
    return !!touches && touches.length === 1;
  }

  /** The press timer found the touch within tolerance: tracking starts at the press. */
  onTouchStart(event: TouchEvent): void {
    if (!this.touchesValid(event.touches)) {
      this.onTouchEnd(event);
      return;
    }
    const touch = event.touches[0];
    this.onStart(touch.clientX, touch.clientY);
  }

  onTouchMove(event: TouchEvent): void {
    event.preventDefault();
    if (!this.touchesValid(event.touches)) {
      this.onTouchEnd(event);
      return;
    }
    const touch = event.touches[0];
    this.onMove(touch.clientX, touch.clientY);
  }

  onTouchEnd(_event?: Event): void {
    if (this.eventElement) DomEvents.off(this.eventElement, "touchmove." + TRACK_NS);
    this.onEnd();
  }

  /** The press timer found the mouse within tolerance: tracking starts at the press. */
  onMouseDown(event: MouseEvent): void {
    this.onStart(event.clientX, event.clientY);
  }

  onMouseMove(event: MouseEvent): void {
    this.onMove(event.clientX, event.clientY);
  }

  onMouseUp(_event?: Event): void {
    if (this.eventElement) DomEvents.off(this.eventElement, "mousemove." + TRACK_NS);
    this.onEnd();
  }

  onStart(x: number, y: number): void {
    if (!this.originalStartPoint || !this.touchstarted) {
      this.onEnd();
      return;
    }
    this.notify("start", null);
    DebugLog.log("onStart");
    this.getEventData(x, y);
  }

  onMove(x: number, y: number): void {
    this.lastPoint = { x, y };
    if (this.touchstarted && this.originalStartPoint && this.onTouchTimeout === null) this.getEventData(x, y);
  }

  onEnd(): void {
    this.touchstarted = false;
    this.originalStartPoint = null;
    this.lastPoint = null;
    Timers.cancel(this.onTouchTimeout);
    this.onTouchTimeout = null;
    this.notify("end", null);
    DebugLog.log("onEnd");
  }

  /** Reads the bar under a client position and hands the record to the listeners. */
  getEventData(clientX: number, clientY: number): void {
    const view = this.decoratedChartView;
    const geometry = view ? view.chartGeometry : null;
    if (!view || !geometry || !geometry.mainContainer || !view.priceCoordinateSystem) return;
    const originalY = this.isTouch ? clientY - this.options.touchFingerHeight : clientY;
    // the chart need not stand at the page's origin: read in the chart's own pixels
    const origin = this.chartOrigin();
    const x = clientX - origin.left;
    const y = originalY - origin.top;
    const main = geometry.mainContainer;
    const height = main.y + main.height - y;
    const pane = this.isVolume(x, height) ? "volume" : this.isPrice(x, height) ? "price" : null;
    const priceCs = view.priceCoordinateSystem;
    const date = priceCs.reverseTransformX(x);
    const nodeData = new NodeData();

    if (timeOf(date) > 0) {
      const store = this.getStore();
      if (!store) return;
      let index = store.getIndexOfNearestDate(date, true);
      if (index < 0) index = store.getIndexOfNearestDate(date, false);
      const bar = index >= 0 ? store.priceSeries[index] : null;
      const volumePoint = index >= 0 && store.volumeSeries ? store.volumeSeries[index] : null;
      if (!bar || !volumePoint) return;

      // a volume point read at a date is a dated one
      const snap = priceCs.transformArgument(volumePoint.argument as Date, true);
      nodeData.datetime = this.getNodeDate(bar, volumePoint);
      nodeData.high = bar.highValue;
      nodeData.close = bar.value;
      nodeData.low = bar.lowValue;
      nodeData.volume = volumePoint.value;
      nodeData.pricePercentChange = roundHalfUp(Number(bar.pricePercentChange), 2);
      nodeData.priceDollarChange = roundHalfUp(Number(bar.priceDollarChange), 2);
      nodeData.snapXValue = Math.round(snap);
      nodeData.originalXValue = clientX;
      nodeData.originalYValue = originalY;
      nodeData.patternData = null;
      for (const entry of this.prTrackPriceData || []) {
        const box = entry.patternLocation;
        if (box && box.left <= snap && snap <= box.right) nodeData.patternData = entry.patternData;
      }
      nodeData.indexToEnd = store.priceSeries.length - index;
      nodeData.volumeRate = this.getVolumeRateForArgument(volumePoint.argument, volumePoint.value);
    }

    const cs = pane === "volume" ? view.volumeCoordinateSystem : pane === "price" ? priceCs : null;
    if (cs) nodeData.yValue = roundHalfUp(cs.reverseTransformY(height), 2);
    this.notify("nodeData", nodeData);
  }

  /** The bar's date in ms; weekly and monthly bars of a closed period report their volume date. */
  getNodeDate(bar: HLOSeriesPoint, volumePoint: VolumeSeriesPoint): number {
    let datetime = timeOf(bar.argument);
    const model = this.chartModel as (ChartDataModel & PeripheralDataSource) | null;
    const peripheral = model && model.originalData ? model.originalData.peripheralData : null;
    const asOfTime = peripheral ? timeOf(peripheral.asOfDate) : NaN;
    if (!model || isNaN(asOfTime) || !(asOfTime > datetime)) return datetime;
    const asOf = new Date(asOfTime);
    const barDate = new Date(datetime);
    if (model.ChartFrequency === qvt_chartFrequency.weekly) {
      if (!sameCalendarDay(closingSunday(asOf), closingSunday(barDate))) datetime = timeOf(volumePoint.argument);
    } else if (model.ChartFrequency === qvt_chartFrequency.monthly) {
      if (asOf.getMonth() !== barDate.getMonth() || asOf.getFullYear() !== barDate.getFullYear()) {
        datetime = timeOf(volumePoint.argument);
      }
    }
    return datetime;
  }

  /** Client position of the chart's drawing origin: the top-left corner of its layers. */
  chartOrigin(): { left: number; top: number } {
    const el = (this.svgElement ?? this.eventElement) as Element | null;
    if (!el || typeof el.getBoundingClientRect !== "function") return { left: 0, top: 0 };
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top };
  }

  getStore(): PriceChartDatasourceModel | null {
    return priceStoreOf(this.chartModel);
  }

  notify(type: string, data: NodeData | null): void {
    for (const listener of this.eventListeners.slice()) {
      if (listener) listener(type, data);
    }
  }

  handleTouchPress(event: TouchEvent): void {
    this.isTouch = true;
    this.touchstarted = true;
    const first = event.changedTouches && event.changedTouches.length ? event.changedTouches[0] : null;
    this.originalStartPoint = first ? { x: first.clientX, y: first.clientY } : null;
    event.preventDefault();
    this.beginPress(
      "touchmove",
      (e) => this.onTouchMove(e as TouchEvent),
      TOUCH_START_DELAY,
      (dx, dy) => {
        DebugLog.log("TranslationX: " + plainNumber(dx) + ", TranslationY: " + plainNumber(dy));
        return dx <= TOUCH_TOLERANCE && dy <= TOUCH_TOLERANCE;
      },
      (stayed) => {
        if (stayed) {
          this.onTouchStart(event);
        } else {
          DebugLog.log("invalid initial touch");
          this.onTouchEnd(event);
        }
      },
    );
  }

  handleMousePress(event: MouseEvent): void {
    this.touchstarted = true;
    this.isTouch = false;
    this.originalStartPoint = { x: event.clientX, y: event.clientY };
    event.preventDefault();
    this.beginPress(
      "mousemove",
      (e) => this.onMouseMove(e as MouseEvent),
      MOUSE_START_DELAY,
      (dx, dy) => dx <= MOUSE_TOLERANCE && dy <= MOUSE_TOLERANCE,
      (stayed) => {
        if (stayed) {
          this.onMouseDown(event);
        } else {
          DebugLog.log("invalid initial mousedown");
          this.onMouseUp(event);
        }
      },
    );
  }

  /**
   * Follows the moves of a press and, after the press delay, tells whether the
   * pointer stayed within the tolerance of where it was pressed.
   */
  beginPress(
    moveType: "touchmove" | "mousemove",
    onMove: (event: Event) => void,
    delay: number,
    within: (dx: number, dy: number) => boolean,
    done: (stayed: boolean) => void,
  ): void {
    const host = this.eventElement as EventTarget;
    DomEvents.off(host, moveType + "." + TRACK_NS);
    DomEvents.on(host, moveType + "." + TRACK_NS, onMove);
    Timers.cancel(this.onTouchTimeout);
    this.onTouchTimeout = Timers.delay(() => {
      this.onTouchTimeout = null;
      const start = this.originalStartPoint;
      if (!this.lastPoint) this.lastPoint = start;
      const last = this.lastPoint;
      done(!!start && !!last && within(Math.abs(last.x - start.x), Math.abs(last.y - start.y)));
    }, delay);
  }
}

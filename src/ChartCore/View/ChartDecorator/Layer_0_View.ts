import { QVTView, type QVTViewOptions } from "../../../Libs/QVTView";
import { DomEvents } from "../../../Libs/DomEvents";
import { Timers, type Debounced } from "../../../Libs/Timers";
import { chartOptions, defaultLogicalSnapPositionOffset } from "../../Utils/CommonUtils";
import { vrkEnviroment } from "../../Utils/vrkEnviroment";
import { qvChartDataTrackView } from "./QvChartDataTrackView";
import { PointerLayerSupport, type PointerLayerChart, type PointerReadoutChartView } from "./PointerLayerSupport";
import type { PointReadout } from "../../Controller/PointerReadout";

const { pageGlobals, showEl, hideEl, cssNumber } = PointerLayerSupport;

// The page element "layer-0" laid over a chart: holding the mouse button (or a
// finger, for a second) over the chart shows the bar's values in the data popup.

const NS = ".layer0";
const PATTERN_LAYER_ID = "svg-id-patternview-decorator";
const HOLD_MS = 1000;
const MOVE_THROTTLE_MS = 200;

type Position = { x: number; y: number };

/** A touch point as the layer reads it. */
export interface LayerTouchPoint {
  pageX: number;
  pageY: number;
}

/**
 * The members of a mouse or touch event that the layer reads. Its operations take
 * the page's events; a host may also call them with a plain record of these members.
 */
export interface LayerPointerEvent {
  type?: string;
  target?: EventTarget | null;
  currentTarget?: EventTarget | null;
  button?: number;
  pageX?: number;
  pageY?: number;
  touches?: ArrayLike<LayerTouchPoint>;
  changedTouches?: ArrayLike<LayerTouchPoint>;
  /** Set on an event a script raised rather than the user. */
  isTriggered?: boolean;
}

/** The layer's operations that `bind` may hand an event to. */
type LayerHandlerName = "uiLayer1MouseDown" | "uiLayer1MouseMove" | "uiLayer1MouseUp";

/** Whether the element and every ancestor are displayed. */
function isVisible(el: Element): boolean {
  if (!el.isConnected) return false;
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === "none" || style.visibility === "hidden") return false;
  }
  return true;
}

/** The element's top-left corner in page pixels. */
function pageOffset(el: HTMLElement): { left: number; top: number } {
  const r = el.getBoundingClientRect();
  return { left: r.left + (window.scrollX || 0), top: r.top + (window.scrollY || 0) };
}

/** The touch points of a touch event, or null for a mouse event. */
function touchesOf(event: LayerPointerEvent | null | undefined): ArrayLike<LayerTouchPoint> | null {
  if (!event || (typeof event.type === "string" && event.type.indexOf("touch") !== 0 && !event.touches)) return null;
  const touches = event.touches && event.touches.length ? event.touches : event.changedTouches;
  return touches ?? [];
}

export class layer_0_View extends QVTView {
  declare chart: PointerLayerChart | null;
  declare dataPopup: qvChartDataTrackView | null;
  declare trackPriceTimer: ReturnType<typeof setTimeout> | null;
  /** The throttled move handler bound after a completed hold, kept so a release can drop its pending call. */
  declare throttledMove: Debounced<(event: Event) => void> | null;
  /** Handlers bound outside the layer element (the chart's host element, the window), for `remove`. */
  declare outsideBindings: { target: EventTarget; spec: string; handler: (event: Event) => void }[];

  constructor(options?: QVTViewOptions) {
    super(options);
  }

  override initialize(_options?: QVTViewOptions): void {
    if (!this.el && typeof document !== "undefined") this.el = document.getElementById("layer-0");
    this.chart = null;
    this.dataPopup = null;
    this.trackPriceTimer = null;
    this.throttledMove = null;
    this.outsideBindings = [];
  }

  init(chart: PointerLayerChart | null): this {
    this.chart = chart;
    return this;
  }

  render(): this {
    const container: HTMLElement | null = this.chart ? (this.chart.container ?? null) : null;
    if (chartOptions.popupEvent === "mousedown") {
      if (container) this.bind(container, "mousedown", "uiLayer1MouseDown");
      if (typeof window !== "undefined") this.bind(window, "mouseup", "uiLayer1MouseUp");
    }
    if (this.el) {
      this.bind(this.el, "touchstart", "uiLayer1MouseDown");
      this.bind(this.el, "touchmove", "uiLayer1MouseMove");
      this.bind(this.el, "touchend", "uiLayer1MouseUp");
    }
    return this;
  }

  renderSub(): this {
    const popup = new qvChartDataTrackView();
    popup.init(this.chart);
    this.dataPopup = popup;
    if (chartOptions.popupEvent) {
      popup.render();
      if (this.el && popup.el) this.el.appendChild(popup.el);
    }
    return this;
  }

  show(_option?: unknown): void {}

  validate(): boolean {
    return true;
  }

  override remove(): this {
    if (this.el) DomEvents.off(this.el);
    // a removed layer must neither read the chart nor restack its layers at the next press
    for (const b of this.outsideBindings.splice(0)) DomEvents.off(b.target, b.spec, b.handler);
    // a hold still pending would read and show on a layer that is gone
    this.cancelHold();
    this.throttledMove?.cancel();
    return super.remove();
  }

  getPopupData(x: number, y: number): PointReadout | null {
    const view = pageGlobals().chartView as Partial<PointerReadoutChartView> | null | undefined;
    return view && typeof view.getLogical === "function" ? view.getLogical(x, y, true, true) : null;
  }

  uiLayer1MouseDown(event: LayerPointerEvent | null | undefined): boolean | void {
    const target: Element | null = event && event.target instanceof Element ? event.target : null;
    if (target) {
      if (target.tagName.toLowerCase() === "a") return true;
      if (target.classList.contains("symbol") || target.classList.contains("ylabel")) return true;
      if (target.getAttribute("class") === "textArea") return true;
    }
    const container: HTMLElement | null = this.chart ? (this.chart.container ?? null) : null;
    if (container) {
      for (const el of Array.from(container.querySelectorAll(".popUpTextInputView"))) {
        if (isVisible(el)) return true;
      }
    }

    showEl(this.el);
    this.setDecoratorZIndex("9");
    this.cancelHold();
    if (event && event.button === 2) return false;
    this.closeToolsMenu();

    const pos = this.pointerPosition(event, true);
    if (!pos) return true;

    const view = this.chart ? this.chart.chartView : null;
    if (!view) return;
    if (!vrkEnviroment.Device.isMobile) {
      const readout = view.getLogical(pos.x, pos.y, true, true);
      if (!readout) return;
      this.dataPopup?.show(readout.x, pos.y, readout, null);
      if (this.el) {
        // one move handler per read-out, however the previous one ended
        DomEvents.off(this.el, "mousemove");
        this.bind(this.el, "mousemove", "uiLayer1MouseMove");
      }
    } else {
      const button = event ? event.button : undefined;
      this.trackPriceTimer = Timers.delay(() => {
        this.trackPriceTimer = null;
        this.completeHold(pos, button);
      }, HOLD_MS);
    }
  }

  uiLayer1MouseMove(event: LayerPointerEvent | null | undefined): boolean | void {
    this.cancelHold();
    this.recordHoverSymbol(event ? event.target : null);
    const popup = this.dataPopup;
    if ((!popup || popup.isHidden) && chartOptions.popupEvent !== "mousemove") return;

    const pos = this.pointerPosition(event, false);
    if (!pos) return true;

    const view = this.chart ? this.chart.chartView : null;
    if (!view) return;
    const readout = view.getLogical(pos.x, pos.y, true, true);
    if (!readout) return;
    if (vrkEnviroment.Device.isMobile) {
      const button = event ? event.button : undefined;
      if (button === undefined || button === null || button === 0) popup?.showMobile(readout.x, pos.y, readout, null);
    } else {
      popup?.show(readout.x, pos.y, readout, null);
    }
  }

  uiLayer1MouseUp(event: LayerPointerEvent | null | undefined): boolean {
    hideEl(this.el);
    this.cancelHold();
    this.dataPopup?.hide();
    this.setDecoratorZIndex("14");
    if (this.el) DomEvents.off(this.el, "mousemove");
    // a trailing throttled move must not re-open what the release closed
    this.throttledMove?.cancel();
    this.throttledMove = null;
    this.trackPricePanels().forEach(hideEl);
    return !(event && event.isTriggered);
  }

  uiLayer1MouseOut(event: LayerPointerEvent | null | undefined): void {
    if (vrkEnviroment.Browser.Name === "Microsoft Internet Explorer") {
      this.dataPopup?.hide();
      return;
    }
    const el: HTMLElement | null = event && event.currentTarget instanceof HTMLElement ? event.currentTarget : this.el;
    if (!el) return;
    const off = pageOffset(el);
    const px = event?.pageX ?? NaN;
    const py = event?.pageY ?? NaN;
    if (px < off.left || py < off.top || px > off.left + 262 || py > off.top + 165) this.dataPopup?.hide();
  }

  uiLayer1Click(_event?: LayerPointerEvent | null): void {}

  /** Called once per completed hold with the read-out's x and the press y; hands over to the page's own. */
  setLineTH(x: number, y: number): void {
    const pageHook = pageGlobals().setLineTH;
    if (typeof pageHook === "function") (pageHook as (x: number, y: number) => void)(x, y);
  }

  // -- helpers ---------------------------------------------------------------

  /** Binds one of the layer's operations, looked up at each event so replaced operations take effect. */
  bind(target: EventTarget, type: string, operation: LayerHandlerName, throttled = false): void {
    let handler = (event: Event): void => {
      (event as Event & { data?: layer_0_View }).data = this;
      const result = this[operation](event as LayerPointerEvent);
      if (result === false) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    if (throttled) {
      const t = Timers.throttle(handler, MOVE_THROTTLE_MS);
      this.throttledMove = t;
      handler = t;
    }
    DomEvents.on(target, type + NS, handler);
    if (target !== this.el) this.outsideBindings.push({ target, spec: type + NS, handler });
  }

  completeHold(pos: Position, button: number | null | undefined): void {
    const view = this.chart ? this.chart.chartView : null;
    if (!view) return;
    const readout = view.getLogical(pos.x, pos.y, true, true);
    if (!readout) return;
    if (button === undefined || button === null || button === 0) {
      this.dataPopup?.showMobile(readout.x, pos.y, readout, null);
    }
    this.setLineTH(readout.x, pos.y);
    if (this.el) {
      // a touch cancelled without a release left the previous hold's handler bound
      this.throttledMove?.cancel();
      DomEvents.off(this.el, "mousemove");
      this.bind(this.el, "mousemove", "uiLayer1MouseMove", true);
      this.el.querySelectorAll<HTMLElement>(".qvDataPopup").forEach(hideEl);
    }
    this.trackPricePanels().forEach((el) => showEl(el));
  }

  cancelHold(): void {
    Timers.cancel(this.trackPriceTimer);
    this.trackPriceTimer = null;
  }

  /**
   * Layer pixels of the pointer; null for a touch of two or more fingers.
   * A mouse x stays 120 px inside the right edge; a press keeps a touch y as it is.
   */
  pointerPosition(event: LayerPointerEvent | null | undefined, isPress: boolean): Position | null {
    const el = this.el;
    const off = el ? pageOffset(el) : { left: 0, top: 0 };
    const outerHeight = el ? el.offsetHeight : 0;
    const clampY = (y: number) => Math.min(Math.max(y, 0), outerHeight);
    const touches = touchesOf(event);
    if (touches) {
      if (touches.length !== 1) return touches.length > 1 ? null : { x: 0, y: 0 };
      const t = touches[0];
      const x = t.pageX - off.left;
      const y = t.pageY - off.top;
      return { x, y: isPress ? y : clampY(y) };
    }
    let x = (event ? (event.pageX ?? NaN) : 0) - off.left;
    const width = el ? el.clientWidth - cssNumber(el, "paddingLeft") - cssNumber(el, "paddingRight") : 0;
    const limit = width - defaultLogicalSnapPositionOffset;
    if (x > limit) x = limit;
    const y = clampY((event ? (event.pageY ?? NaN) : 0) - off.top);
    return { x, y };
  }

  recordHoverSymbol(target: EventTarget | null | undefined): void {
    const g = pageGlobals();
    const parent = target instanceof Element ? target.parentElement : null;
    const grand: Element | null = parent ? parent.parentElement : null;
    const great: Element | null = grand ? grand.parentElement : null;
    const holder = grand && grand.hasAttribute("name") ? grand : great;
    const name = holder ? holder.getAttribute("name") : null;
    g.mouseOverSymbol = name ? name : null;
  }

  setDecoratorZIndex(zIndex: string): void {
    const container: HTMLElement | null = this.chart ? (this.chart.container ?? null) : null;
    if (!container) return;
    const layer = container.querySelector<HTMLElement>("#" + PATTERN_LAYER_ID);
    if (layer) layer.style.zIndex = zIndex;
    container.querySelectorAll<HTMLElement>(".ylabel").forEach((el) => (el.style.zIndex = zIndex));
  }

  closeToolsMenu(): void {
    document
      .querySelectorAll<HTMLElement>(".stockCharts .chartStockBtn, .stockCharts .tools")
      .forEach((el) => el.classList.remove("toolsClicked"));
    document.querySelectorAll<HTMLElement>(".stockCharts .tools .toolsLst").forEach(hideEl);
  }

  trackPricePanels(): HTMLElement[] {
    return Array.from(document.querySelectorAll<HTMLElement>(".QVT_Mobile .stockChartsPanel .stockChartsTrackPrice"));
  }
}

/*
 * Drives one chart from request to picture and tells the host about each stage through a single
 * event callback. After `initContainer` has set the model, layout, configuration and drawing
 * surface, `showChart` starts a load whose completion comes back through `onDatasourceChanged`,
 * which marks the data loaded and calls `renderFrame`. That runs an update pass, then a render
 * pass, each handling the chart view before its decorators, since decorators take their state from
 * the view. `isDataLoaded` gates both passes unless they are forced. Page messages, date defaults
 * and image export sit beside this path.
 */
import { BaseView } from "./BaseView";
import type { ChartView } from "./ChartView";
import type { ChartDecorator } from "./ChartDecoratorProtocol";
import { ChartConfigModel } from "../Model/ChartConfigModel";
import type { ChartDataModel, ChartRangeArguments, ChartRequestArguments } from "../Model/ChartDataModel";
import type { InstrumentModel } from "../Model/InstrumentModel";
import type { GraphicContext } from "../Graphic/GraphicContext";
import { ContextSvgGraphic } from "../Graphic/ContextSvgGraphic";
import { ContextHtml5Graphic } from "../Graphic/ContextHtml5Graphic";
import type { PriceVolumeTemplate } from "../Template/PriceVolumeTemplate";
import { qvcg_graphicContextMode, qvt_chartFrequency } from "../Utils/CommonUtils";
import { vrkEnviroment } from "../Utils/vrkEnviroment";
import { hostDateText } from "../Utils/DateUtils";
import { DAY_MS, readAttribute } from "../../Libs/RecordAccess";
import { DebugLog } from "../../Libs/DebugLog";
import { exportImage, stripDataUrlPrefix, type ImageCallback } from "./ImageExport";

export type ChartContainerEvent =
  "dataWillLoad" | "dataDidLoad" | "dataFailedToLoad" | "updateBegin" | "updateEnd" | "renderBegin" | "renderEnd";

export type DecoratorEventCallback = (type: string, success: boolean, error?: string | null) => void;

/** The page element's size that `updateContainerSize` sets: numbers in pixels, texts as CSS lengths. */
export interface ContainerDimensions {
  width?: number | string;
  height?: number | string;
}

const UNAVAILABLE_TEXT = "Selected periodicity not available";

/**
 * Shows an element even where the page's style sheet hides it (as pages hide
 * the availability message until it is needed): its own display where nothing
 * hides it, else the browser's default display for it, ahead of every style sheet.
 */
function showOverStyleSheets(el: HTMLElement): void {
  // Clearing the inline value first also removes the `none !important` that
  // `availabilityMessage(true)` leaves behind, so the computed style read next reflects the style
  // sheets alone.
  el.style.removeProperty("display");
  if (getComputedStyle(el).display !== "none") return;
  el.style.setProperty("display", "revert", "important");
  // `revert` can still end in `none`, for instance where the browser's own default hides the
  // element or the keyword is not supported; `block` is the last resort.
  if (getComputedStyle(el).display === "none") el.style.setProperty("display", "block", "important");
}

/** CSS text of one container dimension: numbers in pixels (50 at least), texts as given. */
function containerLength(name: "width" | "height", value: unknown): string {
  // 30 gives "50px" and 640 gives "640px"; NaN and infinities fall through to the error at the
  // end.
  if (typeof value === "number" && Number.isFinite(value)) return Math.max(value, 50) + "px";
  if (typeof value === "string" && value.trim() !== "") {
    // a text the page would silently ignore is refused
    const css = typeof CSS !== "undefined" && typeof CSS.supports === "function" ? CSS : null;
    if (!css || css.supports(name, value)) return value;
  }
  throw new Error("invalid container " + name + ": " + String(value));
}

/** The hub of one chart: loads, lays out, updates, renders and exports it. */
export class ChartContainerView extends BaseView {
  chartView: ChartView | null = null;
  /** In drawing order. */
  chartDecorators: ChartDecorator[] = [];
  /**
   * An own field, unlike the base's prototype defaults: its initialiser runs after the base
   * constructor, so a value set on it during construction would be lost.
   */
  override container: HTMLElement | null = null;
  /**
   * Turned off by `showChart` and on by a load that reports no error; while off, unforced updates
   * and renders draw nothing.
   */
  isDataLoaded = false;
  /**
   * Its size holds the window size at the last `renderFrame` that went through, the value a size
   * check compares with.
   */
  curRect = { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } };
  performanceTestCurrentTime: number = Date.now();
  performanceTestPreviousTime: number = Date.now();
  /** The chart data model given to `initContainer`; the container asks it for the `ChartDataModel` chain only. */
  QVChartsModel: ChartDataModel | null = null;
  /** The layout template; set by `initContainer`, before which the container is not used. */
  declare layoutModel: PriceVolumeTemplate;
  /** None until `initContainer`, which makes a default one when given none. */
  override chartConfigModel: ChartConfigModel | null = null;
  override graphicContext: GraphicContext | null = null;
  eventCallback: ((event: ChartContainerEvent, container: ChartContainerView) => void) | null = null;
  decoratorEventCallback: DecoratorEventCallback | null = null;
  uiLayer1 = { x: 0, y: 0 };
  debugLog = false;
  getImageRenderTime = true;
  // Host fields: the settings the container hands to every chart view it
  // initialises, and the periodicity a builder keeps for its own decisions.
  chartSettings: unknown = undefined;
  currentFrequency: number | undefined = undefined;
  currentFrequencyUnit: number | string | undefined = undefined;

  raise(event: ChartContainerEvent): void {
    if (this.eventCallback) this.eventCallback(event, this);
  }

  initContainer(
    chartModel: ChartDataModel | null,
    layoutModel: PriceVolumeTemplate,
    chartConfigModel: ChartConfigModel | null | undefined,
    container: HTMLElement,
  ): void {
    // The configuration must be stored before the surface is made, because `getGraphicContext`
    // reads the wanted mode from it.
    if (!container) throw new Error("container element is required");
    this.QVChartsModel = chartModel;
    this.layoutModel = layoutModel;
    this.chartConfigModel = chartConfigModel ?? new ChartConfigModel();
    this.container = container;
    this.graphicContext = this.getGraphicContext(container);
    layoutModel.init(container);
  }

  /**
   * Deliberately empty: the inherited `init` would assign its arguments over the collaborators
   * that `initContainer` stores.
   */
  override init(..._args: unknown[]): void {}

  updateContainerSize(dimensions?: ContainerDimensions | null): void {
    if (!this.container) return;
    // Both lengths are worked out before either is written, so an invalid width throws without
    // leaving a half-applied size. A missing height takes the window's inner height, a missing
    // width "100%".
    const height = containerLength("height", dimensions?.height ?? window.innerHeight);
    const width = containerLength("width", dimensions?.width ?? "100%");
    this.container.style.height = height;
    this.container.style.width = width;
  }

  getChartView(): ChartView | null {
    return this.chartView;
  }

  setChartView(chartView: ChartView | null): void {
    this.chartView = chartView;
    if (chartView) {
      chartView.init(this.QVChartsModel, this.layoutModel, this.chartConfigModel, this.graphicContext, this.chartSettings);
    }
    // Hands the current decorators through again so that they are bound to the new view instead of
    // the previous one.
    this.setChartDecorators(this.chartDecorators);
  }

  setChartDecorators(decorators: readonly ChartDecorator[] | null | undefined): void {
    // Works on a copy, so later changes to the caller's array have no effect here; null or
    // undefined empties the list.
    this.chartDecorators = (decorators ?? []).slice();
    for (const decorator of this.chartDecorators) {
      // Without a view that already has its geometry the decorators are only stored; `update`
      // initialises them later.
      if (this.chartView && this.chartView.chartGeometry) {
        decorator.init(this.graphicContext, this.QVChartsModel, this.chartView);
      }
      // With no container callback set, a decorator keeps whatever callback it already has.
      if (this.decoratorEventCallback) decorator.onRenderEndCallback = this.decoratorEventCallback;
    }
  }

  setDecoratorEventCallback(callback: DecoratorEventCallback): void {
    this.decoratorEventCallback = callback;
    for (const decorator of this.chartDecorators) decorator.onRenderEndCallback = callback;
  }

  /**
   * Prepares a drawing pass without finishing it: `render` must follow, as that is where the
   * surface's redraw is ended. Does nothing before data is loaded unless forced.
   */
  override update(force?: boolean): void {
    if (!this.isDataLoaded && !force) return;
    this.raise("updateBegin");
    for (const decorator of this.chartDecorators) decorator.clear();
    // set up by initContainer, which every host calls first
    this.layoutModel.init(this.container!);
    // the render pass that follows ends the redraw
    this.graphicContext!.update(true);
    const view = this.chartView;
    if (view) {
      // Covers a view that has no geometry yet, which must be initialised before it can be
      // updated.
      if (!view.chartGeometry) {
        view.init(this.QVChartsModel, this.layoutModel, this.chartConfigModel, this.graphicContext, this.chartSettings);
      }
      view.update();
      // Decorators are initialised again on each pass, after the view's update, because their
      // `init` copies the view's frequency and unit and would otherwise keep old ones.
      for (const decorator of this.chartDecorators) {
        decorator.init(this.graphicContext, this.QVChartsModel, view);
        decorator.update();
      }
    }
    this.raise("updateEnd");
  }

  override render(force?: boolean): void {
    const gc = this.graphicContext;
    if (!this.isDataLoaded && !force) {
      // nothing is drawn again: the last drawing goes, as the update pass left it
      gc?.endRedraw?.();
      return;
    }
    this.raise("renderBegin");
    // If the view or a decorator throws, the redraw is still ended, but the error travels on and
    // `renderEnd` is not raised. Without a chart view, both render events are still raised.
    try {
      if (this.chartView) {
        this.chartView.render(gc);
        for (const decorator of this.chartDecorators) decorator.render();
      }
    } finally {
      gc?.endRedraw?.();
    }
    this.onRenderEnd();
  }

  override onRenderEnd(): void {
    this.raise("renderEnd");
  }

  override onResize(): void {}

  availabilityMessage(available: boolean): void {
    // The search covers the whole document, so containers on the same page share these message
    // elements.
    const elements = document.getElementsByClassName("unavailableSymbol");
    for (const el of Array.from(elements) as HTMLElement[]) {
      if (available) {
        el.style.setProperty("display", "none", "important");
      } else {
        const span = el.querySelector("span");
        if (span) span.textContent = UNAVAILABLE_TEXT;
        showOverStyleSheets(el);
      }
    }
  }

  periodicityAvailable(available: boolean): void {
    this.availabilityMessage(available);
  }

  symbolAvailiable(available: boolean): void {
    this.availabilityMessage(available);
  }

  /**
   * Starts a load and returns; drawing waits for `onDatasourceChanged`. Turning `isDataLoaded` off
   * first keeps unforced passes from drawing in between, and after a failed load it stays off.
   */
  showChart(...request: ChartRequestArguments): void {
    this.raise("dataWillLoad");
    this.isDataLoaded = false;
    // set by initContainer, which every host calls first
    const model = this.QVChartsModel!;
    model.init(this.onDatasourceChanged.bind(this));
    model.loadChartData(...request);
    this.performanceTestPreviousTime = Date.now();
  }

  showChartForInstrument(instrument: InstrumentModel | null, ...range: ChartRangeArguments): void {
    const model = this.QVChartsModel!;
    // Stored before the load starts, since decorators read the instrument type from the model's
    // record; `showChart` itself does not set it.
    model.InstrumentModel = instrument;
    // the record's Symbol attribute is a text or null
    const symbol = readAttribute(instrument, "Symbol") as string | null;
    this.showChart(symbol, ...range);
  }

  /**
   * Unlike `showChart`, raises no `dataWillLoad` and leaves `isDataLoaded` as it is, so a chart
   * already loaded can still be redrawn meanwhile.
   */
  setChartInfo(...request: ChartRequestArguments): void {
    const model = this.QVChartsModel!;
    model.init(this.onDatasourceChanged.bind(this));
    model.setChartInfo(...request);
  }

  /**
   * Picks a date range ending now from the element's width, at four pixels a bar plus a margin. A
   * width of 800 gives 200 bars: 565 days for daily, 250 * 7 = 1750 for weekly, 210 * 30 = 6300
   * for monthly and 200 for other frequencies. A width of 0, as for a hidden element, counts as
   * 1000.
   */
  defaultDateInfo(frequency: unknown): { from: string; to: string } {
    if (!this.container) throw new Error("container must be set to use default date info");
    const width = this.container.clientWidth || 1000;
    const bars = width / 4;
    let days: number;
    if (frequency === qvt_chartFrequency.daily) days = bars + 365;
    else if (frequency === qvt_chartFrequency.weekly) days = (bars + 50) * 7;
    else if (frequency === qvt_chartFrequency.monthly) days = (bars + 10) * 30;
    else days = bars;
    const now = Date.now();
    return { from: hostDateText(new Date(now - days * DAY_MS)), to: hostDateText(new Date(now)) };
  }

  /**
   * Receives the outcome of a load; an empty or missing error text means success. On failure the
   * configuration's handler runs before the event, and nothing is redrawn.
   */
  onDatasourceChanged(error?: string | null): void {
    if (error) {
      const config = this.chartConfigModel;
      if (config && typeof config.onDatasourcError === "function") config.onDatasourcError(error);
      this.raise("dataFailedToLoad");
      return;
    }
    // Set before the event, so a listener may already call `update` or `render`.
    this.isDataLoaded = true;
    this.raise("dataDidLoad");
    if (this.debugLog) this.logTiming("Chart Tracking: Data Loading End/Render Start: ");
    // Hides any message left from an earlier load before deciding whether this one needs it. The
    // periodicity flag is tested first; both branches show the same text.
    this.periodicityAvailable(true);
    const record = this.QVChartsModel?.datasource;
    if (record?.periodicityNotAvailiable) this.periodicityAvailable(false);
    else if (record?.symbolNotAvailiable) this.symbolAvailiable(false);
    // No size check: new data must be drawn even when the window has not changed.
    this.renderFrame(false);
    if (this.debugLog) this.logTiming("Chart Tracking: Chart Render End: ");
  }

  logTiming(prefix: string): void {
    const now = Date.now();
    DebugLog.log(prefix + new Date(now).toISOString() + "  Spend Time :" + (now - this.performanceTestPreviousTime));
    this.performanceTestPreviousTime = now;
    this.performanceTestCurrentTime = now;
  }

  /**
   * Runs one full update and render. With `checkSize` it skips the work while the window's size,
   * not the container's, equals the recorded one.
   */
  renderFrame(checkSize?: boolean): void {
    if (!this.isDataLoaded) return;
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (checkSize && width === this.curRect.size.width && height === this.curRect.size.height) return;
    this.curRect.size.width = width;
    this.curRect.size.height = height;
    this.update();
    this.render();
  }

  /**
   * A mode in the configuration wins; otherwise the browser is tested. Any mode other than canvas
   * or vml gets the SVG surface, and vml throws, whether configured or detected.
   */
  getGraphicContext(element?: HTMLElement | null): GraphicContext {
    const target = element ?? this.container;
    if (!target) throw new Error("a page element is required for the drawing surface");
    let mode = this.chartConfigModel?.GraphicContextMode;
    if (!mode) {
      // the feature test of older pages: the call is kept even where the platform drops it
      const impl = document.implementation as Partial<{ hasFeature(feature: string, version: string): boolean }> | null;
      const svg11 = typeof impl?.hasFeature === "function" && impl.hasFeature("http://www.w3.org/TR/SVG11/feature#BasicStructure", "1.1");
      const browser = vrkEnviroment.Browser;
      if (svg11) mode = qvcg_graphicContextMode.svg;
      else if (browser.Name === "Microsoft Internet Explorer" && browser.MajorVersion < 9) mode = qvcg_graphicContextMode.vml;
      else mode = qvcg_graphicContextMode.canvas;
    }
    if (mode === qvcg_graphicContextMode.vml) {
      throw new Error("the vml drawing surface is not supported: use svg or canvas");
    }
    const surface = mode === qvcg_graphicContextMode.canvas ? new ContextHtml5Graphic() : new ContextSvgGraphic();
    surface.init(target);
    return surface;
  }

  getImageAsBase64DataUrl(outputFormat?: string | null, callback?: ImageCallback | null, useSvgRenderer?: boolean): void {
    exportImage(this, outputFormat, callback, useSvgRenderer);
  }

  getImageAsBase64Data(outputFormat?: string | null, callback?: ImageCallback | null, useSvgRenderer?: boolean): void {
    this.getImageAsBase64DataUrl(
      outputFormat,
      (url, error) => {
        // A null URL marks a failed export and is passed on as null with its error, since there is
        // no prefix to strip.
        if (callback) callback(url === null ? null : stripDataUrlPrefix(url), error);
      },
      useSvgRenderer,
    );
  }
}

// <hlx-chart symbol frequency frequency-unit>: one standalone chart that shows the
// symbol, frequency and intraday unit of its attributes, and reloads when the
// frequency or unit changes or the page announces "changeSymbol" or "changeFrequency".
import { HLXChart, type HLXChartContainer } from "./HLXChart";
import { HLXPageHelpers } from "./HLXPageHelpers";
import { qvt_chartFrequency, qvt_intradayChartType } from "../ChartCore/Utils/CommonUtils";
import type { RUVAUserModel } from "../ZIRazuzu/Model/RUVAUserModel";
import { DebugLog } from "../Libs/DebugLog";

/** Page-wide events that make every chart element reload. */
export const HLX_PAGE_EVENTS = ["changeSymbol", "changeFrequency"] as const;

export const HLX_CHART_TAG = "hlx-chart";

// The range of the first show; reloads use the default range of their frequency.
const FIRST_FROM = "01-01-2010";
const FIRST_TO = "01-02-2015";

function numberAttribute(el: Element, name: string, fallback: number): number {
  const raw = el.getAttribute(name);
  return raw === null || raw.trim() === "" ? fallback : Number(raw);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Without a DOM (Node, server-side rendering) the module still loads; the element
// then only exists as a type, and registering it does nothing.
const hasDom = typeof HTMLElement !== "undefined";
const ElementBase: typeof HTMLElement = hasDom ? HTMLElement : (class {} as unknown as typeof HTMLElement);

export class HLXChartElement extends ElementBase {
  static get observedAttributes(): string[] {
    return ["symbol", "frequency", "frequency-unit"];
  }

  /** The element that receives the drawing surface. */
  chartElement: HTMLDivElement | null = null;
  userModel: RUVAUserModel | null = null;
  chart: HLXChartContainer | null = null;
  reloadQueued = false;

  get symbol(): string {
    return this.getAttribute("symbol") ?? "";
  }
  set symbol(value: string) {
    this.setAttribute("symbol", String(value ?? ""));
  }

  /** A `qvt_chartFrequency` number; daily without the attribute. */
  get frequency(): number {
    return numberAttribute(this, "frequency", qvt_chartFrequency.daily);
  }
  set frequency(value: number) {
    this.setAttribute("frequency", String(value));
  }

  /** A `qvt_intradayChartType` number; one minute without the attribute. */
  get frequencyUnit(): number {
    return numberAttribute(this, "frequency-unit", qvt_intradayChartType.oneMinute);
  }
  set frequencyUnit(value: number) {
    this.setAttribute("frequency-unit", String(value));
  }

  connectedCallback(): void {
    for (const name of HLX_PAGE_EVENTS) window.addEventListener(name, this);
    if (this.chart) return;
    this.compile();
    this.link();
  }

  disconnectedCallback(): void {
    for (const name of HLX_PAGE_EVENTS) window.removeEventListener(name, this);
  }

  attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    if (oldValue === newValue || !this.chart) return;
    // The symbol alone waits for "changeSymbol", so typing reloads nothing.
    if (name === "frequency" || name === "frequency-unit") this.scheduleReload();
  }

  /** Page-wide events. */
  handleEvent(event: Event): void {
    if ((HLX_PAGE_EVENTS as readonly string[]).includes(event.type)) this.scheduleReload();
  }

  /** Makes the chart's element, sized from the window, and the user record. */
  compile(): void {
    const div = document.createElement("div");
    div.className = "chartUniqueContainer";
    this.appendChild(div);
    HLXPageHelpers.sizeChartElement(div);
    this.chartElement = div;
    this.userModel = HLXPageHelpers.createUserRecord();
  }

  /** Makes the element's own chart data model and chart and shows the bound symbol. */
  link(): void {
    const model = HLXPageHelpers.createChartModel(this.userModel ?? HLXPageHelpers.createUserRecord());
    this.chart = HLXChart(model, this.chartElement as HTMLDivElement, null, null);
    this.show(FIRST_FROM, FIRST_TO);
  }

  /** Frequency and unit often change together; they make one reload. */
  scheduleReload(): void {
    if (this.reloadQueued) return;
    this.reloadQueued = true;
    queueMicrotask(() => {
      this.reloadQueued = false;
      this.reload();
    });
  }

  /** Shows the bound symbol over the default range of the bound frequency. */
  reload(): void {
    const range = HLXPageHelpers.defaultDateRange(this.frequency);
    this.show(range.from, range.to);
  }

  show(from: string, to: string): void {
    const symbol = this.symbol.trim();
    if (!this.chart || symbol === "") return;
    try {
      this.chart.showHLXChart(symbol, from, to, this.frequency, this.frequencyUnit, false);
    } catch (e) {
      DebugLog.warn(HLX_CHART_TAG + ": " + errorText(e) + " (frequency " + this.getAttribute("frequency") + ")");
    }
  }
}

/** Registers the element under its tag, once; where the library loaded without a DOM it does nothing. */
export function defineHLXChartElement(tagName: string = HLX_CHART_TAG): void {
  if (!hasDom || typeof customElements === "undefined") return;
  if (!customElements.get(tagName)) customElements.define(tagName, HLXChartElement);
}

/*
 * Builds the element tree of the phone chart inside a host element and sizes it from the host's
 * measured content box. `init` does the full build once a host exists, and `switchVolumeContainer`
 * later measures the same host again to show or hide the volume pane. Both depend on the height
 * limit that `initialize` sets.
 */
import { PriceVolumeTemplate, appendInOrder } from "../../ChartCore/Template/PriceVolumeTemplate";
import { getContentSize } from "../../ChartCore/Graphic/ElementContentSize";

// A layout for phone screens: fixed 30-pixel value axes and date axis, and a
// volume pane sized by the host element's height rather than by the settings.

export class MobilePriceVolumeTemplate extends PriceVolumeTemplate {
  /** The host height, in pixels, from which the volume pane takes a share of the height. */
  mobileMinHeight!: number;

  override initialize(attributes?: unknown, options?: unknown): void {
    super.initialize(attributes, options);
    // Set after the parent's own setup, so that nothing done there can replace it.
    this.mobileMinHeight = 400;
  }

  override init(container: HTMLElement): void {
    const e = this.elements;
    if (!e) throw new Error("the layout template has been destroyed");
    const size = getContentSize(container);
    this.container = container;

    e.container.className = "chart_container";
    // Fixed pixel sizes do not follow the host; they stay until one of the two sizing methods runs
    // again.
    e.container.style.width = size.width + "px";
    e.container.style.height = size.height + "px";

    e.priceChart.className = "chart_priceChart";

    e.priceChart_chart.className = "chart_priceChart_chart";
    e.priceChart_chart.style.position = "relative";
    e.priceChart_chart.style.width = "100%";

    e.volumeChart.className = "chart_volumeChart";
    e.volumeChart.style.position = "relative";
    // A host 400 pixels high gets a 25% pane; at 399 it gets 30 pixels.
    e.volumeChart.style.height = size.height >= this.mobileMinHeight ? "25%" : "30px";
    e.volumeChart.style.minHeight = "";

    e.argumentAxis.className = "chart_argumentAxis";
    e.argumentAxis.style.height = "30px";

    e.priceChart_valueAxis.className = "chart_priceChart_valueAxis";
    placeValueAxis(e.priceChart_valueAxis);
    e.volumeChart_valueAxis.className = "chart_volumeChart_valueAxis";
    placeValueAxis(e.volumeChart_valueAxis);

    // Inner elements are joined first and the host last, so the host receives a finished tree.
    appendInOrder(e.volumeChart, e.volumeChart_valueAxis);
    appendInOrder(e.priceChart_chart, e.priceChart_valueAxis);
    appendInOrder(e.priceChart, e.volumeChart, e.priceChart_chart);
    appendInOrder(e.container, e.argumentAxis, e.priceChart);
    appendInOrder(container, e.container);
  }

  override switchVolumeContainer(hide: boolean): void {
    const e = this.elements;
    if (!e) return;
    const host = this.container;
    // Without a host the size counts as zero, which collapses the container and selects the fixed
    // pane height.
    const size = host ? getContentSize(host) : { width: 0, height: 0 };
    e.container.style.width = size.width + "px";
    e.container.style.height = size.height + "px";
    // A low host gets 60 pixels here against 30 in `init`, so showing the pane again can change
    // its height.
    const shown = size.height >= this.mobileMinHeight ? "25%" : "60px";
    const style = e.volumeChart.style;
    style.height = hide ? "0px" : shown;
    // The minimum has to drop to zero too, or it would hold a hidden pane open.
    style.minHeight = hide ? "0px" : shown;
  }
}

/**
 * The absolute position is relative to the pane, which works because `init` makes both panes
 * position: relative.
 */
function placeValueAxis(el: HTMLDivElement): void {
  el.style.position = "absolute";
  el.style.top = "0";
  el.style.right = "0";
  el.style.width = "30px";
  el.style.height = "100%";
}

import { QVTModel } from "../../Libs/QVTModel";
import { getContentSize } from "../Graphic/ElementContentSize";
import type { ChartGeometry, ChartRect } from "./ChartGeometry";

// Lays out the panes of a price/volume chart as invisible elements in the
// chart's page element and measures them. The panes are stacked in mirror order
// (date axis on top, price pane at the bottom), so an element's top offset is
// the distance of its pane's bottom edge from the chart's bottom edge.

export interface PriceVolumeTemplateElements {
  container: HTMLDivElement;
  priceChart: HTMLDivElement;
  priceChart_chart: HTMLDivElement;
  priceChart_valueAxis: HTMLDivElement;
  priceChart_indexAxis: HTMLDivElement;
  volumeChart: HTMLDivElement;
  volumeChart_valueAxis: HTMLDivElement;
  argumentAxis: HTMLDivElement;
}

export interface PageOffset {
  top: number;
  left: number;
}

export interface ElementPosition extends PageOffset {
  width: number;
  height: number;
}

export interface GetGeoOptions {
  volumeContainer?: unknown;
}

/**
 * Appends the children in order, as appendChild one after the other does; children
 * that already end the parent in that order stay, so a layout pass of every update
 * does not take the template's elements out of the page and put them back.
 */
function appendInOrder(parent: Node, ...children: Node[]): void {
  let node: Node | null = parent.lastChild;
  let inPlace = true;
  for (let i = children.length - 1; i >= 0 && inPlace; i--) {
    inPlace = node === children[i];
    node = node ? node.previousSibling : null;
  }
  if (inPlace) return;
  for (const child of children) parent.appendChild(child);
}

export class PriceVolumeTemplate extends QVTModel {
  volumeMinHeight!: string;
  volumeHeight!: string;
  volumeShown!: boolean;
  valueAxisWidth!: string;
  argumentAxisHeight!: string;
  elements!: PriceVolumeTemplateElements | null;
  containerOffset!: PageOffset;
  container!: HTMLElement | null;

  override initialize(_attributes?: unknown, _options?: unknown): void {
    this.volumeMinHeight = "60px";
    this.volumeHeight = "25%";
    this.volumeShown = true;
    this.valueAxisWidth = "90px";
    this.argumentAxisHeight = "30px";
    const div = (): HTMLDivElement => document.createElement("div");
    this.elements = {
      container: div(),
      priceChart: div(),
      priceChart_chart: div(),
      priceChart_valueAxis: div(),
      priceChart_indexAxis: div(),
      volumeChart: div(),
      volumeChart_valueAxis: div(),
      argumentAxis: div(),
    };
    this.containerOffset = { top: 0, left: 0 };
    this.container = null;
  }

  setValueAxisWidth(width: string): void {
    this.valueAxisWidth = width;
    if (!this.elements) return;
    this.elements.priceChart_valueAxis.style.width = width;
    this.elements.volumeChart_valueAxis.style.width = width;
  }

  setArgumentAxisHeight(height: string): void {
    this.argumentAxisHeight = height;
    if (this.elements) this.elements.argumentAxis.style.height = height;
  }

  setVolumeHeight(height: string, minHeight: string): void {
    this.volumeHeight = height;
    this.volumeMinHeight = minHeight;
    this.switchVolumeContainer(!this.volumeShown);
  }

  getOffset(element: HTMLElement): PageOffset {
    if (!element.offsetParent) return { top: 0, left: 0 };
    let top = 0;
    let left = 0;
    for (let el: HTMLElement | null = element; el; el = el.offsetParent as HTMLElement | null) {
      top += el.offsetTop;
      left += el.offsetLeft;
    }
    return { top, left };
  }

  getElementPosition(element: HTMLElement, offset?: PageOffset | null): ElementPosition {
    const pos = this.getOffset(element);
    return {
      top: pos.top - (offset?.top ?? 0),
      left: pos.left - (offset?.left ?? 0),
      width: element.offsetWidth,
      height: element.offsetHeight,
    };
  }

  switchVolumeContainer(hide: boolean): void {
    this.volumeShown = !hide;
    if (!this.elements) return;
    const style = this.elements.volumeChart.style;
    style.height = hide ? "0px" : this.volumeHeight;
    style.minHeight = hide ? "0px" : this.volumeMinHeight;
  }

  getGeo(options?: GetGeoOptions | null): ChartGeometry {
    const e = this.elements;
    if (!e) throw new Error("the layout template has been destroyed");
    const flag = options?.volumeContainer;
    if (flag === true || flag === false) {
      this.volumeShown = flag;
      this.switchVolumeContainer(!flag);
    }
    const outerHeight = e.container.offsetHeight;
    const argumentHeight = e.argumentAxis.offsetHeight;
    e.priceChart.style.height = outerHeight - argumentHeight + "px";
    // read after the price pane has its height: a percentage volume height is a share of it
    e.priceChart_chart.style.height = outerHeight - argumentHeight - e.volumeChart.offsetHeight + "px";

    this.containerOffset = this.getOffset(e.container);
    const at = (el: HTMLElement): ElementPosition => this.getElementPosition(el, this.containerOffset);
    const main = at(e.container);
    const price = at(e.priceChart);
    const priceChart = at(e.priceChart_chart);
    const priceAxis = at(e.priceChart_valueAxis);
    const volume = at(e.volumeChart);
    const volumeAxis = at(e.volumeChart_valueAxis);
    const argument = at(e.argumentAxis);
    const rect = (p: ElementPosition, width = p.width, height = p.height): ChartRect => ({
      x: p.left,
      y: p.top,
      width,
      height,
    });
    return {
      mainContainer: rect(main),
      priceContainer: rect(price),
      priceChart: rect(priceChart, priceChart.width - priceAxis.width),
      priceValueAxis: rect(priceAxis, priceAxis.width, price.height - volume.height),
      volumeContainer: rect(volume),
      volumeChart: rect(volume, volume.width - volumeAxis.width),
      volumeValueAxis: rect(volumeAxis, volumeAxis.width, volume.height),
      argumentContainer: rect(argument),
    };
  }

  init(container: HTMLElement, _ignored?: unknown): void {
    const e = this.elements;
    if (!e) throw new Error("the layout template has been destroyed");
    this.container = container;
    const size = getContentSize(container);

    e.container.className = "chart_container";
    e.container.style.width = size.width + "px";
    e.container.style.height = size.height + "px";

    e.argumentAxis.className = "chart_argumentAxis";
    e.argumentAxis.style.height = this.argumentAxisHeight;

    e.priceChart.className = "chart_priceChart";

    e.volumeChart.className = "chart_volumeChart";
    e.volumeChart.style.position = "relative";
    // shown again whatever volumeShown says, until the next getGeo with a flag
    e.volumeChart.style.height = this.volumeHeight;
    e.volumeChart.style.minHeight = this.volumeMinHeight;

    e.volumeChart_valueAxis.className = "chart_volumeChart_valueAxis";
    this.placeValueAxis(e.volumeChart_valueAxis);

    e.priceChart_chart.className = "chart_priceChart_chart";
    e.priceChart_chart.style.position = "relative";
    e.priceChart_chart.style.width = "100%";

    e.priceChart_valueAxis.className = "chart_priceChart_valueAxis";
    this.placeValueAxis(e.priceChart_valueAxis);

    this.nestPanes(e, container);
  }

  destroy(): void {
    this.elements = null;
  }

  /** A value axis stands at the right edge of its pane, as high as the pane. */
  protected placeValueAxis(el: HTMLDivElement, width: string = this.valueAxisWidth): void {
    el.style.position = "absolute";
    el.style.top = "0";
    el.style.right = "0";
    el.style.width = width;
    el.style.height = "100%";
  }

  /** Nests the panes in mirror order (date axis first, price pane last) and puts them in the page element. */
  protected nestPanes(e: PriceVolumeTemplateElements, container: HTMLElement): void {
    appendInOrder(e.volumeChart, e.volumeChart_valueAxis);
    appendInOrder(e.priceChart_chart, e.priceChart_valueAxis);
    appendInOrder(e.priceChart, e.volumeChart, e.priceChart_chart);
    appendInOrder(e.container, e.argumentAxis, e.priceChart);
    appendInOrder(container, e.container);
  }
}

import { PriceVolumeTemplate } from "../../ChartCore/Template/PriceVolumeTemplate";
import { getContentSize } from "../../ChartCore/Graphic/ElementContentSize";

// A layout for phone screens: fixed 30-pixel value axes and date axis, and a
// volume pane sized by the host element's height rather than by the settings.

const VALUE_AXIS_WIDTH = "30px";

export class MobilePriceVolumeTemplate extends PriceVolumeTemplate {
  /** The host height, in pixels, from which the volume pane takes a share of the height. */
  mobileMinHeight!: number;

  override initialize(attributes?: unknown, options?: unknown): void {
    super.initialize(attributes, options);
    this.mobileMinHeight = 400;
  }

  /** The standard pane tree, then the phone's fixed 30-pixel axes and a volume pane by the host's height. */
  override init(container: HTMLElement): void {
    const size = getContentSize(container);
    super.init(container);
    // init has thrown if the template was destroyed
    const e = this.elements!;
    e.volumeChart.style.height = size.height >= this.mobileMinHeight ? "25%" : "30px";
    e.volumeChart.style.minHeight = "";
    e.argumentAxis.style.height = "30px";
    e.priceChart_valueAxis.style.width = VALUE_AXIS_WIDTH;
    e.volumeChart_valueAxis.style.width = VALUE_AXIS_WIDTH;
  }

  override switchVolumeContainer(hide: boolean): void {
    const e = this.elements;
    if (!e) return;
    const host = this.container;
    const size = host ? getContentSize(host) : { width: 0, height: 0 };
    e.container.style.width = size.width + "px";
    e.container.style.height = size.height + "px";
    const shown = size.height >= this.mobileMinHeight ? "25%" : "60px";
    const style = e.volumeChart.style;
    style.height = hide ? "0px" : shown;
    style.minHeight = hide ? "0px" : shown;
  }
}

import { BaseChartDecoratorView, type BaseChartDecoratorOptions } from "../../../ChartCore/View/ChartDecorator/BaseChartDecoratorView";
import { qvcg_zIndex } from "../../../ChartCore/Utils/CommonUtils";
import { ChartPalette } from "../../../ChartCore/Utils/ChartPalette";
import type { GraphicContext } from "../../../ChartCore/Graphic/GraphicContext";
import type { ChartGeometry } from "../../../ChartCore/Template/ChartGeometry";
import type { ChartView } from "../../../ChartCore/View/ChartView";

// Writes the notice line at the bottom left of the price pane and the time box
// at the right end of the date axis. The texts come from two hooks that the
// builders replace; the decorator itself knows nothing of the data. It measures
// its texts, so it needs the SVG drawing surface.

export interface LabelViewOptions extends BaseChartDecoratorOptions {
  copyrightStrokeStyle: string;
  copyrightBackgroundStyle: string;
  copyrightFont: string;
  timeLabelStrokeStyle: string;
  timeLabelFont: string;
  timeLabelBackgroundStyle: string;
  dividerStyle: string;
}

/** A hook's answer: a text to draw (empty draws only the background), or none. */
export type LabelText = string | null | undefined;

export class LabelView extends BaseChartDecoratorView {
  declare options: LabelViewOptions;

  constructor(options?: Partial<LabelViewOptions> | null) {
    super(options ?? {});
  }

  override defaultOptions(): LabelViewOptions {
    return {
      ...super.defaultOptions(),
      zIndex: qvcg_zIndex.high4ZIndex,
      type: "labelview",
      copyrightStrokeStyle: ChartPalette.noticeText,
      copyrightBackgroundStyle: ChartPalette.noticeBackground,
      copyrightFont: "6pt Arial",
      timeLabelStrokeStyle: ChartPalette.timeLabelText,
      timeLabelFont: "6pt Arial",
      timeLabelBackgroundStyle: ChartPalette.timeLabelBackground,
      dividerStyle: ChartPalette.labelDivider,
    };
  }

  // every numbered layer is emptied by the container's update pass anyway
  override clear(): void {}

  override initView(): void {}

  override update(): void {}

  override initSubclass(): void {}

  /** The notice line; the builders replace it. */
  getCopyrightText(): LabelText {
    return "";
  }

  /** The text of the time box; the builders replace it. */
  getTimeText(): LabelText {
    return "";
  }

  override render(): void {
    const gc: GraphicContext | null = this.graphicContext;
    const view: ChartView | null = this.decoratedChartView;
    const geometry = view ? view.chartGeometry : null;
    if (gc && geometry) this.drawLabels(gc, geometry);
    this.onRenderEnd(true, null);
  }

  drawLabels(gc: GraphicContext, geometry: ChartGeometry): void {
    const o = this.options;
    const layer = o.zIndex;
    const priceChart = geometry.priceChart;
    const priceContainer = geometry.priceContainer;
    const volumeChart = geometry.volumeChart;
    const py = priceChart.y;
    const pw = priceChart.width;
    const cw = priceContainer.width;
    const ch = priceContainer.height;
    const vy = volumeChart.y;

    gc.save(layer);

    const copyright = this.getCopyrightText();
    const time = this.getTimeText();
    // both texts measured before either is drawn: one layout for the two
    const ahead: [string, string][] = [];
    if (copyright !== null && copyright !== undefined) ahead.push([o.copyrightFont, String(copyright)]);
    if (time !== null && time !== undefined) ahead.push([o.timeLabelFont, String(time)]);
    if (ahead.length) gc.measureTextsAhead?.(ahead);

    if (copyright !== null && copyright !== undefined) {
      const text = String(copyright);
      gc.setFont(layer, o.copyrightFont);
      gc.setTextBaseline(layer, "baseline");
      gc.setTextAlign(layer, "left");
      const box = measure(gc, o.copyrightFont, text);
      gc.setFillStyle(layer, o.copyrightBackgroundStyle);
      gc.fillRect(layer, 4, py + box.height + 5, box.width, box.height + 4);
      gc.setFillStyle(layer, o.copyrightStrokeStyle);
      gc.fillText(layer, text, 4, py + 4);
    }

    if (time !== null && time !== undefined) {
      const text = String(time);
      const box = measure(gc, o.timeLabelFont, text);
      const width = Math.max(box.width + 4, cw - pw);
      const left = cw - width;
      gc.setFillStyle(layer, o.timeLabelBackgroundStyle);
      gc.fillRect(layer, left, vy, width, ch - vy);
      gc.setFont(layer, o.timeLabelFont);
      gc.setTextBaseline(layer, "center");
      gc.setTextAlign(layer, "center");
      gc.setFillStyle(layer, o.timeLabelStrokeStyle);
      gc.fillText(layer, text, cw - width / 2, vy / 2 - 4);
      gc.setStrokeStyle(layer, o.dividerStyle);
      gc.beginPath(layer);
      gc.moveTo(layer, left, vy);
      gc.lineTo(layer, left, 0);
      gc.stroke(layer);
    }

    gc.restore(layer);
  }
}

/** The text's box in the font; an empty box where the surface cannot measure it. */
function measure(gc: GraphicContext, font: string, text: string): { width: number; height: number } {
  const box = gc.measureText(font, text);
  const width = box && Number.isFinite(box.width) ? box.width : 0;
  const height = box && Number.isFinite(box.height) ? box.height : 0;
  return { width, height };
}

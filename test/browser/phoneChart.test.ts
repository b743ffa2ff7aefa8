/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { ZIRazuzuChart } from "../../src/ZIRazuzu/RUVAPhoneChart";
import { MobilePriceVolumeTemplate } from "../../src/ZIRazuzu/View/MobilePriceVolumeTemplate";
import { PriceVolumeTemplate } from "../../src/ChartCore/Template/PriceVolumeTemplate";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { RUVAStrings } from "../../src/ZIRazuzu/Helpers/RUVAStrings";
import { qvt_chartFrequency } from "../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply } from "../helpers/chartDetailsReply";

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data

function host(width: number, height: number): HTMLDivElement {
  const el = document.createElement("div");
  el.style.cssText = `width:${width}px;height:${height}px;position:relative`;
  // The host must be in the document, because the texts drawn in it are measured and an element
  // outside the page has no layout.
  document.body.appendChild(el);
  return el;
}

function newModel(): DERAZavedoDaruv {
  return new DERAZavedoDaruv({ UserModel: new RUVAUserModel({ BaseUrl: BASE_URL }), BaseUrl: BASE_URL });
}

/** The texts drawn on the label decorator's layer (the ninth numbered layer). */
function labelTexts(el: HTMLElement): SVGTextElement[] {
  const layer = el.querySelector("#svg-id-default-layer9");
  // A missing layer gives an empty list, so a test fails on the text it expects and not on a null
  // element.
  return layer ? (Array.from(layer.querySelectorAll("text")) as SVGTextElement[]) : [];
}

afterEach(() => {
  // The language is static state shared by every chart, so it is put back to English, which the
  // expected texts here rely on.
  RUVAStrings.setCurrentLanguage("en");
  document.body.innerHTML = "";
});

describe("phone chart in a browser", () => {
  it("draws the notice and the time box, widening the box for a long text", () => {
    const el = host(600, 400);
    const model = newModel();
    const chart = ZIRazuzuChart(model, el, new PriceVolumeTemplate(), null, false, true);
    chart.setChartDimensions({ width: 600, height: 400 });
    // The instrument is filled in by hand before the data, since no request is made that could
    // supply it.
    model.InstrumentModel.set({ Symbol: "TEST", InstrumentID: 1234 });
    const reports: string[] = [];
    // void discards the number that push returns, so the callback returns nothing.
    chart.setDecoratorEventCallback((type) => void reports.push(type));
    chart.setChartData(chartDetailsReply("weekly", 120), null, "TEST", qvt_chartFrequency.weekly, 1, "0S&P5");
    const texts = labelTexts(el).map((t) => t.textContent);
    // Only the ending is fixed, so whatever stands before the separator may vary.
    expect(texts.some((t) => t && t.endsWith(" | PRICES DELAYED 20 MIN"))).toBe(true);
    expect(texts).toContain("WEEKLY");
    expect(reports).toContain("labelview");

    // a time text wider than the value axis widens the box to the text's width plus 4
    const long = "A VERY LONG PERIODICITY NAME";
    // Replaces the method on this one labelView, so other charts keep theirs. The redraw that
    // follows is needed for the new text to appear.
    chart.labelView.getTimeText = () => long;
    chart.redrawChart();
    const g = chart.chartView!.chartGeometry!;
    // Measured with the chart's own graphic context and the label's own font, so the figure can be
    // compared with the drawn box.
    const width = (chart.graphicContext as any).measureText(chart.labelView.options.timeLabelFont, long).width;
    // Checks the premise: the price container less the price chart is the width of the value axis,
    // and a text that fitted there would prove nothing about widening.
    expect(width + 4).toBeGreaterThan(g.priceContainer.width - g.priceChart.width);
    const rects = Array.from(el.querySelectorAll("#svg-id-default-layer9 rect")) as SVGRectElement[];
    const widths = rects.map((r) => Number(r.getAttribute("width")));
    expect(widths.some((w) => Math.abs(w - (width + 4)) < 0.01)).toBe(true);
  });

  // Each row holds the host's height and the fixed pane height expected, where null stands for a
  // quarter of the price container. A host of 399 px gets 60 px; at 600 px, a price container of
  // 400 would give 100.
  it.each([
    [399, 60],
    [600, null],
  ])("the mobile template gives a %s-pixel host its volume pane", (height, pixels) => {
    const el = host(320, height);
    const chart = ZIRazuzuChart(newModel(), el, new MobilePriceVolumeTemplate(), null, true, false);
    chart.setChartDimensions({ width: 320, height });
    chart.setChartData(chartDetailsReply("daily", 90), null, "TEST", qvt_chartFrequency.daily, 1, "0S&P5");
    const g = chart.chartView!.chartGeometry!;
    const expected = pixels ?? Math.round(0.25 * g.priceContainer.height);
    // One pixel either way is allowed, because the layout may round differently from the expected
    // value.
    expect(Math.abs(g.volumeContainer.height - expected)).toBeLessThanOrEqual(1);
    expect(g.priceValueAxis.width).toBe(30);
    expect(g.argumentContainer.height).toBe(30);
  });
});

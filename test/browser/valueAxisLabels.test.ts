/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply, type ReplyPeriodicity } from "../helpers/chartDetailsReply";

// The price labels of drawn weekly and monthly charts with their class
// defaults: minor labels between the steps, each value written once.

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Draws 120 bars with the view's options left untouched. Chart info and data must name the same
 * frequency, and the chart is notified after both are set.
 */
function drawn(kind: ReplyPeriodicity, frequency: number) {
  const el = document.createElement("div");
  el.style.cssText = "width:600px;height:400px;position:relative";
  document.body.appendChild(el);
  const model = new DERAZavedoDaruv({ UserModel: new RUVAUserModel({ BaseUrl: BASE_URL }), BaseUrl: BASE_URL });
  const chart: any = HLXChart(model, el);
  chart.setChartView(createHLXChartView(frequency, qvt_intradayChartType.notIntraday));
  chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", frequency, 0, false);
  model.setPriceVolChartData(chartDetailsReply(kind, 120), frequency, 0);
  chart.onDatasourceChanged();
  return { el, chart };
}

/** The texts written in the price band beside the price pane, with their page boxes. */
function priceLabels(el: HTMLElement, chart: any): { text: string; box: DOMRect }[] {
  // The axis geometry counts y from the bottom. In a chart 400 pixels high, an axis with y 80 ends
  // 320 pixels below the chart's top.
  const g = chart.chartView.chartGeometry;
  const outer = el.getBoundingClientRect();
  const left = outer.left + g.priceValueAxis.x;
  const bottom = outer.top + el.clientHeight - g.priceValueAxis.y;
  // The layer holds other texts as well, so labels are chosen by place and form: no further left
  // than the axis (less one pixel), ending above its foot, and starting with a digit.
  return Array.from(el.querySelectorAll("#svg-id-default-layer1 text"))
    .map((t) => ({ text: t.textContent ?? "", box: t.getBoundingClientRect() }))
    .filter((t) => t.box.left >= left - 1 && t.box.bottom <= bottom && /^\d/.test(t.text));
}

describe("price labels of a drawn chart", () => {
  it.each<[string, ReplyPeriodicity, number]>([
    ["weekly", "weekly", qvt_chartFrequency.weekly],
    ["monthly", "monthly", qvt_chartFrequency.monthly],
  ])("a %s chart with the class defaults writes each price once", (_name, kind, frequency) => {
    const { el, chart } = drawn(kind, frequency);
    // The checks below mean something only with minor labels on a logarithmic axis, so a change of
    // these defaults fails here first.
    expect(chart.chartView.options.priceValueAxisLabelOptions).toMatchObject({ logarithmic: true, showMinorLabels: true });
    const labels = priceLabels(el, chart);
    // Too few labels would make the comparison trivial.
    expect(labels.length).toBeGreaterThan(3);
    const texts = labels.map((l) => l.text);
    // A set drops duplicates, so a price written twice makes it smaller than the list.
    expect(new Set(texts).size).toBe(texts.length);
    // no two labels drawn over each other
    for (let i = 0; i < labels.length; i++) {
      for (let j = i + 1; j < labels.length; j++) {
        const [a, b] = [labels[i].box, labels[j].box];
        // Labels stand in one column, so comparing their tops is enough; they must be more than 2
        // pixels apart. The second argument names the pair when the check fails.
        expect(Math.abs(a.top - b.top), `${labels[i].text} and ${labels[j].text}`).toBeGreaterThan(2);
      }
    }
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { ChartConfigModel } from "../../src/ChartCore/Model/ChartConfigModel";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { qvcg_graphicContextMode, qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply, type ReplyPeriodicity } from "../helpers/chartDetailsReply";

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data

afterEach(() => {
  document.body.replaceChildren();
});

/** Pixels on all canvases of the element that are neither blank nor white. */
function inkedPixels(el: HTMLElement): number {
  let inked = 0;
  for (const canvas of Array.from(el.querySelectorAll("canvas"))) {
    const ctx = canvas.getContext("2d")!;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 4) {
      // Four bytes make a pixel. It counts when it is not fully transparent and at least one
      // colour channel is below 250, so 255,75,51 counts while a near-white 252,252,252 does not.
      if (data[i + 3] > 0 && (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250)) inked++;
    }
  }
  return inked;
}

describe("a chart on the canvas surface", () => {
  it.each<[ReplyPeriodicity, number, number]>([
    ["daily", qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday],
    ["weekly", qvt_chartFrequency.weekly, qvt_intradayChartType.notIntraday],
    ["monthly", qvt_chartFrequency.monthly, qvt_intradayChartType.notIntraday],
    ["intraday", qvt_chartFrequency.minute, qvt_intradayChartType.fiveMinute],
  ])("draws a %s chart on stacked canvases and reaches renderEnd", (kind, frequency, unit) => {
    const el = document.createElement("div");
    el.style.cssText = "width:500px;height:300px;position:relative";
    document.body.appendChild(el);
    const config = new ChartConfigModel();
    // The surface mode travels in the config, so it is set before the config is handed to
    // HLXChart.
    config.GraphicContextMode = qvcg_graphicContextMode.canvas;
    const user = new RUVAUserModel({ BaseUrl: BASE_URL });
    const model: any = new DERAZavedoDaruv({ UserModel: user, BaseUrl: BASE_URL });
    const chart: any = HLXChart(model, el, null, config);
    const events: string[] = [];
    chart.eventCallback = (e: string) => events.push(e);
    chart.setChartView(createHLXChartView(frequency, unit));
    chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", frequency, unit, false);
    // The reply goes straight into the model, and the chart is then told of it by hand. The checks
    // below run without waiting, so loading, updating and drawing must all finish within
    // onDatasourceChanged.
    model.setPriceVolChartData(chartDetailsReply(kind, 60), frequency, unit);
    chart.onDatasourceChanged();

    expect(events.at(-1)).toBe("renderEnd");
    // The stack of nine canvases and the absence of an svg as direct child together show that the
    // canvas mode was followed. The ink count then shows that something was drawn, since empty
    // canvases would pass the first two checks.
    expect(el.querySelectorAll("canvas")).toHaveLength(9);
    expect(el.querySelector(":scope > svg")).toBeNull();
    expect(inkedPixels(el)).toBeGreaterThan(500);
  });
});

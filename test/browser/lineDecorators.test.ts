/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { MovingAverageView } from "../../src/ChartCore/View/ChartDecorator/MovingAverageView";
import { RelativeStrengthView } from "../../src/ChartCore/View/ChartDecorator/RelativeStrengthView";
import { IndexView } from "../../src/ChartCore/View/ChartDecorator/IndexView";
import { qvt_chartFrequency, qvt_chartInstrumentType, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { DebugLog } from "../../src/Libs/DebugLog";
import { chartDetailsReply } from "../helpers/chartDetailsReply";

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data
const hosts: HTMLElement[] = [];

afterEach(() => {
  // splice(0) clears the list while it is walked, so each host is removed once and the next test
  // starts with an empty list.
  for (const el of hosts.splice(0)) el.remove();
});

/** A daily chart of host-supplied data with the three line decorators (and any given before them). */
function decoratedChart(width: number, height: number, first: any[] = [], events: string[] = []) {
  const el = document.createElement("div");
  el.style.cssText = `width:${width}px;height:${height}px;position:relative`;
  document.body.appendChild(el);
  // Registered before the chart is built, so the host is removed even when a later step of the
  // set-up throws.
  hosts.push(el);
  const user = new RUVAUserModel({ BaseUrl: BASE_URL });
  const model: any = new DERAZavedoDaruv({ UserModel: user, BaseUrl: BASE_URL });
  const chart: any = HLXChart(model, el);
  // The order of these entries matters: Object.values keeps it, the chart receives the decorators
  // in it, and the colour checks below expect the strokes in the same order.
  const decorators = {
    ma50: new MovingAverageView({ maPeriod: 50 } as any),
    ma10: new MovingAverageView({ maPeriod: 10, strokeStyle: "rgb(0,128,0)" } as any),
    vol: new MovingAverageView({ maPeriod: 20, isVolume: true } as any),
    rs: new RelativeStrengthView(),
    index: new IndexView(),
  };
  // Set before the view, the decorators and the data, so the caller's array also records the
  // events of the first pass.
  chart.eventCallback = (event: string) => events.push(event);
  chart.setChartView(createHLXChartView(qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday));
  // Decorators passed in by the caller go ahead of the standard ones, which lets a test see
  // whether a failing one holds up those after it.
  chart.setChartDecorators([...first, ...Object.values(decorators)]);
  // The last argument is the index symbol, which comes back as the label text on the index layer.
  chart.setChartInfo("TEST", "01-01-2014", "01-30-2015", qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday, "0HKHCOMP");
  model.setPriceVolChartData(chartDetailsReply("daily", 300), qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday);
  // The instrument type is set before onDatasourceChanged, so it is already in place when that
  // call sets off the drawing.
  model.InstrumentModel.set("InstrumentType", qvt_chartInstrumentType.stock);
  chart.onDatasourceChanged();
  return { el, chart, model, decorators };
}

describe("line decorators on the SVG surface", () => {
  it("draw on their keyed layers, each clipped once by a clip path of its own layer", () => {
    const { el } = decoratedChart(640, 400);
    // Four layers serve five decorators, because the two price averages share one key.
    for (const key of ["movingaverageview-price", "movingaverageview-vol", "rsview", "indexview"]) {
      const svg = el.querySelector(`#svg-id-${key}`) as SVGSVGElement;
      expect(svg, key).not.toBeNull();
      expect(svg.style.zIndex).toBe("2");
      const clips = svg.querySelectorAll("clipPath");
      // The price layer must hold a single clip path too, although two averages draw on it.
      expect(clips.length, key).toBe(1);
      const groups = Array.from(svg.querySelectorAll("g"));
      expect(groups.length, key).toBeGreaterThan(0);
      // Ids are shared by the whole document, so a group must name the clip path of its own layer.
      // A repeated id would resolve to whichever element comes first.
      for (const g of groups) expect(g.getAttribute("clip-path")).toBe(`url(#${clips[0].id})`);
    }
    // both price averages share the price layer, each in its own colour
    const strokes = Array.from(el.querySelectorAll("#svg-id-movingaverageview-price g")).map((g) => g.getAttribute("stroke"));
    // The first average is given no strokeStyle and so shows the default red; the second keeps the
    // green it was given.
    expect(strokes).toEqual(["rgb(255,0,0)", "rgb(0,128,0)"]);
    expect(el.querySelector("#svg-id-rsview text")?.textContent).toBe("RS Rating");
    expect(el.querySelector("#svg-id-indexview text")?.textContent).toBe("0HKHCOMP");
  });

  it("the index band spans 30% of the price pane and ends 8 pixels below its top, and follows the pane when resized", () => {
    const { el, chart, decorators } = decoratedChart(640, 400);
    // One chart goes through all three sizes: the starting one, a taller one, then one that is
    // both narrower and lower. A band kept from an earlier size would fail the later rounds.
    for (const [width, height] of [
      [640, 400],
      [640, 520],
      [480, 300],
    ]) {
      el.style.width = width + "px";
      el.style.height = height + "px";
      chart.update(true);
      chart.render(true);
      // Read after the update and the render, so the figures belong to the size just set.
      const g = chart.chartView.chartGeometry;
      const pane = g.priceContainer;
      const band = decorators.index.axisGeo!;
      // A precision of 0 allows a difference of less than half a pixel. For a pane at y 100 with
      // height 300, the band is 90 high and its top edge is at 392, so it starts at y 302.
      expect(band.height).toBeCloseTo(0.3 * pane.height, 0);
      expect(band.y + band.height).toBeCloseTo(pane.y + pane.height - 8, 0);
      expect(band.x).toBe(g.priceChart.x);
      expect(band.width).toBe(pane.width);
      // Rendering again must replace the index element, not add a second one.
      expect(el.querySelectorAll("#chart_priceChart_indexView").length).toBe(1);

      // as drawn: the layer's clip and the line lie in the band (SVG y runs downward)
      const layer = el.querySelector("#svg-id-indexview") as SVGSVGElement;
      // Turns the band's upper edge, counted from the bottom, into an SVG y counted from the top.
      // With a height of 400 and an upper edge at 392, top is 8.
      const top = height - (band.y + band.height);
      const clip = layer.querySelector("clipPath rect")!;
      expect([Number(clip.getAttribute("y")), Number(clip.getAttribute("height"))]).toEqual([top, band.height]);
      // getBBox ignores clipping and stroke width, so this measures where the line really runs. A
      // line that left the band and was merely cut off would still fail; the 1 px of slack absorbs
      // rounding.
      const line = (layer.querySelector("path") as SVGPathElement).getBBox();
      expect(line.y).toBeGreaterThanOrEqual(top - 1);
      expect(line.y + line.height).toBeLessThanOrEqual(top + band.height + 1);
      // the scale spans the visible index values: the line runs across its band
      expect(line.height).toBeGreaterThan(0.5 * band.height);
    }
  });

  it("an exponential volume average draws nothing and logs one line; the pass, the later decorators and the image go on", async () => {
    const lines: string[] = [];
    // The listener has to be in place before decoratedChart runs, because the message is logged
    // during the chart's first drawing.
    DebugLog.addListener((line) => lines.push(line));
    const events: string[] = [];
    // Passed in first, so an exception escaping from it would keep the other decorators from
    // drawing.
    const ema = new MovingAverageView({ maPeriod: 20, isVolume: true, maType: "ema", strokeStyle: "rgb(0,0,255)" } as any);
    const { el, chart } = decoratedChart(640, 400, [ema], events);
    // The whole list is compared, so a message repeated in a second phase of the pass would fail.
    // The spelling must match the logged text exactly.
    expect(lines).toEqual(["Voluem doesn't support Exponential Moving Averages"]);
    // Both phases must report their end, which shows that neither was broken off by the
    // unsupported average.
    expect(events.slice(-4)).toEqual(["updateBegin", "updateEnd", "renderBegin", "renderEnd"]);
    expect(ema.maLayerView).toBeNull();
    // the layer it shares holds the simple volume average only; every later decorator drew
    const strokes = Array.from(el.querySelectorAll("#svg-id-movingaverageview-vol g")).map((g) => g.getAttribute("stroke"));
    // A blue entry would mean that the exponential average had drawn after all.
    expect(strokes).toEqual(["rgb(255,0,0)"]);
    expect(el.querySelector("#svg-id-rsview path")).not.toBeNull();
    expect(el.querySelector("#svg-id-indexview path")).not.toBeNull();
    // The image arrives through a callback that may deliver null, and the match below rejects null
    // as well.
    const url = await new Promise<string | null>((resolve) => chart.getImageAsBase64DataUrl("image/png", (u: string | null) => resolve(u)));
    expect(url).toMatch(/^data:image\/png;base64,/);
  });
});

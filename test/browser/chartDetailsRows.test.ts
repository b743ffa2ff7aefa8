/* eslint-disable @typescript-eslint/no-explicit-any */
// Details replies with bad rows and rows out of order, drawn in a chart container.
import { afterEach, describe, expect, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply } from "../helpers/chartDetailsReply";

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data
const DAILY = qvt_chartFrequency.daily;

/** The 40 rows of a daily reply, newest first. */
const rows = (): any[] => chartDetailsReply("daily", 40).chart.prices;

/**
 * Builds a chart in a fresh container, feeds it the given rows and returns what the tests look at.
 * The view and the chart info are set before the data arrives, and onDatasourceChanged comes last,
 * after setPriceVolChartData has filled the model.
 */
function drawn(prices: any[]) {
  const el = document.createElement("div");
  // The fixed size makes positions comparable between two charts, because both lay out the same
  // 500 by 300 pixels.
  el.style.cssText = "width:500px;height:300px;position:relative";
  document.body.appendChild(el);
  const user = new RUVAUserModel({ BaseUrl: BASE_URL });
  const model = new DERAZavedoDaruv({ UserModel: user, BaseUrl: BASE_URL });
  const chart: any = HLXChart(model, el);
  const events: string[] = [];
  // Installed before setChartView, so the recorded list covers the whole sequence from the first
  // setter to the last render event.
  chart.eventCallback = (e: string) => events.push(e);
  chart.setChartView(createHLXChartView(DAILY, qvt_intradayChartType.notIntraday));
  chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", DAILY, qvt_intradayChartType.notIntraday, false);
  const reply = chartDetailsReply("daily", 40);
  // Only the rows are swapped. The rest of the reply stays the same for a reference chart and a
  // changed one, so a difference in the drawing comes from the rows.
  reply.chart.prices = prices;
  model.setPriceVolChartData(reply, DAILY, qvt_intradayChartType.notIntraday);
  chart.onDatasourceChanged();
  return { el, model, events, bars: model.datasource.priceChartDatasource.priceSeries.length };
}

/** The high-low strokes drawn on the price layer, as "x:y1-y2". */
function priceStrokes(el: HTMLElement): string[] {
  const out: string[] = [];
  // The g flag makes exec continue from the last match. It returns null at the end of a path and
  // resets its position, so the one expression can be reused for the next path.
  const re = /M\s*([\d.-]+)[ ,]+([\d.-]+)\s*L\s*([\d.-]+)[ ,]+([\d.-]+)/g;
  for (const path of Array.from(el.querySelectorAll("#svg-id-default-layer4 path"))) {
    const d = path.getAttribute("d") ?? "";
    for (let m = re.exec(d); m; m = re.exec(d)) {
      const [x1, y1, x2, y2] = m.slice(1).map(Number);
      // Keeps vertical strokes of some length: "M10 20L10 35" gives "10:20-35", while a level tick
      // such as "M10 30L14 30" is dropped.
      if (x1 === x2 && y1 !== y2) out.push(`${x1}:${y1}-${y2}`);
    }
  }
  return out;
}

/** Everything drawn: each path with its colour, each text with its place. */
function drawing(el: HTMLElement): string[] {
  // closest starts at the path itself and then climbs, so a colour set on an enclosing group is
  // found too.
  const paths = Array.from(el.querySelectorAll("path")).map(
    (p) =>
      (p.closest("[stroke]")?.getAttribute("stroke") ?? "") +
      " " +
      (p.closest("[fill]")?.getAttribute("fill") ?? "") +
      " " +
      p.getAttribute("d"),
  );
  const texts = Array.from(el.querySelectorAll("text")).map((t) => `${t.getAttribute("x")},${t.getAttribute("y")} ${t.textContent}`);
  return [...paths, ...texts];
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("a drawn chart of a reply with one bad row", () => {
  const reference = () => drawn(rows());

  it.each([
    ["a benchmark close of N/A", { benchmarkClose: "N/A" }, 40],
    ["a text close", { close: "21.5" }, 39],
    ["a text high", { high: "N/A" }, 39],
    ["a negative low", { low: -3 }, 39],
    ["a date of 1e20", { priceDate: 1e20 }, 39],
    ["a text date", { priceDate: "2015-01-20" }, 39],
  ])("with %s draws the other bars", (_name, change, bars) => {
    const base = reference();
    const baseStrokes = priceStrokes(base.el);
    // Shows that all 40 rows are visible and give one stroke each. Without this, a count of 39
    // below would not point to the bad row.
    expect(baseStrokes.length).toBe(40);
    const prices = rows();
    Object.assign(prices[20], change);
    const chart = drawn(prices);
    expect(chart.events).toEqual(["dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd"]);
    expect(chart.bars).toBe(bars);
    const strokes = priceStrokes(chart.el);
    expect(strokes.length).toBe(bars);
    // the bar of the bad row is the one missing; the others stand at their dates
    const xs = (list: string[]) => list.map((s) => s.split(":")[0]);
    const missing = xs(baseStrokes).filter((x) => !xs(strokes).includes(x));
    // Gives 0 for the bad benchmark close and 1 for the other cases. Only x is compared, so a
    // price scale that changes with the dropped bar does not matter.
    expect(missing.length).toBe(40 - bars);
    expect(chart.el.innerHTML).not.toContain("NaN");
    expect(chart.el.innerHTML).not.toContain("Infinity");
  });
});

describe("a drawn chart of rows in any order", () => {
  // a fixed shuffle: every 5th row from each start
  const shuffled = (list: any[]) => [0, 3, 1, 4, 2].flatMap((k) => list.filter((_r, i) => i % 5 === k));

  // For 40 rows the shuffle yields indices 0, 5 … 35, then 3, 8 … 38 and so on, so no row is lost
  // or repeated. The doubled list holds copies, so duplicates cannot be recognised by object
  // identity.
  it.each([
    ["oldest first", (list: any[]) => list.slice().reverse()],
    ["shuffled", shuffled],
    ["with every row twice", (list: any[]) => list.flatMap((r) => [r, { ...r }])],
  ])("draws rows %s as it draws them newest first", (_name, arrange) => {
    const expected = drawn(rows());
    const chart = drawn(arrange(rows()));
    // The doubled list brings 80 rows and must still end as 40 bars.
    expect(chart.bars).toBe(40);
    expect(priceStrokes(chart.el)).toEqual(priceStrokes(expected.el));
    expect(drawing(chart.el)).toEqual(drawing(expected.el));
    expect(chart.el.innerHTML).not.toContain("NaN");
  });
});

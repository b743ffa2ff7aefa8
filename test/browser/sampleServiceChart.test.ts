/* eslint-disable @typescript-eslint/no-explicit-any */
// Charts of the sample service's data with the decorators that read its benchmark and pattern figures.
import { afterEach, describe, expect, inject, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { chartElement, sampleServiceModel } from "../helpers/browserCharts";
import { PatternRecognitionView } from "../../src/ChartCore/View/ChartDecorator/PatternView";
import { RelativeStrengthView } from "../../src/ChartCore/View/ChartDecorator/RelativeStrengthView";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";

const url = inject("sampleServiceUrl");
// Thrown while the module loads, so the whole file fails with this reason and no test waits for a
// chart that cannot come.
if (!url) throw new Error("the sample service is not running: the browser suite needs test/setup/sample-service.global.ts");

const cleanup: Element[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its elements, so each chart is removed once.
  for (const el of cleanup.splice(0)) el.remove();
});

/**
 * A chart of the sample service with one decorator; answers once the render pass
 * has ended and the decorator has reported as often as asked.
 */
async function serviceChart(symbol: string, frequency: number, from: string, to: string, decorator: any, reports = 0) {
  const el = chartElement();
  cleanup.push(el);
  const model = sampleServiceModel(url);
  const chart: any = HLXChart(model, el);
  chart.setChartView(createHLXChartView(frequency, qvt_intradayChartType.notIntraday));
  chart.setChartDecorators([decorator]);
  const done = new Promise<void>((resolve, reject) => {
    // Rejects the wait when the chart never finishes, so the failure has a cause of its own.
    const timer = setTimeout(() => reject(new Error("the chart was not drawn")), 8000);
    let rendered = false;
    let reported = 0;
    // The end of rendering and the decorator's reports may come in either order, so both handlers
    // call this and the later one resolves. With reports at 0 the end of rendering is enough.
    const check = () => {
      if (!rendered || reported < reports) return;
      clearTimeout(timer);
      resolve();
    };
    // The event type is not looked at, since the chart carries a single decorator.
    chart.setDecoratorEventCallback(() => {
      reported += 1;
      check();
    });
    chart.eventCallback = (e: string) => {
      // A failed load ends the wait at once instead of after 8 seconds.
      if (e === "dataFailedToLoad") reject(new Error("the chart did not load"));
      if (e === "renderEnd") rendered = true;
      check();
    };
  });
  // Called only after both callbacks are in place, so an early event is not lost.
  chart.showChart(symbol, from, to, frequency, qvt_intradayChartType.notIntraday, "0S&P5");
  await done;
  return { el, chart };
}

/** The points of a path of straight segments, in page pixels. */
function pathPoints(path: SVGPathElement): { x: number; y: number }[] {
  // Maps the path's own coordinates to the window, the same space getBoundingClientRect uses, so
  // points and pane can be compared.
  const matrix = path.getScreenCTM()!;
  // Takes the numbers in order and ignores the command letters: "M10,20L30,40" gives (10,20) and
  // (30,40). This holds only for absolute commands with x and y pairs; an H, V or curve would
  // break the pairing.
  const numbers = (path.getAttribute("d") ?? "").match(/-?[\d.]+(?:e-?\d+)?/g)?.map(Number) ?? [];
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    const p = new DOMPoint(numbers[i], numbers[i + 1]).matrixTransform(matrix);
    out.push({ x: p.x, y: p.y });
  }
  return out;
}

/** The price pane in page pixels. */
function pricePane(el: HTMLElement, chart: any) {
  // The geometry counts y from the bottom of the chart, so it is turned round here. With a client
  // height of 400, y 100 and height 250, the pane runs from 50 to 300 pixels below the chart's
  // top.
  const box = el.getBoundingClientRect();
  const p = chart.chartView.chartGeometry.priceChart;
  const h = chart.container.clientHeight;
  return { left: box.left + p.x, right: box.left + p.x + p.width, top: box.top + h - (p.y + p.height), bottom: box.top + h - p.y };
}

describe("sample service data in decorators", () => {
  it.each([
    ["700", qvt_chartFrequency.daily, "01-01-2014", "06-30-2015"],
    ["VIPS", qvt_chartFrequency.daily, "01-01-2013", "12-31-2015"],
    ["JD", qvt_chartFrequency.weekly, "01-01-2010", "12-31-2015"],
  ])("the relative-strength line of %s stays in the price pane with its label", async (symbol, frequency, from, to) => {
    const { el, chart } = await serviceChart(symbol, frequency, from, to, new RelativeStrengthView());
    const pane = pricePane(el, chart);
    const path = el.querySelector("#svg-id-rsview path") as SVGPathElement;
    // The line may run on beyond the pane sideways; only the points within its width are judged.
    const visible = pathPoints(path).filter((p) => p.x >= pane.left && p.x <= pane.right);
    expect(visible.length).toBeGreaterThan(50);
    // the line runs under the lows and touches them once, so it may dip a little below the lowest
    const slack = 0.05 * (pane.bottom - pane.top);
    for (const p of visible) {
      expect(p.y).toBeGreaterThanOrEqual(pane.top - 1);
      // In a pane 300 pixels high the slack is 15 pixels.
      expect(p.y).toBeLessThanOrEqual(pane.bottom + slack);
    }
    const label = el.querySelector("#svg-id-rsview text")!;
    expect(label.textContent).toBe("RS Rating");
    const box = label.getBoundingClientRect();
    expect(box.top).toBeGreaterThanOrEqual(pane.top - 1);
    expect(box.bottom).toBeLessThanOrEqual(pane.bottom + 1);
  });

  it("shows base and handle depths as percentages below 100", async () => {
    // Waits for two reports of the decorator besides the end of rendering, so that the pattern
    // texts are there to be read.
    const { el } = await serviceChart("700", qvt_chartFrequency.daily, "01-01-2014", "06-30-2015", new PatternRecognitionView(), 2);
    const rows = Array.from(el.querySelectorAll("#svg-id-patternview-decorator text")).map((t) => t.textContent ?? "");
    // No digit may stand between the word and its number, so "Depth 23%" gives 23. A depth wrongly
    // scaled to 2300% would still match and fail the check below.
    const depths = rows.flatMap((text) => [...text.matchAll(/(Depth|Handle)\D*?(\d+)%/g)].map((m) => Number(m[2])));
    // At least two depths must be found, or the loop would check too little.
    expect(depths.length).toBeGreaterThan(1);
    for (const d of depths) {
      expect(d).toBeGreaterThan(0);
      expect(d).toBeLessThan(100);
    }
  });
});

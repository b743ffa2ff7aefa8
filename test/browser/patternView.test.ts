/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, inject, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { chartElement, pageStyles, sampleServiceModel } from "../helpers/browserCharts";
import { PatternRecognitionView } from "../../src/ChartCore/View/ChartDecorator/PatternView";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";

const url = inject("sampleServiceUrl");
// Checked as the module loads, so a missing service shows up as this message and not as the
// eight-second timeout further down.
if (!url) throw new Error("the sample service is not running: the browser suite needs test/setup/sample-service.global.ts");

const cleanup: Element[] = [];
afterEach(() => {
  for (const el of cleanup.splice(0)) el.remove();
});

async function withPageStyles(): Promise<void> {
  const link = await pageStyles();
  // The link joins the cleanup list, so one test's page styles do not leak into the next.
  cleanup.push(link);
}

/** A daily chart from the sample service with the overlay loading its own pattern data. */
async function patternChart() {
  const el = chartElement();
  cleanup.push(el);
  const model = sampleServiceModel(url);
  const chart: any = HLXChart(model, el);
  const overlay = new PatternRecognitionView();
  const reports: any[][] = [];
  // A placeholder until the Promise executor below stores its resolve function. The executor runs
  // synchronously, so settle is the real one before the chart can report anything.
  let settle: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (settle = resolve));
  chart.setChartView(createHLXChartView(qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday));
  chart.setChartDecorators([overlay]);
  chart.setDecoratorEventCallback((type: string, success: boolean, error: string | null) => {
    reports.push([type, success, error]);
    // Drawing counts as finished at the second report. Later reports are still recorded, so the
    // exact comparison in the test can catch an extra one.
    if (reports.length === 2) settle();
  });
  chart.showChart("700", "01-01-2014", "06-30-2015", qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday, "0S&P5");
  // Turns a load that never reports into a clear error after 8 seconds. The timer is not cleared,
  // but a rejection that comes after the race is decided has no effect.
  await Promise.race([drawn, new Promise((_r, reject) => setTimeout(() => reject(new Error("no pattern drawing")), 8000))]);
  return { el, chart, overlay, reports };
}

describe("pattern overlay in a page", () => {
  it("draws the loaded patterns after the render pass and keeps its boxes hidden until a markup is hovered", async () => {
    // The styles must be loaded first, because the checks on hidden items read computed values and
    // not attributes.
    await withPageStyles();
    const { el, reports } = await patternChart();
    expect(reports).toEqual([
      ["patternview", true, null],
      ["patternview", true, null],
    ]);
    const layer = el.querySelector("#svg-id-patternview") as SVGSVGElement;
    const boxes = el.querySelector("#svg-id-patternview-decorator") as SVGSVGElement;
    // The information boxes have a layer of their own at a higher z-index, so an opened box lies
    // above the pattern drawing.
    expect([layer.style.zIndex, boxes.style.zIndex]).toEqual(["2", "14"]);
    expect(layer.querySelectorAll("clipPath").length).toBe(1);
    expect(layer.querySelector("#bgColor")).not.toBeNull();

    // Collected once before the hover, so the same elements can be followed through hidden, shown
    // and hidden again.
    const hidden = Array.from(el.querySelectorAll(".patternRecognitionHideItem"));
    expect(hidden.length).toBeGreaterThan(0);
    for (const item of hidden) expect(getComputedStyle(item).display).toBe("none");

    // a markup whose group has an information box
    const box = boxes.querySelector(".textBackground")!;
    expect(box).not.toBeNull();
    // The together attribute ties a markup to its boxes across the two svg elements. The search
    // starts from a box because a markup need not have one.
    const group = box.getAttribute("together");
    const markup = Array.from(layer.querySelectorAll(".patternRecognitionMarkups")).find((m) => m.getAttribute("together") === group)!;
    expect(markup).toBeDefined();
    expect(getComputedStyle(markup).pointerEvents).not.toBe("none");

    // mouseover is sent with bubbling on, so a handler on a parent of the markup would receive it
    // too.
    markup.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    const own = hidden.filter((item) => item.getAttribute("together") === group);
    const others = hidden.filter((item) => item.getAttribute("together") !== group);
    for (const item of own) expect(getComputedStyle(item).display).not.toBe("none");
    for (const item of others) expect(getComputedStyle(item).display).toBe("none");
    // The box must let the pointer through. If it caught the pointer on opening over the markup,
    // the markup would get a mouseout and the box would flicker.
    expect(getComputedStyle(box).pointerEvents).toBe("none");

    markup.dispatchEvent(new MouseEvent("mouseout", { bubbles: true }));
    for (const item of own) expect(getComputedStyle(item).display).toBe("none");
  });
});

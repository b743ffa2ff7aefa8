/*
 * Follows the hlx-chart element from its attributes and properties down to the arguments of
 * showChart. That method is replaced by a recorder, so nothing is loaded and shows holds one
 * argument list per requested load. Linking an element to the page shows the chart at once,
 * whereas later changes are read after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HLXChartElement, defineHLXChartElement } from "../../../src/HLXChart/HLXChartElement";
import { ChartContainerView } from "../../../src/ChartCore/View/ChartContainerView";
import { DebugLog } from "../../../src/Libs/DebugLog";

// The tag has to be registered before a test creates one, or createElement would return an element
// without these properties.
defineHLXChartElement();

/**
 * Microtasks run in the order they were queued, so a reload that the element queued before this
 * call has run when the promise resolves.
 */
const flush = () => new Promise<void>((done) => queueMicrotask(done));
let shows: unknown[][];

beforeEach(() => {
  shows = [];
  // The container's load is the edge of this test: record what each show asks for.
  vi.spyOn(ChartContainerView.prototype, "showChart").mockImplementation(function (...args: unknown[]) {
    shows.push(args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Taking the elements off the page also ends their listening on window, so they do not answer
  // the events of the next test.
  document.body.replaceChildren();
});

function make(attrs: Record<string, string>): HLXChartElement {
  const el = document.createElement("hlx-chart") as HLXChartElement;
  // Attributes go in before the element is linked, so the first show already sees the full set.
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  document.body.appendChild(el);
  return el;
}

describe("hlx-chart", () => {
  it("reflects its properties and attributes both ways", () => {
    const el = document.createElement("hlx-chart") as HLXChartElement;
    expect([el.symbol, el.frequency, el.frequencyUnit]).toEqual(["", 1, 1]);
    el.frequencyUnit = 15;
    el.symbol = "JD";
    expect(el.getAttribute("frequency-unit")).toBe("15");
    expect(el.getAttribute("symbol")).toBe("JD");
    el.setAttribute("frequency", "3");
    expect(el.frequency).toBe(3);
  });

  it("shows the bound symbol over the first range once linked, in a sized chart element", () => {
    const el = make({ symbol: "YY", frequency: "2", "frequency-unit": "1" });
    expect(shows).toEqual([["YY", "01-01-2010", "01-02-2015", 2, 1, false]]);
    const div = el.querySelector("div.chartUniqueContainer") as HTMLDivElement;
    expect(div).toBe(el.chartElement);
    expect(div.style.marginLeft).toBe("20px");
    // The width leaves 20 pixels on either side: a window 1000 wide gives 960px.
    expect(div.style.width).toBe(window.innerWidth - 40 + "px");
    expect(el.chart?.currentFrequency).toBe(2);
  });

  it("reloads once for a frequency and unit changed together, not for the symbol alone", async () => {
    const el = make({ symbol: "YY", frequency: "2", "frequency-unit": "1" });
    // Emptying the array in place drops the first show from the count.
    shows.length = 0;
    el.symbol = "JD";
    await flush();
    expect(shows).toEqual([]);
    el.frequencyUnit = 5;
    el.frequency = 0;
    await flush();
    expect(shows.length).toBe(1);
    // The two dates at index 1 and 2 are cut out of the comparison. JD is there although its own
    // change started no load.
    expect(shows[0].slice(0, 1).concat(shows[0].slice(3))).toEqual(["JD", 0, 5, false]);
    expect(el.chart?.currentFrequencyUnit).toBe(5);
  });

  it.each(["changeSymbol", "changeFrequency"])("reloads on the page-wide %s, until it leaves the page", async (name) => {
    const el = make({ symbol: "VIPS", frequency: "3" });
    shows.length = 0;
    window.dispatchEvent(new CustomEvent(name));
    await flush();
    expect(shows.map((s) => [s[0], s[3]])).toEqual([["VIPS", 3]]);
    el.remove();
    window.dispatchEvent(new CustomEvent(name));
    await flush();
    expect(shows.length).toBe(1);
  });

  it("keeps its own chart data model per element", () => {
    const a = make({ symbol: "YY" });
    const b = make({ symbol: "JD" });
    expect(a.chart?.QVChartsModel).not.toBe(b.chart?.QVChartsModel);
  });

  it("warns about a frequency it cannot show and keeps the chart on show", async () => {
    const el = make({ symbol: "YY", frequency: "1" });
    const view = el.chart?.getChartView();
    const lines: string[] = [];
    const listener = (line: string) => lines.push(line);
    DebugLog.addListener(listener);
    el.frequency = 4;
    await flush();
    DebugLog.removeListener(listener);
    expect(lines).toEqual(["hlx-chart: not valid chart frequency (frequency 4)"]);
    // The same view object must remain, so a refused frequency may not tear down the view first.
    expect(el.chart?.getChartView()).toBe(view);
    expect(el.chart?.currentFrequency).toBe(1);
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { PatternRecognitionView } from "../../src/ChartCore/View/ChartDecorator/PatternView";
import { TrackPriceTouchEventView } from "../../src/ChartCore/View/ChartDecorator/TrackPriceTouchEventView";
import { MovingAverageView } from "../../src/ChartCore/View/ChartDecorator/MovingAverageView";
import { layer_0_View } from "../../src/ChartCore/View/ChartDecorator/Layer_0_View";
import { DomEvents } from "../../src/Libs/DomEvents";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply } from "../helpers/chartDetailsReply";
import { pageStyles, sampleServiceModel } from "../helpers/browserCharts";

// A real mouse (trusted input through the browser driver) over drawn charts.

const url = inject("sampleServiceUrl");
const LOCAL = "http://127.0.0.1:1"; // never asked: the test supplies the data
const DAILY = qvt_chartFrequency.daily;
const NOT_INTRADAY = qvt_intradayChartType.notIntraday;

// room for every chart and press of this file inside the window
beforeAll(async () => {
  await page.viewport(1000, 800);
});

/**
 * Undo steps of the running test, run in the order they were added.
 */
const cleanup: (() => void)[] = [];
afterEach(() => {
  // splice(0) hands back the whole list and empties it in one go, so a later test never repeats an
  // earlier test's undo steps.
  for (const fn of cleanup.splice(0)) fn();
});

/**
 * Adds a styled block to the end of the body and registers its removal. Blocks in normal flow
 * stack, so one placed after a chart stands below it and can serve as a spot outside the chart.
 */
function place(css: string): HTMLDivElement {
  const el = document.createElement("div");
  el.style.cssText = css;
  document.body.appendChild(el);
  cleanup.push(() => el.remove());
  return el;
}

async function withPageStyles(): Promise<void> {
  const link = await pageStyles();
  cleanup.push(() => link.remove());
}

/** A daily chart of the sample service with its patterns, moving averages and tracking on it. */
async function patternChart(css: string) {
  // Without the service address no chart could load, so this fails at once with the cause instead
  // of after the 8 second wait below.
  if (!url) throw new Error("the sample service is not running: the browser suite needs test/setup/sample-service.global.ts");
  const el = place(css);
  const chart: any = HLXChart(sampleServiceModel(url), el);
  const overlay = new PatternRecognitionView();
  const tracker = new TrackPriceTouchEventView();
  const events: string[] = [];
  tracker.addEventListener((type) => events.push(type));
  let reports = 0;
  // The promise's executor runs synchronously, so settle already holds the real resolver before
  // the callback below can call it.
  let settle: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (settle = resolve));
  chart.setChartView(createHLXChartView(DAILY, NOT_INTRADAY));
  chart.setChartDecorators([
    new MovingAverageView({ maPeriod: 10 } as any),
    new MovingAverageView({ maPeriod: 20, isVolume: true } as any),
    overlay,
    tracker,
  ]);
  // Registered before showChart so that no report is missed. The count rises only for
  // "patternview" reports, and the second of them settles the wait; reports from the other
  // decorators are ignored.
  chart.setDecoratorEventCallback((type: string) => {
    if (type === "patternview" && ++reports === 2) settle();
  });
  chart.showChart("700", "01-01-2014", "06-30-2015", DAILY, NOT_INTRADAY, "0S&P5");
  // The timer is not cleared when the drawing wins. Its rejection then reaches a race that is
  // already settled and changes nothing.
  await Promise.race([drawn, new Promise((_r, reject) => setTimeout(() => reject(new Error("no pattern drawing")), 8000))]);
  return { el, chart, events };
}

/** A markup with an information box whose centre the pointer hits, and that box's group. */
function hoverableMarkup(el: HTMLElement): { markup: Element; group: string } | null {
  // Marks and their information boxes sit in two different svg layers and are tied together by an
  // equal "together" attribute.
  const layer = el.querySelector("#svg-id-patternview")!;
  const boxed = new Set(
    Array.from(el.querySelectorAll("#svg-id-patternview-decorator .textBackground")).map((b) => b.getAttribute("together")),
  );
  for (const markup of Array.from(layer.querySelectorAll("rect.patternRecognitionMarkups"))) {
    const group = markup.getAttribute("together")!;
    if (!boxed.has(group)) continue;
    const r = markup.getBoundingClientRect();
    // A mark under 4 pixels in either direction is passed over, because a pointer aimed at its
    // centre could easily land beside it.
    if (r.width < 4 || r.height < 4) continue;
    // elementFromPoint gives the topmost element that accepts the pointer, so a mark that is
    // covered at its centre or lies outside the window is skipped. If no mark qualifies, the
    // function answers null.
    if (document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === markup) return { markup, group };
  }
  return null;
}

/**
 * Reads the computed style, so it works whether a style sheet or the element itself hides the
 * item. It looks at the item's own display only, not at that of its ancestors.
 */
const shown = (item: Element) => getComputedStyle(item).display !== "none";

describe("a real mouse over the pattern marks", () => {
  it.each([
    ["with the page's style sheet", true],
    ["without any style sheet", false],
  ])("hovering a base shows its boxes and leaving hides them, %s", async (_name, styled) => {
    if (styled) await withPageStyles();
    const { el } = await patternChart("width:700px;height:420px;position:relative");
    const outside = place("width:100px;height:40px");
    const found = hoverableMarkup(el);
    // every layer above the marks lets the pointer through
    expect(found).not.toBeNull();
    const { markup, group } = found!;
    // Everything that should appear with this mark: the boxes and whatever else carries the same
    // group.
    const own = Array.from(el.querySelectorAll(".patternRecognitionHideItem")).filter((item) => item.getAttribute("together") === group);
    const boxes = own.filter((item) => item.classList.contains("textBackground"));
    expect(boxes.length).toBeGreaterThan(0);
    // Hidden before the hover; otherwise the check after it would prove nothing.
    expect(own.some(shown)).toBe(false);

    await userEvent.hover(markup, { force: true });
    for (const item of own) expect(shown(item)).toBe(true);
    // Items of the other groups must stay hidden, which shows that the hover opens one group and
    // not all of them.
    const others = Array.from(el.querySelectorAll(".patternRecognitionHideItem")).filter((item) => item.getAttribute("together") !== group);
    expect(others.some(shown)).toBe(false);

    await userEvent.hover(outside);
    expect(own.some(shown)).toBe(false);
  });

  it("a press on a mark starts tracking on the chart, and leaving the chart ends it", async () => {
    const { el, events } = await patternChart("width:700px;height:420px;position:relative");
    const outside = place("width:100px;height:40px");
    const { markup } = hoverableMarkup(el)!;
    // The delay holds the button down for 60 ms, long enough for tracking to start and report one
    // bar before the release ends it.
    await userEvent.click(markup, { force: true, delay: 60 });
    expect(events).toEqual(["start", "nodeData", "end"]);
    // Moving back over the mark with no button held must add no event; only leaving the chart adds
    // one more "end". The slice drops the three events of the press.
    await userEvent.hover(markup, { force: true });
    await userEvent.hover(outside);
    expect(events.slice(3)).toEqual(["end"]);
  });
});

/** A daily chart of hand-made data at (left, top) of the page, with tracking on it. */
function offsetChart(left: number, top: number) {
  const el = place(`position:absolute;left:${left}px;top:${top}px;width:520px;height:320px`);
  const m = sampleServiceModel(LOCAL);
  const chart: any = HLXChart(m, el);
  const tracker = new TrackPriceTouchEventView();
  const nodes: any[] = [];
  tracker.addEventListener((type, data) => {
    // Stores a copy, so later changes to the reported object cannot alter what the test compares.
    if (type === "nodeData") nodes.push(JSON.parse(JSON.stringify(data)));
  });
  chart.setChartView(createHLXChartView(DAILY, NOT_INTRADAY));
  chart.setChartDecorators([tracker]);
  chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", DAILY, NOT_INTRADAY, false);
  // The data is put straight into the model, so nothing is requested from LOCAL. The chart info is
  // set before it, and the chart is told of the change last, when both are in place.
  m.setPriceVolChartData(chartDetailsReply("daily", 120), DAILY, NOT_INTRADAY);
  chart.onDatasourceChanged();
  return { el, chart, model: m, nodes };
}

describe("the tracking read-out wherever the chart stands", () => {
  it.each([
    ["at the page's origin", 0, 0],
    ["offset in the page", 140, 90],
  ])("a press %s reads the bar and the height under the pointer", async (_name, left, top) => {
    const { el, chart, model: m, nodes } = offsetChart(left, top);
    const view = chart.chartView;
    const g = view.chartGeometry;
    const store = m.datasource.priceChartDatasource!;
    for (const [x, y] of [
      [60, 40],
      [300, 120],
    ]) {
      await userEvent.click(el, { position: { x, y }, force: true, delay: 30 });
      // Each press adds at least one node; the newest belongs to the press just made.
      const node = nodes[nodes.length - 1];
      // where the chart stands in the window now (the driver scrolls it into view)
      const at = el.getBoundingClientRect();
      // Window position plus scroll gives the page position, which must not change. A chart placed
      // at top 90 in a page scrolled by 30 stands at 60 in the window, and 60 + 30 is 90 again.
      expect([Math.round(at.left + window.scrollX), Math.round(at.top + window.scrollY)]).toEqual([left, top]);
      // the app gets the client position as it came (the driver may land a pixel off)
      expect(Math.abs(node.originalXValue - (at.left + x))).toBeLessThanOrEqual(1);
      // The same one pixel allowance holds vertically. The expected values below are therefore
      // worked out from the reported position, not from the requested one.
      expect(Math.abs(node.originalYValue - (at.top + y))).toBeLessThanOrEqual(1);
      // read in the chart's own pixels
      const cx = node.originalXValue - at.left;
      const cy = node.originalYValue - at.top;
      const date = view.priceCoordinateSystem.reverseTransformX(cx);
      let index = store.getIndexOfNearestDate(date, true);
      // A negative index means the first lookup found no bar, so the search is repeated with the
      // flag turned round.
      if (index < 0) index = store.getIndexOfNearestDate(date, false);
      expect(node.datetime).toBe(store.priceSeries[index].argument!.getTime());
      // Counted from the end starting at 1: the last bar of the series gives 1, not 0.
      expect(node.indexToEnd).toBe(store.priceSeries.length - index);
      // cy grows downwards while the price scale grows upwards, so the height is taken from the
      // container's upper edge. With y 30, height 290 and cy 120 it is 200.
      const height = g.mainContainer.y + g.mainContainer.height - cy;
      expect(node.yValue).toBe(Math.round(view.priceCoordinateSystem.reverseTransformY(height) * 100) / 100);
    }
  });
});

describe("a removed pointer layer", () => {
  it("neither reads the chart nor restacks its layers at the next press", async () => {
    const el = place("position:relative;width:640px;height:360px");
    const m = sampleServiceModel(LOCAL);
    const chart: any = HLXChart(m, el);
    const overlay = new PatternRecognitionView();
    // The overlay is wanted here only for its decorator svg, whose z-index is watched below.
    overlay.options.loadDataAutomatically = false;
    chart.setChartView(createHLXChartView(DAILY, NOT_INTRADAY));
    chart.setChartDecorators([overlay]);
    chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", DAILY, NOT_INTRADAY, false);
    m.setPriceVolChartData(chartDetailsReply("daily", 120), DAILY, NOT_INTRADAY);
    chart.onDatasourceChanged();
    const layerEl = place("position:absolute;left:0;top:0;width:640px;height:300px;display:none");
    layerEl.id = "layer-0";
    const layer = new layer_0_View();
    layer.init(chart);
    layer.renderSub();
    layer.render();
    // Also runs when an expectation fails before layer.remove(), so that window handlers do not
    // reach into later tests.
    cleanup.push(() => DomEvents.off(window, ".layer0"));

    // The spy counts calls and still lets the real method run.
    const read = vi.spyOn(chart.chartView, "getLogical");
    const decoratorLayer = el.querySelector("#svg-id-patternview-decorator") as SVGSVGElement;
    const stacking: string[] = [];
    // The observer reports in a microtask and reads the z-index as it is at that moment. Two
    // changes made in one task would be recorded as the last value twice over or once, never as
    // two different values.
    const watcher = new MutationObserver(() => stacking.push(decoratorLayer.style.zIndex));
    watcher.observe(decoratorLayer, { attributes: true, attributeFilter: ["style"] });
    cleanup.push(() => watcher.disconnect());

    // the press reaches the layer while it is in place
    await userEvent.click(el, { position: { x: 200, y: 100 }, force: true, delay: 30 });
    expect(read).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // The press lowers the layer to 9 and the release puts it back to 14. The 30 ms delay keeps
    // the two in separate tasks, so both values are seen.
    expect(stacking).toEqual(["9", "14"]);

    layer.remove();
    // Emptied in place, because the observer keeps pushing into this same array.
    stacking.length = 0;
    await userEvent.click(el, { position: { x: 260, y: 120 }, force: true, delay: 30 });
    await Promise.resolve();
    // The spy was not reset, so a count that is still 1 means the second press caused no further
    // call.
    expect(read).toHaveBeenCalledTimes(1);
    expect(stacking).toEqual([]);
    expect(decoratorLayer.style.zIndex).toBe("14");
  });
});

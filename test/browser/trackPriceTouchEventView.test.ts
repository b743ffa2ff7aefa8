/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { TrackPriceTouchEventView } from "../../src/ChartCore/View/ChartDecorator/TrackPriceTouchEventView";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply } from "../helpers/chartDetailsReply";

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data

/** A daily chart at the page's top-left corner with a tracking decorator on it. */
function trackedChart(width = 500, height = 300) {
  document.body.style.margin = "0";
  const el = document.createElement("div");
  // Fixed at the window's corner, so client coordinates equal positions inside the chart and tests
  // can use them directly.
  el.style.cssText = `width:${width}px;height:${height}px;position:fixed;left:0;top:0`;
  document.body.appendChild(el);
  const user = new RUVAUserModel({ BaseUrl: BASE_URL });
  const model = new DERAZavedoDaruv({ UserModel: user, BaseUrl: BASE_URL });
  const chart: any = HLXChart(model, el);
  const frequency = qvt_chartFrequency.daily;
  const unit = qvt_intradayChartType.notIntraday;
  chart.setChartView(createHLXChartView(frequency, unit));
  const deco = new TrackPriceTouchEventView();
  const events: [string, any][] = [];
  // Copies the data at the time of the event, so each entry keeps its own values.
  deco.addEventListener((type, data) => events.push([type, data === null ? null : JSON.parse(JSON.stringify(data))]));
  chart.setChartDecorators([deco]);
  chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", frequency, unit, false);
  model.setPriceVolChartData(chartDetailsReply("daily", 120), frequency, unit);
  chart.onDatasourceChanged();
  return { el, chart, model, deco, events };
}

/**
 * Sends a touch event built from client positions and returns it, so that a test can see whether
 * its default was prevented. On "touchend" no finger is left in touches, while changedTouches
 * still carries the first one.
 */
function fire(target: Element, type: string, points: [number, number][]): TouchEvent {
  const touches = points.map(([x, y], i) => new Touch({ identifier: i + 1, target, clientX: x, clientY: y }));
  const ev = new TouchEvent(type, {
    touches: type === "touchend" ? [] : touches,
    changedTouches: touches.slice(0, 1),
    cancelable: true,
    bubbles: true,
  });
  target.dispatchEvent(ev);
  return ev;
}

/**
 * All types bubble here, also "mouseleave", which does not when the browser sends it. An event
 * fired on the layer thus reaches listeners on the elements around it.
 */
function mouse(target: Element, type: string, x: number, y: number): void {
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, cancelable: true, bubbles: true }));
}

/** What the read-out should report at a container position. */
function expectedAt(chart: any, model: any, x: number, yDown: number) {
  const view = chart.chartView;
  const g = view.chartGeometry;
  const store = model.datasource.priceChartDatasource;
  const date = view.priceCoordinateSystem.reverseTransformX(x);
  let index = store.getIndexOfNearestDate(date, true);
  // A negative index means that no bar was found with the flag set, so the other setting is tried.
  if (index < 0) index = store.getIndexOfNearestDate(date, false);
  // yDown is measured from the top, while the price scale wants a height from the bottom.
  const height = g.mainContainer.y + g.mainContainer.height - yDown;
  return {
    bar: store.priceSeries[index],
    indexToEnd: store.priceSeries.length - index,
    snapXValue: Math.round(view.priceCoordinateSystem.transformArgument(store.volumeSeries[index].argument, true)),
    price: Math.round(view.priceCoordinateSystem.reverseTransformY(height) * 100) / 100,
  };
}

beforeEach(() => {
  // Installed before any chart is made, so the press delays of the decorator run only when a test
  // advances the clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("TrackPriceTouchEventView in the browser", () => {
  it("lays its layer over the whole chart and lets the pointer through to the chart's element", () => {
    const { el, chart } = trackedChart();
    const layer = el.querySelector("#svg-id-touchevent") as SVGSVGElement;
    expect(layer).not.toBeNull();
    expect(el.firstElementChild).toBe(layer);
    const r = layer.getBoundingClientRect();
    expect([r.left, r.top, r.width, r.height]).toEqual([0, 0, 500, 300]);
    expect(getComputedStyle(layer).transform).toBe("matrix(1, 0, 0, 1, 0, 0)");
    const g = chart.chartView.chartGeometry;
    // over the price pane, the volume pane and the date axis alike no layer takes the hit
    for (const y of [g.mainContainer.height - (g.priceChart.y + 10), 300 - (g.volumeChart.y + 5), 295]) {
      const hit = document.elementFromPoint(100, y)!;
      expect(el.contains(hit)).toBe(true);
      // The element hit belongs to the chart but to no svg, so every drawn layer let the pointer
      // through.
      expect(hit.closest("svg")).toBeNull();
    }
  });

  it("tracks a held touch and reads the bar under the point above the finger", () => {
    const { el, chart, model, events } = trackedChart();
    const g = chart.chartView.chartGeometry;
    // Touches are read 55 pixels above the finger, so the press is placed 55 below the wanted
    // point. With priceChart.y at 100 the wanted point is at 160 and the finger at 215.
    const pressY = 300 - (g.priceChart.y + 40) + 55;
    const target = document.elementFromPoint(200, pressY)!;
    expect(fire(target, "touchstart", [[200, pressY]]).defaultPrevented).toBe(true);
    // A shift of one pixel during the 200 ms wait still counts as holding still.
    fire(target, "touchmove", [[201, pressY + 1]]);
    vi.advanceTimersByTime(200);
    fire(target, "touchmove", [[260, pressY]]);
    fire(target, "touchend", [[260, pressY]]);
    // The start and the first node come when the 200 ms are over, the second node with the move,
    // and the end with the lifted finger.
    expect(events.map((e) => e[0])).toEqual(["start", "nodeData", "nodeData", "end"]);
    expect(el.contains(target)).toBe(true);

    // The first node is expected at 200, where the finger went down, and not at 201, where the
    // small move left it.
    for (const [i, x] of [
      [1, 200],
      [2, 260],
    ]) {
      const node = events[i][1];
      // The expected bar and price belong to the point above the finger, hence the 55 taken off
      // again.
      const want = expectedAt(chart, model, x, pressY - 55);
      expect(node.datetime).toBe(want.bar.argument.getTime());
      expect(node.close).toBe(want.bar.value);
      expect(node.indexToEnd).toBe(want.indexToEnd);
      expect(node.snapXValue).toBe(want.snapXValue);
      expect(node.originalXValue).toBe(x);
      expect(node.originalYValue).toBe(pressY - 55);
      expect(node.yValue).toBe(want.price);
    }
  });

  it("ends a touch that moved away at its 200 ms without starting", () => {
    const { el, events } = trackedChart();
    const layer = el.querySelector("#svg-id-touchevent")!;
    fire(layer, "touchstart", [[200, 150]]);
    // Three pixels are too far for a held touch, so when the time is up only "end" is reported,
    // with no "start" before it.
    fire(layer, "touchmove", [[203, 150]]);
    vi.advanceTimersByTime(200);
    expect(events.map((e) => e[0])).toEqual(["end"]);
  });

  it("tracks a mouse press from 1 ms and ends when the mouse leaves the chart", () => {
    const { el, chart, model, events } = trackedChart();
    const layer = el.querySelector("#svg-id-touchevent")!;
    mouse(layer, "mousedown", 120, 100);
    // A mouse press needs just 1 ms where a touch needs 200.
    vi.advanceTimersByTime(1);
    mouse(layer, "mousemove", 300, 100);
    // 510 lies beyond the 500 pixel width, as when the pointer has left the chart.
    mouse(layer, "mouseleave", 510, 100);
    expect(events.map((e) => e[0])).toEqual(["start", "nodeData", "nodeData", "end"]);
    // For the mouse the height is used as it is, without the 55 pixels taken off for a finger.
    const want = expectedAt(chart, model, 300, 100);
    expect(events[2][1].datetime).toBe(want.bar.argument.getTime());
    expect(events[2][1].yValue).toBe(want.price);
  });
});

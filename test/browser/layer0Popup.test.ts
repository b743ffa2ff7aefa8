/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { layer_0_View } from "../../src/ChartCore/View/ChartDecorator/Layer_0_View";
import { DomEvents } from "../../src/Libs/DomEvents";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { qvc_format } from "../../src/Libs/qvc_format";
import { chartDetailsReply } from "../helpers/chartDetailsReply";

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data

// What a host page's style sheet gives the layer's parts.
const HOST_CSS = `
  #layer-0 { position: absolute; }
  .dtLine, .ltag, .ctag, .btag-wrap { position: absolute; }
  .hLine { left: 0; width: 100%; height: 1px; background: #000; }
  .vLine { width: 1px; height: 100%; background: #000; }
  .qvDataPopup { width: 180px; padding: 4px; border: 1px solid #444; font: 12px Arial; }
  .itm { white-space: nowrap; }
  .ppcapital, .ppcontent { display: inline-block; }
`;

const cleanup: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands over the entries, so no cleanup is run again after a
  // later test. They run in the order they were registered, before the body is emptied.
  for (const fn of cleanup.splice(0)) fn();
  document.body.innerHTML = "";
});

/** A drawn daily chart with a "layer-0" laid over it from the price pane's top edge. */
function chartWithLayer(width = 640, height = 360) {
  const style = document.createElement("style");
  style.textContent = HOST_CSS;
  document.head.appendChild(style);
  // The style element stands in the head, which emptying the body does not reach, so it needs its
  // own removal.
  cleanup.push(() => style.remove());

  const page = document.createElement("div");
  // The margins keep the layer away from the window's corner, so a mix-up of client coordinates
  // and layer coordinates would show as a wrong position.
  page.style.cssText = "position:relative;margin:30px 0 0 20px";
  document.body.appendChild(page);
  const el = document.createElement("div");
  el.style.cssText = `width:${width}px;height:${height}px;position:relative`;
  page.appendChild(el);

  const user = new RUVAUserModel({ BaseUrl: BASE_URL });
  const model = new DERAZavedoDaruv({ UserModel: user, BaseUrl: BASE_URL });
  const chart: any = HLXChart(model, el);
  const frequency = qvt_chartFrequency.daily;
  chart.setChartView(createHLXChartView(frequency, qvt_intradayChartType.notIntraday));
  chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", frequency, qvt_intradayChartType.notIntraday, false);
  // The reply goes straight into the model and onDatasourceChanged is then called by hand, so the
  // chart has its data and geometry before the layer is measured against it.
  model.setPriceVolChartData(chartDetailsReply("daily", 120), frequency, qvt_intradayChartType.notIntraday);
  chart.onDatasourceChanged();
  chart.currentFrequency = frequency;

  const geo = chart.chartView.chartGeometry;
  // Chart geometry counts y upward from the bottom, while CSS top counts downward. In a host 360
  // px high, a price chart at y 100 with height 250 has its top edge at 350, which gives a top of
  // 10 px.
  const paneTop = el.clientHeight - (geo.priceChart.y + geo.priceChart.height);
  const layerEl = document.createElement("div");
  layerEl.id = "layer-0";
  // The layer covers the price and volume charts together, so a y in layer coordinates is the
  // distance below the price chart's top edge.
  const layerHeight = geo.priceChart.height + geo.volumeChart.height;
  layerEl.style.cssText = `left:0;top:${paneTop}px;width:${width}px;height:${layerHeight}px`;
  // The element must be in the document before the view is set up: the view is handed the chart,
  // not this element.
  page.appendChild(layerEl);

  const layer = new layer_0_View();
  layer.init(chart);
  layer.renderSub();
  layer.render();
  cleanup.push(() => {
    // Listeners on window do not go away with the page's elements, so those in the layer0
    // namespace are taken off before the layer is removed. Otherwise a mouseup in a later test
    // could still reach this layer.
    DomEvents.off(window, ".layer0");
    layer.remove();
  });
  return { el, layerEl, layer, chart, popup: layer.dataPopup!, paneTop, layerHeight };
}

/**
 * The event bubbles, so a handler on an ancestor such as the chart's host also receives a press on
 * the inner svg. Coordinates are relative to the viewport, so callers add the layer's origin.
 */
function press(target: Element, clientX: number, clientY: number, button = 0) {
  const ev = new MouseEvent("mousedown", { bubbles: true, cancelable: true, clientX, clientY, button });
  target.dispatchEvent(ev);
  return ev;
}

function move(target: Element, clientX: number, clientY: number) {
  target.dispatchEvent(new MouseEvent("mousemove", { bubbles: true, cancelable: true, clientX, clientY }));
}

const rect = (node: Element) => node.getBoundingClientRect();

describe("pointer layer over a drawn chart", () => {
  it("reads the bar under a held mouse button and follows the pointer until release", () => {
    const { el, layerEl, popup, chart } = chartWithLayer();
    const origin = rect(layerEl);
    const target = el.querySelector("svg") ?? el;
    press(target, origin.left + 200, origin.top + 60);

    expect(layerEl.style.display).not.toBe("none");
    expect(popup.isHidden).toBe(false);
    // The same point is asked of the chart view directly. The vertical line must stand at the x
    // the read-out returns, which can differ from the pointer's 200, while the horizontal line
    // stays at the pointer's own 60.
    const readout = chart.chartView.getLogical(200, 60, true, true);
    expect(popup.vDiv!.style.left).toBe(readout.x + "px");
    expect(popup.hDiv!.style.top).toBe("60px");
    const dateText = document.getElementById("DataPopupDate")!.textContent;
    expect(dateText).toBe(qvc_format(readout.date, "m/d/Y"));
    // Only the form is checked: a price with two decimals followed directly by an opening bracket,
    // as in 12.34(.
    expect(document.getElementById("DataPopupPrice")!.textContent).toMatch(/^\d+\.\d\d\(/);
    expect(chart.uiLayer1).toEqual({ x: readout.x, y: 60 });

    // the cross-hair sits on the read-out's bar
    expect(Math.round(rect(popup.vDiv!).left - origin.left)).toBe(readout.x);
    expect(Math.round(rect(popup.hDiv!).top - origin.top)).toBe(60);

    // The move goes to the layer and not to the svg, because once shown the layer lies over the
    // chart and is what a real pointer would hit.
    move(layerEl, origin.left + 300, origin.top + 90);
    const next = chart.chartView.getLogical(300, 90, true, true);
    expect(popup.vDiv!.style.left).toBe(next.x + "px");

    // The release is sent to window and carries no position, so it has to end the read-out
    // wherever the pointer is.
    window.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    expect(popup.isHidden).toBe(true);
    expect(getComputedStyle(layerEl).display).toBe("none");
    expect(getComputedStyle(popup.el!).display).toBe("none");
  });

  it("places the box beside the cross-hair, flipping at the right and bottom edges", () => {
    const { el, layerEl, popup, chart, layerHeight } = chartWithLayer();
    // Measured once while the layer is displayed. After a release hides it, getBoundingClientRect
    // would return zeros, so the later presses reuse this origin.
    const origin = rect(layerEl);
    const target = el.querySelector("svg") ?? el;
    // Gives the box's edges in layer coordinates, read afresh on each call and rounded so that
    // fractions of a pixel do not matter.
    const boxAt = () => {
      const r = rect(popup.el!);
      return { left: Math.round(r.left - origin.left), top: Math.round(r.top - origin.top), bottom: Math.round(r.bottom - origin.top) };
    };

    press(target, origin.left + 150, origin.top + 40);
    let x = chart.chartView.getLogical(150, 40, true, true).x;
    // With room on both sides the box stands 15 px right of the vertical line and 10 px below the
    // pointer.
    expect(boxAt().left).toBe(x + 15);
    expect(boxAt().top).toBe(40 + 10);
    window.dispatchEvent(new MouseEvent("mouseup"));

    // within 185 px of the right edge (the pointer itself stays 120 px inside it)
    layerEl.style.display = "";
    // The release above left the layer hidden, and clearing its inline display shows it again
    // before the next press.
    press(target, origin.left + 500, origin.top + 40);
    x = chart.chartView.getLogical(500, 40, true, true).x;
    // Confirms the premise of the flip: the line must lie beyond 640 - 185 = 455, or the next
    // check would not be testing the right edge at all.
    expect(x).toBeGreaterThan(640 - 185);
    expect(boxAt().left).toBe(x - 200);
    window.dispatchEvent(new MouseEvent("mouseup"));

    // near the bottom the box goes above the line: its content ends 25 px above it
    layerEl.style.display = "";
    // A point 20 px above the layer's lower edge, too low for the box to fit beneath it.
    const y = layerHeight - 20;
    press(target, origin.left + 150, origin.top + y);
    // clientHeight includes the padding, 4 px above and 4 px below in the host style, so taking
    // off 8 leaves the height of the content.
    expect(popup.POPUP_HEIGHT).toBe(popup.el!.clientHeight - 8);
    // For example, with the pointer at y 300 and a content height of 100, the box starts at 175.
    expect(boxAt().top).toBe(y - popup.POPUP_HEIGHT - 25);
  });
});

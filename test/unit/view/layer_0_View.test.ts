/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from "vitest";
import { layer_0_View } from "../../../src/ChartCore/View/ChartDecorator/Layer_0_View";
import { vrkEnviroment } from "../../../src/ChartCore/Utils/vrkEnviroment";
import { DomEvents } from "../../../src/Libs/DomEvents";

// A layer 600 x 300 at page (10, 20) over a chart container.
const LEFT = 10;
const TOP = 20;

function readout(x: number) {
  return { x: Math.floor(x / 4) * 4, date: new Date(2015, 0, 5), last: 10, high: 11, low: 9, vol: 1000, rightMarker: "10.00" };
}

/**
 * Each call replaces the whole body, so a test starts with fresh elements, while handlers bound to
 * the window outlive it and are cleared in afterEach. With withView false the chart has no view to
 * read from.
 */
function setup(options: { withView?: boolean } = {}) {
  document.body.innerHTML =
    '<div class="stockCharts"><div class="tools toolsClicked"><ul class="toolsLst"></ul></div>' +
    '<div class="chartStockBtn toolsClicked"></div></div>' +
    '<div class="QVT_Mobile"><div class="stockChartsPanel"><div class="stockChartsTrackPrice" style="display:none"></div></div></div>' +
    '<div id="host"><svg id="svg-id-patternview-decorator"></svg><div class="ylabel">y</div>' +
    '<a class="link" href="#">a</a><span class="symbol">IBM</span><div class="textArea">t</div><div class="plain">p</div></div>' +
    '<div id="layer-0" style="display:none"></div>';
  const host = document.getElementById("host")!;
  const layerEl = document.getElementById("layer-0")!;
  // Rectangle and sizes are fixed by hand so that the positions in the tests don't depend on
  // layout: page (110, 70) is (100, 50) within the layer.
  layerEl.getBoundingClientRect = () => ({ left: LEFT, top: TOP, right: LEFT + 600, bottom: TOP + 300, width: 600, height: 300 }) as any;
  Object.defineProperty(layerEl, "clientWidth", { value: 600, configurable: true });
  Object.defineProperty(layerEl, "offsetWidth", { value: 600, configurable: true });
  Object.defineProperty(layerEl, "offsetHeight", { value: 300, configurable: true });
  const chartView = { getLogical: vi.fn((x: number) => readout(x)), chartGeometry: null };
  const chart: any = {
    container: host,
    chartView: options.withView === false ? null : chartView,
    uiLayer1: { x: 0, y: 0 },
    getChartView() {
      return this.chartView;
    },
  };
  // The popup is fetched only after these three calls. The spies are set after that, so they count
  // what presses and moves cause and nothing from set-up.
  const layer = new layer_0_View();
  layer.init(chart);
  layer.renderSub();
  layer.render();
  const popup = layer.dataPopup!;
  // A spy still runs the real method, so popup.isHidden and the element's style keep changing as
  // they would without it.
  const show = vi.spyOn(popup, "show");
  const showMobile = vi.spyOn(popup, "showMobile");
  return { layer, layerEl, host, chart, chartView, popup, show, showMobile };
}

/**
 * Dispatch is synchronous: when this returns, the handlers have run and the returned event shows
 * whether one of them cancelled it.
 */
function mouse(target: EventTarget, type: string, pageX: number, pageY: number, button = 0, extra: any = {}) {
  // Bubbling carries a press on a child up to the handler on the host, and a release on the body
  // up to the window. Without cancelable, defaultPrevented would stay false whatever a handler
  // did.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
  // The page position isn't among the constructor's options and is a read-only getter on the
  // event, so it's defined on the instance.
  Object.defineProperty(event, "pageX", { value: pageX });
  Object.defineProperty(event, "pageY", { value: pageY });
  Object.assign(event, extra);
  target.dispatchEvent(event);
  return event;
}

/**
 * A plain Event with the touch lists attached, so no TouchEvent constructor is needed. Both lists
 * hold the same points; an empty array stands for a lift that brings no position at all.
 */
function touch(target: EventTarget, type: string, points: [number, number][]) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const list = points.map(([pageX, pageY]) => ({ pageX, pageY }));
  Object.defineProperty(event, "touches", { value: list });
  Object.defineProperty(event, "changedTouches", { value: list });
  target.dispatchEvent(event);
  return event;
}

/**
 * Inline z-index of the pattern overlay and of the y label: empty before any press, 9 while a
 * press is on, 14 once it's released.
 */
const zIndexes = (host: HTMLElement) =>
  [host.querySelector<HTMLElement>("#svg-id-patternview-decorator")!, host.querySelector<HTMLElement>(".ylabel")!].map(
    (el) => el.style.zIndex,
  );

// The window, the device and browser records and the globals are shared by all tests here. A
// leftover handler would answer the next test's mouseup, and a leftover isMobile would turn its
// press into a hold.
afterEach(() => {
  DomEvents.off(window, ".layer0");
  (vrkEnviroment.Device as any).isMobile = false;
  (vrkEnviroment.Browser as any).Name = "Chrome";
  delete (globalThis as any).mouseOverSymbol;
  delete (globalThis as any).setLineTH;
  vi.useRealTimers();
});

describe("layer_0_View set-up", () => {
  it("finds the layer element, builds the popup inside it and binds its handlers", () => {
    const { layer, layerEl, host, popup } = setup();
    expect(layer.el).toBe(layerEl);
    expect(layer.trackPriceTimer).toBeNull();
    expect(layerEl.lastElementChild).toBe(popup.el);
    expect(popup.el!.className).toBe("qvDataPopup");
    // These counts are the resting state. The desktop drag test expects the layer to be back at 3
    // handlers after the release.
    expect(DomEvents.count(layerEl)).toBe(3);
    expect(DomEvents.count(host)).toBe(1);
    expect(layer.validate()).toBe(true);
  });
});

describe("layer_0_View desktop press", () => {
  // The origin (10, 20) is taken off first and y is then held within 0 to 300: page y 5 gives -15
  // and reads at 0, page y 400 gives 380 and reads at 300. An x close to the right edge is passed
  // on unchanged: 590 - 10 = 480 + 100 would be wrong to shift, so 580 is not what the popup side
  // expects; see the row's own x.
  it.each([
    ["inside the layer", 110, 70, 100, 50],
    ["within 120 px of the right edge", 590, 70, 480, 50],
    ["above the layer", 110, 5, 100, 0],
    ["below the layer", 110, 400, 100, 300],
  ])("reads %s", (_name, pageX, pageY, x, y) => {
    const { host, chartView, show, layerEl } = setup();
    mouse(host.querySelector(".plain")!, "mousedown", pageX, pageY);
    expect(chartView.getLogical).toHaveBeenCalledWith(x, y, true, true);
    expect(show).toHaveBeenCalledWith(readout(x).x, y, expect.objectContaining({ x: readout(x).x }), null);
    expect(layerEl.style.display).toBe("");
  });

  it("shows the layer, lowers the overlay, closes the tools menu and tracks moves until a release anywhere", () => {
    // Follows one whole drag: press on the host, move on the layer, release on the body. The steps
    // build on each other, so their order matters.
    const { host, layerEl, chartView, show, popup } = setup();
    mouse(host.querySelector(".plain")!, "mousedown", 110, 70);
    expect(zIndexes(host)).toEqual(["9", "9"]);
    expect(document.querySelectorAll(".toolsClicked")).toHaveLength(0);
    expect(document.querySelector<HTMLElement>(".toolsLst")!.style.display).toBe("none");
    expect(popup.isHidden).toBe(false);

    mouse(layerEl, "mousemove", 150, 90);
    expect(chartView.getLogical).toHaveBeenLastCalledWith(140, 70, true, true);
    // One call comes from the press itself and one from the move.
    expect(show).toHaveBeenCalledTimes(2);

    // The release happens outside the layer and reaches its handler by bubbling to the window, so
    // a drag that ends elsewhere on the page still closes the read-out.
    const up = mouse(document.body, "mouseup", 150, 90);
    expect(up.defaultPrevented).toBe(false);
    expect(layerEl.style.display).toBe("none");
    expect(popup.isHidden).toBe(true);
    expect(zIndexes(host)).toEqual(["14", "14"]);
    // The move handler lives only as long as the press. The count shows that it's unbound, and the
    // extra move below shows that nothing reads any more.
    expect(DomEvents.count(layerEl)).toBe(3);
    mouse(layerEl, "mousemove", 160, 90);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it("answers a release raised by script with false", () => {
    const { layer } = setup();
    // isTriggered is the flag jQuery puts on events raised by script. The handler is called
    // directly here because its return value is what's tested.
    expect(layer.uiLayer1MouseUp({ isTriggered: true })).toBe(false);
    expect(layer.uiLayer1MouseUp({})).toBe(true);
  });

  it.each([".link", ".symbol", ".ylabel", ".textArea"])("lets a press on %s pass through", (selector) => {
    const { host, layerEl, show } = setup();
    const down = mouse(host.querySelector(selector)!, "mousedown", 110, 70);
    expect(down.defaultPrevented).toBe(false);
    expect(layerEl.style.display).toBe("none");
    // Still empty rather than 9: the press is let go before the overlay is touched, so no release
    // is needed to put anything back.
    expect(zIndexes(host)).toEqual(["", ""]);
    expect(show).not.toHaveBeenCalled();
  });

  it("lets presses pass through while a text input view is visible", () => {
    const { host, layer, layerEl } = setup();
    const input = document.createElement("div");
    input.className = "popUpTextInputView";
    host.appendChild(input);
    // This call passes no position, so the check for an open text input has to come before any
    // coordinates are read.
    expect(layer.uiLayer1MouseDown({ target: host.querySelector(".plain") })).toBe(true);
    expect(layerEl.style.display).toBe("none");
    // An input that is present but hidden doesn't block. The same press now goes through and shows
    // the layer.
    input.style.display = "none";
    layer.uiLayer1MouseDown({ target: host.querySelector(".plain"), pageX: 110, pageY: 70 });
    expect(layerEl.style.display).toBe("");
  });

  // Although nothing is read, the layer is shown and the overlay lowered, which is why the release
  // has to restore the overlay for this button too.
  it("cancels a right-button press, leaving the tools menu; the release restores the overlay", () => {
    const { host, layerEl, show } = setup();
    const down = mouse(host.querySelector(".plain")!, "mousedown", 110, 70, 2);
    expect(down.defaultPrevented).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(document.querySelectorAll(".toolsClicked")).toHaveLength(2);
    expect(layerEl.style.display).toBe("");
    expect(zIndexes(host)).toEqual(["9", "9"]);
    mouse(window, "mouseup", 110, 70, 2);
    expect(zIndexes(host)).toEqual(["14", "14"]);
  });

  it("reads nothing without a chart view or without a read-out", () => {
    // Without a view the press still shows the layer and lowers the overlay; only the reading is
    // skipped.
    const none = setup({ withView: false });
    mouse(none.host.querySelector(".plain")!, "mousedown", 110, 70);
    expect(none.layerEl.style.display).toBe("");
    expect(zIndexes(none.host)).toEqual(["9", "9"]);
    expect(none.show).not.toHaveBeenCalled();

    const empty = setup();
    empty.chartView.getLogical.mockReturnValue(null as any);
    mouse(empty.host.querySelector(".plain")!, "mousedown", 110, 70);
    expect(empty.show).not.toHaveBeenCalled();
    // Counted while the button is still down: a press that found no read-out leaves the layer with
    // 3 handlers, none added for tracking.
    expect(DomEvents.count(empty.layerEl, "layer0")).toBe(3);
  });
});

describe("layer_0_View mobile hold", () => {
  // Fake timers are in place before anything is built or pressed, so the hold and the throttle
  // both run on the test's clock. afterEach restores real timers and the device flag.
  function mobile() {
    (vrkEnviroment.Device as any).isMobile = true;
    vi.useFakeTimers();
    return setup();
  }

  it("shows the lines and the track-price panel after a 1000 ms hold, then tracks", () => {
    const { layerEl, chartView, showMobile, popup, layer } = mobile();
    // setLineTH is an optional global hook. The other hold tests run without it, so a hold must
    // work whether or not the page defines it.
    const setLineTH = vi.fn();
    (globalThis as any).setLineTH = setLineTH;
    touch(layerEl, "touchstart", [[110, 70]]);
    expect(layerEl.style.display).toBe("");
    expect(layer.trackPriceTimer).not.toBeNull();
    // One millisecond short of the hold nothing has been read; the next one triggers the first
    // read.
    vi.advanceTimersByTime(999);
    expect(chartView.getLogical).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showMobile).toHaveBeenCalledWith(100, 50, expect.anything(), null);
    expect(setLineTH).toHaveBeenCalledWith(100, 50);
    // On mobile the popup's own element stays undisplayed even though showMobile ran; the
    // track-price panel is what appears.
    expect(popup.el!.style.display).toBe("none");
    const panel = document.querySelector<HTMLElement>(".stockChartsTrackPrice")!;
    expect(panel.style.display).not.toBe("none");

    // a touch move below the layer reads at its bottom
    touch(layerEl, "touchmove", [[130, 900]]);
    // x is 130 - 10 = 120. y would be 900 - 20 = 880 and is capped at the layer's height of 300.
    expect(chartView.getLogical).toHaveBeenLastCalledWith(120, 300, true, true);
    expect(showMobile).toHaveBeenCalledTimes(2);

    // The lift carries no points, so closing must not depend on a position.
    touch(layerEl, "touchend", []);
    expect(panel.style.display).toBe("none");
    expect(layerEl.style.display).toBe("none");
    expect(popup.isHidden).toBe(true);
  });

  it("throttles mouse moves after a hold to one read per 200 ms", () => {
    const { host, layerEl, chartView } = mobile();
    mouse(host.querySelector(".plain")!, "mousedown", 110, 70);
    vi.advanceTimersByTime(1000);
    // The mock's call list keeps growing, and the hold has already read once, so the test compares
    // against a count taken beforehand.
    const reads = () => chartView.getLogical.mock.calls.length;
    const before = reads();
    // The first move reads at once. The other four fall within the 200 ms and collapse into one
    // later read that uses the last position: 124 - 10 = 114.
    for (let i = 0; i < 5; i++) mouse(layerEl, "mousemove", 120 + i, 70);
    expect(reads()).toBe(before + 1);
    vi.advanceTimersByTime(200);
    expect(reads()).toBe(before + 2);
    expect(chartView.getLogical).toHaveBeenLastCalledWith(114, 50, true, true);
  });

  it("drops a pending throttled move at the release", () => {
    const { host, layerEl, chartView, layer } = mobile();
    mouse(host.querySelector(".plain")!, "mousedown", 110, 70);
    vi.advanceTimersByTime(1000);
    // This move reads immediately; the next one is left waiting as the throttle's trailing call
    // when the release comes.
    mouse(layerEl, "mousemove", 120, 70);
    mouse(layerEl, "mousemove", 121, 70);
    mouse(window, "mouseup", 121, 70);
    // a new press holds; the old trailing move must not cancel its timer
    mouse(host.querySelector(".plain")!, "mousedown", 110, 70);
    const reads = chartView.getLogical.mock.calls.length;
    vi.advanceTimersByTime(1000);
    // Exactly one new read is the hold's own. None would mean that the hold was cancelled, two
    // that the stale move still ran.
    expect(chartView.getLogical.mock.calls.length).toBe(reads + 1);
    expect(layer.dataPopup!.isHidden).toBe(false);
  });

  it("binds one throttled move handler when a hold follows a touch that never lifted", () => {
    const { layerEl, chartView } = mobile();
    touch(layerEl, "touchstart", [[110, 70]]);
    vi.advanceTimersByTime(1000);
    // The second touch starts with no touchend in between, so no release has unbound the first
    // hold's move handler. If the second hold bound another one beside it, the single move below
    // would read twice.
    touch(layerEl, "touchstart", [[110, 70]]);
    vi.advanceTimersByTime(1000);
    const before = chartView.getLogical.mock.calls.length;
    mouse(layerEl, "mousemove", 120, 70);
    expect(chartView.getLogical.mock.calls.length).toBe(before + 1);
  });

  it("unbinds its handlers on the host element and the window when removed, leaving other handlers", () => {
    const { layer, host, chartView } = setup();
    const other = vi.fn();
    // The same spy sits on both elements under its own namespace, so removal by the layer's
    // namespace must leave it alone. One press and one release later it has been called twice.
    DomEvents.on(host, "mousedown.other", other);
    DomEvents.on(window, "mouseup.other", other);
    const windowBefore = DomEvents.count(window);
    layer.remove();
    expect(DomEvents.count(host)).toBe(1);
    expect(DomEvents.count(window)).toBe(windowBefore - 1);
    mouse(host.querySelector(".plain")!, "mousedown", 110, 70);
    expect(chartView.getLogical).not.toHaveBeenCalled();
    expect(zIndexes(host)).toEqual(["", ""]);
    window.dispatchEvent(new MouseEvent("mouseup"));
    // Had the window handler survived, the release would have set 14 here.
    expect(zIndexes(host)).toEqual(["", ""]);
    expect(other).toHaveBeenCalledTimes(2);
    // afterEach clears only the .layer0 namespace, so the window handler added by this test has to
    // be taken off here.
    DomEvents.off(host, ".other");
    DomEvents.off(window, ".other");
  });

  it("drops a pending hold when the layer is removed", () => {
    const { layer, layerEl, chartView } = mobile();
    touch(layerEl, "touchstart", [[110, 70]]);
    // Removal during the hold has to clear the timer as well as the handlers, or the callback
    // would read for a layer that's gone.
    layer.remove();
    vi.advanceTimersByTime(1000);
    expect(chartView.getLogical).not.toHaveBeenCalled();
    expect(layer.trackPriceTimer).toBeNull();
  });

  it("shows nothing when the finger moves within the hold; the layer stays until it lifts", () => {
    const { layerEl, chartView, showMobile } = mobile();
    touch(layerEl, "touchstart", [[110, 70]]);
    vi.advanceTimersByTime(500);
    // A shift of 5 px halfway through the hold is enough to cancel it, and resting the finger
    // afterwards doesn't start a new one.
    touch(layerEl, "touchmove", [[115, 70]]);
    vi.advanceTimersByTime(2000);
    expect(chartView.getLogical).not.toHaveBeenCalled();
    expect(showMobile).not.toHaveBeenCalled();
    expect(layerEl.style.display).toBe("");
    touch(layerEl, "touchend", []);
    expect(layerEl.style.display).toBe("none");
  });

  it("lets a two-finger touch go on after showing the layer and closing the tools menu", () => {
    const { layer, layerEl } = mobile();
    // Called directly to see the return value: true leaves the browser to handle the gesture. No
    // hold timer is started for two fingers.
    const result = layer.uiLayer1MouseDown({
      type: "touchstart",
      target: layerEl,
      touches: [
        { pageX: 1, pageY: 1 },
        { pageX: 2, pageY: 2 },
      ],
    });
    expect(result).toBe(true);
    expect(layerEl.style.display).toBe("");
    expect(document.querySelectorAll(".toolsClicked")).toHaveLength(0);
    expect(layer.trackPriceTimer).toBeNull();
  });
});

describe("layer_0_View hover symbol and leave", () => {
  // The name is looked up two levels above the target, then three. A grandparent that has the
  // attribute but leaves it empty ends the search with null, so the outer name in the last row
  // isn't used.
  it.each([
    ["the grandparent's name", '<div name="IBM"><div><span id="t"></span></div></div>', "IBM"],
    ["the great-grandparent's name", '<div name="MSFT"><div><div><span id="t"></span></div></div></div>', "MSFT"],
    ["no name", '<div><div><div><span id="t"></span></div></div></div>', null],
    ["the grandparent's empty name", '<div name="MSFT"><div name=""><div><span id="t"></span></div></div></div>', null],
  ])("records %s", (_name, markup, symbol) => {
    const { layer } = setup();
    // Starts from an old value, so a null result proves that the handler wrote it rather than left
    // the global alone.
    (globalThis as any).mouseOverSymbol = "OLD";
    const holder = document.createElement("div");
    holder.innerHTML = markup;
    document.body.appendChild(holder);
    layer.uiLayer1MouseMove({ target: holder.querySelector("#t") });
    expect((globalThis as any).mouseOverSymbol).toBe(symbol);
  });

  // The popup stays while the pointer is within 262 px across and 165 px down from the layer's
  // corner. Page (200, 100) is (190, 80) and inside; LEFT + 263 and TOP + 166 are each one past a
  // limit. In Internet Explorer the position makes no difference.
  it.each([
    ["inside the box", "Chrome", 200, 100, false],
    ["right of 262 px", "Chrome", LEFT + 263, 100, true],
    ["below 165 px", "Chrome", 100, TOP + 166, true],
    ["left of the element", "Chrome", LEFT - 1, 100, true],
    ["inside, in Internet Explorer", "Microsoft Internet Explorer", 200, 100, true],
  ])("hides the popup on leaving %s: %s", (_name, browser, pageX, pageY, hidden) => {
    const { layer, layerEl, popup } = setup();
    (vrkEnviroment.Browser as any).Name = browser;
    // Shown first, because a popup that was hidden from the start would pass the hiding rows
    // without the handler doing anything.
    popup.show(100, 50, readout(100), null);
    layer.uiLayer1MouseOut({ currentTarget: layerEl, pageX, pageY });
    expect(popup.isHidden).toBe(hidden);
  });
});

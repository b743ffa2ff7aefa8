/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContextSvgGraphic } from "../../../src/ChartCore/Graphic/ContextSvgGraphic";
import { ContextHtml5Graphic } from "../../../src/ChartCore/Graphic/ContextHtml5Graphic";
import { TrackPriceTouchEventView } from "../../../src/ChartCore/View/ChartDecorator/TrackPriceTouchEventView";
import { DebugLog } from "../../../src/Libs/DebugLog";
import { DomEvents } from "../../../src/Libs/DomEvents";
import { barDates } from "../../helpers/priceVolFixtures";
import { makeLayerSurface, makeTrackingChart } from "../../helpers/trackPriceFixtures";

/**
 * DebugLog is shared by the tests, so setup notes its listeners here and afterEach can remove
 * them.
 */
const logListeners: ((line: string) => void)[] = [];

/**
 * events and log are live arrays that keep growing as a test dispatches input, so a test can check
 * them between steps.
 */
interface Harness {
  deco: TrackPriceTouchEventView;
  svg: SVGSVGElement;
  events: [string, any][];
  log: string[];
}

/**
 * Mounts the tracking layer on a chart of 60 daily bars. Both recorders are attached before init,
 * so nothing sent during set-up could be missed. Render has to come last, since update drops the
 * pointer handlers and render binds them.
 */
function setup(options?: any): Harness {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const { model, view } = makeTrackingChart(barDates("daily", 60, new Date(2024, 2, 29)));
  const deco = new TrackPriceTouchEventView(options);
  const events: [string, any][] = [];
  const log: string[] = [];
  const listener = (line: string) => log.push(line);
  DebugLog.addListener(listener);
  logListeners.push(listener);
  deco.addEventListener((type, data) => events.push([type, data]));
  deco.init(makeLayerSurface(host), model, view);
  deco.update();
  deco.render();
  return { deco, svg: deco.svgElement as SVGSVGElement, events, log };
}

/**
 * The identifier tells fingers apart, so a gesture with two points needs two different ids.
 */
function touch(target: EventTarget, x: number, y: number, id = 1): Touch {
  return new Touch({ identifier: id, target, clientX: x, clientY: y });
}

/**
 * Follows the browser's rule for a lift: touches is empty on touchend and the lifted finger
 * appears in changedTouches only. The event is returned so that a test can read defaultPrevented,
 * which stays false unless the event is cancelable.
 */
function touchEvent(svg: SVGSVGElement, type: string, points: [number, number][]): TouchEvent {
  const touches = points.map(([x, y], i) => touch(svg, x, y, i + 1));
  const ev = new TouchEvent(type, {
    touches: type === "touchend" ? [] : touches,
    changedTouches: touches.slice(-1),
    cancelable: true,
    bubbles: true,
  });
  svg.dispatchEvent(ev);
  return ev;
}

function mouse(svg: SVGSVGElement, type: string, x = 0, y = 0): MouseEvent {
  const ev = new MouseEvent(type, { clientX: x, clientY: y, cancelable: true, bubbles: true });
  svg.dispatchEvent(ev);
  return ev;
}

const types = (h: Harness) => h.events.map((e) => e[0]);

// Gestures start from a timer, 200 ms for touch and 1 ms for the mouse. The fake clock must be in
// place before a test dispatches a press, or advancing it would not fire that timer.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // splice(0) hands over the listeners and empties the list in one step, so none is removed twice
  // after a later test.
  for (const listener of logListeners.splice(0)) DebugLog.removeListener(listener);
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("TrackPriceTouchEventView options and layer", () => {
  it("completes the caller's record in place and keeps given values", () => {
    const given: any = { touchFingerHeight: 40 };
    const deco = new TrackPriceTouchEventView(given);
    // The constructor fills the caller's own object, it does not copy it. Reusing one options
    // record for two views would therefore make them share state such as isActive.
    expect(deco.options).toBe(given);
    expect(given).toEqual({ zIndex: 20, type: "touchevent", rendered: false, isActive: true, touchFingerHeight: 40 });
    expect(new TrackPriceTouchEventView().options.touchFingerHeight).toBe(55);
    expect(deco.getType()).toBe("touchevent");
    expect(deco.getLayerGroupName()).toBe("touchevent");
  });

  it("renders an empty keyed layer in front of the container and reports nothing", () => {
    const host = document.createElement("div");
    host.style.width = "600px";
    host.style.height = "400px";
    document.body.appendChild(host);
    const gc = new ContextSvgGraphic();
    gc.init(host);
    gc.update();
    const { model, view } = makeTrackingChart(barDates("daily", 10, new Date(2024, 2, 29)));
    const deco = new TrackPriceTouchEventView();
    const callback = vi.fn();
    deco.onRenderEndCallback = callback;
    deco.init(gc, model, view);
    deco.update();
    deco.render();
    // The second render must reuse the layer found by its key; a second element with the same id
    // would break the count below.
    deco.render();
    const svg = host.firstElementChild as SVGSVGElement;
    expect(svg.id).toBe("svg-id-touchevent");
    expect(svg.style.zIndex).toBe("20");
    expect(svg.childNodes.length).toBe(0);
    expect(deco.svgElement).toBe(svg);
    expect(host.querySelectorAll("#svg-id-touchevent").length).toBe(1);
    // This layer does not report the end of its rendering, so code that waits for the callback
    // must not count on it.
    expect(callback).not.toHaveBeenCalled();
  });

  it("takes the pointer on the chart's element, where a press on any mark arrives, and leaves other handlers there", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const gc = new ContextSvgGraphic();
    gc.init(host);
    gc.update();
    const { model, view } = makeTrackingChart(barDates("daily", 60, new Date(2024, 2, 29)));
    const deco = new TrackPriceTouchEventView();
    const events: string[] = [];
    deco.addEventListener((type) => events.push(type));
    const other = vi.fn();
    // The handlers share event types with the tracking view but have their own namespace, which is
    // what lets either side be removed alone.
    DomEvents.on(host, "mousedown.other mouseup.other", other);
    deco.init(gc, model, view);
    deco.update();
    deco.render();
    // The handlers sit on the host and not on the tracking svg. A press on a mark in another layer
    // never passes through the svg, but it does bubble up to the host.
    expect(deco.eventElement).toBe(host);
    expect(DomEvents.count(deco.svgElement!)).toBe(0);
    // a mark on a layer below the tracking layer
    const mark = document.createElementNS("http://www.w3.org/2000/svg", "rect");
    gc.layers[2].appendChild(mark);
    // Without bubbles the press would stop at the mark and tracking would not start.
    mark.dispatchEvent(new MouseEvent("mousedown", { clientX: 100, clientY: 200, bubbles: true, cancelable: true }));
    vi.advanceTimersByTime(1);
    mark.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    expect(events).toEqual(["start", "nodeData", "end"]);
    // an update pass and clear drop only the tracking handlers
    deco.update();
    deco.clear();
    expect(DomEvents.count(host, "trackprice")).toBe(0);
    // The two are mousedown.other and mouseup.other, still bound after update and clear.
    expect(DomEvents.count(host, "other")).toBe(2);
    host.dispatchEvent(new MouseEvent("mouseup"));
    expect(events.length).toBe(3);
    // Three calls: the press and the release on the mark, then the release sent straight to the
    // host after clear.
    expect(other).toHaveBeenCalledTimes(3);
  });

  // The canvas surface has no svg layer to work with, so svgElement stays null, and render and
  // setActive have to cope with that.
  it("binds nothing and does not fail on the canvas surface", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const gc = new ContextHtml5Graphic();
    gc.init(host);
    const { model, view } = makeTrackingChart(barDates("daily", 10, new Date(2024, 2, 29)));
    const deco = new TrackPriceTouchEventView();
    deco.init(gc, model, view);
    deco.update();
    expect(() => deco.render()).not.toThrow();
    expect(deco.svgElement).toBeNull();
    expect(() => deco.setActive(true)).not.toThrow();
  });
});

describe("touch gestures", () => {
  it("starts after 200 ms held still, reports every move and ends at the lift", () => {
    const h = setup();
    touchEvent(h.svg, "touchstart", [[100, 200]]);
    // One millisecond short of the hold time nothing may be sent; the next one brings start
    // together with a first read-out.
    vi.advanceTimersByTime(199);
    expect(h.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(types(h)).toEqual(["start", "nodeData"]);
    touchEvent(h.svg, "touchmove", [[120, 200]]);
    touchEvent(h.svg, "touchmove", [[130, 200]]);
    touchEvent(h.svg, "touchend", [[130, 200]]);
    expect(types(h)).toEqual(["start", "nodeData", "nodeData", "nodeData", "end"]);
    // Index 3 is the second move: start, the read-out at the press, the move to 120, then the move
    // to 130.
    expect(h.events[3][1].originalXValue).toBe(130);
    expect(h.log).toEqual(["TranslationX: 0, TranslationY: 0", "onStart", "onEnd"]);
    // the move handler went with the gesture
    touchEvent(h.svg, "touchmove", [[140, 200]]);
    expect(h.events.length).toBe(5);
  });

  // The lift cancels the timer, so 500 ms later there is still no start. A listener must accept an
  // end that had no start before it.
  it("sends only end for a tap that lifts within 200 ms", () => {
    const h = setup();
    touchEvent(h.svg, "touchstart", [[100, 200]]);
    vi.advanceTimersByTime(150);
    touchEvent(h.svg, "touchend", [[100, 200]]);
    vi.advanceTimersByTime(500);
    expect(types(h)).toEqual(["end"]);
  });

  // The limit lies between 2 and 3 px: a shift of 2 on both axes still counts as held still, while
  // 3 on one axis does not, in either direction. The last row wanders 30 and 40 px away and comes
  // back to 1 and 1, which starts, because the latest position alone is compared with the press.
  it.each([
    { moves: [[103, 200]], starts: false },
    { moves: [[100, 203]], starts: false },
    { moves: [[97, 200]], starts: false },
    { moves: [[102, 202]], starts: true },
    { moves: [[98, 198]], starts: true },
    {
      moves: [
        [130, 240],
        [101, 201],
      ],
      starts: true,
    },
  ] as { moves: [number, number][]; starts: boolean }[])("moves $moves within the first 200 ms: starts $starts", ({ moves, starts }) => {
    const h = setup();
    touchEvent(h.svg, "touchstart", [[100, 200]]);
    for (const m of moves) touchEvent(h.svg, "touchmove", [m]);
    expect(h.events).toEqual([]); // moves before the start only feed the distance test
    vi.advanceTimersByTime(200);
    const last = moves[moves.length - 1];
    expect(h.log[0]).toBe(`TranslationX: ${Math.abs(last[0] - 100)}, TranslationY: ${Math.abs(last[1] - 200)}`);
    if (starts) {
      expect(types(h)).toEqual(["start", "nodeData"]);
      // the first read-out is at the press, not the latest position
      expect(h.events[1][1].originalXValue).toBe(100);
      // For touch the read-out is taken above the finger by the default touchFingerHeight: 200 -
      // 55 = 145.
      expect(h.events[1][1].originalYValue).toBe(200 - 55);
    } else {
      expect(types(h)).toEqual(["end"]);
      expect(h.log).toContain("invalid initial touch");
      // The timer has already ended the failed gesture, yet the lift sends a second end. Listeners
      // therefore need to tolerate repeated ends.
      touchEvent(h.svg, "touchend", [last]);
      expect(types(h)).toEqual(["end", "end"]);
    }
  });

  it("ends at the lift when a touch moved too far and lifts before its timer", () => {
    const h = setup();
    touchEvent(h.svg, "touchstart", [[100, 200]]);
    touchEvent(h.svg, "touchmove", [[150, 200]]);
    touchEvent(h.svg, "touchend", [[150, 200]]);
    vi.advanceTimersByTime(300);
    expect(types(h)).toEqual(["end"]);
    // The missing log line shows that the lift cancelled the timer, and that this end did not come
    // from the distance test.
    expect(h.log).not.toContain("invalid initial touch");
  });

  it("ends a two-finger touch when its timer fires, or at its first move", () => {
    const h = setup();
    touchEvent(h.svg, "touchstart", [
      [100, 200],
      [160, 200],
    ]);
    vi.advanceTimersByTime(200);
    expect(types(h)).toEqual(["end"]);

    // In the second half a move arrives before the timer. It ends the gesture at once, and the
    // timer must not add another end when the clock runs past 200 ms.
    const g = setup();
    touchEvent(g.svg, "touchstart", [
      [100, 200],
      [160, 200],
    ]);
    touchEvent(g.svg, "touchmove", [
      [100, 200],
      [161, 200],
    ]);
    vi.advanceTimersByTime(500);
    expect(types(g)).toEqual(["end"]);
  });

  it("ends tracking when a second finger moves in", () => {
    const h = setup();
    touchEvent(h.svg, "touchstart", [[100, 200]]);
    vi.advanceTimersByTime(200);
    // Tracking follows a single finger, so a move with two touches closes the gesture and sends no
    // further nodeData.
    touchEvent(h.svg, "touchmove", [
      [100, 200],
      [200, 200],
    ]);
    expect(types(h)).toEqual(["start", "nodeData", "end"]);
  });

  // The system may take a touch away without a lift. Without this path a listener would stay in
  // its tracking state.
  it("logs touchcancel and ends the gesture", () => {
    const h = setup();
    touchEvent(h.svg, "touchstart", [[100, 200]]);
    vi.advanceTimersByTime(200);
    touchEvent(h.svg, "touchcancel", [[100, 200]]);
    expect(types(h)).toEqual(["start", "nodeData", "end"]);
    expect(h.log).toContain("touchcancel");
  });

  // The clock is not advanced, so the touch move is prevented even while the gesture is still
  // waiting to start, when the browser could otherwise begin to scroll.
  it("prevents the default action of presses and touch moves", () => {
    const h = setup();
    expect(touchEvent(h.svg, "touchstart", [[100, 200]]).defaultPrevented).toBe(true);
    expect(touchEvent(h.svg, "touchmove", [[100, 200]]).defaultPrevented).toBe(true);
    expect(mouse(h.svg, "mousedown", 10, 10).defaultPrevented).toBe(true);
  });
});

describe("mouse gestures", () => {
  it("starts 1 ms after a press, reads the position unchanged and ends at the release", () => {
    const h = setup();
    mouse(h.svg, "mousedown", 100, 200);
    vi.advanceTimersByTime(1);
    mouse(h.svg, "mousemove", 140, 210);
    mouse(h.svg, "mouseup", 140, 210);
    expect(types(h)).toEqual(["start", "nodeData", "nodeData", "end"]);
    // A mouse pointer hides nothing, so y stays 200 here, without the 55 px shift that a touch
    // gets.
    expect(h.events[1][1].originalYValue).toBe(200);
    expect(h.events[2][1].originalYValue).toBe(210);
    expect(h.log).toEqual(["onStart", "onEnd"]);
    mouse(h.svg, "mousemove", 150, 210);
    expect(h.events.length).toBe(4);
  });

  // The mouse allows 50 px on each axis, and exactly 50 is still accepted: a move to (150, 250)
  // starts although its straight distance is about 71. One pixel more, 51 to the right or 51
  // upwards, does not.
  it.each([
    { to: [150, 250], starts: true },
    { to: [151, 200], starts: false },
    { to: [100, 149], starts: false },
  ])("a press moved to $to before its timer starts: $starts", ({ to, starts }) => {
    const h = setup();
    mouse(h.svg, "mousedown", 100, 200);
    mouse(h.svg, "mousemove", to[0], to[1]);
    vi.advanceTimersByTime(1);
    if (starts) {
      expect(types(h)).toEqual(["start", "nodeData"]);
      // As with touch, the first read-out uses the position of the press, 100, and not the 150
      // reached before the timer fired.
      expect(h.events[1][1].originalXValue).toBe(100);
    } else {
      expect(types(h)).toEqual(["end"]);
      expect(h.log).toEqual(["invalid initial mousedown", "onEnd"]);
    }
  });

  // The end handlers are bound by render and do not wait for a press, so simply leaving the chart
  // with the mouse sends an end.
  it.each(["mouseleave", "mouseup"])("%s without a press still sends end", (type) => {
    const h = setup();
    mouse(h.svg, type, 10, 10);
    expect(types(h)).toEqual(["end"]);
    if (type === "mouseleave") expect(h.log[0]).toBe("mouseleave");
  });
});

describe("listeners and activity", () => {
  it("keeps one entry per callback, calls in registration order and skips empty entries", () => {
    const h = setup();
    const order: string[] = [];
    const a = (type: string) => order.push("a:" + type);
    const b = (type: string) => order.push("b:" + type);
    h.deco.addEventListener(a);
    h.deco.addEventListener(b);
    // Registering a again must neither add a second call nor move it behind b.
    h.deco.addEventListener(a);
    // The empty entry is pushed straight into the array, past addEventListener, to show that
    // dispatch itself skips it.
    h.deco.eventListeners.push(null as any);
    mouse(h.svg, "mouseup");
    expect(order).toEqual(["a:end", "b:end"]);
    h.deco.removeEventListner(a);
    // The second removal finds no entry and must leave the rest alone, so b is still called below.
    h.deco.removeEventListner(a);
    mouse(h.svg, "mouseup");
    expect(order).toEqual(["a:end", "b:end", "b:end"]);
  });

  it("sends nothing after setActive(false) until the next render pass", () => {
    const h = setup();
    h.deco.setActive(false);
    expect(h.deco.options.isActive).toBe(false);
    // A press, a leave and a lift together cover the start and the end handlers for both kinds of
    // input.
    mouse(h.svg, "mousedown", 10, 10);
    vi.advanceTimersByTime(10);
    mouse(h.svg, "mouseleave");
    touchEvent(h.svg, "touchend", [[1, 1]]);
    expect(h.events).toEqual([]);
    // No setActive(true) is needed here: a render pass binds the handlers again by itself.
    h.deco.render();
    mouse(h.svg, "mouseleave");
    expect(types(h)).toEqual(["end"]);
  });

  // After a deactivation the press handlers come back with render, not with setActive(true). Until
  // then a release sends end, but a press cannot start a gesture.
  it("setActive(true) brings back only the end handlers", () => {
    const h = setup();
    h.deco.setActive(false);
    h.deco.setActive(true);
    mouse(h.svg, "mousedown", 10, 10);
    vi.advanceTimersByTime(10);
    expect(h.events).toEqual([]);
    mouse(h.svg, "mouseup");
    expect(types(h)).toEqual(["end"]);
  });

  it("clear removes every handler; a second render binds each handler once", () => {
    const h = setup();
    h.deco.clear();
    mouse(h.svg, "mouseup");
    expect(h.events).toEqual([]);
    h.deco.render();
    // Rendering twice without clearing must not double the handlers; otherwise one release would
    // send two ends.
    h.deco.render();
    mouse(h.svg, "mouseup");
    expect(types(h)).toEqual(["end"]);
  });

  // An update on its own leaves the chart deaf to the pointer, so it has to be followed by a
  // render, as setup does.
  it("an update pass drops the handlers until the next render", () => {
    const h = setup();
    h.deco.update();
    mouse(h.svg, "mouseup");
    expect(h.events).toEqual([]);
    h.deco.render();
    mouse(h.svg, "mouseup");
    expect(types(h)).toEqual(["end"]);
  });
});

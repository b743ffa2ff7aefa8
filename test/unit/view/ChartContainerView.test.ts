/*
 * Drives ChartContainerView through loading, update and render passes, its default date range and
 * its sizing, with recording objects as model, layout, drawing surface and chart view. Those
 * objects and the event hooks push strings to one shared log array, so a single list shows the
 * order of calls across them. makeContainer wires a container to them and empties the log; a test
 * then acts and compares what was logged. Where a test prepares more parts, it empties the log
 * again by setting its length to 0, which keeps the very array the recorders hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChartContainerView, type DecoratorEventCallback } from "../../../src/ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../../../src/ChartCore/Model/ChartConfigModel";
import type { ChartDataModel } from "../../../src/ChartCore/Model/ChartDataModel";
import type { ChartView } from "../../../src/ChartCore/View/ChartView";
import type { ChartDecorator } from "../../../src/ChartCore/View/ChartDecoratorProtocol";
import type { GraphicContext } from "../../../src/ChartCore/Graphic/GraphicContext";
import type { PriceVolumeTemplate } from "../../../src/ChartCore/Template/PriceVolumeTemplate";
import { qvt_chartFrequency } from "../../../src/ChartCore/Utils/CommonUtils";

// Small stand-ins that record what the container asks of them.
function makeParts(log: string[]) {
  const model = {
    callback: null as null | ((e?: string) => void),
    datasource: {} as Record<string, unknown>,
    InstrumentModel: null as unknown,
    // Stores the callback without calling it, so a load stays pending until the test calls
    // model.callback. That lets a test inspect the log before the load ends and choose between
    // success and failure.
    init(cb: (e?: string) => void) {
      log.push("model.init");
      this.callback = cb;
    },
    loadChartData(...args: unknown[]) {
      log.push("model.load:" + args.join(","));
    },
    setChartInfo(...args: unknown[]) {
      log.push("model.setChartInfo:" + args.join(","));
    },
  };
  const layout = { init: () => log.push("layout.init") };
  const surface = { update: () => log.push("surface.update") };
  const view = {
    chartGeometry: null as unknown,
    init: () => log.push("view.init"),
    // A method rather than an arrow function because it needs this. Setting chartGeometry marks
    // the view as laid out, which is what the container looks at when it decides whether to
    // initialise decorators at once.
    update() {
      log.push("view.update");
      this.chartGeometry = {};
    },
    render: () => log.push("view.render"),
  };
  // driven as a ChartDecorator: the container asks nothing else of it
  const decorator = (name: string) => {
    const d = {
      onRenderEndCallback: null as DecoratorEventCallback | null,
      clear: () => log.push(name + ".clear"),
      init: () => log.push(name + ".init"),
      update: () => log.push(name + ".update"),
      render: () => log.push(name + ".render"),
    };
    return d as typeof d & ChartDecorator;
  };
  return { model, layout, surface, view, decorator };
}

/**
 * Builds a container on a real element of the given width. The parts are returned beside it so a
 * test can change them afterwards; the container holds the same objects and sees the change.
 */
function makeContainer(log: string[], width = 400) {
  const parts = makeParts(log);
  const el = document.createElement("div");
  // clientWidth has no setter on elements, so an own property is defined to give the element a
  // width.
  Object.defineProperty(el, "clientWidth", { value: width, configurable: true });
  document.body.appendChild(el);
  const c = new ChartContainerView();
  // Replaced before initContainer, so a surface requested from then on is the recording one.
  c.getGraphicContext = () => parts.surface as unknown as GraphicContext;
  const config = new ChartConfigModel();
  config.onDatasourcError = (e: string) => log.push("onDatasourcError:" + e);
  c.initContainer(parts.model as unknown as ChartDataModel, parts.layout as unknown as PriceVolumeTemplate, config, el);
  c.eventCallback = (e) => log.push("event:" + e);
  // Drops whatever the wiring itself logged, so the tests start from an empty list.
  log.length = 0;
  return { c, el, ...parts };
}

// Removes containers and message boxes, so a lookup in the document in a later test can't find an
// element left by an earlier one.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("ChartContainerView events", () => {
  it("runs a successful load as load, update and render passes in order", () => {
    const log: string[] = [];
    const { c, model, view, decorator } = makeContainer(log);
    c.setChartView(view as unknown as ChartView);
    c.setChartDecorators([decorator("d1"), decorator("d2")]);
    log.length = 0;
    c.showChart("VIPS", "01-01-2014", "03-26-2015", qvt_chartFrequency.daily, 1, false);
    // The container announces the load before it touches the model, and gives the model its
    // callback before asking for data. The first 1 is the value of the daily frequency, the second
    // the unit passed to showChart.
    expect(log).toEqual(["event:dataWillLoad", "model.init", "model.load:VIPS,01-01-2014,03-26-2015,1,1,false"]);
    log.length = 0;
    // Called without an argument, the callback reports success; an error string reports failure.
    model.callback!();
    // The order matters: decorators are cleared before the layout and surface change, the view is
    // updated before any decorator is initialised, and each decorator finishes init and update
    // before the next begins. Drawing starts only after updateEnd, the view first and the
    // decorators over it.
    expect(log).toEqual([
      "event:dataDidLoad",
      "event:updateBegin",
      "d1.clear",
      "d2.clear",
      "layout.init",
      "surface.update",
      "view.init", // the first pass initialises a view that has no geometry yet
      "view.update",
      "d1.init",
      "d1.update",
      "d2.init",
      "d2.update",
      "event:updateEnd",
      "event:renderBegin",
      "view.render",
      "d1.render",
      "d2.render",
      "event:renderEnd",
    ]);
    expect(c.isDataLoaded).toBe(true);
  });

  it("hands a failure to the data-error hook and draws nothing", () => {
    const log: string[] = [];
    const { c, model, view } = makeContainer(log);
    c.setChartView(view as unknown as ChartView);
    log.length = 0;
    c.showChart("X", "a", "b", qvt_chartFrequency.daily, 1);
    model.callback!("could not load chart data: boom");
    // The first three entries are dataWillLoad, model.init and model.load. Exactly two entries may
    // follow, so an update or render pass after the failure would break the comparison.
    expect(log.slice(3)).toEqual(["onDatasourcError:could not load chart data: boom", "event:dataFailedToLoad"]);
    expect(c.isDataLoaded).toBe(false);
  });

  it("draws host-supplied data without a load event", () => {
    const log: string[] = [];
    const { c, view } = makeContainer(log);
    c.setChartView(view as unknown as ChartView);
    log.length = 0;
    c.setChartInfo("VIPS", "f", "t", qvt_chartFrequency.weekly, 1, false);
    c.onDatasourceChanged();
    // No dataWillLoad appears, because setChartInfo and onDatasourceChanged bring in data without
    // going through showChart.
    expect(log.filter((l) => l.startsWith("event:"))).toEqual([
      "event:dataDidLoad",
      "event:updateBegin",
      "event:updateEnd",
      "event:renderBegin",
      "event:renderEnd",
    ]);
  });

  it("does nothing before a load unless forced", () => {
    const log: string[] = [];
    const { c } = makeContainer(log);
    c.update(false);
    c.render(false);
    expect(log).toEqual([]);
    // No chart view has been set here, so the forced passes must also cope with having none and
    // still send their begin and end events.
    c.update(true);
    c.render(true);
    expect(log.filter((l) => l.startsWith("event:"))).toEqual([
      "event:updateBegin",
      "event:updateEnd",
      "event:renderBegin",
      "event:renderEnd",
    ]);
  });

  it("ends the surface's redraw after the render pass, also when the pass throws or draws nothing", () => {
    const log: string[] = [];
    const { c, view, surface, decorator } = makeContainer(log);
    // Changes the surface object in place, since the container already holds a reference to it.
    // Here update also records its argument.
    Object.assign(surface, {
      update: (keep?: boolean) => log.push("surface.update:" + keep),
      endRedraw: () => log.push("surface.endRedraw"),
    });
    c.setChartView(view as unknown as ChartView);
    const failing = decorator("bad");
    failing.render = () => {
      throw new Error("boom");
    };
    c.setChartDecorators([failing]);
    log.length = 0;
    c.update(true);
    // The exception still reaches the caller, yet endRedraw has been logged by then, so the redraw
    // opened by the update pass is closed even on failure.
    expect(() => c.render(true)).toThrow("boom");
    expect(log.filter((l) => l.startsWith("surface."))).toEqual(["surface.update:true", "surface.endRedraw"]);
    log.length = 0;
    // an update pass forced before a load, and a render pass that then draws nothing
    c.render(false);
    // Nothing is loaded and nothing is forced, so no render events are sent, but the redraw is
    // still ended.
    expect(log).toEqual(["surface.endRedraw"]);
  });

  it("initialises decorators at once only when the view has its geometry", () => {
    const log: string[] = [];
    const { c, view, decorator } = makeContainer(log);
    c.setChartView(view as unknown as ChartView);
    c.setDecoratorEventCallback(() => undefined);
    log.length = 0;
    const d = decorator("d");
    c.setChartDecorators([d]);
    // Without geometry a decorator's init has to wait for an update pass; the event callback is
    // handed over straight away.
    expect(log).toEqual([]);
    expect(d.onRenderEndCallback).toBe(c.decoratorEventCallback);
    // Set by hand in place of an update pass, after which setting the decorators initialises them
    // immediately.
    view.chartGeometry = {};
    c.setChartDecorators([d]);
    expect(log).toEqual(["d.init"]);
  });

  it("shows and hides the availability message", () => {
    const log: string[] = [];
    const { c, model } = makeContainer(log);
    const box = document.createElement("div");
    box.className = "unavailableSymbol";
    box.appendChild(document.createElement("span"));
    document.body.appendChild(box);
    // The flag name is spelled as the container reads it; correcting it here alone would keep the
    // message from showing.
    model.datasource = { periodicityNotAvailiable: true };
    c.onDatasourceChanged();
    expect(box.style.display).toBe("");
    expect(box.textContent).toBe("Selected periodicity not available");
    model.datasource = {};
    c.onDatasourceChanged();
    expect(box.style.display).toBe("none");
  });
});

describe("ChartContainerView.defaultDateInfo", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 2 is March. Noon leaves room for daylight saving: going back whole 24-hour days may
    // shift the clock by an hour without changing the date.
    vi.setSystemTime(new Date(2015, 2, 26, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const DAY = 86400000;
  const text = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${p(d.getMonth() + 1)}-${p(d.getDate())}-${d.getFullYear()}`;
  };

  // The rows follow the width: daily is 365 + width / 4, so 400 gives 465 and 375 gives 458.75,
  // while minute is width / 4 alone. A width of 0 counts as 1000, hence 365 + 250 = 615.
  it.each([
    [400, qvt_chartFrequency.daily, 465],
    [400, qvt_chartFrequency.weekly, 1050],
    [400, qvt_chartFrequency.monthly, 3300],
    [400, qvt_chartFrequency.minute, 100],
    [0, qvt_chartFrequency.daily, 615],
    [0, qvt_chartFrequency.weekly, 2100],
    [0, qvt_chartFrequency.monthly, 7800],
    [0, qvt_chartFrequency.minute, 250],
    [375, qvt_chartFrequency.daily, 458.75],
  ])("width %d, frequency %d reaches %d days back", (width, freq, days) => {
    const { c } = makeContainer([], width);
    const now = Date.now();
    expect(c.defaultDateInfo(freq)).toEqual({ from: text(now - days * DAY), to: text(now) });
  });

  it("writes month-day-year whatever the locale", () => {
    const { c } = makeContainer([], 400);
    // Returns a day-first text, so the expected result can only come from the date's own parts.
    const spy = vi.spyOn(Date.prototype, "toLocaleDateString").mockReturnValue("26/03/2015");
    expect(c.defaultDateInfo(qvt_chartFrequency.daily).to).toBe("03-26-2015");
    spy.mockRestore();
  });

  it("needs a container", () => {
    const c = new ChartContainerView();
    expect(() => c.defaultDateInfo(qvt_chartFrequency.daily)).toThrow("container must be set to use default date info");
  });
});

describe("ChartContainerView.updateContainerSize", () => {
  // Numbers are raised to at least 50 and get a px suffix, so 20 becomes 50px; a string such as
  // 100% goes through unchanged.
  it.each([
    [{ width: 300, height: 20 }, "300px", "50px"],
    [{ width: 10, height: 200 }, "50px", "200px"],
    [{ width: "100%", height: 120 }, "100%", "120px"],
  ])("%o", (dims, width, height) => {
    const { c, el } = makeContainer([]);
    c.updateContainerSize(dims);
    expect([el.style.width, el.style.height]).toEqual([width, height]);
  });

  it("takes the window height and the full width without dimensions", () => {
    const { c, el } = makeContainer([]);
    c.updateContainerSize();
    expect([el.style.width, el.style.height]).toEqual(["100%", window.innerHeight + "px"]);
  });
});

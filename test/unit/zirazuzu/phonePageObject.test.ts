/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/ChartCore/Utils/globals";
import { DebugLog } from "../../../src/Libs/DebugLog";
import { DomEvents } from "../../../src/Libs/DomEvents";
import { DERAZavedoDaruv } from "../../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { HostMessageChannel } from "../../../src/ZIRazuzu/HostMessageChannel";
import { TQMobileChart } from "../../../src/ZIRazuzu/TQMobileChart";
import { PhoneChartDemo } from "../../../src/ZIRazuzu/PhoneChartDemo";
import { getParameterByName } from "../../../src/ZIRazuzu/getParameterByName";
import { PageSwitches } from "../../../src/ZIRazuzu/PageSwitches";

/**
 * Every DebugLog line of the running test lands here, host messages and diagnostics alike. It is
 * replaced with an empty array before each test, so exact comparisons see that test's output
 * alone.
 */
let lines: string[];
/**
 * Kept as one constant so that removeListener gets the same function addListener got. It looks up
 * `lines` when called, so it follows the reassignment in beforeEach.
 */
const listener = (line: string) => lines.push(line);
beforeEach(() => {
  lines = [];
  DebugLog.addListener(listener);
});
// Runs after failing tests too, so neither the listener nor the fake timers of the demo test leak
// into the next one.
afterEach(() => {
  DebugLog.removeListener(listener);
  vi.useRealTimers();
});

/**
 * Narrows the log to host messages, which begin with "@". Tests compare `lines` itself where the
 * diagnostics and their order matter as well.
 */
const messages = () => lines.filter((l) => l.startsWith("@"));

/** A stand-in for a phone builder's container that records the calls it gets. */
function fakeChart(name: string, calls: string[]): any {
  // The frequency pair 2 and 1 shows up in later expectations as `updateChartView [2,1]`, because
  // the page reads these fields back from the chart.
  const chart: any = {
    currentFrequency: 2,
    currentFrequencyUnit: 1,
    settings: { isExpanded: false },
    eventCallback: null,
    chartView: null,
    graphicContext: { update: () => calls.push(name + ".graphicContext.update") },
    // Hands out the live settings object, not a copy, so a flag the page sets on it can be read
    // back from `settings`.
    getChartSettings() {
      return this.settings;
    },
    getImageAsBase64Data(type: string, cb: (d: string | null) => void) {
      calls.push(name + ".export " + type);
      cb("QUJD");
    },
  };
  for (const op of [
    "setChartDimensions",
    "updateChartView",
    "redrawChart",
    "setChartData",
    "setChartSettings",
    "setMovingAverages",
    "showHLXChart",
    "setShouldRequestPRData",
    "setDecoratorEventCallback",
    "setPriceAxisScale",
  ]) {
    // JSON.stringify writes undefined and functions inside an array as null. A recorded null can
    // therefore mean null, an omitted value or a callback.
    chart[op] = (...args: any[]) => calls.push(name + "." + op + " " + JSON.stringify(args));
  }
  return chart;
}

/** The page object as the tests reach into it: its charts and model are stand-ins. */
type PageWithStandIns = TQMobileChart & { chart: any; printChart: any; stockChartModel: any };

function makePage(switches: any = {}): { page: PageWithStandIns; calls: string[] } {
  const calls: string[] = [];
  const page: PageWithStandIns = new TQMobileChart(new HostMessageChannel(), switches);
  page.chart = fakeChart("chart", calls);
  page.printChart = fakeChart("print", calls);
  page.stockChartModel = new DERAZavedoDaruv({ UserModel: null, BaseUrl: "http://service.invalid/qvi_services" });
  return { page, calls };
}

describe("HostMessageChannel", () => {
  // Each message is a tag, a colon and the payload, and the colon stays when there is no payload.
  // Numbers are written unrounded, so 0.1 + 0.2 keeps all its digits, and NaN becomes null as in
  // JSON.
  it.each<[string, (c: HostMessageChannel) => void, string]>([
    ["chart event", (c) => c.onChartEvent("renderEnd"), "@onChartEvent:renderEnd"],
    ["image", (c) => c.onImageCreated("iVBOR"), "@onImageCreated:iVBOR"],
    ["tracking start, the tag alone", (c) => c.onTrackPriceWillStart(), "@onTrackPriceWillStart:"],
    ["tracking end, the tag alone", (c) => c.onTrackPriceDidEnd(), "@onTrackPriceDidEnd:"],
    ["whole y", (c) => c.onGetYAxisByPrice(120), "@onGetYAxisByPrice:120"],
    ["shortest decimal y", (c) => c.onGetYAxisByVolume(0.1 + 0.2), "@onGetYAxisByVolume:0.30000000000000004"],
    ["y that is not finite", (c) => c.onGetYAxisByPrice(NaN), "@onGetYAxisByPrice:null"],
  ])("%s", (_name, send, line) => {
    send(new HostMessageChannel());
    expect(lines).toEqual([line]);
  });

  it("writes node data as JSON in its own member order with maDatas last", () => {
    // The input puts maDatas first and the expected text has it last, which shows that the channel
    // sets the order, not the caller. Infinity has no JSON form and comes out as null.
    new HostMessageChannel().onShowNodeData({ maDatas: [{ period: 50, price: 1.5, yValue: 10 }], date: "x", high: 2, volume: Infinity });
    expect(lines).toEqual(['@onShowNodeData:{"date":"x","high":2,"volume":null,"maDatas":[{"period":50,"price":1.5,"yValue":10}]}']);
  });

  it("echoes every debug-log line to the console, a diagnostic never beginning with @", () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    // Registers a second listener and returns it. A diagnostic that starts with "@" reaches the
    // console with a space in front, so a reader of the console can't take it for a host message;
    // real messages pass unchanged.
    const echo = HostMessageChannel.echoDebugLogToConsole();
    try {
      DebugLog.log("loadChart");
      DebugLog.log("@not a message");
      DebugLog.warn("image export needs a container element");
      new HostMessageChannel().onChartEvent("dataDidLoad");
      expect(spy.mock.calls).toEqual([
        ["loadChart"],
        [" @not a message"],
        ["image export needs a container element"],
        ["@onChartEvent:dataDidLoad"],
      ]);
    } finally {
      // The shared afterEach removes only `listener`, so this one has to go here, even when the
      // expectation fails.
      DebugLog.removeListener(echo);
      spy.mockRestore();
    }
  });
});

describe("address switches", () => {
  // A name must match in full, so "mysymbols" does not answer for "symbols", and the part after
  // "#" is not searched. A name without "=" gives null, while "name=" gives an empty text. "+"
  // decodes to a space, and a malformed percent sequence comes back undecoded instead of raising a
  // URIError.
  it.each<[string, string, string | null]>([
    ["http://h/p?symbols=700,YY", "symbols", "700,YY"],
    ["http://h/p?a=1&symbols=a+b%2Cc#x", "symbols", "a b,c"],
    ["http://h/p?a=1&symbols=JD&x=2", "symbols", "JD"],
    ["http://h/p?mysymbols=1", "symbols", null],
    ["http://h/p?resizedebounce=", "resizedebounce", ""],
    ["http://h/p?changescale", "changescale", null],
    ["http://h/p?changescale=", "changescale", ""],
    ["http://h/p?a[]=5", "a[]", "5"],
    ["http://h/p?bad=%E0%A4%A", "bad", "%E0%A4%A"],
    ["http://h/p#symbols=1", "symbols", null],
  ])("getParameterByName in %s for %s", (href, name, expected) => {
    expect(getParameterByName(name, href)).toBe(expected);
  });

  // Unlike getParameterByName, this test also finds a switch after "#". The match must still start
  // at a separator, so "myclient=yesplease" does not count.
  it.each<[string, boolean]>([
    ["http://h/p?client=yesplease", true],
    ["http://h/p?x=1&client=yesplease", true],
    ["http://h/p#frag&client=yesplease", true],
    ["http://h/p?client=no", false],
    ["http://h/p?myclient=yesplease", false],
  ])("client mode in %s: %s", (href, expected) => {
    expect(PageSwitches.has(href, "client=yesplease")).toBe(expected);
  });

  // A missing or non-numeric value falls back to 100 ms, but a present and empty one means 0, not
  // the default.
  it.each<[string, number]>([
    ["http://h/p", 100],
    ["http://h/p?resizedebounce=abc", 100],
    ["http://h/p?resizedebounce=250", 250],
    ["http://h/p?resizedebounce=", 0],
  ])("resize delay of %s is %d", (href, expected) => {
    expect(PageSwitches.resizeDelay(href)).toBe(expected);
  });
});

describe("TQMobileChart", () => {
  // Two of the five calls are dropped: "nodeData" without a record, and the unknown "other" even
  // though it carries one.
  it("forwards tracking: start, node data with a record, end; nothing else", () => {
    const { page } = makePage();
    page.trackPriceCallback("start");
    page.trackPriceCallback("nodeData", null);
    page.trackPriceCallback("nodeData", { high: 3, maDatas: [] });
    page.trackPriceCallback("other", { high: 3 });
    page.trackPriceCallback("end");
    expect(messages()).toEqual(["@onTrackPriceWillStart:", '@onShowNodeData:{"high":3,"maDatas":[]}', "@onTrackPriceDidEnd:"]);
  });

  it("forwards every event of the interactive chart", () => {
    const { page } = makePage();
    page.forwardChartEvents();
    page.chart.eventCallback("dataWillLoad", page.chart);
    expect(messages()).toEqual(["@onChartEvent:dataWillLoad"]);
  });

  // Both "0" and 0 are stored as InstrumentType 1; a name or another code is stored as 0 and
  // raises nothing.
  it.each<[string, number | string, string]>([
    ["a numeric text", "0", "stock"],
    ["the number", 0, "stock"],
    ["the name", "Stock", "unspecified"],
    ["another code", 3, "unspecified"],
  ])("setInstrument with %s as the type", (_name, type, expected) => {
    const { page } = makePage();
    page.setInstrument({
      symbol: "700",
      usSymbol: "0700.HK",
      instrumentType: type,
      instrumentId: 3000700,
      qvid: 9,
      productCode: "A-Shares",
    });
    const record = page.stockChartModel.InstrumentModel;
    expect(record.get("InstrumentType")).toBe(expected === "stock" ? 1 : 0);
    expect([
      record.get("Symbol"),
      record.get("USSymbol"),
      record.get("InstrumentID"),
      record.get("QVID"),
      record.get("ProductCode"),
    ]).toEqual(["700", "0700.HK", 3000700, 9, "A-Shares"]);
    expect(record.isLoaded()).toBe(true);
  });

  it("loadChart maps the code, takes the loaded instrument's symbol, and refuses without one", () => {
    const { page, calls } = makePage();
    page.loadChart("5Min");
    // Checked before the next calls add lines. With neither a symbol argument nor a loaded
    // instrument, loadChart logs and leaves the chart alone. "JD" then works without an
    // instrument, and after setInstrument the symbol may be left out.
    expect(lines).toEqual(["loadChart", "Instrument Model must be loaded for symbol"]);
    expect(calls).toEqual([]);
    page.loadChart("5Min", "JD");
    page.setInstrument({ symbol: "700", instrumentType: 0, instrumentId: 5 });
    page.loadChart("Weekly");
    expect(calls).toEqual(['chart.showHLXChart ["JD",0,5,"0HKHCOMP"]', 'chart.showHLXChart ["700",2,1,"0HKHCOMP"]']);
  });

  it("setChartData sizes, fills the instrument, hands the reply over and ends with chartFinished", () => {
    const { page, calls } = makePage();
    const reply = { chart: { peripheralData: { symbol: "TEST" }, prices: [] } };
    page.setChartData({ symbol: "TEST", instrumentType: 0, instrumentId: 12 }, reply, null, "Daily");
    // The full list pins the order: "Daily" maps to frequency 1, and chartFinished comes after the
    // data is handed over. Sizes are read from the window, so the test doesn't depend on the
    // environment's default size.
    expect(lines).toEqual([
      "setChartData",
      "setChartData-dimensions: " + JSON.stringify({ width: window.innerWidth, height: window.innerHeight }),
      "setChartData-frequency: 1",
      "@onChartEvent:chartFinished",
    ]);
    expect(calls[0]).toBe("chart.setChartDimensions " + JSON.stringify([{ width: window.innerWidth, height: window.innerHeight }]));
    expect(calls[1]).toBe('chart.setChartData [{"chart":{"peripheralData":{"symbol":"TEST"},"prices":[]}},null,"TEST",1,1,"0HKHCOMP"]');
    expect(page.stockChartModel.InstrumentModel.get("Symbol")).toBe("TEST");
  });

  it("getImageForSize rebuilds the print chart for the interactive chart's periodicity and sends one image per render", () => {
    const { page, calls } = makePage();
    page.chart.currentFrequency = 0;
    page.chart.currentFrequencyUnit = 15;
    page.getImageForSize(600, 400, true, false, true);
    expect(calls).toEqual([
      'print.setChartDimensions [{"width":600,"height":400}]',
      "print.updateChartView [0,15]",
      "print.redrawChart []",
    ]);
    // Other events must not export: the image goes out on "renderEnd", once the print chart has
    // been drawn.
    page.printChart.eventCallback("renderBegin", page.printChart);
    expect(messages()).toEqual([]);
    page.printChart.eventCallback("renderEnd", page.printChart);
    expect(page.printChart.settings.isExpanded).toBe(true);
    expect(messages()).toEqual(["@onImageCreated:QUJD"]);
  });

  // The casts get missing arguments past the type checker. setChartDataForImage raises under the
  // getImageForSize name, and the empty `calls` shows that the check comes before any work on the
  // charts.
  it.each<[string, (p: TQMobileChart) => void, string]>([
    ["getImageForSize without a height", (p) => p.getImageForSize(600, undefined as any), "#getImageForSize - invalid dimensions"],
    [
      "setChartDataForImage without a width",
      (p) => p.setChartDataForImage({}, {}, null, "Daily", null as any, 5),
      "#getImageForSize - invalid dimensions",
    ],
    ["getYAxisByPrice without a price", (p) => p.getYAxisByPrice(undefined as any), "#getYAxisByPrice - invalid dimensions"],
    ["getYAxisByVolume without a volume", (p) => p.getYAxisByVolume(null as any), "#getYAxisByVolume - invalid dimensions"],
  ])("%s raises and sends nothing", (_name, call, error) => {
    const { page, calls } = makePage();
    expect(() => call(page)).toThrow(error);
    expect(calls).toEqual([]);
    expect(messages()).toEqual([]);
  });

  it("gives y positions from the top of the container for a price and a volume", () => {
    const { page } = makePage();
    // The axes measure from the bottom, and the page subtracts from the container height: 12.5
    // gives 125 and 400 - 125 = 275; 50000 gives 50 and 400 - 50 = 350.
    page.chart.chartView = {
      chartGeometry: { mainContainer: { x: 0, y: 0, width: 300, height: 400 } },
      priceCoordinateSystem: { yAxis: { transform: (v: number) => v * 10 } },
      volumeCoordinateSystem: { yAxis: { transform: (v: number) => v / 1000 } },
    };
    page.getYAxisByPrice(12.5);
    page.getYAxisByVolume(50000);
    expect(lines).toEqual(["@onGetYAxisByPrice:275", "getYAxisByVolume111 400", "@onGetYAxisByVolume:350"]);
  });

  it("setChartSettings keeps the moving averages when none are given and redraws only with update", () => {
    const { page, calls } = makePage({ logClient: true });
    page.setChartSettings(true, null, null, null, null, null, null, "zh-Hans", false);
    expect(calls).toEqual([
      'chart.setChartSettings [true,null,null,null,null,null,"zh-Hans"]',
      'print.setChartSettings [true,null,null,null,null,null,"zh-Hans"]',
    ]);
    calls.length = 0;
    page.setChartSettings(null, null, [{ periodicity: "Daily", maPeriod: 50 }], null, null, null, null, null, true);
    // Moving averages go to the interactive chart alone and before the settings, which go to both
    // charts. The update then rebuilds, sizes and redraws only the interactive chart.
    expect(calls).toEqual([
      'chart.setMovingAverages [[{"periodicity":"Daily","maPeriod":50}]]',
      "chart.setChartSettings [null,null,null,null,null,null,null]",
      "print.setChartSettings [null,null,null,null,null,null,null]",
      "chart.updateChartView [2,1]",
      "chart.setChartDimensions " + JSON.stringify([{ width: window.innerWidth, height: window.innerHeight }]),
      "chart.redrawChart []",
    ]);
    expect(lines).toContain("setChartSettins - update = true");
    expect(messages()).toEqual(["@onChartEvent:chartFinished"]);
  });

  it("setChartDataForImage sets the print callback, then hands the data to the print chart", () => {
    const { page, calls } = makePage();
    page.setChartDataForImage({ symbol: "S", instrumentId: 3 }, { chart: { peripheralData: { symbol: "S" } } }, null, "Monthly", 320, 240);
    // No updateChartView or redrawChart is expected here, unlike getImageForSize: the print chart
    // gets its data directly, with "Monthly" as 3 and 1.
    expect(calls).toEqual([
      'print.setChartDimensions [{"width":320,"height":240}]',
      'print.setChartData [{"chart":{"peripheralData":{"symbol":"S"}}},null,"S",3,1,"0HKHCOMP"]',
    ]);
    page.printChart.eventCallback("renderEnd", page.printChart);
    expect(messages()).toEqual(["@onImageCreated:QUJD"]);
  });
});

describe("PhoneChartDemo", () => {
  it("walks symbols row by row, 1000 ms after each render, and stops after the last", () => {
    // Must come before `start`, so that the demo's delays run on the fake clock.
    vi.useFakeTimers();
    const { page, calls } = makePage();
    const demo = new PhoneChartDemo(page, "http://h/p?symbols=700,YY&periodicities=Daily,5Min&pricelog=false");
    demo.start();
    // Setup comes before the first chart is shown. `pricelog=false` arrives as the first settings
    // argument; the one-chart test below leaves it out and gets true.
    expect(calls.slice(0, 4)).toEqual([
      "chart.setShouldRequestPRData [true]",
      "chart.setChartSettings [false,null,null,null,null,null,null]",
      "print.setChartSettings [false,null,null,null,null,null,null]",
      "chart.setDecoratorEventCallback [null]",
    ]);
    const shows = () => calls.filter((c) => c.startsWith("chart.showHLXChart"));
    expect(shows()).toEqual(['chart.showHLXChart ["700",1,1,"0HKHCOMP"]']);
    // Each pass proves the delay to the millisecond: nothing new after 999, the next chart at
    // 1000. The fourth pass finds no chart left, so the list stays at four.
    for (let i = 0; i < 4; i++) {
      page.chart.eventCallback("updateEnd", page.chart);
      page.chart.eventCallback("renderEnd", page.chart);
      vi.advanceTimersByTime(999);
      expect(shows()).toHaveLength(i + 1);
      vi.advanceTimersByTime(1);
    }
    expect(shows()).toEqual([
      'chart.showHLXChart ["700",1,1,"0HKHCOMP"]',
      'chart.showHLXChart ["700",0,5,"0HKHCOMP"]',
      'chart.showHLXChart ["YY",1,1,"0HKHCOMP"]',
      'chart.showHLXChart ["YY",0,5,"0HKHCOMP"]',
    ]);
    expect(messages()).toEqual([]);
  });

  it("with changescale shows 700 weekly once and each tap flips the price scale", () => {
    const { page, calls } = makePage();
    new PhoneChartDemo(page, "http://h/p?changescale=1").start();
    expect(calls).toContain('chart.showHLXChart ["700",2,1,"0HKHCOMP"]');
    page.chart.eventCallback("renderEnd", page.chart);
    // The demo lets go of the chart's event callback after the first render; from then on taps
    // drive it.
    expect(page.chart.eventCallback).toBeNull();
    window.dispatchEvent(new Event("mousedown"));
    window.dispatchEvent(new Event("touchstart"));
    // These handlers sit on the shared window and would outlive the test, so they are removed by
    // their namespace.
    DomEvents.off(window, ".phoneDemo");
    expect(calls.filter((c) => c.startsWith("chart.setPriceAxisScale"))).toEqual([
      "chart.setPriceAxisScale [false]",
      "chart.setPriceAxisScale [true]",
    ]);
  });

  it("with one chart, the overlay's report after its render makes a 200 x 200 image", () => {
    const { page, calls } = makePage();
    let decoratorCallback: any = null;
    // Replaces the recorder, which would keep the callback only as null, so the test can call it
    // itself.
    page.chart.setDecoratorEventCallback = (cb: any) => (decoratorCallback = cb);
    new PhoneChartDemo(page, "http://h/p?symbols=700&periodicities=Weekly").start();
    // A report that arrives before "renderEnd" makes no image; the print chart has only had its
    // settings by then.
    decoratorCallback("patternview", true, null);
    expect(calls.filter((c) => c.startsWith("print."))).toEqual(["print.setChartSettings [true,null,null,null,null,null,null]"]);
    page.chart.eventCallback("renderEnd", page.chart);
    decoratorCallback("labelview", true, null);
    decoratorCallback("patternview", true, null);
    expect(calls.filter((c) => c.startsWith("print.")).slice(1)).toEqual([
      'print.setChartDimensions [{"width":200,"height":200}]',
      "print.updateChartView [2,1]",
      "print.redrawChart []",
    ]);
  });
});

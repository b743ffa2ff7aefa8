/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { HLXChart, createHLXChartView } from "../../src/HLXChart/HLXChart";
import { ChartContainerView } from "../../src/ChartCore/View/ChartContainerView";
import { ImageExportRenderer, buildExportDocument } from "../../src/ChartCore/View/ImageExport";
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";
import { DebugLog } from "../../src/Libs/DebugLog";
import { qvt_chartFrequency, qvt_intradayChartType } from "../../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply, type ReplyPeriodicity } from "../helpers/chartDetailsReply";

const SVG_NS = "http://www.w3.org/2000/svg";
const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the host supplies the data
/**
 * The red, green and blue of the two bar colours, as they are compared with pixels of the decoded
 * export.
 */
const UP = [0xff, 0x4b, 0x33];
const DOWN = [0x00, 0xaf, 0x5d];

/**
 * Each row feeds it.each directly: the kind of reply to build, then the frequency and the intraday
 * unit that must go with it. Reply, chart view and chart info are all set up from the same row.
 */
const PERIODICITIES: [ReplyPeriodicity, number, number][] = [
  ["daily", qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday],
  ["weekly", qvt_chartFrequency.weekly, qvt_intradayChartType.notIntraday],
  ["monthly", qvt_chartFrequency.monthly, qvt_intradayChartType.notIntraday],
  ["intraday", qvt_chartFrequency.minute, qvt_intradayChartType.fiveMinute],
];

function host(width: number, height: number): HTMLDivElement {
  const el = document.createElement("div");
  el.style.cssText = `width:${width}px;height:${height}px;position:relative`;
  document.body.appendChild(el);
  return el;
}

/** A chart drawn from host-supplied data, with the events it raised. */
function drawnChart(kind: ReplyPeriodicity, frequency: number, unit: number, bars: number, width = 500, height = 300) {
  const el = host(width, height);
  const user = new RUVAUserModel({ BaseUrl: BASE_URL });
  const model = new DERAZavedoDaruv({ UserModel: user, BaseUrl: BASE_URL });
  const chart: any = HLXChart(model, el);
  const events: string[] = [];
  // The callback is set before any data arrives, so the recorded list starts with the first load
  // event.
  chart.eventCallback = (e: string) => events.push(e);
  chart.setChartView(createHLXChartView(frequency, unit));
  chart.setChartInfo("TEST", "01-01-2013", "01-30-2015", frequency, unit, false);
  model.setPriceVolChartData(chartDetailsReply(kind, bars), frequency, unit);
  // The model was filled by hand, so the chart has to be told. Callers look at the drawn paths
  // right after this function returns, which relies on the drawing being finished within this
  // call.
  chart.onDatasourceChanged();
  return { el, chart, events };
}

/** The price pane in pixels from the chart element's top-left corner. */
function pricePane(chart: any) {
  const g = chart.chartView.chartGeometry;
  const h = chart.container.clientHeight;
  const p = g.priceChart;
  // The geometry's y starts at the date axis, which is drawn at the bottom, so it is turned over
  // here. For a 310 high element with y 100 and height 210, top is 310 - 310 = 0 and bottom is 310
  // - 100 = 210.
  return { left: p.x, right: p.x + p.width, top: h - (p.y + p.height), bottom: h - p.y };
}

/**
 * Subtracting the host's own corner makes the result independent of where the host stands in the
 * page. The hosts here have no border or padding, so these are also layer pixels.
 */
function box(el: HTMLElement, node: Element) {
  const outer = el.getBoundingClientRect();
  const r = node.getBoundingClientRect();
  return { left: r.left - outer.left, top: r.top - outer.top, right: r.right - outer.left, bottom: r.bottom - outer.top };
}

/** The bar paths of the price layer with their colours. */
function priceBarPaths(el: HTMLElement): { path: SVGPathElement; colour: number[] }[] {
  // Layer ids count from one, so this is numbered layer 3, the price layer.
  const layer = el.querySelector("#svg-id-default-layer4")!;
  return Array.from(layer.querySelectorAll("path"))
    .filter((p) => (p.getAttribute("d") ?? "").trim() !== "")
    .map((path) => {
      // The stroke may stand on the path or on a group around it, so the nearest element that
      // carries the attribute decides.
      const stroke = (path.closest("[stroke]")?.getAttribute("stroke") ?? "").trim();
      // Whatever is not the up colour counts as down; a bar in some third colour would therefore
      // show up only when its pixels are compared.
      return { path, colour: stroke === "#ff4b33" ? UP : DOWN };
    });
}

/** Midpoints of the vertical high-low strokes of a bar path, in layer pixels. */
function barMidpoints(path: SVGPathElement): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  // Matches a move followed directly by one line. "M 100 20 L 100 60" gives 100, 20, 100, 60 and
  // so the midpoint 100, 40.
  const re = /M\s*([\d.-]+)[ ,]+([\d.-]+)\s*L\s*([\d.-]+)[ ,]+([\d.-]+)/g;
  const d = path.getAttribute("d") ?? "";
  // The g flag makes exec go on from the last match, and it returns null at the end. The
  // expression is created inside the function, so each path starts from its beginning.
  for (let m = re.exec(d); m; m = re.exec(d)) {
    const [x1, y1, x2, y2] = m.slice(1).map(Number);
    // Equal x keeps only vertical strokes, which drops horizontal ticks. Strokes of 4 pixels or
    // less are dropped too, because their middle is too close to the ends to give a clear colour
    // sample.
    if (x1 === x2 && Math.abs(y2 - y1) > 4) out.push({ x: x1, y: (y1 + y2) / 2 });
  }
  return out;
}

function exportUrl(chart: any, useSvgRenderer = false): Promise<{ url: string | null; error?: string }> {
  // The promise resolves for failures as well, with a null url and the error text, so tests
  // compare both outcomes in the same way and need no catch.
  return new Promise((resolve) => {
    chart.getImageAsBase64DataUrl("image/png", (url: string | null, error?: string) => resolve({ url, error }), useSvgRenderer);
  });
}

async function decode(url: string) {
  const img = new Image();
  img.src = url;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext("2d")!;
  // The canvas has the natural size of the image, so nothing is scaled and one canvas pixel is one
  // pixel of the export.
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const pixel = (x: number, y: number) => {
    // Fractions are cut off before the index is built, since a fractional index would read
    // undefined. In an image 500 wide, pixel 10, 20 starts at (20 * 500 + 10) * 4 = 40040.
    const i = (Math.floor(y) * canvas.width + Math.floor(x)) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  return { width: img.naturalWidth, height: img.naturalHeight, pixel };
}

function near(actual: number[], expected: number[], tolerance = 40): boolean {
  // Only the channels named in expected are compared, each on its own, so 230,80,60 is near
  // 255,75,51. The pixel must also be nearly opaque; a colour given without alpha counts as
  // opaque. The wide default tolerance leaves room for smoothed edges.
  return expected.every((v, i) => Math.abs(actual[i] - v) <= tolerance) && (actual[3] ?? 255) > 200;
}

function setPixelRatio(r: number): void {
  // The property stays configurable, because a test may set the ratio again and the clean-up has
  // to redefine or delete it.
  Object.defineProperty(window, "devicePixelRatio", { value: r, configurable: true, writable: true });
}

/**
 * This is undefined when window has no such property of its own; the clean-up then deletes the
 * override so that the inherited one shows again.
 */
const originalRatio = Object.getOwnPropertyDescriptor(window, "devicePixelRatio");
const originalLoad = ImageExportRenderer.load;

afterEach(() => {
  if (originalRatio) Object.defineProperty(window, "devicePixelRatio", originalRatio);
  else delete (window as any).devicePixelRatio;
  // Tests replace load by plain assignment, which restoreAllMocks knows nothing about, so it is
  // put back by hand. Otherwise a fake renderer would stay in place for the tests that follow.
  ImageExportRenderer.load = originalLoad;
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("chart container with host-supplied data", () => {
  it.each(PERIODICITIES)("draws %s bars inside the price pane and reaches renderEnd", (kind, frequency, unit) => {
    const { el, chart, events } = drawnChart(kind, frequency, unit, 40);
    // The whole list is compared, so a second update or render for a single data change would fail
    // here, as would any other order.
    expect(events).toEqual(["dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd"]);
    expect(chart.isDataLoaded).toBe(true);
    const pane = pricePane(chart);
    const bars = priceBarPaths(el);
    expect(bars.length).toBeGreaterThan(0);
    for (const { path } of bars) {
      const b = box(el, path);
      // A path holds many bars, so a width above 20 shows that they are spread along the axis and
      // not piled up in one place. The bounds allow one pixel for the stroke's thickness.
      expect(b.right - b.left).toBeGreaterThan(20);
      expect(b.left).toBeGreaterThanOrEqual(pane.left - 1);
      expect(b.right).toBeLessThanOrEqual(pane.right + 1);
      expect(b.top).toBeGreaterThanOrEqual(pane.top - 1);
      expect(b.bottom).toBeLessThanOrEqual(pane.bottom + 1);
    }
  });

  it.each(PERIODICITIES)("draws empty %s panes for a chart without bars", (kind, frequency, unit) => {
    const { el, chart, events } = drawnChart(kind, frequency, unit, 0);
    expect(events.at(-1)).toBe("renderEnd");
    // Paths with blank data are filtered out by the helper, so empty path elements in the layer
    // would still pass as no bars.
    expect(priceBarPaths(el)).toEqual([]);
    // the panes are laid out all the same
    const pane = pricePane(chart);
    expect(pane.right - pane.left).toBeGreaterThan(100);
    expect(pane.bottom - pane.top).toBeGreaterThan(100);
  });

  it("names a missing page element", () => {
    const model = new DERAZavedoDaruv({ BaseUrl: BASE_URL });
    // The container may be given as a string or as an element. Both a string that matches nothing
    // and a null element must fail with a message that names the cause.
    expect(() => HLXChart(model, "no-such-element")).toThrow("chart container element not found");
    expect(() => new ChartContainerView().initContainer(model, {} as any, null, null as any)).toThrow("container element is required");
  });

  it.each([
    [{ width: Number.NaN, height: 200 }, "invalid container width: NaN"],
    [{ width: 300, height: Number.POSITIVE_INFINITY }, "invalid container height: Infinity"],
    [{ width: "wide", height: 200 }, "invalid container width: wide"],
    [{ width: 300, height: "" }, "invalid container height: "],
    [{ width: 300, height: {} as any }, "invalid container height: [object Object]"],
  ])("rejects the dimensions %o", (dims, message) => {
    const el = host(300, 200);
    const c = new ChartContainerView();
    c.container = el;
    expect(() => c.updateContainerSize(dims as any)).toThrow(message);
    // nothing half-applied
    expect([el.style.width, el.style.height]).toEqual(["300px", "200px"]);
  });

  it.each([
    [{ width: "100%", height: "50vh" }, "100%", "50vh"],
    [{ width: 20, height: 320 }, "50px", "320px"],
  ])("applies the dimensions %o", (dims, width, height) => {
    const el = host(300, 200);
    const c = new ChartContainerView();
    c.container = el;
    c.updateContainerSize(dims);
    // Strings are taken over as CSS lengths, while numbers become pixels with a lower bound: 20
    // turns into 50px and 320 stays 320px.
    expect([el.style.width, el.style.height]).toEqual([width, height]);
  });
});

describe("availability message", () => {
  it.each([
    ["no style sheet", "", "div", "block"],
    ["a hiding style sheet", ".unavailableSymbol{display:none}", "div", "block"],
    ["an important hiding rule", "div.unavailableSymbol{display:none !important}", "div", "block"],
    ["a hiding style sheet on an inline element", ".unavailableSymbol{display:none}", "span", "inline"],
    ["a style sheet that lays it out as flex", ".unavailableSymbol{display:flex !important}", "div", "flex"],
  ])("shows over %s and hides again", (_name, css, tag, shown) => {
    const style = document.createElement("style");
    style.textContent = css;
    document.body.appendChild(style);
    const message = document.createElement(tag);
    message.className = "unavailableSymbol";
    message.appendChild(document.createElement("span"));
    document.body.appendChild(message);
    // The message element is already in the page when the chart is drawn, so the chart can find it
    // there.
    const { chart } = drawnChart("daily", qvt_chartFrequency.daily, 0, 20, 200, 150);
    const record = chart.QVChartsModel.datasource;
    // The computed value is read, not the inline style, because a rule with !important can
    // override what the chart writes on the element.
    const display = () => getComputedStyle(message).display;

    // The flag is set on the record that is already loaded, and the same notification as for new
    // data makes the chart look at it again.
    record.periodicityNotAvailiable = true;
    chart.onDatasourceChanged();
    expect(message.textContent).toBe("Selected periodicity not available");
    expect(display()).toBe(shown);
    expect(message.getClientRects().length).toBeGreaterThan(0);

    record.periodicityNotAvailiable = false;
    chart.onDatasourceChanged();
    expect(display()).toBe("none");

    record.symbolNotAvailiable = true;
    chart.onDatasourceChanged();
    // The periodicity flag is false again by now, so the symbol flag alone must bring the message
    // back.
    expect(display()).toBe(shown);
  });
});

describe("image export of a drawn chart", () => {
  it.each([
    [1, false],
    [2, false],
    [1, true],
    [2, true],
  ])("gives a PNG of the chart at pixel ratio %d (renderer %s)", async (ratio, useSvgRenderer) => {
    setPixelRatio(ratio);
    const { el, chart } = drawnChart("daily", qvt_chartFrequency.daily, 0, 40, 500, 300);
    const lines: string[] = [];
    // The listener is added after the chart is drawn, so the collected lines come from the export.
    DebugLog.addListener((line) => lines.push(line));
    const { url, error } = await exportUrl(chart, useSvgRenderer);
    expect(error).toBeUndefined();
    expect(url).toMatch(/^data:image\/png;base64,/);
    const image = await decode(url!);
    // The export has device pixels: 500 by 300 at ratio 2 gives 1000 by 600.
    expect([image.width, image.height]).toEqual([500 * ratio, 300 * ratio]);

    // a few bars, spread over the chart, show in their own colour
    const samples = priceBarPaths(el).flatMap(({ path, colour }) =>
      barMidpoints(path)
        .filter((_, i) => i % 7 === 0)
        .map((p) => ({ ...p, colour })),
    );
    expect(samples.length).toBeGreaterThan(3);
    for (const s of samples) {
      // A stroke is centred on its x, so half a pixel is taken off to land inside it. At x 100 and
      // ratio 2 the sample is 199.5, cut to column 199, which ends at the centre line; at x 100.5
      // and ratio 1 it is column 100.
      expect(image.pixel(s.x * ratio - 0.5, s.y * ratio), `bar at ${s.x},${s.y}`).toSatisfy((px: number[]) => near(px, s.colour));
    }
    expect(lines.some((l) => /^getImageAsBase64DataUrl#end - render time: \d+ms$/.test(l))).toBe(true);
    // The helper image used for the export must be gone from the page once the callback has run.
    expect(document.getElementById("dynamic-image")).toBeNull();
    // the chart itself is untouched
    expect(priceBarPaths(el).length).toBeGreaterThan(0);
  });

  it("gives each export the image of its own chart, one after another and at once", async () => {
    setPixelRatio(2);
    const full = drawnChart("daily", qvt_chartFrequency.daily, 0, 40, 500, 300);
    // The second chart has the same size but no bars, so anything left over from the first one
    // would be visible in its export.
    const empty = drawnChart("daily", qvt_chartFrequency.daily, 0, 0, 500, 300).chart;
    const url = async (chart: unknown) => (await exportUrl(chart)).url!;
    const fullAlone = await url(full.chart);
    const emptyAfterFull = await url(empty);
    // nothing of the bars before shows through
    const image = await decode(emptyAfterFull);
    const bars = priceBarPaths(full.el).flatMap(({ path, colour }) => barMidpoints(path).map((p) => ({ ...p, colour })));
    expect(bars.length).toBeGreaterThan(3);
    // These are the places where the full chart has its bars; in the empty chart's image none of
    // them may show the bar colour.
    for (const b of bars) expect(near(image.pixel(b.x * 2 - 0.5, b.y * 2), b.colour), `bar at ${b.x},${b.y}`).toBe(false);
    expect(await url(full.chart)).toBe(fullAlone);
    expect(await url(empty)).toBe(emptyAfterFull);
    // The data URLs are compared as whole strings. Three exports run at once, and state shared
    // between them would mix up the images or their order.
    expect(await Promise.all([url(full.chart), url(empty), url(full.chart)])).toEqual([fullAlone, emptyAfterFull, fullAlone]);
  });

  it("hands over only the Base64 part of a PNG", async () => {
    const { chart } = drawnChart("weekly", qvt_chartFrequency.weekly, 0, 20, 200, 150);
    const data = await new Promise<string | null>((resolve) => chart.getImageAsBase64Data("image/png", resolve));
    expect(data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The first eight bytes of the decoded data are compared with the fixed PNG signature, so the
    // text is shown to be a PNG and not just valid Base64.
    const bytes = Uint8Array.from(atob(data!).slice(0, 8), (c) => c.charCodeAt(0));
    expect(Array.from(bytes)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it("logs nothing when the render time is not wanted", async () => {
    const { chart } = drawnChart("monthly", qvt_chartFrequency.monthly, 0, 20, 200, 150);
    // This switch must silence only the log line; the image itself is still delivered.
    chart.getImageRenderTime = false;
    const lines: string[] = [];
    DebugLog.addListener((line) => lines.push(line));
    const { url } = await exportUrl(chart);
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(lines).toEqual([]);
  });
});

/** A layer of the container: an SVG element with an id, a z-index and a filled band. */
function layer(parent: HTMLElement, id: string, zIndex: number, fill: string, x: number, w: number, first = false) {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.id = id;
  svg.setAttribute("width", "120");
  svg.setAttribute("height", "40");
  svg.style.cssText = `position:absolute;left:0;top:0;z-index:${zIndex}`;
  const rect = document.createElementNS(SVG_NS, "rect");
  for (const [k, v] of Object.entries({ x, y: 0, width: w, height: 40, fill })) rect.setAttribute(k, String(v));
  svg.appendChild(rect);
  // keyed layers go in front of the numbered ones in the page, as the surface adds them
  if (first) parent.insertBefore(svg, parent.firstChild);
  else parent.appendChild(svg);
  return svg;
}

/**
 * The bands overlap so that one pixel row tells the stacking order by colour. The two magenta
 * layers cover the full width at z-index 30, so either of them leaking into the export would hide
 * everything else.
 */
function layeredContainer() {
  const el = host(120, 40);
  layer(el, "svg-id-default-layer2", 2, "#ff0000", 0, 120);
  layer(el, "svg-id-default-layer3", 3, "#00ff00", 40, 20);
  layer(el, "svg-id-default-layer9", 9, "#ffff00", 90, 30);
  // It shares z-index 2 with the first numbered layer but stands before it in the page. Plain page
  // order would put it underneath, while the export has to put it on top.
  layer(el, "svg-id-decorator", 2, "#0000ff", 0, 80, true);
  layer(el, "svg-id-top", 20, "#000000", 100, 20, true);
  layer(el, "offscreenSVG", 30, "#ff00ff", 0, 120);
  layer(el, "svg-id-patternview-decorator", 30, "#ff00ff", 0, 120, true);
  const c = new ChartContainerView();
  // The view is not initialised; setting the container is enough for the export.
  c.container = el;
  return c;
}

describe("layer stacking of the export", () => {
  it("orders the layers by z-index, keyed over numbered at equal z-index, without the two private layers", () => {
    const c = layeredContainer();
    const doc = new DOMParser().parseFromString(buildExportDocument(c.container!, 120, 40), "image/svg+xml");
    // SVG paints children in document order, so the later ids in this list lie on top.
    const ids = Array.from(doc.documentElement.children).map((e) => e.id);
    expect(ids).toEqual(["svg-id-default-layer2", "svg-id-decorator", "svg-id-default-layer3", "svg-id-default-layer9", "svg-id-top"]);
    expect(doc.documentElement.getAttribute("width")).toBe("120px");
    expect(doc.documentElement.getAttribute("height")).toBe("40px");
  });

  it.each([false, true])("paints the layers in that order (renderer %s)", async (useSvgRenderer) => {
    setPixelRatio(1);
    const c = layeredContainer();
    const { url } = await exportUrl(c, useSvgRenderer);
    const image = await decode(url!);
    // Pairs of x and the colour expected there. At 85 the blue band has ended at 80 and the yellow
    // one starts only at 90, so the red base shows.
    const expected: [number, number[]][] = [
      [10, [0, 0, 255]], // the decorator layer over numbered layer 1
      [50, [0, 255, 0]], // numbered layer 2 over the decorator layer
      [85, [255, 0, 0]],
      [95, [255, 255, 0]],
      [110, [0, 0, 0]], // z-index 20 over every numbered layer
    ];
    for (const [x, colour] of expected) {
      // The bands are flat fills, so a tolerance of 10 is enough here, and y 20 is the middle of
      // the 40 pixel height.
      expect(image.pixel(x, 20), `x ${x}`).toSatisfy((px: number[]) => near(px, colour, 10));
    }
  });

  it("exports labels in Chinese on the image path", async () => {
    const el = host(200, 60);
    const svg = document.createElementNS(SVG_NS, "svg");
    svg.id = "svg-id-default-layer6";
    svg.setAttribute("width", "200");
    svg.setAttribute("height", "60");
    svg.style.cssText = "position:absolute;left:0;top:0;z-index:6";
    const text = document.createElementNS(SVG_NS, "text");
    text.setAttribute("x", "10");
    text.setAttribute("y", "45");
    text.setAttribute("font-size", "40");
    text.setAttribute("fill", "#000");
    // Characters beyond Latin-1 make btoa throw unless the text is turned into bytes first, so
    // such a label shows whether the document survives its encoding.
    text.textContent = "价格图表";
    svg.appendChild(text);
    el.appendChild(svg);
    const c = new ChartContainerView();
    c.container = el;
    const { url, error } = await exportUrl(c);
    expect(error).toBeUndefined();
    const image = await decode(url!);
    let inked = 0;
    // Every second pixel in each direction is sampled around the text, 80 by 20 = 1600 samples.
    // Alpha alone decides, because the container has no background.
    for (let x = 10; x < 170; x += 2) for (let y = 10; y < 50; y += 2) if (image.pixel(x, y)[3] > 128) inked++;
    expect(inked).toBeGreaterThan(20);
  });
});

describe("renderer path", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 9; Phone) AppleWebKit/537.36", false],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36", true],
  ])("runs for the user agent %s (flag %s) and scales the document, not the canvas", async (userAgent, flag) => {
    setPixelRatio(2);
    // An Android user agent must lead to the renderer even with the flag off; for the desktop one
    // the flag does it.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    const c = layeredContainer();
    const seen: { width: number; height: number; text: string }[] = [];
    ImageExportRenderer.load = async () => ({
      async render(canvas: HTMLCanvasElement, text: string) {
        seen.push({ width: canvas.width, height: canvas.height, text });
      },
    });
    const { url } = await exportUrl(c, flag);
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(seen).toHaveLength(1);
    // The canvas already has device pixels, 120 * 2 by 40 * 2. The document keeps 120 by 40 and
    // carries scale(2 2) instead; scaling the canvas as well would enlarge the drawing twice.
    expect([seen[0].width, seen[0].height]).toEqual([240, 80]);
    const root = new DOMParser().parseFromString(seen[0].text, "image/svg+xml").documentElement;
    expect(Array.from(root.attributes, (a) => a.name + "=" + a.value).filter((a) => !a.startsWith("xmlns"))).toEqual([
      "transform=scale(2 2)",
      "width=120px",
      "height=40px",
    ]);
  });
});

describe("failed exports", () => {
  it("reports a failed image load and leaves no image behind", async () => {
    const { chart } = drawnChart("daily", qvt_chartFrequency.daily, 0, 20, 200, 150);
    // The real setter is taken before it is spied on, so the replacement can still start a genuine
    // load and the browser raises the error event itself.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (this: HTMLImageElement) {
      src.set!.call(this, "data:image/svg+xml;base64,bm90IGFuIGltYWdl");
    });
    const lines: string[] = [];
    DebugLog.addListener((line) => lines.push(line));
    const result = await exportUrl(chart);
    expect(result).toEqual({ url: null, error: "image didn't load" });
    expect(lines).toContain("image didn't load");
    expect(document.getElementById("dynamic-image")).toBeNull();
  });

  it.each([
    [
      "a renderer that fails",
      async () => ({ render: async () => Promise.reject(new Error("bad document")) }),
      "svg renderer failed: bad document",
    ],
    ["a renderer that cannot be loaded", () => Promise.reject(new Error("no renderer")), "svg renderer failed: no renderer"],
  ])("reports %s", async (_name, load, message) => {
    const { chart } = drawnChart("daily", qvt_chartFrequency.daily, 0, 20, 200, 150);
    // The two rows fail at different steps, one while rendering and one while loading, yet both
    // must arrive at the callback with the same prefix.
    ImageExportRenderer.load = load as any;
    expect(await exportUrl(chart, true)).toEqual({ url: null, error: message });
  });

  it.each([
    // width, height, pixel ratio, renderer
    [20000, 20000, 1, false],
    [20000, 20000, 1, true],
    [16384, 16385, 1, false],
    [32768, 10, 1, false],
    [10, 32768, 1, true],
    [16384, 100, 2, false],
    [12000, 12000, 1.5, true],
  ])("refuses a %d by %d export at pixel ratio %d (renderer %s) before drawing", async (width, height, ratio, useSvgRenderer) => {
    // 16384 by 16385 is refused for its area, since a side of 32767 is accepted further down;
    // 32768 by 10 is refused for its side. The ratio counts as well: 16384 by 100 at 2 needs a
    // side of 32768, and 12000 at 1.5 gives 18000 by 18000.
    setPixelRatio(ratio);
    const el = host(width, height);
    const svg = document.createElementNS(SVG_NS, "svg");
    svg.appendChild(document.createElementNS(SVG_NS, "rect"));
    el.appendChild(svg);
    const c = new ChartContainerView();
    c.container = el;
    // The spy passes calls on to the real loader, so it only observes; a refused export must not
    // even begin to load the renderer.
    const load = vi.fn(originalLoad);
    ImageExportRenderer.load = load;
    const canvases = vi.spyOn(document, "createElement");
    const lines: string[] = [];
    DebugLog.addListener((line) => lines.push(line));
    // The message gives the container's size before the ratio is applied, so 16384 by 100 at ratio
    // 2 is reported with just those numbers.
    const message = `image export failed: ${width} by ${height} exceeds the canvas limit`;
    expect(await exportUrl(c, useSvgRenderer)).toEqual({ url: null, error: message });
    expect(canvases.mock.calls.filter(([tag]) => tag === "canvas")).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    expect(document.getElementById("dynamic-image")).toBeNull();
    // Exactly one line is expected, so the reason is logged once and no render time follows it.
    expect(lines).toEqual([message]);
    // the Base64 form hands over nothing either
    const data = await new Promise<[string | null, string | undefined]>((resolve) =>
      c.getImageAsBase64Data("image/png", (d, e) => resolve([d, e]), useSvgRenderer),
    );
    expect(data).toEqual([null, message]);
  });

  it("exports a canvas of the largest side", async () => {
    setPixelRatio(1);
    // One pixel below the refused side of 32768. The low height keeps the area small, so only the
    // side is put to the test.
    const el = host(32767, 4);
    const c = new ChartContainerView();
    c.container = el;
    const { url, error } = await exportUrl(c);
    expect(error).toBeUndefined();
    const image = await decode(url!);
    expect([image.width, image.height]).toEqual([32767, 4]);
  });

  const unencodable: [string, () => void][] = [
    ["a null blob", () => vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((cb: BlobCallback) => cb(null))],
    [
      'a blob read as "data:,"',
      () => {
        vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((cb: BlobCallback) => cb(new Blob([], { type: "image/png" })));
        // The fake reader defines its own result over the inherited getter and calls onload
        // itself, since no real read takes place.
        vi.spyOn(FileReader.prototype, "readAsDataURL").mockImplementation(function (this: FileReader) {
          Object.defineProperty(this, "result", { value: "data:," });
          this.onload?.(new ProgressEvent("load") as ProgressEvent<FileReader>);
        });
      },
    ],
    [
      'a data URL "data:," without blobs',
      () => {
        // toBlob is hidden to act like a browser without it. The descriptor is put back by hand
        // when the test ends, because this is not a spy that restoreAllMocks could undo.
        const toBlob = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, "toBlob")!;
        Object.defineProperty(HTMLCanvasElement.prototype, "toBlob", { value: undefined, configurable: true });
        onTestFinished(() => {
          Object.defineProperty(HTMLCanvasElement.prototype, "toBlob", toBlob);
        });
      },
    ],
  ];

  // Each of the three set-ups is crossed with both renderer flags, which gives six tests.
  it.each(unencodable.flatMap(([name, setUp]) => [false, true].map((flag) => [name, flag, setUp] as const)))(
    "reports %s as a failed export (renderer %s)",
    async (_name, useSvgRenderer, setUp) => {
      setPixelRatio(1);
      const { chart } = drawnChart("daily", qvt_chartFrequency.daily, 0, 20, 200, 150);
      ImageExportRenderer.load = async () => ({ render: async () => {} });
      // "data:," is what a canvas returns when it cannot be encoded. It is set for all rows, so
      // falling back from a failed blob to toDataURL cannot succeed either.
      vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:,");
      setUp();
      const result = await exportUrl(chart, useSvgRenderer);
      // 200 by 150 is far below the size limit, so this error comes from the unusable result and
      // not from the check made before drawing.
      expect(result).toEqual({ url: null, error: "image export failed: 200 by 150 exceeds the canvas limit" });
      expect(document.getElementById("dynamic-image")).toBeNull();
    },
  );

  it.each([
    [0, 150],
    [200, 0],
  ])("reports a container of %d by %d pixels instead of an empty image", async (width, height) => {
    const el = host(width, height);
    const c = new ChartContainerView();
    c.container = el;
    const result = await exportUrl(c);
    expect(result.url).toBeNull();
    // A single zero side is enough to refuse the export, and the message gives both sides so the
    // collapsed one can be seen.
    expect(result.error).toBe("image export needs a drawn container: its size is " + width + " by " + height);
  });
});

// Snapshot page: draws a fixed set of charts and hands back what they drew (the SVG
// of every layer, canvas pixels, a PNG export, node-data read-outs), so a change
// meant only for speed can be checked to draw exactly what it drew before.
import "../src/ChartCore/Utils/globals";
import { HLXChart, createHLXChartView, type HLXChartContainer } from "../src/HLXChart/HLXChart";
import { ZIRazuzuChart } from "../src/ZIRazuzu/RUVAPhoneChart";
import { PriceVolumeTemplate } from "../src/ChartCore/Template/PriceVolumeTemplate";
import { MobilePriceVolumeTemplate } from "../src/ZIRazuzu/View/MobilePriceVolumeTemplate";
import { ChartConfigModel } from "../src/ChartCore/Model/ChartConfigModel";
import { DERAZavedoDaruv } from "../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../src/ZIRazuzu/Model/RUVAUserModel";
import { MovingAverageView } from "../src/ChartCore/View/ChartDecorator/MovingAverageView";
import { RelativeStrengthView } from "../src/ChartCore/View/ChartDecorator/RelativeStrengthView";
import { IndexView } from "../src/ChartCore/View/ChartDecorator/IndexView";
import { PatternRecognitionView } from "../src/ChartCore/View/ChartDecorator/PatternView";
import { qvcg_graphicContextMode, qvt_chartFrequency, qvt_intradayChartType } from "../src/ChartCore/Utils/CommonUtils";
import { chartDetailsReply, type ReplyPeriodicity } from "../test/helpers/chartDetailsReply";
import { syntheticReply, syntheticRows, type SyntheticReply } from "./syntheticBars";
import { syntheticPatternReply } from "./syntheticPatterns";

const BASE_URL = "http://127.0.0.1:1/qvi_services"; // never asked: the page supplies the data
/**
 * The page has to supply an element with id "stage". Chart slots are appended to it, and take()
 * empties it before a case runs.
 */
const stage = document.getElementById("stage") as HTMLElement;

/**
 * Gives the chart a box of a fixed pixel size, so the drawing depends on the case and not on the
 * window. The caller removes the element when it has finished reading it.
 */
function slot(width: number, height: number): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = `width:${width}px;height:${height}px;position:relative`;
  stage.appendChild(el);
  return el;
}

/**
 * A fresh model for each call keeps one case's data, settings and patterns out of the next, so the
 * order in which cases are taken does not matter to the model.
 */
function newModel(): DERAZavedoDaruv {
  return new DERAZavedoDaruv({ UserModel: new RUVAUserModel({ BaseUrl: BASE_URL }), BaseUrl: BASE_URL });
}

/** The drawn layers as text; clip ids are random, so they are numbered in order of appearance. */
function drawn(el: HTMLElement): string {
  // The map lives for one call, so numbering restarts at clip0 for each reading. The first random
  // id found becomes clip0, the next new one clip1, and a repeated id gets the name it already
  // has. A clip path and the references to it therefore still match, while a changed link between
  // them still shows up as a difference.
  const ids = new Map<string, string>();
  return el.innerHTML.replace(/g[0-9a-f]+-[0-9a-f]+-[0-9a-f]{8}/g, (id) => {
    if (!ids.has(id)) ids.set(id, "clip" + ids.size);
    return ids.get(id) as string;
  });
}

/**
 * Canvas pixels are not part of innerHTML, so they are read as PNG data URLs, one line per canvas
 * in document order. Two layers that swap places therefore give a different text.
 */
function canvases(el: HTMLElement): string {
  return Array.from(el.querySelectorAll("canvas"))
    .map((c) => c.toDataURL("image/png"))
    .join("\n");
}

/**
 * Turns the callback export into a promise. A failed export resolves too, as "failed: " and the
 * error, so the failure lands in the snapshot and can be compared instead of ending the case.
 */
function exported(chart: HLXChartContainer): Promise<string> {
  return new Promise((resolve) => {
    chart.getImageRenderTime = false;
    chart.getImageAsBase64DataUrl("image/png", (url: string | null, error?: string) => resolve(url ?? "failed: " + error));
  });
}

type Kind = ReplyPeriodicity | "synthDaily" | "synthMinute";

/** A details reply; the fixtures' replies are of the same shape as the synthetic ones. */
function reply(kind: Kind, count: number): SyntheticReply {
  // The second argument is the bar spacing in minutes: 0 gives one bar per weekday, 1 gives minute
  // bars. Other kinds come from the test fixture with the same bar count.
  if (kind === "synthDaily") return syntheticReply(syntheticRows(count, 0));
  if (kind === "synthMinute") return syntheticReply(syntheticRows(count, 1));
  return chartDetailsReply(kind, count) as SyntheticReply;
}

/**
 * Pairs a data kind with the frequency and intraday unit that the chart is told. "daily" and
 * "synthDaily" both take the default branch, and so would a new Kind without its own case here.
 */
function frequencyOf(kind: Kind): [number, number] {
  switch (kind) {
    case "weekly":
      return [qvt_chartFrequency.weekly, qvt_intradayChartType.notIntraday];
    case "monthly":
      return [qvt_chartFrequency.monthly, qvt_intradayChartType.notIntraday];
    case "intraday":
      return [qvt_chartFrequency.minute, qvt_intradayChartType.fiveMinute];
    case "synthMinute":
      return [qvt_chartFrequency.minute, qvt_intradayChartType.oneMinute];
    default:
      return [qvt_chartFrequency.daily, qvt_intradayChartType.notIntraday];
  }
}

/**
 * Size and data of one web chart. With the optional flags left out the case is a plain SVG chart;
 * canvas also switches the readings from markup to pixels.
 */
interface WebCase {
  kind: Kind;
  count: number;
  width: number;
  height: number;
  decorators?: boolean;
  canvas?: boolean;
  exportImage?: boolean;
}

/** A chart of the web factory, as the benchmark and the example pages make it. */
async function webChart(c: WebCase): Promise<Record<string, string>> {
  const el = slot(c.width, c.height);
  const model = newModel();
  let config: ChartConfigModel | null = null;
  // The graphics mode travels in the config handed to the factory, so it has to be decided before
  // the chart is made. SVG cases pass null.
  if (c.canvas) {
    config = new ChartConfigModel();
    config.GraphicContextMode = qvcg_graphicContextMode.canvas;
  }
  const chart = HLXChart(model, el, null, config);
  const [frequency, unit] = frequencyOf(c.kind);
  chart.setChartView(createHLXChartView(frequency, unit));
  const data = reply(c.kind, c.count);
  if (c.decorators) {
    const overlay = new PatternRecognitionView();
    // The overlay is told not to load for itself because its patterns are put into the model
    // further down.
    overlay.options.loadDataAutomatically = false;
    chart.setChartDecorators([
      new MovingAverageView({ maPeriod: 50 }),
      new MovingAverageView({ maPeriod: 200, strokeStyle: "rgb(0,128,0)", maType: "ema" }),
      new MovingAverageView({ maPeriod: 50, isVolume: true }),
      new RelativeStrengthView(),
      new IndexView(),
      overlay,
    ]);
    // The patterns are computed from the very prices the chart will show, so their dates fall on
    // bars of this reply. The call asks for 10 bases and 3 tight areas.
    model.patternRecModel.setPatternRecResponse(syntheticPatternReply(data.chart.prices, 10, 3), "TEST", frequency, 1234);
  }
  // The chart learns symbol, frequency and unit first, then the model gets its data, then the
  // chart is told of the change. The first reading follows at once, without a wait, so it relies
  // on the drawing being done when that call returns.
  chart.setChartInfo("TEST", null, null, frequency, unit, "0HKHCOMP");
  model.setPriceVolChartData(data, frequency, unit);
  chart.onDatasourceChanged();
  const out: Record<string, string> = { first: c.canvas ? canvases(el) : drawn(el) };
  // Same data and same size again: this reading covers the redraw path, where the first covers the
  // initial draw.
  chart.update(true);
  chart.render(true);
  out.redraw = c.canvas ? canvases(el) : drawn(el);
  // a redraw at another size, then back: what a redraw keeps must not show through
  el.style.width = c.width - 137 + "px";
  // A 1000 px case is redrawn here at 863 px. After the width is restored, the "back" reading can
  // be set against "redraw" to reveal anything left over from the narrower layout.
  chart.update(true);
  chart.render(true);
  out.resized = c.canvas ? canvases(el) : drawn(el);
  el.style.width = c.width + "px";
  chart.update(true);
  chart.render(true);
  out.back = c.canvas ? canvases(el) : drawn(el);
  // Taken after the width is restored, so the export is made from the chart at its full size.
  if (c.exportImage) out.png = await exported(chart);
  el.remove();
  return out;
}

/**
 * periodicity is the phone's own name for the bar size, such as "5Min", which the model
 * translates, while kind chooses the data. Nothing checks that the two agree, so a new case must
 * pair them itself.
 */
interface PhoneCase {
  periodicity: string;
  kind: Kind;
  count: number;
  width: number;
  height: number;
  mobileTemplate?: boolean;
  expanded?: boolean;
  log?: boolean;
  hk?: boolean;
  language?: string;
}

/**
 * The whole list goes to each phone chart whatever its periodicity. Entries carry their own
 * periodicity, and two with the same period can still differ by isVolume.
 */
const MOVING_AVERAGES = [
  { periodicity: 0, maPeriod: 50, strokeStyle: "rgb(255,50,0)", lineWidth: 1.01 },
  { periodicity: 0, maPeriod: 200, strokeStyle: "rgb(0,0,0)", lineWidth: 1.01 },
  { periodicity: 0, maPeriod: 50, strokeStyle: "rgb(255,50,0)", isVolume: true },
  { periodicity: 1, maPeriod: 10, strokeStyle: "rgb(255,50,0)" },
  { periodicity: 1, maPeriod: 40, strokeStyle: "rgb(0,0,0)", maType: "ema" },
  { periodicity: 2, maPeriod: 10, strokeStyle: "rgb(255,50,0)" },
  { periodicity: 5, maPeriod: 20, strokeStyle: "rgb(0,0,255)" },
];

/** The phone page's chart with its decorators, patterns and read-outs. */
function phoneChart(c: PhoneCase): Record<string, string> {
  const el = slot(c.width, c.height);
  const model = newModel();
  const template = c.mobileTemplate ? new MobilePriceVolumeTemplate() : new PriceVolumeTemplate();
  const chart = ZIRazuzuChart(model, el, template, null, false, true);
  const readouts: string[] = [];
  // Set before the data arrives, so read-outs sent during the first draw are collected as well.
  // Missing node data is written as "null", which keeps one readable line per call.
  chart.trackPriceCallback = (type, nodeData) => void readouts.push(type + " " + JSON.stringify(nodeData ?? null));
  chart.setChartDimensions({ width: c.width, height: c.height });
  chart.setMovingAverages(MOVING_AVERAGES);
  chart.setChartSettings(c.log ?? false, false, c.expanded ?? false, true, true, true, c.language ?? "en");
  if (c.hk) chart.setIsHK(true);
  model.InstrumentModel.set({ Symbol: "TEST", USSymbol: "TEST", InstrumentID: 1234, InstrumentType: 0 });
  // Frequency and unit come from the model's translation of the phone name, not from frequencyOf,
  // so that translation is part of what the snapshot covers.
  const frequency = model.getQvtPeriodicityTypeFromHKPeriodicityType(c.periodicity);
  const unit = model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(c.periodicity);
  const data = reply(c.kind, c.count);
  const patterns = syntheticPatternReply(data.chart.prices, 10, 3);
  chart.setChartData(data, patterns, "TEST", frequency, unit, "0HKHCOMP");
  const out: Record<string, string> = { first: drawn(el) };
  const track = chart.trackPriceView;
  if (track) {
    // the chart has been drawn: its view is laid out
    const main = chart.chartView!.chartGeometry!.mainContainer;
    // Probes nine points from 10% to 90% of the width while the height cycles through 1/4, 1/2,
    // 3/4 and the top edge. In a container 800 wide starting at x = 0, the first point is x = 80
    // at a quarter of the height.
    for (let i = 1; i <= 9; i++) track.getEventData(main.x + (main.width * i) / 10, main.y + (main.height * (i % 4)) / 4);
  }
  // Joined before the redraws below, so read-outs that those might trigger do not enter the text.
  out.readouts = readouts.join("\n");
  chart.redrawChart();
  out.redraw = drawn(el);
  // the other price scale and back
  chart.setChartSettings(!(c.log ?? false), false, c.expanded ?? false, true, true, true, c.language ?? "en");
  chart.redrawChart();
  out.toggled = drawn(el);
  // Puts the case's own scale back, so "back" can be compared with "redraw" just as in the web
  // cases.
  chart.setChartSettings(c.log ?? false, false, c.expanded ?? false, true, true, true, c.language ?? "en");
  chart.redrawChart();
  out.back = drawn(el);
  el.remove();
  return out;
}

/**
 * The keys identify the results, so renaming one breaks the match with snapshots taken earlier.
 * The values are functions, which means a chart is built when its case is taken and not when the
 * page loads.
 */
const CASES: Record<string, () => Promise<Record<string, string>> | Record<string, string>> = {
  "web daily 250": () => webChart({ kind: "synthDaily", count: 250, width: 1000, height: 500 }),
  "web daily 2500 with export": () => webChart({ kind: "synthDaily", count: 2500, width: 1000, height: 500, exportImage: true }),
  "web daily 10000": () => webChart({ kind: "synthDaily", count: 10000, width: 1000, height: 500 }),
  "web minute 20000": () => webChart({ kind: "synthMinute", count: 20000, width: 1000, height: 500 }),
  "web daily 3000 decorated": () => webChart({ kind: "daily", count: 3000, width: 900, height: 480, decorators: true }),
  "web weekly 600": () => webChart({ kind: "weekly", count: 600, width: 800, height: 450, decorators: true }),
  "web monthly 300": () => webChart({ kind: "monthly", count: 300, width: 800, height: 450 }),
  "web 5-minute 2000": () => webChart({ kind: "intraday", count: 2000, width: 800, height: 450, decorators: true }),
  "web daily 60": () => webChart({ kind: "daily", count: 60, width: 640, height: 400 }),
  "canvas daily 1500": () => webChart({ kind: "daily", count: 1500, width: 700, height: 400, canvas: true }),
  "canvas 5-minute 800": () => webChart({ kind: "intraday", count: 800, width: 700, height: 400, canvas: true }),
  "phone daily 3000": () => phoneChart({ periodicity: "Daily", kind: "daily", count: 3000, width: 800, height: 600, expanded: true }),
  "phone daily 10000 mobile": () => phoneChart({ periodicity: "Daily", kind: "synthDaily", count: 10000, width: 360, height: 640 }),
  "phone weekly 600 log": () => phoneChart({ periodicity: "Weekly", kind: "weekly", count: 600, width: 800, height: 600, log: true }),
  "phone monthly 300 mobile": () =>
    phoneChart({ periodicity: "Monthly", kind: "monthly", count: 300, width: 360, height: 640, mobileTemplate: true, expanded: true }),
  "phone 5-minute 2000": () => phoneChart({ periodicity: "5Min", kind: "intraday", count: 2000, width: 800, height: 600, hk: true }),
  "phone daily 120 chinese": () =>
    phoneChart({ periodicity: "Daily", kind: "daily", count: 120, width: 360, height: 500, language: "zh-Hans", expanded: true }),
};

// The page's interface for whatever drives it: list the names, then take them one after another.
// Overlapping takes would clear each other's charts from the shared stage.
Object.assign(window, {
  snapshot: {
    names: () => Object.keys(CASES),
    // Clearing first also removes a slot left behind by a case that threw before its own cleanup.
    // A name that is not in CASES rejects the promise.
    take: async (name: string) => {
      stage.replaceChildren();
      return await CASES[name]();
    },
  },
});
// Set last, so a driver that waits for this flag finds window.snapshot in place.
document.body.dataset.ready = "true";

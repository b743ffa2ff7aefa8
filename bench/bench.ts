/* eslint-disable @typescript-eslint/no-explicit-any */
// Benchmark page: the same bars drawn by this library and by a peer library.
import { createChart, BarSeries, HistogramSeries, type IChartApi, type UTCTimestamp } from "lightweight-charts";
import "../src/ChartCore/Utils/globals";
import { ChartContainerView } from "../src/ChartCore/View/ChartContainerView";
import { DERAZavedoDaruv } from "../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../src/ZIRazuzu/Model/RUVAUserModel";
import { HLXChart, type HLXChartContainer } from "../src/HLXChart/HLXChart";
import { createHLXChartView } from "../src/HLXChart/HLXChart";
import { qvt_chartFrequency } from "../src/ChartCore/Utils/CommonUtils";
import { syntheticReply, syntheticRows, type SyntheticRow } from "./syntheticBars";
import { collectGarbage } from "./collectGarbage";

type Kind = "daily" | "minute";
const stage = document.getElementById("stage") as HTMLElement;

function frames(n = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}

function slot(): HTMLElement {
  const el = document.createElement("div");
  el.className = "slot";
  stage.appendChild(el);
  return el;
}

const rowCache = new Map<string, SyntheticRow[]>();
function rows(n: number, kind: Kind): SyntheticRow[] {
  const key = kind + n;
  let r = rowCache.get(key);
  if (!r) {
    r = syntheticRows(n, kind === "minute" ? 1 : 0);
    rowCache.set(key, r);
  }
  return r;
}

function freqOf(kind: Kind): number {
  return kind === "minute" ? qvt_chartFrequency.minute : qvt_chartFrequency.daily;
}

function newModel(): DERAZavedoDaruv {
  const user = new RUVAUserModel({ BaseUrl: "http://127.0.0.1:1" });
  return new DERAZavedoDaruv({ BaseUrl: "http://127.0.0.1:1", UserModel: user });
}

let current: { chart: HLXChartContainer; el: HTMLElement } | null = null;
let peer: { chart: IChartApi; el: HTMLElement; bars: unknown[]; vols: unknown[]; series: any; vseries: any } | null = null;

/**
 * Shows the bars through the host-data path and waits until they are painted: the
 * milliseconds in all, and those of the details conversion within them.
 *
 * The conversion takes a reply as a host hands it over, freshly parsed, and takes
 * its peripheral record over; the copy standing in for the fresh reply is made
 * before the clock starts. The peer's figure likewise starts from the same rows and
 * includes its own conversion of them into its bars.
 */
async function showOurs(n: number, kind: Kind): Promise<{ ms: number; convertMs: number }> {
  clear();
  const el = slot();
  const reply = structuredClone(syntheticReply(rows(n, kind)));
  const t0 = performance.now();
  const model = newModel();
  const chart = HLXChart(model, el, null, null);
  let ended = false;
  chart.eventCallback = (e) => {
    if (e === "renderEnd") ended = true;
  };
  const freq = freqOf(kind);
  chart.setChartView(createHLXChartView(freq, 1));
  chart.setChartInfo("BENCH", null, null, freq, 1, false);
  const c0 = performance.now();
  (model as any).setPriceVolChartData(reply, freq, 1);
  const convertMs = performance.now() - c0;
  chart.onDatasourceChanged();
  if (!ended) throw new Error("chart did not reach renderEnd");
  await frames(2);
  current = { chart, el };
  return { ms: performance.now() - t0, convertMs };
}

async function showPeer(n: number, kind: Kind): Promise<number> {
  clear();
  const el = slot();
  // a fresh copy, as our side gets one: both start from rows as newly parsed
  const src = structuredClone(rows(n, kind));
  const t0 = performance.now();
  const bars = new Array(src.length);
  const vols = new Array(src.length);
  for (let i = src.length - 1, j = 0; i >= 0; i--, j++) {
    const r = src[i];
    const time = Math.floor(r.priceDate / 1000) as UTCTimestamp;
    bars[j] = { time, open: r.close, high: r.high, low: r.low, close: r.close };
    vols[j] = { time, value: r.volume };
  }
  const chart = createChart(el, { width: 1000, height: 500, autoSize: false });
  const series = chart.addSeries(BarSeries, {});
  series.setData(bars);
  const vseries = chart.addSeries(HistogramSeries, { priceScaleId: "vol" });
  vseries.setData(vols);
  await frames(2);
  peer = { chart, el, bars, vols, series, vseries };
  return performance.now() - t0;
}

async function redrawOurs(): Promise<number> {
  if (!current) throw new Error("no chart");
  const t0 = performance.now();
  current.chart.update(true);
  current.chart.render(true);
  await frames(2);
  return performance.now() - t0;
}

async function redrawPeer(): Promise<number> {
  if (!peer) throw new Error("no chart");
  const t0 = performance.now();
  peer.series.setData(peer.bars);
  peer.vseries.setData(peer.vols);
  await frames(2);
  return performance.now() - t0;
}

function pngSize(url: string): number {
  // width and height from the IHDR chunk of the PNG
  const bytes = atob(url.slice(url.indexOf(",") + 1, url.indexOf(",") + 40));
  const word = (i: number) =>
    ((bytes.charCodeAt(i) << 24) | (bytes.charCodeAt(i + 1) << 16) | (bytes.charCodeAt(i + 2) << 8) | bytes.charCodeAt(i + 3)) >>> 0;
  return word(16) * word(20);
}

/** Milliseconds of one export and the pixels of the image it gave. */
function exportOurs(): Promise<{ ms: number; pixels: number }> {
  if (!current) throw new Error("no chart");
  const chart = current.chart;
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    chart.getImageRenderTime = false;
    chart.getImageAsBase64DataUrl("image/png", (url, error) => {
      if (!url) reject(new Error(error ?? "export failed"));
      else resolve({ ms: performance.now() - t0, pixels: pngSize(url) });
    });
  });
}

function exportPeer(): { ms: number; pixels: number } {
  if (!peer) throw new Error("no chart");
  const t0 = performance.now();
  const url = peer.chart.takeScreenshot().toDataURL("image/png");
  if (!url.startsWith("data:image/png")) throw new Error("peer export failed");
  return { ms: performance.now() - t0, pixels: pngSize(url) };
}

function convert(n: number): number {
  const reply = syntheticReply(rows(n, "daily"));
  const model = newModel();
  const copy = structuredClone(reply);
  // the copy's garbage is the benchmark's, not the conversion's: collected before the clock starts
  collectGarbage();
  const t0 = performance.now();
  (model as any).setPriceVolChartData(copy, qvt_chartFrequency.daily, 1);
  return ((performance.now() - t0) * 10000) / n;
}

async function cycles(count: number): Promise<void> {
  clear();
  for (let i = 0; i < count; i++) {
    await showOurs(250, "daily");
    clear();
  }
}

function clear(): void {
  if (peer) {
    peer.chart.remove();
    peer = null;
  }
  current = null;
  stage.replaceChildren();
}

(window as any).bench = {
  showOurs,
  showPeer,
  redrawOurs,
  redrawPeer,
  exportOurs,
  exportPeer,
  convert,
  cycles,
  clear,
  containerPrototype: ChartContainerView.prototype,
};
document.body.dataset.ready = "true";

// Benchmark page of the phone chart page: the page object as the app drives it
// (client mode), with its moving averages, patterns and price tracking.
import "../pages/css/chart.css";
import { PhoneChartPage } from "../src/ZIRazuzu/PhoneChartPage";
import { DebugLog } from "../src/Libs/DebugLog";
import { syntheticReply, syntheticRows, type SyntheticRow } from "./syntheticBars";
import { syntheticPatternReply } from "./syntheticPatterns";
import { collectGarbage } from "./collectGarbage";

const page = PhoneChartPage.start(location.href);
const instrument = { symbol: "BENCH", usSymbol: "BENCH", instrumentType: 0, instrumentId: 1, qvid: 1, productCode: "Stock" };

// the app's daily settings: 50- and 200-day price averages and the 50-day volume average
page.setChartSettings(
  false,
  false,
  [
    { periodicity: 0, maPeriod: 50, strokeStyle: "rgb(255,50,0)", lineWidth: 1.01 },
    { periodicity: 0, maPeriod: 200, strokeStyle: "rgb(0,0,0)", lineWidth: 1.01 },
    { periodicity: 0, maPeriod: 50, strokeStyle: "rgb(255,50,0)", lineWidth: 1.01, isVolume: true },
  ],
  false,
  true,
  true,
  true,
  "en",
  false,
);

const rowCache = new Map<number, SyntheticRow[]>();
function rows(n: number): SyntheticRow[] {
  let r = rowCache.get(n);
  if (!r) {
    r = syntheticRows(n, 0);
    rowCache.set(n, r);
  }
  return r;
}

/** Milliseconds from the first line that starts with the prefix, from now on, as the clock gives it. */
function lineTimes(prefix: string): { times: number[]; stop: () => void } {
  const times: number[] = [];
  const listener = (line: string) => {
    if (line.startsWith(prefix)) times.push(performance.now());
  };
  DebugLog.addListener(listener);
  return { times, stop: () => DebugLog.removeListener(listener) };
}

function frames(n = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}

/**
 * setChartData of n daily bars with a typical pattern reply, to its "chartFinished"
 * line, once the page has painted what it showed before. The replies are copies
 * made before the clock starts, as fresh replies would be.
 */
async function setChartData(n: number, bases = 10): Promise<number> {
  const details = structuredClone(syntheticReply(rows(n)));
  const patterns = structuredClone(syntheticPatternReply(rows(n), bases, 3));
  // the copies' garbage is the benchmark's: collected before the clock starts
  collectGarbage();
  await frames(2);
  const seen = lineTimes("@onChartEvent:chartFinished");
  const t0 = performance.now();
  page.setChartData(instrument, details, patterns, "Daily");
  seen.stop();
  if (seen.times.length !== 1) throw new Error("no chartFinished line");
  return seen.times[0] - t0;
}

/** The page's chart, once setChartData has made it. */
function shownChart(): NonNullable<typeof page.chart> {
  if (!page.chart) throw new Error("no chart on the page");
  return page.chart;
}

/** The pattern overlay's render pass on the chart on show, once the page has painted. */
async function patternRender(): Promise<number> {
  await frames(2);
  const overlay = shownChart().patternRecognitionView;
  const t0 = performance.now();
  overlay.render();
  return performance.now() - t0;
}

let moves: { times: number[]; stop: () => void } | null = null;
let moveStarts: number[] = [];
const onMove = () => void moveStarts.push(performance.now());

/** Starts timing touch moves: from the move's dispatch to its "@onShowNodeData:" line. */
function watchMoves(): void {
  moveStarts = [];
  moves = lineTimes("@onShowNodeData:");
  window.addEventListener("touchmove", onMove, { capture: true, passive: false });
}

/** Script milliseconds of every timed move that sent its line. */
function moveTimes(): number[] {
  window.removeEventListener("touchmove", onMove, { capture: true });
  if (!moves) return [];
  moves.stop();
  const out: number[] = [];
  // the line of a move follows the move's start, before the next move begins
  for (const t of moves.times) {
    let start = -Infinity;
    for (const s of moveStarts) if (s <= t && s > start) start = s;
    if (start > -Infinity) out.push(t - start);
  }
  moves = null;
  return out;
}

function mainContainer(): { x: number; y: number; width: number; height: number } {
  const geometry = shownChart().chartView?.chartGeometry;
  if (!geometry) throw new Error("the chart has not been laid out");
  return geometry.mainContainer;
}

Object.assign(window, { phoneBench: { setChartData, patternRender, watchMoves, moveTimes, mainContainer } });
document.body.dataset.ready = "true";

// Benchmark run: builds the benchmark pages for production, serves them, drives them in
// headless Chromium at device pixel ratio 2 and prints ours against the peer library,
// each figure with its goal and whether it holds (also written to bench/results.json).
import { spawnSync } from "node:child_process";
import { createServer } from "node:http";
import { readFile, writeFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";

/**
 * With an odd number of runs the median is one of the measured values, not a mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const root = "dist/bench";
/**
 * The version comes from the installed package, so the notes and results.json name the one that
 * was really drawn.
 */
const peerVersion = JSON.parse(await readFile("node_modules/lightweight-charts/package.json", "utf8")).version;

const build = spawnSync("npx", ["vite", "build", "--config", "vite.bench.config.ts", "--logLevel", "warn"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml" };
const server = createServer(async (req, res) => {
  // Decoding comes before normalize, so percent-encoded separators and dots are resolved as well
  // before the path is joined to the root.
  const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
  try {
    const body = await readFile(join(root, path === "/" ? "index.html" : path));
    res.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((r) => server.listen(0, "127.0.0.1", r));
const origin = `http://127.0.0.1:${server.address().port}`;

/**
 * --expose-gc gives the pages the gc function that collectGarbage looks for. Without it that call
 * does nothing, and the garbage of the copies could be collected within the timed part of convert
 * and setChartData.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  // frames as fast as the page can paint them, so "painted" is not rounded up to the next vsync
  args: [...chromiumArgs, "--js-flags=--expose-gc", "--disable-gpu-vsync", "--disable-frame-rate-limit"],
});
/**
 * The desktop figures and the memory check share this one page; the phone page gets a context of
 * its own further down.
 */
const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 1100, height: 700 } });
const page = await context.newPage();
page.on("pageerror", (e) => console.error("page error:", e.message));
await page.goto(origin + "/index.html");
await page.waitForSelector("body[data-ready=true]", { state: "attached" });

/**
 * Sorts a copy, so the caller's list keeps its run order. [3, 1, 2] gives 2 and [4, 1, 3, 2] gives
 * 2.5; an empty list gives NaN, so callers must pass at least one value.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Filled by figure() in the order of the calls; the table, the count of failing goals and
 * results.json are all made from it.
 */
const rows = [];
/**
 * One figure: ours, what it is held against (the peer, or another figure of ours),
 * and its goal, on the ratio ours / against or on ours itself.
 */
function figure(name, ours, against, goal) {
  // A figure with nothing to be held against has a null ratio, so its goal must be set on "ours".
  const ratio = against ? ours / against : null;
  const value = goal.on === "ratio" ? ratio : ours;
  // A maximum is inclusive: 12 ms against 30 ms is a ratio of 0.4 and holds for a maximum of 0.5.
  // Goals without a maximum need the exact value.
  const holds = goal.max !== undefined ? value <= goal.max : value === goal.equals;
  rows.push({ figure: name, ours, against: against ?? null, ratio, goal, holds });
}
/**
 * Goal on the ratio to the peer: 0.5 means at most half the peer's time.
 */
const PEER = (max) => ({ on: "ratio", max, against: "peer" });

// first frames, ours and the peer's in turn on the same bars
const sizes = [
  [250, "daily"],
  [2500, "daily"],
  [10000, "daily"],
  [20000, "minute"],
];
const firsts = {};
// Taking turns within each run spreads a slow spell of the machine over both sides instead of
// charging it to one.
for (const [n, kind] of sizes) {
  const ours = [];
  const peer = [];
  for (let i = 0; i < RUNS; i++) {
    // showOurs gives an object with ms and convertMs, showPeer a bare number, hence the different
    // handling in the medians.
    ours.push(await page.evaluate(([n, k]) => window.bench.showOurs(n, k), [n, kind]));
    peer.push(await page.evaluate(([n, k]) => window.bench.showPeer(n, k), [n, kind]));
  }
  // The keys are kind and size run together, such as "minute20000", and the next block reads them
  // by name; changing a size means changing the name there.
  firsts[kind + n] = ours;
  figure(`first frame, ${kind} ${n} bars (ms)`, median(ours.map((r) => r.ms)), median(peer), PEER(0.5));
}
{
  // The conversion is taken off run by run, before the median: runs of 10 less 4, 12 less 3 and 9
  // less 5 leave 6, 9 and 4, so 6.
  const beyond = (runs) => median(runs.map((r) => r.ms - r.convertMs));
  // The minute chart has 8 times the rows (20000 against 2500), yet may take at most 1.3 times as
  // long once the conversion is left out.
  figure(
    "first frame less details conversion, minute 20000 against daily 2500 bars (ms)",
    beyond(firsts.minute20000),
    beyond(firsts.daily2500),
    { on: "ratio", max: 1.3, against: "daily 2500" },
  );
  // the conversion itself, reported apart: the one part of a first frame that grows with the rows
  figure("details conversion within the first frame, daily 2500 bars (ms)", median(firsts.daily2500.map((r) => r.convertMs)), null, {
    on: "ours",
    max: 5,
  });
  figure("details conversion within the first frame, minute 20000 bars (ms)", median(firsts.minute20000.map((r) => r.convertMs)), null, {
    on: "ours",
    max: 25,
  });
}

// Picks daily 2500 and minute 20000 by position, so reordering the sizes changes what is redrawn
// here.
for (const [n, kind] of [sizes[1], sizes[3]]) {
  const ours = [];
  const peer = [];
  for (let i = 0; i < RUNS; i++) {
    // The chart is shown anew in each run, because showing either side clears the other and a
    // redraw without its chart throws. The comma expression passes on only the redraw's time; the
    // first frame is not part of it.
    ours.push(await page.evaluate(async ([n, k]) => (await window.bench.showOurs(n, k), window.bench.redrawOurs()), [n, kind]));
    peer.push(await page.evaluate(async ([n, k]) => (await window.bench.showPeer(n, k), window.bench.redrawPeer()), [n, kind]));
  }
  figure(`redraw, ${kind} ${n} bars (ms)`, median(ours), median(peer), PEER(0.5));
}

{
  const ours = [];
  const peer = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await page.evaluate(async () => (await window.bench.showOurs(2500, "daily"), window.bench.exportOurs())));
    peer.push(await page.evaluate(async () => (await window.bench.showPeer(2500, "daily"), window.bench.exportPeer())));
  }
  // Milliseconds per million pixels: 30 ms for 2,000,000 pixels is 15. It makes images of
  // different sizes comparable.
  const perMp = (r) => r.ms / (r.pixels / 1e6);
  figure(`PNG export, daily 2500 bars (ms; ours ${ours[0].pixels / 1e6} MP)`, median(ours.map((r) => r.ms)), null, { on: "ours", max: 60 });
  // an export reuses the canvas of one shortly before; the first of a run makes its own
  const first = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => window.bench.showOurs(2500, "daily"));
    // Longer than the 2 s for which an export's canvas is kept, so the next export has to make a
    // new one.
    await page.waitForTimeout(2100);
    first.push(await page.evaluate(() => window.bench.exportOurs()));
  }
  figure("PNG export with a new canvas, daily 2500 bars (ms)", median(first.map((r) => r.ms)), null, { on: "ours", max: 60 });
  figure(
    `PNG export per megapixel (ms; ${ours[0].pixels / 1e6} against ${peer[0].pixels / 1e6} MP)`,
    median(ours.map(perMp)),
    median(peer.map(perMp)),
    PEER(1.0),
  );
}
{
  const ours = [];
  // convert scales its time to 10,000 rows; with 10000 rows the factor is 1 and the figure is the
  // plain time.
  for (let i = 0; i < RUNS; i++) ours.push(await page.evaluate(() => window.bench.convert(10000)));
  figure("details conversion per 10,000 rows (ms)", median(ours), null, { on: "ours", max: 10 });
}

// the phone page, in a phone-sized window that takes touches
{
  // Viewport size and touch support are set when a context is made, so the phone page cannot share
  // the desktop one.
  const phone = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 390, height: 700 }, hasTouch: true });
  const p = await phone.newPage();
  p.on("pageerror", (e) => console.error("phone page error:", e.message));
  await p.goto(origin + "/phone.html?client=yesplease");
  await p.waitForSelector("body[data-ready=true]", { state: "attached" });
  for (const n of [2500, 10000]) {
    const ours = [];
    for (let i = 0; i < RUNS; i++) ours.push(await p.evaluate((n) => window.phoneBench.setChartData(n), n));
    // The goal goes by size: 25 ms for 2500 bars and 40 ms for 10000.
    figure(`phone page: setChartData of ${n} daily bars to "chartFinished" (ms)`, median(ours), null, {
      on: "ours",
      max: n > 2500 ? 40 : 25,
    });
  }
  const overlay = {};
  // Each reply is set once and its overlay then rendered in all runs, so only the render pass is
  // timed. The bars stay at 10000, and the two medians differ only by the number of bases.
  for (const bases of [10, 1000]) {
    await p.evaluate((b) => window.phoneBench.setChartData(10000, b), bases);
    const ours = [];
    for (let i = 0; i < RUNS; i++) ours.push(await p.evaluate(() => window.phoneBench.patternRender()));
    overlay[bases] = median(ours);
  }
  figure("phone page: pattern overlay render, typical reply (10 bases, 3 tight areas), 10000 bars (ms)", overlay[10], null, {
    on: "ours",
    max: 5,
  });
  // The reply has 100 times the bases, so a ratio of up to 100 means the cost grows no faster than
  // their number: a typical 0.4 ms allows 40 ms.
  figure("phone page: pattern overlay render, 1000 bases against the typical reply (ms)", overlay[1000], overlay[10], {
    on: "ratio",
    max: 100,
    against: "the typical reply",
  });
  {
    // The chart still carries the reply with 1000 bases; this puts back the default of 10, so the
    // moves are timed on a typical chart.
    await p.evaluate(() => window.phoneBench.setChartData(10000));
    const main = await p.evaluate(() => window.phoneBench.mainContainer());
    const cdp = await phone.newCDPSession(p);
    // Input.dispatchTouchEvent wants an empty list of points for touchEnd. The constant id makes
    // the moves belong to one finger.
    const touch = (type, x, y) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
    const y = Math.round(main.y + main.height / 3);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      // Watching starts before the finger goes down and ends in moveTimes, which also takes the
      // page's listeners off again, so every run needs both calls.
      await p.evaluate(() => window.phoneBench.watchMoves());
      const x0 = Math.round(main.x + 20);
      await touch("touchStart", x0, y);
      // held still past the press delay, then tracked across the chart
      await p.waitForTimeout(300);
      // Twenty even steps with a margin of 20 on either side: a width of 390 gives steps of 17,
      // and the last move lands 340 from the start, still inside the chart.
      for (let k = 1; k <= 20; k++) await touch("touchMove", x0 + k * Math.floor((main.width - 40) / 20), y);
      await touch("touchEnd");
      // The times of all runs go into one list, up to 20 a run, so the median is over single
      // moves, not over runs. Moves that sent no line are absent.
      times.push(...(await p.evaluate(() => window.phoneBench.moveTimes())));
    }
    // An empty list would give a median of NaN, which says nothing about why; stopping here names
    // the cause.
    if (!times.length) throw new Error("no touch move reached its @onShowNodeData: line");
    figure(`phone page: touch move to its "@onShowNodeData:" line, 10000 daily bars (ms of script)`, median(times), null, {
      on: "ours",
      max: 1,
    });
  }
  await phone.close();
}

// memory: 100 charts made and their elements removed, then a forced collection
{
  const cdp = await context.newCDPSession(page);
  // cycles ends with a clear, so the page itself holds no current chart when the heap is measured.
  await page.evaluate(() => window.bench.cycles(100));
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  // Evaluated without returnByValue, the prototype comes back as a remote handle, whose objectId
  // queryObjects needs.
  const proto = await cdp.send("Runtime.evaluate", { expression: "window.bench.containerPrototype" });
  const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId });
  // Runs in the page with the array of found objects as "this"; only the resulting number is sent
  // back.
  const count = await cdp.send("Runtime.callFunctionOn", {
    objectId: found.objects.objectId,
    // the host classes' prototypes inherit from the container's too: only instances count
    functionDeclaration: 'function () { return this.filter((o) => !Object.prototype.hasOwnProperty.call(o, "constructor")).length; }',
    returnByValue: true,
  });
  // usedSize is in bytes, and 1048576 bytes make one MB here.
  figure("heap used after 100 charts removed (MB)", heap.usedSize / 1048576, null, { on: "ours", max: 16 });
  figure("live chart containers after removal", count.result.value, null, { on: "ours", equals: 0 });
}

await browser.close();
server.close();

/**
 * Two decimals below 100 and none from there on: 5.678 prints as 5.68 and 123.4 as 123.
 */
const fmt = (v) => (v === null ? "-" : Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2));
/**
 * Gives texts such as "ratio <= 0.5", "ratio <= 1.3 (against daily 2500)", "<= 60" or "= 0"; the
 * peer is left unnamed, as the notes explain it.
 */
const goalText = (g) =>
  (g.on === "ratio" ? "ratio " : "") +
  (g.max !== undefined ? "<= " + g.max : "= " + g.equals) +
  (g.on === "ratio" && g.against !== "peer" ? " (against " + g.against + ")" : "");
const table = [["figure", "ours", "against", "ratio", "goal", "holds"]];
for (const r of rows) {
  table.push([
    r.figure,
    fmt(r.ours),
    fmt(r.against),
    r.ratio === null ? "-" : r.ratio.toFixed(2),
    goalText(r.goal),
    r.holds ? "yes" : "NO",
  ]);
}
/**
 * The header row is measured too, so a column is never narrower than its title.
 */
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
// Figure and goal (columns 0 and 4) are text and align left; the rest align right.
for (const row of table) console.log(row.map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  "));
const notes = [
  `Medians of ${RUNS} runs; "against" is lightweight-charts ${peerVersion} drawing the same bars, or the figure of ours named in the goal.`,
  "First frames and redraws end when two animation frames have passed, so the bars are painted.",
  "Fair comparison: both first frames start from a fresh copy of the same service rows, made before the clock starts (a",
  "host hands over a freshly parsed reply, and our conversion takes the reply over), and both include their own conversion",
  "of those rows: ours into the series store, the peer's into its bar and volume records. Before the conversion and",
  "setChartData figures the garbage of the benchmark's own copies is collected, so that its collection is not timed.",
  "Our export is W x r by H x r (r = 2); the peer's screenshot is W x H, hence the per-megapixel figure. Our exports",
  "in a row reuse one canvas (one kept 2 s after an export); the figure with a new canvas is the first export of a run.",
  "Goals without a peer: touch move under 1 ms of script; setChartData within 25 ms (2500 bars) and 40 ms (10000 bars),",
  "so that on a phone some four times slower the chart appears within the 100 to 160 ms a user still takes as at once;",
  "the pattern overlay's typical render within a third of a 60 Hz frame, and 100 times the bases at most 100 times its",
  "cost (it was 128 times while every base walked the whole layer); conversion, export and memory goals are today's",
  "figures with room, so that a regression shows.",
];
console.log("\n" + notes.join("\n"));
/**
 * Goals that do not hold are only reported: the results are still written and the exit status
 * stays as it is.
 */
const failing = rows.filter((r) => !r.holds).length;
console.log(failing ? `\n${failing} of ${rows.length} goals do not hold` : `\nall ${rows.length} goals hold`);

// Each run overwrites the file. The rows keep the unrounded values, unlike the printed table.
await writeFile(
  "bench/results.json",
  JSON.stringify(
    { date: new Date().toISOString(), runs: RUNS, devicePixelRatio: 2, peer: `lightweight-charts ${peerVersion}`, notes, rows },
    null,
    2,
  ) + "\n",
);
console.log("figures written to bench/results.json");

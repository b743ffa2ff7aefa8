// Benchmark run: builds the benchmark page for production, serves it, drives it in
// headless Chromium at device pixel ratio 2 and prints ours against the peer library.
import { spawnSync } from "node:child_process";
import { createServer } from "node:http";
import { readFile, writeFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = "dist/bench";

const build = spawnSync("npx", ["vite", "build", "--config", "vite.bench.config.ts", "--logLevel", "warn"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml" };
const server = createServer(async (req, res) => {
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
const url = `http://127.0.0.1:${server.address().port}/index.html`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  // frames as fast as the page can paint them, so "painted" is not rounded up to the next vsync
  args: [...chromiumArgs, "--js-flags=--expose-gc", "--disable-gpu-vsync", "--disable-frame-rate-limit"],
});
const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 1100, height: 700 } });
const page = await context.newPage();
page.on("pageerror", (e) => console.error("page error:", e.message));
await page.goto(url);
await page.waitForSelector("body[data-ready=true]", { state: "attached" });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function pair(name, ours, theirs) {
  const a = [];
  const b = [];
  for (let i = 0; i < RUNS; i++) {
    a.push(await ours());
    if (theirs) b.push(await theirs());
  }
  return { figure: name, ours: median(a), peer: theirs ? median(b) : null };
}

const rows = [];
const sizes = [
  [250, "daily"],
  [2500, "daily"],
  [10000, "daily"],
  [20000, "minute"],
];
for (const [n, kind] of sizes) {
  rows.push(
    await pair(
      `first frame, ${kind} ${n} bars (ms)`,
      () => page.evaluate(([n, k]) => window.bench.showOurs(n, k), [n, kind]),
      () => page.evaluate(([n, k]) => window.bench.showPeer(n, k), [n, kind]),
    ),
  );
}
for (const [n, kind] of [sizes[1], sizes[3]]) {
  rows.push(
    await pair(
      `redraw, ${kind} ${n} bars (ms)`,
      () => page.evaluate(async ([n, k]) => (await window.bench.showOurs(n, k), window.bench.redrawOurs()), [n, kind]),
      () => page.evaluate(async ([n, k]) => (await window.bench.showPeer(n, k), window.bench.redrawPeer()), [n, kind]),
    ),
  );
}
{
  const ours = [];
  const theirs = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await page.evaluate(async () => (await window.bench.showOurs(2500, "daily"), window.bench.exportOurs())));
    theirs.push(await page.evaluate(async () => (await window.bench.showPeer(2500, "daily"), window.bench.exportPeer())));
  }
  const perMp = (r) => r.ms / (r.pixels / 1e6);
  rows.push({ figure: "PNG export, daily 2500 bars (ms)", ours: median(ours.map((r) => r.ms)), peer: median(theirs.map((r) => r.ms)) });
  rows.push({
    figure: `PNG export per megapixel (ms; ${ours[0].pixels / 1e6} vs ${theirs[0].pixels / 1e6} MP)`,
    ours: median(ours.map(perMp)),
    peer: median(theirs.map(perMp)),
  });
}
rows.push(await pair("details conversion per 10,000 rows (ms)", () => page.evaluate(() => window.bench.convert(10000))));

// memory: 100 charts made and their elements removed, then a forced collection
const cdp = await context.newCDPSession(page);
await page.evaluate(() => window.bench.cycles(100));
await cdp.send("HeapProfiler.collectGarbage");
await cdp.send("HeapProfiler.collectGarbage");
const heap = await cdp.send("Runtime.getHeapUsage");
const proto = await cdp.send("Runtime.evaluate", { expression: "window.bench.containerPrototype" });
const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId });
const count = await cdp.send("Runtime.callFunctionOn", {
  objectId: found.objects.objectId,
  functionDeclaration: "function () { return this.length; }",
  returnByValue: true,
});
rows.push({ figure: "heap used after 100 charts removed (MB)", ours: heap.usedSize / 1048576, peer: null });
rows.push({ figure: "live chart containers after removal", ours: count.result.value, peer: null });

await browser.close();
server.close();

const fmt = (v) => (v === null ? "-" : v >= 100 ? v.toFixed(0) : v.toFixed(2));
const table = [["figure", "ours", "peer", "ratio"]];
for (const r of rows) {
  r.ratio = r.peer ? r.ours / r.peer : null;
  table.push([r.figure, fmt(r.ours), fmt(r.peer), r.ratio === null ? "-" : r.ratio.toFixed(2)]);
}
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
for (const row of table) console.log(row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  "));

await writeFile(
  "bench/results.json",
  JSON.stringify({ date: new Date().toISOString(), runs: RUNS, devicePixelRatio: 2, rows }, null, 2) + "\n",
);
console.log("\nfigures written to bench/results.json");

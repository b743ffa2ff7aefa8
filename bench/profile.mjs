// Profiles one figure of the benchmark with Chromium's sampling profiler and lists
// the functions with the most self time: node bench/profile.mjs redraw|first|export
import { spawnSync } from "node:child_process";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { join, extname } from "node:path";
const root = "dist/bench";
// unminified, so that the profile names our functions
const build = spawnSync("npx", ["vite", "build", "--config", "vite.bench.config.ts", "--logLevel", "warn", "--minify", "false"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = createServer(async (req, res) => { try { const p = new URL(req.url, "http://x").pathname; const b = await readFile(join(root, p === "/" ? "index.html" : p)); res.writeHead(200, {"content-type": extname(p) === ".js" ? "text/javascript" : "text/html"}); res.end(b);} catch { res.writeHead(404).end(); } });
await new Promise(r => server.listen(0, "127.0.0.1", r));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, "--disable-gpu-vsync", "--disable-frame-rate-limit"] });
const ctx = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 1100, height: 700 } });
const page = await ctx.newPage();
page.on("pageerror", e => console.log("err", e.message));
await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
await page.waitForSelector("body[data-ready=true]", { state: "attached" });
const what = process.argv[2] ?? "redraw";
await page.evaluate(() => window.bench.showOurs(2500, "daily"));
const cdp = await ctx.newCDPSession(page);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
await cdp.send("Profiler.start");
const t = await page.evaluate(async (what) => {
  const t0 = performance.now();
  for (let i = 0; i < 30; i++) {
    if (what === "redraw") await window.bench.redrawOurs();
    else if (what === "first") await window.bench.showOurs(10000, "daily");
    else if (what === "export") await window.bench.exportOurs();
    else throw new Error("figure: redraw, first or export");
  }
  return performance.now() - t0;
}, what);
const { profile } = await cdp.send("Profiler.stop");
const self = new Map();
const byId = new Map(profile.nodes.map(n => [n.id, n]));
const counts = new Map();
for (const s of profile.samples) counts.set(s, (counts.get(s) ?? 0) + 1);
let total = 0;
for (const [id, c] of counts) { const n = byId.get(id); const k = n.callFrame.functionName + " " + n.callFrame.url.split("/").pop() + ":" + n.callFrame.lineNumber; self.set(k, (self.get(k) ?? 0) + c); total += c; }
console.log("total ms", t.toFixed(1), "samples", total);
for (const [k, c] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log((100 * c / total).toFixed(1) + "%", k);
await browser.close(); server.close();

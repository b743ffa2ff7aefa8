// Profiles one figure of the benchmark with Chromium's sampling profiler and lists
// the functions with the most self time, then those with the most total time:
//   node bench/profile.mjs redraw|first|export|convert [bars] [daily|minute]
//   node bench/profile.mjs setchartdata [bars]   (the phone page)
//   node bench/profile.mjs pattern [bases]       (the phone page, 10000 bars)
// PROFILE_OUT=file also writes the profile, for Chromium's developer tools.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { join, extname } from "node:path";
const root = "dist/bench";
// unminified, so that the profile names our functions
const build = spawnSync("npx", ["vite", "build", "--config", "vite.bench.config.ts", "--logLevel", "warn", "--minify", "false"], {
  stdio: "inherit",
});
// The status is null when a signal ended the build or npx could not be started, and that also
// exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const server = createServer(async (req, res) => {
  try {
    const p = new URL(req.url, "http://x").pathname;
    const b = await readFile(join(root, p === "/" ? "index.html" : p));
    res.writeHead(200, { "content-type": extname(p) === ".js" ? "text/javascript" : extname(p) === ".css" ? "text/css" : "text/html" });
    res.end(b);
  } catch {
    res.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, which server.address() can only report once listening
// has begun.
await new Promise((r) => server.listen(0, "127.0.0.1", r));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, "--disable-gpu-vsync", "--disable-frame-rate-limit"],
});
const what = process.argv[2] ?? "redraw";
/**
 * The two phone figures need phone.html, which offers window.phoneBench; the others use index.html
 * and window.bench.
 */
const phone = what === "setchartdata" || what === "pattern";
const ctx = phone
  ? await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 390, height: 700 }, hasTouch: true })
  : await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 1100, height: 700 } });
const page = await ctx.newPage();
page.on("pageerror", (e) => console.log("err", e.message));
const origin = `http://127.0.0.1:${server.address().port}`;
await page.goto(phone ? origin + "/phone.html?client=yesplease" : origin + "/index.html");
// Each page sets data-ready in its last statement, so its bench object exists by then. "attached"
// asks only that the element is there, not that it is visible.
await page.waitForSelector("body[data-ready=true]", { state: "attached" });
/**
 * The third argument is a number of bars, except for "pattern", where it is the number of bases on
 * a fixed 10000 bars.
 */
const bars = Number(process.argv[3] ?? (what === "first" || what === "convert" ? 10000 : what === "pattern" ? 1000 : 2500));
const kind = process.argv[4] ?? "daily";
// Redraw, export and pattern throw without a chart on show, so one is made here, before the
// profiler starts and outside its samples.
if (what === "pattern") await page.evaluate((b) => window.phoneBench.setChartData(10000, b), bars);
else if (!phone) await page.evaluate(([n, k]) => window.bench.showOurs(n, k), [bars, kind]);
const cdp = await ctx.newCDPSession(page);
await cdp.send("Profiler.enable");
// The interval is in microseconds, so 50 asks for about 20,000 samples a second. It has to be set
// before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
await cdp.send("Profiler.start");
/**
 * The result is the wall time of all 30 passes together, including the animation frames that some
 * figures wait for.
 */
const t = await page.evaluate(
  async ([what, n, k]) => {
    const t0 = performance.now();
    for (let i = 0; i < 30; i++) {
      if (what === "redraw") await window.bench.redrawOurs();
      else if (what === "first") await window.bench.showOurs(n, k);
      else if (what === "export") await window.bench.exportOurs();
      else if (what === "convert") window.bench.convert(n);
      else if (what === "setchartdata") await window.phoneBench.setChartData(n);
      else if (what === "pattern") await window.phoneBench.patternRender();
      else throw new Error("figure: redraw, first, export, convert, setchartdata or pattern");
    }
    return performance.now() - t0;
  },
  [what, bars, kind],
);
const { profile } = await cdp.send("Profiler.stop");
if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
const self = new Map();
/**
 * The profile is a call tree: samples hold node ids, and a function called from several places has
 * a node for each of them.
 */
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const counts = new Map();
for (const s of profile.samples) counts.set(s, (counts.get(s) ?? 0) + 1);
let total = 0;
for (const [id, c] of counts) {
  const n = byId.get(id);
  // Nodes of one function merge under name, file and line. The line number counts from 0, so it is
  // one less than an editor shows.
  const k = n.callFrame.functionName + " " + n.callFrame.url.split("/").pop() + ":" + n.callFrame.lineNumber;
  self.set(k, (self.get(k) ?? 0) + c);
  total += c;
}
console.log("total ms", t.toFixed(1), "samples", total);
for (const [k, c] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(((100 * c) / total).toFixed(1) + "%", k);
// total time: every sample counts once for each function on its stack
const parent = new Map();
// Nodes name only their children, so the links are turned round here to walk from a sampled node
// up to the root, which has no parent and ends the walk.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const inclusive = new Map();
for (const [id, c] of counts) {
  // A recursive function counts once per stack: 5 samples on a > b > a add 5 to a, not 10. The
  // percentages of different functions overlap and can add up to more than 100.
  const seen = new Set();
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
    const n = byId.get(cur);
    const k = n.callFrame.functionName + " " + n.callFrame.url.split("/").pop() + ":" + n.callFrame.lineNumber;
    if (seen.has(k)) continue;
    seen.add(k);
    inclusive.set(k, (inclusive.get(k) ?? 0) + c);
  }
}
console.log("\ntotal time");
for (const [k, c] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(((100 * c) / total).toFixed(1) + "%", k);
await browser.close();
server.close();

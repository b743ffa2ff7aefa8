// Drawn-output snapshots, to check that a change meant only for speed draws the same:
//   node bench/snapshot.mjs save <file>      records every chart of bench/snapshot.ts
//   node bench/snapshot.mjs compare <file>   draws them again and lists what differs
// Each chart is drawn under three time zones at device pixel ratio 2.
import { spawnSync } from "node:child_process";
import { createServer } from "node:http";
import { readFile, writeFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";

const [mode, file] = process.argv.slice(2);
// Checked before the build, so a mistyped call fails at once. Status 2 sets it apart from the 1 of
// a comparison that found differences.
if (!["save", "compare"].includes(mode) || !file) {
  console.error("usage: node bench/snapshot.mjs save|compare <file>");
  process.exit(2);
}
const root = "dist/bench";
const build = spawnSync("npx", ["vite", "build", "--config", "vite.bench.config.ts", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };
const server = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
  try {
    const body = await readFile(join(root, path));
    res.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((r) => server.listen(0, "127.0.0.1", r));
const url = `http://127.0.0.1:${server.address().port}/snapshot.html`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
/**
 * One flat map from "zone | chart | part" to the recorded text. The saved file has the same shape,
 * so changing the key format makes every saved snapshot count as missing.
 */
const shots = {};
const errors = [];
// A context's time zone is fixed when it is made, so each zone gets a fresh context and page.
for (const timezoneId of ["UTC", "America/New_York", "Asia/Shanghai"]) {
  const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 1100, height: 700 }, timezoneId });
  const page = await context.newPage();
  page.on("pageerror", (e) => errors.push(timezoneId + ": " + e.message));
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") errors.push(timezoneId + " console: " + m.text());
  });
  await page.goto(url);
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  // The page itself lists its charts, so one added there is recorded without a change here.
  const names = await page.evaluate(() => window.snapshot.names());
  for (const name of names) {
    const parts = await page.evaluate((n) => window.snapshot.take(n), name);
    for (const [part, text] of Object.entries(parts)) shots[`${timezoneId} | ${name} | ${part}`] = text;
  }
  await context.close();
}
await browser.close();
server.close();
// Errors and warnings from the page are printed in both modes, but only a comparison turns them
// into a failing exit status.
for (const e of errors) console.error(e);

if (mode === "save") {
  await writeFile(file, JSON.stringify(shots, null, 1) + "\n");
  console.log(`${Object.keys(shots).length} snapshots written to ${file}`);
} else {
  const before = JSON.parse(await readFile(file, "utf8"));
  let differing = 0;
  // Goes through the keys of both sides, so a chart that is only in the file ("missing") or only
  // in this run ("new") is reported as well.
  for (const key of new Set([...Object.keys(before), ...Object.keys(shots)])) {
    const a = before[key];
    const b = shots[key];
    if (a === b) continue;
    differing++;
    if (a === undefined || b === undefined) {
      console.log(`${key}: ${a === undefined ? "new" : "missing"}`);
      continue;
    }
    // Finds the first differing character: "abcd" and "abXd" give 2. If one text is the beginning
    // of the other, the loop stops at the shorter one's end.
    let i = 0;
    while (i < a.length && a[i] === b[i]) i++;
    // Shows up to 80 characters before the difference and 120 from it on. Without Math.max an
    // early difference would give a negative start, which slice counts from the end.
    console.log(
      `${key}: differs at ${i} of ${a.length}/${b.length}\n  before: ${a.slice(Math.max(0, i - 80), i + 120)}\n  after:  ${b.slice(Math.max(0, i - 80), i + 120)}`,
    );
  }
  console.log(
    differing
      ? `${differing} of ${Object.keys(before).length} snapshots differ`
      : `all ${Object.keys(before).length} snapshots are the same`,
  );
  // Status 0 needs both: no differing snapshot and no error from the page.
  process.exit(differing || errors.length ? 1 : 0);
}

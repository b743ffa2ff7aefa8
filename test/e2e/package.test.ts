// The library as a user gets it: packed, installed from the tarball into a new project
// outside this repository, type-checked, bundled with Vite and drawn in Chromium.
import { expect, test } from "@playwright/test";
import { execFileSync, spawnSync, type SpawnSyncOptions } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { publint } from "publint";
import { formatMessage } from "publint/utils";
import { startSampleService, type SampleService } from "../../dev/sample-service.mjs";

/**
 * Tools such as tsc and attw are run from this folder's node_modules, while the package under test
 * is used from the temporary project.
 */
const repo = resolve(import.meta.dirname, "../..");
const pkg = JSON.parse(readFileSync(join(repo, "package.json"), "utf8")) as { sideEffects: string[] };

// Measured: the whole library 313.3 kB minified, 93.9 kB gzipped; the README example's page
// 176.7 kB, 53.6 kB gzipped. About a tenth more is allowed.
const BUDGETS = {
  library: { minified: 345_000, gzipped: 103_000 },
  example: { minified: 195_000, gzipped: 59_000 },
};

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
};

/**
 * The variables below are filled step by step in beforeAll and then read by the tests. afterAll
 * copes with a setup that stopped halfway, when some of them are still unset.
 */
let work = "";
let tarball = "";
let app = "";
let example: Rolldown.RolldownOutput;
let service: SampleService;
let server: Server;
let origin = "";

/** npm as a user runs it in another folder: without the variables of the npm run around this one. */
function npm(args: string[], cwd: string): string {
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) {
    // Drops what the outer npm run says about itself but keeps the user's settings:
    // npm_package_name goes, npm_config_registry stays. The match ignores case.
    if (/^npm_(package_|lifecycle_|command$|config_local_prefix$)/i.test(k) || k === "INIT_CWD") continue;
    env[k] = v;
  }
  return run("npm", args, { cwd, env });
}

function run(cmd: string, args: string[], options: SpawnSyncOptions): string {
  const r = spawnSync(cmd, args, { ...options, encoding: "utf8" });
  const out = String(r.stdout ?? "") + String(r.stderr ?? "");
  // A command that was killed or could not start has the status null, which also counts as a
  // failure here. The message carries both output streams, as spawnSync itself does not throw.
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} exited with ${r.status}:\n${out}`);
  return out;
}

/** The first ts block of the README's "Using the library" section, as written. */
function readmeExample(): string {
  const readme = readFileSync(join(repo, "README.md"), "utf8");
  // If the heading is gone, indexOf gives -1 and slice(-1) leaves one character. No block is found
  // in that, so the error below is thrown rather than some other section's example used.
  const section = readme.slice(readme.indexOf("## Using the library"));
  // The lazy match ends at the first closing fence, so a later block in the section is not
  // swallowed.
  const block = /```ts\n([\s\S]*?)```/.exec(section);
  if (!block) throw new Error('README.md has no ts block under "Using the library"');
  return block[1];
}

/**
 * npm puts the entries of a tarball below "package/", so "package/dist/lib/index.js" is returned
 * as "dist/lib/index.js". The filter removes the empty string after the last line break.
 */
function tarballFiles(): string[] {
  return execFileSync("tar", ["-tzf", tarball], { encoding: "utf8" })
    .split("\n")
    .filter(Boolean)
    .map((f) => f.replace(/^package\//, ""));
}

function serve(dir: string): Promise<Server> {
  const s = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(dir, path));
    // The separator on both sides makes the comparison one of whole folder names:
    // /tmp/a/dist2/x.js does not start with /tmp/a/dist/. A folder gets 404, so pages are
    // requested by file name.
    if (!(file + sep).startsWith(dir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((done) => s.listen(0, "127.0.0.1", () => done(s)));
}

function kB(bytes: number): string {
  return (bytes / 1000).toFixed(1) + " kB";
}

/**
 * Drops the assets, such as the HTML page, which have no code or module list to examine.
 */
function chunks(output: Rolldown.RolldownOutput): Rolldown.OutputChunk[] {
  return output.output.filter((c): c is Rolldown.OutputChunk => c.type === "chunk");
}

/**
 * Backslashes are turned round first so that Windows paths match. The closing slash keeps out
 * packages whose names only begin with canvg.
 */
const isCanvg = (id: string) => id.replace(/\\/g, "/").includes("/node_modules/canvg/");

// The order matters: packing makes the tarball, installing needs it, the bundle needs the
// installed package, and the server needs the bundle's output folder.
test.beforeAll(async () => {
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), "hlx-package-"));
  // prepack builds the library first
  npm(["pack", "--pack-destination", work], repo);
  // The file name contains the package version, so it is looked up by its ending. The folder holds
  // nothing but npm's output at this point.
  tarball = join(work, readdirSync(work).find((f) => f.endsWith(".tgz")) ?? "");

  // Lies outside the repository, so module lookup climbing from here can't end up in the
  // repository's node_modules.
  app = join(work, "app");
  mkdirSync(app);
  writeFileSync(join(app, "package.json"), JSON.stringify({ name: "hlx-consumer", private: true, type: "module" }));
  // canvg and its dependencies come from npm's cache when they are there
  npm(["install", "--no-save", "--no-package-lock", "--no-audit", "--no-fund", "--prefer-offline", tarball], app);
  writeFileSync(join(app, "example.ts"), readmeExample());
  writeFileSync(
    join(app, "index.html"),
    '<!doctype html>\n<html lang="en"><head><meta charset="utf-8" /><link rel="icon" href="data:," /><title>Consumer</title></head>\n' +
      '<body><div id="chart" style="width: 800px; height: 400px"></div><script type="module" src="./example.ts"></script></body></html>\n',
  );
  // Exports all that the package does, for the size test. index.html does not refer to it, so the
  // example's bundle is unaffected.
  writeFileSync(join(app, "all.ts"), 'export * from "hlx-charts";\n');

  // The output object is kept because later tests read its chunks, while the files written to dist
  // are what the server hands out. configFile is off so that these options alone shape the bundle.
  example = (await build({
    root: app,
    configFile: false,
    logLevel: "warn",
    build: { outDir: join(app, "dist"), emptyOutDir: true },
  })) as Rolldown.RolldownOutput;
  service = await startSampleService({ port: 0 });
  server = await serve(join(app, "dist"));
  origin = "http://127.0.0.1:" + (server.address() as AddressInfo).port;
});

test.afterAll(async () => {
  // Without a server there is nothing to call back, so the promise is settled directly; otherwise
  // the hook would hang after a failed setup.
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  await service?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

test("the tarball holds the built library, one declaration file and the README, and no source, test, bench or dev file", () => {
  // An allow list: a file of any unexpected kind is stray, even in a folder that nobody thought to
  // forbid.
  const files = tarballFiles();
  const stray = files.filter(
    (f) => !["package.json", "README.md", "dist/lib/index.d.ts"].includes(f) && !/^dist\/lib\/.+\.js(\.map)?$/.test(f),
  );
  expect(stray).toEqual([]);
  expect(files.filter((f) => /^(src|test|bench|dev|pages|scripts)\//.test(f) || (/\.ts$/.test(f) && !f.endsWith(".d.ts")))).toEqual([]);
  expect(files).toContain("dist/lib/index.js");
  // the shipped modules that must stay in a bundle are where package.json says
  const kept = pkg.sideEffects.filter((f) => f.startsWith("./dist/")).map((f) => f.slice(2));
  // Shows that the list is not empty before the next check, which an empty list would pass. That
  // check compares plain paths, so a wildcard in sideEffects would be reported as a missing file.
  expect(kept).toContain("dist/lib/index.js");
  expect(kept.filter((f) => !files.includes(f))).toEqual([]);
});

test("attw finds no problem in the tarball (an ES-module-only package)", () => {
  // Called directly rather than through run, so that the tool's report becomes the message of the
  // failed assertion.
  const r = spawnSync(
    join(repo, "node_modules/.bin/attw"),
    [tarball, "--profile", "esm-only", "--format", "ascii", "--no-color", "--no-emoji"],
    {
      encoding: "utf8",
    },
  );
  expect(r.status, r.stdout + r.stderr).toBe(0);
});

test("publint finds no problem in the tarball", async () => {
  // A Buffer may be a view into a larger block of memory, so the exact byte range is cut out below
  // before publint gets it.
  const data = readFileSync(tarball);
  const { messages, pkg: packed } = await publint({
    pack: { tarball: data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) },
    level: "suggestion",
    strict: true,
  });
  expect(messages.map((m) => formatMessage(m, packed, { color: false }))).toEqual([]);
});

for (const resolution of ["nodenext", "bundler"] as const) {
  test(`the README example type-checks with --strict under moduleResolution ${resolution}`, () => {
    const config = `tsconfig.${resolution}.json`;
    // Each setting writes a config of its own name, so the two tests don't overwrite each other's.
    // With skipLibCheck off the shipped declaration file is checked as well, and the empty types
    // list keeps out ambient packages the example might lean on unnoticed.
    writeFileSync(
      join(app, config),
      JSON.stringify({
        compilerOptions: {
          module: resolution === "nodenext" ? "nodenext" : "esnext",
          moduleResolution: resolution,
          target: "ES2022",
          lib: ["ES2022", "DOM", "DOM.Iterable"],
          types: [],
          noEmit: true,
          skipLibCheck: false,
        },
        files: ["example.ts"],
      }),
    );
    // The compiler is the repository's, but it runs in the consumer project, where hlx-charts
    // resolves to the installed package.
    run(process.execPath, [join(repo, "node_modules/typescript/bin/tsc"), "-p", config, "--strict"], { cwd: app });
  });
}

test("the installed library imports in plain Node, installing the page globals and daysSinceEpoch", () => {
  // Defining the element must not throw in Node, which has no custom element registry. January 3,
  // 1970 lies two whole days after the epoch, hence the expected 2.
  const script = [
    'const lib = await import("hlx-charts");',
    "lib.defineHLXChartElement();",
    "console.log(JSON.stringify({",
    "  chart: typeof lib.HLXChart,",
    "  element: typeof lib.HLXChartElement,",
    "  globals: globalThis.qvt_chartFrequency === lib.qvt_chartFrequency,",
    "  days: new Date(Date.UTC(1970, 0, 3)).daysSinceEpoch(),",
    "}));",
  ].join("\n");
  const out = run(process.execPath, ["--input-type=module", "-e", script], { cwd: app });
  expect(JSON.parse(out)).toEqual({ chart: "function", element: "function", globals: true, days: 2 });
});

test("the library keeps within its size budget, with canvg in a chunk of its own", async () => {
  // Strict entry signatures keep all the exports of all.ts in the bundle. Otherwise exports that
  // nothing imports could be dropped and the library would measure too small. Nothing is written
  // to disk.
  const whole = (await build({
    root: app,
    configFile: false,
    logLevel: "warn",
    build: { write: false, rolldownOptions: { input: join(app, "all.ts"), preserveEntrySignatures: "strict" } },
  })) as Rolldown.RolldownOutput;
  // Just the entry chunks are measured, so code loaded on demand does not count against the
  // budget.
  const measured = {
    library: chunks(whole).find((c) => c.isEntry),
    example: chunks(example).find((c) => c.isEntry),
  };
  for (const [what, chunk] of Object.entries(measured)) {
    if (!chunk) throw new Error("no entry chunk for " + what);
    expect(chunk.moduleIds.filter(isCanvg), what + ": canvg in the main chunk").toEqual([]);
    const size = { minified: chunk.code.length, gzipped: gzipSync(chunk.code).length };
    const budget = BUDGETS[what as keyof typeof BUDGETS];
    const figure = `${what}: ${kB(size.minified)} minified, ${kB(size.gzipped)} gzipped`;
    expect(size.minified, figure + `, past its budget of ${kB(budget.minified)}`).toBeLessThanOrEqual(budget.minified);
    expect(size.gzipped, figure + `, past its budget of ${kB(budget.gzipped)}`).toBeLessThanOrEqual(budget.gzipped);
  }
  const canvg = chunks(example).filter((c) => c.moduleIds.some(isCanvg));
  // Asks for exactly one chunk with canvg in it, and for that chunk to be loaded by a dynamic
  // import.
  expect(canvg.map((c) => c.isDynamicEntry)).toEqual([true]);
});

test("the README example draws its chart in Chromium and shows a PNG export that decodes", async ({ page }) => {
  const errors: string[] = [];
  const requested: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  // The leading slash is cut so that a path like "/assets/a.js" can be compared with the bundler's
  // file name "assets/a.js" at the end of the test.
  page.on("request", (r) => requested.push(new URL(r.url()).pathname.slice(1)));

  // the deployment names its data service in a setting read before the page's modules
  await page.addInitScript((root) => {
    (window as unknown as { HLX_SETTINGS: { serviceRoot: string } }).HLX_SETTINGS = { serviceRoot: root };
  }, service.url);
  await page.goto(origin + "/index.html");
  // the example exports its image only on "renderEnd"
  const image = page.locator("#chart + img");
  // The longer limit covers loading the data, rendering and exporting, all of which come before
  // the image appears.
  await expect(image).toHaveCount(1, { timeout: 30_000 });
  const src = (await image.getAttribute("src")) ?? "";
  expect(src.startsWith("data:image/png;base64,")).toBe(true);
  const png = Buffer.from(src.slice(src.indexOf(",") + 1), "base64");
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // decode() rejects when the image data is broken, which fails the test. The natural size is read
  // afterwards.
  const decoded = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, ratio: window.devicePixelRatio };
  });
  // The container is 800 x 400 CSS pixels and the export scales with the device: 800 x 400 at
  // ratio 1, 1600 x 800 at ratio 2.
  expect(decoded).toEqual({ width: 800 * decoded.ratio, height: 400 * decoded.ratio, ratio: decoded.ratio });
  expect(await page.locator("#chart svg path").count()).toBeGreaterThan(0);

  // what importing the library installs survived the bundler
  const installed = await page.evaluate(() => [
    typeof (globalThis as Record<string, unknown>).qvt_chartFrequency,
    typeof Date.prototype.daysSinceEpoch,
  ]);
  expect(installed).toEqual(["object", "function"]);
  // the plain export path never loads canvg
  const canvgFiles = chunks(example)
    .filter((c) => c.moduleIds.some(isCanvg))
    .map((c) => c.fileName);
  // Checked after the export has been shown, when a request for canvg would already have been
  // recorded.
  expect(requested.filter((p) => canvgFiles.includes(p))).toEqual([]);
  expect(errors).toEqual([]);
});

/*
 * Builds the pages with Vite into a temporary folder, serves that folder below a sub-path and
 * checks in a browser that built pages draw their charts. The folder, the server and its origin
 * are made once before the tests, shared by them and taken down afterwards. Each test puts its
 * deployment settings into the page before navigating, opens a page with a service address in the
 * query, and judges the result by drawn SVG paths and recorded requests.
 */
import { expect, test, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";

const SERVICE = process.env.E2E_SERVICE_ROOT ?? "http://127.0.0.1:8787";
// The built pages must work from any folder, so they are served below one.
const MOUNT = "/static/charts/";
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

/**
 * Stays empty until beforeAll has made the folder; afterAll takes the empty value to mean that
 * there is nothing to delete.
 */
let outDir = "";
let server: Server;
let origin = "";

function serve(dir: string): Promise<Server> {
  const s = createServer((req, res) => {
    // The base address just lets the URL parser accept a bare request path; its host is not used.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(dir, path.slice(MOUNT.length)));
    // normalize has already resolved any ".." parts, so a path that climbs out no longer starts
    // with dir. The separator on both sides keeps out a sibling folder whose name merely begins
    // like dir. A folder is answered with 404 too, so index.html must be asked for by name.
    if (!path.startsWith(MOUNT) || !(file + sep).startsWith(dir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port. The promise settles once the server listens, so
  // address() holds the real port by the time beforeAll reads it.
  return new Promise((done) => s.listen(0, "127.0.0.1", () => done(s)));
}

test.describe.configure({ mode: "serial" });

/** A deployment that lets the address choose the test's data service. */
async function listService(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the settings are
  // there after a link click as well. The function runs in the browser and can't see SERVICE,
  // which is why it is passed as an argument.
  await page.addInitScript((root) => {
    (window as unknown as { HLX_SETTINGS: unknown }).HLX_SETTINGS = { allowedServiceRoots: [root] };
  }, SERVICE);
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), "hlx-pages-"));
  // A build that exits with an error makes this call throw, which fails the hook before anything
  // is served.
  execFileSync("npx", ["vite", "build", "--config", "vite.pages.config.ts", "--outDir", outDir, "--logLevel", "warn", "--bypass-lock"], {
    stdio: "pipe",
  });
  server = await serve(outDir);
  origin = "http://127.0.0.1:" + (server.address() as AddressInfo).port;
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test("the built Example page, reached from the index, renders its chart with busted module requests", async ({ page }) => {
  const modules: string[] = [];
  const errors: string[] = [];
  page.on("request", (r) => {
    if (r.url().startsWith(origin) && r.url().includes(".js")) modules.push(r.url());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });

  await listService(page);
  await page.goto(origin + MOUNT + "index.html?service=" + encodeURIComponent(SERVICE));
  await expect(page.locator("a[data-page]")).toHaveCount(6);
  await page.getByRole("link", { name: "Example", exact: true }).click();
  await expect(page).toHaveURL(new RegExp("HLXChartImpl/Example\\.html\\?service="));
  await expect(page).toHaveTitle("Stand Alone Chart");
  await expect(page.locator("#chartImageTwo")).toBeEnabled();
  expect(await page.locator("#instanceTwo svg path").count()).toBeGreaterThan(0);

  // Without this check an empty list would pass the next one. There, a module address with no bust
  // parameter yields null and is reported just like a wrong value.
  expect(modules.length).toBeGreaterThan(0);
  expect(modules.filter((u) => new URL(u).searchParams.get("bust") !== "12")).toEqual([]);
  expect(errors).toEqual([]);
});

test("the built ExamlpeA page starts its chart element", async ({ page }) => {
  await listService(page);
  await page.goto(origin + MOUNT + "HLXChartImpl/ExamlpeA.html?service=" + encodeURIComponent(SERVICE));
  await expect(page.locator("#currentSymbol")).toHaveText("YY");
  await expect.poll(() => page.locator("#chart svg path").count()).toBeGreaterThan(0);
});

test("a built page ignores a service address that its deployment does not list", async ({ page }) => {
  const elsewhere = "http://127.0.0.1:9";
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().startsWith(elsewhere)) asked.push(r.url());
  });
  await page.addInitScript((root) => {
    (window as unknown as { HLX_SETTINGS: unknown }).HLX_SETTINGS = { serviceRoot: root, allowedServiceRoots: ["http://127.0.0.1:10"] };
  }, SERVICE);
  await page.goto(origin + MOUNT + "HLXChartImpl/ExamlpeA.html?service=" + encodeURIComponent(elsewhere));
  // the chart comes from the deployment's own service
  await expect(page.locator("#currentSymbol")).toHaveText("YY");
  await expect.poll(() => page.locator("#chart svg path").count()).toBeGreaterThan(0);
  // Read after the chart has drawn, when requests made for its load are already in the list.
  expect(asked).toEqual([]);
});

// What the end-to-end tests of the phone and mini pages share: the page addresses,
// a test instrument, and the console lines a web view reads.
import type { Page } from "@playwright/test";

export const SERVICE = process.env.E2E_SERVICE_ROOT ?? "http://127.0.0.1:8787";
/** The address parameter that points a page at the test's data service. */
export const serviceParam = "service=" + encodeURIComponent(SERVICE);
export const PHONE = "/pages/ZIRazuzuImpl/PhoneChart.html";
export const MINI = "/pages/ZIRazuzuImpl/MiniChart.html";
export const GALLERY = "/pages/ZIRazuzuImpl/MiniCharts.html";
export const EXAMPLE = "/pages/HLXChartImpl/Example.html";

export const testInstrument = {
  symbol: "TEST",
  usSymbol: "TEST",
  instrumentType: 0,
  instrumentId: 1234,
  qvid: 77,
  productCode: "A-Shares",
};

export interface Seen {
  /** The "@" lines, in order: what the app reads. */
  console: string[];
  /** Every console line but errors and the dev server's own, in order. */
  lines: string[];
  errors: string[];
  /** The `p` parameter of every details request. */
  details: string[];
}

/** Watches the page's console, script errors and details requests from now on. */
export function watch(page: Page): Seen {
  const seen: Seen = { console: [], lines: [], errors: [], details: [] };
  page.on("console", (m) => {
    if (m.type() === "error") {
      seen.errors.push(m.text());
      return;
    }
    if (m.text().startsWith("@")) seen.console.push(m.text());
    // the dev server's client announces itself on the debug level
    if (m.type() !== "debug") seen.lines.push(m.text());
  });
  page.on("pageerror", (e) => seen.errors.push(String(e)));
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith("/details.json")) seen.details.push(url.searchParams.get("p") ?? "");
  });
  return seen;
}

/** Collects the lines of the page's own debug log into `window.logLines` from now on. */
export async function captureDebugLog(page: Page): Promise<void> {
  await page.waitForFunction(() => "TQMobileChart" in window);
  await page.evaluate(async () => {
    const mod = (await import("/src/Libs/DebugLog.ts" as string)) as { DebugLog: { addListener(l: (line: string) => void): void } };
    const w = window as unknown as { logLines: string[] };
    w.logLines = [];
    mod.DebugLog.addListener((line: string) => w.logLines.push(line));
  });
}

/** The debug-log lines collected since captureDebugLog. */
export function debugLogLines(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { logLines: string[] }).logLines);
}

/*
 * Drives the harness page's containerHarness object from the test process and checks the chart
 * container's events, data errors, bar placement and PNG export. A test opens the page with a list
 * that gathers page errors and console messages, asks the page to show one chart, and inspects the
 * plain result that comes back. One table supplies views that must load and another supplies
 * requests that must fail. Two further groups repeat the daily load with a doubled pixel ratio and
 * with a German locale.
 */
import { expect, test, type Page } from "@playwright/test";

// The harness page's own interface (see pages/containerHarness.ts).
interface ShowResult {
  /**
   * Serves both as the chart element's DOM id and as the key for later events and exportPng calls.
   */
  id: string;
  events: string[];
  dataErrors: string[];
  range: { from: string; to: string };
  pricePaths: number;
}
interface ExportResult {
  width: number;
  height: number;
  inkedPixels: number;
  error: string | null;
}
interface Harness {
  /**
   * A null date leaves the range to the page, and the result's range field then tells which dates
   * were used.
   */
  show(req: {
    baseUrl: string;
    symbol: string;
    from: string | null;
    to: string | null;
    frequency: number;
    unit: number;
  }): Promise<ShowResult>;
  events(id: string): string[];
  exportPng(id: string, useSvgRenderer?: boolean): Promise<ExportResult>;
}
type HarnessWindow = Window & { containerHarness: Harness };

/**
 * E2E_SERVICE_ROOT must be set for these tests, as no default address is given here.
 */
const BASE_URL = process.env.E2E_SERVICE_ROOT + "/qvi_services";
/**
 * Compared as a whole list, so a missing, repeated or reordered event fails the test.
 */
const SUCCESS = ["dataWillLoad", "dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd"];

// frequency and intraday unit numbers of the chart vocabulary
const VIEWS = [
  { name: "daily", frequency: 1, unit: 0, from: "01-02-2014", to: "03-26-2015" },
  { name: "weekly", frequency: 2, unit: 0, from: "01-02-2012", to: "03-26-2015" },
  { name: "monthly", frequency: 3, unit: 0, from: "01-02-2008", to: "03-26-2015" },
  { name: "5-minute", frequency: 0, unit: 5, from: "03-23-2015", to: "03-26-2015" },
];

async function openHarness(page: Page, problems: string[]): Promise<void> {
  // The listeners are attached before the page is opened, so errors raised while it loads are
  // gathered too. containerHarness may be called once data-ready is set.
  page.on("pageerror", (e) => problems.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") problems.push(m.text());
  });
  await page.goto("/pages/containerHarness.html");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

function show(page: Page, symbol: string, view: (typeof VIEWS)[number]): Promise<ShowResult> {
  // The function runs in the browser, so the request and the result cross over as copies. evaluate
  // waits for the promise that show returns.
  return page.evaluate((req) => (window as unknown as HarnessWindow).containerHarness.show(req), {
    baseUrl: BASE_URL,
    symbol,
    from: view.from,
    to: view.to,
    frequency: view.frequency,
    unit: view.unit,
  });
}

test.describe("chart container on the sample service", () => {
  // Registers one test per view, so a failure names the view it belongs to.
  for (const view of VIEWS) {
    test(`shows VIPS as a ${view.name} chart and exports it`, async ({ page }) => {
      const problems: string[] = [];
      await openHarness(page, problems);
      const shown = await show(page, "VIPS", view);
      expect(shown.events).toEqual(SUCCESS);
      expect(shown.dataErrors).toEqual([]);
      expect(shown.pricePaths).toBeGreaterThan(0);
      // the bars are on screen, in the chart element (older bars may run past its left edge, clipped)
      const chart = page.locator("#" + shown.id);
      const chartBox = (await chart.boundingBox())!;
      const barPath = chart.locator("#svg-id-default-layer4 path").first();
      const bar = (await barPath.boundingBox())!;
      expect(bar.width).toBeGreaterThan(10);
      // Just the right edge is bounded on both sides. In a 600 pixel wide chart at x 0, bars
      // running from -200 to 500 pass, since 500 lies between 10 and 600.
      expect(bar.x + bar.width).toBeGreaterThan(chartBox.x + 10);
      expect(bar.x + bar.width).toBeLessThanOrEqual(chartBox.x + chartBox.width);
      expect(bar.y).toBeGreaterThanOrEqual(chartBox.y);
      expect(bar.y + bar.height).toBeLessThanOrEqual(chartBox.y + chartBox.height);
      // Bars past the left edge are acceptable because the nearest group around the path clips
      // them. A missing attribute becomes an empty string, which the pattern rejects.
      expect(await barPath.evaluate((p) => p.closest("g")?.getAttribute("clip-path") ?? "")).toMatch(/^url\(#.+\)$/);

      for (const useSvgRenderer of [false, true]) {
        // The cast keeps the two values a typed pair; otherwise TypeScript would infer an array of
        // mixed strings and booleans.
        const image = await page.evaluate(([id, flag]) => (window as unknown as HarnessWindow).containerHarness.exportPng(id, flag), [
          shown.id,
          useSvgRenderer,
        ] as [string, boolean]);
        expect(image).toMatchObject({ width: 600, height: 360, error: null });
        // The lower bound tells a drawn chart from a nearly blank one: 1000 of 600 x 360 = 216,000
        // pixels is under half a percent.
        expect(image.inkedPixels).toBeGreaterThan(1000);
      }
      expect(problems).toEqual([]);
    });
  }

  // The first two cases end while the instrument is being loaded, the third at the chart data, as
  // the expected error texts show.
  const FAILURES = [
    {
      name: "a symbol the service does not know",
      baseUrl: BASE_URL,
      symbol: "NOSUCHSYMBOL",
      from: VIEWS[0].from,
      error: "could not load InstrumentData: Symbol Not Available",
    },
    {
      name: "a service address that answers nothing but errors",
      baseUrl: process.env.E2E_SERVICE_ROOT + "/no_such_services",
      symbol: "VIPS",
      from: VIEWS[0].from,
      error: "could not load InstrumentData: couldn't load symbol",
    },
    {
      name: "a start date that is no date",
      baseUrl: BASE_URL,
      symbol: "VIPS",
      from: "not a date",
      error: "could not load chart data: error getting instrument - invalid date range",
    },
  ];
  for (const failure of FAILURES) {
    test(`ends ${failure.name} in dataFailedToLoad with the model's error and draws nothing`, async ({ page }) => {
      const problems: string[] = [];
      await openHarness(page, problems);
      // The spread comes first so that the failure's own start date replaces the daily one, while
      // the end date, frequency and unit stay as in the daily view.
      const shown = await page.evaluate((req) => (window as unknown as HarnessWindow).containerHarness.show(req), {
        ...VIEWS[0],
        baseUrl: failure.baseUrl,
        symbol: failure.symbol,
        from: failure.from,
      });
      expect(shown.events).toEqual(["dataWillLoad", "dataFailedToLoad"]);
      expect(shown.dataErrors).toEqual([failure.error]);
      expect(shown.pricePaths).toBe(0);
      // no update or render pass comes once the page has gone quiet
      await page.waitForLoadState("networkidle");
      // The events are read a second time because the first list was copied when the load ended
      // and can't show what happened afterwards.
      const later = await page.evaluate((id) => (window as unknown as HarnessWindow).containerHarness.events(id), shown.id);
      expect(later).toEqual(["dataWillLoad", "dataFailedToLoad"]);
      // the browser's own line for a failed request is not ours
      expect(problems.filter((p) => !p.startsWith("Failed to load resource"))).toEqual([]);
    });
  }
});

test.describe("export on a device with pixel ratio 2", () => {
  test.use({ deviceScaleFactor: 2 });

  test("gives an image of twice the element's size on both paths", async ({ page }) => {
    const problems: string[] = [];
    await openHarness(page, problems);
    const shown = await show(page, "VIPS", VIEWS[0]);
    expect(shown.events.at(-1)).toBe("renderEnd");
    for (const useSvgRenderer of [false, true]) {
      const image = await page.evaluate(([id, flag]) => (window as unknown as HarnessWindow).containerHarness.exportPng(id, flag), [
        shown.id,
        useSvgRenderer,
      ] as [string, boolean]);
      // The same element exports as 600 x 360 at ratio 1. Twice each side gives 1200 x 720, four
      // times the pixels, so the ink bound rises from 1000 to 4000.
      expect(image).toMatchObject({ width: 1200, height: 720, error: null });
      expect(image.inkedPixels).toBeGreaterThan(4000);
    }
  });
});

test.describe("default date range in a German browser", () => {
  test.use({ locale: "de-DE" });

  test("is written month-day-year and loads", async ({ page }) => {
    const problems: string[] = [];
    await openHarness(page, problems);
    // Null dates make the page supply the default range, which is what this test is about.
    const shown = await page.evaluate((req) => (window as unknown as HarnessWindow).containerHarness.show(req), {
      baseUrl: BASE_URL,
      symbol: "VIPS",
      from: null,
      to: null,
      frequency: 1,
      unit: 0,
    });
    // A date in the browser's own German form, such as 26.3.2015, would fail this pattern.
    expect(shown.range.from).toMatch(/^\d\d-\d\d-\d{4}$/);
    expect(shown.range.to).toMatch(/^\d\d-\d\d-\d{4}$/);
    expect(shown.events).toEqual(SUCCESS);
    expect(shown.pricePaths).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });
});

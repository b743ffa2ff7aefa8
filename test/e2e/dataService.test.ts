/* eslint-disable @typescript-eslint/no-explicit-any */
// The mobile chart data model in Chromium against a sample service of this
// file's own, whose replies can be held back and whose requests can be read.
import { expect, test, type Page } from "@playwright/test";
import { startSampleService, type SampleService } from "../../dev/sample-service.mjs";
import { chartDetailsReply } from "../helpers/chartDetailsReply";

/**
 * One service is shared by the tests of this file. Its fault setting and its list of requests
 * therefore outlive a single test.
 */
let service: SampleService;

test.beforeAll(async () => {
  service = await startSampleService({ port: 0 });
});

test.afterAll(async () => {
  await service?.close();
});

test.afterEach(() => {
  // A fault that a failed test left behind would otherwise hold back a reply in the next one.
  service.setFault(null);
});

async function openHarness(page: Page, problems: string[]): Promise<void> {
  page.on("pageerror", (e) => problems.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") problems.push(m.text());
  });
  await page.goto("/pages/harness.html");
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

interface Shown {
  events: string[];
  errors: string[];
  /**
   * Milliseconds from just before the chart is requested until its closing event.
   */
  ms: number;
}

/** Shows VIPS daily in a new container with the given request time-out; answers once the load has ended. */
function show(page: Page, timeoutMs: number): Promise<Shown> {
  return page.evaluate(
    ({ baseUrl, timeoutMs }) => {
      const hlx = (window as any).hlx;
      // The time-out sits on the page-wide library object, not on the model, so it must be set
      // before the load and stays in force until the next call changes it.
      hlx.RUVAUserSettings.RequestTimeout = timeoutMs;
      const el = document.createElement("div");
      el.style.cssText = "position:relative;width:600px;height:360px";
      document.body.appendChild(el);
      const user = new hlx.RUVAUserModel({
        BaseUrl: baseUrl,
        Cfuuid: "E2E-timeout",
        DeviceType: "Browser",
        DeviceVersion: "2.0",
        AppVersion: "0.1",
        OS: "HTML",
      });
      const model = new hlx.DERAZavedoDaruv({ BaseUrl: baseUrl, UserModel: user });
      const config = new hlx.ChartConfigModel();
      const errors: string[] = [];
      config.onDatasourcError = (e: string) => errors.push(e);
      const chart = hlx.HLXChart(model, el, undefined, config);
      const events: string[] = [];
      const started = performance.now();
      return new Promise<Shown>((resolve) => {
        // Set before the chart is requested so that the first event is caught as well. The promise
        // settles on a failed load or on the end of rendering; a load that reaches neither runs
        // into the test's own time limit.
        chart.eventCallback = (e: string) => {
          events.push(e);
          if (e === "dataFailedToLoad" || e === "renderEnd") resolve({ events, errors, ms: performance.now() - started });
        };
        chart.showHLXChart("VIPS", "01-02-2014", "03-26-2015", 1, 0, false);
      });
    },
    { baseUrl: service.baseUrl, timeoutMs },
  );
}

test.describe("a reply held back by the service", () => {
  const HELD_BACK = 20_000;

  // Holding back the login stops the load at the instrument. Holding back the details lets it get
  // as far as the chart data, hence the two different texts.
  for (const [name, path, text] of [
    ["the login", "/user/login.json", "could not load InstrumentData: couldn't load symbol - timeout"],
    ["the details", "/details.json", "could not load chart data: error getting instrument - timeout"],
  ]) {
    test(`ends the load at the time-out of ${name} in dataFailedToLoad, and the next load works`, async ({ page }) => {
      const problems: string[] = [];
      await openHarness(page, problems);
      // The fault is meant for a single reply, which lets the second load below succeed without
      // resetting it.
      service.setFault({ delayMs: HELD_BACK, path, times: 1 });
      const shown = await show(page, 500);
      expect(shown.events).toEqual(["dataWillLoad", "dataFailedToLoad"]);
      expect(shown.errors).toEqual([text]);
      // The bounds allow a timer that fires slightly under 500 ms, yet stay far below the
      // held-back reply: ending before 10,000 ms shows that the load did not wait for it.
      expect(shown.ms).toBeGreaterThanOrEqual(450);
      expect(shown.ms).toBeLessThan(HELD_BACK / 2);
      // Runs on the same page, in a second container beside the failed one.
      const again = await show(page, 500);
      expect(again.events.at(-1)).toBe("renderEnd");
      expect(again.errors).toEqual([]);
      expect(problems).toEqual([]);
    });
  }
});

test.describe("range dates filled from the rows in a British browser", () => {
  test.use({ locale: "en-GB" });

  // The second case catches swapped day and month without a parse error: 12 March in British form
  // is 12/03/2015, which also reads as December 3. In the first case 30 can't be a month. The bars
  // are weekdays, so 20 of them ending on January 30 begin on January 5.
  for (const [name, end, bars, from, to, s, e] of [
    ["days after the 12th", [2015, 1, 30], 20, "01-05-2015", "01-30-2015", "20150105", "20150130"],
    ["days up to the 12th", [2015, 3, 12], 29, "02-02-2015", "03-12-2015", "20150202", "20150312"],
  ] as const) {
    test(`are written month-day-year and read back by the pattern request (${name})`, async ({ page }) => {
      const problems: string[] = [];
      await openHarness(page, problems);
      const reply = chartDetailsReply("daily", bars, [...end]);
      // Marks where this test's requests begin, as the shared service still lists those of earlier
      // tests.
      const first = service.requests.length;
      const result = await page.evaluate(
        ({ baseUrl, reply }) => {
          const hlx = (window as any).hlx;
          const user = new hlx.RUVAUserModel({
            BaseUrl: baseUrl,
            Cfuuid: "E2E-locale",
            DeviceType: "Browser",
            DeviceVersion: "2.0",
            AppVersion: "0.1",
            OS: "HTML",
          });
          const model = new hlx.DERAZavedoDaruv({ BaseUrl: baseUrl, UserModel: user });
          // host-supplied data without a range: the model fills it from the rows
          model.init(null);
          model.InstrumentModel.set({ InstrumentID: 1002101, Symbol: "VIPS", USSymbol: "VIPS" });
          model.BenchmarkSymbol = "0S&P5";
          // Must come before loadPatternRec, whose request takes its dates from the range filled
          // in here.
          model.setPriceVolChartData(reply, 1, 0);
          return new Promise<any>((resolve) =>
            model.loadPatternRec((answer: any) =>
              resolve({ from: model.From, to: model.To, locale: new Date(2015, 0, 30).toLocaleDateString(), error: answer.error }),
            ),
          );
        },
        { baseUrl: service.baseUrl, reply },
      );
      // Proves that the browser really formats dates the British way; without that, the test would
      // pass while checking nothing.
      expect(result.locale).toBe("30/01/2015");
      expect([result.from, result.to, result.error]).toEqual([from, to, false]);
      const pattern = service.requests.slice(first).filter((r) => r.path.endsWith("/patterns.json"));
      // Comparing the whole list also demands that exactly one pattern request was sent.
      expect(pattern.map((r) => [r.query?.s, r.query?.e])).toEqual([[s, e]]);
      expect(problems).toEqual([]);
    });
  }
});

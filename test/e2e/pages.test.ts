/* eslint-disable @typescript-eslint/no-explicit-any */
import { expect, test, type Page, type Request } from "@playwright/test";

const SERVICE = process.env.E2E_SERVICE_ROOT ?? "http://127.0.0.1:8787";
const query = "?service=" + encodeURIComponent(SERVICE);
const EXAMPLE = "/pages/HLXChartImpl/Example.html" + query;
const EXAMPLE_A = "/pages/HLXChartImpl/ExamlpeA.html" + query;

interface DetailsQuery {
  p: string;
  s: string;
  e: string;
}

/** Collects the page's price/volume requests (in order) and its script errors. */
function watch(page: Page): { details: DetailsQuery[]; searches: string[]; errors: string[] } {
  // The returned lists are the very ones the listeners push into, so a test sees them grow and may
  // empty them in place. Call this before opening the page, or early requests and errors are lost.
  const seen = { details: [] as DetailsQuery[], searches: [] as string[], errors: [] as string[] };
  page.on("pageerror", (e) => seen.errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") seen.errors.push(m.text());
  });
  page.on("request", (r: Request) => {
    const url = new URL(r.url());
    // Leaves out other methods, such as an OPTIONS preflight to the same address, which would blur
    // the count of loads.
    if (r.method() !== "GET") return;
    if (url.pathname.endsWith("/details.json")) {
      const q = url.searchParams;
      seen.details.push({ p: q.get("p") ?? "", s: q.get("s") ?? "", e: q.get("e") ?? "" });
    }
    if (url.pathname.endsWith("/srchNew.json")) seen.searches.push(url.searchParams.get("text") ?? "");
  });
  return seen;
}

/** Counts "renderEnd" of chart `key` of the page, keeping the page's own callback. */
async function countRenders(page: Page, charts: string): Promise<void> {
  // The charts are named by an expression in a string because live page objects can't be passed
  // from the test process. It is evaluated in the page until it gives something truthy, and must
  // then yield an array.
  await page.waitForFunction((expr) => !!eval(expr), charts);
  await page.evaluate((expr) => {
    const list = eval(expr) as Array<{ eventCallback: ((e: string, c: unknown) => void) | null }>;
    const w = window as unknown as { renders: number[] };
    w.renders = list.map(() => 0);
    list.forEach((chart, i) => {
      // The page's own callback runs first, so what it does at "renderEnd" is done by the time the
      // count rises. Calling countRenders twice on one page would count each render twice, since
      // the new wrapper calls the old one and both add to the same array.
      const own = chart.eventCallback;
      chart.eventCallback = function (event, container) {
        if (own) own(event, container);
        if (event === "renderEnd") w.renders[i] += 1;
      };
    });
  }, charts);
}

/** Waits until the first load of the ExamlpeA element has ended, so that its render is not counted later. */
async function firstLoadDone(page: Page): Promise<void> {
  // The optional steps let the wait begin before the page has created its global object, element
  // or chart.
  await page.waitForFunction(() => !!(window as any).HLXExamlpeA?.element.chart?.isDataLoaded);
}

const renders = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as { renders: number[] }).renders);

/** "Ymd" of a date some whole years before today, as the models send it. */
function ymdYearsAgo(years: number): string {
  const d = new Date();
  // Uses the local calendar, as the month and day are read the same way below. On March 26, 2015 a
  // value of 2 gives "20130326". February 29 moves to March 1 when the target year has no such
  // day.
  d.setFullYear(d.getFullYear() - years);
  return String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, "0") + String(d.getDate()).padStart(2, "0");
}

test.describe("Example page", () => {
  test("shows VIPS daily on the second chart and enables only its image button after the render", async ({ page }) => {
    const seen = watch(page);
    await page.goto(EXAMPLE);
    await expect(page).toHaveTitle("Stand Alone Chart");
    // Waiting for the button is also the signal that the second chart has rendered, so the checks
    // below can read the page once without polling.
    await expect(page.locator("#chartImageTwo")).toBeEnabled();
    await expect(page.locator("#chartImageTwo")).toHaveText("Get as Image");
    await expect(page.locator("#chartImageOne")).toBeDisabled();
    await expect(page.locator("#periodicityOne")).toHaveValue("0");
    await expect(page.locator("#periodicityTwo")).toHaveValue("1");
    await expect(page.locator("#symbolOne")).toHaveValue("YY");

    const state = await page.evaluate(() => {
      const [, two] = (window as any).HLXExample.charts;
      return { frequency: two.currentFrequency, unit: two.currentFrequencyUnit, symbol: two.QVChartsModel.InstrumentModel.get("Symbol") };
    });
    expect(state).toEqual({ frequency: 1, unit: 1, symbol: "VIPS" });
    // One request in all: the first chart loads nothing on its own when the page starts.
    expect(seen.details).toEqual([{ p: "0", s: "20140101", e: "20150326" }]);
    // The second chart drew bars; the first has no drawing yet.
    expect(await page.locator("#instanceTwo svg path").count()).toBeGreaterThan(0);
    expect(await page.locator("#instanceOne svg path").count()).toBe(0);

    const box = await page.locator("#instanceTwo").boundingBox();
    const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
    // The precision of 0 allows a difference below half a pixel. A window of 1280 x 720 calls for
    // a width of 1280 - 40 + 2 = 1242 and a height of 360 - 60 + 2 = 302.
    expect(box?.width).toBeCloseTo(size.w - 40 + 2, 0);
    expect(box?.height).toBeCloseTo(size.h / 2 - 60 + 2, 0);
    expect(seen.errors).toEqual([]);
  });

  test("Enter in a symbol field and a periodicity change reload that chart only", async ({ page }) => {
    const seen = watch(page);
    await page.goto(EXAMPLE);
    await expect(page.locator("#chartImageTwo")).toBeEnabled();
    // Counting starts after the first render has ended, so both charts begin at 0.
    await countRenders(page, "window.HLXExample && window.HLXExample.charts");
    // Emptied in place because the request listener goes on pushing into this same array.
    seen.details.length = 0;

    // Minute is the entry chosen at start: Enter shows a one-minute chart over two years.
    await page.locator("#symbolOne").fill("JD");
    await page.locator("#symbolOne").press("Enter");
    // The pair shows both facts at once: the first chart rendered again and the second did not.
    await expect.poll(() => renders(page)).toEqual([1, 0]);
    await expect(page.locator("#chartImageOne")).toBeEnabled();
    expect(seen.details).toEqual([{ p: "4", s: ymdYearsAgo(2), e: ymdYearsAgo(0) }]);

    await page.locator("#periodicityOne").selectOption("2");
    await expect.poll(() => renders(page)).toEqual([2, 0]);
    // Choosing weekly widens the range from two to five years back.
    expect(seen.details.at(-1)).toEqual({ p: "1", s: ymdYearsAgo(5), e: ymdYearsAgo(0) });
    const first = await page.evaluate(() => {
      const [one] = (window as any).HLXExample.charts;
      return { frequency: one.currentFrequency, unit: one.currentFrequencyUnit, symbol: one.QVChartsModel.InstrumentModel.get("Symbol") };
    });
    expect(first).toEqual({ frequency: 2, unit: 1, symbol: "JD" });

    // The second chart keeps VIPS when its own list changes.
    await page.locator("#periodicityTwo").selectOption("2");
    await expect.poll(() => renders(page)).toEqual([2, 1]);
    // The symbol typed for the first chart must not have leaked into the second one's model.
    expect(await page.evaluate(() => (window as any).HLXExample.charts[1].QVChartsModel.InstrumentModel.get("Symbol"))).toBe("VIPS");
    expect(seen.errors).toEqual([]);
  });

  test("Get as Image opens a window holding the chart as a PNG image", async ({ page }) => {
    await page.goto(EXAMPLE);
    await expect(page.locator("#chartImageTwo")).toBeEnabled();
    // The wait for the popup starts before the click; started afterwards, it could miss the event.
    const [popup] = await Promise.all([page.waitForEvent("popup"), page.locator("#chartImageTwo").click()]);
    const img = popup.locator("img");
    await expect(img).toHaveAttribute("src", /^data:image\/png;base64,/);
    // complete is true for a broken image as well, so the width is needed to show that something
    // was decoded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    const src = (await img.getAttribute("src")) ?? "";
    const bytes = Buffer.from(src.slice(src.indexOf(",") + 1), "base64");
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The window is the blank one opened on the click, not a navigation to the data URL.
    expect(popup.url()).toBe("about:blank");
  });
});

test.describe("ExamlpeA page", () => {
  // Gives a falsy value until the chart exists, then a list of one, which is the form countRenders
  // expects.
  const element = "window.HLXExamlpeA && window.HLXExamlpeA.element.chart && [window.HLXExamlpeA.element.chart]";
  // Reads the chart's own numbers, so the tests can compare them with the strings in the lists and
  // attributes.
  const chartState = (page: Page) =>
    page.evaluate(() => {
      const chart = (window as any).HLXExamlpeA.element.chart;
      return { frequency: chart.currentFrequency, unit: chart.currentFrequencyUnit };
    });

  test("starts weekly with YY and follows the controller's frequency and unit rules", async ({ page }) => {
    const seen = watch(page);
    await page.goto(EXAMPLE_A);
    await expect(page.locator("#currentSymbol")).toHaveText("YY");
    await expect(page.locator("#frequency")).toHaveValue("2");
    await expect(page.locator("#frequencyUnit")).toHaveValue("1");
    await expect(page.locator("#chartImageTwo")).toBeDisabled();
    // The first load must end before counting starts, or its render would be taken for a reload.
    await firstLoadDone(page);
    await countRenders(page, element);
    await expect.poll(() => seen.details.length).toBe(1);
    // The page opens with fixed dates; the reloads below count their ranges back from today.
    expect(seen.details[0]).toEqual({ p: "1", s: "20100101", e: "20150102" });
    await expect.poll(() => page.locator("#chart svg path").count()).toBeGreaterThan(0);

    // Each step starts from the state the one before left behind. The page is weekly with unit 1
    // at first, so choosing unit 5 also moves the frequency to 0, and going back to weekly resets
    // the unit to 1.
    const steps: Array<{ list: string; choose: string; frequency: string; unit: string; p: string; years: number }> = [
      { list: "#frequencyUnit", choose: "5", frequency: "0", unit: "5", p: "5", years: 2 },
      { list: "#frequency", choose: "2", frequency: "2", unit: "1", p: "1", years: 5 },
      { list: "#frequency", choose: "1", frequency: "1", unit: "1", p: "0", years: 2 },
      { list: "#frequency", choose: "0", frequency: "0", unit: "1", p: "4", years: 2 },
    ];
    for (const [i, step] of steps.entries()) {
      await page.locator(step.list).selectOption(step.choose);
      await expect(page.locator("#frequency")).toHaveValue(step.frequency);
      await expect(page.locator("#frequencyUnit")).toHaveValue(step.unit);
      await expect(page.locator("#chart")).toHaveAttribute("frequency", step.frequency);
      await expect(page.locator("#chart")).toHaveAttribute("frequency-unit", step.unit);
      // Renders are counted from after the first load but requests from the start. After the first
      // step (i = 0) that makes one render and two requests.
      await expect.poll(() => renders(page)).toEqual([i + 1]);
      // One reload per choice, even when the rule changes the other member too.
      expect(seen.details.length).toBe(i + 2);
      expect(seen.details.at(-1)).toEqual({ p: step.p, s: ymdYearsAgo(step.years), e: ymdYearsAgo(0) });
      expect(await chartState(page)).toEqual({ frequency: Number(step.frequency), unit: Number(step.unit) });
    }
    expect(seen.errors).toEqual([]);
  });

  test("typing a symbol only shows it; ChangeSymbol reloads with it", async ({ page }) => {
    const seen = watch(page);
    await page.goto(EXAMPLE_A);
    await firstLoadDone(page);
    await countRenders(page, element);
    await expect.poll(() => seen.details.length).toBe(1);

    // Markup as a symbol must show up as plain text. Put in as HTML, it would add an image whose
    // error handler sets window.hacked, which is checked at the end of the test.
    const typed = '<img src=x onerror="window.hacked=1">';
    await page.locator("#symbol").fill(typed);
    await expect(page.locator("#currentSymbol")).toHaveText(typed);
    expect(await page.locator("#currentSymbol img").count()).toBe(0);
    await expect(page.locator("#chart")).toHaveAttribute("symbol", typed);

    await page.locator("#symbol").fill("JD");
    // One turn of the page's timer queue gives handlers started by the typing a chance to run
    // before the searches are read.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    // YY comes from the first load, so any other entry would mean that typing alone had started a
    // search.
    expect(seen.searches.filter((s) => s !== "YY")).toEqual([]);

    await page.locator("#changeSymbol").click();
    await expect.poll(() => renders(page)).toEqual([1]);
    expect(seen.searches.at(-1)).toBe("JD");
    // The reload keeps the weekly frequency but swaps the opening dates for five years counted
    // back from today.
    expect(seen.details.at(-1)).toEqual({ p: "1", s: ymdYearsAgo(5), e: ymdYearsAgo(0) });
    expect(await page.evaluate(() => (window as any).HLXExamlpeA.element.chart.QVChartsModel.InstrumentModel.get("Symbol"))).toBe("JD");
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
    expect(seen.errors).toEqual([]);
  });

  test("two elements on one page keep their own models and answer page-wide events", async ({ page }) => {
    await page.goto(EXAMPLE_A);
    await page.waitForFunction(() => !!(window as any).HLXExamlpeA?.element.chart);
    await page.evaluate(() => {
      // The attributes are set before the element joins the document, so its first load already
      // finds its own symbol and frequency.
      const second = document.createElement("hlx-chart");
      second.id = "second";
      second.setAttribute("symbol", "VIPS");
      second.setAttribute("frequency", "3");
      document.getElementById("chartContainer")!.appendChild(second);
    });
    const models = await page.evaluate(() => {
      const a = (window as any).HLXExamlpeA.element.chart;
      // Read right after the element was added: its chart must exist by then, even though its data
      // is still to come.
      const b = (document.getElementById("second") as any).chart;
      return { distinct: a.QVChartsModel !== b.QVChartsModel, b: b.currentFrequency };
    });
    expect(models).toEqual({ distinct: true, b: 3 });
    // both first loads end before counting, or a late first render would count as a reload
    await page.waitForFunction(() =>
      [(window as any).HLXExamlpeA.element.chart, (document.getElementById("second") as any).chart].every((c) => c.isDataLoaded),
    );
    // The order in this list fixes which count belongs to which chart.
    await countRenders(page, "[window.HLXExamlpeA.element.chart, document.getElementById('second').chart]");
    // Sent to the window rather than to one element; both charts must answer with one reload each
    // and keep their own symbols.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent("changeFrequency")));
    await expect.poll(() => renders(page)).toEqual([1, 1]);
    const symbols = await page.evaluate(() =>
      [(window as any).HLXExamlpeA.element.chart, (document.getElementById("second") as any).chart].map((c) =>
        c.QVChartsModel.InstrumentModel.get("Symbol"),
      ),
    );
    expect(symbols).toEqual(["YY", "VIPS"]);
  });
});

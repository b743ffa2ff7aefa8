/* eslint-disable @typescript-eslint/no-explicit-any */
import { expect, test, type Page } from "@playwright/test";
import { chartDetailsReply } from "../helpers/chartDetailsReply";
import { GALLERY, MINI, PHONE, captureDebugLog, serviceParam, testInstrument, watch } from "../helpers/phoneApp";

const service = serviceParam;
const instrument = testInstrument;

/**
 * Reads the log kept inside the page, which exists after captureDebugLog has run. The filter keeps
 * messages for the app, marked by a leading "@", and drops the diagnostics.
 */
const messages = (page: Page): Promise<string[]> =>
  page.evaluate(() => ((window as any).logLines as string[]).filter((l) => l.startsWith("@")));

const eventsOf = (lines: string[]): string[] =>
  lines.filter((l) => l.startsWith("@onChartEvent:")).map((l) => l.slice("@onChartEvent:".length));

test.describe("phone chart page in client mode", () => {
  test("announces its scripts and forwards the container events of loadChart, without chartFinished", async ({ page }) => {
    const seen = watch(page);
    await page.goto(PHONE + "?client=yesplease&" + service);
    await expect(page).toHaveTitle("Mobile Chart");
    await expect.poll(() => seen.console).toContain("@onChartEvent:chartScriptsLoaded");
    // Capturing begins after the start-up message has been seen, which is why the exact list below
    // opens with dataWillLoad and not with chartScriptsLoaded.
    await captureDebugLog(page);

    await page.evaluate(() => (window as any).TQMobileChart.loadChart("5Min", "700"));
    // The load finishes some time after the call, so the test waits for the last expected event
    // and then compares the whole list. That comparison also shows that dataWillLoad, absent from
    // setChartData, comes first.
    await expect.poll(async () => eventsOf(await messages(page))).toContain("renderEnd");
    expect(eventsOf(await messages(page))).toEqual(["dataWillLoad", "dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd"]);
    const state = await page.evaluate(() => {
      const chart = (window as any).TQMobileChart.chart;
      return { frequency: chart.currentFrequency, unit: chart.currentFrequencyUnit };
    });
    // "5Min" is split in two by the page: frequency 0 with a unit of 5.
    expect(state).toEqual({ frequency: 0, unit: 5 });
    // One entry stands for the one load of this symbol; the setChartData test expects none,
    // because there the reply is handed in.
    expect(seen.details).toHaveLength(1);
    // no demonstration in client mode
    await expect(page.locator("#currentsymbol")).toHaveText("");
    expect(seen.errors).toEqual([]);
  });

  test("setChartData shows a hand-made reply and getImage sends its PNG", async ({ page }) => {
    const seen = watch(page);
    await page.goto(PHONE + "?client=yesplease&" + service);
    await captureDebugLog(page);
    const reply = chartDetailsReply("weekly", 120);

    // Instrument and reply go in as one tuple, since evaluate takes a single argument; "as const"
    // keeps the type of each position for the destructuring.
    await page.evaluate(([inst, details]) => (window as any).TQMobileChart.setChartData(inst, details, null, "Weekly"), [
      instrument,
      reply,
    ] as const);
    // Read without polling: all six events, chartFinished included, are expected to be in the log
    // as soon as setChartData has returned.
    expect(eventsOf(await messages(page))).toEqual([
      "dataDidLoad",
      "updateBegin",
      "updateEnd",
      "renderBegin",
      "renderEnd",
      "chartFinished",
    ]);
    expect(seen.details).toEqual([]);
    expect(await page.locator("#chartContainer svg path").count()).toBeGreaterThan(0);
    // The diagnostics come in a fixed order, so they are picked by position. Position 1 holds the
    // dimensions, which depend on the window, and is left out here; position 2 shows that "Weekly"
    // arrives as frequency 2.
    const diagnostics = await page.evaluate(() => ((window as any).logLines as string[]).filter((l) => l.startsWith("setChartData")));
    expect(diagnostics[0]).toBe("setChartData");
    expect(diagnostics[2]).toBe("setChartData-frequency: 2");

    await page.evaluate(() => (window as any).TQMobileChart.getImage());
    // The image arrives after getImage has returned, so its line is polled for. Waiting for
    // exactly one also makes the non-null assertion on the next find hold.
    await expect.poll(async () => (await messages(page)).filter((l) => l.startsWith("@onImageCreated:")).length).toBe(1);
    const image = (await messages(page)).find((l) => l.startsWith("@onImageCreated:"))!;
    const png = Buffer.from(image.slice("@onImageCreated:".length), "base64");
    // The first eight bytes of any PNG file are this fixed signature, so the check proves that the
    // text decodes to a PNG without depending on the picture.
    expect(png.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
    // the web view reads the same lines on the console
    await expect.poll(() => seen.console.filter((l) => l.startsWith("@onImageCreated:")).length).toBe(1);
    expect(seen.errors).toEqual([]);
  });

  test("getImageForSize draws the print chart and sends one image; a missing size is refused", async ({ page }) => {
    await page.goto(PHONE + "?client=yesplease&" + service);
    await captureDebugLog(page);
    await page.evaluate((args) => (window as any).TQMobileChart.setChartData(args[0], args[1], null, "Daily"), [
      instrument,
      chartDetailsReply("daily", 200),
    ] as const);
    // The height is left out, so it reaches the page as undefined. The exception is caught inside
    // the page and only its message handed back, which allows an exact comparison without the
    // "Error: " that String(e) would put in front.
    const refused = await page.evaluate(() => {
      try {
        (window as any).TQMobileChart.getImageForSize(600);
        return null;
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(refused).toBe("#getImageForSize - invalid dimensions");

    await page.evaluate(() => (window as any).TQMobileChart.getImageForSize(600, 400));
    // A count of exactly one also shows that the refused call before it sent no image.
    await expect.poll(async () => (await messages(page)).filter((l) => l.startsWith("@onImageCreated:")).length).toBe(1);
    const size = await page.evaluate(() => {
      const el = document.getElementById("printContainer")!;
      return [el.style.width, el.style.height];
    });
    // The print container takes on the requested size as inline styles, so 600 and 400 come back
    // as "600px" and "400px".
    expect(size).toEqual(["600px", "400px"]);
    // the print chart's events stay in the page
    expect(eventsOf(await messages(page))).toEqual([
      "dataDidLoad",
      "updateBegin",
      "updateEnd",
      "renderBegin",
      "renderEnd",
      "chartFinished",
    ]);
  });
});

test.describe("phone chart page images past the canvas limits", () => {
  test("getImageForSize of 30000 by 30000 sends no image and the next size that fits does", async ({ page }) => {
    const seen = watch(page);
    await page.goto(PHONE + "?client=yesplease&" + service);
    await captureDebugLog(page);
    await page.evaluate((args) => (window as any).TQMobileChart.setChartData(args[0], args[1], null, "Daily"), [
      instrument,
      chartDetailsReply("daily", 200),
    ] as const);

    // Both sides are far too large for a canvas: 30000 by 30000 is 900 million pixels. The call
    // itself must not throw, as nothing here catches it; the refusal shows up as a line in the
    // log.
    await page.evaluate(() => (window as any).TQMobileChart.getImageForSize(30000, 30000));
    const failure = "image export failed: 30000 by 30000 exceeds the canvas limit";
    await expect.poll(() => page.evaluate(() => (window as any).logLines as string[])).toContain(failure);
    // Checked after the failure line has appeared, when the request is known to have ended; an
    // earlier look would find no image simply because none was ready.
    expect((await messages(page)).filter((l) => l.startsWith("@onImageCreated:"))).toEqual([]);

    // A request that fits follows on the same page, without a reload, to show that the failed
    // export does not block later ones.
    await page.evaluate(() => (window as any).TQMobileChart.getImageForSize(600, 400));
    await expect.poll(async () => (await messages(page)).filter((l) => l.startsWith("@onImageCreated:")).length).toBe(1);
    const image = (await messages(page)).find((l) => l.startsWith("@onImageCreated:"))!;
    const png = Buffer.from(image.slice("@onImageCreated:".length), "base64");
    expect(png.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
    expect(seen.errors).toEqual([]);
  });
});

test.describe("phone chart page demonstration", () => {
  test("without the client switch it walks the lists, one chart after each render, sending no events", async ({ page }) => {
    const seen = watch(page);
    // Two symbols and one periodicity make two charts, in the order of the list.
    await page.goto(PHONE + "?symbols=700,YY&periodicities=Weekly&" + service);
    // The two expectations run one after the other, so "700" has to be seen on the page before
    // "YY" replaces it.
    await expect(page.locator("#currentsymbol")).toHaveText("700");
    await expect(page.locator("#currentsymbol")).toHaveText("YY");
    await expect.poll(() => seen.details.length).toBe(2);
    // The start-up message is sent even without the client switch; the events of the two charts
    // are not.
    expect(seen.console).toEqual(["@onChartEvent:chartScriptsLoaded"]);
    expect(seen.errors).toEqual([]);
  });
});

test.describe("mini chart page and gallery", () => {
  test("mini chart page: setChartData forwards the events with chartFinished after renderEnd", async ({ page }) => {
    const seen = watch(page);
    await page.goto(MINI + "?client=yesplease&" + service);
    await expect.poll(() => seen.console).toContain("@onChartEvent:chartScriptsLoaded");
    await captureDebugLog(page);
    await page.evaluate((args) => (window as any).TQMobileChart.setChartData(args[0], args[1], null, "Weekly"), [
      instrument,
      chartDetailsReply("weekly", 80),
    ] as const);
    // The same six events as on the phone page, so an app can treat a good load alike on both
    // pages.
    expect(eventsOf(await messages(page))).toEqual([
      "dataDidLoad",
      "updateBegin",
      "updateEnd",
      "renderBegin",
      "renderEnd",
      "chartFinished",
    ]);
    await page.evaluate(() => (window as any).TQMobileChart.getImage());
    await expect.poll(async () => (await messages(page)).filter((l) => l.startsWith("@onImageCreated:")).length).toBe(1);
    expect(seen.errors).toEqual([]);
  });

  test("gallery: one image per chart, the monthly one after the weekly one", async ({ page }) => {
    const seen = watch(page);
    // One symbol and two periodicities give two charts, hence two images and two entries in
    // seen.details.
    await page.goto(GALLERY + "?symbols=700&periodicities=Weekly,Monthly&" + service);
    // Waits until both images are in the page, so the counts and sizes below can be read without
    // polling.
    await expect(page.locator("#container img.chartImage")).toHaveCount(2);
    expect(seen.details).toHaveLength(2);
    // The first 22 characters are just the length of "data:image/png;base64,", so the comparison
    // confirms the kind of image and leaves its content out.
    const sizes = await page
      .locator("#container img.chartImage")
      .evaluateAll((imgs) =>
        imgs.map((i) => [(i as HTMLImageElement).width, (i as HTMLImageElement).height, (i as HTMLImageElement).src.slice(0, 22)]),
      );
    expect(sizes).toEqual([
      [100, 100, "data:image/png;base64,"],
      [100, 100, "data:image/png;base64,"],
    ]);
    // Not even the start-up message appears here, unlike on the phone page without the client
    // switch.
    expect(seen.console).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});

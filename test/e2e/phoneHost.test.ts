/* eslint-disable @typescript-eslint/no-explicit-any */
// The phone and mini chart pages as the phone app drives them: calls through the
// page object, answers read from the console lines that the web view hands over.
import { expect, test, type Page } from "@playwright/test";
import { chartDetailsReply } from "../helpers/chartDetailsReply";
import { EXAMPLE, MINI, PHONE, serviceParam, testInstrument, watch, type Seen } from "../helpers/phoneApp";

const service = serviceParam;
const instrument = testInstrument;

const events = (seen: Seen): string[] =>
  seen.lines.filter((l) => l.startsWith("@onChartEvent:")).map((l) => l.slice("@onChartEvent:".length));

/**
 * What remains after the prefix is the image text itself, so two images can be compared as plain
 * strings. The count runs on until seen.lines is emptied, which is why a second request waits for
 * 2 and not for 1.
 */
const images = (seen: Seen): string[] =>
  seen.lines.filter((l) => l.startsWith("@onImageCreated:")).map((l) => l.slice("@onImageCreated:".length));

/**
 * Opens a page in client mode and returns its record once the chart scripts have reported in. The
 * watcher is attached before the navigation, as lines logged during loading would otherwise be
 * missed. The returned lines still hold the start-up message, so tests that compare everything
 * empty them first.
 */
async function open(page: Page, path: string, switches = ""): Promise<Seen> {
  const seen = watch(page);
  // With switches "allowresize=yesplease" the query reads
  // "?client=yesplease&allowresize=yesplease&" followed by the service parameter; with the default
  // empty text the middle part and its "&" drop out.
  await page.goto(path + "?client=yesplease&" + (switches ? switches + "&" : "") + service);
  await expect.poll(() => seen.lines).toContain("@onChartEvent:chartScriptsLoaded");
  // the app's own data-error hook
  await page.evaluate(() => {
    // The hook can be set only once TQMobileChart exists, hence the wait above. Its texts collect
    // in an array on the page's window, so a new navigation would lose both. The page finds the
    // hook by this exact property name, so the spelling must stay as it is.
    const w = window as any;
    w.hookErrors = [];
    w.TQMobileChart.chart.chartConfigModel.onDatasourcError = (text: string) => w.hookErrors.push(text);
  });
  return seen;
}

/** Calls a page operation as the app does; answers the text of anything it throws. */
function call(page: Page, op: string, args: unknown[]): Promise<string | null> {
  // Playwright passes a single argument into the page, so name and list travel as one tuple. They
  // are serialized on the way: the page works on copies, and the arguments must be plain data, not
  // functions.
  return page.evaluate(
    ([name, list]) => {
      // An exception is turned into text here because it would otherwise reject the evaluate call
      // and end the test. Null therefore means "did not throw", and says nothing about success: a
      // refused reply also gives null and shows up in the events. The operation's own result is
      // dropped, so later output has to be polled for.
      try {
        (window as any).TQMobileChart[name as string](...(list as unknown[]));
        return null;
      } catch (e) {
        return String(e);
      }
    },
    [op, args] as const,
  );
}

const hookErrors = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).hookErrors);
/**
 * The count is taken at once, without waiting. Tests that read it straight after setChartData rely
 * on the drawing, or the clearing, being done when that call returns.
 */
const drawnPaths = (page: Page): Promise<number> => page.locator("#chartContainer svg path").count();

/**
 * Each entry breaks the reply at a different depth: no chart inside, no object at all, and a chart
 * that has a symbol but no prices. The first element goes into the test title, so it must stay
 * unique within the list.
 */
const refusedReplies: Array<[string, unknown]> = [
  ["a reply without its chart", { responseHeader: { error: false } }],
  ["no reply at all", null],
  ["a chart without prices", { chart: { peripheralData: { symbol: "TEST" } } }],
];

test.describe("a bad setChartData from the app is answered", () => {
  // Three replies times two pages make six separate tests, so a failure names both the page and
  // the kind of reply.
  for (const [name, reply] of refusedReplies) {
    test(`phone page: ${name} fails the load and clears the chart`, async ({ page }) => {
      const seen = await open(page, PHONE);
      // A good chart has to be drawn first. Without it, the later check for zero paths would hold
      // on an empty page and prove nothing about clearing.
      expect(await call(page, "setChartData", [instrument, chartDetailsReply("weekly", 120), null, "Weekly"])).toBeNull();
      expect(await drawnPaths(page)).toBeGreaterThan(0);
      // Empties the array in place, so the next comparison covers just the events of the bad
      // reply.
      seen.lines.length = 0;

      expect(await call(page, "setChartData", [instrument, reply, null, "Weekly"])).toBeNull();
      expect(events(seen)).toEqual(["dataFailedToLoad", "chartFinished"]);
      // One array entry means the hook ran exactly once. The pattern fixes the start of the text
      // and leaves the detail after the last colon open, so all three replies can share it.
      expect(await hookErrors(page)).toEqual([expect.stringMatching(/^could not take chart data: invalid chart details: /)]);
      // the old bars are gone with the data
      expect(await drawnPaths(page)).toBe(0);
      expect(await page.evaluate(() => (window as any).TQMobileChart.chart.isDataLoaded)).toBe(false);

      // the next good reply shows again
      seen.lines.length = 0;
      expect(await call(page, "setChartData", [instrument, chartDetailsReply("weekly", 120), null, "Weekly"])).toBeNull();
      // The full sequence of a good load, showing that the refused reply left nothing behind that
      // blocks or shortens the next one.
      expect(events(seen)).toEqual(["dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd", "chartFinished"]);
      expect(await drawnPaths(page)).toBeGreaterThan(0);
      // Covers the whole test, the refused call included, since only seen.lines was emptied along
      // the way.
      expect(seen.errors).toEqual([]);
    });

    test(`mini page: ${name} fails the load and clears the chart`, async ({ page }) => {
      const seen = await open(page, MINI);
      expect(await call(page, "setChartData", [instrument, chartDetailsReply("weekly", 80), null, "Weekly"])).toBeNull();
      expect(await drawnPaths(page)).toBeGreaterThan(0);
      seen.lines.length = 0;

      expect(await call(page, "setChartData", [instrument, reply, null, "Weekly"])).toBeNull();
      // Here the two pages differ: the phone page closes a failed load with chartFinished, while
      // the mini page sends the failure alone.
      expect(events(seen)).toEqual(["dataFailedToLoad"]);
      expect(await hookErrors(page)).toEqual([expect.stringMatching(/^could not take chart data: invalid chart details: /)]);
      expect(await drawnPaths(page)).toBe(0);
      expect(seen.errors).toEqual([]);
    });
  }

  test("a call the page cannot take at all is answered too, and the chart on show stays", async ({ page }) => {
    const seen = await open(page, PHONE);
    await call(page, "setChartData", [instrument, chartDetailsReply("weekly", 120), null, "Weekly"]);
    // Taken as the baseline, because the exact number of paths depends on the drawing and is of no
    // interest here.
    const before = await drawnPaths(page);
    seen.lines.length = 0;

    // The reply is a good one and only the instrument is null, so the refusal comes from the
    // instrument check, before the chart data is touched.
    expect(await call(page, "setChartData", [null, chartDetailsReply("weekly", 120), null, "Weekly"])).toBeNull();
    expect(events(seen)).toEqual(["dataFailedToLoad", "chartFinished"]);
    // This text lacks the "could not take chart data" opening of the refused replies, which tells
    // the two kinds of failure apart.
    expect(await hookErrors(page)).toEqual(["setInstrument - an instrument record is required"]);
    // nothing reached the model, so its chart stays drawn
    expect(await drawnPaths(page)).toBe(before);
  });
});

test.describe("images", () => {
  test("phone page: two identical getImageForSize requests give identical images", async ({ page }) => {
    const seen = await open(page, PHONE);
    const reply = chartDetailsReply("weekly", 120);
    // A known rating is planted in the reply so that its text, "87", can be looked for in the
    // print chart below.
    reply.chart.peripheralData.rsRating = 87;
    await call(page, "setChartData", [instrument, reply, null, "Weekly"]);

    await call(page, "getImageForSize", [600, 400]);
    await expect.poll(() => images(seen).length).toBe(1);
    // the first image is already the expanded one: captions and RS rating
    const texts = await page.locator("#printContainer svg text").allTextContents();
    // Other texts and their order are ignored; the two named ones just have to be present after
    // the very first request.
    expect(texts).toEqual(expect.arrayContaining(["Lin", "87"]));

    // Sent after the first image has arrived, so the two requests do not overlap and the images
    // come in request order.
    await call(page, "getImageForSize", [600, 400]);
    await expect.poll(() => images(seen).length).toBe(2);
    const [first, second] = images(seen);
    // Comparing first and then checking the boolean keeps two long base64 strings out of the
    // report when the test fails.
    expect(first === second).toBe(true);
    expect(seen.errors).toEqual([]);
  });

  test("mini page: getImageForSize draws the chart at the asked size, and getImage keeps it whole", async ({ browser }) => {
    const reply = chartDetailsReply("weekly", 80);
    // The viewport of 320 by 240 differs from the requested 200 by 150 on purpose for the
    // comparison: an image drawn at the page's own size could not match the reference below.
    const context = await browser.newContext({ viewport: { width: 320, height: 240 } });
    const page = await context.newPage();
    const seen = await open(page, MINI);
    await call(page, "setChartData", [instrument, reply, null, "Weekly"]);
    seen.lines.length = 0;
    await call(page, "getImageForSize", [200, 150]);
    await expect.poll(() => images(seen).length).toBe(1);
    // the image's own drawing sends the app no chart events
    expect(events(seen)).toEqual([]);
    await call(page, "getImage", []);
    await expect.poll(() => images(seen).length).toBe(2);
    // In request order: sized comes from getImageForSize, later from the plain getImage that
    // followed it.
    const [sized, later] = images(seen);

    // the same chart drawn on a page of that size
    const small = await browser.newContext({ viewport: { width: 200, height: 150 } });
    // The reference page is given the same reply in a 200 by 150 window and asked for an ordinary
    // image, so the expected picture comes from the page itself and no stored file is needed.
    const reference = await small.newPage();
    const seenThere = await open(reference, MINI);
    await call(reference, "setChartData", [instrument, reply, null, "Weekly"]);
    await call(reference, "getImage", []);
    await expect.poll(() => images(seenThere).length).toBe(1);
    const [expected] = images(seenThere);

    expect(sized === expected).toBe(true);
    // A plain getImage after the sized request also equals the 200 by 150 reference, so the
    // requested size stays in force and does not fall back to 320 by 240.
    expect(later === expected).toBe(true);
    // Both contexts were made by the test and not by the page fixture, so the test closes them.
    await context.close();
    await small.close();
  });
});

test.describe("diagnostics reach the app's console", () => {
  test("phone page: data, tracking and resize diagnostics stand beside the messages", async ({ page }) => {
    const seen = await open(page, PHONE, "allowresize=yesplease");
    await call(page, "setChartData", [instrument, chartDetailsReply("weekly", 120), null, "Weekly"]);
    const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // Cuts out what lies from the call's own line up to, but not including, dataDidLoad. That
    // fixes the three diagnostics, their order and that nothing stands between them. The size is
    // compared as text, so width must come before height, as in {"width":1280,"height":720}.
    expect(seen.lines.slice(seen.lines.indexOf("setChartData"), seen.lines.indexOf("@onChartEvent:dataDidLoad"))).toEqual([
      "setChartData",
      "setChartData-dimensions: " + JSON.stringify(size),
      "setChartData-frequency: 2",
    ]);

    // a finger held still on the chart
    seen.lines.length = 0;
    // Raw touch input goes through a DevTools session, which needs a Chromium browser. It allows
    // the finger to stay down between two separate commands.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 200 }] });
    // The finger is lifted only after tracking has started; lifted earlier, the touch could count
    // as a tap.
    await expect.poll(() => seen.lines).toContain("@onTrackPriceWillStart:");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // "onEnd" follows the end message
    await expect.poll(() => seen.lines).toContain("onEnd");
    expect(seen.lines).toContain("@onTrackPriceDidEnd:");
    const diagnostics = seen.lines.filter((l) => !l.startsWith("@"));
    // Both translations are 0 because the finger did not move between touching and lifting.
    expect(diagnostics).toEqual(["TranslationX: 0, TranslationY: 0", "onStart", "onEnd"]);

    seen.lines.length = 0;
    await page.setViewportSize({ width: 700, height: 500 });
    await expect.poll(() => seen.lines).toContain("onResize - calling redrawChart");
    expect(seen.errors).toEqual([]);
  });

  test("mini page: logged calls reach the console", async ({ page }) => {
    const seen = await open(page, MINI, "logclient=yesplease");
    await call(page, "setChartData", [instrument, chartDetailsReply("weekly", 80), null, "Weekly"]);
    // No "@" line is counted, and the list is complete: unlike the slice in the phone test, it
    // would also show a diagnostic logged after the load.
    expect(seen.lines.filter((l) => !l.startsWith("@"))).toEqual([
      "setChartData",
      "setChartData-dimensions: " + JSON.stringify(await page.evaluate(() => ({ width: innerWidth, height: innerHeight }))),
      "setChartData-frequency: 2",
      "setInstrument",
    ]);
  });

  test("other pages keep the console quiet", async ({ page }) => {
    // Uses watch directly, since open would wait for chartScriptsLoaded and this page is expected
    // to log nothing.
    const seen = watch(page);
    await page.goto(EXAMPLE + "?" + service);
    await expect(page.locator("#chartImageTwo")).toBeEnabled();
    // Listening for the popup starts before the click, so a window that opens at once is still
    // caught.
    const [popup] = await Promise.all([page.waitForEvent("popup"), page.locator("#chartImageTwo").click()]);
    await expect(popup.locator("img")).toHaveAttribute("src", /^data:image\/png;base64,/);
    expect(seen.lines).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});

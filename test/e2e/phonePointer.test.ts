/* eslint-disable @typescript-eslint/no-explicit-any */
import { expect, test, type Page } from "@playwright/test";
import { chartDetailsReply } from "../helpers/chartDetailsReply";
import { PHONE as PHONE_PAGE, captureDebugLog, debugLogLines, serviceParam, testInstrument, watch, type Seen } from "../helpers/phoneApp";

// The phone page's interactive chart (tracking on) under a real mouse and a real finger.

const PHONE = PHONE_PAGE + "?client=yesplease&" + serviceParam;
const instrument = testInstrument;

/**
 * Reduces the console to the order of the tracking messages. Node data carries coordinates that
 * differ with the place touched, so its payload is cut off and checked separately; the other
 * messages stay whole, which also shows that they carry no payload.
 */
const tracking = (seen: Seen) =>
  seen.console
    .filter((l) => /^@on(TrackPrice|ShowNodeData)/.test(l))
    .map((l) => (l.startsWith("@onShowNodeData:") ? "@onShowNodeData:" : l));

/** The phone page showing 700 daily from the sample service, with its pattern marks drawn. */
async function patternPage(page: Page): Promise<Seen> {
  // The fixed window matters to the callers: the hover test later moves to y 552, which is 8 px
  // above the bottom edge of a 560 px window.
  await page.setViewportSize({ width: 900, height: 560 });
  const seen = watch(page);
  await page.goto(PHONE);
  await expect.poll(() => seen.console).toContain("@onChartEvent:chartScriptsLoaded");
  await page.evaluate(() => {
    const app = (window as any).TQMobileChart;
    // Pattern data has to be switched on before loadChart, so that the load that follows already
    // asks for it.
    app.chart.setShouldRequestPRData(true);
    app.loadChart("Daily", "700");
  });
  // Waits for the first pattern text box, since loadChart returns before the marks are there.
  // Without this wait hoverTarget could search an empty layer and return null.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll("#chartContainer #svg-id-patternview-decorator .textBackground").length))
    .toBeGreaterThan(0);
  return seen;
}

/**
 * Whole-pixel viewport coordinates, usable directly for mouse and touch input. The group is the
 * value of the "together" attribute that a mark shares with its lines and boxes.
 */
interface Target {
  x: number;
  y: number;
  group: string;
}

/** The centre of a completed base's hover area (one with a breakout line) that the pointer hits there. */
function hoverTarget(page: Page): Promise<Target | null> {
  return page.evaluate(() => {
    const chart = document.getElementById("chartContainer")!;
    // The stroke selector compares the attribute's text, so a breakout line is found only if its
    // colour is written exactly this way.
    const lines = chart.querySelectorAll('#svg-id-patternview line.patternRecognitionHideItem[stroke="#92f4ff"]');
    const boxed = new Set(Array.from(lines).map((b) => b.getAttribute("together")));
    for (const markup of Array.from(chart.querySelectorAll("#svg-id-patternview rect.patternRecognitionMarkups"))) {
      const group = markup.getAttribute("together")!;
      const r = markup.getBoundingClientRect();
      // Passes over marks whose group has no breakout line, and those under 6 px in either
      // direction, where rounding the centre could land on or beyond the edge.
      if (!boxed.has(group) || r.width < 6 || r.height < 6) continue;
      // Rounded so that the node data, which reports the touched position, can be compared for
      // equality. A mark from 100 to 121 has its centre at 110.5 and gives 111.
      const x = Math.round(r.left + r.width / 2);
      const y = Math.round(r.top + r.height / 2);
      // elementFromPoint returns the topmost element that takes the pointer. If another one covers
      // this mark's centre, the search goes on to the next mark; null in the end means that none
      // can be reached.
      if (document.elementFromPoint(x, y) === markup) return { x, y, group };
    }
    return null;
  });
}

/** Whether each hidden item of the group on the interactive chart is shown. */
function groupShown(page: Page, group: string): Promise<boolean[]> {
  // Gives one boolean per item. An unknown group gives an empty array, for which every() is true,
  // so callers should check the length before relying on it.
  return page.evaluate((g) => {
    const items = Array.from(document.querySelectorAll("#chartContainer .patternRecognitionHideItem"));
    return items.filter((i) => i.getAttribute("together") === g).map((i) => getComputedStyle(i).display !== "none");
  }, group);
}

test.describe("phone page under a real mouse", () => {
  test("hovering a completed base shows its boxes and leaving hides them", async ({ page }) => {
    const seen = await patternPage(page);
    const target = await hoverTarget(page);
    // no layer above the marks takes the pointer
    expect(target).not.toBeNull();
    const { x, y, group } = target!;
    const before = await groupShown(page, group);
    // Guards the checks around it: with no items, both "all hidden" and "all shown" would hold.
    expect(before.length).toBeGreaterThan(1);
    expect(before.every((s) => !s)).toBe(true);

    // Starts 30 px to the left and then goes to the centre in four moves of 7.5 px, so the mark is
    // entered by movement, as with a real mouse.
    await page.mouse.move(x - 30, y + 5);
    await page.mouse.move(x, y, { steps: 4 });
    expect((await groupShown(page, group)).every((s) => s)).toBe(true);
    const boxes = await page.evaluate(
      (g) =>
        Array.from(document.querySelectorAll("#chartContainer .textBackground")).filter(
          (b) => b.getAttribute("together") === g && getComputedStyle(b).display !== "none",
        ).length,
      group,
    );
    // its information box and its breakout-day box
    expect(boxes).toBe(2);

    // onto the date axis, where no mark is
    await page.mouse.move(8, 552, { steps: 4 });
    // No item of the group may still be shown, so a box left behind on its own would fail the
    // test.
    expect((await groupShown(page, group)).some((s) => s)).toBe(false);
    expect(seen.errors).toEqual([]);
  });
});

test.describe("phone page under a real finger", () => {
  // The touchscreen tap at the end of the test needs a browser context with touch switched on.
  test.use({ hasTouch: true });

  test("touch-and-hold on a mark tracks it and sends the tracking messages; a tap sends the end alone", async ({ page }) => {
    const seen = await patternPage(page);
    const { x, y } = (await hoverTarget(page))!;
    const cdp = await page.context().newCDPSession(page);

    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // The finger stays down and still for 400 ms so that the touch counts as a hold; the quick tap
    // further down starts no tracking.
    await page.waitForTimeout(400);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + 40, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // One node message belongs to the start of the hold and one to the move, framed by the start
    // and end messages.
    await expect
      .poll(() => tracking(seen))
      .toEqual(["@onTrackPriceWillStart:", "@onShowNodeData:", "@onShowNodeData:", "@onTrackPriceDidEnd:"]);

    const nodes = seen.console.filter((l) => l.startsWith("@onShowNodeData:")).map((l) => JSON.parse(l.slice("@onShowNodeData:".length)));
    // the full-window chart reads at the finger, 55 px above it
    expect([nodes[0].originalXValue, nodes[0].originalYValue]).toEqual([x, y - 55]);
    expect([nodes[1].originalXValue, nodes[1].originalYValue]).toEqual([x + 40, y - 55]);
    // The snapped position belongs to the chart and not to the finger, so a distance of up to 10
    // px is allowed where the original values must match exactly.
    expect(Math.abs(nodes[0].snapXValue - x)).toBeLessThanOrEqual(10);
    expect(Math.abs(nodes[1].snapXValue - (x + 40))).toBeLessThanOrEqual(10);
    expect(typeof nodes[0].yValue).toBe("number");

    seen.console.length = 0;
    await page.touchscreen.tap(x, y);
    await expect.poll(() => tracking(seen)).toEqual(["@onTrackPriceDidEnd:"]);
    // Having the right list once is not enough, as a delayed start message could still follow. The
    // same check after 300 ms rules that out for this span.
    await page.waitForTimeout(300);
    expect(tracking(seen)).toEqual(["@onTrackPriceDidEnd:"]);
    expect(seen.errors).toEqual([]);
  });
});

test.describe("phone page settings from the app", () => {
  test("an exponential volume average draws nothing, and the chart, its messages and its image go on", async ({ page }) => {
    const seen = watch(page);
    await page.goto(PHONE);
    await captureDebugLog(page);
    // The exponential volume average stands first, so the price average is drawn only if the page
    // carries on past the entry it does not support. Its green stroke serves to find it in the
    // drawing.
    const averages = [
      { periodicity: "Daily", maPeriod: 20, isVolume: true, maType: "ema" },
      { periodicity: "Daily", maPeriod: 10, maType: "sma", strokeStyle: "rgb(0,128,0)" },
    ];
    await page.evaluate(
      ([inst, details, list]) => {
        const app = (window as any).TQMobileChart;
        // Settings go in before the data, so the load that follows draws with them. The averages
        // are the third of nine arguments; the others are null apart from the final false.
        app.setChartSettings(null, null, list, null, null, null, null, null, false);
        app.setChartData(inst, details, null, "Daily");
      },
      [instrument, chartDetailsReply("daily", 200), averages] as const,
    );
    const lines = await debugLogLines(page);
    // Matched letter for letter as the page logs it, and expected once, so a repeat on a second
    // drawing would fail.
    expect(lines.filter((l) => l === "Voluem doesn't support Exponential Moving Averages")).toHaveLength(1);
    const events = lines.filter((l) => l.startsWith("@onChartEvent:")).map((l) => l.slice("@onChartEvent:".length));
    expect(events).toEqual(["dataDidLoad", "updateBegin", "updateEnd", "renderBegin", "renderEnd", "chartFinished"]);
    // the price average after it is drawn
    expect(await page.locator('#chartContainer #svg-id-movingaverageview-price g[stroke="rgb(0,128,0)"] path').count()).toBe(1);
    // Zero volume paths together with the one price path above show that just the unsupported
    // average was left out.
    expect(await page.locator("#chartContainer #svg-id-movingaverageview-vol path").count()).toBe(0);

    await page.evaluate(() => (window as any).TQMobileChart.getImage());
    await expect.poll(() => seen.console.filter((l) => l.startsWith("@onImageCreated:")).length).toBe(1);
    expect(seen.errors).toEqual([]);
  });
});

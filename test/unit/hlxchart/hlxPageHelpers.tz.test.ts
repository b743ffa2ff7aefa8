/*
 * Covers the date range for a frequency, the user record with the chart models built on it, and
 * the window that shows a chart export. The current time is passed in, so the ranges do not depend
 * on the day of the run. For the export, window.open is stubbed to return an object with a
 * detached HTML document, from which the tests read what the helper wrote.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HLXPageHelpers } from "../../../src/HLXChart/HLXPageHelpers";
import { DebugLog } from "../../../src/Libs/DebugLog";

afterEach(() => vi.restoreAllMocks());

describe("HLXPageHelpers.defaultDateRange", () => {
  // Months count from 0 in the Date constructor, so (2015, 2, 26) is 26 March. The times close to
  // midnight show that the local calendar day counts: a conversion to UTC would move 23:30 or 0:05
  // to a neighbouring day in many time zones.
  it.each([
    ["weekly goes back five years", 2, new Date(2015, 2, 26, 23, 30), { from: "03-26-2010", to: "03-26-2015" }],
    ["daily goes back two years", 1, new Date(2015, 2, 26, 0, 5), { from: "03-26-2013", to: "03-26-2015" }],
    ["minute goes back two years", 0, new Date(2015, 0, 1), { from: "01-01-2013", to: "01-01-2015" }],
    ["monthly goes back two years", 3, new Date(2015, 11, 31), { from: "12-31-2013", to: "12-31-2015" }],
    ["a 29 February start has no twin: the next day", 1, new Date(2016, 1, 29), { from: "03-01-2014", to: "02-29-2016" }],
  ])("%s", (_name, frequency, now, expected) => {
    // In the last row two years before 29 February 2016 would be 29 February 2014, a day that does
    // not exist, so the range starts on 1 March.
    expect(HLXPageHelpers.defaultDateRange(frequency, now)).toEqual(expected);
  });
});

describe("HLXPageHelpers.createUserRecord", () => {
  it("makes a complete web user record, and models share it", () => {
    const user = HLXPageHelpers.createUserRecord("http://h/qvi_services");
    expect(user.isLoaded()).toBe(true);
    expect([user.get("DeviceType"), user.get("DeviceVersion"), user.get("AppVersion"), user.get("OS")]).toEqual([
      "Browser",
      "2.0",
      "0.1",
      "HTML",
    ]);
    const a = HLXPageHelpers.createChartModel(user);
    const b = HLXPageHelpers.createChartModel(user);
    expect(a).not.toBe(b);
    // Identity is checked, not equality: the model holds the record that was passed in and not a
    // copy.
    expect(a.get("UserModel")).toBe(user);
    expect(b.get("BaseUrl")).toBe("http://h/qvi_services");
  });
});

describe("HLXPageHelpers.openImageWindow", () => {
  function popup(): { win: Window; doc: Document } {
    const doc = document.implementation.createHTMLDocument("");
    // Just closed and document are filled in; a helper that reads another member of the window
    // gets undefined.
    return { win: { closed: false, document: doc } as unknown as Window, doc };
  }

  it("opens the window first and then adds the export as an image element", () => {
    const { win, doc } = popup();
    // The callback is kept instead of called, so the test can look at the window between its
    // opening and the reply. Browsers tend to block a window that is opened in a late callback and
    // not during the click.
    let answer: ((url: string | null, error?: string) => void) | null = null;
    const open = vi.spyOn(window, "open").mockReturnValue(win);
    const chart = { getImageAsBase64DataUrl: vi.fn((_type: string, cb: typeof answer) => (answer = cb)) };
    HLXPageHelpers.openImageWindow(chart);
    expect(open).toHaveBeenCalledOnce();
    expect(chart.getImageAsBase64DataUrl.mock.calls[0][0]).toBe("image/png");
    expect(doc.body.children.length).toBe(0);
    answer!("data:image/png;base64,iVBORw0KGgo=");
    const img = doc.body.querySelector("img");
    expect(img?.getAttribute("src")).toBe("data:image/png;base64,iVBORw0KGgo=");
  });

  it.each([
    ["a failed export", null, "no layers", "The chart image could not be made: no layers"],
    ["something that is not a PNG", 'javascript:alert(1)"><b>', undefined, "The chart image could not be made."],
  ])("writes a text, not an image, for %s", (_name, url, error, text) => {
    const { win, doc } = popup();
    vi.spyOn(window, "open").mockReturnValue(win);
    HLXPageHelpers.openImageWindow({
      // Here the reply comes before getImageAsBase64DataUrl returns, so an immediate answer has to
      // work too.
      getImageAsBase64DataUrl: (_t: string, cb: (u: string | null, e?: string) => void) => cb(url, error),
    });
    expect(doc.body.querySelector("img")).toBeNull();
    // The second row's url would produce a b element if it were pasted into the page as markup.
    expect(doc.body.querySelector("b")).toBeNull();
    expect(doc.body.textContent).toBe(text);
  });

  it("warns when the window is blocked and asks for no export", () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    const lines: string[] = [];
    const listener = (line: string) => lines.push(line);
    DebugLog.addListener(listener);
    const chart = { getImageAsBase64DataUrl: vi.fn() };
    expect(HLXPageHelpers.openImageWindow(chart)).toBeNull();
    DebugLog.removeListener(listener);
    expect(chart.getImageAsBase64DataUrl).not.toHaveBeenCalled();
    expect(lines).toEqual(["Get as Image: the browser did not open the image window"]);
  });
});

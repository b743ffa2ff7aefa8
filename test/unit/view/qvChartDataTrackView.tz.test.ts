/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from "vitest";
import { qvChartDataTrackView } from "../../../src/ChartCore/View/ChartDecorator/QvChartDataTrackView";
import { ClientDevices } from "../../../src/ChartCore/Utils/vrkEnviroment";
import { qvt_chartFrequency, qvt_dateStyleType } from "../../../src/ChartCore/Utils/CommonUtils";
import { RUVAStrings } from "../../../src/ZIRazuzu/Helpers/RUVAStrings";

// Price pane 200 px high with its bottom at y 100; volume pane 70 px high.
const GEOMETRY = {
  priceChart: { x: 0, y: 100, width: 500, height: 200 },
  volumeChart: { x: 0, y: 30, width: 500, height: 70 },
};

/**
 * Builds a new view object per call, so a test may replace its chartGeometry without touching
 * another test's view; GEOMETRY itself is shared and must not be changed in place. The two fake
 * axes are simple enough to check by hand: a price of 12 sits at height 112, and a height of 30 in
 * the volume pane reads as 30000.
 */
function chartView() {
  return {
    chartGeometry: GEOMETRY,
    priceCoordinateSystem: { transformValue: (v: number) => 100 + v },
    volumeCoordinateSystem: { reverseTransformY: (h: number) => h * 1000 },
  };
}

/**
 * Runs the popup through init and render in an empty page, and leaves show to the test. Because
 * the body is cleared first, any extra element a test needs has to be added after this call.
 */
function setup(options: { frequency?: number; width?: number; height?: number; boxHeight?: number } = {}) {
  document.body.innerHTML = "";
  const layer = document.createElement("div");
  layer.id = "layer-0";
  document.body.appendChild(layer);
  // The sizes are defined as own properties on the element, which hide the inherited getters, so
  // the edge tests work on exact numbers whatever the layout gives.
  Object.defineProperty(layer, "offsetWidth", { value: options.width ?? 600, configurable: true });
  Object.defineProperty(layer, "offsetHeight", { value: options.height ?? 400, configurable: true });
  const view = chartView();
  // uiLayer1 is kept on the returned chart because show writes the pointer position into it.
  // Without a frequency option currentFrequency is undefined, so tests that check date or volume
  // texts pass one.
  const chart: any = { uiLayer1: { x: 0, y: 0 }, currentFrequency: options.frequency, getChartView: () => view };
  const popup = new qvChartDataTrackView();
  popup.init(chart);
  popup.render();
  // The box height can be fixed only here, since render creates the element. The placement tests
  // read it back as POPUP_HEIGHT.
  Object.defineProperty(popup.el!, "clientHeight", { value: options.boxHeight ?? 100, configurable: true });
  return { layer, chart, popup, view };
}

/**
 * One complete trading bar that rose by 0.5. The spread comes last, so a field in extra wins even
 * when it is null, which is how the tables below take a value away.
 */
function bar(extra: any = {}) {
  // Built from local date parts with a month index of 2, which is March, to match the local texts
  // "03/06/2015" and "Fri 6 Mar 2015".
  return {
    date: new Date(2015, 2, 6, 14, 5),
    x: 200,
    last: 10.5,
    high: 11.256,
    low: 9.999,
    vol: 1_234_567,
    isNoVolume: false,
    dateIndicator: qvt_dateStyleType.tradingDate,
    rightMarker: "10.25",
    price: 10.25,
    closeChange: 0.5,
    closeChangePercent: 5,
    volumeChangePercent: 12.6,
    sma: [],
    ...extra,
  };
}

/**
 * A row holds its label first and its value last, so the last element child is the value cell. A
 * null row throws here and fails the test at once.
 */
const content = (row: HTMLElement | null) => row!.lastElementChild as HTMLElement;

// The device flag, the page globals and the language outlive a single popup. Left in place, a test
// on iPad margins or Chinese labels would change the results of the tests after it.
afterEach(() => {
  (ClientDevices as any).is_ipad = false;
  delete (globalThis as any).mouseOverSymbol;
  delete (globalThis as any).chartArray;
  delete (globalThis as any).addCss;
  RUVAStrings.setCurrentLanguage("en");
});

describe("qvChartDataTrackView formatting", () => {
  // Null, zero and text that is no number all give an empty string. Decimals are cut and not
  // rounded: 999.9 becomes "999.0", and 1,234,567 is 1.234 million, written "1.2M". The K suffix
  // begins at exactly 1000.
  it.each([
    [null, ""],
    [0, ""],
    ["abc", ""],
    [999, "999.0"],
    [999.9, "999.0"],
    [1000, "1.0K"],
    [1_234_567, "1.2M"],
    [2_500_000_000, "2.5B"],
  ])("formatVol(%s) is %j", (vol, text) => {
    // The formatters need no chart, so a view that was never initialised is enough in this group.
    expect(new qvChartDataTrackView().formatVol(vol)).toBe(text);
  });

  // Zero and a missing value count as up, so an unchanged bar gets the "u" class. The string
  // "NaN", which a bar carries when its previous close was 0, falls to "d".
  it.each([
    [undefined, "u"],
    [0, "u"],
    [3, "u"],
    [-1, "d"],
    ["NaN", "d"],
  ])("getUDValCss(%s) is %s", (value, css) => {
    expect(new qvChartDataTrackView().getUDValCss(value)).toBe(css);
  });

  // Null and zero both give a bare "0" without sign or decimals; other values get two decimals and
  // an explicit plus when positive.
  it.each([
    [null, "0"],
    [0, "0"],
    [1.234, "+1.23"],
    [-0.5, "-0.50"],
  ])("formatCloseChange(%s) is %s", (value, text) => {
    expect(new qvChartDataTrackView().formatCloseChange(value)).toBe(text);
  });

  // The number of decimals applies only to a real value: asking for 3 still gives "0.00" when the
  // value is undefined.
  it("getFixed writes the decimals and 0.00 for a missing value", () => {
    const p = new qvChartDataTrackView();
    expect(p.getFixed(undefined, 3)).toBe("0.00");
    expect(p.getFixed(1.5, 3)).toBe("1.500");
  });
});

describe("qvChartDataTrackView render", () => {
  it("builds the box, lines and tags hidden in the layer, the rows in the fragment", () => {
    const { layer, popup } = setup();
    const classes = Array.from(layer.children).map((el) => el.className);
    // The comparison is strict on order as well as on names, so adding or moving an element in
    // render means changing this list.
    expect(classes).toEqual([
      "qvDataPopup",
      "dtLine hLine",
      "dtLine vLine",
      "btag-wrap",
      "ltag purple",
      "ltag green",
      "ltag black",
      "ltag red",
      "ctag",
    ]);
    for (const el of Array.from(layer.children) as HTMLElement[]) expect(el.style.display).toBe("none");
    expect(popup.isHidden).toBe(true);
    expect(popup.vDiv!.style.top).toBe("1px");
    expect(popup.bTag!.firstElementChild!.className).toBe("btag");
    expect(Array.from(popup.smaTags.red.children).map((c) => c.tagName)).toEqual(["EM", "SPAN", "P"]);
    // The eight rows wait in popupContent, and the box stays empty until show moves content into
    // it.
    expect(popup.el!.children).toHaveLength(0);
    const labels = Array.from(popup.popupContent!.children).map((row) => row.firstElementChild!.textContent);
    // These are the English labels at build time. "Cls Range" is among them although an ordinary
    // bar keeps that row hidden.
    expect(labels).toEqual(["Date", "High", "Low", "Last", "% Chg", "Cls Range", "Vol", "Vol%"]);
  });
});

describe("qvChartDataTrackView show", () => {
  it("fills the rows of a daily bar and shows box, lines and tags", () => {
    const { popup, chart } = setup({ frequency: qvt_chartFrequency.daily });
    popup.show(200, 50, bar(), null);
    const box = popup.el!;
    expect(popup.isHidden).toBe(false);
    expect(box.style.display).toBe("inline-block");
    // The filter wants the class to be exactly "itm", so moving average rows, which carry "itm
    // sma", would not be counted. The hidden close range row is one of the eight.
    expect(Array.from(box.children).filter((r) => r.className === "itm")).toHaveLength(8);
    expect(content(popup.date).id).toBe("DataPopupDate");
    expect(content(popup.date).textContent).toBe("03/06/2015");
    expect(popup.bTag!.textContent).toBe("Fri 6 Mar 2015");
    expect(content(popup.high).textContent).toBe("11.26");
    expect(content(popup.low).textContent).toBe("10.00");
    const last = content(popup.last);
    expect(last.id).toBe("DataPopupPrice");
    // The change sits in a nested element inside the price cell, so textContent joins both: 10.50
    // followed by (+0.50).
    expect(last.textContent).toBe("10.50(+0.50)");
    const change = last.querySelector("#DataPopupPriceChange") as HTMLElement;
    expect(change.className).toBe("u");
    expect(change.style.marginLeft).toBe("5px");
    const chng = content(popup.chng);
    expect(chng.id).toBe("DataPopupPercentChange");
    expect(chng.className).toBe("u ppcontent");
    expect(chng.textContent).toBe("5.00%");
    expect(content(popup.vol).textContent).toBe("1.2M");
    expect(content(popup.vs).textContent).toBe("13%");
    // The close range row appears for bars with patternRecognition_show set, a flag the default
    // bar lacks.
    expect(popup.cls!.style.display).toBe("none");
    expect(popup.cTag!.textContent).toBe("10.25");
    expect(popup.hDiv!.style.top).toBe("50px");
    expect(popup.vDiv!.style.left).toBe("200px");
    // show also stores the pointer position on the chart's shared uiLayer1 object, a side effect
    // that other users of the chart can see.
    expect(chart.uiLayer1).toEqual({ x: 200, y: 50 });
  });

  // The two dates differ on purpose in an intraday chart: the row writes the hour without a
  // leading zero and no seconds, the bottom tag pads the hour, adds seconds and drops the year.
  it("writes an intraday bar's time and a translated label", () => {
    const { popup } = setup({ frequency: qvt_chartFrequency.minute });
    // The language changes after render has already built the English labels, so the test proves
    // that show writes the labels again.
    RUVAStrings.setCurrentLanguage("zh-Hant");
    popup.show(200, 50, bar({ date: new Date(2015, 2, 6, 9, 5, 7) }), null);
    expect(content(popup.date).textContent).toBe("03/06/2015 9:05");
    expect(popup.bTag!.textContent).toBe("Fri 6 Mar 09:05:07");
    expect(popup.last!.firstElementChild!.textContent).toBe("最後");
  });

  // Each row gives the bar fields to override and the cells to check. Close range is (last - low)
  // / (high - low): (11.5 - 10) / (12 - 10) = 75%, and a bar with no range gives 0% in place of a
  // division by zero. For a daily bar, volume 0 reads "No Trade" when the change is 0 but stays
  // empty when the change is missing.
  it.each([
    [
      "high equal to low: close range 0%",
      qvt_chartFrequency.daily,
      { high: 10, low: 10, last: 10, patternRecognition_show: true },
      { cls: "0%" },
    ],
    ["close range of a bar", qvt_chartFrequency.daily, { high: 12, low: 10, last: 11.5, patternRecognition_show: true }, { cls: "75%" }],
    [
      "daily volume 0 and no change: No Trade",
      qvt_chartFrequency.daily,
      { vol: 0, closeChange: 0 },
      { vol: "No Trade", vs: "", vsClass: "ppcontent u" },
    ],
    ["daily volume 0, missing change: empty volume", qvt_chartFrequency.daily, { vol: 0, closeChange: null }, { vol: "", vs: "" }],
    [
      "daily holiday indicator with a volume: empty volume",
      qvt_chartFrequency.daily,
      { dateIndicator: qvt_dateStyleType.marketCloseDate },
      { vol: "" },
    ],
    [
      "intraday volume 0: vs from the change",
      qvt_chartFrequency.minute,
      { vol: 0, volumeChangePercent: -40.4 },
      { vol: "", vs: "-40%", vsClass: "ppcontent d" },
    ],
    [
      "intraday volume 0, missing change: 0%",
      qvt_chartFrequency.minute,
      { vol: 0, volumeChangePercent: null },
      { vol: "", vs: "0%", vsClass: "ppcontent u" },
    ],
    ["tiny volume change rounds to 0%", qvt_chartFrequency.daily, { volumeChangePercent: 0.4 }, { vs: "0%", vsClass: "ppcontent u" }],
    [
      "first bar: (0) and 0.00%",
      qvt_chartFrequency.daily,
      { closeChange: null, closeChangePercent: null },
      { last: "10.50(0)", chng: "0.00%", chngClass: "u ppcontent" },
    ],
    [
      "previous close 0: percent not a number",
      qvt_chartFrequency.daily,
      { closeChangePercent: "NaN" },
      { chng: "N/A", chngClass: "d ppcontent" },
    ],
  ])("%s", (_name, frequency, extra: any, expected: any) => {
    const { popup } = setup({ frequency });
    popup.show(200, 50, bar(extra), null);
    // Keys are tested with "in" and not by their value, because an expected empty string is a real
    // expectation that a truthiness test would skip.
    if ("cls" in expected) {
      expect(popup.cls!.style.display).toBe("");
      expect(content(popup.cls).textContent).toBe(expected.cls);
    }
    if ("vol" in expected) expect(content(popup.vol).textContent).toBe(expected.vol);
    if ("vs" in expected) expect(content(popup.vs).textContent).toBe(expected.vs);
    // className is compared as a whole, so the order of the classes counts: the volume cell has
    // "ppcontent" first, the percent cell has it last.
    if ("vsClass" in expected) expect(content(popup.vs).className).toBe(expected.vsClass);
    if ("last" in expected) expect(content(popup.last).textContent).toBe(expected.last);
    if ("chng" in expected) expect(content(popup.chng).textContent).toBe(expected.chng);
    if ("chngClass" in expected) expect(content(popup.chng).className).toBe(expected.chngClass);
    // A row that leaves closeChange out keeps the default 0.5, which is up, and an explicit null
    // is up too, so both may share the "u" branch.
    expect(content(popup.last).querySelector("#DataPopupPriceChange")!.className).toBe(
      extra.closeChange == null || extra.closeChange >= 0 ? "u" : "d",
    );
  });

  it("shows a holiday without prices, time or moving averages", () => {
    const { popup } = setup({ frequency: qvt_chartFrequency.minute });
    const ma = { key: 10, value: 10, isExponential: false, ext: { color: "red" } };
    // An ordinary bar comes first to fill the cells. Otherwise the empty texts expected below
    // would also hold for a popup that never clears anything.
    popup.show(200, 50, bar(), null);
    popup.show(240, 60, bar({ vol: "Holiday", date: new Date(2015, 2, 9, 10, 0), sma: [ma] }), null);
    expect(content(popup.date).textContent).toBe("03/09/2015");
    expect(popup.bTag!.textContent).toBe("Mon 9 Mar 2015");
    for (const row of [popup.high, popup.low, popup.last, popup.chng]) expect(content(row).textContent).toBe("");
    // Emptying a cell must keep its id, so that a lookup by id still finds it while a holiday is
    // shown.
    expect(content(popup.last).id).toBe("DataPopupPrice");
    expect(content(popup.chng).id).toBe("DataPopupPercentChange");
    expect(content(popup.vol).textContent).toBe("Holiday");
    expect(popup.el!.querySelectorAll(".itm.sma")).toHaveLength(0);
  });

  it("lists one row per colour and tags each colour's last average", () => {
    const { popup } = setup();
    // Red appears twice and orange has no tag. The row of a colour takes its first average, SMA
    // 10, while the tag takes its last, the 50-bar value 12. Orange gets neither row nor tag.
    const sma = [
      { key: 10, value: 10.5, isExponential: false, ext: { color: "red" } },
      { key: 21, value: 10, isExponential: true, ext: { color: "green" } },
      { key: 50, value: 12, isExponential: false, ext: { color: "red" } },
      { key: 200, value: 9, isExponential: false, ext: { color: "orange" } },
    ];
    popup.show(200, 50, bar({ sma }), null);
    const rows = Array.from(popup.el!.querySelectorAll(".itm.sma"));
    expect(rows.map((r) => r.firstElementChild!.className)).toEqual(["ppcapital red", "ppcapital green"]);
    // The percentage is the distance of the last price from the average, relative to the average:
    // (10.5 - 10) / 10 = +5.0%. An exact match is written "0%" without sign or decimals.
    expect(rows.map((r) => r.textContent)).toEqual(["SMA1010.50\u00a00%", "EMA2110.00\u00a0+5.0%"]);
    // rows follow the eight fixed ones
    expect(popup.el!.children[8]).toBe(rows[0]);
    expect(popup.smaTags.red.style.display).toBe("");
    expect(popup.smaTags.red.querySelector("p")!.textContent).toBe("12");
    // price pane top (300) less the average's height (100 + 12)
    expect(popup.smaTags.red.style.top).toBe("188px");
    expect(popup.smaTags.green.style.display).toBe("");
    expect(popup.smaTags.black.style.display).toBe("none");

    // the next show replaces the rows; a bar below its average reads negative
    popup.show(200, 50, bar({ last: 9, sma: [sma[2]] }), null);
    // Here the distance is (9 - 12) / 12 = -25.0%. Green is absent from this second list, so its
    // tag from the first call has to be hidden again.
    const again = Array.from(popup.el!.querySelectorAll(".itm.sma"));
    expect(again.map((r) => r.textContent)).toEqual(["SMA5012.00\u00a0-25.0%"]);
    expect(popup.smaTags.green.style.display).toBe("none");
  });

  it("caps a pointer below the volume pane and reads the volume there", () => {
    const { popup } = setup();
    // The two panes together are 200 + 70 = 270 px high, so a pointer at 350 is drawn at 270.
    popup.show(200, 350, bar(), null);
    expect(popup.hDiv!.style.top).toBe("270px");
    expect(popup.hDiv!.classList.contains("hLineVisible")).toBe(true);
    // height above the container's bottom: 300 - 270 = 30, read by the volume axis
    expect(popup.cTag!.textContent).toBe("30K");
    // Moving back into the price pane on the same popup shows that the volume state is undone: the
    // class goes and the tag returns to the price.
    popup.show(200, 120, bar(), null);
    expect(popup.hDiv!.classList.contains("hLineVisible")).toBe(false);
    expect(popup.cTag!.textContent).toBe("10.25");
  });

  // Normally the box goes right of and below the pointer: 100 + 15 and 50 + 10. At x 420 only 180
  // px are left of 600, so it flips to the left side, at 420 - 200 = 220. The iPad margin of 40
  // moves both offsets by 25 px more.
  it.each([
    ["away from the edges", false, 400, 100, 50, { left: "115px", top: "60px" }],
    ["within 185 px of the right edge", false, 400, 420, 50, { left: "220px", top: "60px" }],
    // bottom edge 25 px above the line: 260 - 25 - 100
    ["near the bottom edge", false, 300, 100, 260, { left: "115px", top: "135px" }],
    ["on an iPad", true, 400, 100, 50, { left: "140px", top: "85px" }],
  ])("places the box %s", (_name, ipad, height, x, y, expected) => {
    // Set before setup, so that the flag already holds while the popup is constructed, initialised
    // and shown.
    (ClientDevices as any).is_ipad = ipad;
    // a layer 600 px wide, a box 100 px high
    const { popup } = setup({ height });
    popup.show(x, y, bar(), null);
    expect(popup.el!.style.left).toBe(expected.left);
    expect(popup.el!.style.top).toBe(expected.top);
    expect(popup.POPUP_MARGIN).toBe(ipad ? 40 : 15);
    expect(popup.POPUP_HEIGHT).toBe(100);
  });

  it("keeps the last texts and left positions for a read-out without data", () => {
    const { popup } = setup();
    popup.show(100, 50, bar(), null);
    // This record has "N/A" for its numbers. The cells, the vertical line and the box's left edge
    // stay as the first call left them, while the horizontal line and the bottom tag still follow
    // the pointer.
    popup.show(300, 80, { date: new Date(2015, 0, 1), x: 300, last: "N/A", high: "N/A", low: "N/A", vol: "N/A" }, null);
    expect(content(popup.high).textContent).toBe("11.26");
    expect(popup.vDiv!.style.left).toBe("100px");
    expect(popup.el!.style.left).toBe("115px");
    expect(popup.hDiv!.style.top).toBe("80px");
    expect(popup.bTag!.style.left).toBe("300px");
  });

  // 50 - 80 would be -30, above the layer, so the line is held at 1 px.
  it("subtracts the offset and keeps y at least 1", () => {
    const { popup } = setup();
    popup.show(100, 50, bar(), { y: 80 });
    expect(popup.hDiv!.style.top).toBe("1px");
  });

  it("takes the hovered symbol's chart view from the page's chart table", () => {
    const { popup } = setup();
    const other = chartView();
    // These panes end at 40 + 10 = 50, which caps the pointer at 120. The popup's own chart
    // reaches 270 and would not cap it, so 50px proves that the other view was used.
    other.chartGeometry = { priceChart: { x: 0, y: 0, width: 100, height: 40 }, volumeChart: { x: 0, y: 0, width: 100, height: 10 } };
    (globalThis as any).mouseOverSymbol = "IBM";
    (globalThis as any).chartArray = { IBM: { getChartView: () => other } };
    popup.show(100, 120, bar(), null);
    expect(popup.hDiv!.style.top).toBe("50px");
  });

  it("hides everything and shows the index labels again", () => {
    const { popup } = setup();
    // The label is placed outside the layer, directly in the body, so show and hide have to find
    // it through the document.
    const label = document.createElement("div");
    label.className = "index-label";
    document.body.appendChild(label);
    // A red average is included so that its tag is visible before hide; without it the last
    // element of the loop below would prove nothing.
    popup.show(100, 50, bar({ sma: [{ key: 10, value: 10, ext: { color: "red" } }] }), null);
    expect(label.style.display).toBe("none");
    popup.hide();
    expect(popup.isHidden).toBe(true);
    for (const el of [popup.el, popup.hDiv, popup.vDiv, popup.cTag, popup.bTag, popup.smaTags.red]) {
      expect(el!.style.display).toBe("none");
    }
    expect(label.style.display).toBe("");
  });
});

describe("qvChartDataTrackView showMobile", () => {
  it("writes the track-price panel and shows only the lines", () => {
    const { popup } = setup();
    // The panel must be added after setup, which empties the body.
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div class="QVT_Mobile"><div class="stockChartsTrackPrice"><div class="trackPriceCell">' +
        '<span class="price"></span><span class="high"></span><span class="low"></span></div></div></div>',
    );
    popup.showMobile(100, 300, bar(), null);
    expect(document.querySelector(".price")!.textContent).toBe("10.50");
    expect(document.querySelector(".high")!.textContent).toBe("11.26");
    expect(document.querySelector(".low")!.textContent).toBe("10.00");
    expect(popup.cTag!.style.display).toBe("none");
    expect(popup.bTag!.style.display).toBe("none");
    expect(popup.hDiv!.style.display).toBe("");
    // The line is drawn 10 px above the touch point, and it is not capped at 270 as show would do.
    expect(popup.hDiv!.style.top).toBe("290px");
    expect(popup.hDiv!.classList.contains("hLineVisible")).toBe(true);
    expect(popup.el!.style.left).toBe("115px");
    // y' = 305 > 400 - (120 - 10): the box goes above
    expect(popup.el!.style.top).toBe("155px");
  });
});

describe("qvChartDataTrackView update and addItem", () => {
  it("rewrites the last price and its changes in the named container", () => {
    const { popup, layer } = setup();
    const host = document.createElement("div");
    host.id = "chart-1";
    document.body.appendChild(host);
    // update receives a container id, so the layer is moved into that container; the popup keeps
    // its element references through the move.
    host.appendChild(layer);
    popup.show(100, 50, bar(), null);
    // addCss is a page global that update calls with the change, 1234.5 - 1000 = 234.5. The
    // percent is 234.5 / 1000 = 23.45%, here with a plus sign that show leaves out.
    const addCss = vi.fn();
    (globalThis as any).addCss = addCss;
    popup.update({ Last: 1234.5 }, 1000, "chart-1");
    expect(addCss).toHaveBeenCalledWith(234.5);
    expect(content(popup.last).textContent).toBe("1,234.50(+234.50)");
    expect(content(popup.chng).textContent).toBe("+23.45%");
  });

  // The markup has to survive as literal characters, and the missing img element shows that it was
  // never parsed. The second argument adds the "lst" class.
  it("shows given markup as text", () => {
    const { popup } = setup();
    popup.addItem('<img src=x onerror="alert(1)">', true);
    const row = popup.el!.lastElementChild!;
    expect(row.className).toBe("itm lst");
    expect(row.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(row.querySelector("img")).toBeNull();
  });
});

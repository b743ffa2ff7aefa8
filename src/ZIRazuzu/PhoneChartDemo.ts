// Without the client switch the phone chart page shows charts by itself: every
// periodicity of each symbol in turn, each 1000 ms after the previous render.
import { DebugLog } from "../Libs/DebugLog";
import { Timers } from "../Libs/Timers";
import { DomEvents } from "../Libs/DomEvents";
import { PageSwitches } from "./PageSwitches";
import { getParameterByName } from "./getParameterByName";
import type { TQMobileChart } from "./TQMobileChart";
import { DemoPageSupport } from "./DemoPageSupport";
import { PageObjectSupport } from "./PageObjectSupport";

/**
 * Used when the address has no "symbols" parameter; with the 9 default periodicities these 11
 * entries make 99 charts. "JD" stands in the list twice and is shown twice.
 */
export const PHONE_DEMO_SYMBOLS: readonly string[] = ["600298", "715", "2607", "700", "VIPS", "YY", "1234", "JD", "1", "VIMC", "JD"];
export const DEMO_PERIODICITIES: readonly string[] = ["Daily", "Weekly", "Monthly", "1Min", "5Min", "10Min", "15Min", "30Min", "60Min"];

const NEXT_CHART_DELAY = 1000;
const { required } = PageObjectSupport;
const DEMO_IMAGE_SIZE = 200;

export class PhoneChartDemo {
  page: TQMobileChart;
  href: string;
  symbols: string[] = [];
  periodicities: string[] = [];
  changeScale = false;
  priceScaleIsLog = true;
  /** Charts shown in all, periodicities per symbol, renders so far. */
  N = 0;
  P = 0;
  k = 0;

  constructor(page: TQMobileChart, href: string = location.href) {
    this.page = page;
    this.href = href;
  }

  /**
   * Parameters are read first because show divides by P, and both callbacks are in place before
   * show(0) so that the first renderEnd is counted. The eventCallback set here takes the place of
   * one set earlier on the chart, which then gets no more events.
   */
  start(): void {
    const chart = required(this.page.chart, "chart");
    chart.setShouldRequestPRData(true);
    this.readParameters();
    this.page.setChartSettings(this.priceScaleIsLog, null, null, null, null, null, null, null, null);
    const demo = this;
    chart.setDecoratorEventCallback(function (type) {
      // Holds only for a run of one chart, such as one symbol with one periodicity, and only once
      // its renderEnd has raised k to 1. A scale demonstration also has N of 1 and is left out by
      // the last test.
      if (type === "patternview" && demo.k >= demo.N && demo.N === 1 && !demo.changeScale) demo.makeImage();
    });
    chart.eventCallback = function (event) {
      demo.step(event);
    };
    this.show(0);
  }

  readParameters(): void {
    this.priceScaleIsLog = PageSwitches.priceLog(this.href);
    // Presence alone counts, so even changescale=false starts the scale demonstration; the symbol
    // and periodicity lists of the address are then ignored.
    this.changeScale = getParameterByName("changescale", this.href) !== null;
    if (this.changeScale) {
      this.symbols = ["700"];
      this.periodicities = ["Weekly"];
    } else {
      this.symbols = PageSwitches.list(this.href, "symbols", PHONE_DEMO_SYMBOLS);
      this.periodicities = PageSwitches.list(this.href, "periodicities", DEMO_PERIODICITIES);
    }
    // Splitting a text gives at least one element, even for an empty parameter, so P and N are at
    // least 1.
    this.P = this.periodicities.length;
    this.N = this.symbols.length * this.P;
  }

  /** Shows chart number `index`: symbol index / P at periodicity index mod P. */
  show(index: number): void {
    // With the default lists, index 10 gives symbol 10 / 9 rounded down = 1 and periodicity 10 mod
    // 9 = 1: "715", "Weekly".
    const symbol = this.symbols[Math.floor(index / this.P)];
    const periodicity = this.periodicities[index % this.P];
    DemoPageSupport.showChart(
      required(this.page.chart, "chart"),
      required(this.page.stockChartModel, "stockChartModel"),
      symbol,
      periodicity,
    );
    DemoPageSupport.labelSymbol(symbol);
  }

  step(event: string): void {
    if (event !== "renderEnd") return;
    this.k += 1;
    if (this.changeScale) {
      // Redraws after a scale change would otherwise come back here as further renderEnd events
      // and bind the toggle again.
      required(this.page.chart, "chart").eventCallback = null;
      this.bindScaleToggle();
    }
    if (this.k >= this.N) return;
    // Fixed now, since k may have moved on by the time the delay ends.
    const index = this.k;
    const demo = this;
    Timers.delay(function () {
      if (demo.page.switches.logClient) DebugLog.log("debug-showHlxChart");
      demo.show(index);
    }, NEXT_CHART_DELAY);
  }

  /** Each mouse press or touch start on the window flips the price scale. */
  bindScaleToggle(): void {
    const demo = this;
    DomEvents.on(window, "mousedown.phoneDemo touchstart.phoneDemo", function () {
      demo.priceScaleIsLog = !demo.priceScaleIsLog;
      required(demo.page.chart, "chart").setPriceAxisScale(demo.priceScaleIsLog);
    });
  }

  /** A 200 x 200 image of the one chart, shown in a new window. */
  makeImage(): void {
    const chart = required(this.page.chart, "chart");
    const printChart = required(this.page.printChart, "printChart");
    printChart.setChartDimensions({ width: DEMO_IMAGE_SIZE, height: DEMO_IMAGE_SIZE });
    printChart.updateChartView(chart.currentFrequency, chart.currentFrequencyUnit);
    // Set before redrawChart so that the end of that drawing is not missed.
    printChart.eventCallback = function (event) {
      if (event !== "renderEnd") return;
      printChart.getImageAsBase64DataUrl("image/png", function (url) {
        if (typeof url === "string") PhoneChartDemo.showImageWindow(url);
      });
    };
    printChart.redrawChart();
  }

  /** Opens a window with the image; the address goes in as an attribute value only. */
  static showImageWindow(url: string): Window | null {
    // Anything but a PNG data address is refused before a window opens, for example one that
    // begins with "data:image/jpeg".
    if (!/^data:image\/png[;,]/.test(url)) return null;
    const win = window.open("", "_blank");
    if (!win) {
      DebugLog.warn("demonstration image: the browser did not open a window");
      return null;
    }
    const img = win.document.createElement("img");
    img.alt = "Chart image";
    img.src = url;
    win.document.body.appendChild(img);
    return win;
  }
}

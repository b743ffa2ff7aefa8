// Start-up of the mini chart page: one mini chart that fills the web view, the
// page object, the event forwarding and, without the client switch, a demonstration.
import "../ChartCore/Utils/globals";
import "../Libs/QVTBase";
import { ZIRazuzuMiniChart } from "./RUVAMiniChart";
import { PriceVolumeTemplate } from "../ChartCore/Template/PriceVolumeTemplate";
import { DebugLog } from "../Libs/DebugLog";
import { Timers } from "../Libs/Timers";
import { DomEvents } from "../Libs/DomEvents";
import { HostMessageChannel } from "./HostMessageChannel";
import { PageSwitches } from "./PageSwitches";
import { getParameterByName } from "./getParameterByName";
import { PhoneChartPage } from "./PhoneChartPage";
import { DEMO_PERIODICITIES } from "./PhoneChartDemo";
import { DemoPageSupport } from "./DemoPageSupport";
import { TQMiniChart } from "./TQMiniChart";
import { PageObjectSupport } from "./PageObjectSupport";

/**
 * Shared with the gallery page and used when the address gives no list of its own. Entries are
 * picked by position, so "JD", listed twice, is shown twice in a full run.
 */
export const MINI_DEMO_SYMBOLS: readonly string[] = ["1316", "715", "2607", "700", "VIPS", "YY", "1234", "JD", "1", "VIMC", "JD"];

/**
 * Milliseconds between the end of one demonstration chart's rendering and the request for the
 * next.
 */
const NEXT_CHART_DELAY = 1000;

/** Symbol index ceil((k + 1) / P) - 1 (0 when outside the list) and periodicity index k mod P. */
export function miniDemoPick(
  symbols: readonly string[],
  periodicities: readonly string[],
  k: number,
): { symbol: string; periodicity: string } {
  // The periodicity turns fastest: with 2 periodicities, k = 2 gives ceil(3 / 2) - 1 = 1 and 2 mod
  // 2 = 0, the second symbol in its first periodicity; k = 3 keeps that symbol and moves to the
  // second periodicity.
  const P = periodicities.length;
  let index = Math.ceil((k + 1) / P) - 1;
  if (index < 0 || index >= symbols.length) index = 0;
  return { symbol: symbols[index], periodicity: periodicities[k % P] };
}

export const MiniChartPage = {
  // The order matters to the app: "chartScriptsLoaded" goes out only once the page is published
  // and holds its model and chart, with event forwarding set up. The demonstration starts after
  // that message.
  start(href: string = location.href): TQMiniChart {
    const page = new TQMiniChart(new HostMessageChannel(), {
      clientMode: PageSwitches.has(href, "client=yesplease"),
      logClient: PageSwitches.has(href, "logclient=yesplease"),
      allowResize: PageSwitches.has(href, "allowresize=yesplease"),
      resizeDelay: PageSwitches.resizeDelay(href),
    });
    PageObjectSupport.publish(page);
    const model = PhoneChartPage.createChartModel();
    page.stockChartModel = model;
    page.chart = ZIRazuzuMiniChart(model, DemoPageSupport.byId("chartContainer"), new PriceVolumeTemplate(), null);
    page.forwardChartEvents();
    page.nativeContainer.onChartEvent("chartScriptsLoaded");
    if (page.switches.allowResize) {
      // the page's redraw does nothing; the handler stands as on the phone chart page
      window.addEventListener(
        "resize",
        Timers.debounce(function () {
          page.redrawChart();
        }, page.switches.resizeDelay),
      );
    }
    if (!page.switches.clientMode) MiniChartPage.startDemo(page, href);
    return page;
  },

  // Runs as a chain: `show` starts one chart, its "renderEnd" event counts it and schedules the
  // next. A chart that never raises "renderEnd" therefore stops the run.
  startDemo(page: TQMiniChart, href: string): void {
    // With this switch the symbol and periodicity lists of the address are not read, and `total`
    // becomes 1.
    const changeScale = getParameterByName("changescale", href) !== null;
    const symbols = changeScale ? ["700"] : PageSwitches.list(href, "symbols", MINI_DEMO_SYMBOLS);
    const periodicities = changeScale ? ["Weekly"] : PageSwitches.list(href, "periodicities", DEMO_PERIODICITIES);
    let wantedLog = PageSwitches.priceLog(href);
    const total = symbols.length * periodicities.length;
    let finished = 0;
    const chart = PageObjectSupport.required(page.chart, "chart");
    const model = PageObjectSupport.required(page.stockChartModel, "stockChartModel");
    const show = function (symbol: string, periodicity: string): void {
      DemoPageSupport.showChart(chart, model, symbol, periodicity);
      DemoPageSupport.labelSymbol(symbol);
    };
    chart.eventCallback = function (event) {
      if (event !== "renderEnd") return;
      // The count of finished charts is also the index of the next one, because index 0 was shown
      // directly by the last line of this method.
      finished += 1;
      if (changeScale) {
        // Dropped before the tap handler is bound, so the redraws that taps cause do not come back
        // here and bind it again.
        chart.eventCallback = null;
        // each tap flips the wanted price scale and shows the chart again with it
        DomEvents.on(window, "mousedown.miniDemo touchstart.miniDemo", function () {
          // The wanted scale starts from the address and lives in this closure, so each tap flips
          // the result of the one before. The setting is changed before the view is updated and
          // the chart shown again.
          wantedLog = !wantedLog;
          chart.updateSettings({ priceScaleIsLog: wantedLog });
          chart.updateChartView(chart.settings.currentFrequency, chart.settings.currentFrequencyUnit);
          show(symbols[0], periodicities[0]);
        });
      }
      // With 2 symbols and 3 periodicities the sixth "renderEnd" ends the run here.
      if (finished >= total) return;
      const next = miniDemoPick(symbols, periodicities, finished);
      Timers.delay(function () {
        if (page.switches.logClient) DebugLog.log("debug-showHlxChart");
        show(next.symbol, next.periodicity);
      }, NEXT_CHART_DELAY);
    };
    // The callback has to be in place before this first chart, since its "renderEnd" drives
    // everything after it.
    show(symbols[0], periodicities[0]);
  },
};

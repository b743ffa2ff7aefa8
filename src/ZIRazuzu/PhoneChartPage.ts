// Start-up of the phone chart page: the shared chart data model, the interactive
// chart and the off-screen print chart, the page object and the address switches.
import "../ChartCore/Utils/globals";
import "../Libs/QVTBase";
import { ZIRazuzuChart } from "./RUVAPhoneChart";
import { PriceVolumeTemplate } from "../ChartCore/Template/PriceVolumeTemplate";
import { DERAZavedoDaruv } from "./Model/DERAZavedoDaruv";
import { DebugLog } from "../Libs/DebugLog";
import { Timers } from "../Libs/Timers";
import { createBrowserUser, serviceBaseUrl } from "./Helpers/DataServiceRoot";
import { HostMessageChannel } from "./HostMessageChannel";
import { PageSwitches } from "./PageSwitches";
import { getParameterByName } from "./getParameterByName";
import { TQMobileChart } from "./TQMobileChart";
import { PhoneChartDemo } from "./PhoneChartDemo";
import { DemoPageSupport } from "./DemoPageSupport";
import { PageObjectSupport } from "./PageObjectSupport";

const byId = DemoPageSupport.byId;

export const PhoneChartPage = {
  /** The user record and chart data model of the mobile data service. */
  createChartModel(baseUrl: string = serviceBaseUrl()): DERAZavedoDaruv {
    return new DERAZavedoDaruv({ UserModel: createBrowserUser(baseUrl), BaseUrl: baseUrl });
  },

  start(href: string = location.href): TQMobileChart {
    // Each test is a case-sensitive match right after "?" or "&", so "logclient=yesplease" does
    // not also turn on clientMode.
    const switches = {
      clientMode: PageSwitches.has(href, "client=yesplease"),
      logClient: PageSwitches.has(href, "logclient=yesplease"),
      allowResize: PageSwitches.has(href, "allowresize=yesplease"),
      isHK: PageSwitches.has(href, "isHK=true"),
      resizeDelay: PageSwitches.resizeDelay(href),
    };
    const page = new TQMobileChart(new HostMessageChannel(), switches);
    PageObjectSupport.publish(page);

    const model = PhoneChartPage.createChartModel();
    page.stockChartModel = model;
    const chartLayout = new PriceVolumeTemplate();
    const printLayout = new PriceVolumeTemplate();
    // Both charts are made over the one model, so the print chart works from the same data as the
    // main chart; each gets a layout of its own.
    const chart = ZIRazuzuChart(model, byId("chartContainer"), chartLayout, null, false, true);
    page.chart = chart;
    page.printChart = ZIRazuzuChart(model, byId("printContainer"), printLayout, null, true, true);

    page.forwardChartEvents();
    chart.trackPriceCallback = function (type, nodeData) {
      page.trackPriceCallback(type, nodeData);
    };
    // Announced only after the model, both charts and the main chart's callbacks are set, since
    // the app may call the page object once it hears this.
    page.nativeContainer.onChartEvent("chartScriptsLoaded");

    if (switches.allowResize) {
      // The wait is resizeDelay, 100 ms unless "resizedebounce" in the address gives another
      // number.
      const onResize = Timers.debounce(function () {
        DebugLog.log("onResize - calling redrawChart");
        page.redrawChart();
      }, switches.resizeDelay);
      window.addEventListener("resize", onResize);
    }
    if (switches.isHK) chart.setIsHK(true);
    // Only the exact text "false" switches this off; an absent parameter or other text leaves the
    // chart's own setting.
    if (getParameterByName("isHollex", href) === "false") chart.setIsHollex(false);

    // Comes last because the demonstration replaces the chart's eventCallback and shows its first
    // chart at once, so the settings above must already be in force.
    if (!switches.clientMode) new PhoneChartDemo(page, href).start();
    return page;
  },
};

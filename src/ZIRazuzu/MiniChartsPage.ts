// Start-up of the gallery page: a mini chart drawn off-screen and, without the
// client switch, a gallery of 100 x 100 pictures of a list of charts.
import "../ChartCore/Utils/globals";
import "../Libs/QVTBase";
import { ZIRazuzuMiniChart } from "./RUVAMiniChart";
import { PriceVolumeTemplate } from "../ChartCore/Template/PriceVolumeTemplate";
import { PageSwitches } from "./PageSwitches";
import { getParameterByName } from "./getParameterByName";
import { PhoneChartPage } from "./PhoneChartPage";
import { DEMO_PERIODICITIES } from "./PhoneChartDemo";
import { MINI_DEMO_SYMBOLS, miniDemoPick } from "./MiniChartPage";
import { DemoPageSupport } from "./DemoPageSupport";
import { TQMiniChartGallery } from "./TQMiniChartGallery";
import { PageObjectSupport } from "./PageObjectSupport";

/** The address switch that makes the image export use the SVG-to-canvas renderer. */
export const SVG_RENDERER_SWITCH = "svgrenderer";

export const MiniChartsPage = {
  // In client mode the page is only published with its model and chart; no symbol is requested and
  // the print container keeps its own size.
  start(href: string = location.href): TQMiniChartGallery {
    const page = new TQMiniChartGallery();
    PageObjectSupport.publish(page);
    page.clientMode = PageSwitches.has(href, "client=yesplease");
    page.useSvgRenderer = getParameterByName(SVG_RENDERER_SWITCH, href) !== null;
    const model = PhoneChartPage.createChartModel();
    page.stockChartModel = model;
    page.chart = ZIRazuzuMiniChart(model, DemoPageSupport.byId("printContainer"), new PriceVolumeTemplate(), null);
    if (!page.clientMode) MiniChartsPage.runGallery(page, href);
    return page;
  },

  // Works through the charts strictly one at a time, since all of them are drawn in the same
  // element: show, wait for "renderEnd", take the picture, then show the next.
  runGallery(page: TQMiniChartGallery, href: string): void {
    const element = DemoPageSupport.byId("printContainer");
    // Sized before the first chart is shown, from the same `imageSize` that the finished pictures
    // get below.
    element.style.width = page.imageSize.width + "px";
    element.style.height = page.imageSize.height + "px";
    const chart = PageObjectSupport.required(page.chart, "chart");
    const model = PageObjectSupport.required(page.stockChartModel, "stockChartModel");
    // Set once for the whole run, so every picture uses the price scale chosen by the address.
    chart.updateSettings({ priceScaleIsLog: PageSwitches.priceLog(href) });
    const symbols = PageSwitches.list(href, "symbols", MINI_DEMO_SYMBOLS);
    const periodicities = PageSwitches.list(href, "periodicities", DEMO_PERIODICITIES);
    const total = symbols.length * periodicities.length;
    let finished = 0;
    const show = function (symbol: string, periodicity: string): void {
      DemoPageSupport.showChart(chart, model, symbol, periodicity);
    };
    chart.eventCallback = function (event) {
      if (event !== "renderEnd") return;
      finished += 1;
      // A copy for the image callback, which may run later: the next pick and the end test then
      // belong to this chart even if `finished` has moved on.
      const count = finished;
      // The next chart is requested only inside this callback, so the drawing is not replaced by
      // it before the picture has been handed over.
      page.getImage(function (url) {
        // Without a picture nothing is appended, but the run still goes on to the next chart.
        if (url) {
          const img = document.createElement("img");
          img.className = "chartImage";
          img.src = url;
          img.height = page.imageSize.height;
          img.width = page.imageSize.width;
          DemoPageSupport.byId("container").appendChild(img);
        }
        // With 2 symbols and 2 periodicities, counts 1 to 3 pick the remaining charts and count 4
        // stops.
        if (count >= total) return;
        const next = miniDemoPick(symbols, periodicities, count);
        show(next.symbol, next.periodicity);
      });
    };
    show(symbols[0], periodicities[0]);
  },
};

// What the example pages and the chart element share: the user record, chart
// models, element sizes, the default date range of a reload and the image window.
import type { RUVAUserModel } from "../ZIRazuzu/Model/RUVAUserModel";
import { DERAZavedoDaruv } from "../ZIRazuzu/Model/DERAZavedoDaruv";
import { createBrowserUser } from "../ZIRazuzu/Helpers/DataServiceRoot";
import type { ChartContainerView } from "../ChartCore/View/ChartContainerView";
import { qvt_chartFrequency } from "../ChartCore/Utils/CommonUtils";
import { DebugLog } from "../Libs/DebugLog";
import { pad2 } from "../Libs/RecordAccess";
import { serviceBaseUrl } from "./serviceRoot";

/** Month-day-year with hyphens, the date form every chart data model reads back in every locale. */
function dateText(d: Date): string {
  return pad2(d.getMonth() + 1) + "-" + pad2(d.getDate()) + "-" + d.getFullYear();
}

export interface HLXDateRange {
  from: string;
  to: string;
}

export const HLXPageHelpers = {
  /** A web user record of the mobile data service. */
  createUserRecord(baseUrl: string = serviceBaseUrl()): RUVAUserModel {
    return createBrowserUser(baseUrl);
  },

  /** A chart data model of its own for one chart, logging in with the given user record. */
  createChartModel(user: RUVAUserModel): DERAZavedoDaruv {
    return new DERAZavedoDaruv({ UserModel: user, BaseUrl: user.get("BaseUrl") });
  },

  /** Sizes a chart element from the window: full width less 40 pixels, half the height less 60. */
  sizeChartElement(el: HTMLElement): void {
    el.style.width = window.innerWidth - 40 + "px";
    el.style.marginLeft = "20px";
    el.style.height = window.innerHeight / 2 - 60 + "px";
  },

  /** Up to today: five years back on weekly charts, two years on every other. */
  defaultDateRange(frequency: number, now: Date = new Date()): HLXDateRange {
    const from = new Date(now.getTime());
    from.setFullYear(from.getFullYear() - (frequency === qvt_chartFrequency.weekly ? 5 : 2));
    return { from: dateText(from), to: dateText(now) };
  },

  /**
   * Opens a window at once, while the click still allows pop-ups, and shows the
   * chart's PNG export in it as an image element once the export is ready.
   */
  openImageWindow(chart: Pick<ChartContainerView, "getImageAsBase64DataUrl">): Window | null {
    const win = window.open("", "_blank");
    if (!win) {
      DebugLog.warn("Get as Image: the browser did not open the image window");
      return null;
    }
    chart.getImageAsBase64DataUrl("image/png", function (url, error) {
      if (win.closed) return;
      const doc = win.document;
      if (typeof url === "string" && /^data:image\/png[;,]/.test(url)) {
        const img = doc.createElement("img");
        img.alt = "Chart image";
        img.src = url;
        doc.body.appendChild(img);
        return;
      }
      const p = doc.createElement("p");
      p.textContent = "The chart image could not be made" + (error ? ": " + error : ".");
      doc.body.appendChild(p);
    });
    return win;
  },
};

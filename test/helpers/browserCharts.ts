// What the browser tests of drawn charts share: the sample service's model, a
// chart element of the size the fixtures expect, and the pages' style sheet.
import { DERAZavedoDaruv } from "../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../src/ZIRazuzu/Model/RUVAUserModel";

/** A mobile data-service model of the service at that root (the sample service, or a root never asked). */
export function sampleServiceModel(serviceUrl: string): DERAZavedoDaruv {
  const baseUrl = serviceUrl + "/qvi_services";
  const user = new RUVAUserModel({
    BaseUrl: baseUrl,
    Cfuuid: "browser-test",
    DeviceType: "Browser",
    DeviceVersion: "2.0",
    AppVersion: "0.1",
    OS: "HTML",
  });
  return new DERAZavedoDaruv({ UserModel: user, BaseUrl: baseUrl });
}

/** A 700 by 420 chart element in the page; the caller removes it. */
export function chartElement(): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = "width:700px;height:420px;position:relative";
  document.body.appendChild(el);
  return el;
}

/** The pages' style sheet, loaded; the caller removes the link. */
export async function pageStyles(): Promise<HTMLLinkElement> {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = "/pages/css/qvchart.css";
  const loaded = new Promise((resolve, reject) => {
    link.onload = resolve;
    link.onerror = reject;
  });
  document.head.appendChild(link);
  await loaded;
  return link;
}

// Test harness: one chart container per call, fed by the sample data service.
import { HLXChart } from "../src/HLXChart/HLXChart";
import { ChartConfigModel } from "../src/ChartCore/Model/ChartConfigModel";
import { DERAZavedoDaruv } from "../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../src/ZIRazuzu/Model/RUVAUserModel";

export interface ShowRequest {
  baseUrl: string;
  symbol: string;
  /** Both null: the container's default range for its width. */
  from: string | null;
  /**
   * One null is enough for the default range: show then drops the other bound too.
   */
  to: string | null;
  frequency: number;
  unit: number;
}

export interface ShowResult {
  id: string;
  /**
   * A copy taken when the load ended, with the ending event last; later events are only in what
   * events(id) returns.
   */
  events: string[];
  dataErrors: string[];
  /** The date range asked for. */
  range: { from: string; to: string };
  /** Bar paths drawn on the price layer. */
  pricePaths: number;
}

export interface ExportResult {
  width: number;
  height: number;
  /**
   * Pixels with an alpha above zero, whatever their colour, so an opaque background counts as
   * well.
   */
  inkedPixels: number;
  error: string | null;
}

const TERMINAL = new Set(["renderEnd", "dataFailedToLoad"]);
/**
 * Entries stay for the life of the page, so an id from show can still be used for events and
 * exportPng after its load failed.
 */
const charts = new Map<string, { chart: ReturnType<typeof HLXChart>; events: string[]; dataErrors: string[] }>();
let next = 0;

function pricePaths(el: HTMLElement): number {
  const layer = el.querySelector("#svg-id-default-layer4");
  if (!layer) return 0;
  // A path with a missing or blank d draws nothing and is left out of the count.
  return Array.from(layer.querySelectorAll("path")).filter((p) => (p.getAttribute("d") ?? "").trim() !== "").length;
}

/** Shows a symbol in a new container and answers once the load has ended either way. */
function show(req: ShowRequest): Promise<ShowResult> {
  const id = "chart-" + ++next;
  const el = document.createElement("div");
  el.id = id;
  el.className = "chart";
  document.getElementById("charts")!.appendChild(el);

  const device = { Cfuuid: "E2E-" + id, DeviceType: "Browser", DeviceVersion: "2.0", AppVersion: "0.1", OS: "HTML" };
  const user = new RUVAUserModel({ BaseUrl: req.baseUrl, ...device });
  const model = new DERAZavedoDaruv({ BaseUrl: req.baseUrl, UserModel: user });
  const config = new ChartConfigModel();
  // Made before the chart because the error handler below writes to it; chart is null only until
  // HLXChart returns.
  const entry = { chart: null as unknown as ReturnType<typeof HLXChart>, events: [] as string[], dataErrors: [] as string[] };
  config.onDatasourcError = (error: string) => {
    entry.dataErrors.push(error);
  };
  const chart = HLXChart(model, el, undefined, config);
  entry.chart = chart;
  charts.set(id, entry);
  const range = req.from === null || req.to === null ? chart.defaultDateInfo(req.frequency) : { from: req.from, to: req.to };
  return new Promise((resolve) => {
    // Set before showHLXChart is called, so an event raised during that call is recorded too.
    chart.eventCallback = (event) => {
      entry.events.push(event);
      // The handler stays in place after the first ending event: later events still reach
      // entry.events, and a further resolve has no effect. If neither ending event comes, the
      // promise stays pending.
      if (TERMINAL.has(event)) {
        const result = { id, events: entry.events.slice(), dataErrors: entry.dataErrors.slice(), range, pricePaths: pricePaths(el) };
        resolve(result);
      }
    };
    chart.showHLXChart(req.symbol, range.from, range.to, req.frequency, req.unit, false);
  });
}

/** Events raised since the chart was shown (late ones included). */
function events(id: string): string[] {
  return charts.get(id)?.events.slice() ?? [];
}

/** Exports the chart as a PNG and reads the image back. */
function exportPng(id: string, useSvgRenderer = false): Promise<ExportResult> {
  const entry = charts.get(id);
  if (!entry) return Promise.reject(new Error("no chart " + id));
  return new Promise((resolve, reject) => {
    entry.chart.getImageAsBase64DataUrl(
      "image/png",
      (url, error) => {
        // A failed export resolves with zero sizes and the error text; rejection is left for an
        // unknown id or an image that does not decode.
        if (url === null) {
          resolve({ width: 0, height: 0, inkedPixels: 0, error: error ?? "no image" });
          return;
        }
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement("canvas");
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext("2d")!;
          ctx.drawImage(img, 0, 0);
          const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          let inked = 0;
          // The data holds four bytes per pixel, red, green, blue, alpha, so alpha sits at 3, 7,
          // 11 and so on. A 2 by 1 image has 8 bytes, and the loop reads 3 and 7.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
          resolve({ width: img.naturalWidth, height: img.naturalHeight, inkedPixels: inked, error: null });
        };
        img.onerror = () => reject(new Error("the exported image does not decode"));
        img.src = url;
      },
      useSvgRenderer,
    );
  });
}

(window as unknown as { containerHarness: unknown }).containerHarness = { show, events, exportPng };
// Set last, so a test that waits for this flag finds containerHarness in place.
document.body.dataset.ready = "true";

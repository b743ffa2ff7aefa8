// What the page objects of the phone, mini chart and gallery pages share.
import type { ChartContainerView } from "../ChartCore/View/ChartContainerView";
import type { HostMessageChannel } from "./HostMessageChannel";
import type { DERAZavedoDaruv } from "./Model/DERAZavedoDaruv";
import type { HostInstrument } from "./Model/HostInstrument";

export const PageObjectSupport = {
  /**
   * A member that the page's start-up sets before the app can call; before
   * that, a TypeError, as using the missing member would raise.
   */
  required<T>(value: T | null | undefined, name: string): T {
    if (value === null || value === undefined) throw new TypeError("the page object's " + name + " is not set");
    return value;
  },

  /** Fills the model's instrument record from the app's record; the phone chart page also keeps the product code. */
  setInstrument(stockChartModel: DERAZavedoDaruv | null, instrument: HostInstrument, withProductCode: boolean): void {
    if (!instrument || typeof instrument !== "object") throw new Error("setInstrument - an instrument record is required");
    const model = PageObjectSupport.required(stockChartModel, "stockChartModel");
    const attributes: Record<string, unknown> = {
      Symbol: instrument.symbol,
      USSymbol: instrument.usSymbol,
      InstrumentType: model.getQvtInstrumentTypeFromHKInstrumentType(Number(instrument.instrumentType)),
      InstrumentID: instrument.instrumentId,
      QVID: instrument.qvid,
    };
    if (withProductCode) attributes.ProductCode = instrument.productCode;
    model.InstrumentModel.set(attributes);
  },

  /** The symbol of a details reply's peripheral data, as the app sent it; none without one. */
  replySymbol(reply: unknown): unknown {
    return member(member(member(reply, "chart"), "peripheralData"), "symbol");
  },

  /** Sends every event of the chart to the app; with `finishAfterRender`, "chartFinished" after each "renderEnd". */
  forwardChartEvents(chart: ChartContainerView | null, channel: HostMessageChannel, finishAfterRender: boolean): void {
    PageObjectSupport.required(chart, "chart").eventCallback = function (event) {
      channel.onChartEvent(event);
      if (finishAfterRender && event === "renderEnd") channel.onChartEvent("chartFinished");
    };
  },

  /** Publishes the page object under the page-wide name by which the app reaches it. */
  publish(page: object): void {
    (window as unknown as { TQMobileChart?: object }).TQMobileChart = page;
  },
};

function member(record: unknown, name: string): unknown {
  return record === null || record === undefined ? undefined : (record as Record<string, unknown>)[name];
}

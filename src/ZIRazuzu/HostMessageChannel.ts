// The bridge to the phone app: each message is one debug-log line, its tag
// followed at once by the parameter text. The app reads the lines that begin with "@".
import { DebugLog } from "../Libs/DebugLog";

/** Shortest decimal text that reads back to the same number; a number that is not finite is null. */
function numberText(value: unknown): string {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? String(n) : "null";
}

export class HostMessageChannel {
  /**
   * A web view reads the page's console lines, so the pages the app reads write
   * every debug-log line there, messages and diagnostics on the one channel
   * (the app tells them apart by the leading "@" that only messages have).
   */
  static echoDebugLogToConsole(): (line: string) => void {
    const listener = function (line: string): void {
      console.log(line);
    };
    DebugLog.addListener(listener);
    return listener;
  }

  nativeCall(tag: string, parameter?: string | null): void {
    DebugLog.message(tag + (parameter === undefined || parameter === null ? "" : String(parameter)));
  }

  onChartEvent(eventName: string): void {
    this.nativeCall("@onChartEvent:", eventName);
  }

  onImageCreated(data: string): void {
    this.nativeCall("@onImageCreated:", data);
  }

  onTrackPriceWillStart(): void {
    this.nativeCall("@onTrackPriceWillStart:");
  }

  onShowNodeData(nodeData: object): void {
    this.nativeCall("@onShowNodeData:", this.nodeDataText(nodeData));
  }

  onTrackPriceDidEnd(): void {
    this.nativeCall("@onTrackPriceDidEnd:");
  }

  onGetYAxisByPrice(YAxis: number): void {
    this.nativeCall("@onGetYAxisByPrice:", numberText(YAxis));
  }

  onGetYAxisByVolume(YAxis: number): void {
    this.nativeCall("@onGetYAxisByVolume:", numberText(YAxis));
  }

  /** The record as JSON text, its members in their own order with `maDatas` last. */
  nodeDataText(nodeData: unknown): string {
    if (!nodeData || typeof nodeData !== "object") return JSON.stringify(nodeData ?? null);
    const record = nodeData as Record<string, unknown>;
    const ordered: Record<string, unknown> = {};
    for (const key of Object.keys(record)) if (key !== "maDatas") ordered[key] = record[key];
    if ("maDatas" in record) ordered.maDatas = record.maDatas;
    return JSON.stringify(ordered);
  }
}

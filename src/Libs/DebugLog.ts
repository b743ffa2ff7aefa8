// The page's debug-log line channel. A phone app's web view receives every line;
// lines that begin with "@" are messages to the app, so diagnostics never do.

export type DebugLogListener = (line: string, level: "log" | "warn") => void;

export class DebugLogChannel {
  listeners: DebugLogListener[] = [];
  /** Also write lines to the browser console (off by default: no console noise). */
  echoToConsole = false;

  log(text: string): void {
    this.emit(String(text), "log");
  }

  warn(text: string): void {
    this.emit(String(text), "warn");
  }

  /** A line for the host app; the only kind of line that may begin with "@". */
  message(text: string): void {
    this.emit(String(text), "log", true);
  }

  addListener(fn: DebugLogListener): void {
    this.listeners.push(fn);
  }

  removeListener(fn: DebugLogListener): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  emit(line: string, level: "log" | "warn", isMessage = false): void {
    // a diagnostic starting with "@" would be read by the app as a message
    const text = !isMessage && line.startsWith("@") ? " " + line : line;
    for (const fn of this.listeners.slice()) fn(text, level);
    if (this.echoToConsole && typeof console !== "undefined") {
      if (level === "warn") console.warn(text);
      else console.log(text);
    }
  }
}

export const DebugLog = new DebugLogChannel();

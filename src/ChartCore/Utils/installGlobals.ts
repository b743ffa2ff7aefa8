// Puts the shared vocabulary on the page's global object before any other unit
// runs, as the plain vocabulary script does in the phone pages. Every binding is
// read-only and every constant record is frozen, so nothing can change them later.
import * as CommonUtils from "./CommonUtils";
import { qvt_QuiveltaIds } from "./qvt_QuiveltaIds";
import { QVTBaseClass } from "../../Libs/QVTBaseClass";
import { qvc_format } from "../../Libs/qvc_format";

const installedMark = Symbol.for("hlx-charts.vocabulary.installed");

function deepFreeze(value: unknown, seen: Set<unknown>): void {
  if (value === null || typeof value !== "object" || seen.has(value)) return;
  seen.add(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key], seen);
  Object.freeze(value);
}

/** The names that become page globals, with their values. */
export function vocabularyGlobals(): Record<string, unknown> {
  const names: Record<string, unknown> = {};
  for (const key of Object.keys(CommonUtils)) names[key] = (CommonUtils as Record<string, unknown>)[key];
  names.qvt_QuiveltaIds = qvt_QuiveltaIds;
  names.QVTBaseClass = QVTBaseClass;
  names.qvc_format = qvc_format;
  return names;
}

/**
 * Installs the vocabulary on `globalThis` once; later calls do nothing.
 * Returns true when this call installed it.
 */
export function installGlobals(): boolean {
  const g = globalThis as Record<PropertyKey, unknown>;
  if (g[installedMark]) return false;
  const seen = new Set<unknown>();
  const names = vocabularyGlobals();
  for (const name of Object.keys(names)) {
    const value = names[name];
    // Constant records are frozen through; classes and operations keep their
    // prototypes open because hosts may replace operations at run time.
    if (value !== null && typeof value === "object" && name !== "QVTBaseClass") deepFreeze(value, seen);
    try {
      Object.defineProperty(g, name, { value, writable: false, enumerable: true, configurable: false });
    } catch {
      // a page global of that name that cannot be redefined stays as the page made it
    }
  }
  Object.defineProperty(g, installedMark, { value: true, writable: false, enumerable: false, configurable: false });
  return true;
}

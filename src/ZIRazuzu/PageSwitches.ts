// The address switches of the phone pages, read once when a page script starts.
import { getParameterByName } from "./getParameterByName";

const DEFAULT_RESIZE_DELAY = 100;

export const PageSwitches = {
  /** True when "?switch" or "&switch" stands anywhere in the address. */
  has(href: string, text: string): boolean {
    return href.indexOf("?" + text) >= 0 || href.indexOf("&" + text) >= 0;
  },

  /** The "resizedebounce" milliseconds when they read as a number (empty reads as 0), else 100. */
  resizeDelay(href: string): number {
    const value = getParameterByName("resizedebounce", href);
    if (value === null) return DEFAULT_RESIZE_DELAY;
    const n = Number(value);
    return Number.isFinite(n) ? n : DEFAULT_RESIZE_DELAY;
  },

  /** A list parameter split at commas, or the default list when absent. */
  list(href: string, name: string, fallback: readonly string[]): string[] {
    const value = getParameterByName(name, href);
    return value === null ? fallback.slice() : value.split(",");
  },

  /** "pricelog": logarithmic when absent, otherwise only for the text "true". */
  priceLog(href: string): boolean {
    const value = getParameterByName("pricelog", href);
    return value === null ? true : value === "true";
  },
};

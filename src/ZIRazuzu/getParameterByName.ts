// Reads one query parameter of the page address the way every phone page does.

/**
 * The value of `name` in the query part of `href` (from its "?" on): the first
 * occurrence of the name and "=" right after "?" or "&", up to the next "&" or
 * "#"; "+" reads as a blank and percent escapes are decoded. Null when absent.
 */
export function getParameterByName(name: string, href: string = typeof location === "undefined" ? "" : location.href): string | null {
  const start = href.indexOf("?");
  if (start < 0) return null;
  const query = href.slice(start);
  const key = String(name) + "=";
  let from = 0;
  while (from < query.length) {
    const at = query.indexOf(key, from);
    if (at < 0) return null;
    const before = at > 0 ? query.charAt(at - 1) : "";
    if (before === "?" || before === "&") {
      const valueStart = at + key.length;
      let end = query.length;
      for (const stop of ["&", "#"]) {
        const i = query.indexOf(stop, valueStart);
        if (i >= 0 && i < end) end = i;
      }
      const raw = query.slice(valueStart, end).replace(/\+/g, " ");
      try {
        return decodeURIComponent(raw);
      } catch {
        // a broken escape stays as written rather than failing the page
        return raw;
      }
    }
    from = at + 1;
  }
  return null;
}

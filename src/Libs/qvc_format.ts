// Date formatting with one-letter codes, read in the device's local time zone.

import { pad2 } from "./RecordAccess";

export const replaceChars = {
  shortMonths: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  shortDays: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
};

const codes: Record<string, (d: Date) => string> = {
  Y: (d) => String(d.getFullYear()),
  y: (d) => pad2(Math.abs(d.getFullYear()) % 100),
  m: (d) => pad2(d.getMonth() + 1),
  M: (d) => replaceChars.shortMonths[d.getMonth()],
  d: (d) => pad2(d.getDate()),
  j: (d) => String(d.getDate()),
  D: (d) => replaceChars.shortDays[d.getDay()],
  H: (d) => pad2(d.getHours()),
  G: (d) => String(d.getHours()),
  i: (d) => pad2(d.getMinutes()),
  s: (d) => pad2(d.getSeconds()),
};

/** Replaces each format letter by the matching part of the date; other characters are copied. */
export function qvc_format(date: Date | number, format: string): string {
  const d = typeof date === "number" ? new Date(date) : date;
  let out = "";
  for (const ch of format) {
    const code = codes[ch];
    out += code ? code(d) : ch;
  }
  return out;
}

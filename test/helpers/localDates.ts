// Local-time dates for date-sensitive tables (the suite runs under several zones).

/** A local date; month 1 to 12. */
export const at = (y: number, m: number, d: number, h = 0, mi = 0): Date => new Date(y, m - 1, d, h, mi);

/** The local reading "YYYY-MM-DD HH:MM" of a date; anything else as text. */
export function local(d: unknown): string {
  if (!(d instanceof Date)) return String(d);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

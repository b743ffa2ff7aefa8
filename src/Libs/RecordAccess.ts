// Small readers shared by the views and hosts: option values may be plain records
// or observable records (with get), and option flags may be any truthy value.

/** A record that answers its members through get(name), as observable records do. */
export interface AttributeSource {
  get(name: string): unknown;
}

/** The named member of a plain or observable record; undefined for no record. */
export function readAttribute(record: unknown, name: string): unknown {
  if (record === null || record === undefined) return undefined;
  const source = record as Partial<AttributeSource> & Record<string, unknown>;
  if (typeof source.get === "function") return source.get(name);
  return source[name];
}

/** Anything but false, 0, an empty text, null or absent. */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

/** Two digits, zero-padded: 7 -> "07". */
export function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** Milliseconds in a calendar day of 24 hours. */
export const DAY_MS = 86400000;

import { holdsValue } from "../../Libs/RecordAccess";

// The one merge of option records: class defaults are built from a shared record
// and the overrides of a class, and a view's own record from a copy of the class
// defaults and the options it is given.

/** Keys never copied from a given record: they would reach or replace a prototype. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

type Members = Record<string, unknown>;

/** A record made as a literal or by JSON (or without a prototype), or a list. */
export function isPlainContainer(value: unknown): value is Members | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== "object") return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The record's own keys that are safe to copy; none for a value that is no object. */
export function ownOptionKeys(record: unknown): string[] {
  return record !== null && typeof record === "object" ? Object.keys(record).filter((key) => !UNSAFE_KEYS.has(key)) : [];
}

/**
 * Merges source into target member by member and returns the target. A record,
 * list or null given where the target holds a value is merged into it (so a null
 * never clears a default, and a record never replaces a plain value); anything
 * else replaces. Records and lists that land in the target are copies.
 */
export function mergeOptions<T>(target: T, source: unknown): T {
  if (target === null || typeof target !== "object") return target;
  if (source === null || typeof source !== "object") return target;
  const into = target as Members;
  const from = source as Members;
  for (const key of ownOptionKeys(from)) {
    const given = from[key];
    const current = into[key];
    if (holdsValue(current) && (given === null || isPlainContainer(given))) {
      if (given !== null && isPlainContainer(current)) mergeOptions(current, given);
      continue;
    }
    into[key] = isPlainContainer(given) ? mergeOptions(Array.isArray(given) ? [] : {}, given) : given;
  }
  return target;
}

/** A deep copy of the plain records and lists of a record; anything else is shared. */
export function copyOptions<T>(record: T): T {
  if (!isPlainContainer(record)) return record;
  return mergeOptions((Array.isArray(record) ? [] : {}) as T, record);
}

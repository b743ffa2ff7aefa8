// Keyed lists: an ordered list of { key, value } entries.

export interface DictionaryEntry<T = unknown> {
  key: unknown;
  value: T;
}

export const DictionaryHelper = {
  /** The stored value of the first entry with the key, or null. */
  getDataByKey<T = unknown>(list: DictionaryEntry<T>[] | null | undefined, key: unknown): T | null {
    if (!list) return null;
    for (const entry of list) if (entry.key === key) return entry.value;
    return null;
  },

  /** Appends an entry. */
  addItem<T = unknown>(list: DictionaryEntry<T>[], key: unknown, value: T): void {
    list.push({ key, value });
  },
};

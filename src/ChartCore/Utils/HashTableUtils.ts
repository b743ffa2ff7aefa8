// A keyed table. A removed key stays in the table without a value and counts as
// absent everywhere but tryGet. Keys with whole-number names are visited first,
// in rising order, then the others in the order they were first put.

export class HashTableUtils<V = unknown> {
  hashtable: Record<string, V | undefined> = Object.create(null);

  clear(): void {
    this.hashtable = Object.create(null);
  }

  containsKey(key: string): boolean {
    return this.hashtable[key] !== undefined;
  }

  containsValue(value: V | null | undefined): boolean {
    if (value === undefined || value === null) return false;
    return this.values().some((v) => v === value);
  }

  get(key: string): V | undefined {
    return this.hashtable[key];
  }

  /** The value (none after a removal) when the key was ever put, else NaN. */
  tryGet(key: string): V | undefined | number {
    return key in this.hashtable ? this.hashtable[key] : NaN;
  }

  isEmpty(): boolean {
    return this.size() === 0;
  }

  keys(): string[] {
    return Object.keys(this.hashtable).filter((k) => this.hashtable[k] !== undefined);
  }

  put(key: string, value: V): void {
    if (key === undefined || key === null || value === undefined || value === null) {
      throw new Error("NullPointerException {" + key + "},{" + value + "}");
    }
    this.hashtable[key] = value;
  }

  /** Gives the key's value and leaves the key without one. */
  remove(key: string): V | undefined {
    const value = this.hashtable[key];
    if (key in this.hashtable) this.hashtable[key] = undefined;
    return value;
  }

  size(): number {
    return this.keys().length;
  }

  toString(): string {
    return this.keys()
      .map((k) => "{" + k + "},{" + this.hashtable[k] + "}\n")
      .join("");
  }

  values(): V[] {
    return this.keys().map((k) => this.hashtable[k] as V);
  }
}

/**
 * A bounded memo for pure functions: remembers the values of the most recently used keys, at most
 * `maxEntries` of them, so that a long-running emulator keeps a fixed amount of them.
 */
export class Memo<K, V> {
  // A Map keeps insertion order: re-inserting on use makes its first key the least recently used.
  private readonly entries = new Map<K, V>();

  constructor(private readonly maxEntries: number) {}

  get size(): number {
    return this.entries.size;
  }

  /** The value for `key`, made by `make` when it is not remembered. */
  get(key: K, make: (key: K) => V): V {
    const entries = this.entries;
    let value = entries.get(key);
    if (value !== undefined || entries.has(key)) {
      entries.delete(key);
    } else {
      value = make(key);
      if (entries.size >= this.maxEntries) entries.delete(entries.keys().next().value as K);
    }
    entries.set(key, value as V);
    return value as V;
  }

  clear(): void {
    this.entries.clear();
  }
}

// Path-keyed caches behind the loaders; nothing is ever evicted.

export class MemoryCache {
  /** Sprite frames of `loadImage`. */
  static readonly instance = new MemoryCache();
  /** Tables, prefabs and skeleton assets. */
  static readonly configInstance = new MemoryCache();

  readonly cache = new Map<string, unknown>();

  /** Stores only a present key and value (not empty, 0, false or nothing). */
  put(key: string | null | undefined, value: unknown): void {
    if (!key || !value) {
      console.warn('你缓存了一个空对象:', key, value);
      return;
    }
    this.cache.set(key, value);
  }

  get<T = unknown>(key: string | null | undefined, defaultValue?: T): T | undefined {
    if (!key) {
      console.error('MemoryCache key ==null');
      return undefined;
    }
    return this.cache.has(key) ? (this.cache.get(key) as T) : defaultValue;
  }
}

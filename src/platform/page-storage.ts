/** What the app needs of a key-value storage: the part of `Storage` an in-memory map can give as well. */
export type KeyValueStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The storage of the page, or null where the browser refuses it: site data blocked, a frame of another site
 * with third-party storage blocked, a sandboxed frame. Reading `localStorage` there throws a SecurityError.
 */
export function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The page's storage, or a map kept for this session where the browser refuses one. */
export function pageOrSessionStorage(): KeyValueStorage {
  return pageStorage() ?? new MemoryStorage();
}

/** A key-value storage that lives as long as the page. */
export class MemoryStorage implements KeyValueStorage {
  readonly #items = new Map<string, string>();

  get length(): number {
    return this.#items.size;
  }
  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
}

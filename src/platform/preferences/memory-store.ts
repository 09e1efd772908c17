import type { PreferenceStore, PreferenceValue } from './types';

/** Writes one changed key through (undefined: removed); a throw fails that write. */
export type PersistKey = (key: string, value: PreferenceValue | undefined) => void;

/** A store over a map of values; `persist` is told of each key that changes, and of nothing else. */
export class MapPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly persist: PersistKey = () => {},
  ) {}

  #read<T extends PreferenceValue>(key: string, is: (v: PreferenceValue) => boolean): T | null {
    const value = this.values.get(key);
    // A value of another type (a damaged entry, an old version's) is as good as none; the next write replaces it.
    if (value === undefined || !is(value)) return null;
    return (Array.isArray(value) ? [...value] : value) as T;
  }

  getBool(key: string): boolean | null {
    return this.#read(key, (v) => typeof v === 'boolean');
  }
  getString(key: string): string | null {
    return this.#read(key, (v) => typeof v === 'string');
  }
  getStringList(key: string): string[] | null {
    return this.#read(key, (v) => Array.isArray(v));
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /**
   * The map changes before `persist` runs and is not rolled back: after a throw the answer is
   * false, yet reads return the new value.
   */
  #write(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    try {
      this.persist(key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
  setBool(key: string, value: boolean) {
    return this.#write(key, value);
  }
  setString(key: string, value: string) {
    return this.#write(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.#write(key, [...value]);
  }
  remove(key: string) {
    return this.#write(key, undefined);
  }
}

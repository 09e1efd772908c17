/*
 * Answers typed preference reads and writes from a map that it shares with whoever built it. Reads
 * pass through `#read`, which checks the type, and writes through `#write`, which changes the map
 * and then hands the key to `persist`. Lists are copied on the way in and out, so a caller's array
 * never aliases the stored one.
 */
import { PreferenceTypeError, type PreferenceStore, type PreferenceValue } from './types';

/** Writes one changed key through (undefined: removed); a throw fails that write. */
export type PersistKey = (key: string, value: PreferenceValue | undefined) => void;

/** A store over a map of values; `persist` is told of each key that changes, and of nothing else. */
export class MapPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly persist: PersistKey = () => {},
  ) {}

  /**
   * `T` is only asserted at the end, so `is` has to test for that very type. An absent key gives
   * null, while a value of another type throws.
   */
  #read<T extends PreferenceValue>(
    key: string,
    wanted: string,
    is: (v: PreferenceValue) => boolean,
  ): T | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!is(value)) throw new PreferenceTypeError(key, wanted, value);
    return (Array.isArray(value) ? [...value] : value) as T;
  }

  getBool(key: string): boolean | null {
    return this.#read(key, 'bool', (v) => typeof v === 'boolean');
  }
  getString(key: string): string | null {
    return this.#read(key, 'text', (v) => typeof v === 'string');
  }
  getStringList(key: string): string[] | null {
    return this.#read(key, 'text list', (v) => Array.isArray(v));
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

/*
 * Serves a real `MapPreferenceStore` over a seeded map, so type errors arise as with the browser's
 * store and `values` shows each write.
 */
import { MapPreferenceStore } from './memory-store';
import type { PreferenceStore, PreferenceValue, Preferences } from './types';

export class FakePreferences implements Preferences {
  readonly values: Map<string, PreferenceValue>;
  readonly store: PreferenceStore;
  /**
   * Counts calls of `load`, which all get the same store.
   */
  loads = 0;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
    this.store = new MapPreferenceStore(this.values);
  }

  load(): Promise<PreferenceStore> {
    this.loads++;
    return Promise.resolve(this.store);
  }
}

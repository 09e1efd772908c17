import { MapPreferenceStore } from './memory-store';
import type { PreferenceStore, PreferenceValue, Preferences } from './types';

const STORAGE_KEY = 'orvalis.preferences';

/** Preferences kept in localStorage as one JSON object, like the phone's single preferences file. */
export class BrowserPreferences implements Preferences {
  #load: Promise<PreferenceStore> | null = null;

  constructor(private readonly storage: Storage = window.localStorage) {}

  load(): Promise<PreferenceStore> {
    this.#load ??= Promise.resolve().then(() => {
      const values = new Map<string, PreferenceValue>();
      try {
        const saved = JSON.parse(this.storage.getItem(STORAGE_KEY) ?? '{}') as Record<
          string,
          PreferenceValue
        >;
        for (const [key, value] of Object.entries(saved)) values.set(key, value);
      } catch {
        // A damaged file starts empty, as the phone's store would.
      }
      return new MapPreferenceStore(values, (all) =>
        this.storage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(all))),
      );
    });
    return this.#load;
  }
}

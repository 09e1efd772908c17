import { pageOrSessionStorage, type KeyValueStorage } from '../page-storage';
import { MapPreferenceStore } from './memory-store';
import type { PreferenceStore, PreferenceValue, Preferences } from './types';

/** Each preference is the storage entry of this prefix and its key, holding the value as JSON. */
export const PREFERENCE_PREFIX = 'orvalis.preference:';
/** Where earlier versions kept all preferences as one JSON object; read once, then moved to single entries. */
export const LEGACY_BLOB_KEY = 'orvalis.preferences';

/**
 * Preferences in localStorage, one entry per key, so a write costs only its own value, however large the rest
 * (cached listings) has grown. Where the browser refuses storage they live in memory for the session.
 */
export class BrowserPreferences implements Preferences {
  #load: Promise<PreferenceStore> | null = null;

  constructor(private readonly storage: KeyValueStorage = pageOrSessionStorage()) {}

  load(): Promise<PreferenceStore> {
    this.#load ??= Promise.resolve().then(() => {
      const values = readEntries(this.storage);
      migrateBlob(this.storage, values);
      return new MapPreferenceStore(values, (key, value) => {
        if (value === undefined) this.storage.removeItem(PREFERENCE_PREFIX + key);
        else this.storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
      });
    });
    return this.#load;
  }
}

function isValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

function parsed(text: string | null): unknown {
  try {
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The single entries; a damaged one is left out, as the phone's store drops what it cannot read. */
function readEntries(storage: KeyValueStorage): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  try {
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFERENCE_PREFIX)) continue;
      const value = parsed(storage.getItem(name));
      if (isValue(value)) values.set(name.slice(PREFERENCE_PREFIX.length), value);
    }
  } catch {
    // Storage that fails to read starts empty.
  }
  return values;
}

/**
 * Takes over the keys of the old single object that no single entry holds (the entries are newer), writes them
 * as single entries and removes the object (a damaged one too); should a write fail, the object stays for the
 * next start.
 */
function migrateBlob(storage: KeyValueStorage, values: Map<string, PreferenceValue>): void {
  try {
    const text = storage.getItem(LEGACY_BLOB_KEY);
    if (text === null) return;
    const blob = parsed(text);
    if (typeof blob === 'object' && blob !== null && !Array.isArray(blob)) {
      for (const [key, value] of Object.entries(blob)) {
        if (values.has(key) || !isValue(value)) continue;
        values.set(key, value);
        storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
      }
    }
    storage.removeItem(LEGACY_BLOB_KEY);
  } catch {
    // Kept in memory for this session; the next start tries again.
  }
}

import type { PreferenceStore } from '@/platform/preferences/types';

/** Stands in for start-up gates this app does not use. */
export const alwaysFalse = (): Promise<boolean> => Promise.resolve(false);

/** The bool under `key`, or null when absent; another type stored there is a failure. */
export const readPrefBool = (store: PreferenceStore, key: string): boolean | null => store.getBool(key);

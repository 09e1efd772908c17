import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/preferences/types';

/** A constant record of nine fields that nothing reads. */
export interface AppStateData {
  flag: boolean;
  texts: readonly [string, string, string, string, string, string];
  optional1: null;
  optional2: null;
}

/** Made in `main`; making it starts the one shared load of the preference store. */
export class AppStateContainer {
  readonly data: AppStateData = {
    flag: false,
    texts: ['', '', '', '', '', ''],
    optional1: null,
    optional2: null,
  };
  readonly helper = {};
  readonly preferences: Promise<PreferenceStore>;

  constructor() {
    this.preferences = platform().preferences.load();
    this.preferences.catch(() => undefined);
  }
}

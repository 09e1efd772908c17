export type PreferenceValue = boolean | string | string[];

/** The key-value store of the phone: bools, texts and text lists. */
export interface PreferenceStore {
  /** The bool under `key`, or null when absent; a stored value of another type counts as absent. */
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface Preferences {
  /** One shared load: every caller awaits the same instance. */
  load(): Promise<PreferenceStore>;
}

import type { AppInfoRecord } from '@/app/app-config';

/** Holds the app-info record, set exactly once by the root view; page frames read it after each frame. */
export class AppInfoHolder {
  static #record: AppInfoRecord | undefined;

  static set(record: AppInfoRecord): void {
    if (AppInfoHolder.#record !== undefined) throw new Error('Field appInfo has already been initialized.');
    AppInfoHolder.#record = record;
  }

  static get record(): AppInfoRecord {
    if (AppInfoHolder.#record === undefined) throw new Error('Field appInfo has not been initialized.');
    return AppInfoHolder.#record;
  }

  /** For tests only. */
  static reset(): void {
    AppInfoHolder.#record = undefined;
  }
}

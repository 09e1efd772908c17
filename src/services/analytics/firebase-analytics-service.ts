import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { readPrefBool } from '@/app/helpers/prefs';
import type { NavigationMiddleware } from '@/app/navigation/activity-navigator';
import type { Preferences } from '@/platform/preferences/types';
import { platform } from '@/platform/registry';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The middleware added once Firebase has started. It never takes over a navigation and records nothing; it
 * only reads whether Firebase analytics is enabled, which nothing reads in turn.
 */
export class FirebaseAnalyticsService implements NavigationMiddleware {
  static #instance: FirebaseAnalyticsService | null = null;

  /** Made on first use, after the first successful Firebase start. */
  static get instance(): FirebaseAnalyticsService {
    return (FirebaseAnalyticsService.#instance ??= new FirebaseAnalyticsService());
  }

  enabled = true;
  /** Settles once the stored flag has been read (or failed to be). */
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences = platform().preferences) {
    // Nobody awaits the read: a failure (another type stored under the key) goes where uncaught errors go.
    this.loaded = preferences
      .load()
      .then((store) => {
        this.enabled = readPrefBool(store, FIREBASE_ANALYTICS_ENABLED) ?? true;
      })
      .catch((error: unknown) => globalThis.reportError?.(error));
  }

  onNavigate(_activity: ActivityDefinition, _proceed: () => Promise<void>): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_activity: ActivityDefinition): void {}
}

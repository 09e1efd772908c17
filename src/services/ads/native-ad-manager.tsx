import type { ReactElement } from 'react';
import type { DashboardActivity } from '@/app/activity/activity-definition';
import type { NativeAdUnit } from '@/app/ad-unit';
import { NativeAdCard } from './native-ad-card';
import { shuffled } from './shuffle';

/** The native units of the run, filled by the ads start-up. */
export class NativeAdManager {
  static #instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    return (NativeAdManager.#instance ??= new NativeAdManager());
  }

  /** For tests: the next `instance` is a new, empty manager. */
  static reset(): void {
    NativeAdManager.#instance = null;
  }

  readonly units: NativeAdUnit[] = [];

  /** The card for a native cell of `dashboard`, or null when its settings name none of the kinds served here. */
  nativeAdFor(dashboard: DashboardActivity, onFailed: () => void): ReactElement | null {
    const settings = dashboard.nativeAdSettings;
    if (!settings || this.units.length === 0) return null;
    const candidates = settings.networks.includes('adMobNative') ? this.units : [];
    const unit = shuffled(candidates)[0];
    if (!unit) return null;
    return (
      <NativeAdCard
        builder={(onCardFailed, onCardLoaded) => unit.createNativeAdView(onCardFailed, onCardLoaded)}
        onFailed={onFailed}
      />
    );
  }
}

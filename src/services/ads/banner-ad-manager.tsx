import type { ReactElement } from 'react';
import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { appServices } from '@/app/app-services';
import type { BannerAdUnit } from '@/app/ad-unit';
import { BannerAdView } from './banner-ad-view';
import { shuffled } from './shuffle';

const logBannerImpression = () => appServices().logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });

/** The banner units of the run, filled by the ads start-up. */
export class BannerAdManager {
  static #instance: BannerAdManager | null = null;

  static get instance(): BannerAdManager {
    return (BannerAdManager.#instance ??= new BannerAdManager());
  }

  /** For tests: the next `instance` is a new, empty manager. */
  static reset(): void {
    BannerAdManager.#instance = null;
  }

  readonly units: BannerAdUnit[] = [];

  /** The banner for the activity's page, or null when it shows none of the kinds served here. */
  bannerFor(activity: ActivityDefinition): ReactElement | null {
    if (this.units.length === 0 || !activity.showBanner) return null;
    const candidates = activity.bannerAdKinds.includes('adMobBanner') ? this.units : [];
    const unit = shuffled(candidates)[0];
    if (!unit) return null;
    // The ads start-up hands the unit over before any page is built; an unowned unit is a start-up fault.
    void unit.owner;
    return <BannerAdView adUnitId={unit.adUnitId} onImpression={logBannerImpression} />;
  }
}

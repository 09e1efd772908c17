import type { ReactElement } from 'react';

/**
 * One ad unit of the app definition, as `AppConfig` carries it. The ads service (`services/ads/`) makes the
 * units and drives them; the shell only hands them on.
 */
export abstract class AdUnit {
  abstract readonly adUnitId: string;

  /** Starts the mobile-ads SDK; yields true in every case. */
  abstract initialize(): Promise<boolean>;
}

/** The manager a banner unit is served by, set once by the ads start-up. */
export type BannerAdOwner = object;

export abstract class BannerAdUnit extends AdUnit {
  /** The manager that serves the unit, set once by the ads start-up; reading it before is an error. */
  abstract get owner(): BannerAdOwner;
  abstract set owner(manager: BannerAdOwner);
}

/** What an interstitial unit asks of the manager that shows it. */
export interface InterstitialAdOwner {
  /** Lets the navigation that the ad held back go on, once the ad is gone. */
  resumePendingNavigation(): void;
}

/** The load, show and callback cycle the interstitial manager drives. */
export abstract class InterstitialAdUnit extends AdUnit {
  abstract readonly loaded: boolean;
  abstract readonly loading: boolean;
  abstract attachToManager(manager: InterstitialAdOwner): void;
  /** Starts a load, unless the last one failed less than 30 s ago. */
  abstract loadInterstitial(): void;
  /** Shows the loaded ad full screen; nothing when nothing is loaded. */
  abstract presentInterstitial(): void;
}

export abstract class NativeAdUnit extends AdUnit {
  abstract createNativeAdView(onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void): ReactElement;
}

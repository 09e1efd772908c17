/*
 * Connects the app's banner, interstitial and native ad units to the ads SDK; all three share one
 * start-up call. The interstitial unit carries the state: attaching it to its manager starts a
 * load, a loaded ad can be presented once, and its end resumes the pending navigation and requests
 * the next ad. The native unit only builds a view, which gets the unit and the callbacks as props.
 */
import { createElement, type ReactElement } from 'react';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '@/app/ad-unit';
import { appServices } from '@/app/app-services';
import { debugLog } from '@/app/helpers/debug-log';
import type { InterstitialAd } from '@/platform/ads-sdk/types';
import { platform } from '@/platform/registry';
import { PingService } from '@/services/builder/ping-service';
import type { BannerAdManager } from './banner-ad-manager';
import { initializeMobileAds } from './initialize-mobile-ads';
import type { InterstitialAdManager } from './interstitial-ad-manager';
import { NativeAdView, type NativeAdViewProps } from './native-ad-view';

/** A failed interstitial load holds back the next one for this long. */
export const FAILED_LOAD_GUARD_MS = 30000;

/** A field the ads start-up sets once, after the unit is made; reading it earlier is an error. */
class SetOnce<T> {
  /**
   * Undefined marks "not set yet", so a stored value must be something else.
   */
  private value: T | undefined;
  constructor(private readonly name: string) {}
  get(): T {
    if (this.value === undefined) throw new Error(`The ${this.name} of this ad unit has not been set yet`);
    return this.value;
  }
  set(value: T): void {
    if (this.value !== undefined) throw new Error(`The ${this.name} of this ad unit has already been set`);
    this.value = value;
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  private readonly ownerField = new SetOnce<BannerAdManager>('owner');
  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return initializeMobileAds();
  }
  get owner(): BannerAdManager {
    return this.ownerField.get();
  }
  set owner(manager: BannerAdManager) {
    this.ownerField.set(manager);
  }
}

export class AdMobInterstitialUnit extends InterstitialAdUnit {
  private readonly ownerField = new SetOnce<InterstitialAdManager>('owner');
  loaded = false;
  loading = false;
  loadedAd: InterstitialAd | null = null;
  /**
   * Clock time of the last failure; 0 until one happens.
   */
  lastFailedLoadAtMs = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return initializeMobileAds();
  }

  /** The interstitial manager that shows this unit. */
  get owner(): InterstitialAdManager {
    return this.ownerField.get();
  }
  set owner(manager: InterstitialAdManager) {
    this.ownerField.set(manager);
  }

  attachToManager(manager: InterstitialAdManager): void {
    // The setter throws on a second attach, before another load starts. The owner must be in place
    // first, as the end of an ad calls it.
    this.owner = manager;
    this.loadInterstitial();
  }

  loadInterstitial(): void {
    // After a failure at 100000, calls up to 129999 return silently and one at 130000 loads.
    // Nothing is scheduled here, so a later call has to try again.
    if (platform().clock.now() < this.lastFailedLoadAtMs + FAILED_LOAD_GUARD_MS) return;
    this.loading = true;
    // Keeps presentInterstitial from showing anything until this request has succeeded, even if
    // loadedAd still holds an earlier ad.
    this.loaded = false;
    platform().adsSdk.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: {},
      callback: {
        onAdLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.loadedAd = ad;
          this.#attachCallbacks(ad);
        },
        onAdFailedToLoad: () => {
          this.lastFailedLoadAtMs = platform().clock.now();
          this.loaded = false;
          this.loading = false;
        },
      },
    });
  }

  presentInterstitial(): void {
    if (!this.loaded || !this.loadedAd) return;
    // Cleared before showing, so a second call cannot show the same ad again. loadedAd stays set
    // until the ad is gone.
    this.loaded = false;
    this.loadedAd.show();
  }

  #attachCallbacks(ad: InterstitialAd): void {
    // Runs for a dismissed ad and for one that failed to show, so the waiting navigation goes on
    // in both cases. It works on the ad it was made for, not on whatever loadedAd holds by then.
    const gone = () => {
      this.owner.resumePendingNavigation();
      ad.dispose();
      // A load that a navigation started while this ad was on screen may already hold the next ad.
      if (this.loadedAd === ad) this.loadedAd = null;
      this.loadInterstitial();
    };
    ad.fullScreenContentCallback = {
      onAdImpression: (seen) => {
        appServices().logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        // Not awaited: the impression report must not hold up the ad's callback.
        void PingService.instance.reportInterstitialImpression();
        debugLog(`Admob interstitial imp ${String(seen)} loaded: ${seen.responseInfo?.responseId ?? 'null'}`);
      },
      onAdDismissedFullScreenContent: gone,
      onAdFailedToShowFullScreenContent: gone,
    };
  }
}

export class AdMobNativeUnit extends NativeAdUnit {
  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return initializeMobileAds();
  }

  createNativeAdView(onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void): ReactElement {
    const props: NativeAdViewProps = { onFailed, onLoaded, adUnitId: this.adUnitId, unit: this };
    return createElement(NativeAdView, props);
  }
}

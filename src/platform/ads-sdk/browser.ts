/*
 * Plays the part of a mobile ads SDK inside the page, with timers in place of network answers.
 * `BrowserMobileAds` hands its one emulation object to the ads it makes, and they ask it how long
 * a load takes and whether it fails. Banners and native ads are created, loaded and then mounted
 * by the caller, whereas an interstitial object exists only after a successful load and draws its
 * own overlay. Disposal cancels no timers: it sets a state that pending callbacks check when they
 * fire, so a disposed ad stays silent.
 */
import { drawBanner, drawNativeAd, showInterstitialOverlay } from './creatives';
import { AdsEmulation } from './emulation';
import {
  AD_REUSED,
  NO_FILL,
  type AdError,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadCallback,
  type MobileAdsSdk,
  type NativeAd,
  type NativeAdListener,
  type NativeAdOptions,
  type ResponseInfo,
} from './types';

/** How long after an interstitial has come up its impression counts. */
const INTERSTITIAL_IMPRESSION_MS = 50;

/**
 * Shared by all kinds of ads, so ids stay distinct within one millisecond: two responses made at
 * the same time differ in their endings, such as `-1` and `-2`.
 */
let responses = 0;
function emulatedResponse(): ResponseInfo {
  responses += 1;
  return {
    responseId: `emulated-${Date.now().toString(36)}-${responses}`,
    mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
  };
}

/**
 * Tells `onSeen` once when at least half of `host` is on screen; without IntersectionObserver, once it is in
 * the page. The returned function stops watching.
 */
function watchFirstSight(host: HTMLElement, onSeen: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    // A timer and not a direct call, so that `onSeen` runs after the caller has received its stop
    // function and can still be cancelled by it.
    const timer = setTimeout(onSeen, 0);
    return () => clearTimeout(timer);
  }
  const observer = new IntersectionObserver(
    (entries) => {
      // The observer also reports once when it starts and again when the host drops below the
      // threshold, so the ratio is checked here. With 20 of 50 px visible the ratio is 0.4 and
      // nothing happens; 25 px gives 0.5 and counts.
      if (!entries.some((e) => e.isIntersecting && e.intersectionRatio >= 0.5)) return;
      observer.disconnect();
      onSeen();
    },
    { threshold: 0.5 },
  );
  observer.observe(host);
  return () => observer.disconnect();
}

/**
 * Banners and native ads move from `new` to `loading` and then to `loaded` or `failed`; `disposed`
 * can follow any of them. Nothing leads back to `new`, so an ad object loads at most once.
 */
type LoadState = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

class EmulatedBannerAd implements BannerAd {
  #state: LoadState = 'new';
  /**
   * Kept on the ad and not per mount, so a banner that is taken off and mounted again counts one
   * impression.
   */
  #seen = false;
  responseInfo: ResponseInfo | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly emulation: AdsEmulation,
  ) {}

  load(): void {
    // A repeated call is ignored, also after a failure: another try needs a new ad object.
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    setTimeout(() => {
      // `dispose` leaves this timer running, so an ad disposed while loading is caught here.
      if (this.#state !== 'loading') return;
      if (this.emulation.fails('banner', this.adUnitId)) {
        this.#state = 'failed';
        this.listener.onAdFailedToLoad?.(this, NO_FILL);
        return;
      }
      this.#state = 'loaded';
      // Set before the listener is called, so the listener can already read it.
      this.responseInfo = emulatedResponse();
      this.listener.onAdLoaded?.(this);
    }, this.emulation.settings.loadMs);
  }

  mount(host: HTMLElement): () => void {
    // Mounting too early draws nothing, and the banner does not appear by itself later; the caller
    // has to mount once `onAdLoaded` has come.
    if (this.#state !== 'loaded') return () => {};
    const remove = drawBanner(host, this.adUnitId);
    const stop = this.#seen
      ? () => {}
      : watchFirstSight(host, () => {
          // Checked again at the moment of sight, because the ad may have been disposed since, or
          // seen through another mount.
          if (this.#state !== 'loaded' || this.#seen) return;
          this.#seen = true;
          this.listener.onAdImpression?.(this);
        });
    return () => {
      // Unmounting before the banner was seen drops the watch and leaves `#seen` false, so a later
      // mount can still bring the impression.
      stop();
      remove();
    };
  }

  dispose(): void {
    // Does not take a mounted creative off the page; that is left to the function `mount`
    // returned.
    this.#state = 'disposed';
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class EmulatedInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = emulatedResponse();
  #shown = false;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly emulation: AdsEmulation,
  ) {}

  #callback(): FullScreenContentCallback | null {
    // Looked up when an event happens and not when `show` is called, so a callback object assigned
    // in between is the one used.
    return this.#disposed ? null : this.fullScreenContentCallback;
  }

  #failToShow(error: AdError): void {
    // Deferred so that the failure never reaches the caller while it is still inside `show`.
    setTimeout(() => this.#callback()?.onAdFailedToShowFullScreenContent?.(this, error), 0);
  }

  show(): void {
    if (this.#disposed || this.#shown) return this.#failToShow(AD_REUSED);
    // Set before the failure check, so a show that is told to fail uses the ad up too, and the
    // next attempt reports `AD_REUSED`.
    this.#shown = true;
    if (this.emulation.fails('interstitialShow', this.adUnitId)) return this.#failToShow(NO_FILL);
    // Cleared by the close callback. An overlay closed after 30 ms is told as dismissed, and the
    // timer at 50 ms then finds false and counts no impression.
    let onScreen = true;
    showInterstitialOverlay(this.adUnitId, () => {
      onScreen = false;
      this.#callback()?.onAdDismissedFullScreenContent?.(this);
    });
    setTimeout(() => this.#callback()?.onAdShowedFullScreenContent?.(this), 0);
    setTimeout(() => {
      if (onScreen) this.#callback()?.onAdImpression?.(this);
    }, INTERSTITIAL_IMPRESSION_MS);
  }

  dispose(): void {
    this.#disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class EmulatedNativeAd implements NativeAd {
  #state: LoadState = 'new';
  responseInfo: ResponseInfo | null = null;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    private readonly customOptions: NativeAdOptions,
    private readonly listener: NativeAdListener,
    private readonly emulation: AdsEmulation,
    private readonly factoryRegistered: boolean,
  ) {}

  load(): void {
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    setTimeout(() => {
      if (this.#state !== 'loading') return;
      // Comes before the emulated failure, so an unknown factory reports its own message even when
      // native ads are set to fail.
      if (!this.factoryRegistered) {
        this.#state = 'failed';
        this.listener.onAdFailedToLoad?.(this, {
          code: 0,
          domain: 'com.google.android.gms.ads',
          message: `No native ad factory is registered under the id ${this.factoryId}`,
        });
        return;
      }
      if (this.emulation.fails('native', this.adUnitId)) {
        this.#state = 'failed';
        this.listener.onAdFailedToLoad?.(this, NO_FILL);
        return;
      }
      this.#state = 'loaded';
      this.responseInfo = emulatedResponse();
      this.listener.onAdLoaded?.(this);
    }, this.emulation.settings.loadMs);
  }

  mount(host: HTMLElement): () => void {
    if (this.#state !== 'loaded') return () => {};
    return drawNativeAd(host, this.adUnitId, this.customOptions);
  }

  dispose(): void {
    this.#state = 'disposed';
  }

  toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }
}

/**
 * The ads SDK emulated with the semantics of Google's test ads: there is no ad network here, so every served
 * ad is a clearly labelled test creative drawn on the page, the callbacks come as the SDK's would after small
 * delays, and what fails is chosen by the emulation settings.
 */
export class BrowserMobileAds implements MobileAdsSdk {
  /** The native-ad factories registered on the platform side. */
  static readonly NATIVE_AD_FACTORIES: readonly string[] = ['vantrelNativeAd'];
  /**
   * Keeps the first start, so repeated `initialize` calls share one promise, including one that
   * never answers.
   */
  #started: Promise<InitializationStatus> | null = null;

  constructor(private readonly emulation: AdsEmulation = new AdsEmulation()) {}

  initialize(): Promise<InitializationStatus> {
    return (this.#started ??= this.#start());
  }

  #start(): Promise<InitializationStatus> {
    // A start that never answers, as an SDK without network may do.
    if (this.emulation.fails('initialize')) return new Promise(() => {});
    const { startMs } = this.emulation.settings;
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            adapterStatuses: new Map([
              [
                'com.google.android.gms.ads.MobileAds',
                {
                  state: 'ready',
                  description: 'Emulated in the browser: test ads drawn on the page, no ad network contacted',
                  latencyMs: startMs,
                },
              ],
            ]),
          }),
        startMs,
      ),
    );
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new EmulatedBannerAd(options.adUnitId, options.size, options.listener, this.emulation);
  }

  loadInterstitialAd({
    adUnitId,
    callback,
  }: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void {
    // The ad is built only when the delay has passed and the load is not set to fail, so the
    // caller holds nothing to dispose until `onAdLoaded`.
    setTimeout(() => {
      if (this.emulation.fails('interstitial', adUnitId)) callback.onAdFailedToLoad(NO_FILL);
      else callback.onAdLoaded(new EmulatedInterstitialAd(adUnitId, this.emulation));
    }, this.emulation.settings.loadMs);
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdOptions;
    listener: NativeAdListener;
  }): NativeAd {
    // The factory id is looked up now, but an unknown one is reported only when `load` runs.
    return new EmulatedNativeAd(
      options.adUnitId,
      options.factoryId,
      options.customOptions,
      options.listener,
      this.emulation,
      BrowserMobileAds.NATIVE_AD_FACTORIES.includes(options.factoryId),
    );
  }
}

/** Targeting of an ad request; this app always sends an empty one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

/** Why an ad could not be loaded or shown. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** What the ad network answered with a served ad. */
export interface ResponseInfo {
  /** The network's id of this response; null when it gave none. */
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  readonly latencyMs: number;
}

/** The SDK's answer to its start: one entry per mediation adapter, in the SDK's order. */
export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** An ad that draws itself into a host element of the page (the platform view of a banner or native ad). */
export interface MountableAd {
  /** Draws the ad inside `host`; the returned function takes it out again. */
  mount(host: HTMLElement): () => void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  /** The banner was seen on screen. */
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd extends MountableAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Starts loading; the listener hears the outcome later. */
  load(): void;
  /** Frees the ad; no listener runs afterwards. */
  dispose(): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Set before `show`; it hears the ad's life on screen. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Shows the ad over the whole screen; a second show, or a show after dispose, fails to show. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** Options handed to the platform-side native-ad factory: a map of text to map, in the caller's order. */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
}

export interface NativeAd extends MountableAd {
  readonly adUnitId: string;
  /** The id under which the factory that lays the ad out is registered on the platform side. */
  readonly factoryId: string;
  readonly responseInfo: ResponseInfo | null;
  load(): void;
  dispose(): void;
}

/** The Google Mobile Ads SDK. */
export interface MobileAdsSdk {
  /** Starts the SDK; may take long or never answer, so callers bound it with a time-out. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void;
  /** A native ad laid out by the factory registered under `factoryId`; an unknown id fails its load. */
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdOptions;
    listener: NativeAdListener;
  }): NativeAd;
}

/** The standard banner size. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** The errors the emulated and fake SDKs answer with, in the SDK's codes. */
export const NO_FILL: AdError = { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' };
export const AD_REUSED: AdError = {
  code: 1,
  domain: 'com.google.android.gms.ads',
  message: 'The ad has already been shown.',
};

/*
 * An in-memory ads SDK for tests, in which loading and showing only count calls. `FakeMobileAds`
 * hands out ads and files each one, or each interstitial load, in an array. The test picks an
 * entry there and calls methods such as `succeed` or `fail`, which run the listener or callback of
 * the code under test synchronously. An interstitial takes one step more: its load must succeed
 * before there is an ad whose life on screen can be played.
 */
import {
  NO_FILL,
  type AdError,
  type AdRequest,
  type AdSize,
  type AdapterStatus,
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

/**
 * A null id still yields a ResponseInfo object, so "answered without an id" differs from "no
 * answer yet", which is a null `responseInfo`.
 */
const response = (responseId: string | null): ResponseInfo => ({
  responseId,
  mediationAdapterClassName: null,
});

/** Draws a marker, so a test can see where an ad's view is. */
function mountMarker(host: HTMLElement, kind: string, adUnitId: string): () => void {
  // Uses the host's own document, and `dataset.fakeAd` appears in the page as the attribute
  // `data-fake-ad`, which a selector can match.
  const marker = host.ownerDocument.createElement('div');
  marker.dataset.fakeAd = kind;
  marker.textContent = `${kind} ${adUnitId}`;
  host.append(marker);
  return () => marker.remove();
}

/** A banner whose outcome the test decides: `succeed`, `fail`, `impress`. */
export class FakeBannerAd implements BannerAd {
  /**
   * Counts calls of `load`, so a test can tell a reload of the same ad from a single load.
   */
  loads = 0;
  disposed = false;
  responseInfo: ResponseInfo | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loads++;
  }
  mount(host: HTMLElement): () => void {
    return mountMarker(host, 'banner', this.adUnitId);
  }
  dispose(): void {
    this.disposed = true;
  }
  succeed(responseId: string | null = 'fake-banner-response'): void {
    // Set before the listener runs, so a listener that reads `ad.responseInfo` finds this
    // response.
    this.responseInfo = response(responseId);
    this.listener.onAdLoaded?.(this);
  }
  fail(error: AdError = NO_FILL): void {
    // `responseInfo` is left as it was: null if no load has succeeded, or the earlier response
    // otherwise.
    this.listener.onAdFailedToLoad?.(this, error);
  }
  impress(): void {
    this.listener.onAdImpression?.(this);
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

/** A shown-or-not interstitial; the test plays its life on screen. */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Read at the moment an event is played, so a callback assigned after loading is still heard.
   * While it is null, events are dropped silently.
   */
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  readonly responseInfo: ResponseInfo | null;

  constructor(
    readonly adUnitId: string,
    responseId: string | null,
  ) {
    // Unlike the banner and native fakes, a null id here leaves the whole `responseInfo` null.
    this.responseInfo = responseId === null ? null : response(responseId);
  }

  show(): void {
    // Showing reports nothing by itself; the test follows with `impress`, `dismiss` or
    // `failToShow`.
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  impress(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = NO_FILL): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One interstitial load under way. */
export class FakeInterstitialLoad {
  /**
   * Turns true on success and on failure alike, which takes the load out of
   * `pendingInterstitialLoads`.
   */
  settled = false;
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: InterstitialLoadCallback,
  ) {}

  succeed(responseId: string | null = 'fake-interstitial-response'): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId, responseId);
    // Marked before the callback runs, so if the callback starts another load, the pending list
    // holds that new one and not this one.
    this.settled = true;
    this.callback.onAdLoaded(ad);
    // The same object the callback received, so the test can go on to dismiss it or inspect
    // `shows`.
    return ad;
  }
  fail(error: AdError = NO_FILL): void {
    this.settled = true;
    this.callback.onAdFailedToLoad(error);
  }
}

/**
 * A native ad settled by the test through `succeed` and `fail`. It keeps the factory id and
 * options it was created with, so a test can check what the caller passed.
 */
export class FakeNativeAd implements NativeAd {
  loads = 0;
  disposed = false;
  responseInfo: ResponseInfo | null = null;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly request: AdRequest,
    readonly customOptions: NativeAdOptions,
    private readonly listener: NativeAdListener,
  ) {}

  load(): void {
    this.loads++;
  }
  mount(host: HTMLElement): () => void {
    return mountMarker(host, 'native', this.adUnitId);
  }
  dispose(): void {
    this.disposed = true;
  }
  succeed(responseId: string | null = 'fake-native-response'): void {
    this.responseInfo = response(responseId);
    this.listener.onAdLoaded?.(this);
  }
  fail(error: AdError = NO_FILL): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

/** The SDK in memory: every ad made is kept for the test to settle; nothing happens on its own. */
export class FakeMobileAds implements MobileAdsSdk {
  initializeCalls = 0;
  /** "never" makes the start hang, as an SDK without network can. */
  initializeAnswer: 'answer' | 'never' | Error = 'answer';
  adapterStatuses = new Map<string, AdapterStatus>([
    ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Fake SDK', latencyMs: 0 }],
  ]);
  /**
   * These lists stand in creation order and are never trimmed: disposed ads and settled loads stay
   * in them.
   */
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly nativeAds: FakeNativeAd[] = [];

  initialize(): Promise<InitializationStatus> {
    // Counted before the answer is chosen, so starts that hang or fail are included.
    this.initializeCalls++;
    // The promise has no way to settle, so a caller gets past it only by its own time-out.
    if (this.initializeAnswer === 'never') return new Promise(() => {});
    if (this.initializeAnswer instanceof Error) return Promise.reject(this.initializeAnswer);
    return Promise.resolve({ adapterStatuses: this.adapterStatuses });
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.request, options.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void {
    // The caller gets no handle back; the test reaches the load through this list.
    this.interstitialLoads.push(
      new FakeInterstitialLoad(options.adUnitId, options.request, options.callback),
    );
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdOptions;
    listener: NativeAdListener;
  }): NativeAd {
    const ad = new FakeNativeAd(
      options.adUnitId,
      options.factoryId,
      options.request,
      options.customOptions,
      options.listener,
    );
    this.nativeAds.push(ad);
    return ad;
  }

  /** The interstitial loads not yet settled. */
  get pendingInterstitialLoads(): FakeInterstitialLoad[] {
    // A new array on each read, so one saved earlier does not shrink as loads settle.
    return this.interstitialLoads.filter((l) => !l.settled);
  }
}

/*
 * Drives the emulated ads SDK through its public calls and checks both the callbacks it makes and
 * the elements it draws. Fake timers hold the clock, so a test steps to the moment a callback is
 * due: 20 ms for the start, 100 ms for a load. Callbacks are gathered as strings in one list,
 * which lets a test compare their order as well as their presence. Failures are chosen through a
 * record in local storage, which is cleared with the page after each test.
 */
import { screenTakeovers } from '@/platform/overlay/screen-takeover';
import { BrowserMobileAds } from './browser';
import { ADS_EMULATION_STORAGE_KEY, AdsEmulation } from './emulation';
import { BANNER_SIZE, NO_FILL, type InterstitialAd } from './types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** The emulated SDK with short delays; `override` is the profile's switch a browser test would set. */
function sdk(override?: object) {
  // Stored before the SDK is built, so the override is in place whenever the emulation reads it.
  if (override) localStorage.setItem(ADS_EMULATION_STORAGE_KEY, JSON.stringify(override));
  return new BrowserMobileAds(new AdsEmulation({ startMs: 20, loadMs: 100 }));
}

function loadInterstitial(ads: BrowserMobileAds) {
  const events: string[] = [];
  let loaded: InterstitialAd | null = null;
  ads.loadInterstitialAd({
    adUnitId: UNIT,
    request: {},
    callback: {
      onAdLoaded: (ad) => {
        loaded = ad;
        // Attached as soon as the ad arrives, so the callbacks are in place before a test can call
        // `show`.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push('showed'),
          onAdImpression: () => events.push('impression'),
          onAdDismissedFullScreenContent: () => events.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed to show: ${error.message}`),
        };
      },
      onAdFailedToLoad: (error) => events.push(`failed to load: ${error.message}`),
    },
  });
  // `ad` is a function because the ad exists only once the load timer has fired; a plain value
  // would stay at the null of this moment.
  return { events, ad: () => loaded };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('emulated ads SDK', () => {
  it('starts after its delay with one adapter, or never answers when told to fail', async () => {
    const status = sdk().initialize();
    await vi.advanceTimersByTimeAsync(20);
    expect([...(await status).adapterStatuses.keys()]).toEqual(['com.google.android.gms.ads.MobileAds']);

    let answered = false;
    void sdk({ failing: ['initialize'] })
      .initialize()
      .then(() => (answered = true));
    // A start told to fail neither resolves nor rejects, so a minute of fake time, far beyond the
    // 20 ms delay, has to pass without an answer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).toBe(false);
  });

  it('loads a labelled test banner and tells its impression once it is on the page', async () => {
    const events: string[] = [];
    const banner = sdk().createBannerAd({
      adUnitId: UNIT,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdImpression: () => events.push('impression'),
      },
    });
    banner.load();
    // The load is due at 100 ms: at 99 nothing may have been told, and one more millisecond brings
    // the callback.
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded']);
    expect(banner.responseInfo?.responseId).toMatch(/^emulated-/);

    const host = document.body.appendChild(document.createElement('div'));
    const unmount = banner.mount(host);
    // Advancing by 0 runs the zero-delay timer that takes the place of IntersectionObserver where
    // the page has none.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', 'impression']);
    expect(host.querySelector('aside[aria-label="Test Ad banner"]')).toHaveTextContent('Test Ad');
    unmount();
    // The impression belongs to the ad and not to the mount, so showing the same banner again adds
    // no second one.
    banner.mount(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', 'impression']);
  });

  it.each([
    ['every banner', ['banner']],
    ['that unit', [UNIT]],
  ])('fails a banner load when the profile switches off %s', async (_case, failing) => {
    const errors: string[] = [];
    // The `failing` list takes either a kind of ad or a single unit id, and both rows must end in
    // the same no-fill error.
    const banner = sdk({ failing }).createBannerAd({
      adUnitId: UNIT,
      size: BANNER_SIZE,
      request: {},
      listener: { onAdFailedToLoad: (_ad, error) => errors.push(error.message) },
    });
    banner.load();
    await vi.advanceTimersByTimeAsync(100);
    expect(errors).toEqual([NO_FILL.message]);
  });

  it('tells a disposed ad nothing', async () => {
    const events: string[] = [];
    const banner = sdk().createBannerAd({
      adUnitId: UNIT,
      size: BANNER_SIZE,
      request: {},
      listener: { onAdLoaded: () => events.push('loaded') },
    });
    banner.load();
    // The load timer is still pending here and will fire; the ad has to notice the disposal and
    // keep quiet.
    banner.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([]);
  });

  it('shows an interstitial above an inert page and gives focus back when it is closed', async () => {
    const app = document.body.appendChild(document.createElement('div'));
    const tile = app.appendChild(document.createElement('button'));
    // Gives the overlay an element to return the focus to, which is checked after closing.
    tile.focus();
    const { events, ad } = loadInterstitial(sdk());
    await vi.advanceTimersByTimeAsync(100);

    ad()!.show();
    // The overlay is drawn within `show` itself, so it can be found before any time passes; the
    // callbacks need the timers below.
    const overlay = document.querySelector<HTMLElement>('[data-emulated-ad="interstitial"]')!;
    expect(overlay).toHaveAttribute('role', 'dialog');
    expect(overlay).toHaveAccessibleName('Test Ad: Interstitial');
    expect(app).toHaveAttribute('inert');
    expect(document.activeElement).toHaveAccessibleName('Close ad');
    await vi.advanceTimersByTimeAsync(50);
    expect(events).toEqual(['showed', 'impression']);

    (document.activeElement as HTMLElement).click();
    expect(document.querySelector('[data-emulated-ad]')).toBeNull();
    expect(app).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(tile);
    // No time is advanced after the click, because the dismissal is told directly and not through
    // a timer.
    expect(events).toEqual(['showed', 'impression', 'dismissed']);

    // An interstitial is used up by its first `show`. The second one fails through a zero-delay
    // timer, hence the advance by 0.
    ad()!.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('failed to show: The ad has already been shown.');
  });

  it.each([
    [
      'Escape',
      () =>
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['Back', () => screenTakeovers.back()],
  ])('closes the interstitial on %s, as its dismissal', async (_, press) => {
    const { events, ad } = loadInterstitial(sdk());
    await vi.advanceTimersByTimeAsync(100);
    ad()!.show();
    // While it is up, the overlay counts as the active screen takeover, which is how Back reaches
    // it. It must give that up on closing.
    expect(screenTakeovers.active).toBe(true);
    press();
    expect(document.querySelector('[data-emulated-ad]')).toBeNull();
    expect(events).toContain('dismissed');
    expect(screenTakeovers.active).toBe(false);
  });

  it.each([
    ['load', ['interstitial'], 'failed to load: No fill.'],
    ['show', ['interstitialShow'], 'failed to show: No fill.'],
  ])('fails an interstitial %s when told to', async (_case, failing, outcome) => {
    const { events, ad } = loadInterstitial(sdk({ failing }));
    await vi.advanceTimersByTimeAsync(100);
    // In the load row no ad ever arrived, so the call is skipped; in the show row the ad loaded
    // and fails only now. Either way exactly one event is left.
    ad()?.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([outcome]);
    expect(document.querySelector('[data-emulated-ad]')).toBeNull();
  });

  it('lays a native ad out with the options through its registered factory only', async () => {
    const events: string[] = [];
    const make = (factoryId: string) =>
      sdk().createNativeAd({
        adUnitId: UNIT,
        factoryId,
        request: {},
        customOptions: {
          headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
          callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#80ffffff' },
        },
        listener: {
          onAdLoaded: () => events.push(`${factoryId} loaded`),
          onAdFailedToLoad: (_ad, error) => events.push(error.message),
        },
      });
    const native = make('vantrelNativeAd');
    native.load();
    // An unknown factory does not throw on creation. It is reported through the load callback,
    // after the same delay as a successful load.
    make('otherFactory').load();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([
      'vantrelNativeAd loaded',
      'No native ad factory is registered under the id otherFactory',
    ]);

    const host = document.body.appendChild(document.createElement('div'));
    native.mount(host);
    const card = host.querySelector('article')!;
    expect(card).toHaveAccessibleName('Test Ad: Native ad');
    const cta = card.querySelector('button')!;
    expect(cta).toHaveTextContent('Install');
    expect(cta.style.fontSize).toBe('13px');
    // The options carry the alpha byte first: `#80ffffff` is white with alpha 0x80, and 128 / 255
    // gives 0.502, while the `ff` of `#ff000000` makes an opaque black.
    expect([cta.style.color, cta.style.backgroundColor]).toEqual([
      'rgb(0, 0, 0)',
      'rgba(255, 255, 255, 0.502)',
    ]);
  });
});

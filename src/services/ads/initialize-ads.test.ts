/*
 * Runs the whole ads start-up on the fake platform and checks what it leaves behind: the ping, the
 * consent log, the SDK start, the units held by each manager and the navigator's middleware chain.
 * The order of the steps matters, since an early return or a failure keeps what came before it and
 * skips the rest. The cases therefore cut the start-up short at different points (SDK level, empty
 * unit lists, a failing consent channel) and look at both sides of the cut. A slow or failing SDK
 * start is the exception: it does not end the start-up.
 */
import type { AppConfig } from '@/app/app-config';
import { installAppServices, type ErrorReportHint } from '@/app/app-services';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { fakes } from '@/platform/fake-access';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { PingService } from '@/services/builder/ping-service';
import { fixtureConfig } from '@/test/render-pages';
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from './ad-units';
import { endpoint, resetAdsSingletons } from './ads-test-fixtures';
import { BannerAdManager } from './banner-ad-manager';
import { initializeAds } from './initialize-ads';
import { InterstitialAdManager } from './interstitial-ad-manager';
import { NativeAdManager } from './native-ad-manager';

const native = () => new AdMobNativeUnit('ca-app-pub-3940256099942544/2247696110');
const banner = () => new AdMobBannerUnit('ca-app-pub-3940256099942544/6300978111');
const interstitial = () => new AdMobInterstitialUnit('ca-app-pub-3940256099942544/1033173712');

/**
 * One unit of each kind by default. `units` is spread last, so a test can replace a list, for
 * instance with an empty one to switch that kind off.
 */
function config(
  units: Partial<Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits'>> = {},
) {
  return {
    ...fixtureConfig(),
    nativeAdUnits: [native()],
    bannerAdUnits: [banner()],
    interstitialAdUnits: [interstitial()],
    telemetryEndpoint: endpoint(),
    ...units,
  };
}

const middlewares = () => ActivityNavigator.instance.middlewares;
const pingUrls = () => fakes().http.urls.filter((u) => u.includes('/v3/ping/'));

// The managers are singletons that gather units by `push`, so units from an earlier test would
// still be in their lists without this reset.
beforeEach(() => resetAdsSingletons());

describe('initializeAds', () => {
  it('pings, asks for consent, starts the SDK once, then hands the units to their managers', async () => {
    const cfg = config();
    await initializeAds(cfg);

    expect(pingUrls()).toHaveLength(1);
    expect(fakes().consent.log.slice(0, 2)).toEqual(['deleteTCString', 'update']);
    expect(fakes().adsSdk.initializeCalls).toBe(1);
    expect(NativeAdManager.instance.units).toEqual(cfg.nativeAdUnits);
    expect(BannerAdManager.instance.units).toEqual(cfg.bannerAdUnits);
    expect(cfg.bannerAdUnits[0]!.owner).toBe(BannerAdManager.instance);

    // The chain holds the very manager that the start-up gave to the stats service, so pacing and
    // ping replies act on one object.
    const [manager] = middlewares();
    expect(middlewares()).toHaveLength(1);
    expect(manager).toBeInstanceOf(InterstitialAdManager);
    expect(manager).toBe(PingService.instance.interstitialManager);
    const im = manager as InterstitialAdManager;
    expect(im.units).toEqual(cfg.interstitialAdUnits);
    // The 90000 is the configured `interstitialIntervalMs`, copied over before the manager is
    // marked as started.
    expect([im.minIntervalMs, im.started]).toEqual([90000, true]);
    // The threshold is drawn at random on each start, so the test can check its range but not its
    // value.
    expect([2, 3, 4, 5]).toContain(im.firstAdThreshold);
    expect((cfg.interstitialAdUnits[0] as AdMobInterstitialUnit).owner).toBe(im);
    // The first load is under way.
    expect(fakes().adsSdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([
      cfg.interstitialAdUnits[0]!.adUnitId,
    ]);
  });

  it('makes the one SDK start through the first unit of the list, the native one', async () => {
    const cfg = config();
    // The spies still call the real `initialize`. Its first true answer breaks the loop, which
    // gives one call for the native unit and none for the other two.
    const starts = [cfg.nativeAdUnits[0]!, cfg.bannerAdUnits[0]!, cfg.interstitialAdUnits[0]!].map((unit) =>
      vi.spyOn(unit, 'initialize'),
    );
    await initializeAds(cfg);
    expect(starts.map((s) => s.mock.calls.length)).toEqual([1, 0, 0]);
  });

  // Level 19 is below the minimum of 20 and returns early. With no units the code runs to its end,
  // but each step is skipped because its list is empty. The stats service is created before either
  // check, hence the ping in both cases.
  it.each([
    ['SDK level 19', 19, config()],
    ['no ad units', 33, config({ nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] })],
  ])('with %s: no consent, no SDK start, no middleware, but the ping goes out', async (_case, level, cfg) => {
    fakes().deviceInfo.level = level;
    await initializeAds(cfg);
    expect(pingUrls()).toHaveLength(1);
    expect(PingService.hasInstance).toBe(true);
    expect(fakes().consent.log).toEqual([]);
    expect(fakes().adsSdk.initializeCalls).toBe(0);
    expect(middlewares()).toEqual([]);
    expect([NativeAdManager.instance.units, BannerAdManager.instance.units]).toEqual([[], []]);
  });

  it('with banner units only: consent and SDK start, banners served, interstitials never registered', async () => {
    const cfg = config({ nativeAdUnits: [], interstitialAdUnits: [] });
    await initializeAds(cfg);
    expect(fakes().consent.log).toContain('update');
    expect(fakes().adsSdk.initializeCalls).toBe(1);
    expect(BannerAdManager.instance.units).toEqual(cfg.bannerAdUnits);
    // The interstitial manager exists even here, but it joins the chain only when there are
    // interstitial units.
    expect(middlewares()).toEqual([]);
  });

  it('prints the adapters, the header line before each', async () => {
    // A `Map` is iterated in insertion order, which fixes the order of the printed adapters.
    fakes().adsSdk.adapterStatuses = new Map([
      ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'ready', latencyMs: 1 }],
      ['com.example.Adapter', { state: 'notReady', description: 'Timeout.', latencyMs: 1 }],
    ]);
    await initializeAds(config());
    // The console is shared with other output, so lines containing "/v3/" or "Exception" are left
    // out before the comparison.
    expect(fakes().console.lines.filter((l) => !l.includes('/v3/') && !l.includes('Exception'))).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::ready',
      ':::Admob adapters:::',
      'com.example.Adapter::Timeout.',
    ]);
  });

  it.each([
    ['never answers', 'never' as const],
    ['fails', new Error('SDK down')],
  ])('goes on with every unit handed out when the SDK start %s', async (_case, answer) => {
    // The fake clock has to be in place before the start-up sets its 3000 ms timeout, or advancing
    // the time would not reach it.
    vi.useFakeTimers();
    try {
      fakes().adsSdk.initializeAnswer = answer;
      let done = false;
      // Not awaited: with an SDK that never answers, the promise stays open until the clock is
      // moved below.
      void initializeAds(config()).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(2999);
      // At 2999 ms a failed start has long been passed over, while one that never answers still
      // holds the start-up; the next millisecond reaches the limit of 3000.
      expect(done).toBe(answer !== 'never');
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // Failure and timeout end in the same catch block, so both print the timeout line.
      expect(fakes().console.lines).toContain(':::Admob initialize timeout:::');
      expect(middlewares()).toHaveLength(1);
      expect(NativeAdManager.instance.units).toHaveLength(1);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('reports a failing "ump_outdate" call and completes: no SDK start, no unit handed out', async () => {
    const reports: [unknown, ErrorReportHint | undefined][] = [];
    installAppServices({ captureException: async (error, hint) => void reports.push([error, hint]) });
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    // The consent request rejects for want of a handler, and that happens before the unit loop and
    // before any list is handed out.
    fakes().consent.channelHandlers.delete('ump_outdate');

    await expect(initializeAds(config())).resolves.toBeUndefined();

    const text =
      'MissingPluginException: No implementation found for method deleteTCString on channel ump_outdate';
    expect(reports).toHaveLength(1);
    expect(reports[0]![0]).toBeInstanceOf(Error);
    expect(reports[0]![1]).toEqual({ data: { 'Exception in ads initialization: ': text } });
    expect(printed).toEqual([text]);
    // The call is logged although nothing answers it; the missing "update" shows that the sequence
    // stopped there.
    expect(fakes().consent.log).toEqual(['deleteTCString']);
    expect(fakes().adsSdk.initializeCalls).toBe(0);
    expect(middlewares()).toEqual([]);
    expect(NativeAdManager.instance.units).toEqual([]);
    // What came before the failure stays done.
    expect(pingUrls()).toHaveLength(1);
  });
});

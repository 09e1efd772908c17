/*
 * Checks when the interstitial manager holds a navigation to show an ad and when it lets the
 * navigation through. Real units load through a fake SDK whose loads the test settles by hand, and
 * navigations run through the real navigator. The result is read from two places: the `shows`
 * count of each fake ad, and `opened`, which gets a route once its screen may open. A held
 * navigation is thus missing from `opened` until its ad is dismissed or fails to show. Time is
 * faked, so intervals are exact.
 */
import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import type { FakeInterstitialAd } from '@/platform/ads-sdk/fake';
import { fakes } from '@/platform/fake-access';
import { PingService } from '@/services/builder/ping-service';
import { AdMobInterstitialUnit } from './ad-units';
import { APP_UUID, audioActivity, endpoint, recordEvents, resetAdsSingletons } from './ads-test-fixtures';
import { InterstitialAdManager } from './interstitial-ad-manager';

/**
 * Must not be 0, because the manager reads a `lastShownAtMs` of 0 as "nothing shown yet" and then
 * skips the interval check.
 */
const START = 1_700_000_000_000;

/** A started manager in the navigator's chain, as the ads start-up leaves it, with a known threshold. */
function setUp({ threshold = 3, units = 1, minIntervalMs = 90000, enabled = true } = {}) {
  const manager = new InterstitialAdManager();
  // The manager looks up `PingService.instance` when it has a loaded unit, so the service must
  // exist before the first navigation.
  const ping = new PingService(manager, endpoint(enabled));
  for (let i = 0; i < units; i++)
    manager.units.push(new AdMobInterstitialUnit(`ca-app-pub-3940256099942544/10331737${i}0`));
  // The units have to be in the list by now: `startInterstitials` attaches, and so starts loading,
  // just those it finds there.
  ActivityNavigator.instance.addMiddleware(manager);
  manager.minIntervalMs = minIntervalMs;
  manager.markStarted();
  manager.startInterstitials();
  // Set after `startInterstitials`, which would overwrite it with a random draw.
  manager.firstAdThreshold = threshold;

  const sdk = fakes().adsSdk;
  const opened: string[] = [];
  return {
    manager,
    ping,
    sdk,
    opened,
    /** Settles every load under way as loaded; returns the new ads. */
    loadAll: (): FakeInterstitialAd[] => sdk.pendingInterstitialLoads.map((load) => load.succeed()),
    // The navigator runs the callback at once when the manager returns false; otherwise the
    // manager keeps it as the held step.
    navigate: (activity: ActivityDefinition = audioActivity()) =>
      ActivityNavigator.instance.runMiddlewares(activity, () => void opened.push(activity.route)),
  };
}

beforeEach(() => {
  resetAdsSingletons();
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('InterstitialAdManager pacing', () => {
  it('shows nothing for the first `firstAdThreshold` navigations; the next shows and holds the screen', async () => {
    const t = setUp({ threshold: 3 });
    const [ad] = t.loadAll();
    // The count is compared before the navigation is added to it: the first three see 0, 1 and 2,
    // all below 3, and the fourth sees 3 and passes.
    for (let i = 1; i <= 3; i++) await t.navigate();
    expect(ad!.shows).toBe(0);
    expect(t.opened).toHaveLength(3);

    await t.navigate();
    expect(ad!.shows).toBe(1);
    expect(t.opened).toHaveLength(3);
    // Dismissing releases the held step, so the fourth screen opens now and not when it was asked
    // for. The used ad is disposed of and its unit starts loading the next.
    ad!.dismiss();
    expect(t.opened).toHaveLength(4);
    expect(t.manager.navigationCount).toBe(4);
    expect(ad!.disposed).toBe(true);
    expect(t.sdk.pendingInterstitialLoads).toHaveLength(1);
  });

  it('draws the threshold from 2 to 5 when it starts', () => {
    const seen = new Set<number>();
    // Enough draws for each of the four values to turn up; one draw could not show that both ends
    // of the range are included.
    for (let i = 0; i < 200; i++) {
      const manager = new InterstitialAdManager();
      manager.startInterstitials();
      seen.add(manager.firstAdThreshold!);
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it.each([
    ['89 999 ms after a show, shows nothing', 89_999, 90_000, false],
    ['90 000 ms after a show, shows again', 90_000, 90_000, true],
    ['at once after a show, with an interval of 0 from a ping reply, shows again', 0, 0, true],
  ])('a navigation %s', async (_case, after, interval, shows) => {
    // The threshold of 0 takes the first-navigations rule out of play, leaving the interval to
    // decide.
    const t = setUp({ threshold: 0, minIntervalMs: interval });
    const [first] = t.loadAll();
    await t.navigate();
    expect(first!.shows).toBe(1);
    first!.dismiss();
    // There is one unit, so the second ad comes from the unit shown last; it may show because no
    // other unit is ready.
    const [second] = t.loadAll();
    // The first ad was shown at START, so `after` is the exact distance. The check is a strict
    // "less than": 89,999 is refused and 90,000 passes.
    vi.setSystemTime(START + after);
    await t.navigate();
    expect(second!.shows).toBe(shows ? 1 : 0);
    // The first screen opened on dismissal. The second is held if its ad shows, which leaves one
    // entry, and opens at once if not, which makes two.
    expect(t.opened).toHaveLength(shows ? 1 : 2);
  });

  it.each([
    ['the activity shows no interstitial', { showInterstitial: false }],
    ['the activity lists no kind', { interstitialAdKinds: [] }],
    ['the activity lists only "facebookInterstitial"', { interstitialAdKinds: ['facebookInterstitial'] }],
  ])('shows nothing when %s', async (_case, overrides) => {
    const t = setUp({ threshold: 0 });
    const [ad] = t.loadAll();
    await t.navigate(audioActivity(overrides));
    expect(ad!.shows).toBe(0);
    expect(t.opened).toHaveLength(1);
  });

  it('shows nothing before `markStarted`', async () => {
    const manager = new InterstitialAdManager();
    new PingService(manager, endpoint());
    manager.units.push(new AdMobInterstitialUnit('ca-app-pub-3940256099942544/1033173712'));
    manager.firstAdThreshold = 0;
    // Calls the middleware directly. `started` is still undefined, which counts as not started,
    // and false means that the navigation is not held.
    await expect(manager.onNavigate(audioActivity(), async () => {})).resolves.toBe(false);
  });

  it('shows nothing on a suppressed route, until the routes change', async () => {
    const t = setUp({ threshold: 0 });
    const [ad] = t.loadAll();
    const suppressed = audioActivity();
    // Both calls replace the whole list, so a route left out of the second call is free again.
    t.manager.setSuppressedRoutes([suppressed.route, '/other']);
    await t.navigate(suppressed);
    expect(ad!.shows).toBe(0);
    // The cross-promotion hands its routes as a set.
    t.manager.setSuppressedRoutes(new Set(['/other']));
    expect(t.manager.suppressedRoutes).toEqual(['/other']);
    await t.navigate(suppressed);
    expect(ad!.shows).toBe(1);
  });

  // The columns are the endpoint's switch, the service's switch, the "admob" entry and the
  // expected result. An absent entry allows, since nothing but an explicit false blocks; a
  // disabled endpoint allows before the other two are looked at.
  it.each([
    ['allows while the endpoint is disabled, whatever the service says', false, false, undefined, true],
    ['blocks while the service is disabled', true, false, undefined, false],
    ['allows while the service is enabled', true, true, undefined, true],
    ['blocks while "admob" is switched off', true, true, false, false],
    ['allows while "admob" is switched on', true, true, true, true],
  ])('the stats-service gate %s', async (_case, enabled, serviceEnabled, admob, shows) => {
    const t = setUp({ threshold: 0, enabled });
    const [ad] = t.loadAll();
    t.ping.serviceEnabled = serviceEnabled;
    if (admob !== undefined) t.ping.networkSwitches.set('admob', admob);
    await t.navigate();
    expect(ad!.shows).toBe(shows ? 1 : 0);
  });

  it('resumes showing when a later ping reply enables the service again', async () => {
    const t = setUp({ threshold: 0 });
    // The gate is asked anew on each navigation and a refusal leaves the ad loaded, so this same
    // ad can show later.
    const [ad] = t.loadAll();
    t.ping.serviceEnabled = false;
    await t.navigate();
    expect(ad!.shows).toBe(0);
    t.ping.serviceEnabled = true;
    await t.navigate();
    expect(ad!.shows).toBe(1);
  });

  it('does not retry a failed load within 30 s; a navigation 30 s after the failure does', async () => {
    const t = setUp({ threshold: 0 });
    // The manager asks for a load whenever it finds a unit neither loading nor loaded and keeps no
    // time for it, so the 30 s wait comes from the unit.
    t.sdk.interstitialLoads[0]!.fail();
    vi.setSystemTime(START + 10_000);
    await t.navigate();
    expect(t.sdk.interstitialLoads).toHaveLength(1);
    vi.setSystemTime(START + 30_000);
    await t.navigate();
    expect(t.sdk.interstitialLoads).toHaveLength(2);
    // That load completes later: this navigation went on at once.
    expect(t.opened).toHaveLength(2);
  });

  it('lets the held screen open when the ad fails to show, and loads the next', async () => {
    const t = setUp({ threshold: 0 });
    const [ad] = t.loadAll();
    await t.navigate();
    expect(t.opened).toEqual([]);
    // Failing to show must release the held step just as a dismissal does, or the user would never
    // reach the screen.
    ad!.failToShow();
    expect(t.opened).toHaveLength(1);
    expect(ad!.disposed).toBe(true);
    expect(t.sdk.pendingInterstitialLoads).toHaveLength(1);
  });

  it('lets a navigation made while an ad is on screen through, keeping the held one', async () => {
    // With an interval of 0 and a second ad ready, nothing but the held step can stop the second
    // navigation from showing an ad.
    const t = setUp({ threshold: 0, units: 2, minIntervalMs: 0 });
    const [a, b] = t.loadAll();
    const held = audioActivity({ route: '/held' });
    await t.navigate(held);
    await t.navigate();
    expect([a!.shows, b!.shows]).toEqual([1, 0]);
    expect(t.opened).toEqual([audioActivity().route]);
    a!.dismiss();
    // "/held" comes last although it was asked for first: the later navigation neither replaced
    // nor dropped it.
    expect(t.opened).toEqual([audioActivity().route, '/held']);
  });

  it('prefers a unit not shown last, and shows the last one again when it is the only one ready', async () => {
    const t = setUp({ threshold: 0, units: 2, minIntervalMs: 0 });
    // The shows go first unit, second unit, first unit: each time the loop passes over
    // `lastShownUnit` while another unit is loaded.
    const [a, b] = t.loadAll();
    await t.navigate();
    expect([a!.shows, b!.shows]).toEqual([1, 0]);
    a!.dismiss();
    const [a2] = t.loadAll();
    await t.navigate();
    expect([a2!.shows, b!.shows]).toEqual([0, 1]);
    b!.dismiss();
    await t.navigate();
    expect(a2!.shows).toBe(1);
    a2!.dismiss();
    // Only the unit shown last (the first) is ready now: it is shown again.
    t.sdk.pendingInterstitialLoads.find((l) => l.adUnitId === t.manager.units[1]!.adUnitId)!.fail();
    // The second unit's load has just failed, so this settles the first unit's load alone.
    const [a3] = t.loadAll();
    await t.navigate();
    expect(a3!.shows).toBe(1);
  });

  it('logs an impression, reports it to the stats service and writes the developer log', async () => {
    const events = recordEvents();
    const t = setUp({ threshold: 0 });
    const [ad] = t.loadAll();
    await t.navigate();
    // Moved on after the show, so that `t` in the report must be the time of the impression and
    // not that of the show.
    vi.setSystemTime(START + 5);
    ad!.impress();
    // The report waits on the signature, which the platform's crypto computes off the event loop.
    await vi.waitFor(() =>
      expect(fakes().console.lines.some((l) => l.startsWith('Report url -> '))).toBe(true),
    );

    expect(events.filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    const report = fakes().console.lines.find((l) => l.startsWith('Report url -> '))!;
    // The signature is checked by its length and characters only, while the rest of the address
    // must match exactly.
    expect(report).toMatch(
      new RegExp(
        `^Report url -> https://stats\\.vantrel\\.localhost/v3/event/\\?_v=3&a=${APP_UUID}&n=admob&e=i&t=${START + 5}&_s=[a-z0-9_-]{27}$`,
      ),
    );
    expect(fakes().developerLog.messages).toEqual([
      `Admob interstitial imp FakeInterstitialAd(${t.manager.units[0]!.adUnitId}) loaded: fake-interstitial-response`,
    ]);
  });

  it('writes "null" for an impression whose ad has no response id', async () => {
    const t = setUp({ threshold: 0 });
    // The load succeeds without a response id, and the log line must still be written.
    const ad = t.sdk.pendingInterstitialLoads[0]!.succeed(null);
    await t.navigate();
    ad.impress();
    expect(fakes().developerLog.messages[0]).toMatch(/ loaded: null$/);
  });
});

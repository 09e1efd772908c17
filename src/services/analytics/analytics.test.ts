/*
 * Tests the launch set-up and event logging against the fake analytics agent, then the navigation
 * middleware service and its stored flag. The code under test reaches the agent through the
 * platform registry, and the tests read back what the fake recorded. Agent failures are simulated
 * by replacing single methods of the fake.
 */
import { installAppServices } from '@/app/app-services';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { fakes } from '@/platform/fake-access';
import { FakePreferences } from '@/platform/preferences/fake';
import { fixtureConfig } from '@/test/render-pages';
import { logEvent, startAnalytics } from './analytics-events';
import { FIREBASE_ANALYTICS_ENABLED, FirebaseAnalyticsService } from './firebase-analytics-service';

/**
 * The version and project id are fixed here so that the expected settings and event parameters can
 * be written out literally.
 */
const config = () => ({ ...fixtureConfig(), builderVersion: '3.4.1', projectId: '4127053' });

describe('startAnalytics', () => {
  it('sets the agent up in order with the Android key, then logs "v3-app-launch" once', () => {
    const agent = fakes().analytics;
    // Both platform keys are given, so handing over the iOS one would show in `apiKey` below.
    startAnalytics({ ...config(), analyticsKeyAndroid: 'ANDROIDKEY0000000000', analyticsKeyIos: 'IOSKEY' });
    // The comparison is order-sensitive and covers the set-up calls; the launch event is recorded
    // apart, in `events`.
    expect(agent.calls).toEqual([
      'setUp',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
    ]);
    expect(agent.settings).toEqual({
      apiKey: 'ANDROIDKEY0000000000',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '4127053',
      versionName: '3.4.1',
    });
    expect(agent.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '3.4.1', packageName: 'com.kelvadon.orvalis', projectId: '4127053' },
      },
    ]);
  });

  it('ignores the failures of the agent, thrown or rejected', async () => {
    const agent = fakes().analytics;
    // A rejection is caught by the promise's `catch`, while the throw below needs the surrounding
    // `try`; both ways of failing are covered.
    agent.setReportLocation = () => Promise.reject(new Error('no platform side'));
    agent.setUserId = () => {
      throw new Error('no platform side');
    };
    expect(() => startAnalytics(config())).not.toThrow();
    await Promise.resolve();
    // `setUserId` throws before the event is logged, so the event arrives only because each agent
    // call is guarded on its own.
    expect(agent.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });

  it('logEvent never fails its caller', () => {
    fakes().analytics.logEvent = () => {
      throw new Error('agent gone');
    };
    expect(() => logEvent('v3-navigation', { to: 'AudioPlayerActivity' })).not.toThrow();
  });
});

describe('FirebaseAnalyticsService', () => {
  // Puts back the real `reportError` after the test that stubs it.
  afterEach(() => vi.unstubAllGlobals());
  const activity = fixtureConfig().activities[0]!.activity;

  it('never takes over a navigation and records nothing', async () => {
    installAppServices({ logEvent });
    const service = new FirebaseAnalyticsService();
    ActivityNavigator.instance.addMiddleware(service);
    const finalSteps: string[] = [];
    // A middleware that took over the navigation would hold back this final step, so "pushed"
    // shows that the service let it through.
    await ActivityNavigator.instance.runMiddlewares(activity, () => void finalSteps.push('pushed'));
    expect(finalSteps).toEqual(['pushed']);
    // The exact list matters: an event added by the service would be a second entry beside
    // "v3-navigation".
    expect(fakes().analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: activity.kindName } },
    ]);
  });

  it.each([
    ['nothing is stored', {}, true],
    ['true is stored', { [FIREBASE_ANALYTICS_ENABLED]: true }, true],
    ['false is stored', { [FIREBASE_ANALYTICS_ENABLED]: false }, false],
  ])('is enabled at once and reads the stored flag without waiting: %s', async (_, stored, enabled) => {
    const service = new FirebaseAnalyticsService(new FakePreferences(stored));
    // Checked before `loaded` is awaited, so even the row that stores false starts enabled; its
    // false counts only once the read is done.
    expect(service.enabled).toBe(true);
    await service.loaded;
    expect(service.enabled).toBe(enabled);
  });

  it('takes a flag of another type for none, and stays enabled without an error', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const service = new FirebaseAnalyticsService(
      new FakePreferences({ [FIREBASE_ANALYTICS_ENABLED]: 'yes' }),
    );
    await service.loaded;
    expect(service.enabled).toBe(true);
    // `reportError` is where uncaught failures go, so an untouched stub shows that the string
    // 'yes' raised none there.
    expect(reported).not.toHaveBeenCalled();
  });

  it('is one instance for the run', () => {
    expect(FirebaseAnalyticsService.instance).toBe(FirebaseAnalyticsService.instance);
  });
});

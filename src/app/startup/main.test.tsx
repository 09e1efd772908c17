/*
 * Runs the real `main` with the fixture definition and chosen hooks, checking the order of
 * start-up and what follows when Firebase fails or starts. `start` resolves when `main` does,
 * while the `ui` promise it passes on settles later with the root, which each run unmounts at its
 * end.
 */
import { act, screen } from '@testing-library/react';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { fakes } from '@/platform/fake-access';
import { fixtureDefinition } from '@/test/fixture-definition';
import { AppInfoHolder } from './app-info-holder';
import { main } from './main';
import { emptyStartupHooks, type StartupHooks } from './startup-hooks';

const literals = {
  versionName: '1.0.0',
  versionCode: 1000,
  builderVersion: '3.0.0',
  analyticsKeyAndroid: 'A'.repeat(20),
  analyticsKeyIos: 'B'.repeat(20),
  errorReportUserId: '12345',
  errorReportDsn: 'dsn',
  projectId: '1234567',
};

async function start(hooks: Partial<StartupHooks>) {
  const container = document.createElement('div');
  document.body.append(container);
  const { config, ui } = await main({
    definition: fixtureDefinition(),
    literals,
    hooks: { ...emptyStartupHooks, ...hooks },
    container,
  });
  // `ui` travels inside an object because an async function that returned the bare promise would
  // wait for it, and the first test must go on while the ads are pending.
  return { config, ui };
}

beforeEach(() => {
  // The record is static and can be set only once, so each test needs it emptied.
  AppInfoHolder.reset();
  ActivityNavigator.reset();
  history.replaceState(null, '', '/');
});

describe('start-up', () => {
  it('attaches the UI only once the ads start-up has finished, then starts analytics', async () => {
    const order: string[] = [];
    let adsDone!: () => void;
    const { ui } = await start({
      startErrorReporting: async (_c, runner) => (order.push('errors'), runner()),
      configureErrorScope: async () => void order.push('scope'),
      // Keeps the promise's resolver, so the test decides when the ads start-up ends.
      initializeAds: () => (order.push('ads'), new Promise<void>((r) => (adsDone = r))),
      startAnalytics: () => void order.push('analytics'),
    });
    // "scope" is present while the ads promise is still pending, so that step does not wait for
    // it; "analytics" does.
    expect(order).toEqual(['errors', 'ads', 'scope']);
    expect(screen.queryByRole('main')).toBeNull();
    await act(async () => adsDone());
    const root = await ui;
    expect(order.at(-1)).toBe('analytics');
    expect(await screen.findByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
    act(() => root.unmount());
  });

  it('writes two developer-log lines when Firebase fails, and adds its middleware when it starts', async () => {
    const failed = await start({ initializeFirebase: () => Promise.reject(new Error('no config')) });
    const root = await failed.ui;
    await act(async () => undefined);
    expect(fakes().developerLog.messages).toEqual(['Firebase init(analytics) failed', 'Error: no config']);
    expect(ActivityNavigator.instance.middlewares).toHaveLength(0);
    act(() => root.unmount());

    // `beforeEach` does not run between two starts in one test, and the second `set` would throw.
    AppInfoHolder.reset();
    const started = await start({ initializeFirebase: () => Promise.resolve() });
    const root2 = await started.ui;
    await act(async () => undefined);
    // The navigator was not reset, but the failed run left 0 middlewares, so this 1 comes from the
    // second run.
    expect(ActivityNavigator.instance.middlewares).toHaveLength(1);
    act(() => root2.unmount());
  });
});

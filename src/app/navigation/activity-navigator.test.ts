/*
 * Exercises the middleware chain through one log shared by the stub services, the middlewares and
 * the final step, so a test can compare the whole order of calls at once. Error reports go to a
 * separate list. The cases cover declining, taking over, rejecting, a failing final step and a
 * list that changes during the walk.
 */
import { AudioPlayerActivity } from '@/app/activity/activity-definition';
import { ContentSource } from '@/app/activity/content-source';
import { installAppServices, resetAppServices, type ErrorReportHint } from '@/app/app-services';
import { ActivityNavigator, type NavigationMiddleware } from './activity-navigator';

class Source extends ContentSource {}
const activity = new AudioPlayerActivity({
  route: '/audioplayerfirebase_1_a',
  icon: { codePoint: 1, fontFamily: 'FontAwesome5_Solid' },
  title: 'Wolf Sounds',
  navigationStyle: 'backButton',
  showTitle: true,
  showBanner: false,
  showInterstitial: true,
  showAppBar: true,
  contentSource: new Source(),
});

let log: string[];
let reports: { error: unknown; hint?: ErrorReportHint }[];
let navigator: ActivityNavigator;

beforeEach(() => {
  log = [];
  reports = [];
  // The navigator is a shared instance whose middlewares are never removed, so without a reset
  // they would carry over into the next test.
  ActivityNavigator.reset();
  navigator = ActivityNavigator.instance;
  installAppServices({
    logEvent: (name, parameters) => log.push(`${name}:${parameters.to}`),
    captureException: (error, hint) => {
      reports.push({ error, hint });
      return Promise.resolve();
    },
  });
});
afterEach(() => resetAppServices());

/**
 * Builds a middleware that logs when it is asked and when it is told. `answer` decides the
 * outcome: false declines, true takes over, and a rejection ends the asking.
 */
const middleware = (
  name: string,
  answer: (proceed: () => Promise<void>) => Promise<boolean>,
): NavigationMiddleware => ({
  onNavigate: (_a, proceed) => {
    log.push(`ask:${name}`);
    return answer(proceed);
  },
  onNavigated: () => log.push(`told:${name}`),
});

const run = () => navigator.runMiddlewares(activity, () => log.push('final'));

describe('the middleware chain', () => {
  it('with no middleware logs the navigation and runs the final step', async () => {
    await run();
    expect(log).toEqual(['v3-navigation:AudioPlayerActivity', 'final']);
  });

  it('asks every middleware in order, tells each one, then runs the final step once', async () => {
    navigator.addMiddleware(middleware('a', () => Promise.resolve(false)));
    navigator.addMiddleware(middleware('b', () => Promise.resolve(false)));
    await run();
    expect(log).toEqual(['ask:a', 'ask:b', 'v3-navigation:AudioPlayerActivity', 'told:a', 'told:b', 'final']);
  });

  it('leaves the proceed step to a middleware that took over, and still asks the later ones', async () => {
    let held: (() => Promise<void>) | null = null;
    // The comma expression stores the proceed step before answering true, so the navigation stays
    // pending until the test calls `held`.
    navigator.addMiddleware(middleware('ad', (proceed) => ((held = proceed), Promise.resolve(true))));
    navigator.addMiddleware(middleware('b', () => Promise.resolve(false)));
    await run();
    // The run has already resolved here without the final step; it does not wait for the
    // middleware that took over.
    expect(log).toEqual(['ask:ad', 'ask:b']);
    await held!();
    expect(log.slice(2)).toEqual(['v3-navigation:AudioPlayerActivity', 'told:ad', 'told:b', 'final']);
  });

  it('opens nothing when a middleware takes over and never proceeds', async () => {
    navigator.addMiddleware(middleware('never', () => Promise.resolve(true)));
    await run();
    expect(log).toEqual(['ask:never']);
  });

  it('reports a throwing middleware with the kind in the hint, skips later ones, and proceeds', async () => {
    navigator.addMiddleware(middleware('bad', () => Promise.reject(new Error('boom'))));
    navigator.addMiddleware(middleware('later', () => Promise.resolve(false)));
    await run();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint).toEqual({
      data: { exception: 'Error when navigating to audio_player_activity' },
    });
    // The rejection ends the walk before 'later' is asked, but the proceed step goes through the
    // full list, so 'later' is still told.
    expect(log).toEqual(['ask:bad', 'v3-navigation:AudioPlayerActivity', 'told:bad', 'told:later', 'final']);
  });

  it('runs a failing proceed step a second time and lets the second failure through', async () => {
    let calls = 0;
    const failing = navigator.runMiddlewares(activity, () => {
      calls++;
      throw new Error('push failed');
    });
    await expect(failing).rejects.toThrow('push failed');
    // The first throw is caught and reported, then the catch block runs the proceed step again;
    // nothing catches the second throw, so the returned promise rejects.
    expect(calls).toBe(2);
    expect(log).toEqual(['v3-navigation:AudioPlayerActivity', 'v3-navigation:AudioPlayerActivity']);
    expect(reports).toHaveLength(1);
  });

  it('fails the walk when the list changes while a middleware is answering', async () => {
    navigator.addMiddleware(
      middleware('slow', async () => {
        // Adding here moves the navigator's version from 1 to 2 during the await, so the check
        // after the answer throws. The proceed step then reads the version afresh and reaches the
        // final step.
        navigator.addMiddleware(middleware('late', () => Promise.resolve(false)));
        return false;
      }),
    );
    await run();
    expect(reports).toHaveLength(1);
    expect(log.at(-1)).toBe('final');
  });
});

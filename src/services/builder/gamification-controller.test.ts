/*
 * Runs the gamification controller and its ticker on fake timers and fake background workers.
 * Advancing the clock by one period makes the worker tick, the controller fetch through the
 * repository, and the result come out twice: as a state for subscribers and as the routes handed
 * to the interstitial manager. The tests record both lists and compare them, since a fetch can
 * update one without the other.
 */
import type { FakeBackgroundWorkers } from '@/platform/background-workers/fake';
import { fakes } from '@/platform/fake-access';
import { bannerSample, GamificationMockClient, type HttpClient } from './gamification-mock-client';
import { GamificationController, TICK_PERIOD_MS, type GamificationState } from './gamification-controller';
import { GamificationRepository } from './gamification-repository';
import { GamificationTicker } from './gamification-ticker';

const addresses = {
  bannerUrl: 'https://promo.localhost/b',
  iconUrl: 'https://promo.localhost/i',
  iconImageUrl: '',
};

/** Replies in turn with each of `bodies` (a status and JSON), then like the last one. */
function scripted(...replies: [number, unknown][]): HttpClient {
  return {
    get: () => {
      // The last reply is read without being removed, so it answers every later request.
      const [status, body] = replies.length > 1 ? replies.shift()! : replies[0]!;
      return Promise.resolve({ status, headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) });
    },
  };
}

const listing = (...routes: string[]) => ({ ...bannerSample(addresses), activityPaths: routes });

function makeController(http: HttpClient = new GamificationMockClient(addresses)) {
  const suppressed: string[][] = [];
  const pingService = {
    interstitialManager: {
      // Copies the set into an array, one entry per call, so an empty entry means the routes were
      // cleared and a missing one means no call was made.
      setSuppressedRoutes: (routes: ReadonlySet<string>) => void suppressed.push([...routes]),
    },
  };
  const controller = new GamificationController(new GamificationRepository('pkg', '1', http), pingService);
  const states: string[] = [];
  // Subscribed after construction, so the initial hidden state is not in the list.
  controller.subscribe((s: GamificationState) =>
    states.push(s.kind === 'GamificationLoaded' ? `loaded ${s.config.activityPaths.join(',')}` : 'hidden'),
  );
  return { controller, suppressed, states };
}

const workers = () => fakes().workers as FakeBackgroundWorkers;

// The clock must be faked before a controller is made, because its worker starts with it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('GamificationController across ticks', () => {
  it('starts hidden with its worker running, and fetches first five minutes after start', async () => {
    const { controller, suppressed, states } = makeController();
    // Advancing by zero lets the pending promises of the worker's start settle without a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.kind).toBe('GamificationHidden');
    expect(workers().running).toHaveLength(1);
    expect(workers().running[0]!.message).toMatchObject({ tickRate: 300000 });

    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS - 1);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The app's sample: loaded with no route, so nothing is drawn and no route is suppressed.
    expect(states).toEqual(['loaded ']);
    expect(suppressed).toEqual([[]]);

    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    // The second fetch gives the same configuration, so no state is emitted again, yet the routes
    // are handed over a second time.
    expect(states).toEqual(['loaded ']);
    expect(suppressed).toEqual([[], []]);
  });

  it('hands the listed routes to the interstitial manager and empties them on a failure or when disabled', async () => {
    const { suppressed, states } = makeController(
      scripted(
        [200, listing('/a', '/b')],
        [500, 'down'],
        [200, listing('/c')],
        [200, { ...listing('/c'), isEnabled: false }],
      ),
    );
    // Four periods use up the four replies, one for each tick.
    await vi.advanceTimersByTimeAsync(4 * TICK_PERIOD_MS);
    expect(states).toEqual(['loaded /a,/b', 'hidden', 'loaded /c', 'hidden']);
    expect(suppressed).toEqual([['/a', '/b'], [], ['/c'], []]);
    // Only the 500 reply is logged; a disabled configuration hides the banner without counting as
    // an error.
    expect(fakes().developerLog.messages).toEqual([
      'GamificationRepository.getConfig() error: Error: The settings request failed with status 500',
    ]);
  });

  it('brings a dismissed item back with the next fetch', async () => {
    // The single reply repeats, so the second fetch returns the very item that was dismissed.
    const { controller, states } = makeController(scripted([200, listing('/a')]));
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    controller.dismissGamification();
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    expect(states).toEqual(['loaded /a', 'hidden', 'loaded /a']);
  });

  it('stops its worker and closes its port when closed, and a fetch under way emits nothing', async () => {
    // Assigned only when get() runs, so a tick has to start the fetch before answer() can be
    // called.
    let answer!: () => void;
    const slow: HttpClient = {
      get: () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              status: 200,
              headers: {},
              body: new TextEncoder().encode(JSON.stringify(listing('/a'))),
            });
        }),
    };
    const { controller, states, suppressed } = makeController(slow);
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    controller.closeGamification();
    answer();
    // The first moments let the late answer arrive; the three further periods would show a worker
    // that still ticks.
    await vi.advanceTimersByTimeAsync(3 * TICK_PERIOD_MS);
    expect(states).toEqual([]);
    expect(suppressed).toEqual([]);
    expect(workers().running).toEqual([]);
    expect(workers().openPorts).toBe(0);
  });

  it('sends a failure to read the id where uncaught errors go, without a state change', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    // The failure is raised while a tick reads the stored id, before there is any configuration to
    // load or hide.
    vi.spyOn(fakes().preferences.store, 'getString').mockImplementation(() => {
      throw new Error('The storage failed to read gamification_uuid');
    });
    const { states } = makeController();
    await vi.advanceTimersByTimeAsync(TICK_PERIOD_MS);
    expect(states).toEqual([]);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('GamificationTicker', () => {
  it('refuses a second start while its worker runs, and can start again after a stop', async () => {
    const ticks: number[] = [];
    const ticker = new GamificationTicker(1000, () => ticks.push(Date.now()));
    await ticker.startTicker();
    await expect(ticker.startTicker()).rejects.toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    // Ticks fall at 1000 and 2000; the remaining 500 ms are not enough for a third.
    await vi.advanceTimersByTimeAsync(2500);
    expect(ticks).toHaveLength(2);
    await ticker.stopTicker();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toHaveLength(2);
    await ticker.startTicker();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toHaveLength(3);
    // A single running worker shows that the restart did not leave the stopped one behind.
    expect(workers().running).toHaveLength(1);
  });

  it('a stop during the start ends the new worker', async () => {
    const ticker = new GamificationTicker(1000, () => {});
    // Left without await on purpose, so that the stop comes while the start is still under way.
    const starting = ticker.startTicker();
    await ticker.stopTicker();
    await starting;
    expect(ticker.worker).toBeNull();
    expect(workers().running).toEqual([]);
    expect(workers().openPorts).toBe(0);
  });

  it('does not hold a tick back while the previous one is still running', async () => {
    let running = 0;
    let most = 0;
    const ticker = new GamificationTicker(1000, () => {
      running++;
      most = Math.max(most, running);
      return new Promise<void>((resolve) => setTimeout(() => (running--, resolve()), 2500));
    });
    await ticker.startTicker();
    // Ticks start at 1000, 2000 and 3000, and the first one finishes only at 3500, so all three
    // overlap at 3000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(most).toBe(3);
  });
});

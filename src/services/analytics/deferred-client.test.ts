/*
 * Tests the client that keeps error reports until the SDK chunk has loaded, and the bounded queue
 * of kept calls. Reports and uncaught errors made early are held, `load()` brings in the SDK and
 * hands them over, and the resulting events end in a recording transport. The load function and
 * the clock are passed in, so tests can make loads fail and step through the waits between
 * attempts. The SDK keeps global state, which is cleared after each test.
 */
import { close } from '@sentry/browser';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { recordingTransport } from '@/test/recording-transport';
import { DeferredClient, RELOAD_BACKOFF_MS, type LoadClient } from './deferred-client';
import { QUEUE_LIMITS, ReportQueue, type ClientCallKind, type ReportClient } from './report-queue';

const DSN = 'https://0123456789abcdef0123456789abcdef@o77.ingest.localhost/4242';
const loadSdk: LoadClient = () => import('./error-report-client');

afterEach(async () => {
  await close();
  // The SDK keeps its current client and scopes on this global; left in place, they would carry
  // over into the next test.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
});

function startedClient(load: LoadClient = loadSdk, now?: () => number) {
  // Sentry drops an event when a random draw exceeds the sample rate; a draw of 0 never does, so
  // sampling loses no report here.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  const transport = recordingTransport();
  const client = new DeferredClient(load, now);
  client.start({ dsn: DSN, tunnel: 'https://o77.ingest.localhost/api/4242/envelope/' }, transport.factory);
  // The callback receives the live client, so it can run only once the SDK has loaded.
  const report = (message: string) =>
    client.call('report', (live) => live.captureException(new Error(message)));
  const sent = () =>
    transport.events().map((event) => {
      const [exception] = event.exception!.values!;
      return { value: exception!.value, mechanism: exception!.mechanism };
    });
  return { client, report, sent };
}

const uncaughtError = (message: string) =>
  window.dispatchEvent(new ErrorEvent('error', { error: new Error(message), message }));
/**
 * A plain event carrying `reason` is enough for handlers that read that field, and no promise has
 * to be left rejected.
 */
const unhandledRejection = (message: string) =>
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error(message) }));

describe('the error-report client before its SDK has loaded', () => {
  it('reports an uncaught error and an unhandled rejection of the start-up as the client itself would, once', async () => {
    // The calls the app makes into the live client: the client's own handlers do not go through them.
    const handedOver: string[] = [];
    // Wraps the real SDK and notes the errors passed to `captureException` from outside, which
    // tells handed-over errors from those the SDK catches itself.
    const { client, sent } = startedClient(async () => {
      const sdk = await loadSdk();
      return {
        startClient: (...args) => {
          const live = sdk.startClient(...args);
          return {
            ...live,
            captureException: (error, hint) => (
              handedOver.push(String(error)),
              live.captureException(error, hint)
            ),
          };
        },
      };
    });
    // Both early failures come before `load()`, so the SDK's own handlers are not there yet to see
    // them.
    uncaughtError('early error');
    unhandledRejection('early rejection');
    await client.load();
    unhandledRejection('late rejection');

    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    // The late rejection is missing here though it was sent: after the load the SDK's handler
    // takes it. Three events in all means nothing was reported twice.
    expect(handedOver).toEqual(['Error: early error', 'Error: early rejection']);
    const mechanism = (type: string) =>
      expect.objectContaining({ handled: false, type: `auto.browser.global_handlers.${type}` });
    expect(sent()).toEqual([
      { value: 'early error', mechanism: mechanism('onerror') },
      { value: 'early rejection', mechanism: mechanism('onunhandledrejection') },
      { value: 'late rejection', mechanism: mechanism('onunhandledrejection') },
    ]);
  });

  it('a chunk that does not load (offline) fails nothing and keeps the reports for a later load', async () => {
    const load = vi
      .fn<LoadClient>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(loadSdk);
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const { client, report, sent } = startedClient(load);
    report('before the first attempt');
    // `load()` resolves even when the chunk fails; the error is only printed.
    await expect(client.load()).resolves.toBeUndefined();
    expect(printed).toEqual(['TypeError: Failed to fetch dynamically imported module']);
    report('between the attempts');
    // Not awaited yet, so that the next report falls into the running load.
    const attempt = client.load();
    report('while loading');
    await attempt;
    report('once live');

    await vi.waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent().map((s) => s.value)).toEqual([
      'before the first attempt',
      'between the attempts',
      'while loading',
      'once live',
    ]);
    // Only the two explicit `load()` calls count: the report between them comes too soon after the
    // failure to start another.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the error-report client after its chunk failed to load', () => {
  it('tries the load again on a later report, waiting longer after each failure, and sends what it kept', async () => {
    const blocked = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const load = vi.fn<LoadClient>().mockImplementationOnce(blocked).mockImplementationOnce(blocked);
    load.mockImplementation(loadSdk);
    // The clock is moved by hand, so the waits are compared with this value and no timers are
    // needed.
    let now = 0;
    setDebugPrint(() => {});
    const { client, report, sent } = startedClient(load, () => now);
    await client.load();
    report('at once');
    expect(load).toHaveBeenCalledTimes(1);

    // The first failure was at 0, so exactly one first wait has passed, and that is already enough
    // for a report to start a load.
    now = RELOAD_BACKOFF_MS.first;
    report('after the first wait');
    expect(load).toHaveBeenCalledTimes(2);
    // The load the report started, failing again.
    await client.load();
    // The second failure was at one first wait and the clock now stands at two. The same wait no
    // longer suffices, so the second is longer.
    now += RELOAD_BACKOFF_MS.first;
    report('too soon after the second failure');
    expect(load).toHaveBeenCalledTimes(2);

    // Two first waits have now passed since the second failure, which is enough: the second wait
    // is at most twice the first.
    now += RELOAD_BACKOFF_MS.first;
    report('after the second wait');
    expect(load).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent().map((s) => s.value)).toEqual([
      'at once',
      'after the first wait',
      'too soon after the second failure',
      'after the second wait',
    ]);
  });
});

describe('the queue of calls kept for the client', () => {
  // `first` is the number of the oldest call kept. Of limit + 5 breadcrumbs, 0 to 4 are dropped
  // and 5 to limit + 4 stay; reports and scope calls keep 0 to limit - 1 and refuse the rest.
  it.each<{ kind: ClientCallKind; other: ClientCallKind; first: number; which: string }>([
    { kind: 'breadcrumb', other: 'report', first: 5, which: 'the latest' },
    { kind: 'report', other: 'scope', first: 0, which: 'the first' },
    { kind: 'scope', other: 'report', first: 0, which: 'the first' },
  ])('keeps $which $kind calls up to their limit, in order among the others', ({ kind, other, first }) => {
    const queue = new ReportQueue();
    const ran: string[] = [];
    const limit = QUEUE_LIMITS[kind];
    // A call of another kind on either side shows that limits are counted per kind and that
    // dropping leaves the order intact.
    queue.push(other, () => ran.push('before'));
    for (let i = 0; i < limit + 5; i++) queue.push(kind, () => ran.push(String(i)));
    queue.push(other, () => ran.push('after'));

    for (const call of queue.drain()) call({} as ReportClient);
    const kept = Array.from({ length: limit }, (_, i) => String(first + i));
    expect(ran).toEqual(['before', ...kept, 'after']);
    // Draining also empties the queue, so a kept call cannot be run twice.
    expect(queue.drain()).toEqual([]);
  });
});

/*
 * Checks the error-report wrapper in two ways: the option builder, the endpoint and the
 * before-send hook are called as plain functions, while the client tests run the real SDK with a
 * recording transport in place of the network. Those start the client, hand over the scope, report
 * before or after the load, and read what reached the transport. The SDK keeps its current client
 * and scopes globally, so they are closed and dropped after each test.
 */
import { close, getClient, init, type ErrorEvent } from '@sentry/browser';
import type { AppConfig } from '@/app/app-config';
import { fakes } from '@/platform/fake-access';
import { recordingTransport } from '@/test/recording-transport';
import { fixtureConfig } from '@/test/render-pages';
import { pageRoute } from '@/toolkit/navigator/route';
import {
  addActivityTag,
  captureException,
  configureErrorReporting,
  configureErrorScope,
  envelopeEndpointOf,
  loadErrorReporting,
  NavigationBreadcrumbObserver,
  releaseOf,
  startErrorReporting,
} from './error-reporting';

/**
 * Kept apart from the DSN so that a test can search the written logs for the key alone.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${KEY}@o77.ingest.localhost/4242`;

const config = (): AppConfig => ({
  ...fixtureConfig(),
  versionName: '1.0.4',
  versionCode: 1004,
  builderVersion: '3.4.1',
  errorReport: { userId: '52817', dsn: DSN },
});

afterEach(async () => {
  // Closing has to come before the carrier is dropped: close() finds the current client through
  // that carrier and would have nothing to shut down afterwards.
  await close();
  // The client keeps its scopes on one global carrier: dropping it gives the next test fresh scopes.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
});

describe('error-report options', () => {
  it('sets the DSN, the release, the before-send hook and the sample rate', () => {
    const options = configureErrorReporting(config());
    expect(options.dsn).toBe(DSN);
    expect(options.release).toBe('com.kelvadon.orvalis+1.0.4+1004@3.4.1');
    expect(options.release).toBe(releaseOf(config()));
    // Compared by identity: the hook itself must be handed over, not a wrapper around it.
    expect(options.beforeSend).toBe(addActivityTag);
    expect(options.sampleRate).toBe(0.1);
  });

  // The second row has both optional parts: ":9000" is captured as the port and "sub/path/" with
  // its closing slash as the path, so "api/7/envelope/" can follow directly. The last row fails
  // because the project must be all digits.
  it.each([
    [DSN, 'https://o77.ingest.localhost/api/4242/envelope/'],
    [`http://${KEY}@localhost:9000/sub/path/7`, 'http://localhost:9000/sub/path/api/7/envelope/'],
    ['not a dsn', null],
    [`https://${KEY}@host/project`, null],
  ])('sends envelopes to the endpoint of %s without the key', (dsn, endpoint) => {
    expect(envelopeEndpointOf(dsn)).toBe(endpoint);
  });

  it('leaves the client without a DSN when it is malformed, and never writes the DSN anywhere', () => {
    // The key and host are well formed here; the last path segment alone breaks the pattern, so
    // the key is present in the input and could leak into a message.
    const bad = `https://${KEY}@ingest.localhost/not-a-number`;
    const options = configureErrorReporting({ ...config(), errorReport: { userId: '1', dsn: bad } });
    expect(options.dsn).toBeUndefined();
    expect(options.tunnel).toBeUndefined();
    // Both outputs are joined, so the key is found whichever of them it was written to.
    const written = [...fakes().developerLog.messages, ...fakes().console.lines].join('\n');
    expect(written).toContain('Error reports are off');
    expect(written).not.toContain(KEY);
  });
});

describe('addActivityTag', () => {
  const event = (tags?: Record<string, string>): ErrorEvent => ({
    type: undefined,
    ...(tags ? { tags } : {}),
  });

  it('tags a report whose hint is a text, as a copy when it had no tags', () => {
    const untagged = event();
    const tagged = addActivityTag(untagged, { data: 'Gallery page' });
    expect(tagged.tags).toEqual({ activity: 'Gallery page' });
    // The hook spreads the event into a new object when there are no tags, so the one passed in
    // must stay without them.
    expect(untagged.tags).toBeUndefined();
  });

  it('adds to existing tags, replacing an earlier activity', () => {
    const withTags = event({ appId: 'x', activity: 'old' });
    expect(addActivityTag(withTags, { data: 'Audio player page' }).tags).toEqual({
      appId: 'x',
      activity: 'Audio player page',
    });
  });

  it.each([
    ['a map', { data: { exception: 'Error when navigating to gallery_activity' } }],
    ['no data', {}],
  ])('keeps the event as it is when the hint holds %s', (_, hint) => {
    const withTags = event({ appId: 'x' });
    // Compared with a newly built event: comparing with withTags would pass even if the hook had
    // changed it in place.
    expect(addActivityTag(withTags, hint)).toEqual(event({ appId: 'x' }));
  });
});

describe('the client with the app options', () => {
  /** Starts as `main` does: the client configured, the runner run, the scope handed over; the SDK not loaded. */
  async function started(random: number) {
    // The SDK draws from Math.random to sample errors and drops one whose draw is above the sample
    // rate: with 0.1, a draw of 0.05 is sent and 0.5 is not.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const transport = recordingTransport();
    await startErrorReporting(config(), () => {}, transport.factory);
    await configureErrorScope(config());
    return transport;
  }

  it('runs the app runner at once, with the options made before it and without waiting for the SDK', async () => {
    const seen: { logged: boolean; client: boolean }[] = [];
    // The malformed DSN is there for its log line: when the runner already sees that message, the
    // options were made before it ran.
    const malformed = { ...config(), errorReport: { userId: '1', dsn: 'not a dsn' } };
    await startErrorReporting(malformed, () =>
      seen.push({
        logged: fakes().developerLog.messages.some((m) => m.includes('Error reports are off')),
        client: getClient() !== undefined,
      }),
    );
    expect(seen).toEqual([{ logged: true, client: false }]);
    await loadErrorReporting();
    // A client exists even without a DSN; it just has nowhere to send.
    expect(getClient()).toBeDefined();
  });

  it('sends what was reported before the SDK loaded, with the release, user, scope tags and breadcrumbs in order', async () => {
    const { events, envelopes } = await started(0.05);
    const observer = new NavigationBreadcrumbObserver();
    const root = pageRoute(() => null, '/root');
    const player = pageRoute(() => null, '/audioplayerfirebase_1');
    // Nothing is loaded yet, so these three breadcrumbs and the report below wait in the queue
    // behind the two scope calls.
    observer.didPush(root, null);
    observer.didPush(player, root);
    observer.didPop(player, root);
    await captureException(new Error('boom'), {
      data: { exception: 'Error when navigating to audio_player_activity' },
    });
    // Shows that everything above was queued rather than sent straight to a client.
    expect(getClient()).toBeUndefined();

    await loadErrorReporting();
    // The load settles once the calls are replayed, but the SDK prepares and sends the event
    // asynchronously, so its arrival has to be waited for.
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    const [sent] = events();
    expect(sent!.release).toBe('com.kelvadon.orvalis+1.0.4+1004@3.4.1');
    expect(sent!.user).toEqual({ id: '52817' });
    // An exact match, so it also shows that the report's map hint added no "activity" tag.
    expect(sent!.tags).toEqual({
      builderVersion: '3.4.1',
      appId: 'com.kelvadon.orvalis',
      appVersion: '1.0.4',
      versionCode: '1004',
    });
    expect(sent!.exception?.values?.[0]?.value).toBe('boom');
    // The SDK can leave navigation breadcrumbs of its own; the state field picks out the
    // observer's.
    const navigation = sent!.breadcrumbs!.filter((b) => b.category === 'navigation' && b.data?.state);
    expect(navigation.map((b) => b.data)).toEqual([
      { state: 'didPush', to: '/root' },
      { state: 'didPush', from: '/root', to: '/audioplayerfirebase_1' },
      { state: 'didPop', from: '/audioplayerfirebase_1', to: '/root' },
    ]);
    // Each keeps the time it was left, not the time of the load.
    expect(navigation.every((b) => b.timestamp! <= sent!.timestamp!)).toBe(true);
    // An envelope is a header with a list of items, each with its own header, and other kinds may
    // be sent too, so the one with an event item is looked up.
    const eventEnvelope = envelopes.find(([, items]) => items.some(([h]) => h.type === 'event'))!;
    expect(eventEnvelope[0].dsn).toBe(DSN);
  });

  it('keeps about one report in ten: a draw above 0.1 sends nothing', async () => {
    const { events } = await started(0.5);
    await loadErrorReporting();
    await captureException(new Error('dropped'));
    // A report kept after it goes out through the same queue: once it is in, the first had its chance.
    vi.mocked(Math.random).mockReturnValue(0);
    await captureException(new Error('kept'));
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(events().map((e) => e.exception?.values?.[0]?.value)).toEqual(['kept']);
  });

  it('a hint that is a text tags the report with "activity"', async () => {
    const { events } = await started(0);
    await loadErrorReporting();
    await captureException(new Error('from a screen'), { data: 'Gallery page' });
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    // The scope's tags are merged into the event before the hook runs, so "activity" joins them
    // instead of replacing them.
    expect(events()[0]!.tags).toMatchObject({ activity: 'Gallery page', appId: 'com.kelvadon.orvalis' });
  });
});

describe('without a client', () => {
  it('capturing and breadcrumbs before the start are harmless', async () => {
    init({});
    await close();
    // The promise resolves whatever the client's state: a call is dropped before a start, queued
    // until the SDK is live, and run inside a catch after that.
    await expect(captureException(new Error('early'))).resolves.toBeUndefined();
    expect(() =>
      new NavigationBreadcrumbObserver().didPush(
        pageRoute(() => null, '/a'),
        null,
      ),
    ).not.toThrow();
  });
});

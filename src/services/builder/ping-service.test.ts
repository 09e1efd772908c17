/*
 * Runs the stats service against the platform's fakes for HTTP, console and lifecycle, checking
 * when requests go out, what their URLs carry and what a reply changes. Building the service
 * already starts the first ping, so a reply is set up beforehand and `settle` lets it be handled
 * before the assertions. Time stands at `START` until a test moves it, which makes the times in
 * URLs exact. Console lines are checked by position: a ping prints its URL, then the reply or an
 * error.
 */
import { fakes } from '@/platform/fake-access';
import { textReply } from '@/platform/http/fake';
import { APP_UUID, endpoint, resetAdsSingletons } from '@/services/ads/ads-test-fixtures';
import { InterstitialAdManager } from '@/services/ads/interstitial-ad-manager';
import { PING_INTERVAL_MS, PingService } from './ping-service';

const START = 1_700_000_000_000;

/** The ping URLs sent so far, as their "l", "f" and "_cb" values. */
const pings = () =>
  fakes()
    .http.urls.filter((u) => u.includes('/v3/ping/'))
    .map((u) => {
      const q = new URL(u).searchParams;
      return { l: q.get('l'), f: q.get('f'), cb: Number(q.get('_cb')) };
    });

/** Lets the requests under way answer and their handling run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Sets the reply first, because the constructor starts the ping; without `reply` the current
 * handler stays. The 90000 is a known starting spacing, so a test can tell whether a reply changed
 * it.
 */
function start(enabled = true, reply?: string) {
  if (reply !== undefined) fakes().http.handler = () => textReply(reply);
  const manager = new InterstitialAdManager();
  manager.minIntervalMs = 90000;
  const service = new PingService(manager, endpoint(enabled));
  return { manager, service };
}

// Fake timers must be in place before the service is made, or its 30-minute timeout would run on
// the real clock, out of reach of `advanceTimersByTimeAsync`.
beforeEach(() => {
  resetAdsSingletons();
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('PingService pings', () => {
  it('sends the first ping at once, to the host alone, with the query in order', async () => {
    start();
    await settle();
    const [url] = fakes().http.urls;
    expect(url).toBe(`https://stats.vantrel.localhost/v3/ping/?_v=3&a=${APP_UUID}&l=1&f=0&_cb=${START}`);
    expect(fakes().console.lines[0]).toBe(`Ping url -> ${url}`);
    expect(PingService.instance).toBeInstanceOf(PingService);
  });

  it('flags the launch, a return from the background, and nothing on a timer ping', async () => {
    start();
    // The next ping's timer is set when a ping ends, so the first one must finish for the pause to
    // have a timer to clear.
    await settle();
    fakes().lifecycle.emit('paused');
    // The pause stopped the cycle: no timer ping comes while in the background.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    expect(pings()).toHaveLength(1);
    // Moves the date back from an hour past `START` without firing timers. The resume ping's
    // timeout counts from here, so the third `_cb` is START + 5000 + 1,800,000.
    vi.setSystemTime(START + 5000);
    fakes().lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toEqual([
      { l: '1', f: '0', cb: START },
      { l: '0', f: '1', cb: START + 5000 },
      { l: '0', f: '0', cb: START + 5000 + PING_INTERVAL_MS },
    ]);
  });

  it('uses a client of its own for each ping and closes it', async () => {
    start();
    await settle();
    const [first] = fakes().http.requests;
    expect(fakes().http.closedClients.has(first!.client)).toBe(true);
  });

  it('sends nothing at launch or on resume when the endpoint is disabled', async () => {
    const { service } = start(false);
    fakes().lifecycle.emit('paused');
    fakes().lifecycle.emit('resumed');
    await service.reportInterstitialImpression();
    await settle();
    expect(fakes().http.requests).toEqual([]);
    expect(fakes().console.lines).toEqual([]);
  });

  // null counts as absent and leaves the value alone, but 0 is taken as a value. 1.5 fails the
  // integer check, and an array is refused before its content is looked at.
  it.each([
    ['{"isEnabled": false}', { serviceEnabled: false, minIntervalMs: 90000 }],
    ['{"isEnabled": null}', { serviceEnabled: true, minIntervalMs: 90000 }],
    ['{}', { serviceEnabled: true, minIntervalMs: 90000 }],
    ['{"interstitialDelay": 30000}', { serviceEnabled: true, minIntervalMs: 30000 }],
    ['{"isEnabled": false, "interstitialDelay": 0}', { serviceEnabled: false, minIntervalMs: 0 }],
    // A value of the wrong type stops the reply there; what came before it stays.
    ['{"isEnabled": false, "interstitialDelay": "30000"}', { serviceEnabled: false, minIntervalMs: 90000 }],
    ['{"isEnabled": "false", "interstitialDelay": 30000}', { serviceEnabled: true, minIntervalMs: 90000 }],
    ['{"interstitialDelay": 1.5}', { serviceEnabled: true, minIntervalMs: 90000 }],
    ['[{"isEnabled": false}]', { serviceEnabled: true, minIntervalMs: 90000 }],
    ['not json', { serviceEnabled: true, minIntervalMs: 90000 }],
  ])('takes the reply %s', async (reply, expected) => {
    const { manager, service } = start(true, reply);
    await settle();
    expect({ serviceEnabled: service.serviceEnabled, minIntervalMs: manager.minIntervalMs }).toEqual(
      expected,
    );
  });

  it('prints the reply, or the error of a failed one, and pings again 30 minutes later either way', async () => {
    start(true, '{"isEnabled": true, "interstitialDelay": 30000}');
    await settle();
    expect(fakes().console.lines[1]).toBe('{"isEnabled":true,"interstitialDelay":30000}');

    // The status is not looked at: this reply fails because its HTML body does not parse as JSON.
    fakes().http.handler = () => textReply('<html>busy</html>', 503, 'text/html');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(fakes().console.lines[3]).toMatch(/^SyntaxError: /);

    fakes().http.handler = () => {
      throw new TypeError('Failed to fetch');
    };
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(fakes().console.lines[5]).toBe('TypeError: Failed to fetch');
    // The fourth ping follows two failures, which shows that the timer is set again after an
    // error.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(4);
  });

  // Both ends must be present and not null, or nothing is drawn. The draw is random, so the test
  // asks only that it lies in the list.
  it.each([
    ['{"splashDelayMin": 2, "splashDelayMax": 4}', [2, 3, 4]],
    ['{"splashDelayMin": 3, "splashDelayMax": 3}', [3]],
    ['{"splashDelayMin": 2}', []],
    ['{"splashDelayMin": 2, "splashDelayMax": null}', []],
  ])('adds a splash delay drawn from %s', async (reply, allowed) => {
    const delays: number[] = [];
    fakes().http.handler = () => textReply(reply);
    const manager = new InterstitialAdManager();
    const service = new PingService(manager, endpoint());
    // A `Subject` does not replay, so the subscription must come before the reply is handled; the
    // ping is still waiting for it here.
    service.splashDelays.subscribe((d) => delays.push(d));
    await settle();
    expect(delays).toHaveLength(allowed.length ? 1 : 0);
    if (allowed.length) expect(allowed).toContain(delays[0]);
  });

  it('prints a splash delay that arrives after the delays were closed, and keeps the rest of the reply', async () => {
    const { service, manager } = start(
      true,
      '{"interstitialDelay": 1000, "splashDelayMin": 1, "splashDelayMax": 2}',
    );
    // Closing before `settle` puts it ahead of the reply. The spacing is applied before the splash
    // delay, so 1000 stays although the delay then throws.
    service.closeSplashDelays();
    await settle();
    expect(manager.minIntervalMs).toBe(1000);
    expect(fakes().console.lines.at(-1)).toBe('Error: Cannot add new events after calling close');
  });

  it('decodes the body by the charset of its content type', async () => {
    // 0xE9 is "é" in ISO-8859-1 but not valid UTF-8 before a quote, so decoding as UTF-8 would not
    // give this text.
    fakes().http.handler = () => ({
      statusCode: 200,
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      bodyBytes: new Uint8Array([
        ...new TextEncoder().encode('{"note": "caf'),
        0xe9,
        ...new TextEncoder().encode('"}'),
      ]),
    });
    start();
    await settle();
    expect(fakes().console.lines[1]).toBe('{"note":"café"}');
  });
});

describe('PingService impression reports', () => {
  it('sends a signed report through its long-lived client and ignores the reply', async () => {
    fakes().http.handler = () => textReply('ignored');
    const { service } = start();
    await settle();
    vi.setSystemTime(START + 7);
    await service.reportInterstitialImpression();
    await service.reportInterstitialImpression();

    const reports = fakes().http.requests.filter((r) => r.url.includes('/v3/event/'));
    // Recomputed with the service's own method, this checks the signed message and its place in
    // the URL, not the hash itself.
    const signature = await service.signRequest(`${APP_UUID}:${START + 7}:admob:i`);
    expect(reports[0]!.url).toBe(
      `https://stats.vantrel.localhost/v3/event/?_v=3&a=${APP_UUID}&n=admob&e=i&t=${START + 7}&_s=${signature}`,
    );
    expect(fakes().console.lines).toContain(`Report url -> ${reports[0]!.url}`);
    // Both through one client, made with the service and never closed.
    expect(reports.map((r) => r.client)).toEqual([1, 1]);
    expect(fakes().http.closedClients.has(1)).toBe(false);
  });

  it('prints a failed report', async () => {
    const { service } = start();
    await settle();
    await service.reportInterstitialImpression();
    // The launch ping failed the same way, but the report prints its URL after that, so the last
    // line matches only if the report's own error was printed.
    expect(fakes().console.lines.at(-1)).toMatch(/^ClientException: Connection refused, uri=https:\/\/stats/);
  });
});

/*
 * Drives the quieted transport over a scripted inner one, with a clock that moves only when a test
 * advances it. Each request that gets through records its time, so the list of attempts shows
 * which sends went out and which were dropped during a pause.
 */
import { FIRST_PAUSE_MS, LONGEST_PAUSE_MS, quietTransport, type ReportEnvelope } from './quiet-transport';

const envelope = [{}, []] as unknown as ReportEnvelope;

/**
 * Each request that gets through takes one outcome; a dropped send takes none. Once the list is
 * empty, requests succeed.
 */
function transportOver(outcomes: ('ok' | 'fail')[]) {
  let now = 0;
  const attempts: number[] = [];
  const make = quietTransport(
    () => ({
      send: async () => {
        attempts.push(now);
        // A request takes a while: the next report may be made before this one has failed.
        await Promise.resolve();
        if (outcomes.shift() === 'fail') throw new TypeError('Failed to fetch');
        return { statusCode: 200 };
      },
      flush: () => Promise.resolve(true),
    }),
    () => now,
  );
  const transport = make({ url: 'https://ingest.localhost/api/1/envelope/', recordDroppedEvent: () => {} });
  return { transport, attempts, advance: (ms: number) => (now += ms) };
}

describe('quietTransport', () => {
  it('swallows a failed send and sends nothing more until the pause is over', async () => {
    const { transport, attempts, advance } = transportOver(['fail', 'ok']);
    await expect(transport.send(envelope)).resolves.toEqual({});
    for (let i = 0; i < 5; i++) await transport.send(envelope);
    expect(attempts).toEqual([0]);
    // The pause ends exactly at its limit: at 60,000 the check now() < pausedUntil is already
    // false, so this send goes out.
    advance(FIRST_PAUSE_MS);
    await expect(transport.send(envelope)).resolves.toEqual({ statusCode: 200 });
    expect(attempts).toEqual([0, FIRST_PAUSE_MS]);
  });

  it('a burst of reports made together costs one request when the first fails', async () => {
    const { transport, attempts } = transportOver(['fail', 'ok', 'ok']);
    // All three are queued before the first has failed. Each checks the pause at its own turn, so
    // the second and third are dropped and the two "ok" outcomes stay unused.
    const results = await Promise.all([1, 2, 3].map(() => transport.send(envelope)));
    expect(results).toEqual([{}, {}, {}]);
    expect(attempts).toEqual([0]);
  });

  it('doubles the pause after each failure up to an hour, and starts over after a success', async () => {
    const { transport, attempts, advance } = transportOver([...Array(8).fill('fail'), 'ok', 'fail', 'fail']);
    const pauseBeforeNext = async (ms: number) => {
      const before = attempts.length;
      // One millisecond short of the pause the send must be dropped; the next millisecond lets it
      // out.
      advance(ms - 1);
      await transport.send(envelope);
      expect(attempts).toHaveLength(before);
      advance(1);
      await transport.send(envelope);
      expect(attempts).toHaveLength(before + 1);
    };
    await transport.send(envelope);
    // The send above fails and sets one minute. The seven here fail too, and after the 32-minute
    // pause the doubled 64 is cut to 60.
    for (const minutes of [1, 2, 4, 8, 16, 32, 60]) await pauseBeforeNext(minutes * 60_000);
    await pauseBeforeNext(LONGEST_PAUSE_MS); // the eighth failure, then the success
    await transport.send(envelope); // no pause after a success: the tenth goes out and fails
    expect(attempts).toHaveLength(10);
    await pauseBeforeNext(FIRST_PAUSE_MS);
  });
});

import type { makeFetchTransport } from '@sentry/browser';

export type ReportTransport = ReturnType<typeof makeFetchTransport>;
export type ReportTransportOptions = Parameters<typeof makeFetchTransport>[0];
export type ReportTransportFactory = (options: ReportTransportOptions) => ReportTransport;
export type ReportEnvelope = Parameters<ReportTransport['send']>[0];

/** How long sending pauses after a failed send: the first pause, doubled after each failure up to the last. */
export const FIRST_PAUSE_MS = 60_000;
export const LONGEST_PAUSE_MS = 3_600_000;

/**
 * Wraps the client's transport so that an unreachable ingest host costs one failed request per pause, not one
 * per report: after a failure nothing is sent (reports are dropped) until the pause is over. Sends go out one
 * at a time, so a burst of reports (the ones kept until the SDK loaded) also learns from the first one's
 * failure instead of going out side by side. A failure never reaches the caller.
 */
export function quietTransport(make: ReportTransportFactory, now: () => number): ReportTransportFactory {
  return (options) => {
    const inner = make(options);
    let pausedUntil = Number.NEGATIVE_INFINITY;
    let pause = FIRST_PAUSE_MS;
    let previous: Promise<unknown> = Promise.resolve();
    const sendAfterPrevious = async (envelope: ReportEnvelope) => {
      if (now() < pausedUntil) return {};
      try {
        const response = await inner.send(envelope);
        pause = FIRST_PAUSE_MS;
        return response;
      } catch {
        pausedUntil = now() + pause;
        pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
        return {};
      }
    };
    return {
      send(envelope) {
        const sent = previous.then(() => sendAfterPrevious(envelope));
        previous = sent;
        return sent;
      },
      flush: (timeout) => inner.flush(timeout),
    };
  };
}

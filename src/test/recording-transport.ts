import type { ErrorEvent } from '@sentry/browser';
import type { ReportEnvelope, ReportTransportFactory } from '@/services/analytics/quiet-transport';

/** Stands in for the error-report client's fetch transport: keeps each envelope, answers as the ingest host would. */
export function recordingTransport() {
  const envelopes: ReportEnvelope[] = [];
  const factory: ReportTransportFactory = () => ({
    send: (envelope) => {
      envelopes.push(envelope);
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
  const events = () =>
    envelopes.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as ErrorEvent),
    );
  return { factory, envelopes, events };
}

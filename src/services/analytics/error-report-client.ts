import {
  addBreadcrumb,
  captureException,
  init,
  makeFetchTransport,
  setTags,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';
import { platform } from '@/platform/registry';
import { quietTransport, type ReportTransportFactory } from './quiet-transport';
import type { ReportClient } from './report-queue';

/**
 * The error-report SDK, in a chunk of its own that the app loads once its first screen is up. Starts the client
 * with the app's options and the transport (the fetch one unless given), wrapped so that an unreachable ingest
 * host stays quiet. On return the client's own handlers of uncaught errors are in place.
 */
export function startClient(
  options: BrowserOptions,
  transport: ReportTransportFactory = makeFetchTransport,
): ReportClient {
  init({ ...options, transport: quietTransport(transport, () => platform().clock.now()) });
  return { captureException, addBreadcrumb, setUser, setTags };
}

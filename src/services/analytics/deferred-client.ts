import type { BrowserOptions } from '@sentry/browser';
import { debugPrint } from '@/platform/logging/debug-print';
import type { startClient } from './error-report-client';
import type { ReportTransportFactory } from './quiet-transport';
import { ReportQueue, type ClientCall, type ClientCallKind, type ReportClient } from './report-queue';

/** Brings in the chunk that holds the error-report SDK. */
export type LoadClient = () => Promise<{ startClient: typeof startClient }>;

/** The chunk is loaded at the latest this long after the start, should the first screen never come up. */
export const LOAD_AT_THE_LATEST_MS = 5000;

/** After a failed load, the wait before a report tries again: doubling from the first, up to the last. */
export const RELOAD_BACKOFF_MS = { first: 2_000, last: 60_000 } as const;

interface Start {
  options: BrowserOptions;
  transport: ReportTransportFactory | undefined;
}

/**
 * The error-report client, configured at once and loaded later. Until it is live, every call the app makes
 * into it, and every error its global handlers would have caught, waits in a bounded queue; once the SDK has
 * loaded they are replayed into it in order, so a report made during start-up still goes out with the scope
 * set after it, as it would have with the client there from the start.
 */
export class DeferredClient {
  private client: ReportClient | null = null;
  private started: Start | null = null;
  private queue = new ReportQueue();
  private loading: Promise<void> | null = null;
  private stopCatching = (): void => {};
  private lateLoad: ReturnType<typeof setTimeout> | undefined;
  /** Failed loads since the start, and when a report may try again. */
  private failedLoads = 0;
  private retryAt = 0;

  constructor(
    private readonly loadClient: LoadClient,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Keeps the options for the client to come, and from now on keeps uncaught errors for it. */
  start(options: BrowserOptions, transport?: ReportTransportFactory): void {
    this.stopCatching();
    clearTimeout(this.lateLoad);
    this.client = null;
    this.loading = null;
    this.queue = new ReportQueue();
    this.failedLoads = 0;
    this.started = { options, transport };
    this.stopCatching = catchUncaughtErrors((error, type) =>
      this.call('report', (client) =>
        client.captureException(error, { mechanism: { handled: false, type } }),
      ),
    );
    this.lateLoad = setTimeout(() => void this.load(), LOAD_AT_THE_LATEST_MS);
  }

  /**
   * Loads the SDK (once per start), starts the client and replays the kept calls into it. Never fails: when the
   * chunk does not load (offline), the calls stay kept and a later report tries again, after a wait that
   * doubles with each failure.
   */
  load(): Promise<void> {
    const started = this.started;
    if (!started || this.client) return Promise.resolve();
    this.loading ??= this.loadClient().then(
      ({ startClient }) => {
        if (this.started === started) this.goLive(startClient, started);
      },
      (error: unknown) => {
        this.loading = null;
        this.failedLoads++;
        const wait = RELOAD_BACKOFF_MS.first * 2 ** (this.failedLoads - 1);
        this.retryAt = this.now() + Math.min(wait, RELOAD_BACKOFF_MS.last);
        debugPrint(error);
      },
    );
    return this.loading;
  }

  /** Runs the call on the live client, or keeps it until the client is live; before the start it is dropped. */
  call(kind: ClientCallKind, call: ClientCall): void {
    if (this.client) safely(call, this.client);
    else if (this.started) {
      this.queue.push(kind, call);
      // Nothing else asks for the chunk again once the first screen's request has failed.
      if (kind === 'report' && this.failedLoads > 0 && !this.loading && this.now() >= this.retryAt)
        void this.load();
    }
  }

  private goLive(start: typeof startClient, { options, transport }: Start): void {
    clearTimeout(this.lateLoad);
    let client: ReportClient | null = null;
    try {
      client = start(options, transport);
    } catch (error) {
      // A client that does not start sends nothing, as before the start.
      debugPrint(error);
      this.started = null;
    }
    // The client's own handlers are in place now (or there is no client to hand errors to).
    this.stopCatching();
    this.stopCatching = () => {};
    const kept = this.queue.drain();
    if (!client) return;
    for (const call of kept) safely(call, client);
    this.client = client;
  }
}

function safely(call: ClientCall, client: ReportClient): void {
  try {
    call(client);
  } catch (failure) {
    debugPrint(failure);
  }
}

/**
 * Until the returned stop runs, hands each uncaught error and unhandled rejection to `report`, with the
 * mechanism the client's own global handlers give them, so that a queued one reads as if they had caught it.
 */
function catchUncaughtErrors(report: (error: unknown, mechanism: string) => void): () => void {
  const onError = (event: ErrorEvent) =>
    report(event.error ?? event.message, 'auto.browser.global_handlers.onerror');
  const onRejection = (event: PromiseRejectionEvent) =>
    report(event.reason, 'auto.browser.global_handlers.onunhandledrejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

import type { Breadcrumb, EventHint, User } from '@sentry/browser';

/** The calls the app makes into the error-report client. */
export interface ReportClient {
  captureException(error: unknown, hint?: EventHint): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: User): void;
  setTags(tags: Record<string, string>): void;
}

export type ClientCall = (client: ReportClient) => void;
export type ClientCallKind = 'report' | 'breadcrumb' | 'scope';

/**
 * How many calls of each kind are kept while the client is not there. Breadcrumbs: as many as the client itself
 * keeps, dropping the oldest as it does. Reports and scope changes: the first ones, since a start-up that fails in
 * a loop repeats itself and the first failure is the one worth reading.
 */
export const QUEUE_LIMITS: Readonly<Record<ClientCallKind, number>> = {
  report: 30,
  breadcrumb: 100,
  scope: 20,
};

/** The calls made before the client has loaded, in the order they were made. */
export class ReportQueue {
  private calls: { kind: ClientCallKind; call: ClientCall }[] = [];

  push(kind: ClientCallKind, call: ClientCall): void {
    const ofKind = this.calls.filter((entry) => entry.kind === kind).length;
    if (ofKind >= QUEUE_LIMITS[kind]) {
      if (kind !== 'breadcrumb') return;
      this.calls.splice(
        this.calls.findIndex((entry) => entry.kind === 'breadcrumb'),
        1,
      );
    }
    this.calls.push({ kind, call });
  }

  /** Hands over the kept calls, oldest first, and forgets them. */
  drain(): ClientCall[] {
    const calls = this.calls.map((entry) => entry.call);
    this.calls = [];
    return calls;
  }
}

import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { AppConfig } from '@/app/app-config';
import type { ErrorReportHint } from '@/app/app-services';
import { debugLog } from '@/app/helpers/debug-log';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import type { NavigatorObserver, Route } from '@/toolkit/navigator/route';
import { DeferredClient } from './deferred-client';
import type { ReportTransportFactory } from './quiet-transport';

// Only types come from the SDK here: the SDK itself is a chunk of its own, loaded after the first screen.
const client = new DeferredClient(() => import('./error-report-client'));

/** The package id, version name and code, and the builder version: "com.example+1.0.4+1004@3.4.1". */
export const releaseOf = (config: AppConfig): string =>
  `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;

// The shape the client accepts: scheme, public key, host and optional port, optional path, numeric project.
const DSN_FORM = /^(https?):\/\/([0-9a-zA-Z]+)@([\w.-]+)(:\d+)?\/((?:[^/\s]+\/)*)(\d+)$/;

/**
 * Where envelopes go: the ingest host's envelope endpoint without the public key in the query. The client then
 * carries the DSN inside each envelope's header, so the key never shows in a request URL (which the browser
 * prints when a request fails) or in the ingest host's access logs.
 */
export function envelopeEndpointOf(dsn: string): string | null {
  const match = DSN_FORM.exec(dsn);
  if (!match) return null;
  const [, scheme, , host, port = '', path, projectId] = match;
  return `${scheme}://${host}${port}/${path}api/${projectId}/envelope/`;
}

/**
 * The before-send hook: a report whose hint carries a text gets the tag "activity" with that text. The
 * program's own reports carry a one-entry map, so they never get it.
 */
export function addActivityTag(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const text: unknown = hint.data;
  if (typeof text !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: text } };
  event.tags.activity = text;
  return event;
}

/**
 * The client's options; everything not set here stays at the client's default (the transport, quieted, is added
 * when the client starts).
 */
export function configureErrorReporting(config: AppConfig): BrowserOptions {
  const tunnel = envelopeEndpointOf(config.errorReport.dsn);
  // A malformed DSN would be printed by the client: leave the client without one (it then sends nothing).
  if (tunnel === null) debugLog('Error reports are off: the error-report DSN has not the expected form');
  return {
    ...(tunnel === null ? {} : { dsn: config.errorReport.dsn, tunnel }),
    release: releaseOf(config),
    beforeSend: addActivityTag,
    sampleRate: 0.1,
  };
}

/**
 * Configures the error-report client, then runs the app runner at once: the client's SDK loads later
 * (`loadErrorReporting`), and what is reported until then waits for it. The app starts even if the client does not.
 */
export function startErrorReporting(
  config: AppConfig,
  appRunner: () => void,
  transport?: ReportTransportFactory,
): Promise<void> {
  try {
    client.start(configureErrorReporting(config), transport);
  } catch (error) {
    debugPrint(error);
  }
  appRunner();
  return Promise.resolve();
}

/**
 * Loads the error-report SDK and hands it what was reported so far; run once the first screen is up (the start
 * also runs it a few seconds later, should that never happen). Never fails.
 */
export const loadErrorReporting = (): Promise<void> => client.load();

/** The report scope: the user id and the four tags. */
export function configureErrorScope(config: AppConfig): Promise<void> {
  client.call('scope', (live) => live.setUser({ id: config.errorReport.userId }));
  client.call('scope', (live) =>
    live.setTags({
      builderVersion: config.builderVersion,
      appId: config.packageName,
      appVersion: config.versionName,
      versionCode: String(config.versionCode),
    }),
  );
  return Promise.resolve();
}

/** A report's hint: the program's one-entry map, or a text, which the before-send hook makes the "activity" tag. */
export interface ReportHint {
  data: ErrorReportHint['data'] | string;
}

/** Hands an error to the client; the hint's data goes with it to the before-send hook. Never fails. */
export function captureException(error: unknown, hint?: ReportHint): Promise<void> {
  client.call('report', (live) => live.captureException(error, hint ? { data: hint.data } : undefined));
  return Promise.resolve();
}

/** A breadcrumb with the time it was left, which a breadcrumb replayed later would otherwise lose. */
function addBreadcrumb(breadcrumb: Breadcrumb): void {
  const left = { ...breadcrumb, timestamp: platform().clock.now() / 1000 };
  client.call('breadcrumb', (live) => live.addBreadcrumb(left));
}

/** The error-report client's navigation observer: one breadcrumb for every push and pop. */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPush', from: previousRoute?.name ?? undefined, to: route.name ?? undefined },
    });
  }

  didPop(route: Route, previousRoute: Route | null): void {
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPop', from: route.name ?? undefined, to: previousRoute?.name ?? undefined },
    });
  }
}

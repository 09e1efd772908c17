import type { NavigatorObserver } from '@/toolkit/navigator/route';

/** A hint attached to an error report: a one-entry map of text. */
export interface ErrorReportHint {
  data: Record<string, string>;
}

/**
 * The services the shell calls into (analytics, error reports). Empty until the composition root installs the
 * real ones, so the shell runs on its own in tests.
 */
export interface AppServices {
  logEvent(name: string, parameters: Record<string, string>): void;
  captureException(error: unknown, hint?: ErrorReportHint): Promise<void>;
  /** The error-report client's navigation observer, which records breadcrumbs. */
  navigationObserver(): NavigatorObserver;
}

const emptyServices: AppServices = {
  logEvent: () => {},
  captureException: () => Promise.resolve(),
  navigationObserver: () => ({ didPush: () => {}, didPop: () => {} }),
};

let services: AppServices = emptyServices;

export const appServices = (): AppServices => services;

export function installAppServices(next: Partial<AppServices>): void {
  services = { ...services, ...next };
}

export function resetAppServices(): void {
  services = emptyServices;
}

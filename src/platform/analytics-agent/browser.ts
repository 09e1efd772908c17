import type { AnalyticsAgent, LoggedEvent } from './types';

declare global {
  interface Window {
    /** Events logged this session; the agent has no collector to send them to from a browser. */
    __analyticsEvents?: LoggedEvent[];
  }
}

/** Keeps the session's events in memory, where a developer (or a browser test) can read them. */
export class BrowserAnalyticsAgent implements AnalyticsAgent {
  apiKey: string | null = null;

  setUp(options: { apiKey: string }): Promise<void> {
    this.apiKey = options.apiKey;
    return Promise.resolve();
  }

  logEvent(name: string, parameters: Record<string, string>): void {
    (window.__analyticsEvents ??= []).push({ name, parameters: { ...parameters } });
  }
}

import { unsetAgentSettings, type AnalyticsAgent, type LoggedEvent } from './types';

declare global {
  interface Window {
    /** Events logged this session; the agent has no collector to send them to from a browser. */
    __analyticsEvents?: LoggedEvent[];
  }
}

/** Keeps the session's settings and events in memory, where a developer (or a browser test) can read them. */
export class BrowserAnalyticsAgent implements AnalyticsAgent {
  readonly settings = unsetAgentSettings();

  get apiKey(): string | null {
    return this.settings.apiKey;
  }

  setUp(options: { apiKey: string; userId?: string }): Promise<void> {
    this.settings.apiKey = options.apiKey;
    if (options.userId !== undefined) this.settings.userId = options.userId;
    return Promise.resolve();
  }

  setReportLocation(enabled: boolean): Promise<void> {
    this.settings.reportLocation = enabled;
    return Promise.resolve();
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.settings.includeBackgroundSessionsInMetrics = include;
    return Promise.resolve();
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.settings.dataSaleOptOut = optOut;
    return Promise.resolve();
  }

  setUserId(userId: string): Promise<void> {
    this.settings.userId = userId;
    return Promise.resolve();
  }

  setVersionName(versionName: string): Promise<void> {
    this.settings.versionName = versionName;
    return Promise.resolve();
  }

  logEvent(name: string, parameters: Record<string, string>): void {
    (window.__analyticsEvents ??= []).push({ name, parameters: { ...parameters } });
  }
}

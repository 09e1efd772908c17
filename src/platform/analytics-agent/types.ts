export interface LoggedEvent {
  name: string;
  parameters: Record<string, string>;
}

/** The analytics agent of the phone. Its calls yield nothing the app waits for. */
export interface AnalyticsAgent {
  setUp(options: { apiKey: string; userId?: string; logEnabled?: boolean }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): void;
}

/** What the agent has been told about the session; the browser agent and the fake keep it. */
export interface AnalyticsAgentSettings {
  apiKey: string | null;
  reportLocation: boolean | null;
  includeBackgroundSessionsInMetrics: boolean | null;
  dataSaleOptOut: boolean | null;
  userId: string | null;
  versionName: string | null;
}

export const unsetAgentSettings = (): AnalyticsAgentSettings => ({
  apiKey: null,
  reportLocation: null,
  includeBackgroundSessionsInMetrics: null,
  dataSaleOptOut: null,
  userId: null,
  versionName: null,
});

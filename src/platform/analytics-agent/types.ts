export interface LoggedEvent {
  name: string;
  parameters: Record<string, string>;
}

/** The analytics agent of the phone. */
export interface AnalyticsAgent {
  setUp(options: { apiKey: string; userId?: string; logEnabled?: boolean }): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): void;
}

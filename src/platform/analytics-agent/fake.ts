import type { AnalyticsAgent, LoggedEvent } from './types';

export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly events: LoggedEvent[] = [];
  setUpWith: { apiKey: string } | null = null;
  setUp(options: { apiKey: string }): Promise<void> {
    this.setUpWith = options;
    return Promise.resolve();
  }
  logEvent(name: string, parameters: Record<string, string>): void {
    this.events.push({ name, parameters: { ...parameters } });
  }
}

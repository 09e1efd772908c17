/*
 * Records analytics use in memory so that a test can check it. The setters note their name in
 * `calls` and store the value in `settings`, while `logEvent` adds to `events` alone. The order
 * between events and setter calls is therefore not kept.
 */
import { unsetAgentSettings, type AnalyticsAgent, type LoggedEvent } from './types';

export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly events: LoggedEvent[] = [];
  /**
   * Holds just the latest value of each setting; repeated calls show up in `calls`, which has
   * names without arguments.
   */
  readonly settings = unsetAgentSettings();
  /** Every call but `logEvent`, by name, in order. */
  readonly calls: string[] = [];

  setUp(options: { apiKey: string }): Promise<void> {
    this.calls.push('setUp');
    this.settings.apiKey = options.apiKey;
    return Promise.resolve();
  }
  setReportLocation(enabled: boolean): Promise<void> {
    this.calls.push('setReportLocation');
    this.settings.reportLocation = enabled;
    return Promise.resolve();
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.calls.push('setIncludeBackgroundSessionsInMetrics');
    this.settings.includeBackgroundSessionsInMetrics = include;
    return Promise.resolve();
  }
  setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.calls.push('setDataSaleOptOut');
    this.settings.dataSaleOptOut = optOut;
    return Promise.resolve();
  }
  setUserId(userId: string): Promise<void> {
    this.calls.push('setUserId');
    this.settings.userId = userId;
    return Promise.resolve();
  }
  setVersionName(versionName: string): Promise<void> {
    this.calls.push('setVersionName');
    this.settings.versionName = versionName;
    return Promise.resolve();
  }
  logEvent(name: string, parameters: Record<string, string>): void {
    // The parameters are copied, so a caller that reuses or changes its object later does not
    // alter the recorded event.
    this.events.push({ name, parameters: { ...parameters } });
  }
}

import type { AppConfig } from '@/app/app-config';
import { platform } from '@/platform/registry';

/** Runs an agent call without waiting; the agent's results and failures are not the app's concern. */
function ignoreOutcome(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(() => undefined);
  } catch {
    // ignored, like a failed record status
  }
}

/** Sends one event through the analytics agent; never waits and never fails. */
export function logEvent(name: string, parameters: Record<string, string>): void {
  ignoreOutcome(() => platform().analytics.logEvent(name, parameters));
}

export const appLaunchParameters = (config: AppConfig): Record<string, string> => ({
  builderVersion: config.builderVersion,
  packageName: config.packageName,
  projectId: config.projectId,
});

/** Sets the agent up for this launch and logs "v3-app-launch"; run once, right after the root view. */
export function startAnalytics(config: AppConfig): void {
  const agent = platform().analytics;
  // Only the Android key goes to the agent on this platform.
  ignoreOutcome(() => agent.setUp({ apiKey: config.analyticsKeyAndroid }));
  ignoreOutcome(() => agent.setReportLocation(false));
  ignoreOutcome(() => agent.setIncludeBackgroundSessionsInMetrics(false));
  ignoreOutcome(() => agent.setDataSaleOptOut(true));
  ignoreOutcome(() => agent.setUserId(config.projectId));
  ignoreOutcome(() => agent.setVersionName(config.builderVersion));
  logEvent('v3-app-launch', appLaunchParameters(config));
}

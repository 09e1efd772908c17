import { FakeAnalyticsAgent } from './analytics-agent/fake';
import { systemClock } from './clock';
import { FakeConnectivity } from './connectivity/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocales } from './locales/fake';
import { FakeConsolePrint, FakeDeveloperLog } from './logging/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePreferences } from './preferences/fake';
import type { Platform } from './registry';
import { FakeUrlLauncher } from './url-launcher/fake';

/** In-memory services for tests; `platform()` typed as this after `installPlatform(fakePlatform())`. */
export function fakePlatform() {
  return {
    clock: systemClock,
    analytics: new FakeAnalyticsAgent(),
    preferences: new FakePreferences(),
    locales: new FakeLocales(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    console: new FakeConsolePrint(),
    developerLog: new FakeDeveloperLog(),
    connectivity: new FakeConnectivity(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;

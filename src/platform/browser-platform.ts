import { BrowserAnalyticsAgent } from './analytics-agent/browser';
import { systemClock } from './clock';
import { BrowserConnectivity } from './connectivity/browser';
import { BrowserLifecycle } from './lifecycle/browser';
import { BrowserLocales } from './locales/browser';
import { BrowserConsolePrint, BrowserDeveloperLog } from './logging/browser';
import { BrowserOrientation } from './orientation/browser';
import { BrowserPreferences } from './preferences/browser';
import type { Platform } from './registry';
import { BrowserUrlLauncher } from './url-launcher/browser';

export function browserPlatform(): Platform {
  return {
    clock: systemClock,
    analytics: new BrowserAnalyticsAgent(),
    preferences: new BrowserPreferences(),
    locales: new BrowserLocales(),
    orientation: new BrowserOrientation(),
    lifecycle: new BrowserLifecycle(),
    urlLauncher: new BrowserUrlLauncher(),
    console: new BrowserConsolePrint(),
    developerLog: new BrowserDeveloperLog(),
    connectivity: new BrowserConnectivity(),
  };
}

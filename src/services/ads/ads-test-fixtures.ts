import { AudioPlayerActivity, type ActivityInit } from '@/app/activity/activity-definition';
import { ContentSource } from '@/app/activity/content-source';
import { installAppServices } from '@/app/app-services';
import type { LoggedEvent } from '@/platform/analytics-agent/types';
import { fakes } from '@/platform/fake-access';
import { PingService } from '@/services/builder/ping-service';
import type { TelemetryEndpoint } from '@/app/telemetry-endpoint';
import { BannerAdManager } from './banner-ad-manager';
import { NativeAdManager } from './native-ad-manager';

/** Test fixtures of the ads and stats services (imported by tests only). */

/** Forgets the process-wide ad registries and the stats service, as a new run would. */
export function resetAdsSingletons(): void {
  PingService.reset();
  BannerAdManager.reset();
  NativeAdManager.reset();
}

export const APP_UUID = '7bfd1d92-db69-4111-899e-ceeb420836e4';

/** An endpoint whose base URL carries a port, a path and a query, none of which the requests may use. */
export const endpoint = (enabled = true): TelemetryEndpoint => ({
  baseUrl: 'https://stats.vantrel.localhost:8443/ignored/path?ignored=1',
  appUuid: APP_UUID,
  signingKey: '069c13cc',
  enabled,
});

/** Sends the app's analytics events to the fake agent, and returns its list of them. */
export function recordEvents(): LoggedEvent[] {
  installAppServices({ logEvent: (name, parameters) => fakes().analytics.logEvent(name, parameters) });
  return fakes().analytics.events;
}

class NoSource extends ContentSource {}

/** An audio player activity with the ad settings of the app's, overridable. */
export function audioActivity(overrides: Partial<ActivityInit> = {}): AudioPlayerActivity {
  return new AudioPlayerActivity({
    route: '/audioplayerfirebase_1691712003_00000000dd',
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
    title: 'Wolf Sounds',
    navigationStyle: 'backButton',
    showTitle: true,
    showAppBar: true,
    showBanner: true,
    showInterstitial: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    ...overrides,
    contentSource: new NoSource(),
  });
}

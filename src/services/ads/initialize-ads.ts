import type { AppConfig } from '@/app/app-config';
import { appServices } from '@/app/app-services';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import { PingService } from '@/services/builder/ping-service';
import type { AdUnit } from '@/app/ad-unit';
import { BannerAdManager } from './banner-ad-manager';
import { ConsentManager } from './consent-manager';
import { InterstitialAdManager } from './interstitial-ad-manager';
import { NativeAdManager } from './native-ad-manager';

/** Devices below this Android SDK level get no ads for the whole run. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * The one-time ads start-up. It always completes normally, since the UI starts only after it: a failure is
 * reported and ends it, and what was done before stays done.
 */
export async function initializeAds(config: AppConfig): Promise<void> {
  try {
    const interstitialManager = new InterstitialAdManager();
    new PingService(interstitialManager, config.telemetryEndpoint);
    if ((await platform().deviceInfo.sdkLevel()) < MIN_ADS_SDK_LEVEL) return;

    const units: AdUnit[] = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
    if (units.length > 0) await ConsentManager.instance.requestConsent();
    // Each unit starts the one SDK: the first start that yields true is the only one.
    for (const unit of units) if (await unit.initialize()) break;

    if (config.nativeAdUnits.length > 0) NativeAdManager.instance.units.push(...config.nativeAdUnits);
    if (config.interstitialAdUnits.length > 0) {
      interstitialManager.units.push(...config.interstitialAdUnits);
      ActivityNavigator.instance.addMiddleware(interstitialManager);
      interstitialManager.minIntervalMs = config.interstitialIntervalMs;
      interstitialManager.markStarted();
      interstitialManager.startInterstitials();
    }
    if (config.bannerAdUnits.length > 0) {
      const banners = BannerAdManager.instance;
      banners.units.push(...config.bannerAdUnits);
      for (const unit of config.bannerAdUnits) unit.owner = banners;
    }
  } catch (error) {
    appServices()
      .captureException(error, { data: { 'Exception in ads initialization: ': String(error) } })
      .catch(() => {});
    debugPrint(String(error));
  }
}

/** Run when the root view goes: the stats service's splash delays end with it. */
export function closeSplashDelays(): void {
  if (PingService.hasInstance) PingService.instance.closeSplashDelays();
}

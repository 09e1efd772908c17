/*
 * Supplies the ad units and the telemetry endpoint from the build settings, which are read only
 * when a value is first asked for.
 */
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from '@/services/ads/ad-units';
import type { TelemetryEndpoint } from '@/app/telemetry-endpoint';
import { buildSettings } from '@/settings';
import { lazy } from '@/toolkit/lazy';

/** One AdMob unit per format. */
export const nativeAdUnits = lazy(() => [new AdMobNativeUnit(buildSettings.admobNativeUnitId)]);
/**
 * Only an AdMob unit is listed, so the "facebookInterstitial" kind has no counterpart here.
 */
export const interstitialAdUnits = lazy(() => [
  new AdMobInterstitialUnit(buildSettings.admobInterstitialUnitId),
]);
export const bannerAdUnits = lazy(() => [new AdMobBannerUnit(buildSettings.admobBannerUnitId)]);

/** The builder's stats service. */
export const telemetryEndpoint = lazy((): TelemetryEndpoint =>
  Object.freeze({ ...buildSettings.telemetryEndpoint }),
);

import type { AppDefinitionRoots } from '@/app/startup/startup-hooks';
import { ROOT_ROUTE } from './dashboards';
import { appDrawer } from './drawer';
import { routeTable } from './route-table';
import { bannerAdUnits, interstitialAdUnits, nativeAdUnits, telemetryEndpoint } from './services';
import { appTheme } from './themes';

/** The generated definition of this one app: seven roots, each built on its first read and kept. */
export function appDefinition(): AppDefinitionRoots {
  return {
    routeTable,
    appTheme,
    bannerAdUnits,
    interstitialAdUnits,
    appDrawer,
    nativeAdUnits,
    telemetryEndpoint,
    rootRoute: ROOT_ROUTE,
  };
}

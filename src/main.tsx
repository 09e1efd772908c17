import { initializeApp } from 'firebase/app';
import { appDefinition } from '@/app-definition';
import { installFrameParts, installScreens } from '@/app/app-hooks';
import { DashboardPage } from '@/app/dashboard/dashboard-page';
import { main } from '@/app/startup/main';
import { emptyStartupHooks } from '@/app/startup/startup-hooks';
import { browserPlatform } from '@/platform/browser-platform';
import { installPlatform, platform } from '@/platform/registry';
import { installAppServices } from '@/app/app-services';
import { AboutPage } from '@/app/about/about-page';
import { shellFrameParts } from '@/app/shell-frame-parts';
import { buildSettings } from '@/settings';
import { adsFrameParts } from '@/services/ads/ads-frame-parts';
import { closeSplashDelays, initializeAds } from '@/services/ads/initialize-ads';

// The composition root: the browser's services, the app's screens and services, then start-up.
installPlatform(browserPlatform());
installAppServices({ logEvent: (name, parameters) => platform().analytics.logEvent(name, parameters) });
installScreens({ DashboardPage, AboutPage });
installFrameParts(shellFrameParts);
installFrameParts(adsFrameParts);

// Browser-test builds only (VITE_E2E_HOOKS=1); the product build leaves this branch and its module out.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  const { installE2eHooks } = await import('@/test/e2e-hooks');
  installE2eHooks();
}

void main({
  definition: appDefinition(),
  literals: {
    versionName: buildSettings.versionName,
    versionCode: buildSettings.versionCode,
    builderVersion: buildSettings.builderVersion,
    analyticsKeyAndroid: buildSettings.analyticsKeyAndroid,
    analyticsKeyIos: buildSettings.analyticsKeyIos,
    errorReportUserId: buildSettings.errorReportUserId,
    errorReportDsn: buildSettings.errorReportDsn,
    projectId: buildSettings.projectId,
  },
  hooks: {
    ...emptyStartupHooks,
    initializeAds,
    onRootDisposed: closeSplashDelays,
    initializeFirebase: async () => {
      const config = buildSettings.firebaseDefaultAppConfig;
      if (!config) throw new Error('No Firebase platform configuration for the default app');
      return initializeApp({ ...config, projectId: config.firebaseProjectId, appId: config.firebaseAppId });
    },
  },
  container: document.getElementById('root')!,
});

import { initializeApp } from 'firebase/app';
import { AudioPlayerPage } from '@/activities/audio-player/audio-player-page';
import { appDefinition } from '@/app-definition';
import { installFrameParts, installScreens } from '@/app/app-hooks';
import { DashboardPage } from '@/app/dashboard/dashboard-page';
import { main } from '@/app/startup/main';
import { emptyStartupHooks } from '@/app/startup/startup-hooks';
import { browserPlatform } from '@/platform/browser-platform';
import { installPlatform } from '@/platform/registry';
import { installAppServices } from '@/app/app-services';
import { AboutPage } from '@/app/about/about-page';
import { shellFrameParts } from '@/app/shell-frame-parts';
import { logEvent, startAnalytics } from '@/services/analytics/analytics-events';
import {
  captureException,
  configureErrorScope,
  NavigationBreadcrumbObserver,
  startErrorReporting,
} from '@/services/analytics/error-reporting';
import { FirebaseAnalyticsService } from '@/services/analytics/firebase-analytics-service';
import type { InterstitialSuppression } from '@/services/builder/gamification-controller';
import { GamificationMockClient } from '@/services/builder/gamification-mock-client';
import { GamificationOverlay } from '@/services/builder/gamification-overlay';
import { gamificationRootProvider } from '@/services/builder/gamification-root';
import { buildSettings } from '@/settings';

// The composition root: the browser's services, the app's screens and services, then start-up.
installPlatform(browserPlatform());
installAppServices({
  logEvent,
  captureException,
  navigationObserver: () => new NavigationBreadcrumbObserver(),
});
installScreens({ DashboardPage, AboutPage, AudioPlayerPage });
installFrameParts(shellFrameParts);
installFrameParts({ GamificationOverlay });

// Until the ads start-up makes the PingService, the routes the cross-promotion names go nowhere.
const pingService: InterstitialSuppression = { interstitialManager: { setSuppressedRoutes: () => {} } };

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
    startErrorReporting: (config, appRunner) => startErrorReporting(config, appRunner),
    configureErrorScope,
    initializeFirebase: async () => {
      const config = buildSettings.firebaseDefaultAppConfig;
      if (!config) throw new Error('No Firebase platform configuration for the default app');
      return initializeApp({ ...config, projectId: config.firebaseProjectId, appId: config.firebaseAppId });
    },
    firebaseAnalyticsMiddleware: () => FirebaseAnalyticsService.instance,
    startAnalytics,
    RootProviders: gamificationRootProvider({
      client: new GamificationMockClient(buildSettings.gamificationSamples),
      pingService: () => pingService,
    }),
  },
  container: document.getElementById('root')!,
});

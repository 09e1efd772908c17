import { configureStorageConnection, storageSdk } from '@/activities/content-source/storage-connection';
import { configureGallery } from '@/activities/photo-gallery/gallery/gallery-settings';
import { TRACKS_OFFLINE } from '@/activities/audio-player/track';
import { NETWORK_ERROR } from '@/activities/photo-gallery/gallery/gallery-state';
import { appDefinition } from '@/app-definition';
import { ErrorRetryDialog } from '@/app/dialogs/error-retry-dialog';
import { installFrameParts, installScreens } from '@/app/app-hooks';
import { DashboardPage } from '@/app/dashboard/dashboard-page';
import { main } from '@/app/startup/main';
import { emptyStartupHooks } from '@/app/startup/startup-hooks';
import { browserPlatform } from '@/platform/browser-platform';
import { installPlatform } from '@/platform/registry';
import { installAppServices } from '@/app/app-services';
import { shellFrameParts, shellPreloads } from '@/app/shell-frame-parts';
import { logEvent, startAnalytics } from '@/services/analytics/analytics-events';
import {
  captureException,
  configureErrorScope,
  loadErrorReporting,
  NavigationBreadcrumbObserver,
  startErrorReporting,
} from '@/services/analytics/error-reporting';
import { FirebaseAnalyticsService } from '@/services/analytics/firebase-analytics-service';
import { GamificationMockClient, type HttpClient } from '@/services/builder/gamification-mock-client';
import { GamificationOverlay } from '@/services/builder/gamification-overlay';
import { gamificationRootProvider } from '@/services/builder/gamification-root';
import { PingService } from '@/services/builder/ping-service';
import { buildSettings } from '@/settings';
import { lazyComponent } from '@/toolkit/lazy-component';
import { adsFrameParts } from '@/services/ads/ads-frame-parts';
import { closeSplashDelays, initializeAds } from '@/services/ads/initialize-ads';

// The composition root: the browser's services, the app's screens and services, then start-up.
const browserServices = browserPlatform(buildSettings);
installPlatform(browserServices);
configureStorageConnection({
  emulatorHost: buildSettings.storageEmulatorHost,
  listingTimeoutMs: buildSettings.storageTimeLimitsMs.listing,
  downloadUrlTimeoutMs: buildSettings.storageTimeLimitsMs.downloadUrl,
});
configureGallery({ connectivityProbeHost: buildSettings.connectivityProbeHost });
installAppServices({
  logEvent,
  captureException,
  navigationObserver: () => new NavigationBreadcrumbObserver(),
});
// Only the dashboards are on the first screen; the other screens are chunks of their own, loaded once the
// first screen is idle so that a tap does not wait for them.
// A screen whose code cannot load shows the error view of its content failing for lack of network.
const audioPlayer = lazyComponent(
  async () => (await import('@/activities/audio-player/audio-player-page')).AudioPlayerPage,
  (retry) => <ErrorRetryDialog title={TRACKS_OFFLINE.title} message={TRACKS_OFFLINE.text} retry={retry} />,
);
const gallery = lazyComponent(
  async () => {
    // Its pictures are downloaded files: the file cache's code comes alongside (a failure is the first file's).
    browserServices.preloadFileCache().catch(() => undefined);
    return (await import('@/activities/photo-gallery/gallery/gallery-page')).GalleryPage;
  },
  (retry) => <ErrorRetryDialog {...NETWORK_ERROR} retry={retry} />,
);
const about = lazyComponent(async () => (await import('@/app/about/about-page')).AboutPage);
installScreens({
  DashboardPage,
  AboutPage: about.Component,
  AudioPlayerPage: audioPlayer.Component,
  GalleryPage: gallery.Component,
});
installFrameParts(shellFrameParts);
installFrameParts(adsFrameParts);
installFrameParts({ GamificationOverlay });

// The installed app's worker (production builds only). A browser that refuses it (site data blocked) runs the
// app from the network, with nothing to say about it.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {});
  // The worker keeps a packaged picture when the page asks for it; those drawn before the first worker took
  // the page are asked for again (from the browser's cache) so that they show offline too.
  if (!navigator.serviceWorker.controller)
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        for (const entry of performance.getEntriesByType('resource'))
          if (new URL(entry.name).pathname.startsWith(`${import.meta.env.BASE_URL}downloaded_assets/`))
            fetch(entry.name).catch(() => {});
      },
      { once: true },
    );
  // After the page's own loads, so the worker's precaching does not compete with the first screen.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

let gamificationClient: HttpClient = new GamificationMockClient(buildSettings.gamificationSamples);

// Browser-test builds only (VITE_E2E_HOOKS=1); the product build leaves this branch and its module out.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  const { installE2eHooks } = await import('@/test/e2e-hooks');
  ({ gamificationClient } = installE2eHooks({ gamificationClient }));
}

const started = main({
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
    initializeAds,
    onRootDisposed: closeSplashDelays,
    initializeFirebase: async () => {
      const config = buildSettings.firebaseDefaultAppConfig;
      if (!config) throw new Error('No Firebase platform configuration for the default app');
      // The Firebase core is not the first screen's: it comes as a chunk of its own, which the Storage SDK's
      // chunk shares.
      const { initializeApp } = await import('firebase/app');
      return initializeApp({ ...config, projectId: config.firebaseProjectId, appId: config.firebaseAppId });
    },
    firebaseAnalyticsMiddleware: () => FirebaseAnalyticsService.instance,
    startAnalytics,
    RootProviders: gamificationRootProvider({
      client: gamificationClient,
      // Made by the ads start-up, which completes before the root is built.
      pingService: () => PingService.instance,
    }),
  },
  container: document.getElementById('root')!,
});

void started
  .then(({ ui }) => ui)
  .then(() => {
    // Every listing waits for the storage SDK, and it is small: asked for as soon as the first screen is handed
    // over, so that a first tap does not queue it behind the other later code (a failed load is tried again by
    // the first listing).
    storageSdk().catch(() => undefined);
    // What a tap needs first: the screens (with the storage SDK) and the shell's later views; the error-report SDK
    // once they are in, so that on a slow link it does not hold up the first tap. What start-up reported waits for
    // it, kept.
    const afterFirstScreen = () => {
      const loads = [audioPlayer, gallery, about, ...shellPreloads].map((part) => part.preload());
      void Promise.allSettled(loads).then(() => loadErrorReporting());
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(afterFirstScreen, { timeout: 1000 });
    else setTimeout(afterFirstScreen, 200);
  });

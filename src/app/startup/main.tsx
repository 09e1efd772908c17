/*
 * Builds the app's configuration and takes the program from an empty container to a mounted React
 * tree. `main` merges the definition and the literals into one `AppConfig` and hands the
 * error-report hook a callback. When the hook runs that callback, the ads start, and
 * `startUserInterface` mounts the tree only after they complete. The same config and state
 * container travel through these steps. The caller gets two separate signals: the promise of
 * `main` for the error-report start, and `ui` inside its result for the root.
 */
import { createRoot, type Root } from 'react-dom/client';
import type { AppConfig } from '@/app/app-config';
import { appServices } from '@/app/app-services';
import { debugLog } from '@/app/helpers/debug-log';
import { LanguageSettingsScope } from '@/app/language/language-settings';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { debugPrint, setDebugPrint } from '@/platform/logging/debug-print';
import { AppRoot } from './app-root';
import { AppStateContainer } from './app-state-container';
import type { AppDefinitionRoots, StartupHooks } from './startup-hooks';

/** The build values that go into `AppConfig` beside the definition's roots. */
export interface AppLiterals {
  versionName: string;
  versionCode: number;
  builderVersion: string;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  errorReportUserId: string;
  errorReportDsn: string;
  projectId: string;
}

export const APP_NAME = 'Orvalis Sounds';
export const PACKAGE_NAME = 'com.kelvadon.orvalis';

/** Reads the seven roots in start-up order (so the whole definition is built now) and fills `AppConfig`. */
export function buildAppConfig(definition: AppDefinitionRoots, literals: AppLiterals): AppConfig {
  const activities = definition.routeTable();
  const appTheme = definition.appTheme();
  const bannerAdUnits = definition.bannerAdUnits();
  const interstitialAdUnits = definition.interstitialAdUnits();
  const appDrawer = definition.appDrawer();
  const nativeAdUnits = definition.nativeAdUnits();
  const telemetryEndpoint = definition.telemetryEndpoint();
  return {
    appName: APP_NAME,
    versionName: literals.versionName,
    versionCode: literals.versionCode,
    packageName: PACKAGE_NAME,
    builderVersion: literals.builderVersion,
    activities,
    appTheme,
    appDrawer,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits,
    interstitialIntervalMs: 90000,
    rootRoute: definition.rootRoute,
    telemetryEndpoint,
    analyticsKeyAndroid: literals.analyticsKeyAndroid,
    analyticsKeyIos: literals.analyticsKeyIos,
    appInfo: { flag: false, value1: 0, value2: 0, packageName: PACKAGE_NAME, text: '' },
    errorReport: { userId: literals.errorReportUserId, dsn: literals.errorReportDsn },
    environment: 'production',
    projectId: literals.projectId,
    languageSettings: null,
  };
}

export interface StartupOptions {
  definition: AppDefinitionRoots;
  literals: AppLiterals;
  hooks: StartupHooks;
  container: HTMLElement;
}

/** The program's entry: returns once the error-report client has started and the scope is handed over. */
export async function main(options: StartupOptions): Promise<{ config: AppConfig; ui: Promise<Root> }> {
  const stateContainer = new AppStateContainer();
  const config = buildAppConfig(options.definition, options.literals);
  const { hooks } = options;

  setDebugPrint(() => {});
  // The promise executor runs at once, so the resolver is assigned before `appRunner` can use it.
  // That matters because a hook may call `appRunner` synchronously, as the empty one does.
  let uiStarted!: (root: Root) => void;
  const ui = new Promise<Root>((resolve) => (uiStarted = resolve));
  const appRunner = () => {
    void hooks
      .initializeAds(config)
      .then(() => uiStarted(startUserInterface(config, stateContainer, options)));
  };
  await hooks.startErrorReporting(config, appRunner);
  // Called only after the error-report start has resolved, and not awaited, so neither the caller
  // nor the UI waits for it.
  void hooks.configureErrorScope(config);
  // `ui` travels inside an object because an async function that returned the promise itself would
  // make its caller wait for the whole UI.
  return { config, ui };
}

/** Attaches the UI; run once, when the ads start-up has completed. */
export function startUserInterface(
  config: AppConfig,
  stateContainer: AppStateContainer,
  { hooks, container }: Pick<StartupOptions, 'hooks' | 'container'>,
): Root {
  try {
    // Not awaited, so the tree is mounted whether or not Firebase starts. A rejected start goes to
    // the second handler below, while a hook that throws before returning a promise lands in the
    // `catch`.
    hooks.initializeFirebase().then(
      () => ActivityNavigator.instance.addMiddleware(hooks.firebaseAnalyticsMiddleware()),
      (error: unknown) => {
        debugLog('Firebase init(analytics) failed');
        debugLog(String(error));
      },
    );
  } catch (error) {
    void appServices().captureException(error, { data: { 'Firebase initialization': String(error) } });
    debugPrint(error);
  }
  const root = createRoot(container);
  root.render(
    <LanguageSettingsScope value={config.languageSettings}>
      <AppRoot config={config} stateContainer={stateContainer} hooks={hooks} />
    </LanguageSettingsScope>,
  );
  // `render` only schedules the first pass, so this can run before anything is on the page.
  hooks.startAnalytics(config);
  return root;
}

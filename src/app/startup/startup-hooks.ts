import type { ComponentType, ReactNode } from 'react';
import type { ActivityRoute } from '@/app/activity/activity-route';
import type { AppConfig } from '@/app/app-config';
import type { AppDrawer } from '@/app/drawer/app-drawer';
import type { NavigationMiddleware } from '@/app/navigation/activity-navigator';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '@/app/ad-unit';
import type { TelemetryEndpoint } from '@/app/telemetry-endpoint';
import type { ThemeData } from '@/toolkit/theme/theme-data';

/** The seven roots of the app definition, each built on its first read. */
export interface AppDefinitionRoots {
  routeTable(): readonly ActivityRoute[];
  appTheme(): ThemeData;
  bannerAdUnits(): readonly BannerAdUnit[];
  interstitialAdUnits(): readonly InterstitialAdUnit[];
  appDrawer(): AppDrawer;
  nativeAdUnits(): readonly NativeAdUnit[];
  telemetryEndpoint(): TelemetryEndpoint;
  /** The root dashboard's route. */
  rootRoute: string;
}

/** What start-up calls into; each is an empty hook until the service it stands for is wired in. */
export interface StartupHooks {
  initializeAds(config: AppConfig): Promise<void>;
  /** Starts the error-report client, which runs `appRunner` once it is set up. */
  startErrorReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  configureErrorScope(config: AppConfig): Promise<void>;
  /** Initialises the default Firebase app with the platform's own configuration. */
  initializeFirebase(): Promise<unknown>;
  firebaseAnalyticsMiddleware(): NavigationMiddleware;
  startAnalytics(config: AppConfig): void;
  /** Holders that the root provides to the whole tree besides the shell's own (cross-promotion). */
  RootProviders: ComponentType<{ children: ReactNode }>;
  /** Runs when the root view goes away. */
  onRootDisposed(): void;
}

export const emptyStartupHooks: StartupHooks = {
  initializeAds: () => Promise.resolve(),
  startErrorReporting: (_config, appRunner) => {
    appRunner();
    return Promise.resolve();
  },
  configureErrorScope: () => Promise.resolve(),
  initializeFirebase: () => Promise.reject(new Error('No Firebase platform configuration')),
  firebaseAnalyticsMiddleware: () => ({ onNavigate: () => Promise.resolve(false), onNavigated: () => {} }),
  startAnalytics: () => {},
  RootProviders: ({ children }) => children,
  onRootDisposed: () => {},
};

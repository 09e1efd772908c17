import type { ActivityRoute } from '@/app/activity/activity-route';
import type { AppDrawer } from '@/app/drawer/app-drawer';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '@/app/ad-unit';
import type { TelemetryEndpoint } from '@/app/telemetry-endpoint';
import type { ThemeData } from '@/toolkit/theme/theme-data';

/** A constant record nothing reads; `AppInfoHolder` keeps it. */
export interface AppInfoRecord {
  flag: boolean;
  value1: number;
  value2: number;
  packageName: string;
  text: string;
}

/** The error-report user id and DSN (a secret of the build). */
export interface ErrorReportConfig {
  userId: string;
  dsn: string;
}

/** The app's language settings; this app has none. */
export interface LanguageSettings {
  showLanguageMenu: boolean;
}

/** The app's build-time configuration, built once by start-up and provided to the whole view tree. */
export interface AppConfig {
  appName: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activities: readonly ActivityRoute[];
  appTheme: ThemeData;
  appDrawer: AppDrawer;
  interstitialAdUnits: readonly InterstitialAdUnit[];
  bannerAdUnits: readonly BannerAdUnit[];
  nativeAdUnits: readonly NativeAdUnit[];
  interstitialIntervalMs: number;
  rootRoute: string;
  telemetryEndpoint: TelemetryEndpoint;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  appInfo: AppInfoRecord;
  errorReport: ErrorReportConfig;
  environment: string;
  projectId: string;
  languageSettings: LanguageSettings | null;
}

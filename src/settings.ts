import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';

/** The build settings (app.settings.json, overridable at build time). Values of secrets are never logged. */
export interface BuildSettings {
  versionName: string;
  versionCode: number;
  builderVersion: string;
  projectId: string;
  /** The default Firebase app's platform configuration; null makes its start fail, as without one on a phone. */
  firebaseDefaultAppConfig: FirebaseProjectConfig | null;
  /** The Storage project of the photo galleries. */
  galleryFirebaseProject: FirebaseProjectConfig;
  /** The Storage project of the audio players. */
  audioFirebaseProject: FirebaseProjectConfig;
  /** AdMob unit ids: "ca-app-pub-", the publisher's 16 digits, "/", the unit's 10 digits. */
  admobNativeUnitId: string;
  admobInterstitialUnitId: string;
  admobBannerUnitId: string;
  /** The builder's stats service; `signingKey` is a secret. */
  telemetryEndpoint: { baseUrl: string; appUuid: string; signingKey: string; enabled: boolean };
  /** The developer's name and the builder's page for this app, on the About screen. */
  aboutAuthor: string;
  aboutHubUrl: string;
  /** The analytics agent's keys: 20 upper-case letters and digits each. */
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  /** The error-report user id (5 digits) and DSN (a secret). */
  errorReportUserId: string;
  errorReportDsn: string;
}

declare const __APP_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = __APP_SETTINGS__;

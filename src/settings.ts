import type { AdsEmulationSettings } from '@/platform/ads-sdk/emulation';
import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';

/** The build settings (app.settings.json, overridable at build time). Values of secrets are never logged. */
export interface BuildSettings {
  versionName: string;
  versionCode: number;
  builderVersion: string;
  projectId: string;
  /** The default Firebase app's platform configuration; null makes its start fail, as without one on a phone. */
  firebaseDefaultAppConfig: FirebaseProjectConfig | null;
  /**
   * "host:port" of a Storage emulator (our content server) that every project's storage talks to; "self" for
   * the host and port that served the page; null for the real Firebase Storage.
   */
  storageEmulatorHost: string | null;
  /** A public host name that always resolves, looked up to prove that the network works. */
  connectivityProbeHost: string;
  /** How long a storage listing (a page or a whole folder) and a download-URL request may take. */
  storageTimeLimitsMs: { listing: number; downloadUrl: number };
  /** The Firebase project of the photo galleries' storage folders. */
  galleryFirebaseProject: FirebaseProjectConfig;
  /** The Firebase project of the audio players' storage folders. */
  audioFirebaseProject: FirebaseProjectConfig;
  /** The Android SDK level the browser emulates (the phone's platform version). */
  deviceSdkLevel: number;
  /** False emulates a phone where the app was not granted the right to change system settings (ringtones). */
  canWriteSystemSettings: boolean;
  /** AdMob unit ids: "ca-app-pub-", the publisher's 16 digits, "/", the unit's 10 digits. */
  admobNativeUnitId: string;
  admobInterstitialUnitId: string;
  admobBannerUnitId: string;
  /** How the browser's emulation of the ads SDK and of consent behaves (delays, what fails, the geography). */
  adsEmulation: AdsEmulationSettings;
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
  /** The web page and picture addresses that the cross-promotion samples carry. */
  gamificationSamples: { bannerUrl: string; iconUrl: string; iconImageUrl: string };
}

declare const __APP_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = __APP_SETTINGS__;

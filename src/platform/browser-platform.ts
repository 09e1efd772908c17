import { BrowserMobileAds } from './ads-sdk/browser';
import { AdsEmulation, type AdsEmulationSettings } from './ads-sdk/emulation';
import { BrowserAnalyticsAgent } from './analytics-agent/browser';
import { BrowserAssetBundle } from './assets/browser';
import { systemClock } from './clock';
import { BrowserConnectivity } from './connectivity/browser';
import { BrowserConsent } from './consent/browser';
import { BrowserAudioPlayers } from './audio-player/browser';
import { BrowserAudioService } from './audio-service/browser';
import { tempFileArtwork } from './audio-service/media-session-service';
import { BrowserBackgroundWorkers } from './background-workers/browser';
import { BrowserDeviceInfo } from './device-info/browser';
import { BrowserHttp } from './http/browser';
import { BrowserId3Reader } from './id3/browser';
import { BrowserLifecycle } from './lifecycle/browser';
import { BrowserLocales } from './locales/browser';
import { BrowserConsolePrint, BrowserDeveloperLog } from './logging/browser';
import { BrowserOrientation } from './orientation/browser';
import { BrowserPermissions } from './permissions/browser';
import { BrowserPreferences } from './preferences/browser';
import type { Platform } from './registry';
import { BrowserRingtones } from './ringtones/browser';
import { BrowserTempFiles } from './temp-files/browser';
import { BrowserUrlLauncher } from './url-launcher/browser';
import { BrowserWebViewService } from './web-view/browser';
import { BrowserShareSheet } from './share/browser';
import { BrowserFileCache, preloadFileCacheCode } from './file-cache/browser';
import { BrowserWallpaper } from './wallpaper/browser';
import { BrowserHostLookup } from './host-lookup/browser';
import { BrowserImageDecoder } from './image-decoder/browser';

/** The build settings the browser's services are made with; the composition root passes them in. */
export interface BrowserPlatformSettings {
  /** The Android SDK level the browser emulates. */
  deviceSdkLevel: number;
  /** False emulates a phone where the app may not change system settings (ringtones). */
  canWriteSystemSettings: boolean;
  adsEmulation: AdsEmulationSettings;
}

/** Code of the browser's services that the first screen does not run, to fetch with the screens that do. */
export interface LaterPlatformCode {
  /** The file cache's hashing (else fetched at the first file asked for). */
  preloadFileCache(): Promise<unknown>;
}

export function browserPlatform(settings: BrowserPlatformSettings): Platform & LaterPlatformCode {
  const tempFiles = new BrowserTempFiles();
  const deviceInfo = new BrowserDeviceInfo(settings.deviceSdkLevel);
  const fileCache = new BrowserFileCache();
  // Files handed on by path: the download cache's, else the temporary directory's.
  const readFile = (path: string) =>
    path.startsWith(fileCache.directory + '/') ? fileCache.readBytes(path) : tempFiles.readBytes(path);
  const adsEmulation = new AdsEmulation(settings.adsEmulation);
  return {
    preloadFileCache: preloadFileCacheCode,
    clock: systemClock,
    analytics: new BrowserAnalyticsAgent(),
    preferences: new BrowserPreferences(),
    locales: new BrowserLocales(),
    orientation: new BrowserOrientation(),
    lifecycle: new BrowserLifecycle(),
    urlLauncher: new BrowserUrlLauncher(),
    console: new BrowserConsolePrint(),
    developerLog: new BrowserDeveloperLog(),
    connectivity: new BrowserConnectivity(),
    audioPlayers: new BrowserAudioPlayers(),
    audioService: new BrowserAudioService(tempFileArtwork(tempFiles)),
    deviceInfo,
    ringtones: new BrowserRingtones({
      deviceInfo,
      canWriteSystemSettings: settings.canWriteSystemSettings,
    }),
    permissions: new BrowserPermissions(),
    tempFiles,
    id3: new BrowserId3Reader(),
    webView: new BrowserWebViewService(),
    share: new BrowserShareSheet({ readFile }),
    fileCache,
    wallpaper: new BrowserWallpaper({ readFile }),
    hostLookup: new BrowserHostLookup(),
    imageDecoder: new BrowserImageDecoder(),
    assets: new BrowserAssetBundle(),
    workers: new BrowserBackgroundWorkers(),
    adsSdk: new BrowserMobileAds(adsEmulation),
    consent: new BrowserConsent(adsEmulation),
    http: new BrowserHttp(),
  };
}

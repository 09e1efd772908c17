/*
 * Holds the one set of services that the running code shares. `installPlatform` puts a complete
 * set into a module variable and `platform()` hands it out, so installing has to come before the
 * first call that needs a service. The imports are types only, so loading this module pulls in no
 * implementation.
 */
import type { MobileAdsSdk } from './ads-sdk/types';
import type { AnalyticsAgent } from './analytics-agent/types';
import type { AssetBundle } from './assets/types';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity/types';
import type { ConsentService } from './consent/types';
import type { AudioPlayers } from './audio-player/types';
import type { AudioService } from './audio-service/types';
import type { BackgroundWorkers } from './background-workers/types';
import type { DeviceInfo } from './device-info/types';
import type { HttpService } from './http/types';
import type { Id3Reader } from './id3/types';
import type { AppLifecycle } from './lifecycle/types';
import type { Locales } from './locales/types';
import type { ConsolePrint, DeveloperLog } from './logging/types';
import type { Orientation } from './orientation/types';
import type { Permissions } from './permissions/types';
import type { Preferences } from './preferences/types';
import type { Ringtones } from './ringtones/types';
import type { TempFiles } from './temp-files/types';
import type { UrlLauncher } from './url-launcher/types';
import type { WebViewService } from './web-view/types';
import type { ShareSheet } from './share/types';
import type { FileCache } from './file-cache/types';
import type { WallpaperService } from './wallpaper/types';
import type { HostLookup } from './host-lookup/types';
import type { ImageDecoder } from './image-decoder/types';

/** The phone services the app stands on. Start-up installs the browser ones; tests install fakes. */
export interface Platform {
  clock: Clock;
  analytics: AnalyticsAgent;
  /**
   * Its `load()` gives every caller the same store, so a value written by one is seen by the
   * others.
   */
  preferences: Preferences;
  locales: Locales;
  orientation: Orientation;
  lifecycle: AppLifecycle;
  urlLauncher: UrlLauncher;
  /**
   * Plain lines that stay visible, whereas `developerLog` takes structured entries into a sink of
   * its own.
   */
  console: ConsolePrint;
  developerLog: DeveloperLog;
  connectivity: Connectivity;
  audioPlayers: AudioPlayers;
  audioService: AudioService;
  deviceInfo: DeviceInfo;
  ringtones: Ringtones;
  permissions: Permissions;
  tempFiles: TempFiles;
  id3: Id3Reader;
  webView: WebViewService;
  share: ShareSheet;
  fileCache: FileCache;
  wallpaper: WallpaperService;
  hostLookup: HostLookup;
  /**
   * Yields a picture's size only, not its pixels.
   */
  imageDecoder: ImageDecoder;
  assets: AssetBundle;
  workers: BackgroundWorkers;
  adsSdk: MobileAdsSdk;
  consent: ConsentService;
  http: HttpService;
}

/**
 * Null until the first install; module state, so all importers see the same set.
 */
let installed: Platform | null = null;

/**
 * Swaps the whole set at once. Code that kept the object from an earlier `platform()` call goes on
 * using the old services, so call `platform()` where a service is needed instead of storing its
 * result.
 */
export function installPlatform(services: Platform): void {
  installed = services;
}

/**
 * Throws instead of returning null, so a call made too early, such as one while modules are still
 * loading, fails right there and callers need no null check.
 */
export function platform(): Platform {
  if (!installed)
    throw new Error('No platform services installed: start-up (or the test setup) installs them');
  return installed;
}

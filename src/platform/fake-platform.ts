/*
 * Builds one object that fills the platform's services with fakes, apart from the clock, which is
 * the shared `systemClock`. Each call makes new fakes, so what a test changes on one set does not
 * show on the next. Two fakes are created first because others are built from them.
 */
import { FakeMobileAds } from './ads-sdk/fake';
import { FakeAnalyticsAgent } from './analytics-agent/fake';
import { FakeAssetBundle } from './assets/fake';
import { systemClock } from './clock';
import { FakeConnectivity } from './connectivity/fake';
import { FakeConsent } from './consent/fake';
import { FakeAudioPlayers } from './audio-player/fake';
import { FakeAudioService } from './audio-service/fake';
import { tempFileArtwork } from './audio-service/media-session-service';
import { FakeBackgroundWorkers } from './background-workers/fake';
import { FakeDeviceInfo } from './device-info/fake';
import { FakeHttp } from './http/fake';
import { FakeId3Reader } from './id3/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocales } from './locales/fake';
import { FakeConsolePrint, FakeDeveloperLog } from './logging/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePermissions } from './permissions/fake';
import { FakePreferences } from './preferences/fake';
import type { Platform } from './registry';
import { FakeRingtones } from './ringtones/fake';
import { FakeTempFiles } from './temp-files/fake';
import { FakeUrlLauncher } from './url-launcher/fake';
import { FakeWebViewService } from './web-view/fake';
import { FakeShareSheet } from './share/fake';
import { FakeFileCache } from './file-cache/fake';
import { FakeWallpaper } from './wallpaper/fake';
import { FakeHostLookup } from './host-lookup/fake';
import { FakeImageDecoder } from './image-decoder/fake';

/** In-memory services for tests; `platform()` typed as this after `installPlatform(fakePlatform())`. */
export function fakePlatform() {
  // Used twice below: as the `tempFiles` service and by the artwork helper of the audio service.
  // With two instances, a test would be looking at a different object from the one the helper was
  // given.
  const tempFiles = new FakeTempFiles();
  // Also handed to the ringtones fake, so a level that a test sets on `deviceInfo` is set on the
  // very object the ringtones hold.
  const deviceInfo = new FakeDeviceInfo();
  return {
    clock: systemClock,
    analytics: new FakeAnalyticsAgent(),
    preferences: new FakePreferences(),
    locales: new FakeLocales(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    console: new FakeConsolePrint(),
    developerLog: new FakeDeveloperLog(),
    connectivity: new FakeConnectivity(),
    audioPlayers: new FakeAudioPlayers(),
    audioService: new FakeAudioService(undefined, tempFileArtwork(tempFiles)),
    deviceInfo,
    ringtones: new FakeRingtones(deviceInfo),
    permissions: new FakePermissions(),
    tempFiles,
    id3: new FakeId3Reader(),
    webView: new FakeWebViewService(),
    share: new FakeShareSheet(),
    fileCache: new FakeFileCache(),
    wallpaper: new FakeWallpaper(),
    hostLookup: new FakeHostLookup(),
    imageDecoder: new FakeImageDecoder(),
    assets: new FakeAssetBundle(),
    workers: new FakeBackgroundWorkers(),
    adsSdk: new FakeMobileAds(),
    consent: new FakeConsent(),
    http: new FakeHttp(),
  } satisfies Platform;
}

/**
 * Taken from the returned object, so a service added there appears here too. Since `satisfies`
 * checks the object against Platform without widening it, the fakes keep their own members:
 * `connectivity.change` can be called through this type, though the Connectivity interface has no
 * such method.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>;

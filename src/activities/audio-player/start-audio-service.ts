import type { ActivePlayerOwnerController } from '@/app/activity/active-player-owner';
import type { AudioHandler, AudioServiceConfig } from '@/platform/audio-service/types';
import { platform } from '@/platform/registry';
import { AppAudioHandler } from './app-audio-handler';
import type { Track } from './track';

/** The background audio service's settings; the notification channel is named after the package. */
export const audioServiceConfig = (packageName: string): AudioServiceConfig => ({
  resumeOnClick: true,
  notificationChannelId: packageName,
  notificationChannelName: 'Audio Service Demo',
  notificationChannelDescription: null,
  notificationColor: null,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  browsableRootExtras: null,
});

export type StartAudioService = (
  owner: ActivePlayerOwnerController,
  startIndex: number,
  tracks: readonly Track[],
) => Promise<AppAudioHandler>;

/** Puts a new handler for `tracks` behind the media notification; each start replaces the last one. */
export const startAudioService =
  (packageName: string): StartAudioService =>
  async (owner, startIndex, tracks) => {
    // The service takes handlers of plain media items; ours publishes tracks, which are media items.
    const build = () => new AppAudioHandler(owner, startIndex, tracks) as unknown as AudioHandler;
    const handler = await platform().audioService.init(build, audioServiceConfig(packageName));
    return handler as unknown as AppAudioHandler;
  };

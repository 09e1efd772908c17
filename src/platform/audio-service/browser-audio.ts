import { BrowserAudioPlayers } from '../audio-player/browser';
import type { TempFiles } from '../temp-files/types';
import { BrowserAudioService } from './browser';
import { tempFileArtwork } from './media-session-service';
import type { AudioPlatform } from './lazy-audio';

/** The browser's audio players and background audio service, a chunk of their own (see `lazyAudio`). */
export const browserAudio = (tempFiles: TempFiles): AudioPlatform => ({
  players: new BrowserAudioPlayers(),
  service: new BrowserAudioService(tempFileArtwork(tempFiles)),
});

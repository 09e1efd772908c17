// The audio platform's browser implementations, exposed for e2e/audio-platform.test.ts to drive.
import { BrowserAudioPlayers } from '@/platform/audio-player/browser';
import { ConcatenatingAudioSource, UriAudioSource } from '@/platform/audio-player/sources';
import { PlayerError } from '@/platform/audio-player/types';
import { BaseAudioHandler } from '@/platform/audio-service/base-handler';
import { BrowserAudioService } from '@/platform/audio-service/browser';
import { copyPlaybackState, mediaControl } from '@/platform/audio-service/types';
import { BrowserId3Reader } from '@/platform/id3/browser';
import { mp3Fixture, TINY_PNG } from '@/platform/id3/mp3-fixture';
import { BrowserTempFiles } from '@/platform/temp-files/browser';

const lab = {
  players: new BrowserAudioPlayers(),
  UriAudioSource,
  ConcatenatingAudioSource,
  PlayerError,
  BaseAudioHandler,
  BrowserAudioService,
  copyPlaybackState,
  mediaControl,
  tempFiles: new BrowserTempFiles(),
  id3: new BrowserId3Reader(),
  mp3Fixture,
  TINY_PNG,
  /** A blob: URL of base64 bytes. */
  blobUrl(base64: string, type: string): string {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type }));
  },
  /** Resolves once `predicate` holds; rejects after `timeoutMs`. */
  until(predicate: () => boolean, timeoutMs = 5000): Promise<void> {
    const start = performance.now();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (predicate()) resolve();
        else if (performance.now() - start > timeoutMs)
          reject(new Error(`Timed out: ${predicate.toString()}`));
        else setTimeout(check, 10);
      };
      check();
    });
  },
  /**
   * Resolves once the page has run on for `ms` and drawn at least `frames` frames: the window given after an
   * event before asserting that nothing came of it, which a starved page lengthens instead of missing.
   */
  async ranFor(ms: number, frames = 10): Promise<void> {
    const start = performance.now();
    for (let drawn = 0; drawn < frames || performance.now() - start < ms; drawn++)
      await new Promise((resolve) => requestAnimationFrame(resolve));
  },
};

declare global {
  interface Window {
    audioLab: typeof lab;
  }
}

window.audioLab = lab;

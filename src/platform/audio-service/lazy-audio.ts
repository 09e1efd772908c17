import type { AudioPlayers } from '../audio-player/types';
import type { AudioService } from './types';

export interface AudioPlatform {
  players: AudioPlayers;
  service: AudioService;
}

/**
 * The audio players and the background audio service, whose code is fetched at the first `init` (or by
 * `preload`, with the screen that plays) rather than with the first screen. Players are made by the handler
 * that `init` builds, so once the code is in; a player asked for before then is a fault of the caller. Code
 * that cannot be fetched rejects that `init` as a failing builder would (no handler is held), and is asked
 * for again by the next one.
 */
export function lazyAudio(
  load: () => Promise<AudioPlatform>,
): AudioPlatform & { preload(): Promise<unknown> } {
  let loaded: AudioPlatform | null = null;
  let loading: Promise<AudioPlatform> | null = null;
  const preload = (): Promise<AudioPlatform> =>
    (loading ??= load().then(
      (audio) => (loaded = audio),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return {
    preload,
    players: {
      create(options) {
        if (!loaded) throw new Error('No audio players before the audio service has loaded');
        return loaded.players.create(options);
      },
    },
    service: {
      init: async (builder, config) => (await preload()).service.init(builder, config),
      get handler() {
        return loaded?.service.handler ?? null;
      },
      get config() {
        return loaded?.service.config ?? null;
      },
    },
  };
}

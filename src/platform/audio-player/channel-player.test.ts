/*
 * Runs the same end-of-item tests against the player logic over two channels, the simulated one
 * and the one for an audio element, to show that both lead to the same player state. A rig hides
 * how each channel is made to load and to reach its end. The shared helper loads a two-item
 * playlist, plays the first item out and hands back the player for the checks.
 */
import { ElementMediaChannel } from './browser';
import { ChannelPlayer } from './channel-player';
import { FakeMediaChannel, FakeMediaLibrary } from './fake';
import type { MediaChannel } from './media-channel';
import { ConcatenatingAudioSource, UriAudioSource } from './sources';
import type { LoopMode, PlayerOptions } from './types';

/**
 * In milliseconds, as the player counts; the audio element counts in seconds, hence the divisions
 * by 1000 below.
 */
const DURATION = 1000;
const playlist = () =>
  new ConcatenatingAudioSource(
    [0, 1].map((i) => new UriAudioSource(`https://cdn.test/sound${i}.mp3`, `track ${i}`)),
  );
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A channel, with how a test makes its current sound load and play to its end. */
interface Rig {
  channel: MediaChannel;
  load(): void;
  playToEnd(): void;
}

/** The simulated channel: loads by itself, plays on through `advance`. */
function fakeRig(): Rig {
  const library = new FakeMediaLibrary();
  library.defaultDuration = DURATION;
  const channel = new FakeMediaChannel(library);
  return { channel, load: () => undefined, playToEnd: () => channel.advance(DURATION) };
}

/** The browser's channel over jsdom's audio element, which cannot play: the element's events are sent here. */
function elementRig(): Rig {
  const channel = new ElementMediaChannel(document);
  const element = channel.element;
  // These two stand behind the getters below, so `play`, `pause` and the simulated end can change
  // what the channel reads from the element.
  let ended = false;
  let paused = true;
  // Own properties hide the element's read-only ones. A `readyState` above 0 matters: at 0 the
  // channel would store a seek for later instead of setting `currentTime`.
  Object.defineProperties(element, {
    duration: { get: () => DURATION / 1000 },
    readyState: { get: () => 4 },
    ended: { get: () => ended },
    paused: { get: () => paused },
  });
  element.load = () => undefined;
  element.play = () => {
    ended = false;
    paused = false;
    return Promise.resolve();
  };
  element.pause = () => {
    paused = true;
  };
  const send = (type: string) => element.dispatchEvent(new Event(type));
  return {
    channel,
    // The first event resolves `setAudioSource` with the duration, the second takes the player
    // from loading to ready.
    load: () => ['loadedmetadata', 'canplay'].forEach(send),
    playToEnd: () => {
      element.currentTime = DURATION / 1000;
      // What the element does at its end: a last time update, then paused, then ended.
      ended = true;
      // Both flags are set before the events go out. If `ended` were still false at the pause
      // event, the channel would report a pause from outside.
      paused = true;
      ['timeupdate', 'pause', 'ended'].forEach(send);
    },
  };
}

describe.each([
  ['the simulated channel', fakeRig],
  ['the audio element channel', elementRig],
])('a player over %s', (_, makeRig) => {
  async function playedToEnd(options: PlayerOptions, loop: LoopMode = 'off') {
    const rig = makeRig();
    const player = new ChannelPlayer<string>(rig.channel, options);
    // Not awaited yet, because the element rig loads only when its events are sent by the next
    // call.
    const loading = player.setAudioSource(playlist());
    rig.load();
    await loading;
    await player.setLoopMode(loop);
    let playEnded = false;
    void player.play().then(() => (playEnded = true));
    await settle();
    rig.playToEnd();
    // Lets the callback of `play` run before its flag is copied into the result.
    await settle();
    return { rig, player, playEnded };
  }

  // Pausing at the end takes precedence over the loop mode, so the three modes give the same
  // result.
  it.each<LoopMode>(['off', 'one', 'all'])(
    'that pauses at item ends stays paused at the end of the item with loop %s',
    async (loop) => {
      const { player, playEnded } = await playedToEnd({ pauseAtItemEnd: true }, loop);
      expect({ index: player.currentIndex, playing: player.playing, position: player.position }).toEqual({
        index: 0,
        playing: false,
        position: DURATION,
      });
      expect(playEnded).toBe(true);
      // The item counts as paused at its end, not as completed, which is why a later `play` can
      // start it.
      expect(player.processingState).toBe('ready');
    },
  );

  it('that pauses at item ends starts the same item again on play', async () => {
    const { player } = await playedToEnd({ pauseAtItemEnd: true });
    void player.play();
    await settle();
    expect({ index: player.currentIndex, playing: player.playing, position: player.position }).toEqual({
      index: 0,
      playing: true,
      position: 0,
    });
  });

  it('moves on to the next item otherwise', async () => {
    const { rig, player } = await playedToEnd({});
    // The next item began loading when the first ended; this delivers its load events.
    rig.load();
    await settle();
    expect([player.currentIndex, player.playing]).toEqual([1, true]);
  });
});

/*
 * Drives AppAudioHandler against the fake audio platform and checks what it publishes: queue,
 * current item, playback state and errors. Each test goes through `started`, which builds a
 * handler and hands back the fake player it created. The constructor begins loading at once, so
 * failures and durations for the first load are put in the fake library before that call. The
 * tests then call handler methods, move playback time with `advance`, and use `settle` where the
 * handler starts work without waiting for it.
 */
import { ActivePlayerOwnerController } from '@/app/activity/active-player-owner';
import type { FakeAudioPlayer } from '@/platform/audio-player/fake';
import { PlayerError } from '@/platform/audio-player/types';
import type { RepeatMode } from '@/platform/audio-service/types';
import { fakes } from '@/platform/fake-access';
import { AppAudioHandler, PLAYER_ERROR, TRACK_ERROR } from './app-audio-handler';
import { Track, type PlayerMessage } from './track';

/**
 * Serves as both track id and sound address: the handler builds each source from the track's id,
 * so the player's loads can be compared with queue ids.
 */
const url = (i: number) => `https://sounds.example/wolf-${i}.mp3`;
const tracks = (n: number) =>
  Array.from({ length: n }, (_, i) => new Track({ id: url(i), title: `Wolf ${i}` }));
/**
 * Lets work that nobody awaits run on, such as the load begun in the constructor or the seek
 * behind a skip. Pending promise callbacks run before each zero timer fires, and several rounds
 * leave room for steps that wait on timers themselves.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let owner: ActivePlayerOwnerController;
// A new owner for each test, so that "stopped" set by one does not show in the next.
beforeEach(() => {
  owner = new ActivePlayerOwnerController();
});

/**
 * The handler creates its player inside the constructor, so `last` must be read before another
 * handler is made. Errors are collected from before the wait, because the subject replays just the
 * latest one; a failure raised within the constructor still arrives by that replay.
 */
async function started(list: readonly Track[] = tracks(3), start = 0) {
  const handler = new AppAudioHandler(owner, start, list);
  const player = fakes().audioPlayers.last as FakeAudioPlayer;
  const errors: PlayerMessage[] = [];
  handler.errors.subscribe((m) => errors.push(m));
  await settle();
  return { handler, player, errors, loads: player.channel.loads };
}

describe('starting the playlist', () => {
  it('publishes the tracks as the queue and the start item as the current track', async () => {
    const { handler, player } = await started(tracks(3), 1);
    expect(handler.queue.value.map((t) => t.id)).toEqual([url(0), url(1), url(2)]);
    expect(handler.mediaItem.value?.id).toBe(url(1));
    expect(player.currentIndex).toBe(1);
  });

  // The failed load rejects with a PlayerError, which the handler does not retry, hence the single
  // load. The player still holds the playlist, so the later skip to item 1 needs no new source.
  it('reports a start item that cannot be played as a "Track Error", stays on it idle, and plays another', async () => {
    fakes().audioPlayers.library.fail(url(2));
    const { handler, player, errors, loads } = await started(tracks(3), 2);
    expect(errors).toEqual([TRACK_ERROR]);
    expect(loads).toEqual([url(2)]);
    expect(handler.mediaItem.value?.id).toBe(url(2));
    expect(handler.playbackState.value.processingState).toBe('idle');
    await handler.skipToQueueItem(1);
    void handler.play();
    await settle();
    expect([player.currentIndex, player.channel.sounding]).toEqual([1, true]);
  });

  // Index 3 is one past the end of three tracks: the player refuses it without a load and the
  // handler tries 0, 1, 2 in turn. With 0 and 1 failing, the loads are 0, 1, 2; with none failing,
  // 0 is enough.
  it.each([
    ['from index 0', [], [0]],
    ['through failing items up to the last', [0, 1], [0, 1, 2]],
  ])('retries a start index past the end of the playlist %s', async (_, failing, attempts) => {
    for (const i of failing) fakes().audioPlayers.library.fail(url(i));
    const { loads } = await started(tracks(3), 3);
    expect(loads).toEqual(attempts.map(url));
  });

  // Indices 6 to 9 stay untried. Six loads fail but one error is said: the first clears the report
  // flag, and no play or skip sets it again. Giving up returns normally, so no "Player Error"
  // follows.
  it('retries start indices 0 to 5 at most, then gives up', async () => {
    for (let i = 0; i < 10; i++) fakes().audioPlayers.library.fail(url(i));
    const { loads, errors } = await started(tracks(10), 10);
    expect(loads).toEqual([0, 1, 2, 3, 4, 5].map(url));
    expect(errors).toEqual([TRACK_ERROR]);
  });

  // The failure comes while the sources are built, before the player is given anything, so it
  // skips the retries and ends in the outer catch.
  it('reports a "Player Error" for an id that is no URI, and loads nothing', async () => {
    const { errors, loads } = await started([new Track({ id: 'not a uri', title: 'Broken' })]);
    expect(errors).toEqual([PLAYER_ERROR]);
    expect(loads).toEqual([]);
  });
});

describe('playback', () => {
  // The limit is 5000 - 200 = 4800 and the comparison is strict: at 4800 the sound plays on, at
  // 4850 it is paused.
  it('pauses a 5 s sound once the position passes 4800 ms, and never moves on by itself', async () => {
    const { handler, player } = await started(tracks(2));
    void handler.play();
    player.advance(4800);
    expect(player.playing).toBe(true);
    player.advance(50);
    expect(player.playing).toBe(false);
    expect(player.position).toBe(4850);
    player.advance(1000);
    expect(player.position).toBe(4850);
    expect(player.currentIndex).toBe(0);
  });

  // Position 4000 is below the 4800 limit and the next one is 5000, the end itself, so the
  // near-end pause comes too late. What holds the sound here is the `pauseAtItemEnd` option given
  // when the player is created.
  it.each<RepeatMode>(['none', 'one', 'all'])(
    'stops at the end of a sound whose positions come once a second, with repeat %s, on that sound',
    async (repeat) => {
      const { handler, player } = await started(tracks(2));
      await handler.setRepeatMode(repeat);
      void handler.play();
      // As in a hidden tab: no position comes between 4 s and the end.
      player.advance(5000, 1000);
      await settle();
      expect([player.playing, player.currentIndex, player.position]).toEqual([false, 0, 5000]);
      expect(handler.mediaItem.value?.id).toBe(url(0));
      expect(handler.playbackState.value).toMatchObject({ playing: false, queueIndex: 0 });
    },
  );

  it('reports a "Track Error" for each skip or play that fails, and a player error drops the item', async () => {
    fakes().audioPlayers.library.fail(url(1)).fail(url(2));
    const { handler, errors } = await started(tracks(3));
    // As a tap does: a skip, and a play right after it.
    for (const index of [1, 2, 2]) {
      void handler.skipToQueueItem(index);
      void handler.play();
      await settle();
    }
    // Skip and play both rearm the report before the load fails, so each pair says one error, even
    // when item 2 fails twice running.
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR, TRACK_ERROR]);

    // The screen passes the message back, which is no player failure: nothing changes.
    await handler.customAction('handleError', { error: TRACK_ERROR });
    expect(handler.queue.value).toHaveLength(3);

    await handler.customAction('handleError', { error: new PlayerError('decode', 'bad') });
    expect(handler.queue.value.map((t) => t.id)).toEqual([url(0), url(1)]);
  });

  // The target is clamped: 25000 + 10000 goes down to 30000, and 4000 - 10000 up to 0. An unknown
  // duration counts as 0, which caps any step at 0.
  it.each([
    ['fast forward at 25 s of a 30 s sound goes to its end', 30_000, 25_000, 'fastForward', 30_000],
    ['rewind at 4 s goes to zero', 30_000, 4_000, 'rewind', 0],
    ['fast forward at 5 s goes 10 s on', 30_000, 5_000, 'fastForward', 15_000],
    ['fast forward with an unknown duration stays at zero', null, 0, 'fastForward', 0],
  ] as const)('%s', async (_, duration, from, action, to) => {
    fakes().audioPlayers.library.setDuration(url(0), duration);
    const { handler, player } = await started(tracks(1));
    await handler.seek(from);
    await handler[action]();
    // Both actions return before their seek is done.
    await settle();
    expect(player.position).toBe(to);
  });

  it('skips only to items that exist: next at the last item and a queue index out of range do nothing', async () => {
    const { handler, player } = await started(tracks(2), 1);
    await handler.skipToNext();
    await handler.skipToQueueItem(2);
    await handler.skipToQueueItem(-1);
    expect(player.channel.loads).toEqual([url(1)]);
    await handler.skipToPrevious();
    expect(player.currentIndex).toBe(0);
  });

  // The published mode is read back from the player's loop mode, which has no "group", so that one
  // comes back as "all".
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as [RepeatMode, string][])('repeat mode %s sets loop %s', async (mode, loop) => {
    const { handler, player } = await started();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(mode === 'group' ? 'all' : mode);
  });

  it('publishes the notification controls for the playing flag', async () => {
    const { handler } = await started();
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    void handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The compact indices pick Previous, Pause and Next, leaving out Stop.
    expect(handler.playbackState.value).toMatchObject({
      playing: true,
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      queueIndex: 0,
    });
  });
});

describe('custom actions', () => {
  // The value is parsed from its text form, so 1500 and "1500" agree. Text other than whole digits
  // changes nothing, and the duration stays null.
  it.each([
    ['a number', 1500, 1500],
    ['its text', '1500', 1500],
    ['a text that is no integer', '1.5', null],
    ['a word', 'long', null],
  ])('"updateTrackDuration" with %s', async (_, value, expected) => {
    const { handler } = await started();
    await handler.customAction('updateTrackDuration', { duration: value });
    expect(handler.queue.value[0].duration).toBe(expected);
    expect(handler.mediaItem.value?.duration).toBe(expected);
    // One copy goes into both the queue and the current item, hence the identity check.
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
  });

  // Starting at 2 shows that the change follows the player's current index and leaves the other
  // tracks alone.
  it('"loadBackgroundImage" sets the artwork of the current item and publishes it', async () => {
    const { handler } = await started(tracks(3), 2);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value).toMatchObject({ id: url(2), artUri: 'file:////tmp/music.png' });
    expect(handler.queue.value[2]).toBe(handler.mediaItem.value);
    expect(handler.queue.value[0].artUri).toBeNull();
  });

  // Unlike "dispose", stop keeps the player and the handler's subscriptions, so a later play
  // sounds again.
  it('stop tells the owner "stopped", rewinds and goes idle; the handler stays usable', async () => {
    owner.setActivePlayerOwner('/audio_a');
    const { handler, player } = await started();
    void handler.play();
    player.advance(1000);
    await handler.stop();
    expect(owner.state.owner).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(player.playing).toBe(false);
    expect(player.position).toBe(0);
    void handler.play();
    await settle();
    expect(player.channel.sounding).toBe(true);
  });

  // Disposing publishes an idle state but leaves the queue as it was; `retired` emits after the
  // player has been released.
  it('"dispose" releases the player for good and keeps the queue', async () => {
    const { handler, player } = await started();
    let retired = false;
    handler.retired.subscribe(() => (retired = true));
    await handler.customAction('dispose');
    expect(player.channel.released).toBe(true);
    expect(retired).toBe(true);
    expect(handler.queue.value).toHaveLength(3);
    void handler.play();
    expect(player.channel.sounding).toBe(false);
  });
});

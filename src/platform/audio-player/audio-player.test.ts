/*
 * Checks the playlist player against a simulated library of sounds, in which time moves only
 * through `advance` and loads, failures and refused plays are set up beforehand. A fresh library
 * and player are made before each test, so nothing carries over between them. The tests drive the
 * player through its promises, then compare the recorded stream values, the current getters and
 * the URLs its channel was asked to load. A `play` promise stays open while sound plays, so tests
 * keep it aside and let pending promise callbacks run before looking at its outcome.
 */
import { FakeAudioPlayers, type FakeAudioPlayer } from './fake';
import { neighbourIndex, shuffledOrder } from './play-order';
import { ConcatenatingAudioSource, UriAudioSource } from './sources';
import { PlayerError, PlayerInterruptedError, type LoopMode, type ProcessingState } from './types';

const url = (i: number) => `https://cdn.test/sound${i}.mp3`;
/**
 * Items are tagged by their original position, so a test can still tell them apart after a shuffle
 * or a removal has changed their indices. Each call builds a new list, which matters where a test
 * loads twice.
 */
const playlist = (n: number) =>
  new ConcatenatingAudioSource(Array.from({ length: n }, (_, i) => new UriAudioSource(url(i), `track ${i}`)));
/**
 * A zero timeout fires after the queued promise callbacks, so a `then` that was due has run by the
 * time this resolves. Without it a check could read a flag too early.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let players: FakeAudioPlayers;
let player: FakeAudioPlayer<string>;

beforeEach(() => {
  players = new FakeAudioPlayers();
  // Sounds without a duration of their own last 1000 ms, so `advance(1000)` from the start plays
  // exactly one item.
  players.library.defaultDuration = 1000;
  player = players.create<string>();
});

/**
 * The subscription is left open and the returned array keeps growing. Streams that hold a current
 * value deliver it on subscribing, so the recorded lists begin with the state before the action.
 */
function record<T>(subscribe: (next: (value: T) => void) => unknown): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

describe('loading a playlist', () => {
  it('loads the start item, reports its duration and goes loading → ready', async () => {
    players.library.setDuration(url(2), 2500);
    const states = record<ProcessingState>((next) => player.processingStateStream.subscribe(next));
    await expect(player.setAudioSource(playlist(3), { initialIndex: 2 })).resolves.toBe(2500);
    // The leading idle is the value held when the recorder subscribed; the load itself accounts
    // for the other two.
    expect(states).toEqual(['idle', 'loading', 'ready']);
    expect(player.currentIndex).toBe(2);
    expect(player.duration).toBe(2500);
    expect(player.sequenceState?.sequence.map((s) => s.tag)).toEqual(['track 0', 'track 1', 'track 2']);
    // Only the start item is requested; the other two entries of the playlist cause no load.
    expect(player.channel.loads).toEqual([url(2)]);
  });

  it('rejects a source that cannot be loaded, reports it on the error stream, and goes on after it', async () => {
    players.library.fail(url(0)).fail(url(1), 'network');
    const errors = record<PlayerError>((next) => player.playbackErrorStream.subscribe(next));
    // The same recorder takes values and stream errors, so a load failure that ended the event
    // stream would show up in the check below.
    const events = record<unknown>((next) => player.playbackEventStream.subscribe({ next, error: next }));
    const failure = await player.setAudioSource(playlist(3)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlayerError);
    expect(failure).toMatchObject({ code: 'source-not-supported', index: 0 });
    await expect(player.setAudioSource(playlist(3), { initialIndex: 1 })).rejects.toMatchObject({
      code: 'network',
    });
    expect(errors.map((e) => e.code)).toEqual(['source-not-supported', 'network']);
    expect(events.every((e) => !(e instanceof Error))).toBe(true);
    expect(player.processingState).toBe('idle');
    // The same player is used after two failed loads, which proves that a failure leaves it able
    // to take another source.
    await expect(player.setAudioSource(playlist(3), { initialIndex: 2 })).resolves.toBe(1000);
  });

  it.each([
    ['an index past the end', 3],
    ['a negative index', -1],
  ])('refuses %s', async (_, initialIndex) => {
    // Three items allow indices 0 to 2, so 3 and -1 are the nearest values outside on either side.
    await expect(player.setAudioSource(playlist(3), { initialIndex })).rejects.toBeInstanceOf(RangeError);
  });

  it('interrupts a load that a new source supersedes', async () => {
    const first = player.setAudioSource(playlist(2));
    // The second call comes before the first is awaited, so the first load is still pending when
    // it is superseded.
    const second = player.setAudioSource(playlist(2), { initialIndex: 1 });
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedError);
    await expect(second).resolves.toBe(1000);
  });

  it('refuses a text that is not a URI when the source is made', () => {
    expect(() => new UriAudioSource('not a uri')).toThrow(TypeError);
    expect(new UriAudioSource('asset:///sounds/bell ring.mp3').uri.pathname).toBe('/sounds/bell%20ring.mp3');
  });
});

describe('playing', () => {
  it('plays until paused: play resolves then, and playing follows', async () => {
    await player.setAudioSource(playlist(2));
    const playing = record<boolean>((next) => player.playingStream.subscribe(next));
    let ended = false;
    // Awaiting `play` here would block the test, since it resolves only once playback has been
    // paused.
    void player.play().then(() => (ended = true));
    player.advance(300);
    expect(player.position).toBe(300);
    // Gives a promise that resolved too early the chance to set the flag, so that the false below
    // means something.
    await settle();
    expect(ended).toBe(false);
    await player.pause();
    await settle();
    expect(ended).toBe(true);
    expect(playing).toEqual([false, true, false]);
    // Time passing after the pause must not move the position from 300.
    player.advance(300);
    expect(player.position).toBe(300);
  });

  it('may be asked to play before the source has loaded', async () => {
    const loading = player.setAudioSource(playlist(1));
    // The index is already set when `setAudioSource` returns, so this `play` starts the channel
    // although the sound is still loading.
    void player.play();
    await loading;
    player.advance(200);
    expect(player.position).toBe(200);
  });

  it('reports positions as time passes', async () => {
    await player.setAudioSource(playlist(1));
    const positions = record<number>((next) => player.positionStream.subscribe(next));
    void player.play();
    // 150 ms in steps of 50 give three reports, after the 0 recorded on subscribing.
    player.advance(150, 50);
    expect(positions).toEqual([0, 50, 100, 150]);
  });

  it('moves on to the next item at the end of one, and completes after the last', async () => {
    await player.setAudioSource(playlist(2));
    const indices = record<number | null>((next) => player.currentIndexStream.subscribe(next));
    let ended = false;
    void player.play().then(() => (ended = true));
    player.advance(1000);
    await settle();
    expect(indices).toEqual([0, 1]);
    expect(player.processingState).toBe('ready');
    player.advance(1000);
    await settle();
    expect(player.processingState).toBe('completed');
    expect(ended).toBe(true);
    // Completion does not clear `playing`; only the processing state tells that the sound is over.
    // This is what lets a later seek carry on without a new `play`.
    expect(player.playing).toBe(true);
  });

  // Repeating one item never changes the index, so only the initial 0 is recorded. Looping through
  // two items gives 0, then 1 after the first end and 0 again after the second.
  it.each<[LoopMode, number[]]>([
    ['one', [0]],
    ['all', [0, 1, 0]],
  ])('with loop %s, goes through items %j', async (mode, expected) => {
    await player.setAudioSource(playlist(2));
    await player.setLoopMode(mode);
    const indices = record<number | null>((next) => player.currentIndexStream.subscribe(next));
    void player.play();
    for (let i = 0; i < 2; i++) {
      player.advance(1000);
      // Lets the next item finish loading before time is advanced again.
      await settle();
    }
    expect(indices).toEqual(expected);
    expect(player.processingState).toBe('ready');
  });

  it('restarts a completed item when sought', async () => {
    await player.setAudioSource(playlist(1));
    void player.play();
    player.advance(1000);
    expect(player.processingState).toBe('completed');
    await player.seek(0);
    expect(player.processingState).toBe('ready');
    // No second `play` is needed: the player still counted as playing, so the seek restarted the
    // sound.
    player.advance(100);
    expect(player.position).toBe(100);
  });

  it('turns a refused play into a not-allowed error the caller can handle', async () => {
    await player.setAudioSource(playlist(1));
    // Set only after the load, so that starting is what fails.
    players.library.refusePlay = true;
    const errors = record<PlayerError>((next) => player.playbackErrorStream.subscribe(next));
    await expect(player.play()).rejects.toMatchObject({ code: 'not-allowed' });
    // One refusal reaches both the caller's promise and the error stream.
    expect(errors.map((e) => e.code)).toEqual(['not-allowed']);
    expect(player.playing).toBe(false);
  });

  it('stops: releases the sound and goes idle, keeping index and position, and play reloads', async () => {
    await player.setAudioSource(playlist(3), { initialIndex: 1 });
    void player.play();
    player.advance(400);
    await player.stop();
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
    expect(player.channel.url).toBeNull();
    expect([player.currentIndex, player.position]).toEqual([1, 400]);
    void player.play();
    await settle();
    // The second entry is the reload made by `play`, because `stop` let go of the sound. It
    // resumes at 400, not at 0.
    expect(player.channel.loads).toEqual([url(1), url(1)]);
    expect(player.position).toBe(400);
    expect(player.processingState).toBe('ready');
  });
});

describe('seeking', () => {
  it('seeks within the item and to another item, which then loads', async () => {
    await player.setAudioSource(playlist(3));
    await player.seek(600);
    expect(player.position).toBe(600);
    await player.seek(250, { index: 2 });
    expect([player.currentIndex, player.position, player.processingState]).toEqual([2, 250, 'ready']);
  });

  // The columns are label, loop mode, shuffle flag, start index, expected next and expected
  // previous, with null for no neighbour. Looping one item does not wrap around: the last item
  // still has no next.
  it.each<[string, LoopMode, boolean, number, number | null, number | null]>([
    ['first item', 'off', false, 0, 1, null],
    ['last item', 'off', false, 2, null, 1],
    ['last item, loop all', 'all', false, 2, 0, 1],
    ['first item, loop all', 'all', false, 0, 1, 2],
    ['last item, loop one', 'one', false, 2, null, 1],
  ])('from the %s, next and previous are %s', async (_, loop, shuffle, start, next, previous) => {
    await player.setAudioSource(playlist(3), { initialIndex: start });
    await player.setLoopMode(loop);
    await player.setShuffleModeEnabled(shuffle);
    expect(player.hasNext).toBe(next !== null);
    expect(player.hasPrevious).toBe(previous !== null);
    await player.seekToNext();
    // Without a next item the call does nothing, so the index stays at the start.
    expect(player.currentIndex).toBe(next ?? start);
  });

  it('follows the shuffle order while shuffle is on', async () => {
    // The player takes its random function when it is constructed, so a new one is created after
    // this is set.
    players.random = () => 0; // deterministic order
    player = players.create<string>();
    await player.setAudioSource(playlist(4), { initialIndex: 2 });
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const order = player.shuffleIndices;
    // A shuffle puts the current item first, so the rest of the list still lies ahead of it.
    expect(order[0]).toBe(2);
    expect([...order].sort()).toEqual([0, 1, 2, 3]);
    expect(player.sequenceState?.effectiveSequence.map((s) => s.tag)).toEqual(order.map((i) => `track ${i}`));
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[1]);
  });
});

describe('play order', () => {
  it('puts the given index first in a shuffled order', () => {
    // First, middle and last index of seven. Real randomness is fine here because both checks hold
    // for whatever order comes out.
    for (const first of [0, 3, 6]) {
      const order = shuffledOrder(7, first, Math.random);
      expect(order[0]).toBe(first);
      expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    }
  });

  it('has no neighbours for an empty order or no current item', () => {
    expect(neighbourIndex([], 0, 1, 'all')).toBeNull();
    expect(neighbourIndex([0, 1], null, 1, 'all')).toBeNull();
  });
});

describe('removing a source from the playlist', () => {
  it('keeps the current item when an earlier one goes, and moves on when the current one goes', async () => {
    const list = playlist(4);
    await player.setAudioSource(list, { initialIndex: 2 });
    await list.removeAt(0);
    // The index drops from 2 to 1 but still means track 2, because one item before it went.
    expect(player.currentIndex).toBe(1);
    expect(player.sequenceState?.sequence.map((s) => s.tag)).toEqual(['track 1', 'track 2', 'track 3']);
    expect(player.shuffleIndices.toSorted()).toEqual([0, 1, 2]);
    await list.removeAt(1);
    await settle();
    // The number stays 1 but now names track 3, which moved into the place of the removed track 2.
    expect(player.currentIndex).toBe(1);
    expect(player.channel.url).toBe(url(3));
    await expect(list.removeAt(5)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('disposing', () => {
  it('releases the channel, completes the streams and ignores later calls', async () => {
    await player.setAudioSource(playlist(2));
    let ended = false;
    void player.play().then(() => (ended = true));
    let completed = 0;
    player.positionStream.subscribe({ complete: () => completed++ });
    player.playbackEventStream.subscribe({ complete: () => completed++ });
    await player.dispose();
    await settle();
    expect(player.channel.released).toBe(true);
    expect(completed).toBe(2);
    expect(ended).toBe(true);
    // On a disposed player this resolves at once instead of waiting for playback to end, so it can
    // be awaited.
    await player.play();
    await player.seek(0, { index: 1 });
    expect(player.channel.loads).toEqual([url(0)]);
    // Unlike `play` and `seek`, which quietly do nothing, a new source is refused, since there is
    // no duration to answer with.
    await expect(player.setAudioSource(playlist(1))).rejects.toThrow('disposed');
  });
});

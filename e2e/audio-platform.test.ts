/*
 * Exercises the browser audio layer, that is the player, the media session service and the ID3
 * reader, inside a lab page that exposes them as window.audioLab. One page is opened before the
 * tests and shared by them, so each player has to be disposed before its test ends; the element
 * counts of the disposal test depend on it. The test bodies run in the page: sounds go in as
 * base64 text, plain values come out, and the assertions are made here in Node.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { buildWithTestPages } from './test-build';
import type {} from './pages/audio-lab';

/**
 * Relative to the server's root, and joined to the server URL without a slash of its own.
 */
const LAB = 'e2e/pages/audio-lab.html';

/** A mono 16-bit PCM WAV of a quiet tone, base64. */
function wav(seconds: number, rate = 8000): string {
  const samples = Math.round(seconds * rate);
  // A 44-byte header, then two bytes for each sample. At the default rate wav(2) has 16,000
  // samples and is 32,044 bytes long.
  const data = Buffer.alloc(44 + samples * 2);
  data.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44: 32,036 for
  // wav(2).
  data.writeUInt32LE(36 + samples * 2, 4);
  // Two marks of four characters in one write; the trailing space belongs to the second and has to
  // stay.
  data.write('WAVEfmt ', 8);
  // Length of the format block that follows, offsets 20 to 35.
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20); // PCM
  data.writeUInt16LE(1, 22); // mono
  data.writeUInt32LE(rate, 24);
  // Bytes per second: the rate times one channel times two bytes, 16,000 at the default rate.
  data.writeUInt32LE(rate * 2, 28);
  // Bytes for one sample over all channels; the next field gives the bits of a single sample.
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36);
  data.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine with a peak of 3000, about 9 % of the 32,767 that 16 bits allow.
  for (let i = 0; i < samples; i++)
    data.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return data.toString('base64');
}

let harness: Harness;
let page: Page;

/** Opens the lab page. tsx keeps function names with a `__name` helper that evaluated code needs too. */
async function openLab(target: Page): Promise<void> {
  // Init scripts run on each navigation ahead of the page's own scripts, so this has to be
  // registered before goto.
  await target.addInitScript(() => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  await target.goto(harness.server.url + LAB);
  // The tests read window.audioLab straight away, so the page counts as open only once it is set.
  await target.waitForFunction(() => window.audioLab !== undefined);
}

before(async () => {
  harness = await startHarness({ distDir: buildWithTestPages() });
  ({ page } = await harness.newPage());
  await openLab(page);
});
// The optional call covers a start that failed before the harness was assigned; the hook would
// otherwise add an error of its own to the real one.
after(() => harness?.close());

describe('audio player over an audio element', () => {
  it('plays: the position advances while the processing state is ready', async () => {
    const result = await page.evaluate(async (sound) => {
      const { players, UriAudioSource, blobUrl, until } = window.audioLab;
      const player = players.create();
      const duration = await player.setAudioSource(new UriAudioSource(blobUrl(sound, 'audio/wav')));
      // Not awaited: the promise resolves when playback completes or is paused, as the tests below
      // check, so waiting for it here would last until the sound ended.
      void player.play();
      await until(() => player.position > 300);
      const seen = { duration, state: player.processingState, playing: player.playing };
      await player.dispose();
      return seen;
    }, wav(2));
    // Durations and positions are in milliseconds, so two seconds of sound round to 2000.
    assert.equal(Math.round(result.duration ?? 0), 2000);
    assert.deepEqual([result.state, result.playing], ['ready', true]);
  });

  it('moves on to the next item of the playlist, and completes after the last', async () => {
    const result = await page.evaluate(async (sound) => {
      const { players, UriAudioSource, ConcatenatingAudioSource, blobUrl, until } = window.audioLab;
      const player = players.create<string>();
      // Both URLs hold the same bytes but differ as text, which lets the element's src tell which
      // item is loaded.
      const urls = [blobUrl(sound, 'audio/wav'), blobUrl(sound, 'audio/wav')];
      await player.setAudioSource(
        new ConcatenatingAudioSource(urls.map((u, i) => new UriAudioSource(u, `t${i}`))),
      );
      const indices: (number | null)[] = [];
      // Subscribed after the source is set and before play, so the expected [0, 1] means the first
      // item and a single move, with neither index repeated.
      player.currentIndexStream.subscribe((i) => indices.push(i));
      let playResolved = false;
      void player.play().then(() => (playResolved = true));
      await until(() => player.processingState === 'completed');
      // The src becomes its place in urls: 1 means that the element still holds the second item at
      // completion, and -1 would mean neither.
      const seen = { indices, playResolved, src: urls.indexOf(player.channel.element.src) };
      await player.dispose();
      return seen;
    }, wav(0.4));
    assert.deepEqual(result, { indices: [0, 1], playResolved: true, src: 1 });
  });

  it('repeats the item with loop one', async () => {
    const result = await page.evaluate(async (sound) => {
      const { players, UriAudioSource, blobUrl, until } = window.audioLab;
      const player = players.create();
      await player.setAudioSource(new UriAudioSource(blobUrl(sound, 'audio/wav')));
      await player.setLoopMode('one');
      const states = new Set<string>();
      player.processingStateStream.subscribe((s) => states.add(s));
      let wraps = 0;
      let last = 0;
      player.positionStream.subscribe((p) => {
        // A wrap is a position more than 100 ms behind the one before it, such as 390 followed by
        // 10. Smaller steps back are not counted.
        if (p + 100 < last) wraps++;
        last = p;
      });
      void player.play();
      // Past two ends of the item: a player that completed at an end has said so by then.
      await until(() => wraps >= 2);
      const seen = { wrapped: wraps > 0, completed: states.has('completed'), index: player.currentIndex };
      await player.dispose();
      return seen;
    }, wav(0.4));
    assert.deepEqual(result, { wrapped: true, completed: false, index: 0 });
  });

  it('pauses and stops: a paused position holds, a stopped player lets the sound go and reloads on play', async () => {
    const result = await page.evaluate(async (sound) => {
      const { players, UriAudioSource, blobUrl, until, ranFor } = window.audioLab;
      const player = players.create();
      await player.setAudioSource(new UriAudioSource(blobUrl(sound, 'audio/wav')));
      let playResolved = false;
      void player.play().then(() => (playResolved = true));
      await until(() => player.position > 200);
      await player.pause();
      // Read after pause has resolved, as the reference for both the drift during the pause and
      // the position that stop has to keep.
      const paused = player.position;
      await ranFor(300);
      const drift = Math.abs(player.position - paused);
      await player.stop();
      const stopped = {
        state: player.processingState,
        hasSrc: player.channel.element.hasAttribute('src'),
        position: player.position,
      };
      // The source is not set again: the player has to remember it, although its element has lost
      // the src.
      void player.play();
      // Passing the kept position by 100 ms shows that sound is running again, and not only that
      // the source has loaded.
      await until(() => player.processingState === 'ready' && player.position > stopped.position + 100);
      await player.dispose();
      return { playResolved, drift, stopped, paused };
    }, wav(3));
    assert.equal(result.playResolved, true);
    assert.ok(result.drift < 1, `position moved ${result.drift} ms while paused`);
    assert.equal(result.stopped.state, 'idle');
    assert.equal(result.stopped.hasSrc, false);
    assert.ok(Math.abs(result.stopped.position - result.paused) < 1);
  });

  it('reports a source that cannot be played as a PlayerError, on the call and on the error stream', async () => {
    const result = await page.evaluate(async (badUrl) => {
      const { players, UriAudioSource, PlayerError } = window.audioLab;
      const player = players.create();
      const streamed: string[] = [];
      player.playbackErrorStream.subscribe((e) => streamed.push(e.code));
      // The rejection is turned into a value and examined in the page, because an instanceof check
      // needs the page's own PlayerError class.
      const failure = await player.setAudioSource(new UriAudioSource(badUrl)).catch((e: unknown) => e);
      const seen = {
        isPlayerError: failure instanceof PlayerError,
        code: (failure as InstanceType<typeof PlayerError>).code,
        streamed,
        state: player.processingState,
      };
      await player.dispose();
      return seen;
    }, harness.server.url + 'no-such-sound.wav');
    assert.equal(result.isPlayerError, true);
    assert.equal(result.code, 'source-not-supported');
    // A single entry: the stream reports the failure once, next to the rejected call.
    assert.deepEqual(result.streamed, ['source-not-supported']);
    assert.equal(result.state, 'idle');
  });

  it('releases its element when disposed', async () => {
    const result = await page.evaluate(async (sound) => {
      const { players, UriAudioSource, blobUrl } = window.audioLab;
      // Elements left behind by earlier tests would be counted here, so the expected 0 also holds
      // those tests to their dispose calls.
      const before = document.querySelectorAll('audio').length;
      const player = players.create();
      const during = document.querySelectorAll('audio').length;
      await player.setAudioSource(new UriAudioSource(blobUrl(sound, 'audio/wav')));
      void player.play();
      // Kept by reference, since dispose takes the element out of the document and a query would
      // no longer find it.
      const element = player.channel.element;
      let eventsAfter = 0;
      await player.dispose();
      // Subscribes after dispose and then sends an ended event by hand. A listener still attached
      // to the element, or a stream that replays its last event, would raise the count above 0.
      player.playbackEventStream.subscribe(() => eventsAfter++);
      element.dispatchEvent(new Event('ended'));
      return {
        before,
        during,
        after: document.querySelectorAll('audio').length,
        hasSrc: element.hasAttribute('src'),
        paused: element.paused,
        eventsAfter,
      };
    }, wav(1));
    assert.deepEqual(result, { before: 0, during: 1, after: 0, hasSrc: false, paused: true, eventsAfter: 0 });
  });
});

describe('background audio service over the Media Session', () => {
  it('shows the current item with its artwork from a temporary file, and the play state', async () => {
    const result = await page.evaluate(async () => {
      const lab = window.audioLab;
      const { path } = await lab.tempFiles.writeBytes('/tmp/music.png', lab.TINY_PNG);
      // The artwork is given as the URI of a temporary file. The service gets a resolver that
      // turns it into an address the page can load, and the blob: check below shows that the
      // resolver's answer reached the session.
      const service = new lab.BrowserAudioService({ resolveArtUri: (uri) => lab.tempFiles.pageUriOf(uri) });
      // An empty subclass is enough, as the test pushes the media item and the playback state
      // itself.
      class Handler extends lab.BaseAudioHandler {}
      const handler = await service.init(() => new Handler(), {} as never);
      handler.mediaItem.next({
        id: 'https://cdn.test/bell.mp3',
        title: 'Bell',
        artist: 'Band',
        album: 'Album',
        duration: 30_000,
        artUri: 'file:///' + path,
        playable: true,
      });
      handler.playbackState.next(
        lab.copyPlaybackState(handler.playbackState.value, {
          processingState: 'ready',
          playing: true,
          controls: [lab.mediaControl('pause', 'Pause'), lab.mediaControl('stop', 'Stop')],
          systemActions: ['seek'],
        }),
      );
      const metadata = navigator.mediaSession.metadata;
      const artwork = metadata?.artwork[0]?.src ?? '';
      // Loading the artwork shows that there is a picture behind the URL, which its blob: prefix
      // alone would not prove.
      const picture = await fetch(artwork).then((r) => r.arrayBuffer());
      return {
        title: metadata?.title,
        artist: metadata?.artist,
        album: metadata?.album,
        artworkIsBlob: artwork.startsWith('blob:'),
        pictureBytes: picture.byteLength,
        state: navigator.mediaSession.playbackState,
      };
    });
    assert.deepEqual(result, {
      title: 'Bell',
      artist: 'Band',
      album: 'Album',
      artworkIsBlob: true,
      pictureBytes: 70,
      state: 'playing',
    });
  });
});

describe('ID3 reader in a worker', () => {
  it('yields the embedded picture and the text frames, from bytes and from a URL', async () => {
    const result = await page.evaluate(async () => {
      const lab = window.audioLab;
      const bytes = lab.mp3Fixture({
        title: 'Été',
        artist: 'Band',
        pictures: [{ mimeType: 'image/png', data: lab.TINY_PNG }],
      });
      // Bytes transferred to a worker would leave the caller's array with length 0;
      // callerKeptBytes checks that this array survives the call.
      const fromBytes = await lab.id3.readTags(bytes);
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'audio/mpeg' }));
      const fromUrl = await lab.id3.readTags({ url });
      // A fixture built from no fields has no tag, and readTags rejects it with a code instead of
      // resolving with empty values.
      const noTag = await lab.id3.readTags(lab.mp3Fixture({})).catch((e: { code: string }) => e.code);
      // The lengths are compared first, because every alone would accept a picture that was cut
      // short.
      const same = (a: Uint8Array) =>
        a.length === lab.TINY_PNG.length && a.every((b, i) => b === lab.TINY_PNG[i]);
      return {
        title: fromBytes.title,
        artist: fromBytes.artist,
        mime: fromBytes.pictures[0]?.mimeType,
        pictureFromBytes: same(fromBytes.pictures[0].data),
        pictureFromUrl: same(fromUrl.pictures[0].data),
        callerKeptBytes: bytes.length > 0,
        noTag,
      };
    });
    assert.deepEqual(result, {
      title: 'Été',
      artist: 'Band',
      mime: 'image/png',
      pictureFromBytes: true,
      pictureFromUrl: true,
      callerKeptBytes: true,
      noTag: 'no-tag',
    });
  });
});

describe('playback without a user gesture', () => {
  it('is refused as a not-allowed PlayerError, and allowed from a click', async () => {
    // Headless Chromium plays without a gesture whatever its autoplay policy, so the element answers here
    // as a phone-sized browser does: play() rejects with NotAllowedError.
    const refused = await page.evaluate(async (s) => {
      const { players, UriAudioSource, blobUrl } = window.audioLab;
      const player = players.create();
      await player.setAudioSource(new UriAudioSource(blobUrl(s, 'audio/wav')));
      const element = player.channel.element;
      // An own property hides the prototype's play on this one element only, so other players are
      // not affected.
      element.play = () =>
        Promise.reject(new DOMException("play() failed because the user didn't interact", 'NotAllowedError'));
      const codes: string[] = [];
      player.playbackErrorStream.subscribe((e) => codes.push(e.code));
      const failure = await player.play().catch((e: { code: string }) => e.code);
      const seen = { failure, codes, playing: player.playing };
      // Deleting the own property brings the browser's play back. It has to happen before the
      // click, which is meant to start real playback.
      Reflect.deleteProperty(element, 'play');
      document.getElementById('gesture')!.addEventListener('click', () => void player.play(), { once: true });
      // The player has to outlive this evaluate call, so it is kept on window for the click, the
      // checks and the final dispose.
      (window as unknown as { labPlayer: typeof player }).labPlayer = player;
      return seen;
    }, wav(2));
    assert.deepEqual(refused, { failure: 'not-allowed', codes: ['not-allowed'], playing: false });
    // Playwright sends this click as real input, so the listener runs within a user gesture, as it
    // would not for an event dispatched by a script.
    await page.click('#gesture');
    await page.waitForFunction(() => {
      const player = (window as unknown as { labPlayer: { position: number; playing: boolean } }).labPlayer;
      return player.playing && player.position > 200;
    });
    // The page is shared, so the player kept on window is disposed here like those of the other
    // tests.
    await page.evaluate(() =>
      (window as unknown as { labPlayer: { dispose(): Promise<void> } }).labPlayer.dispose(),
    );
  });
});

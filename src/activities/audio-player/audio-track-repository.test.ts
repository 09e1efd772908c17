/*
 * Follows sounds from a content source to the player's state: file names become titles, a listing
 * becomes ordered tracks, and loadTracks reports progress and failures through the controller's
 * state. The Firebase Storage source runs against one test server shared by the tests, which fill
 * it before they load. A hand-made source replaces it where the test must decide when each URL
 * arrives.
 */
import { ActivePlayerOwnerController } from '@/app/activity/active-player-owner';
import { ContentSource, ContentSourceResponse } from '@/app/activity/content-source';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { configureStorageConnection } from '@/activities/content-source/storage-connection';
import { StorageFile } from '@/activities/content-source/storage-file';
import { fakes } from '@/platform/fake-access';
import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { startStorageTestServer } from '@/test/storage-test-server';
import {
  AudioPlayerController,
  NO_TRACKS,
  TRACKS_FAILED,
  TRACKS_OFFLINE,
  TRACKS_TIMEOUT,
} from './audio-player-controller';
import { AudioTrackRepository, trackTitleOf, type AudioContentSource } from './audio-track-repository';
import { startAudioService } from './start-audio-service';

const BUCKET = 'test-audio.appspot.com';
const PROJECT: FirebaseProjectConfig = {
  apiKey: 'AIzaSyTest-OrvalisAudio-0000000000000000',
  authDomain: 'null',
  databaseURL: 'null',
  firebaseProjectId: 'test-audio',
  storageBucket: BUCKET,
  messagingSenderId: '401270530123',
  firebaseAppId: '1:401270530123:android:0123456789abcdef012345',
  measurementId: 'null',
};
const server = startStorageTestServer();
const folder = (name: string) => new FirebaseStorageContentSource({ folder: name, project: PROJECT });
/**
 * Each body names its file, so fetching a track's URL shows which sound it leads to.
 */
const serveWolf = (names: string[]) =>
  server.serve({ [BUCKET]: Object.fromEntries(names.map((n) => [`wolf/${n}`, `bytes of ${n}`])) });

describe('track titles', () => {
  // Removing the inner '.mp3' from 'The .mp3 song.mp3' leaves the spaces on both sides of it,
  // hence the double space in the title. The last two names contain no lower-case '.mp3' and pass
  // through unchanged.
  it.each([
    ['Wolf 1.mp3', 'Wolf 1'],
    ['Howl.mp3.mp3', 'Howl'],
    ['The .mp3 song.mp3', 'The  song'],
    ['Loud.MP3', 'Loud.MP3'],
    ['Quiet.wav', 'Quiet.wav'],
  ])('%s → %s', (name, title) => {
    expect(trackTitleOf(name)).toBe(title);
  });
});

describe('fetchTracks', () => {
  it('lists a storage folder as tracks in listing order, each with its download URL', async () => {
    // The padding makes name order equal number order. Without it 'Wolf 10' would be listed before
    // 'Wolf 2' and the comparison with `names` would fail.
    const names = Array.from({ length: 14 }, (_, i) => `Wolf ${String(i + 1).padStart(2, '0')}.mp3`);
    serveWolf(names);
    const response = await new AudioTrackRepository(folder('wolf')).fetchTracks();
    expect(response.meta).toBeNull();
    expect(response.data.map((t) => t.title)).toEqual(names.map((n) => n.replace('.mp3', '')));
    expect(response.data[0]).toMatchObject({ album: '', artist: null, duration: null, playable: true });
    // Index 3 is the fourth file, so its URL must return the body of 'Wolf 04.mp3'.
    expect(await (await fetch(response.data[3].id)).text()).toBe('bytes of Wolf 04.mp3');
  });

  it('trims the download URLs and keeps the order whatever order the URLs arrive in', async () => {
    // Listed as c, a, b but answered below as a, b, c, so neither arrival order nor sorting by
    // name would give the expected result.
    const files = ['c.mp3', 'a.mp3', 'b.mp3'].map((n) => StorageFile.fromFullPath(`x/${n}`));
    // Holds one resolver per requested file; a URL arrives when its entry is called.
    const answers = new Map<string, () => void>();
    class Source extends ContentSource implements AudioContentSource {
      listAllFiles = () => Promise.resolve(new ContentSourceResponse(files));
      getDownloadUrl = (file: StorageFile) =>
        new Promise<string>((resolve) => answers.set(file.name, () => resolve(`  https://x/${file.name}\n`)));
    }
    const fetching = new AudioTrackRepository(new Source()).fetchTracks();
    // Every resolver must be registered before the loop below looks it up. This needs a default
    // limit of at least three URLs in flight, since none is answered until all three are
    // requested.
    await vi.waitFor(() => expect(answers.size).toBe(3));
    for (const name of ['a.mp3', 'b.mp3', 'c.mp3']) answers.get(name)!();
    const tracks = (await fetching).data;
    expect(tracks.map((t) => [t.title, t.id])).toEqual([
      ['c', 'https://x/c.mp3'],
      ['a', 'https://x/a.mp3'],
      ['b', 'https://x/b.mp3'],
    ]);
  });
});

describe('loadTracks', () => {
  const controller = () =>
    new AudioPlayerController(new ActivePlayerOwnerController(), '/audioplayerfirebase_1_a', {
      startAudioService: startAudioService('com.test'),
    });

  it('emits loading, then the tracks with the first one selected', async () => {
    serveWolf(['Wolf 1.mp3', 'Wolf 2.mp3']);
    const c = controller();
    const statuses: string[] = [];
    c.subscribe((s) => statuses.push(s.tracksStatus));
    await c.loadTracks(folder('wolf'));
    // 'initial' is absent because subscribing reports later changes, not the state at that moment.
    expect(statuses).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(c.state.tracks.map((t) => t.title)).toEqual(['Wolf 1', 'Wolf 2']);
    expect(c.state.selectedTrack).toBe(c.state.tracks[0]);
    expect(c.state.message).toEqual({ title: '', text: '' });
  });

  it('answers an empty folder with tracksEmpty and its message', async () => {
    server.serve({ [BUCKET]: {} });
    const c = controller();
    await c.loadTracks(folder('wolf'));
    expect(c.state).toMatchObject({ tracksStatus: 'tracksEmpty', message: NO_TRACKS });
  });

  // The second column picks the setup in the body, and the third is the exact message the state
  // must carry.
  it.each([
    ['no network and nothing cached', 'offline', TRACKS_OFFLINE],
    ['a download URL that times out', 'hang', TRACKS_TIMEOUT],
    ['a source that holds no sounds', 'wrong source', TRACKS_FAILED],
  ] as const)('answers %s with tracksError', async (_, failure, message) => {
    const printed: string[] = [];
    setDebugPrint((line) => printed.push(line));
    serveWolf(['Wolf 1.mp3']);
    let source: ContentSource = folder('wolf');
    // The server still holds a sound, so the missing network alone causes this failure.
    if (failure === 'offline') fakes().connectivity.state = 'none';
    if (failure === 'hang') {
      // The short limit keeps the test quick. Only metadata requests hang, so the listing succeeds
      // and the wait for the download URL is what runs out.
      configureStorageConnection({ downloadUrlTimeoutMs: 200 });
      server.running.content.inject({ kind: 'metadata', failure: 'hang' });
    }
    // This source has neither listAllFiles nor getDownloadUrl, so the repository's check rejects
    // it with a TypeError.
    if (failure === 'wrong source') source = new (class Pictures extends ContentSource {})();
    const c = controller();
    await c.loadTracks(source);
    expect(c.state).toMatchObject({ tracksStatus: 'tracksError', message });
    // Being offline or timing out leaves no debug line from the controller, while the wrong source
    // leaves exactly one.
    const ownLines = printed.filter((l) => l.startsWith('AudioPlayerController'));
    expect(ownLines).toHaveLength(failure === 'wrong source' ? 1 : 0);
  });

  it('drops a result that arrives after the screen closed', async () => {
    serveWolf(['Wolf 1.mp3']);
    const c = controller();
    // Not awaited here, because close() has to come while the listing is still under way.
    const loading = c.loadTracks(folder('wolf'));
    c.close();
    await expect(loading).resolves.toBeUndefined();
    // The call emits loading before its first wait, and nothing that arrives after close()
    // replaces it.
    expect(c.state.tracksStatus).toBe('tracksLoading');
  });
});

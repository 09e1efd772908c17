/*
 * Runs one shared set of checks against both the browser file cache and its in-memory fake, so the
 * two keep the same contract. A setup function pairs a cache with three URLs and a download
 * counter, and the tests compare that counter with the calls they made to tell a cached answer
 * from a fresh download. The browser cache fetches from a local storage server, while the fake
 * answers from its own map. Two further groups cover the browser cache alone: persistence across
 * instances, and Cache Storage that fails or is absent.
 */
import { MemoryCacheStorage } from '@/test/memory-cache-storage';
import { startStorageTestServer, storageTestProject } from '@/test/storage-test-server';
import { setDebugPrint } from '../logging/debug-print';
import { SocketException } from '../connectivity/types';
import { BrowserFileCache } from './browser';
import { FakeFileCache } from './fake';
import { FileCacheError, HttpException, type DownloadProgress, type FileCache } from './types';

const project = storageTestProject('test-pictures.appspot.com', '401270530777');
const server = startStorageTestServer();
beforeEach(() => setDebugPrint(() => {}));
/**
 * The bytes run 0, 7, 14 up to 252, then wrap to 3 (37 * 7 = 259), and the pattern repeats only
 * every 256 bytes, so most misplaced data breaks equality.
 */
const picture = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

/** One cache and the network behind it: a served file's URL, a missing file's, an unreachable one's. */
interface Setup {
  cache: FileCache;
  served: string;
  missing: string;
  unreachable: string;
  /** Downloads the network has seen. */
  downloads(): number;
}

async function browserSetup(): Promise<Setup> {
  server.serve({ [project.storageBucket]: { 'sea/Sea 1.jpg': picture, 'sea/Sea 2.jpg': picture } });
  const served = await server.downloadUrl(project, 'sea/Sea 1.jpg');
  // The search text must match the encoded name, with the space as %20. If it were not found,
  // replace would return the URL unchanged and the missing file would be the served one.
  const missing = served.replace('Sea%201.jpg', 'None.jpg');
  return {
    cache: new BrowserFileCache({
      caches: new MemoryCacheStorage().asCacheStorage(),
      keyOrigin: 'http://app',
    }),
    served,
    missing,
    unreachable: 'http://127.0.0.1:1/sea/Sea%201.jpg',
    // Only requests logged as 'media' count, so other kinds of request do not disturb the totals.
    downloads: () => server.running.content.requests.filter((r) => r.kind === 'media').length,
  };
}

function fakeSetup(): Promise<Setup> {
  const cache = new FakeFileCache();
  const served = 'https://storage.test/o/sea%2FSea%201.jpg?alt=media';
  cache.remote.set(served, picture);
  return Promise.resolve({
    cache,
    served,
    missing: 'https://storage.test/o/none.jpg?alt=media',
    unreachable: 'https://unreachable.test/a.jpg',
    downloads: () => cache.downloads.length,
  });
}

describe.each([
  ['browser', browserSetup],
  ['fake', fakeSetup],
])('%s download file cache', (kind, setup) => {
  it('downloads a URL once, shares a running download, and reads the file back by its path', async () => {
    const { cache, served, downloads } = await setup();
    expect(await cache.getFileFromCache(served)).toBeNull();
    const progress: DownloadProgress[] = [];
    // Both calls start before either is awaited, so the second meets a download still under way.
    const [first, second] = await Promise.all([
      cache.getSingleFile(served, (p) => progress.push(p)),
      cache.getSingleFile(served),
    ]);
    expect(second).toEqual(first);
    expect(first.path).toMatch(new RegExp(`^${cache.directory}/.+\\.jpg$`));
    expect(await cache.readBytes(first.path)).toEqual(picture);
    expect(await cache.getSingleFile(served)).toEqual(first);
    expect(await cache.getFileFromCache(served)).toEqual(first);
    // Two simultaneous calls, a repeat and a lookup together cost one download.
    expect(downloads()).toBe(1);
    expect(progress.at(-1)).toEqual({ received: picture.length, total: picture.length });
  });

  it('fails with an HTTP exception, a socket exception, or a type error for a URL that is not absolute', async () => {
    const { cache, missing, unreachable } = await setup();
    // The fake has no real connection to fail, so a switch stands in for it. It must be off again
    // before the missing URL is tried, which needs a 404 answer.
    if (kind === 'fake') (cache as FakeFileCache).offline = true;
    await expect(cache.getSingleFile(unreachable)).rejects.toBeInstanceOf(SocketException);
    if (kind === 'fake') (cache as FakeFileCache).offline = false;
    await expect(cache.getSingleFile(missing)).rejects.toMatchObject({ statusCode: 404 });
    await expect(cache.getSingleFile(missing)).rejects.toBeInstanceOf(HttpException);
    await expect(cache.getSingleFile('example.com')).rejects.toBeInstanceOf(TypeError);
    // Two failed downloads of this URL have left no entry behind.
    await expect(cache.getFileFromCache(missing)).resolves.toBeNull();
    await expect(cache.readBytes(`${cache.directory}/nothing.jpg`)).rejects.toBeInstanceOf(FileCacheError);
  });
});

describe('BrowserFileCache', () => {
  it('keeps a file across instances on the same Cache Storage', async () => {
    const { served, downloads } = await browserSetup();
    const storage = new MemoryCacheStorage().asCacheStorage();
    const first = await new BrowserFileCache({ caches: storage, keyOrigin: 'http://app' }).getSingleFile(
      served,
    );
    // The new instance shares only the storage and key origin with the first, so the file has to
    // be found through the storage.
    const again = new BrowserFileCache({ caches: storage, keyOrigin: 'http://app' });
    expect((await again.getSingleFile(served)).path).toBe(first.path);
    expect(downloads()).toBe(1);
  });
});

describe('BrowserFileCache without a working Cache Storage', () => {
  // Each case is a factory, called inside the test.
  it.each([
    ['full (every put rejects)', () => new MemoryCacheStorage({ put: true }).asCacheStorage()],
    ['refused (site data blocked)', () => new MemoryCacheStorage({ open: true }).asCacheStorage()],
    ['missing (a non-secure origin)', () => undefined],
  ])('answers each download when the cache is %s; the next read goes to the network', async (_, caches) => {
    const { served, downloads } = await browserSetup();
    const cache = new BrowserFileCache({ caches: caches(), keyOrigin: 'http://app' });
    const file = await cache.getSingleFile(served);
    expect(new Uint8Array(await (await fetch(file.pageUri)).arrayBuffer())).toEqual(picture);
    // Sharing and the wallpaper read it by its path.
    expect(await cache.readBytes(file.path)).toEqual(picture);
    expect(await cache.getFileFromCache(served)).toBeNull();
    expect(await cache.getSingleFile(served)).toEqual(file);
    // The two getSingleFile calls account for both downloads; reading by pageUri or by path adds
    // none.
    expect(downloads()).toBe(2);
  });
});

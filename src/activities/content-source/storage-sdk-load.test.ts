/*
 * Holds back the import of the SDK module, so that storage calls run first against an SDK that has
 * not come and then against one that arrives. The tests depend on their order: the chunk is
 * released once, in the second, and cannot be held again.
 */
import { startStorageTestServer, storageTestProject } from '@/test/storage-test-server';
import { TimeoutException } from '@/toolkit/timeout';
import { FirebaseStorageContentSource } from './firebase-storage-content-source';
import { configureStorageConnection } from './storage-connection';

// The SDK's chunk, held until a test lets it come.
const chunk = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, arrived };
});
// The factory's promise stays pending until `arrive` is called, and so does the import inside
// `storageSdk`.
vi.mock('./storage-sdk', async (importOriginal) => {
  await chunk.arrived;
  return importOriginal();
});

const BUCKET = 'test-sounds.appspot.com';
const PROJECT = storageTestProject(BUCKET, '401270530777');
const source = (folder: string) => new FirebaseStorageContentSource({ folder, project: PROJECT });
const firstPage = { page: 0, pageSize: 10, pageToken: null };
const paths = ['wolf/Howl.mp3', 'wolf/Moon.mp3'];

const server = startStorageTestServer();

describe('a storage call while the SDK is still loading', () => {
  it('waits for it within its time limit, then answers from the cache or fails as timed out', async () => {
    server.serve({ [BUCKET]: Object.fromEntries(paths.map((p) => [p, p])) });
    configureStorageConnection({ listingTimeoutMs: 100 });
    const wolf = source('wolf');
    await wolf.cacheFiles(['wolf/Cached.mp3']);
    expect((await wolf.listFiles(firstPage))?.data.map((f) => f.fullPath)).toEqual(['wolf/Cached.mp3']);
    // Nothing is cached for this folder, so the time-out itself reaches the caller.
    await expect(source('bear').listAllFiles()).rejects.toBeInstanceOf(TimeoutException);
    expect(server.running.content.requests).toEqual([]);
  });

  it('goes on once the SDK has come, the same load serving every call', async () => {
    server.serve({ [BUCKET]: Object.fromEntries(paths.map((p) => [p, p])) });
    // Both calls start before the release and share one pending load. The earlier time-outs ended
    // only the waiting, since `storageSdk` forgets a load only when it fails.
    const listed = source('wolf').listFiles(firstPage);
    const whole = source('wolf').listAllFiles();
    chunk.arrive();
    expect((await listed)?.data.map((f) => f.fullPath)).toEqual(paths);
    expect((await whole).data.map((f) => f.fullPath)).toEqual(paths);
  });
});

/*
 * Runs the storage content source against a local test server and the platform fakes, through
 * paging, caching, offline answers, time-outs, refused connections and the creation of the
 * Firebase app. A typical test serves a bucket tree or seeds the fake preferences, calls the
 * source, then compares the answer with the cached list, the captured log lines and the requests
 * that reached the server. Failures come from the fake connectivity state, from failures injected
 * into the server, or from a host whose port is closed. A null `meta` in a response marks an
 * answer taken from the cache, or a whole-folder listing.
 */
import { createServer, type AddressInfo } from 'node:net';
import { getApps } from 'firebase/app';
import { fakes } from '@/platform/fake-access';
import { SocketException } from '@/platform/connectivity/types';
import { setDebugPrint, resetDebugPrint } from '@/platform/logging/debug-print';
import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';
import { startStorageTestServer } from '@/test/storage-test-server';
import { TimeoutException } from '@/toolkit/timeout';
import { FirebaseStorageContentSource } from './firebase-storage-content-source';
import { configureStorageConnection } from './storage-connection';
import { StorageFile, type PageRequest } from './storage-file';

const BUCKET = 'test-sounds.appspot.com';
/**
 * The sender id names the Firebase app, and an existing app of that name is reused, so a test that
 * needs a new app passes an id of its own.
 */
const project = (senderId = '401270530099'): FirebaseProjectConfig => ({
  apiKey: 'AIzaSyTest-OrvalisSounds-000000000000000',
  authDomain: 'null',
  databaseURL: 'null',
  firebaseProjectId: 'test-sounds',
  storageBucket: BUCKET,
  messagingSenderId: senderId,
  firebaseAppId: `1:${senderId}:android:0123456789abcdef012345`,
  measurementId: 'null',
});
const PROJECT = project();
const source = (folder: string, config = PROJECT) =>
  new FirebaseStorageContentSource({ folder, project: config });
const request = (page: number, pageSize: number, pageToken: string | null = null): PageRequest => ({
  page,
  pageSize,
  pageToken,
});
/**
 * Padded numbers make name order and numeric order agree; unpadded, "Wolf 10" would sort before
 * "Wolf 2" and slices of this array would not match pages.
 */
const wolfPaths = Array.from({ length: 25 }, (_, i) => `wolf/Wolf ${String(i + 1).padStart(2, '0')}.mp3`);
/**
 * Each file's bytes name its own path, so a downloaded body proves which object was served.
 */
const wolfTree = () => ({ [BUCKET]: Object.fromEntries(wolfPaths.map((p) => [p, `bytes of ${p}`])) });

const server = startStorageTestServer();
let printed: string[];
beforeEach(() => {
  printed = [];
  // Captures log lines per test, so that a test can check both that an error was printed and that
  // nothing was.
  setDebugPrint((line) => printed.push(line));
});
afterEach(() => resetDebugPrint());

/**
 * The last brace is part of the key: the folder "wolf" is stored under the API key followed by
 * "wolf}".
 */
const cachedList = (folder: string) => fakes().preferences.values.get(`${PROJECT.apiKey}${folder}}`);
const paths = (response: { data: readonly StorageFile[] } | null) => response?.data.map((f) => f.fullPath);
/**
 * Preflights are left out so that the counts below are of real storage calls.
 */
const storageRequests = () => server.running.content.requests.filter((r) => r.kind !== 'preflight');

describe('listFiles', () => {
  it('pages 25 files by 10 following the tokens, and the cache follows page by page', async () => {
    server.serve(wolfTree());
    const wolf = source('wolf');
    const seen: string[] = [];
    let token: string | null = null;
    const sizes: number[] = [];
    // Page 0 has no token yet, so it is let in by its number; after that a null token ends the
    // loop, here after the third page.
    for (let page = 0; page === 0 || token !== null; page++) {
      const response = await wolf.listFiles(request(page, 10, token));
      expect(response?.data.every((f) => f instanceof StorageFile && f.fullPath === `wolf/${f.name}`)).toBe(
        true,
      );
      seen.push(...paths(response)!);
      sizes.push(response!.data.length);
      token = response!.meta!.nextPageToken;
      // Checked inside the loop, as the cached list must grow with each page: 10, then 20, then 25
      // paths.
      expect(cachedList('wolf')).toEqual(seen);
    }
    expect(sizes).toEqual([10, 10, 5]);
    expect(seen).toEqual(wolfPaths);
  });

  it('replaces the cache on page 0, appends later pages, and cuts back on a refresh', async () => {
    server.serve(wolfTree());
    const wolf = source('wolf');
    const first = await wolf.listFiles(request(0, 10));
    await wolf.listFiles(request(1, 10, first!.meta!.nextPageToken));
    expect(cachedList('wolf')).toEqual(wolfPaths.slice(0, 20));
    // Asking for page 0 again starts the list over: the 20 cached paths become 10, not 30.
    await wolf.listFiles(request(0, 10));
    expect(cachedList('wolf')).toEqual(wolfPaths.slice(0, 10));

    // An empty listing is a real answer and overwrites the cache, so files deleted from the bucket
    // do not live on in it.
    server.serve({ [BUCKET]: {} });
    const empty = await wolf.listFiles(request(0, 10));
    expect(empty?.data).toEqual([]);
    expect(empty?.meta?.nextPageToken).toBeNull();
    expect(cachedList('wolf')).toEqual([]);
  });

  it('ignores sub-folders but tells how many entries the page held with them', async () => {
    const files = ['wolf/a.mp3', 'wolf/b/x.mp3', 'wolf/c.mp3', 'wolf/d/y.mp3', 'wolf/e.mp3'];
    server.serve({ [BUCKET]: Object.fromEntries(files.map((p) => [p, p])) });
    const wolf = source('wolf');
    // The page size counts sub-folders too: four entries are a.mp3, b/, c.mp3 and d/, of which two
    // are files. `entryCount` stays 4, so a short `data` does not look like the end of the folder.
    const first = await wolf.listFiles(request(0, 4));
    expect(paths(first)).toEqual(['wolf/a.mp3', 'wolf/c.mp3']);
    expect(first?.meta?.entryCount).toBe(4);
    const last = await wolf.listFiles(request(1, 4, first!.meta!.nextPageToken));
    expect(paths(last)).toEqual(['wolf/e.mp3']);
    expect(last?.meta).toMatchObject({ nextPageToken: null, entryCount: 1 });
    expect(cachedList('wolf')).toEqual(['wolf/a.mp3', 'wolf/c.mp3', 'wolf/e.mp3']);
  });

  it('answers a later page without a token from the cache at once, with no storage call', async () => {
    // Page 1 of size 4 covers positions 4 to 7, which the eight cached paths just fill. Without a
    // token storage could not continue the listing, so not even connectivity is queried.
    fakes().preferences.values.set(`${PROJECT.apiKey}wolf}`, wolfPaths.slice(0, 8));
    const response = await source('wolf').listFiles(request(1, 4));
    expect(paths(response)).toEqual(wolfPaths.slice(4, 8));
    expect(response?.meta).toBeNull();
    expect(fakes().connectivity.queries).toBe(0);
    expect(storageRequests()).toEqual([]);
    expect(printed).toEqual([]);
  });
});

describe('offline', () => {
  beforeEach(() => {
    fakes().connectivity.state = 'none';
  });
  const cache = (list: string[]) => fakes().preferences.values.set(`${PROJECT.apiKey}wolf}`, list);

  it('fails with the socket exception when nothing is cached, after the error line', async () => {
    // The one promise is checked twice, so there is one call and one printed line.
    const failure = source('wolf').listFiles(request(0, 12));
    await expect(failure).rejects.toThrow(SocketException);
    await expect(failure).rejects.toThrow('No network connection detected');
    expect(printed).toEqual(['FBStorage listFiles() error: SocketException: No network connection detected']);
    expect(storageRequests()).toEqual([]);
  });

  // A page is answered if at least one cached path lies at or after its start, even when it is not
  // full: page 0 of 12 gets the 10 there are, while page 2 of 4 starts at 8, past the last of 8.
  // Later pages carry a token because one without it is answered from the cache before
  // connectivity is asked.
  it.each([
    ['page 0 of 12 from 10 cached', 10, request(0, 12), wolfPaths.slice(0, 10)],
    ['page 0 of 4 from 10 cached', 10, request(0, 4), wolfPaths.slice(0, 4)],
    ['page 1 of 4 from 8 cached', 8, request(1, 4, 'token'), wolfPaths.slice(4, 8)],
    ['page 2 of 4 from 8 cached', 8, request(2, 4, 'token'), undefined],
    ['page 0 of 4 from an empty cache list', 0, request(0, 4), undefined],
  ])('answers %s from the cache, without payload', async (_, cached, pageRequest, expected) => {
    cache(wolfPaths.slice(0, cached));
    const wolf = source('wolf');
    if (expected) {
      const response = await wolf.listFiles(pageRequest);
      expect(paths(response)).toEqual(expected);
      expect(response?.meta).toBeNull();
    } else {
      await expect(wolf.listFiles(pageRequest)).rejects.toThrow('No network connection detected');
      // The caller sees only the network error; that the cache was too short is told in the
      // developer log.
      expect(fakes().developerLog.messages).toEqual(['Requested more files than available.']);
    }
  });

  it('answers listAllFiles from the whole cached list, an empty one too, without an error line', async () => {
    const wolf = source('wolf');
    cache(wolfPaths.slice(0, 8));
    expect(paths(await wolf.listAllFiles())).toEqual(wolfPaths.slice(0, 8));
    // Unlike `listFiles`, which rejects on an empty cached list, `listAllFiles` accepts it as the
    // folder's content. Only a missing list, as after the clear below, makes it reject.
    cache([]);
    const empty = await wolf.listAllFiles();
    expect(empty.data).toEqual([]);
    expect(empty.meta).toBeNull();
    expect(printed).toEqual([]);
    fakes().preferences.values.clear();
    await expect(wolf.listAllFiles()).rejects.toThrow(SocketException);
  });
});

describe('listAllFiles', () => {
  it('lists the whole folder, sub-folders left out, and replaces the cached listing', async () => {
    server.serve({ [BUCKET]: { ...wolfTree()[BUCKET], 'wolf/cubs/Cub.mp3': 'cub' } });
    // The seeded path is not in the bucket, so it would show up in the final check if the listing
    // were merged into the cache instead of replacing it.
    fakes().preferences.values.set(`${PROJECT.apiKey}wolf}`, ['wolf/old.mp3']);
    const all = await source('wolf').listAllFiles();
    expect(paths(all)).toEqual(wolfPaths);
    expect(all.meta).toBeNull();
    expect(cachedList('wolf')).toEqual(wolfPaths);
  });
});

describe('names that need encoding', () => {
  // Unencoded, "#" or "?" would end the URL's path early, and "+" could be read as a space. The
  // folder name holds a space as well, so the listing request is tested too.
  const names = ['wild boar/Wild Boar #1?.mp3', 'wild boar/a+b & c.mp3', 'wild boar/Écureuil ünd 日本.mp3'];
  it('lists and downloads them end to end', async () => {
    server.serve({ [BUCKET]: Object.fromEntries(names.map((n) => [n, `bytes of ${n}`])) });
    const boar = source('wild boar');
    const listed = await boar.listAllFiles();
    // Both sides are sorted, since only the set of names matters here, not the order in which they
    // are listed.
    expect(paths(listed)?.sort()).toEqual([...names].sort());
    for (const file of listed.data) {
      const url = await boar.getDownloadUrl(file);
      expect(await (await fetch(url)).text()).toBe(`bytes of ${file.fullPath}`);
    }
  });
});

describe('getDownloadUrl', () => {
  const file = StorageFile.fromFullPath('wolf/Wolf 01.mp3');

  it('answers a URL that serves the bytes, and caches it', async () => {
    server.serve(wolfTree());
    const url = await source('wolf').getDownloadUrl(file);
    // The path is encoded as one segment, its slash included: "wolf%2FWolf%2001.mp3".
    expect(url).toContain(`/v0/b/${BUCKET}/o/${encodeURIComponent(file.fullPath)}?alt=media&token=`);
    expect(await (await fetch(url)).text()).toBe('bytes of wolf/Wolf 01.mp3');
    await Promise.resolve();
    // A download URL's key is the API key and the full path, without the closing brace that a
    // folder list's key has.
    expect(fakes().preferences.values.get(PROJECT.apiKey + file.fullPath)).toBe(url);
  });

  it.each([['status500' as const], ['hang' as const]])(
    'answers a URL fetched once from the cache when the request then fails (%s)',
    async (failure) => {
      // A hung request ends only at this limit, so a short one keeps the "hang" case quick.
      configureStorageConnection({ downloadUrlTimeoutMs: 300 });
      server.serve(wolfTree());
      const wolf = source('wolf');
      const url = await wolf.getDownloadUrl(file);
      // Injected after the first call, so that call fills the cache and only the second one fails.
      server.running.content.inject({ kind: 'metadata', failure });
      expect(await wolf.getDownloadUrl(file)).toBe(url);
      expect(printed.at(-1)).toMatch(/^FBStorage getDownloadUrl\(\) error: /);
    },
  );

  it('passes the error on for a file never resolved: not found, or a time-out', async () => {
    configureStorageConnection({ downloadUrlTimeoutMs: 300 });
    server.serve(wolfTree());
    // With no cached URL to fall back on, the SDK's own error comes through with its code, so a
    // caller can tell a missing file from a slow server.
    const missing = source('wolf').getDownloadUrl(StorageFile.fromFullPath('wolf/none.mp3'));
    await expect(missing).rejects.toMatchObject({ code: 'storage/object-not-found' });
    server.running.content.inject({ kind: 'metadata', failure: 'hang' });
    await expect(source('wolf').getDownloadUrl(file)).rejects.toThrow(TimeoutException);
  });
});

describe('a hung or failing server', () => {
  it('ends a listing at its time-out, and the SDK makes no retry after it', async () => {
    // The spies must be in place before the first request, or its sends and timers would go
    // uncounted.
    const sdk = watchRetries();
    configureStorageConnection({ listingTimeoutMs: 400 });
    server.serve(wolfTree());
    server.running.content.inject({ folder: 'wolf', failure: 'hang' });
    await expect(source('wolf').listFiles(request(0, 10))).rejects.toThrow(TimeoutException);
    await expect(source('wolf').listAllFiles()).rejects.toThrow(TimeoutException);
    // Two calls timed out but one line is expected: `listAllFiles` passes its error on without
    // printing it.
    expect(printed).toEqual([expect.stringMatching(/^FBStorage listFiles\(\) error: TimeoutException/)]);
    // A hung request never ends, so only a pending timer could send another.
    const before = sdk.sent;
    await sdk.idle({ hung: true });
    expect(sdk.sent).toBe(before);
  });

  it('asks once on HTTP 500, retries nothing, and answers from the cache', async () => {
    const sdk = watchRetries();
    configureStorageConnection({ listingTimeoutMs: 400 });
    server.serve(wolfTree());
    fakes().preferences.values.set(`${PROJECT.apiKey}wolf}`, wolfPaths.slice(0, 3));
    server.running.content.inject({ folder: 'wolf', failure: 'status500' });
    expect(paths(await source('wolf').listFiles(request(0, 10)))).toEqual(wolfPaths.slice(0, 3));
    // Waits for the SDK to settle before counting; read earlier, the count would miss a retry
    // still waiting on a timer.
    await sdk.idle({ hung: false });
    expect(sdk.sent).toBe(1);
    expect(storageRequests()).toHaveLength(1);
  });
});

describe('a server that refuses the connection', () => {
  // The port of a server just closed: the connection is refused at once, as with the content server down.
  const refusedHost = async () => {
    // Port 0 lets the system pick a free port. It is read before the close, because a closed
    // server has no address any more.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return `127.0.0.1:${port}`;
  };
  const serverHost = () => new URL(server.running.url).host;
  // Points the connection back at the running server, whose port is read anew each time.
  afterEach(() => configureStorageConnection({ emulatorHost: serverHost() }));

  // The time limits stay 20 s and 3 s: an answer that waited for them would outlast the test's own limit.
  it('answers the listing and the URLs from the cache at once', { timeout: 8_000 }, async () => {
    configureStorageConnection({ emulatorHost: await refusedHost() });
    // An id used by no other test here gives a new app, so no app already used with the running
    // server is picked up.
    const wolf = source('wolf', project('401270530011'));
    const config = wolf.project;
    fakes().preferences.values.set(`${config.apiKey}wolf}`, wolfPaths.slice(0, 3));
    fakes().preferences.values.set(config.apiKey + wolfPaths[0], 'http://cached/url');
    expect(paths(await wolf.listFiles(request(0, 10)))).toEqual(wolfPaths.slice(0, 3));
    expect(paths(await wolf.listAllFiles())).toEqual(wolfPaths.slice(0, 3));
    expect(await wolf.getDownloadUrl(StorageFile.fromFullPath(wolfPaths[0]!))).toBe('http://cached/url');
  });

  it('fails as a lost connection at once when nothing is cached', { timeout: 8_000 }, async () => {
    configureStorageConnection({ emulatorHost: await refusedHost() });
    const wolf = source('wolf', project('401270530012'));
    // The fake connectivity is not switched off here, so the exception stems from the refused
    // connection itself. The test's 8 s are less than the 20 s limit, so waiting that limit out
    // would fail the test.
    await expect(wolf.listFiles(request(0, 10))).rejects.toThrow(SocketException);
    await expect(wolf.listAllFiles()).rejects.toThrow(SocketException);
    await expect(wolf.getDownloadUrl(StorageFile.fromFullPath(wolfPaths[0]!))).rejects.toThrow(
      SocketException,
    );
  });
});

describe('firebaseApp', () => {
  it('creates the app named by the sender id on the first call and reuses it', async () => {
    const config = project('401270530077');
    const first = await source('a', config).firebaseApp();
    expect(first.name).toBe('401270530077');
    expect(first.options).toMatchObject({ authDomain: 'null', databaseURL: 'null', measurementId: 'null' });
    // The first call looks the app up before creating it, and the failed lookup is logged. The
    // second call finds the app, so the count stays at one line.
    expect(printed).toEqual([expect.stringMatching(/^FBStorage fbapp error: FirebaseError: .*app\/no-app/)]);
    // Another folder's source gets the same object, as the app belongs to the sender id and not to
    // the source.
    expect(await source('b', config).firebaseApp()).toBe(first);
    expect(printed).toHaveLength(1);
    expect(getApps().filter((app) => app.name === '401270530077')).toHaveLength(1);
  });

  it('passes a failed initialisation on after both lines, unless the cache answers', async () => {
    // Firebase refuses this sender id as an app name, so the lookup and the creation both fail,
    // each with its own line.
    const broken = source('wolf', { ...PROJECT, messagingSenderId: '' });
    await expect(broken.firebaseApp()).rejects.toMatchObject({ code: 'app/bad-app-name' });
    expect(printed).toEqual([
      expect.stringMatching(/^FBStorage fbapp error: /),
      expect.stringMatching(/^FBStorage fbapp\[no-app\] error: /),
    ]);
    fakes().preferences.values.set(`${PROJECT.apiKey}wolf}`, ['wolf/a.mp3']);
    // Even without an app, a cached list still answers, so a failed initialisation is handled like
    // any other failed call.
    expect(paths(await broken.listFiles(request(0, 10)))).toEqual(['wolf/a.mp3']);
  });
});

describe('text forms and keys', () => {
  it('writes responses and payloads as the app logs them', async () => {
    server.serve({ [BUCKET]: { 'wolf/a.mp3': 'a' } });
    const response = await source('wolf').listFiles(request(0, 5));
    // The payload's text shows only the token; `entryCount` is not part of it.
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [StorageFile{name: a.mp3, fullPath: wolf/a.mp3}], ' +
        'meta: FirebaseStoragePaginationPayload{nextPageToken: null}}',
    );
    expect(source('wild boar').fileListCacheKey()).toBe(`${PROJECT.apiKey}wild boar}`);
  });
});

/**
 * Counts the storage SDK's requests as it sends them, and keeps its pending timers: its retry loop is over once no
 * answer it could act on is on its way and no timer of its is left to send another.
 */
function watchRetries() {
  const watch = { sent: 0, inFlight: 0 };
  const timers = new Set<unknown>();
  // The originals are taken before the spies replace them; wrappers that called the globals would
  // call themselves without end.
  const { fetch, setTimeout: set, clearTimeout: clear } = globalThis;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    watch.sent++;
    watch.inFlight++;
    try {
      const response = await fetch(input, init);
      // Reads the whole body here, so a request counts as in flight until its last byte has come,
      // then hands the SDK a fresh response, as a body can be read only once.
      const body = await response.arrayBuffer();
      const { status, statusText, headers } = response;
      // An empty body goes in as null, because the constructor throws when a status such as 204 is
      // given a body, even one of no bytes.
      return new Response(body.byteLength > 0 ? body : null, { status, statusText, headers });
    } finally {
      // Landed once the SDK has acted on the answer, which takes it only promise callbacks.
      setImmediate(() => watch.inFlight--);
    }
  });
  // The HTTP client's own timers (keep-alive, parsing) are no part of the retry loop: only the SDK's are kept.
  const fromSdk = () => new Error().stack?.includes('@firebase/storage') === true;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    // The stack is examined inside the call that sets the timer, while the SDK's frames are still
    // on it. Other timers go straight to the original and are not tracked.
    if (!fromSdk()) return set(run, ms);
    const id = set(() => {
      // Removed before it runs, so a timer that the callback sets is tracked as a new one and
      // `idle` goes on waiting for it.
      timers.delete(id);
      run();
    }, ms);
    timers.add(id);
    return id;
  }) as typeof setTimeout);
  // Every cleared id passes through here; deleting one that was never tracked does nothing.
  vi.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
    timers.delete(id);
    clear(id);
  });
  return {
    // A getter, so that tests read the count as it stands; a plain property would keep the 0 of
    // the moment of creation.
    get sent() {
      return watch.sent;
    },
    idle: ({ hung }: { hung: boolean }) =>
      vi.waitFor(() => {
        // The check is repeated until it passes, or fails the test when the wait runs out.
        expect(timers.size).toBe(0);
        // Skipped for a hung server, whose requests never get an answer and would keep the count
        // above zero.
        if (!hung) expect(watch.inFlight).toBe(0);
      }),
  };
}

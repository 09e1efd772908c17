/*
 * Runs the gallery controller, its repository and the storage content source together against a
 * test storage server, with fakes for connectivity, host lookup, preferences and the file cache. A
 * test serves a folder, creates a controller, loads pages and then compares the states it emitted,
 * the requests the server saw and the debug lines. Controllers in one test share the preferences,
 * so a later one can be answered from what an earlier one cached. Switching the fake connectivity
 * or the served buckets between loads is what makes the next call fail.
 */
import { fakes } from '@/platform/fake-access';
import { SocketException } from '@/platform/connectivity/types';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { startStorageTestServer, storageTestProject } from '@/test/storage-test-server';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import type { StorageFile } from '@/activities/content-source/storage-file';
import { configureStorageConnection } from '@/activities/content-source/storage-connection';
import { GalleryController } from './gallery-controller';
import { GalleryRepository } from './gallery-repository';
import { configureGallery } from './gallery-settings';
import type { GalleryState } from './gallery-state';

const project = storageTestProject('test-pictures.appspot.com', '401270530777');
/**
 * Seen in two roles: the host looked up to prove a connection, and the image URL of a picture
 * whose download URL could not be had.
 */
const PROBE_HOST = 'probe.example';
const BUCKET = project.storageBucket;
const server = startStorageTestServer();
/** 7 files per page: (200 ÷ (400 ÷ 3) + 1) × 3 = 7.5. */
const SMALL_SCREEN = { width: 400, height: 200 };
/**
 * 21 files per page: (800 ÷ (400 ÷ 3) + 1) × 3 = 21.
 */
const PHONE = { width: 400, height: 800 };

/**
 * The numbers are padded to two digits so that the listing's text order is also the numeric order:
 * "Sea 02.jpg" comes before "Sea 10.jpg".
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `Sea ${String(i + 1).padStart(2, '0')}.jpg`);
/**
 * Names in `files` are put below "sea/", while the keys of `extra` are full bucket paths, which
 * lets a test add sub-folders.
 */
const serveFolder = (files: string[], extra: Record<string, string> = {}) =>
  server.serve({
    [BUCKET]: { ...Object.fromEntries(files.map((f) => [`sea/${f}`, `bytes of ${f}`])), ...extra },
  });

let printed: string[];
let states: GalleryState[];
/**
 * The subscription is made before any load, so the loading state is recorded too. Two controllers
 * in one test write into the same `states`.
 */
function gallery(folder = 'sea'): GalleryController {
  const controller = new GalleryController(
    new GalleryRepository(new FirebaseStorageContentSource({ folder, project })),
  );
  controller.subscribe((state) => states.push(state));
  return controller;
}
const types = () => states.map((s) => s.type);
const itemNames = (state: GalleryState | undefined) =>
  state && 'items' in state ? state.items.map((p) => p.name) : undefined;
/**
 * Counts listings alone, so requests made for download URLs do not blur how many pages were asked
 * for.
 */
const listings = () => server.running.content.requests.filter((r) => r.kind === 'list').length;

beforeEach(() => {
  configureGallery({ connectivityProbeHost: PROBE_HOST });
  printed = [];
  states = [];
  setDebugPrint((line) => printed.push(line));
});

describe('first page', () => {
  it('asks for as many files as fill the screen plus a row: 21 on 400 × 800', async () => {
    serveFolder(names(30));
    const controller = gallery();
    await controller.loadPictures(PHONE);
    expect(controller.pageSize).toBe(21);
    expect(types()).toEqual(['GalleryLoading', 'GalleryLoaded']);
    expect(itemNames(states.at(-1))).toEqual(names(21));
    // 21 of the 30 files are on the page, so the service hands out a token for the other 9.
    expect(controller.nextPageToken).not.toBeNull();
    const first = controller.items[0]!;
    expect(first.image.url).toContain(`/o/${encodeURIComponent('sea/Sea 01.jpg')}?alt=media&token=`);
    expect(first.image.scale).toBe(1);
  });

  it('shows "No pictures found" for an empty folder', async () => {
    serveFolder([]);
    const controller = gallery();
    await controller.loadPictures(PHONE);
    expect(controller.state).toEqual({
      type: 'GalleryError',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });

  // The connection check fails before any request is made, and with no cached listing `listFiles`
  // throws that error on to the repository.
  it('shows "Network error" with no connection and nothing cached, and starts no watch', async () => {
    fakes().connectivity.state = 'none';
    const controller = gallery();
    await controller.loadPictures(PHONE);
    expect(controller.state).toEqual({
      type: 'GalleryError',
      title: 'Network error',
      message:
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    });
    expect(controller.isWatchingConnectivity).toBe(false);
    expect(printed).toEqual(['FBStorage listFiles() error: SocketException: No network connection detected']);
  });

  it('shows "Network error" for a listing that times out', async () => {
    // The hanging request never answers, so this limit ends it. It is shortened from the default
    // 20 seconds to keep the test quick.
    configureStorageConnection({ listingTimeoutMs: 300 });
    serveFolder(names(3));
    server.running.content.inject({ folder: 'sea', kind: 'list', failure: 'hang' });
    const controller = gallery();
    await controller.loadPictures(PHONE);
    expect(controller.state).toMatchObject({ type: 'GalleryError', title: 'Network error' });
  });

  // The sender id doubles as the Firebase app's name. With this one the app cannot be created, so
  // the failure comes before any request and is not of the network kind.
  it('shows "Error" for any other failure, after its text in the debug print', async () => {
    const broken = new GalleryController(
      new GalleryRepository(
        new FirebaseStorageContentSource({ folder: 'sea', project: { ...project, messagingSenderId: '' } }),
      ),
    );
    await broken.loadPictures(PHONE);
    expect(broken.state).toEqual({
      type: 'GalleryError',
      title: 'Error',
      message: 'There was an error while trying to display pictures.',
    });
    expect(printed.at(-1)).toMatch(/app\/bad-app-name/);
  });

  it('answers the cached first page offline, without a token, so no further page loads, and watches the connection', async () => {
    serveFolder(names(30));
    const online = gallery();
    // This load fills the preferences with the 7 listed paths and their download URLs, which is
    // all the offline controller has to work with.
    await online.loadPictures(SMALL_SCREEN);
    fakes().connectivity.state = 'none';
    const offline = gallery();
    await offline.loadPictures(SMALL_SCREEN);
    // The download URLs come from the cache too.
    expect(offline.items).toEqual(online.items);
    // A cached answer carries no paging payload, so there is no token, and the `loadMorePictures`
    // below leaves the state as it was.
    expect(offline.nextPageToken).toBeNull();
    await offline.loadMorePictures();
    expect(offline.state.type).toBe('GalleryLoaded');
    expect(online.isWatchingConnectivity).toBe(false);

    // The cached page is watched like a failed one: "REFRESH" is offered once the network is proven back.
    fakes().hostLookup.answer = [{ address: '1.1.1.1', rawAddress: Uint8Array.of(1, 1, 1, 1) }];
    // The state is set as well as the change announced: the change leads to the probe, while the
    // later refresh has to pass the connection check.
    fakes().connectivity.state = 'wifi';
    fakes().connectivity.change('wifi');
    await vi.waitFor(() => expect(offline.state.type).toBe('GalleryConnectionRestored'));
    expect(offline.state).toEqual({ type: 'GalleryConnectionRestored', items: online.items });
    await offline.refreshPictures();
    expect(offline.state.type).toBe('GalleryLoaded');
    // A token again shows that the refresh was answered by the service and not by the cache.
    expect(offline.nextPageToken).not.toBeNull();
    expect(offline.isWatchingConnectivity).toBe(false);
  });

  it('gives a picture whose download URL cannot be had the probe host, and says why unless offline', async () => {
    configureStorageConnection({ downloadUrlTimeoutMs: 300 });
    serveFolder(names(2));
    // Listings still work. Only the requests behind the download URLs hang, and as no URL is
    // cached, each of the two pictures fails after 300 ms.
    server.running.content.inject({ kind: 'metadata', failure: 'hang' });
    const controller = gallery();
    await controller.loadPictures(PHONE);
    expect(controller.items.map((p) => p.image.url)).toEqual([PROBE_HOST, PROBE_HOST]);
    // The content source's own lines begin with "FBStorage", so the filter leaves one line for
    // each picture.
    expect(
      printed.filter((line) => line.startsWith('TimeoutException') || line.startsWith('FirebaseError')),
    ).toHaveLength(2);
  });

  // The first file holds one of the six places until the other 20 have ended, so those must pass
  // through the remaining five. Work done in fixed batches of six would never finish here, because
  // the first batch would wait for files of later ones.
  it('resolves the download URLs six at a time, in listing order, a failed one in its place', async () => {
    serveFolder(names(21));
    let inFlight = 0;
    let most = 0;
    let othersAnswered = 0;
    let allOthersIn!: () => void;
    const othersIn = new Promise<void>((resolve) => (allOthersIn = resolve));
    let downloadsBeforeFirst: string[] = [];
    // The first file's URL comes last, once every other has been answered; the tenth one's never.
    class Watched extends FirebaseStorageContentSource {
      override async getDownloadUrl(file: StorageFile): Promise<string> {
        // Counted on entry, before anything is awaited, so `most` records how many calls were open
        // at the same moment.
        most = Math.max(most, ++inFlight);
        const first = file.name === 'Sea 01.jpg';
        try {
          if (first) {
            await othersIn;
            // A copy, since the fake's list goes on growing after this point.
            downloadsBeforeFirst = [...fakes().fileCache.downloads];
          }
          if (file.name === 'Sea 10.jpg') throw new Error('no URL');
          return await super.getDownloadUrl(file);
        } finally {
          // Runs for the failing tenth file too, which is why the count of the others reaches 20,
          // that is 21 less the first.
          inFlight--;
          // A task later, so that the repository has done with the answer.
          if (!first && ++othersAnswered === 20) setTimeout(allOthersIn);
        }
      }
    }
    const controller = new GalleryController(new GalleryRepository(new Watched({ folder: 'sea', project })));
    await controller.loadPictures(PHONE);
    expect(most).toBe(6);
    expect(itemNames(controller.state)).toEqual(names(21));
    const urls = controller.items.map((p) => p.image.url);
    // Index 9 is "Sea 10.jpg": the failure keeps its place in the list and does not shift the
    // pictures after it.
    expect(urls[9]).toBe(PROBE_HOST);
    expect(urls.filter((u) => u !== PROBE_HOST)).toHaveLength(20);
    urls.forEach((url, i) => {
      if (i !== 9) expect(url).toContain(encodeURIComponent(`sea/${names(21)[i]}`));
    });
    expect(printed).toContain('Error: no URL');
    // Each picture went to the download file cache as soon as its URL was known, while the page still waited
    // for its first URL; the probe host is no picture to download.
    expect([...downloadsBeforeFirst].sort()).toEqual(urls.filter((_, i) => i !== 0 && i !== 9).sort());
    // The first 19 downloads may come in any order, hence the sorting above, but the first file's
    // must be the last.
    expect(fakes().fileCache.downloads).toEqual([...downloadsBeforeFirst, urls[0]]);
  });
});

describe('further pages', () => {
  it('pages 30 files by 7 to the end, and asks for nothing more after the short last page', async () => {
    serveFolder(names(30));
    const controller = gallery();
    await controller.loadPictures(SMALL_SCREEN);
    // Six calls where four are needed: the pages hold 7, 7, 7, 7 and 2 files, and the last two
    // calls must change nothing.
    for (let i = 0; i < 6; i++) await controller.loadMorePictures();
    expect(types()).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      ...Array(4).fill(['GalleryLoadingMore', 'GalleryMoreLoaded']).flat(),
    ]);
    expect(itemNames(controller.state)).toEqual(names(30));
    // The page index counts from 0, so 4 is the fifth page, in line with the five listings.
    expect(controller).toMatchObject({ pageIndex: 4, hasMore: false, nextPageToken: null });
    expect(listings()).toBe(5);
  });

  it('counts sub-folders toward a page, so a page short of files only because of them is not the last', async () => {
    // Sub-folders take places in a page without being files: page 2 holds 5 files, 2 sub-folders and a token.
    const files = [...names(7), ...names(30).slice(9)];
    serveFolder(names(7), {
      'sea/Sea 08/x.jpg': 'x',
      'sea/Sea 09/y.jpg': 'y',
      ...Object.fromEntries(files.slice(7).map((f) => [`sea/${f}`, f])),
    });
    const controller = gallery();
    await controller.loadPictures(SMALL_SCREEN);
    await controller.loadMorePictures();
    // 7 files from page one and 5 from page two, "Sea 10.jpg" to "Sea 14.jpg". The second page's
    // entry count is still 7, a full page.
    expect(controller.items).toHaveLength(12);
    expect(controller.hasMore).toBe(true);
    for (let i = 0; i < 5; i++) await controller.loadMorePictures();
    expect(itemNames(controller.state)).toEqual(files);
    expect(controller).toMatchObject({ pageIndex: 4, hasMore: false, nextPageToken: null });
    expect(listings()).toBe(5);
  });

  it('goes on after a short first page while the listing has a token', async () => {
    serveFolder(['A.jpg', 'B.jpg'], {
      'sea/C/x.jpg': 'x',
      ...Object.fromEntries(names(10).map((f) => [`sea/${f}`, f])),
    });
    const controller = gallery();
    // A height of almost nothing leaves just the extra row: (0.01 ÷ (400 ÷ 3) + 1) × 3 is barely
    // over 3. The first page is then A.jpg, B.jpg and the sub-folder C, and the second holds three
    // "Sea" files.
    await controller.loadPictures({ width: 400, height: 0.01 });
    expect(controller.pageSize).toBe(3);
    expect(controller.items).toHaveLength(2);
    await controller.loadMorePictures();
    expect(controller.items).toHaveLength(5);
  });

  it('asks for nothing while a further page is loading', async () => {
    serveFolder(names(30));
    const controller = gallery();
    await controller.loadPictures(SMALL_SCREEN);
    // Both calls start before either can finish. The second is dropped, not queued, so one listing
    // is added and 7 pictures, not 14.
    await Promise.all([controller.loadMorePictures(), controller.loadMorePictures()]);
    expect(listings()).toBe(2);
    expect(controller.items).toHaveLength(14);
  });

  it('keeps the pictures on a failure: the network kind starts the watch, another does not', async () => {
    serveFolder(names(30));
    const controller = gallery();
    await controller.loadPictures(SMALL_SCREEN);
    fakes().connectivity.state = 'none';
    // The cache cannot help: it holds 7 paths, and page 1 of 7 would begin at index 7, so the
    // error is thrown on.
    await controller.loadMorePictures();
    expect(controller.state).toMatchObject({
      type: 'GalleryLoadMoreError',
      title: 'Network error',
      items: controller.items,
    });
    // The index does not advance on a failure, so the failed page still counts as not loaded.
    expect(controller).toMatchObject({ pageIndex: 0 });
    expect(controller.items).toHaveLength(7);
    expect(controller.isWatchingConnectivity).toBe(true);
    // Ends the first controller's watch before connectivity is changed for the second, as both
    // listen to the same fake.
    controller.close();

    fakes().connectivity.state = 'wifi';
    const other = gallery();
    await other.loadPictures(SMALL_SCREEN);
    // The bucket is gone: the listing fails with a storage error, not a network one.
    server.serve({ 'another-bucket': {} });
    // Emptied so that the last line can come only from the load that follows.
    printed.length = 0;
    await other.loadMorePictures();
    expect(other.state).toEqual({
      type: 'GalleryLoadMoreError',
      title: 'Error',
      message: 'There was an error while trying to display pictures.',
      items: other.items,
    });
    expect(printed.at(-1)).toMatch(/^FirebaseError/);
    expect(other.isWatchingConnectivity).toBe(false);
  });
});

describe('recovery after a lost connection', () => {
  const lookup = () => fakes().hostLookup;
  // Leaves a controller with two pages loaded, 14 pictures, whose refresh has just failed for want
  // of a network. The preferences are cleared after the loads because those loads write to them.
  async function failedRefresh() {
    serveFolder(names(30));
    const controller = gallery();
    await controller.loadPictures(SMALL_SCREEN);
    await controller.loadMorePictures();
    // Offline, a cached first page would answer the refresh.
    fakes().preferences.values.clear();
    fakes().connectivity.state = 'none';
    await controller.refreshPictures();
    return controller;
  }

  it('keeps the grid after a refresh without network, and offers the refresh once the probe answers', async () => {
    const controller = await failedRefresh();
    const items = controller.items;
    expect(items).toHaveLength(14);
    expect(states.slice(-2)).toEqual([
      { type: 'GalleryRefreshing', items },
      {
        type: 'GalleryRefreshError',
        title: 'Network error',
        message: expect.stringContaining('online?'),
        items,
      },
    ]);
    expect(fakes().connectivity.listenerCount).toBe(1);

    // Four changes but three lookups: "none" asks for no probe. The three answers that follow are
    // each unusable in another way: a thrown lookup error, an empty list, and an address with no
    // bytes.
    fakes().connectivity.change('none');
    lookup().answer = new SocketException("Failed host lookup: 'example.com'");
    fakes().connectivity.change('wifi');
    lookup().answer = [];
    fakes().connectivity.change('mobile');
    lookup().answer = [{ address: '', rawAddress: new Uint8Array() }];
    fakes().connectivity.change('wifi');
    await vi.waitFor(() => expect(lookup().lookups).toHaveLength(3));
    expect(lookup().lookups).toEqual(Array(3).fill(PROBE_HOST));
    expect(controller.state.type).toBe('GalleryRefreshError');

    lookup().answer = [{ address: '93.184.215.14', rawAddress: Uint8Array.of(93, 184, 215, 14) }];
    fakes().connectivity.change('mobile');
    await vi.waitFor(() => expect(controller.state).toEqual({ type: 'GalleryConnectionRestored', items }));
    // Only the real address was taken for a connection: none of the three failed answers ended the error.
    expect(types().filter((type) => type === 'GalleryConnectionRestored')).toHaveLength(1);
    expect(lookup().lookups).toHaveLength(4);
    // The proven connection ends the watch by itself, without a close.
    expect(fakes().connectivity.listenerCount).toBe(0);

    fakes().connectivity.state = 'wifi';
    await controller.refreshPictures();
    expect(types().slice(-2)).toEqual(['GalleryRefreshing', 'GalleryLoaded']);
    // A refresh starts again at the first page, so the 14 pictures are replaced by 7.
    expect(controller.items).toHaveLength(7);
  });

  it('keeps one watch when failures repeat, and ends it on close', async () => {
    const controller = await failedRefresh();
    // Still offline and with nothing cached, so this refresh fails the same way while a watch is
    // already running.
    await controller.refreshPictures();
    expect(fakes().connectivity.listenerCount).toBe(1);
    controller.close();
    expect(fakes().connectivity.listenerCount).toBe(0);
  });

  it('drops a probe answer that arrives after close', async () => {
    const controller = await failedRefresh();
    let answer!: (value: { address: string; rawAddress: Uint8Array }[]) => void;
    const answered = new Promise<{ address: string; rawAddress: Uint8Array }[]>(
      (resolve) => (answer = resolve),
    );
    // Replaces the fake's lookup with one that stays open, so the controller can be closed while
    // the probe is under way.
    lookup().lookup = () => answered;
    fakes().connectivity.change('wifi');
    controller.close();
    answer([{ address: '1.1.1.1', rawAddress: Uint8Array.of(1, 1, 1, 1) }]);
    // The controller took the answer first: it asked for it before this test waited on it.
    await answered;
    expect(controller.state.type).toBe('GalleryRefreshError');
  });

  it('starts no watch for a refresh that fails otherwise', async () => {
    serveFolder(names(30));
    const controller = gallery();
    await controller.loadPictures(SMALL_SCREEN);
    server.serve({ 'another-bucket': {} });
    // Otherwise the first page cached by the load above would answer the refresh, and no error
    // would show.
    fakes().preferences.values.clear();
    await controller.refreshPictures();
    expect(controller.state).toMatchObject({ type: 'GalleryRefreshError', title: 'Error' });
    expect(controller.isWatchingConnectivity).toBe(false);
  });

  it('reloads the first page with a new page size when the screen turns', async () => {
    serveFolder(names(30));
    const controller = gallery();
    await controller.loadPictures({ width: 400, height: 800 });
    // (400 ÷ (800 ÷ 3) + 1) × 3 = 7.5, so 7 files. The new page replaces the 21 pictures already
    // shown.
    await controller.loadPictures({ width: 800, height: 400 });
    expect(controller.pageSize).toBe(7);
    expect(itemNames(controller.state)).toEqual(names(7));
    expect(types()).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoading', 'GalleryLoaded']);
  });
});

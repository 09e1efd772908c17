/*
 * Checks what the app can still do when the network or its content server goes away. The usual
 * path is to visit screens online so that the caches fill, wait until the service worker controls
 * the page, cut the network, and compare what is shown with what was recorded before. Two tests
 * block the worker instead, to see what the page manages with just what it has fetched itself. The
 * last suite stops a server of its own while the browser stays online. The order within a test
 * matters: whatever is expected offline has to be loaded before the cut.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { CELLS, GRID, TOP, loadedPictures, openGallery, scrollForMore } from './gallery-helpers';
import { tapDashboardTile } from './dashboard';
import { PHONE_CONTEXT, startHarness, type Harness } from './harness';
import { projectRoot, startAppServer, type RunningServer } from '../server/app-server';

// The installed app: after a first visit its service worker serves every file of the build, so what the
// content caches hold works with no network at all.
let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/** Waits until the service worker has precached the build and controls the page. */
const installed = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

/** The soundboard's sounds on the top page. */
const soundRows = (page: Page) =>
  page.evaluate(
    (top) =>
      [...document.querySelectorAll(`${top} [data-glyph]`)].map(
        (g) => g.closest('[role="button"]')!.textContent,
      ),
    TOP,
  );

/**
 * Expects the dashboard to be showing already. It returns the text of the rows in document order,
 * so a list read online can be compared directly with one read offline.
 */
async function openMainSoundboard(page: Page): Promise<string[]> {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: /^(Orvalis Sounds\s*){1,2}$/ })
    .click();
  await page.locator(TOP).getByRole('main', { name: 'Audio player page' }).waitFor();
  // The page's main element can be there before its rows, and reading then would give an empty
  // list.
  await page.waitForFunction((top) => document.querySelectorAll(`${top} [data-glyph]`).length > 0, TOP);
  return soundRows(page);
}

/**
 * The probe host answers with a redirect to the content server, so the probe's real fetch goes through
 * Chromium's request checks and on to the server.
 */
const probeAnswers = (context: BrowserContext) =>
  context.route('https://example.com/', (route) =>
    route.fulfill({ status: 302, headers: { Location: harness.server.url } }),
  );

/** Opens the grid's first picture in the viewer and waits until it is drawn. */
async function openFirstPicture(page: Page): Promise<void> {
  // A positive `naturalWidth` means the image data has arrived, which the tests need before they
  // cut the network; the element alone would not show that.
  await page.locator(CELLS).first().click();
  await page.waitForFunction((top) => {
    const img = document.querySelector<HTMLImageElement>(`${top} [data-photo-page="0"] img`);
    return !!img && img.naturalWidth > 0;
  }, TOP);
}

describe('the app offline after its first visit', () => {
  it("precaches the app's code, fonts, icons and error page, each file that can change with its revision", async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await installed(page);
    // Workbox stores a revisioned file under its address plus a `__WB_REVISION__` parameter. An
    // entry `/index.html?__WB_REVISION__=abc` becomes path `/index.html` with revision `abc`, and
    // one without the parameter gets null.
    const cached = await page.evaluate(async () => {
      const urls: { path: string; revision: string | null }[] = [];
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        for (const request of await (await caches.open(name)).keys()) {
          const url = new URL(request.url);
          urls.push({ path: url.pathname, revision: url.searchParams.get('__WB_REVISION__') });
        }
      }
      return urls;
    });
    const paths = cached.map((entry) => entry.path);
    // The hash part is matched loosely, so a rebuild that changes the hashes does not break the
    // list. A pattern passes as soon as one cached path matches it.
    for (const pattern of [
      /^\/index\.html$/,
      /^\/assets\/index-[\w-]+\.js$/,
      /^\/assets\/photo-viewer-page-[\w-]+\.js$/,
      /^\/assets\/crop-worker-[\w-]+\.js$/,
      /^\/assets\/id3-worker-[\w-]+\.js$/,
      /^\/assets\/MpegParser-[\w-]+\.js$/,
      /^\/assets\/fa-solid-900-[\w-]+\.woff2$/,
      /^\/assets\/roboto-latin-400-normal-[\w-]+\.woff2$/,
      /^\/assets\/lato-latin-700-normal-[\w-]+\.woff2$/,
      /^\/assets\/error_page\.html$/,
      /^\/packages\/audio_utilities\/assets\/music-icon\.png$/,
      /^\/icons\/app-icon-512\.png$/,
    ])
      assert.ok(
        paths.some((url) => pattern.test(url)),
        `${pattern} is precached`,
      );
    // Comparing the offending paths with an empty list, rather than testing a boolean, puts their
    // names in the failure output.
    assert.deepEqual(
      paths.filter((url) =>
        /^\/(v0|e2e|downloaded_assets)\/|\.(map|woff)$|-(cyrillic|greek|vietnamese|latin-ext)-/.test(url),
      ),
      [],
      'no content, test page, source map, woff, font subset the app does not draw or packaged picture',
    );
    // A file with no hash in its name is fetched again when a build changes it only if it has a revision.
    const publicDir = path.join(projectRoot, 'public');
    // The recursive listing also returns directories, which are filtered out. A file `icons/a.png`
    // under the public directory becomes `/icons/a.png`, the same form as the cached pathnames.
    const unhashed = new Set(
      readdirSync(publicDir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => `/${path.relative(publicDir, path.join(entry.parentPath, entry.name))}`),
    );
    // Added by hand because the set is built from the public directory, and the page itself must
    // carry a revision as well.
    unhashed.add('/index.html');
    // Looks just at cached entries whose path is in the set: a null revision is fine for a hashed
    // asset, and a public file that is not precached does not count here.
    assert.deepEqual(
      cached
        .filter((entry) => unhashed.has(entry.path) && entry.revision === null)
        .map((entry) => entry.path),
      [],
    );

    const manifest = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
      const json = (await (await fetch(href)).json()) as {
        name: string;
        theme_color: string;
        display: string;
        icons: { src: string; sizes: string }[];
      };
      // Pairs the declared size with the decoded one, so an icon declared as 192x192 must give
      // "192x192 192x192". A file of another size shows up as a mismatch within its own string.
      const icons = await Promise.all(
        json.icons.map(async (icon) => {
          // Icon addresses in a manifest are relative to the manifest, not to the page, hence
          // `href` as the base.
          const bitmap = await createImageBitmap(await (await fetch(new URL(icon.src, href))).blob());
          return `${icon.sizes} ${bitmap.width}x${bitmap.height}`;
        }),
      );
      return { name: json.name, theme: json.theme_color, display: json.display, icons };
    });
    assert.deepEqual(manifest, {
      name: 'Orvalis Sounds',
      theme: '#000000',
      display: 'standalone',
      icons: ['192x192 192x192', '512x512 512x512', '512x512 512x512'],
    });
    await context.close();
  });

  it('opens every route offline, whatever its query or hash holds', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await installed(page);
    await context.setOffline(true);
    // These addresses have a dot after the `?` or `#`. A check for a file extension made on the
    // whole address would take them for files and not answer with the app's page.
    for (const route of [
      '/photogalleryfirebase_1669257708_579a877210?v=1.0',
      '/about?ref=a.b',
      '/photogalleryfirebase_1669257708_579a877210#x.y',
      '/dashboard_1669238603_353d5d5219/photogalleryfirebase_1669257708_579a877210?v=1.0&x=a.b',
    ]) {
      const response = await page.goto(new URL(route, harness.server.url).href);
      // `goto` gives null when a navigation changes nothing but the hash; the optional call turns
      // that into a failed assertion rather than a crash.
      assert.ok(response?.fromServiceWorker(), `${route} is answered by the worker`);
      await page.locator(TOP).getByRole('main').first().waitFor();
    }
    await context.close();
  });

  it('keeps the packaged pictures drawn before the worker took the page, and shows them offline', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await installed(page);
    // The browser's resource timing entries tell which pictures this page has requested, including
    // those from before the worker took control.
    const drawn = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((url) => url.startsWith('/downloaded_assets/')),
    );
    // Without this, an empty list would let the `every` check at the end pass without testing a
    // picture.
    assert.ok(drawn.length > 0);
    // Filling the cache runs on its own schedule, so going offline before the count is reached
    // could cut it short.
    await page.waitForFunction(
      async (count) => (await (await caches.open('packaged-pictures')).keys()).length >= count,
      drawn.length,
    );
    await context.setOffline(true);
    await page.reload();
    // Decoding the bytes proves more than a successful fetch: an error page stored in place of a
    // picture would make `createImageBitmap` reject and fail the test.
    const sizes = await page.evaluate(
      async (urls) =>
        Promise.all(
          urls.map(async (url) => (await createImageBitmap(await (await fetch(url)).blob())).width),
        ),
      drawn,
    );
    assert.ok(sizes.every((width) => width > 0));
    await context.close();
  });

  it('crops and sets a cached picture offline, with no crop done before', async () => {
    const { page, context } = await harness.newPage();
    await openGallery(page, harness.server.url, 'Abstract Wallpapers');
    await loadedPictures(page, 1);
    await installed(page);
    // The picture is opened while still online so that the viewer can load it. The cut comes
    // before the crop view opens, so the first crop in this context has to run without the
    // network.
    await openFirstPicture(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.locator(`${TOP} [data-crop-frame]`).waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await page.getByText('Wallpaper set', { exact: true }).waitFor();
    await context.close();
  });

  it('starts with no network after a visit: the soundboard lists its sounds, the gallery its first page', async () => {
    const { page, context } = await harness.newPage();
    // The sound list's one-time hint would cover the rows; the app's preferences hold it (and the caches).
    await context.addInitScript(() => {
      // The script runs again on each load, the offline reload included. Writing unconditionally
      // would replace what the app has saved under this key since the first visit.
      if (!localStorage.getItem('orvalis.preferences'))
        localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true }));
    });
    await page.goto(harness.server.url);
    const sounds = await openMainSoundboard(page);
    assert.ok(sounds.length > 0);
    await openGallery(page, harness.server.url, 'Waterfall Wallpapers');
    await loadedPictures(page, 21);
    // The labels in cell order are the record of the first page; the offline gallery must show the
    // same pictures in the same order.
    const names = await page.locator(CELLS).evaluateAll((cells) => cells.map((c) => c.ariaLabel));
    await installed(page);

    await context.setOffline(true);
    // Counted after the cut, so the comparison at the end covers just the offline part.
    const requests = harness.server.content.requests.length;
    await page.reload();
    await page.getByRole('main', { name: 'Gallery page' }).waitFor();
    await loadedPictures(page, 21);
    assert.deepEqual(await page.locator(CELLS).evaluateAll((cells) => cells.map((c) => c.ariaLabel)), names);
    await page.goto(harness.server.url);
    assert.deepEqual(await openMainSoundboard(page), sounds);
    assert.equal(harness.server.content.requests.length, requests, 'nothing reached the server');
    await context.close();
  });

  it('offers "REFRESH" once the network is back, and it reloads the first page', async () => {
    const { page, context } = await harness.newPage();
    await probeAnswers(context);
    const probes: string[] = [];
    const onRequest = (request: IncomingMessage) => {
      // A HEAD request for `/` is how the probe looks once the redirect has sent it here.
      // Listening on the server shows that it really arrived, which watching the page alone would
      // not.
      if (request.method === 'HEAD' && request.url === '/') probes.push(request.url);
    };
    harness.server.server.on('request', onRequest);
    await openGallery(page, harness.server.url, 'Waterfall Wallpapers');
    await loadedPictures(page, 6);
    await installed(page);

    await context.setOffline(true);
    // Scrolling past what was loaded makes the gallery ask for more with the network gone, which
    // brings up the offline message awaited next.
    await scrollForMore(page, 7, 10);
    await page.getByText('Once downloaded, the pictures will be available offline.').waitFor();
    const listings = () =>
      harness.server.content.requests.filter((r) => r.kind === 'list' && r.path === 'waterfall/').length;
    // Taken while still offline, as the base for the check that the refresh costs exactly one
    // listing: a count of 2 here must be 3 at the end.
    const before = listings();
    await context.setOffline(false);
    await page.getByText('Network connection restored', { exact: true }).waitFor();
    assert.ok(probes.length > 0, 'the probe reached the content server');
    // The pictures already on screen stay while the fresh first page is asked for: wait for its answer.
    const listed = page.waitForResponse((r) => /\/v0\/b\/[^/]+\/o\?prefix=waterfall%2F/.test(r.url()));
    await page.getByRole('button', { name: 'REFRESH' }).click();
    assert.equal((await listed).status(), 200);
    await page.waitForFunction((grid) => document.querySelector<HTMLElement>(grid)!.scrollTop === 0, GRID);
    await loadedPictures(page, 6);
    assert.equal(listings(), before + 1);
    // The server is shared with the tests that follow, so the listener must not outlive this one.
    harness.server.server.off('request', onRequest);
    await context.close();
  });
});

describe('a first visit that goes offline before the app is installed', () => {
  it('crops a picture on screen, or says it cannot: never nothing', async () => {
    // No worker: only what the page itself has fetched is there once the network is gone.
    const { page, context } = await harness.newPage({ blockServiceWorkers: true });
    await openGallery(page, harness.server.url, 'Abstract Wallpapers');
    await loadedPictures(page, 1);
    await openFirstPicture(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.locator(`${TOP} [data-crop-frame]`).waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // Waits for whichever outcome comes first, so a reported failure shows up at once as "failed"
    // instead of a timeout. If neither appears, the wait that times out first rejects the race.
    // The losing wait may reject later without harm, because `Promise.race` has already attached a
    // handler to it.
    const outcome = await Promise.race([
      page
        .getByRole('dialog', { name: 'Set wallpaper' })
        .waitFor()
        .then(() => 'asked where'),
      page
        .getByText('An error has occurred while trying to set wallpaper.')
        .waitFor()
        .then(() => 'failed'),
    ]);
    // The viewer asked for the crop worker's code when it opened.
    assert.equal(outcome, 'asked where');
    await context.close();
  });

  it('shows a screen\'s network error when its code cannot load, and "Try again" opens it', async () => {
    const { page, context } = await harness.newPage({ blockServiceWorkers: true });
    const chunk = /\/assets\/gallery-page-[\w-]+\.js$/;
    // Blocks just this chunk: the dashboards still load, so the failure falls on the step into the
    // gallery.
    await context.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto(harness.server.url);
    await tapDashboardTile(page, 'Bonus Wallpapers');
    await page.getByRole('heading', { name: 'Bonus Wallpapers' }).waitFor();
    await tapDashboardTile(page, 'Abstract Wallpapers');
    const alert = page.getByRole('alertdialog', { name: 'Network error' });
    await alert.waitFor();
    assert.match((await alert.textContent()) ?? '', /Failed to download pictures\. Is the device online\?/);
    // The block has to go before "Try again" is pressed, or the retry would meet the same failure.
    await context.unroute(chunk);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await loadedPictures(page, 1);
    await context.close();
  });
});

describe('a gallery opened offline', () => {
  it('offers "REFRESH" once the browser is back online, and it loads the first page', async () => {
    const { page, context } = await harness.newPage();
    await probeAnswers(context);
    await openGallery(page, harness.server.url, 'Waterfall Wallpapers');
    await loadedPictures(page, 6);
    await installed(page);
    await context.setOffline(true);
    // Unlike the earlier refresh test, the page here starts with no network, so the gallery never
    // had a live connection before the browser comes back online.
    await page.reload();
    await loadedPictures(page, 6);
    await context.setOffline(false);
    await page.getByText('Network connection restored', { exact: true }).waitFor();
    const listed = page.waitForResponse((r) => /\/v0\/b\/[^/]+\/o\?prefix=waterfall%2F/.test(r.url()));
    await page.getByRole('button', { name: 'REFRESH' }).click();
    assert.equal((await listed).status(), 200);
    await loadedPictures(page, 6);
    await context.close();
  });
});

describe('the installed app with its content server down and the network up', () => {
  // A server of its own, closed once the app is installed: every storage request is then refused at once.
  let server: RunningServer;
  // The tests below share this page and its caches, and run in the order written.
  let context: BrowserContext;
  let page: Page;
  let sounds: string[];
  let names: (string | null)[];
  before(async () => {
    // A separate server is needed because it is closed during setup, while the harness's one has
    // to stay up until the end of the run.
    server = await startAppServer({ distDir: path.join(projectRoot, 'dist') });
    context = await harness.browser.newContext({
      ...PHONE_CONTEXT,
      locale: 'en-US',
      reducedMotion: 'reduce',
    });
    // Interstitials are set to fail here so that no ad covers the screens the tests move between.
    await context.addInitScript(() => {
      localStorage.setItem('adsEmulation', JSON.stringify({ failing: ['interstitial'] }));
      if (!localStorage.getItem('orvalis.preferences'))
        localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true }));
    });
    page = await context.newPage();
    await page.goto(server.url);
    await installed(page);
    sounds = await openMainSoundboard(page);
    await openGallery(page, server.url, 'Waterfall Wallpapers');
    await loadedPictures(page, 21);
    names = await page.locator(CELLS).evaluateAll((cells) => cells.map((c) => c.ariaLabel));
    // Closed last: the worker must be installed and both screens visited first, as the tests below
    // live on what those visits stored.
    await server.close();
  });
  // Just the context is left to close; the server was already stopped in the setup.
  after(() => context.close());

  // Each waits for what it shows; the test's limit catches a source that waits out its storage time limits.
  it('shows a gallery opened before from its caches', { timeout: 12_000 }, async () => {
    await openGallery(page, server.url, 'Waterfall Wallpapers');
    await loadedPictures(page, 1);
    assert.deepEqual(await page.locator(CELLS).evaluateAll((cells) => cells.map((c) => c.ariaLabel)), names);
  });

  it('lists the sounds of a soundboard opened before', { timeout: 12_000 }, async () => {
    await page.goto(server.url);
    assert.deepEqual(await openMainSoundboard(page), sounds);
  });

  it('shows the network error of a gallery never opened', { timeout: 12_000 }, async () => {
    // The setup did not visit this gallery, so there is no stored listing to fall back on and the
    // error must appear.
    await openGallery(page, server.url, 'Aerial Wallpapers');
    await page.getByRole('alertdialog', { name: 'Network error' }).waitFor();
  });
});

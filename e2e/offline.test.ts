/*
 * Drives the built app in a real browser through a first visit, then cuts the network and checks
 * what still works. One harness is started up front and shared, while each test takes a page and
 * context from it and closes that context at its end. Order matters in the offline tests: content
 * is loaded first, `installed` confirms that a service worker controls the page, and only then
 * does `setOffline(true)` run. The request log of the harness's content server shows whether an
 * answer came from a cache or from the server.
 */
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { CELLS, GRID, TOP, loadedPictures, openGallery, scrollForMore } from './gallery-helpers';
import { startHarness, type Harness } from './harness';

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
 * Expects the dashboard to be showing already. The name pattern accepts the title once or twice,
 * so "Orvalis Sounds Orvalis Sounds" matches but a name with further words does not. The wait for
 * a first `[data-glyph]` comes before the read because `soundRows` takes a snapshot, which would
 * be an empty list while no row is drawn.
 */
async function openMainSoundboard(page: Page): Promise<string[]> {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: /^(Orvalis Sounds\s*){1,2}$/ })
    .click();
  await page.locator(TOP).getByRole('main', { name: 'Audio player page' }).waitFor();
  await page.waitForFunction((top) => document.querySelectorAll(`${top} [data-glyph]`).length > 0, TOP);
  return soundRows(page);
}

describe('the app offline after its first visit', () => {
  it('precaches every file of the build and no content, with a manifest that names its icons', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await installed(page);
    // Runs inside the page, since Cache Storage belongs to its origin. Caches with another name
    // prefix are skipped, so content caches do not count here. Keeping just the pathname drops the
    // host and the revision query that Workbox may add, which lets patterns ending in `$` match.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // `[\w-]+` stands for the build's hash, so a rebuild does not break the list. Each pattern
    // needs one match; further precached files are allowed.
    for (const pattern of [
      /^\/index\.html$/,
      /^\/assets\/index-[\w-]+\.js$/,
      /^\/assets\/photo-viewer-page-[\w-]+\.js$/,
      /^\/assets\/crop-worker-[\w-]+\.js$/,
      /^\/assets\/id3-worker-[\w-]+\.js$/,
      /^\/assets\/MpegParser-[\w-]+\.js$/,
      /^\/assets\/fa-solid-900-[\w-]+\.woff2$/,
      /^\/assets\/roboto-latin-400-normal-[\w-]+\.woff2$/,
      /^\/assets\/error_page\.html$/,
      /^\/downloaded_assets\/.+\.jpg$/,
      /^\/packages\/audio_utilities\/assets\/music-icon\.png$/,
      /^\/icons\/app-icon-512\.png$/,
    ])
      assert.ok(
        cached.some((url) => pattern.test(url)),
        `${pattern} is precached`,
      );
    // Comparing the filtered list with `[]`, not just its length, makes a failure print the
    // offending paths.
    assert.deepEqual(
      cached.filter((url) => url.startsWith('/v0/') || url.startsWith('/e2e/') || url.endsWith('.map')),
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
      const icons = await Promise.all(
        json.icons.map(async (icon) => {
          // Decoding the image gives its real size, so each result pairs the declared size with
          // the actual one: "192x192 192x192". The icon's `src` is resolved against the manifest's
          // own address, as browsers do.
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

  it('crops and sets a cached picture offline, with no crop done before', async () => {
    const { page, context } = await harness.newPage();
    await openGallery(page, harness.server.url, 'Abstract Wallpapers');
    await loadedPictures(page, 1);
    await installed(page);
    await page.locator(CELLS).first().click();
    // `naturalWidth` stays 0 until the picture's data has arrived, so this holds the network open
    // until the viewer's picture is really there.
    await page.waitForFunction((top) => {
      const img = document.querySelector<HTMLImageElement>(`${top} [data-photo-page="0"] img`);
      return !!img && img.naturalWidth > 0;
    }, TOP);
    // The network goes away before the crop page is first opened, so whatever cropping loads on
    // demand has to come from the caches.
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
      // Init scripts run again on every navigation, the offline reload included. The check keeps
      // whatever preferences the app has stored since, instead of overwriting them.
      if (!localStorage.getItem('orvalis.preferences'))
        localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true }));
    });
    await page.goto(harness.server.url);
    const sounds = await openMainSoundboard(page);
    // Without this, two empty lists would count as equal in the offline comparison further down.
    assert.ok(sounds.length > 0);
    await openGallery(page, harness.server.url, 'Waterfall Wallpapers');
    await loadedPictures(page, 21);
    const names = await page.locator(CELLS).evaluateAll((cells) => cells.map((c) => c.ariaLabel));
    await installed(page);

    await context.setOffline(true);
    // Counted once offline and compared after both offline page loads; an unchanged number means
    // that the content server logged no request in between.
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
    // The probe host answers with a redirect to the content server, so the probe's real fetch goes through
    // Chromium's request checks and on to the server.
    await context.route('https://example.com/', (route) =>
      route.fulfill({ status: 302, headers: { Location: harness.server.url } }),
    );
    const probes: string[] = [];
    // Sees the raw requests of the Node server. The browser keeps the HEAD method across the 302,
    // so a redirected probe arrives as HEAD "/" and is told apart from ordinary page loads.
    const onRequest = (request: IncomingMessage) => {
      if (request.method === 'HEAD' && request.url === '/') probes.push(request.url);
    };
    harness.server.server.on('request', onRequest);
    await openGallery(page, harness.server.url, 'Waterfall Wallpapers');
    await loadedPictures(page, 6);
    await installed(page);

    await context.setOffline(true);
    await scrollForMore(page, 7, 10);
    await page.getByText('Once downloaded, the pictures will be available offline.').waitFor();
    const listings = () =>
      harness.server.content.requests.filter((r) => r.kind === 'list' && r.path === 'waterfall/').length;
    // Taken while still offline, so the final check counts the listings made from reconnection on:
    // if 2 were logged here, exactly 3 must be logged after "REFRESH". Within this test the name
    // shadows the imported `before` hook.
    const before = listings();
    await context.setOffline(false);
    await page.getByText('Network connection restored', { exact: true }).waitFor();
    assert.ok(probes.length > 0, 'the probe reached the content server');
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await page.waitForFunction((grid) => document.querySelector<HTMLElement>(grid)!.scrollTop === 0, GRID);
    await loadedPictures(page, 6);
    assert.equal(listings(), before + 1);
    // The server outlives this test, so its listener has to be removed here.
    harness.server.server.off('request', onRequest);
    await context.close();
  });
});

/*
 * Runs galleries, their picture viewer and the crop screen in headless Chromium against a served
 * build, through taps, swipes, touches and stored data. One harness, started before the tests and
 * closed after them, is shared. Each test takes a browser context of its own from it, so stored
 * wallpapers and logged events do not pass from one test to the next. A test usually opens a
 * gallery by its title, waits until enough pictures have loaded, then acts on grid cells picked by
 * position. Effects that arrive late are waited for in the page before they are asserted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  GRID,
  TOP,
  loadedPictures,
  openGallery as openGalleryAt,
  rowCount,
  scrollForMore,
} from './gallery-helpers';
import { startHarness, type Harness } from './harness';
import { boxOf } from './probes';
import { buildWithShortTimeLimits } from './test-build';

let harness: Harness;
before(async () => {
  harness = await startHarness({ distDir: buildWithShortTimeLimits() });
});
after(() => harness.close());

/**
 * The harness is read when the function is called, not when it is defined, because the before hook
 * assigns it only later.
 */
const openGallery = (page: Page, title: string) => openGalleryAt(page, harness.server.url, title);

/**
 * The targets of the logged navigations, oldest first; a page without an event list counts as
 * having none. Callers compare positions in this array, so its order matters.
 */
const navigations = (page: Page) =>
  page.evaluate(() =>
    (window.__analyticsEvents ?? []).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to),
  );

const viewerTitle = (page: Page) =>
  page.locator(`${TOP} [data-photo-viewer] h1`).evaluate((h) => h.textContent);

describe('photo galleries in the browser', () => {
  it('shows "Waterfall Wallpapers" page by page, and opens and closes a picture through the chain', async () => {
    const { page, context } = await harness.newPage();
    await openGallery(page, 'Waterfall Wallpapers');
    // 400 × 800: 21 pictures, 7 rows.
    const widths = await loadedPictures(page, 6);
    // The returned widths cover the grid's unloaded pictures too, as 0, so the array's length
    // alone would prove nothing.
    assert.ok(widths.filter((w) => w > 0).length >= 6);
    assert.equal(await rowCount(page), 7);

    // The helper returns the last row count even when it gives up, so the comparison here is what
    // fails the test.
    assert.ok((await scrollForMore(page, 7)) > 7, 'scrolling to the end loads the next page');

    // The cells below are picked by position, so the grid goes back to its start first: cell 2 has
    // to be the picture that the viewer numbers 2.
    await page.evaluate((grid) => (document.querySelector<HTMLElement>(grid)!.scrollTop = 0), GRID);
    // Splits the event list into before and after the viewer. With 3 events logged so far, index 2
    // is the gallery's own opening, and indexes 3 and 4 must be the viewer's opening and its pop.
    const opened = (await navigations(page)).length;
    const cells = page.locator(`${GRID} [role=gridcell] [role=button]`);
    const [third, fourth] = [
      await cells.nth(2).getAttribute('aria-label'),
      await cells.nth(3).getAttribute('aria-label'),
    ];
    await cells.nth(2).click();
    await page.locator(`${TOP} [data-photo-viewer]`).waitFor();
    assert.equal(await viewerTitle(page), third);
    // The viewer's pages count from 0, so page 2 is the third picture. A natural width above 0
    // shows that the image was decoded and not merely that its element exists.
    await page.waitForFunction((top) => {
      const img = document.querySelector<HTMLImageElement>(`${top} [data-photo-page="2"] img`);
      return !!img && img.naturalWidth > 0;
    }, TOP);

    // A swipe to the left shows the next picture, with its own title.
    await page.mouse.move(300, 400);
    // The drag covers 240 of the screen's 400 pixels, from x 300 to x 60, in eight moves, so the
    // page sees a continuous movement and not a single jump.
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 4 });
    await page.mouse.move(60, 400, { steps: 4 });
    await page.mouse.up();
    await page.waitForFunction(
      ([top, name]) => document.querySelector(`${top} [data-photo-viewer] h1`)?.textContent === name,
      [TOP, fourth] as const,
    );

    await page.goBack();
    await page.locator(`${TOP} [data-photo-viewer]`).waitFor({ state: 'detached' });
    await page.locator(GRID).waitFor();
    // The viewer can leave the document before the pop is logged, so the test waits for both new
    // events before it reads the list.
    await page.waitForFunction(
      (n) => (window.__analyticsEvents ?? []).filter((e) => e.name === 'v3-navigation').length >= n,
      opened + 2,
    );
    const events = await navigations(page);
    assert.equal(events[opened - 1], 'PhotoGalleryActivity');
    assert.deepEqual(events.slice(opened), ['PhotoGalleryActivity', 'PhotoGalleryActivity']);
    await context.close();
  });

  it('crops a picture to the screen and sets it on both screens', async () => {
    const { page, context } = await harness.newPage();
    await openGallery(page, 'Abstract Wallpapers');
    await loadedPictures(page, 1);
    await page.locator(`${GRID} [role=gridcell] [role=button]`).first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const frame = page.locator(`${TOP} [data-crop-frame]`);
    await frame.waitFor();
    // The frame has the screen's shape, 400 ÷ 800.
    assert.equal(await frame.getAttribute('data-frame-ratio'), '0.5000');
    // The corner handle's circle is drawn whole, also once the frame is as large as it can be.
    const handle = page.locator(`${TOP} [data-crop-handle]`);
    const view = page.locator(`${TOP} [data-image-crop]`);
    // The first pass measures the handle where it starts. The second drags it 800 pixels right and
    // down, further than the 400-pixel-wide screen allows, so the frame ends at its limit.
    for (const grow of [0, 800]) {
      if (grow) {
        const at = (await handle.boundingBox())!;
        await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
        await page.mouse.down();
        await page.mouse.move(at.x + grow, at.y + grow, { steps: 4 });
        await page.mouse.up();
      }
      const [circle, drawn] = await Promise.all([boxOf(handle), boxOf(view)]);
      assert.ok(
        circle.left >= drawn.left &&
          circle.top >= drawn.top &&
          circle.right <= drawn.right &&
          circle.bottom <= drawn.bottom,
        `handle ${JSON.stringify(circle)} in the crop view ${JSON.stringify(drawn)}`,
      );
    }
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Both' }).click();
    await page.getByText('Wallpaper set', { exact: true }).waitFor();

    // Reads back what was stored, one cache entry for each screen. A missing entry throws inside
    // the page and fails the test. Two decimals leave room for whole-pixel rounding: 401 × 800
    // still gives 0.50.
    const stored = await page.evaluate(async () => {
      const cache = await caches.open('wallpaper');
      const sizes: string[] = [];
      for (const screen of ['home', 'lock']) {
        const blob = await (await cache.match(`${location.origin}/__wallpaper/${screen}`))!.blob();
        const bitmap = await createImageBitmap(blob);
        sizes.push(`${blob.type} ${(bitmap.width / bitmap.height).toFixed(2)}`);
      }
      return sizes;
    });
    assert.deepEqual(stored, ['image/jpeg 0.50', 'image/jpeg 0.50']);
    assert.ok(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible());
    await context.close();
  });

  it('zooms with the zoom button, and a pinch below the initial size brings the controls back', async () => {
    const { page, context } = await harness.newPage();
    await openGallery(page, 'Abstract Wallpapers');
    await loadedPictures(page, 1);
    await page.locator(`${GRID} [role=gridcell] [role=button]`).first().click();
    // The page without aria-hidden is the one on show. A locator is looked up again at each use,
    // so this one follows the current page through all the steps below.
    const photo = page.locator(`${TOP} [data-photo-page]:not([aria-hidden]) [data-photo-view]`);
    await page.waitForFunction((top) => {
      const view = document.querySelector(`${top} [data-photo-page]:not([aria-hidden]) [data-photo-view]`);
      return view?.getAttribute('data-scale-state') === 'initial';
    }, TOP);
    await page.getByRole('button', { name: 'Zoom' }).click();
    assert.equal(await photo.getAttribute('data-scale-state'), 'covering');
    // Lookup by role passes over elements hidden from the accessibility tree, so a count of 0
    // holds whether the button is removed or just hidden.
    assert.equal(await page.getByRole('button', { name: 'Share' }).count(), 0);

    // Two fingers closing in, through the browser's own touch input.
    const cdp = await context.newCDPSession(page);
    // A point's index is its touch id, so the fingers must be listed in the same order in each
    // call to stay the same fingers. An empty list lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    await touch('touchStart', [
      [100, 400],
      [300, 400],
    ]);
    // The fingers start 200 pixels apart and close by 30 a step: 170 after the first, 20 after the
    // sixth (x 190 and 210). That is a tenth of the start, far enough to go below the initial
    // size.
    for (let i = 1; i <= 6; i++)
      await touch('touchMove', [
        [100 + i * 15, 400],
        [300 - i * 15, 400],
      ]);
    // The controls must be back while both fingers are still down; the return to the initial scale
    // is checked only after they lift.
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await touch('touchEnd', []);
    await page.waitForFunction(
      (top) =>
        document
          .querySelector(`${top} [data-photo-page]:not([aria-hidden]) [data-photo-view]`)
          ?.getAttribute('data-scale-state') === 'initial',
      TOP,
    );

    await photo.dblclick();
    assert.equal(await photo.getAttribute('data-scale-state'), 'covering');
    await photo.dblclick();
    assert.equal(await photo.getAttribute('data-scale-state'), 'initial');
    await context.close();
  });

  it('shares a picture by saving it where the browser has no share sheet', async () => {
    const { page, context } = await harness.newPage();
    await openGallery(page, 'Abstract Wallpapers');
    await loadedPictures(page, 2);
    const second = page.locator(`${GRID} [role=gridcell] [role=button]`).nth(1);
    const name = await second.getAttribute('aria-label');
    await second.click();
    // The wait starts before the click and is awaited after it, since a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const saved = await download;
    assert.match(saved.suggestedFilename(), /^[0-9a-f]{32}\.jpg$/);
    await page.getByRole('alertdialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    // Sharing must leave the viewer open on the same picture.
    assert.equal(await viewerTitle(page), name);
    await context.close();
  });

  it("starts each picture's download as soon as its URL is known, before the page's last URL is in", async () => {
    const { page, context } = await harness.newPage({ blockServiceWorkers: true });
    // Whether the grid was on screen at each picture download's start, told by the page itself as it starts.
    await context.addInitScript({
      content: `{
        const fetch = window.fetch;
        window.__gridAtPictureFetch = [];
        window.fetch = function (input, init) {
          if (String(input && input.url ? input.url : input).includes('alt=media'))
            window.__gridAtPictureFetch.push(document.querySelector(${JSON.stringify(GRID)}) !== null);
          return fetch.apply(this, arguments);
        };
      }`,
    });
    // Matches a request for one object's URL. "/v0/b/x/o/a.jpg" matches; "/v0/b/x/o", the listing,
    // has nothing after the "o"; and "/v0/b/x/o/a.jpg?alt=media", the download itself, is ruled
    // out by its "alt".
    const isUrlRequest = (url: URL) =>
      /\/v0\/b\/[^/]+\/o\/./.test(url.pathname) && !url.searchParams.has('alt');
    // The first download-URL request is held: until it is answered (or times out) the page cannot be shown.
    let held = false;
    let releaseHeld!: () => void;
    const heldUntil = new Promise<void>((resolve) => (releaseHeld = resolve));
    await page.route(isUrlRequest, async (route) => {
      // The flag is set before the handler first waits, so requests that arrive meanwhile go
      // straight through and exactly one is held.
      if (held) return route.continue();
      held = true;
      await heldUntil;
      await route.continue();
    });
    try {
      await openGallery(page, 'Waterfall Wallpapers');
      // The wait ends on the first truthy value. The answer is wrapped in an object because a bare
      // false, the expected result, would keep it waiting.
      const gridAtFirstFetch = await page.waitForFunction(() => {
        const seen = (window as { __gridAtPictureFetch?: boolean[] }).__gridAtPictureFetch ?? [];
        return seen.length > 0 ? { shown: seen[0] } : null;
      });
      // Without a held request, a missing grid would not show that the download ran ahead of the
      // page's last URL.
      assert.ok(held, 'a download-URL request was held');
      assert.deepEqual(
        await gridAtFirstFetch.jsonValue(),
        { shown: false },
        'the first picture was asked for before the page was shown',
      );
      releaseHeld();
      await loadedPictures(page, 6);
    } finally {
      // Also frees the held request when an assertion above has failed. Resolving the promise a
      // second time does nothing.
      releaseHeld();
      await context.close();
    }
  });

  it("asks for no stylesheet when a gallery and its viewer load: the page carries the app's styles", async () => {
    const { page, context } = await harness.newPage({ blockServiceWorkers: true });
    const sheets: string[] = [];
    // Listens from before the gallery opens, so the first document's own requests count too. The
    // path is tested without its query, so "a.css?v=1" is caught as well.
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet' || new URL(request.url()).pathname.endsWith('.css'))
        sheets.push(request.url());
    });
    await openGallery(page, 'Waterfall Wallpapers');
    await loadedPictures(page, 1);
    await page.locator(`${GRID} [role=gridcell] [role=button]`).first().click();
    await page.locator(`${TOP} [data-photo-viewer]`).waitFor();
    assert.deepEqual(sheets, []);
    await context.close();
  });

  it('shows the error view when the first page cannot be listed, and "Try again" recovers', async () => {
    const { page, context } = await harness.newPage();
    // The service answers 500, which the SDK, making one request, reports as a request with no usable answer:
    // a lost connection. (A hung request would hold Chromium's cache lock on the listing's URL, and the retry
    // would wait behind it.)
    const fault = harness.server.content.inject({ folder: 'aerial', kind: 'list', failure: 'status500' });
    try {
      await openGallery(page, 'Aerial Wallpapers');
      const alert = page.getByRole('alertdialog', { name: 'Network error' });
      await alert.waitFor();
      assert.match((await alert.textContent()) ?? '', /Is the device online\?/);
      // The failure is lifted before the retry, so that the second listing gets a usable answer.
      fault();
      await alert.getByRole('button', { name: 'Try again' }).click();
      await loadedPictures(page, 1);
    } finally {
      // The server outlives this test, so the failure is lifted here as well in case an assertion
      // stopped the test early.
      fault();
      await context.close();
    }
  });
});

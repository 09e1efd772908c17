/*
 * Runs the wallpaper gallery in a browser over folders and failures that each test sets up on the
 * harness's content server. The tests share one harness, whose build has short time limits so that
 * a timeout can be waited out. A test first puts files in the "Abstract Wallpapers" folder or
 * keeps the standard content, then opens the gallery and works through grid and viewer. The
 * content is reset after each test, which the last one needs because it uses the standard
 * pictures.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoBuckets, projectRoot } from '../server/app-server';
import { MemoryStore } from '../server/content/memory-store';
import { CELLS, GRID, TOP, loadedPictures, openGallery, rowCount } from './gallery-helpers';
import { startHarness, type Harness } from './harness';
import { buildWithShortTimeLimits, SHORT_LISTING_LIMIT_MS } from './test-build';

// Galleries where the network or the content is not kind: a hung picture, a folder with sub-folders, files
// that are no pictures; and the picture's flight from the grid into the viewer.
let harness: Harness;
before(async () => {
  harness = await startHarness({ distDir: buildWithShortTimeLimits() });
});
after(() => harness.close());
afterEach(() => harness.server.content.reset());

/**
 * One real picture stands behind every file that is meant to load; the tests tell the files apart
 * by name.
 */
const PICTURE = readFileSync(path.join(projectRoot, 'server/demo-content/pictures/01-sunset.jpg'));

/** Serves the "Abstract Wallpapers" folder with these files (name → bytes) and nothing else. */
const serveAbstract = (files: Record<string, Uint8Array | string>) =>
  harness.server.content.serve(
    new MemoryStore({
      [demoBuckets().pictures]: Object.fromEntries(
        Object.entries(files).map(([name, bytes]) => [`abstract/${name}`, bytes]),
      ),
    }),
  );

/**
 * The labels are file names in document order, so the result shows both which cells exist and how
 * they are sorted.
 */
const cellNames = (page: Page) => page.locator(CELLS).evaluateAll((cells) => cells.map((c) => c.ariaLabel));

describe('gallery edges in the browser', () => {
  it('keeps the viewer usable while a hung picture downloads: Back leaves, and staying times out', async () => {
    serveAbstract({ 'a.jpg': PICTURE, 'b.jpg': PICTURE });
    // Only the media requests hang. The folder's listing is still answered, so the grid has cells
    // to tap although no picture arrives.
    harness.server.content.inject({ folder: 'abstract', kind: 'media', failure: 'hang' });
    const { page, context } = await harness.newPage();
    await openGallery(page, harness.server.url, 'Abstract Wallpapers');
    await page.locator(CELLS).first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('status', { name: 'Preparing the wallpaper' }).waitFor();
    // Taps go through the progress indicator.
    await page.getByRole('button', { name: 'Back' }).click({ timeout: 5_000 });
    await page.locator(`${TOP} [data-photo-viewer]`).waitFor({ state: 'detached' });
    await page.locator(GRID).waitFor();

    // The second round stays in the viewer until the download gives up. It also shows that leaving
    // during the first one did not block a new attempt.
    await page.locator(CELLS).first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The wait is the build's own limit plus ten seconds for the message to appear.
    await page
      .getByText('Could not download the wallpaper. Please, check the internet connection.')
      .waitFor({ timeout: SHORT_LISTING_LIMIT_MS + 10_000 });
    assert.equal(await page.getByRole('status', { name: 'Preparing the wallpaper' }).count(), 0);
    assert.ok(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible());
    await context.close();
  });

  it('pages a folder with sub-folders to its last picture', async () => {
    // 52 entries by name: the two sub-folders fall on the second page of 21, beside 19 pictures.
    const names = Array.from({ length: 50 }, (_, i) => `p${String(i + 1).padStart(2, '0')}.jpg`);
    // By name, p30x comes right after p30.jpg and p31x right after p31.jpg, which makes them
    // entries 31 and 33. The second page holds entries 22 to 42 and so includes both.
    serveAbstract({
      ...Object.fromEntries(names.map((n) => [n, PICTURE])),
      'p30x/inner.jpg': PICTURE,
      'p31x/inner.jpg': PICTURE,
    });
    const { page, context } = await harness.newPage();
    await openGallery(page, harness.server.url, 'Abstract Wallpapers');
    await loadedPictures(page, 3);
    // Wheel events go to whatever lies under the pointer, so it must be over the grid first.
    await page.locator(GRID).hover();
    // Scrolls in steps, since more rows appear only as further pages are listed. It stops at 17
    // rows, which hold the 50 pictures in threes: 16 full rows and one of two. The cap of 60 steps
    // turns a stalled list into a failed assertion instead of an endless loop.
    for (let i = 0; i < 60 && (await rowCount(page)) < 17; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    assert.equal(await rowCount(page), 17);
    await page.evaluate((grid) => {
      const scroller = document.querySelector<HTMLElement>(grid)!;
      scroller.scrollTop = scroller.scrollHeight;
    }, GRID);
    await page.waitForFunction(
      (cells) => [...document.querySelectorAll(cells)].some((c) => c.ariaLabel === 'p50.jpg'),
      CELLS,
    );
    const listings = harness.server.content.requests.filter((r) => r.kind === 'list').length;
    // 52 entries in pages of 21 make 21, 21 and 10: three listings, with none repeated and none
    // asked for past the end.
    assert.equal(listings, 3);
    await context.close();
  });

  it('shows the download failure for files that are no pictures, and never a blank crop layout', async () => {
    serveAbstract({
      'a-empty.jpg': new Uint8Array(),
      'b-text.jpg': 'Not a picture at all',
      'c-corrupt.jpg': Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 0x5a)]),
      'd-good.jpg': PICTURE,
    });
    const { page, context } = await harness.newPage();
    await openGallery(page, harness.server.url, 'Abstract Wallpapers');
    // Just one of the four files can be drawn, so waiting for more would never end.
    await loadedPictures(page, 1);
    assert.deepEqual(await cellNames(page), ['a-empty.jpg', 'b-text.jpg', 'c-corrupt.jpg', 'd-good.jpg']);
    for (const index of [0, 1, 2]) {
      await page.locator(CELLS).nth(index).click();
      await page.locator(`${TOP} [data-photo-viewer]`).waitFor();
      // Watches from before the tap, because a crop layout that came and went would be missed by a
      // look at the end. Once true, the flag stays true. Each round puts a new object on the
      // window, so an earlier file's result is not read again.
      await page.evaluate(() => {
        const seen = { crop: false };
        new MutationObserver(() => {
          seen.crop ||= document.querySelector('[data-wallpaper-crop]') !== null;
        }).observe(document.body, { subtree: true, childList: true });
        (window as unknown as { seen: typeof seen }).seen = seen;
      });
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByText('An error has occurred while trying to set wallpaper.').waitFor();
      assert.equal(
        await page.evaluate(() => (window as unknown as { seen: { crop: boolean } }).seen.crop),
        false,
      );
      await page.getByRole('button', { name: 'Back' }).click();
      // The next round taps a cell in the grid, so the viewer must be gone first.
      await page.locator(`${TOP} [data-photo-viewer]`).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('flies the tapped picture from its cell into the viewer, unless the user asks for reduced motion', async () => {
    const flights = async (reducedMotion: boolean) => {
      const { page, context } = await harness.newPage({ reducedMotion });
      // An init script runs before the page's own scripts, so the app finds the wrapped function
      // from its first call.
      await page.addInitScript(() => {
        const seen: { calls: number; from: Record<string, string>[] } = { calls: 0, from: [] };
        (window as unknown as { flights: typeof seen }).flights = seen;
        (window as unknown as { flightsReady: number }).flightsReady = 0;
        // Bound because the browser's method has to be called on the document.
        const start = document.startViewTransition.bind(document);
        document.startViewTransition = (update) => {
          seen.calls++;
          const transition = start(update);
          // Counts transitions that are ready and those that were skipped alike, so the wait below
          // cannot hang on a rejected one. The count goes through one more promise step than the
          // handler that follows, so the sizes are recorded before it rises.
          void transition.ready
            .catch(() => undefined)
            .then(() => ((window as unknown as { flightsReady: number }).flightsReady += 1));
          void transition.ready.then(() => {
            for (const animation of document.getAnimations()) {
              const effect = animation.effect as KeyframeEffect;
              if (effect.pseudoElement === '::view-transition-group(hero-flight)') {
                // The first keyframe of the group's animation holds the size the flight starts
                // from.
                const [first] = effect.getKeyframes();
                seen.from.push({ width: String(first.width), height: String(first.height) });
              }
            }
          });
          return transition;
        };
      });
      await openGallery(page, harness.server.url, 'Abstract Wallpapers');
      await loadedPictures(page, 3);
      // Taken before the tap, while the cell is still at rest in the grid.
      const cell = await page.locator(CELLS).nth(2).boundingBox();
      await page.locator(CELLS).nth(2).click();
      await page.waitForFunction((top) => {
        const img = document.querySelector<HTMLImageElement>(`${top} [data-photo-page="2"] img`);
        return !!img && img.naturalWidth > 0;
      }, TOP);
      // Every flight the tap started has reached its first frame (with the picture drawn, the tap's is in).
      await page.waitForFunction(() => {
        // With reduced motion this is 0 against 0 and passes at once, which is why the picture in
        // the viewer is awaited first.
        const w = window as unknown as { flights: { calls: number }; flightsReady: number };
        return w.flights.calls === w.flightsReady;
      });
      const seen = await page.evaluate(
        () => (window as unknown as { flights: { calls: number; from: Record<string, string>[] } }).flights,
      );
      await context.close();
      return { seen, cell: cell! };
    };
    const moving = await flights(false);
    assert.equal(moving.seen.calls, 1);
    assert.equal(moving.seen.from.length, 1, 'the hero group animates');
    // It starts from the cell's box.
    assert.ok(Math.abs(parseFloat(moving.seen.from[0].width) - moving.cell.width) < 2);
    // The sizes are CSS lengths, and parseFloat drops the unit: "137.3px" becomes 137.3.
    assert.ok(Math.abs(parseFloat(moving.seen.from[0].height) - moving.cell.height) < 2);
    const still = await flights(true);
    // Reduced motion must mean that no transition is started at all, not merely a shorter one.
    assert.deepEqual(still.seen, { calls: 0, from: [] });
  });
});

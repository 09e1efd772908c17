import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { assertOutOfFirstScreen } from './built-scripts';
import { CELLS, TOP, loadedPictures, openGallery } from './gallery-helpers';
import { PHONE_CONTEXT, startHarness, type Harness } from './harness';
import { projectRoot, startAppServer } from '../server/app-server';
import path from 'node:path';
import { pageRanFor } from './page-ran';

// The Storage SDK is a chunk of its own, fetched once the first screen is idle or when a gallery or sound list
// first reads storage; these tests hold or fail that one request.
const SDK_CHUNK = /\/assets\/storage-sdk-[\w-]+\.js$/;
// Its error messages' prefix and one of its error codes: no other code of the app has them.
const MARKERS = ['Firebase Storage: ', 'retry-limit-exceeded'];

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

type ChunkAnswer = 'continue' | 'abort' | Promise<void>;

/**
 * Answers the SDK chunk's requests as `answer()` says at the time: load, fail as offline, or wait for the
 * promise and then load. The installed app's worker is kept out, or it would serve the chunk past the route.
 */
async function routeChunk(
  context: BrowserContext,
  answer: () => ChunkAnswer,
): Promise<{ asked: () => number }> {
  let asked = 0;
  await context.route('**/sw.js', (route) => route.abort());
  await context.route(SDK_CHUNK, async (route: Route) => {
    asked++;
    const what = answer();
    if (what === 'abort') return route.abort('internetdisconnected');
    await what;
    return route.continue();
  });
  return { asked: () => asked };
}

/** Uncaught errors and unhandled rejections of the page. */
function failuresOf(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(String(error)));
  return failures;
}

const cellNames = (page: Page) => page.locator(CELLS).evaluateAll((cells) => cells.map((c) => c.ariaLabel));
const listings = (folder: string) =>
  harness.server.content.requests.filter((r) => r.kind === 'list' && r.path === `${folder}/`).length;

describe('the Storage SDK loaded on first use', () => {
  it('a gallery opened while the SDK is on its way lists its pictures once it has come', async () => {
    const { page, context } = await harness.newPage();
    const failures = failuresOf(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const chunk = await routeChunk(context, () => held);
    const before = listings('waterfall');
    await openGallery(page, harness.server.url, 'Waterfall Wallpapers');
    for (let frame = 0; frame < 600 && chunk.asked() === 0; frame++) await pageRanFor(page, 0, 1);
    assert.ok(chunk.asked() > 0, 'the SDK chunk was asked for');
    // The gallery waits on the chunk: a listing made without it would be in by now.
    await pageRanFor(page, 300);
    assert.equal(listings('waterfall'), before, 'nothing listed before the SDK came');
    release();
    await loadedPictures(page, 6);
    assert.deepEqual(failures, []);
    await context.close();
  });

  it('with the SDK failing to load, a gallery listed before shows its cached pictures', async () => {
    const { page, context } = await harness.newPage();
    const failures = failuresOf(page);
    let answer: ChunkAnswer = 'continue';
    const chunk = await routeChunk(context, () => answer);
    await openGallery(page, harness.server.url, 'Waterfall Wallpapers');
    await loadedPictures(page, 21);
    const names = await cellNames(page);

    answer = 'abort';
    const asked = chunk.asked();
    const before = harness.server.content.requests.length;
    await page.reload();
    await page.locator(TOP).getByRole('main', { name: 'Gallery page' }).waitFor();
    await loadedPictures(page, 21);
    assert.deepEqual(await cellNames(page), names);
    assert.ok(chunk.asked() > asked, 'the reload asked for the SDK chunk');
    assert.equal(harness.server.content.requests.length, before, 'no storage call was made');
    assert.deepEqual(failures, []);
    await context.close();
  });

  it('with the SDK failing to load and nothing cached, the gallery says so, and "Try again" loads it', async () => {
    const { page, context } = await harness.newPage();
    const failures = failuresOf(page);
    let answer: ChunkAnswer = 'abort';
    await routeChunk(context, () => answer);
    await openGallery(page, harness.server.url, 'Aerial Wallpapers');
    const alert = page.getByRole('alertdialog', { name: 'Network error' });
    await alert.waitFor();
    assert.match((await alert.textContent()) ?? '', /Is the device online\?/);
    answer = 'continue';
    await alert.getByRole('button', { name: 'Try again' }).click();
    await loadedPictures(page, 1);
    assert.deepEqual(failures, []);
    await context.close();
  });
});

describe('an app served over HTTPS', () => {
  it("reaches its own server for storage over HTTPS as the page was, and asks for a page's URLs at once over HTTP/2", async () => {
    const secure = await startAppServer({ distDir: path.join(projectRoot, 'dist'), http2: true });
    const context = await harness.browser.newContext({
      ...PHONE_CONTEXT,
      locale: 'en-US',
      ignoreHTTPSErrors: true,
      serviceWorkers: 'block',
    });
    // Download-URL requests are held until more than six wait at once: asked six at a time, the first six would
    // wait for their time-out, and their cells would show the error icon.
    const held: Route[] = [];
    let most = 0;
    let flowing = false;
    const release = () => {
      flowing = true;
      for (const route of held.splice(0)) void route.continue();
    };
    await context.route(
      (url) => /\/v0\/b\/[^/]+\/o\/./.test(url.pathname) && !url.searchParams.has('alt'),
      (route) => {
        if (flowing) return route.continue();
        held.push(route);
        most = Math.max(most, held.length);
        if (held.length > 6) release();
      },
    );
    try {
      const page = await context.newPage();
      const failures = failuresOf(page);
      await openGallery(page, secure.url, 'Waterfall Wallpapers');
      const first = page.locator(`${CELLS} >> nth=0`).locator('img, [data-picture-error]');
      await first.waitFor();
      assert.equal(await first.evaluate((e) => e.tagName), 'IMG', "the first cell's URL came in time");
      assert.ok(most > 6, `${most} download-URL requests were asked for at once`);
      const protocols = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.startsWith('/v0/'))
          .map((e) => `${new URL(e.name).protocol} ${(e as PerformanceResourceTiming).nextHopProtocol}`),
      );
      assert.ok(protocols.length > 0, 'storage was called');
      assert.deepEqual(new Set(protocols), new Set(['https: h2']));
      assert.deepEqual(failures, []);
    } finally {
      release();
      await context.close();
      await secure.close();
    }
  });
});

describe("the first screen's script", () => {
  it('leaves the Storage SDK out: it is a chunk of its own', () => {
    assertOutOfFirstScreen('the Storage SDK', MARKERS, SDK_CHUNK);
  });
});

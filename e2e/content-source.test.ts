/*
 * Checks folder listings from end to end: a test page in Chromium exposes window.listFolder, and
 * the tests compare its outcome with what is stored and what the page then loads. openFolder
 * chooses the server through a query parameter and returns the page still open, so that a test can
 * play a sound or list again. The remote server's content and request log are shared by the tests,
 * so one that replaces the content has to reset it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoBuckets, projectRoot, startAppServer, type RunningServer } from '../server/app-server';
import { MemoryStore } from '../server/content/memory-store';
import type { ListingOutcome } from './pages/content-source';
import { startHarness, type Harness } from './harness';
import { buildWithTestPages } from './test-build';

// The built app's test page lists a folder through the app's own content source: against the content API of
// the page's own server (the app's setting), or against a second content server on another origin, so that
// every storage call crosses CORS as it does against Firebase.
let harness: Harness;
let remote: RunningServer;
before(async () => {
  // The remote server starts first because the harness is given its origin.
  remote = await startAppServer();
  harness = await startHarness({
    distDir: buildWithTestPages(),
    contentOrigin: new URL(remote.url).origin,
  });
});
after(async () => {
  await harness.close();
  await remote.close();
});

/**
 * The query goes into the address as it stands, so the caller must encode it, as in "wild%20boar".
 * Without cors the emulator parameter is left out and the page asks its own server.
 */
async function openFolder(query: string, cors = true): Promise<{ page: Page; outcome: ListingOutcome }> {
  const { page } = await harness.newPage();
  const emulator = cors ? `&emulator=${new URL(remote.url).host}` : '';
  await page.goto(`${harness.server.url}e2e/pages/content-source.html?${query}${emulator}`);
  // The page's script may define the function after the navigation has finished, so calling it
  // straight away could fail.
  await page.waitForFunction(() => typeof window.listFolder === 'function');
  return { page, outcome: await page.evaluate(() => window.listFolder()) };
}

describe('content source in Chromium', () => {
  it('lists a demo gallery folder from its own origin and shows its pictures', async () => {
    const { page, outcome } = await openFolder('project=gallery&folder=3D&size=21', false);
    assert.equal(outcome.error, null);
    assert.equal(outcome.files.length, 21);
    assert.ok(outcome.files.every((f) => /^3D\/3D \d+\.jpg$/.test(f.fullPath)));
    // The page size of 21 is filled and more pictures remain, so a token for the next page must
    // come back.
    assert.notEqual(outcome.nextPageToken, null);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const sizes = await page.$$eval('img', (images) =>
      images.map((img) => `${img.naturalWidth}x${img.naturalHeight}`),
    );
    // Failed images also count as complete, but they would show here as "0x0". The set folds equal
    // sizes together, so one entry means that all agree.
    assert.deepEqual(new Set(sizes), new Set(['720x1280']));
    await page.close();
  });

  it('lists a whole demo sound folder and plays a sound', async () => {
    const { page, outcome } = await openFolder('project=audio&folder=wild%20boar&all');
    assert.equal(outcome.error, null);
    assert.ok(outcome.files.length >= 6);
    assert.ok(outcome.files.every((f) => /^Wild Boar \d+\.mp3$/.test(f.name)));
    await page.getByRole('button', { name: `Play ${outcome.files[0].name}` }).click();
    await page.waitForFunction(() => document.querySelector('audio')!.currentTime > 0.2);
    // A preflight is sent only for requests that cross origins, so this shows that the listing
    // really went to the other server.
    assert.ok(remote.content.requests.some((r) => r.kind === 'preflight' && r.status === 204));
    await page.close();
  });

  it('lists and loads names with blanks, "#", "?", "+" and non-ASCII letters', async () => {
    const sound = readFileSync(path.join(projectRoot, 'server/demo-content/sounds/01-chime.mp3'));
    // Each name breaks if it is put into an address without encoding: "#" would start a fragment,
    // "?" a query, and "+" can be read as a blank.
    const names = ['wild boar/Wild Boar #1?.mp3', 'wild boar/a+b & c.mp3', 'wild boar/Écureuil ünd 日本.mp3'];
    remote.content.serve(
      new MemoryStore({ [demoBuckets().sounds]: Object.fromEntries(names.map((n) => [n, sound])) }),
    );
    try {
      const { page, outcome } = await openFolder('project=audio&folder=wild%20boar&all');
      // Both sides are sorted, so the test depends on the names and not on the order of the
      // listing.
      assert.deepEqual(outcome.files.map((f) => f.fullPath).sort(), [...names].sort());
      // The duration is NaN until the metadata is loaded, and NaN > 2 is false, so a sound that
      // fails to load keeps this waiting until it times out.
      await page.waitForFunction(() => [...document.querySelectorAll('audio')].every((a) => a.duration > 2));
      await page.close();
    } finally {
      // Runs even when an assertion fails, so the tests that follow find the demo content again.
      remote.content.reset();
    }
  });

  it('answers from its cache once the browser is offline', async () => {
    const { page, outcome } = await openFolder('project=audio&folder=wolf&all');
    assert.equal(outcome.error, null);
    await page.context().setOffline(true);
    const requestsBefore = remote.content.requests.length;
    // The same page lists again without a reload, which could not succeed offline.
    const offline = await page.evaluate(() => window.listFolder());
    assert.equal(offline.error, null);
    assert.deepEqual(offline.files, outcome.files);
    // The server runs in the test's process, so its log can still be read; an unchanged length
    // shows that no request reached it.
    assert.equal(remote.content.requests.length, requestsBefore);
    await page.close();
  });
});

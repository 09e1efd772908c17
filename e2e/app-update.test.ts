import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { projectRoot } from '../server/app-server';
import { startHarness, type Harness } from './harness';
import { buildVariant } from './test-build';

// A new build on the server while the app is open: the open app keeps running the build it started with, and
// the next start runs the new one, whole.
let harness: Harness;
let served: string;
let nextBuild: string;
before(async () => {
  nextBuild = buildVariant('next-version-dist', { ORVALIS_VERSION_NAME: '9.9.9' });
  served = mkdtempSync(path.join(tmpdir(), 'orvalis-served-'));
  cpSync(path.join(projectRoot, 'dist'), served, { recursive: true });
  harness = await startHarness({ distDir: served });
});
after(async () => {
  await harness.close();
  rmSync(served, { recursive: true, force: true });
});

/** The main chunk the page runs, which differs between the two builds. */
const mainChunk = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
  );

/** Waits, in the service worker, until `check` holds for its registration. */
async function untilRegistration(context: BrowserContext, check: string) {
  for (let i = 0; i < 200; i++) {
    for (const worker of context.serviceWorkers())
      if (await worker.evaluate(check).catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The service worker never saw: ${check}`);
}

describe('a new build of the installed app', () => {
  it('waits for the next start, and then replaces the old build whole', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    const first = await mainChunk(page);

    rmSync(served, { recursive: true, force: true });
    cpSync(nextBuild, served, { recursive: true });
    await page.reload();
    await untilRegistration(context, 'self.registration.waiting !== null');
    // The open app still runs its own build, its lazy parts included.
    await page.reload();
    assert.equal(await mainChunk(page), first);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    await page.close();
    await untilRegistration(
      context,
      'self.registration.waiting === null && self.registration.active?.state === "activated"',
    );
    const next = await context.newPage();
    await next.goto(harness.server.url);
    await next.getByRole('main', { name: 'Dashboard page' }).waitFor();
    const second = await mainChunk(next);
    assert.notEqual(second, first);
    const cached = await next.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return urls;
    });
    assert.ok(cached.includes(second));
    assert.ok(!cached.includes(first), 'the old build has left the cache');
    await context.close();
  });
});

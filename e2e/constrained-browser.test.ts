/*
 * Runs the app where the browser withholds something, and checks that sounds, pictures and names
 * still come out right. The tests share one harness, whose content is reset after each. Two of
 * them launch a browser of their own, because a profile setting and a resolver flag have to be in
 * place when the browser starts. Three assert that their restriction is really in force, so they
 * cannot pass in a browser that holds nothing back.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { demoBuckets } from '../server/app-server';
import { MemoryStore } from '../server/content/memory-store';
import { mp3Fixture } from '../src/platform/id3/mp3-fixture';
import { openGallery, TOP } from './app-pages';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT, startHarness, type Harness } from './harness';

// The app where the browser holds back: site data refused, a nearly full Cache Storage, names from storage
// that carry direction overrides.
let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());
// Undoes serveSounds, so a later test finds the harness's own content, which the gallery tests
// rely on.
afterEach(() => harness.server.content.reset());

const SOUND = mp3Fixture({ frames: 600 });
/** "3pm.exe" behind a right-to-left override: shown as it is stored, it reads "exe.mp3". */
const OVERRIDDEN = '\u202e3pm.exe';

function serveSounds() {
  // The second name carries the override inside its path, after the folder, so it travels through
  // listing and download like any other name.
  harness.server.content.serve(
    new MemoryStore({
      [demoBuckets().sounds]: { 'orvalis/Orvalis 1.mp3': SOUND, [`orvalis/${OVERRIDDEN}.mp3`]: SOUND },
    }),
  );
}

/**
 * A browser profile with "Don't allow sites to save data on your device" (the cookies content setting on
 * block), as a user sets it: localStorage throws a SecurityError, Cache Storage and IndexedDB refuse.
 */
async function blockedSiteDataContext(): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const profile = await mkdtemp(path.join(tmpdir(), 'blocked-site-data-'));
  await mkdir(path.join(profile, 'Default'));
  // Chromium reads the preferences when it starts, so the file must exist before the launch below.
  await writeFile(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  // A persistent context is needed because an ordinary new context is like an incognito window and
  // does not run on this profile directory.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...PHONE_CONTEXT,
    locale: 'en-US',
    reducedMotion: 'reduce',
  });
  return {
    context,
    // The caller must call this when done. The browser goes first, as it may write to the profile
    // for as long as it runs; then the directory can be removed.
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** The root dashboard's first tile, the main soundboard; the long-press hint skipped. */
async function openMainBoard(page: Page) {
  await page.goto(harness.server.url);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: /Orvalis Sounds/ })
    .click();
  await page.locator(TOP).getByRole('main', { name: 'Audio player page' }).waitFor();
  const skip = page.getByRole('button', { name: 'SKIP' });
  // The hint may not appear, in which case the click gives up after 5 s and its error is dropped.
  // The wait below passes at once when there is no button, and fails if one is still showing.
  await skip.click({ timeout: 5_000 }).catch(() => {});
  await skip.waitFor({ state: 'detached' });
}

describe('site data blocked', () => {
  it('starts the app and plays a sound, with nothing alarming said', async () => {
    serveSounds();
    const { context, close } = await blockedSiteDataContext();
    // A persistent context normally opens with a page of its own, which is used here in place of a
    // second one.
    const page = context.pages()[0] ?? (await context.newPage());
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    page.on('console', (message) => {
      // The stats service is not reachable from the tests; anything else said as an error is a fault.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        problems.push(message.text());
    });
    await page.goto(harness.server.url);
    assert.equal(
      await page.evaluate(() => {
        // Merely reading localStorage throws when site data is blocked, so the access itself
        // stands inside the try. If it were allowed, the length would come back, for example "0",
        // and the assertion would fail.
        try {
          return String(localStorage.length);
        } catch (error) {
          return (error as DOMException).name;
        }
      }),
      'SecurityError',
      'the profile refuses site data',
    );

    await openMainBoard(page);
    await page.locator(TOP).getByRole('button', { name: 'Orvalis 1', exact: true }).click();
    // Time beyond 0.3 s shows real playback, where an element that is merely not paused may still
    // be waiting for data.
    await page.waitForFunction(() => {
      const audio = document.querySelector('audio');
      return !!audio && !audio.paused && audio.currentTime > 0.3;
    });
    assert.equal(await page.locator(`${TOP} [data-glyph="pause"]`).count(), 1);
    assert.equal(await page.getByRole('alert').count(), 0, 'no snack bar or error panel');
    assert.deepEqual(problems, []);
    await close();
  });
});

describe('Cache Storage nearly full', () => {
  it('shows every tile of a gallery with a 50 KB quota', async () => {
    const { page, context } = await harness.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the gallery opens, so that its pictures meet the limit from the first one on.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(harness.server.url).origin,
      quotaSize: 50 * 1024,
    });
    await openGallery(page, harness.server.url, 'Waterfall Wallpapers');
    await page.locator(`${TOP} [data-gallery-scroll]`).waitFor();

    // The first page is 21 pictures; scroll through it, noting each picture that has loaded.
    const shown = new Set<string>();
    // Names gather in a set over many passes, as a picture may count in several of them. The loop
    // stops at 21 names or after 60 passes, which is about 9 s of waiting.
    for (let i = 0; i < 60 && shown.size < 21; i++) {
      const loaded = await page.evaluate((top) => {
        const grid = document.querySelector<HTMLElement>(`${top} [data-gallery-scroll]`)!;
        const names = [...grid.querySelectorAll('[role=gridcell] [role=button]')]
          .filter((cell) => {
            const img = cell.querySelector('img');
            // An image that failed to load is complete too, so the natural width is what tells a
            // decoded picture from a broken one.
            return !!img && img.complete && img.naturalWidth > 0;
          })
          .map((cell) => cell.getAttribute('aria-label')!);
        // Moves on only when something has loaded, so a slow start does not carry the grid past
        // pictures not yet seen.
        if (names.length) grid.scrollTop += 120;
        return names;
      }, TOP);
      for (const name of loaded.slice(0, 21)) shown.add(name);
      await page.waitForTimeout(150);
    }
    const usage = await cdp.send('Storage.getUsageAndQuota', { origin: new URL(harness.server.url).origin });
    // Without this check the test would also pass if the override had been ignored. The limit is
    // 51,200 bytes.
    assert.ok(usage.quota <= 50 * 1024, `the quota is in force (${usage.quota})`);
    assert.equal(shown.size, 21, `pictures shown: ${[...shown].join(', ')}`);
    await context.close();
  });
});

describe('names from storage', () => {
  for (const locale of ['en-US', 'ar-EG']) {
    it(`shows a sound named with U+202E in its logical order (${locale})`, async () => {
      serveSounds();
      // The Arabic locale covers a right-to-left page, in which a Latin name must still read from
      // left to right.
      const { page, context } = await harness.newPage({ locale });
      await openMainBoard(page);
      const row = page.locator(TOP).getByRole('button', { name: /3pm\.exe/ });
      await row.waitFor();
      // Each character's box, in the order stored: left to right, as "3pm.exe" is written.
      const lefts = await row.evaluate((button) => {
        // Measures single characters through ranges over the text nodes, because the text content
        // alone gives the stored order and not the order on screen.
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        const boxes: number[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < node.textContent!.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const box = range.getBoundingClientRect();
            // Characters without width are skipped, so an invisible control character adds no box
            // to the list.
            if (box.width > 0) boxes.push(box.left);
          }
        }
        return boxes;
      });
      // Seven boxes are expected, one for each visible character; the stored name has an eighth,
      // the override.
      assert.equal(lefts.length, '3pm.exe'.length);
      assert.equal(await row.textContent(), '3pm.exe', 'no control character is left in the text');
      // Each box must start further right than the one before. Under the override the "3" would
      // stand rightmost and the positions would fall.
      assert.ok(
        lefts.every((left, i) => i === 0 || left > lefts[i - 1]!),
        `characters left to right: ${lefts.join(', ')}`,
      );
      // The file name holds the locale, so the two runs do not overwrite each other's picture.
      await page.screenshot({ path: path.join(tmpdir(), `names-from-storage-${locale}.png`) });
      await context.close();
    });
  }
});

describe('a non-secure origin', () => {
  it('shows the pictures of a gallery on http under a LAN name, without WebCrypto or Cache Storage', async () => {
    const port = new URL(harness.server.url).port;
    // A name that is not loopback makes the origin non-secure, as a phone opening the app from a laptop has it.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP laptop.lan 127.0.0.1'],
    });
    const context = await browser.newContext({ ...PHONE_CONTEXT, reducedMotion: 'reduce' });
    const page = await context.newPage();
    // The browser's resolver flag maps this name to the local machine, so the harness server
    // answers although the origin does not count as loopback.
    const appUrl = `http://laptop.lan:${port}/`;
    await page.goto(appUrl);
    // Confirms the premise first. The typeof operator gives "undefined" even for a global that
    // does not exist, where reading caches directly would throw.
    assert.deepEqual(await page.evaluate(() => [isSecureContext, typeof crypto.subtle, typeof caches]), [
      false,
      'undefined',
      'undefined',
    ]);
    await openGallery(page, appUrl, 'Waterfall Wallpapers');
    // Six decoded pictures are enough: they show that loading works without hashing or a cache,
    // whatever the grid has drawn so far.
    await page.waitForFunction(
      (top) =>
        [...document.querySelectorAll<HTMLImageElement>(`${top} [data-gallery-scroll] img`)].filter(
          (img) => img.complete && img.naturalWidth > 0,
        ).length >= 6,
      TOP,
    );
    // This browser is not the harness's, so the test closes it itself, and its context goes with
    // it.
    await browser.close();
  });
});

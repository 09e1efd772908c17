import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { buildVariant, buildWithTestHooks } from './test-build';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** A page whose app script never arrives: what shows is the page as the server sent it. */
async function withoutAppScript(context: BrowserContext): Promise<void> {
  await context.route(ENTRY_SCRIPT, (route) => route.abort());
}

/** Holds the app's script back until released: until then the page is the one the server sent. */
async function holdAppScript(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(ENTRY_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const tileBoxes = (page: Page) =>
  page.$$eval('[data-dashboard-tile]', (tiles) =>
    tiles.map((t) => {
      const r = t.getBoundingClientRect();
      return { key: t.getAttribute('data-tile-key'), x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );

describe('the first screen drawn into the page', () => {
  it('shows the root dashboard before the script, placed as the app places it at any width', async () => {
    for (const viewport of [
      { width: 412, height: 839 },
      { width: 360, height: 740 },
    ]) {
      const drawn = await harness.newPage();
      await drawn.page.setViewportSize(viewport);
      await withoutAppScript(drawn.context);
      await drawn.page.goto(harness.server.url);
      const root = drawn.page.locator('#root > *');
      assert.equal(await root.getAttribute('inert'), '', 'the drawn screen takes no taps');
      // Assistive technology (and anything looking for the app's pages) meets only the app's own screen.
      assert.equal(await drawn.page.getByRole('main').count(), 0);
      assert.equal(await drawn.page.locator('[data-route-kind]').count(), 0);
      for (const title of ['Orvalis Sounds', 'Bonus Soundboards', 'Bonus Wallpapers'])
        assert.ok(await drawn.page.getByText(title, { exact: true }).last().isVisible(), title);
      // The ad's place is kept, but no ad is drawn without the ads SDK.
      assert.equal(await drawn.page.locator('[data-tile-kind="nativeAd"]').count(), 1);
      assert.equal(await drawn.page.locator('[data-emulated-ad]').count(), 0);
      const staticBoxes = await tileBoxes(drawn.page);
      await drawn.context.close();

      const live = await harness.newPage();
      await live.page.setViewportSize(viewport);
      await live.page.goto(harness.server.url);
      await live.page.locator('[data-tile-key] button').first().waitFor();
      await live.page.waitForFunction(() => !document.querySelector('#root > [inert]'));
      const liveBoxes = await tileBoxes(live.page);
      await live.context.close();
      assert.equal(staticBoxes.length, liveBoxes.length);
      staticBoxes.forEach((box, i) => {
        const other = liveBoxes[i]!;
        assert.equal(box.key, other.key);
        for (const side of ['x', 'y', 'width', 'height'] as const)
          assert.ok(Math.abs(box[side] - other[side]) < 1, `${box.key} ${side} at ${viewport.width} px`);
      });
    }
  });

  it('is left out where it is not the screen the app opens: another route, a right-to-left language', async () => {
    // The guard is an inline script: it only runs under the page's policy if its hash is the one allowed.
    const cases = [
      { path: '/', locale: 'en-US', drawn: true },
      { path: '/', locale: 'fr-FR', drawn: true },
      { path: '/', locale: 'ar-EG', drawn: false },
      { path: '/', locale: 'he-IL', drawn: false },
      { path: '/wolf-sounds', locale: 'en-US', drawn: false },
    ];
    for (const c of cases) {
      const { context, page } = await harness.newPage({ locale: c.locale });
      const violations: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/.test(m.text())) violations.push(m.text());
      });
      await withoutAppScript(context);
      await page.goto(new URL(c.path, harness.server.url).href);
      assert.equal((await page.locator('[data-dashboard-tile]').count()) > 0, c.drawn, JSON.stringify(c));
      assert.deepEqual(violations, []);
      await context.close();
    }
  });

  it('is replaced by the app with no frame between them that lacks the tiles', async () => {
    const { context, page } = await harness.newPage();
    // Every frame: how many tiles the root shows, and whether they are the drawn ones or the app's.
    await context.addInitScript({
      content: `window.__frames = [];
        const frame = () => {
          const root = document.getElementById('root');
          if (root) {
            const state = root.querySelectorAll('[data-dashboard-tile]').length + (root.querySelector(':scope > [inert]') ? ' drawn' : ' app');
            if (window.__frames.at(-1) !== state) window.__frames.push(state);
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);`,
    });
    await page.goto(harness.server.url);
    await page.waitForFunction(() => (window as { __frames?: string[] }).__frames?.includes('4 app'));
    // Tiles built by the app's later renders (those scrolled into the cache extent) may follow.
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    assert.deepEqual(frames.slice(0, 2), ['4 drawn', '4 app']);
    // The tiles take taps once the app has drawn them.
    await page.getByRole('button', { name: 'Orvalis Sounds' }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    await context.close();
  });
});

describe('a tap on the drawn first screen', () => {
  let hooked: Harness;
  before(async () => {
    hooked = await startHarness({ distDir: buildWithTestHooks() });
  });
  after(() => hooked.close());

  const TOP = '[data-route-kind="page"]:not([aria-hidden])';
  /** Opens the app with its script held back, once the page as sent has been parsed (its inline script run). */
  async function openHeldBack(page: Page): Promise<number> {
    await page.goto(hooked.server.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    return page.evaluate(() => history.length);
  }
  const tapTile = async (page: Page, key: string) => {
    const box = (await page.locator(`[data-tile-key="${key}"]`).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  /** The tiles drawn pressed, by key. */
  const pressed = (page: Page) =>
    page.$$eval('#root [data-pressed]', (buttons) =>
      buttons.map((b) => b.closest('[data-tile-key]')!.getAttribute('data-tile-key')),
    );
  const navigations = (page: Page) =>
    page.evaluate(() =>
      (window.__analyticsEvents ?? []).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to),
    );
  /** Back from the screen the tap opened lands on the root dashboard, the only page left: it was opened once. */
  async function backToTheRootOnly(page: Page, entriesAtStart: number) {
    assert.equal(await page.evaluate(() => history.length), entriesAtStart + 1);
    await page.goBack();
    await page.locator(`${TOP} main[aria-label="Dashboard page"] [data-tile-key="tile-1"]`).waitFor();
    assert.equal(await page.locator('[data-route-kind="page"]').count(), 1);
  }

  it('draws the tile pressed at once, and the app opens its screen once it is live, once', async () => {
    const { context, page } = await hooked.newPage();
    const release = await holdAppScript(context);
    const entries = await openHeldBack(page);
    await tapTile(page, 'tile-1');
    assert.deepEqual(await pressed(page), ['tile-1']);
    // The live card's highlight while pressed, drawn by the same rule.
    const highlight = await page.$eval(
      '[data-tile-key="tile-1"] button',
      (b) => getComputedStyle(b, '::after').backgroundColor,
    );
    assert.equal(highlight, 'rgba(204, 204, 204, 0.25)');
    release();
    await page.locator(`${TOP} main[aria-label="Audio player page"]`).waitFor();
    assert.deepEqual(await navigations(page), ['AudioPlayerActivity']);
    await backToTheRootOnly(page, entries);
    await context.close();
  });

  it('keeps the later of two quick taps', async () => {
    const { context, page } = await hooked.newPage();
    const release = await holdAppScript(context);
    const entries = await openHeldBack(page);
    await tapTile(page, 'tile-1');
    await tapTile(page, 'tile-195');
    assert.deepEqual(await pressed(page), ['tile-195']);
    release();
    await page.waitForFunction(() =>
      (window.__analyticsEvents ?? []).some((e) => e.name === 'v3-navigation'),
    );
    await page.locator(`${TOP} main[aria-label="Dashboard page"] [data-tile-key]`).first().waitFor();
    assert.deepEqual(await navigations(page), ['DashboardActivity']);
    assert.equal(await page.locator(`${TOP} [data-tile-key="tile-1"]`).count(), 0);
    await backToTheRootOnly(page, entries);
    await context.close();
  });

  it('does nothing on the ad’s place', async () => {
    const { context, page } = await hooked.newPage();
    const release = await holdAppScript(context);
    const entries = await openHeldBack(page);
    await tapTile(page, 'tile-180');
    assert.deepEqual(await pressed(page), []);
    release();
    await page.waitForFunction(() => !document.querySelector('#root > [inert]'));
    // A tap on the live screen goes through; a kept tap would have been performed before it.
    await page.getByRole('button', { name: 'Orvalis Sounds' }).click();
    await page.locator(`${TOP} main[aria-label="Audio player page"]`).waitFor();
    assert.deepEqual(await navigations(page), ['AudioPlayerActivity']);
    await backToTheRootOnly(page, entries);
    await context.close();
  });
});

describe('the page the build writes', () => {
  it('is the same byte for byte whether the machine has a browser or not', () => {
    const page = (dist: string) => readFileSync(path.join(dist, 'index.html'), 'utf8');
    const withBrowser = page(
      buildVariant('first-screen-with-browser', { CHROMIUM_PATH: '/usr/bin/chromium' }),
    );
    const withoutBrowser = page(
      buildVariant('first-screen-without-browser', { PATH: '/nonexistent', CHROMIUM_PATH: '' }),
    );
    assert.match(withoutBrowser, /<div id="root"><div dir="ltr"[^>]* inert=""[^>]*>.*data-tile-key="tile-1"/);
    assert.equal(withoutBrowser, withBrowser);
  });
});

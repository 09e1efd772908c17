import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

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

/*
 * Drives the app's dashboards in a real browser: page roles, the header that reacts to scrolling,
 * the removal of a failed native cell, and the opening of an activity. One harness, started on a
 * build with test hooks, serves the whole suite, while each test takes its own page and context
 * and closes the context at the end. The tests open the bonus dashboard from the root, move it
 * with scrollTo, then compare snapshots that header and tiles read from the DOM. Those snapshots
 * are plain data, so two of them can be compared after the page has changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { buildWithTestHooks } from './test-build';
import { TOP } from './dashboard';

let harness: Harness;
// The hooks build is required because the native cell test calls window.__e2e, and the navigation
// test reads events collected on window.
before(async () => {
  harness = await startHarness({ distDir: buildWithTestHooks() });
});
after(() => harness.close());

/**
 * Must start on the root dashboard, where the button is. Waiting for the heading matters because
 * the root and the bonus page share the same accessible name, so the main role alone would not
 * show that the page has changed.
 */
async function openBonus(page: Page) {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Bonus Soundboards' })
    .click();
  await page.getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
}

/** Scrolls the top dashboard to `offset` and waits until the frame after the scroll has been drawn. */
async function scrollTo(page: Page, offset: number) {
  await page.evaluate(
    ([selector, y]) =>
      new Promise<void>((resolve) => {
        document.querySelector<HTMLElement>(`${selector} [data-dashboard-scroll]`)!.scrollTop = y;
        // The first callback runs before the scrolled frame is painted, the second at the start of
        // the next one. Resolving in the first would let header read styles from before the app
        // had reacted.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    [TOP, offset] as const,
  );
}

/** The header's state as drawn: toolbar opacity, header top on screen, elevation, and the scroll offset. */
const header = (page: Page) =>
  page.evaluate((selector) => {
    const top = document.querySelector(selector)!;
    // The toolbar carries the opacity and the bar around it carries position and elevation, so the
    // two are read from separate elements. A missing element makes the read throw, which means
    // header works only on a dashboard with an app bar.
    const toolbar = top.querySelector<HTMLElement>('[data-app-bar-toolbar]')!;
    const bar = top.querySelector<HTMLElement>('[data-app-bar]')!;
    return {
      opacity: Number(getComputedStyle(toolbar).opacity),
      top: Math.round(bar.getBoundingClientRect().top),
      elevation: Number(bar.dataset.elevation),
      scrollTop: top.querySelector<HTMLElement>('[data-dashboard-scroll]')!.scrollTop,
    };
  }, TOP);

const tiles = (page: Page) =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(`${selector} [data-dashboard-tile]`)].map((t) => ({
        key: t.dataset.tileKey!,
        kind: t.dataset.tileKind!,
        top: t.getBoundingClientRect().top,
      })),
    TOP,
  );

describe('dashboards', () => {
  it('labels the pages for assistive technology; the root has no header, a bonus dashboard has one', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    const root = page.getByRole('main', { name: 'Dashboard page' });
    await root.waitFor();
    assert.equal(await root.getByRole('heading').count(), 0);
    assert.equal(await root.getByRole('button', { name: 'Back' }).count(), 0);

    await openBonus(page);
    // The same query as for the root, yet it finds the new page: role queries skip aria-hidden
    // elements, and the covered root is one.
    const bonus = page.getByRole('main', { name: 'Dashboard page' });
    assert.equal(await bonus.getByRole('button', { name: 'Back' }).count(), 1);
    await context.close();
  });

  it('fades the header toolbar out over 56 px and floats it back in on an upward scroll', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await openBonus(page);

    assert.deepEqual(await header(page), { opacity: 1, top: 0, elevation: 0, scrollTop: 0 });
    await scrollTo(page, 28);
    // Opacity falls linearly with the offset: 1 - 28 / 56 = 0.5, reaching 0 at 56.
    assert.equal((await header(page)).opacity, 0.5);
    await scrollTo(page, 56);
    assert.equal((await header(page)).opacity, 0);
    await scrollTo(page, 1500);
    assert.equal((await header(page)).top, -56);

    // Scrolling up by 50 from 1500 brings the bar from -56 to -6 and the opacity to 50 / 56, about
    // 0.893. That is compared with a tolerance, as the fraction has no exact decimal form.
    await scrollTo(page, 1450);
    const partly = await header(page);
    assert.ok(Math.abs(partly.opacity - 50 / 56) < 1e-3, `opacity ${partly.opacity}`);
    // The opacity was checked above, so it is overwritten with 0 here to let the remaining fields
    // be compared exactly.
    assert.deepEqual({ ...partly, opacity: 0 }, { opacity: 0, top: -6, elevation: 4, scrollTop: 1450 });
    await scrollTo(page, 1400);
    // Fully back, over the content, long before the content reaches its top.
    assert.deepEqual(await header(page), { opacity: 1, top: 0, elevation: 4, scrollTop: 1400 });
    await context.close();
  });

  it('drops exactly a failed native cell, the cells after it moving up, and shows it on the next visit', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await openBonus(page);
    // With the first native cell in the middle of the screen, the cells after it are built too.
    await scrollTo(page, 500);
    const before = await tiles(page);
    // The index must have a neighbour on both sides: the cells before it prove that nothing else
    // moved, and the one after it proves that the gap closed.
    const index = before.findIndex((t) => t.kind === 'nativeAd');
    assert.ok(index > 0 && index < before.length - 1, 'a native ad cell and a cell after it are built');
    const failed = before[index]!;
    const next = before[index + 1]!;

    await page.evaluate((key) => window.__e2e!.failNativeAd(key), failed.key);
    await page.waitForFunction(
      ([selector, key]) => !document.querySelector(`${selector} [data-tile-key="${key}"]`),
      [TOP, failed.key] as const,
    );
    const afterFailure = await tiles(page);
    assert.deepEqual(
      afterFailure.slice(0, index).map((t) => t.key),
      before.slice(0, index).map((t) => t.key),
    );
    assert.equal(afterFailure[index]!.key, next.key);
    // The next cell must take over the exact screen position of the failed one, which also shows
    // that the scroll offset did not jump.
    assert.equal(afterFailure[index]!.top, failed.top);

    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await openBonus(page);
    // The same offset as in the first visit, because tiles reports just the cells built around the
    // current position and the key lists are compared whole.
    await scrollTo(page, 500);
    assert.deepEqual(
      (await tiles(page)).map((t) => t.key),
      before.map((t) => t.key),
    );
    await context.close();
  });

  it('opens a tile’s activity through the navigation chain', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await openBonus(page);
    const first = page.locator(`${TOP} [data-tile-kind="button"] button`).first();
    await first.click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    const events = await page.evaluate(() =>
      (window.__analyticsEvents ?? []).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to),
    );
    // Opening the bonus dashboard gives the first event and the tile the second; the initial load
    // of the root adds none.
    assert.deepEqual(events, ['DashboardActivity', 'AudioPlayerActivity']);
    await context.close();
  });
});

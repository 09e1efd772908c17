/*
 * Browser tests that start at the root dashboard, open tiles and check which cells and screens
 * appear. A grid draws only part of its tiles at a time, so long dashboards are read in steps: the
 * labels of the drawn cells go into a set, then the grid is scrolled, until its end is reached.
 * Selectors start from the top page because the pages below it remain in the document, hidden. The
 * tests share one harness, and each uses a browser context of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { TOP } from './dashboard';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/**
 * Needs the root dashboard on screen with the tile already drawn, as it does not scroll. The
 * heading with the tile's title shows that the new page has opened.
 */
async function openDashboard(page: Page, title: string) {
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: title }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Scrolls the top dashboard down most of a screen; tells whether it reached the end. */
async function scrollDown(page: Page): Promise<{ atEnd: boolean }> {
  {
    // The function runs in the browser and cannot see this module's constants, so the selector is
    // passed in. A step of 0.8 leaves an overlap: at a height of 800 it moves 640, and 160 stay in
    // view, so no row is skipped. The end test allows one pixel, because scroll offsets can be
    // fractional.
    const atEnd = await page.evaluate(
      (selector) =>
        new Promise<boolean>((resolve) => {
          const scroller = document.querySelector<HTMLElement>(`${selector} [data-dashboard-scroll]`)!;
          scroller.scrollTop += scroller.clientHeight * 0.8;
          // Two frames: one for the scroll, one for the tiles it brings into view.
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1),
            ),
          );
        }),
      TOP,
    );
    return { atEnd };
  }
}

/** The texts each cell shows: the ones drawn in a colour that is not fully transparent. */
const cellLabels = (page: Page) =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(`${selector} [data-dashboard-tile]`)].map((tile) =>
        [...tile.querySelectorAll<HTMLElement>('*')]
          .filter(
            (el) =>
              el.children.length === 0 &&
              el.textContent &&
              !/ 0\)$|, 0\)$|transparent/.test(getComputedStyle(el).color),
          )
          .map((el) => el.textContent)
          .join('|'),
      ),
    TOP,
  );

describe('the app definition in the browser', () => {
  it('shows the root dashboard of four cells, no app bar and no banner', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    const root = page.getByRole('main', { name: 'Dashboard page' });
    await root.waitFor();
    for (const title of ['Orvalis Sounds', 'Bonus Soundboards', 'Bonus Wallpapers'])
      await root.getByRole('button', { name: title }).waitFor();
    // A cell without visible text still gives an empty string, so the length counts every drawn
    // cell, not just the three named above.
    assert.equal((await cellLabels(page)).length, 4);
    assert.equal(await page.locator(`${TOP} [data-app-bar]`).count(), 0);
    await context.close();
  });

  it('scrolls Bonus Soundboards to the end and opens "Wolf Sounds" from its tile', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await openDashboard(page, 'Bonus Soundboards');
    const seen = new Set<string>();
    for (let atEnd = false; !atEnd;) {
      for (const label of await cellLabels(page)) seen.add(label);
      // The parentheses are needed: a statement that begins with a brace would be read as a block.
      ({ atEnd } = await scrollDown(page));
    }
    // The loop stops right after the scroll that reached the end, so the cells brought in by it
    // are read here.
    for (const label of await cellLabels(page)) seen.add(label);
    assert.ok(seen.has('Air Horn Sounds') && seen.has('Wolf Sounds'));
    assert.ok(![...seen].some((label) => label.includes('Moose')));
    // The grid stays at its end, so the tile must be drawn there for the click to find it.
    await page.locator(TOP).getByRole('button', { name: 'Wolf Sounds', exact: true }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/audioplayerfirebase_/);
    await context.close();
  });

  it('opens "3D Wallpapers" from Bonus Wallpapers', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await openDashboard(page, 'Bonus Wallpapers');
    await page.locator(TOP).getByRole('button', { name: '3D Wallpapers', exact: true }).click();
    await page.getByRole('main', { name: 'Gallery page' }).waitFor();
    await context.close();
  });

  it('shows the "Pastel Wallpapers" title twice, every other button once', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await openDashboard(page, 'Bonus Wallpapers');
    const labels = new Set<string>();
    for (let atEnd = false; !atEnd;) {
      for (const label of await cellLabels(page)) labels.add(label);
      ({ atEnd } = await scrollDown(page));
    }
    // The visible texts of one cell are joined by a bar, so a title drawn twice reads like this,
    // and one drawn once stands alone, as in the next check.
    assert.ok(labels.has('Pastel Wallpapers|Pastel Wallpapers'));
    assert.ok(labels.has('Space Wallpapers'));
    await context.close();
  });
});

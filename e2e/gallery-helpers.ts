import type { Page } from 'playwright-core';
import { TOP } from './app-pages';

export { TOP, openGallery } from './app-pages';

/** The gallery grid's scroller on the top page. */
export const GRID = `${TOP} [data-gallery-scroll]`;
/** The grid's cells, each a button named after its picture. */
export const CELLS = `${GRID} [role=gridcell] [role=button]`;

/** The natural widths of the grid's pictures that have loaded, once at least `count` have. */
export async function loadedPictures(page: Page, count: number): Promise<number[]> {
  await page.waitForFunction(
    ([grid, n]) =>
      [...document.querySelectorAll<HTMLImageElement>(`${grid} img`)].filter(
        (i) => i.complete && i.naturalWidth > 0,
      ).length >= n,
    [GRID, count] as const,
  );
  return page.evaluate(
    (grid) => [...document.querySelectorAll<HTMLImageElement>(`${grid} img`)].map((i) => i.naturalWidth),
    GRID,
  );
}

/** The grid's row count (its aria-rowcount). */
export const rowCount = (page: Page): Promise<number> =>
  page.locator(`${GRID} [role=grid]`).evaluate((grid) => Number(grid.getAttribute('aria-rowcount')));

/** Scrolls the grid to its end until it has more than `rows` rows, or gives up after `tries` wheel turns. */
export async function scrollForMore(page: Page, rows: number, tries = 20): Promise<number> {
  await page.locator(GRID).hover();
  for (let i = 0; i < tries && (await rowCount(page)) <= rows; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  return rowCount(page);
}

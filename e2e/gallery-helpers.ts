import type { Page } from 'playwright-core';

/** The page route on top of the navigator's stack. */
export const TOP = '[data-route-kind="page"]:not([aria-hidden])';
/** The gallery grid's scroller on the top page. */
export const GRID = `${TOP} [data-gallery-scroll]`;
/** The grid's cells, each a button named after its picture. */
export const CELLS = `${GRID} [role=gridcell] [role=button]`;

/** Root dashboard → "Bonus Wallpapers" → the gallery's tile, scrolling the dashboard until the tile is built. */
export async function openGallery(page: Page, appUrl: string, title: string): Promise<void> {
  await page.goto(appUrl);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Bonus Wallpapers' })
    .click();
  await page.getByRole('heading', { name: 'Bonus Wallpapers' }).waitFor();
  const tile = page.locator(TOP).getByRole('button', { name: title, exact: true });
  for (let i = 0; i < 40 && !(await tile.count()); i++) {
    await page.evaluate((top) => {
      const scroller = document.querySelector<HTMLElement>(`${top} [data-dashboard-scroll]`)!;
      scroller.scrollTop += scroller.clientHeight * 0.8;
    }, TOP);
    await page.waitForTimeout(50);
  }
  await tile.click();
  await page.getByRole('main', { name: 'Gallery page' }).waitFor();
}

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

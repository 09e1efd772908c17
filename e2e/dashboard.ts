import type { Page } from 'playwright-core';
import { pageRanFor } from './page-ran';

/** The page route on top of the stack: the pages below it are hidden. */
export const TOP = '[data-route-kind="page"]:not([aria-hidden])';

/** Taps a tile of the top dashboard, scrolling it until its grid has drawn the tile. */
export async function tapDashboardTile(page: Page, name: RegExp | string): Promise<void> {
  const tile = page.locator(TOP).getByRole('button', { name, exact: typeof name === 'string' });
  // Right after a navigation the app may not have drawn its page yet.
  await page.locator(`${TOP} [data-dashboard-scroll]`).first().waitFor();
  for (let i = 0; i < 40 && !(await tile.count()); i++) {
    await page.evaluate((top) => {
      const scroller = document.querySelector<HTMLElement>(`${top} [data-dashboard-scroll]`)!;
      scroller.scrollTop += scroller.clientHeight * 0.8;
    }, TOP);
    // The grid draws the tiles of the new offset in the next frame.
    await pageRanFor(page, 0, 2);
  }
  await tile.click();
}

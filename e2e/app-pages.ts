import type { Page } from 'playwright-core';

/** The page route on top of the stack: the pages below it are hidden. */
export const TOP = '[data-route-kind="page"]:not([aria-hidden])';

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

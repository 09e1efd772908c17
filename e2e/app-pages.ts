import type { Page } from 'playwright-core';
import { TOP, tapDashboardTile } from './dashboard';

export { TOP };

/** Root dashboard → "Bonus Wallpapers" → the gallery's tile, scrolling the dashboard until the tile is built. */
export async function openGallery(page: Page, appUrl: string, title: string): Promise<void> {
  await page.goto(appUrl);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Bonus Wallpapers' })
    .click();
  await page.getByRole('heading', { name: 'Bonus Wallpapers' }).waitFor();
  await tapDashboardTile(page, title);
  await page.getByRole('main', { name: 'Gallery page' }).waitFor();
}

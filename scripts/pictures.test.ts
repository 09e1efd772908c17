/*
 * Holds the files under public/ against the built app definition. One test collects the asset
 * paths of the route table and looks for each on disk, one checks the first bytes of a few files,
 * and the last runs the generator's own check. That check makes the pictures again to compare
 * them, hence its longer time limit.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DashboardButton } from '@/app/dashboard/dashboard-types';
import { appDefinition } from '@/app-definition';
import { checkPictures, publicDir } from './generate-pictures';
import { MUSIC_ICON_PATH, appIconPath } from './pictures/packaged-files';

/** Every asset path that the built definition names: backgrounds and button pictures. */
function namedAssets(): string[] {
  // An activity without a background, or a tile that is no dashboard button with a picture, adds
  // nothing. Duplicates stay, so a path named twice counts twice in the totals below.
  const table = appDefinition().routeTable();
  return [
    ...table.flatMap((e) => (e.activity.backgroundImage ? [e.activity.backgroundImage] : [])),
    ...table.flatMap((e) =>
      [...e.tiles.values()].flatMap((t) => (t instanceof DashboardButton && t.picture ? [t.picture] : [])),
    ),
  ];
}

describe('packaged assets', () => {
  it('has a file for each of the 288 pictures the definition names', () => {
    const assets = namedAssets();
    expect(assets.filter((p) => p.endsWith('.png'))).toHaveLength(108);
    expect(assets.filter((p) => p.endsWith('.jpg'))).toHaveLength(180);
    const missing = assets.filter((p) => !existsSync(path.join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it.each([
    [MUSIC_ICON_PATH, [0x89, 0x50, 0x4e, 0x47]],
    [appIconPath(512), [0x89, 0x50, 0x4e, 0x47]],
    ['assets/error_page.html', [...Buffer.from('<!doc')]],
    ['downloaded_assets/dashboardbutton_1669238672_d081c7744e/file_1691712575141.jpg', [0xff, 0xd8, 0xff]],
  ])('ships %s', (file, magic) => {
    // Compares only as many bytes as the expected signature has.
    expect([...readFileSync(path.join(publicDir, file)).subarray(0, magic.length)]).toEqual(magic);
  });

  it('holds exactly the pictures the generator makes from the definition (npm run pictures)', () => {
    expect(checkPictures()).toEqual([]);
  }, 120_000);
});

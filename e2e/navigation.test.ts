/*
 * Drives the app in a real browser and compares the address with the screen on top after taps,
 * reloads and browser Back. The helpers record an address when a screen is first reached, and the
 * tests later require the same address when Back returns to it, so few addresses are spelled out
 * here. One harness serves the whole run, while a test opens its own page and context and closes
 * them at the end. The later suites put an ad, a consent form or a menu over a screen and check
 * that closing it leaves the right screen underneath.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { buildWithTestHooks } from './test-build';
import { pageRanFor } from './page-ran';
import { TOP } from './dashboard';

// The browser's address, reload and Back against the phone's screen stack and Back key, on the app built with
// the test hooks (which can bring an interstitial at once).
let harness: Harness;
// The build with the hooks is needed for `window.__e2e`, which the interstitial suite calls to
// control when an ad may show.
before(async () => {
  harness = await startHarness({ distDir: buildWithTestHooks() });
});
after(() => harness.close());

const INTERSTITIAL = '[data-emulated-ad="interstitial"]';

/**
 * Gives the decoded pathname without query or hash, so compare it with values read through this
 * same function.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
const topHeading = (page: Page, name: string) => page.locator(TOP).getByRole('heading', { name });

/** The first screen: the root dashboard, which has no app bar. */
async function onRoot(page: Page, rootPath: string) {
  // The address is read last: first the dashboard has to be on top, and any heading of the screen
  // being left has to be gone from the top layer.
  await page.locator(TOP).getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.locator(`${TOP} h1`).waitFor({ state: 'detached' });
  assert.equal(path(page), rootPath);
}

/** A tile of the top dashboard, scrolling its grid from the top until the tile is drawn. */
async function tapTile(page: Page, name: string) {
  // Accepts the name once or twice in a row, so both "Air Horn Sounds" and "Air Horn Sounds Air
  // Horn Sounds" match, while a longer name that merely contains it does not. The name goes into
  // the pattern unescaped, so characters special to regular expressions would change what it
  // matches.
  const tile = page.locator(TOP).getByRole('button', { name: new RegExp(`^(${name}\\s*){1,2}$`) });
  // Tiles outside the drawn part of the grid are not in the DOM, hence the search by scrolling. A
  // step is 0.8 of the visible height: with 500 pixels visible it moves 400, and the 100 that
  // overlap keep a row at the edge from being skipped. The limit of 60 steps ends the search for a
  // name that does not exist, and the click below then fails by timeout.
  for (let i = 0; i < 60 && (await tile.count()) === 0; i++) {
    await page.evaluate((top) => {
      const grid = document.querySelector<HTMLElement>(`${top} [data-dashboard-scroll]`)!;
      grid.scrollBy(0, grid.clientHeight * 0.8);
    }, TOP);
    // The grid draws the tiles of the new offset in the next frame.
    await pageRanFor(page, 0, 2);
  }
  await tile.click();
}

/**
 * Returns the address as it stands once the dashboard is shown, which `onRoot` later expects again
 * after the last Back.
 */
async function openApp(page: Page): Promise<string> {
  await page.goto(harness.server.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return path(page);
}

describe('reload and Back', () => {
  it('keeps the screens two levels deep, and Back walks them with the address in step', async () => {
    const { page, context } = await harness.newPage();
    const root = await openApp(page);
    await tapTile(page, 'Bonus Soundboards');
    await topHeading(page, 'Bonus Soundboards').waitFor();
    const bonus = path(page);
    await tapTile(page, 'Air Horn Sounds');
    await topHeading(page, 'Air Horn Sounds').waitFor();
    const airHorn = path(page);

    // The stack has to outlive the page: after the reload, the two Backs below must still find
    // both lower screens at the addresses noted before it.
    await page.reload();
    await topHeading(page, 'Air Horn Sounds').waitFor();
    assert.equal(path(page), airHorn);
    await page.locator(TOP).getByRole('button', { name: 'Back' }).waitFor();

    await page.goBack();
    await topHeading(page, 'Bonus Soundboards').waitFor();
    assert.equal(path(page), bonus);
    await page.goBack();
    await onRoot(page, root);
    await context.close();
  });

  it('drops the photo viewer on a reload and shows its gallery, with the screens below kept', async () => {
    const { page, context } = await harness.newPage();
    const root = await openApp(page);
    await tapTile(page, 'Bonus Wallpapers');
    await topHeading(page, 'Bonus Wallpapers').waitFor();
    const wallpapers = path(page);
    await tapTile(page, 'Waterfall Wallpapers');
    const gallery = path(page);
    await page.locator(`${TOP} [data-gallery-scroll] [role=gridcell] [role=button]`).first().click();
    await page.locator(`${TOP} [data-photo-viewer]`).waitFor();

    await page.reload();
    await topHeading(page, 'Waterfall Wallpapers').waitFor();
    // Counted over the whole page and not just the top layer, so a viewer left underneath would be
    // found too.
    assert.equal(await page.locator('[data-photo-viewer]').count(), 0);
    assert.equal(path(page), gallery);

    // One Back must already leave the gallery: the viewer dropped by the reload may not cost a
    // step of its own.
    await page.goBack();
    await topHeading(page, 'Bonus Wallpapers').waitFor();
    assert.equal(path(page), wallpapers);
    await page.goBack();
    await onRoot(page, root);
    await context.close();
  });
});

// Pacing is lifted just before the navigation that should bring an ad and restored while that ad
// is up, so the navigation after it runs without another one.
describe('Back over an interstitial', () => {
  /** Lifts or restores the pacing; lifting waits for a loaded ad, so the next navigation shows it. */
  const pacing = (page: Page, open: boolean) =>
    open
      ? page.waitForFunction(() => window.__e2e!.interstitialPacing(true))
      : page.evaluate(() => void window.__e2e!.interstitialPacing(false));

  it('closes the ad as its dismissal: the tapped screen opens over the page below, then Back shows that page', async () => {
    const { page, context } = await harness.newPage({ adsEmulation: {} });
    const root = await openApp(page);
    await tapTile(page, 'Bonus Soundboards');
    await topHeading(page, 'Bonus Soundboards').waitFor();
    const bonus = path(page);

    await pacing(page, true);
    await tapTile(page, 'Air Horn Sounds');
    await page.locator(INTERSTITIAL).waitFor();
    await pacing(page, false);
    // This Back is used up by the ad. The tap made before it still takes effect, so the sound
    // screen opens instead of the page below staying on top.
    await page.goBack();
    await page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
    await topHeading(page, 'Air Horn Sounds').waitFor();
    assert.match(path(page), /^\/audioplayerfirebase_/);

    await page.goBack();
    await topHeading(page, 'Bonus Soundboards').waitFor();
    assert.equal(path(page), bonus);

    // An ad that comes on the way back, over the first screen: Back closes it and the app stays.
    await pacing(page, true);
    // This Back leaves the soundboards page and brings the ad; the next one closes the ad and must
    // not also leave the first screen.
    await page.goBack();
    await page.locator(INTERSTITIAL).waitFor();
    await pacing(page, false);
    await page.goBack();
    await page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
    await onRoot(page, root);
    await context.close();
  });
});

describe('Back over the consent form', () => {
  it('closes the form without an answer and leaves the screen under it; the next launch asks again', async () => {
    const { page, context } = await harness.newPage({ adsEmulation: { consentGeography: 'eea' } });
    const form = page.getByRole('dialog', {
      name: 'This app asks for your consent to use your personal data',
    });
    const root = await openApp(page);
    await form.waitFor();
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await onRoot(page, root);

    // The reload stands in for a new launch in the same context, with its storage kept: had the
    // dismissal been stored as an answer, the form would not come back.
    await page.reload();
    await form.waitFor();
    await context.close();
  });
});

/** Opens "Orvalis Sounds" (on the root dashboard) with the long-press hint already seen. */
async function openSoundboard(page: Page) {
  // Init scripts run before the page's own code, so the preference has to be registered before
  // `openApp` loads the app.
  await page.addInitScript(() =>
    localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true })),
  );
  await openApp(page);
  await tapTile(page, 'Orvalis Sounds');
  await page.locator(TOP).getByRole('main', { name: 'Audio player page' }).waitFor();
  // On the ancestor axis, `[1]` is the nearest match, so this climbs from the glyph to the row
  // button around it.
  const row = page.locator(`${TOP} [data-glyph]`).first().locator('xpath=ancestor::*[@role="button"][1]');
  await row.waitFor();
  return row;
}

describe('the set-as menu', () => {
  it('closes on Escape, as Back does, and leaves the page', async () => {
    const { page, context } = await harness.newPage();
    const row = await openSoundboard(page);
    await row.click({ button: 'right' });
    await page.getByRole('menu').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.locator(TOP).getByRole('main', { name: 'Audio player page' }).waitFor();
    await context.close();
  });

  it('opens on every right click in a row, and a key press on the row after one is a tap', async () => {
    const { page, context } = await harness.newPage();
    const row = await openSoundboard(page);
    const menu = page.getByRole('menu');
    // Two rounds, because the second shows that closing the menu left nothing behind that blocks
    // the next right click.
    for (let i = 0; i < 2; i++) {
      await row.click({ button: 'right' });
      await menu.waitFor();
      // A tap outside the menu closes it.
      await page.mouse.click(20, 780);
      await menu.waitFor({ state: 'detached' });
    }
    await row.focus();
    await page.keyboard.press('Enter');
    // The pause glyph in the row shows that Enter started the sound, so the earlier right clicks
    // did not swallow the key press.
    await row.locator('[data-glyph="pause"]').waitFor();
    await context.close();
  });

  it('stays open after a long press made of raw touch events', async () => {
    const { page, context } = await harness.newPage();
    const row = await openSoundboard(page);
    const box = (await row.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Raw events keep the finger down until the menu is open; Playwright's own tap sends start and
    // end together and cannot hold.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.getByRole('menu').waitFor();
    // The lift is what could close it: once the page has had it, and a few frames after, the menu is looked at.
    await page.evaluate(() => {
      // The listener must be in place before the lift is sent. Its promise is parked on `window`
      // because returning it would make this `evaluate` wait for a lift that has not been sent
      // yet.
      const lifted = new Promise<void>((resolve) =>
        window.addEventListener('touchend', () => resolve(), { once: true, capture: true }),
      );
      (window as { lifted?: Promise<void> }).lifted = lifted;
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.evaluate(() => (window as { lifted?: Promise<void> }).lifted);
    await pageRanFor(page, 300);
    assert.equal(await page.getByRole('menu').count(), 1, 'the menu is still open');
    assert.deepEqual(await page.getByRole('menuitem').allTextContents(), [
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await context.close();
  });
});

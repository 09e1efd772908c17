import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RunningServer } from '../server/app-server';
import { openGallery } from './app-pages';
import { CELLS, loadedPictures } from './gallery-helpers';
import { startHarness, type Harness } from './harness';
import { DRAWER_GALLERY, startDialogHost, webPageDialogUrl } from './test-build';
import { TOP } from './dashboard';

// Keyboard users: focus moves into what opens, stays there, and comes back to what opened it.
let harness: Harness;
let host: RunningServer;
before(async () => {
  [harness, host] = await Promise.all([startHarness(), startDialogHost()]);
});
after(() => Promise.all([harness.close(), host.close()]));

/** Whether keyboard focus is inside `container` (an iframe in it counts: its page has the focus). */
const hasFocusInside = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/** Marks the element, so that where focus went back to can be checked after a re-render. */
const markOpener = (opener: Locator) => opener.evaluate((element) => (element.dataset.opener = ''));
const focusIsOnOpener = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.opener !== undefined);

/** Opens the soundboard "Orvalis Sounds" with its hint already seen; returns its first row. */
async function openSoundboard(page: Page): Promise<Locator> {
  await page.addInitScript(() =>
    localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true })),
  );
  await page.goto(harness.server.url);
  await page.locator(TOP).getByRole('button', { name: 'Orvalis Sounds' }).click();
  const row = page.locator(`${TOP} [data-glyph]`).first().locator('xpath=ancestor::*[@role="button"][1]');
  await row.waitFor();
  return row;
}

interface Modal {
  name: string;
  /** Opens a page and returns the control that opens the popup or dialog, focused. */
  prepare(page: Page): Promise<Locator>;
  /** The key that opens it from the focused control. */
  key: string;
  shown(page: Page): Locator;
  /** Where focus goes back to when the opener is gone by then. Without it, the opener itself. */
  returnsTo?: (page: Page) => Locator;
}

/** Opens `address` on the dialog host and focuses the button named `button`. */
const onDialogHost =
  (address: string | ((host: RunningServer) => string), button: string) =>
  async (page: Page): Promise<Locator> => {
    await page.goto(typeof address === 'string' ? new URL(address, host.url).href : address(host));
    const opener = page.getByRole('button', { name: button });
    await opener.focus();
    return opener;
  };

const MODALS: Modal[] = [
  {
    name: 'set-as menu',
    async prepare(page) {
      const row = await openSoundboard(page);
      await row.focus();
      return row;
    },
    key: 'Shift+F10',
    shown: (page) => page.getByRole('menu'),
  },
  {
    name: 'set-wallpaper dialog',
    async prepare(page) {
      await openGallery(page, harness.server.url, 'Abstract Wallpapers');
      await loadedPictures(page, 1);
      await page.locator(CELLS).first().click();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await crop.focus();
      return crop;
    },
    key: 'Enter',
    shown: (page) => page.getByRole('dialog', { name: 'Set wallpaper' }),
    // The crop view goes as soon as the crop is made, before the dialog asks where the picture goes: focus
    // goes back to where the flow began.
    returnsTo: (page) => page.getByRole('button', { name: 'SET AS WALLPAPER' }),
  },
  {
    name: 'drawer',
    prepare: onDialogHost(DRAWER_GALLERY, 'Open navigation menu'),
    key: 'Enter',
    shown: (page) => page.getByRole('dialog', { name: 'Navigation menu' }),
  },
  {
    name: 'web page dialog',
    prepare: onDialogHost(webPageDialogUrl, 'Open web page'),
    key: 'Enter',
    shown: (page) => page.getByRole('dialog', { name: 'Web page' }),
  },
  {
    name: 'language menu',
    prepare: onDialogHost(`${DRAWER_GALLERY}?languageMenu`, 'Language'),
    key: 'Enter',
    shown: (page) => page.getByRole('dialog', { name: 'Language' }),
  },
];

describe('popups and dialogs keep the keyboard', () => {
  for (const modal of MODALS) {
    it(`${modal.name}: takes focus, keeps Tab and Shift+Tab inside, and gives focus back on Escape and Back`, async () => {
      const { page, context } = await harness.newPage();
      const opener = await modal.prepare(page);
      await markOpener(opener);
      for (const close of ['Escape', 'Back'] as const) {
        if (modal.returnsTo && close === 'Back') await modal.prepare(page);
        await opener.focus();
        await page.keyboard.press(modal.key);
        const shown = modal.shown(page);
        await shown.waitFor();
        await page.waitForFunction(() => document.activeElement !== document.body);
        // The layer the popup or dialog is drawn in holds its barrier too.
        const layer = shown.locator('xpath=ancestor::*[@data-route-kind][1]');
        assert.ok(await hasFocusInside(layer), `focus moved into the ${modal.name}`);
        for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          assert.ok(await hasFocusInside(layer), `after ${key}, focus is still in the ${modal.name}`);
        }
        if (close === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await shown.waitFor({ state: 'detached' });
        await page.waitForFunction(() => document.activeElement !== document.body);
        if (modal.returnsTo)
          assert.ok(
            await modal.returnsTo(page).evaluate((element) => element === document.activeElement),
            `${close}: focus where the flow began`,
          );
        else
          assert.ok(await focusIsOnOpener(page), `${close} gave focus back to what opened the ${modal.name}`);
      }
      await context.close();
    });
  }

  it("keeps Tab and Shift+Tab from inside the web page dialog's framed page in the dialog", async () => {
    const { page, context } = await harness.newPage();
    // Where focus went each time it left the frame (the kind of route whose layer took it, null when it left
    // the page), seen by the app's page: the framed page's keys never reach it.
    await context.addInitScript(() => {
      if (window.top !== window) return;
      const left: (string | null)[] = [];
      (window as { focusLeftFrame?: typeof left }).focusLeftFrame = left;
      document.addEventListener('focusout', (event) => {
        if (!(event.target instanceof HTMLIFrameElement)) return;
        const to = (event.relatedTarget as HTMLElement | null)?.closest('[data-route-kind]');
        left.push(to ? to.getAttribute('data-route-kind') : null);
      });
    });
    const leftFrame = () => page.evaluate(() => (window as { focusLeftFrame?: unknown[] }).focusLeftFrame!);
    await page.goto(webPageDialogUrl(host));
    await page.getByRole('button', { name: 'Open web page' }).click();
    const framed = page.frameLocator('[role=dialog] iframe').getByText('could not be loaded');
    const layer = page
      .getByRole('dialog', { name: 'Web page' })
      .locator('xpath=ancestor::*[@data-route-kind][1]');
    for (const key of ['Tab', 'Shift+Tab']) {
      // A click in the framed page gives its document the focus.
      await framed.click();
      const before = (await leftFrame()).length;
      // The framed page has nothing to focus: a key or two takes focus out of it.
      for (let i = 0; i < 3 && (await leftFrame()).length === before; i++) await page.keyboard.press(key);
      const left = await page.waitForFunction((n) => {
        const seen = (window as { focusLeftFrame?: unknown[] }).focusLeftFrame!;
        return seen.length > n ? { to: seen[n] } : null;
      }, before);
      assert.deepEqual(
        await left.jsonValue(),
        { to: 'dialog' },
        `${key} out of the framed page stayed in the dialog's layer`,
      );
      assert.ok(await hasFocusInside(layer), `after ${key}, focus is in the dialog`);
    }
    await context.close();
  });

  it('opens no second set-as menu when the context-menu key is pressed over the open one', async () => {
    const { page, context } = await harness.newPage();
    const row = await openSoundboard(page);
    await row.focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('menu').waitFor();
    await page.evaluate(() => {
      const seen = new Promise<void>((resolve) =>
        window.addEventListener('contextmenu', () => resolve(), { once: true, capture: true }),
      );
      (window as { contextMenuSeen?: Promise<void> }).contextMenuSeen = seen;
    });
    await page.keyboard.press('Shift+F10');
    await page.evaluate(() => (window as { contextMenuSeen?: Promise<void> }).contextMenuSeen);
    // What the key could have opened is drawn by the next frame.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    assert.equal(await page.getByRole('menu').count(), 1);
    // Enter acts in the menu, never on a row behind it.
    assert.equal(await page.locator(`${TOP} [data-glyph="pause"]`).count(), 0);
    await context.close();
  });
});

describe('focus across screens', () => {
  for (const [what, open, opened] of [
    [
      'a dashboard tile',
      async (page: Page) => {
        await page.goto(harness.server.url);
        const tile = page.locator(TOP).getByRole('button', { name: 'Bonus Wallpapers' });
        await tile.waitFor();
        return tile;
      },
      'heading',
    ],
    [
      'a gallery cell',
      async (page: Page) => {
        await openGallery(page, harness.server.url, 'Abstract Wallpapers');
        await loadedPictures(page, 1);
        return page.locator(CELLS).nth(1);
      },
      'viewer',
    ],
  ] as const) {
    it(`moves focus into the screen ${what} opens, and back onto ${what} after Back`, async () => {
      const { page, context } = await harness.newPage();
      const opener = await open(page);
      await markOpener(opener);
      await opener.focus();
      await page.keyboard.press('Enter');
      if (opened === 'heading')
        await page.locator(TOP).getByRole('heading', { name: 'Bonus Wallpapers' }).waitFor();
      else await page.locator(`${TOP} [data-photo-viewer]`).waitFor();
      assert.ok(await hasFocusInside(page.locator(TOP)), 'focus is on the new screen, not on <body>');
      assert.ok(!(await focusIsOnOpener(page)));

      await page.goBack();
      await opener.waitFor({ state: 'visible' });
      await page.waitForFunction(() => document.activeElement !== document.body);
      assert.ok(await focusIsOnOpener(page), `Back gave focus back to ${what}`);
      await context.close();
    });
  }
});

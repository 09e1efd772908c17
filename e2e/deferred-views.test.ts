/*
 * Browser tests of code that pages fetch only after their start-up scripts. One group searches the
 * scripts fetched by the root dashboard for texts of later views, another opens views of a fixture
 * while their scripts are held at the network, and the last cuts the connection before a screen's
 * code is asked for. The two servers are shared by all tests, while each page gets closed with its
 * context by the test that opened it. Routes, listeners and init scripts are set up before the
 * page loads, since they do not act on what has already happened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import type { RunningServer } from '../server/app-server';
import { startHarness, type Harness } from './harness';
import { DRAWER_GALLERY, startDialogHost } from './test-build';

let harness: Harness;
let host: RunningServer;

before(async () => {
  [harness, host] = await Promise.all([startHarness(), startDialogHost()]);
});
after(() => Promise.all([harness.close(), host.close()]));

/** A page without a service worker, whose cache would answer the script requests these tests hold. */
const newPage = async (): Promise<Page> => (await harness.newPage({ blockServiceWorkers: true })).page;

/**
 * Holds every script the page asks for beyond those its index.html names (the start-up's), until `release`.
 * Set up before the page loads.
 */
async function holdLaterScripts(page: Page, base: string) {
  // This fetch runs in Node, so it does not pass through the page's route below.
  const html = await (await fetch(base)).text();
  // The leading slash is kept so that entries compare equal to a URL's pathname:
  // src="/assets/a.js" gives "/assets/a.js".
  const startup = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  const held: Route[] = [];
  let holding = true;
  // A request whose handler neither continues nor aborts it stays pending, so the page sees a slow
  // script and not a failed one. The flag is read anew for each request, which lets everything
  // through after the release.
  await page.route(/\/assets\/.*\.js$/, (route) =>
    holding && !startup.has(new URL(route.request().url()).pathname)
      ? void held.push(route)
      : route.continue(),
  );
  return {
    // A function, because a plain number would stay at its value from before the page loaded.
    held: () => held.length,
    async release() {
      // Cleared before the held requests go on: a script that arrives may import others, and those
      // would be held with nothing left to release them.
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

describe("the first screen's code", () => {
  // What only the views that the root dashboard does not draw carry: MUI component names and their texts.
  const deferred: [string, RegExp][] = [
    ['the language picker', /name:\s*[`'"]MuiSelect[`'"]|Try load again/],
    ['text fields', /name:\s*[`'"]Mui(InputBase|OutlinedInput)[`'"]/],
    ['menus and popovers', /name:\s*[`'"]Mui(Menu|MenuItem|Popover|Modal)[`'"]/],
    ['snack bars', /name:\s*[`'"]MuiSnackbar[`'"]/],
    ['the search results', /name:\s*[`'"]MuiLinearProgress[`'"]|Error retrieving search data/],
    ['the drawer', /name:\s*[`'"]MuiListItemButton[`'"]/],
    ['the consent form', /asks for your consent/],
    // Not a view, but code only later screens run: the downloaded files' names.
    ['the hashes', /digestInto/],
  ];

  /** The scripts the root dashboard's page has fetched once the network is idle; `idle`: with idle callbacks. */
  async function scriptsFetched(idle: boolean): Promise<string[]> {
    const page = await newPage();
    if (!idle)
      await page.addInitScript(() => {
        // The stub never runs its callback, so work the page puts off until it is idle does not
        // start.
        window.requestIdleCallback = () => 0;
      });
    // Event handlers are not awaited, so the body reads are gathered here and awaited together
    // before the context closes.
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (/\/assets\/.*\.js$/.test(response.url())) scripts.push(response.text());
    });
    await page.goto(harness.server.url);
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button').first().waitFor();
    await page.waitForLoadState('networkidle');
    const code = await Promise.all(scripts);
    await page.context().close();
    return code;
  }
  // Names the parts found in any of the scripts, in the order of the list above and each once.
  // Code with the names MuiSnackbar and MuiMenu gives "menus and popovers", then "snack bars",
  // whichever script came first.
  const partsIn = (code: string[]) =>
    deferred.filter(([, marker]) => code.some((text) => marker.test(text))).map(([part]) => part);

  it('holds none of the views that the root dashboard does not draw', async () => {
    assert.deepEqual(partsIn(await scriptsFetched(false)), []);
  });

  it('is followed, once the first screen is idle, by every view but the consent form (not required here)', async () => {
    // The comparison is exact, so this also fails when the consent form's text is among the
    // fetched scripts.
    assert.deepEqual(
      partsIn(await scriptsFetched(true)),
      deferred.map(([part]) => part).filter((part) => part !== 'the consent form'),
    );
  });
});

/** Opens the fixture's drawer gallery (`query`: the fixture's options) with its later code held. */
async function openFixtureGallery(query = '') {
  const page = await newPage();
  const scripts = await holdLaterScripts(page, host.url);
  await page.goto(new URL(DRAWER_GALLERY + query, host.url).href);
  // The gallery has to draw from the start-up scripts alone; if it needed a held one, this wait
  // would time out.
  await page.getByRole('main', { name: 'Gallery page' }).waitFor();
  return { page, scripts };
}

describe('a view opened before its code has arrived', () => {
  const cases: {
    what: string;
    query?: string;
    open: (page: Page) => Promise<void>;
    shown: (page: Page) => Locator;
    /** Uses the view once it shows, and checks that it closes as it should. */
    use: (page: Page, shown: Locator) => Promise<void>;
  }[] = [
    {
      what: 'the overflow menu',
      open: (page) => page.getByRole('button', { name: 'Show menu' }).click(),
      shown: (page) => page.getByRole('menu'),
      use: async (page, menu) => {
        // The menu takes the focus when it shows; the keys move it and choose.
        await page.waitForFunction(() => document.activeElement?.textContent === 'Gamma');
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Enter');
        await menu.waitFor({ state: 'detached' });
        // The title tells which entry was chosen: the focus starts on Gamma, one ArrowDown moves
        // it to Delta, and Enter takes that.
        assert.equal(await page.title(), 'Delta');
      },
    },
    {
      what: 'the language popup',
      query: '?languageMenu',
      // Without the exact match, any button whose name merely contains "language" would fit too.
      open: (page) => page.getByRole('button', { name: 'Language', exact: true }).click(),
      shown: (page) => page.getByRole('dialog', { name: 'Language' }),
      use: async (page, popup) => {
        // The popup has to stay open after this click, as its close button is pressed next.
        await popup.getByRole('button', { name: 'Try load again' }).click();
        await popup.getByRole('button', { name: 'Close language menu' }).click();
        await popup.waitFor({ state: 'detached' });
      },
    },
    {
      what: 'the web page dialog',
      query: '?web=https://example.invalid/',
      open: (page) => page.getByRole('button', { name: 'Open web page' }).click(),
      shown: (page) => page.getByRole('dialog', { name: 'Web page' }),
      use: async (page, dialog) => {
        // Back must close only the dialog; the path check after each case would notice if it left
        // the gallery as well.
        await page.goBack();
        await dialog.waitFor({ state: 'detached' });
      },
    },
    {
      what: 'the drawer',
      open: (page) => page.getByRole('button', { name: 'Open navigation menu' }).click(),
      // A button inside the drawer is awaited, so an empty dialog does not count as shown.
      shown: (page) => page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button').first(),
      use: async (page) => {
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
      },
    },
  ];

  for (const { what, query, open, shown, use } of cases) {
    it(`shows ${what} once its code arrives, and it works`, async () => {
      const { page, scripts } = await openFixtureGallery(query);
      await open(page);
      assert.ok(scripts.held() > 0, 'the code is held');
      // The count is read at once, without waiting, while the scripts are still held.
      assert.equal(await shown(page).count(), 0);
      await scripts.release();
      await shown(page).waitFor();
      await use(page, shown(page));
      // The pathname leaves out the query, so cases with fixture options compare equal too.
      assert.equal(new URL(page.url()).pathname, DRAWER_GALLERY, 'the page under it stays');
      await page.context().close();
    });
  }

  it('stays closed when Escape closed the menu before its code arrived', async () => {
    const { page, scripts } = await openFixtureGallery();
    await page.getByRole('button', { name: 'Show menu' }).click();
    assert.ok(scripts.held() > 0);
    await page.keyboard.press('Escape');
    await scripts.release();
    await page.waitForLoadState('networkidle');
    // A zero tells something only once the menu's code is there, since before that no menu could
    // show anyway.
    assert.equal(await page.getByRole('menu').count(), 0);
    // The page under it takes taps again.
    await page.getByRole('button', { name: 'Show menu' }).click();
    // The second tap must open the menu, which shows that Escape cancelled one opening and did not
    // disable the button.
    await page.getByRole('menu').waitFor();
    await page.context().close();
  });
});

describe('a screen whose code could not be fetched', () => {
  it('shows its network error offline, Back still works, and it shows once the connection is back', async () => {
    const page = await newPage();
    // No idle preload: the tap is the first to ask for the screen's code.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.goto(harness.server.url);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const tile = dashboard.getByRole('button', { name: 'Orvalis Sounds' });
    await tile.waitFor();
    // Start-up requests have to finish first, or one of them could be the failure awaited below.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    // The wait starts before the tap, because an event that fires before anyone listens is missed.
    const failed = page.waitForEvent('requestfailed', (request) => /\/assets\/.*\.js$/.test(request.url()));
    await tile.click();
    await failed;
    const error = page.getByRole('alertdialog', { name: 'Network error' });
    await error.waitFor();
    assert.match((await error.textContent()) ?? '', /Failed to get audio track\. Is the device online\?/);
    await dashboard.waitFor({ state: 'hidden' });
    await page.goBack();
    // A second failed request is required: after the first failure, a new tap has to ask for the
    // code again.
    const failedAgain = page.waitForEvent('requestfailed', (request) =>
      /\/assets\/.*\.js$/.test(request.url()),
    );
    await tile.click();
    await failedAgain;
    await error.waitFor();
    await page.context().setOffline(false);
    // Nothing is tapped or reloaded after the connection returns, so the open screen has to
    // recover by itself.
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    await page.context().close();
  });
});

/*
 * Drives a browser through the drawer, the app-bar menus, the About page and the web page dialog,
 * and checks what they draw and where Back leads. A single hook starts the servers and finds the
 * closed port before the tests run; the tests share these, but each closes the browser context it
 * used. Gallery pages come from the dialog host, and a query such as "?languageMenu" or "?web="
 * picks what the page offers. The web server runs on a port of its own, which makes its pages
 * another origin to the app; the dialog tests depend on that.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { projectRoot, type RunningServer } from '../server/app-server';
import { loadBuildSettings } from '../settings.config';
import jpeg from 'jpeg-js';
import { startHarness, type Harness } from './harness';
import { pageRanFor } from './page-ran';
import { DRAWER_GALLERY, startDialogHost } from './test-build';
import { boxOf, contrastRatio, misplacedPunctuation, textBox } from './probes';

/**
 * Compared with the pathname of the page's URL, so neither holds a query; openGallery appends one
 * where a test needs it. The audio path is where the drawer's "Wolf Sounds" tile has to lead.
 */
const ROUTES = {
  drawerGallery: DRAWER_GALLERY,
  audio: '/audioplayerfirebase_1691712003_00000000dd',
};
/** The build's own settings, which the About screen shows. */
const settings = loadBuildSettings() as { builderVersion: string; versionName: string; aboutHubUrl: string };

/**
 * Filled by the before hook, which runs after the describe bodies have registered their tests.
 * Tables in those bodies therefore hold functions that build a URL from these values, not the URLs
 * themselves.
 */
let harness: Harness;
let host: RunningServer;
let web: { url: string; server: Server };
let closedPort: number;

/** The pages shown in the web page dialog, from a second origin; "/redirect?to=URL" redirects to URL. */
async function startWebServer(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    // The request carries only a path and query, so a base is needed to parse it; its host is
    // never used.
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/redirect') {
      // get() has already undone the percent-encoding, so the target goes out as a full URL, its
      // own query included.
      res.writeHead(302, { Location: url.searchParams.get('to') ?? '/' }).end();
      return;
    }
    // Only the last segment counts: "/closing.html" and "/a/closing.html" both read closing.html
    // from the fixtures folder. For "/" the name is empty, the read is of the folder itself and
    // fails, and the answer is 404.
    const name = path.basename(url.pathname);
    readFile(path.join(projectRoot, 'e2e/fixtures/web', name)).then(
      (body) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body),
      () => res.writeHead(404).end('not found'),
    );
  });
  // Port 0 lets the system choose. The wait is needed because address() has no port to give until
  // the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** A loopback port nothing listens on. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The port counts as closed only once the listener is gone, so its number is returned after
  // close has called back.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

before(async () => {
  // Results are taken by position: the order of the calls has to match the order of the names.
  [harness, host, web, closedPort] = await Promise.all([
    startHarness(),
    startDialogHost(),
    startWebServer(),
    freePort(),
  ]);
});
after(async () => {
  // close() on a Node server reports through a callback, hence the wrapping promise; it calls back
  // once the server's connections have ended.
  await Promise.all([harness.close(), host.close(), new Promise((r) => web.server.close(r))]);
});

/**
 * The search text is appended as it stands, so it must bring its own "?". The route starts with a
 * slash and so replaces whatever path the base has.
 */
async function openGallery(base: string, search = '', locale = 'en-US'): Promise<Page> {
  const { page } = await harness.newPage({ locale });
  await page.goto(new URL(ROUTES.drawerGallery + search, base).href);
  await page.getByRole('main', { name: 'Gallery page' }).waitFor();
  return page;
}

/** Opens the drawer, takes the "Wolf Sounds" tile, then goes Back. */
async function drawerTileRoundTrip(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // A locator looks the dialog up anew at each use, so the same constant serves to wait for the
  // drawer and, later, to show that it has gone.
  const menu = page.getByRole('dialog', { name: 'Navigation menu' });
  await menu.waitFor();
  await menu.getByRole('button', { name: 'Wolf Sounds' }).click();
  await page.getByRole('main', { name: 'Audio player page' }).waitFor();
  // count() does not wait: the drawer must already be out of the document when the audio page is
  // found.
  assert.equal(await menu.count(), 0, 'the drawer closed before the activity opened');
  assert.equal(new URL(page.url()).pathname, ROUTES.audio);

  await page.goBack();
  await page.getByRole('main', { name: 'Gallery page' }).waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, ROUTES.drawerGallery);
  assert.equal(await menu.count(), 0, 'Back returns to the page without the drawer');
  // The gallery can be visible while the audio page is still leaving, so the end of that page is
  // awaited separately.
  await page.getByRole('main', { name: 'Audio player page' }).waitFor({ state: 'detached' });
}

/**
 * Returns the drawer's locator once it is visible, for tests that look inside it and leave it
 * open.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Navigation menu' });
  await menu.waitFor();
  return menu;
}

describe('drawer', () => {
  it("opens from the frame's menu button; a tile closes it, opens its activity, and Back returns without it", async () => {
    const page = await openGallery(host.url);
    await drawerTileRoundTrip(page);
    await page.context().close();
  });

  it("draws the menu button at the app bar's icon size, 34, as the app's other app-bar icons", async () => {
    const page = await openGallery(host.url);
    const glyph = page.getByRole('button', { name: 'Open navigation menu' }).locator('svg');
    // boundingBox() gives null for an element that is not visible; taking width and height from
    // that would throw and fail the test.
    const { width, height } = (await glyph.boundingBox())!;
    assert.deepEqual([width, height], [34, 34]);
    await page.context().close();
  });

  it("keeps the height of the header's empty second line", async () => {
    const page = await openGallery(host.url);
    const menu = await openDrawer(page);
    // Text and height are read in one call inside the page, so both belong to the same layout.
    const lines = await menu
      .locator('header > div')
      .evaluateAll((divs) => divs.map((d) => [d.textContent, d.getBoundingClientRect().height] as const));
    assert.equal(lines.length, 2);
    assert.equal(lines[0]![0], 'Orvalis Sounds');
    assert.equal(lines[1]![0], '');
    // Title medium, 16 px: a line of text is at least that high.
    assert.ok(lines[1]![1] >= 16, `the empty line is ${lines[1]![1]} px high`);
    await page.context().close();
  });

  // The start edge is the left one in English and the right one in Arabic. The tile's title is
  // "Wolf Sounds" in both, so only the direction of the layout changes.
  for (const [locale, edge] of [
    ['en-US', 'left'],
    ['ar-EG', 'right'],
  ] as const) {
    it(`sets the tiles' titles at the start edge (${edge}) for ${locale}`, async () => {
      const page = await openGallery(host.url, '', locale);
      const tile = (await openDrawer(page)).getByRole('button', { name: 'Wolf Sounds' });
      const [text, box] = await Promise.all([textBox(tile.getByText('Wolf Sounds')), boxOf(tile)]);
      // Measured inwards from the start edge: in Arabic, a tile ending at x 300 with its text
      // ending at 284 has a gap of 16. A negative gap means that the text sticks out of the tile.
      const gap = edge === 'left' ? text.left - box.left : box.right - text.right;
      assert.ok(gap >= 0 && gap <= 24, `the title lies ${gap} px from the ${edge} edge`);
      await page.context().close();
    });
  }
});

describe('language button', () => {
  it('draws its " / " in the app bar\'s title style, readable on the bar', async () => {
    const page = await openGallery(host.url, '?languageMenu');
    const button = page.getByRole('button', { name: 'Language' });
    await button.waitFor();
    const [slash, bar] = await Promise.all([
      button.evaluate((b) => {
        // The text is compared with its spaces, so only the span that holds exactly the separator
        // matches, not one of the labels beside it.
        const style = getComputedStyle([...b.querySelectorAll('span')].find((s) => s.textContent === ' / ')!);
        return { color: style.color, font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}` };
      }),
      page.locator('[data-app-bar]').evaluate((b) => getComputedStyle(b).backgroundColor),
    ]);
    // 4.5 to 1 is the least contrast WCAG level AA accepts for text of normal size.
    assert.ok(contrastRatio(slash.color, bar) >= 4.5, `" / " in ${slash.color} on ${bar}`);
    // The fixture's app-bar title: Lato 700 at 20.
    assert.match(slash.font, /^700 20px "?Lato"?,/);
    await page.context().close();
  });
});

describe('About', () => {
  it('shows the version line, the app name and the button, which opens the hub page outside the app', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(new URL('/about', harness.server.url).href);
    const about = page.getByRole('main', { name: 'About page' });
    await about.waitFor();
    await about
      .getByText(`VERSION ${settings.builderVersion} / ${settings.versionName}`, { exact: true })
      .waitFor();
    await about.getByText('Orvalis Sounds', { exact: true }).waitFor();
    // Both waits start before the click, since an event fired earlier than its wait would be
    // missed. The request is watched on the context because the new tab makes it, not this page.
    // Seeing it sent is enough: the test does not need the hub page to load.
    const tab = context.waitForEvent('page');
    const requested = context.waitForEvent('request', (request) => request.url() === settings.aboutHubUrl);
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await Promise.all([tab, requested]);
    assert.equal(new URL(page.url()).pathname, '/about', 'the app stays where it was');
    await context.close();
  });
});

describe('web page dialog', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });

  async function openWebPage(url: string): Promise<Page> {
    // Encoding keeps an address with a query of its own, such as to-app.html?to=…, whole inside
    // the single "web" parameter.
    const page = await openGallery(host.url, `?web=${encodeURIComponent(url)}`);
    await page.getByRole('button', { name: 'Open web page' }).click();
    await dialog(page).waitFor();
    return page;
  }

  it('closes when its page posts on "closeWebView", not when another window does', async () => {
    const page = await openWebPage(new URL('closing.html', web.url).href);
    const offer = page.frameLocator('[role=dialog] iframe');
    await offer.getByRole('heading', { name: 'Offer' }).waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });

    // Two frames deep: the button belongs to a frame inside the dialog's page, so its window is
    // not the one the dialog shows. The mark on the child's body is awaited so that the click has
    // been handled before the next message is posted.
    await offer.frameLocator('iframe').getByRole('button', { name: 'Close from child' }).click();
    await offer.frameLocator('iframe').locator('body[data-sent=yes]').waitFor();
    // Messages to a window come in the order they were posted: once the second is in, the first has been
    // handled; then a few frames for the dialog to go, had it taken the first.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', (event) => event.data === 'after' && resolve());
          // Posted by the app's window to itself, so the event's source is that window and not the
          // dialog's frame.
          window.postMessage({ channel: 'closeWebView', message: 'done' }, '*');
          window.postMessage('after', '*');
        }),
    );
    await pageRanFor(page, 100, 3);
    assert.equal(await dialog(page).count(), 1, 'messages from other windows are ignored');

    // Now the page in the dialog's own frame does the posting, and this time the dialog has to go.
    await offer.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Gallery page' }).waitFor({ state: 'visible' });
    await page.context().close();
  });

  for (const [how, start] of [
    [
      'sets its location to',
      (to: string) => new URL(`to-app.html?to=${encodeURIComponent(to)}`, web.url).href,
    ],
    ['is redirected to', (to: string) => new URL(`redirect?to=${encodeURIComponent(to)}`, web.url).href],
  ] as const) {
    it(`keeps a page of another origin that ${how} the app's origin from the app and its storage`, async () => {
      // This document comes from the app's own origin, so the same-origin rule alone would let it
      // read both the parent and the storage. The errors expected below can only come from a
      // stricter limit on the frame.
      const target = new URL('assets/error_page.html', host.url).href;
      const page = await openGallery(host.url, `?web=${encodeURIComponent(start(target))}`);
      // Gives the storage something to leak: a read that worked would return this text.
      await page.evaluate(() => localStorage.setItem('secret', 'the app only'));
      // Listening starts before the click so that a quick navigation is not missed. A timeout
      // becomes undefined, which lets the assertion below fail with its own message.
      const arrived = page
        .waitForEvent('framenavigated', { predicate: (f) => f.url() === target, timeout: 10_000 })
        .catch(() => undefined);
      await page.getByRole('button', { name: 'Open web page' }).click();
      // The frame may already be at the target, so the current frames are searched before the
      // event is awaited.
      const frame = page.frames().find((f) => f.url() === target) ?? (await arrived);
      assert.ok(frame, `the frame went on to ${target}`);
      await frame.getByText('could not be loaded').waitFor();
      // What any script of that document could do.
      const reach = await frame.evaluate(() => {
        // Each read has its own try, so a refusal of the first does not hide the result of the
        // second. Errors are returned by name, as plain strings that can cross from the page to
        // the test.
        const reach = { parent: '', storage: '' };
        try {
          reach.parent = parent.document.title;
        } catch (error) {
          reach.parent = (error as DOMException).name;
        }
        try {
          reach.storage = String(localStorage.getItem('secret'));
        } catch (error) {
          reach.storage = (error as DOMException).name;
        }
        return reach;
      });
      assert.deepEqual(reach, { parent: 'SecurityError', storage: 'SecurityError' });
      await page.context().close();
    });
  }

  it('paints a page that sets no background on white, as a web view does', async () => {
    const page = await openWebPage(new URL('closing.html', web.url).href);
    const frame = page.locator('[role=dialog] iframe');
    await page.frameLocator('[role=dialog] iframe').getByRole('heading', { name: 'Offer' }).waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    // The frame's lower right corner, where the page draws nothing.
    const box = (await frame.boundingBox())!;
    // A 20 px square that ends 20 px short of both edges: for a frame whose right edge is at x 400
    // it covers 360 to 380, clear of any border.
    const clip = { x: box.x + box.width - 40, y: box.y + box.height - 40, width: 20, height: 20 };
    const pixels = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 100, clip }));
    let darkest = 255;
    // The decoder gives four bytes a pixel; red, green and blue are compared and the fourth is
    // skipped. The limit is 240 and not 255 because JPEG can shift a white channel slightly.
    for (let i = 0; i < pixels.data.length; i += 4)
      darkest = Math.min(darkest, pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!);
    assert.ok(darkest > 240, `the page's empty area is drawn with channels down to ${darkest}`);
    await page.context().close();
  });

  // The first address fails in the network. The second is script that would empty the app's page
  // if it ran with access to the parent.
  for (const [what, url] of [
    ['an unreachable page', () => `http://127.0.0.1:${closedPort}/`],
    ['a javascript: URL', () => 'javascript:parent.document.body.remove()'],
  ] as const) {
    it(`shows the packaged error page and no spinner for ${what}`, async () => {
      const page = await openWebPage(url());
      const frame = page.locator('[role=dialog] iframe');
      // While the frame or its src is missing the optional chain gives undefined, which counts as
      // "not yet", so the wait goes on instead of throwing.
      await page.waitForFunction(() =>
        document
          .querySelector('[role=dialog] iframe')
          ?.getAttribute('src')
          ?.endsWith('/assets/error_page.html'),
      );
      await page.frameLocator('[role=dialog] iframe').getByText('could not be loaded').waitFor();
      assert.equal(await frame.getAttribute('sandbox'), '');
      assert.equal(await page.getByRole('progressbar').count(), 0);
      await page.context().close();
    });
  }
});

describe('app-bar overflow menu', () => {
  it('is a popup route: Back and Escape close only the menu, and an entry runs once the menu has gone', async () => {
    const { page, context } = await harness.newPage();
    // A page of the site before the app, where a Back that leaves the app would land.
    await page.goto(new URL('/about', host.url).href);
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await page.goto(new URL(ROUTES.drawerGallery, host.url).href);
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await gallery.waitFor();
    const menu = page.getByRole('menu');
    const button = gallery.getByRole('button', { name: 'Show menu' });
    // The pattern would match any of the four entries, so this shows that the bar draws just the
    // first two; the other two must turn up in the menu.
    assert.deepEqual(
      await gallery.getByRole('button', { name: /^(Alpha|Beta|Gamma|Delta)$/ }).allTextContents(),
      ['Alpha', 'Beta'],
    );

    const anchor = (await button.boundingBox())!;
    await button.click();
    await menu.waitFor();
    assert.deepEqual(await page.getByRole('menuitem').allTextContents(), ['Gamma', 'Delta']);
    // Opened 50 below the button's top.
    const list = (await menu.boundingBox())!;
    // A button with its top at 8 needs a menu with its top at 58; 1 px is left for rounding.
    assert.ok(Math.abs(list.y - (anchor.y + 50)) <= 1, `menu top ${list.y}, button top ${anchor.y}`);
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await gallery.waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, ROUTES.drawerGallery);

    await button.click();
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await gallery.waitFor({ state: 'visible' });

    await button.click();
    await page.getByRole('menuitem', { name: 'Delta' }).click();
    await menu.waitFor({ state: 'detached' });
    // The title is read once without waiting, so the entry must have run by the time the menu is
    // detached.
    assert.equal(await page.title(), 'Delta');
    // A single Back has to reach the About page. Had the menu left an entry in the history, this
    // Back would end on the gallery instead.
    await page.goBack();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await context.close();
  });
});

describe('language menu in right-to-left pages', () => {
  it('draws its face over the button and keeps "Language:" with its colon at the end', async () => {
    const page = await openGallery(host.url, '?languageMenu', 'ar-EG');
    const button = page.getByRole('button', { name: 'Language' });
    await button.waitFor();
    // Measured before the click, while no popup lies over the button; the face is then compared
    // with this place.
    const under = await boxOf(button);
    await button.click();
    const popup = page.getByRole('dialog', { name: 'Language' });
    const face = popup.getByRole('button', { name: 'Close language menu' });
    await face.waitFor();
    const over = await boxOf(face);
    assert.ok(Math.abs(over.left - under.left) <= 1, `face at x ${over.left}, button at x ${under.left}`);
    assert.ok(Math.abs(over.top - under.top) <= 1, `face at y ${over.top}, button at y ${under.top}`);
    assert.deepEqual(await misplacedPunctuation(popup.getByText('Language:')), []);
    await page.context().close();
  });
});

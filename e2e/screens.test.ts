/*
 * Drives the app's screens in Chromium and asserts on what is drawn: boxes, hit targets, computed
 * styles and focus. Each test opens its own context through newPage, brings up a screen with one
 * of the open helpers and closes the context at its end, while the harness is shared. Tests of the
 * cross-promotion call promote only once the screen is open, because it reads the page's current
 * path. Positions come from boxOf for a whole element and textBox for its text alone, both in
 * viewport pixels with y growing downwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { bannerSample, iconSample } from '../src/services/builder/gamification-mock-client';
import { startHarness, type Harness } from './harness';
import { boxOf, contrastRatio, isHitAtCentre, pressAtCentre, textBox } from './probes';
import { buildWithTestHooks } from './test-build';
import { TOP } from './dashboard';

// What a user sees and touches on the app's own screens, in the test build (for the cross-promotion settings
// and the search holders that the app's data never moves).
let harness: Harness;
before(async () => {
  harness = await startHarness({ distDir: buildWithTestHooks() });
});
after(() => harness.close());

const GALLERY = '/photogalleryfirebase_1669257708_579a877210';
const OFFER = 'https://promo.localhost/offer.html';

/**
 * By default the stored preference is written before the app's own scripts run, on each
 * navigation, so the long-press hint does not cover the soundboard. Passing `hint: true` leaves
 * storage alone and lets the hint appear.
 */
async function newPage({ locale = 'en-US', hint = false } = {}): Promise<{
  page: Page;
  context: BrowserContext;
}> {
  const opened = await harness.newPage({ locale });
  if (!hint)
    await opened.context.addInitScript(() =>
      localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true })),
    );
  // The cross-promotion's web page, from an origin of its own.
  await opened.context.route('https://promo.localhost/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Offer</h1>' }),
  );
  return opened;
}

async function openGallery(page: Page) {
  await page.goto(new URL(GALLERY, harness.server.url).href);
  await page.getByRole('main', { name: 'Gallery page' }).waitFor();
  // `complete` is also true for an image that failed to load, so a natural width above 0 is
  // required too. Six decoded pictures mean the grid has real content before a test scrolls it,
  // clicks it or goes offline.
  await page.waitForFunction(
    (top) =>
      [...document.querySelectorAll<HTMLImageElement>(`${top} [data-gallery-scroll] img`)].filter(
        (i) => i.complete && i.naturalWidth > 0,
      ).length >= 6,
    TOP,
  );
}

async function openAbout(page: Page) {
  await page.goto(new URL('/about', harness.server.url).href);
  await page.getByRole('main', { name: 'About page' }).waitFor();
}

/** Opens a tile of the root dashboard and waits for what its screen shows first. */
async function openFromRoot(page: Page, tile: string, shown: (top: Locator) => Locator) {
  await page.goto(harness.server.url);
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: tile }).click();
  // The caller decides what counts as ready: a sound's row for the main soundboard, the heading
  // for the bonus list.
  await shown(page.locator(TOP)).waitFor();
}

/** The main soundboard, with its rows listed. */
const openSoundboard = (page: Page) =>
  openFromRoot(page, 'Orvalis Sounds', (top) => top.getByRole('button', { name: 'Orvalis 1', exact: true }));

const openBonusSoundboards = (page: Page) =>
  openFromRoot(page, 'Bonus Soundboards', (top) => top.getByRole('heading', { name: 'Bonus Soundboards' }));

/**
 * These addresses all fall under the route that newPage installs, so no request for them leaves
 * the test.
 */
const addresses = { bannerUrl: OFFER, iconUrl: OFFER, iconImageUrl: 'https://promo.localhost/icon.png' };
/**
 * The fields after the spread replace the sample's own. The title and button text become the
 * accessible names by which the tests find the card and its action button.
 */
const bannerSettings = (route: string) => ({
  ...bannerSample(addresses),
  title: 'Summer offer',
  buttonText: 'Get them',
  activityPaths: [route],
});
const iconSettings = (route: string) => ({
  ...iconSample(addresses),
  title: 'More sounds',
  activityPaths: [route],
});

/** Serves settings naming the open page's route and fetches them, as the 5-minute tick would. */
async function promote(page: Page, settings: (route: string) => Record<string, unknown>) {
  const route = new URL(page.url()).pathname;
  // Serving comes before refreshing, since the refresh is what fetches the served settings into
  // the app's state.
  await page.evaluate((served) => window.__e2e!.serveGamification(served), settings(route));
  const state = await page.evaluate(() => window.__e2e!.refreshGamification());
  // Stops here if the new settings did not arrive, instead of letting the caller time out waiting
  // for a card or icon.
  assert.deepEqual(state.activityPaths, [route]);
}

const webPageDialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });

describe('the cross-promotion overlay in Chromium', () => {
  // Each screen is paired with one kind of input, so two runs cover both screens and both inputs,
  // but not all four combinations.
  for (const [where, open, input] of [
    ['the gallery grid', openGallery, 'mouse'],
    ['About', openAbout, 'touch'],
  ] as const) {
    it(`draws the banner card over ${where}; its buttons answer a ${input}`, async () => {
      const { page, context } = await newPage();
      await open(page);
      await promote(page, bannerSettings);
      const card = page.locator(TOP).getByRole('region', { name: 'Summer offer' });
      const close = card.getByRole('button', { name: 'Close' });
      const action = card.getByRole('button', { name: 'Get them' });
      await card.waitFor();
      // pressAtCentre presses whatever lies at that point without checking it. Testing the hit
      // first makes a covered button fail with a clear message rather than as a later timeout.
      assert.ok(await isHitAtCentre(close), 'the close button is on top');
      assert.ok(await isHitAtCentre(action), 'the action button is on top');

      await pressAtCentre(page, close, input);
      await card.waitFor({ state: 'detached' });

      // Closing has removed the card, so a second refresh brings it back for the action button to
      // be tried.
      await page.evaluate(() => window.__e2e!.refreshGamification());
      await card.waitFor();
      await pressAtCentre(page, action, input);
      await webPageDialog(page).waitFor();
      assert.equal(await webPageDialog(page).locator('iframe').getAttribute('src'), OFFER);
      // `count` does not wait, so it is read only after the dialog is showing.
      assert.equal(await card.count(), 0, 'the card is hidden once its page opens');
      await context.close();
    });
  }

  for (const [locale, edge] of [
    ['en-US', 'left'],
    ['ar-EG', 'right'],
  ] as const) {
    it(`keeps the banner's title 20 from the card's start edge (${edge}) for ${locale}`, async () => {
      const { page, context } = await newPage({ locale });
      await openAbout(page);
      await promote(page, bannerSettings);
      const card = page.locator(TOP).getByRole('region', { name: 'Summer offer' });
      // The title is measured by its text, because its element may be wider than the words and
      // would then hide where they are drawn.
      const [title, box] = await Promise.all([textBox(card.getByText('Summer offer')), boxOf(card)]);
      // The start edge is the left in English and the right in Arabic. With a card from x 10 to
      // 350, a title starting at 30 gives 30 - 10 = 20, and a mirrored one ending at 330 gives 350
      // - 330 = 20.
      const gap = edge === 'left' ? title.left - box.left : box.right - title.right;
      assert.equal(Math.round(gap), 20);
      await context.close();
    });
  }

  it('draws the icon over the rows of a soundboard; a tap opens its page', async () => {
    const { page, context } = await newPage();
    await openSoundboard(page);
    await promote(page, iconSettings);
    const icon = page.locator(TOP).getByRole('button', { name: 'More sounds' });
    await icon.waitFor();
    assert.ok(await isHitAtCentre(icon), 'the icon is on top of the rows');
    await pressAtCentre(page, icon, 'touch');
    await webPageDialog(page).waitFor();
    // Read once the dialog is open, when the tap has already had its effect.
    assert.equal(await page.locator('audio').count(), 0, 'the tap did not reach the row under the icon');
    await context.close();
  });
});

/** A bar lies above the page frame's bottom bar, where the banner is, as a phone's scaffold places it. */
async function assertClearOfBanner(page: Page, bar: Locator) {
  const banner = page.locator(TOP).getByRole('complementary', { name: 'Test Ad banner' });
  await banner.waitFor();
  // Once the bar has come in.
  await bar.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  // Measured only after the animations have finished, since a bar still moving would give a
  // position it does not keep.
  const [box, slot] = await Promise.all([boxOf(bar), boxOf(banner)]);
  // The bar may touch the banner but not overlap it: a bar ending at 740 passes with a banner
  // starting at 740 and fails with one starting at 739.
  assert.ok(box.bottom <= slot.top, `the bar ends at y ${box.bottom}, the banner starts at ${slot.top}`);
}

describe('snack bars in Chromium', () => {
  it('"Network connection restored" shows a readable "REFRESH" that a mouse click runs; a drag still dismisses', async () => {
    const { page, context } = await newPage();
    // The connectivity probe's host answers.
    await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, body: '' }));
    // The gallery has to load while still online; only the later pictures, asked for by scrolling,
    // are meant to fail.
    await openGallery(page);
    await context.setOffline(true);
    const failed = page.getByRole('status').filter({ hasText: 'Failed to download pictures' });
    // Wheel events go to what lies under the pointer, so the mouse is first placed over the
    // scrolling grid.
    await page.locator(`${TOP} [data-gallery-scroll]`).hover();
    // Scrolls at most 30 times by 600 px, 18,000 px in all, with about 3 seconds of pauses, and
    // stops as soon as the bar exists. If it has not come by then, the waitFor below gives it a
    // last chance before failing.
    for (let i = 0; i < 30 && !(await failed.count()); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await failed.waitFor();
    await assertClearOfBanner(page, failed);
    // A downward drag with the mouse takes the bar away.
    const bar = await failed.boundingBox();
    await page.mouse.move(bar!.x + 20, bar!.y + bar!.height / 2);
    await page.mouse.down();
    // Six steps of 10 px give the page a run of move events to follow, as a real drag does,
    // instead of one jump of 60 px.
    await page.mouse.move(bar!.x + 20, bar!.y + bar!.height / 2 + 60, { steps: 6 });
    await page.mouse.up();
    await failed.waitFor({ state: 'detached' });

    // The failure bar is already gone here, so its removal is down to the drag and not to the bar
    // that comes next.
    await context.setOffline(false);
    const restored = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await restored.waitFor();
    await assertClearOfBanner(page, restored);
    const refresh = restored.getByRole('button', { name: 'REFRESH' });
    const [label, background] = await Promise.all([
      refresh.evaluate((e) => getComputedStyle(e).color),
      restored.evaluate((e) => getComputedStyle(e).backgroundColor),
    ]);
    // The ratio is the same whichever colour comes first: 1 for equal colours, (1 + 0.05) / (0 +
    // 0.05) = 21 for white on black. WCAG asks for at least 4.5 for text of normal size.
    assert.ok(contrastRatio(label, background) >= 4.5, `"REFRESH" in ${label} on ${background}`);

    // The wait is set up before the press and awaited after it; a listing request sent at once
    // would otherwise be missed.
    const listing = page.waitForRequest((request) => /\/o\?prefix=/.test(request.url()));
    await pressAtCentre(page, refresh, 'mouse');
    await listing;
    await restored.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('app bar, text direction and the long-press hint in Chromium', () => {
  it("draws the app bar's back arrow at the app-bar icon size, 34", async () => {
    const { page, context } = await newPage();
    await openSoundboard(page);
    // Measures the svg itself, so the button's padding does not count towards the size.
    const arrow = page.locator(TOP).getByRole('button', { name: 'Back' }).locator('svg');
    const { width, height } = (await arrow.boundingBox())!;
    assert.deepEqual([width, height], [34, 34]);
    await context.close();
  });

  for (const [locale, edge] of [
    ['en-US', 'left'],
    ['ar-EG', 'right'],
  ] as const) {
    it(`sets the sound titles at the row's start edge (${edge}) for ${locale}`, async () => {
      const { page, context } = await newPage({ locale });
      await openSoundboard(page);
      // Without `exact` the name would match as a substring and could also find a row such as
      // "Orvalis 10".
      const row = page.locator(TOP).getByRole('button', { name: 'Orvalis 1', exact: true });
      const [text, box] = await Promise.all([
        textBox(row.getByText('Orvalis 1', { exact: true })),
        boxOf(row),
      ]);
      const gap = edge === 'left' ? text.left - box.left : box.right - text.right;
      // A negative gap would mean text spilling out of the row, and a large one a title that is
      // centred or at the opposite edge.
      assert.ok(gap >= 0 && gap <= 24, `the title lies ${gap} px from the ${edge} edge`);
      await context.close();
    });
  }

  it('keeps the icon of "SET AS WALLPAPER" after its label in right-to-left text', async () => {
    const { page, context } = await newPage({ locale: 'ar-EG' });
    await openGallery(page);
    await page.locator(`${TOP} [data-gallery-scroll] [role=gridcell] [role=button]`).first().click();
    const button = page
      .locator(`${TOP} [data-photo-viewer]`)
      .getByRole('button', { name: 'SET AS WALLPAPER' });
    // The label is the button's own text node, beside the icon.
    const label = await button.evaluate((b) => {
      // A range around the text node gives the box of the words alone, whereas the button's own
      // box would include the icon.
      const range = document.createRange();
      range.selectNode([...b.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!);
      return { right: range.getBoundingClientRect().right };
    });
    const icon = await boxOf(button.locator('svg'));
    // Plain right-to-left flow would put the icon on the label's left. Here it must begin at or
    // beyond the label's right end, the same order as in English.
    assert.ok(icon.left >= label.right, `the icon starts at ${icon.left}, the label ends at ${label.right}`);
    await context.close();
  });

  it('sets the hint\'s "SKIP" in the app\'s font, clear of the white banner strip', async () => {
    const { page, context } = await newPage({ hint: true });
    await openSoundboard(page);
    const skip = page.getByRole('dialog').getByRole('button', { name: 'SKIP' });
    await skip.waitFor();
    // Roboto must come first in the font list, with at least one fallback after it. The quotes are
    // optional because a computed font name may come with or without them.
    assert.match(await skip.evaluate((e) => getComputedStyle(e).fontFamily), /^"?Roboto"?,/);
    const [label, strip] = await Promise.all([
      textBox(skip),
      boxOf(page.locator(`${TOP} [data-banner-slot]`)),
    ]);
    assert.ok(label.bottom <= strip.top, `"SKIP" ends at ${label.bottom}, the strip starts at ${strip.top}`);
    // Guards against a label that clears the strip only by having moved away from its corner.
    assert.ok(label.right > 300, 'still at the bottom right');
    await context.close();
  });
});

describe('search, when an app turns it on, in Chromium', () => {
  for (const [kind, what] of [
    ['failed', 'the message "Error retrieving search data"'],
    ['loading', 'the spinner'],
  ] as const) {
    it(`shows ${what} in the visible part of a long dashboard`, async () => {
      const { page, context } = await newPage();
      await openBonusSoundboards(page);
      // The function runs inside the page and cannot see the test's variables, so `kind` is handed
      // over as an argument.
      await page.evaluate((k) => window.__e2e!.showSearchResults(k), kind);
      const shown =
        kind === 'failed'
          ? page.locator(TOP).getByText('Error retrieving search data', { exact: true })
          : page.locator(TOP).getByRole('progressbar');
      await shown.waitFor();
      // Playwright counts an element as visible even when it lies beyond the screen, so the box
      // has to prove that it is in view. A message centred in 1,600 px of content would sit around
      // y 800 and fail the check below.
      const box = await boxOf(shown);
      // Below the header (56), within the 800 px of the screen.
      assert.ok(box.top >= 56 && box.bottom <= 800, `drawn from ${box.top} to ${box.bottom}`);
      await context.close();
    });
  }

  it('focuses the search field when the strip opens', async () => {
    const { page, context } = await newPage();
    await openBonusSoundboards(page);
    await page.evaluate(() => window.__e2e!.openSearch());
    await page.locator(`${TOP} [data-search-strip="open"]`).waitFor();
    // Focus may arrive after the strip is marked open, so it is polled for. The `undefined` fills
    // the argument slot that comes before the options.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search',
      undefined,
      { timeout: 5_000 },
    );
    // Another element, such as a button, could carry the same label, so the tag is checked as
    // well.
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
    await context.close();
  });
});

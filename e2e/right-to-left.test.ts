/*
 * Opens the app in an Arabic locale and checks English sentences in two ways: each mark is drawn
 * after the letter it follows, and the nearest ancestor that is not inline still lays out right to
 * left. The tests share one harness, while arabicPage gives each its own page with the network
 * routes set before any navigation. A test then brings up the panel, card or form that holds a
 * sentence and passes its locator to assertIsolated, which makes both checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { bannerSample } from '../src/services/builder/gamification-mock-client';
import { startHarness, type Harness } from './harness';
import { misplacedPunctuation } from './probes';
import { buildWithTestHooks } from './test-build';
import { TOP } from './dashboard';

// The app's sentences are English in every language; in a right-to-left layout they keep their punctuation at
// their end while the layout around them stays mirrored. On the test build, for the cross-promotion settings.
let harness: Harness;
before(async () => {
  harness = await startHarness({ distDir: buildWithTestHooks() });
});
after(() => harness.close());

const GALLERY = '/photogalleryfirebase_1669257708_579a877210';
const SOUNDBOARD = '/audioplayerfirebase_1669258346_664c627b09';

/** An Arabic page whose storage listings fail, as they do offline. */
async function arabicPage(options: { adsEmulation?: Record<string, unknown> } = {}): Promise<Page> {
  // Routing can miss requests that a service worker handles, so workers are blocked for the routes
  // below to take effect.
  const { page, context } = await harness.newPage({ locale: 'ar-EG', blockServiceWorkers: true, ...options });
  await context.route('**/v0/b/**', (route) => route.abort('internetdisconnected'));
  await context.route('https://promo.localhost/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Offer</h1>' }),
  );
  return page;
}

/** What the sentence is drawn in: its text's own direction, inside a block laid out right to left. */
async function assertIsolated(sentence: Locator) {
  // Waits until the sentence is visible, not merely attached: the probe compares the drawn boxes
  // of single characters, which exist only after layout.
  await sentence.waitFor();
  // For "online?" drawn as "?online" the probe returns ["e?"]. It compares a mark only with a
  // letter directly before it, so in "online?." the "?" is checked and the final "." is skipped.
  assert.deepEqual(await misplacedPunctuation(sentence), [], `in "${await sentence.textContent()}"`);
  // An element that isolates its text is itself left to right, so its own direction says nothing
  // about the layout. The climb passes every display value that begins with "inline", inline-block
  // and inline-flex included, and reads the first block beyond.
  const block = await sentence.evaluate((element) => {
    let block: Element | null = element;
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    return getComputedStyle(block!).direction;
  });
  assert.equal(block, 'rtl', 'the layout around the sentence stays mirrored');
}

describe('English sentences in right-to-left pages', () => {
  // "Network error" holds no punctuation, so for that sentence only the direction check can fail.
  for (const [where, address, sentences] of [
    ["the sound list's error panel", SOUNDBOARD, ['Failed to get audio track. Is the device online?.']],
    [
      "the gallery's error panel",
      GALLERY,
      ['Network error', 'Failed to download pictures. Is the device online?'],
    ],
  ] as const) {
    it(`keeps the punctuation at the end on ${where}`, async () => {
      const page = await arabicPage();
      await page.goto(new URL(address, harness.server.url).href);
      const panel = page.locator(TOP).getByRole('alertdialog');
      for (const sentence of sentences) await assertIsolated(panel.getByText(sentence));
      await page.context().close();
    });
  }

  it('keeps the punctuation at the end on the cross-promotion card', async () => {
    const page = await arabicPage();
    await page.goto(new URL('/about', harness.server.url).href);
    await page.getByRole('main', { name: 'About page' }).waitFor();
    // The settings must name the path the app has ended up on, so it is read from the open page.
    const route = new URL(page.url()).pathname;
    const settings = {
      ...bannerSample({
        bannerUrl: 'https://promo.localhost/offer.html',
        iconUrl: 'https://promo.localhost/offer.html',
        iconImageUrl: 'https://promo.localhost/icon.png',
      }),
      title: 'New sounds!',
      text: 'Fifty new sounds. Try them now.',
      buttonText: 'Get them',
      activityPaths: [route],
    };
    await page.evaluate((served) => window.__e2e!.serveGamification(served), settings);
    await page.evaluate(() => window.__e2e!.refreshGamification());
    await assertIsolated(page.getByText('Fifty new sounds. Try them now.'));
    // Text is matched as a substring, ignoring case. The "!" keeps this locator from also finding
    // "Fifty new sounds." in the card's text.
    await assertIsolated(page.getByText('New sounds!'));
    await page.context().close();
  });

  it('keeps the punctuation at the end on the consent form', async () => {
    const page = await arabicPage({ adsEmulation: { consentGeography: 'eea' } });
    await page.goto(harness.server.url);
    // The pattern only finds the element; the probe then checks every mark in that element's text.
    await assertIsolated(page.getByText(/kept in this browser only/));
    await page.context().close();
  });
});

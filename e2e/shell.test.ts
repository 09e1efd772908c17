/*
 * Checks the app shell from outside in a browser: navigation with its URL and analytics events,
 * deep links, text direction by locale, and the favicon. All tests share one server, but each
 * takes its own context, so history and locale do not carry over. What the app did is read back
 * through page.evaluate, from an event list on window and from attributes of the root element.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/**
 * Keeps the navigation events in the order the app recorded them; a page without the list counts
 * as having none.
 */
const events = (page: Page) =>
  page.evaluate(() => (window.__analyticsEvents ?? []).filter((e) => e.name === 'v3-navigation'));
/**
 * Reads the data-orientations attribute of the root element, a space-separated list such as
 * 'portraitUp portraitDown'.
 */
const orientations = (page: Page) => page.evaluate(() => document.documentElement.dataset.orientations ?? '');

describe('app shell', () => {
  it('opens a screen through the chain, follows Back, and keeps the URL in step', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    assert.equal(await page.title(), 'Orvalis Sounds');
    assert.match(await orientations(page), /landscape/);

    await page.getByRole('button', { name: 'Orvalis Sounds' }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    // Matches the start of the path only, leaving the rest of the route name open.
    assert.match(new URL(page.url()).pathname, /^\/audioplayerfirebase_/);
    assert.equal(await orientations(page), 'portraitUp portraitDown');
    assert.deepEqual(await events(page), [
      { name: 'v3-navigation', parameters: { to: 'AudioPlayerActivity' } },
    ]);

    // The two-event check below needs Back to stay within the same document, since the event list
    // lives on window.
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/dashboard_1627339563_8047526363');
    assert.match(await orientations(page), /landscape/);
    // Leaving a page runs the chain for the activity being left.
    assert.deepEqual(
      (await events(page)).map((e) => e.parameters.to),
      ['AudioPlayerActivity', 'AudioPlayerActivity'],
    );
    await context.close();
  });

  it('opens the screen a deep link names', async () => {
    const { page, context } = await harness.newPage();
    // The gallery path is the first address loaded, so the screen has to open without a visit to
    // the dashboard.
    await page.goto(new URL('/photogalleryfirebase_1669257708_579a877210', harness.server.url).href);
    await page.getByRole('main', { name: 'Gallery page' }).waitFor();
    await context.close();
  });

  // 'iw' is the older language code for Hebrew, so this covers that spelling as well as Arabic.
  for (const locale of ['ar-EG', 'iw-IL']) {
    it(`lays the document out right to left for ${locale}`, async () => {
      const { page, context } = await harness.newPage({ locale });
      await page.goto(harness.server.url);
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await context.close();
    });
  }

  it('stays left to right for English (UK)', async () => {
    const { page, context } = await harness.newPage({ locale: 'en-GB' });
    await page.goto(harness.server.url);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    // The browser asks for en-GB, yet the document says en-US: the attribute carries the language
    // the app settled on, not the browser's locale.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    await context.close();
  });

  it('answers /favicon.ico with the app icon, a picture the browser decodes', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    // Fetching and decoding happen inside the page, so the browser's own decoder is the judge:
    // createImageBitmap rejects data it cannot read, which fails the test. The width of 32 is the
    // favicon size that packaged-files.ts paints.
    const icon = await page.evaluate(async () => {
      const response = await fetch('/favicon.ico');
      const bitmap = await createImageBitmap(await response.blob());
      return { status: response.status, type: response.headers.get('content-type'), size: bitmap.width };
    });
    assert.deepEqual(icon, { status: 200, type: 'image/vnd.microsoft.icon', size: 32 });
    await context.close();
  });
});

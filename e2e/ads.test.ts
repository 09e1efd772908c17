import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { TOP } from './dashboard';
import { pageRanFor } from './page-ran';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

const INTERSTITIAL = '[data-emulated-ad="interstitial"]';

/**
 * Joins the event name and its name parameter with a space, as in "v3-imp-native-ad adMobNative".
 * A page that has logged nothing yet gives an empty list instead of an error.
 */
const impressions = (page: Page) =>
  page.evaluate(() =>
    (window.__analyticsEvents ?? [])
      .filter((e) => e.name.startsWith('v3-imp-'))
      .map((e) => `${e.name} ${e.parameters.name}`),
  );

/**
 * Answers the stats service in place of its host (unreachable here): every ping reply sets the interstitial
 * interval to 0, so each navigation past the threshold can show an ad. Returns the URLs asked for.
 */
async function answerStatsService(page: Page): Promise<string[]> {
  const urls: string[] = [];
  // Matching requests are answered here and never reach the network. The URL is recorded before
  // the reply, so the list keeps the order in which the page asked.
  await page.route('https://stats.vantrel.localhost/**', (route: Route) => {
    urls.push(route.request().url());
    // The allow-origin header lets the page, which comes from another origin, read the reply.
    // Paths other than the ping, such as the event report, get status 200 with nothing in the
    // body.
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json; charset=utf-8' },
      body: route.request().url().includes('/v3/ping/') ? '{"isEnabled": true, "interstitialDelay": 0}' : '',
    });
  });
  return urls;
}

describe('ads', () => {
  it('shows the test native ad in the root dashboard’s native card, and logs it once loaded', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    const cell = page.locator(`${TOP} [data-tile-kind="nativeAd"]`);
    const ad = cell.getByRole('article', { name: 'Test Ad: Native ad' });
    await ad.waitFor();
    assert.equal(await cell.getByRole('button', { name: 'Install' }).count(), 1);
    // The factory's options: the dark scheme's white headline, black on white for the call to action.
    const colours = await ad.evaluate((card) => ({
      headline: getComputedStyle(card.querySelector('h3')!).color,
      cta: getComputedStyle(card.querySelector('button')!).backgroundColor,
    }));
    assert.deepEqual(colours, { headline: 'rgb(255, 255, 255)', cta: 'rgb(255, 255, 255)' });
    // The whole list is compared, so a second native impression or one of another format would
    // fail here too.
    assert.deepEqual(await impressions(page), ['v3-imp-native-ad adMobNative']);
    await context.close();
  });

  it('puts a test banner at the bottom of the Bonus Soundboards page and logs its impression', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await page.getByRole('button', { name: 'Bonus Soundboards' }).click();
    const banner = page.locator(TOP).getByRole('complementary', { name: 'Test Ad banner' });
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    // 320 × 50, centred, 8 above the bottom edge of the 400 × 800 screen.
    assert.deepEqual([box.width, box.height, box.x, box.y + box.height].map(Math.round), [320, 50, 40, 792]);
    // The banner can be visible before its impression is logged, so the event is awaited before
    // the list is read.
    await page.waitForFunction(() =>
      (window.__analyticsEvents ?? []).some((e) => e.name === 'v3-imp-banner-ad'),
    );
    const logged = await impressions(page);
    // The root dashboard passed on the way can log its native ad, so only the banner entries are
    // compared, and exactly one is expected.
    assert.deepEqual(
      logged.filter((e) => e.startsWith('v3-imp-banner-ad')),
      ['v3-imp-banner-ad adMobBanner'],
    );
    await context.close();
  });

  it('shows an interstitial over the app after a few navigations; closing it opens the tapped screen', async () => {
    const { page, context } = await harness.newPage({ adsEmulation: null });
    const statsUrls = await answerStatsService(page);
    await page.goto(harness.server.url);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    // A return to the foreground pings again; its reply takes the interval down to 0.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const pings = () => statsUrls.filter((u) => u.includes('/v3/ping/')).length;
    // The count lives in this process and not in the page, so it is polled here every 20 ms, for
    // about 5 s at most.
    for (let waited = 0; pings() < 2 && waited < 5000; waited += 20) await page.waitForTimeout(20);
    assert.equal(pings(), 2);

    const bonusHeading = page.locator(TOP).getByRole('heading', { name: 'Bonus Soundboards' });
    let shownOnTap = false;
    for (let step = 0; step < 12 && !shownOnTap; step++) {
      // The heading tells where the last step ended: without it the step taps into the page, with
      // it the step goes back. Taps and returns therefore alternate.
      const tap = (await bonusHeading.count()) === 0;
      // Time for the unit's (re)load, so that past the threshold an ad is ready.
      await page.waitForTimeout(500);
      if (tap) await page.locator(TOP).getByRole('button', { name: 'Bonus Soundboards' }).click();
      else await page.goBack();
      // Either the ad appears first, or the navigation finishes and the page runs on for 300 ms
      // without one.
      const outcome = await Promise.race([
        page
          .locator(INTERSTITIAL)
          .waitFor()
          .then(() => 'ad' as const),
        (tap ? bonusHeading.waitFor() : bonusHeading.waitFor({ state: 'detached' }))
          .then(() => pageRanFor(page, 300))
          .then(() => 'screen' as const),
      ]);
      // The count is read again because an ad can arrive just as the 300 ms run out; such a step
      // is handled as an ad step.
      if (outcome === 'screen' && (await page.locator(INTERSTITIAL).count()) === 0) continue;

      const overlay = page.getByRole('dialog', { name: 'Test Ad: Interstitial' });
      await overlay.waitFor();
      const close = overlay.getByRole('button', { name: 'Close ad' });
      assert.equal(await close.evaluate((b) => b === document.activeElement), true);
      // Everything of the app is inert under the ad.
      assert.equal(await page.locator('#root').getAttribute('inert'), '');
      if (tap) assert.equal(await bonusHeading.count(), 0, 'the tapped screen waits for the ad');
      await page.waitForFunction(() =>
        (window.__analyticsEvents ?? []).some((e) => e.name === 'v3-imp-interstitial-ad'),
      );
      await close.click();
      await page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
      assert.equal(await page.locator('#root').getAttribute('inert'), null);
      // Only an ad met on a tap can show that the tapped screen opens afterwards. One met on the
      // way back is closed and the loop goes on.
      if (tap) {
        await bonusHeading.waitFor();
        shownOnTap = true;
      }
    }
    assert.ok(shownOnTap, 'an interstitial showed on a tap within 12 navigations');
    assert.ok((await impressions(page)).includes('v3-imp-interstitial-ad adMobInterstitial'));
    const report = statsUrls.find((u) => u.includes('/v3/event/'));
    assert.match(report ?? '', /\/v3\/event\/\?_v=3&a=[0-9a-f-]{36}&n=admob&e=i&t=\d+&_s=[a-z0-9_-]{27}$/);
    await context.close();
  });

  it('asks for consent in the EEA once: the answer is kept for the next launch', async () => {
    const { page, context } = await harness.newPage({ adsEmulation: { consentGeography: 'eea' } });
    await page.goto(harness.server.url);
    const form = page.getByRole('dialog', {
      name: 'This app asks for your consent to use your personal data',
    });
    await form.waitFor();
    // Ads do not wait for the answer: the native ad loads under the form.
    await page.locator('[data-emulated-ad="native"]').waitFor({ state: 'attached' });
    // Role names match as case-insensitive substrings by default, so exact keeps other buttons
    // whose name contains this word out of the match.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });

    // The reload stays in the same context and so keeps its storage, which makes it stand for the
    // next launch.
    await page.reload();
    await page.locator('[data-emulated-ad="native"]').waitFor();
    // A form asked for again would come in the same start-up as the native ad.
    await pageRanFor(page, 600);
    assert.equal(await form.count(), 0);
    await context.close();
  });
});

/*
 * Drives the product build in a browser and checks that its content security policy stops nothing
 * on a real route through sounds and pictures. The first test collects violations through
 * watchedPage and asserts the list at the end, once media have really loaded. The others open
 * undecodable paths and search dist/ for files that must not ship. One server runs from before to
 * after, while each test opens its own page and closes that page's context.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { tapDashboardTile as tapTile, TOP } from './dashboard';
import { projectRoot } from '../server/app-server';
import { startHarness, type Harness } from './harness';

// The product build under the server's content security policy, with the demo content.
let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness.close());

/**
 * Optional, because only the init script in watchedPage sets it; pages opened straight from the
 * harness do without.
 */
declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/** A page that keeps every policy violation of its frames, and the console's errors about the policy. */
async function watchedPage(): Promise<{ page: Page; violations: () => Promise<string[]> }> {
  const { page } = await harness.newPage();
  // An init script runs in each new document ahead of the page's own scripts, so the listener is
  // in place before the app loads anything. It also means the array starts empty again after each
  // page.goto.
  await page.context().addInitScript(() => {
    // The soundboard's coach mark, already seen.
    localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true }));
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__policyViolations!.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Kept in the test process, so unlike the array on window it outlives a navigation.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text()))
      logged.push(message.text());
  });
  page.on('pageerror', (error) => logged.push(String(error)));
  // Frames are listed at the moment of the call, so await this after the steps under test and
  // before the context closes.
  const violations = async () => [
    ...logged,
    ...(
      await Promise.all(page.frames().map((f) => f.evaluate(() => window.__policyViolations ?? [])))
    ).flat(),
  ];
  return { page, violations };
}

describe('the app under its content security policy', () => {
  it('plays a sound, shows a gallery and opens the viewer without a violation', async () => {
    const { page, violations } = await watchedPage();
    const response = await page.goto(harness.server.url);
    // Without a policy in force, the empty violation list at the end would prove nothing.
    assert.match(response?.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    await tapTile(page, /Bonus Soundboards/);
    await page.locator(TOP).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
    // A tile's name is its upper and lower text, the title twice.
    await tapTile(page, /^(Wolf Sounds\s*){1,2}$/);
    await page.locator(TOP).getByRole('main', { name: 'Audio player page' }).waitFor();
    await page.locator(TOP).getByRole('button', { name: 'Wolf 1', exact: true }).click();
    // `paused` turns false as soon as play() is called, before any data arrives, so the wait also
    // asks for 0.3 seconds of real progress.
    await page.waitForFunction(() => {
      const audio = document.querySelector('audio');
      return !!audio && !audio.paused && audio.currentTime > 0.3;
    });
    await page.goBack();

    await page.goto(harness.server.url);
    await tapTile(page, /Bonus Wallpapers/);
    await page.getByRole('heading', { name: 'Bonus Wallpapers' }).waitFor();
    await tapTile(page, 'Waterfall Wallpapers');
    const grid = `${TOP} [data-gallery-scroll]`;
    // naturalWidth stays 0 for a picture that failed to load, so a blocked image times out here
    // although its element exists. The selector goes in as an argument because the function runs
    // in the page and sees none of the test's variables.
    await page.waitForFunction(
      (g) => [...document.querySelectorAll<HTMLImageElement>(`${g} img`)].some((i) => i.naturalWidth > 0),
      grid,
    );
    await page.locator(`${grid} [role=gridcell] [role=button]`).first().click();
    await page.waitForFunction(
      (top) => !!document.querySelector<HTMLImageElement>(`${top} [data-photo-viewer] img`)?.naturalWidth,
      TOP,
    );
    assert.deepEqual(await violations(), []);
    await page.context().close();
  });

  // decodeURIComponent throws on each of these: 'zz' is not hexadecimal, a lone '%' has no digits,
  // and '%A' breaks off after one. The loop variable hides the imported `path` module inside the
  // loop.
  for (const path of ['%zz', '%', 'sounds/%E0%A4%A']) {
    it(`opens the app at the undecodable path /${path}`, async () => {
      const { page } = await harness.newPage();
      await page.goto(harness.server.url + path);
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      await page.context().close();
    });
  }

  it("comes from a product build without source maps or the tests' pages", async () => {
    // The recursive listing is relative to dist/, so the 'e2e' prefix below matches at the top of
    // the build. dist/ must have been built already, or readdirSync throws.
    const files = readdirSync(path.join(projectRoot, 'dist'), { recursive: true }).map(String);
    assert.deepEqual(
      files.filter((f) => f.endsWith('.map') || f.startsWith('e2e')),
      [],
    );
    const { page } = await harness.newPage();
    // Seeing the dashboard at this address shows that the server answered with the app and not
    // with a test page.
    await page.goto(harness.server.url + 'e2e/pages/content-source.html');
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await page.context().close();
  });
});

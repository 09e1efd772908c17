/*
 * Runs an accessibility audit and a focus-visibility check against the running app in a real
 * browser. Both suites draw on one table that pairs a screen's name with a function that brings a
 * page to it, and every test gets its own page and context from the shared harness. The audit
 * injects the axe-core source into the opened screen and expects an empty list of findings. The
 * focus check compares a screenshot taken before any control is focused with one taken after each
 * focus. The servers and the axe source must be ready first, so the before hook fills them in and
 * the screen functions read them only when called.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import type { RunningServer } from '../server/app-server';
import { openGallery } from './app-pages';
import { CELLS, loadedPictures } from './gallery-helpers';
import { startHarness, type Harness } from './harness';
import { contrastRatio } from './probes';
import { startDialogHost, webPageDialogUrl } from './test-build';
import { TOP } from './dashboard';

// What axe-core finds on the app's screens, and whether keyboard focus can be seen on each.
let harness: Harness;
let host: RunningServer;
let axeSource: string;
before(async () => {
  // The axe build is located through Node's own module resolution and read as text, because it is
  // injected into pages rather than imported here.
  [harness, host, axeSource] = await Promise.all([
    startHarness(),
    startDialogHost(),
    readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'),
  ]);
});
after(() => Promise.all([harness.close(), host.close()]));

interface Finding {
  rule: string;
  impact: string | null;
  targets: string[];
}

/** What axe-core finds on the page, every rule; the screens' own colours pass its contrast rule as they are. */
async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    // Keeps just the rule, impact and selectors, so a failed comparison with the empty list prints
    // something readable.
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/**
 * Order matters: the focus suite takes the first five entries, so a screen inserted among them
 * changes what it covers. Each function returns only once something particular to its screen has
 * appeared.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'the root dashboard',
    async (page) => {
      await page.goto(harness.server.url);
      await page.locator(TOP).getByRole('button', { name: 'Orvalis Sounds' }).waitFor();
    },
  ],
  [
    'a soundboard',
    async (page) => {
      // An init script runs before the page's own scripts, so the preference is already stored
      // when the app starts. It has to be registered before the navigation.
      await page.addInitScript(() =>
        localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true })),
      );
      await page.goto(harness.server.url);
      await page.locator(TOP).getByRole('button', { name: 'Orvalis Sounds' }).click();
      await page.locator(TOP).getByRole('button', { name: 'Orvalis 1', exact: true }).waitFor();
    },
  ],
  [
    'a gallery',
    async (page) => {
      await openGallery(page, harness.server.url, 'Abstract Wallpapers');
      await loadedPictures(page, 6);
    },
  ],
  [
    'the viewer',
    async (page) => {
      await openGallery(page, harness.server.url, 'Abstract Wallpapers');
      await loadedPictures(page, 1);
      await page.locator(CELLS).first().click();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    },
  ],
  [
    'About',
    async (page) => {
      await page.goto(new URL('/about', harness.server.url).href);
      await page.getByRole('main', { name: 'About page' }).waitFor();
    },
  ],
  [
    'the web page dialog',
    async (page) => {
      await page.goto(webPageDialogUrl(host));
      await page.getByRole('button', { name: 'Open web page' }).click();
      await page.frameLocator('[role=dialog] iframe').getByText('could not be loaded').waitFor();
    },
  ],
  [
    'a gallery whose pictures are still coming',
    async (page) => {
      // Held for good (the service worker's requests too), so every cell shows its spinner.
      await page.context().route(
        (url) => url.searchParams.get('alt') === 'media',
        () => {},
      );
      // The route is in place before the gallery opens. Its handler neither answers nor continues
      // a request, so the matching ones stay pending.
      await openGallery(page, harness.server.url, 'Abstract Wallpapers');
      await page.locator(`${CELLS} [role=progressbar]`).first().waitFor();
    },
  ],
];

describe('axe-core on the screens', () => {
  for (const [screen, open] of SCREENS) {
    it(`finds nothing on ${screen}`, async () => {
      const { page, context } = await harness.newPage();
      // The app's policy allows no inline script, and axe-core comes as one.
      await (await context.newCDPSession(page)).send('Page.setBypassCSP', { enabled: true });
      // A page's policy is set up as its document loads, so the bypass has to come before this
      // navigation.
      await open(page);
      assert.deepEqual(await axeFindings(page), []);
      await context.close();
    });
  }
});

/** The pixels of the page's viewport as "rgb(r, g, b)" at (x, y). */
async function viewportPixels(page: Page): Promise<(x: number, y: number) => string> {
  // The screenshot covers just the viewport, so coordinates from getBoundingClientRect index it
  // directly, given one image pixel per CSS pixel.
  const { data, width } = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 100 }));
  return (x, y) => {
    // Four bytes per pixel, alpha ignored. In an image 400 wide, (10.5, 2) rounds to column 11 and
    // gives (2 × 400 + 11) × 4 = 3244.
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return `rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`;
  };
}

describe('the keyboard focus indicator', () => {
  for (const [screen, open] of SCREENS.slice(0, 5)) {
    it(`stands out by 3:1 or more at every edge of each control on ${screen}`, async () => {
      const { page, context } = await harness.newPage();
      await open(page);
      // Keyboard use first, so focus is drawn as the keyboard's.
      await page.keyboard.press('Shift');
      const controls = await page.evaluate((top) => {
        const found = [...document.querySelectorAll<HTMLElement>(`${top} button, ${top} [role=button]`)];
        return found.flatMap((element, index) => {
          const box = element.getBoundingClientRect();
          const [x, y] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
          // Wholly on screen and not clipped by its scroller or covered: what the indicator can be seen on.
          const shown = [
            [x, box.top + 1],
            [x, box.bottom - 2],
            [box.left + 1, y],
            [box.right - 2, y],
          ].every(([px, py]) => element.contains(document.elementFromPoint(px!, py!)));
          // Off screen, elementFromPoint gives null and contains(null) is false, so such controls
          // drop out here, as do narrow ones and those outside the tab order.
          if (!shown || box.width < 16 || element.tabIndex < 0) return [];
          element.dataset.focusProbe = String(index);
          return [{ index, name: element.getAttribute('aria-label') ?? element.textContent ?? '', box }];
        });
      }, TOP);
      // Without this, a screen with no eligible control would pass with nothing checked.
      assert.ok(controls.length > 0);
      // One unfocused picture serves every control, so the layout must hold still through the
      // loop; the boxes were measured just once too.
      const before = await viewportPixels(page);
      const weak: string[] = [];
      for (const { index, name, box } of controls) {
        await page.locator(`[data-focus-probe="${index}"]`).focus();
        const after = await viewportPixels(page);
        // Across each edge's middle, the strongest change of colour within the indicator's 4 px.
        const edges: [string, (d: number) => [number, number]][] = [
          ['top', (d) => [(box.left + box.right) / 2, box.top + d]],
          ['bottom', (d) => [(box.left + box.right) / 2, box.bottom - 1 - d]],
          ['left', (d) => [box.left + d, (box.top + box.bottom) / 2]],
          ['right', (d) => [box.right - 1 - d, (box.top + box.bottom) / 2]],
        ];
        for (const [edge, at] of edges) {
          // The best of four depths counts, so a thin ring is enough. With a top of 100 the rows
          // read are 101 to 104; with a bottom of 148 they are 147 up to 144.
          const change = Math.max(
            ...[0.5, 1.5, 2.5, 3.5].map((d) => contrastRatio(before(...at(d)), after(...at(d)))),
          );
          // Weak edges are collected rather than thrown, so one failure lists them all with their
          // ratios.
          if (change < 3) weak.push(`${name.trim().slice(0, 30)} (${edge}: ${change.toFixed(2)})`);
        }
      }
      assert.deepEqual(weak, []);
      await context.close();
    });
  }
});

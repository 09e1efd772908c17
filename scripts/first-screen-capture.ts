import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness.ts';
import { startAppServer } from '../server/app-server.ts';
import { CAPTURE_VIEWPORT, type CapturedScreen } from './first-screen.ts';

export function chromiumOrNull(): string | null {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

/**
 * The root dashboard is drawn and React has given every tile its tap handler (the props React keeps on the
 * element): static markup has no such props. The source of a function, to run in the page.
 */
export const ROOT_TILES_TAKE_TAPS = `() => {
  const buttons = document.querySelectorAll('main[aria-label="Dashboard page"] [data-dashboard-tile] button');
  if (buttons.length === 0) return false;
  for (const b of buttons) {
    const key = Object.keys(b).find((k) => k.startsWith('__reactProps$'));
    if (!key || typeof b[key].onClick !== 'function') return false;
  }
  return true;
}`;

/**
 * A copy of what the root shows, made to stand without the script: grids sized by their aspect ratio and their
 * tiles placed in percentages (the app places them in pixels of the width it measured), the ads' places kept
 * but empty (an ad is only ever shown by the ads SDK), layers above the page left out, the whole inert and
 * hidden from assistive technology. A string, so that the bundler adds no helpers to code that runs in the page.
 */
const COPY = `(() => {
  const shell = document.getElementById('root').firstElementChild;
  const copy = shell.cloneNode(true);
  const grids = (root) => [...root.querySelectorAll('[role="list"]')].filter((g) => g.querySelector(':scope > [data-dashboard-tile]'));
  const drawn = grids(document);
  const copied = grids(copy);
  const pct = (value, whole) => (100 * parseFloat(value)) / whole + '%';
  drawn.forEach((grid, i) => {
    const width = grid.clientWidth;
    const height = grid.offsetHeight;
    const target = copied[i];
    if (width === 0 || height === 0) return;
    target.style.height = '';
    target.style.aspectRatio = width + ' / ' + height;
    for (const tile of target.querySelectorAll(':scope > [data-dashboard-tile]')) {
      tile.style.top = pct(tile.style.top, height);
      tile.style.insetInlineStart = pct(tile.style.insetInlineStart, width);
      tile.style.width = pct(tile.style.width, width);
      tile.style.height = pct(tile.style.height, height);
    }
  });
  for (const e of copy.querySelectorAll('[data-native-ad-card], [data-banner-slot]')) e.replaceChildren();
  for (const e of copy.querySelectorAll('[data-emulated-ad], [data-route-kind]:not([data-route-kind="page"])')) e.remove();
  // A picture of the screen until the app draws it: no taps, nothing for assistive technology or for code
  // that looks for the app's pages.
  copy.setAttribute('inert', '');
  copy.setAttribute('aria-hidden', 'true');
  for (const e of [copy, ...copy.querySelectorAll('[data-route], [data-route-kind]')]) {
    e.removeAttribute('data-route');
    e.removeAttribute('data-route-kind');
  }
  const rules = [...document.querySelectorAll('style[data-emotion]')]
    .flatMap((s) => [...s.sheet.cssRules].map((r) => r.cssText))
    .join('');
  return { markup: copy.outerHTML, rules };
})()`;

/** Opens the build in `distDir` at phone size, as a first visit in English, and copies its first screen. */
export async function captureFirstScreen(distDir: string, executablePath: string): Promise<CapturedScreen> {
  const server = await startAppServer({ distDir, host: '127.0.0.1', port: 0, logRequests: false });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: CAPTURE_VIEWPORT,
      locale: 'en-US',
      serviceWorkers: 'block',
      // The checks below are strings evaluated in the page, which the page's own policy forbids.
      bypassCSP: true,
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(`(${ROOT_TILES_TAKE_TAPS})()`, undefined, { timeout: 60_000 });
    // The frame after: layout effects (the grid's measured width) have run.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    return (await page.evaluate(COPY)) as CapturedScreen;
  } finally {
    await browser.close();
    await server.close();
  }
}

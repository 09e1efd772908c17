import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { projectRoot, startAppServer, type RunningServer } from '../server/app-server.ts';
import { findChromium } from '../scripts/chromium.ts';

export { findChromium };

/** How every test's Chromium runs: quiet, and playing sound without a gesture. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** The phone-sized page every test opens. */
export const PHONE_CONTEXT = { viewport: { width: 400, height: 800 }, deviceScaleFactor: 1, hasTouch: true };

export interface Harness {
  server: RunningServer;
  browser: Browser;
  newPage(options?: {
    locale?: string;
    reducedMotion?: boolean;
    /**
     * The browser profile's override of the ads emulation (localStorage "adsEmulation"). By default
     * interstitials never load, so that an ad over the screen cannot take a test's taps at a random navigation;
     * null leaves the build's emulation as it is.
     */
    adsEmulation?: Record<string, unknown> | null;
    /** Keeps the app's service worker out, so that a test's own routes see every request. */
    blockServiceWorkers?: boolean;
  }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * Serves the production build (or `distDir`) and opens Chromium headless with a 400×800 phone viewport.
 * `contentOrigin`: a content server of another origin that the pages load media from.
 */
export async function startHarness(
  options: { distDir?: string; contentOrigin?: string } = {},
): Promise<Harness> {
  const distDir = options.distDir ?? path.join(projectRoot, 'dist');
  if (!existsSync(path.join(distDir, 'index.html')))
    throw new Error('No production build: run npm run build');
  const server = await startAppServer({ distDir, contentOrigin: options.contentOrigin });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return {
    server,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        ...PHONE_CONTEXT,
        locale: options.locale ?? 'en-US',
        reducedMotion: options.reducedMotion === false ? 'no-preference' : 'reduce',
        serviceWorkers: options.blockServiceWorkers ? 'block' : 'allow',
      });
      const adsEmulation =
        options.adsEmulation === undefined ? { failing: ['interstitial'] } : options.adsEmulation;
      if (adsEmulation) {
        const entry = JSON.stringify(['adsEmulation', JSON.stringify(adsEmulation)]);
        // A string, run in every frame: sandboxed frames refuse storage.
        await context.addInitScript({
          content: `try { localStorage.setItem(...${entry}); } catch {}`,
        });
      }
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

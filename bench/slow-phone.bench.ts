import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startAppServer, type RunningServer } from '../server/app-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { kb, median, ms, report } from './stats';

const RUNS = 5;
export const TOP = '[data-route-kind="page"]:not([aria-hidden])';
/** How long after interactive the settled taps wait: the later chunks have come in by then. */
const SETTLED_MS = 3000;

/** Lighthouse's slow-4G profile: 150 ms RTT × 3.75, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
export const CPU_SLOWDOWN = 4;
/** A mid-range phone: 412×839 CSS pixels at a device-pixel ratio of 2.625, a mobile viewport, touch. */
export const PHONE = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * The root dashboard is drawn and React has given every tile its tap handler (the props React keeps on the
 * element): static markup has no such props. The source of a function, to run in the page.
 */
const ROOT_TILES_TAKE_TAPS = `() => {
  const buttons = document.querySelectorAll('main[aria-label="Dashboard page"] [data-dashboard-tile] button');
  if (buttons.length === 0) return false;
  for (const b of buttons) {
    const key = Object.keys(b).find((k) => k.startsWith('__reactProps$'));
    if (!key || typeof b[key].onClick !== 'function') return false;
  }
  return true;
}`;

/**
 * Interactive: the root dashboard's tiles are in the document and React has given them their tap handler,
 * that is, every tile button of the root dashboard's grid carries an onClick in the props React keeps on the
 * element (`__reactProps$…`). Static markup painted before the script has no such props, so this also holds
 * for the first screen drawn into the page only once the app has rendered it. Checked on every DOM change and every frame; the time is
 * from navigation start. A string, so that the bundler adds no helpers to code that runs in the page.
 */
const DETECT_INTERACTIVE = `(() => {
  const ready = ${ROOT_TILES_TAKE_TAPS};
  const check = () => {
    if (window.__interactive !== undefined || !ready()) return;
    window.__interactive = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  const frame = () => { check(); if (window.__interactive === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
})()`;

export interface Run {
  firstPaint: number;
  interactive: number;
  bytesBeforeInteractive: number;
}

/** What reached the page, from CDP: each JS, CSS or font response's bytes on the wire and when it finished. */
export async function watchWire(cdp: CDPSession) {
  const kinds = new Map<string, string>();
  const finished: { type: string; at: number; bytes: number }[] = [];
  let navigationStart = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && navigationStart === 0) navigationStart = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = kinds.get(e.requestId) ?? '';
    finished.push({ type, at: e.timestamp, bytes: e.encodedDataLength });
  });
  return {
    /** The page, JS, CSS and fonts finished within `untilMs` of the document's request. */
    bytesUntil(untilMs: number) {
      return finished
        .filter((f) => ['Document', 'Script', 'Stylesheet', 'Font'].includes(f.type))
        .filter((f) => (f.at - navigationStart) * 1000 <= untilMs)
        .reduce((sum, f) => sum + f.bytes, 0);
    },
  };
}

export async function openThrottled(
  browser: Browser,
  throttled: boolean,
  serviceWorkers: 'allow' | 'block' = 'block',
) {
  // A new context per run: an empty cache, no service worker, no storage.
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    reducedMotion: 'reduce',
    serviceWorkers,
  });
  await context.addInitScript({
    content: `try { localStorage.setItem('adsEmulation', ${JSON.stringify(JSON.stringify({ failing: ['interstitial'] }))}); } catch {}`,
  });
  await context.addInitScript({ content: DETECT_INTERACTIVE });
  const { page, wire } = await throttledPage(context, throttled);
  return { context, page, wire };
}

export async function throttledPage(context: BrowserContext, throttled: boolean) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  const wire = await watchWire(cdp);
  return { page, wire };
}

/**
 * A second visit on the slow phone: the first (on loopback) has installed the service worker, which then
 * serves the app's files to the second page, opened throttled in the same profile.
 */
async function repeatVisit(browser: Browser, server: RunningServer): Promise<number> {
  const { context, page } = await openThrottled(browser, false, 'allow');
  try {
    await firstScreen(page, server.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });
    await page.close();
    const again = await throttledPage(context, true);
    return (await firstScreen(again.page, server.url)).interactive;
  } finally {
    await context.close();
  }
}

export async function firstScreen(page: Page, url: string): Promise<Omit<Run, 'bytesBeforeInteractive'>> {
  await page.goto(url, { waitUntil: 'commit' });
  const marks = await page.waitForFunction(
    () => {
      const w = window as { __interactive?: number; __firstPaint?: number };
      return w.__interactive !== undefined && w.__firstPaint !== undefined
        ? { interactive: w.__interactive, firstPaint: w.__firstPaint }
        : null;
    },
    undefined,
    { timeout: 120_000 },
  );
  return (await marks.jsonValue())!;
}

export type Shown = 'first picture' | 'sound list';

/** Until `ms` after the root turned interactive, in the page's own clock. */
export async function settle(page: Page, ms = SETTLED_MS): Promise<void> {
  await page.waitForFunction(
    (after) => performance.now() >= (window as { __interactive?: number }).__interactive! + after,
    ms,
    { timeout: 120_000, polling: 50 },
  );
}

/** From the click on a tile of the top page until `shown` is on screen, in the page's own clock. */
export function tapUntil(page: Page, tile: string, shown: Shown): Promise<number> {
  return page.evaluate(
    ([top, title, what]) =>
      new Promise<number>((resolve, reject) => {
        // A screen that never shows fails the run rather than holding the bench.
        const limit = setTimeout(
          () => reject(new Error(`${what} not shown after a tap on ${title}`)),
          60_000,
        );
        const button = [
          ...document.querySelectorAll<HTMLElement>(`${top} [data-dashboard-tile] button`),
        ].find((b) => b.textContent?.includes(title))!;
        const start = performance.now();
        // (No named helpers in here: the page gets this function's source as compiled for Node.)
        const timer = setInterval(() => {
          const done =
            what === 'first picture'
              ? [...document.querySelectorAll<HTMLImageElement>(`${top} [data-gallery-scroll] img`)].some(
                  (i) => i.complete && i.naturalWidth > 0,
                )
              : document.querySelector(
                  `${top} main[aria-label="Audio player page"] .MuiListItemButton-root`,
                ) !== null;
          if (!done) return;
          clearInterval(timer);
          clearTimeout(limit);
          // The frame after the one that draws it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        }, 5);
        button.click();
      }),
    [TOP, tile, shown] as const,
  );
}

/** When the taps come: the instant the root is interactive, or once the later chunks are in. */
export type TapAt = 'at once' | 'settled';

export async function galleryTap(browser: Browser, server: RunningServer, at: TapAt): Promise<number> {
  const { context, page } = await openThrottled(browser, true);
  try {
    await firstScreen(page, server.url);
    if (at === 'settled') await settle(page);
    await page.locator(TOP).getByRole('button', { name: 'Bonus Wallpapers' }).click();
    await page.locator(TOP).getByRole('heading', { name: 'Bonus Wallpapers' }).waitFor();
    await page.locator(TOP).getByRole('button', { name: 'Abstract Wallpapers' }).waitFor();
    return await tapUntil(page, 'Abstract Wallpapers', 'first picture');
  } finally {
    await context.close();
  }
}

export async function soundboardTap(browser: Browser, server: RunningServer, at: TapAt): Promise<number> {
  const { context, page } = await openThrottled(browser, true);
  try {
    await firstScreen(page, server.url);
    if (at === 'settled') await settle(page);
    return await tapUntil(page, 'Orvalis Sounds', 'sound list');
  } finally {
    await context.close();
  }
}

/**
 * A first visit on a slow phone (slow 4G, CPU ×4, 412×839 at 2.625, a fresh context per run, no service worker),
 * the app served by the real app server on loopback: the root dashboard's first paint and interactive, the bytes
 * on the wire before interactive, a gallery's tap to its first picture and a soundboard's tap to its list, each
 * tapped the instant the root is interactive and again once the later chunks are in; then interactive on
 * loopback without throttling. Medians of five.
 */
export default async function slowPhone(): Promise<void> {
  // SLOW_PHONE=first,taps,http2,repeat runs only those parts.
  const parts = new Set((process.env.SLOW_PHONE ?? 'first,taps,http2,repeat').split(','));
  const server = await startAppServer({ logRequests: false });
  const secure = parts.has('http2') ? await startAppServer({ logRequests: false, http2: true }) : null;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The HTTP/2 server's certificate is made at its start.
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  });
  const rows: [string, string][] = [];
  try {
    if (parts.has('first')) {
      const runs: Run[] = [];
      const loopback: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page, wire } = await openThrottled(browser, true);
        const run = await firstScreen(page, server.url);
        runs.push({ ...run, bytesBeforeInteractive: wire.bytesUntil(run.interactive) });
        await context.close();
      }
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await openThrottled(browser, false);
        loopback.push((await firstScreen(page, server.url)).interactive);
        await context.close();
      }
      rows.push(
        ['slow 4G, CPU ×4: first paint (first contentful paint)', ms(median(runs.map((r) => r.firstPaint)))],
        [
          'slow 4G, CPU ×4: interactive (root tiles carry their tap handler)',
          ms(median(runs.map((r) => r.interactive))),
        ],
        [
          'slow 4G, CPU ×4: page + JS + CSS + fonts on the wire before interactive',
          kb(median(runs.map((r) => r.bytesBeforeInteractive))),
        ],
        ['loopback: interactive', ms(median(loopback))],
      );
    }
    const servers: [string, RunningServer][] = [];
    if (parts.has('taps')) servers.push(['HTTP/1.1', server]);
    if (secure) servers.push(['HTTP/2', secure]);
    for (const [protocol, tapped] of servers) {
      for (const at of ['at once', 'settled'] as const) {
        const when = at === 'at once' ? 'at interactive' : `${SETTLED_MS / 1000} s after interactive`;
        const gallery: number[] = [];
        const sounds: number[] = [];
        for (let i = 0; i < RUNS; i++) gallery.push(await galleryTap(browser, tapped, at));
        for (let i = 0; i < RUNS; i++) sounds.push(await soundboardTap(browser, tapped, at));
        rows.push(
          [`slow 4G, CPU ×4, ${protocol}: gallery tap ${when} → first picture painted`, ms(median(gallery))],
          [
            `slow 4G, CPU ×4, ${protocol}: "Orvalis Sounds" tap ${when} → sound list shown`,
            ms(median(sounds)),
          ],
        );
      }
    }
    if (parts.has('repeat')) {
      const repeat: number[] = [];
      for (let i = 0; i < RUNS; i++) repeat.push(await repeatVisit(browser, server));
      rows.push(['slow 4G, CPU ×4: repeat visit (service worker) interactive', ms(median(repeat))]);
    }
    report(rows);
  } finally {
    await browser.close();
    await server.close();
    await secure?.close();
  }
}

import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { projectRoot, startAppServer, type RunningServer } from '../server/app-server';
import { firstScreen, openThrottled, SLOW_4G, tapUntil, TOP } from './slow-phone.bench';
import { kb, median, ms, report } from './stats';

const RUNS = 3;
/** The wait each request of the slow link gets before it goes on to the server. */
const REQUEST_DELAY_MS = 150;

/** The precache list the build's worker carries: files and bytes. */
function precacheOf(distDir: string): { files: number; bytes: number } {
  const worker = readFileSync(path.join(distDir, 'sw.js'), 'utf8');
  const urls = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!));
  let bytes = 0;
  for (const url of urls) bytes += statSync(path.join(distDir, url)).size;
  return { files: urls.size, bytes };
}

/**
 * A proxy that holds every request `delayMs` before passing it on: the round trip of a slow link, which the
 * page's network emulation does not apply to the service worker's own fetches.
 */
async function delayingProxy(
  target: string,
  delayMs: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const to = new URL(target);
  const proxy = http.createServer((request, response) => {
    setTimeout(() => {
      const forward = http.request(
        {
          host: to.hostname,
          port: to.port,
          path: request.url,
          method: request.method,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      forward.on('error', () => response.destroy());
      request.pipe(forward);
    }, delayMs);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}

/** From navigation start until the worker is active with the whole precache, in the page's clock. */
function offlineReady(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return performance.now();
  });
}

/** A fresh profile on loopback or behind the delaying proxy: until the app can start offline. */
async function installRun(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openThrottled(browser, false, 'allow');
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await offlineReady(page);
  } finally {
    await context.close();
  }
}

/**
 * The user's real first visit on the slow phone (slow 4G and CPU ×4 for the page; the worker's own fetches,
 * which the page's emulation leaves alone, get the 150 ms per request of the proxy, which the page's round
 * trip includes): interactive, a gallery's tap to its first picture while the worker is
 * still precaching, and when the app could start offline.
 */
async function slowFirstVisit(browser: Browser, url: string) {
  const { context, page } = await openThrottled(browser, true, 'allow');
  try {
    // The proxy's wait is part of the slow link's round trip, not on top of it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      ...SLOW_4G,
      latency: SLOW_4G.latency - REQUEST_DELAY_MS,
    });
    const { interactive } = await firstScreen(page, url);
    const ready = offlineReady(page);
    const precaching = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active === null || registration === undefined;
    });
    await page.locator(TOP).getByRole('button', { name: 'Bonus Wallpapers' }).click();
    await page.locator(TOP).getByRole('button', { name: 'Abstract Wallpapers' }).waitFor();
    const galleryTap = await tapUntil(page, 'Abstract Wallpapers', 'first picture');
    return { interactive, galleryTap, precaching, offlineReady: await ready };
  } finally {
    await context.close();
  }
}

/**
 * A first visit with the service worker allowed, as users have it: the precache's size, the time until the app
 * can start offline on loopback and with 150 ms per request, and the slow phone's first screen and first gallery
 * while the precache runs. Medians of three.
 */
export default async function firstVisit(): Promise<void> {
  const distDir = process.env.FIRST_VISIT_DIST ?? path.join(projectRoot, 'dist');
  const precache = precacheOf(distDir);
  const server: RunningServer = await startAppServer({ distDir, logRequests: false });
  const slow = await delayingProxy(server.url, REQUEST_DELAY_MS);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const loopback: number[] = [];
    const delayed: number[] = [];
    for (let i = 0; i < RUNS; i++) loopback.push(await installRun(browser, server.url));
    for (let i = 0; i < RUNS; i++) delayed.push(await installRun(browser, slow.url));
    const phone = [];
    for (let i = 0; i < RUNS; i++) phone.push(await slowFirstVisit(browser, slow.url));
    report([
      ['precache', `${precache.files} files, ${kb(precache.bytes)}`],
      ['loopback: offline-ready (worker active, precache complete)', ms(median(loopback))],
      [`${REQUEST_DELAY_MS} ms per request: offline-ready`, ms(median(delayed))],
      [
        'slow phone + 150 ms per request, worker allowed: interactive',
        ms(median(phone.map((r) => r.interactive))),
      ],
      [
        `slow phone, worker allowed: gallery tap → first picture (precache running in ${phone.filter((r) => r.precaching).length}/${RUNS})`,
        ms(median(phone.map((r) => r.galleryTap))),
      ],
      ['slow phone, worker allowed: offline-ready', ms(median(phone.map((r) => r.offlineReady)))],
    ]);
  } finally {
    await browser.close();
    await slow.close();
    await server.close();
  }
}

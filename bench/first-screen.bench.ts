import { gzipSync } from 'node:zlib';
import { startHarness } from '../e2e/harness';
import { kb, median, ms, report } from './stats';

// From navigation start until the root dashboard is on screen, two frames later.
// A string, so the bundler adds no helper names to code that runs in the page.
const FIRST_SCREEN_PAINTED = `new Promise((resolve) => {
  const check = () => document.querySelector('main[aria-label="Dashboard page"]')
    ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
    : setTimeout(check, 1);
  check();
})`;

/**
 * JavaScript transferred before the first screen, and time from navigation start to the first screen: on a
 * first start from the network, and on a second start with no network, the service worker serving the app.
 */
export default async function firstScreen(): Promise<void> {
  const harness = await startHarness();
  try {
    let raw = 0;
    let gzip = 0;
    const times: number[] = [];
    const offlineTimes: number[] = [];
    for (let run = 0; run < 7; run++) {
      const { page, context } = await harness.newPage();
      const scripts: Promise<void>[] = [];
      if (run === 0) {
        page.on('response', (response) => {
          const type = response.headers()['content-type'] ?? '';
          if (!type.includes('javascript')) return;
          scripts.push(
            response.body().then(
              (body) => {
                raw += body.length;
                gzip += gzipSync(body).length;
              },
              () => undefined,
            ),
          );
        });
      }
      await page.goto(harness.server.url, { waitUntil: 'commit' });
      times.push(await page.evaluate<number>(FIRST_SCREEN_PAINTED));
      await Promise.all([...scripts]);
      page.removeAllListeners('response');
      await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, {
        timeout: 30_000,
      });
      await context.setOffline(true);
      await page.goto(harness.server.url, { waitUntil: 'commit' });
      offlineTimes.push(await page.evaluate<number>(FIRST_SCREEN_PAINTED));
      await context.close();
    }
    report([
      ['JavaScript before the first screen (raw)', kb(raw)],
      ['JavaScript before the first screen (gzip)', kb(gzip)],
      ['navigation start → first screen painted (median of 7)', ms(median(times))],
      [
        'second start, no network, app from the service worker → first screen painted (median of 7)',
        ms(median(offlineTimes)),
      ],
    ]);
  } finally {
    await harness.close();
  }
}

import { gzipSync } from 'node:zlib';
import { startHarness } from '../e2e/harness';
import { kb, median, ms, report } from './stats';

/** JavaScript transferred before the first screen, and time from navigation start to the first screen. */
export default async function firstScreen(): Promise<void> {
  const harness = await startHarness();
  try {
    let raw = 0;
    let gzip = 0;
    const times: number[] = [];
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
      // A string, so the bundler adds no helper names to code that runs in the page.
      const painted = await page.evaluate<number>(`new Promise((resolve) => {
        const check = () => document.querySelector('main[aria-label="Dashboard page"]')
          ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
          : setTimeout(check, 1);
        check();
      })`);
      await Promise.all([...scripts]);
      times.push(painted);
      await context.close();
    }
    report([
      ['JavaScript before the first screen (raw)', kb(raw)],
      ['JavaScript before the first screen (gzip)', kb(gzip)],
      ['navigation start → first screen painted (median of 7)', ms(median(times))],
    ]);
  } finally {
    await harness.close();
  }
}

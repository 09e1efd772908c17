import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { projectRoot } from '../server/app-server';
import { assertOutOfFirstScreen } from './built-scripts';
import { startHarness, type Harness } from './harness';
import { buildWithTestHooks } from './test-build';
import { pageRanFor } from './page-ran';

const settings = JSON.parse(readFileSync(path.join(projectRoot, 'app.settings.json'), 'utf8')) as {
  builderVersion: string;
  projectId: string;
  versionName: string;
  versionCode: number;
  errorReportUserId: string;
  errorReportDsn: string;
};
const dsnKey = new URL(settings.errorReportDsn).username;
const RELEASE = `com.kelvadon.orvalis+${settings.versionName}+${settings.versionCode}@${settings.builderVersion}`;
/** The report scope's tags. */
const scopeTags = {
  builderVersion: settings.builderVersion,
  appId: 'com.kelvadon.orvalis',
  appVersion: settings.versionName,
  versionCode: String(settings.versionCode),
};
const INGEST = /\.ingest\.localhost\//;
/** The chunk that holds the error-report SDK. */
const SDK_CHUNK = /\/assets\/error-report-client-[\w-]+\.js$/;
/** The console lines of the ads start-up and of the stats client, which stay visible by design. */
const ADS_AND_STATS_LINES = /^(Ping url -> |Report url -> |:::Admob |com\.google\.android\.gms\.ads\.|\{)/;

let harness: Harness;
// The hooks build is what provides window.__e2e, which the tests below call; the harness would
// otherwise serve the dist folder.
before(async () => {
  harness = await startHarness({ distDir: buildWithTestHooks() });
});
after(() => harness.close());

const events = (page: Page, name: string) =>
  page.evaluate((n) => (window.__analyticsEvents ?? []).filter((e) => e.name === n), name);

/** Opens the app with every error report kept by the sampling draw, and records what goes to the ingest host. */
async function openApp(
  context: BrowserContext,
  page: Page,
  ingest: 'accepting' | 'unreachable',
): Promise<{ requests: Request[]; consoleLines: string[] }> {
  // Both arrays go on filling after openApp has returned them, so a test can poll them while the
  // page works.
  const requests: Request[] = [];
  const consoleLines: string[] = [];
  // Attached before the page loads, so lines from the start-up are caught too.
  page.on('console', (message) => {
    if (!ADS_AND_STATS_LINES.test(message.text())) consoleLines.push(message.text());
  });
  // The stats service answers, so that the only failed requests are the ingest host's.
  await context.route('https://stats.vantrel.localhost/**', (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
  );
  // The draw is Math.random; 0 keeps every report, so a test does not depend on the one-in-ten sample.
  await page.addInitScript(() => (Math.random = () => 0));
  // The request is recorded before it is answered, so a refused one counts as well. Like the init
  // script, the route has to be in place before goto to cover the launch.
  await context.route(INGEST, async (route) => {
    requests.push(route.request());
    if (ingest === 'accepting') await route.fulfill({ status: 200, body: '{}' });
    else await route.abort('connectionrefused');
  });
  await page.goto(harness.server.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return { requests, consoleLines };
}

/** Holds the page's request for the error-report SDK's chunk until `letSdkLoad` (the service worker's goes on). */
async function holdSdkChunk(context: BrowserContext) {
  let letSdkLoad!: () => void;
  const released = new Promise<void>((resolve) => (letSdkLoad = resolve));
  let asked!: () => void;
  const sdkAsked = new Promise<void>((resolve) => (asked = resolve));
  await context.route(SDK_CHUNK, async (route) => {
    if (!route.request().serviceWorker()) {
      asked();
      await released;
    }
    await route.continue();
  });
  return { sdkAsked, letSdkLoad };
}

/**
 * Makes two navigations, the opening and the pop, and each logs its own event.
 */
async function openPlayerAndBack(page: Page) {
  await page.getByRole('button', { name: 'Orvalis Sounds' }).click();
  await page.getByRole('main', { name: 'Audio player page' }).waitFor();
  await page.goBack();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ state: 'visible' });
}

/** The error events among the envelopes sent (an envelope is lines of JSON: header, item header, item, ...). */
function sentEvents(requests: Request[]) {
  // A request without a body gives no lines and so no events. Blank lines are dropped, which keeps
  // the pairs below in step when the body ends with a newline.
  return requests.flatMap((request) => {
    const lines = (request.postData() ?? '').split('\n').filter(Boolean);
    const found: { envelopeHeader: Record<string, unknown>; event: Record<string, unknown> }[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event')
        found.push({ envelopeHeader: JSON.parse(lines[0]!), event: JSON.parse(lines[i + 1]!) });
    }
    return found;
  });
}

describe('analytics and error reports in the browser', () => {
  it('logs "v3-app-launch" once with the build values, and "v3-navigation" for an opening and a pop', async () => {
    const { page, context } = await harness.newPage();
    await openApp(context, page, 'accepting');
    // Comparing the whole list checks the number of events as well as their values, so a second
    // launch event would fail here.
    assert.deepEqual(await events(page, 'v3-app-launch'), [
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: settings.builderVersion,
          packageName: 'com.kelvadon.orvalis',
          projectId: settings.projectId,
        },
      },
    ]);
    await openPlayerAndBack(page);
    // The pop is logged under the name of the screen being left, hence the same destination twice.
    assert.deepEqual(await events(page, 'v3-navigation'), [
      { name: 'v3-navigation', parameters: { to: 'AudioPlayerActivity' } },
      { name: 'v3-navigation', parameters: { to: 'AudioPlayerActivity' } },
    ]);
    await context.close();
  });

  it('reports a failing middleware with its hint, release, scope tags and user, and still navigates', async () => {
    const { page, context } = await harness.newPage();
    const { requests } = await openApp(context, page, 'accepting');
    await page.evaluate(() => window.__e2e!.setMiddlewareThrows(true));
    await page.getByRole('button', { name: 'Orvalis Sounds' }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();

    const reports = await page.evaluate(() => window.__e2e!.errorReports);
    assert.deepEqual(reports[0], {
      error: 'Error: A middleware failed (test build)',
      hint: { data: { exception: 'Error when navigating to audio_player_activity' } },
    });
    for (let i = 0; i < 50 && sentEvents(requests).length === 0; i++) await page.waitForTimeout(50);
    const [sent] = sentEvents(requests);
    assert.ok(sent, 'the report reached the ingest host');
    assert.equal(sent.event.release, RELEASE);
    assert.deepEqual(sent.event.user, { id: settings.errorReportUserId });
    // The program's own reports carry a map, not a text: no "activity" tag.
    assert.deepEqual(sent.event.tags, scopeTags);
    // The first screen's breadcrumb, left as it came up (before the SDK loads, which waits for it), is kept.
    const navigation = (sent.event.breadcrumbs as { category: string; data?: Record<string, string> }[])
      .filter((b) => b.category === 'navigation' && b.data?.state)
      .map((b) => b.data);
    assert.equal(navigation.length, 1, JSON.stringify(navigation));
    assert.equal(navigation[0]!.state, 'didPush');
    assert.match(navigation[0]!.to!, /^\/dashboard_/);
    assert.equal(navigation[0]!.from, undefined);
    // The DSN travels inside the envelope, never in the request URL.
    assert.equal(sent.envelopeHeader.dsn, settings.errorReportDsn);
    for (const request of requests) assert.ok(!request.url().includes(dsnKey), request.url());
    await context.close();
  });

  it('an unreachable ingest host breaks no navigation and costs one request, not one per report', async () => {
    const { page, context } = await harness.newPage();
    // The reports wait for the SDK, so that they go out in one burst once it has loaded.
    const { sdkAsked, letSdkLoad } = await holdSdkChunk(context);
    const { requests, consoleLines } = await openApp(context, page, 'unreachable');
    await page.evaluate(() => window.__e2e!.setMiddlewareThrows(true));
    for (let i = 0; i < 3; i++) await openPlayerAndBack(page);

    const reports = await page.evaluate(() => window.__e2e!.errorReports.length);
    assert.equal(reports, 6);
    assert.equal((await events(page, 'v3-navigation')).length, 6);
    await sdkAsked;
    letSdkLoad();
    for (let i = 0; i < 100 && requests.length === 0; i++) await page.waitForTimeout(50);
    // The report this makes would go out at once, were the transport not pausing after the failure.
    await openPlayerAndBack(page);
    await pageRanFor(page, 500);
    assert.equal(requests.length, 1, `${requests.length} requests to the ingest host`);
    assert.ok(consoleLines.length <= 2, consoleLines.join('\n'));
    for (const line of consoleLines) assert.ok(!line.includes(dsnKey), line);
    for (const request of requests) assert.ok(!request.url().includes(dsnKey), request.url());
    await context.close();
  });
});

describe('error reports made before the error-report SDK has loaded', () => {
  it('a start-up that fails before the SDK is there is reported once it is, with its tags and hint', async () => {
    const { page, context } = await harness.newPage();
    // The page's request for the SDK waits until the start-up has failed and the first screen is up.
    const { sdkAsked, letSdkLoad } = await holdSdkChunk(context);
    await page.addInitScript(() => (window.__e2eStartupFailures = true));
    const { requests } = await openApp(context, page, 'accepting');
    await sdkAsked;
    await pageRanFor(page, 200);
    assert.deepEqual(sentEvents(requests), [], 'nothing is sent before the SDK has loaded');

    letSdkLoad();
    for (let i = 0; i < 100 && sentEvents(requests).length < 3; i++) await page.waitForTimeout(50);
    const sent = new Map(
      sentEvents(requests).map(({ event }) => {
        const [exception] = (event.exception as { values: { value: string; mechanism: object }[] }).values;
        return [exception!.value, { event, mechanism: exception!.mechanism }];
      }),
    );
    const cases = [
      [
        'A screen failed at start-up (test build)',
        { ...scopeTags, activity: 'Gallery page' },
        'generic',
        true,
      ],
      ['A start-up step failed (test build)', scopeTags, 'auto.browser.global_handlers.onerror', false],
      [
        'A start-up promise failed (test build)',
        scopeTags,
        'auto.browser.global_handlers.onunhandledrejection',
        false,
      ],
    ] as const;
    assert.deepEqual([...sent.keys()].sort(), cases.map(([value]) => value).sort());
    for (const [value, expectedTags, type, handled] of cases) {
      const { event, mechanism } = sent.get(value)!;
      assert.deepEqual(event.tags, expectedTags, value);
      assert.deepEqual(event.user, { id: settings.errorReportUserId }, value);
      assert.equal(event.release, RELEASE, value);
      assert.deepEqual(mechanism, { type, handled }, value);
    }
    await context.close();
  });

  it('a chunk that does not load (offline) goes unnoticed: no uncaught failure, the app works on', async () => {
    const { page, context } = await harness.newPage();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(String(error)));
    let asked!: () => void;
    const sdkAsked = new Promise<void>((resolve) => (asked = resolve));
    await context.route(SDK_CHUNK, async (route) => {
      asked();
      await route.abort('internetdisconnected');
    });
    const { requests } = await openApp(context, page, 'accepting');
    await sdkAsked;
    await openPlayerAndBack(page);
    await pageRanFor(page, 200);
    assert.deepEqual(failures, []);
    assert.deepEqual(requests, []);
    await context.close();
  });
});

describe('error reports after the SDK chunk failed to load', () => {
  it('a chunk blocked once and then reachable again: a later error is reported', async () => {
    const { page, context } = await harness.newPage();
    // The waits before the chunk is asked for again run on the page's clock, moved on below.
    await page.clock.install();
    let chunkRequests = 0;
    let asked!: () => void;
    const sdkAsked = new Promise<void>((resolve) => (asked = resolve));
    let block!: () => void;
    const blocked = new Promise<void>((resolve) => (block = resolve));
    await context.route(SDK_CHUNK, async (route) => {
      if (route.request().serviceWorker() || ++chunkRequests > 1) return route.continue();
      asked();
      await blocked;
      await route.abort('internetdisconnected');
    });
    await openApp(context, page, 'accepting');
    await sdkAsked;
    // Past the start-up's own latest load, which joins the request under way: the failure comes after it.
    await page.clock.fastForward(6_000);
    const failed = page.waitForEvent('requestfailed', (r) => SDK_CHUNK.test(r.url()));
    block();
    await failed;
    await page.evaluate(() => window.__e2e!.setMiddlewareThrows(true));
    const firstSent = page.waitForRequest((r) => INGEST.test(r.url()) && sentEvents([r]).length > 0);
    // Each round's reports come after a wait longer than any back-off; the first may still see the failure land.
    for (let round = 0; round < 3 && chunkRequests < 2; round++) {
      await page.clock.fastForward(61_000);
      await openPlayerAndBack(page);
    }
    assert.equal(chunkRequests, 2, 'a later report asked for the chunk again');
    const values = sentEvents([await firstSent]).map(
      ({ event }) => (event.exception as { values: { value: string }[] }).values[0]!.value,
    );
    assert.ok(values.includes('A middleware failed (test build)'), JSON.stringify(values));
    await context.close();
  });
});

describe("the first screen's script", () => {
  it('leaves the error-report SDK out: it is a chunk of its own, loaded later', () => {
    assertOutOfFirstScreen('the error-report SDK', ['__SENTRY__'], SDK_CHUNK);
  });
});

describe('cross-promotion in the browser', () => {
  it('runs its ticker worker and, with the app sample, draws nothing over a page', async () => {
    const { page, context } = await harness.newPage();
    await openApp(context, page, 'accepting');
    assert.ok(
      page.workers().some((w) => w.url().includes('gamification-ticker')),
      page
        .workers()
        .map((w) => w.url())
        .join(', '),
    );
    // About is a page in the page frame that the app's own data never opens; a deep link does.
    await page.goto(new URL('/about', harness.server.url).href);
    // The goto above loaded a new document, which ended the first page's worker. The worker check
    // is therefore repeated further down for this page.
    await page.getByRole('main', { name: 'About page' }).waitFor();
    const state = await page.evaluate(() => window.__e2e!.refreshGamification());
    assert.deepEqual(state, { kind: 'GamificationLoaded', activityPaths: [] });
    // Counted after the refresh has come back with no paths, so finding nothing is a result and
    // not a look taken too soon.
    assert.equal(await page.locator('[data-gamification]').count(), 0);
    assert.ok(
      page.workers().some((w) => w.url().includes('gamification-ticker')),
      page
        .workers()
        .map((w) => w.url())
        .join(', '),
    );
    await context.close();
  });
});

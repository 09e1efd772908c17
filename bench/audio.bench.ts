import type { Page } from 'playwright-core';
import { loadBuildSettings } from '../settings.config';
import { demoBuckets, startAppServer } from '../server/app-server';
import { MemoryStore } from '../server/content/memory-store';
import { startHarness } from '../e2e/harness';
import { throttleCpu } from '../e2e/row-renders';
import { mp3Fixture } from '../src/platform/id3/mp3-fixture';
import { median, ms, report, summary } from './stats';

const TOP = '[data-route-kind="page"]:not([aria-hidden])';
const LATENCY_MS = 100;

/**
 * Tap to sound in the built app (Chromium, the content server on loopback): the time from a row's click to the
 * audio element's `playing`, for a tap that starts a new handler and for a tap on another row of the playing
 * list. Then the time to list a 40-sound folder with 100 ms of latency per storage request, resolving the
 * download URLs one at a time and six at a time. Then, with the CPU slowed four times, a tap on another row
 * while a sound plays, on a 12-row and on a 200-row soundboard.
 */
export default async function benchAudio(): Promise<void> {
  await tapToPlaying();
  await listing();
  await longBoards();
}

/** Records, from before the app loads, the time from each click to the next `playing` of an audio element. */
function recordTapLatencies(): void {
  // Media events do not bubble, but capture listeners on the document see them.
  const w = window as unknown as { __tapped: number; __latencies: number[] };
  w.__latencies = [];
  document.addEventListener('click', () => (w.__tapped = performance.now()), true);
  document.addEventListener('playing', () => w.__latencies.push(performance.now() - w.__tapped), true);
}

/** Clicks the row `name` of the top page and answers the time to the `playing` it brings. */
async function tapUntilPlaying(page: Page, name: string): Promise<number> {
  const latencies = () => page.evaluate(() => (window as unknown as { __latencies: number[] }).__latencies);
  const before = (await latencies()).length;
  await page.locator(TOP).getByRole('button', { name, exact: true }).click();
  await page.waitForFunction(
    (n) => (window as unknown as { __latencies: number[] }).__latencies.length > n,
    before,
  );
  return (await latencies()).at(-1)!;
}

async function openBoard(page: Page, title: string) {
  const top = page.locator(TOP);
  if ((await top.getByRole('heading', { name: 'Bonus Soundboards' }).count()) === 0) {
    await top.getByRole('button', { name: 'Bonus Soundboards' }).click();
    await page.locator(TOP).getByRole('heading', { name: 'Bonus Soundboards' }).waitFor();
  }
  await page
    .locator(TOP)
    .getByRole('button', { name: new RegExp(`^(${title} Sounds\\s*){1,2}$`) })
    .click();
  await page.locator(TOP).getByRole('main', { name: 'Audio player page' }).waitFor();
}

async function tapToPlaying(): Promise<void> {
  const harness = await startHarness();
  const sound = mp3Fixture({ frames: 600 });
  const files: Record<string, Uint8Array> = {};
  for (const folder of ['air horn', 'airplane'])
    for (let i = 1; i <= 6; i++) files[`${folder}/${folder} ${i}.mp3`] = sound;
  harness.server.content.serve(new MemoryStore({ [demoBuckets().sounds]: files }));
  try {
    const { page, context } = await harness.newPage();
    await context.addInitScript(() =>
      localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true })),
    );
    await context.addInitScript(recordTapLatencies);
    await page.goto(harness.server.url);
    const tap = (name: string) => tapUntilPlaying(page, name);

    const newHandler: number[] = [];
    const otherRow: number[] = [];
    for (let round = 0; round < 10; round++) {
      const folder = round % 2 ? 'airplane' : 'air horn';
      await openBoard(page, folder === 'airplane' ? 'Airplane' : 'Air Horn');
      newHandler.push(await tap(`${folder} 1`));
      otherRow.push(await tap(`${folder} ${(round % 5) + 2}`));
      await page.goBack();
    }
    await context.close();
    const line = (values: number[]) => {
      const { median: mid, p95 } = summary(values);
      return `${ms(mid)} (p95 ${ms(p95)}, n=${values.length})`;
    };
    console.log('tap → playing, in Chromium (median)');
    report([
      ['a tap that starts a new handler (another soundboard)', line(newHandler)],
      ['a tap on another row of the playing list', line(otherRow)],
    ]);
  } finally {
    await harness.close();
  }
}

async function listing(): Promise<void> {
  // The app's modules read their build settings from a global that the bundler defines.
  (globalThis as { __APP_SETTINGS__?: unknown }).__APP_SETTINGS__ = loadBuildSettings();
  const { installPlatform } = await import('@/platform/registry');
  const { fakePlatform } = await import('@/platform/fake-platform');
  const { setDebugPrint } = await import('@/platform/logging/debug-print');
  const { configureStorageConnection } = await import('@/activities/content-source/storage-connection');
  const { FirebaseStorageContentSource } =
    await import('@/activities/content-source/firebase-storage-content-source');
  const { AudioTrackRepository } = await import('@/activities/audio-player/audio-track-repository');

  const bucket = 'bench-audio.appspot.com';
  const files: Record<string, string> = {};
  for (let i = 1; i <= 40; i++) files[`wolf/Wolf ${i}.mp3`] = `sound ${i}`;
  const server = await startAppServer({ content: new MemoryStore({ [bucket]: files }) });
  installPlatform(fakePlatform());
  setDebugPrint(() => {});
  configureStorageConnection({ emulatorHost: new URL(server.url).host });
  const project = {
    apiKey: 'AIzaSyBench-OrvalisAudio-00000000000000',
    authDomain: 'null',
    databaseURL: 'null',
    firebaseProjectId: 'bench-audio',
    storageBucket: bucket,
    messagingSenderId: '401270530066',
    firebaseAppId: '1:401270530066:android:0123456789abcdef012345',
    measurementId: 'null',
  };
  const source = new FirebaseStorageContentSource({ folder: 'wolf', project });
  try {
    await source.firebaseApp();
    server.content.inject({ bucket, latencyMs: LATENCY_MS });
    const rows: [string, string][] = [];
    for (const inFlight of [1, 6]) {
      const times: number[] = [];
      let count = 0;
      for (let run = 0; run < 3; run++) {
        const started = performance.now();
        count = (await new AudioTrackRepository(source, inFlight).fetchTracks()).data.length;
        times.push(performance.now() - started);
      }
      rows.push([
        `${count} tracks, ${inFlight} download URL${inFlight > 1 ? 's' : ''} in flight`,
        ms(median(times)),
      ]);
    }
    console.log(`\nlisting a 40-sound folder, ${LATENCY_MS} ms latency per storage request (median of 3)`);
    report(rows);
  } finally {
    await server.close();
  }
}

async function longBoards(): Promise<void> {
  const harness = await startHarness();
  const sound = mp3Fixture({ frames: 600 });
  const files: Record<string, Uint8Array> = {};
  for (let i = 1; i <= 200; i++) files[`air horn/air horn ${i}.mp3`] = sound;
  for (let i = 1; i <= 12; i++) files[`airplane/airplane ${i}.mp3`] = sound;
  harness.server.content.serve(new MemoryStore({ [demoBuckets().sounds]: files }));
  try {
    const rows: [string, string][] = [];
    for (const [title, folder, count] of [
      ['Airplane', 'airplane', 12],
      ['Air Horn', 'air horn', 200],
    ] as const) {
      const { page, context } = await harness.newPage();
      await context.addInitScript(() =>
        localStorage.setItem('orvalis.preferences', JSON.stringify({ soundboardOnBoardingShowStatus: true })),
      );
      await context.addInitScript(recordTapLatencies);
      await page.goto(harness.server.url);
      await openBoard(page, title);
      await throttleCpu(page, 4);
      await tapUntilPlaying(page, `${folder} 1`);
      const times: number[] = [];
      for (let round = 0; round < 10; round++)
        times.push(await tapUntilPlaying(page, `${folder} ${round + 2}`));
      await context.close();
      const { median: mid, p95 } = summary(times);
      rows.push([`${count} rows`, `${ms(mid)} (p95 ${ms(p95)}, n=${times.length})`]);
    }
    console.log('\ntap on another row while a sound plays → playing, CPU slowed ×4 (median)');
    report(rows);
  } finally {
    await harness.close();
  }
}

import { loadBuildSettings } from '../settings.config';
import { startAppServer } from '../server/app-server';
import { MemoryStore } from '../server/content/memory-store';

const BUCKET = 'bench-sounds.appspot.com';
const LATENCY_MS = 50;

/**
 * Lists a 1,000-file folder in pages of 21 and whole, and resolves 40 download URLs one after another (as the
 * gallery does), through the real content source and SDK against the local server with injected latency.
 */
export default async function benchContentSource(): Promise<void> {
  // The app's modules read their build settings from a global that the bundler defines.
  (globalThis as { __APP_SETTINGS__?: unknown }).__APP_SETTINGS__ = loadBuildSettings();
  const { installPlatform } = await import('@/platform/registry');
  const { fakePlatform } = await import('@/platform/fake-platform');
  const { setDebugPrint } = await import('@/platform/logging/debug-print');
  const { configureStorageConnection } = await import('@/activities/content-source/storage-connection');
  const { FirebaseStorageContentSource } =
    await import('@/activities/content-source/firebase-storage-content-source');

  const files: Record<string, string> = {};
  for (let i = 1; i <= 1000; i++) files[`big/Sound ${String(i).padStart(4, '0')}.mp3`] = `sound ${i}`;
  const server = await startAppServer({ content: new MemoryStore({ [BUCKET]: files }) });
  installPlatform(fakePlatform());
  setDebugPrint(() => {});
  configureStorageConnection({ emulatorHost: new URL(server.url).host });
  server.content.inject({ bucket: BUCKET, latencyMs: LATENCY_MS });
  const project = {
    apiKey: 'AIzaSyBench-OrvalisSounds-0000000000000',
    authDomain: 'null',
    databaseURL: 'null',
    firebaseProjectId: 'bench-sounds',
    storageBucket: BUCKET,
    messagingSenderId: '401270530055',
    firebaseAppId: '1:401270530055:android:0123456789abcdef012345',
    measurementId: 'null',
  };
  const source = new FirebaseStorageContentSource({ folder: 'big', project });

  const measure = async (label: string, work: () => Promise<number>) => {
    const requestsBefore = server.content.requests.length;
    const started = performance.now();
    const count = await work();
    const ms = performance.now() - started;
    const requests = server.content.requests.length - requestsBefore;
    console.log(
      `${label.padEnd(48)} ${ms.toFixed(0).padStart(6)} ms  ${String(requests).padStart(4)} requests  (${count})`,
    );
  };

  try {
    console.log(`content source, ${LATENCY_MS} ms injected latency per request`);
    await source.firebaseApp();
    await measure('list 1,000 files in pages of 21', async () => {
      let total = 0;
      let token: string | null = null;
      for (let page = 0; page === 0 || token !== null; page++) {
        const response = await source.listFiles({ page, pageSize: 21, pageToken: token });
        total += response?.data.length ?? 0;
        token = response?.meta?.nextPageToken ?? null;
      }
      return total;
    });
    const all = await (async () => {
      let listed: Awaited<ReturnType<typeof source.listAllFiles>> | undefined;
      await measure('list 1,000 files with listAllFiles', async () => {
        listed = await source.listAllFiles();
        return listed.data.length;
      });
      return listed!;
    })();
    await measure('resolve 40 download URLs, one after another', async () => {
      for (const file of all.data.slice(0, 40)) await source.getDownloadUrl(file);
      return 40;
    });
  } finally {
    await server.close();
  }
}

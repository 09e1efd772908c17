import { afterAll, afterEach, beforeAll } from 'vitest';
import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';
import { startAppServer, type RunningServer } from '../../server/app-server';
import { MemoryStore, type ContentTree } from '../../server/content/memory-store';
import {
  configureStorageConnection,
  storageConnection,
  type StorageConnection,
} from '@/activities/content-source/storage-connection';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { StorageFile } from '@/activities/content-source/storage-file';

export interface StorageTestServer {
  /** The running server; undefined before `beforeAll` ran. */
  readonly running: RunningServer;
  /** Serves `tree` until the end of the current test. */
  serve(tree: ContentTree): void;
  /** The download URL that the app's content source gets for a file of `project`'s bucket. */
  downloadUrl(project: FirebaseProjectConfig, fullPath: string): Promise<string>;
}

/**
 * Starts our content server on loopback for a test file and points the content sources' storage at it.
 * Faults, fixtures and shortened time-outs are undone after each test.
 */
export function startStorageTestServer(): StorageTestServer {
  let running: RunningServer | undefined;
  const defaults: StorageConnection = { ...storageConnection() };
  beforeAll(async () => {
    running = await startAppServer({ content: new MemoryStore({}) });
    configureStorageConnection({ emulatorHost: new URL(running.url).host });
  });
  afterEach(() => {
    running?.content.reset();
    configureStorageConnection({
      listingTimeoutMs: defaults.listingTimeoutMs,
      downloadUrlTimeoutMs: defaults.downloadUrlTimeoutMs,
    });
  });
  afterAll(async () => {
    await running?.close();
  });
  return {
    get running() {
      if (!running) throw new Error('The storage test server starts in beforeAll');
      return running;
    },
    serve(tree) {
      this.running.content.serve(new MemoryStore(tree));
    },
    downloadUrl(project, fullPath) {
      const folder = fullPath.slice(0, Math.max(0, fullPath.lastIndexOf('/')));
      return new FirebaseStorageContentSource({ folder, project }).getDownloadUrl(
        StorageFile.fromFullPath(fullPath),
      );
    },
  };
}

/** A test project of `bucket`'s name ("test-sounds.appspot.com": "test-sounds"), its apps named by `senderId`. */
export const storageTestProject = (bucket: string, senderId: string): FirebaseProjectConfig => ({
  apiKey: `AIzaSyTest-${bucket.split('.')[0]}`.padEnd(39, '0'),
  authDomain: 'null',
  databaseURL: 'null',
  firebaseProjectId: bucket.split('.')[0]!,
  storageBucket: bucket,
  messagingSenderId: senderId,
  firebaseAppId: `1:${senderId}:android:0123456789abcdef012345`,
  measurementId: 'null',
});

import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import type * as StorageSdkModule from './storage-sdk';
import { SocketException } from '@/platform/connectivity/types';
import { withTimeout } from '@/toolkit/timeout';

/** How the content sources reach Firebase Storage; the composition root sets the emulator host from the build settings. */
export interface StorageConnection {
  /** "host:port" of a Storage emulator, "self" for the page's own host and port, or null for Firebase. */
  emulatorHost: string | null;
  /** Time limit of a listing, page or whole. */
  listingTimeoutMs: number;
  /** Time limit of a download-URL request. */
  downloadUrlTimeoutMs: number;
}

const connection: StorageConnection = {
  emulatorHost: null,
  listingTimeoutMs: 20_000,
  downloadUrlTimeoutMs: 3_000,
};

export function storageConnection(): Readonly<StorageConnection> {
  return connection;
}

/** Changes how storage is reached (tests, tools): time limits at once, the emulator host for clients made later. */
export function configureStorageConnection(changes: Partial<StorageConnection>): void {
  Object.assign(connection, changes);
}

/** Splits "host:port" (also "[::1]:port"); "self" is the host and port that served the page. */
export function emulatorAddress(setting: string): { host: string; port: number } {
  const text = setting === 'self' ? pageHost() : setting;
  const colon = text.lastIndexOf(':');
  const port = Number(text.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0)
    throw new Error(`Storage emulator host must be "host:port", not "${setting}"`);
  return { host: text.slice(0, colon).replace(/^\[(.*)\]$/, '$1'), port };
}

function pageHost(): string {
  const { hostname, port, protocol } = window.location;
  return `${hostname}:${port || (protocol === 'https:' ? 443 : 80)}`;
}

/** Download URLs a listing resolves at once over HTTP/1.1; each keeps its own time-out and cache fallback. */
export const DOWNLOAD_URLS_IN_FLIGHT = 6;
/** The same over HTTP/2 or 3. */
const DOWNLOAD_URLS_IN_FLIGHT_MULTIPLEXED = 32;

/**
 * Download URLs to resolve at once after a listing: six where the storage host last answered over HTTP/1.1 (the
 * browser opens six connections to a host, and a request queued behind them would spend its time limit
 * waiting), more where it answered over HTTP/2 or 3, whose one connection carries them all at once. Before
 * anything has come from that host (an answer is timed only some time after it came), six.
 */
export function downloadUrlsInFlight(): number {
  const origin = storageOrigin();
  const timed = [
    ...(globalThis.performance?.getEntriesByType?.('navigation') ?? []),
    ...(globalThis.performance?.getEntriesByType?.('resource') ?? []),
  ] as PerformanceResourceTiming[];
  const last = timed.findLast((e) => e.name.startsWith(origin + '/'));
  return /^h[23]/.test(last?.nextHopProtocol ?? '')
    ? DOWNLOAD_URLS_IN_FLIGHT_MULTIPLEXED
    : DOWNLOAD_URLS_IN_FLIGHT;
}

/** Where the storage calls go: the emulator's origin (the page's own for "self"), else Firebase Storage's. */
function storageOrigin(): string {
  if (connection.emulatorHost === null) return 'https://firebasestorage.googleapis.com';
  if (connection.emulatorHost === 'self') return window.location.origin;
  const { host, port } = emulatorAddress(connection.emulatorHost);
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export type StoragePurpose = 'listing' | 'downloadUrl';

type StorageSdk = typeof StorageSdkModule;

let loading: Promise<StorageSdk> | null = null;

/**
 * The Storage SDK, loaded once. A load that fails (the network gone before the chunk was ever fetched) fails
 * the call that asked as a lost connection, like any storage call that cannot reach the service, and the next
 * call tries again.
 */
export function storageSdk(): Promise<StorageSdk> {
  if (loading === null) {
    const load = import('./storage-sdk').catch((error: unknown) => {
      if (loading === load) loading = null;
      throw new SocketException(`Storage SDK not loaded: ${String(error)}`);
    });
    loading = load;
  }
  return loading;
}

const timeLimitOf = (purpose: StoragePurpose): number =>
  purpose === 'listing' ? connection.listingTimeoutMs : connection.downloadUrlTimeoutMs;

/**
 * The SDK for a call of `purpose`. Its load has a time limit of its own, the call's: the call's limit starts once
 * the SDK is there.
 */
export function storageSdkFor(purpose: StoragePurpose): Promise<StorageSdk> {
  return withTimeout(storageSdk(), timeLimitOf(purpose));
}

const connected = new WeakSet<FirebaseStorage>();

/**
 * The app's Storage client for one purpose. The SDK's retry window is 0, so each call makes exactly one
 * request: a request the browser reports failed (connection refused or reset, no network, a name that does not
 * resolve) fails the call at once, and the source answers from its cache, instead of the SDK retrying with
 * back-off until the window ends. A slow answer still runs until the call's own time limit (`storageCall`).
 * Listings and download URLs keep two clients of the same default bucket, each with its own SDK load limit.
 */
export async function storageFor(app: FirebaseApp, purpose: StoragePurpose): Promise<FirebaseStorage> {
  const { connectStorageEmulator, getStorage } = await storageSdkFor(purpose);
  const storage =
    purpose === 'listing' ? getStorage(app) : getStorage(app, `gs://${app.options.storageBucket ?? ''}`);
  storage.maxOperationRetryTime = 0;
  if (!connected.has(storage)) {
    connected.add(storage);
    if (connection.emulatorHost !== null) {
      const { host, port } = emulatorAddress(connection.emulatorHost);
      connectStorageEmulator(storage, host, port);
      // The SDK speaks plain http to an emulator; the page's own server is reached as the page was, or an https
      // page could not call it at all.
      if (connection.emulatorHost === 'self' && window.location.protocol === 'https:')
        (storage as FirebaseStorage & { _protocol: string })._protocol = 'https';
    }
  }
  return storage;
}

/**
 * A storage call with its time limit. A request that got no usable answer is a lost connection to the caller,
 * like a time-out.
 */
export function storageCall<T>(call: Promise<T>, timeLimitMs: number): Promise<T> {
  return withTimeout(
    call.catch(async (error: unknown) => {
      if ((await storageSdk()).gotNoAnswer(error))
        throw new SocketException(`Connection failed: ${String(error)}`);
      throw error;
    }),
    timeLimitMs,
  );
}

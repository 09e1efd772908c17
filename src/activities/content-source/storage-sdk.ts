// The part of the Firebase SDK the content sources call, its core included. It is loaded on first use (see
// `storageSdk`), so the first screen, which never reads storage, does not carry it.
import { StorageError, StorageErrorCode } from 'firebase/storage';

export { FirebaseError, getApp, initializeApp } from 'firebase/app';
export { connectStorageEmulator, getDownloadURL, getStorage, list, listAll, ref } from 'firebase/storage';

/**
 * With no retries, the SDK ends a request that got no usable answer (the browser's network error, or a 5xx) as
 * "retry limit exceeded".
 */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof StorageError && error.code === `storage/${StorageErrorCode.RETRY_LIMIT_EXCEEDED}`;
}

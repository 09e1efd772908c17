// The part of the Firebase SDK the content sources call, its core included. It is loaded on first use (see
// `storageSdk`), so the first screen, which never reads storage, does not carry it.
export { FirebaseError, getApp, initializeApp } from 'firebase/app';
export { connectStorageEmulator, getDownloadURL, getStorage, list, listAll, ref } from 'firebase/storage';

// The part of the Storage SDK the content sources call. It is loaded on first use (see `storageSdk`), so the
// first screen, which never reads storage, does not carry it.
export { connectStorageEmulator, getDownloadURL, getStorage, list, listAll, ref } from 'firebase/storage';

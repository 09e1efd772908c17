import type { PreferenceStore } from '@/platform/preferences/types';

/** The preference that lists the keys of the cached download URLs, least recently cached first. */
export const DOWNLOAD_URL_KEYS = 'downloadUrlCacheKeys';
/**
 * How many download URLs stay cached. One entry per file ever listed would fill the browser's storage (some
 * thousands of sounds and pictures); the most recent ones are those a failed call asks for again.
 */
export const DOWNLOAD_URLS_KEPT = 500;

/**
 * Caches `url` under `key`, as the most recent entry, and removes the least recent ones past the bound. The
 * store's writes change its values at once, so calls made while others are in flight see each other's lists.
 */
export function cacheDownloadUrl(store: PreferenceStore, key: string, url: string): Promise<unknown> {
  const keys = (store.getStringList(DOWNLOAD_URL_KEYS) ?? []).filter((cached) => cached !== key);
  keys.push(key);
  const dropped = keys.splice(0, Math.max(0, keys.length - DOWNLOAD_URLS_KEPT));
  return Promise.all([
    store.setString(key, url),
    store.setStringList(DOWNLOAD_URL_KEYS, keys),
    ...dropped.map((old) => store.remove(old)),
  ]);
}

/*
 * Fills the URL cache to its bound in a fake preference store, then re-caches its oldest entry and
 * adds a new one, and checks which entries are left and in what order.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { DOWNLOAD_URL_KEYS, DOWNLOAD_URLS_KEPT, cacheDownloadUrl } from './download-url-cache';

describe('the download-URL cache', () => {
  it('keeps the most recent entries, drops the least recent past the bound, and counts a re-cache as recent', async () => {
    const { store } = new FakePreferences();
    const key = (i: number) => `AIzaKey/sounds/${i}.mp3`;
    for (let i = 0; i < DOWNLOAD_URLS_KEPT; i++) await cacheDownloadUrl(store, key(i), `https://u/${i}`);
    // Moves key 0 to the end of the 500 without lengthening the list, so the new key that follows
    // makes 501 and pushes out key 1.
    await cacheDownloadUrl(store, key(0), 'https://u/0-again');
    await cacheDownloadUrl(store, key(DOWNLOAD_URLS_KEPT), 'https://u/new');

    expect(store.getString(key(0))).toBe('https://u/0-again');
    expect(store.getString(key(1))).toBeNull();
    expect(store.getString(key(2))).toBe('https://u/2');
    expect(store.getString(key(DOWNLOAD_URLS_KEPT))).toBe('https://u/new');
    const keys = store.getStringList(DOWNLOAD_URL_KEYS)!;
    expect(keys).toHaveLength(DOWNLOAD_URLS_KEPT);
    expect(keys.slice(-2)).toEqual([key(0), key(DOWNLOAD_URLS_KEPT)]);
  });
});

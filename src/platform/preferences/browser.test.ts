/*
 * Checks how preferences survive in page storage: what gets written, what a fresh load finds, and
 * what happens to old, damaged or refused data. A test usually seeds a storage, loads a store
 * through `BrowserPreferences`, and then looks at both the store's answers and the raw entries. A
 * reload is played by building a second `BrowserPreferences` over the same storage, because one
 * instance keeps its first load and would not read the entries again.
 */
import { afterEach, vi } from 'vitest';
import { MemoryStorage } from '../page-storage';
import { BrowserPreferences, LEGACY_BLOB_KEY, PREFERENCE_PREFIX } from './browser';

/** A storage that records every write, by entry name. */
class RecordingStorage extends MemoryStorage {
  /**
   * Names in call order; a removal is logged with a leading "-", so it can be told from a write to
   * the same entry.
   */
  readonly writes: string[] = [];
  /**
   * Affects `setItem` only, and a refused write is not logged. Seed the storage before turning
   * this on, or the seeding itself throws.
   */
  failWrites = false;
  override setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes.push(key);
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.writes.push(`-${key}`);
    super.removeItem(key);
  }
}

const entry = (key: string) => PREFERENCE_PREFIX + key;

// Puts back the real `localStorage` getter, which the last test replaces with one that throws.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserPreferences', () => {
  it('survives 1,000 writes, rewriting only the key that changed each time', async () => {
    const storage = new RecordingStorage();
    const store = await new BrowserPreferences(storage).load();
    // About 1 MB of cached listings, written once.
    const listing = Array.from({ length: 10_000 }, (_, i) => `pictures/${'x'.repeat(90)}-${i}.jpg`);
    await store.setStringList('listing:pictures', listing);
    // Forgets the listing's own write, so the count below covers just the loop and the removal.
    storage.writes.length = 0;

    for (let i = 0; i < 1_000; i++) {
      expect(await store.setString(`viewed:${i % 10}`, `picture ${i}`)).toBe(true);
      expect(await store.setBool('hintShown', i % 2 === 0)).toBe(true);
    }
    await store.remove('viewed:0');

    // 1,000 rounds of two writes plus one removal make 2,001. A store that also rewrote the
    // listing would log more calls and add its name to the set below.
    expect(storage.writes).toHaveLength(2_001);
    expect(new Set(storage.writes)).toEqual(
      new Set([
        ...Array.from({ length: 10 }, (_, i) => entry(`viewed:${i}`)),
        entry('hintShown'),
        `-${entry('viewed:0')}`,
      ]),
    );

    const reloaded = await new BrowserPreferences(storage).load();
    expect(reloaded.getStringList('listing:pictures')).toEqual(listing);
    // The last round has i = 999: 999 % 10 picks `viewed:9`, and 999 is odd, so `hintShown` ends
    // as false.
    expect(reloaded.getString('viewed:9')).toBe('picture 999');
    expect(reloaded.getBool('hintShown')).toBe(false);
    expect(reloaded.containsKey('viewed:0')).toBe(false);
  });

  it('reads the single object of earlier versions, moves it to single entries and removes it', async () => {
    const storage = new RecordingStorage();
    storage.setItem(LEGACY_BLOB_KEY, JSON.stringify({ hintShown: true, lang: 'ar', list: ['a', 'b'], n: 3 }));
    // An entry is newer than the object it would replace.
    storage.setItem(entry('lang'), JSON.stringify('en'));
    const store = await new BrowserPreferences(storage).load();

    expect([store.getBool('hintShown'), store.getString('lang'), store.getStringList('list')]).toEqual([
      true,
      'en',
      ['a', 'b'],
    ]);
    // A number is not a preference value, so `n` is skipped by the move and disappears with the
    // old object.
    expect(store.containsKey('n')).toBe(false);
    expect(storage.getItem(LEGACY_BLOB_KEY)).toBeNull();
    expect(storage.getItem(entry('hintShown'))).toBe('true');
    const again = await new BrowserPreferences(storage).load();
    expect(again.getStringList('list')).toEqual(['a', 'b']);
  });

  // The first text fails to parse and the second parses to an array. Neither yields keys to move,
  // yet both must still reach the removal of the old object.
  it.each([
    ['a damaged object', '{"hintShown": tr'],
    ['an object that is not one', '[1, 2]'],
  ])('drops %s and starts from the single entries', async (_, text) => {
    const storage = new MemoryStorage();
    storage.setItem(LEGACY_BLOB_KEY, text);
    storage.setItem(entry('ok'), 'true');
    storage.setItem(entry('damaged'), '{');
    const store = await new BrowserPreferences(storage).load();
    expect(store.getBool('ok')).toBe(true);
    expect(store.containsKey('damaged')).toBe(false);
    expect(storage.getItem(LEGACY_BLOB_KEY)).toBeNull();
  });

  // "yes" is a valid preference value, so loading accepts it either way; the mismatch shows only
  // when a getter asks for another type. That is why `getString` still answers while `getBool`
  // gives null.
  it.each([
    ['a single entry', (storage: MemoryStorage) => storage.setItem(entry('hintShown'), '"yes"')],
    [
      'the old single object',
      (storage: MemoryStorage) => storage.setItem(LEGACY_BLOB_KEY, JSON.stringify({ hintShown: 'yes' })),
    ],
  ])('takes a value of the wrong type in %s for none, and the next write repairs it', async (_, put) => {
    const storage = new RecordingStorage();
    put(storage);
    const store = await new BrowserPreferences(storage).load();
    expect(store.getBool('hintShown')).toBeNull();
    expect(store.getStringList('hintShown')).toBeNull();
    expect(store.getString('hintShown')).toBe('yes');
    expect(await store.setBool('hintShown', true)).toBe(true);
    expect((await new BrowserPreferences(storage).load()).getBool('hintShown')).toBe(true);
  });

  it('keeps the old object when moving it fails, and answers from memory', async () => {
    const storage = new RecordingStorage();
    storage.setItem(LEGACY_BLOB_KEY, JSON.stringify({ hintShown: true }));
    // Set after the old object is stored and before the load, so the first write of the move is
    // what fails. The value is already in the map by then, and the throw skips the removal of the
    // object.
    storage.failWrites = true;
    const store = await new BrowserPreferences(storage).load();
    expect(store.getBool('hintShown')).toBe(true);
    expect(storage.getItem(LEGACY_BLOB_KEY)).not.toBeNull();
  });

  it('answers a write the storage refuses (quota) with false, keeping the value for the session', async () => {
    const storage = new RecordingStorage();
    const store = await new BrowserPreferences(storage).load();
    storage.failWrites = true;
    expect(await store.setString('lang', 'ar')).toBe(false);
    // The map changes before the storage is tried, so false means "not saved", not "not set".
    expect(store.getString('lang')).toBe('ar');
  });

  it('works from memory for the session where the browser refuses site storage', async () => {
    // Must come before the constructor call, whose default argument reads `localStorage` at that
    // moment.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const preferences = new BrowserPreferences();
    const store = await preferences.load();
    expect(await store.setBool('hintShown', true)).toBe(true);
    // Asks the same instance again on purpose: a new one would get its own empty in-memory storage
    // and know nothing of the write.
    expect((await preferences.load()).getBool('hintShown')).toBe(true);
  });
});

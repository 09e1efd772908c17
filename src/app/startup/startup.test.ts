/*
 * Tests small pieces used around start-up: the choice of locale, a record that can be set once,
 * the developer log and the opening of links. The locale cases run as a table through a pure
 * function, while the other tests work on shared state and read the results back from the record
 * or the platform fakes.
 */
import { fakes } from '@/platform/fake-access';
import { debugLog } from '@/app/helpers/debug-log';
import { openUrlExternally } from '@/app/helpers/open-url-externally';
import { AppInfoHolder } from './app-info-holder';
import { resolveSupportedLocales } from './supported-locales';

describe('resolveSupportedLocales', () => {
  it.each([
    ['no preferred locale', [], [{ languageCode: 'en', countryCode: 'US' }]],
    [
      'English (UK) before Arabic',
      [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'ar' }],
      [{ languageCode: 'en', countryCode: 'US' }],
    ],
    [
      'Arabic (Egypt)',
      [{ languageCode: 'ar', countryCode: 'EG' }],
      [{ languageCode: 'ar', countryCode: 'EG' }],
    ],
    [
      'Hebrew under the old code',
      [{ languageCode: 'iw', countryCode: 'IL' }],
      [{ languageCode: 'iw', countryCode: 'IL' }],
    ],
    ['Persian', [{ languageCode: 'fa' }], [{ languageCode: 'fa' }]],
    [
      'Urdu in Arabic script',
      [{ languageCode: 'ur', scriptCode: 'Arab' }],
      [{ languageCode: 'ur', scriptCode: 'Arab' }],
    ],
    ['Indonesian under the old code', [{ languageCode: 'in' }], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('%s', (_name, preferred, expected) => {
    // Only the first preferred locale counts, so Arabic in second place changes nothing. Old codes
    // are translated for the lookup alone: `iw` is looked up as `he`, which is right to left, yet
    // the result still says `iw`. `in` becomes `id`, which is not in the set, and gives English
    // (US).
    expect(resolveSupportedLocales(preferred)).toEqual(expected);
  });
});

describe('AppInfoHolder', () => {
  // The record is static and refuses a second `set`, so it has to be cleared before another test
  // can set it.
  afterEach(() => AppInfoHolder.reset());
  const record = { flag: false, value1: 0, value2: 0, packageName: 'com.kelvadon.orvalis', text: '' };

  it('fails a read before the record is set, and a second set', () => {
    expect(() => AppInfoHolder.record).toThrow(/not been initialized/);
    AppInfoHolder.set(record);
    expect(AppInfoHolder.record).toBe(record);
    expect(() => AppInfoHolder.set(record)).toThrow(/already been initialized/);
  });
});

describe('shared helpers', () => {
  it('numbers developer-log lines consecutively', () => {
    debugLog('one');
    debugLog('two');
    const [a, b] = fakes().developerLog.entries;
    // Only the difference is checked, so the test does not depend on where the numbering starts.
    expect(b!.sequenceNumber).toBe(a!.sequenceNumber + 1);
    expect(a).toMatchObject({ message: 'one', level: 0, name: '' });
  });

  it('opens a link outside the app, or fails with "Could not launch" and opens nothing', async () => {
    await openUrlExternally('https://hub.example/app');
    expect(fakes().urlLauncher.opened).toEqual(['https://hub.example/app']);
    // The rejection value is a bare string and not an `Error`, hence `toBe`.
    await expect(openUrlExternally('geo:0,0?q=')).rejects.toBe('Could not launch geo:0,0?q=');
    expect(fakes().urlLauncher.opened).toHaveLength(1);
  });
});

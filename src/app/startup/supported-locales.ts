import type { Locale } from '@/platform/locales/types';

/** Deprecated ISO 639 language codes and their current ones. */
const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Every language code the app writes right to left, deprecated ones included. */
export const rightToLeftLanguages = (): string[] => [
  ...RIGHT_TO_LEFT,
  ...Object.keys(DEPRECATED_LANGUAGES).filter((code) => RIGHT_TO_LEFT.has(DEPRECATED_LANGUAGES[code]!)),
];

export const EN_US: Locale = { languageCode: 'en', countryCode: 'US' };

export const canonicalLanguage = (code: string): string => {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
};

/** English (US), unless the device's first language is written right to left: then the device's own locale. */
export function resolveSupportedLocales(preferred: readonly Locale[]): Locale[] {
  const first = preferred[0];
  if (!first) return [EN_US];
  return RIGHT_TO_LEFT.has(canonicalLanguage(first.languageCode)) ? [first] : [EN_US];
}

export const isRightToLeft = (locale: Locale): boolean =>
  RIGHT_TO_LEFT.has(canonicalLanguage(locale.languageCode));

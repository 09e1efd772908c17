import type { Locale } from '@/platform/locales/types';
import { canonicalLanguage, RIGHT_TO_LEFT } from '@/shared/languages';

export const EN_US: Locale = { languageCode: 'en', countryCode: 'US' };

/** English (US), unless the device's first language is written right to left: then the device's own locale. */
export function resolveSupportedLocales(preferred: readonly Locale[]): Locale[] {
  const first = preferred[0];
  if (!first) return [EN_US];
  return RIGHT_TO_LEFT.has(canonicalLanguage(first.languageCode)) ? [first] : [EN_US];
}

export const isRightToLeft = (locale: Locale): boolean =>
  RIGHT_TO_LEFT.has(canonicalLanguage(locale.languageCode));

export interface Locale {
  languageCode: string;
  countryCode?: string;
  scriptCode?: string;
}

export interface Locales {
  /** The device's preferred locales, most preferred first; may be empty. */
  preferredLocales(): Locale[];
}

/** Parses a BCP 47 tag such as "en-GB" or "zh-Hant-TW". */
export function parseLocaleTag(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const locale: Locale = { languageCode: languageCode.toLowerCase() };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part)) locale.scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) locale.countryCode = part.toUpperCase();
  }
  return locale;
}

export function localeTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/*
 * Parses the browser's language list, falling back to its single language, then to an empty list.
 */
import { parseLocaleTag, type Locale, type Locales } from './types';

export class BrowserLocales implements Locales {
  preferredLocales(): Locale[] {
    const tags = navigator.languages?.length
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [];
    return tags.map(parseLocaleTag);
  }
}

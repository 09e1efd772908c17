/*
 * Answers with whatever list `locales` holds at the time of the call.
 */
import type { Locale, Locales } from './types';

export class FakeLocales implements Locales {
  constructor(public locales: Locale[] = [{ languageCode: 'en', countryCode: 'US' }]) {}
  preferredLocales(): Locale[] {
    return this.locales;
  }
}

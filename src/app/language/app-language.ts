import type { LanguageSettings } from '@/app/app-config';

/** One language the app can be shown in. */
export interface AppLanguage {
  name: string;
}

export const REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';

/** Where the app's languages would come from; this runtime has no source, so every request fails at once. */
export class AppLanguageRepository {
  constructor(readonly settings: LanguageSettings | null) {}

  availableLanguages(): Promise<AppLanguage[]> {
    return Promise.reject(new Error(REPOSITORY_UNSUPPORTED));
  }

  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(REPOSITORY_UNSUPPORTED));
  }
}

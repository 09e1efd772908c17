import type { LanguageSettings } from '@/app/app-config';
import { AsyncValueHolder } from '@/toolkit/async-value';
import { StateHolder } from '@/toolkit/state-holder';
import { AppLanguageRepository, type AppLanguage } from './app-language';

export class SelectedLanguageController extends StateHolder<AppLanguage | null> {
  constructor() {
    super(null);
  }

  select(language: AppLanguage | null): void {
    if (!this.isClosed) this.emit(language);
  }
}

/**
 * The app-wide language state, each part made on first use: the repository (made anew when the settings
 * change, which reloads whatever was loaded from the old one), the available and current languages, the
 * selection and the entries the picker reads when a language is chosen.
 */
export class LanguageState {
  #settings: LanguageSettings | null;
  #repository: AppLanguageRepository | null = null;
  #available: AsyncValueHolder<AppLanguage[]> | null = null;
  #current: AsyncValueHolder<AppLanguage> | null = null;
  #selected: SelectedLanguageController | null = null;
  #entries: AsyncValueHolder<AppLanguage[]> | null = null;
  #unsubscribe: (() => void) | null = null;

  constructor(settings: LanguageSettings | null) {
    this.#settings = settings;
  }

  get repository(): AppLanguageRepository {
    return (this.#repository ??= new AppLanguageRepository(this.#settings));
  }

  get availableLanguages(): AsyncValueHolder<AppLanguage[]> {
    if (!this.#available) {
      this.#available = new AsyncValueHolder(() => this.repository.availableLanguages());
      this.#available.ensureLoaded();
    }
    return this.#available;
  }

  get currentLanguage(): AsyncValueHolder<AppLanguage> {
    if (!this.#current) {
      this.#current = new AsyncValueHolder(() => this.repository.currentLanguage());
      this.#current.ensureLoaded();
    }
    return this.#current;
  }

  /** None at first, and none again whenever the current language loads. */
  get selectedLanguage(): SelectedLanguageController {
    if (!this.#selected) {
      const selected = new SelectedLanguageController();
      this.#selected = selected;
      this.#unsubscribe = this.currentLanguage.subscribe((state) => {
        if (state.kind === 'data') selected.select(null);
      });
    }
    return this.#selected;
  }

  get languageEntries(): AsyncValueHolder<AppLanguage[]> {
    if (!this.#entries) {
      this.#entries = new AsyncValueHolder(() => this.repository.availableLanguages());
      this.#entries.ensureLoaded();
    }
    return this.#entries;
  }

  updateSettings(settings: LanguageSettings | null): void {
    if (settings === this.#settings) return;
    this.#settings = settings;
    this.#repository = null;
    for (const holder of [this.#available, this.#entries])
      void holder?.reload(() => this.repository.availableLanguages());
    void this.#current?.reload(() => this.repository.currentLanguage());
  }

  close(): void {
    this.#unsubscribe?.();
    for (const holder of [this.#available, this.#current, this.#selected, this.#entries]) holder?.close();
  }
}

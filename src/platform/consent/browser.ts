import { AdsEmulation } from '@/platform/ads-sdk/emulation';
import { pageStorage } from '@/platform/page-storage';
import type * as BrowserForm from './browser-form';
import {
  MissingPluginException,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
  type FormError,
  type MethodChannel,
} from './types';

/** Where the emulated platform keeps the user's answer, as the phone keeps it in its preferences. */
export const CONSENT_KEYS = {
  tcString: 'ump.IABTCF_TCString',
  savedAtMs: 'ump.savedAtMs',
  answer: 'ump.answer',
} as const;

/** A stored consent string older than this (the framework's 13 months) is outdated. */
export const TC_STRING_MAX_AGE_MS = 390 * 24 * 60 * 60 * 1000;

function read(storage: Storage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(storage: Storage | null, key: string, value: string | null): void {
  try {
    if (value === null) storage?.removeItem(key);
    else storage?.setItem(key, value);
  } catch {
    // A browser that refuses storage forgets the answer, as a phone with its data wiped does.
  }
}

/** The form's view: asked for once consent turns out to be required, so that the form does not wait for it. */
let formView: Promise<typeof BrowserForm> | null = null;
const loadFormView = () =>
  (formView ??= import('./browser-form').catch((error: unknown) => {
    formView = null;
    throw error;
  }));

class EmulatedConsentForm implements ConsentForm {
  constructor(private readonly onAnswer: (answer: 'consent' | 'doNotConsent') => void) {}

  show(onDismissed: (error: FormError | null) => void): void {
    loadFormView().then(
      ({ showConsentForm }) => showConsentForm(this.onAnswer, onDismissed),
      (error: unknown) =>
        onDismissed({ errorCode: 1, message: `The form could not be shown: ${String(error)}` }),
    );
  }
}

/**
 * The consent platform emulated in the browser: the requirement follows the emulated geography, the user's
 * answer and its consent string stay in localStorage, and the form is a small dialog of two buttons.
 */
export class BrowserConsent implements ConsentService {
  #status: ConsentStatus = 'unknown';

  constructor(
    private readonly emulation: AdsEmulation = new AdsEmulation(),
    private readonly storage: Storage | null = pageStorage(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      if (this.emulation.fails('consentUpdate')) {
        onFailure({ errorCode: 2, message: 'Error making request (emulated failure).' });
        return;
      }
      const answered = read(this.storage, CONSENT_KEYS.answer) !== null;
      this.#status = answered
        ? 'obtained'
        : this.emulation.settings.consentGeography === 'eea'
          ? 'required'
          : 'notRequired';
      if (this.#status === 'required') void loadFormView().catch(() => {});
      onSuccess();
    }, this.emulation.settings.startMs);
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.#status !== 'unknown');
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    setTimeout(() => {
      if (this.emulation.fails('consentForm')) {
        onFailure({ errorCode: 1, message: 'Form could not be loaded (emulated failure).' });
        return;
      }
      onLoaded(new EmulatedConsentForm((answer) => this.#record(answer)));
    }, this.emulation.settings.loadMs);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.#status);
  }

  #record(answer: 'consent' | 'doNotConsent'): void {
    const savedAt = this.now();
    write(this.storage, CONSENT_KEYS.answer, answer);
    write(this.storage, CONSENT_KEYS.savedAtMs, String(savedAt));
    // Not a real TC string: a marker of the answer and its time, in the same alphabet.
    write(this.storage, CONSENT_KEYS.tcString, btoa(`${answer}.${savedAt}`).replace(/=+$/, ''));
    this.#status = 'obtained';
  }

  /** Deletes a stored consent string (and the answer it records) that has outlived its validity. */
  #deleteOutdatedTcString(): boolean {
    if (read(this.storage, CONSENT_KEYS.tcString) === null) return false;
    const savedAt = Number(read(this.storage, CONSENT_KEYS.savedAtMs));
    if (Number.isFinite(savedAt) && savedAt > 0 && this.now() - savedAt < TC_STRING_MAX_AGE_MS) return false;
    for (const key of Object.values(CONSENT_KEYS)) write(this.storage, key, null);
    return true;
  }

  methodChannel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: (method) => {
        if (name === 'ump_outdate' && method === 'deleteTCString')
          return Promise.resolve(this.#deleteOutdatedTcString());
        return Promise.reject(new MissingPluginException(method, name));
      },
    };
  }
}

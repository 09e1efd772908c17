import { alwaysFalse } from '@/app/helpers/prefs';
import { platform } from '@/platform/registry';
import { runUnawaited } from './unawaited';

/** The app's own channel "ump_outdate", whose platform side deletes a consent string that has become outdated. */
export class UmpOutdatePlugin {
  static readonly instance = new UmpOutdatePlugin();
  readonly channelName = 'ump_outdate';

  /** The platform side's answer: a bool, or null. */
  async deleteTCString(): Promise<boolean | null> {
    const answer = await platform().consent.methodChannel(this.channelName).invokeMethod('deleteTCString');
    return typeof answer === 'boolean' ? answer : null;
  }
}

/** Used when no consent form is available: it waits on a gate this app does not use, and does nothing more. */
export class ConsentFallbackHandler {
  static readonly instance = new ConsentFallbackHandler();

  async handle(): Promise<void> {
    await alwaysFalse();
  }
}

/**
 * Asks for consent through the User Messaging Platform without waiting for the user: the update is requested,
 * and the form, when there is one and consent is still needed, shows later, possibly over a running app.
 */
export class ConsentManager {
  static #instance: ConsentManager | null = null;

  static get instance(): ConsentManager {
    return (ConsentManager.#instance ??= new ConsentManager());
  }

  /** Completes once the update has been requested; a failing "ump_outdate" call fails it. */
  async requestConsent(): Promise<void> {
    await UmpOutdatePlugin.instance.deleteTCString();
    platform().consent.requestConsentInfoUpdate(
      {},
      () => runUnawaited(() => this.#onInfoUpdated()),
      () => {},
    );
  }

  async #onInfoUpdated(): Promise<void> {
    const consent = platform().consent;
    if (!(await consent.isConsentFormAvailable())) {
      await ConsentFallbackHandler.instance.handle();
      return;
    }
    consent.loadConsentForm(
      (form) =>
        runUnawaited(async () => {
          const status = await consent.getConsentStatus();
          if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
        }),
      () => {},
    );
  }
}

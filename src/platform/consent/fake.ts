/*
 * Lets a test decide when and how consent requests end: update and form-load callbacks are parked
 * in arrays, while the status, form availability and channel calls are answered without waiting
 * for the test. The parts are not linked, so resolving an update leaves `status` as it was, and a
 * test sets that field itself. Calls on the service also go into one log, which shows their order
 * across methods.
 */
import {
  MissingPluginException,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
  type FormError,
  type MethodChannel,
} from './types';

/**
 * Showing only counts and keeps the callback; the test plays the user by calling `onDismissed`
 * itself.
 */
export class FakeConsentForm implements ConsentForm {
  shows = 0;
  onDismissed: ((error: FormError | null) => void) | null = null;
  show(onDismissed: (error: FormError | null) => void): void {
    this.shows++;
    this.onDismissed = onDismissed;
  }
}

type Settle<T> = { resolve: (value: T) => void; reject: (error: FormError) => void };

/** Consent in memory: updates and form loads wait until the test settles them. */
export class FakeConsent implements ConsentService {
  status: ConsentStatus = 'unknown';
  /**
   * Independent of `status`, whereas BrowserConsent derives availability from it.
   */
  formAvailable = true;
  /**
   * Settled entries stay in the list, so an index is the number of the call, counted from 0.
   */
  readonly updates: (Settle<void> & { params: ConsentRequestParameters })[] = [];
  readonly formLoads: Settle<FakeConsentForm>[] = [];
  readonly forms: FakeConsentForm[] = [];
  /** Handlers of the platform side, by channel and method; "ump_outdate" answers true unless removed. */
  readonly channelHandlers = new Map<string, Map<string, (args: unknown) => unknown>>([
    ['ump_outdate', new Map([['deleteTCString', () => true]])],
  ]);
  /** Every channel call, as "channel/method". */
  readonly channelCalls: string[] = [];
  /** Events in order, for tests of the sequence ("deleteTCString", "update", "formAvailable", …). */
  readonly log: string[] = [];

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.log.push('update');
    this.updates.push({ params, resolve: onSuccess, reject: onFailure });
  }
  isConsentFormAvailable(): Promise<boolean> {
    this.log.push('formAvailable');
    return Promise.resolve(this.formAvailable);
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.log.push('loadForm');
    this.formLoads.push({
      resolve: (form) => {
        // Recorded before the callback runs, so the form is already in `forms` if the caller shows
        // it at once.
        this.forms.push(form);
        onLoaded(form);
      },
      reject: onFailure,
    });
  }
  getConsentStatus(): Promise<ConsentStatus> {
    this.log.push('status');
    return Promise.resolve(this.status);
  }
  methodChannel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async (method, args) => {
        // Noted before the handler is looked up, so calls that nothing answers are listed too.
        this.channelCalls.push(`${name}/${method}`);
        this.log.push(method);
        const handler = this.channelHandlers.get(name)?.get(method);
        // Inside an async function this becomes a rejected promise, the same way BrowserConsent
        // fails.
        if (!handler) throw new MissingPluginException(method, name);
        return handler(args);
      },
    };
  }
}

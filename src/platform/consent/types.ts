/** The user's consent state as the User Messaging Platform knows it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** Parameters of a consent-information update; this app sends the defaults. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentForm {
  /**
   * Shows the form over the app; `onDismissed` runs when the user has answered, has closed it with Back (no
   * answer: consent stays required), or the form failed.
   */
  show(onDismissed: (error: FormError | null) => void): void;
}

/** A named channel to code on the platform side, answered by method name. */
export interface MethodChannel {
  readonly name: string;
  /** Fails with `MissingPluginException` when nothing on the platform side answers the channel or method. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** Google's User Messaging Platform (consent information and form), and the app's own platform channels. */
export interface ConsentService {
  /** Asks for the current consent requirements; exactly one of the callbacks runs later. */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  /** "unknown" until a consent-information update has succeeded. */
  getConsentStatus(): Promise<ConsentStatus>;
  /** The channel of this name (for example "ump_outdate", whose method "deleteTCString" answers a bool). */
  methodChannel(name: string): MethodChannel;
}

/*
 * Drives the emulated consent service through its callbacks and the real form dialog, with fake
 * timers standing in for the delays. A test builds a service with `consent`, lets `update` settle
 * its status, and then opens the form with `showForm`, which goes through `loadForm`. Services
 * built in one test share localStorage, which is how a later launch or a later clock reading is
 * played out. The status itself lives in the instance, so a new service starts at "unknown" until
 * it is updated.
 */
import { ADS_EMULATION_STORAGE_KEY, AdsEmulation } from '@/platform/ads-sdk/emulation';
import { BrowserConsent, CONSENT_KEYS, TC_STRING_MAX_AGE_MS } from './browser';
import { screenTakeovers } from '@/platform/overlay/screen-takeover';
import type { ConsentForm } from './types';

const NOW = 1_700_000_000_000;

/**
 * Both delays are 10 ms, the amount `update` and `loadForm` advance the timers by; a longer delay
 * here would leave their callbacks unrun. The fixed clock sets the saved time of an answer
 * exactly.
 */
function consent(geography: 'eea' | 'notEea', now = NOW) {
  return new BrowserConsent(
    new AdsEmulation({ startMs: 10, loadMs: 10, consentGeography: geography }),
    localStorage,
    () => now,
  );
}

async function update(c: BrowserConsent) {
  // Collects the callbacks' results, so comparing with a one-element list also proves that just
  // one callback ran, and ran once.
  const outcome: string[] = [];
  c.requestConsentInfoUpdate(
    {},
    () => outcome.push('ok'),
    (e) => outcome.push(e.message),
  );
  await vi.advanceTimersByTimeAsync(10);
  return outcome;
}

async function loadForm(c: BrowserConsent): Promise<ConsentForm> {
  let form: ConsentForm | null = null;
  c.loadConsentForm(
    (f) => (form = f),
    () => {},
  );
  await vi.advanceTimersByTimeAsync(10);
  // Stays null if loading failed, since the failure callback is empty; `showForm` then throws on
  // `show`.
  return form!;
}

/** Shows the loaded form and waits for it: its view is a chunk of its own. */
async function showForm(c: BrowserConsent, onDismissed: (error: unknown) => void = () => {}) {
  (await loadForm(c)).show(onDismissed);
  // `show` returns before the dialog exists because the view is imported dynamically, which
  // advancing timers alone does not guarantee to finish.
  await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // A leftover answer would turn the next test's "required" into "obtained".
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('emulated consent', () => {
  it.each([
    ['eea', 'required'],
    ['notEea', 'notRequired'],
  ] as const)('in %s, the status after an update is %s; the form is available', async (geography, status) => {
    const c = consent(geography);
    await expect(c.getConsentStatus()).resolves.toBe('unknown');
    await expect(c.isConsentFormAvailable()).resolves.toBe(false);
    expect(await update(c)).toEqual(['ok']);
    await expect(c.getConsentStatus()).resolves.toBe(status);
    // Availability depends only on the status having left "unknown", so it holds where no consent
    // is required too.
    await expect(c.isConsentFormAvailable()).resolves.toBe(true);
  });

  it('shows a modal form of two buttons; an answer is obtained consent, kept for the next launch', async () => {
    const app = document.body.appendChild(document.createElement('main'));
    const c = consent('eea');
    await update(c);
    const dismissed: unknown[] = [];
    await showForm(c, (error) => dismissed.push(error));

    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog).toHaveAccessibleName('This app asks for your consent to use your personal data');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Consent',
      'Do not consent',
    ]);
    expect(app).toHaveAttribute('inert');

    // The second button is the refusal: it counts as "obtained" just as consent does.
    dialog.querySelectorAll('button')[1]!.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app).not.toHaveAttribute('inert');
    expect(dismissed).toEqual([null]);
    await expect(c.getConsentStatus()).resolves.toBe('obtained');

    const nextLaunch = consent('eea');
    await update(nextLaunch);
    // The stored answer is checked before the geography, so "eea" does not lead back to
    // "required".
    await expect(nextLaunch.getConsentStatus()).resolves.toBe('obtained');
  });

  it('closes the form on Back without an answer: consent stays required, so the next launch asks again', async () => {
    const app = document.body.appendChild(document.createElement('main'));
    const c = consent('eea');
    await update(c);
    const dismissed: unknown[] = [];
    await showForm(c, (error) => dismissed.push(error));
    screenTakeovers.back();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app).not.toHaveAttribute('inert');
    expect(dismissed).toEqual([null]);
    expect(screenTakeovers.active).toBe(false);
    await expect(c.getConsentStatus()).resolves.toBe('required');
    // Back skips the recording step, so nothing is stored for the next launch to find.
    expect(localStorage.getItem(CONSENT_KEYS.answer)).toBeNull();
  });

  it('answers "deleteTCString" on "ump_outdate": true only when the stored string is outdated', async () => {
    const deleteTCString = (now: number) =>
      consent('eea', now).methodChannel('ump_outdate').invokeMethod('deleteTCString');
    // With no string stored there is nothing to delete, whatever the clock says.
    await expect(deleteTCString(NOW)).resolves.toBe(false);

    const c = consent('eea');
    await update(c);
    await showForm(c);
    document.querySelector<HTMLElement>('[role="dialog"] button')!.click();
    // The answer was saved at NOW, so the age here is one millisecond under the limit and the
    // string is kept; at exactly the limit, below, it is deleted.
    await expect(deleteTCString(NOW + TC_STRING_MAX_AGE_MS - 1)).resolves.toBe(false);
    expect(localStorage.getItem(CONSENT_KEYS.tcString)).not.toBeNull();
    await expect(deleteTCString(NOW + TC_STRING_MAX_AGE_MS)).resolves.toBe(true);
    // The answer goes along with the string, so the next update in "eea" requires consent again.
    expect(Object.values(CONSENT_KEYS).map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
  });

  it('has no platform side for other channels or methods', async () => {
    const c = consent('eea');
    await expect(c.methodChannel('ump_outdate').invokeMethod('other')).rejects.toThrow(
      'No implementation found for method other on channel ump_outdate',
    );
    // The method is a known one here, so the channel name alone causes the rejection.
    await expect(c.methodChannel('elsewhere').invokeMethod('deleteTCString')).rejects.toThrow(
      /channel elsewhere/,
    );
  });

  it('fails the update when the profile says so', async () => {
    localStorage.setItem(ADS_EMULATION_STORAGE_KEY, JSON.stringify({ failing: ['consentUpdate'] }));
    const c = consent('eea');
    expect(await update(c)).toEqual(['Error making request (emulated failure).']);
    // A failed update returns before the status is assigned.
    await expect(c.getConsentStatus()).resolves.toBe('unknown');
  });
});

/*
 * Drives the consent request against a fake consent platform whose update and form load stay open
 * until the test answers them. That makes it possible to check, through the ordered `log`, how far
 * the flow has come at each stage: string deletion, update, form check, form load, status. Each
 * answer is followed by `settle()`, because the manager goes on in promises that `requestConsent`
 * does not return.
 */
import type { ConsentStatus } from '@/platform/consent/types';
import { FakeConsentForm } from '@/platform/consent/fake';
import { fakes } from '@/platform/fake-access';
import { ConsentFallbackHandler, ConsentManager } from './consent-manager';

/**
 * A zero timeout fires after the queued promise callbacks have run, so the awaits chained behind a
 * callback are through before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs `requestConsent` and the update's success, then lets the form load with the given status. */
async function consentWith(status: ConsentStatus) {
  const consent = fakes().consent;
  consent.status = status;
  await ConsentManager.instance.requestConsent();
  consent.updates[0]!.resolve();
  await settle();
  // With `formAvailable` false no load was ever requested, so `formLoads` is empty and the
  // optional call does nothing.
  consent.formLoads[0]?.resolve(new FakeConsentForm());
  await settle();
  return consent;
}

describe('ConsentManager.requestConsent', () => {
  it('deletes an outdated consent string first, then completes without waiting for the update', async () => {
    const consent = fakes().consent;
    await ConsentManager.instance.requestConsent();
    expect(consent.channelCalls).toEqual(['ump_outdate/deleteTCString']);
    expect(consent.log).toEqual(['deleteTCString', 'update']);
    // The update goes out with an empty parameter object, and it is still unanswered here although
    // `requestConsent` has completed.
    expect(consent.updates[0]!.params).toEqual({});
    // Nothing has answered yet: no form is looked at.
    await settle();
    expect(consent.log).toHaveLength(2);
  });

  it('ignores the channel’s answer, whatever it is', async () => {
    fakes()
      .consent.channelHandlers.get('ump_outdate')!
      .set('deleteTCString', () => 'not a bool');
    // An answer that isn't a boolean is turned into null, and `requestConsent` uses neither value.
    await expect(ConsentManager.instance.requestConsent()).resolves.toBeUndefined();
    expect(fakes().consent.log).toEqual(['deleteTCString', 'update']);
  });

  it.each([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ] as const)('with the status %s, shows the loaded form %i time(s)', async (status, shows) => {
    // The status is read after the form has loaded, so the log is the same in all four cases; the
    // status decides the `show` call alone.
    const consent = await consentWith(status);
    expect(consent.log).toEqual(['deleteTCString', 'update', 'formAvailable', 'loadForm', 'status']);
    expect(consent.forms[0]!.shows).toBe(shows);
  });

  it('hands over to the fallback when no form is available, and loads none', async () => {
    const fallback = vi.spyOn(ConsentFallbackHandler.instance, 'handle');
    fakes().consent.formAvailable = false;
    const consent = await consentWith('required');
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(consent.log).toEqual(['deleteTCString', 'update', 'formAvailable']);
  });

  it('ignores a failed update and a failed form load', async () => {
    const consent = fakes().consent;
    await ConsentManager.instance.requestConsent();
    consent.updates[0]!.reject({ errorCode: 2, message: 'offline' });
    await settle();
    expect(consent.log).toEqual(['deleteTCString', 'update']);

    // A failed update leaves nothing behind that stops a second request, which runs the whole
    // sequence again as `updates[1]`.
    await ConsentManager.instance.requestConsent();
    consent.updates[1]!.resolve();
    await settle();
    consent.formLoads[0]!.reject({ errorCode: 1, message: 'no form' });
    await settle();
    // The first two entries belong to the request whose update failed; the rest show that the
    // second got as far as `loadForm` and never read the status.
    expect(consent.log.slice(2)).toEqual(['deleteTCString', 'update', 'formAvailable', 'loadForm']);
    expect(consent.forms).toEqual([]);
  });

  it('fails when nothing answers the "ump_outdate" channel, before any update', async () => {
    // Without a handler the awaited channel call rejects, so control never reaches the update
    // request.
    fakes().consent.channelHandlers.clear();
    await expect(ConsentManager.instance.requestConsent()).rejects.toThrow(
      'No implementation found for method deleteTCString on channel ump_outdate',
    );
    expect(fakes().consent.updates).toEqual([]);
  });
});

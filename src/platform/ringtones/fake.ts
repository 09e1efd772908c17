/*
 * Stands in for the phone's ringtone setting in memory. Both setters turn their arguments into one
 * call record and pass it to a shared private step, which logs it and then settles by the public
 * switches. The SDK level comes from the device info passed in.
 */
import type { DeviceInfo } from '../device-info/types';
import { PlatformException } from '../platform-exception';
import { WRITE_SETTINGS_REFUSAL, type RingtoneSlot, type Ringtones } from './types';

export interface RingtoneCall {
  slot: RingtoneSlot;
  source: 'asset' | 'url';
  location: string;
}

/** Records each set; answers `answer`, or raises `failWith`, or the refusal when settings are locked. */
export class FakeRingtones implements Ringtones {
  readonly calls: RingtoneCall[] = [];
  readonly chosen = new Map<RingtoneSlot, RingtoneCall>();
  answer = true;
  canWriteSystemSettings = true;
  failWith: unknown = null;

  constructor(private readonly deviceInfo: DeviceInfo) {}

  platformSdkLevel(): Promise<number> {
    return this.deviceInfo.sdkLevel();
  }
  setFromAsset(slot: RingtoneSlot, assetPath: string): Promise<boolean> {
    return this.#set({ slot, source: 'asset', location: assetPath });
  }
  setFromUrl(slot: RingtoneSlot, url: string): Promise<boolean> {
    return this.#set({ slot, source: 'url', location: url });
  }

  #set(call: RingtoneCall): Promise<boolean> {
    // Logged before the checks, so a refused or failed set still appears in `calls`; `chosen`
    // changes only on a true answer. Locked settings win over `failWith`.
    this.calls.push(call);
    if (!this.canWriteSystemSettings)
      return Promise.reject(new PlatformException('error', `app ${WRITE_SETTINGS_REFUSAL}`));
    if (this.failWith !== null) return Promise.reject(this.failWith);
    if (this.answer) this.chosen.set(call.slot, call);
    return Promise.resolve(this.answer);
  }
}

import type { DeviceInfo } from './types';

/** A browser has no SDK level: the emulated phone's level is a build setting. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly level: number) {}
  sdkLevel(): Promise<number> {
    return Promise.resolve(this.level);
  }
}

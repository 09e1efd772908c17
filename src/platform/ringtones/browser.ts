import type { DeviceInfo } from '../device-info/types';
import { pageOrSessionStorage, type KeyValueStorage } from '../page-storage';
import { PlatformException } from '../platform-exception';
import { WRITE_SETTINGS_REFUSAL, type RingtoneSlot, type Ringtones } from './types';

const STORAGE_KEY = 'orvalis.ringtones';

/** A chosen system sound, as the browser emulation records it. */
export interface RingtoneChoice {
  source: 'asset' | 'url';
  /** The asset path or the URL. */
  location: string;
  /** Milliseconds since the Unix epoch. */
  setAt: number;
}

export interface BrowserRingtonesOptions {
  deviceInfo: DeviceInfo;
  /** False emulates an app that was not granted the right to change the system settings. */
  canWriteSystemSettings: boolean;
  /** Names the app in the refusal message. */
  packageName?: string;
  storage?: KeyValueStorage;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Where packaged assets are served; the page's base URL by default. */
  assetBase?: string;
  /** How long a download may take before the set fails. */
  timeoutMs?: number;
  now?: () => number;
}

/**
 * Emulates the phone's ringtone settings: a choice is kept in localStorage (so it survives reloads; for the
 * session where the browser refuses storage) once the sound was fully downloaded, proving it can be reached;
 * nothing outside the browser changes.
 */
export class BrowserRingtones implements Ringtones {
  readonly #options: Required<Omit<BrowserRingtonesOptions, 'assetBase'>> & { assetBase: string | null };

  constructor(options: BrowserRingtonesOptions) {
    this.#options = {
      packageName: 'app',
      storage: options.storage ?? pageOrSessionStorage(),
      fetch: (url, init) => fetch(url, init),
      timeoutMs: 30_000,
      now: () => Date.now(),
      ...options,
      assetBase: options.assetBase ?? null,
    };
  }

  platformSdkLevel(): Promise<number> {
    return this.#options.deviceInfo.sdkLevel();
  }

  setFromAsset(slot: RingtoneSlot, assetPath: string): Promise<boolean> {
    const base = new URL(this.#options.assetBase ?? document.baseURI);
    const url = new URL(assetPath.replace(/^\/+/, ''), base);
    // An asset path names a file of the app, never another site.
    if (url.origin !== base.origin) return this.#refuseOrAnswer(false);
    return this.#set(slot, 'asset', assetPath, url.href);
  }

  setFromUrl(slot: RingtoneSlot, url: string): Promise<boolean> {
    return this.#set(slot, 'url', url, url);
  }

  /** The recorded choice for a slot, or null. */
  chosen(slot: RingtoneSlot): RingtoneChoice | null {
    return this.#read()[slot] ?? null;
  }

  #refuseOrAnswer(answer: boolean): Promise<boolean> {
    if (!this.#options.canWriteSystemSettings)
      return Promise.reject(
        new PlatformException('error', `${this.#options.packageName} ${WRITE_SETTINGS_REFUSAL}`),
      );
    return Promise.resolve(answer);
  }

  async #set(slot: RingtoneSlot, source: RingtoneChoice['source'], location: string, href: string) {
    await this.#refuseOrAnswer(true);
    if (!(await this.#reachable(href))) return false;
    const all = this.#read();
    all[slot] = { source, location, setAt: this.#options.now() };
    try {
      this.#options.storage.setItem(STORAGE_KEY, JSON.stringify(all));
    } catch {
      return false;
    }
    return true;
  }

  async #reachable(href: string): Promise<boolean> {
    try {
      const response = await this.#options.fetch(href, {
        signal: AbortSignal.timeout(this.#options.timeoutMs),
      });
      if (!response.ok) return false;
      // The phone stores the whole sound; a body that breaks off is a failed download.
      await response.arrayBuffer();
      return true;
    } catch {
      return false;
    }
  }

  #read(): Partial<Record<RingtoneSlot, RingtoneChoice>> {
    try {
      const saved: unknown = JSON.parse(this.#options.storage.getItem(STORAGE_KEY) ?? '{}');
      return saved && typeof saved === 'object'
        ? (saved as Partial<Record<RingtoneSlot, RingtoneChoice>>)
        : {};
    } catch {
      return {};
    }
  }
}

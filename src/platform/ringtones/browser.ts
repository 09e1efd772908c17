import type { DeviceInfo } from '../device-info/types';
import { MemoryStorage, pageOrSessionStorage, type KeyValueStorage } from '../page-storage';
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
  /** Whether downloaded bytes are a sound the device can play; the browser's audio decoder by default. */
  decodesAsAudio?: (bytes: ArrayBuffer) => Promise<boolean>;
  /** How long a download may take before the set fails. */
  timeoutMs?: number;
  now?: () => number;
}

/**
 * Whether the bytes decode as sound with at least one sample: an empty file, a text file named ".mp3" or a
 * header without frames is refused, as the phone's player would refuse to ring with it.
 */
export async function decodesAsAudio(bytes: ArrayBuffer): Promise<boolean> {
  if (bytes.byteLength === 0) return false;
  try {
    const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
    return decoded.length > 0;
  } catch {
    return false;
  }
}

/**
 * Emulates the phone's ringtone settings: a choice is kept in localStorage (so it survives reloads; for the
 * session where the browser refuses storage, or refuses a write) once the sound was fully downloaded and
 * decodes as sound; nothing outside the browser changes.
 */
export class BrowserRingtones implements Ringtones {
  readonly #options: Required<Omit<BrowserRingtonesOptions, 'assetBase' | 'storage'>> & {
    assetBase: string | null;
  };
  #storage: KeyValueStorage;

  constructor(options: BrowserRingtonesOptions) {
    this.#storage = options.storage ?? pageOrSessionStorage();
    this.#options = {
      packageName: 'app',
      fetch: (url, init) => fetch(url, init),
      decodesAsAudio,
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
    if (!(await this.#playable(href))) return false;
    const all = this.#read();
    all[slot] = { source, location, setAt: this.#options.now() };
    const text = JSON.stringify(all);
    try {
      this.#storage.setItem(STORAGE_KEY, text);
    } catch {
      // Storage that is full or refuses writes: the choice holds for the session, as where there is none.
      this.#storage = new MemoryStorage();
      this.#storage.setItem(STORAGE_KEY, text);
    }
    return true;
  }

  /** The sound downloads whole (a body that breaks off is a failed download) and decodes as sound. */
  async #playable(href: string): Promise<boolean> {
    try {
      const response = await this.#options.fetch(href, {
        signal: AbortSignal.timeout(this.#options.timeoutMs),
      });
      if (!response.ok) return false;
      return await this.#options.decodesAsAudio(await response.arrayBuffer());
    } catch {
      return false;
    }
  }

  #read(): Partial<Record<RingtoneSlot, RingtoneChoice>> {
    try {
      const saved: unknown = JSON.parse(this.#storage.getItem(STORAGE_KEY) ?? '{}');
      return saved && typeof saved === 'object'
        ? (saved as Partial<Record<RingtoneSlot, RingtoneChoice>>)
        : {};
    } catch {
      return {};
    }
  }
}

import { pageStorage } from '../page-storage';

/**
 * How the browser's emulation of the ads SDK and of consent behaves: a build setting, which a page's
 * localStorage entry "adsEmulation" (JSON with any of the same keys) can override for one browser profile, so a
 * test can switch single units to failing without a new build.
 */
export interface AdsEmulationSettings {
  /** How long the SDK's start takes, in ms. */
  startMs: number;
  /** How long an ad's load (and the consent form's) takes, in ms. */
  loadMs: number;
  /**
   * What fails: "initialize" (the start never answers), "banner", "interstitial", "native" (their loads),
   * "interstitialShow" (a loaded interstitial fails to show), "consentUpdate", "consentForm", or an ad unit id
   * (every load of that unit).
   */
  failing: string[];
  /** Where the emulated phone is: in the EEA consent is required until the user answers the form. */
  consentGeography: 'eea' | 'notEea';
}

export const DEFAULT_ADS_EMULATION: AdsEmulationSettings = {
  startMs: 60,
  loadMs: 350,
  failing: [],
  consentGeography: 'notEea',
};

export const ADS_EMULATION_STORAGE_KEY = 'adsEmulation';

/** The settings in force now: the build's, with the profile's override read afresh on every call. */
export class AdsEmulation {
  constructor(
    private readonly base: Partial<AdsEmulationSettings> = {},
    private readonly storage: Storage | null = pageStorage(),
  ) {}

  get settings(): AdsEmulationSettings {
    return { ...DEFAULT_ADS_EMULATION, ...this.base, ...this.#override() };
  }

  /** Whether `what` (a switch name) fails, or every load of `adUnitId` does. */
  fails(what: string, adUnitId?: string): boolean {
    const { failing } = this.settings;
    return failing.includes(what) || (adUnitId !== undefined && failing.includes(adUnitId));
  }

  #override(): Partial<AdsEmulationSettings> {
    let text: string | null;
    try {
      text = this.storage?.getItem(ADS_EMULATION_STORAGE_KEY) ?? null;
    } catch {
      return {};
    }
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
      const { startMs, loadMs, failing, consentGeography } = value as Record<string, unknown>;
      return {
        ...(typeof startMs === 'number' && startMs >= 0 ? { startMs } : {}),
        ...(typeof loadMs === 'number' && loadMs >= 0 ? { loadMs } : {}),
        ...(Array.isArray(failing) ? { failing: failing.filter((f) => typeof f === 'string') } : {}),
        ...(consentGeography === 'eea' || consentGeography === 'notEea' ? { consentGeography } : {}),
      };
    } catch {
      return {};
    }
  }
}

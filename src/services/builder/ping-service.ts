import { Subject } from 'rxjs';
import { randomBetween } from '@/app/helpers/random-between';
import { bodyText, type HttpClient } from '@/platform/http/types';
import type { LifecycleState } from '@/platform/lifecycle/types';
import { platform } from '@/platform/registry';
import type { InterstitialAdManager } from '@/services/ads/interstitial-ad-manager';
import type { TelemetryEndpoint } from '@/app/telemetry-endpoint';

/** The next ping goes out this long after each one. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

type Query = readonly (readonly [string, string])[];

/**
 * The builder's stats service: a ping at launch, on each return from the background and 30 minutes after each
 * earlier ping, whose reply can switch interstitials off or change their spacing; and one signed report per
 * interstitial impression. Failures are printed and otherwise ignored; nothing is retried early.
 */
export class PingService {
  static #instance: PingService | null = null;

  /** The process-wide instance, made by the ads start-up before the UI starts. */
  static get instance(): PingService {
    if (!PingService.#instance) throw new Error('No PingService: the ads start-up makes it before the UI');
    return PingService.#instance;
  }

  static get hasInstance(): boolean {
    return PingService.#instance !== null;
  }

  /** For tests: forgets the instance. */
  static reset(): void {
    PingService.#instance = null;
  }

  readonly client: HttpClient = platform().http.newClient();
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays drawn from ping replies; nothing listens in this app. */
  readonly splashDelays = new Subject<number>();
  launchFlag = true;
  backgroundFlag = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  serviceEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  #splashDelaysClosed = false;

  constructor(
    readonly interstitialManager: InterstitialAdManager,
    readonly endpoint: TelemetryEndpoint,
  ) {
    PingService.#instance = this;
    platform().lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    if (endpoint.enabled) void this.ping();
  }

  #print(line: string): void {
    platform().console.print(line);
  }

  /** https, the host of `baseUrl` alone, the path, and the query in order. */
  #url(path: string, query: Query): string {
    const host = new URL(this.endpoint.baseUrl).hostname;
    const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    return `https://${host}${path}?${search}`;
  }

  async ping(): Promise<void> {
    try {
      const url = this.#url(this.pingPath, [
        ['_v', '3'],
        ['a', this.endpoint.appUuid],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeBackgroundFlag())],
        ['_cb', String(platform().clock.now())],
      ]);
      this.#print(`Ping url -> ${url}`);
      const client = platform().http.newClient();
      let text: string;
      try {
        text = bodyText(await client.get(url));
      } finally {
        client.close();
      }
      const reply: unknown = JSON.parse(text);
      this.#print(JSON.stringify(reply));
      this.#apply(reply);
    } catch (error) {
      this.#print(String(error));
    } finally {
      this.pingTimer = setTimeout(() => void this.ping(), PING_INTERVAL_MS);
    }
  }

  /** Takes what the reply carries, in order; a value of the wrong type stops there (earlier ones stay). */
  #apply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
      throw new TypeError(`The ping reply is not a JSON object: ${JSON.stringify(reply)}`);
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = reply as Record<string, unknown>;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
      this.serviceEnabled = isEnabled;
    }
    if (interstitialDelay != null) {
      this.interstitialManager.minIntervalMs = integer('interstitialDelay', interstitialDelay);
    }
    if (splashDelayMin != null && splashDelayMax != null) {
      const delay = randomBetween(
        integer('splashDelayMin', splashDelayMin),
        integer('splashDelayMax', splashDelayMax),
      );
      if (this.#splashDelaysClosed) throw new Error('Cannot add new events after calling close');
      this.splashDelays.next(delay);
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.endpoint.enabled) return;
    try {
      const t = String(platform().clock.now());
      const signature = await this.signRequest(`${this.endpoint.appUuid}:${t}:admob:i`);
      const url = this.#url(this.eventPath, [
        ['_v', '3'],
        ['a', this.endpoint.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.#print(`Report url -> ${url}`);
      await this.client.get(url);
    } catch (error) {
      this.#print(String(error));
    }
  }

  /** The hash code comes at the first impression, not with the first screen; a failed load fails the report. */
  async signRequest(message: string): Promise<string> {
    const { signRequest } = await import('./signature');
    return signRequest(this.endpoint.signingKey, message);
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.endpoint.enabled) return;
    if (state === 'paused') {
      this.backgroundFlag = true;
      if (this.pingTimer !== null) {
        clearTimeout(this.pingTimer);
        this.pingTimer = null;
      }
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  takeLaunchFlag(): number {
    if (!this.launchFlag) return 0;
    this.launchFlag = false;
    return 1;
  }

  takeBackgroundFlag(): number {
    if (!this.backgroundFlag) return 0;
    this.backgroundFlag = false;
    return 1;
  }

  /** Run when the root view goes. */
  closeSplashDelays(): void {
    this.#splashDelaysClosed = true;
    this.splashDelays.complete();
  }
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

import { SocketException } from '../connectivity/types';
import type { HostLookup, InternetAddress } from './types';

export interface BrowserHostLookupOptions {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** How long the probe may take before the host counts as not found. */
  timeoutMs?: number;
}

/**
 * A page cannot resolve names, so the lookup proves the host reachable instead: a HEAD request to
 * https://<host>/ without CORS (the opaque answer is enough). A reachable host answers one address that stands
 * for it: its text is the host name and its raw bytes are the name's UTF-8 bytes, not an IP address.
 */
export class BrowserHostLookup implements HostLookup {
  readonly #fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly #timeoutMs: number;

  constructor(options: BrowserHostLookupOptions = {}) {
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#timeoutMs = options.timeoutMs ?? 5_000;
  }

  async lookup(host: string): Promise<readonly InternetAddress[]> {
    const failed = () => new SocketException(`Failed host lookup: '${host}'`);
    // Only a bare host name is probed: no scheme, port, path or credentials can ride along.
    if (!/^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*\.?$/.test(host))
      throw failed();
    try {
      await this.#fetch(`https://${host}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        // A no-cors request must follow redirects: the browser refuses any other mode before sending it.
        redirect: 'follow',
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
    } catch {
      throw failed();
    }
    return [{ address: host, rawAddress: new TextEncoder().encode(host) }];
  }
}

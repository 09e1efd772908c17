/** One address that a host name resolves to. */
export interface InternetAddress {
  /** The address as text. */
  readonly address: string;
  /** Its raw bytes (4 for IPv4, 16 for IPv6; see `BrowserHostLookup` for the browser's stand-in). */
  readonly rawAddress: Uint8Array;
}

/** The host-name lookup of the platform. */
export interface HostLookup {
  /**
   * The addresses of `host`, of any address type. Rejects with a `SocketException` when the name cannot be
   * resolved (no network, unknown host).
   */
  lookup(host: string): Promise<readonly InternetAddress[]>;
}

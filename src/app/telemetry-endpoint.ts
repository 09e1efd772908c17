/** The builder's stats service: only the host of `baseUrl` is used. `signingKey` is a secret of the build. */
export interface TelemetryEndpoint {
  baseUrl: string;
  appUuid: string;
  signingKey: string;
  enabled: boolean;
}

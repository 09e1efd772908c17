export interface UrlLauncher {
  /** Whether some application can open the URL. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the URL in an external application, never in an in-app view. */
  launchExternal(url: URL): Promise<boolean>;
}

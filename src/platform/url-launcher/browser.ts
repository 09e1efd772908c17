import type { UrlLauncher } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A new browser tab stands for the external application. */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(OPENABLE.has(url.protocol));
  }
  launchExternal(url: URL): Promise<boolean> {
    return Promise.resolve(window.open(url.href, '_blank', 'noopener,noreferrer') !== null);
  }
}

/*
 * Answers `canLaunch` from a replaceable predicate, by default true for http and https, while
 * `launchExternal` records the address and succeeds without asking it.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable: (url: URL) => boolean = (url) => url.protocol.startsWith('http')) {}
  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }
  launchExternal(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return Promise.resolve(true);
  }
}

/** Why a page could not be loaded at all (an error status from the server is not a failure). */
export type WebViewFailure = 'refusedScheme' | 'unreachable' | 'timedOut';

export interface WebViewCallbacks {
  /** Load progress of a page, in percent; 100 when it has loaded. */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  /** The page could not be loaded at all; nothing is shown until the caller loads something else. */
  onLoadFailed(url: string, failure: WebViewFailure): void;
  /** A message the page posted on one of the named channels. */
  onChannelMessage(channel: string, message: unknown): void;
}

export interface WebViewOptions {
  javaScriptEnabled: boolean;
  /** The channel names the page may post on; messages on other names are dropped. */
  channels: readonly string[];
  /** What the view is named to assistive technology. */
  title: string;
}

/** One web view placed in a host element; it follows links inside itself. */
export interface WebViewController {
  /** Loads an http(s) page; any other scheme is refused and reported as a failure. */
  loadUrl(url: string): void;
  /** Loads a file packaged with the app, by its path under the app's assets ("assets/error_page.html"). */
  loadAsset(path: string): void;
  /** Removes the view; no callback runs afterwards. */
  dispose(): void;
}

/**
 * In-app web views. A page talks to the app by posting `{ channel, message }` to its parent window
 * (`window.parent.postMessage({ channel: 'closeWebView', message: 'done' }, '*')`); only messages from the
 * view's own top window count.
 */
export interface WebViewService {
  create(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController;
}

/** The shape of a channel message as a page posts it. */
export function readChannelMessage(data: unknown): { channel: string; message: unknown } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return typeof channel === 'string' ? { channel, message } : null;
}

/** Whether the URL text is an http(s) address, the only pages a web view loads. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

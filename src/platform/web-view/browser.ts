import {
  isWebUrl,
  readChannelMessage,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewOptions,
  type WebViewService,
} from './types';

/** How long the reachability probe may wait for the server's answer before the page counts as unreachable. */
export const PROBE_TIMEOUT_MS = 20_000;

/**
 * An iframe. Browsers do not tell a page whether a cross-origin frame failed to load (its `load` event fires
 * for the browser's own error page too), so each page is first probed with a no-cors HEAD request: a network
 * error, a refused connection or no answer within the time-out means the page cannot be loaded at all. Any
 * answer, an error status included, means it is shown as received.
 */
export class BrowserWebView implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #options: WebViewOptions;
  readonly #callbacks: WebViewCallbacks;
  readonly #probe = new AbortController();
  #disposed = false;
  /** Set while our own navigation of the frame is under way, so the blank document's load is ignored. */
  #loading = false;
  /** Counts loads, so that a probe a newer load has overtaken navigates nowhere. */
  #generation = 0;

  constructor(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks) {
    this.#options = options;
    this.#callbacks = callbacks;
    const frame = host.ownerDocument.createElement('iframe');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    frame.referrerPolicy = 'no-referrer';
    frame.title = options.title;
    frame.setAttribute('sandbox', '');
    frame.addEventListener('load', this.#onLoad);
    this.#frame = frame;
    host.ownerDocument.defaultView?.addEventListener('message', this.#onMessage);
    host.append(frame);
  }

  get frame(): HTMLIFrameElement {
    return this.#frame;
  }

  loadUrl(url: string): void {
    if (this.#disposed) return;
    const generation = ++this.#generation;
    if (!isWebUrl(url)) {
      this.#callbacks.onLoadFailed(url, 'refusedScheme');
      return;
    }
    this.#callbacks.onProgress(0);
    const signal = AbortSignal.any([this.#probe.signal, AbortSignal.timeout(PROBE_TIMEOUT_MS)]);
    fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal }).then(
      () => {
        if (generation === this.#generation) this.#navigate(url, this.#pageSandbox());
      },
      (error: unknown) => {
        if (this.#disposed || generation !== this.#generation) return;
        const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
        this.#callbacks.onLoadFailed(url, timedOut ? 'timedOut' : 'unreachable');
      },
    );
  }

  loadAsset(path: string): void {
    if (this.#disposed) return;
    this.#generation++;
    // Our own static page needs no script, and must not run with the app's origin.
    this.#navigate(new URL(path, new URL(import.meta.env.BASE_URL, location.href)).href, '');
  }

  /**
   * Scripts are what the channels need, and every page runs them as an opaque origin, never with its own. A
   * frame's sandbox holds for all it navigates to (links, redirects, scripts setting its location), and the
   * page the first URL names may lead anywhere: with both flags, any document it reached on the app's origin
   * could script the app and lift the sandbox off itself. A sandbox without "allow-same-origin" keeps every
   * load of the frame, not only the first, from being same-origin with the app.
   */
  #pageSandbox(): string {
    return this.#options.javaScriptEnabled ? 'allow-scripts' : '';
  }

  #navigate(url: string, sandbox: string): void {
    if (this.#disposed) return;
    this.#frame.setAttribute('sandbox', sandbox);
    this.#loading = true;
    this.#frame.src = url;
  }

  readonly #onLoad = (): void => {
    // Loads after the first one are links followed inside the frame.
    if (this.#disposed || !this.#loading) return;
    this.#callbacks.onProgress(100);
    this.#callbacks.onPageFinished(this.#frame.src);
  };

  readonly #onMessage = (event: MessageEvent): void => {
    // Only the frame's own top window may talk to the app: not its sub-frames, not other windows.
    if (this.#disposed || event.source === null || event.source !== this.#frame.contentWindow) return;
    const posted = readChannelMessage(event.data);
    if (posted && this.#options.channels.includes(posted.channel)) {
      this.#callbacks.onChannelMessage(posted.channel, posted.message);
    }
  };

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#probe.abort();
    this.#frame.ownerDocument.defaultView?.removeEventListener('message', this.#onMessage);
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#frame.remove();
  }
}

export class BrowserWebViewService implements WebViewService {
  create(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController {
    return new BrowserWebView(host, options, callbacks);
  }
}

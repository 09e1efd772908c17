import {
  isWebUrl,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFailure,
  type WebViewOptions,
  type WebViewService,
} from './types';

/** A web view that loads nothing; a test plays the page's side (progress, finish, failure, messages). */
export class FakeWebView implements WebViewController {
  /** What was loaded, in order: "url:<address>" or "asset:<path>". */
  readonly loads: string[] = [];
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
  ) {}

  loadUrl(url: string): void {
    this.loads.push(`url:${url}`);
    if (!isWebUrl(url)) this.callbacks.onLoadFailed(url, 'refusedScheme');
  }

  loadAsset(path: string): void {
    this.loads.push(`asset:${path}`);
  }

  dispose(): void {
    this.disposed = true;
  }

  progress(percent: number): void {
    if (!this.disposed) this.callbacks.onProgress(percent);
  }

  finish(url = ''): void {
    if (!this.disposed) this.callbacks.onPageFinished(url);
  }

  fail(url = '', failure: WebViewFailure = 'unreachable'): void {
    if (!this.disposed) this.callbacks.onLoadFailed(url, failure);
  }

  /** A message the page posts; dropped, as in a browser, when the channel was not registered. */
  post(channel: string, message?: unknown): void {
    if (!this.disposed && this.options.channels.includes(channel))
      this.callbacks.onChannelMessage(channel, message);
  }
}

export class FakeWebViewService implements WebViewService {
  readonly views: FakeWebView[] = [];

  get last(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }

  create(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController {
    const view = new FakeWebView(host, options, callbacks);
    this.views.push(view);
    return view;
  }
}

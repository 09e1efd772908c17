/*
 * Drives BrowserWebView against a real iframe element, with fetch spied on or mocked in the tests
 * that load URLs. Callbacks are flattened into strings in one list, so an assertion checks order
 * and content together. Outcomes of the probe arrive through promises and are waited for, while
 * refusals, asset loads and posted messages take effect synchronously and are checked at once.
 */
import { BrowserWebView } from './browser';
import type { WebViewCallbacks } from './types';

function setUp() {
  const host = document.createElement('div');
  // An iframe has a contentWindow only while it is in a document, and the message test needs one
  // as its source.
  document.body.append(host);
  const events: string[] = [];
  const callbacks: WebViewCallbacks = {
    onProgress: (p) => events.push(`progress ${p}`),
    onPageFinished: () => events.push('finished'),
    onLoadFailed: (url, failure) => events.push(`failed ${url} ${failure}`),
    onChannelMessage: (channel, message) => events.push(`message ${channel} ${JSON.stringify(message)}`),
  };
  const view = new BrowserWebView(
    host,
    { javaScriptEnabled: true, channels: ['closeWebView'], title: 'Offer' },
    callbacks,
  );
  return { host, view, events };
}

describe('browser web view', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each(['javascript:parent.alert(1)', 'data:text/html,<p>hi', 'file:///etc/passwd', 'not a url'])(
    'refuses %s without touching the network or the frame',
    (url) => {
      const fetch = vi.spyOn(globalThis, 'fetch');
      const { view, events } = setUp();
      view.loadUrl(url);
      // The exact list also proves that no "progress 0" comes first: the scheme is checked before
      // progress is reported. "not a url" takes the same path because the URL constructor throws
      // on it.
      expect(events).toEqual([`failed ${url} refusedScheme`]);
      expect(fetch).not.toHaveBeenCalled();
      expect(view.frame.getAttribute('src')).toBeNull();
    },
  );

  it('reports an unreachable page as failed, and frames a reachable one as an opaque origin, whatever its own', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { view, events } = setUp();
    view.loadUrl('http://127.0.0.1:1/');
    // "progress 0" is reported synchronously, the failure only once the rejected probe settles. A
    // TypeError is not a TimeoutError, hence "unreachable".
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual(['progress 0', 'failed http://127.0.0.1:1/ unreachable']);
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:1/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }),
    );

    // This answer stands for both page loads below; the rejection above was used up by the first.
    fetch.mockResolvedValue(new Response(null));
    view.loadUrl('https://promo.example.invalid/');
    await vi.waitFor(() => expect(view.frame.src).toBe('https://promo.example.invalid/'));
    expect(view.frame.title).toBe('Offer');
    // With its own origin, a page that then went to ours could script the app.
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts');
    const ours = new URL('/promo', location.href).href;
    view.loadUrl(ours);
    await vi.waitFor(() => expect(view.frame.src).toBe(ours));
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts');

    // Assets skip the probe, so the frame has its new address as soon as the call returns.
    view.loadAsset('assets/error_page.html');
    expect(view.frame.src).toBe(new URL('/assets/error_page.html', location.href).href);
    expect(view.frame.getAttribute('sandbox')).toBe('');
  });

  it("accepts channel messages only from its own frame's window, and only on its channels", () => {
    const { view, events } = setUp();
    // dispatchEvent runs the listeners before it returns, so no waiting is needed.
    const post = (data: unknown, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    post({ channel: 'closeWebView', message: 'from elsewhere' }, window);
    post({ channel: 'closeWebView', message: 'no source' }, null);
    post({ channel: 'other', message: 1 }, view.frame.contentWindow);
    post('closeWebView', view.frame.contentWindow);
    post({ channel: 'closeWebView', message: 'bye' }, view.frame.contentWindow);
    expect(events).toEqual(['message closeWebView "bye"']);

    // Disposing takes the listener off the window, so the list keeps just the "bye" entry.
    view.dispose();
    post({ channel: 'closeWebView' }, view.frame.contentWindow);
    expect(events).toHaveLength(1);
  });
});

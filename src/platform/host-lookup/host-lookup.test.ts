/*
 * Checks the browser lookup with an injected fetch, so no real host is contacted. The `probing`
 * helper records each request and answers as the test decides, which shows both what a probe sends
 * and when none is sent.
 */
import { SocketException } from '../connectivity/types';
import { BrowserHostLookup } from './browser';

describe('BrowserHostLookup', () => {
  const probing = (answer: () => Promise<Response>) => {
    const requests: { url: string; init: RequestInit }[] = [];
    const lookup = new BrowserHostLookup({
      fetch: (url, init) => {
        requests.push({ url, init });
        return answer();
      },
    });
    return { lookup, requests };
  };

  it('answers one address with raw bytes for a host that answers a HEAD without CORS', async () => {
    const { lookup, requests } = probing(() => Promise.resolve(new Response(null, { status: 200 })));
    const addresses = await lookup.lookup('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0]!.rawAddress.length).toBeGreaterThan(0);
    expect(requests).toEqual([
      {
        url: 'https://example.com/',
        init: expect.objectContaining({ method: 'HEAD', mode: 'no-cors', redirect: 'follow' }),
      },
    ]);
  });

  it('fails with a socket exception when the probe fails or times out', async () => {
    const { lookup } = probing(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(lookup.lookup('example.com')).rejects.toThrow(
      new SocketException("Failed host lookup: 'example.com'"),
    );
    // This fetch settles only when its signal aborts, so the rejection can come only from the 20
    // ms timeout. A fetch that ignored the signal would leave the test hanging.
    const hung = new BrowserHostLookup({
      timeoutMs: 20,
      fetch: (_, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    });
    await expect(hung.lookup('example.com')).rejects.toBeInstanceOf(SocketException);
  });

  it.each(['example.com/path', 'user@example.com', 'example.com:8080', '', 'https://example.com'])(
    'probes nothing for %j, which is no bare host name',
    async (host) => {
      const { lookup, requests } = probing(() => Promise.resolve(new Response(null)));
      await expect(lookup.lookup(host)).rejects.toBeInstanceOf(SocketException);
      expect(requests).toEqual([]);
    },
  );
});

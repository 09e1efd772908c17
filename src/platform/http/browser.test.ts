/*
 * Checks the browser HTTP client against a replaced global `fetch`: an error status is still a
 * response, a failed fetch becomes a `ClientException`, and closing affects both running and later
 * requests.
 */
import { BrowserHttp } from './browser';
import { ClientException, bodyText } from './types';

describe('browser HTTP client', () => {
  it('answers any status with its headers and body bytes, sending no credentials', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        new Response('{"a":1}', { status: 503, headers: { 'Content-Type': 'application/json' } }),
      );
    const response = await new BrowserHttp().newClient().get('https://stats.example.localhost/v3/ping/?_v=3');
    expect(response.statusCode).toBe(503);
    expect(response.headers['content-type']).toBe('application/json');
    expect(bodyText(response)).toBe('{"a":1}');
    expect(fetch).toHaveBeenCalledWith(
      'https://stats.example.localhost/v3/ping/?_v=3',
      expect.objectContaining({ method: 'GET', credentials: 'omit', headers: {} }),
    );
  });

  it('turns a network failure into a ClientException naming the URL', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // One request is awaited three times; a rejected promise gives the same error each time, so
    // the class, the bare message and the text with the URL are all checked on a single failure.
    const request = new BrowserHttp().newClient().get('https://stats.example.localhost/x');
    await expect(request).rejects.toBeInstanceOf(ClientException);
    await expect(request).rejects.toHaveProperty('message', 'Failed to fetch');
    expect(String(await request.catch((e: unknown) => e))).toBe(
      'ClientException: Failed to fetch, uri=https://stats.example.localhost/x',
    );
  });

  it('refuses requests once closed, and aborts those under way', async () => {
    let signal: AbortSignal | undefined;
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      // The promise never settles, which keeps the request under way when `close` is called.
      return new Promise(() => {});
    });
    const client = new BrowserHttp().newClient();
    // `get` runs synchronously as far as its `fetch` call, so `signal` is already captured when
    // the next line closes the client.
    void client.get('https://a.localhost/').catch(() => {});
    client.close();
    expect(signal?.aborted).toBe(true);
    await expect(client.get('https://a.localhost/')).rejects.toThrow(/already closed/);
  });
});

import { createHmac } from 'node:crypto';
import { afterEach, vi } from 'vitest';
import { base64Url, signRequest } from './signature';

/** The same signature through WebCrypto, as a page of a secure origin could compute it. */
async function webCryptoSignature(key: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const hmacKey = await crypto.subtle.importKey(
    'raw',
    utf8.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, utf8.encode(message)));
  return base64Url(mac).replaceAll('=', '').toLowerCase();
}

/** And through Node's HMAC, its standard Base64 turned URL-safe by hand. */
const nodeSignature = (key: string, message: string) =>
  createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '')
    .toLowerCase();

const CASES = [
  // The report message form: app UUID, time, "admob", "i"; an 8-digit hexadecimal key.
  ['069c13cc', '7bfd1d92-db69-4111-899e-ceeb420836e4:1700000000000:admob:i'],
  ['00000000', '00000000-0000-4000-8000-000000000000:0:admob:i'],
  // The key is the text's own bytes, not the bytes its hexadecimal digits spell.
  ['deadbeef', 'a:1:admob:i'],
  ['a key that is not hex', 'ünïcödé message: ✓'],
  ['k', ''],
] as const;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('signRequest', () => {
  it('matches a fixed vector for the report message form', () => {
    expect(signRequest('069c13cc', '7bfd1d92-db69-4111-899e-ceeb420836e4:1700000000000:admob:i')).toBe(
      'iec9hg5mju0la9iqkojq6qusbak',
    );
  });

  it.each(CASES)(
    'is HMAC-SHA1 of the UTF-8 bytes, Base64url without "=", lower case, as WebCrypto computes it (key %j)',
    async (key, message) => {
      const signature = signRequest(key, message);
      expect(signature).toBe(await webCryptoSignature(key, message));
      expect(signature).toBe(nodeSignature(key, message));
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );

  it('signs where the page has no WebCrypto (a non-secure origin)', async () => {
    const [key, message] = CASES[0];
    const expected = await webCryptoSignature(key, message);
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    expect(globalThis.crypto.subtle).toBeUndefined();
    expect(signRequest(key, message)).toBe(expected);
  });

  it('encodes with the URL-safe alphabet, keeping the padding for the caller to strip', () => {
    expect(base64Url(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64Url(new Uint8Array([0xff]))).toBe('_w==');
  });
});

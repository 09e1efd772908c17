import { createHmac } from 'node:crypto';
import { base64Url, signRequest } from './signature';

/** The same signature computed another way: Node's HMAC, its standard Base64 turned URL-safe by hand. */
const expected = (key: string, message: string) =>
  createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '')
    .toLowerCase();

describe('signRequest', () => {
  it('matches a fixed vector for the report message form', async () => {
    await expect(
      signRequest('069c13cc', '7bfd1d92-db69-4111-899e-ceeb420836e4:1700000000000:admob:i'),
    ).resolves.toBe('iec9hg5mju0la9iqkojq6qusbak');
  });

  it.each([
    ['00000000', '00000000-0000-4000-8000-000000000000:0:admob:i'],
    // The key is the text's own bytes, not the bytes its hexadecimal digits spell.
    ['deadbeef', 'a:1:admob:i'],
    ['a key that is not hex', 'ünïcödé message: ✓'],
    ['k', ''],
  ])('is HMAC-SHA1 of the UTF-8 bytes, Base64url without "=", lower case (key %j)', async (key, message) => {
    const signature = await signRequest(key, message);
    expect(signature).toBe(expected(key, message));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('encodes with the URL-safe alphabet, keeping the padding for the caller to strip', () => {
    expect(base64Url(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64Url(new Uint8Array([0xff]))).toBe('_w==');
  });
});

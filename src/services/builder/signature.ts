/** Base64 with the URL-safe alphabet of RFC 4648, padded. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The stats service's request signature: HMAC-SHA1 keyed with the UTF-8 bytes of the key text itself, over
 * the UTF-8 bytes of the message, in Base64url without "=", URI-encoded, in lower case (27 characters).
 */
export async function signRequest(signingKey: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(base64Url(mac).replaceAll('=', '')).toLowerCase();
}

import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

/** Base64 with the URL-safe alphabet of RFC 4648, padded. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

const utf8 = new TextEncoder();

/**
 * The stats service's request signature: HMAC-SHA1 keyed with the UTF-8 bytes of the key text itself, over
 * the UTF-8 bytes of the message, in Base64url without "=", URI-encoded, in lower case (27 characters).
 * Computed in script rather than with WebCrypto, which pages of a non-secure origin (http on a LAN address)
 * do not have.
 */
export function signRequest(signingKey: string, message: string): string {
  const mac = hmac(sha1, utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64Url(mac).replaceAll('=', '')).toLowerCase();
}

import { createHash } from 'node:crypto';
import { firstScreenScript } from '../src/shared/first-screen-script.ts';

/** The page's inline script as a content-security-policy source expression. */
const firstScreenScriptSource = (base = '/'): string =>
  `'sha256-${createHash('sha256').update(firstScreenScript(base)).digest('base64')}'`;

/**
 * The content security policy of the app's pages. Connections and frames may go to http(s) pages because the
 * web page dialog shows (and first probes) any web page; pictures and sounds come from the storage service over
 * https, or from a storage emulator elsewhere (`contentOrigin`).
 */
export function appPolicy(options: { framedBy: "'none'" | "'self'"; contentOrigin?: string | null }): string {
  const content = options.contentOrigin ? ` ${options.contentOrigin}` : '';
  return [
    "default-src 'self'",
    // The page's one inline script: it guards the first screen drawn into the page and keeps a tap on it.
    `script-src 'self' ${firstScreenScriptSource()}`,
    // Emotion writes the components' styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data: https:${content}`,
    `media-src 'self' blob: data: https:${content}`,
    "font-src 'self' data:",
    // The ID3 reader and the media session's artwork read sounds and pictures from blob and data addresses.
    "connect-src 'self' blob: data: http: https:",
    "worker-src 'self'",
    'frame-src http: https:',
    `frame-ancestors ${options.framedBy}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The origin of the storage emulator the build talks to, when it is not the page's own server. */
export function emulatorOrigin(storageEmulatorHost: unknown): string | null {
  return typeof storageEmulatorHost === 'string' && storageEmulatorHost !== 'self'
    ? `http://${storageEmulatorHost}`
    : null;
}

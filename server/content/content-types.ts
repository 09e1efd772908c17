import path from 'node:path';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

/** The type a stored file is served as, by its extension. */
export const contentTypeOf = (file: string): string =>
  TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * Pictures and sounds are shown where they are; anything else is a download, so that no stored file opens as
 * a page of the app's origin.
 */
export function contentDisposition(name: string, contentType: string): string {
  const inline = contentType.startsWith('image/') || contentType.startsWith('audio/');
  const file = encodeURIComponent(name.slice(name.lastIndexOf('/') + 1));
  return `${inline ? 'inline' : 'attachment'}; filename*=utf-8''${file}`;
}

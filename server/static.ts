import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

export const contentTypeOf = (file: string): string =>
  TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * Serves the built app from `root`. Paths that name no file get index.html, so a deep link to a route opens
 * the app at that route. Requests never leave `root`.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end('Bad path');
    return;
  }
  const file = path.resolve(root, '.' + path.posix.normalize(pathname));
  const inside = file === root || file.startsWith(root + path.sep);
  const found = inside ? await stat(file).catch(() => null) : null;
  const target = found?.isFile() ? file : path.join(root, 'index.html');
  const info = found?.isFile() ? found : await stat(target).catch(() => null);
  if (!info) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not built: run npm run build');
    return;
  }
  const immutable = target.includes(`${path.sep}assets${path.sep}`) && /-[\w-]{8}\.\w+$/.test(target);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(target),
    'Content-Length': info.size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(target).pipe(res);
}

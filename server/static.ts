import { realpathSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BoundedCache } from './content/bounded-cache.ts';
import { appPolicy } from './policy.ts';

/** Fetched on every start, so that a new build (or service worker) is seen at once. */
const ALWAYS_FRESH = /^(index\.html|sw\.js|service-worker\.js|registerSW\.js|.*\.webmanifest)$/;
/** A file the bundler names by its content hash ("main-CVhIVNju.js"): it never changes under its name. */
const HASHED = /-[\w-]{8}\.[a-z\d]+$/i;

/** The most paths whose answer to "is it inside the build?" is kept. */
const PATHS_KEPT = 2000;

const cacheControlOf = (relative: string): string => {
  if (ALWAYS_FRESH.test(relative)) return 'no-cache';
  if (relative.startsWith('assets/') && HASHED.test(relative)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
};

/** A request for a page of the app: a link, a reload, a typed address; not a script's or a picture's. */
export const wantsPage = (method: string | undefined, accept: string | undefined): boolean =>
  (method === 'GET' || method === 'HEAD') && (accept ?? '').includes('text/html');

/**
 * Serves the built app from `root`: files as they are (or their build-time .br/.gz beside them), ranges,
 * ETags and 304s from the static plugin. A page request for any other path opens index.html, so that a deep
 * link opens the app at that route; files under /assets/ and the icon are never answered with the app.
 * Nothing outside `root` is served, and no link inside it is followed.
 */
export async function serveApp(
  fastify: FastifyInstance,
  options: { root: string; contentOrigin: string | null },
): Promise<void> {
  const root = realRoot(options.root);
  const entryPolicy = appPolicy({ framedBy: "'none'", contentOrigin: options.contentOrigin });
  // Our own other pages (the web view's error page) are framed by the app.
  const framedPolicy = appPolicy({ framedBy: "'self'", contentOrigin: options.contentOrigin });

  // The build is ours, not a folder others write to: what a path resolves to is looked up once, not on every
  // request (a synchronous walk of its folders, on the thread that answers every request).
  const inside = new BoundedCache<string, boolean>(PATHS_KEPT);
  await fastify.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    index: 'index.html',
    allowedPath: (pathname) => {
      const known = inside.get(pathname);
      if (known !== undefined) return known;
      const file = path.resolve(root, '.' + pathname);
      let allowed: boolean;
      try {
        allowed = realpathSync(file) === file;
      } catch {
        allowed = true; // missing: answered as not found
      }
      inside.set(pathname, allowed);
      return allowed;
    },
    setHeaders: (reply, file) => {
      const relative = path
        .relative(root, file)
        .replace(/\.(br|gz)$/, '')
        .split(path.sep)
        .join('/');
      reply.header('Cache-Control', cacheControlOf(relative));
      reply.header('Content-Security-Policy', relative === 'index.html' ? entryPolicy : framedPolicy);
    },
  });
  // The static plugin looks for a compressed index when the client takes one; the page is too small to have it.
  fastify.get('/', (_request, reply) => reply.sendFile('index.html'));
  fastify.setNotFoundHandler((request, reply) => openApp(request, reply));
}

/** The build folder's real path; a folder not built yet serves nothing (the API alone still answers). */
function realRoot(root: string): string {
  try {
    return realpathSync(root);
  } catch {
    return path.resolve(root);
  }
}

/** The answer to a path that names no file: the app for a page request, else 405 or 404. */
function openApp(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return reply.code(405).header('Allow', 'GET, HEAD').type('text/plain').send('Method Not Allowed');
  const pathname = (request.raw.url ?? '/').split('?')[0];
  if (
    wantsPage(request.method, request.headers.accept) &&
    !pathname.startsWith('/assets/') &&
    pathname !== '/favicon.ico'
  )
    return reply.sendFile('index.html');
  return reply.code(404).type('text/plain').send('Not Found');
}

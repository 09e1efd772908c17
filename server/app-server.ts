import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { loadBuildSettings } from '../settings.config.ts';
import { ContentControls } from './content/controls.ts';
import { DemoStore, type DemoBuckets } from './content/demo-store.ts';
import { DirectoryStore } from './content/directory-store.ts';
import { sendStorageError, StorageApi } from './content/storage-api.ts';
import type { ContentStore } from './content/store';
import { emulatorOrigin } from './policy.ts';
import { serveApp, wantsPage } from './static.ts';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface AppServerOptions {
  /** Folder of the built app. */
  distDir?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** A content folder (one subfolder per bucket), or a store; the demo content when absent. */
  content?: string | ContentStore;
  /**
   * The origin of a storage emulator elsewhere that the app's pages load pictures and sounds from; by default
   * the build settings' emulator host when it is not the page's own server.
   */
  contentOrigin?: string | null;
  /** Keep a log of the content API's requests for tests (the latest ones only); on unless turned off. */
  logRequests?: boolean;
  /**
   * HTTP/2 over TLS with a self-signed certificate made at start (HTTP/1.1 still answered), as the real storage
   * service speaks it: for benches, whose browser is told to take the certificate. Plain http by default.
   */
  http2?: boolean;
}

export interface RunningServer {
  server: Server;
  url: string;
  /** The content API's test controls (faults, served store, request log). */
  content: ContentControls;
  close(): Promise<void>;
}

/** The two buckets of the build settings: the galleries' pictures and the audio players' sounds. */
export function demoBuckets(settings = loadBuildSettings()): DemoBuckets {
  const bucketOf = (key: string) => (settings[key] as { storageBucket: string }).storageBucket;
  return { pictures: bucketOf('galleryFirebaseProject'), sounds: bucketOf('audioFirebaseProject') };
}

const isApiPath = (url: string | undefined): boolean => (url ?? '').startsWith('/v0/');

const decodes = (url: string): boolean => {
  try {
    decodeURIComponent(url.split('?')[0]);
    return true;
  } catch {
    return false;
  }
};

/** A key and a self-signed certificate for 127.0.0.1; the bench's browser is told to take it. */
async function selfSignedCertificate(): Promise<{ key: string; cert: string }> {
  // Only benches ask for it: a development dependency, loaded when asked.
  const { generate } = await import('selfsigned');
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { keySize: 2048 });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Serves the built app and, under /v0/, the Storage-compatible content API, on one port, with Fastify: the
 * framework does the streams, ranges, conditional answers, compression, methods, security headers and errors;
 * our own code is the API's routes and its stores.
 */
export async function startAppServer(options: AppServerOptions = {}): Promise<RunningServer> {
  const settings = loadBuildSettings();
  const distDir = path.resolve(options.distDir ?? path.join(projectRoot, 'dist'));
  const store =
    typeof options.content === 'string'
      ? new DirectoryStore(options.content)
      : (options.content ?? new DemoStore(demoBuckets(settings)));
  const content = new ContentControls(store, { logRequests: options.logRequests ?? true });
  const api = new StorageApi(content);

  // Typed as the plain server: the routes and plugins use only what HTTP/2's compatibility API also has.
  const secure: object = options.http2
    ? { http2: true, https: { allowHTTP1: true, ...(await selfSignedCertificate()) } }
    : {};
  const fastify = Fastify({
    ...secure,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 2048 },
    // A page request for a path that cannot be decoded ("/%zz") still opens the app.
    rewriteUrl: (req) => {
      const url = req.url ?? '/';
      if (isApiPath(url) || !wantsPage(req.method, req.headers.accept) || decodes(url)) return url;
      return '/';
    },
    frameworkErrors: (_error, request, frameworkReply) => {
      const reply = frameworkReply as FastifyReply;
      if (isApiPath(request.raw.url)) return sendStorageError(reply, 400, 'Invalid path encoding.');
      return reply.code(400).type('text/plain').send('Bad Request');
    },
  });
  // Whatever fails, the answer names no file and no stack; a stream that fails after its headers is cut.
  fastify.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const message = status === 500 ? 'Internal error.' : 'Bad request.';
    if (isApiPath(request.raw.url)) return sendStorageError(reply, status, message);
    return reply.code(status).type('text/plain').send(message);
  });
  await fastify.register(fastifyHelmet, {
    // Set per file by the static plugin (the app's pages) and the API (sandbox).
    contentSecurityPolicy: false,
    // frame-ancestors says it, and lets the app frame its own error page.
    xFrameOptions: false,
    // Plain http on loopback or a local network: nothing to pin.
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
  });
  await fastify.register(api.plugin, { prefix: '/v0' });
  // At the root, so that a path the router refuses can be answered with the app too.
  await serveApp(fastify, {
    root: distDir,
    contentOrigin: options.contentOrigin ?? emulatorOrigin(settings.storageEmulatorHost),
  });

  await fastify.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const { address, port } = fastify.server.address() as AddressInfo;
  return {
    server: fastify.server,
    url: `${options.http2 ? 'https' : 'http'}://${address}:${port}/`,
    content,
    close: () => fastify.close(),
  };
}

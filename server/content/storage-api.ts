import { createHmac, randomBytes } from 'node:crypto';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { contentDisposition } from './content-types.ts';
import type { ContentControls, RequestKind } from './controls';
import { listingPage, ListingError } from './listing.ts';
import type { StoredObject } from './store';
import { BoundedCache } from './bounded-cache.ts';

/** Everything a stored file is answered with, whatever its name: it never runs as a page of the app's origin. */
const CONTENT_HEADERS = {
  'Content-Security-Policy': 'sandbox',
  'X-Content-Type-Options': 'nosniff',
  // Pictures and sounds are read by pages of other origins too, as from the storage service.
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Access-Control-Allow-Origin': '*',
};
const READ_METHODS = ['GET', 'HEAD', 'OPTIONS'];
/** What the SDK's uploads, updates and deletes send: allowed by a preflight, so that the page sees the refusal. */
const WRITE_METHODS = ['POST', 'PUT', 'PATCH', 'DELETE'];
const READ_ONLY = 'This server only reads: uploads, changes and deletions are not served.';

/** The most listing answers kept (one per listing, page and query), and the most bytes they hold in all. */
export const PAGES_KEPT = 1000;
const PAGE_BYTES_KEPT = 32 * 1024 * 1024;

const ROUTE = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/;

/** One request of the API, as its route reads it. */
interface StorageRequest {
  kind: RequestKind;
  bucket: string;
  /** The object's name; null for a listing. */
  name: string | null;
  params: URLSearchParams;
}

declare module 'fastify' {
  interface FastifyRequest {
    storage: StorageRequest | null;
  }
}

/** An answer of the API's own error form. */
export function sendStorageError(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply
    .code(code)
    .headers(CONTENT_HEADERS)
    .type('application/json; charset=UTF-8')
    .send(JSON.stringify({ error: { code, message } }));
}

/** The request's route parts; null when its path cannot be decoded. */
function parse(request: FastifyRequest): StorageRequest | null {
  const raw = request.raw.url ?? '/';
  const query = raw.indexOf('?');
  const match = ROUTE.exec(query < 0 ? raw : raw.slice(0, query));
  const params = new URLSearchParams(query < 0 ? '' : raw.slice(query + 1));
  let bucket = '';
  let name: string | null = null;
  try {
    if (match) {
      bucket = decodeURIComponent(match[1]);
      name = match[2] === undefined ? null : decodeURIComponent(match[2]);
    }
  } catch {
    return null;
  }
  const kind: RequestKind =
    request.method === 'OPTIONS'
      ? 'preflight'
      : name === null
        ? 'list'
        : params.get('alt') === 'media'
          ? 'media'
          : 'metadata';
  return { kind, bucket, name, params };
}

/**
 * The part of the Firebase Storage REST API that the Firebase SDK uses against an emulator host, read-only,
 * under /v0/: listings (prefix, delimiter, maxResults, pageToken), object metadata with a download token,
 * media checked against that token, CORS preflights. The framework does the rest: methods, CORS, compression
 * of the JSON, streams and their clean-up, errors.
 */
export class StorageApi {
  /** Download tokens are keyed per server run, so they cannot be guessed from a name. */
  readonly #tokenKey = randomBytes(32);

  /**
   * The answers already made, by bucket and query, with the listing each was made from (a store hands the
   * same array while unchanged); those used longest ago are forgotten first.
   */
  readonly #pages = new BoundedCache<string, { names: readonly string[]; body: string }>(
    PAGES_KEPT,
    PAGE_BYTES_KEPT,
  );

  constructor(private readonly controls: ContentControls) {}

  /** How many listing answers are kept, and their length in all. */
  get pagesKept(): { count: number; length: number } {
    return { count: this.#pages.size, length: this.#pages.weight };
  }

  /** The download token of an object. */
  tokenOf(bucket: string, name: string): string {
    const hex = createHmac('sha256', this.#tokenKey).update(`${bucket}\0${name}`).digest('hex');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  }

  /** Registers the routes; for `fastify.register(api.plugin, { prefix: '/v0' })`. */
  readonly plugin = async (fastify: FastifyInstance): Promise<void> => {
    fastify.decorateRequest('storage', null);
    fastify.addHook('onRequest', async (request, reply) => {
      reply.headers(CONTENT_HEADERS);
      const storage = parse(request);
      if (!storage) return sendStorageError(reply, 400, 'Invalid path encoding.');
      // Before the body is read: an upload of any type is refused as what it is, not as a type not parsed.
      if (!READ_METHODS.includes(request.method))
        return sendStorageError(reply.header('Allow', READ_METHODS.join(', ')), 405, READ_ONLY);
      request.storage = storage;
      const record = {
        method: request.method,
        kind: storage.kind,
        bucket: storage.bucket,
        path: storage.name ?? storage.params.get('prefix') ?? '',
        status: 0,
      };
      this.controls.log(record);
      reply.raw.once('finish', () => (record.status = reply.raw.statusCode));
      const fault = this.controls.faultFor({
        bucket: storage.bucket,
        folder: record.path.split('/')[0],
        kind: storage.kind,
      });
      if (fault?.latencyMs) await sleep(fault.latencyMs);
      if (fault?.failure === 'hang') return reply.hijack();
      if (fault?.failure === 'status500') return sendStorageError(reply, 500, 'Internal error (injected).');
    });
    // After the faults, so that a preflight can be delayed or failed like any other request.
    await fastify.register(fastifyCors, {
      hook: 'preHandler',
      origin: '*',
      methods: [...READ_METHODS, ...WRITE_METHODS],
      allowedHeaders: [
        'Authorization',
        'X-Firebase-Storage-Version',
        'X-Firebase-GMPID',
        'X-Firebase-AppCheck',
        'Range',
        'If-None-Match',
        'Content-Type',
        'X-Goog-Upload-Protocol',
        'X-Goog-Upload-Command',
        'X-Goog-Upload-Offset',
        'X-Goog-Upload-Header-Content-Length',
        'X-Goog-Upload-Header-Content-Type',
      ],
      maxAge: 3600,
      strictPreflight: false,
    });
    await fastify.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      // Listings are small and many: a quick brotli level, and a window the size of a page (not the 4 MB
      // default, which each of many concurrent answers would hold).
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4, [zlib.BROTLI_PARAM_LGWIN]: 18 } },
    });

    fastify.get('/b/:bucket/o', (request, reply) => this.#list(request, reply));
    fastify.get('/b/:bucket/o/*', (request, reply) => this.#object(request, reply));
    const notFound = (_request: FastifyRequest, reply: FastifyReply) =>
      sendStorageError(reply, 404, 'Not Found.');
    fastify.get('/*', notFound);
    fastify.setNotFoundHandler(notFound);
  };

  async #list(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const { bucket, params } = request.storage!;
    // A client that leaves stops the walk of a folder on disk.
    const left = new AbortController();
    reply.raw.once('close', () => left.abort());
    try {
      const prefix = params.get('prefix') ?? '';
      const names = await this.controls.store.list(bucket, prefix, left.signal);
      if (names === null) return sendStorageError(reply, 404, 'Not Found.');
      const query = {
        prefix,
        delimiter: params.get('delimiter') ?? '',
        maxResults: params.get('maxResults'),
        pageToken: params.get('pageToken'),
      };
      const key = JSON.stringify([bucket, query]);
      const known = this.#pages.get(key);
      let body = known?.names === names ? known.body : undefined;
      if (body === undefined) {
        const page = listingPage(names, query);
        const items = page.items.map((name) => ({ name, bucket }));
        body = JSON.stringify({ prefixes: page.prefixes, items, ...page.next });
        this.#pages.set(key, { names, body }, body.length);
      }
      return reply.type('application/json; charset=UTF-8').send(body);
    } catch (error) {
      if (error instanceof ListingError) return sendStorageError(reply, 400, error.message);
      throw error;
    }
  }

  async #object(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const { bucket, name, kind, params } = request.storage!;
    const object = await this.controls.store.get(bucket, name!);
    if (!object) return sendStorageError(reply, 404, 'Not Found.');
    if (kind !== 'media')
      return reply
        .type('application/json; charset=UTF-8')
        .send(JSON.stringify(await this.#metadata(bucket, object)));
    if (params.get('token') !== this.tokenOf(bucket, object.name))
      return sendStorageError(reply, 403, 'Permission denied.');
    const etag = `"${etagOf(await object.md5Hash())}"`;
    reply.headers({
      ETag: etag,
      'Content-Type': object.contentType,
      'Content-Disposition': contentDisposition(object.name, object.contentType),
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=0',
      'Last-Modified': object.updated.toUTCString(),
    });
    if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const range = parseRange(request.headers.range, object.size);
    if (range === 'unsatisfiable')
      return sendStorageError(
        reply.header('Content-Range', `bytes */${object.size}`),
        416,
        'Requested range not satisfiable.',
      );
    if (range)
      reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${object.size}`)
        .header('Content-Length', range.end - range.start + 1);
    else reply.header('Content-Length', object.size);
    // An empty stream, not an empty body, keeps the length announced (a HEAD answers the GET's headers).
    if (request.method === 'HEAD' || object.size === 0) return reply.send(Readable.from([]));
    // Exactly the bytes announced, even from a file that grows meanwhile. The framework ends the stream when
    // the client leaves and answers its errors.
    return reply.send(object.open(range ?? { start: 0, end: object.size - 1 }));
  }

  async #metadata(bucket: string, object: StoredObject): Promise<Record<string, string>> {
    const time = object.updated.toISOString();
    const md5Hash = await object.md5Hash();
    return {
      name: object.name,
      bucket,
      generation: String(object.updated.getTime() * 1000),
      metageneration: '1',
      contentType: object.contentType,
      timeCreated: time,
      updated: time,
      storageClass: 'STANDARD',
      size: String(object.size),
      md5Hash,
      contentEncoding: 'identity',
      contentDisposition: contentDisposition(object.name, object.contentType),
      etag: etagOf(md5Hash),
      downloadTokens: this.tokenOf(bucket, object.name),
    };
  }
}

/** The service's entity tag of an object, from its MD5. */
const etagOf = (md5Hash: string): string => Buffer.from(md5Hash, 'base64').toString('hex').slice(0, 22);

/** True when an If-None-Match header names `etag` (weakly compared) or any. */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/** One byte range of a Range header; null for none or a form not served (several ranges). */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

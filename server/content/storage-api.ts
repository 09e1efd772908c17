import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ContentControls, RequestKind } from './controls';
import type { StoredObject } from './store';

const CORS = {
  'Access-Control-Allow-Origin': '*',
};
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck, Range, Content-Type',
  'Access-Control-Max-Age': '3600',
};

const ROUTE = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/;

/** UTF-8 byte order, the order in which the storage service lists names. */
const byteOrder = (a: string, b: string): number => Buffer.compare(Buffer.from(a), Buffer.from(b));

/**
 * The part of the Firebase Storage REST API that the Firebase SDK uses against an emulator host, read-only:
 * listings (prefix, delimiter, maxResults, pageToken), object metadata with a download token, media checked
 * against that token, CORS preflights.
 */
export class StorageApi {
  /** Download tokens are keyed per server run, so they cannot be guessed from a name. */
  readonly #tokenKey = randomBytes(32);

  constructor(private readonly controls: ContentControls) {}

  /** The download token of an object. */
  tokenOf(bucket: string, name: string): string {
    const hex = createHmac('sha256', this.#tokenKey).update(`${bucket}\0${name}`).digest('hex');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  }

  /** Answers a request under /v0/; false for any other path. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const raw = req.url ?? '/';
    const query = raw.indexOf('?');
    const pathname = query < 0 ? raw : raw.slice(0, query);
    if (!pathname.startsWith('/v0/')) return false;
    const params = new URLSearchParams(query < 0 ? '' : raw.slice(query + 1));
    const method = req.method ?? 'GET';
    const match = ROUTE.exec(pathname);
    let bucket = '';
    let name: string | null = null;
    try {
      if (match) {
        bucket = decodeURIComponent(match[1]);
        name = match[2] === undefined ? null : decodeURIComponent(match[2]);
      }
    } catch {
      this.#fail(res, 400, 'Invalid path encoding.');
      return true;
    }
    const kind: RequestKind =
      method === 'OPTIONS'
        ? 'preflight'
        : name === null
          ? 'list'
          : params.get('alt') === 'media'
            ? 'media'
            : 'metadata';
    const path = name ?? params.get('prefix') ?? '';
    const record = { method, kind, bucket, path, status: 0 };
    this.controls.requests.push(record);
    res.on('finish', () => (record.status = res.statusCode));

    const fault = this.controls.faultFor({ bucket, folder: path.split('/')[0], kind });
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.failure === 'hang') return true;
    if (fault.failure === 'status500') {
      this.#fail(res, 500, 'Internal error (injected).');
      return true;
    }

    if (method === 'OPTIONS') res.writeHead(204, PREFLIGHT).end();
    else if (method !== 'GET' && method !== 'HEAD') this.#fail(res, 405, 'This server only reads.');
    else if (!match) this.#fail(res, 404, 'Not Found.');
    else if (name === null) await this.#list(res, bucket, params);
    else await this.#object(req, res, bucket, name, kind === 'media' ? (params.get('token') ?? '') : null);
    return true;
  }

  #fail(res: ServerResponse, code: number, message: string, headers: Record<string, string> = {}): void {
    const body = JSON.stringify({ error: { code, message } });
    res.writeHead(code, { ...CORS, ...headers, 'Content-Type': 'application/json; charset=UTF-8' }).end(body);
  }

  #json(res: ServerResponse, value: unknown): void {
    res
      .writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=UTF-8' })
      .end(JSON.stringify(value));
  }

  async #list(res: ServerResponse, bucket: string, params: URLSearchParams): Promise<void> {
    const prefix = params.get('prefix') ?? '';
    const delimiter = params.get('delimiter') ?? '';
    const maxResults = Number(params.get('maxResults') ?? 1000);
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000)
      return this.#fail(res, 400, 'maxResults must be an integer from 1 to 1000.');
    let after: string | null = null;
    const token = params.get('pageToken');
    if (token) {
      after = Buffer.from(token, 'base64url').toString('utf8');
      if (!after || Buffer.from(after).toString('base64url') !== token)
        return this.#fail(res, 400, 'Invalid page token.');
    }
    const objects = await this.controls.store.list(bucket, prefix);
    if (objects === null) return this.#fail(res, 404, 'Not Found.');

    // Entries are the folder's files and its sub-folders (as prefixes), in one name order, as the service pages them.
    const entries = new Map<string, 'item' | 'prefix'>();
    for (const { name } of objects) {
      if (!name.startsWith(prefix)) continue;
      const cut = delimiter ? name.indexOf(delimiter, prefix.length) : -1;
      if (cut < 0) entries.set(name, 'item');
      else entries.set(name.slice(0, cut + delimiter.length), 'prefix');
    }
    const keys = [...entries.keys()].sort(byteOrder).filter((k) => after === null || byteOrder(k, after) > 0);
    const page = keys.slice(0, maxResults);
    const reply: { prefixes: string[]; items: { name: string; bucket: string }[]; nextPageToken?: string } = {
      prefixes: page.filter((k) => entries.get(k) === 'prefix'),
      items: page.filter((k) => entries.get(k) === 'item').map((k) => ({ name: k, bucket })),
    };
    // The last page carries no token at all: the SDK's whole listing loops on any token, even an empty one.
    if (keys.length > page.length)
      reply.nextPageToken = Buffer.from(page[page.length - 1]).toString('base64url');
    this.#json(res, reply);
  }

  async #object(
    req: IncomingMessage,
    res: ServerResponse,
    bucket: string,
    name: string,
    mediaToken: string | null,
  ): Promise<void> {
    const object = await this.controls.store.get(bucket, name);
    if (!object) return this.#fail(res, 404, 'Not Found.');
    if (mediaToken === null) return this.#json(res, await this.#metadata(bucket, object));
    if (mediaToken !== this.tokenOf(bucket, name)) return this.#fail(res, 403, 'Permission denied.');
    const headers = {
      ...CORS,
      'Content-Type': object.contentType,
      'Content-Disposition': contentDisposition(object.name),
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=0',
      'Last-Modified': object.updated.toUTCString(),
    };
    const range = parseRange(req.headers.range, object.size);
    if (range === 'unsatisfiable')
      return this.#fail(res, 416, 'Requested range not satisfiable.', {
        'Content-Range': `bytes */${object.size}`,
      });
    if (range) {
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${object.size}`,
        'Content-Length': range.end - range.start + 1,
      });
    } else res.writeHead(200, { ...headers, 'Content-Length': object.size });
    if (req.method === 'HEAD' || object.size === 0) res.end();
    else object.open(range ?? undefined).pipe(res);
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
      contentDisposition: contentDisposition(object.name),
      etag: Buffer.from(md5Hash, 'base64').toString('hex').slice(0, 22),
      downloadTokens: this.tokenOf(bucket, object.name),
    };
  }
}

function contentDisposition(name: string): string {
  return `inline; filename*=utf-8''${encodeURIComponent(name.slice(name.lastIndexOf('/') + 1))}`;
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

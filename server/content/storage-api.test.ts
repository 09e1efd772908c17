// @vitest-environment node
import { request } from 'node:http';
import Fastify from 'fastify';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, ref, uploadBytes, uploadBytesResumable } from 'firebase/storage';
import { startAppServer, type RunningServer } from '../app-server';
import { ContentControls, REQUEST_LOG_LIMIT } from './controls';
import { MemoryStore } from './memory-store';
import { PAGES_KEPT, parseRange, StorageApi } from './storage-api';

const BUCKET = 'demo-bucket.appspot.com';
let running: RunningServer;
const api = (p: string, init?: RequestInit) => fetch(new URL(p, running.url), init);
const listing = async (query: string) => (await api(`/v0/b/${BUCKET}/o?${query}`)).json();

// One server is shared by most tests below. It starts with no bucket at all, so a test that needs
// objects serves its own store first.
beforeAll(async () => {
  running = await startAppServer({ content: new MemoryStore({}) });
});
// Tests leave stores, injected faults and logged requests behind on the shared server. The hang
// injected below is not removed by its test, and the log test expects exactly one entry, so both
// count on this reset.
afterEach(() => running.content.reset());
afterAll(() => running.close());

const tree = () => {
  const files: Record<string, string> = {};
  // The padding to two digits makes name order the same as number order: unpadded, "Wolf 10" would
  // sort before "Wolf 2" and the expected order below would not hold.
  for (let i = 0; i < 25; i++) files[`wolf/Wolf ${String(i).padStart(2, '0')}.mp3`] = `sound ${i}`;
  files['wolf/cubs/Cub.mp3'] = 'cub';
  files['wolves/Other.mp3'] = 'other';
  return { [BUCKET]: files };
};

describe('listing', () => {
  it('pages a folder by maxResults with tokens, sub-folders as prefixes, and no token on the last page', async () => {
    running.content.serve(new MemoryStore(tree()));
    const names: string[] = [];
    const prefixes: string[] = [];
    let token: string | undefined;
    let pages = 0;
    // Follows the tokens as a client does: the first request carries none, and the loop ends at
    // the first page without one.
    do {
      const page = await listing(
        `prefix=wolf%2F&delimiter=%2F&maxResults=10${token ? `&pageToken=${encodeURIComponent(token)}` : ''}`,
      );
      names.push(...page.items.map((i: { name: string; bucket: string }) => i.name));
      prefixes.push(...page.prefixes);
      expect(page.items.every((i: { bucket: string }) => i.bucket === BUCKET)).toBe(true);
      token = page.nextPageToken;
      // An empty token must fail here: the query above leaves out a falsy token, so the loop would
      // start again from the first page and not end.
      if (token !== undefined) expect(token).not.toBe('');
      pages++;
    } while (token !== undefined);
    // The 25 sounds and the one sub-folder count alike towards maxResults: 26 keys make pages of
    // 10, 10 and 6.
    expect(pages).toBe(3);
    expect(names).toEqual(
      Array.from({ length: 25 }, (_, i) => `wolf/Wolf ${String(i).padStart(2, '0')}.mp3`),
    );
    // The sub-folder is named once, on the last page, since "c" sorts after "W" in byte order. The
    // file inside it must not show among the items.
    expect(prefixes).toEqual(['wolf/cubs/']);
  });

  it('lists every object below the prefix without a delimiter, and nothing for an unknown folder', async () => {
    running.content.serve(new MemoryStore(tree()));
    // Without a delimiter the cub's file is listed itself: 25 + 1 = 26. "wolves/Other.mp3" stays
    // out, as it does not start with "wolf/".
    expect((await listing('prefix=wolf%2F')).items).toHaveLength(26);
    expect(await listing('prefix=fox%2F&delimiter=%2F')).toEqual({ prefixes: [], items: [] });
  });

  // 0 and 1001 lie just outside the accepted 1 to 1000, and "x" is not a number. The token decodes
  // to "%%", which is not base64url and so does not survive being decoded and encoded again.
  it.each([['maxResults=0'], ['maxResults=1001'], ['maxResults=x'], ['pageToken=%25%25']])(
    'refuses %s',
    async (query) => {
      running.content.serve(new MemoryStore(tree()));
      expect((await api(`/v0/b/${BUCKET}/o?prefix=wolf%2F&${query}`)).status).toBe(400);
    },
  );

  it('answers 404 for a bucket it does not serve', async () => {
    // The store's null for an unknown bucket must become a 404, unlike an unknown folder in a
    // known bucket, which is an empty page.
    expect((await api('/v0/b/other/o?prefix=')).status).toBe(404);
  });
});

describe('objects', () => {
  // The name holds characters that mean something in a URL: unencoded, "#" would start the
  // fragment and "?" the query. encodeURIComponent also turns the "/" into %2F, which keeps the
  // whole name in one path segment.
  const name = 'wild boar/Wild Boar #1 + ü?.mp3';
  const objectUrl = `/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`;
  beforeEach(() => running.content.serve(new MemoryStore({ [BUCKET]: { [name]: 'grunt bytes' } })));

  it('gives metadata with a download token, and the bytes only with that token', async () => {
    const meta = await (await api(objectUrl)).json();
    // The size travels as a string in the metadata: "grunt bytes" is 5 + 1 + 5 = 11 bytes.
    expect(meta).toMatchObject({ name, bucket: BUCKET, size: '11', contentType: 'audio/mpeg' });
    expect(meta.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);
    const media = await api(`${objectUrl}?alt=media&token=${meta.downloadTokens}`);
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toBe('audio/mpeg');
    expect(media.headers.get('content-length')).toBe('11');
    expect(await media.text()).toBe('grunt bytes');
    // A wrong token and a missing one are refused alike, with 403 rather than 404, although the
    // object exists.
    expect((await api(`${objectUrl}?alt=media&token=wrong`)).status).toBe(403);
    expect((await api(`${objectUrl}?alt=media`)).status).toBe(403);
  });

  it('serves byte ranges', async () => {
    const { downloadTokens } = await (await api(objectUrl)).json();
    const part = await api(`${objectUrl}?alt=media&token=${downloadTokens}`, {
      headers: { Range: 'bytes=6-' },
    });
    expect(part.status).toBe(206);
    // Both ends are inclusive and the total follows the slash: of 11 bytes, offset 6 to the end is
    // 6-10, the five bytes of "bytes".
    expect(part.headers.get('content-range')).toBe('bytes 6-10/11');
    expect(await part.text()).toBe('bytes');
  });

  it.each([
    ['the whole file', {}, 200, '11'],
    ['a range', { Range: 'bytes=6-' }, 206, '5'],
  ])('answers HEAD for %s with the length a GET announces', async (_, headers, status, length) => {
    const { downloadTokens } = await (await api(objectUrl)).json();
    const url = `${objectUrl}?alt=media&token=${downloadTokens}`;
    const get = await api(url, { headers });
    const head = await api(url, { method: 'HEAD', headers });
    // HEAD must repeat the GET's status too: 206 when a range is asked for, not 200.
    expect([get.status, head.status]).toEqual([status, status]);
    expect([get.headers.get('content-length'), head.headers.get('content-length')]).toEqual([length, length]);
    expect(await head.text()).toBe('');
  });

  it('answers a revalidation with the same ETag with 304 and no body', async () => {
    const meta = await (await api(objectUrl)).json();
    const url = `${objectUrl}?alt=media&token=${meta.downloadTokens}`;
    const etag = (await api(url)).headers.get('etag')!;
    // The metadata holds the bare tag, while the header wraps it in the double quotes that HTTP
    // requires.
    expect(etag).toBe(`"${meta.etag}"`);
    // Four forms that must all match: the tag itself, its weak form (If-None-Match compares
    // weakly, so W/ is ignored), a list that contains it, and the asterisk, which matches whatever
    // exists.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await api(url, { headers: { 'If-None-Match': header } });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(etag);
      expect(await again.text()).toBe('');
    }
    const changed = await api(url, { headers: { 'If-None-Match': '"other"' } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('grunt bytes');
  });

  it('answers 404 for a missing object', async () => {
    expect((await api(`/v0/b/${BUCKET}/o/${encodeURIComponent('wild boar/none.mp3')}`)).status).toBe(404);
  });

  it('answers CORS preflights and allows any origin', async () => {
    const preflight = await api(objectUrl, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // A browser sends a custom header across origins only if the preflight's answer names it.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Firebase-Storage-Version');
    // The preflight alone is not enough: the browser also checks the origin header on the actual
    // answer before a page may read it.
    expect((await api(objectUrl)).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('a read-only API', () => {
  /** Any method, with a body but TRACE's: fetch refuses to send some of them. */
  const send = (method: string, p: string) =>
    new Promise<{ status: number; allow: unknown; body: string }>((resolve, reject) => {
      // The body is plain ASCII, so its length in characters is also the byte count that
      // Content-Length needs.
      const body = method === 'TRACE' ? '' : '--part\r\n\r\nbytes\r\n--part--';
      const headers = {
        'Content-Type': 'multipart/related; boundary=part',
        'Content-Length': String(body.length),
      };
      const outgoing = request(new URL(p, running.url), { method, headers }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode!, allow: response.headers.allow, body }),
        );
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'TRACE', 'PROPFIND', 'SEARCH', 'MKCOL'])(
    'answers %s with 405, the methods it takes, and why',
    async (method) => {
      // The refusal must not depend on the path: a bucket's listing, an object, and a path that is
      // neither get the same answer.
      for (const p of [
        `/v0/b/${BUCKET}/o?name=wolf%2FNew.mp3`,
        `/v0/b/${BUCKET}/o/wolf%2FNew.mp3`,
        '/v0/x',
      ]) {
        const answer = await send(method, p);
        // 405 answers must carry an Allow header; this one names the methods that do work.
        expect(answer).toMatchObject({ status: 405, allow: 'GET, HEAD, OPTIONS' });
        expect(JSON.parse(answer.body).error).toEqual({
          code: 405,
          message: expect.stringContaining('only reads'),
        });
      }
    },
  );

  it("allows the SDK's uploads in a preflight, so that a page sees the refusal", async () => {
    const preflight = await api(`/v0/b/${BUCKET}/o?name=x`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-goog-upload-protocol,x-goog-upload-command,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    // POST is allowed here although the API answers it with 405. Otherwise the browser would stop
    // after the preflight, and the page would see only a network error instead of the status.
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Goog-Upload-Protocol');
  });

  it.each([
    ['uploadBytes', uploadBytes],
    [
      'uploadBytesResumable',
      (at: Parameters<typeof uploadBytes>[0], bytes: Uint8Array) => uploadBytesResumable(at, bytes),
    ],
  ])("refuses the real SDK's %s as a method not allowed", async (_, upload) => {
    // Each case names its app after the SDK function under test, so the two never share an app,
    // and deletes it in the finally block even when an expectation fails.
    const app = initializeApp(
      { projectId: 'demo', storageBucket: BUCKET, apiKey: 'x', appId: 'x' },
      `up-${_}`,
    );
    try {
      const storage = getStorage(app);
      const { hostname, port } = new URL(running.url);
      // Points the SDK at the test server. This has to come before the first storage operation.
      connectStorageEmulator(storage, hostname, Number(port));
      // uploadBytesResumable returns a task rather than a plain promise; Promise.resolve makes
      // both cases alike. The catch turns the rejection into a value, so an upload that succeeded
      // would fail the match below instead of passing unnoticed.
      const error = await Promise.resolve(
        upload(ref(storage, 'wolf/New.mp3'), new Uint8Array([1, 2, 3])),
      ).catch((e: unknown) => e);
      // The SDK's Node transport keeps no error body (a browser's shows the message as serverResponse).
      expect(error).toMatchObject({ status: 405, code: 'storage/unknown' });
    } finally {
      await deleteApp(app);
    }
  });
});

describe('the listing answers kept', () => {
  it('stay at their bound after 10,000 distinct queries', async () => {
    // A StorageApi of its own, hiding the outer `api` helper, gives the test access to pagesKept.
    // Fastify's inject then runs the requests without opening a port.
    const api = new StorageApi(new ContentControls(new MemoryStore(tree())));
    const fastify = Fastify();
    await fastify.register(api.plugin, { prefix: '/v0' });
    try {
      for (let i = 0; i < 10_000; i++) {
        // The number makes each prefix a new query, so no request repeats an earlier one. The
        // folders do not exist, yet each answer is a 200 with an empty page.
        const answer = await fastify.inject(`/v0/b/${BUCKET}/o?prefix=junk${i}%2F`);
        expect(answer.statusCode).toBe(200);
      }
      // Equality checks both sides: the answers are really kept up to the bound, and not one
      // beyond it.
      expect(api.pagesKept.count).toBe(PAGES_KEPT);
    } finally {
      await fastify.close();
    }
  }, 60_000);
});

describe('parseRange', () => {
  // Ends are inclusive. Of 10 bytes, "-3" means the last three (7 to 9), and an end of 99 is cut
  // to 9. A start of 10 is one past the last byte, hence unsatisfiable. Several ranges, like no
  // header, give null.
  it.each([
    ['bytes=0-3', 10, { start: 0, end: 3 }],
    ['bytes=4-', 10, { start: 4, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=5-99', 10, { start: 5, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=0-1,4-5', 10, null],
    [undefined, 10, null],
  ] as const)('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('demo content', () => {
  let demo: RunningServer;
  beforeAll(async () => {
    // Started without a content option, the server must answer with demo content; the shared
    // server cannot serve here, as its store is empty.
    demo = await startAppServer();
  });
  afterAll(() => demo.close());
  const demoApi = (p: string) => fetch(new URL(p, demo.url));

  it.each([
    ['orvalis-sounds.appspot.com', 'wild boar', /^wild boar\/Wild Boar \d+\.mp3$/, 'audio/mpeg'],
    ['orvalis-sounds.appspot.com', 't-rex', /^t-rex\/T-Rex \d+\.mp3$/, 'audio/mpeg'],
    ['orvalis-wallpapers.appspot.com', '3D', /^3D\/3D \d+\.jpg$/, 'image/jpeg'],
    [
      'orvalis-wallpapers.appspot.com',
      'northernlights',
      /^northernlights\/Northernlights \d+\.jpg$/,
      'image/jpeg',
    ],
  ])('%s answers the folder "%s" with real files', async (bucket, folder, pattern, type) => {
    const url = `/v0/b/${bucket}/o?prefix=${encodeURIComponent(folder + '/')}&delimiter=%2F`;
    const page = await (await demoApi(url)).json();
    // Six is the smallest folder the demo store makes, for sounds (6 + h % 10); picture folders
    // have at least 24.
    expect(page.items.length).toBeGreaterThanOrEqual(6);
    expect(page.items.every((i: { name: string }) => pattern.test(i.name))).toBe(true);
    // The demo store makes a folder anew whenever it is asked, so the same query must give the
    // same page: names and count may depend only on the folder's name.
    expect(await (await demoApi(url)).json()).toEqual(page);

    const { name } = page.items[0];
    const meta = await (await demoApi(`/v0/b/${bucket}/o/${encodeURIComponent(name)}`)).json();
    expect(meta.contentType).toBe(type);
    const media = await demoApi(
      `/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${meta.downloadTokens}`,
    );
    const bytes = new Uint8Array(await media.arrayBuffer());
    // Compares the bytes that arrived with the size the metadata announced, which is a string and
    // needs converting.
    expect(bytes.length).toBe(Number(meta.size));
    // JPEG starts FF D8; the MP3s start with an ID3 tag.
    expect([...bytes.subarray(0, 3)]).toEqual(
      type === 'image/jpeg' ? [0xff, 0xd8, 0xff] : [0x49, 0x44, 0x33],
    );
  });
});

describe('test controls', () => {
  const url = () => `/v0/b/${BUCKET}/o?prefix=wolf%2F&delimiter=%2F`;
  beforeEach(() => running.content.serve(new MemoryStore(tree())));

  it('injects HTTP 500 for one folder only', async () => {
    // The fault names only a folder, so the second request, for another folder in the same bucket,
    // must pass untouched.
    running.content.inject({ folder: 'wolf', failure: 'status500' });
    expect((await api(url())).status).toBe(500);
    expect((await api(`/v0/b/${BUCKET}/o?prefix=wolves%2F`)).status).toBe(200);
  });

  it('injects latency, and a hang that never answers', async () => {
    const remove = running.content.inject({ bucket: BUCKET, latencyMs: 120 });
    const started = performance.now();
    await api(url());
    // The bound is 10 ms below the injected 120, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    // Lifts the latency first, so that only the hang acts on the next request.
    remove();
    running.content.inject({ kind: 'list', failure: 'hang' });
    // A hang can only be shown by a time limit: whichever settles first wins, and an answer within
    // 300 ms would give "answered". The request itself is left pending.
    const outcome = await Promise.race([api(url()).then(() => 'answered'), sleep(300).then(() => 'hung')]);
    expect(outcome).toBe('hung');
  });

  it('logs the requests', async () => {
    await api(url());
    // The whole log is compared, so an extra entry would fail as well. For a listing, the logged
    // path is the decoded prefix.
    expect(running.content.requests).toEqual([
      { method: 'GET', kind: 'list', bucket: BUCKET, path: 'wolf/', status: 200 },
    ]);
  });

  it('keeps only the latest requests', async () => {
    // Ten more requests than the log holds: the oldest ten must be dropped. Counting from 0, the
    // last request has the number REQUEST_LOG_LIMIT + 9, which the newest entry must show.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 10; i++) await api(`/v0/b/${BUCKET}/o?prefix=${i}%2F`);
    expect(running.content.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(running.content.requests.at(-1)?.path).toBe(`${REQUEST_LOG_LIMIT + 9}/`);
  });

  it('keeps nothing when the log is off, as on the command line', async () => {
    // The log is switched off when a server starts, so this needs one of its own; the shared
    // server keeps its log on.
    const quiet = await startAppServer({ content: new MemoryStore(tree()), logRequests: false });
    try {
      await fetch(new URL(url(), quiet.url));
      expect(quiet.content.requests).toEqual([]);
    } finally {
      await quiet.close();
    }
  });
});

/**
 * Declared below its use, which works because the tests run only after the whole module has been
 * evaluated.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

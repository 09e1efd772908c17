// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { precompress } from '../scripts/precompress';
import { startAppServer, type RunningServer } from './app-server';
import { MemoryStore } from './content/memory-store';

// A small build: the app's page, a hashed script, the service worker's files, a packaged page and picture.
const SCRIPT = `console.log(${JSON.stringify('orvalis '.repeat(400))});\n`;
const INDEX = '<!doctype html><title>Orvalis Sounds</title><div id="root"></div>';
let dist: string;
let outside: string;
let running: RunningServer;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  outside = mkdtempSync(path.join(tmpdir(), 'outside-'));
  // The tests search answers for this root:x. The file lies outside the build, so only a followed
  // link or an escaped path could bring it in.
  writeFileSync(path.join(outside, 'passwd'), 'root:x:0:0');
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  // The script is 3217 bytes, over the 1024 under which precompress writes no copies; the other
  // files here are too short to get any.
  writeFileSync(path.join(dist, 'assets', 'main-AbC_9xYz.js'), SCRIPT);
  writeFileSync(path.join(dist, 'assets', 'error_page.html'), '<!doctype html><p>could not be loaded</p>');
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dist, 'registerSW.js'), '/* registers sw.js */');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Orvalis Sounds"}');
  writeFileSync(path.join(dist, 'music-icon.png'), 'png');
  symlinkSync(path.join(outside, 'passwd'), path.join(dist, 'linked.txt'));
  symlinkSync(outside, path.join(dist, 'linkdir'));
  // The build step that writes the .br and .gz copies.
  const plugin = precompress() as Plugin & {
    configResolved: (config: unknown) => void;
    closeBundle: { handler: () => Promise<void> };
  };
  // The two hooks are called by hand, without a Vite build. configResolved must come first, as it
  // sets the folder closeBundle reads; root and '.' resolve to dist itself.
  plugin.configResolved({ root: dist, build: { outDir: '.' } });
  await plugin.closeBundle.handler();
  // An empty store keeps the demo content from being built. With no port given the system picks a
  // free one, so requests are built from running.url.
  running = await startAppServer({ distDir: dist, content: new MemoryStore({}) });
});
afterAll(async () => {
  await running.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(new URL(p, running.url), { headers, method });
/** Node's http client, which hands the bytes as sent (fetch decodes them, and turns a conditional request into a reload). */
const raw = (p: string, headers: Record<string, string>) =>
  new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    httpRequest(new URL(p, running.url), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
const page = (p: string) => get(p, { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' });

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ] as const)('sends the script for Accept-Encoding "%s" as %s', async (accepted, encoding, decode) => {
    const response = await raw('/assets/main-AbC_9xYz.js', { 'Accept-Encoding': accepted });
    expect(response.headers['content-encoding']).toBe(encoding ?? undefined);
    // Expected on the plain answer too: a shared cache must know that the body depends on this
    // header, or it could hand brotli bytes to a client that takes only identity.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(decode(response.body).toString()).toBe(SCRIPT);
    // The limit is 3217 / 4, about 804 bytes, easy for a text of one repeated word; the identity
    // case is skipped, as its body has the full length.
    if (encoding) expect(response.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  // Files whose fixed names a new build writes again must be revalidated on each use, while a
  // hashed name changes with its content and may be kept for 31536000 seconds, 365 days.
  // error_page.html has no hash, so even under assets it gets only five minutes.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/main-AbC_9xYz.js', 'public, max-age=31536000, immutable'],
    ['/assets/error_page.html', 'public, max-age=300'],
    ['/music-icon.png', 'public, max-age=300'],
  ])('caches %s as "%s"', async (p, cacheControl) => {
    const response = await get(p);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers a known ETag with 304 and a range with 206', async () => {
    const first = await raw('/assets/main-AbC_9xYz.js', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    // The same Accept-Encoding as before, so that the tag is compared with the same compressed
    // form it came from.
    const again = await raw('/assets/main-AbC_9xYz.js', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    // Both ends of a range count, so 0-6 is seven bytes, the length of "console"; without
    // Accept-Encoding they are cut from the plain script.
    const part = await raw('/assets/main-AbC_9xYz.js', { Range: 'bytes=0-6' });
    expect(part.status).toBe(206);
    expect(part.body.toString()).toBe('console');
  });

  it('gives the app page its content security policy, nosniff and a referrer policy', async () => {
    const response = await page('/');
    const policy = response.headers.get('content-security-policy')!;
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'none'",
      'frame-src http: https:',
    ])
      expect(policy).toContain(directive);
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    // The app frames its own error page.
    const framed = await page('/assets/error_page.html');
    expect(framed.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });

  // /%zz and /% make decodeURIComponent throw, so rewriteUrl turns them into / for a page request.
  // The last two have a file's extension, and a missing file stays a 404 even when a page is asked
  // for.
  it.each([
    ['/wolf-sounds', 200],
    ['/photogalleryfirebase_1691712004_00000000ff', 200],
    ['/%zz', 200],
    ['/%', 200],
    ['/assets/missing-AbC_9xYz.js', 404],
    ['/favicon.ico', 404],
  ])('answers a page request for %s with %i', async (p, status) => {
    const response = await page(p);
    expect(response.status).toBe(status);
    const body = await response.text();
    expect(body.includes('root:x')).toBe(false);
    if (status === 200) {
      expect(body).toBe(INDEX);
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    }
  });

  it('answers a script or picture request for a missing path with 404, not the app', async () => {
    expect((await get('/wolf-sounds')).status).toBe(404);
    expect((await get('/favicon.ico', { Accept: 'image/avif,image/webp,*/*' })).status).toBe(404);
  });

  // The encoded %2f is no separator to the URL parser, so the last path goes out unresolved and
  // the server itself has to deal with it.
  it.each([['/linked.txt'], ['/linkdir/passwd'], ['/../outside/passwd'], ['/assets/..%2f..%2flinked.txt']])(
    'follows no link and leaves the build for %s',
    async (p) => {
      const response = await raw(p, {});
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.body.toString()).not.toContain('root:x');
      // A page request may be answered with the app and status 200, so only the body is checked.
      expect((await raw(p, { Accept: 'text/html' })).body.toString()).not.toContain('root:x');
    },
  );

  // Under /v0/ OPTIONS is allowed too, for the preflight requests of pages on other origins.
  it.each([
    ['/', 'GET, HEAD'],
    ['/index.html', 'GET, HEAD'],
    ['/v0/b/bucket/o/name', 'GET, HEAD, OPTIONS'],
  ])('refuses a POST to %s with 405 and Allow: %s', async (p, allow) => {
    const response = await get(p, {}, 'POST');
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allow);
  });

  it('answers HEAD without a body', async () => {
    // identity makes Content-Length the plain size; SCRIPT is pure ASCII, so its 3217 characters
    // are as many bytes.
    const response = await get('/assets/main-AbC_9xYz.js', { 'Accept-Encoding': 'identity' }, 'HEAD');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(SCRIPT.length));
    expect(await response.text()).toBe('');
  });
});

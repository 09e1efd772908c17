// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { firstScreenScript } from '../src/shared/first-screen-script.ts';
import { startAppServer, type RunningServer } from './app-server';
import { MemoryStore } from './content/memory-store';

/**
 * Passed to the server as `contentOrigin` and expected again at the end of `img-src` and
 * `media-src`. No request goes there: the cases fetch from `running.url`.
 */
const CONTENT_ORIGIN = 'http://content.localhost:9199';
const BUCKET = 'policy-test.appspot.com';
/**
 * The slash in the name is sent as %2F, giving `/v0/b/policy-test.appspot.com/o/wolf%2Fhowl.mp3`;
 * the API decodes it back to `wolf/howl.mp3`.
 */
const OBJECT = `/v0/b/${BUCKET}/o/${encodeURIComponent('wolf/howl.mp3')}`;
let dist: string;
let running: RunningServer;

// One server answers all the cases, which only read, so their order does not matter. The stub
// index.html holds no inline script: the hash expected in `script-src` comes from
// `firstScreenScript`, not from this page.
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'error_page.html'), '<!doctype html><p>could not be loaded</p>');
  writeFileSync(path.join(dist, 'assets', 'main-AbC_9xYz.js'), 'console.log(1);');
  running = await startAppServer({
    distDir: dist,
    content: new MemoryStore({ [BUCKET]: { 'wolf/howl.mp3': 'howl' } }),
    contentOrigin: CONTENT_ORIGIN,
    logRequests: false,
  });
});
afterAll(async () => {
  // The server is closed before its `distDir` is removed, so it is not left running over a deleted
  // folder.
  await running.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A policy as its directives, each name to its sources as written; a name given twice fails. */
function directivesOf(policy: string | null): Record<string, string> {
  // A missing header gives an empty record, so the comparison with an expected policy fails there
  // instead of throwing here.
  const directives: Record<string, string> = {};
  for (const directive of (policy ?? '').split(';').map((d) => d.trim())) {
    if (directive === '') continue;
    const [name, ...sources] = directive.split(/\s+/);
    // Checked before the assignment, which would silently replace the first value, whereas a
    // browser keeps the first and ignores the repeat.
    expect(directives, `${name} is given twice`).not.toHaveProperty(name!);
    // A directive without sources maps to an empty string: `sandbox` becomes `{ sandbox: '' }`,
    // while `font-src 'self' data:` keeps `'self' data:` as one string, so the order of sources
    // counts.
    directives[name!] = sources.join(' ');
  }
  return directives;
}

// Worked out here from the guard itself, so a change to the guard cannot leave a stale hash in the page's policy.
const guardHash = `'sha256-${createHash('sha256').update(firstScreenScript('/')).digest('base64')}'`;
/**
 * The complete set of directives, so one added to or dropped from the server's policy fails the
 * test until this list follows. Only `frame-ancestors` differs between the answers.
 */
const appPolicy = (frameAncestors: string) => ({
  'default-src': "'self'",
  'script-src': `'self' ${guardHash}`,
  'style-src': "'self' 'unsafe-inline'",
  'img-src': `'self' blob: data: https: ${CONTENT_ORIGIN}`,
  'media-src': `'self' blob: data: https: ${CONTENT_ORIGIN}`,
  'font-src': "'self' data:",
  'connect-src': "'self' blob: data: http: https:",
  'worker-src': "'self'",
  'frame-src': 'http: https:',
  'frame-ancestors': frameAncestors,
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'none'",
});
const storedContent = { sandbox: '' };

const html = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
/**
 * The names must match the tables' first column exactly: one without a case falls to the default
 * and asks for the missing object.
 */
async function answer(kind: string): Promise<Response> {
  const get = (p: string, headers: Record<string, string> = {}) =>
    fetch(new URL(p, running.url), { headers });
  switch (kind) {
    case 'the app page':
      return get('/', html);
    case 'a deep link':
      return get('/photogalleryfirebase_1691712004_00000000ff', html);
    case 'index.html':
      return get('/index.html', html);
    case 'the framed error page':
      return get('/assets/error_page.html', html);
    case 'a script':
      return get('/assets/main-AbC_9xYz.js');
    case 'a listing':
      return get(`/v0/b/${BUCKET}/o?prefix=wolf%2F&delimiter=%2F`);
    case 'metadata':
      return get(OBJECT);
    // The token is keyed with random bytes made for each `StorageApi`, so it cannot be written
    // down here; it is read from the object's metadata first.
    case 'a sound': {
      const { downloadTokens } = (await (await get(OBJECT)).json()) as { downloadTokens: string };
      return get(`${OBJECT}?alt=media&token=${downloadTokens}`);
    }
    // The object exists, so the wrong token alone leads to the 403.
    case 'a refused download':
      return get(`${OBJECT}?alt=media&token=wrong`);
    default:
      return get(`/v0/b/${BUCKET}/o/${encodeURIComponent('wolf/none.mp3')}`);
  }
}

describe('content security policies', () => {
  // The title uses up the name and the status; the policy, third in the row, is not printed.
  it.each([
    ['the app page', 200, appPolicy("'none'")],
    ['a deep link', 200, appPolicy("'none'")],
    ['index.html', 200, appPolicy("'none'")],
    ['the framed error page', 200, appPolicy("'self'")],
    ['a script', 200, appPolicy("'self'")],
    ['a listing', 200, storedContent],
    ['metadata', 200, storedContent],
    ['a sound', 200, storedContent],
    ['a refused download', 403, storedContent],
    ['a missing object', 404, storedContent],
  ])('gives %s (%i) exactly its policy', async (kind, status, policy) => {
    const response = await answer(kind);
    expect(response.status).toBe(status);
    expect(directivesOf(response.headers.get('content-security-policy'))).toEqual(policy);
  });
});

describe('the other security headers', () => {
  it.each([
    ['the app page', 'same-origin'],
    ['the framed error page', 'same-origin'],
    ['a sound', 'cross-origin'],
    ['a missing object', 'cross-origin'],
  ])('are the same on %s, but for whose pages may read it (%s)', async (kind, resourcePolicy) => {
    const headers = (await answer(kind)).headers;
    // `get` returns null for an absent header, so the two null expectations below require that
    // those headers are not sent at all.
    expect({
      nosniff: headers.get('x-content-type-options'),
      referrer: headers.get('referrer-policy'),
      resources: headers.get('cross-origin-resource-policy'),
      opener: headers.get('cross-origin-opener-policy'),
      // The policies' frame-ancestors says who may frame a page; nothing pins plain http on loopback.
      frameOptions: headers.get('x-frame-options'),
      transport: headers.get('strict-transport-security'),
    }).toEqual({
      nosniff: 'nosniff',
      referrer: 'no-referrer',
      resources: resourcePolicy,
      opener: 'same-origin',
      frameOptions: null,
      transport: null,
    });
  });
});

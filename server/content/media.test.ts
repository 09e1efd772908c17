// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { startAppServer, type RunningServer } from '../app-server';
import { MemoryStore } from './memory-store';
import type { ContentStore } from './store';

const BUCKET = 'demo-bucket.appspot.com';
/**
 * At 4 MiB the file takes many read chunks, so a download is still under way when a test deletes
 * the file or drops the connection.
 */
const BIG = Buffer.alloc(4 * 1024 * 1024, 7);
let dir: string;
let running: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'media-'));
  mkdirSync(path.join(dir, BUCKET, 'wolf'), { recursive: true });
  writeFileSync(path.join(dir, BUCKET, 'wolf', 'Long.mp3'), BIG);
  running = await startAppServer({ content: dir });
});
afterAll(async () => {
  await running.close();
  rmSync(dir, { recursive: true, force: true });
});

const api = (p: string, init?: RequestInit) => fetch(new URL(p, running.url), init);
const objectUrl = (name: string) => `/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`;
/**
 * Media requests need the object's download token, so the metadata is fetched first to learn it.
 */
const mediaUrl = async (name: string) => {
  const { downloadTokens } = await (await api(objectUrl(name))).json();
  return `${objectUrl(name)}?alt=media&token=${downloadTokens}`;
};
const SLACK = 10;
/**
 * Counts the descriptors of the test's own process through /proc, which exists on Linux. The
 * listing itself holds one open, the same in each count.
 */
const openDescriptors = () => readdirSync('/proc/self/fd').length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, for at most about ten seconds, and returns its last value. */
async function settle<T>(value: () => T, check: (v: T) => boolean): Promise<T> {
  let last = value();
  for (let i = 0; i < 200 && !check(last); i++) {
    await sleep(50);
    last = value();
  }
  return last;
}

describe('stored files never run as pages of the app', () => {
  const files = {
    'wolf/evil.html': '<script>parent.localStorage.clear()</script>',
    'abstract/evil.svg': '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    'wolf/Howl.mp3': 'ID3 howl',
    'wolf/readme': 'plain bytes',
  };
  // Replaces the folder on disk for this group alone; the reset after each test brings it back for
  // the groups below, which need Long.mp3.
  beforeEach(() => running.content.serve(new MemoryStore({ [BUCKET]: files })));
  afterEach(() => running.content.reset());

  it.each([
    ['wolf/evil.html', 'attachment'],
    ['abstract/evil.svg', 'inline'],
    ['wolf/Howl.mp3', 'inline'],
    ['wolf/readme', 'attachment'],
  ])('answers %s with nosniff, a sandbox and an %s disposition', async (name, disposition) => {
    const media = await api(await mediaUrl(name));
    expect(media.status).toBe(200);
    expect(media.headers.get('x-content-type-options')).toBe('nosniff');
    expect(media.headers.get('content-security-policy')).toBe('sandbox');
    // The pattern ends at ";" because the header goes on after the disposition type.
    expect(media.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
    expect(media.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('failing and aborted downloads', () => {
  it('stays up when a file is deleted and written again while it is streamed', async () => {
    const file = path.join(dir, BUCKET, 'wolf', 'Long.mp3');
    // The address is taken once and used throughout, so its token must still be accepted after the
    // file has been rewritten with the same bytes.
    const url = await mediaUrl('wolf/Long.mp3');
    const downloads: Promise<unknown>[] = [];
    // Fifty rounds of four downloads, half of them ranged, try to hit the gaps between looking a
    // file up, opening it and reading it. A download may fail, and its error becomes null; what
    // counts is that the server survives.
    for (let round = 0; round < 50; round++) {
      for (let i = 0; i < 4; i++)
        downloads.push(
          api(url, { headers: i % 2 ? { Range: 'bytes=100-' } : {} })
            .then((response) => response.arrayBuffer())
            .catch(() => null),
        );
      // Lets the event loop turn once so that the requests get going before the file disappears.
      await new Promise((resolve) => setImmediate(resolve));
      unlinkSync(file);
      // Keeps the file missing for a moment, so that a request can also arrive while there is
      // none.
      await sleep(1);
      writeFileSync(file, BIG);
    }
    await Promise.all(downloads);
    expect((await api(url)).status).toBe(200);
  }, 60_000);

  it('answers a failing stream with 500 and the API error, naming no path', async () => {
    const failing: ContentStore = {
      list: () => Promise.resolve([]),
      // The lookup succeeds for any name, so metadata and token are available and the failure
      // comes later, from the stream.
      get: (_bucket, name) =>
        Promise.resolve({
          name,
          size: 10,
          contentType: 'audio/mpeg',
          updated: new Date(0),
          md5Hash: () => Promise.resolve(''),
          open: () =>
            new Readable({
              // Fails at the first read, before any byte is delivered, so the status line can
              // still become 500.
              read() {
                this.destroy(new Error(`ENOENT: no such file, open '/home/someone/${name}'`));
              },
            }),
        }),
    };
    running.content.serve(failing);
    try {
      const response = await api(await mediaUrl('wolf/Gone.mp3'));
      expect(response.status).toBe(500);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      const body = await response.text();
      // The stream's error message contains a path under /home, which must not reach the client.
      expect(body).not.toContain('/home');
      expect(JSON.parse(body)).toEqual({ error: { code: 500, message: 'Internal error.' } });
    } finally {
      // Runs even when an expectation fails, since the next test needs the file on disk again.
      running.content.reset();
    }
  });

  it('leaves no open descriptor after 1,000 aborted media requests', async () => {
    const url = new URL(await mediaUrl('wolf/Long.mp3'), running.url);
    const before = openDescriptors();
    // Drops the connection after the first chunk, with most of the 4 MiB unsent. The server must
    // then close the file it was reading, or the descriptor stays open.
    const abortOne = (range: boolean) =>
      new Promise<void>((resolve) => {
        const request = httpRequest(url, { headers: range ? { Range: 'bytes=1000-' } : {} }, (response) => {
          response.once('data', () => {
            request.destroy();
            resolve();
          });
        });
        // Destroying a request can raise an error on it; a second `resolve` does nothing, and a
        // request that fails early does not stall its batch.
        request.on('error', () => resolve());
        request.end();
      });
    // 20 batches of 50 make the 1,000 requests, with at most 50 open at a time.
    for (let batch = 0; batch < 20; batch++)
      await Promise.all(Array.from({ length: 50 }, (_, i) => abortOne(i % 2 === 0)));
    // The test's process holds a few descriptors of its own that come and go (its runner's pipes and files).
    const after = await settle(openDescriptors, (n) => n <= before + SLACK);
    // One leaked descriptor per request would add about 1,000, far beyond the slack of 10.
    expect(after).toBeLessThanOrEqual(before + SLACK);
    expect((await api(url.pathname + url.search)).status).toBe(200);
  }, 60_000);
});

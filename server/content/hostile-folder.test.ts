// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startAppServer, type RunningServer } from '../app-server';

const BUCKET = 'demo-bucket.appspot.com';
const INSIDE = 'inside: a howl of the wolf';
const OUTSIDE = 'OUTSIDE: root:x:0:0:secret';
const BIG = Buffer.alloc(4_000_000, 3);
let dir: string;
let bucket: string;
let outside: string;
let socket: Server;
let running: RunningServer;
let deviceMade = false;

const mkfifo = (file: string) => expect(spawnSync('mkfifo', [file]).status).toBe(0);

// A bucket with a folder that a swapper turns into a link to an outside folder and back, a file that turns
// into a FIFO and back, and a FIFO, a socket and (as root) a device sitting among regular files.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'hostile-'));
  bucket = path.join(dir, BUCKET);
  outside = mkdtempSync(path.join(tmpdir(), 'outside-'));
  mkdirSync(path.join(bucket, 'race'), { recursive: true });
  writeFileSync(path.join(bucket, 'race', 'Song.mp3'), INSIDE.padEnd(OUTSIDE.length));
  writeFileSync(path.join(outside, 'Song.mp3'), OUTSIDE);
  writeFileSync(path.join(outside, 'Secret.mp3'), OUTSIDE);
  symlinkSync(outside, path.join(bucket, '.race-link'));
  mkdirSync(path.join(bucket, 'odd'));
  writeFileSync(path.join(bucket, 'odd', 'Ok.mp3'), 'ok');
  writeFileSync(path.join(bucket, 'odd', 'Flip.mp3'), 'flip');
  mkfifo(path.join(bucket, 'odd', '.flip-fifo'));
  mkfifo(path.join(bucket, 'odd', 'Pipe.mp3'));
  socket = createServer().listen(path.join(bucket, 'odd', 'Socket.mp3'));
  await once(socket, 'listening');
  // A character device like /dev/null: only root may make one.
  deviceMade = spawnSync('mknod', [path.join(bucket, 'odd', 'Device.mp3'), 'c', '1', '3']).status === 0;
  writeFileSync(path.join(bucket, 'Growing.mp3'), BIG);
  writeFileSync(path.join(bucket, 'Shrinking.mp3'), BIG);
  running = await startAppServer({ content: dir });
});
afterAll(async () => {
  await running?.close();
  socket?.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

const api = (p: string, init?: RequestInit) => fetch(new URL(p, running.url), init);
const objectUrl = (name: string) => `/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`;
const listed = async (prefix: string): Promise<string[]> => {
  const response = await api(`/v0/b/${BUCKET}/o?prefix=${encodeURIComponent(prefix)}`);
  return response.status === 200
    ? ((await response.json()) as { items: { name: string }[] }).items.map((i) => i.name)
    : [];
};
const mediaUrl = async (name: string) => {
  const { downloadTokens } = await (await api(objectUrl(name))).json();
  return `${objectUrl(name)}?alt=media&token=${downloadTokens}`;
};

/**
 * Swaps each `name` with its `spare` (paths in the bucket) over and over in a process of its own, for a
 * bounded time; resolves when it has stopped.
 */
async function swapping(pairs: [string, string][], run: () => Promise<void>): Promise<void> {
  const script = `
    const { renameSync } = require('node:fs');
    const { basename, dirname, join } = require('node:path');
    const [ms, ...pairs] = process.argv.slice(1);
    const end = Date.now() + Number(ms);
    while (Date.now() < end)
      for (const pair of pairs) {
        const [name, spare] = pair.split('|');
        const aside = join(dirname(name), '.swap-' + basename(name));
        try { renameSync(name, aside); renameSync(spare, name); renameSync(aside, spare); } catch {}
      }`;
  const args = pairs.map(([name, spare]) => `${path.join(bucket, name)}|${path.join(bucket, spare)}`);
  const swapper = spawn(process.execPath, ['-e', script, '2000', ...args], { stdio: 'ignore' });
  const stopped = once(swapper, 'exit');
  let done = false;
  void stopped.then(() => (done = true));
  while (!done) await run();
  await stopped;
}

describe('a content folder that changes under the server', () => {
  it('never serves or lists what lies outside while a folder is swapped for a link', async () => {
    const url = await mediaUrl('race/Song.mp3');
    const bodies = new Set<string>();
    const names = new Set<string>();
    let requests = 0;
    await swapping([['race', '.race-link']], async () => {
      const rounds = await Promise.all([
        ...Array.from({ length: 8 }, async () => {
          const response = await api(url).catch(() => null);
          const body = await response?.text().catch(() => '');
          if (response?.status === 200) bodies.add(body!);
        }),
        ...['race/', ''].map(async (prefix) => (await listed(prefix)).forEach((name) => names.add(name))),
        (async () => {
          const meta = await api(objectUrl('race/Secret.mp3'));
          if (meta.status !== 404) bodies.add(`metadata ${meta.status}`);
        })(),
      ]);
      requests += rounds.length;
    });
    expect(requests).toBeGreaterThan(100);
    expect([...bodies]).toEqual([INSIDE.padEnd(OUTSIDE.length)]);
    expect([...names].filter((name) => name.startsWith('race'))).toEqual(['race/Song.mp3']);
    expect([...names].filter((name) => name.includes('Secret'))).toEqual([]);
  }, 60_000);

  it('neither lists nor opens a FIFO, a socket or a device, and keeps answering meanwhile', async () => {
    const odd = ['odd/Pipe.mp3', 'odd/Socket.mp3', ...(deviceMade ? ['odd/Device.mp3'] : [])];
    expect((await listed('odd/')).filter((name) => name !== 'odd/Flip.mp3')).toEqual(['odd/Ok.mp3']);
    // More requests at once than the file system has threads, at the entries and at a file turning into a
    // FIFO and back: none of them may hold a thread.
    await swapping([['odd/Flip.mp3', 'odd/.flip-fifo']], async () => {
      await Promise.all(
        [...odd, 'odd/Flip.mp3'].flatMap((name) =>
          Array.from({ length: 4 }, async () => {
            const meta = await api(objectUrl(name));
            const status = meta.status === 200 ? (await api(await mediaUrl(name))).status : meta.status;
            if (name !== 'odd/Flip.mp3') expect(status).toBe(404);
          }),
        ),
      );
    });
    for (const name of odd) expect((await api(`${objectUrl(name)}?alt=media&token=x`)).status).toBe(404);
    expect(await listed('odd/Ok')).toEqual(['odd/Ok.mp3']);
    expect(await (await api(await mediaUrl('odd/Ok.mp3'))).text()).toBe('ok');
  }, 60_000);

  /**
   * GETs `url` on a connection of its own and changes the file at its first bytes; once the announced length
   * has come, asks again on the same connection: what comes before the second answer was sent past the length.
   * Resolves with the announced length, the bytes that came, and those past it (null when the answer was cut).
   */
  const download = (url: URL, change: () => void) =>
    new Promise<{ announced: number; received: number; past: number | null }>((resolve, reject) => {
      const ask = (query: string) => socket.write(`GET ${query} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`);
      const socket = connect(Number(url.port), url.hostname, () => ask(url.pathname + url.search));
      let received = Buffer.alloc(0);
      let bodyAt = -1;
      let announced = NaN;
      let askedAgain = false;
      socket.on('data', (chunk: Buffer) => {
        received = Buffer.concat([received, chunk]);
        if (bodyAt < 0) {
          const headersEnd = received.indexOf('\r\n\r\n');
          if (headersEnd < 0) return;
          bodyAt = headersEnd + 4;
          announced = Number(/content-length: (\d+)/i.exec(received.subarray(0, headersEnd).toString())?.[1]);
          // Paused, so that the server has most of the file still to read.
          socket.pause();
          change();
          socket.resume();
        }
        if (!askedAgain && received.length - bodyAt >= announced) {
          askedAgain = true;
          ask(`/v0/b/${BUCKET}/o?prefix=odd%2FOk`);
        }
        const next = askedAgain ? received.indexOf('HTTP/1.1 ', bodyAt) : -1;
        if (next < 0) return;
        resolve({ announced, received: next - bodyAt, past: next - bodyAt - announced });
        socket.destroy();
      });
      socket.on('close', () => resolve({ announced, received: received.length - bodyAt, past: null }));
      socket.on('error', reject);
    });

  it('sends exactly the announced length of a file that grows during the download', async () => {
    const url = new URL(await mediaUrl('Growing.mp3'), running.url);
    const grow = () => appendFileSync(path.join(bucket, 'Growing.mp3'), BIG.subarray(0, 1_000_000));
    expect(await download(url, grow)).toEqual({ announced: BIG.length, received: BIG.length, past: 0 });
  });

  it('cuts the answer when the file shrinks during the download, rather than leave the client waiting', async () => {
    const url = new URL(await mediaUrl('Shrinking.mp3'), running.url);
    const { announced, received, past } = await download(url, () =>
      truncateSync(path.join(bucket, 'Shrinking.mp3'), 1000),
    );
    expect([announced, past]).toEqual([BIG.length, null]);
    expect(received).toBeLessThan(BIG.length);
  });
});

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { demoBuckets, projectRoot } from '../server/app-server';
import { ms, report } from './stats';

const CLIENTS = 100;
const REQUESTS = 3000;
/** The whole run stops here even if requests are left. */
const RUN_LIMIT_MS = 60_000;
const REQUEST_TIMEOUT_MS = 30_000;
const FILES = 5000;
const PICTURE_BYTES = 200 * 1024;
/** More distinct listings than a cache of a hundred answers keeps. */
const JUNK_QUERIES = 500;

/** `npm start` in a child process of its own, so that its memory is its own; resolves with its URL. */
async function startServer(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server left with ${code}`)));
  });
  return { child, url };
}

/** The peak resident memory of a process so far (Linux). */
const peakMemory = (pid: number): string => {
  const kb = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  return `${(kb / 1024).toFixed(0)} MB`;
};

/** GETs `url` from CLIENTS clients at once until REQUESTS are done; each request's time, and the failures. */
async function load(
  url: URL,
  headers: Record<string, string> = {},
): Promise<{ times: number[]; failures: number; seconds: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const times: number[] = [];
  let failures = 0;
  let started = 0;
  const begin = performance.now();
  const one = () =>
    new Promise<void>((resolve) => {
      const t0 = performance.now();
      const req = request(
        url,
        { agent, headers: { 'Accept-Encoding': 'br, gzip', ...headers } },
        (response) => {
          response.resume();
          response.on('end', () => {
            if (response.statusCode === 200) times.push(performance.now() - t0);
            else failures++;
            resolve();
          });
        },
      );
      req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('timed out')));
      req.on('error', () => {
        failures++;
        resolve();
      });
      req.end();
    });
  const client = async () => {
    while (started < REQUESTS && performance.now() - begin < RUN_LIMIT_MS) {
      started++;
      await one();
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  agent.destroy();
  return { times, failures, seconds: (performance.now() - begin) / 1000 };
}

const p99 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))] ?? NaN;
};

/** One load of the bench: what it GETs from a running server, and what it sends first. */
interface Target {
  label: string;
  url(base: string): Promise<URL>;
  headers?: Record<string, string>;
  /** Requests made before the load is measured. */
  before?(base: string): Promise<void>;
}

const listing = (bucket: string, prefix: string, maxResults: number) => (base: string) => {
  const target = new URL(`v0/b/${bucket}/o`, base);
  target.search = new URLSearchParams({ prefix, delimiter: '/', maxResults: String(maxResults) }).toString();
  return Promise.resolve(target);
};

/** The download URL of an object, with its token from its metadata. */
const media = (bucket: string, name: string) => async (base: string) => {
  const object = new URL(`v0/b/${bucket}/o/${encodeURIComponent(name)}`, base);
  const { downloadTokens } = (await (await fetch(object)).json()) as { downloadTokens: string };
  object.search = new URLSearchParams({ alt: 'media', token: downloadTokens }).toString();
  return object;
};

/** Distinct listing queries nobody asks twice (a crawler's), ten at a time. */
const junkQueries = (bucket: string, prefix: string, count: number) => async (base: string) => {
  for (let i = 0; i < count; i += 10)
    await Promise.all(
      Array.from({ length: 10 }, async (_, j) => {
        const response = await fetch(await listing(bucket, prefix, 22 + i + j)(base));
        await response.arrayBuffer();
      }),
    );
};

/**
 * Answers per second and their 99th percentile from 100 concurrent clients on loopback, against `npm start`
 * with the demo content and with a 5,000-file folder on disk, and the server's peak memory: listings, the
 * app's page, a picture's download.
 */
export default async function benchServer(): Promise<void> {
  const { sounds, pictures } = demoBuckets();
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-content-'));
  const folder = path.join(dir, sounds, 'big');
  mkdirSync(folder, { recursive: true });
  for (let i = 0; i < FILES; i++)
    writeFileSync(path.join(folder, `Sound ${String(i).padStart(4, '0')}.mp3`), 'x');
  mkdirSync(path.join(dir, pictures, 'walls'), { recursive: true });
  writeFileSync(path.join(dir, pictures, 'walls', 'Picture.jpg'), Buffer.alloc(PICTURE_BYTES, 0xa5));
  // Each server with what it answers (21 is the gallery's page).
  const runs: [string, string[], Target[]][] = [
    [
      'demo content',
      [],
      [
        { label: 'a sound folder, listings', url: listing(sounds, 'wolf/', 1000) },
        {
          label: 'index.html',
          url: (base) => Promise.resolve(new URL(base)),
          headers: { Accept: 'text/html' },
        },
      ],
    ],
    [
      `a ${FILES.toLocaleString('en')}-file folder on disk`,
      ['--content', dir],
      [
        { label: 'first page of 1,000, listings', url: listing(sounds, 'big/', 1000) },
        { label: 'a page of 21, listings', url: listing(sounds, 'big/', 21) },
        {
          label: `a page of 20 after ${JUNK_QUERIES} other queries, listings`,
          url: listing(sounds, 'big/', 20),
          before: junkQueries(sounds, 'big/', JUNK_QUERIES),
        },
        {
          label: `a ${PICTURE_BYTES / 1024} KB picture, downloads`,
          url: media(pictures, 'walls/Picture.jpg'),
        },
      ],
    ],
  ];
  const rows: [string, string][] = [];
  try {
    for (const [server, args, targets] of runs) {
      const { child, url } = await startServer(args);
      try {
        for (const target of targets) {
          const label = `${server}, ${target.label}`;
          await target.before?.(url);
          const { times, failures, seconds } = await load(await target.url(url), target.headers);
          rows.push(
            [`${label}/s (${CLIENTS} clients)`, (times.length / seconds).toFixed(0)],
            [`${label}: p99`, ms(p99(times))],
            [`${label}: failed or timed out`, `${failures} of ${times.length + failures}`],
          );
        }
        rows.push([`${server}: the server's peak memory`, peakMemory(child.pid!)]);
      } finally {
        child.kill();
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  report(rows);
}

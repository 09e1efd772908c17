// @vitest-environment node
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startAppServer, type RunningServer } from '../app-server';

/**
 * Used both as the folder name under `dir` and as the bucket in the request URLs, so the two must
 * match.
 */
const BUCKET = 'demo-bucket.appspot.com';
let dir: string;
let outside: string;
let disk: RunningServer;

// A bucket folder with a sound, and every way out of it: links to a folder and a file outside, a linked
// bucket, hidden files and folders, a name the API cannot serve.
beforeAll(async () => {
  // `dir` is the content folder handed to the server. `outside` is a separate temporary folder
  // that is reachable from it only through the symbolic links made below.
  dir = mkdtempSync(path.join(tmpdir(), 'content-'));
  outside = mkdtempSync(path.join(tmpdir(), 'system-'));
  mkdirSync(path.join(outside, 'conf', 'deep'), { recursive: true });
  writeFileSync(path.join(outside, 'conf', 'passwd.mp3'), 'root:x:0:0');
  writeFileSync(path.join(outside, 'conf', 'deep', 'shadow.mp3'), 'root:$6$');
  const wolf = path.join(dir, BUCKET, 'wolf');
  mkdirSync(path.join(wolf, '.hidden'), { recursive: true });
  mkdirSync(path.join(wolf, 'cubs'));
  writeFileSync(path.join(wolf, 'Howl 1.mp3'), 'howl');
  writeFileSync(path.join(wolf, 'cubs', 'Cub.mp3'), 'cub');
  writeFileSync(path.join(wolf, '.hidden.mp3'), 'hidden');
  writeFileSync(path.join(wolf, '.hidden', 'Inside.mp3'), 'inside');
  // On a POSIX file system the backslash is an ordinary character, so this makes one file in
  // `wolf`, not a file in a folder `back`.
  writeFileSync(path.join(wolf, 'back\\slash.jpg'), 'backslash');
  symlinkSync(path.join(outside, 'conf'), path.join(wolf, 'linkdir'));
  symlinkSync(path.join(outside, 'conf', 'passwd.mp3'), path.join(wolf, 'link.mp3'));
  symlinkSync(outside, path.join(dir, 'linked-bucket'));
  writeFileSync(path.join(dir, 'secret.txt'), 'secret');
  disk = await startAppServer({ content: dir });
});
afterAll(async () => {
  // The server stops first, so that it is no longer reading the folders when they are removed.
  await disk.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

const api = (p: string) => fetch(new URL(p, disk.url));
/**
 * Gives the parsed page on HTTP 200 and the bare status number otherwise, so a test can compare
 * either with one call.
 */
const list = async (prefix: string, delimiter = '/', bucket = BUCKET) => {
  const response = await api(
    `/v0/b/${bucket}/o?prefix=${encodeURIComponent(prefix)}&delimiter=${encodeURIComponent(delimiter)}`,
  );
  return response.status === 200 ? response.json() : response.status;
};
/**
 * The encoding turns "/" into %2F, which keeps the whole name in one URL segment. Without it the
 * URL parser would resolve the ".." of "../secret.txt" before the request was sent.
 */
const objectUrl = (name: string, bucket = BUCKET) => `/v0/b/${bucket}/o/${encodeURIComponent(name)}`;

describe('a content folder on disk', () => {
  it('serves the bucket folders, and lists only what it serves', async () => {
    expect(await list('wolf/')).toEqual({
      prefixes: ['wolf/cubs/'],
      items: [{ name: 'wolf/Howl 1.mp3', bucket: BUCKET }],
    });
    // With no delimiter the sub-folder's file appears by its full name. "H" (0x48) sorts before
    // "c" (0x63), so Howl precedes cubs.
    const all = await list('wolf/', '');
    expect(all.items.map((i: { name: string }) => i.name)).toEqual(['wolf/Howl 1.mp3', 'wolf/cubs/Cub.mp3']);
    for (const { name } of all.items) {
      const meta = await (await api(objectUrl(name))).json();
      const media = await api(`${objectUrl(name)}?alt=media&token=${meta.downloadTokens}`);
      expect(media.status).toBe(200);
    }
  });

  // The prefixes without a final "/" stop inside a name: the store walks `wolf/` for them and must
  // leave out the entries that begin so. "wolf/link" would match both links.
  it.each([
    ['wolf/linkdir/'],
    ['wolf/linkdir/deep/'],
    ['wolf/.hidden/'],
    ['wolf/.hid'],
    ['wolf/link'],
    ['wolf/back'],
  ])('lists nothing under %s', async (prefix) => {
    // A leaked folder would show up as a prefix with "/" and its files as items with "", so both
    // are tried.
    for (const delimiter of ['/', ''])
      expect(await list(prefix, delimiter)).toEqual({ prefixes: [], items: [] });
  });

  it.each([
    ['../secret.txt'],
    ['wolf/../../secret.txt'],
    ['wolf/.hidden.mp3'],
    ['wolf/.hidden/Inside.mp3'],
    ['wolf/linkdir/passwd.mp3'],
    ['wolf/linkdir/deep/shadow.mp3'],
    ['wolf/link.mp3'],
    ['wolf/back\\slash.jpg'],
  ])('does not serve %s', async (name) => {
    expect((await api(objectUrl(name))).status).toBe(404);
    // A wrong token on an object that is served gives 403, so 404 here shows that the name itself
    // was refused.
    expect((await api(`${objectUrl(name)}?alt=media&token=x`)).status).toBe(404);
  });

  it('serves no bucket that is a link or hidden, nor one named with a path', async () => {
    expect(await list('conf/', '/', 'linked-bucket')).toBe(404);
    expect((await api(objectUrl('conf/passwd.mp3', 'linked-bucket'))).status).toBe(404);
    expect(await list('', '/', '..')).toBe(404);
  });

  it('sees a file added, renamed or removed at the next listing', async () => {
    const wolf = path.join(dir, BUCKET, 'wolf');
    // Adding a file changes the folder's mtime, which makes the store read its entries again
    // instead of using the kept ones.
    writeFileSync(path.join(wolf, 'Howl 2.mp3'), 'howl 2');
    expect((await list('wolf/')).items).toHaveLength(2);
    const whole = async () => (await list('wolf/', '')).items.map((i: { name: string }) => i.name);
    expect(await whole()).toContain('wolf/Howl 2.mp3');
    // The move changes two folders at once. Both must be read again, or the name would appear
    // twice or not at all.
    renameSync(path.join(wolf, 'Howl 2.mp3'), path.join(wolf, 'cubs', 'Howl 2.mp3'));
    expect(await whole()).toEqual(['wolf/Howl 1.mp3', 'wolf/cubs/Cub.mp3', 'wolf/cubs/Howl 2.mp3']);
    expect((await list('wolf/cubs/')).items.map((i: { name: string }) => i.name)).toEqual([
      'wolf/cubs/Cub.mp3',
      'wolf/cubs/Howl 2.mp3',
    ]);
    rmSync(path.join(wolf, 'cubs', 'Howl 2.mp3'));
    expect((await list('wolf/cubs/')).items).toHaveLength(1);
  });
});

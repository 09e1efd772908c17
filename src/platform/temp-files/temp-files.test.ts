/*
 * Holds the fake and the browser temporary files to one contract: round trips, replacement,
 * copying, refused paths and missing files. A separate suite then follows when the browser version
 * revokes the URLs of replaced files, which the fake has no counterpart for.
 */
import { BrowserTempFiles } from './browser';
import { FakeTempFiles } from './fake';
import { TempFileError, type TempFiles } from './types';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each<[string, () => TempFiles]>([
  ['fake', () => new FakeTempFiles()],
  ['browser', () => new BrowserTempFiles()],
])('%s temporary files', (_, make) => {
  let files: TempFiles;
  beforeEach(() => (files = make()));

  // The names carry blanks, non-ASCII letters, "#" and a lone "%", which a URL parser treats
  // differently from a plain path.
  it.each([
    'music.png',
    'imageBell ring.jpg',
    'imageÉté — 夏.jpg',
    'imageNo. 1 #2 100%.jpg',
    'cropped_image.jpg',
  ])('writes "%s" and reads it back, by path and by its file URI', async (name) => {
    const path = `${files.directory}/${name}`;
    const written = await files.writeBytes(path, bytes(1, 2, 3));
    expect(written.path).toBe(path);
    await expect(files.readBytes(path)).resolves.toEqual(bytes(1, 2, 3));
    expect(files.pageUriOf(path)).toBe(written.pageUri);
    expect(files.pageUriOf('file:///' + path)).toBe(written.pageUri);
    // For "imageNo. 1 #2 100%.jpg" the parser turns the blanks into "%20" but leaves "#" and the
    // lone "%". The lookup tries that text first, then its decoded form, which is the written path
    // again.
    expect(files.pageUriOf(new URL('file:///' + path).href)).toBe(written.pageUri);
  });

  it('replaces a file written again under the same name, with a new page URI', async () => {
    const path = `${files.directory}/imageBell.jpg`;
    const first = await files.writeBytes(path, bytes(1));
    const second = await files.writeBytes(path, bytes(2, 2));
    await expect(files.readBytes(path)).resolves.toEqual(bytes(2, 2));
    expect(second.pageUri).not.toBe(first.pageUri);
    expect(files.pageUriOf(path)).toBe(second.pageUri);
  });

  it('keeps its own copy of the bytes', async () => {
    const source = bytes(7, 7);
    const path = `${files.directory}/music.png`;
    await files.writeBytes(path, source);
    // Changes the caller's array after the write, and the next line changes a returned one; the
    // stored 7, 7 survives only if bytes are copied both in and out.
    source[0] = 0;
    (await files.readBytes(path))[1] = 0;
    await expect(files.readBytes(path)).resolves.toEqual(bytes(7, 7));
  });

  // In order: outside the directory, not absolute, a ".." segment after the right prefix, and no
  // name at all.
  it.each(['/etc/passwd', 'music.png', '/tmp/../etc/passwd', '/tmp/'])(
    'refuses the path %s',
    async (path) => {
      await expect(files.writeBytes(path, bytes(1))).rejects.toBeInstanceOf(TempFileError);
    },
  );

  it('fails to read, and has no URI for, a file never written', async () => {
    await expect(files.readBytes(`${files.directory}/nothing.jpg`)).rejects.toBeInstanceOf(TempFileError);
    expect(files.pageUriOf(`file:///${files.directory}/nothing.jpg`)).toBeNull();
  });
});

describe('page URIs of replaced files in the browser', () => {
  it('revokes a replaced URI at once unless held, and then when its last hold goes', async () => {
    const files = new BrowserTempFiles();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const path = `${files.directory}/music.png`;
    const loose = await files.writeBytes(path, bytes(1));
    const held = await files.writeBytes(path, bytes(2));
    // Nothing held the first URI, so the second write revoked it at once.
    expect(revoke.mock.calls).toEqual([[loose.pageUri]]);

    const releaseOne = files.holdPageUri(held.pageUri);
    const releaseTwo = files.holdPageUri(held.pageUri);
    await files.writeBytes(path, bytes(3));
    releaseOne();
    // A second call of the same release must do nothing; if it counted, the hold of `releaseTwo`
    // would be lost and the URI revoked too early.
    releaseOne();
    expect(revoke).toHaveBeenCalledTimes(1);
    releaseTwo();
    // The third write only marked the held URI as replaced; the last release is what revokes it.
    expect(revoke.mock.calls.at(-1)).toEqual([held.pageUri]);

    // A hold on the current file keeps nothing from going later: only a replaced URI is revoked.
    const current = files.pageUriOf(path)!;
    files.holdPageUri(current)();
    expect(revoke).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks both ways files leave the page: through a stubbed `navigator` that can share, and through
 * a download link when it cannot. A stubbed reader knows a single path, so reading succeeds or
 * fails by the path asked for. The extension lookup for media types is tested at the end.
 */
import { BrowserShareSheet } from './browser';
import { mediaTypeOf } from './types';

const bytes = Uint8Array.of(0xff, 0xd8, 0xff);
const readFile = (path: string) =>
  path === '/cache/file_cache/abc.jpg'
    ? Promise.resolve(bytes)
    : Promise.reject(new Error(`No file ${path}`));
const files = [{ path: '/cache/file_cache/abc.jpg', mimeType: 'image/jpeg' }];

describe('BrowserShareSheet', () => {
  it('hands the files to the Web Share API where the browser can share them', async () => {
    const shared: File[][] = [];
    const nav = {
      canShare: () => true,
      share: (data: ShareData) => {
        shared.push(data.files ?? []);
        return Promise.resolve();
      },
    } as unknown as Navigator;
    await new BrowserShareSheet({ readFile, navigator: nav }).shareFiles(files);
    expect(shared).toHaveLength(1);
    // The name is what follows the last "/" of the path, the type is passed through, and the size
    // is the three bytes of `bytes`.
    expect(shared[0]!.map((f) => [f.name, f.type, f.size])).toEqual([['abc.jpg', 'image/jpeg', 3]]);
  });

  it('returns without failing when the user closes the sheet, and fails on other errors', async () => {
    const failing = (error: Error) =>
      new BrowserShareSheet({
        readFile,
        navigator: { canShare: () => true, share: () => Promise.reject(error) } as unknown as Navigator,
      });
    // Only a `DOMException` named `AbortError` counts as closing the sheet; the `NotAllowedError`
    // below is thrown on to the caller.
    await expect(
      failing(new DOMException('closed', 'AbortError')).shareFiles(files),
    ).resolves.toBeUndefined();
    await expect(failing(new DOMException('no', 'NotAllowedError')).shareFiles(files)).rejects.toThrow('no');
  });

  it('saves the files through a download link where the browser has no share sheet', async () => {
    const clicked: { name: string; href: string }[] = [];
    const onClick = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      clicked.push({ name: link.download, href: link.href });
      // Keeps the click from starting a real download or navigation.
      event.preventDefault();
    };
    // The link exists only while `shareFiles` runs, so its click is caught at the document, in the
    // capture phase.
    document.addEventListener('click', onClick, true);
    try {
      await new BrowserShareSheet({ readFile, navigator: {} as Navigator }).shareFiles(files);
    } finally {
      // Removed even when sharing fails, or the listener would go on cancelling clicks in later
      // tests.
      document.removeEventListener('click', onClick, true);
    }
    expect(clicked).toEqual([{ name: 'abc.jpg', href: expect.stringMatching(/^blob:/) }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // Files are read before the way of sharing is chosen, so the reader's error comes out unchanged
  // and no link is made.
  it('fails when a file cannot be read', async () => {
    await expect(
      new BrowserShareSheet({ readFile, navigator: {} as Navigator }).shareFiles([
        { path: '/tmp/none.jpg', mimeType: 'image/jpeg' },
      ]),
    ).rejects.toThrow('No file /tmp/none.jpg');
  });
});

describe('mediaTypeOf', () => {
  // Letter case is ignored; a name without a dot and an unlisted extension both fall back to the
  // general binary type.
  it.each([
    ['Sea 1.jpg', 'image/jpeg'],
    ['0f3a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['noextension', 'application/octet-stream'],
    ['a.xyz', 'application/octet-stream'],
  ])('%s is %s', (name, type) => expect(mediaTypeOf(name)).toBe(type));
});

// @vitest-environment node
import { byteOrder, listingPage } from './listing';

/**
 * The values are strings or null, as they come from a URL's query; a null `maxResults` means 1000.
 */
const query = (over: Partial<Parameters<typeof listingPage>[1]> = {}) => ({
  prefix: 'wolf/',
  delimiter: '/',
  maxResults: null,
  pageToken: null,
  ...over,
});

/** Every page's keys, following the tokens. */
function allPages(names: string[], maxResults: number, delimiter = '/'): string[][] {
  const pages: string[][] = [];
  let pageToken: string | null = null;
  do {
    const page = listingPage(names, query({ maxResults: String(maxResults), pageToken, delimiter }));
    pages.push([...page.prefixes, ...page.items].sort(byteOrder));
    // The cap of 20 pages ends the loop if the tokens never run out.
    pageToken = page.next.nextPageToken ?? null;
  } while (pageToken !== null && pages.length < 20);
  return pages;
}

describe('listing pages', () => {
  it('orders by UTF-8 bytes: characters above U+FFFF after U+E000…U+FFFF', () => {
    // The emoji's first unit is 0xD83D, below 0xFFEE. `utf8Rank` makes them 0xF83D and 0xF7EE, so
    // the emoji sorts last, as its bytes do.
    const names = ['wolf/😀', 'wolf/\uffee', 'wolf/z', 'wolf/é', 'wolf/Z'];
    expect([...names].sort(byteOrder)).toEqual(
      [...names].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b))),
    );
  });

  it.each([
    ['in order', (names: string[]) => [...names].sort(byteOrder)],
    ['shuffled', (names: string[]) => [...names].reverse()],
  ])('pages names given %s the same, each key once, sub-folders as prefixes', (_, arrange) => {
    const names = arrange([
      'wolf/a.mp3',
      'wolf/cubs/1.mp3',
      'wolf/cubs/2.mp3',
      'wolf/cubs-old.mp3',
      'wolf/cubs/deep/3.mp3',
      'wolf/z.mp3',
      'wolves/x.mp3',
    ]);
    // "-" (0x2D) sorts before "/" (0x2F), so `cubs-old.mp3` precedes `cubs/`. The three files
    // below `cubs/` share one key.
    expect(allPages(names, 2)).toEqual([
      ['wolf/a.mp3', 'wolf/cubs-old.mp3'],
      ['wolf/cubs/', 'wolf/z.mp3'],
    ]);
    // Six of the seven names start with "wolf/"; the one in `wolves/` does not.
    expect(allPages(names, 10, '').flat()).toHaveLength(6);
  });
});

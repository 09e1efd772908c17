/** A listing's query that the service refuses. */
export class ListingError extends Error {}

/**
 * UTF-8 byte order, the order in which the storage service lists names, without encoding them: UTF-16 code
 * units sort the same except that surrogates (characters above U+FFFF) come after U+E000…U+FFFF in UTF-8.
 */
export function byteOrder(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return utf8Rank(x) - utf8Rank(y);
  }
  return a.length - b.length;
}

const utf8Rank = (unit: number): number =>
  unit >= 0xe000 ? unit - 0x800 : unit >= 0xd800 ? unit + 0x2000 : unit;

const inOrder = (keys: readonly string[]): boolean => {
  for (let i = 1; i < keys.length; i++) if (byteOrder(keys[i - 1], keys[i]) > 0) return false;
  return true;
};

export interface ListingQuery {
  prefix: string;
  delimiter: string;
  maxResults: string | null;
  pageToken: string | null;
}

/**
 * One page of a listing of `names`: the files under the prefix and its sub-folders (as prefixes, when a
 * delimiter is given), in one name order, as the service pages them. The last page carries no token at all:
 * the SDK's whole listing loops on any token, even an empty one.
 */
export function listingPage(
  names: readonly string[],
  query: ListingQuery,
): { prefixes: string[]; items: string[]; next: { nextPageToken?: string } } {
  const { prefix, delimiter } = query;
  const maxResults = Number(query.maxResults ?? 1000);
  if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000)
    throw new ListingError('maxResults must be an integer from 1 to 1000.');
  let after: string | null = null;
  if (query.pageToken) {
    after = Buffer.from(query.pageToken, 'base64url').toString('utf8');
    if (!after || Buffer.from(after).toString('base64url') !== query.pageToken)
      throw new ListingError('Invalid page token.');
  }
  // In byte order (and with a delimiter of one character), a name's key (the name, or its sub-folder as a
  // prefix) never sorts before the key of a name before it: one pass, stopped at the page's end, suffices.
  const ordered = inOrder(names) ? names : [...names].sort(byteOrder);
  const keys: string[] = [];
  const folders = new Set<string>();
  let more = false;
  for (const name of ordered) {
    if (!name.startsWith(prefix)) continue;
    const cut = delimiter ? name.indexOf(delimiter, prefix.length) : -1;
    const key = cut < 0 ? name : name.slice(0, cut + delimiter.length);
    if (cut >= 0) {
      if (folders.has(key)) continue;
      folders.add(key);
    }
    if (after !== null && byteOrder(key, after) <= 0) continue;
    if (keys.length === maxResults && delimiter.length <= 1) {
      more = true;
      break;
    }
    keys.push(key);
  }
  if (delimiter.length > 1) keys.sort(byteOrder);
  if (keys.length > maxResults) more = true;
  const page = keys.slice(0, maxResults);
  return {
    prefixes: page.filter((k) => folders.has(k)),
    items: page.filter((k) => !folders.has(k)),
    next: more ? { nextPageToken: Buffer.from(page[page.length - 1]).toString('base64url') } : {},
  };
}

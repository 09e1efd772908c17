/*
 * Checks the pure paging rules without a controller or a network. Small builders make numbered
 * pictures and pages, which are passed through the first-page and further-page functions; the
 * tests then compare the returned paging record and gallery state. The record returned by one step
 * is the input of the next, so multi-page runs are simply chained calls. The table at the end
 * covers how errors are sorted into network failures and others.
 */
import { ContentSourceResponse } from '@/app/activity/content-source';
import { SocketException } from '@/platform/connectivity/types';
import { TimeoutException } from '@/toolkit/timeout';
import { FirebaseStoragePaginationPayload } from '@/activities/content-source/storage-file';
import { GalleryImage } from './gallery-image';
import {
  canLoadMore,
  failureOf,
  firstPageLoaded,
  initialPaging,
  morePageLoaded,
  pageSizeFor,
  type Paging,
} from './gallery-paging';
import type { GalleryState } from './gallery-state';

/**
 * `from` continues the numbering, so pictures(3, 7) holds u7 to u9 and a later page cannot be
 * mistaken for an earlier one.
 */
const pictures = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => GalleryImage.of(`u${from + i}`, `p${from + i}`));
const page = (n: number, token: string | null, from = 0) =>
  new ContentSourceResponse(pictures(n, from), new FirebaseStoragePaginationPayload(token));
const loaded: GalleryState = { type: 'GalleryLoaded', items: [] };

describe('pageSizeFor', () => {
  // For 400 × 800 a cell is 133.3 high, 6 rows fit, plus one is 7, times 3 is 21. For 800 × 400 it
  // is 1.5 + 1 = 2.5 rows, or 7.5 files, cut to 7: the fraction is dropped only after multiplying
  // by three.
  it.each([
    [400, 800, 21],
    [411, 800, 20],
    [800, 400, 7],
    [360, 640, 19],
  ])('%i × %i asks for %i files', (width, height, size) => expect(pageSizeFor({ width, height })).toBe(size));
});

describe('paging', () => {
  // The page size has to be set here: initialPaging has 0, and no page is ever shorter than that.
  const first = (n: number, token: string | null, pageSize = 7) =>
    firstPageLoaded({ ...initialPaging, pageSize }, page(n, token));

  it('takes the first page and its token; an empty first page is "No pictures found"', () => {
    const { paging, state } = first(7, 'T1');
    expect(paging).toMatchObject({ items: pictures(7), nextPageToken: 'T1', pageIndex: 0, hasMore: true });
    expect(state).toEqual({ type: 'GalleryLoaded', items: pictures(7) });
    expect(first(0, null).state).toEqual({
      type: 'GalleryError',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });

  it('appends further pages; one shorter than the page size ends the paging even with a token', () => {
    let paging = first(7, 'T1').paging;
    ({ paging } = morePageLoaded(paging, page(7, 'T2', 7)));
    expect(paging).toMatchObject({ pageIndex: 1, hasMore: true, nextPageToken: 'T2' });
    // Three entries are fewer than the page size of 7, so `hasMore` turns false although T3 is
    // kept. The list is then 7 + 7 + 3 = 17 long.
    const last = morePageLoaded(paging, page(3, 'T3', 14));
    expect(last.paging).toMatchObject({ pageIndex: 2, hasMore: false, nextPageToken: 'T3' });
    expect(last.state).toEqual({ type: 'GalleryMoreLoaded', items: pictures(17) });
    expect(canLoadMore(loaded, last.paging)).toBe(false);
  });

  it('counts the sub-folders of a listed page toward its length', () => {
    const withFolders = (files: number, folders: number, from: number) =>
      new ContentSourceResponse(
        pictures(files, from),
        new FirebaseStoragePaginationPayload('T', files + folders),
      );
    // 5 files and 1 folder make 6 entries, short of 7, which ends the paging; with 2 folders the
    // page counts as full, though only 5 pictures are added.
    const short = morePageLoaded(first(7, 'T1').paging, withFolders(5, 1, 7));
    expect(short.paging.hasMore).toBe(false);
    const full = morePageLoaded(first(7, 'T1').paging, withFolders(5, 2, 7));
    expect(full.paging).toMatchObject({ hasMore: true, pageIndex: 1, items: pictures(12) });
    expect(canLoadMore(loaded, full.paging)).toBe(true);
  });

  // firstPageLoaded leaves `hasMore` alone, and canLoadMore ignores it on page 0, so only a
  // missing token stops the paging there.
  it('lets a short first page go on to the next page while it has a token', () => {
    const { paging } = first(3, 'T1');
    expect(canLoadMore(loaded, paging)).toBe(true);
    expect(canLoadMore(loaded, first(3, null).paging)).toBe(false);
  });

  it('answers a cached further page (no payload) with no token, which ends the paging', () => {
    // This page is full, so its length does not clear `hasMore`; the null token alone makes
    // canLoadMore refuse.
    const cached = new ContentSourceResponse(pictures(7, 7));
    const { paging } = morePageLoaded(first(7, 'T1').paging, cached);
    expect(paging.nextPageToken).toBeNull();
  });

  // Rows that leave out `hasMore` take true from initialPaging, so the "no token" and "a page
  // loading" rows are refused for the named reason alone.
  it.each<[string, Partial<Paging>, GalleryState['type'], boolean]>([
    ['a token on page 0', { nextPageToken: 'T', pageIndex: 0, hasMore: false }, 'GalleryLoaded', true],
    [
      'a token and more to come',
      { nextPageToken: 'T', pageIndex: 3, hasMore: true },
      'GalleryMoreLoaded',
      true,
    ],
    ['no token', { nextPageToken: null, pageIndex: 0 }, 'GalleryLoaded', false],
    ['a page loading', { nextPageToken: 'T', pageIndex: 0 }, 'GalleryLoadingMore', false],
    ['the end reached', { nextPageToken: 'T', pageIndex: 2, hasMore: false }, 'GalleryLoaded', false],
  ])('loads more with %s: %s', (_, fields, type, expected) => {
    const state = { type, items: [] } as GalleryState;
    expect(canLoadMore(state, { ...initialPaging, ...fields })).toBe(expected);
  });
});

describe('failureOf', () => {
  // The class of the error decides, not its text; the message shown to the user is left unchecked
  // by toMatchObject.
  it.each([
    [new TimeoutException(20_000), 'Network error', true],
    [new SocketException('No network connection detected'), 'Network error', true],
    [new Error('Error receiving storage data from Firebase'), 'Error', false],
  ])('%s is "%s"', (error, title, network) => expect(failureOf(error)).toMatchObject({ title, network }));
});

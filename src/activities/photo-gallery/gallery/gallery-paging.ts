import type { ContentSourceResponse } from '@/app/activity/content-source';
import { SocketException } from '@/platform/connectivity/types';
import { TimeoutException } from '@/toolkit/timeout';
import { FirebaseStoragePaginationPayload, type PageRequest } from '@/activities/content-source/storage-file';
import type { GalleryImage } from './gallery-image';
import { GENERIC_ERROR, NETWORK_ERROR, NO_PICTURES, type GalleryState } from './gallery-state';

/** The paging fields of a gallery controller. */
export interface Paging {
  /** Every picture loaded so far, in listing order. */
  readonly items: readonly GalleryImage[];
  /** The next page's token, from the last page's payload. */
  readonly nextPageToken: string | null;
  /** Files per page, set by a first load. */
  readonly pageSize: number;
  /** Index of the last page loaded. */
  readonly pageIndex: number;
  /** False once a further page came back shorter than `pageSize`. */
  readonly hasMore: boolean;
}

export type PicturesPage = ContentSourceResponse<GalleryImage, unknown>;

export const initialPaging: Paging = {
  items: [],
  nextPageToken: null,
  pageSize: 0,
  pageIndex: 0,
  hasMore: true,
};

/** Files per page for a screen: as many rows of three square cells as fill its height, plus one row. */
export function pageSizeFor(size: { width: number; height: number }): number {
  return Math.trunc((size.height / (size.width / 3) + 1) * 3);
}

const tokenOf = (page: PicturesPage) =>
  page.meta instanceof FirebaseStoragePaginationPayload ? page.meta.nextPageToken : null;

/** Whether a page came from the content source's cache: storage's own answers always carry their payload. */
export const fromCache = (page: PicturesPage): boolean =>
  !(page.meta instanceof FirebaseStoragePaginationPayload);

/** A first page is about to load: back to page 0, with more to come. */
export const startFirstPage = (paging: Paging): Paging => ({ ...paging, pageIndex: 0, hasMore: true });

export const firstPageRequest = (paging: Paging): PageRequest => ({
  page: 0,
  pageSize: paging.pageSize,
  pageToken: null,
});

/** The first page has come: its pictures replace the list; an empty folder is an error. */
export function firstPageLoaded(paging: Paging, page: PicturesPage): { paging: Paging; state: GalleryState } {
  const next = { ...paging, items: page.data, nextPageToken: tokenOf(page) };
  const state: GalleryState =
    next.items.length > 0
      ? { type: 'GalleryLoaded', items: next.items }
      : { type: 'GalleryError', ...NO_PICTURES };
  return { paging: next, state };
}

/** Whether the scroll trigger asks for a further page. */
export function canLoadMore(state: GalleryState, paging: Paging): boolean {
  return (
    state.type !== 'GalleryLoadingMore' &&
    paging.nextPageToken !== null &&
    (paging.pageIndex === 0 || paging.hasMore)
  );
}

export const nextPageRequest = (paging: Paging): PageRequest => ({
  page: paging.pageIndex + 1,
  pageSize: paging.pageSize,
  pageToken: paging.nextPageToken,
});

/**
 * How long a page was as the service counts it: a listing's sub-folders take places on the page too, so a
 * page that is short of pictures only because of them is not the last one.
 */
const entriesOf = (page: PicturesPage) =>
  page.meta instanceof FirebaseStoragePaginationPayload && page.meta.entryCount !== null
    ? Math.max(page.meta.entryCount, page.data.length)
    : page.data.length;

/** A further page has come: its pictures follow the others; a short page ends the paging. */
export function morePageLoaded(paging: Paging, page: PicturesPage): { paging: Paging; state: GalleryState } {
  const items = [...paging.items, ...page.data];
  const next: Paging = {
    ...paging,
    hasMore: entriesOf(page) < paging.pageSize ? false : paging.hasMore,
    items,
    nextPageToken: tokenOf(page),
    pageIndex: paging.pageIndex + 1,
  };
  return { paging: next, state: { type: 'GalleryMoreLoaded', items } };
}

/** The title and message for a failure, and whether it was the network's. */
export function failureOf(error: unknown): { title: string; message: string; network: boolean } {
  const network = error instanceof TimeoutException || error instanceof SocketException;
  return { ...(network ? NETWORK_ERROR : GENERIC_ERROR), network };
}

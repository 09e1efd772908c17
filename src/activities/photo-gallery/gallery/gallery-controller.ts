import type { Connectivity } from '@/platform/connectivity/types';
import { SocketException } from '@/platform/connectivity/types';
import type { HostLookup } from '@/platform/host-lookup/types';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import { StateHolder } from '@/toolkit/state-holder';
import {
  canLoadMore,
  failureOf,
  firstPageLoaded,
  firstPageRequest,
  fromCache,
  initialPaging,
  morePageLoaded,
  nextPageRequest,
  pageSizeFor,
  startFirstPage,
  type Paging,
} from './gallery-paging';
import type { GalleryRepository } from './gallery-repository';
import { gallerySettings } from './gallery-settings';
import { GalleryInitial, GalleryLoading, itemsOf, type GalleryState } from './gallery-state';

export interface GalleryServices {
  connectivity: Connectivity;
  hostLookup: HostLookup;
  /** Looked up to prove that the network works again. */
  probeHost: string;
}

const platformServices = (): GalleryServices => ({
  connectivity: platform().connectivity,
  hostLookup: platform().hostLookup,
  probeHost: gallerySettings().connectivityProbeHost,
});

/**
 * The state of a gallery page: pages of pictures loaded from the first on, further pages on demand, and after
 * a network failure of a refresh or a further page, or a first page that only the cache could answer, a watch
 * that tells when the network is back. Results that
 * arrive after `close` are dropped.
 */
export class GalleryController extends StateHolder<GalleryState> {
  #paging: Paging = initialPaging;
  #connectivitySubscription: (() => void) | null = null;

  constructor(
    readonly repository: GalleryRepository,
    private readonly services: GalleryServices = platformServices(),
  ) {
    super(GalleryInitial);
  }

  get items() {
    return this.#paging.items;
  }
  get nextPageToken() {
    return this.#paging.nextPageToken;
  }
  get pageSize() {
    return this.#paging.pageSize;
  }
  get pageIndex() {
    return this.#paging.pageIndex;
  }
  get hasMore() {
    return this.#paging.hasMore;
  }
  /** Whether a connectivity watch runs. */
  get isWatchingConnectivity(): boolean {
    return this.#connectivitySubscription !== null;
  }

  pageSizeFor(size: { width: number; height: number }): number {
    return pageSizeFor(size);
  }

  #emit(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }

  /** Loads the first page for a screen of `size`; a failure becomes the full-page error. */
  async loadPictures(size: { width: number; height: number }): Promise<void> {
    this.#emit(GalleryLoading);
    this.#paging = { ...this.#paging, pageSize: this.pageSizeFor(size) };
    try {
      await this.#fetchFirstPage();
    } catch (error) {
      const { title, message, network } = failureOf(error);
      if (!network) debugPrint(String(error));
      this.#emit({ type: 'GalleryError', title, message });
    }
  }

  /** Loads the first page again, keeping the grid on a failure. */
  async refreshPictures(): Promise<void> {
    this.#emit({ type: 'GalleryRefreshing', items: this.#paging.items });
    try {
      await this.#fetchFirstPage();
    } catch (error) {
      this.#failedWithItems('GalleryRefreshError', error);
    }
  }

  /** Loads the page after the last one, unless one is loading or the listing has ended. */
  async loadMorePictures(): Promise<void> {
    if (!canLoadMore(this.state, this.#paging)) return;
    this.#emit({ type: 'GalleryLoadingMore', items: this.#paging.items });
    try {
      const page = await this.repository.fetchPicturesPage(nextPageRequest(this.#paging));
      if (this.isClosed) return;
      const { paging, state } = morePageLoaded(this.#paging, page);
      this.#paging = paging;
      this.#emit(state);
    } catch (error) {
      this.#failedWithItems('GalleryLoadMoreError', error);
    }
  }

  async #fetchFirstPage(): Promise<void> {
    this.#paging = startFirstPage(this.#paging);
    const page = await this.repository.fetchPicturesPage(firstPageRequest(this.#paging));
    if (this.isClosed) return;
    const { paging, state } = firstPageLoaded(this.#paging, page);
    this.#paging = paging;
    this.#emit(state);
    // The cache answers only when storage could not: the grid is watched like one whose further page failed.
    if (state.type === 'GalleryLoaded' && fromCache(page)) this.watchConnectivity();
  }

  #failedWithItems(type: 'GalleryRefreshError' | 'GalleryLoadMoreError', error: unknown): void {
    const { title, message, network } = failureOf(error);
    if (!network) debugPrint(String(error));
    this.#emit({ type, title, message, items: this.#paging.items });
    if (network && !this.isClosed) this.watchConnectivity();
  }

  /**
   * Watches the connection until a Wi-Fi or mobile connection is proven to work by looking up the probe host,
   * then tells so with `GalleryConnectionRestored`. A failed lookup keeps the watch going.
   */
  watchConnectivity(): void {
    this.#cancelWatch();
    const unsubscribe = this.services.connectivity.subscribe((connectivity) => {
      if (connectivity !== 'wifi' && connectivity !== 'mobile') return;
      this.services.hostLookup.lookup(this.services.probeHost).then(
        (addresses) => {
          if (this.#connectivitySubscription !== unsubscribe) return;
          if (addresses.length > 0 && addresses[0]!.rawAddress.length > 0) {
            this.#emit({ type: 'GalleryConnectionRestored', items: itemsOf(this.state) });
            this.#cancelWatch();
          }
        },
        (error: unknown) => {
          if (error instanceof SocketException) return;
          // Not a network failure: as unexpected as any uncaught error.
          globalThis.reportError?.(error);
        },
      );
    });
    this.#connectivitySubscription = unsubscribe;
  }

  #cancelWatch(): void {
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = null;
  }

  protected override onClose(): void {
    this.#cancelWatch();
  }
}

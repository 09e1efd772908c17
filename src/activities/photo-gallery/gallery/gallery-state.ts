/*
 * Models what a gallery page can show at any moment as one union told apart by its type field.
 * Every state after the first load keeps its pictures, so the grid can stay up during a refresh,
 * while more load, or under an error; only the initial, loading and first-error states have none.
 * The message constants supply the title and message fields of the error states.
 */
import type { GalleryImage } from './gallery-image';

type Items = { readonly items: readonly GalleryImage[] };
type Message = { readonly title: string; readonly message: string };

/** The states of a gallery page; all compare by value over their fields. */
export type GalleryState =
  | { readonly type: 'GalleryInitial' }
  | { readonly type: 'GalleryLoading' }
  | ({ readonly type: 'GalleryLoaded' } & Items)
  | ({ readonly type: 'GalleryError' } & Message)
  | ({ readonly type: 'GalleryRefreshing' } & Items)
  | ({ readonly type: 'GalleryRefreshError' } & Message & Items)
  | ({ readonly type: 'GalleryMoreLoaded' } & Items)
  | ({ readonly type: 'GalleryLoadingMore' } & Items)
  | ({ readonly type: 'GalleryLoadMoreError' } & Message & Items)
  | ({ readonly type: 'GalleryConnectionRestored' } & Items);

export type GalleryStateType = GalleryState['type'];

/** The states that carry pictures. */
export type GalleryStateWithItems = Extract<GalleryState, Items>;

export const GalleryInitial: GalleryState = { type: 'GalleryInitial' };
export const GalleryLoading: GalleryState = { type: 'GalleryLoading' };

/**
 * Tests for the field, not its length: a loaded state with an empty list still counts as carrying
 * pictures.
 */
export function hasItems(state: GalleryState): state is GalleryStateWithItems {
  return 'items' in state;
}

/** The pictures of the seven states that carry them, an empty list for the others. */
export function itemsOf(state: GalleryState): readonly GalleryImage[] {
  return hasItems(state) ? state.items : [];
}

export const NO_PICTURES: Message = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

/**
 * The message holds a line break, which splits it into two lines only where white space is
 * preserved.
 */
export const NETWORK_ERROR: Message = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const GENERIC_ERROR: Message = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

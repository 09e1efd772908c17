import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { createHolderScope } from '@/toolkit/holder-provider';
import { StateHolder } from '@/toolkit/state-holder';

/** One search result: an activity to open. */
export interface SearchResultItem {
  activity: ActivityDefinition;
}

export class SearchResultsIdle {
  constructor(
    readonly items: readonly SearchResultItem[] = [],
    readonly loading = false,
  ) {}
}
export class SearchResultsShown {
  constructor(
    readonly items: readonly SearchResultItem[],
    readonly loading: boolean,
  ) {}
}
export class SearchResultsFailed {}
export type SearchResultsState = SearchResultsIdle | SearchResultsShown | SearchResultsFailed;

/** Whether the results, rather than the page body, are the visible side of the page. */
export const searchResultsShowing = (state: SearchResultsState): boolean =>
  state instanceof SearchResultsShown || state instanceof SearchResultsFailed;

/** A page's search results. No activity offers search, so nothing moves it out of `SearchResultsIdle`. */
export class SearchResultsController extends StateHolder<SearchResultsState> {
  readonly items: readonly SearchResultItem[] = [];

  constructor() {
    super(new SearchResultsIdle([], false));
  }
}

/**
 * Provides a page's `SearchResultsController`, created on first lookup and closed with the provider:
 * `<SearchResultsScope.Provider create={() => new SearchResultsController()}>`.
 */
export const SearchResultsScope = createHolderScope<SearchResultsController>('SearchResultsController');

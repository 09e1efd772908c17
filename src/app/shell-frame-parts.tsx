import type { ReactNode } from 'react';
import type { AppFrameParts } from '@/app/app-hooks';
import { languagePopup, LanguageMenuButton } from '@/app/language/language-menu-button';
import { overflowMenu } from '@/app/page-frame/app-bar-actions';
import { SearchBarController, SearchBarScope } from '@/app/search/search-bar-controller';
import {
  searchResultsShowing,
  SearchResultsController,
  SearchResultsScope,
} from '@/app/search/search-results-controller';
import { searchField, SearchStrip } from '@/app/search/search-strip';
import { snackBarView } from '@/app/snack-bar/snack-bar-host';
import { webPageDialog } from '@/app/dialogs/show-web-page-dialog';
import { lazyComponent, type Preloadable } from '@/toolkit/lazy-component';

// Drawn only once a page opens the drawer or shows search results: their code is in the shell's later chunk.
const drawer = lazyComponent(async () => (await import('@/app/shell-views')).AppDrawer);
const searchResults = lazyComponent(async () => (await import('@/app/shell-views')).SearchResultsView);

function PageSearchBarScope({ children }: { children: ReactNode }): ReactNode {
  return (
    <SearchBarScope.Provider create={() => new SearchBarController()}>{children}</SearchBarScope.Provider>
  );
}

function PageSearchResultsScope({ children }: { children: ReactNode }): ReactNode {
  return (
    <SearchResultsScope.Provider create={() => new SearchResultsController()}>
      {children}
    </SearchResultsScope.Provider>
  );
}

/** The shell's own parts of the page frames: the drawer, search and the language button. */
export const shellFrameParts: Partial<AppFrameParts> = {
  Drawer: drawer.Component,
  SearchBarScope: PageSearchBarScope,
  SearchResultsScope: PageSearchResultsScope,
  useSearchResultsShown: () => searchResultsShowing(SearchResultsScope.useHolderState()),
  SearchStrip,
  SearchResultsView: searchResults.Component,
  LanguageMenuButton,
};

/**
 * The shell's views that the first screen does not draw (drawer, search, menus, dialogs, snack bars), for
 * the composition root to preload once that screen is idle, so that a tap does not wait for them.
 */
export const shellPreloads: readonly Preloadable[] = [
  drawer,
  searchResults,
  searchField,
  overflowMenu,
  languagePopup,
  snackBarView,
  webPageDialog,
];

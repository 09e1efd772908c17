/*
 * Gathers the shell's drawer, search and language pieces into one record for the page frames. The
 * scope wrappers take only `children` and keep the making of the controllers to themselves. The
 * strip and the results view read their state from these scopes, so they must render beneath them.
 */
import type { ReactNode } from 'react';
import type { AppFrameParts } from '@/app/app-hooks';
import { AppDrawer } from '@/app/drawer/app-drawer-view';
import { LanguageMenuButton } from '@/app/language/language-menu-button';
import { SearchBarController, SearchBarScope } from '@/app/search/search-bar-controller';
import {
  searchResultsShowing,
  SearchResultsController,
  SearchResultsScope,
} from '@/app/search/search-results-controller';
import { SearchResultsView } from '@/app/search/search-results-view';
import { SearchStrip } from '@/app/search/search-strip';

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
  Drawer: AppDrawer,
  SearchBarScope: PageSearchBarScope,
  SearchResultsScope: PageSearchResultsScope,
  // This is a hook: call it during render and below `SearchResultsScope`, where the state it reads
  // is provided.
  useSearchResultsShown: () => searchResultsShowing(SearchResultsScope.useHolderState()),
  SearchStrip,
  SearchResultsView,
  LanguageMenuButton,
};

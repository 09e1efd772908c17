import type { CSSProperties, ReactNode } from 'react';
import { searchResultsShowing, SearchResultsScope } from './search-results-controller';
import { SearchResultsView, type SearchResultsForm } from './search-results-view';

const FADE = '200ms linear';

function Layer({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    opacity: shown ? 1 : 0,
    zIndex: shown ? 1 : 0,
    transition: `opacity ${FADE}`,
  };
  return (
    <div style={style} inert={!shown || undefined} aria-hidden={!shown || undefined}>
      {children}
    </div>
  );
}

/**
 * The page body, cross-faded with the page's search results while the `SearchResultsController` shows or fails
 * a search (never in this app). It fills its area; the hidden side cannot take focus.
 */
export function SearchResultsCrossFade({
  body,
  form,
}: {
  body: ReactNode;
  form: SearchResultsForm;
}): ReactNode {
  const showing = searchResultsShowing(SearchResultsScope.useHolderState());
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Layer shown={!showing}>{body}</Layer>
      <Layer shown={showing}>
        <SearchResultsView form={form} />
      </Layer>
    </div>
  );
}

/*
 * Draws a page's search results in one of two layouts. `SearchResultsView` subscribes to the
 * results state and hands it to `Content`, which picks one display by checking in order: failure,
 * loading without items, no items, then the list. The outer box is the positioned ancestor of the
 * absolutely placed pieces, so its parent has to give it a height.
 */
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import { SearchResultTile } from './search-result-tile';
import {
  SearchResultsFailed,
  SearchResultsScope,
  type SearchResultsState,
} from './search-results-controller';

export type SearchResultsForm = 'page' | 'dashboard';

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

function Content({ state, form }: { state: SearchResultsState; form: SearchResultsForm }): ReactNode {
  const theme = useTheme();
  const message = (text: string) => (
    <div style={centred}>
      <span style={{ ...theme.typography.subtitle2, color: theme.palette.text.primary }}>{text}</span>
    </div>
  );
  // The failed state has no `items` or `loading`, so it must be ruled out before they are read
  // below.
  if (state instanceof SearchResultsFailed) return message('Error retrieving search data');
  const { items, loading } = state;
  // With 3 items and `loading` true this is skipped, and the list stays up under a progress bar.
  if (loading && items.length === 0)
    return (
      <div style={centred}>
        <CircularProgressIndicator label="Searching" />
      </div>
    );
  // The idle state begins with no items and `loading` false, so it lands here too.
  if (items.length === 0) return message('No matches found');
  // The list scrolls with the iOS feel on a phone; a browser has one feel.
  if (form === 'page')
    return (
      <List disablePadding style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '8px 0' }}>
        {loading ? <LinearProgress /> : <div style={{ height: 4 }} />}
        {items.map((item, i) => (
          <SearchResultTile key={i} item={item} />
        ))}
      </List>
    );
  // Rows are fixed at 80 px and clipped. The 1 px bar takes space only while loading; the page
  // form reserves 4 px instead.
  return (
    <List disablePadding style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {loading ? <LinearProgress style={{ height: 1 }} /> : null}
      {items.map((item, i) => (
        <div key={i} style={{ height: 80, overflow: 'hidden' }}>
          <SearchResultTile item={item} />
        </div>
      ))}
    </List>
  );
}

/**
 * The search results of the page's `SearchResultsController`, filling its area: `form` "page" under a page
 * frame's app bar, "dashboard" below a dashboard's header. A tap anywhere in it takes the keyboard focus away.
 */
export function SearchResultsView({ form }: { form: SearchResultsForm }): ReactNode {
  const state = SearchResultsScope.useHolderState();
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%' }}
      onClick={() => {
        // Clicks on a tile bubble up to here as well. The check also covers a null
        // `activeElement`.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <div style={{ position: 'absolute', inset: 0, background: 'transparent' }} />
      <Content state={state} form={form} />
    </div>
  );
}

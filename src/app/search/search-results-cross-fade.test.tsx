/*
 * Renders the cross-fade with a fresh controller, which starts idle, and checks for both result
 * forms that the body is the reachable side.
 */
import { render, screen } from '@testing-library/react';
import { SearchResultsController, SearchResultsScope } from './search-results-controller';
import { SearchResultsCrossFade } from './search-results-cross-fade';

describe('search results cross-fade', () => {
  it.each(['page', 'dashboard'] as const)(
    'shows the body while idle, with the hidden %s results reading "No matches found"',
    (form) => {
      render(
        <SearchResultsScope.Provider create={() => new SearchResultsController()}>
          <SearchResultsCrossFade body={<button>body</button>} form={form} />
        </SearchResultsScope.Provider>,
      );
      // A role query skips `aria-hidden` content, so finding the button also shows that the body's
      // layer is exposed.
      expect(screen.getByRole('button', { name: 'body' })).toBeVisible();
      // A text query does find hidden content; `closest` then climbs to the layer that carries the
      // hiding attributes.
      const hidden = screen.getByText('No matches found').closest('[aria-hidden]');
      expect(hidden).toHaveAttribute('inert');
    },
  );
});

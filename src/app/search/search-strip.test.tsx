/*
 * Drives the search strip inside a real navigator stack and checks what it reports, when it closes
 * and how it answers Back. Each test calls `setUp`, then either sends events straight to the top
 * page's controller or uses the field and its buttons. The reported texts collect in one array, so
 * their order can be checked as well as their values.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderShell } from '@/test/render-shell';
import { CloseSearchBar, OpenSearchBar, SearchBarController, SearchBarScope } from './search-bar-controller';
import { SearchStrip } from './search-strip';
import { preloadShellParts } from '@/test/preload-shell-parts';

/** Two pages with a strip each; the second one is on top. */
function setUp() {
  // Created outside the provider so that tests can send it events; the first page passes null,
  // gets a controller of its own and reports nothing.
  const controller = new SearchBarController();
  const reported: string[] = [];
  const page = (mine: SearchBarController | null) => () => (
    <SearchBarScope.Provider create={() => mine ?? new SearchBarController()}>
      <SearchStrip height={56} onText={(text) => mine && reported.push(text)} />
    </SearchBarScope.Provider>
  );
  const shell = renderShell({ '/first': page(null), '/second': page(controller) }, '/first');
  act(() => void shell.navigator.pushNamed('/second'));
  // Both pages' strips are in the document, so index 1 picks the second page's.
  const strip = () => shell.container.querySelectorAll('[data-search-strip]')[1]!;
  return { ...shell, controller, reported, strip };
}

beforeAll(preloadShellParts);

describe('search strip', () => {
  it('starts hidden; the first close clears the field and reports the empty text, a second one nothing', async () => {
    const { controller, reported, strip } = setUp();
    expect(strip()).toHaveAttribute('data-search-strip', 'closed');
    await act(() => controller.add(new CloseSearchBar()));
    await act(() => controller.add(new CloseSearchBar()));
    expect(reported).toEqual(['']);
  });

  it('reports typing; its leading button clears and reports "" before it closes, the trailing one the text', async () => {
    const { controller, reported, strip } = setUp();
    await act(() => controller.add(new OpenSearchBar()));
    expect(strip()).toHaveAttribute('data-search-strip', 'open');
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    await userEvent.type(field, 'wo');
    expect(reported).toEqual(['w', 'wo']);

    // Emptied in place, because the page's callback keeps pushing to this same array.
    reported.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The button reports the current text, then closing clears the field and adds the empty one.
    expect(reported).toEqual(['wo', '']);
    expect(strip()).toHaveAttribute('data-search-strip', 'closed');

    await act(() => controller.add(new OpenSearchBar()));
    await userEvent.type(field, 'x');
    reported.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Only the first report is pinned down; later ones are left open.
    expect(reported[0]).toBe('');
    expect(field).toHaveValue('');
    expect(strip()).toHaveAttribute('data-search-strip', 'closed');
  });

  it('takes Back while open to close itself and stay on the page; closed, Back leaves the page', async () => {
    const { controller, navigator, strip } = setUp();
    await act(() => controller.add(new OpenSearchBar()));
    act(() => void navigator.maybePop());
    // The Back handler doesn't wait for its close event, so pending promise callbacks run before
    // the check.
    await act(() => Promise.resolve());
    expect(strip()).toHaveAttribute('data-search-strip', 'closed');
    expect(navigator.stack).toHaveLength(2);

    // The strip is closed now, so its handler returns false and the pop goes through: 2 pages
    // become 1.
    act(() => void navigator.maybePop());
    expect(navigator.stack).toHaveLength(1);
  });
});

/*
 * Checks the shell's own frame parts working together in a real page frame: search results, search
 * strip, language button and drawer. `open` installs the parts, renders a small first page and
 * pushes the gallery page over it. It returns the gallery's `main` element, so queries can be
 * confined to that page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { installFrameParts } from '@/app/app-hooks';
import { ActivityPageScaffold } from '@/app/page-frame/activity-page-scaffold';
import { ROUTES } from '@/test/fixture-definition';
import { fixtureConfig } from '@/test/render-pages';
import { renderShell } from '@/test/render-shell';
import { shellFrameParts } from './shell-frame-parts';
import { preloadShellParts } from '@/test/preload-shell-parts';

/** The fixture's drawer gallery in the real page frame, over a first page so Back has somewhere to go. */
function open(languageSettings: { showLanguageMenu: boolean } | null = null) {
  // Done before rendering, since frame code looks its parts up while it renders.
  installFrameParts(shellFrameParts);
  const config = fixtureConfig();
  const activity = config.activities.find((e) => e.activity.route === ROUTES.drawerGallery)!
    .activity as PhotoGalleryActivity;
  const shell = renderShell(
    {
      '/': () => <p>first</p>,
      [ROUTES.drawerGallery]: () => (
        <ActivityPageScaffold activity={activity} body={<button>Gallery body</button>} />
      ),
    },
    '/',
    { config, languageSettings },
  );
  act(() => void shell.navigator.pushNamed(ROUTES.drawerGallery));
  return { ...shell, page: screen.getByRole('main', { name: 'Gallery page' }) };
}

// The tests query with `getBy…` right after rendering, which doesn't wait, so lazily loaded views
// have to be ready by then.
beforeAll(preloadShellParts);

describe('shell parts in the page frame', () => {
  it('shows the body with the search results idle behind it, and a closed strip under the app bar', () => {
    const { page } = open();
    expect(within(page).getByRole('button', { name: 'Gallery body' })).toBeVisible();
    // The idle results hold no items, so their view shows this message even though nothing was
    // searched. It is in the document but on the hidden layer, hence the check for an `inert`
    // ancestor.
    const results = within(page).getByText('No matches found', { selector: '*' });
    expect(results.closest('[inert]')).not.toBeNull();
    expect(page.querySelector('[data-search-strip]')).toHaveAttribute('data-search-strip', 'closed');
  });

  // The button and the title exclude each other: only `showLanguageMenu: true` swaps the heading
  // for the button, while null settings behave like false.
  it.each([
    [null, false],
    [{ showLanguageMenu: false }, false],
    [{ showLanguageMenu: true }, true],
  ])('language settings %j: the language button in the title place: %s', (settings, shown) => {
    const { page } = open(settings);
    expect(within(page).queryByRole('button', { name: 'Language' }) !== null).toBe(shown);
    expect(within(page).queryByRole('heading', { name: 'Nature Wallpapers' }) !== null).toBe(!shown);
  });

  it("opens the app's drawer from the frame's menu button", async () => {
    const { page, navigator } = open();
    await userEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
    // Searched on the whole screen rather than within `page`, because the drawer is opened through
    // the navigator.
    const menu = screen.getByRole('dialog', { name: 'Navigation menu' });
    expect(within(menu).getByRole('button', { name: 'Wolf Sounds' })).toBeInTheDocument();
    // Back is taken by the open drawer, whose dialog must be gone straight afterwards.
    act(() => void navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

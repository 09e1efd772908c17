/*
 * Tests the language picker alone and inside the popup opened from the language button. Both rely
 * on AppLanguageRepository rejecting every request, so the picker settles on its retry button, and
 * finding that button is how the tests know a load has ended.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderShell } from '@/test/render-shell';
import { REPOSITORY_UNSUPPORTED } from './app-language';
import { LanguageMenuButton } from './language-menu-button';
import { LanguagePickerPage } from './language-picker-page';
import { useLanguageState } from './language-settings';
import type { LanguageState } from './language-state';
import { preloadShellParts } from '@/test/preload-shell-parts';

// The snack bars and popups draw in the first commit, as after the app's idle preload.
beforeAll(preloadShellParts);

describe('language picker', () => {
  it('offers "Try load again" after every failed load, and each press loads again', async () => {
    // Filled in while Page renders, because the language state can only be reached through a hook
    // under the shell's scope.
    let languages!: LanguageState;
    function Page() {
      languages = useLanguageState();
      return <LanguagePickerPage />;
    }
    renderShell({ '/': () => <Page /> }, '/');
    const kinds: string[] = [];
    languages.availableLanguages.subscribe((s) => kinds.push(s.kind));

    for (let attempt = 0; attempt < 2; attempt++) {
      await userEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
    }
    // The second press is still loading when the loop ends; waiting for the button again lets its
    // error be recorded before the check.
    await screen.findByRole('button', { name: 'Try load again' });
    // The first load had failed before the test listened.
    expect(kinds).toEqual(['error', 'loading', 'error', 'loading', 'error']);
    const state = languages.availableLanguages.state;
    // The kind check narrows the type; in another state the expression is false and the comparison
    // fails.
    expect(state.kind === 'error' && (state.error as Error).message).toBe(REPOSITORY_UNSUPPORTED);
  });

  it('opens from the language button as a popup with the picker; a tap on its face closes it', async () => {
    const { navigator } = renderShell({ '/': () => <LanguageMenuButton /> }, '/');
    await userEvent.click(screen.getByRole('button', { name: 'Language' }));
    const popup = await screen.findByRole('dialog', { name: 'Language' });
    expect(popup).toHaveTextContent('Language:');
    // Only the start of the path is matched, so the test does not depend on the sizes the test
    // environment measures.
    expect(popup.style.clipPath).toMatch(/^path\('M/);
    await screen.findByRole('button', { name: 'Try load again' });
    await userEvent.click(screen.getByRole('button', { name: 'Close language menu' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => expect(navigator.stack).toHaveLength(1));
  });
});

/*
 * Takes one bar through its whole life with a real messenger and host: requested while its lazily
 * loaded view is absent, then drawn, pressed and closed.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackBarHost } from './snack-bar-host';
import { SnackBarMessenger } from './snack-bar-messenger';

describe('SnackBarHost', () => {
  it('shows a bar asked for before the bar’s code has arrived, and its action still runs', async () => {
    const messenger = new SnackBarMessenger();
    const pressed: string[] = [];
    render(<SnackBarHost messenger={messenger} />);
    const { closed } = messenger.show({
      content: 'Saved',
      action: { label: 'UNDO', onPress: () => pressed.push('undo') },
    });
    // The bar's code (a chunk of its own) takes a while to transform on a first import.
    const bar = await screen.findByRole('status', {}, { timeout: 10_000 });
    expect(bar).toHaveTextContent('Saved');
    act(() => screen.getByRole('button', { name: 'UNDO' }).click());
    expect(pressed).toEqual(['undo']);
    // `closed` settles only when the exit transition ends and the view calls `removed`, so this
    // waits for the whole close, not just the press.
    await expect(closed).resolves.toBe('action');
  });
});

/*
 * Exercises two alert panels through their accessible roles and names. The retry panel is rendered
 * on its own, while the sharing dialog needs a shell with a navigator, because it is a route that
 * its caller closes through the returned handle.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderShell } from '@/test/render-shell';
import { ErrorRetryDialog } from './error-retry-dialog';
import { showSharingProgressDialog } from './sharing-progress-dialog';

describe('error and sharing panels', () => {
  it('ErrorRetryDialog offers exactly one action, "Try again", which runs the retry', async () => {
    const retry = vi.fn();
    render(<ErrorRetryDialog title="No connection" message="Check your network." retry={retry} />);
    const panel = screen.getByRole('alertdialog', { name: 'No connection' });
    expect(panel).toHaveAccessibleDescription('Check your network.');
    // Lists the text of all buttons, so an extra action would fail the test too.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Try again']);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('the sharing dialog shows "Sharing" with a spinner, survives a tap outside and closes when told', async () => {
    const { navigator } = renderShell({ '/': () => <p>page</p> }, '/');
    let sharing!: ReturnType<typeof showSharingProgressDialog>;
    // act runs its callback synchronously, so the handle is assigned before it is used below.
    act(() => void (sharing = showSharingProgressDialog(navigator)));
    const dialog = screen.getByRole('alertdialog', { name: 'Sharing' });
    expect(dialog).toContainElement(screen.getByRole('progressbar'));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await userEvent.click(document.querySelector<HTMLElement>('[data-modal-barrier]')!);
    // Two routes, the page and the dialog: the tap on the barrier removed nothing.
    expect(navigator.stack).toHaveLength(2);
    act(() => sharing.close());
    // Settles only when the route has gone, so a close that left it in place would stall here.
    await sharing.closed;
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

/*
 * Runs the wallpaper flow's listeners on a bare page, without the viewer or the crop view. Each
 * test feeds the real crop controller, either with bytes to save or with an error, and then
 * follows the result through the location dialog to the fake wallpaper service and the snack bar
 * messenger. `renderFlow` has to run first in a test, since it makes the holders and resets the
 * shared `open` flag.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SnackBarHost } from '@/app/snack-bar/snack-bar-host';
import { SnackBarMessenger } from '@/app/snack-bar/snack-bar-messenger';
import { fakes } from '@/platform/fake-access';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { HOME_SCREEN, LOCK_SCREEN } from '@/platform/wallpaper/types';
import { fixtureConfig } from '@/test/render-pages';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { cssColor } from '@/toolkit/theme/color';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { SetWallpaperController } from './set-wallpaper-controller';
import { useWallpaperFlow } from './use-wallpaper-flow';
import { WallpaperCropController } from './wallpaper-crop-controller';
import { SetWallpaperScope, WallpaperCropScope } from './wallpaper-scopes';
import { preloadShellParts } from '@/test/preload-shell-parts';

/**
 * Plays the viewer's open state. The hook gets a function reading it, so a test can change it
 * while the dialog is up and the listeners see the new value.
 */
let open: boolean;
function Listening(): ReactNode {
  useWallpaperFlow(() => open);
  return <p>Viewer</p>;
}

/** The flow's listeners on a page, with the page's two holders made here so the test can drive them. */
function renderFlow() {
  open = true;
  const config = fixtureConfig();
  // Made outside the tree so that the test and the providers share the same instances: a call on
  // `crop` here reaches the listeners in `Listening`.
  const crop = new WallpaperCropController();
  const set = new SetWallpaperController();
  const snackBars = new SnackBarMessenger();
  const page = (): ReactNode => (
    <WallpaperCropScope.Provider create={() => crop}>
      <SetWallpaperScope.Provider create={() => set}>
        <Listening />
      </SetWallpaperScope.Provider>
    </WallpaperCropScope.Provider>
  );
  // The hook pushes its dialog on the nearest navigator, so the page is a route of a real one.
  const navigator = new NavigatorState({ routes: new Map([['/viewer', page]]), initialRoute: '/viewer' });
  render(
    <ThemeScope theme={config.appTheme}>
      <SnackBarHost messenger={snackBars}>
        <NavigatorView navigator={navigator} />
      </SnackBarHost>
    </ThemeScope>,
  );
  const cropped = async () => {
    // On this path the bytes are written but not decoded, so three are enough to reach
    // 'WallpaperCropped'. Awaiting `act` lets the save finish and the state reach the listener
    // before the dialog is looked for.
    await act(() => crop.saveCroppedImage(Uint8Array.of(0xff, 0xd8, 0xff)));
    return screen.findByRole('dialog', { name: 'Set wallpaper' });
  };
  return { crop, snackBars, cropped, scheme: config.appTheme.colorScheme };
}

// The crop controller prints each failure it handles; this keeps those lines out of the test
// output.
beforeEach(() => setDebugPrint(() => {}));
/**
 * Keeps the order of the calls, which the "Both" test depends on.
 */
const calls = () => fakes().wallpaper.calls.map((c) => [c.path, c.location]);

// The snack bars and popups draw in the first commit, as after the app's idle preload.
beforeAll(preloadShellParts);

describe('the wallpaper flow', () => {
  it('asks where the cropped picture goes; "Both" sets the home screen, then the lock screen', async () => {
    const { cropped, snackBars, scheme } = renderFlow();
    const dialog = await cropped();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Both' }));
    await waitFor(() => expect(snackBars.current?.content).toBe('Wallpaper set'));
    expect(calls()).toEqual([
      ['/tmp/cropped_image.jpg', HOME_SCREEN],
      ['/tmp/cropped_image.jpg', LOCK_SCREEN],
    ]);
    expect(snackBars.current).toMatchObject({
      backgroundColor: cssColor(scheme.primary),
      textStyle: expect.objectContaining({ color: cssColor(scheme.onPrimary) }),
      durationMs: 4000,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows "There was an error." on the error colour when the service does not set it', async () => {
    // Set before the choice is made, as the answer is needed once the button is clicked. The call
    // is still recorded, so the test can tell a refused wallpaper from one that was never tried.
    fakes().wallpaper.answers.set(LOCK_SCREEN, 0);
    const { cropped, snackBars, scheme } = renderFlow();
    fireEvent.click(within(await cropped()).getByRole('button', { name: 'Lock screen' }));
    await waitFor(() => expect(snackBars.current?.content).toBe('There was an error.'));
    expect(snackBars.current?.backgroundColor).toBe(cssColor(scheme.error));
    expect(calls()).toEqual([['/tmp/cropped_image.jpg', LOCK_SCREEN]]);
  });

  it('sets nothing and shows nothing when the dialog is closed by a tap outside; it can start again at once', async () => {
    const { cropped, snackBars } = renderFlow();
    await cropped();
    const barrier = document.querySelector('[data-modal-barrier]')!;
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A dismissed dialog gives `undefined`, and the hook returns before it reaches the set
    // controller; with no outcome state there is no snack bar either.
    expect(calls()).toEqual([]);
    expect(snackBars.current).toBeNull();
    // The second crop is written to the same fixed path as the first, yet must open a new dialog.
    fireEvent.click(within(await cropped()).getByRole('button', { name: 'Home screen' }));
    await waitFor(() => expect(calls()).toEqual([['/tmp/cropped_image.jpg', HOME_SCREEN]]));
  });

  it('sets nothing when the viewer has closed before the choice', async () => {
    const { cropped } = renderFlow();
    const dialog = await cropped();
    // Changed only after the dialog has opened, which shows that the check is made when the choice
    // arrives.
    open = false;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Both' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls()).toEqual([]);
  });

  it('shows a crop error as an error snack bar while the viewer is open', async () => {
    const { crop, snackBars } = renderFlow();
    // `cropFailed` emits at once, so nothing is awaited. The bar carries the general message; 'no
    // canvas' goes to the debug print alone.
    act(() => crop.cropFailed(new Error('no canvas')));
    expect(snackBars.current?.content).toBe('An error has occurred while trying to set wallpaper.');
  });
});

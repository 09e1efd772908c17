/*
 * Drives the photo viewer through a real navigator, theme and snack bar host, with the platform's
 * file cache and share sheet replaced by fakes. Each test opens the viewer over a home route, acts
 * on it by taps or buttons, and reads the result from the DOM, the fakes, the printed lines or the
 * snack bar messenger. Most tests first wait for the current photo and report a size for it, as a
 * browser would after decoding. The second group follows the wallpaper path: into the crop layout
 * and back, and both of its failure messages.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { AppConfigContext } from '@/app/app-config-context';
import { SnackBarHost } from '@/app/snack-bar/snack-bar-host';
import { SnackBarMessenger } from '@/app/snack-bar/snack-bar-messenger';
import { AppInfoHolder } from '@/app/startup/app-info-holder';
import { fakes } from '@/platform/fake-access';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { fixtureConfig } from '@/test/render-pages';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { pageRoute } from '@/toolkit/navigator/route';
import { cssColor } from '@/toolkit/theme/color';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { GalleryImage } from '@/activities/photo-gallery/gallery/gallery-image';
import { PhotoViewerPage } from './photo-viewer-page';
import { preloadShellParts } from '@/test/preload-shell-parts';

/**
 * Names count from 1 while indexes count from 0, so the viewer opened on index 2 is titled "Sea
 * 3.jpg".
 */
const pictures = Array.from({ length: 5 }, (_, i) =>
  GalleryImage.of(`https://pictures.test/sea%2FSea%20${i + 1}.jpg?alt=media`, `Sea ${i + 1}.jpg`),
);
/**
 * Served as the content of all five pictures; the sharing test compares the shared file with these
 * bytes.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

let printed: string[];
let snackBars: SnackBarMessenger;
// Runs before each test, so printed lines do not carry over and the pictures can be downloaded
// again even after a test has cleared the fake's remote files.
beforeEach(() => {
  printed = [];
  setDebugPrint((line) => printed.push(line));
  for (const p of pictures) fakes().fileCache.remote.set(p.image.url, JPEG);
});

/**
 * Mounts the app around a home route and then pushes the viewer, so that going back has a page to
 * land on. The app info is reset before it is set, which keeps one test's value from meeting the
 * next one's.
 */
function openViewer(index: number) {
  const config = fixtureConfig();
  AppInfoHolder.reset();
  AppInfoHolder.set(config.appInfo);
  const activity = config.activities.map((e) => e.activity).find((a) => a instanceof PhotoGalleryActivity)!;
  const navigator = new NavigatorState({
    routes: new Map([['/home', (): ReactNode => <p>Home</p>]]),
    initialRoute: '/home',
  });
  snackBars = new SnackBarMessenger();
  render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.appTheme}>
        <SnackBarHost messenger={snackBars}>
          <NavigatorView navigator={navigator} />
        </SnackBarHost>
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  // Wrapped in `act` so the pushed page is rendered when this function returns; several tests
  // query the viewer right away, without waiting.
  act(
    () =>
      void navigator.push(
        pageRoute(() => <PhotoViewerPage activity={activity} index={index} items={pictures} />),
      ),
  );
  return { navigator, config };
}

/**
 * Looked up anew on each call, so the helpers built on it do not hold on to an element that a
 * later render has replaced.
 */
const viewer = () => document.querySelector<HTMLElement>('[data-photo-viewer]')!;
/**
 * Null stands for a hidden app bar, which is how the tests tell that the controls are gone.
 */
const title = () => within(viewer()).queryByRole('heading')?.textContent ?? null;
/**
 * Neighbouring pages are built too, so the selector takes the one page that is not hidden from
 * assistive technology. Throwing inside waitFor makes it try again until the photo exists.
 */
const currentPhoto = async () => {
  const page = await waitFor(() => {
    const shown = viewer().querySelector<HTMLElement>(
      '[data-photo-page]:not([aria-hidden]) [data-photo-view]',
    );
    if (!shown) throw new Error('no photo yet');
    return shown;
  });
  // jsdom decodes no pictures: tell the view the picture's size.
  const img = page.querySelector('img')!;
  // The sizes go on this one image element and have to be there before the load event, since a
  // load handler can read them only at that moment.
  Object.defineProperties(img, { naturalWidth: { value: 720 }, naturalHeight: { value: 1280 } });
  fireEvent.load(img);
  return page;
};
/**
 * Down and up share one pointer and one position, so the pair has no movement that could pass for
 * a drag.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
};
/** A CSS colour as jsdom writes it back. */
const cssOf = (color: string) => {
  // Passing the expected colour through a style gives it the same spelling as the style it is
  // compared with, so a difference in notation cannot fail a test.
  const probe = document.createElement('div');
  probe.style.background = color;
  return probe.style.background;
};
/**
 * Gives null for a missing button instead of throwing, so the same helper serves for checking that
 * a button is absent.
 */
const button = (name: string) => within(viewer()).queryByRole('button', { name });

// The snack bars and popups draw in the first commit, as after the app's idle preload.
beforeAll(preloadShellParts);

describe('the photo viewer', () => {
  it('opens on the tapped picture, titled with its name, with its neighbours built', async () => {
    openViewer(2);
    expect(title()).toBe('Sea 3.jpg');
    await currentPhoto();
    const built = [...viewer().querySelectorAll('[data-photo-page]')].map((p) =>
      p.getAttribute('data-photo-page'),
    );
    // Opened on index 2, the viewer holds that page and one on either side, and not pages 0 and 4.
    expect(built).toEqual(['1', '2', '3']);
    expect(
      viewer().querySelector('[data-photo-page="2"] [data-hero-tag]')?.getAttribute('data-hero-tag'),
    ).toBe('2');
  });

  it('hides and shows the app bar and buttons on single taps; the background turns black; the banner stays', async () => {
    const { config } = openViewer(0);
    const photo = await currentPhoto();
    // Installed only after currentPhoto, whose waitFor needs real time to poll. Just the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const gallery = viewer().querySelector<HTMLElement>('[data-photo-gallery]')!;
      expect(gallery.style.background).toBe(cssOf(cssColor(config.appTheme.colorScheme.background)));
      tap(photo);
      // A single tap counts once no second one follows.
      expect(title()).toBe('Sea 1.jpg');
      // Moves past the wait for a second tap; `act` lets React apply the change that the timer
      // makes before the title is read.
      act(() => void vi.advanceTimersByTime(300));
      expect(title()).toBeNull();
      expect(button('Share')).toBeNull();
      expect(gallery.style.background).toBe(cssOf('rgb(0 0 0)'));
      // The banner slot is outside what a tap hides, so it has to survive while the title and the
      // buttons are gone.
      expect(viewer().querySelector('[data-banner-slot]')).not.toBeNull();
      tap(photo);
      act(() => void vi.advanceTimersByTime(300));
      expect(title()).toBe('Sea 1.jpg');
      expect(button('Share')).not.toBeNull();
    } finally {
      // In a `finally`, so a failed expectation does not leave later tests with a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('double tap: initial to covering, and any other zoom state back to initial', async () => {
    openViewer(0);
    const photo = await currentPhoto();
    expect(photo.dataset.scaleState).toBe('initial');
    // Two taps with no time between them count as one double tap. The title is still there at the
    // end, so neither pair was also taken as single taps that hide the controls.
    tap(photo);
    tap(photo);
    expect(photo.dataset.scaleState).toBe('covering');
    tap(photo);
    tap(photo);
    expect(photo.dataset.scaleState).toBe('initial');
    expect(title()).toBe('Sea 1.jpg');
  });

  it('zooms to cover the screen and hides the controls with the zoom button', async () => {
    openViewer(0);
    const photo = await currentPhoto();
    fireEvent.click(button('Zoom')!);
    expect(photo.dataset.scaleState).toBe('covering');
    // Unlike the double tap, the zoom button hides the controls along with zooming, and the
    // wallpaper button goes with them.
    expect(title()).toBeNull();
    expect(button('SET AS WALLPAPER')).toBeNull();
  });

  it('shares the cached picture without a new download, with the sharing dialog until the sheet returns', async () => {
    openViewer(1);
    await currentPhoto();
    // Taken after the photo is on screen and compared at the end: an equal count shows that
    // sharing used the file already in the cache.
    const downloads = fakes().fileCache.downloads.length;
    // Keeps the fake share sheet open until `release` is called, so the dialog can be observed
    // while the sheet has the picture but has not returned.
    const release = fakes().share.hold();
    fireEvent.click(button('Share')!);
    expect(await screen.findByRole('alertdialog', { name: 'Sharing' })).toBeInTheDocument();
    await waitFor(() => expect(fakes().share.shares).toHaveLength(1));
    expect(screen.getByRole('alertdialog', { name: 'Sharing' })).toBeInTheDocument();
    // The async form of `act` also lets the promises that follow the release settle before the
    // dialog is looked for again.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('alertdialog', { name: 'Sharing' })).toBeNull());
    // Takes the first file of the first share call.
    const [[shared]] = fakes().share.shares as [[{ path: string; mimeType: string }]];
    expect(shared.mimeType).toBe('image/jpeg');
    expect(await fakes().fileCache.readBytes(shared.path)).toEqual(JPEG);
    expect(fakes().fileCache.downloads).toHaveLength(downloads);
  });

  it.each([
    [
      'the file cannot be downloaded',
      () => fakes().fileCache.remote.clear(),
      /^HttpException: Invalid statusCode: 404/,
    ],
    [
      'the share sheet fails',
      () => (fakes().share.failWith = new Error('No app to share with')),
      /^Error: No app to share with/,
    ],
  ])('closes the sharing dialog and shows nothing else when %s', async (_, fail, line) => {
    // Set up before the viewer opens, so no picture has been downloaded into the cache before the
    // remote files are cleared. The photo is not awaited either, since in the first case it has
    // nothing to load.
    fail();
    openViewer(4);
    fireEvent.click(button('Share')!);
    // The printed error is awaited first, because a missing dialog alone would also be true before
    // sharing had begun.
    await waitFor(() => expect(printed.some((l) => line.test(l))).toBe(true));
    await waitFor(() => expect(screen.queryByRole('alertdialog', { name: 'Sharing' })).toBeNull());
    expect(snackBars.current).toBeNull();
  });

  it('goes back to the page under it with the back button', async () => {
    const { navigator } = openViewer(0);
    fireEvent.click(button('Back')!);
    // One route left on the stack is the home route that openViewer started with.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('setting a wallpaper from the viewer', () => {
  it('opens the crop layout on the shown picture, and its close button returns with nothing saved', async () => {
    openViewer(3);
    fireEvent.click(button('SET AS WALLPAPER')!);
    const crop = await waitFor(() => {
      const layout = document.querySelector<HTMLElement>('[data-wallpaper-crop]');
      if (!layout) throw new Error('no crop layout');
      return layout;
    });
    // Index 3 is "Sea 4.jpg", so the crop layout took over the picture being shown and not the
    // first one.
    expect(within(crop).getByRole('heading').textContent).toBe('Sea 4.jpg');
    expect(within(crop).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    fireEvent.click(within(crop).getByRole('button', { name: 'Close' }));
    expect(title()).toBe('Sea 4.jpg');
    // Closing has to leave no temporary file behind, and the photo must still be there to show
    // again afterwards.
    expect(fakes().tempFiles.files.size).toBe(0);
    await currentPhoto();
  });

  it('shows the offline message on the error colour when the download fails for lack of network', async () => {
    // Goes offline before the viewer opens, so the wallpaper cannot come from a file cached
    // earlier in the test.
    fakes().fileCache.offline = true;
    const { config } = openViewer(0);
    fireEvent.click(button('SET AS WALLPAPER')!);
    await waitFor(() => expect(snackBars.current).not.toBeNull());
    // Background and text take the theme's `error` and `onError` colours as a pair, which ties the
    // check to the configured theme and not to fixed values.
    expect(snackBars.current).toMatchObject({
      content: 'Could not download the wallpaper. Please, check the internet connection.',
      backgroundColor: cssColor(config.appTheme.colorScheme.error),
      textStyle: expect.objectContaining({ color: cssColor(config.appTheme.colorScheme.onError) }),
      durationMs: 4000,
    });
    expect(button('SET AS WALLPAPER')).not.toBeNull();
  });

  // No failure is injected: under jsdom, which decodes no pictures, pressing the crop button is
  // enough to end in the general message.
  it('returns to the viewer with the general message when the picture cannot be cropped', async () => {
    openViewer(0);
    fireEvent.click(button('SET AS WALLPAPER')!);
    const cropButton = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    fireEvent.click(cropButton);
    await waitFor(() =>
      expect(snackBars.current?.content).toBe('An error has occurred while trying to set wallpaper.'),
    );
    expect(title()).toBe('Sea 1.jpg');
    // The progress indicator must be gone as well, or the viewer would stay covered after the
    // failure.
    expect(screen.queryByRole('status', { name: 'Preparing the wallpaper' })).toBeNull();
  });
});

/*
 * Drives the gallery page through a real navigator, with a test storage server for the listings
 * and fakes for the platform. Each test first chooses what the server holds or whether the device
 * is online, then opens the page from a home route and waits for cells, an alert or a snack bar.
 * Layout sizes and touches are simulated on the scrolling element. The event log and the snack bar
 * messenger are shared variables, renewed for each test or each opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { installAppServices } from '@/app/app-services';
import { SnackBarMessenger } from '@/app/snack-bar/snack-bar-messenger';
import { SnackBarHost } from '@/app/snack-bar/snack-bar-host';
import { fakes } from '@/platform/fake-access';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { fixtureConfig } from '@/test/render-pages';
import { AppConfigContext } from '@/app/app-config-context';
import { AppInfoHolder } from '@/app/startup/app-info-holder';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { startStorageTestServer, storageTestProject } from '@/test/storage-test-server';
import { cssColor } from '@/toolkit/theme/color';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { GalleryPage } from './gallery-page';
import { preloadShellParts } from '@/test/preload-shell-parts';

const project = storageTestProject('test-pictures.appspot.com', '401270530777');
const server = startStorageTestServer();
/**
 * Numbers are padded to two digits so that name order equals number order; unpadded, "Sea 10"
 * would sort before "Sea 2".
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `Sea ${String(i + 1).padStart(2, '0')}.jpg`);
/**
 * Puts `n` files into the `sea` folder that the activity below lists; each file's content is just
 * its own name.
 */
const serveFolder = (n: number) =>
  server.serve({ [project.storageBucket]: Object.fromEntries(names(n).map((f) => [`sea/${f}`, f])) });

const sea = new PhotoGalleryActivity({
  route: '/photogalleryfirebase_1_sea',
  icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
  title: 'Sea Wallpapers',
  navigationStyle: 'backButton',
  showTitle: true,
  showBanner: true,
  showInterstitial: true,
  showAppBar: true,
  contentSource: new FirebaseStorageContentSource({ folder: 'sea', project }),
});

let logged: [string, Record<string, string>][];
let snackBars: SnackBarMessenger;
beforeEach(() => {
  logged = [];
  installAppServices({ logEvent: (name, parameters) => logged.push([name, parameters]) });
  setDebugPrint(() => {});
});

/**
 * Starts at the home route and pushes the gallery on top, so the navigator's stack holds two pages
 * when this returns. The first listing may still be running, so callers have to wait for its
 * result.
 */
function openGallery() {
  const config = fixtureConfig();
  AppInfoHolder.reset();
  AppInfoHolder.set(config.appInfo);
  snackBars = new SnackBarMessenger();
  const navigator = new NavigatorState({
    routes: new Map<string, () => ReactNode>([
      ['/home', () => <p>Home</p>],
      [sea.route, () => <GalleryPage activity={sea} />],
    ]),
    initialRoute: '/home',
  });
  render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.appTheme}>
        <SnackBarHost messenger={snackBars}>
          <NavigatorView navigator={navigator} />
        </SnackBarHost>
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  act(() => void navigator.pushNamed(sea.route));
  return { navigator, config };
}

const page = () => screen.getByRole('main', { name: 'Gallery page' });
/**
 * The accessible names of the cells in document order, or an empty list before the grid appears,
 * which lets it be polled inside `waitFor`.
 */
const cells = () =>
  within(page())
    .queryAllByRole('gridcell')
    .map((c) => c.querySelector('[role=button]')!.getAttribute('aria-label'));
const scroller = () => page().querySelector<HTMLElement>('[data-gallery-scroll]')!;

/** A one-finger touch event at `y` (none for the end of the touch). */
function touch(element: HTMLElement, type: string, y: number | null) {
  // A plain event with `touches` defined on it by hand, carrying only `clientY`. The list is empty
  // at the end of a touch because no finger remains.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: y === null ? [] : [{ clientY: y }] });
  act(() => void element.dispatchEvent(event));
}

/** Scrolls the grid to its very end, as a user's scroll towards the end would. */
function scrollToEnd() {
  // jsdom computes no layout, so the sizes are defined by hand: 400 scrolled plus 600 visible
  // reaches the full 1000. The `scrollTop` accessor keeps later writes, which tests read back to
  // see where the page scrolled. These properties stay on the element after the call.
  const element = scroller();
  let top = element.scrollTop;
  Object.defineProperties(element, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 600 },
    scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = v) },
  });
  element.scrollTop = 400;
  fireEvent.scroll(element);
}

// The snack bars and popups draw in the first commit, as after the app's idle preload.
beforeAll(preloadShellParts);

describe('the gallery page', () => {
  it('shows the first page in the grid, one cell per picture, and loads the next at the end', async () => {
    // Thirty pictures leave a further page even after two pages of 9 have loaded.
    serveFolder(30);
    openGallery();
    // jsdom's screen is 1024 × 768: (768 ÷ (1024 ÷ 3) + 1) × 3 = 9.75.
    await waitFor(() => expect(cells()).toEqual(names(9)));
    scrollToEnd();
    await waitFor(() => expect(cells()).toEqual(names(18)));
    expect(fakes().developerLog.messages).toContain('onPaginationTriggered');
  });

  it("names each cell by its picture's name without control or direction characters", async () => {
    // The expected order is the reverse of the order served: "S" sorts before both the direction
    // character U+202E and "g", so it holds for raw and cleaned names alike.
    server.serve({
      [project.storageBucket]: { 'sea/\u202egpj.exe\u0007.jpg': 'x', 'sea/Sea\u0001.jpg': 'y' },
    });
    openGallery();
    await waitFor(() => expect(cells()).toEqual(['Sea.jpg', 'gpj.exe.jpg']));
  });

  it('shows the error view when the first page fails, and "Try again" loads it', async () => {
    fakes().connectivity.state = 'none';
    openGallery();
    const alert = await screen.findByRole('alertdialog', { name: 'Network error' });
    expect(alert.querySelector('p')!.textContent).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
    // A failed first load starts no connectivity watch, so coming online changes nothing by
    // itself; the button has to start the new load.
    fakes().connectivity.state = 'wifi';
    serveFolder(4);
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cells()).toEqual(names(4)));
  });

  it('shows "No pictures found" for an empty folder', async () => {
    serveFolder(0);
    openGallery();
    expect(await screen.findByRole('alertdialog', { name: 'No pictures found' })).toBeInTheDocument();
  });

  it('shows a failed further page as an error snack bar and keeps the grid', async () => {
    serveFolder(30);
    const { config } = openGallery();
    await waitFor(() => expect(cells()).toHaveLength(9));
    // Going offline only after the first 9 cells are there makes the second page the request that
    // fails.
    fakes().connectivity.state = 'none';
    scrollToEnd();
    await waitFor(() => expect(snackBars.current).not.toBeNull());
    expect(snackBars.current).toMatchObject({
      content:
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      backgroundColor: cssColor(config.appTheme.colorScheme.error),
      durationMs: 4000,
    });
    // The error state carries the items loaded so far, so the failure takes no cells away.
    expect(cells()).toHaveLength(9);
  });

  it('offers "REFRESH" for 20 s once the network is back, which reloads from the top', async () => {
    serveFolder(30);
    openGallery();
    await waitFor(() => expect(cells()).toHaveLength(9));
    fakes().connectivity.state = 'none';
    scrollToEnd();
    await waitFor(() => expect(snackBars.current).not.toBeNull());
    // Takes the error snack bar away first, so that the next current one can only be the message
    // about the restored network.
    act(() => snackBars.removed(snackBars.current!.id));
    // The failed page started a watch. This change to Wi-Fi makes it look up the probe host, and
    // the restored state follows only if an address comes back, hence the wait.
    act(() => fakes().connectivity.change('wifi'));
    await waitFor(() => expect(snackBars.current?.content).toBe('Network connection restored'));
    expect(snackBars.current).toMatchObject({ durationMs: 20_000, action: { label: 'REFRESH' } });
    // The message alone must not move the grid; the jump to the top belongs to pressing the
    // action.
    expect(scroller().scrollTop).toBe(400);
    act(() => snackBars.current!.action!.onPress());
    expect(scroller().scrollTop).toBe(0);
    await waitFor(() => expect(cells()).toEqual(names(9)));
  });

  it('reloads from the first page on a pull down at the top, spinning until the refresh is done', async () => {
    serveFolder(30);
    openGallery();
    await waitFor(() => expect(cells()).toHaveLength(9));
    // Loads a second page first, so that falling from 18 cells back to 9 shows that paging
    // restarted.
    scrollToEnd();
    await waitFor(() => expect(cells()).toHaveLength(18));
    scroller().scrollTop = 0;
    const listings = () => server.running.content.requests.filter((r) => r.kind === 'list').length;
    // Counted after both pages have arrived, so the difference at the end belongs to the refresh
    // alone.
    const before = listings();
    // The finger travels from 10 to 400, which is 390; half of that, 195, exceeds the 150 needed
    // to arm the refresh.
    touch(scroller(), 'touchstart', 10);
    // A quarter of the grid's 600 arms it: half the finger's way counts.
    touch(scroller(), 'touchmove', 400);
    touch(scroller(), 'touchend', null);
    // Checked right after the release, without waiting, while the new listing is still on its way.
    expect(page().querySelector('[data-refresh-indicator="refreshing"]')).not.toBeNull();
    await waitFor(() => expect(cells()).toHaveLength(9));
    await waitFor(() => expect(page().querySelector('[data-refresh-indicator]')).toBeNull());
    // Exactly one more listing: the refresh asks for the first page and does not reload the
    // second.
    expect(listings()).toBe(before + 1);
  });

  it('opens the viewer on a tap through the chain, as an unnamed page that Back closes', async () => {
    serveFolder(5);
    const { navigator } = openGallery();
    await waitFor(() => expect(cells()).toHaveLength(5));
    // Opening the gallery may have logged events already, so only those added by the tap are
    // compared.
    const before = logged.length;
    fireEvent.click(within(page()).getByRole('button', { name: 'Sea 03.jpg' }));
    // Home, gallery and viewer make three.
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
    expect(navigator.top.name).toBeNull();
    expect(logged.slice(before)).toEqual([['v3-navigation', { to: 'PhotoGalleryActivity' }]]);
    expect(await screen.findByRole('heading', { name: 'Sea 03.jpg' })).toBeInTheDocument();
    act(() => void navigator.maybePop());
    // Back removes the viewer only, leaving home and the gallery.
    expect(navigator.stack).toHaveLength(2);
  });
});

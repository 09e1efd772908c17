/*
 * Renders the audio player page inside the app shell and drives it as a user would, reading the
 * result back from the DOM. A test storage server supplies the sounds, while the fake platform
 * supplies preferences, assets, the audio service and ringtones. The tests set up the server and
 * fakes first, then open the shell on its home route and push a board's route, after which the
 * page lists its tracks. The audio handler, the artwork asset and the hint flag are shared state
 * that beforeEach puts back to a known value.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ActivePlayerOwnerController, ActivePlayerOwnerScope } from '@/app/activity/active-player-owner';
import { AudioPlayerActivity } from '@/app/activity/activity-definition';
import { AppConfigContext } from '@/app/app-config-context';
import { AppInfoHolder } from '@/app/startup/app-info-holder';
import { SnackBarHost } from '@/app/snack-bar/snack-bar-host';
import { SnackBarMessenger } from '@/app/snack-bar/snack-bar-messenger';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { fakes } from '@/platform/fake-access';
import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';
import { TINY_PNG } from '@/platform/id3/mp3-fixture';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { fixtureTheme } from '@/test/fixture-definition';
import { fixtureConfig } from '@/test/render-pages';
import { startStorageTestServer } from '@/test/storage-test-server';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { DEFAULT_ARTWORK_ASSET } from './artwork-extractor';
import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerPage } from './audio-player-page';
import { HINT_SHOWN_KEY } from './long-press-hint-controller';
import { preloadShellParts } from '@/test/preload-shell-parts';

const BUCKET = 'page-audio.appspot.com';
const PROJECT: FirebaseProjectConfig = {
  apiKey: 'AIzaSyTest-OrvalisPage-00000000000000000',
  authDomain: 'null',
  databaseURL: 'null',
  firebaseProjectId: 'page-audio',
  storageBucket: BUCKET,
  messagingSenderId: '401270530321',
  firebaseAppId: '1:401270530321:android:0123456789abcdef012345',
  measurementId: 'null',
};
const server = startStorageTestServer();
/**
 * Turns folder names and counts into bucket content: { wolf: 2 } gives 'wolf/wolf 1.mp3' and
 * 'wolf/wolf 2.mp3' with the bodies 'wolf 1' and 'wolf 2'. The rows show these names without the
 * extension, so the tests look them up that way.
 */
const serve = (folders: Record<string, number>) =>
  server.serve({
    [BUCKET]: Object.fromEntries(
      Object.entries(folders).flatMap(([folder, n]) =>
        Array.from({ length: n }, (_, i) => [`${folder}/${folder} ${i + 1}.mp3`, `${folder} ${i + 1}`]),
      ),
    ),
  });

/**
 * The folder name is part of the route, which keeps two boards in one navigator apart. `flags`
 * sets the notification and alarm entries together, so false leaves the ringtone as the menu's one
 * entry.
 */
const board = (folder: string, flags = true) =>
  new AudioPlayerActivity({
    route: `/audioplayerfirebase_1_${folder}`,
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
    title: `${folder} Sounds`,
    navigationStyle: 'backButton',
    showTitle: true,
    showBanner: false,
    showInterstitial: false,
    showAppBar: true,
    theme: fixtureTheme,
    contentSource: new FirebaseStorageContentSource({ folder, project: PROJECT }),
    showSetAsNotification: flags,
    showSetAsAlarm: flags,
  });

/**
 * Registers one route per board beside '/home' and returns the navigator the tests push on. The
 * stack starts with the home page alone, so a pushed board makes its length 2.
 */
function open(boards: AudioPlayerActivity[]) {
  const config = fixtureConfig();
  // The holder outlives a single test, so what an earlier call left in it is cleared before this
  // config's value goes in.
  AppInfoHolder.reset();
  AppInfoHolder.set(config.appInfo);
  const owner = new ActivePlayerOwnerController();
  const pages = new Map<string, () => ReactNode>([
    ['/home', () => <p>Home</p>],
    ...boards.map((b): [string, () => ReactNode] => [b.route, () => <AudioPlayerPage activity={b} />]),
  ]);
  const navigator = new NavigatorState({ routes: pages, initialRoute: '/home' });
  render(
    <AppConfigContext.Provider value={config}>
      <ActivePlayerOwnerScope.Provider create={() => owner}>
        <ThemeScope theme={config.appTheme}>
          <SnackBarHost messenger={new SnackBarMessenger()}>
            <NavigatorView navigator={navigator} />
          </SnackBarHost>
        </ThemeScope>
      </ActivePlayerOwnerScope.Provider>
    </AppConfigContext.Provider>,
  );
  return { navigator, owner };
}

/** The rows of the page on top, with the glyph each shows. */
const rows = () => {
  // Throws while no player page is drawn, so a board must have been pushed first. A covered page
  // can still be in the DOM, hence the last match below. Buttons without a glyph are not rows; a
  // row reads as its text plus glyph name, such as 'wolf 1 play'.
  const pages = screen.getAllByRole('main', { name: 'Audio player page' });
  const top = pages.at(-1)!;
  return within(top)
    .queryAllByRole('button')
    .filter((b) => b.querySelector('[data-glyph]'))
    .map((b) => `${b.textContent} ${b.querySelector('[data-glyph]')!.getAttribute('data-glyph')}`);
};
/**
 * Takes the last match for the same reason as rows(): a lower page may hold a button of that name
 * too.
 */
const row = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

beforeEach(() => {
  setDebugPrint(() => {});
  // Without this, a player started by one test would still be held when the next one begins.
  AudioHandlerHolder.reset();
  fakes().assets.files.set(DEFAULT_ARTWORK_ASSET, TINY_PNG);
  // Keeps the coach mark from covering the rows. The hint test deletes the key again to get the
  // first-run behaviour.
  fakes().preferences.values.set(HINT_SHOWN_KEY, true);
});

// The snack bars and popups draw in the first commit, as after the app's idle preload.
beforeAll(preloadShellParts);

describe('the audio player page', () => {
  it('shows only a progress indicator while the tracks load, then one row per sound', async () => {
    serve({ wolf: 3 });
    const { navigator } = open([board('wolf')]);
    // `void` makes the callback return undefined, so act stays synchronous and the loading state
    // can be checked before the listing answers.
    act(() => void navigator.pushNamed('/audioplayerfirebase_1_wolf'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    await waitFor(() => expect(rows()).toEqual(['wolf 1 play', 'wolf 2 play', 'wolf 3 play']));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('marks the playing row, pauses it on a second tap, and keeps other screens on their own tracks', async () => {
    serve({ wolf: 2, bear: 2 });
    const wolf = board('wolf');
    const bear = board('bear');
    const { navigator } = open([wolf, bear]);
    act(() => void navigator.pushNamed(wolf.route));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Loading already selects the first track, so tapping the second shows that the pause glyph
    // follows the tap and not the initial selection.
    fireEvent.click(row('wolf 2'));
    await waitFor(() => expect(rows()).toEqual(['wolf 1 play', 'wolf 2 pause']));
    // The glyph is decoration: the row itself tells a screen reader that it plays.
    expect(row('wolf 2')).toHaveAttribute('aria-pressed', 'true');
    expect(row('wolf 1')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(row('wolf 2'));
    await waitFor(() => expect(rows()).toEqual(['wolf 1 play', 'wolf 2 play']));
    expect(row('wolf 2')).toHaveAttribute('aria-pressed', 'false');
    // Starts the sound again, because the second half of the test needs a running player when the
    // other board opens.
    fireEvent.click(row('wolf 2'));
    await waitFor(() => expect(rows()).toEqual(['wolf 1 play', 'wolf 2 pause']));

    act(() => void navigator.pushNamed(bear.route));
    await waitFor(() => expect(rows()).toEqual(['bear 1 play', 'bear 2 play']));
    // The wolf sound plays on although both bear rows show the play glyph: a page marks a row only
    // for a track of its own.
    expect(AudioHandlerHolder.instance.held?.player.playing).toBe(true);
  });

  it('shows the error view for an empty folder, and "Try again" lists it again', async () => {
    server.serve({ [BUCKET]: {} });
    const { navigator } = open([board('wolf')]);
    act(() => void navigator.pushNamed('/audioplayerfirebase_1_wolf'));
    const view = await screen.findByRole('alertdialog');
    expect(within(view).getByText('No audio tracks found')).toBeInTheDocument();
    expect(
      within(view).getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    // The folder gets its sound only now, so the row can come from nothing but a second listing.
    serve({ wolf: 1 });
    fireEvent.click(within(view).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toEqual(['wolf 1 play']));
  });

  it('shows a failed service start as an error snack bar', async () => {
    serve({ wolf: 1 });
    // Set before the page opens, so the first service start fails. The sounds are still listed,
    // and the message is expected after the tap.
    fakes().audioService.failNextInit = new Error('no service');
    const { navigator } = open([board('wolf')]);
    act(() => void navigator.pushNamed('/audioplayerfirebase_1_wolf'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(row('wolf 1'));
    expect(
      await screen.findByText('An error has occurred while initializing audio handler.'),
    ).toBeInTheDocument();
  });

  // The columns are the test name, both menu flags, the expected number of items and whether the
  // menu stays open. Three items reach the limit of two in menuClosesAfterAction, so the menu
  // closes; a single item does not.
  it.each([
    ['closes after the action with three items', true, 3, false],
    ['stays open with the ringtone item alone', false, 1, true],
  ])('long press opens the set-as menu, which %s', async (_, flags, count, staysOpen) => {
    serve({ wolf: 2 });
    const { navigator } = open([board('wolf', flags)]);
    act(() => void navigator.pushNamed('/audioplayerfirebase_1_wolf'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The page takes a long press as a contextmenu event.
    fireEvent.contextMenu(row('wolf 2'));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(count);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as ringtone' }));
    expect(await screen.findByText('Ringtone set')).toBeInTheDocument();
    // The chosen location is the download URL, which carries the object path percent-encoded:
    // 'wolf/wolf 2.mp3' appears in it as 'wolf%2Fwolf%202.mp3'.
    expect(fakes().ringtones.chosen.get('ringtone')?.location).toContain(
      encodeURIComponent('wolf/wolf 2.mp3'),
    );
    await waitFor(() => expect(screen.queryByRole('menu') !== null).toBe(staysOpen));
    // An open menu is an entry on the navigator's stack: home, board and menu make 3, and closing
    // the menu leaves 2.
    expect(navigator.stack).toHaveLength(staysOpen ? 3 : 2);
  });

  it('shows the long-press hint over the first list, once, until skipped', async () => {
    fakes().preferences.values.delete(HINT_SHOWN_KEY);
    serve({ wolf: 2 });
    const { navigator } = open([board('wolf')]);
    act(() => void navigator.pushNamed('/audioplayerfirebase_1_wolf'));
    expect(await screen.findByText('To set as ringtone')).toBeInTheDocument();
    expect(screen.getByText('Long press')).toBeInTheDocument();
    // The flag is stored when the coach mark appears, not when it is dismissed, so it is true
    // before SKIP is clicked.
    expect(fakes().preferences.values.get(HINT_SHOWN_KEY)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    await waitFor(() => expect(screen.queryByText('To set as ringtone')).toBeNull());
  });
});

/*
 * Checks `setSoundAs` from the request to the ringtone platform through to what the user sees and
 * what is logged, then the entries and closing rule of the menu. The platform fakes decide the SDK
 * level, the answer or the error, and afterwards show which calls and permission requests were
 * made. Each test starts with its own messenger and a mounted page.
 */
import { SnackBarMessenger } from '@/app/snack-bar/snack-bar-messenger';
import { fakes } from '@/platform/fake-access';
import { PlatformException } from '@/platform/platform-exception';
import { WRITE_SETTINGS_REFUSAL } from '@/platform/ringtones/types';
import { standardActivityTheme } from '@/app-definition/themes';
import { cssColor } from '@/toolkit/theme/color';
import {
  menuClosesAfterAction,
  SET_AS_FAILED,
  setAsMenuItems,
  setSoundAs,
  type RingtoneKind,
} from './set-sound-as';
import { Track } from './track';

/**
 * The https id sends this track down the URL path of `setSoundAs`; the packaged sound below takes
 * the asset path.
 */
const wolf = new Track({ id: 'https://sounds.example/wolf/1.mp3', title: 'Wolf 1' });
const theme = standardActivityTheme();
let snackBars: SnackBarMessenger;
let mounted: boolean;
/**
 * `isMounted` reads the variable when it is called, so a test can change `mounted` at any time
 * before the report.
 */
const context = () => ({ snackBars, theme, isMounted: () => mounted });
const shown = () => snackBars.current;
const logged = () => fakes().developerLog.messages;

beforeEach(() => {
  snackBars = new SnackBarMessenger();
  mounted = true;
});

describe('setSoundAs', () => {
  it.each([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ] as [RingtoneKind, string][])('sets a network sound as %s and says "%s"', async (kind, text) => {
    await setSoundAs(context(), kind, wolf);
    expect(fakes().ringtones.calls).toEqual([{ slot: kind, source: 'url', location: wolf.id }]);
    expect(shown()).toMatchObject({ content: text, durationMs: 4000 });
    expect(shown()?.backgroundColor).not.toBe(cssColor(theme.colorScheme.error));
  });

  it('sets a packaged sound by its asset path', async () => {
    await setSoundAs(context(), 'ringtone', new Track({ id: 'asset:///assets/bell.mp3', title: 'Bell' }));
    expect(fakes().ringtones.calls).toEqual([
      { slot: 'ringtone', source: 'asset', location: 'assets/bell.mp3' },
    ]);
  });

  // The limit is 29: level 28 is below it and asks for storage first, while level 29 asks for
  // nothing.
  it.each([
    [28, ['storage']],
    [29, []],
  ])('on SDK level %i asks for these permissions first: %j', async (level, requests) => {
    fakes().deviceInfo.level = level;
    await setSoundAs(context(), 'alarm', wolf);
    expect(fakes().permissions.requests).toEqual(requests);
    expect(shown()?.content).toBe('Alarm set');
  });

  it('shows nothing and logs nothing when the app may not change the system settings', async () => {
    // `setSoundAs` recognises the refusal by comparing the end of the message with this text, so
    // every character counts, including the double space checked next.
    expect(WRITE_SETTINGS_REFUSAL).toHaveLength(68);
    expect(WRITE_SETTINGS_REFUSAL).toContain('granted  this');
    fakes().ringtones.canWriteSystemSettings = false;
    await setSoundAs(context(), 'ringtone', wolf);
    expect(shown()).toBeNull();
    expect(logged()).toEqual([]);
  });

  // Cutting 4 of the refusal's 68 characters leaves 64, too short to end with the full text, so it
  // counts as an ordinary error. Platform errors are logged by message alone; others are converted
  // to a string, which adds the "Error: " prefix.
  it.each([
    [
      'a platform error with another message',
      new PlatformException('error', 'No ringtone slot'),
      'Ringtone set exception: No ringtone slot',
    ],
    [
      'a platform error shorter than the refusal text',
      new PlatformException('error', WRITE_SETTINGS_REFUSAL.slice(4)),
      `Ringtone set exception: ${WRITE_SETTINGS_REFUSAL.slice(4)}`,
    ],
    ['any other error', new Error('boom'), 'Ringtone set exception: Error: boom'],
  ])('shows the error bar for %s', async (_, error, line) => {
    fakes().ringtones.failWith = error;
    await setSoundAs(context(), 'ringtone', wolf);
    expect(shown()).toMatchObject({
      content: SET_AS_FAILED,
      backgroundColor: cssColor(theme.colorScheme.error),
      textStyle: { color: cssColor(theme.colorScheme.onError), fontSize: '16px' },
    });
    expect(logged()).toEqual([line]);
  });

  it('shows the error bar and logs the result when the sound was not set', async () => {
    // A false answer raises no exception, so this covers the branch that logs the result instead
    // of an error.
    fakes().ringtones.answer = false;
    await setSoundAs(context(), 'notification', wolf);
    expect(shown()?.content).toBe(SET_AS_FAILED);
    expect(logged()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('shows no error bar once the page is gone, but still says when the sound was set', async () => {
    // Only the error bar depends on the page being mounted. The failure is still logged, and the
    // success bar is shown regardless.
    mounted = false;
    fakes().ringtones.answer = false;
    await setSoundAs(context(), 'ringtone', wolf);
    expect(shown()).toBeNull();
    expect(logged()).toHaveLength(1);
    fakes().ringtones.answer = true;
    await setSoundAs(context(), 'ringtone', wolf);
    expect(shown()?.content).toBe('Ringtone set');
  });
});

describe('the set-as menu', () => {
  // The last column follows from the number of labels: one entry keeps the menu open, two or three
  // close it.
  it.each([
    [false, false, ['Set as ringtone'], false],
    [true, false, ['Set as ringtone', 'Set as notification'], true],
    [false, true, ['Set as ringtone', 'Set as alarm'], true],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm'], true],
  ])('notification %s, alarm %s: %j, closes after an action: %s', (notification, alarm, labels, closes) => {
    const items = setAsMenuItems(notification, alarm);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(menuClosesAfterAction(items)).toBe(closes);
  });
});

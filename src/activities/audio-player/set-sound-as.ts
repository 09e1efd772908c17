import { debugLog } from '@/app/helpers/debug-log';
import type { SnackBarMessenger } from '@/app/snack-bar/snack-bar-messenger';
import { errorSnackBar, standardSnackBar } from '@/app/snack-bar/snack-bar-styles';
import { PlatformException } from '@/platform/platform-exception';
import { platform } from '@/platform/registry';
import { WRITE_SETTINGS_REFUSAL, type RingtoneSlot } from '@/platform/ringtones/types';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { audioTypeOf, type Track } from './track';

export type RingtoneKind = RingtoneSlot;

const KIND_NAMES: Record<RingtoneKind, string> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export const SET_AS_FAILED = 'Error. Something went wrong';

/** Android 10: from this SDK level on, setting a sound needs no storage permission. */
const SCOPED_STORAGE_SDK = 29;
/** "asset:///" */
const ASSET_PREFIX_LENGTH = 9;

/** Where `setSoundAs` reports, as the page was when it started. */
export interface SetSoundAsContext {
  snackBars: SnackBarMessenger;
  theme: ThemeData;
  isMounted(): boolean;
}

/** Sets `track` as the phone's ringtone, notification sound or alarm, and says how it went. */
export async function setSoundAs(
  context: SetSoundAsContext,
  kind: RingtoneKind,
  track: Track,
): Promise<void> {
  const { snackBars, theme } = context;
  const showError = () => {
    if (context.isMounted()) snackBars.show(errorSnackBar(SET_AS_FAILED, theme));
  };
  const id = track.id;
  const ringtones = platform().ringtones;
  try {
    if ((await ringtones.platformSdkLevel()) < SCOPED_STORAGE_SDK)
      await platform().permissions.request('storage');
    const result =
      audioTypeOf(id) === 'asset'
        ? await ringtones.setFromAsset(kind, id.slice(ASSET_PREFIX_LENGTH))
        : await ringtones.setFromUrl(kind, id);
    if (result) snackBars.show(standardSnackBar(`${KIND_NAMES[kind]} set`, theme));
    else {
      showError();
      debugLog(`Ringtone not set. setRingtone() result: ${result}`);
    }
  } catch (error) {
    if (error instanceof PlatformException) {
      // The app may not change the system settings: the system has said so already.
      if (error.message.endsWith(WRITE_SETTINGS_REFUSAL)) return;
      showError();
      debugLog(`Ringtone set exception: ${error.message}`);
    } else {
      showError();
      debugLog(`Ringtone set exception: ${String(error)}`);
    }
  }
}

export interface SetAsMenuItem {
  label: string;
  kind: RingtoneKind;
}

/** The menu's entries for an activity's two flags; the ringtone is always offered. */
export function setAsMenuItems(showSetAsNotification: boolean, showSetAsAlarm: boolean): SetAsMenuItem[] {
  return [
    { label: 'Set as ringtone', kind: 'ringtone' as const },
    ...(showSetAsNotification ? [{ label: 'Set as notification', kind: 'notification' as const }] : []),
    ...(showSetAsAlarm ? [{ label: 'Set as alarm', kind: 'alarm' as const }] : []),
  ];
}

/** A menu of two or more entries closes after an action; the ringtone alone stays open. */
export const menuClosesAfterAction = (items: readonly SetAsMenuItem[]): boolean => items.length >= 2;

/** The system sounds a sound can be set as. */
export type RingtoneSlot = 'ringtone' | 'notification' | 'alarm';

/** How every refusal to change the system settings ends (two blanks after "granted", as the phone says). */
export const WRITE_SETTINGS_REFUSAL = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export interface Ringtones {
  /** The phone's Android SDK level. */
  platformSdkLevel(): Promise<number>;
  /**
   * Sets a sound packaged with the app (its asset path, e.g. "assets/sounds/bell.mp3"). True when set, false
   * when not; rejects with a `PlatformException` whose message ends in `WRITE_SETTINGS_REFUSAL` when the app
   * may not change the system settings.
   */
  setFromAsset(slot: RingtoneSlot, assetPath: string): Promise<boolean>;
  /** As `setFromAsset`, for a sound the service downloads from `url` itself. */
  setFromUrl(slot: RingtoneSlot, url: string): Promise<boolean>;
}

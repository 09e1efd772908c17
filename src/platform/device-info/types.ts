export interface DeviceInfo {
  /** The Android SDK level the phone reports (29 is Android 10). */
  sdkLevel(): Promise<number>;
}

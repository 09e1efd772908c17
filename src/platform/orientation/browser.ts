import type { DeviceOrientation, Orientation } from './types';

type Lockable = ScreenOrientation & { lock?(kind: string): Promise<void> };

/** Desktop browsers refuse to lock; phones in full screen honour it. Either way the request never fails. */
export class BrowserOrientation implements Orientation {
  /** The last request, for whoever wants to know what the app asked for. */
  requested: readonly DeviceOrientation[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requested = [...orientations];
    document.documentElement.dataset.orientations = orientations.join(' ');
    const screenOrientation = screen.orientation as Lockable | undefined;
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    try {
      if (portraitOnly) await screenOrientation?.lock?.('portrait');
      else screenOrientation?.unlock();
    } catch {
      // Not supported outside full screen on most browsers.
    }
  }
}

/*
 * Records orientation requests in order and resolves at once.
 */
import type { DeviceOrientation, Orientation } from './types';

export class FakeOrientation implements Orientation {
  readonly requests: DeviceOrientation[][] = [];
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Copied, so a caller's later change to its array leaves the record alone.
    this.requests.push([...orientations]);
    return Promise.resolve();
  }
  get last(): DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Orientation {
  /** Asks the system to allow only these orientations. Callers do not await it; a refusal is swallowed. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

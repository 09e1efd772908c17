import { StateHolder } from '@/toolkit/state-holder';
import { createHolderScope } from '@/toolkit/holder-provider';
import { platform } from '@/platform/registry';
import type { DeviceOrientation } from '@/platform/orientation/types';

/** The audio activity whose sounds are in the background player: none, its route, "stopped" or "". */
export interface ActivePlayerOwner {
  owner: string | null;
}

export const STOPPED_OWNER = 'stopped';

const PORTRAIT_ONLY: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL_ORIENTATIONS: DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Routes of sound screens stay upright. */
export const isPortraitOnlyRoute = (name: string): boolean => /audio|podcast|radio/.test(name);

export class ActivePlayerOwnerController extends StateHolder<ActivePlayerOwner> {
  constructor() {
    super({ owner: null });
  }

  /** Emits the given owner, or the current one again when none is given. */
  setActivePlayerOwner(owner: string | null | undefined): void {
    this.emit({ owner: owner ?? this.state.owner });
  }

  onRouteChanged(routeName: string | null | undefined): void {
    if (routeName != null) {
      void platform()
        .orientation.setPreferredOrientations(
          isPortraitOnlyRoute(routeName) ? PORTRAIT_ONLY : ALL_ORIENTATIONS,
        )
        .catch(() => undefined);
    }
    const owner = this.state.owner;
    this.emit({ owner: owner === STOPPED_OWNER ? '' : owner });
  }
}

export const ActivePlayerOwnerScope = createHolderScope<ActivePlayerOwnerController>(
  'ActivePlayerOwnerController',
);

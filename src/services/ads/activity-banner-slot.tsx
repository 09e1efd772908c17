import type { ReactNode } from 'react';
import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { createHolderScope } from '@/toolkit/holder-provider';
import { safeAreaPadding } from '@/toolkit/layout/safe-area';
import { StateHolder } from '@/toolkit/state-holder';
import { BannerAdManager } from './banner-ad-manager';

export interface BannerSlotInitial {
  readonly kind: 'initial';
}

/** The banner slot's holder: one state that never changes. */
export class BannerSlotController extends StateHolder<BannerSlotInitial> {
  constructor() {
    super({ kind: 'initial' });
  }
}

export const BannerSlotScope = createHolderScope<BannerSlotController>('BannerSlotController');

/**
 * The banner area at the bottom of a page: 16 above and 8 below, a thin black line on top, and inside the safe
 * area the page's banner, centred. Without a banner for the page the padded strip stays, empty.
 */
export function ActivityBannerSlot({ activity }: { activity: ActivityDefinition }): ReactNode {
  const banner = BannerAdManager.instance.bannerFor(activity);
  return (
    <BannerSlotScope.Provider create={() => new BannerSlotController()}>
      <div
        data-banner-slot=""
        style={{
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          paddingTop: 16,
          paddingBottom: 8,
          borderTop: '0.5px solid #000',
        }}
      >
        <div
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', ...safeAreaPadding() }}
        >
          {banner}
        </div>
      </div>
    </BannerSlotScope.Provider>
  );
}

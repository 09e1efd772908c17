/*
 * Lays out one native ad slot of a dashboard as nested boxes: the outer one turns the slot's
 * margin into padding, the inner one clips the ad to the slot's shape and colour. The ad itself
 * comes from the app's frame parts, and a failure it reports goes back through context to the
 * enclosing grid, tagged with this slot.
 */
import type { ReactNode } from 'react';
import { appFrameParts } from '@/app/app-hooks';
import { buildBackgroundDecoration } from '@/app/helpers/background-decoration';
import { cssColor } from '@/toolkit/theme/color';
import { shapeCss } from '@/toolkit/theme/text-style-css';
import { insetsCss } from './dashboard-card-view';
import type { NativeAdSlot } from './dashboard-types';
import { useDispatchNativeAdFailed } from './native-ad-failed';

/** A native ad cell: a black card of the slot's shape inside its margin, holding the ad (when there is one). */
export function NativeAdSlotView({ slot }: { slot: NativeAdSlot }): ReactNode {
  // Outside a grid this is a no-op, so the failure callback below needs no null check.
  const dispatch = useDispatchNativeAdFailed();
  const { NativeAdCellContent } = appFrameParts();
  return (
    <div style={{ boxSizing: 'border-box', height: '100%', padding: insetsCss(slot.margin) }}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: cssColor(slot.color),
          ...shapeCss(slot.shape),
        }}
      >
        <div style={{ height: '100%', ...buildBackgroundDecoration(null, null) }}>
          <NativeAdCellContent slot={slot} onFailed={() => dispatch(slot)} />
        </div>
      </div>
    </div>
  );
}

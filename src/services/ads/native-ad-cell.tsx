import { useRef, type ReactNode } from 'react';
import type { NativeAdSlot } from '@/app/dashboard/dashboard-types';
import { NativeAdManager } from './native-ad-manager';

/** What a native ad cell holds inside its black card: the card of a unit its dashboard allows, or nothing. */
export function NativeAdCellContent({
  slot,
  onFailed,
}: {
  slot: NativeAdSlot;
  onFailed: () => void;
}): ReactNode {
  const latest = useRef(onFailed);
  latest.current = onFailed;
  return NativeAdManager.instance.nativeAdFor(slot.dashboard, () => latest.current());
}

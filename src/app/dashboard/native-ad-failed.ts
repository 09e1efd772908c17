import { createContext, useContext } from 'react';
import type { NativeAdSlot } from './dashboard-types';

/** The grid's handler of `NativeAdFailedNotification`, offered to the cells below it. */
export const NativeAdFailedContext = createContext<((slot: NativeAdSlot) => void) | null>(null);

const ignore = (): void => {};

/** Tells the enclosing grid that `slot`'s ad failed; outside a grid nothing listens. */
export function useDispatchNativeAdFailed(): (slot: NativeAdSlot) => void {
  return useContext(NativeAdFailedContext) ?? ignore;
}

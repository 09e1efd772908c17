import { useEffect, type ReactNode } from 'react';
import { appFrameParts, installFrameParts } from '@/app/app-hooks';
import type { NativeAdSlot } from '@/app/dashboard/dashboard-types';

declare global {
  interface Window {
    /** Present only in builds made with VITE_E2E_HOOKS=1, for the browser tests. */
    __e2e?: {
      /** Fails the ad of the native cell with this tile key, as a failed load would. */
      failNativeAd(tileKey: string): void;
    };
  }
}

/**
 * Test-build hooks: lets a browser test make a native ad cell fail. The installed cell content still draws;
 * this only records each mounted cell's failure callback.
 */
export function installE2eHooks(): void {
  const failures = new Map<string, () => void>();
  const Content = appFrameParts().NativeAdCellContent;
  function RecordingContent({ slot, onFailed }: { slot: NativeAdSlot; onFailed: () => void }): ReactNode {
    useEffect(() => {
      failures.set(slot.key, onFailed);
      return () => void failures.delete(slot.key);
    }, [slot, onFailed]);
    return <Content slot={slot} onFailed={onFailed} />;
  }
  installFrameParts({ NativeAdCellContent: RecordingContent });
  window.__e2e = {
    failNativeAd(tileKey) {
      const fail = failures.get(tileKey);
      if (!fail) throw new Error(`No native ad cell with the key ${tileKey} is on screen`);
      fail();
    },
  };
}

import { useEffect, type ReactNode } from 'react';
import { appFrameParts, installFrameParts } from '@/app/app-hooks';
import { appServices, installAppServices, type ErrorReportHint } from '@/app/app-services';
import type { NativeAdSlot } from '@/app/dashboard/dashboard-types';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { GamificationScope, type GamificationController } from '@/services/builder/gamification-controller';
import { PingService } from '@/services/builder/ping-service';

declare global {
  interface Window {
    /** Present only in builds made with VITE_E2E_HOOKS=1, for the browser tests. */
    __e2e?: {
      /** Fails the ad of the native cell with this tile key, as a failed load would. */
      failNativeAd(tileKey: string): void;
      /** While on, a middleware of the navigation chain throws on every navigation. */
      setMiddlewareThrows(on: boolean): void;
      /** The errors handed to the error-report client, with their hints. */
      errorReports: { error: string; hint: ErrorReportHint | null }[];
      /** Runs one cross-promotion fetch now (a tick does it every 5 minutes); needs a page with the overlay. */
      refreshGamification(): Promise<{ kind: string; activityPaths: readonly string[] | null }>;
      /**
       * Lifts the interstitial pacing (first-ad threshold, interval) so the next navigation shows a loaded ad,
       * or puts the interval out of reach; answers whether an ad is loaded.
       */
      interstitialPacing(open: boolean): boolean;
    };
  }
}

/**
 * Test-build hooks: lets a browser test make a native ad cell fail, make the navigation chain throw, see what
 * goes to the error-report client, run a cross-promotion fetch, and bring an interstitial at once. The
 * installed parts still draw; these only record what they are given.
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

  let gamification: GamificationController | null = null;
  const Overlay = appFrameParts().GamificationOverlay;
  function RecordingOverlay({ route }: { route: string }): ReactNode {
    gamification = GamificationScope.useHolder();
    return <Overlay route={route} />;
  }
  installFrameParts({ NativeAdCellContent: RecordingContent, GamificationOverlay: RecordingOverlay });

  let middlewareThrows = false;
  ActivityNavigator.instance.addMiddleware({
    onNavigate: () => {
      if (middlewareThrows) throw new Error('A middleware failed (test build)');
      return Promise.resolve(false);
    },
    onNavigated: () => {},
  });

  const errorReports: { error: string; hint: ErrorReportHint | null }[] = [];
  const { captureException } = appServices();
  installAppServices({
    captureException: (error, hint) => {
      errorReports.push({ error: String(error), hint: hint ?? null });
      return captureException(error, hint);
    },
  });

  window.__e2e = {
    failNativeAd(tileKey) {
      const fail = failures.get(tileKey);
      if (!fail) throw new Error(`No native ad cell with the key ${tileKey} is on screen`);
      fail();
    },
    setMiddlewareThrows(on) {
      middlewareThrows = on;
    },
    errorReports,
    interstitialPacing(open) {
      const manager = PingService.instance.interstitialManager;
      manager.firstAdThreshold = 0;
      manager.minIntervalMs = open ? 0 : Number.MAX_SAFE_INTEGER;
      return manager.units.some((unit) => unit.loaded);
    },
    async refreshGamification() {
      if (!gamification) throw new Error('No page with the cross-promotion overlay has been drawn');
      await gamification.refreshGamification();
      const state = gamification.state;
      return {
        kind: state.kind,
        activityPaths: state.kind === 'GamificationLoaded' ? state.config.activityPaths : null,
      };
    },
  };
}

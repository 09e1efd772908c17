import { useEffect, type ReactNode } from 'react';
import { appFrameParts, installFrameParts } from '@/app/app-hooks';
import { appServices, installAppServices, type ErrorReportHint } from '@/app/app-services';
import type { NativeAdSlot } from '@/app/dashboard/dashboard-types';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { OpenSearchBar, SearchBarController, SearchBarScope } from '@/app/search/search-bar-controller';
import {
  SearchResultsController,
  SearchResultsFailed,
  SearchResultsScope,
  SearchResultsShown,
  type SearchResultsState,
} from '@/app/search/search-results-controller';
import { captureException as reportToClient } from '@/services/analytics/error-reporting';
import { GamificationScope, type GamificationController } from '@/services/builder/gamification-controller';
import { PingService } from '@/services/builder/ping-service';
import type { HttpClient } from '@/services/builder/gamification-mock-client';

declare global {
  interface Window {
    /** Set by a test before the page loads: start-up then fails, before the error-report SDK has loaded. */
    __e2eStartupFailures?: boolean;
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
      /** While set, the settings that the cross-promotion requests get in place of the built-in sample. */
      serveGamification(settings: Record<string, unknown> | null): void;
      /** Opens the search strip of the page made last, as an app whose data offers search would. */
      openSearch(): Promise<void>;
      /** Shows the search results of the page made last: a failed search, or one still loading. */
      showSearchResults(kind: 'failed' | 'loading'): void;
    };
  }
}

/** A results holder a test can move, as a search feature would. */
class DrivenSearchResults extends SearchResultsController {
  show(state: SearchResultsState): void {
    this.emit(state);
  }
}

/** Answers the settings request with `settings()` while it is set, else as `base` does. */
function servingClient(base: HttpClient, settings: () => Record<string, unknown> | null): HttpClient {
  return {
    get(url, headers) {
      const served = settings();
      if (!served) return base.get(url, headers);
      return Promise.resolve({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: new TextEncoder().encode(JSON.stringify(served)),
      });
    },
  };
}

/**
 * Test-build hooks: lets a browser test make a native ad cell fail, make the navigation chain throw, see what
 * goes to the error-report client, serve cross-promotion settings and run a fetch, drive the search holders
 * that no activity of the app moves, and bring an interstitial at once. The installed parts still draw; these
 * only record what they are given. Returns the cross-promotion client to use in place of `gamificationClient`.
 */
export function installE2eHooks({ gamificationClient }: { gamificationClient: HttpClient }): {
  gamificationClient: HttpClient;
} {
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
  let searchBar: SearchBarController | null = null;
  let searchResults: DrivenSearchResults | null = null;
  function RecordingSearchBarScope({ children }: { children: ReactNode }): ReactNode {
    return (
      <SearchBarScope.Provider create={() => (searchBar = new SearchBarController())}>
        {children}
      </SearchBarScope.Provider>
    );
  }
  function RecordingSearchResultsScope({ children }: { children: ReactNode }): ReactNode {
    return (
      <SearchResultsScope.Provider create={() => (searchResults = new DrivenSearchResults())}>
        {children}
      </SearchResultsScope.Provider>
    );
  }
  installFrameParts({
    NativeAdCellContent: RecordingContent,
    GamificationOverlay: RecordingOverlay,
    SearchBarScope: RecordingSearchBarScope,
    SearchResultsScope: RecordingSearchResultsScope,
  });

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

  // Runs once start-up has configured the error-report client, long before its SDK has loaded.
  if (window.__e2eStartupFailures)
    setTimeout(() => {
      void reportToClient(new Error('A screen failed at start-up (test build)'), { data: 'Gallery page' });
      void Promise.reject(new Error('A start-up promise failed (test build)'));
      throw new Error('A start-up step failed (test build)');
    });

  let servedGamification: Record<string, unknown> | null = null;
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
    serveGamification(settings) {
      servedGamification = settings;
    },
    openSearch() {
      if (!searchBar) throw new Error('No page with a search strip has been made');
      return searchBar.add(new OpenSearchBar());
    },
    showSearchResults(kind) {
      if (!searchResults) throw new Error('No page with search results has been made');
      searchResults.show(kind === 'failed' ? new SearchResultsFailed() : new SearchResultsShown([], true));
    },
  };
  return { gamificationClient: servingClient(gamificationClient, () => servedGamification) };
}

import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { randomBetween } from '@/app/helpers/random-between';
import type { NavigationMiddleware } from '@/app/navigation/activity-navigator';
import { platform } from '@/platform/registry';
import { PingService } from '@/services/builder/ping-service';
import type { InterstitialAdUnit } from '@/app/ad-unit';
import { reportUncaught } from './unawaited';

export type ProceedStep = () => Promise<void>;

/** Whether the builder's stats service lets interstitials show (its latest ping reply decides). */
export function statsServiceAllows(ping: PingService): boolean {
  if (!ping.endpoint.enabled) return true;
  if (!ping.serviceEnabled) return false;
  return ping.networkSwitches.get('admob') !== false;
}

/**
 * Paces full-screen interstitials as a navigation middleware: none before the first few navigations of the
 * run, none closer together than `minIntervalMs`, none on suppressed routes or while the stats service says
 * no. When it shows one it holds the navigation and lets it proceed when the ad has gone.
 */
export class InterstitialAdManager implements NavigationMiddleware {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingProceed: ProceedStep | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  firstAdThreshold: number | undefined = undefined;
  started: boolean | undefined = undefined;
  readonly suppressedRoutes: string[] = [];

  async onNavigate(activity: ActivityDefinition, proceed: ProceedStep): Promise<boolean> {
    if (this.started !== true) return false;
    // An ad on screen holds a navigation. On a phone nothing else navigates meanwhile. In a browser Back closes
    // the ad first, but a jump several entries back (the browser's history list) still pops pages under it,
    // and must neither drop the held step nor bring a second ad.
    if (this.pendingProceed !== null) return false;
    if (this.firstAdThreshold === undefined || this.navigationCount < this.firstAdThreshold) return false;
    if (this.units.length === 0) return false;
    if (!activity.showInterstitial || activity.interstitialAdKinds.length === 0) return false;
    if (this.suppressedRoutes.includes(activity.route)) return false;
    const eligible = activity.interstitialAdKinds.includes('adMobInterstitial') ? this.units : [];
    if (eligible.length === 0) return false;

    const now = platform().clock.now();
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let shownLastAndReady: InterstitialAdUnit | null = null;
    for (const unit of eligible) {
      // A load started here completes later: this navigation cannot use it.
      if (!unit.loading && !unit.loaded) unit.loadInterstitial();
      if (!unit.loaded) continue;
      if (!statsServiceAllows(PingService.instance)) continue;
      if (unit !== this.lastShownUnit) {
        this.#show(unit, proceed, now);
        return true;
      }
      shownLastAndReady = unit;
    }
    if (shownLastAndReady) {
      this.#show(shownLastAndReady, proceed, now);
      return true;
    }
    return false;
  }

  #show(unit: InterstitialAdUnit, proceed: ProceedStep, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.lastShownUnit = unit;
    unit.presentInterstitial();
  }

  onNavigated(): void {
    this.navigationCount += 1;
  }

  markStarted(): void {
    this.started = true;
  }

  /** Hands each unit to this manager (which starts its first load) and draws the first-ad threshold. */
  startInterstitials(): void {
    for (const unit of this.units) unit.attachToManager(this);
    this.firstAdThreshold = randomBetween(2, 5);
  }

  /** The routes on which no interstitial shows (the cross-promotion feature's). */
  setSuppressedRoutes(routes: Iterable<string>): void {
    this.suppressedRoutes.length = 0;
    this.suppressedRoutes.push(...routes);
  }

  /** Lets the navigation held by the ad proceed, once. */
  resumePendingNavigation(): void {
    const proceed = this.pendingProceed;
    if (!proceed) return;
    this.pendingProceed = null;
    proceed().catch(reportUncaught);
  }
}

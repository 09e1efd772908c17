import { createHolderScope } from '@/toolkit/holder-provider';
import { StateHolder } from '@/toolkit/state-holder';
import type { GamificationConfig } from './gamification-config';
import { GamificationTicker } from './gamification-ticker';

/** Nothing to show. */
export interface GamificationHidden {
  readonly kind: 'GamificationHidden';
}

/** Enabled settings to draw. */
export interface GamificationLoaded {
  readonly kind: 'GamificationLoaded';
  readonly config: GamificationConfig;
}

export type GamificationState = GamificationHidden | GamificationLoaded;

export const gamificationHidden: GamificationHidden = { kind: 'GamificationHidden' };

/** What the controller needs of the stats service: its interstitial manager, to keep ads off promoted routes. */
export interface InterstitialSuppression {
  readonly interstitialManager: { setSuppressedRoutes(routes: ReadonlySet<string>): void };
}

export const TICK_PERIOD_MS = 5 * 60_000;

/**
 * The cross-promotion state, provided at the root. Every tick of its worker fetches the settings; their routes
 * are also the routes on which no interstitial shows.
 */
export class GamificationController extends StateHolder<GamificationState> {
  readonly tickPeriod = TICK_PERIOD_MS;
  readonly ticker: GamificationTicker;

  constructor(
    readonly repository: { getConfig(): Promise<GamificationConfig | null> },
    readonly pingService: InterstitialSuppression,
    makeTicker: (period: number, onTick: () => unknown) => GamificationTicker = (period, onTick) =>
      new GamificationTicker(period, onTick),
  ) {
    super(gamificationHidden);
    this.ticker = makeTicker(this.tickPeriod, () => this.refreshGamification());
    this.ticker.startTicker().catch((error: unknown) => globalThis.reportError?.(error));
  }

  async refreshGamification(): Promise<void> {
    const config = await this.repository.getConfig();
    // The root went while the request was under way.
    if (this.isClosed) return;
    const { interstitialManager } = this.pingService;
    if (!config || !config.isEnabled) {
      interstitialManager.setSuppressedRoutes(new Set());
      this.emit(gamificationHidden);
      return;
    }
    interstitialManager.setSuppressedRoutes(new Set(config.activityPaths));
    this.emit({ kind: 'GamificationLoaded', config });
  }

  /** Hides the item until the next fetch. */
  dismissGamification(): void {
    if (!this.isClosed) this.emit(gamificationHidden);
  }

  closeGamification(): void {
    this.close();
  }

  protected override onClose(): void {
    void this.ticker.stopTicker();
  }
}

export const GamificationScope = createHolderScope<GamificationController>('GamificationController');

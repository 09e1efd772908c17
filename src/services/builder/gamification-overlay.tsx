import { Component, type ReactNode } from 'react';
import { debugPrint } from '@/platform/logging/debug-print';
import { GamificationBannerCard } from './gamification-banner-card';
import { GamificationScope } from './gamification-controller';
import { GamificationIconBadge } from './gamification-icon-badge';

/** An item whose build fails (a font family the font service does not know) draws nothing; the page stays. */
class ItemBuildBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The cross-promotion item over the page with the route `route`, drawn while the settings name that route.
 * Its boxes let taps through everywhere but on the item itself.
 */
export function GamificationOverlay({ route }: { route: string }): ReactNode {
  const state = GamificationScope.useHolderState();
  if (state.kind !== 'GamificationLoaded' || !state.config.activityPaths.includes(route)) return null;
  const { config } = state;
  // New settings get a new boundary, so a fixed font family draws again.
  const key = JSON.stringify(config.item);
  if (config.type === 'banner') {
    return (
      <div
        data-gamification="banner"
        style={{ position: 'absolute', left: 0, top: 100, right: 0, bottom: 0, pointerEvents: 'none' }}
      >
        <ItemBuildBoundary key={key}>
          <GamificationBannerCard item={config.item} />
        </ItemBuildBoundary>
      </div>
    );
  }
  return (
    <div
      data-gamification="icon"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 60, pointerEvents: 'none' }}
    >
      <ItemBuildBoundary key={key}>
        <GamificationIconBadge item={config.item} />
      </ItemBuildBoundary>
    </div>
  );
}

import type { DashboardActivity } from '@/app/activity/activity-definition';
import type { AppConfig } from '@/app/app-config';
import type { DashboardTile } from './dashboard-types';

/**
 * The tiles of a dashboard's cells, in cell order: each cell's tile is the one its owner route's entry (the
 * first with that route) holds under the cell's key. Resolved once per dashboard for the whole run.
 * A cell naming no entry, or a key its entry lacks, makes the definition invalid: the dashboard fails.
 */
export function resolveTiles(
  dashboard: DashboardActivity,
  config: Pick<AppConfig, 'activities'>,
): readonly DashboardTile[] {
  if (dashboard.resolvedTiles) return dashboard.resolvedTiles;
  const tiles = dashboard.items.map((item, cell) => {
    const entry = config.activities.find((e) => e.activity.route === item.ownerRoute);
    if (!entry) {
      throw new Error(
        `Dashboard ${dashboard.route}, cell ${cell}: no route-table entry has the route ${item.ownerRoute}`,
      );
    }
    const tile = entry.tiles.get(item.tileKey);
    if (!tile) {
      throw new Error(
        `Dashboard ${dashboard.route}, cell ${cell}: the entry of ${item.ownerRoute} has no tile ${item.tileKey}`,
      );
    }
    return tile;
  });
  dashboard.resolvedTiles = tiles;
  return tiles;
}

import type { ReactNode } from 'react';
import type { DashboardActivity } from '@/app/activity/activity-definition';
import { useAppConfig } from '@/app/app-config-context';
import { appFrameParts } from '@/app/app-hooks';
import { appBarElevation, leadingAllowed, TOOLBAR_HEIGHT } from '@/app/page-frame/app-bar-rules';
import { useAppBarTitle, type AppBarViewContext } from '@/app/page-frame/app-bar-title';
import { CollapsingHeaderBackground } from '@/app/page-frame/collapsing-header-background';
import { CrossFade } from '@/app/page-frame/cross-fade';
import { headerTextTheme } from '@/app/page-frame/geometry-text-theme';
import { ScreenAppBar } from '@/app/page-frame/screen-app-bar';
import { headerExtents } from '@/app/page-frame/screen-app-bar-metrics';
import { resolveSupportedLocales } from '@/app/startup/supported-locales';
import { platform } from '@/platform/registry';
import { useElementSize } from '@/toolkit/layout/element-size';
import { useSafeAreaInsets } from '@/toolkit/layout/safe-area';
import { useScreenSize } from '@/toolkit/layout/screen-size';
import { ScrollView, useScrollSelector, useScrollViewElement } from '@/toolkit/layout/scroll-view';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { DashboardGrid, DashboardGridSegment, listIdentity } from './dashboard-grid';
import { DashboardHeaderBarView } from './dashboard-header-bar-view';
import type { DashboardTile } from './dashboard-types';
import { resolveTiles } from './resolve-tiles';

/** The header's expanded height; opening the search strip would animate it, but both ends are 56. */
const EXPANDED_HEIGHT = TOOLBAR_HEIGHT;

const ignoreSearch = (): void => {};

/** The grid of the collapsing-header layout, a piece of the dashboard's scroll view below the header. */
export function DashboardGridPage({
  tiles,
  columns,
}: {
  tiles: readonly DashboardTile[];
  columns: number;
}): ReactNode {
  return <DashboardGridSegment key={listIdentity(tiles)} tiles={tiles} columns={columns} />;
}

function DashboardHeader({ activity, theme }: { activity: DashboardActivity; theme: ThemeData }): ReactNode {
  const navigator = useNavigator();
  const title = useAppBarTitle(activity);
  const { max } = headerExtents(useSafeAreaInsets().top, EXPANDED_HEIGHT);
  // The content is scrolled under the header once it has passed the header's own extent.
  const innerScrolled = useScrollSelector(useScrollViewElement(), (offset) => offset > max, false);
  const [locale] = resolveSupportedLocales(platform().locales.preferredLocales());
  const menuContext: AppBarViewContext = { navigator };
  return (
    <ScreenAppBar
      floating={activity.floatingHeader}
      leading={leadingAllowed(activity.navigationStyle)}
      expandedHeight={EXPANDED_HEIGHT}
      elevation={appBarElevation(theme)}
      forcedElevation={innerScrolled}
      textTheme={headerTextTheme(theme, locale!.languageCode)}
      actions={[...activity.appBarActions]}
      title={title}
      flexibleSpace={
        <CollapsingHeaderBackground
          height={TOOLBAR_HEIGHT}
          content={activity.headerBar && <DashboardHeaderBarView bar={activity.headerBar} />}
        />
      }
      onSearch={ignoreSearch}
      menuContext={menuContext}
    />
  );
}

/**
 * The part of the scroll view's window below the header, wherever the grid beneath was scrolled to: the
 * search results stand there rather than over the whole (hidden) grid.
 */
function BelowHeader({ children }: { children: ReactNode }): ReactNode {
  const { max } = headerExtents(useSafeAreaInsets().top, EXPANDED_HEIGHT);
  const element = useScrollViewElement();
  const { height } = useElementSize(element, useScreenSize());
  return <div style={{ position: 'sticky', top: max, height: Math.max(0, height - max) }}>{children}</div>;
}

function DashboardWithHeader({
  activity,
  theme,
  tiles,
}: {
  activity: DashboardActivity;
  theme: ThemeData;
  tiles: readonly DashboardTile[];
}): ReactNode {
  const { useSearchResultsShown, SearchResultsView } = appFrameParts();
  const shown = useSearchResultsShown();
  return (
    <ScrollView data-dashboard-scroll="">
      <DashboardHeader activity={activity} theme={theme} />
      <CrossFade
        first={<DashboardGridPage tiles={tiles} columns={activity.columns} />}
        second={
          <BelowHeader>
            <SearchResultsView form="dashboard" />
          </BelowHeader>
        }
        showSecond={shown}
      />
    </ScrollView>
  );
}

/**
 * A dashboard's body. Without an app bar (the root dashboard) the grid alone; with one, a scroll view of the
 * collapsing header over the grid, which gives way to the search results while they show.
 */
export function DashboardView({
  activity,
  theme,
}: {
  activity: DashboardActivity;
  theme: ThemeData;
}): ReactNode {
  const tiles = resolveTiles(activity, useAppConfig());
  if (!activity.showAppBar) {
    return <DashboardGrid key={listIdentity(tiles)} tiles={tiles} columns={activity.columns} />;
  }
  return <DashboardWithHeader activity={activity} theme={theme} tiles={tiles} />;
}

/*
 * Builds a page's app bar and the area below it, which fades between the body and the search
 * results. `PageAppBarWithSearch` puts both under one `SearchResultsScope` and hands title,
 * elevation and actions to `SearchAppBar`, which opens its own `SearchBarScope` around the toolbar
 * and the strip. The scopes and the search widgets come from `appFrameParts()` at render time
 * instead of being imported here.
 */
import type { ReactNode } from 'react';
import {
  AboutActivity,
  type ActivityDefinition,
  type AppBarAction,
} from '@/app/activity/activity-definition';
import { appFrameParts } from '@/app/app-hooks';
import { useSafeAreaInsets } from '@/toolkit/layout/safe-area';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { appBarElevation, DEFAULT_APP_BAR_ELEVATION, leadingAllowed, TOOLBAR_HEIGHT } from './app-bar-rules';
import { appBarTitleStyle, useAppBarTitle, type AppBarViewContext } from './app-bar-title';
import { AppBarToolbar } from './app-bar-toolbar';
import { CrossFade } from './cross-fade';

/**
 * An elevation of 0 gives a flat bar, because only a missing value takes the default.
 */
export interface SearchAppBarProps {
  title: ReactNode;
  /** Show the automatic leading button. */
  leading: boolean;
  /** None: the default of 4. */
  elevation?: number;
  actions: readonly AppBarAction[];
  flexibleSpace?: ReactNode;
  onSearch: (text: string) => void;
}

/** The app bar of page frames: a toolbar at full opacity, and the search strip over it when open. */
export function SearchAppBar(props: SearchAppBarProps): ReactNode {
  // Toolbar and strip are both rendered inside this scope, so a lookup from either one reaches the
  // same search bar.
  const { SearchBarScope, SearchStrip } = appFrameParts();
  const theme = useThemeData();
  const navigator = useNavigator();
  // The inset is passed to the toolbar and also moves the strip down, so that the strip starts
  // below the system area at the top.
  const inset = useSafeAreaInsets().top;
  const menuContext: AppBarViewContext = { navigator };
  return (
    <SearchBarScope>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <AppBarToolbar
          title={props.title}
          leading={props.leading}
          actions={props.actions}
          menuContext={menuContext}
          elevation={props.elevation ?? DEFAULT_APP_BAR_ELEVATION}
          toolbarOpacity={1}
          topInset={inset}
          flexibleSpace={props.flexibleSpace}
          titleStyle={appBarTitleStyle(theme)}
        />
        <div style={{ position: 'absolute', top: inset, right: 0 }}>
          <SearchStrip height={inset + TOOLBAR_HEIGHT} onText={props.onSearch} />
        </div>
      </div>
    </SearchBarScope>
  );
}

/**
 * Text typed into a page's strip goes nowhere from here; which side of the page shows depends on
 * `useSearchResultsShown` alone.
 */
const ignoreSearch = (): void => {};

/**
 * A component of its own because its hook has to run below `SearchResultsScope`; called in
 * `PageAppBarWithSearch`, it would run above the scope which that component renders.
 */
function BodyOrSearchResults({ body }: { body: ReactNode }): ReactNode {
  const { useSearchResultsShown, SearchResultsView } = appFrameParts();
  const shown = useSearchResultsShown();
  // Both sides stay mounted, so the body keeps its state while results show. `fill` passes the
  // full height on to the body, which would otherwise be only as high as its content.
  return <CrossFade fill first={body} second={<SearchResultsView form="page" />} showSecond={shown} />;
}

/** The actions a page's app bar shows: About has its own list. */
const pageActions = (activity: ActivityDefinition): readonly AppBarAction[] =>
  activity instanceof AboutActivity ? activity.aboutActions : activity.appBarActions;

/**
 * A page's app bar over its body: a box of the top inset plus 56 with the `SearchAppBar`, then the rest,
 * a cross-fade from the body to the search results.
 */
export function PageAppBarWithSearch({
  activity,
  body,
}: {
  activity: ActivityDefinition;
  body: ReactNode;
}): ReactNode {
  const { SearchResultsScope } = appFrameParts();
  const theme = useThemeData();
  // The sum of inset and 56 sizes both the bar's box and the flexible space, so the two must
  // change together: an inset of 24 gives 80 for each.
  const inset = useSafeAreaInsets().top;
  const title = useAppBarTitle(activity);
  return (
    <SearchResultsScope>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 'none', height: inset + TOOLBAR_HEIGHT, position: 'relative', zIndex: 1 }}>
          <SearchAppBar
            title={title}
            leading={leadingAllowed(activity.navigationStyle)}
            elevation={appBarElevation(theme)}
            actions={[...pageActions(activity)]}
            flexibleSpace={<div style={{ height: inset + TOOLBAR_HEIGHT }} />}
            onSearch={ignoreSearch}
          />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <BodyOrSearchResults body={body} />
        </div>
      </div>
    </SearchResultsScope>
  );
}

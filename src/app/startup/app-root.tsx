/*
 * Builds the top of the view tree in two layers. The outer one records the app info, provides the
 * config and the app-level holders, and ties the disposal hook to its own unmounting. The inner
 * one reads those back from context, builds the navigator from the config's activities, and wraps
 * it in theme, snack bars and start-up dialog gate. Both share one navigator key, created outside
 * and attached inside, through which the dialog gate reaches the navigator.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivePlayerOwnerController, ActivePlayerOwnerScope } from '@/app/activity/active-player-owner';
import type { ActivityDefinition } from '@/app/activity/activity-definition';
import type { ActivityRoute } from '@/app/activity/activity-route';
import type { AppConfig } from '@/app/app-config';
import { AppConfigContext, useAppConfig, useOptionalAppConfig } from '@/app/app-config-context';
import { appServices } from '@/app/app-services';
import { SnackBarHost } from '@/app/snack-bar/snack-bar-host';
import { SnackBarMessenger } from '@/app/snack-bar/snack-bar-messenger';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { ActivityRouteObserver, OrientationRouteObserver } from '@/app/navigation/route-observers';
import { localeTag } from '@/platform/locales/types';
import { screenTakeovers } from '@/platform/overlay/screen-takeover';
import { platform } from '@/platform/registry';
import { createHolderScope } from '@/toolkit/holder-provider';
import { NavigatorKey, NavigatorState, type RouteBuilder } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { StateHolder } from '@/toolkit/state-holder';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { AppInfoHolder } from './app-info-holder';
import type { AppStateContainer } from './app-state-container';
import { StartupDialogGate } from './startup-dialog-gate';
import type { StartupHooks } from './startup-hooks';
import { isRightToLeft, resolveSupportedLocales } from './supported-locales';

/** An app-level holder that nothing looks up, so it is never created. */
export class AppStateController extends StateHolder<Record<string, never>> {
  constructor() {
    super({});
  }
}
const AppStateScope = createHolderScope<AppStateController>('AppStateController');

export interface AppRootProps {
  config: AppConfig;
  stateContainer: AppStateContainer;
  hooks: Pick<StartupHooks, 'RootProviders' | 'onRootDisposed'>;
}

/** The root view: provides the app-wide objects, then builds the application shell. */
export function AppRoot({ config, hooks }: AppRootProps): ReactNode {
  const navigatorKey = useRef<NavigatorKey | null>(null);
  // The ref makes this run on the first render only. `AppInfoHolder.set` throws on a second call,
  // so it has to stay inside the guard; doing it during render makes the record readable before
  // any view below renders.
  if (navigatorKey.current === null) {
    navigatorKey.current = new NavigatorKey();
    AppInfoHolder.set(config.appInfo);
  }
  const { onRootDisposed, RootProviders } = hooks;
  // The hook is returned as the effect's cleanup, not called here: it runs on unmount, or when a
  // different function is passed in.
  useEffect(() => onRootDisposed, [onRootDisposed]);
  return (
    <AppConfigContext.Provider value={config}>
      <ActivePlayerOwnerScope.Provider create={() => new ActivePlayerOwnerController()}>
        <AppStateScope.Provider create={() => new AppStateController()}>
          <RootProviders>
            <AppShell navigatorKey={navigatorKey.current} />
          </RootProviders>
        </AppStateScope.Provider>
      </ActivePlayerOwnerScope.Provider>
    </AppConfigContext.Provider>
  );
}

function RoutePage({ entry }: { entry: ActivityRoute }): ReactNode {
  // Called while this component renders, so the config is read from context at that moment and not
  // when the route map is built.
  return entry.buildPage(useOptionalAppConfig());
}

/** The routes of the table, later entries replacing earlier ones under the same name. */
export function buildRouteMap(activities: readonly ActivityRoute[]): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const entry of activities) routes.set(entry.activity.route, () => <RoutePage entry={entry} />);
  return routes;
}

function AppShell({ navigatorKey }: { navigatorKey: NavigatorKey }): ReactNode {
  const config = useAppConfig();
  const owner = ActivePlayerOwnerScope.useHolder();
  // Memoised because the snack-bar host, the dialog gate and the navigator view must all work on
  // the same instance across renders; a changed config or owner makes a new one.
  const navigator = useMemo(() => {
    const byRoute = new Map<string, ActivityDefinition>();
    // The last entry wins for a repeated route, as in `buildRouteMap`, so the observer's
    // definition matches the page shown.
    for (const entry of config.activities) byRoute.set(entry.activity.route, entry.activity);
    return new NavigatorState({
      routes: buildRouteMap(config.activities),
      initialRoute: config.rootRoute,
      observers: [
        new OrientationRouteObserver(owner),
        appServices().navigationObserver(),
        new ActivityRouteObserver(ActivityNavigator.instance, byRoute),
      ],
      history: window.history,
      basePath: import.meta.env.BASE_URL,
      layers: screenTakeovers,
    });
  }, [config, owner]);
  // Attached during render because the dialog gate's listener reads the key in an effect, and
  // drops the dialog if no navigator is there yet.
  navigatorKey.attach(navigator);

  // The list has exactly one element, hence `locale!` below. An empty preference list gives
  // `EN_US` and 'ltr'; a first preference found in `RIGHT_TO_LEFT` gives that locale and 'rtl'.
  const [locale] = resolveSupportedLocales(platform().locales.preferredLocales());
  const direction = isRightToLeft(locale!) ? 'rtl' : 'ltr';
  // Kept in state so that the queue of waiting bars outlives re-renders, even when the navigator
  // is replaced.
  const [snackBars] = useState(() => new SnackBarMessenger());
  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = localeTag(locale!);
    document.documentElement.dir = direction;
  }, [config.appName, locale, direction]);

  return (
    <ThemeScope theme={config.appTheme} direction={direction}>
      <div
        dir={direction}
        style={{ height: '100%', transition: 'background-color 200ms linear, color 200ms linear' }}
      >
        <SnackBarHost messenger={snackBars} navigator={navigator}>
          <StartupDialogGate navigatorKey={navigatorKey}>
            <NavigatorView navigator={navigator} />
          </StartupDialogGate>
        </SnackBarHost>
      </div>
    </ThemeScope>
  );
}

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { appDefinition } from '@/app-definition';
import { AppConfigContext } from '@/app/app-config-context';
import { installScreens } from '@/app/app-hooks';
import { AssumedViewport } from '@/app/dashboard/dashboard-grid';
import { DashboardPage } from '@/app/dashboard/dashboard-page';
import { buildRouteMap } from '@/app/startup/app-root';
import { buildAppConfig } from '@/app/startup/main';
import { fakePlatform } from '@/platform/fake-platform';
import { installPlatform } from '@/platform/registry';
import { buildSettings } from '@/settings';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import type { DrawnScreen } from './first-screen';

/**
 * The phone the first screen is drawn for, in portrait, as most visitors open the app: it decides which tiles
 * are built (those within it and the grid's cache extent), not where they stand, which CSS works out at any
 * width.
 */
const PHONE = { width: 412, top: 0, bottom: 839 };

/**
 * The root dashboard as a first visit in English shows it, drawn by the app's own components at build time.
 * The in-memory platform stands in for the browser's (nothing here reads a device), and no ads, search or
 * services are installed, so the ads' places are empty. The shell's route markers are left out, so nothing
 * that looks for the app's pages finds the copy; the whole is inert and hidden from assistive technology.
 */
export function renderFirstScreen(): DrawnScreen {
  installPlatform(fakePlatform());
  installScreens({ DashboardPage });
  const config = buildAppConfig(appDefinition(), buildSettings);
  const navigator = new NavigatorState({
    routes: buildRouteMap(config.activities),
    initialRoute: config.rootRoute,
  });
  // Styles are kept in the cache rather than written beside the elements, and inlined once in the page.
  const styles = createCache({ key: 'css' });
  styles.compat = true;
  const markup = renderToString(
    <CacheProvider value={styles}>
      <AppConfigContext.Provider value={config}>
        <ThemeScope theme={config.appTheme} direction="ltr">
          <div dir="ltr" style={{ height: '100%' }} inert aria-hidden>
            <AssumedViewport.Provider value={PHONE}>
              <NavigatorView navigator={navigator} />
            </AssumedViewport.Provider>
          </div>
        </ThemeScope>
      </AppConfigContext.Provider>
    </CacheProvider>,
  ).replace(/ data-route(?:-kind|-id)?="[^"]*"/g, '');
  const rules = Object.values(styles.inserted)
    .filter((rule): rule is string => typeof rule === 'string')
    .join('');
  return { markup, rules };
}

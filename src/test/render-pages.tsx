import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '@/app/app-config';
import { AppConfigContext } from '@/app/app-config-context';
import { buildAppConfig, type AppLiterals } from '@/app/startup/main';
import { AppInfoHolder } from '@/app/startup/app-info-holder';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { fixtureDefinition } from './fixture-definition';

export const testLiterals: AppLiterals = {
  versionName: '1.0.0',
  versionCode: 1,
  builderVersion: '3.4.1',
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
  errorReportUserId: '',
  errorReportDsn: '',
  projectId: '1',
};

export const fixtureConfig = (): AppConfig => buildAppConfig(fixtureDefinition(), testLiterals);

/**
 * Renders named pages in a navigator (no browser history) under `AppConfig` and the app theme, as the shell
 * does, with the app-info record set so the page frames' post-frame check passes.
 */
export function renderPages(
  config: AppConfig,
  pages: ReadonlyMap<string, () => ReactNode>,
  initialRoute: string,
) {
  AppInfoHolder.reset();
  AppInfoHolder.set(config.appInfo);
  const navigator = new NavigatorState({ routes: pages, initialRoute });
  const view = render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.appTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  return { navigator, ...view };
}

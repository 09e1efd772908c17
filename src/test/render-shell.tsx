import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig, LanguageSettings } from '@/app/app-config';
import { AppConfigContext } from '@/app/app-config-context';
import { LanguageSettingsScope } from '@/app/language/language-settings';
import { AppInfoHolder } from '@/app/startup/app-info-holder';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import type { NavigatorObserver } from '@/toolkit/navigator/route';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { fixtureConfig } from './render-pages';

/**
 * A navigator over `routes` (no browser history), drawn under the root scopes as the shell does: the language
 * scope, `AppConfig` and the app theme; the app-info record is set for the page frames' post-frame check.
 */
export function renderShell(
  routes: Record<string, () => ReactNode>,
  initialRoute: string,
  options: {
    config?: AppConfig;
    languageSettings?: LanguageSettings | null;
    observers?: NavigatorObserver[];
  } = {},
) {
  const navigator = new NavigatorState({
    routes: new Map(Object.entries(routes)),
    initialRoute,
    observers: options.observers,
  });
  const config = options.config ?? fixtureConfig();
  AppInfoHolder.reset();
  AppInfoHolder.set(config.appInfo);
  const view = render(
    <LanguageSettingsScope value={options.languageSettings ?? null}>
      <AppConfigContext.Provider value={config}>
        <ThemeScope theme={config.appTheme}>
          <NavigatorView navigator={navigator} />
        </ThemeScope>
      </AppConfigContext.Provider>
    </LanguageSettingsScope>,
  );
  return { navigator, config, ...view };
}

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig, LanguageSettings } from '@/app/app-config';
import { AppConfigContext } from '@/app/app-config-context';
import { LanguageSettingsScope } from '@/app/language/language-settings';
import { buildAppConfig } from '@/app/startup/main';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import type { NavigatorObserver } from '@/toolkit/navigator/route';
import { fixtureDefinition } from './fixture-definition';

export const testConfig = (): AppConfig =>
  buildAppConfig(fixtureDefinition(), {
    versionName: '1.0.4',
    versionCode: 1004,
    builderVersion: '3.4.1',
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    errorReportUserId: '',
    errorReportDsn: '',
    projectId: '1234567',
  });

/** A navigator over `routes` (no browser history), drawn under the app's root scopes. */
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
  const config = options.config ?? testConfig();
  const view = render(
    <AppConfigContext.Provider value={config}>
      <LanguageSettingsScope value={options.languageSettings ?? null}>
        <NavigatorView navigator={navigator} />
      </LanguageSettingsScope>
    </AppConfigContext.Provider>,
  );
  return { navigator, config, ...view };
}

import type { ReactNode } from 'react';
import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { appFrameParts } from '@/app/app-hooks';
import { useLanguageSettings } from '@/app/language/language-settings';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import type { TextStyle, ThemeData } from '@/toolkit/theme/theme-data';
import { AppBarTitleText } from './app-bar-toolbar';

/** The view context that app-bar popup-menu entries receive. */
export interface AppBarViewContext {
  navigator: NavigatorState;
}

/**
 * The title place of a page's app bar: the language button when the language settings ask for the language
 * menu, else the activity's title when it shows one, else nothing.
 */
export function useAppBarTitle(activity: ActivityDefinition): ReactNode {
  const settings = useLanguageSettings();
  if (settings?.showLanguageMenu) {
    const { LanguageMenuButton } = appFrameParts();
    return <LanguageMenuButton />;
  }
  return activity.showTitle ? <AppBarTitleText text={activity.title} /> : null;
}

/** The style of app-bar titles: the app-bar theme's, else the text theme's large title. */
export const appBarTitleStyle = (theme: ThemeData): TextStyle | undefined =>
  theme.appBarTheme.titleTextStyle ?? theme.textTheme.titleLarge;

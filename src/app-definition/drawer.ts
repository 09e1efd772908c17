import type { ActivityDefinition } from '@/app/activity/activity-definition';
import type { AppDrawer } from '@/app/drawer/app-drawer';
import { lazy } from '@/toolkit/lazy';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';
import { audioPlayers } from './audio-players';
import { MAIN_PLAYER_INDEX } from './data/dashboard-rows';
import { bonusSoundboards, bonusWallpapers, rootDashboard } from './dashboards';
import { galleries } from './galleries';
import { robotoTextTheme } from './themes';

/** The drawer's own light colours. */
export const drawerColorScheme = lazy((): ColorScheme => ({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
}));

/** The activities in the pre-order walk of the dashboard tree; Moose Sounds stands at its table place. */
function drawerActivities(): ActivityDefinition[] {
  const main = audioPlayers[MAIN_PLAYER_INDEX];
  return [
    rootDashboard(),
    main(),
    bonusSoundboards(),
    ...audioPlayers.filter((player) => player !== main).map((player) => player()),
    bonusWallpapers(),
    ...galleries.map((gallery) => gallery()),
  ];
}

/** The navigation drawer: 182 tiles (every activity but About); no page of this app shows it. */
export const appDrawer = lazy((): AppDrawer => {
  const tiles = drawerActivities().map((activity) => ({ activity, flag1: false, flag2: false }));
  const colorScheme = drawerColorScheme();
  const textTheme = robotoTextTheme(0xff000000);
  const iconTheme = { size: 34, color: 0xff000000, opacity: 1 };
  return {
    tiles,
    headerTitle: 'Header Title',
    headerSubtitle: '',
    colorScheme,
    textTheme,
    iconTheme,
    scrollController: { offset: 0 },
  };
});

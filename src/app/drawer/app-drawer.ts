import type { ActivityDefinition } from '@/app/activity/activity-definition';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';
import type { IconTheme, TextTheme } from '@/toolkit/theme/theme-data';

export interface AppDrawerTile {
  activity: ActivityDefinition;
  flag1: boolean;
  flag2: boolean;
}

/** The navigation drawer listing the activities; its scroll position is owned by the value. */
export interface AppDrawer {
  tiles: AppDrawerTile[];
  headerTitle: string;
  headerSubtitle: string;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  iconTheme: IconTheme;
  scrollController: { offset: number };
}

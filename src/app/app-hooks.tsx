import type { ComponentType, ReactNode } from 'react';
import type {
  AboutActivity,
  ActivityDefinition,
  AudioPlayerActivity,
  DashboardActivity,
  PhotoGalleryActivity,
} from '@/app/activity/activity-definition';
import { useAppConfig } from '@/app/app-config-context';
import { DashboardButton } from '@/app/dashboard/dashboard-types';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { useNavigator } from '@/toolkit/navigator/navigator-view';

/** The screens of the four activity kinds; the composition root installs the real ones. */
export interface AppScreens {
  GalleryPage: ComponentType<{ activity: PhotoGalleryActivity }>;
  AudioPlayerPage: ComponentType<{ activity: AudioPlayerActivity }>;
  DashboardPage: ComponentType<{ activity: DashboardActivity }>;
  AboutPage: ComponentType<{ activity: AboutActivity }>;
}

function Placeholder({ activity }: { activity: ActivityDefinition }): ReactNode {
  return (
    <main aria-label={activity.pageLabel} style={{ color: '#fff', padding: 16, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{activity.title}</h1>
    </main>
  );
}

/** Until the dashboard screen is installed: its buttons as a plain list. */
function DashboardPlaceholder({ activity }: { activity: DashboardActivity }): ReactNode {
  const config = useAppConfig();
  const navigator = useNavigator();
  return (
    <main aria-label={activity.pageLabel} style={{ color: '#fff', padding: 16, fontFamily: 'sans-serif' }}>
      {activity.items.map((item) => {
        const tile = config.activities
          .find((e) => e.activity.route === item.ownerRoute)
          ?.tiles.get(item.tileKey);
        return tile instanceof DashboardButton ? (
          <button
            key={tile.key}
            style={{ display: 'block', margin: 8, padding: 16 }}
            onClick={() => void ActivityNavigator.instance.navigateTo(tile.target, navigator)}
          >
            {tile.lowerText}
          </button>
        ) : null;
      })}
    </main>
  );
}

let screens: AppScreens = {
  GalleryPage: Placeholder,
  AudioPlayerPage: Placeholder,
  DashboardPage: DashboardPlaceholder,
  AboutPage: Placeholder,
};

export const appScreens = (): AppScreens => screens;

export function installScreens(next: Partial<AppScreens>): void {
  screens = { ...screens, ...next };
}

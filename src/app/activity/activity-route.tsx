/*
 * Turns a route table entry into the page for its activity. `buildPage` looks the route up in the
 * configuration, checks that the activity found is of the entry's own kind, and passes it to the
 * subclass's `page`, which renders the currently installed screen.
 */
import type { ReactNode } from 'react';
import type { AppConfig } from '@/app/app-config';
import type { DashboardTile } from '@/app/dashboard/dashboard-types';
import { appScreens } from '@/app/app-hooks';
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  PhotoGalleryActivity,
  type ActivityDefinition,
} from './activity-definition';

/**
 * Accepts a constructor whatever its parameters, since the class serves only for an `instanceof`
 * check and is not instantiated here.
 */
type ActivityClass<A extends ActivityDefinition> = abstract new (...args: never[]) => A;

/** One entry of the route table: an activity, and the tiles through which dashboards show it. */
export abstract class ActivityRoute<A extends ActivityDefinition = ActivityDefinition> {
  constructor(
    readonly activity: A,
    readonly tiles: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {}

  protected abstract readonly activityClass: ActivityClass<A>;
  protected abstract page(activity: A): ReactNode;

  /** The page of the first entry with this route; an activity of another kind under it is a failure. */
  buildPage(config: AppConfig | null): ReactNode {
    if (!config) throw new Error('buildPage needs AppConfig above it in the view tree');
    // The configured entry takes precedence over this one, so with duplicate routes the first
    // entry's activity is shown. An entry that is not in the table falls back to its own activity.
    const found = config.activities.find((entry) => entry.activity.route === this.activity.route) ?? this;
    const activity = found.activity;
    // Also narrows the type for `page`. If '/about' is first held by a dashboard, an About entry
    // throws "Route /about holds a DashboardActivity, not a AboutActivity".
    if (!(activity instanceof this.activityClass)) {
      throw new TypeError(
        `Route ${this.activity.route} holds a ${activity.kindName}, not a ${this.activity.kindName}`,
      );
    }
    return this.page(activity);
  }
}

export class PhotoGalleryRoute extends ActivityRoute<PhotoGalleryActivity> {
  protected readonly activityClass = PhotoGalleryActivity;
  protected page(activity: PhotoGalleryActivity): ReactNode {
    // Read at render time, so screens installed after this module loads are used. Reading it once
    // at module level would keep the placeholder.
    const { GalleryPage } = appScreens();
    return <GalleryPage activity={activity} />;
  }
}

export class AudioPlayerRoute extends ActivityRoute<AudioPlayerActivity> {
  protected readonly activityClass = AudioPlayerActivity;
  protected page(activity: AudioPlayerActivity): ReactNode {
    const { AudioPlayerPage } = appScreens();
    return <AudioPlayerPage activity={activity} />;
  }
}

export class DashboardRoute extends ActivityRoute<DashboardActivity> {
  protected readonly activityClass = DashboardActivity;
  protected page(activity: DashboardActivity): ReactNode {
    const { DashboardPage } = appScreens();
    return <DashboardPage activity={activity} />;
  }
}

export class AboutRoute extends ActivityRoute<AboutActivity> {
  protected readonly activityClass = AboutActivity;
  protected page(activity: AboutActivity): ReactNode {
    const { AboutPage } = appScreens();
    return <AboutPage activity={activity} />;
  }
}

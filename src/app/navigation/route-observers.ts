import type { ActivityDefinition } from '@/app/activity/activity-definition';
import type { ActivePlayerOwnerController } from '@/app/activity/active-player-owner';
import type { NavigatorObserver, Route } from '@/toolkit/navigator/route';
import type { ActivityNavigator } from './activity-navigator';

/** Sets the allowed orientations per route and tidies the player-owner state. */
export class OrientationRouteObserver implements NavigatorObserver {
  constructor(private readonly owner: ActivePlayerOwnerController) {}

  didPush(route: Route): void {
    this.owner.onRouteChanged(route.name);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    this.owner.onRouteChanged(previousRoute?.name ?? null);
  }
}

/** Runs the chain again when a page is left with back, so leaving a screen counts as a navigation. */
export class ActivityRouteObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    private readonly navigator: ActivityNavigator,
    private readonly activitiesByRoute: ReadonlyMap<string, ActivityDefinition>,
  ) {}

  didPush(route: Route): void {
    if (route.name) this.lastRouteName = route.name;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name) this.lastRouteName = route.name;
    const activity = this.lastRouteName === null ? undefined : this.activitiesByRoute.get(this.lastRouteName);
    if (previousRoute && activity && route.kind === 'page') {
      void this.navigator.runMiddlewares(activity, () => {});
    }
  }
}

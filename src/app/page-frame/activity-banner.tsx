import type { ReactNode } from 'react';
import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { appFrameParts } from '@/app/app-hooks';

/** The banner slot of a page: the activity's banner strip, or an empty 0 × 0 box without one. */
export function buildActivityBanner(activity: ActivityDefinition): ReactNode {
  if (!activity.showBanner) return <div data-banner-slot="none" style={{ width: 0, height: 0 }} />;
  const { ActivityBannerSlot } = appFrameParts();
  return <ActivityBannerSlot activity={activity} />;
}

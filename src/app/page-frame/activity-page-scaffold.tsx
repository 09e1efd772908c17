import type { ReactNode } from 'react';
import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { appFrameParts } from '@/app/app-hooks';
import { safeAreaPadding } from '@/toolkit/layout/safe-area';
import { PageFrame } from './page-frame';
import { PageAppBarWithSearch } from './search-app-bar';

/**
 * The frame of gallery, audio player and About screens: the page frame, and as content the app bar with
 * search over the body (or the body in the safe area when the activity shows no app bar), with the
 * cross-promotion overlay over it.
 */
export function ActivityPageScaffold({
  activity,
  body,
}: {
  activity: ActivityDefinition;
  body: ReactNode;
}): ReactNode {
  const { GamificationOverlay } = appFrameParts();
  return (
    <PageFrame activity={activity}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {/* The page's own layers (app bar, cross-fade) stack inside this box, so all of it lies below the
            overlay, which comes after it. */}
        <div style={{ height: '100%', isolation: 'isolate' }}>
          {activity.showAppBar ? (
            <PageAppBarWithSearch activity={activity} body={body} />
          ) : (
            // The banner below takes the bottom inset, so the body keeps clear of the other three.
            <div
              style={{
                height: '100%',
                boxSizing: 'border-box',
                ...safeAreaPadding(['top', 'right', 'left']),
              }}
            >
              {body}
            </div>
          )}
        </div>
        <GamificationOverlay route={activity.route} />
      </div>
    </PageFrame>
  );
}

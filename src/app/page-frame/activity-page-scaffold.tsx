import type { ReactNode } from 'react';
import type { ActivityDefinition } from '@/app/activity/activity-definition';

/** The frame of gallery, audio player and About screens. */
export function ActivityPageScaffold({ activity, body }: { activity: ActivityDefinition; body: ReactNode }) {
  return (
    <main aria-label={activity.pageLabel} style={{ height: '100%', position: 'relative' }}>
      {body}
    </main>
  );
}

import { useRef, type ReactNode } from 'react';
import type { AboutActivity } from '@/app/activity/activity-definition';
import { ActivityPageScaffold } from '@/app/page-frame/activity-page-scaffold';
import { AboutContent } from './about-content';

/** The About screen: its content in an always-scrollable column at least as tall as the page. */
export function AboutPage({ activity }: { activity: AboutActivity }): ReactNode {
  // The page's scroll controller: the scroll view's own position, made anew with each page.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <ActivityPageScaffold
      activity={activity}
      body={
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: activity.backgroundImage ? 'rgb(0 0 0 / 0.451)' : 'transparent',
          }}
        >
          <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
            <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              <AboutContent activity={activity} />
            </div>
          </div>
        </div>
      }
    />
  );
}

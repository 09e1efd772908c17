import type { ReactNode } from 'react';
import type { DashboardActivity } from '@/app/activity/activity-definition';
import { useAppConfig } from '@/app/app-config-context';
import { appFrameParts } from '@/app/app-hooks';
import { PageFrame } from '@/app/page-frame/page-frame';
import { DashboardView } from './dashboard-view';

/**
 * The page of a dashboard: the shared page frame (label "Dashboard page") around the dashboard view under
 * the page's two search holders. The view draws its own header; there is no cross-promotion overlay.
 */
export function DashboardPage({ activity }: { activity: DashboardActivity }): ReactNode {
  const config = useAppConfig();
  const theme = activity.theme ?? config.appTheme;
  const { SearchBarScope, SearchResultsScope } = appFrameParts();
  return (
    <PageFrame activity={activity}>
      <SearchBarScope>
        <SearchResultsScope>
          <DashboardView activity={activity} theme={theme} />
        </SearchResultsScope>
      </SearchBarScope>
    </PageFrame>
  );
}

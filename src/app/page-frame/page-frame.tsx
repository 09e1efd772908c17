import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ActivityDefinition } from '@/app/activity/activity-definition';
import { useAppConfig } from '@/app/app-config-context';
import { useSnackBarSlot } from '@/app/snack-bar/snack-bar-host';
import { buildBackgroundDecoration } from '@/app/helpers/background-decoration';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { buildActivityBanner } from './activity-banner';
import { hasDrawer } from './app-bar-rules';
import { openDrawer } from './drawer-route';
import { usePostFrameCheck } from './post-frame-check';

interface ScaffoldState {
  /** Opens the page's drawer; null when the page has none. */
  openDrawer: (() => void) | null;
}

const ScaffoldContext = createContext<ScaffoldState>({ openDrawer: null });

/** The drawer of the enclosing page frame, for the app bar's automatic leading button. */
export const useScaffold = (): ScaffoldState => useContext(ScaffoldContext);

/**
 * What the page frames share: the post-frame check, the theme, the background (picture over the theme's
 * scaffold colour), the drawer when the navigation style is "drawer", the banner slot at the bottom and the
 * page's accessibility label. `children` is the content above the banner.
 */
export function PageFrame({
  activity,
  children,
}: {
  activity: ActivityDefinition;
  children: ReactNode;
}): ReactNode {
  usePostFrameCheck();
  const config = useAppConfig();
  const theme = activity.theme ?? config.appTheme;
  const navigator = useNavigator();
  const snackBarSlot = useSnackBarSlot();
  const drawer = hasDrawer(activity.navigationStyle) ? config.appDrawer : null;
  const scaffold = useMemo<ScaffoldState>(
    () => ({ openDrawer: drawer ? () => openDrawer(navigator, theme, drawer) : null }),
    [drawer, navigator, theme],
  );
  return (
    <main aria-label={activity.pageLabel} style={{ height: '100%' }}>
      <ThemeScope theme={theme}>
        <div
          style={{
            height: '100%',
            ...buildBackgroundDecoration(activity.backgroundImage, theme.scaffoldBackgroundColor),
          }}
        >
          <ScaffoldContext.Provider value={scaffold}>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                height: '100%',
                ...textStyleCss(theme.textTheme.bodyMedium),
              }}
            >
              <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
                {children}
                {/* Snack bars rise from the content's foot, above the banner, over the content. */}
                <div
                  ref={snackBarSlot}
                  data-snack-bar-slot=""
                  style={{ position: 'absolute', insetInline: 0, bottom: 0 }}
                />
              </div>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {buildActivityBanner(activity)}
              </div>
            </div>
          </ScaffoldContext.Provider>
        </div>
      </ThemeScope>
    </main>
  );
}

/*
 * Draws a fixed-height top bar from the app's theme, with a square slot for the leading button and
 * a one-line title beside it. Colours and text styles come from the toolkit theme, while the
 * shadow and text direction support come from the MUI theme and logical CSS properties.
 */
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appBarTitleStyle } from '@/app/page-frame/app-bar-title';
import { appBarColor, DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT } from '@/app/page-frame/app-bar-rules';
import { useSafeAreaInsets } from '@/toolkit/layout/safe-area';
import { cssColor } from '@/toolkit/theme/color';
import { iconThemeCss, textStyleCss } from '@/toolkit/theme/text-style-css';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { IsolatedText } from '@/toolkit/widgets/isolated-text';

/** The material app bar of the viewer and the crop layout: a leading button and a title (a picture's name). */
export function ViewerAppBar({ leading, title }: { leading: ReactNode; title: string }): ReactNode {
  const theme = useThemeData();
  const mui = useTheme();
  // Added to both the height and the top padding: an inset of 24 makes the bar 24 pixels taller
  // and moves its content down by as much, so the toolbar row keeps its full height.
  const inset = useSafeAreaInsets().top;
  // The font size sets the size of icons that inherit theirs, such as the viewer's back arrow,
  // unless the icon theme spread after it gives another. The title's zero minimum width lets it
  // shrink and end in an ellipsis.
  return (
    <div
      data-app-bar=""
      style={{
        boxSizing: 'border-box',
        height: inset + TOOLBAR_HEIGHT,
        paddingTop: inset,
        backgroundColor: cssColor(appBarColor(theme)),
        boxShadow: mui.shadows[DEFAULT_APP_BAR_ELEVATION],
        fontSize: 24,
        ...iconThemeCss(theme.appBarTheme.iconTheme),
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, display: 'grid', placeItems: 'center' }}>
          {leading}
        </div>
        <h1
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            margin: 0,
            paddingInline: 16,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            font: 'inherit',
            ...textStyleCss(appBarTitleStyle(theme)),
          }}
        >
          <IsolatedText text={title} />
        </h1>
      </div>
    </div>
  );
}

/*
 * Lays out the About screen as one centred flex column. Names and versions come from the app
 * config, the author and link from the activity, and colours and text styles from the surrounding
 * theme. Fixed gaps and weighted spacers alternate with the content to set the vertical rhythm.
 */
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import type { AboutActivity } from '@/app/activity/activity-definition';
import { useAppConfig } from '@/app/app-config-context';
import { openUrlExternally } from '@/app/helpers/open-url-externally';
import { cssColor, withOpacity } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import { useThemeData } from '@/toolkit/theme/theme-scope';

/**
 * Not shrinking keeps every gap at its full height when space is short; together the gaps take 134
 * px.
 */
const gap = (height: number): ReactNode => <div style={{ height, flexShrink: 0 }} />;
/**
 * A zero basis makes the weights alone decide the split: with 100 px to spare, weights 1, 3 and 1
 * get 20, 60 and 20 px.
 */
const flexible = (weight: number): ReactNode => <div style={{ flex: `${weight} 1 0px` }} />;
const padded: CSSProperties = { padding: '0 16px 16px', textAlign: 'center' };

/** The version line: the builder's version first, then the app's version name. */
export const versionLine = (builderVersion: string, versionName: string): string =>
  `VERSION ${builderVersion} / ${versionName}`;

/**
 * The About screen's content: version, app name, developer and the button to the developer's page. It is at
 * least as tall as its box; spare height goes 1 : 3 : 1 to the three flexible spaces.
 */
export function AboutContent({ activity }: { activity: AboutActivity }): ReactNode {
  const config = useAppConfig();
  const theme = useThemeData();
  // The slots read below are all ones the app's text themes fill; `headlineLarge` and
  // `labelMedium` are left unset there.
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  // Used at full strength for the button's label and border, and at a quarter opacity for its
  // background. The explicit colour follows the spread text style so that it wins.
  const secondary = scheme.secondary;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: '1 0 auto',
      }}
    >
      {gap(32)}
      <div style={textStyleCss(text.labelSmall)}>
        {versionLine(config.builderVersion, config.versionName)}
      </div>
      {gap(24)}
      <div style={{ ...textStyleCss(text.headlineMedium), color: cssColor(scheme.onBackground), ...padded }}>
        {config.appName}
      </div>
      {gap(4)}
      <div style={{ ...textStyleCss(text.headlineSmall), ...padded }}>{activity.author}</div>
      {flexible(1)}
      {gap(8)}
      <Button
        onClick={() => void openUrlExternally(activity.hubUrl)}
        style={{
          ...textStyleCss(text.labelLarge),
          color: cssColor(secondary),
          background: cssColor(withOpacity(secondary, 0.25)),
          border: `1px solid ${cssColor(secondary)}`,
          borderRadius: 9999,
          padding: '20px 40px',
          flexShrink: 0,
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {gap(16)}
      <div style={{ ...textStyleCss(text.bodyMedium), padding: '0 16px', minHeight: '1lh' }} />
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}

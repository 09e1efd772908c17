import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import { buildBackgroundDecoration } from '@/app/helpers/background-decoration';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { PRESSED_ATTRIBUTE } from '@/shared/first-screen-script';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { alphaOf, cssColor } from '@/toolkit/theme/color';
import { shapeCss, textStyleCss } from '@/toolkit/theme/text-style-css';
import type { DashboardButton, DashboardCard, EdgeInsets } from './dashboard-types';
import { takeFirstScreenTap } from './first-screen-tap';

export const insetsCss = (e: EdgeInsets): string => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** The theme's highlight colour over a pressed card, by the theme's brightness (the toolkit's defaults). */
const HIGHLIGHT = { dark: 'rgb(204 204 204 / 0.25)', light: 'rgb(188 188 188 / 0.4)' } as const;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };

/**
 * A dashboard card: a black card of the card's shape inside its margin, tappable all over, its picture
 * covering it, and at its bottom the text block (upper and lower text over the text background).
 */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: () => void }): ReactNode {
  const tap = onTap ?? card.onTap ?? undefined;
  // A line drawn fully transparent keeps its place but is not shown, so assistive technology skips it too.
  const highlight = HIGHLIGHT[useThemeData().brightness];
  const upperHidden = card.upperTextStyle.color !== undefined && alphaOf(card.upperTextStyle.color) === 0;
  return (
    <div style={{ boxSizing: 'border-box', height: '100%', padding: insetsCss(card.margin) }}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: cssColor(card.cardColor),
          ...shapeCss(card.shape),
        }}
      >
        <ButtonBase
          onClick={tap}
          // The rectangular highlight over the whole card while it is pressed; the screen drawn into the page
          // before the script marks its tapped tile's button the same way.
          sx={{
            [`&:active::after, &[${PRESSED_ATTRIBUTE}]::after`]: {
              content: '""',
              position: 'absolute',
              inset: 0,
              backgroundColor: highlight,
              pointerEvents: 'none',
            },
          }}
          style={{ display: 'block', width: '100%', height: '100%', font: 'inherit', color: 'inherit' }}
        >
          <span
            style={{
              ...column,
              justifyContent: 'flex-end',
              boxSizing: 'border-box',
              height: '100%',
              textAlign: 'start',
              ...buildBackgroundDecoration(card.picture),
            }}
          >
            <span
              style={{
                ...column,
                alignSelf: 'stretch',
                boxSizing: 'border-box',
                minHeight: 67,
                padding: '8px 15px 15px 15px',
                backgroundColor: cssColor(card.textBackgroundColor),
              }}
            >
              <span aria-hidden={upperHidden || undefined} style={textStyleCss(card.upperTextStyle)}>
                {card.upperText}
              </span>
              <span style={{ height: 2.5, flex: 'none' }} />
              <span style={textStyleCss(card.lowerTextStyle)}>{card.lowerText}</span>
            </span>
          </span>
        </ButtonBase>
      </div>
    </div>
  );
}

/** A button's card; a tap opens its target through `ActivityNavigator`, on the navigator around it. */
export function DashboardButtonView({ button }: { button: DashboardButton }): ReactNode {
  const navigator = useNavigator();
  const open = useCallback(
    () => void ActivityNavigator.instance.navigateTo(button.target, navigator),
    [button, navigator],
  );
  // A tap on this tile as drawn into the page, before the app was live, is performed now, as this tap.
  useEffect(() => {
    if (takeFirstScreenTap(button.key)) open();
  }, [button.key, open]);
  return <DashboardCardView card={button} onTap={open} />;
}

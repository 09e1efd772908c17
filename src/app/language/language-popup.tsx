/*
 * Draws the popup in two passes: the first renders an empty area to measure, the second fills it
 * with a panel clipped to the outline computed from the button's anchor and that size. The panel
 * repeats the button's face where the button stands and puts the picker below it; a tap on the
 * face removes the popup's route.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '@/toolkit/navigator/navigator-view';
import { LanguageButtonFace } from './language-button-face';
import { LanguagePickerPage } from './language-picker-page';
import { languagePopupOutline, outlinePathData, type OutlineInput } from './language-popup-outline';

/** The popup: the button face again over the button, and the language picker, inside the outline. */
export function LanguagePopup({ anchor }: { anchor: Omit<OutlineInput, 'W' | 'H'> }): ReactNode {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const area = useRef<HTMLDivElement>(null);
  // Null until the area has been measured; no dialog is rendered before then.
  const [size, setSize] = useState<{ W: number; H: number } | null>(null);
  // A layout effect, so the measured size is applied before the browser paints and the empty first
  // pass is not seen.
  useLayoutEffect(() => {
    const element = area.current!;
    const measure = () => setSize({ W: element.clientWidth, H: element.clientHeight });
    measure();
    // The dialog's area is the screen's, so it changes size with the window.
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  // Removes this popup's own route even if another has been opened above it; pop is the fallback
  // when there is no route.
  const close = () => void (route ? navigator.removeRoute(route) : navigator.pop());
  // With a 60 by 40 button at (16, 40), a top inset of 24 and an area 400 wide, the tab spans 8 to
  // 84 across and starts at 40 - 24 - 8 = 8; the body starts at 40 - 24 + 40 + 8 = 64.
  const outline = size ? outlinePathData(languagePopupOutline({ ...anchor, ...size })) : null;
  // The area begins below the top inset, so the outline and the face's padding both subtract it
  // from the button's y. The area itself takes no pointer events and the clip path also limits
  // hits, so taps outside the outline pass through to what lies behind.
  return (
    <div ref={area} style={{ position: 'absolute', inset: `${anchor.t}px 0 0 0`, pointerEvents: 'none' }}>
      {outline ? (
        <div
          role="dialog"
          aria-label="Language"
          style={{
            position: 'absolute',
            inset: 0,
            background: theme.palette.background.default,
            ...theme.typography.body2,
            color: theme.palette.text.primary,
            clipPath: `path('${outline}')`,
            transition: 'background 200ms',
            pointerEvents: 'auto',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {/* Over the button, at its place on the screen in either direction. */}
            <div
              style={{
                display: 'flex',
                justifyContent: 'left',
                paddingLeft: anchor.x,
                paddingTop: anchor.y - anchor.t,
              }}
            >
              <ButtonBase aria-label="Close language menu" onClick={close} style={{ font: 'inherit' }}>
                <LanguageButtonFace form="popup" />
              </ButtonBase>
            </div>
            <div style={{ padding: '0 32px' }}>
              <div style={{ padding: '16px 16px 0' }}>
                <div style={{ height: 8 }} />
                <div style={{ ...theme.typography.h6, color: theme.palette.text.primary }}>
                  <bdi>Language:</bdi>
                </div>
                <div style={{ height: 8 }} />
                <LanguagePickerPage />
              </div>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

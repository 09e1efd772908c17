import LanguageIcon from '@mui/icons-material/Language';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from '@/toolkit/layout/safe-area';
import { showDialog } from '@/toolkit/navigator/modal-route';
import { useNavigator, useRoute } from '@/toolkit/navigator/navigator-view';
import { ThemeScope, useThemeData } from '@/toolkit/theme/theme-scope';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import { LanguagePickerPage, useHolderValue } from './language-picker-page';
import { languagePopupOutline, outlinePathData, type OutlineInput } from './language-popup-outline';
import { useLanguageState } from './language-settings';

type FaceForm = 'appBar' | 'popup';

/**
 * The button's face: the language indicator, in its own colour, and " / " in the colour of the text around
 * it (the app bar's title, the popup's text).
 */
function ButtonFace({ form }: { form: FaceForm }): ReactNode {
  const theme = useTheme();
  const current = useHolderValue(useLanguageState().currentLanguage);
  const color = form === 'appBar' ? theme.palette.background.default : theme.palette.primary.main;
  return (
    <span
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {current.kind === 'loading' ? (
        <CircularProgressIndicator size={16} style={{ color }} />
      ) : (
        <LanguageIcon style={{ fontSize: 18, color }} />
      )}
      <span>{' / '}</span>
      <span />
    </span>
  );
}

/** The popup: the button face again over the button, and the language picker, inside the outline. */
function LanguagePopup({ anchor }: { anchor: Omit<OutlineInput, 'W' | 'H'> }): ReactNode {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ W: number; H: number } | null>(null);
  useLayoutEffect(() => {
    const element = area.current!;
    const measure = () => setSize({ W: element.clientWidth, H: element.clientHeight });
    measure();
    // The dialog's area is the screen's, so it changes size with the window.
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const close = () => void (route ? navigator.removeRoute(route) : navigator.pop());
  const outline = size ? outlinePathData(languagePopupOutline({ ...anchor, ...size })) : null;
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
            <div style={{ alignSelf: 'flex-start', paddingLeft: anchor.x, paddingTop: anchor.y - anchor.t }}>
              <ButtonBase aria-label="Close language menu" onClick={close} style={{ font: 'inherit' }}>
                <ButtonFace form="popup" />
              </ButtonBase>
            </div>
            <div style={{ padding: '0 32px' }}>
              <div style={{ padding: '16px 16px 0' }}>
                <div style={{ height: 8 }} />
                <div style={{ ...theme.typography.h6, color: theme.palette.text.primary }}>Language:</div>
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

/**
 * The language button that takes the app bar title's place when the language settings ask for it
 * (`showsLanguageMenu`). A tap opens the language popup over the page.
 */
export function LanguageMenuButton(): ReactNode {
  const navigator = useNavigator();
  const theme = useThemeData();
  const topInset = useSafeAreaInsets().top;
  const button = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase
      ref={button}
      aria-label="Language"
      // The face's text is set in the app bar's title style, like a title would be.
      style={{ borderRadius: 0, font: 'inherit' }}
      onClick={() => {
        const { left: x, top: y, width: w, height: h } = button.current!.getBoundingClientRect();
        // The popup is drawn over the page in the page's theme.
        void showDialog(navigator, () => (
          <ThemeScope theme={theme}>
            <LanguagePopup anchor={{ x, y, w, h, t: topInset }} />
          </ThemeScope>
        ));
      }}
    >
      <ButtonFace form="appBar" />
    </ButtonBase>
  );
}

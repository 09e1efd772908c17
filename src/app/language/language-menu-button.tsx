import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type ReactNode } from 'react';
import { useSafeAreaInsets } from '@/toolkit/layout/safe-area';
import { lazyComponent } from '@/toolkit/lazy-component';
import { showDialog } from '@/toolkit/navigator/modal-route';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { ThemeScope, useThemeData } from '@/toolkit/theme/theme-scope';
import { LanguageButtonFace } from './language-button-face';

/** The popup's code (the picker and its inputs), preloaded once the first screen is idle. */
export const languagePopup = lazyComponent(async () => (await import('@/app/shell-views')).LanguagePopup);

/**
 * The language button that takes the app bar title's place when the language settings ask for it
 * (`showLanguageMenu`). A tap opens the language popup over the page.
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
            <languagePopup.Component anchor={{ x, y, w, h, t: topInset }} />
          </ThemeScope>
        ));
      }}
    >
      <LanguageButtonFace form="appBar" />
    </ButtonBase>
  );
}

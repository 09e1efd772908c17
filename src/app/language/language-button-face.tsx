import LanguageIcon from '@mui/icons-material/Language';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import { useHolderValue, useLanguageState } from './language-settings';

type FaceForm = 'appBar' | 'popup';

/**
 * The button's face: the language indicator, in its own colour, and " / " in the colour of the text around
 * it (the app bar's title, the popup's text).
 */
export function LanguageButtonFace({ form }: { form: FaceForm }): ReactNode {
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
        <CircularProgressIndicator label="Changing the language" size={16} style={{ color }} />
      ) : (
        <LanguageIcon style={{ fontSize: 18, color }} />
      )}
      <span>{' / '}</span>
      <span />
    </span>
  );
}

/*
 * Shows the picker for the app-wide language state, following three of its holders: the available
 * languages decide between spinner, retry button and drop-down, and the other two decide which
 * entry is marked. A choice is written back to the selection holder, which renders the picker
 * again.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import { useHolderValue, useLanguageState } from './language-settings';

const centred: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center' };

/** The language drop-down; while the languages cannot be loaded, a button to try again. */
export function LanguagePickerPage(): ReactNode {
  // All the holders are read before the early returns, as hooks must run in the same order on
  // every render. Reading a holder for the first time also starts its load.
  const languages = useLanguageState();
  const available = useHolderValue(languages.availableLanguages);
  const selected = useHolderValue(languages.selectedLanguage);
  const current = useHolderValue(languages.currentLanguage);
  const key = useId();

  if (available.kind === 'loading')
    return (
      <div style={centred}>
        <CircularProgressIndicator label="Loading languages" />
      </div>
    );
  if (available.kind === 'error')
    return (
      <div style={centred}>
        <Button onClick={() => void languages.availableLanguages.reload()}>Try load again</Button>
      </div>
    );
  // The user's selection wins over the current language: with B selected and A current the value
  // is B, with nothing selected it is A. While the current language is loading or has failed, the
  // value is empty.
  const value = selected?.name ?? (current.kind === 'data' ? current.value.name : '');
  return (
    <Select
      key={key}
      value={value}
      inputProps={{ 'aria-label': 'Language' }}
      onChange={(event) => {
        const entries = languages.languageEntries.value;
        const chosen = entries?.find((language) => language.name === event.target.value) ?? null;
        languages.selectedLanguage.select(chosen);
      }}
    >
      {available.value.map((language) => (
        <MenuItem key={language.name} value={language.name}>
          {language.name}
        </MenuItem>
      ))}
    </Select>
  );
}

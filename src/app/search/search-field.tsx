/*
 * Renders the strip's text input with a close and a search button. The text lives in local state
 * and goes out through `onText`, while opening, closing and focus belong to the
 * `SearchBarController` of the enclosing `SearchBarScope`. Both buttons end by sending
 * `CloseSearchBar`, and the closed state that comes back empties the field.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { CloseSearchBar, SearchBarClosed, SearchBarScope } from './search-bar-controller';

/**
 * The search text field of a page's strip. It reports every change of its text to `onText`; closing the
 * strip clears the text and reports the empty text.
 */
export function SearchField({ onText }: { onText: (text: string) => void }): ReactNode {
  const controller = SearchBarScope.useHolder();
  // Open and closed states carry the same focus node, so the input stays attached to one node
  // across state changes.
  const { focusNode } = SearchBarScope.useHolderState();
  const [text, setText] = useState('');
  const theme = useTheme();
  const primary = theme.palette.primary.main;

  // Covers every emitted close, including one sent from outside this field. It acts on emitted
  // states only, so a repeated close that emits nothing does not run it.
  SearchBarScope.useHolderListener((state) => {
    if (state instanceof SearchBarClosed) {
      setText('');
      onText('');
    }
  });

  const change = (next: string) => {
    setText(next);
    onText(next);
  };

  return (
    <OutlinedInput
      inputRef={focusNode.attach}
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      fullWidth
      inputProps={{ 'aria-label': 'Search' }}
      sx={{
        borderRadius: '4px',
        background: theme.palette.background.default,
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 178 / 255), opacity: 1 },
      }}
      startAdornment={
        <InputAdornment position="start" sx={{ marginInlineEnd: '4px' }}>
          <IconButton
            aria-label="Close search"
            style={{ color: primary }}
            onClick={() => {
              // Clears at once, without waiting for the closed state. When that state arrives the
              // listener reports the empty text again, so `onText` has to accept repeats.
              change('');
              void controller.add(new CloseSearchBar());
            }}
          >
            <ArrowBackIos style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label="Search"
            style={{ color: primary }}
            onClick={() => {
              // Reports the current text once more before closing, as the listener then clears it:
              // with "abc" typed, `onText` receives "abc" and afterwards the empty text. The order
              // matters for that reason.
              onText(text);
              void controller.add(new CloseSearchBar());
            }}
          >
            <Search />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

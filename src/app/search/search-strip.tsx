import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, type ReactNode } from 'react';
import { lazyComponent } from '@/toolkit/lazy-component';
import { useBackHandler } from '@/toolkit/navigator/navigator-view';
import { CloseSearchBar, SearchBarClosed, SearchBarOpen, SearchBarScope } from './search-bar-controller';

/**
 * The text field's code (the MUI inputs), preloaded once the first screen is idle. A focus asked for before
 * it arrives is kept by the focus node and given when the field attaches.
 */
export const searchField = lazyComponent(async () => (await import('@/app/shell-views')).SearchField);

/** The reveal's curve: cubic (0.25, 0.1, 0.25, 1.0), the same as CSS `ease`. */
const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search strip under an app bar: hidden while the page's `SearchBarController` is closed; opening it
 * grows it leftwards from the right edge. Place it against the right edge of the bar, under the top inset;
 * it takes no pointer events where it shows nothing. While it is open, Back only closes it.
 */
export function SearchStrip({
  height,
  onText,
}: {
  /** 56 plus the top inset under a page frame's app bar, 56 in the dashboard header. */
  height: number | string;
  onText: (text: string) => void;
}): ReactNode {
  const controller = SearchBarScope.useHolder();
  const state = SearchBarScope.useHolderState();
  const open = !(state instanceof SearchBarClosed);
  const theme = useTheme();

  // The open request asked for focus before this re-render lifted `inert` off the field.
  const { focusNode } = state;
  useLayoutEffect(() => {
    if (open) focusNode.refresh();
  }, [open, focusNode]);

  useBackHandler(() => {
    const wasOpen = controller.state instanceof SearchBarOpen;
    void controller.add(new CloseSearchBar());
    return wasOpen;
  });

  return (
    <div
      data-search-strip={open ? 'open' : 'closed'}
      style={{ display: 'flex', height, pointerEvents: 'none' }}
    >
      <div
        inert={!open || undefined}
        aria-hidden={!open || undefined}
        style={{
          position: 'relative',
          // Against the right edge in either text direction.
          marginLeft: 'auto',
          overflow: 'hidden',
          height,
          width: open ? '100vw' : 0,
          transition: `width ${REVEAL}`,
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        <div
          style={{
            position: 'absolute',
            insetBlockStart: 0,
            insetInlineStart: 0,
            width: '100vw',
            height,
            boxSizing: 'border-box',
            background: '#fff',
            borderBottom: `0.3px solid ${theme.palette.text.primary}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <searchField.Component onText={onText} />
        </div>
      </div>
    </div>
  );
}

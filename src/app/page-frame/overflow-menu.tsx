/*
 * Draws the overflow entries as menu items and reports a choice or a dismissal to its caller,
 * which owns the popup route and does the closing.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { AppBarAction } from '@/app/activity/activity-definition';

/** The app bar's overflow entries as a menu at `anchor`; its code comes later (`shell-views`). */
export function OverflowMenu({
  anchor,
  entries,
  onClose,
  onChoose,
}: {
  anchor: { left: number; top: number };
  entries: readonly AppBarAction['menuEntry'][];
  onClose: () => void;
  onChoose: (entry: AppBarAction['menuEntry']) => void;
}): ReactNode {
  // The menu is open for as long as it is mounted, and `disablePortal` keeps its DOM inside the
  // route's.
  return (
    <Menu open disablePortal onClose={onClose} anchorReference="anchorPosition" anchorPosition={anchor}>
      {entries.map((entry, i) => (
        <MenuItem key={i} onClick={() => onChoose(entry)}>
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

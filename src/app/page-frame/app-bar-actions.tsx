import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import type { AppBarAction } from '@/app/activity/activity-definition';
import { splitActions } from './app-bar-rules';

/** Where the overflow menu opens, from the button's top-left corner. */
export const OVERFLOW_MENU_OFFSET = { x: 0, y: 50 } as const;

/** The actions of an app bar after the overflow rule; menu entries run with `menuContext`. */
export function AppBarActions({
  actions,
  menuContext,
}: {
  actions: readonly AppBarAction[];
  menuContext: unknown;
}): ReactNode {
  const { inline, overflow } = splitActions(actions);
  const [anchor, setAnchor] = useState<{ left: number; top: number } | null>(null);
  return (
    <>
      {inline.map((action, i) => (
        <span key={i} style={{ display: 'inline-flex' }}>
          {action.inlineView}
        </span>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="Show menu"
            aria-haspopup="menu"
            color="inherit"
            sx={{ padding: '8px', fontSize: 'inherit' }}
            onClick={(event) => {
              const box = event.currentTarget.getBoundingClientRect();
              setAnchor({ left: box.left + OVERFLOW_MENU_OFFSET.x, top: box.top + OVERFLOW_MENU_OFFSET.y });
            }}
          >
            <MoreVertIcon fontSize="inherit" />
          </IconButton>
          <Menu
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorReference="anchorPosition"
            anchorPosition={anchor ?? { left: 0, top: 0 }}
          >
            {overflow.map((action, i) => (
              <MenuItem
                key={i}
                onClick={() => {
                  setAnchor(null);
                  action.menuEntry.value(menuContext);
                }}
              >
                {action.menuEntry.label}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}

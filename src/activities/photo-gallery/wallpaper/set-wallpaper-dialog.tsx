/*
 * Shows a dialog with one button per entry of a constant list and answers its opener through the
 * navigator: a click pops the dialog with that entry's location, which `useWallpaperFlow` receives
 * as the result of its `showDialog` call. Nothing is set here; the caller acts on the answer and
 * takes `undefined` as no choice.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId, type ReactNode } from 'react';
import { DialogPanel } from '@/app/dialogs/dialog-panel';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import type { WallpaperLocation } from './set-wallpaper-controller';

/**
 * Shown in this order. `location` doubles as the React key, so a value may appear just once.
 * `last` belongs on the final entry: it adds the 12px that closes the list, because
 * `disablePadding` takes away the list's own.
 */
const CHOICES: readonly { location: WallpaperLocation; label: string; icon: ReactNode; last?: boolean }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: <HomeIcon /> },
  { location: 'lockScreen', label: 'Lock screen', icon: <LockIcon /> },
  { location: 'both', label: 'Both', icon: <SmartphoneIcon />, last: true },
];

/** Asks where the cropped picture goes; closing it without a choice answers nothing. */
export function SetWallpaperDialog(): ReactNode {
  const navigator = useNavigator();
  const theme = useThemeData();
  // Ties the heading to the panel, which gives the dialog the accessible name "Set wallpaper" that
  // the tests look for.
  const id = useId();
  const scheme = theme.colorScheme;
  const iconColor = cssColor(scheme.primaryContainer ?? scheme.primary);
  return (
    <DialogPanel labelledBy={id} style={{ minWidth: 280 }}>
      <h2
        id={id}
        style={{ margin: 0, padding: '24px 24px 20px', ...textStyleCss(theme.textTheme.titleLarge) }}
      >
        Set wallpaper
      </h2>
      <List disablePadding>
        {CHOICES.map(({ location, label, icon, last }) => (
          <ListItemButton
            key={location}
            onClick={() => navigator.pop(location)}
            sx={{ paddingInline: '24px', paddingBottom: last ? '12px' : undefined }}
          >
            <ListItemIcon sx={{ color: iconColor }}>{icon}</ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </DialogPanel>
  );
}

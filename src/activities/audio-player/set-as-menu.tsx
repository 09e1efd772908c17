/*
 * Opens a popup from which a row's sound can be set as ringtone, notification or alarm.
 * `showSetAsMenu` builds the entries from the activity's two flags, binds each to an action on the
 * pressed row, and pushes the view as a route. The action looks the track up when an entry is
 * chosen, leaves setting and reporting to `setSoundAs`, and then closes the route if the menu has
 * two or more entries.
 */
import AlarmIcon from '@mui/icons-material/Alarm';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { modalRoute } from '@/toolkit/navigator/modal-route';
import { cssColor } from '@/toolkit/theme/color';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import type { AudioPlayerController } from './audio-player-controller';
import {
  menuClosesAfterAction,
  setAsMenuItems,
  setSoundAs,
  type RingtoneKind,
  type SetSoundAsContext,
} from './set-sound-as';

const ICONS: Record<RingtoneKind, ReactNode> = {
  ringtone: <RingVolumeIcon />,
  notification: <NotificationsActiveIcon />,
  alarm: <AlarmIcon />,
};

/** The menu's distance from the screen's edges. */
const EDGE = 100;

export interface SetAsMenuOptions {
  navigator: NavigatorState;
  controller: AudioPlayerController;
  /** The pressed row. */
  index: number;
  showSetAsNotification: boolean;
  showSetAsAlarm: boolean;
  /**
   * Serves three purposes: `setSoundAs` reports through it, its theme dresses the popup, and
   * `isMounted` decides whether the route may still be removed.
   */
  context: SetSoundAsContext;
}

/** Opens the set-as menu for a row as a popup route over the page; a tap outside it, Back or Escape closes it. */
export function showSetAsMenu(options: SetAsMenuOptions): void {
  const { navigator, controller, index, context } = options;
  const items = setAsMenuItems(options.showSetAsNotification, options.showSetAsAlarm);
  const closeAfter = menuClosesAfterAction(items);
  const run = async (kind: RingtoneKind) => {
    // The page's own list, also while the rows show the handler's queue.
    const track = controller.state.tracks[index];
    // The list may have changed since the press, leaving the index without a track; the menu then
    // stays open and nothing is set.
    if (!track) return;
    // Platform failures are caught and reported inside this call, so a menu of several entries
    // closes after a failed attempt as well.
    await setSoundAs(context, kind, track);
    // Only the menu itself is closed: when the user closed it meanwhile, the page stays.
    if (closeAfter && context.isMounted()) navigator.removeRoute(route);
  };
  // `run` refers to this constant before it is assigned. That works because `run` is first called
  // from a click, after the route exists.
  const route = modalRoute(
    'popup',
    () => (
      <SetAsMenuView
        theme={context.theme}
        items={items.map((item) => ({ ...item, run: () => void run(item.kind) }))}
      />
    ),
    { barrierColor: 'transparent' },
  );
  void navigator.push(route);
}

/**
 * The theme comes in as a property and is provided again here, so the popup has the page's colours
 * without relying on where the navigator draws it.
 */
function SetAsMenuView({
  theme,
  items,
}: {
  theme: ThemeData;
  items: { label: string; kind: RingtoneKind; run: () => void }[];
}): ReactNode {
  // The width limit leaves `EDGE` free on both sides: a 400px wide window gives 400 - 200 = 200px,
  // while from 480px on the 280px cap applies. Longer content scrolls.
  return (
    <ThemeScope theme={theme}>
      <Paper
        elevation={8}
        style={{
          position: 'fixed',
          insetInlineStart: EDGE,
          top: EDGE,
          minWidth: 112,
          maxWidth: `min(280px, calc(100vw - ${2 * EDGE}px))`,
          maxHeight: `calc(100vh - ${2 * EDGE}px)`,
          overflowY: 'auto',
          backgroundColor: cssColor(theme.colorScheme.background),
        }}
      >
        <MenuList autoFocusItem>
          {items.map((item) => (
            <MenuItem key={item.kind} onClick={item.run} sx={{ height: 48, px: 1 }}>
              <ListItemIcon>{ICONS[item.kind]}</ListItemIcon>
              <ListItemText primary={item.label} />
            </MenuItem>
          ))}
        </MenuList>
      </Paper>
    </ThemeScope>
  );
}

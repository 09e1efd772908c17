import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { SnackBarEntry, SnackBarMessenger } from './snack-bar-messenger';

const SnackBarContext = createContext<SnackBarMessenger | null>(null);

/** The snack-bar messenger above this view; fails outside a `SnackBarHost`. */
export function useSnackBars(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('No SnackBarHost found in the view tree above this view');
  return messenger;
}

/** A downward drag this far dismisses the bar. */
const SWIPE_DISTANCE = 40;

function SnackBarView({ entry, messenger }: { entry: SnackBarEntry; messenger: SnackBarMessenger }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const end = () => {
    if (start.current !== null && drag > SWIPE_DISTANCE) messenger.close(entry.id, 'swipe');
    start.current = null;
    setDrag(0);
  };
  return (
    <Snackbar
      open={entry.open}
      autoHideDuration={entry.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A bar stays when the user taps elsewhere; it goes by its time or a swipe.
        if (reason === 'timeout') messenger.close(entry.id, 'timeout');
      }}
      slotProps={{ transition: { onExited: () => messenger.removed(entry.id) } }}
    >
      <SnackbarContent
        role="status"
        message={entry.content}
        onPointerDown={(event) => {
          // A press on the action stays the action's: captured, its click would go to the bar instead.
          if ((event.target as Element).closest('button')) return;
          start.current = event.clientY;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (start.current !== null) setDrag(Math.max(0, event.clientY - start.current));
        }}
        onPointerUp={end}
        onPointerCancel={end}
        action={
          entry.action && (
            <Button
              size="small"
              // The bar's own text colour: the theme's button colour can be the bar's background.
              sx={{ color: entry.textStyle?.color ?? 'inherit' }}
              onClick={() => {
                entry.action!.onPress();
                messenger.close(entry.id, 'action');
              }}
            >
              {entry.action.label}
            </Button>
          )
        }
        sx={{
          overflow: 'hidden',
          touchAction: 'none',
          transform: drag ? `translateY(${drag}px)` : undefined,
          ...(entry.backgroundColor ? { backgroundColor: entry.backgroundColor } : {}),
          '& .MuiSnackbarContent-message': entry.textStyle ?? {},
        }}
      />
    </Snackbar>
  );
}

/** Provides `messenger` to the tree below and shows its bars above the pages. */
export function SnackBarHost({
  messenger,
  children,
}: {
  messenger: SnackBarMessenger;
  children?: ReactNode;
}) {
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
  );
  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      {current && <SnackBarView key={current.id} entry={current} messenger={messenger} />}
    </SnackBarContext.Provider>
  );
}

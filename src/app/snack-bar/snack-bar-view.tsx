import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState } from 'react';
import type { SnackBarEntry, SnackBarMessenger } from './snack-bar-messenger';

/** A downward drag this far dismisses the bar. */
const SWIPE_DISTANCE = 40;
/** A pointer that moves less than this is a tap, not the start of a drag. */
const DRAG_SLOP = 8;

/**
 * One bar; its code comes later (`shell-views`). `inFrame`: drawn in a page frame's place above its bottom
 * bar rather than at the foot of the screen.
 */
export function SnackBarView({
  entry,
  messenger,
  inFrame = false,
}: {
  entry: SnackBarEntry;
  messenger: SnackBarMessenger;
  inFrame?: boolean;
}) {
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
      sx={inFrame ? { position: 'absolute' } : undefined}
    >
      <SnackbarContent
        role="status"
        // The app's sentences are English in every language: isolated, so their punctuation stays at their end.
        message={typeof entry.content === 'string' ? <bdi>{entry.content}</bdi> : entry.content}
        onPointerDown={(event) => {
          start.current = event.clientY;
        }}
        onPointerMove={(event) => {
          if (start.current === null) return;
          const distance = Math.max(0, event.clientY - start.current);
          // Captured only once the drag is under way: a capture from the press on would send the click of
          // a mouse to the bar instead of to its action.
          const target = event.currentTarget;
          if (distance > DRAG_SLOP && !target.hasPointerCapture?.(event.pointerId))
            target.setPointerCapture?.(event.pointerId);
          setDrag(distance);
        }}
        onPointerUp={end}
        onPointerCancel={end}
        action={
          entry.action && (
            <Button
              size="small"
              sx={entry.actionColor ? { color: entry.actionColor } : undefined}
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

import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { modalRoute } from '@/toolkit/navigator/modal-route';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';

/** The dialog shown while a picture is prepared for sharing; the share flow closes it. */
export function SharingProgressDialog(): ReactNode {
  const id = useId();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Paper
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={id}
        aria-busy="true"
        elevation={24}
        style={{ margin: '24px 40px', overflow: 'visible', pointerEvents: 'auto' }}
      >
        <DialogTitle id={id} style={{ textAlign: 'center' }}>
          Sharing
        </DialogTitle>
        <DialogContent style={{ overflow: 'visible' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div style={{ alignSelf: 'center' }}>
              <CircularProgressIndicator />
            </div>
          </div>
        </DialogContent>
      </Paper>
    </div>
  );
}

/**
 * Shows the sharing dialog over the current page of `navigator`, not dismissible by a tap outside. `close`
 * removes it (when it is still the top route); `closed` settles when it has gone.
 */
export function showSharingProgressDialog(navigator: NavigatorState): {
  close(): void;
  closed: Promise<unknown>;
} {
  const route = modalRoute('dialog', () => <SharingProgressDialog />, { barrierDismissible: false });
  const closed = navigator.push(route);
  return { close: () => void navigator.removeRoute(route), closed };
}

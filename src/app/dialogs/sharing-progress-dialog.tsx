import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { modalRoute } from '@/toolkit/navigator/modal-route';
import { DialogPanel } from './dialog-panel';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';

/** The dialog shown while a picture is prepared for sharing; the share flow closes it. */
export function SharingProgressDialog(): ReactNode {
  const id = useId();
  return (
    <DialogPanel role="alertdialog" labelledBy={id} busy style={{ overflow: 'visible' }}>
      <DialogTitle id={id} style={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent style={{ overflow: 'visible' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ alignSelf: 'center' }}>
            <CircularProgressIndicator label="Sharing" />
          </div>
        </div>
      </DialogContent>
    </DialogPanel>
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

import Paper from '@mui/material/Paper';
import { useEffect, type ReactNode } from 'react';
import type { NavigatorKey } from '@/toolkit/navigator/navigator-state';
import { showDialog } from '@/toolkit/navigator/modal-route';
import {
  StartupDialogBlocking,
  StartupDialogController,
  StartupDialogPrompt,
  StartupDialogScope,
  type StartupDialogState,
} from './startup-dialog-controller';

/** The panel of a start-up dialog; this app defines no content for one. */
function StartupDialogPanel(): ReactNode {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      elevation={24}
      style={{ position: 'absolute', top: '50%', left: 40, right: 40, transform: 'translateY(-50%)' }}
    />
  );
}

function StartupDialogListener({ navigatorKey }: { navigatorKey: NavigatorKey }): null {
  const controller = StartupDialogScope.useHolder();
  useEffect(() => {
    const show = (state: StartupDialogState) => {
      const navigator = navigatorKey.current;
      if (!navigator) return;
      const blocking = state instanceof StartupDialogBlocking;
      if (!blocking && !(state instanceof StartupDialogPrompt)) return;
      void showDialog(navigator, () => <StartupDialogPanel />, { barrierDismissible: false }).then(
        (result) => {
          if (result !== undefined) return;
          // Closing the window is as near as a browser comes to closing the app.
          if (blocking) window.close();
          else controller.promptDismissed();
        },
      );
    };
    // The check may have ended before this view subscribed.
    show(controller.state);
    return controller.subscribe(show);
  }, [controller, navigatorKey]);
  return null;
}

/** Wraps the app; shows a start-up dialog over the navigator when one is due (never in this app). */
export function StartupDialogGate({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
}): ReactNode {
  return (
    <StartupDialogScope.Provider create={() => new StartupDialogController()} eager>
      <StartupDialogListener navigatorKey={navigatorKey} />
      {children}
    </StartupDialogScope.Provider>
  );
}

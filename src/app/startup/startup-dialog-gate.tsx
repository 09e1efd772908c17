import type { ReactNode } from 'react';
import type { NavigatorKey } from '@/toolkit/navigator/navigator-state';

/** Wraps the navigator; shows a start-up dialog when a gate asks for one (none in this app). */
export function StartupDialogGate({
  children,
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
}): ReactNode {
  return children;
}

import Paper from '@mui/material/Paper';
import type { AriaRole, CSSProperties, ReactNode } from 'react';

/**
 * The panel of an alert dialog, centred over its route's barrier. Only the panel takes pointer events, so a
 * tap beside it reaches the barrier.
 */
export function DialogPanel({
  role = 'dialog',
  labelledBy,
  busy,
  style,
  children,
}: {
  role?: AriaRole;
  labelledBy: string;
  busy?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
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
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-busy={busy || undefined}
        elevation={24}
        style={{ margin: '24px 40px', pointerEvents: 'auto', ...style }}
      >
        {children}
      </Paper>
    </div>
  );
}

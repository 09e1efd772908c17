import type { ReactNode } from 'react';
import { useSafeAreaInsets } from '@/toolkit/layout/safe-area';
import { TOOLBAR_HEIGHT } from './app-bar-rules';

/**
 * The flexible space of the dashboard header: an empty strip as high as the header, and the content below
 * it, where the clipped header never shows it while its expanded height is 56.
 */
export function CollapsingHeaderBackground(props: {
  /** Kept for the header's own record; the layout uses 56. */
  height: number;
  content: ReactNode;
}): ReactNode {
  const inset = useSafeAreaInsets().top;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ width: '100%', height: inset + TOOLBAR_HEIGHT }} />
      <div style={{ position: 'absolute', insetInline: 0, top: inset + TOOLBAR_HEIGHT }}>{props.content}</div>
    </div>
  );
}

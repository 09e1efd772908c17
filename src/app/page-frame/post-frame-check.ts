import { useEffect } from 'react';
import { AppInfoHolder } from '@/app/startup/app-info-holder';

/**
 * Registered on every build of a page frame: once the frame is on screen, reads the app-info record, which
 * fails when start-up never set it.
 */
export function usePostFrameCheck(): void {
  useEffect(() => {
    void AppInfoHolder.record;
  });
}

import { platform } from '@/platform/registry';

let sequenceNumber = 0;

/** One developer-log line; untouched by the silenced debug-print callback. */
export function debugLog(message: string): void {
  platform().developerLog.write({
    message,
    time: platform().clock.now(),
    sequenceNumber: sequenceNumber++,
    level: 0,
    name: '',
  });
}

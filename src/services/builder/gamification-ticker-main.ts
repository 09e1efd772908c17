import type { SendPort } from '@/platform/background-workers/types';

/** The start message of the ticker worker. */
export interface TickerStartMessage extends Record<string, unknown> {
  /** The period in milliseconds. */
  tickRate: number;
  sendToMainThreadPort: SendPort;
}

/**
 * The ticker worker's body: an empty message to the UI thread every "tickRate" ms, the first one period after
 * the start. Returns the teardown (an in-process run needs it; a browser worker is terminated instead).
 */
export function tickerWorkerMain(message: TickerStartMessage): () => void {
  const { tickRate, sendToMainThreadPort } = message;
  const timer = setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
  return () => clearInterval(timer);
}

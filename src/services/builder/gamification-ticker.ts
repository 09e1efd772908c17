import type {
  BackgroundWorkers,
  PortSubscription,
  WorkerEntry,
  WorkerHandle,
} from '@/platform/background-workers/types';
import { platform } from '@/platform/registry';
import { tickerWorkerMain, type TickerStartMessage } from './gamification-ticker-main';

export const tickerWorkerEntry: WorkerEntry<TickerStartMessage> = {
  createWorker: () =>
    new Worker(new URL('./gamification-ticker-worker.ts', import.meta.url), {
      type: 'module',
      name: 'gamification-ticker',
    }),
  main: tickerWorkerMain,
};

/** Runs `call` without waiting; its failure goes where uncaught errors go. */
function runUnawaited(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch((error: unknown) => globalThis.reportError?.(error));
  } catch (error) {
    globalThis.reportError?.(error);
  }
}

/** Calls `onTick` once per period, timed by a background worker. */
export class GamificationTicker {
  worker: WorkerHandle | null = null;
  subscription: PortSubscription | null = null;
  // Counts stops, so a start that is still spawning when the ticker stops ends its worker at once.
  #stops = 0;

  constructor(
    readonly period: number,
    readonly onTick: () => unknown,
    private readonly workers: BackgroundWorkers = platform().workers,
  ) {}

  async startTicker(): Promise<void> {
    if (this.worker) throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    const stops = this.#stops;
    const port = this.workers.openReceivePort();
    const worker = await this.workers.spawn(tickerWorkerEntry, {
      tickRate: this.period,
      sendToMainThreadPort: port.sendPort,
    });
    if (stops !== this.#stops) {
      worker.kill();
      port.close();
      return;
    }
    this.worker = worker;
    this.subscription = port.listen(() => runUnawaited(this.onTick));
  }

  async stopTicker(): Promise<void> {
    this.#stops++;
    if (this.subscription) {
      const subscription = this.subscription;
      await subscription.cancel();
      this.subscription = null;
    }
    if (this.worker) {
      this.worker.kill();
      this.worker = null;
    }
  }
}
